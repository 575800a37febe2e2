/*
 * Builds the one-second slides that bring a toast in from the right or the top and take it out the
 * same way, all four through one helper that moves the toast's wrapper.
 */
import { Animation, createAnimation } from '@ionic/angular/lazy';

/** Enter and leave animations of the notices (ion-toast wrappers). */

function wrapper(baseEl: HTMLElement): Element {
  // Falls back to the host element when there is no shadow root or no wrapper in it.
  return baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
}

function slide(baseEl: HTMLElement, from: string, to: string, easing: string): Animation {
  return createAnimation()
    .addElement(wrapper(baseEl))
    .duration(1000)
    .easing(easing)
    .fromTo('opacity', 1, 1)
    .fromTo('transform', from, to);
}

export const fromRight = (baseEl: HTMLElement): Animation =>
  slide(baseEl, 'translateX(110%)', 'translateX(0)', 'ease-out');

/** "notification-top": drops in from above. */
export const fromTop = (baseEl: HTMLElement): Animation =>
  slide(baseEl, 'translateY(-150%)', 'translateY(0)', 'ease-out');

export const outRight = (baseEl: HTMLElement): Animation =>
  slide(baseEl, 'translateX(0)', 'translateX(110%)', 'ease-in');

export const outTop = (baseEl: HTMLElement): Animation =>
  slide(baseEl, 'translateY(0)', 'translateY(-150%)', 'ease-in');
