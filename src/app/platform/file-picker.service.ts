import { Injectable } from '@angular/core';

/** A file the user chose. */
export interface PickedFile {
  name: string;
  /** MIME type as the system reports it; "" when unknown. */
  mimeType: string;
  size: number;
  data: Blob;
}

export interface PickOptions {
  /** Accepted MIME types or extensions, such as ["image/png"] or [".pdf", ".docx"]. */
  accept?: string[];
  multiple?: boolean;
}

/** The system's file chooser. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFilePicker() })
export abstract class FilePickerService {
  /** The chosen files; empty when the user closes the chooser without a choice. */
  abstract pick(options?: PickOptions): Promise<PickedFile[]>;
}

/** A hidden file input, opened at once; works in browsers and in the device web view. */
export class BrowserFilePicker extends FilePickerService {
  constructor(private readonly doc: Document = document) {
    super();
  }

  pick(options: PickOptions = {}): Promise<PickedFile[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (options.accept?.length) input.accept = options.accept.join(', ');
    input.multiple = !!options.multiple;
    this.doc.body.appendChild(input);

    return new Promise<PickedFile[]>((resolve) => {
      const done = (files: PickedFile[]) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(files);
      };
      const onChange = () =>
        done(
          Array.from(input.files ?? []).map((f) => ({ name: f.name, mimeType: f.type, size: f.size, data: f })),
        );
      const onCancel = () => done([]);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}
