import { Directive, ElementRef, EventEmitter, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** A release this soon after the press counts as a tap. */
export const TAP_MS = 500;
/** How long after a release its click may still come. */
const CLICK_WINDOW_MS = 1000;

/**
 * Press and hold on an element, by touch, pen or mouse alike (one pointer sequence each):
 * `pressStart` at the press, `holdEnd` at a release that ends a hold; a release within `TAP_MS` is a
 * tap and ends nothing. The click that a pointer sequence ends with is kept from the element's own
 * click handlers, which then serve the keyboard only: the press already acted.
 */
@Directive({ selector: '[appPressHold]', standalone: false })
export class PressHoldDirective implements OnInit, OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  @Output() readonly pressStart = new EventEmitter<void>();
  @Output() readonly holdEnd = new EventEmitter<void>();

  /** The pointer of the press under way and when it went down. */
  private press: { pointerId: number; at: number } | undefined;
  /** A pointer sequence ended: the click it brings is not a second activation. */
  private swallowClick = false;
  private clickWindow: ReturnType<typeof setTimeout> | undefined;

  private readonly down = (e: PointerEvent) => {
    if (this.press || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.press = { pointerId: e.pointerId, at: Date.now() };
    this.swallowClick = true;
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {
      // the release is still seen on the element
    }
    this.zone.run(() => this.pressStart.emit());
  };
  private readonly up = (e: PointerEvent) => {
    const press = this.press;
    if (!press || press.pointerId !== e.pointerId) return;
    this.press = undefined;
    // A sequence that brings no click (a cancelled one) keeps nothing for the keyboard's next one.
    clearTimeout(this.clickWindow);
    this.clickWindow = setTimeout(() => (this.swallowClick = false), CLICK_WINDOW_MS);
    if (Date.now() - press.at < TAP_MS) return;
    this.zone.run(() => this.holdEnd.emit());
  };
  /** The system took the pointer over (a scroll, a system gesture): a hold ends there. */
  private readonly cancel = (e: PointerEvent) => this.up(e);
  private readonly click = (e: Event) => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  private readonly menu = (e: Event) => e.preventDefault();

  ngOnInit(): void {
    // A held finger neither scrolls the page nor opens the text callout.
    this.el.style.touchAction = 'none';
    this.el.style.setProperty('-webkit-touch-callout', 'none');
    this.el.style.userSelect = 'none';
    this.zone.runOutsideAngular(() => {
      this.el.addEventListener('pointerdown', this.down);
      this.el.addEventListener('pointerup', this.up);
      this.el.addEventListener('pointercancel', this.cancel);
      this.el.addEventListener('contextmenu', this.menu);
      this.el.addEventListener('click', this.click, true);
    });
  }

  ngOnDestroy(): void {
    this.press = undefined;
    clearTimeout(this.clickWindow);
    this.el.removeEventListener('pointerdown', this.down);
    this.el.removeEventListener('pointerup', this.up);
    this.el.removeEventListener('pointercancel', this.cancel);
    this.el.removeEventListener('contextmenu', this.menu);
    this.el.removeEventListener('click', this.click, true);
  }
}
