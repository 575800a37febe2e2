import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';

/** Window events that count as activity. */
const ACTIVITY_EVENTS = ['load', 'mousemove', 'mousedown', 'touchstart', 'click', 'keydown', 'scroll'] as const;

export const IDLE_TIMEOUT_MS = 300000;

/** Idle timer: every activity event re-arms it; running out changes nothing (no lock). */
@Injectable({ providedIn: 'root' })
export class InativityService implements OnDestroy {
  private readonly window = inject(DOCUMENT).defaultView;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly rearm = () => this.reset();

  constructor() {
    for (const type of ACTIVITY_EVENTS) {
      // Capturing phase, so that scrolling inside any element counts.
      this.window?.addEventListener(type, this.rearm, true);
    }
    this.reset();
  }

  /** True while the idle timer is running. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  private reset(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => (this.timer = undefined), IDLE_TIMEOUT_MS);
  }

  ngOnDestroy(): void {
    for (const type of ACTIVITY_EVENTS) {
      this.window?.removeEventListener(type, this.rearm, true);
    }
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
