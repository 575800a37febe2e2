/*
 * Drives `TimerSet` on a fake clock, so delays pass without waiting; real timers are restored
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerSet } from './timer-set';

describe('TimerSet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each timer once and forgets it, and clear() drops the pending ones', () => {
    const timers = new TimerSet();
    const ran: string[] = [];
    timers.later(10, () => ran.push('a'));
    timers.later(50, () => ran.push('b'));
    // At 10 ms only the first timer is due; the 50 ms one stays pending until `clear()` drops it.
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['a']);
    expect(timers.pending).toBe(1);
    timers.clear();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['a']);
    expect(timers.pending).toBe(0);
  });
});
