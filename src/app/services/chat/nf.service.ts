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
  /** Loads the message's file for display into its first attachment. */
  downloadFileMsg(): unknown;
}

export type AttachmentHook = (message: AttachmentMessage) => Promise<boolean | undefined>;

function unwrap(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && '$date' in value) return (value as { $date: unknown }).$date;
  return value;
}

/**
 * The record with its `_updatedAt` unwrapped from {"$date": ms}; for a method answer (a record
 * with `result`), that of the result.
 */
export function fix_updatedAt<T>(record: T): T {
  if (typeof record !== 'object' || record === null) return record;
  const r = record as Record<string, unknown>;
  const result = r['result'];
  if (result !== undefined) {
    if (typeof result === 'object' && result !== null && '_updatedAt' in result) {
      const inner = result as Record<string, unknown>;
      inner['_updatedAt'] = unwrap(inner['_updatedAt']);
    }
  } else if ('_updatedAt' in r) {
    r['_updatedAt'] = unwrap(r['_updatedAt']);
  }
  return record;
}

/** The chat engine's hook holder; the sign-in replaces the default. */
@Injectable({ providedIn: 'root' })
export class NfService {
  /** Runs before a message with a file is sent; the message goes out only on true. */
  beforeSendAttachment: AttachmentHook = () => Promise.resolve(true);

  fix_updatedAt<T>(record: T): T {
    return fix_updatedAt(record);
  }
}
