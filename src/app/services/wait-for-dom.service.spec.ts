/*
 * Drives WaitForDomService on a fake clock, so that its polling by animation frame and its time
 * limit can be tested without real waiting. Each test puts markup in the shared document body,
 * starts a wait and moves the clock to see whether the callback ran.
 */
import { TestBed } from '@angular/core/testing';
import { WAIT_FOR_DOM_LIMIT_MS, WaitForDomService } from './wait-for-dom.service';

describe('WaitForDomService', () => {
  let service: WaitForDomService;

  beforeEach(() => {
    // Date must be faked together with the frames: the service compares Date.now() with a
    // deadline, and a real clock would not reach it when the test advances the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    service = TestBed.inject(WaitForDomService);
    // The body outlives a test, and a leftover element would satisfy the service's immediate first
    // check.
    document.body.innerHTML = '';
  });

  afterEach(() => vi.useRealTimers());

  it('calls back at once when the element is there', () => {
    document.body.innerHTML = '<div class="aside-wrapper"></div>';
    const cb = vi.fn();
    service.selector({ selector: '.aside-wrapper', callback: cb });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('calls back once when the element appears, then stops looking', () => {
    const cb = vi.fn();
    service.selector({ selector: '.aside-wrapper', callback: cb });
    vi.advanceTimersByTime(500);
    expect(cb).not.toHaveBeenCalled();
    document.body.innerHTML = '<div class="aside-wrapper"></div>';
    vi.advanceTimersByTime(100);
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('gives up quietly after the limit', () => {
    const cb = vi.fn();
    service.selector({ selector: '.aside-wrapper', callback: cb });
    vi.advanceTimersByTime(WAIT_FOR_DOM_LIMIT_MS + 100);
    document.body.innerHTML = '<div class="aside-wrapper"></div>';
    vi.advanceTimersByTime(1000);
    expect(cb).not.toHaveBeenCalled();
    // No frame may remain scheduled once the wait has given up.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a cancelled wait never calls back', () => {
    const cb = vi.fn();
    const cancel = service.selector({ selector: '.aside-wrapper', callback: cb });
    cancel();
    document.body.innerHTML = '<div class="aside-wrapper"></div>';
    vi.advanceTimersByTime(1000);
    expect(cb).not.toHaveBeenCalled();
  });
});
