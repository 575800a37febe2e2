/*
 * Runs the idle timer on fake time to check re-arming, expiry and clean-up. The fake clock must be
 * in place before the service is injected, because its constructor arms the timer at once.
 */
import { TestBed } from '@angular/core/testing';
import { IDLE_TIMEOUT_MS, InativityService } from './inativity.service';

describe('InativityService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('re-arms on activity and changes nothing when it runs out', () => {
    const service = TestBed.inject(InativityService);
    const before = document.body.innerHTML;
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS - 1);
    document.querySelector('body')!.dispatchEvent(new Event('scroll')); // does not bubble: caught while capturing
    // The two advances add up to 599998 ms, nearly two full periods, so the timer still runs only
    // if the scroll re-armed it.
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS - 1);
    expect(service.running).toBe(true);
    window.dispatchEvent(new KeyboardEvent('keydown'));
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS);
    expect(service.running).toBe(false);
    expect(document.body.innerHTML).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases its listeners and timer when destroyed', () => {
    const service = TestBed.inject(InativityService);
    // Resetting the module destroys the root injector, which calls the service's `ngOnDestroy`.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
    window.dispatchEvent(new MouseEvent('mousemove'));
    expect(service.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
