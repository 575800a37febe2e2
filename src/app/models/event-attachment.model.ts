/** A document linked to an event or a task, as the attachment lists return it. */
export interface EventAttachment {
  /** The attachment's id, the key for deleting it. */
  Id: number | string;
  SourceId: number | string;
  SourceName?: string;
  ApplicationId?: number | string;
  ApplicationID?: number | string;
  Description?: string;
  Stakeholders?: string;
  CreateDate?: string;
  /** Viewer address. */
  Link?: string;
}
