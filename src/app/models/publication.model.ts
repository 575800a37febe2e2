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
