/*
 * Exercises how screen code, page parts and pictures are fetched ahead of use, and how a screen
 * reacts when its code cannot be loaded. The tests share one theme: a failure or a silent load
 * must neither stop the rest nor hang the caller, so they reject loaders, fire image events by
 * hand and move fake timers up to the wait bound. Spies and fake timers are global state, which is
 * why the suites restore them after a test.
 */
import { codeLoading } from './load-failure';
import { ELEMENT_WAIT_MS, PAGE_TRANSITIONS, preloadElements, preloadOfflineScreens } from './offline-screens';
import { preloadPictures, shellPictures } from './shell-preloads';
import { screenCode } from './shared/screen-code';
import { ToastService } from './services/toast.service';

describe('preloading the code of the offline screens', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches every screen in turn; a failed fetch does not stop the ones after it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetched: string[] = [];
    // The middle loader rejects, so "note" can appear in the result only if the preloader catches
    // each failure separately; the array order also shows that "editor" ran before it.
    await preloadOfflineScreens([
      async () => fetched.push('editor'),
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      async () => fetched.push('note'),
    ]);
    expect(fetched).toEqual(['editor', 'note']);
  });

  it("loads Ionic's own page transitions, the Material one and the iOS one", async () => {
    // `Promise.all` keeps the order of its input, so this destructuring depends on the Material
    // loader standing first in `PAGE_TRANSITIONS` and the iOS one second.
    const [md, ios] = (await Promise.all(PAGE_TRANSITIONS.map((load) => load()))) as Record<string, unknown>[];
    expect(md['mdTransitionAnimation']).toBeTypeOf('function');
    expect(ios['iosTransitionAnimation']).toBeTypeOf('function');
  });

  it('puts each part unseen on the page until its code is there, then takes it away', async () => {
    const ready: string[] = [];
    // A tag name can be registered only once per page and a second `define` throws, hence the
    // lookup first.
    const define = (tag: string) =>
      customElements.get(tag) ??
      customElements.define(
        tag,
        class extends HTMLElement {
          componentOnReady() {
            // Records `x-modal:true` only when the element is attached and sits under a `[hidden]`
            // ancestor at the moment its readiness is asked for.
            ready.push(`${tag}:${this.isConnected && !!this.closest('[hidden]')}`);
            return Promise.resolve(this);
          }
        },
      );
    define('x-modal');
    define('x-popover');
    // `x-plain` is never registered and so has no `componentOnReady`; the preload must still
    // finish and remove it, though it leaves no entry in `ready`.
    await preloadElements(document, ['x-modal', 'x-popover', 'x-plain']);
    expect(ready).toEqual(['x-modal:true', 'x-popover:true']);
    expect(document.querySelector('x-modal, x-popover, x-plain')).toBeNull();
    expect(document.body.querySelector('[hidden][aria-hidden="true"]')).toBeNull();
  });

  it('a part whose code never comes is given up after the bound', async () => {
    vi.useFakeTimers();
    customElements.get('x-stuck') ??
      customElements.define(
        'x-stuck',
        class extends HTMLElement {
          componentOnReady() {
            // A promise that never settles leaves the time bound as the only way out.
            return new Promise(() => undefined);
          }
        },
      );
    let done = false;
    void preloadElements(document, ['x-stuck']).then(() => (done = true));
    // Stops at 9,999 ms, where the wait must still be pending; the single millisecond added below
    // reaches the bound and ends it.
    await vi.advanceTimersByTimeAsync(ELEMENT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(ELEMENT_WAIT_MS).toBe(10_000);
  });
});

