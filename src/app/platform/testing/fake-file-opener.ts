/*
 * Records opened files in order, with a one-shot failure.
 */
import { Injectable } from '@angular/core';

import { FileOpenerService, FileToOpen } from '../file-opener.service';

/** Tests: remembers what was opened; `failNext()` makes the next open fail. */
@Injectable()
export class FakeFileOpener extends FileOpenerService {
  readonly opened: FileToOpen[] = [];
  private failure: Error | null = null;

  failNext(error = new Error('no app to open this file')): void {
    this.failure = error;
  }
  async open(file: FileToOpen): Promise<void> {
    const failure = this.failure;
    // Cleared before throwing, so only one open fails; that file is not added to `opened`.
    this.failure = null;
    if (failure) throw failure;
    this.opened.push({ ...file });
  }
}
