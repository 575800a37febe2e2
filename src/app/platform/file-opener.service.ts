import { Injectable } from '@angular/core';
import { base64ToBytes } from './file-system.service';

export interface FileToOpen {
  /** An http(s), blob: or data: address, or a file URI from FileSystemService. */
  uri: string;
  mimeType?: string;
}

/** Hands a file or an address to the system to show it. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFileOpener() })
export abstract class FileOpenerService {
  abstract open(file: FileToOpen): Promise<void>;
}

/** How long a blob address made for an opened data: URL stays valid. */
const BLOB_URL_LIFETIME_MS = 60_000;

/**
 * Web addresses, blob: and data: URLs open in a new tab (noopener). Device
 * files (file:, content:) need a file-opener plugin, and none is installed:
 * they are refused with a clear error.
 */
export class BrowserFileOpener extends FileOpenerService {
  constructor(
    private readonly win: Pick<Window, 'open' | 'setTimeout'> = window,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {
    super();
  }

  async open(file: FileToOpen): Promise<void> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(file.uri)?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https' || scheme === 'blob') {
      this.win.open(file.uri, '_blank', 'noopener,noreferrer');
      return;
    }
    if (scheme === 'data') {
      // Browsers refuse to navigate to data: URLs; a blob address of the same bytes opens.
      const url = this.urls.createObjectURL(dataUrlToBlob(file.uri, file.mimeType));
      this.win.open(url, '_blank', 'noopener,noreferrer');
      this.win.setTimeout(() => this.urls.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
      return;
    }
    throw new Error(`file opener not available for ${scheme ?? 'this'} address on this platform`);
  }
}

/** The bytes of a data: URL, typed with `mimeType` when given, else with the URL's own type. */
function dataUrlToBlob(dataUrl: string, mimeType?: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error('malformed data URL');
  const meta = dataUrl.slice(5, comma).split(';');
  const payload = dataUrl.slice(comma + 1);
  const bytes = meta.includes('base64')
    ? base64ToBytes(decodeURIComponent(payload))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return new Blob([bytes], { type: mimeType ?? meta[0] ?? '' });
}
