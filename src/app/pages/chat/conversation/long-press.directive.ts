/*
 * Times how long a pointer stays down on the host element and emits once when the wait runs out. A
 * press lives in `timer` and `start`: pointerdown sets both, and release, leaving or too much
 * movement clears both through `cancel`. `swallowClick` outlives that clearing, because the click
 * arrives after the pointerup. Listeners sit outside Angular's zone so that pointer moves trigger
 * no change detection; only the emit goes back in.
 */
import { Directive, ElementRef, EventEmitter, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/**
 * Measured per axis from the pressed point: a shift of 10 px across and 10 px down still holds, 11
 * px on either axis cancels.
 */
const MOVE_TOLERANCE_PX = 10;

/** A long press on an element: `longPress` once the pointer stayed down long enough without moving away. */
@Directive({ selector: '[appLongPress]', standalone: false })
export class LongPressDirective implements OnInit, OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  @Output() readonly longPress = new EventEmitter<void>();

  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  /** The click that ends a long press is not a tap. */
  private swallowClick = false;

  private readonly down = (e: PointerEvent) => {
    this.cancel();
    // A long press whose click never came must not swallow the click of the next tap.
    this.swallowClick = false;
    this.start = { x: e.clientX, y: e.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.swallowClick = true;
      this.zone.run(() => this.longPress.emit());
    }, LONG_PRESS_MS);
  };
  private readonly move = (e: PointerEvent) => {
    if (!this.start) return;
    if (Math.abs(e.clientX - this.start.x) > MOVE_TOLERANCE_PX || Math.abs(e.clientY - this.start.y) > MOVE_TOLERANCE_PX) this.cancel();
  };
  private readonly up = () => this.cancel();
  private readonly menu = (e: Event) => e.preventDefault();
  private readonly click = (e: Event) => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.stopPropagation();
  };

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => {
      this.el.addEventListener('pointerdown', this.down);
      this.el.addEventListener('pointermove', this.move);
      this.el.addEventListener('pointerup', this.up);
      this.el.addEventListener('pointercancel', this.up);
      this.el.addEventListener('pointerleave', this.up);
      this.el.addEventListener('contextmenu', this.menu);
      this.el.addEventListener('click', this.click, true);
    });
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  ngOnDestroy(): void {
    this.cancel();
    this.el.removeEventListener('pointerdown', this.down);
    this.el.removeEventListener('pointermove', this.move);
    this.el.removeEventListener('pointerup', this.up);
    this.el.removeEventListener('pointercancel', this.up);
    this.el.removeEventListener('pointerleave', this.up);
    this.el.removeEventListener('contextmenu', this.menu);
    // Removal needs the same function reference and the same capture flag as the registration,
    // which is why the handlers are arrow function fields.
    this.el.removeEventListener('click', this.click, true);
  }
}
