/*
 * Simulates one browser window: opening replaces `current`, and closing by code or by the user
 * ends in `finish()`.
 */
import { Injectable } from '@angular/core';

import { InAppBrowserService, checkedWebUrl } from '../in-app-browser.service';
import { ListenerHandle, ListenerSet } from '../listener-handle';

/** Tests: `current` is the open address; `finish()` is the user closing the browser. */
@Injectable()
export class FakeInAppBrowser extends InAppBrowserService {
  readonly opened: string[] = [];
  current: string | null = null;
  private readonly finished = new ListenerSet<void>();

  async open(url: string): Promise<void> {
    this.current = checkedWebUrl(url);
    this.opened.push(this.current);
  }
  async close(): Promise<void> {
    this.finish();
  }
  onFinished(fn: () => void): ListenerHandle {
    return this.finished.add(fn);
  }
  finish(): void {
    // Listeners hear one close per open window; finishing again is silent.
    if (this.current === null) return;
    // Cleared before the emit, so a listener that calls `close()` does not start a second round.
    this.current = null;
    this.finished.emit();
  }
  get listenerCount(): number {
    return this.finished.size;
  }
}
