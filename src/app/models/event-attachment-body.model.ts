/** The link of one archive document to one event ("Attachments/Create"). */
export interface EventAttachmentBody {
  SourceTitle: string;
  ParentId: string;
  Source: string;
  SourceId: number | string;
  /** "8", "361" or "386". */
  ApplicationId: string;
  Id: string;
  Link: string;
  SerialNumber: string;
}

/** The same link, made for a workflow task: the task's serial number in place of a parent event. */
export interface TaskLinkBody {
  Source: string;
  SourceId: number | string;
  SourceTitle: string;
  SerialNumber: string;
  ApplicationId: number | string;
}
