/** One archive document added to a task's process. */
export interface ProcessAttachmentEntry {
  ApplicationId: number;
  Source: number;
  SourceId: number | string;
  SourceName?: string;
  SourceType: 'FOLDER' | 'ARCHIVON';
}

/** The body of "Attachments/CreateAttachmentProcess". */
export interface ProcessAttachmentBody {
  InstanceID: number | string | null | undefined;
  WorkflowDisplayName: string;
  FolderID: number | string | null | undefined;
  DispatchNumber: string | null | undefined;
  AttachmentsProcessLastInstanceID: number | string | null | undefined;
  Attachments: ProcessAttachmentEntry[];
}
