import { Injectable } from '@angular/core';

import { FilePickerService, PickOptions, PickedFile } from '../file-picker.service';

/** Tests: answers with the files a test queued by `choose()`; with nothing queued the user cancels. */
@Injectable()
export class FakeFilePicker extends FilePickerService {
  readonly requests: PickOptions[] = [];
  private queued: PickedFile[][] = [];

  /** The next pick returns these files. */
  choose(...files: { name: string; mimeType?: string; content?: string }[]): void {
    this.queued.push(
      files.map((f) => {
        const data = new Blob([f.content ?? ''], { type: f.mimeType ?? '' });
        return { name: f.name, mimeType: f.mimeType ?? '', size: data.size, data };
      }),
    );
  }

  async pick(options: PickOptions = {}): Promise<PickedFile[]> {
    this.requests.push(options);
    return this.queued.shift() ?? [];
  }
}
