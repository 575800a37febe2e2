import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { deepActive, focusInto, landingIn, topOverlay, within } from './focus';

/** How long a pane may take to draw its title or first control (or wait under a blocker) before it gives up taking the focus. */
export const TAKE_FOCUS_WAIT_MS = 10_000;
const STEP_MS = 100;

/**
 * A pane that opens beside a list takes the focus: its title, else its first control, once drawn
 * and once no overlay (a loading blocker) lies over it.
 */
@Directive({ selector: '[appTakeFocus]', standalone: true })
export class TakeFocusDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const started = Date.now();
    const attempt = () => {
      timer = undefined;
      if (stopped || within(host, deepActive(host.ownerDocument))) return;
      if (landingIn(host) && !topOverlay(host.ownerDocument) && focusInto(host)) return;
      if (Date.now() - started < TAKE_FOCUS_WAIT_MS) timer = setTimeout(attempt, STEP_MS);
    };
    afterNextRender(attempt);
    inject(DestroyRef).onDestroy(() => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    });
  }
}
