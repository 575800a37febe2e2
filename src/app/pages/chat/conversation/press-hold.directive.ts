import { Directive, ElementRef, EventEmitter, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Gesture, GestureController } from '@ionic/angular/lazy';

/** A release this soon after the press counts as a tap. */
export const TAP_MS = 500;

/**
 * Press and hold on an element, from the touch on (no movement needed): `pressStart` at the press,
 * `holdEnd` at a release that ends a hold. A release within `TAP_MS` is a tap and ends nothing;
 * the click that follows a hold is kept from the element's own click handlers.
 */
@Directive({ selector: '[appPressHold]', standalone: false })
export class PressHoldDirective implements OnInit, OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly gestures = inject(GestureController);
  @Output() readonly pressStart = new EventEmitter<void>();
  @Output() readonly holdEnd = new EventEmitter<void>();

  private gesture: Gesture | undefined;
  private pressedAt = 0;
  private swallowClick = false;
  private readonly onClick = (event: Event) => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  };

  ngOnInit(): void {
    this.el.addEventListener('click', this.onClick, true);
    this.gesture = this.gestures.create(
      {
        el: this.el,
        gestureName: 'press-hold',
        threshold: 0,
        onStart: () => {
          this.pressedAt = Date.now();
          this.swallowClick = false;
          this.pressStart.emit();
        },
        onEnd: () => {
          if (Date.now() - this.pressedAt < TAP_MS) return;
          this.swallowClick = true;
          this.holdEnd.emit();
        },
      },
      true,
    );
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.el.removeEventListener('click', this.onClick, true);
    this.gesture?.destroy();
    this.gesture = undefined;
  }
}
