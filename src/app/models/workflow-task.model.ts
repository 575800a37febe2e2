/** A value of the workflow instance's named fields, as the backend sends it. */
export type DataFieldValue = string | number | boolean | null;

/** The named values of a workflow instance; the names below are those in use. */
export interface WorkflowDataFields {
  Subject?: string;
  Sender?: string;
  Remetente?: string;
  Status?: string;
  FolderID?: DataFieldValue;
  DocId?: DataFieldValue;
  DocID?: DataFieldValue;
  TaskMessage?: string;
  Note?: string;
  /** The document viewer address. */
  ViewerRequest?: string;
  DeadlineType?: string;
  DispatchDocId?: DataFieldValue;
  DispatchNumber?: string;
  DocIdDiferimento?: DataFieldValue;
  DocIdDeferimento?: DataFieldValue;
  ParecerDocId?: DataFieldValue;
  InstanceId?: DataFieldValue;
  InstanceID?: DataFieldValue;
  SourceSecFsID?: DataFieldValue;
  SourceID?: DataFieldValue;
  SourceType?: string;
  FsId?: DataFieldValue;
  AttachmentsProcessLastInstanceID?: DataFieldValue;
  ApplicationID?: DataFieldValue;
  // Event-approval workflows
  StartDate?: string;
  EndDate?: string;
  Agenda?: string;
  Location?: string;
  Body?: string;
  Category?: string;
  EventType?: string;
  IsRecurring?: DataFieldValue;
  IsAllDayEvent?: DataFieldValue;
  OccurrenceType?: DataFieldValue;
  LastOccurrence?: string;
  EventRecurrence?: DataFieldValue;
  ParticipantsList?: DataFieldValue;
  Participants?: DataFieldValue;
  Message?: string;
  MDName?: string;
  MDEmail?: string;
  [name: string]: DataFieldValue | undefined;
}

/** One document of a task. */
export interface TaskDocument {
  DocId: number | string;
  Assunto?: string;
  Sender?: string;
  DocDate?: string;
  ApplicationId?: number | string;
  [field: string]: unknown;
}

/** The backend's task record, passed on as it comes. */
export interface WorkflowTask {
  serialNumber: string;
  taskStartDate: string;
  activityInstanceName: string;
  workflowDisplayName: string;
  workflowName?: string;
  workflowID?: number | string;
  workflowInstanceID?: number | string;
  workflowInstanceFolio?: string;
  totalDocuments?: number;
  Documents?: TaskDocument[];
  originator?: { email?: string; [field: string]: unknown };
  actions?: unknown;
  formURL?: string;
  workflowInstanceDataFields: WorkflowDataFields;
  [field: string]: unknown;
}

/** One participant of a dispatch folder: "I" intervenient, "CC" copy. */
export interface TaskParticipant {
  Name: string;
  Type: 'I' | 'CC' | (string & {});
}

/** One entry of the subject-type list. */
export interface SubjectType {
  Code: string;
  Description: string;
}

/** The reply of the document file lookup. */
export interface DocumentFile {
  /** The document's PDF in Base64. */
  file: string;
  name: string;
}
