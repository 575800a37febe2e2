/*
 * Checks what `CodeLoading` does when code fails or never arrives: reload once, show the failure
 * page, or do nothing. The tests pair the real index.html markup with a made-up window, so events,
 * console lines and navigations go in by hand, and the outcome is read from a counted reload and
 * the `hidden` state of `#load-failure`. Two pages sharing one storage stand for two loads in one
 * session. A page settles on its first failure, so steps that must not fail come before the one
 * that must. Timed cases install fake timers before making the page, because watching already
 * starts a wait.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CodeLoading, CodeWaitError, RELOADED_KEY, isCodeLoadError } from './load-failure';

/** Texts of the failure page of index.html. */
const LOAD_FAILED = 'Não foi possível carregar a aplicação. Verifique a ligação.';
const TRY_AGAIN = 'Tentar de novo';

/**
 * A page made of the real index.html, its session storage, a reload that is only counted, its own
 * console (which the UI kit's loader reports to) and the test's timers.
 */
function page(storage: Storage = sessionStorageLike()) {
  const doc = document.implementation.createHTMLDocument('');
  // Scripts in markup set through innerHTML do not run, and `win` carries no `tessalineStartWait`,
  // so `watch` takes its other branch and starts a 20 s wait of its own.
  doc.documentElement.innerHTML = readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8');
  const events = new EventTarget();
  const reload = vi.fn();
  const logged = vi.fn();
  /** The resources that have arrived, as resource timing lists them. */
  const arrived: { name: string; responseEnd: number }[] = [];
  const win = {
    document: doc,
    sessionStorage: storage,
    location: { reload },
    console: { error: logged },
    performance: { now: () => Date.now() - started, getEntriesByType: () => arrived },
    // Looks up the global timer at call time, so a test's fake timers drive the waits of
    // `CodeLoading` as well.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (t: ReturnType<typeof setTimeout> | undefined) => clearTimeout(t),
    addEventListener: events.addEventListener.bind(events),
  } as unknown as Window & { console: Console };
  // Zero point of `win.performance.now()`. `Date.now` is faked along with the timers, so advancing
  // them moves this clock by the same amount and arrival times stay comparable with the waits.
  const started = Date.now();
  const loading = new CodeLoading(win);
  // Replaces `win.console.error` with the listening wrapper, so what a test logs there afterwards
  // reaches `CodeLoading` and is still passed on to `logged`.
  loading.watch();
  const failurePage = doc.getElementById('load-failure')!;
  return {
    loading,
    reload,
    doc,
    win,
    logged,
    // Stamps the arrival with the page's clock, because the quiet time is measured as `now` minus
    // the latest `responseEnd` of a script or stylesheet.
    arrive: (name: string) => arrived.push({ name, responseEnd: win.performance.now() }),
    shown: () => !failurePage.hidden,
    dispatch: (e: Event) => events.dispatchEvent(e),
    // A plain event with `reason` added is enough, since the handler reads nothing else from it.
    rejection: (reason: unknown) => {
      const e = new Event('unhandledrejection');
      Object.assign(e, { reason });
      events.dispatchEvent(e);
    },
  };
}

/**
 * Holds only the three calls used here. Passing the same object to several pages keeps the
 * spent-reload mark between them, as a browser does across reloads in one tab.
 */
function sessionStorageLike(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  } as Storage;
}

const lost = () => new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-AB12CD34.js');

