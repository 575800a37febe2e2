import { Injectable } from '@angular/core';

/** Reads a file as a data URL. */
@Injectable({ providedIn: 'root' })
export class FileToBase64Service {
  /** Fails with the reader's error event when the file cannot be read. */
  convert(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = (event) => reject(event);
      reader.readAsDataURL(file);
    });
  }
}
