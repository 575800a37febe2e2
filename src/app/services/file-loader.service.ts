import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Opens the system's file picker. */
@Injectable({ providedIn: 'root' })
export class FileLoaderService {
  private readonly document = inject(DOCUMENT);

  /** Creates an input, opens the picker at once and returns the input; the caller listens for "change". */
  createInput(accept: readonly string[], type = 'file'): HTMLInputElement {
    const input = this.document.createElement('input');
    input.type = type || 'file';
    input.accept = accept.join(', ');
    input.click();
    return input;
  }

  getFirstFile(input: HTMLInputElement): File | undefined {
    return input.files?.[0];
  }
}
