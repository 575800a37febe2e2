/*
 * Tests when the preloading strategy fetches route code: after the first contentful paint, in idle
 * time, and not while a move of the user is loading. Fake timers and stubbed browser globals let
 * each test decide when a paint, an idle moment or a timeout happens. Counting loaders and a list
 * of fetched paths show what has been loaded at each point.
 */
import { Route } from '@angular/router';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { IdlePreloading } from './idle-preloading';
import { backgroundLoads } from './background-loads';

describe('IdlePreloading', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A paint-timing observer the test fires by hand. */
  function stubPaintObserver(): { paint(name: string): void } {
    // Collects the callback of every observer created, so one call to paint reaches them all.
    const callbacks: ((list: { getEntriesByName(n: string): unknown[] }) => void)[] = [];
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(cb: (list: { getEntriesByName(n: string): unknown[] }) => void) {
          callbacks.push(cb);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    return {
      // The list answers with an entry for the fired name and is empty for any other, so a
      // strategy asking for a different paint sees nothing.
      paint: (name) => callbacks.forEach((cb) => cb({ getEntriesByName: (n) => (n === name ? [{ name }] : []) })),
    };
  }

  // Counts calls of load itself, not subscriptions to what it returns.
  function loader(): { load: () => Observable<string>; calls: () => number } {
    let calls = 0;
    return {
      load: () => {
        calls++;
        return of('module');
      },
      calls: () => calls,
    };
  }

  it('loads nothing before the first contentful paint, then every route once the browser is idle', async () => {
    vi.useFakeTimers();
    const observer = stubPaintObserver();
    let idle: (() => void) | undefined;
    // Keeps the callback without running it, so the browser stays busy until the test calls idle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle = cb));
    const strategy = new IdlePreloading();
    const a = loader();
    const b = loader();
    // firstValueFrom subscribes at once, so both preloads are already waiting before any paint is
    // reported.
    const loaded = [firstValueFrom(strategy.preload({} as Route, a.load)), firstValueFrom(strategy.preload({} as Route, b.load))];

    observer.paint('first-paint');
    await vi.advanceTimersByTimeAsync(100);
    // An earlier "first-paint" must not be taken for the contentful one: no idle callback has been
    // requested yet.
    expect(idle).toBeUndefined();
    observer.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    // The paint alone isn't enough; the loads still wait for the idle callback.
    expect(a.calls() + b.calls()).toBe(0);
    idle!();
    await expect(Promise.all(loaded)).resolves.toEqual(['module', 'module']);
    expect([a.calls(), b.calls()]).toEqual([1, 1]);
  });

  it('a preload whose code cannot be fetched is only logged and ends; the others still load', async () => {
    vi.useFakeTimers();
    // With both globals undefined the strategy has to fall back on timers, which the fake clock
    // can run.
    vi.stubGlobal('PerformanceObserver', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const strategy = new IdlePreloading();
    const lost = new TypeError('Failed to fetch dynamically imported module: /chunk-SEUCSMWB.js');
    const failing = strategy.preload({ path: 'agenda' } as Route, () => throwError(() => lost));
    const other = loader();
    let ended = false;
    // The preload must complete without an error, as one passed on would reach the router.
    failing.subscribe({ complete: () => (ended = true), error: () => expect.unreachable('the error reached the router') });
    const loaded = firstValueFrom(strategy.preload({} as Route, other.load));
    await vi.runAllTimersAsync();
    expect(ended).toBe(true);
    await expect(loaded).resolves.toBe('module');
    expect(warn).toHaveBeenCalledWith('page code not preloaded', 'agenda', lost);
    warn.mockRestore();
  });

  it('without paint timing or idle callbacks it still preloads, 3000 ms after the first request', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    const strategy = new IdlePreloading();
    const a = loader();
    const loaded = firstValueFrom(strategy.preload({} as Route, a.load));
    // One millisecond short of the 3000 nothing may have loaded; the next step reaches the limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(a.calls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(a.calls()).toBe(1);
    await expect(loaded).resolves.toBe('module');
  });

  it("fetches a route's code only once the user's move has ended, and its children's preloads in their own turns", async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    const strategy = new IdlePreloading();
    const fetched: string[] = [];
    // Notes the path at the moment the route's code is asked for, then resolves with an empty
    // class.
    const route = (path: string): Route => ({ path, loadChildren: () => (fetched.push(path), Promise.resolve(class {})) });
    // Marks a user's move as under way; calling the returned function ends it.
    const move = backgroundLoads.userLoad();
    // more parents than turns, each waiting for its children's preloads, as the router's do
    const parents = ['a', 'b', 'c'].map((path) =>
      firstValueFrom(
        strategy.preload(route(path), () => strategy.preload(route(path + '/child'), () => of(path))),
        { defaultValue: 'none' },
      ),
    );
    // Ten seconds is well past the 3000 ms fallback, so it is the open move that holds the fetches
    // back.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetched).toEqual([]);
    move();
    await vi.advanceTimersByTimeAsync(500);
    // A parent finishes after its child's preload. If children had to wait for a turn their
    // parents still held, these promises would stay pending.
    await expect(Promise.all(parents)).resolves.toEqual(['a', 'b', 'c']);
    // Checks that all six paths were fetched, in whatever order.
    expect(fetched).toEqual(expect.arrayContaining(['a', 'b', 'c', 'a/child', 'b/child', 'c/child']));
  });
});
