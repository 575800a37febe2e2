/** One post of a presidential-action folder; the publication screens fill it. */
export class Publication {
  DocumentId?: number | string | null;
  ProcessId?: number | string;
  Title?: string;
  Message?: string;
  DateIndex?: string;
  DatePublication?: string;
  FileBase64?: string;
  OriginalFileName?: string;
  FileExtension?: string;
  OrganicEntityId?: number | string;
}

/** An image record the publication forms create. */
export class PublicationImage {}

/** A presidential-action folder, as the server spells its six fields. */
export interface PresidentialAction {
  ProcessId: number | string | null;
  Description: string;
  Detail: string;
  DateBegin: string;
  DateEnd: string;
  ActionType: string;
}
