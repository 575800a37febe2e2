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