describe('screenCode', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the loaded code; code that cannot be fetched shows the failure page, another failure the error notice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fail = vi.spyOn(codeLoading, 'fail').mockImplementation(() => undefined);
    // The cast lets a stub with the one method checked here stand in for the whole service.
    const toast = { _badRequest: vi.fn() } as unknown as ToastService;
    expect(await screenCode(async () => 'page', toast)).toBe('page');
    expect(toast._badRequest).not.toHaveBeenCalled();

    // A failed dynamic import goes to `codeLoading.fail` with the same error object, and the toast
    // stays silent; the caller gets `undefined` in both failure cases.
    const lost = new TypeError('Failed to fetch dynamically imported module: /chunk-UVDHYRV6.js');
    expect(await screenCode(() => Promise.reject(lost), toast)).toBeUndefined();
    expect(fail).toHaveBeenCalledWith(lost);
    expect(toast._badRequest).not.toHaveBeenCalled();

    expect(await screenCode(() => Promise.reject(new Error('AddNoteModal is not available')), toast)).toBeUndefined();
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
    // Still one call, the one from the lost chunk: the ordinary error raised the toast without
    // reaching the failure page.
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('the pictures of the shell', () => {
  afterEach(() => vi.useRealTimers());

  /** Pictures that load (or fail) when the test says so. */
  function pictures(): { settle: (url: string, ok: boolean) => void; asked: () => string[] } {
    const made: HTMLImageElement[] = [];
    // Taken before the spy is installed; calling `document.createElement` inside the mock would
    // call the mock again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = create(tag);
      if (tag === 'img') made.push(el as HTMLImageElement);
      return el;
    }) as typeof document.createElement);
    return {
      settle: (url, ok) => {
        // A retried address has two image elements, and the newest is the one still waiting, so
        // the last match gets the event.
        const img = made.filter((i) => i.getAttribute('src') === url).at(-1)!;
        img.dispatchEvent(new Event(ok ? 'load' : 'error'));
      },
      asked: () => made.map((i) => i.getAttribute('src')!),
    };
  }

  it('keeps the preload box until what loads along with the parts has ended, failed or not', async () => {
    for (const ends of ['loads', 'fails']) {
      let end!: () => void;
      // The executor runs synchronously, so `end` is assigned before `end()` is called below,
      // which the `!` on its declaration promises to the compiler.
      const along = new Promise<void>((resolve, reject) => (end = ends === 'loads' ? resolve : () => reject(new Error('offline'))));
      const preload = preloadElements(document, [], ELEMENT_WAIT_MS, along);
      await Promise.resolve();
      expect(document.body.querySelector('[hidden][aria-hidden="true"]')).not.toBeNull();
      end();
      // In the "fails" round this await would throw if the rejection of `along` were passed on to
      // the caller.
      await preload;
      expect(document.body.querySelector('[hidden][aria-hidden="true"]')).toBeNull();
    }
  });

  it('loads each picture once; one that failed is asked again at the next call', async () => {
    const p = pictures();
    // Undoes the `createElement` spy even when an assertion fails; this suite's `afterEach` resets
    // only the timers.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    let done = false;
    const first = preloadPictures(document, ['assets/images/a.svg', 'assets/images/b.svg']).then(() => (done = true));
    p.settle('assets/images/a.svg', true);
    await Promise.resolve();
    expect(done).toBe(false);
    p.settle('assets/images/b.svg', false);
    await first;

    const again = preloadPictures(document, ['assets/images/a.svg', 'assets/images/b.svg']);
    // Three requests in all: `a.svg` loaded and is not asked again, while `b.svg` failed and is.
    // The check comes before the second settle, so the retry must start within the call itself.
    expect(p.asked()).toEqual(['assets/images/a.svg', 'assets/images/b.svg', 'assets/images/b.svg']);
    p.settle('assets/images/b.svg', true);
    await again;
  });

  it('gives up a picture that never answers after the bound', async () => {
    vi.useFakeTimers();
    let done = false;
    // No load or error event is fired for this picture, so only the timer can complete the call.
    void preloadPictures(document, ['assets/images/never.svg']).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ELEMENT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    [
      'gov',
      [
        'assets/images/icons-nav-home.svg',
        'assets/images/nav-hover/icons-nav-agenda-active.svg',
        'assets/images/theme/gov/icons-calendar-arrow-left.svg',
        'assets/images/theme/gov/icons-calendar-arrow-right.svg',
        'assets/images/theme/gov/icons-correspondencia.svg',
        'assets/images/theme/gov/icons-expediente-pendente.svg',
        'assets/images/theme/gov/icons-chat-new-conversation.svg',
        'assets/images/theme/gov/icons-chat-chat-40-hover.svg',
        'assets/images/theme/gov/icons-profile.svg',
        'assets/images/theme/gov/icons-search-close.svg',
        'assets/images/theme/gov/governoveltria_A.png',
        'assets/images/icons-agenda.svg',
        '/assets/images/notification-error.svg',
      ],
      'assets/images/icons-calendar-arrow-left.svg',
    ],
    [
      'default',
      [
        'assets/images/icons-nav-home.svg',
        'assets/images/icons-calendar-arrow-left.svg',
        'assets/images/icons-correspondencia.svg',
        'assets/images/icons-chat-new-conversation.svg',
        'assets/images/logo-no-bg.png',
      ],
      'assets/images/theme/gov/icons-calendar-arrow-left.svg',
    ],
  ] as const)('under the theme "%s": the tabs, the header, the calendars, the boxes and the chat, each once', (theme, holds, lacks) => {
    const list = shellPictures(theme);
    // `arrayContaining` ignores order and extra entries, so pictures can be added to the list
    // without touching the table above.
    expect(list).toEqual(expect.arrayContaining([...holds]));
    // Matches whole entries, not parts of a path: the themed and unthemed arrow share a file name
    // but count as different pictures.
    expect(list).not.toContain(lacks);
    // A `Set` drops repeats, so a list of 20 with one duplicate would give 19 and fail.
    expect(new Set(list).size).toBe(list.length);
    expect(list.every((p) => /\.(svg|png)$/.test(p))).toBe(true);
  });
});
