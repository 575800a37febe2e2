import { DOCUMENT, Injectable, inject } from '@angular/core';

export interface WaitForDomArgs {
  selector: string;
  callback: () => void;
}

/** Longest wait for an element before giving up quietly. */
export const WAIT_FOR_DOM_LIMIT_MS = 10_000;

/** Calls back once an element matching a selector is in the document. */
@Injectable({ providedIn: 'root' })
export class WaitForDomService {
  private readonly document = inject(DOCUMENT);

  /**
   * Checks now, then at every animation frame, for at most ten seconds.
   * Returns a function that cancels the wait.
   */
  selector({ selector, callback }: WaitForDomArgs): () => void {
    const win = this.document.defaultView;
    const deadline = Date.now() + WAIT_FOR_DOM_LIMIT_MS;
    let frame: number | null = null;
    let done = false;
    const check = () => {
      frame = null;
      if (done) return;
      if (this.document.querySelector(selector)) {
        done = true;
        callback();
      } else if (Date.now() < deadline && win) {
        frame = win.requestAnimationFrame(check);
      } else {
        done = true;
      }
    };
    check();
    return () => {
      done = true;
      if (frame !== null) win?.cancelAnimationFrame(frame);
    };
  }
}
