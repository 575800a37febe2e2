/*
 * Checks the scheduler that holds preloads behind the user's own loads, and the function that
 * feeds it the router's moves. Fake timers make the waits exact, so limits are tested one
 * millisecond before and at the moment they expire. Loads settled by hand record their start in a
 * shared list, which shows both the order and how many run at once. Each test builds its own
 * scheduler with an injected link, so neither the page's shared instance nor the machine's real
 * connection plays a part.
 */
import { Subject } from 'rxjs';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { BackgroundLoads, LinkInfo, slowLink, trackMoves } from './background-loads';

/** A load the test settles by hand, noting when it was started. */
function deferred(name: string, started: string[]): { load: () => Promise<string>; finish: () => void } {
  let finish!: () => void;
  // A promise's executor runs synchronously, so finish is assigned before deferred returns; the !
  // on its declaration tells the compiler so.
  const done = new Promise<string>((resolve) => (finish = () => resolve(name)));
  return {
    load: () => {
      started.push(name);
      return done;
    },
    finish: () => finish(),
  };
}

describe('BackgroundLoads', () => {
  // The scheduler's quiet time and its upper limit are both setTimeout calls, so the fakes must be
  // in place before a test creates any load.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs two at a time, in the order asked, the next one when one ends', async () => {
    const loads = new BackgroundLoads(() => undefined);
    const started: string[] = [];
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => deferred(n, started));
    const results = [a, b, c, d].map((x) => loads.run(x.load));
    // Advancing by 0 passes no time but lets pending promise callbacks run, which is where a
    // finished load frees its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a', 'b']);
    // The second load ends first on purpose: any free turn is enough. The running count falls from
    // 2 to 1, c starts and it is 2 again, while a still runs.
    b.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a', 'b', 'c']);
    a.finish();
    c.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    d.finish();
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c', 'd']);
  });

  it("starts nothing while the user's loads are under way, and only 500 ms after the last one ended", async () => {
    const loads = new BackgroundLoads(() => undefined);
    const started: string[] = [];
    // Two loads of the user's overlap, so the count is 2 and preloads need both to end.
    const signIn = loads.userLoad();
    const move = loads.userLoad();
    const a = deferred('a', started);
    void loads.run(a.load);
    // 5000 ms is well past the quiet time, and even both such waits together, 10,000 ms, stay
    // below the 20,000 ms limit, so only the count holds the preload back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([]);
    signIn();
    // If this call counted too, the count would reach 0 with the move still open, and a would
    // start during the next wait.
    signIn(); // ending twice counts once
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual([]);
    move();
    await vi.advanceTimersByTimeAsync(499);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['a']);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['held still', 0],
  ])('a clock %s after the last load of the user does not hold the preloads past their 500 ms', async (_, shift) => {
    const loads = new BackgroundLoads(() => undefined);
    const started: string[] = [];
    const move = loads.userLoad();
    void loads.run(deferred('a', started).load);
    const at = Date.now();
    move();
    // Moving the system time leaves pending timers with their remaining delay, so the 500 ms set
    // by move() still run out on schedule.
    vi.setSystemTime(at + shift);
    if (shift === 0) {
      // a test's fixed clock: timers run, the time never moves
      const now = vi.spyOn(Date, 'now').mockReturnValue(at);
      await vi.advanceTimersByTimeAsync(500);
      now.mockRestore();
    } else {
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(started).toEqual(['a']);
  });

  it("after a read, preloads go on at the next task, unless a read that follows it began meanwhile", async () => {
    const loads = new BackgroundLoads(() => undefined);
    const started: string[] = [];
    // A quiet time of 0 is what the HTTP interceptor passes for each request.
    const first = loads.userLoad(0);
    void loads.run(deferred('a', started).load);
    // the reply's handler asks for the next read before it returns
    first();
    // The zero timer set by first() has not fired yet. When it does, it finds one load of the
    // user's open and starts nothing.
    const second = loads.userLoad(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual([]);
    second();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a']);
  });

  it("a load of the user's that never ends holds the preloads back for 20 s at most", async () => {
    const loads = new BackgroundLoads(() => undefined);
    loads.userLoad();
    const load = vi.fn(() => Promise.resolve('x'));
    void loads.run(load);
    // The limit ends the forgotten load at 20,000 ms and the usual quiet time follows, so the
    // preload is due at 20,500 ms; this stops at 20,499.
    await vi.advanceTimersByTimeAsync(20_000 + 499);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load already running goes on when the user starts one; the next waits for it', async () => {
    const loads = new BackgroundLoads(() => undefined, 1);
    const started: string[] = [];
    const [a, b] = ['a', 'b'].map((n) => deferred(n, started));
    const first = loads.run(a.load);
    void loads.run(b.load);
    await vi.advanceTimersByTimeAsync(0);
    // The tracked work lasts from 0 to 1000 ms. The only turn is free again almost at once, yet b
    // has to wait until 1000 + 500 = 1500 ms.
    const read = loads.track(new Promise((resolve) => setTimeout(resolve, 1000)));
    a.finish();
    await expect(first).resolves.toBe('a');
    await vi.advanceTimersByTimeAsync(1000);
    await read;
    await vi.advanceTimersByTimeAsync(499);
    expect(started).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['a', 'b']);
  });

  it('a load asked for first goes before those waiting already', async () => {
    const loads = new BackgroundLoads(() => undefined, 1);
    const started: string[] = [];
    const [a, route, notices] = ['a', 'route', 'notices'].map((n) => deferred(n, started));
    // This load takes the single turn immediately, so the next two really queue. Going first means
    // overtaking those waiting, not interrupting the one that runs.
    void loads.run(a.load);
    void loads.run(route.load);
    void loads.run(notices.load, true);
    a.finish();
    await vi.advanceTimersByTimeAsync(0);
    notices.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a', 'notices', 'route']);
  });

  it('a failing load rejects its own call and frees its turn', async () => {
    const loads = new BackgroundLoads(() => undefined, 1);
    const lost = new TypeError('Failed to fetch dynamically imported module');
    const failing = loads.run(() => Promise.reject(lost));
    // This one throws before it returns a promise. The scheduler turns that into a rejection;
    // otherwise the turn would stay taken and the last load would never start.
    const thrown = loads.run(() => {
      throw lost;
    });
    const next = loads.run(() => Promise.resolve('next'));
    await expect(failing).rejects.toBe(lost);
    await expect(thrown).rejects.toBe(lost);
    await expect(next).resolves.toBe('next');
  });

  it.each<[string, LinkInfo | undefined, boolean]>([
    ['no connection information', undefined, false],
    ['4g', { effectiveType: '4g' }, false],
    ['3g', { effectiveType: '3g' }, true],
    ['2g', { effectiveType: '2g' }, true],
    ['slow-2g', { effectiveType: 'slow-2g' }, true],
    ['saveData on 4g', { effectiveType: '4g', saveData: true }, true],
    ['saveData off', { saveData: false }, false],
  ])('on a link with %s, preloads are skipped: %s', async (_name, link, skipped) => {
    expect(slowLink(link)).toBe(skipped);
    const loads = new BackgroundLoads(() => link);
    const load = vi.fn(() => Promise.resolve('loaded'));
    // A skipped preload resolves with undefined instead of rejecting, so callers need no error
    // handling for a slow link.
    await expect(loads.run(load)).resolves.toBe(skipped ? undefined : 'loaded');
    expect(load).toHaveBeenCalledTimes(skipped ? 0 : 1);
  });

  it('a link that turns slow while preloads wait skips those not started', async () => {
    const link: LinkInfo = { effectiveType: '4g' };
    const loads = new BackgroundLoads(() => link, 1);
    const started: string[] = [];
    const a = deferred('a', started);
    const later = vi.fn(() => Promise.resolve('b'));
    void loads.run(a.load);
    const b = loads.run(later);
    await vi.advanceTimersByTimeAsync(0);
    // The link is asked again when a load's turn comes: b passed the check at 4g when queued and
    // is dropped at 2g.
    link.effectiveType = '2g';
    a.finish();
    await expect(b).resolves.toBeUndefined();
    expect(later).not.toHaveBeenCalled();
  });
});

describe('trackMoves', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The end events carry id 1 although the last start has id 2: trackMoves holds one current move
  // and does not compare ids.
  it.each([
    ['ends', new NavigationEnd(1, '/home/agenda', '/home/agenda')],
    ['is cancelled', new NavigationCancel(1, '/home/agenda', 'guard')],
    ['fails', new NavigationError(1, '/home/agenda', new Error('chunk'))],
  ])('holds preloads back from the start of a move until it %s', async (_how, end) => {
    // trackMoves reads nothing of the router but its events, so a plain Subject behind a cast will
    // do.
    const events = new Subject<unknown>();
    const loads = new BackgroundLoads(() => undefined);
    const subscription = trackMoves({ events } as unknown as Router, loads);
    const load = vi.fn(() => Promise.resolve('x'));
    events.next(new NavigationStart(1, '/home/agenda'));
    void loads.run(load);
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).not.toHaveBeenCalled();
    // a second start (a redirect) replaces the first: one end frees the preloads
    events.next(new NavigationStart(2, '/home/events'));
    events.next(end);
    await vi.advanceTimersByTimeAsync(500);
    expect(load).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
  });
});
