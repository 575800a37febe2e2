/*
 * Drives the press-and-hold directive with synthetic pointer and click events on a host button and
 * compares the order of what reaches the host. The button's own click handler writes to the same
 * log as the two outputs, so a swallowed click shows as a missing entry. Time is faked, and each
 * test builds a new host with an empty log.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PressHoldDirective } from './press-hold.directive';

@Component({
  template: `<button appPressHold (pressStart)="log.push('press')" (holdEnd)="log.push('hold end')" (click)="log.push('click')">mic</button>`,
  standalone: false,
})
class HostComponent {
  log: string[] = [];
}

/**
 * Button 0 matters for the mouse cases, since the directive ignores a mouse press with another
 * button.
 */
const pointer = (type: string, pointerType: string, pointerId = 1) =>
  new PointerEvent(type, { bubbles: true, cancelable: true, pointerId, pointerType, button: 0 });

/** One pointer sequence as browsers send it: down, up after `heldMs`, then the click. */
function press(button: HTMLElement, pointerType: string, heldMs: number, withClick = true): void {
  button.dispatchEvent(pointer('pointerdown', pointerType));
  vi.advanceTimersByTime(heldMs);
  button.dispatchEvent(pointer('pointerup', pointerType));
  if (withClick) button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('PressHoldDirective', () => {
  beforeEach(() => {
    // `Date` is faked together with the timers because the directive measures a hold by
    // `Date.now()` and ends its click window by `setTimeout`; both must advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    TestBed.configureTestingModule({ declarations: [HostComponent, PressHoldDirective] });
  });
  afterEach(() => vi.useRealTimers());

  function host() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { log: fixture.componentInstance.log, button: fixture.nativeElement.querySelector('button') as HTMLElement };
  }

  it.each([
    ['a touch tap', 'touch', 100, ['press']],
    ['a touch released at 499 ms', 'touch', 499, ['press']],
    ['a touch hold of 2 s', 'touch', 2000, ['press', 'hold end']],
    ['a touch hold of exactly 500 ms', 'touch', 500, ['press', 'hold end']],
    ['a mouse tap', 'mouse', 50, ['press']],
    ['a mouse hold', 'mouse', 3000, ['press', 'hold end']],
  ])('%s: the press acts once; its click is no second start', (_case, kind, ms, expected) => {
    const { log, button } = host();
    press(button, kind, ms);
    expect(log).toEqual(expected);
  });

  it('a second finger while one is down, and the click of a hold: nothing more', () => {
    const { log, button } = host();
    button.dispatchEvent(pointer('pointerdown', 'touch', 1));
    // The second pointerdown is ignored while a press is under way, and the pointerup of pointer 2
    // does not match the stored id. Only pointer 1 ends the hold, after 1000 ms.
    button.dispatchEvent(pointer('pointerdown', 'touch', 2));
    vi.advanceTimersByTime(1000);
    button.dispatchEvent(pointer('pointerup', 'touch', 2));
    button.dispatchEvent(pointer('pointerup', 'touch', 1));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(log).toEqual(['press', 'hold end']);
  });

  it('a hold cancelled by the system ends there; the keyboard click after it still works', () => {
    const { log, button } = host();
    button.dispatchEvent(pointer('pointerdown', 'touch'));
    vi.advanceTimersByTime(800);
    button.dispatchEvent(pointer('pointercancel', 'touch'));
    // The cancelled sequence brings no click, so its swallow flag stays set until the 1000 ms
    // window runs out. Waiting 2000 ms passes that, and the next click gets through.
    vi.advanceTimersByTime(2000);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(log).toEqual(['press', 'hold end', 'click']);
  });

  it('a click with no pointer sequence (the keyboard) reaches the element', () => {
    const { log, button } = host();
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(log).toEqual(['click']);
  });
});
