import { describe, expect, it, vi } from 'vitest';

import { onWidthCrossingUp } from './width-crossing';

/** A window stand-in whose width the test sets before each resize. */
function fakeWindow(width: number) {
  const target = new EventTarget();
  const win = Object.assign(target, { innerWidth: width });
  const resize = (to: number) => {
    win.innerWidth = to;
    win.dispatchEvent(new Event('resize'));
  };
  return { win: win as unknown as Window, resize };
}

describe('onWidthCrossingUp', () => {
  it('answers only a resize that grows past the breakpoint, counting from the call', () => {
    const { win, resize } = fakeWindow(700);
    const crossed = vi.fn();
    onWidthCrossingUp(crossed, 800, win);
    // [new width, calls so far]: a grow to below it, onto it, above it, a shrink, a grow again
    const steps: [number, number][] = [[799, 0], [800, 1], [900, 1], [600, 1], [1200, 2]];
    for (const [to, calls] of steps) {
      resize(to);
      expect(crossed, `after ${to}`).toHaveBeenCalledTimes(calls);
    }
  });

  it('a window already wide when watched does not answer, and the release stops the watch', () => {
    const { win, resize } = fakeWindow(1100);
    const crossed = vi.fn();
    const stop = onWidthCrossingUp(crossed, 1024, win);
    resize(1300);
    expect(crossed).not.toHaveBeenCalled();
    resize(500);
    stop();
    resize(1300);
    expect(crossed).not.toHaveBeenCalled();
  });

  it('without a window there is nothing to watch', () => {
    expect(() => onWidthCrossingUp(() => undefined, 1024, null)()).not.toThrow();
  });
});
