/*
 * Publishes the window's size as two read-only signals, which one resize handler updates together.
 * Where the document has no window, both stay 0 and no listener is added.
 */
import { DOCUMENT, Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';

/** The window's inner width and height, kept current by one resize listener for the whole run. */
@Injectable({ providedIn: 'root' })
export class WindowWidthService implements OnDestroy {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly value = signal(this.window?.innerWidth ?? 0);
  private readonly tall = signal(this.window?.innerHeight ?? 0);
  /**
   * An arrow function held in a field keeps `this` and gives `removeEventListener` the same
   * reference that was added.
   */
  private readonly onResize = () => {
    this.value.set(this.window?.innerWidth ?? 0);
    this.tall.set(this.window?.innerHeight ?? 0);
  };

  readonly width: Signal<number> = this.value.asReadonly();
  readonly height: Signal<number> = this.tall.asReadonly();

  constructor() {
    this.window?.addEventListener('resize', this.onResize);
  }

  ngOnDestroy(): void {
    this.window?.removeEventListener('resize', this.onResize);
  }
}
