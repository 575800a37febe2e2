/** One document attached to a workflow step. */
export interface AttachmentEntry {
  ApplicationId: number | string;
  SourceId: number | string;
}

/** The attachment list record of a workflow step. */
export interface AttachmentList {
  ProcessInstanceID: string;
  Attachments: AttachmentEntry[];
}

/** The body that completes a workflow task ("Tasks/CompleteTask"). */
export interface CompleteTaskBody {
  serialNumber: string;
  action: string;
  ActionTypeId: number;
  dataFields: { ReviewUserComment?: string; Note?: string };
  AttachmentList?: AttachmentList | [] | Record<string, never> | null;
}
