import { Injectable } from '@angular/core';

/** A document of the archive chosen for a message. */
export interface AttachedDocument {
  Id: string | number;
  ApplicationType: string | number;
}

/** The fields of a chat message that the attachment hooks read and write. */
export interface AttachmentMessage {
  hasFile: boolean;
  file?: { type: string; guid?: string; image_url?: string };
  /** Upload payload; for an archive document `data.selected` is the chosen document. */
  temporaryData?: unknown;
  attachments?: { title_link?: string; message_link?: string }[];
  /** Loads the message's file for display. */
  downloadFileMsg(): unknown;
}

export type AttachmentHook = (message: AttachmentMessage) => Promise<boolean | undefined>;

/** The chat engine's hook holder; the sign-in replaces the defaults. */
@Injectable({ providedIn: 'root' })
export class NfService {
  /** Runs before a message with a file is sent; the message goes out only on true. */
  beforeSendAttachment: AttachmentHook = () => Promise.resolve(true);
  /** Loads a message's file to show it. */
  downloadFileMsg: AttachmentHook = () => Promise.resolve(true);
}