describe('code that fails to load', () => {
  // `fail` reports through the global console, not the page's own one, so this keeps the test
  // output quiet without hiding anything from `logged`.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Chromium', lost(), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://localhost/chunk-AB12CD34.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ["Ionic's loader, a part without its code", new Error('Constructor for "ion-tabs#md" was not found'), true],
    ['a failed request', new Error('Http failure response for /V4/tasks/List: 0 Unknown Error'), false],
    ['a missing screen', new Error('ProfilePage is not available'), false],
    ['nothing', undefined, false],
  ])('tells a load failure (%s)', (_, error, expected) => {
    // A value that is not an Error is turned into text first, so `undefined` is tested as the word
    // "undefined", which matches neither pattern.
    expect(isCodeLoadError(error)).toBe(expected);
  });

  it('at start reloads once per session, then shows the page of index.html, whose button reloads', () => {
    const storage = sessionStorageLike();
    const first = page(storage);
    first.loading.fail(lost());
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(first.shown()).toBe(false);

    // the next page of the same session fails too: no second reload, the page says so
    const second = page(storage);
    // This instance has not failed before, so only the mark that the first page left in the shared
    // storage keeps it from reloading.
    second.loading.fail(lost());
    expect(second.reload).not.toHaveBeenCalled();
    expect(second.shown()).toBe(true);
    const failurePage = second.doc.getElementById('load-failure')!;
    expect(failurePage.getAttribute('role')).toBe('alert');
    expect(failurePage.querySelector('p')!.textContent).toBe('Não foi possível carregar a aplicação. Verifique a ligação.');
    const button = failurePage.querySelector('button')!;
    expect(button.textContent).toBe('Tentar de novo');
    expect(button.getAttribute('onclick')).toBe('location.reload()');
    expect([LOAD_FAILED, TRY_AGAIN]).toEqual([failurePage.querySelector('p')!.textContent, button.textContent]);
  });

  it.each([
    ['a touch', new Event('pointerdown')],
    ['a key', new Event('keydown')],
  ])('after %s of the user a failure shows the page at once, without reloading', (_, event) => {
    // The storage is new and the reload still unspent, so the touch or key alone is what rules the
    // reload out.
    const p = page();
    p.dispatch(event);
    p.loading.fail(lost());
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.shown()).toBe(true);
  });

  it('never reloads where the session storage is refused, so nothing can loop', () => {
    // `spendReload` catches the exception and answers false: if the mark cannot be kept, a reload
    // could repeat on every load, so the page is shown instead.
    const refusing = { getItem: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as Storage;
    const p = page(refusing);
    p.loading.fail(lost());
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.shown()).toBe(true);
  });

  it('takes load failures nobody caught, and nothing else', () => {
    const storage = sessionStorageLike();
    // With the reload already spent, a failure that is taken shows up as the visible page, so
    // `shown()` alone tells taken from ignored.
    storage.setItem(RELOADED_KEY, '1');
    const other = page(storage);
    other.rejection(new Error('Http failure response'));
    other.dispatch(Object.assign(new Event('error'), { error: new TypeError('x is undefined') }));
    expect(other.shown()).toBe(false);

    const rejected = page(storage);
    rejected.rejection(lost());
    expect(rejected.shown()).toBe(true);

    const thrown = page(storage);
    thrown.dispatch(Object.assign(new Event('error'), { error: lost() }));
    expect(thrown.shown()).toBe(true);
  });

  it("counts a part of the UI kit without its code only where the page shows it, not in a hidden preload box", () => {
    const storage = sessionStorageLike();
    storage.setItem(RELOADED_KEY, '1');
    const p = page(storage);
    const box = p.doc.createElement('div');
    box.hidden = true;
    box.appendChild(p.doc.createElement('ion-modal'));
    p.doc.body.appendChild(box);
    // The tag is read from the message and looked up in the whole document. The only `ion-modal`
    // there sits under a `[hidden]` ancestor, so the error is dropped and the page stays able to
    // fail later.
    p.rejection(new Error('Constructor for "ion-modal#md" was not found'));
    expect(p.shown()).toBe(false);

    // one drawn with its code is no failure either
    const drawn = p.doc.createElement('ion-toggle');
    drawn.classList.add('hydrated');
    p.doc.body.appendChild(drawn);
    p.rejection(new Error('Constructor for "ion-toggle#md" was not found'));
    expect(p.shown()).toBe(false);

    // an overlay the app made unasked (the notices' preload), before the user acted
    const notice = p.doc.createElement('ion-toast');
    notice.classList.add('overlay-hidden');
    p.doc.body.appendChild(notice);
    p.rejection(new Error('Constructor for "ion-toast#md" was not found'));
    expect(p.shown()).toBe(false);

    // The boxed modal is still there, but one matching element in view is enough: this one has no
    // `hydrated` class, no `overlay-hidden` and no hidden ancestor.
    p.doc.body.appendChild(p.doc.createElement('ion-modal'));
    p.rejection(new Error('Constructor for "ion-modal#md" was not found'));
    expect(p.shown()).toBe(true);
  });

  it('counts an overlay without its code once the user has acted: the tap opened it', () => {
    const storage = sessionStorageLike();
    storage.setItem(RELOADED_KEY, '1');
    const p = page(storage);
    // Sets `touched`, which lifts the exemption that `shows` gives to overlays still marked
    // `overlay-hidden`.
    p.dispatch(new Event('pointerdown'));
    const modal = p.doc.createElement('ion-modal');
    modal.classList.add('overlay-hidden');
    p.doc.body.appendChild(modal);
    p.rejection(new Error('Constructor for "ion-modal#md" was not found'));
    expect(p.shown()).toBe(true);
  });

  describe("the UI kit's loader, which only logs a part whose code failed", () => {
    const notFound = (tag: string) => new Error(`Constructor for "${tag}#undefined" was not found`);

    it.each([
      ['the app frame at a first start: the page reloads', false, 'reload'],
      ['the app frame once the reload was spent: the page says so', true, 'page'],
    ] as const)('%s', (_, spent, expected) => {
      const storage = sessionStorageLike();
      if (spent) storage.setItem(RELOADED_KEY, '1');
      const p = page(storage);
      const app = p.doc.createElement('ion-app');
      p.doc.body.prepend(app);
      p.win.console.error(notFound('ion-app'), app);
      // still written to the console
      expect(p.logged).toHaveBeenCalledWith(notFound('ion-app'), app);
      expect([p.reload.mock.calls.length > 0, p.shown()]).toEqual(expected === 'reload' ? [true, false] : [false, true]);
    });

    it('counts only a shown part without its code, and only errors of loading', () => {
      const storage = sessionStorageLike();
      storage.setItem(RELOADED_KEY, '1');
      const p = page(storage);
      const box = p.doc.createElement('div');
      box.hidden = true;
      const preloaded = box.appendChild(p.doc.createElement('ion-card'));
      p.doc.body.appendChild(box);
      p.win.console.error(notFound('ion-card'), preloaded);
      // the loader's own first line carries no element
      p.win.console.error(lost());
      const card = p.doc.body.appendChild(p.doc.createElement('ion-card'));
      // Each of these two lines meets only half of the condition: the element is a shown part, but
      // neither a TypeError about `x` nor a bare tag name is an error of loading.
      p.win.console.error(new TypeError('x is undefined'), card);
      p.win.console.error('ion-card', card);
      expect(p.shown()).toBe(false);

      const skeleton = p.doc.body.appendChild(p.doc.createElement('ion-skeleton-text'));
      // The element decides here, not the message: a failed import that names no part still counts
      // when it is logged with a shown part.
      p.win.console.error(lost(), skeleton);
      expect(p.shown()).toBe(true);
    });

    it.each([
      ["a page transition whose code failed: the page would stay unseen", ['[Ionic Error]: [ion-router-outlet] - Exception in commit:', lost()], true],
      ['another error of the kit', ['[Ionic Error]: [ion-router-outlet] - Exception in commit:', new TypeError('x is undefined')], false],
      ["the app's own line about a failure", ['screen code not loaded', lost()], false],
    ] as const)('hears the kit about its own work: %s', (_, args, fails) => {
      const storage = sessionStorageLike();
      storage.setItem(RELOADED_KEY, '1');
      const p = page(storage);
      // Without an element to judge, the line counts only if its first argument starts with the
      // kit's prefix and a later one is a load error. The second row lacks the error, the third
      // the prefix.
      p.win.console.error(...args);
      expect(p.shown()).toBe(fails);
    });
  });

  describe('code that never comes', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A page whose reload is spent, so a failure would show the page either way. */
    function spentPage() {
      const storage = sessionStorageLike();
      return { storage, ...page(storage) };
    }

    it('a start that has not routed 20 s after the page began shows the page at once, without the reload', () => {
      const p = spentPage();
      vi.advanceTimersByTime(19_999);
      expect(p.shown()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(p.shown()).toBe(true);
      expect(p.reload).not.toHaveBeenCalled();
      // Null proves that `spendReload` was not reached: a `CodeWaitError` goes straight to the
      // page and leaves the session's one reload for another failure.
      expect(p.storage.getItem(RELOADED_KEY)).toBeNull();
    });

    it.each([
      ['a start that has not routed', false, true],
      ['a start that routed and drew its parts', true, false],
    ])("leaves index.html's own wait of the start running, reads no clock, and decides when it runs out: %s", (_, routed, fails) => {
      const wait = setTimeout(() => undefined, 20_000);
      // `win.clearTimeout` calls the global one, so this spy sees whether the start's wait was
      // cancelled and by which timer.
      const clear = vi.spyOn(globalThis, 'clearTimeout');
      const doc = document.implementation.createHTMLDocument('');
      doc.documentElement.innerHTML = readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8');
      const win = {
        document: doc,
        sessionStorage: sessionStorageLike(),
        location: { reload: vi.fn() },
        console: { error: vi.fn() },
        // a clock held or moved on (a test's): what it says is not what is left of the wait
        performance: { now: () => 1e9, getEntriesByType: () => [] },
        addEventListener: () => undefined,
        setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
        clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
        tessalineStartWait: wait,
      } as unknown as Window & { tessalineStartDue?: () => void };
      const loading = new CodeLoading(win);
      loading.watch();
      expect(clear).not.toHaveBeenCalledWith(wait);
      // Three times the limit passes without effect, because `CodeLoading` sets no timer when
      // index.html already has one. Only the `tessalineStartDue` call below makes it judge the
      // start.
      vi.advanceTimersByTime(60_000);
      const failure = doc.getElementById('load-failure')!;
      expect(failure.hidden).toBe(true);
      if (routed) {
        loading.moveStarted(1);
        loading.moveEnded(1, true);
      }
      win.tessalineStartDue!();
      expect(failure.hidden).toBe(!fails);
      // the failure page ends index.html's wait too
      if (fails) expect(clear).toHaveBeenCalledWith(wait);
    });

    it.each([
      ['a start whose first move is still under way', (p: ReturnType<typeof page>) => p.loading.moveStarted(1), 20_000, true],
      ['a start that routed and drew its parts', (p: ReturnType<typeof page>) => (p.loading.moveStarted(1), p.loading.moveEnded(1, true)), 20_000, false],
      [
        'a start whose redirect is under way: the start keeps its deadline',
        (p: ReturnType<typeof page>) => {
          // 15 s of the start's 20 s are used up when the first move ends undone. `starting` stays
          // true, so the second move gets no wait of its own and fails after the remaining 5 s.
          p.loading.moveStarted(1);
          vi.advanceTimersByTime(15_000);
          p.loading.moveEnded(1, false);
          p.loading.moveStarted(2);
        },
        5_000,
        true,
      ],
      [
        'a start that routed but whose shown part has no code',
        (p: ReturnType<typeof page>) => {
          p.loading.moveStarted(1);
          p.loading.moveEnded(1, true);
          p.doc.body.appendChild(p.doc.createElement('ion-app'));
        },
        20_000,
        true,
      ],
      [
        'a move still under way 20 s after it began',
        (p: ReturnType<typeof page>) => {
          // The start's wait runs out at 20 s and finds nothing amiss. The move begun at 30 s then
          // gets a full 20 s and fails at 50 s.
          p.loading.moveStarted(1);
          p.loading.moveEnded(1, true);
          vi.advanceTimersByTime(30_000);
          p.loading.moveStarted(2);
        },
        20_000,
        true,
      ],
      [
        'a move that ended, with its parts drawn and a notice not presented',
        (p: ReturnType<typeof page>) => {
          p.loading.moveStarted(1);
          p.loading.moveEnded(1, true);
          // Ending a move does not cancel its wait. It still runs out 20 s later and looks for
          // parts without code, so the card, the toast and the boxed modal must each be passed
          // over.
          p.loading.moveStarted(2);
          p.loading.moveEnded(2, true);
          const card = p.doc.body.appendChild(p.doc.createElement('ion-card'));
          card.classList.add('hydrated');
          p.doc.body.appendChild(p.doc.createElement('ion-toast')).classList.add('overlay-hidden');
          const hidden = p.doc.body.appendChild(p.doc.createElement('div'));
          hidden.hidden = true;
          hidden.appendChild(p.doc.createElement('ion-modal'));
        },
        20_000,
        false,
      ],
    ] as const)('%s', (_, steps, wait, fails) => {
      const p = spentPage();
      steps(p);
      vi.advanceTimersByTime(wait - 1);
      expect(p.shown()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(p.shown()).toBe(fails);
    });

    it('on a slow link that still brings code, waits until none has come for 5 s', () => {
      const p = spentPage();
      p.loading.moveStarted(1);
      // The check at 20 s sees the script of 18 s and looks again at 23 s. The picture of 19 s
      // does not count, but the stylesheet of 22.999 s does, which moves the end to 27.999 s,
      // exactly 5 s after it.
      vi.advanceTimersByTime(18_000);
      p.arrive('http://localhost/chunk-AB12CD34.js');
      // a picture is no code
      vi.advanceTimersByTime(1_000);
      p.arrive('http://localhost/assets/images/icons-nav-home.svg');
      vi.advanceTimersByTime(3_999);
      expect(p.shown()).toBe(false);
      p.arrive('http://localhost/styles-EF56GH78.css');
      vi.advanceTimersByTime(4_999);
      expect(p.shown()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(p.shown()).toBe(true);
    });

    it('bounds a step the user waits for from when it began, and leaves a load that came alone', async () => {
      const p = spentPage();
      p.loading.moveStarted(1);
      p.loading.moveEnded(1, true);
      const since = p.win.performance.now();
      vi.advanceTimersByTime(5_000);
      // `since` is 0 and the clock stands at 5 s, so 15 s are left rather than a new 20 s.
      const stalled = p.loading.needed(new Promise<never>(() => undefined), since);
      // The handler is attached before time moves on, otherwise the rejection would go unhandled
      // when the timer fires.
      const caught = stalled.catch((e: unknown) => e);
      await expect(p.loading.needed(Promise.resolve('code'))).resolves.toBe('code');
      await vi.advanceTimersByTimeAsync(14_999);
      await vi.advanceTimersByTimeAsync(1);
      const error = await caught;
      expect(error).toBeInstanceOf(CodeWaitError);
      expect(isCodeLoadError(error)).toBe(true);
      // No timer is left: the start's wait and the stalled step's have fired, and the load that
      // came cleared its own when the race settled.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
