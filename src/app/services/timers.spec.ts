/*
 * Checks with a fake clock that a timeout which has run is not repeated, and that clearing stops
 * those still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timers } from './timers';

describe('Timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each timeout once, and clear() drops only the pending ones', () => {
    const timers = new Timers();
    const ran: string[] = [];
    timers.after(10, () => ran.push('a'));
    timers.after(50, () => ran.push('b'));
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['a']);
    // At 10 ms 'a' has run and 'b' has 40 ms left, so only 'b' is cancelled.
    timers.clear();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['a']);
  });
});
