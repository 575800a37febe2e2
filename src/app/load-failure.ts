/**
 * Code that fails to load. A browser may keep a failed module import failed for the life of the
 * page (a second import rejects at once, with no request), so the app does not import it again in
 * the page: a new page fetches that code again. Before the user has touched the page, the start
 * reloads it once per session; after that, and for any later failure, the page "#load-failure" of
 * index.html shows, whose button reloads. That page is plain markup already on the page, so it
 * shows when no other code loads. A part of the UI kit left without its code counts as a failed
 * load, and so does a start, a sign-in or a move still waiting for its code after `CODE_WAIT_MS`
 * (that one shows the page at once).
 */

/** Session storage: the automatic reload was spent. */
export const RELOADED_KEY = 'tessaline.codeReload';

/** How long a start, a sign-in or a move may wait for its code before it counts as failed. */
export const CODE_WAIT_MS = 20_000;

/**
 * A wait that runs out while other code is still arriving (a slow link, not a stalled one) goes on
 * until no script or stylesheet has come for this long.
 */
export const CODE_QUIET_MS = 5_000;

/** The timer of index.html's own watch of the start, which the app's code takes over. */
const START_WAIT = 'tessalineStartWait';

/** What index.html's watch calls when the start's wait ran out, once the app's code is there. */
const START_DUE = 'tessalineStartDue';

/** Code still not there when its wait ran out (a stalled connection). */
export class CodeWaitError extends Error {
  override readonly name = 'CodeWaitError';
}

/** How the UI kit begins the errors of its own work. */
const KIT_ERROR = '[Ionic Error]';

/** Ionic's loader when a part's code failed: `Constructor for "ion-tabs#md" was not found`. */
const PART_WITHOUT_CODE = /Constructor for "([a-z0-9-]+)#/;

/** An error of a script that could not be fetched or evaluated as a module. */
export function isCodeLoadError(error: unknown): boolean {
  if (error instanceof CodeWaitError) return true;
  const text = error instanceof Error ? error.name + ': ' + error.message : String(error);
  return /dynamically imported module|Importing a module script failed/.test(text) || PART_WITHOUT_CODE.test(text);
}

type WatchedWindow = Window & { console?: Console; [START_WAIT]?: number; [START_DUE]?: () => void };

export class CodeLoading {
  private touched = false;
  private failed = false;
  /** No move has ended yet: every navigation until then belongs to the start. */
  private starting = true;
  /** The navigation under way, if any. */
  private navigation?: number;
  private navigated = false;
  private deadline?: () => number;

  constructor(private readonly win: WatchedWindow) {}

  /**
   * Notes the user's first touch or key (from then on nothing reloads by itself), takes the load
   * failures that nobody caught and those the UI kit's loader only logs, and takes over the start's
   * wait for its code from index.html.
   */
  watch(): void {
    const touch = (): void => {
      this.touched = true;
    };
    this.win.addEventListener('pointerdown', touch, true);
    this.win.addEventListener('keydown', touch, true);
    this.win.addEventListener('unhandledrejection', (e) => this.uncaught(e.reason));
    this.win.addEventListener('error', (e) => this.uncaught(e.error));
    this.hearLoader();
    if (this.win[START_WAIT] !== undefined) {
      // index.html's wait, begun with the page, goes on (no clock is read to know what is left of it,
      // since a clock may be set or held); when it runs out, the state of the start decides
      this.win[START_DUE] = () => this.due();
      this.deadline = () => this.win[START_WAIT] ?? 0;
    } else this.waitForCode(CODE_WAIT_MS);
  }

  /** A navigation began: a move has `CODE_WAIT_MS` to get its code; one during the start, what is left of the start's. */
  moveStarted(id: number): void {
    this.navigation = id;
    this.navigated = true;
    if (!this.starting) this.waitForCode(CODE_WAIT_MS);
  }

  /** A navigation ended (done, cancelled, failed or skipped). */
  moveEnded(id: number, done: boolean): void {
    if (this.navigation === id) this.navigation = undefined;
    if (done) this.starting = false;
  }

  /**
   * `load`, for a step the user waits for (a sign-in, a screen opening), bounded: when it has not
   * settled `CODE_WAIT_MS` after `since` (and no other code is arriving), it rejects with a
   * `CodeWaitError` (the load itself goes on).
   */
  needed<T>(load: Promise<T>, since: number = this.now()): Promise<T> {
    let timer: (() => number) | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = this.afterWait(since + CODE_WAIT_MS - this.now(), () => reject(new CodeWaitError('code not loaded after ' + CODE_WAIT_MS + ' ms')));
    });
    return Promise.race([load, late]).finally(() => this.win.clearTimeout(timer?.()));
  }

  /** `fail` when `error` is a failed load of code; whether it was one. */
  failOnCodeError(error: unknown): boolean {
    if (!isCodeLoadError(error)) return false;
    this.fail(error);
    return true;
  }

  /** Code the app needs could not be loaded: reloads once at start, else shows the failure page. */
  fail(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.win.clearTimeout(this.deadline?.());
    console.error('app code not loaded', error);
    // code that never came has already kept the user waiting: the page says so at once
    if (!(error instanceof CodeWaitError) && !this.touched && this.spendReload()) {
      this.win.location.reload();
      return;
    }
    const page = this.win.document.getElementById('load-failure');
    if (!page) return;
    page.hidden = false;
    page.querySelector('button')?.focus();
  }

  /**
   * When the deadline comes, a start that has not routed yet, a navigation still under way or a part
   * shown without its code is a stalled load.
   */
  private waitForCode(ms: number): void {
    this.win.clearTimeout(this.deadline?.());
    this.deadline = this.afterWait(ms, () => this.due());
  }

  /** A wait ran out: a start that has not routed yet, a navigation under way or a part shown without code fails. */
  private due(): void {
    if (this.failed) return;
    const parts = this.partsWithoutCode();
    const routing = this.navigation !== undefined || (this.starting && !this.navigated);
    if (!routing && !parts.length) return;
    this.fail(new CodeWaitError('still waiting for code after ' + CODE_WAIT_MS + ' ms: ' + (parts.join(' ') || 'a page')));
  }

  /**
   * Runs `done` once `ms` have passed and no code has arrived for `CODE_QUIET_MS`; the returned
   * function gives the timer running now, to clear it.
   */
  private afterWait(ms: number, done: () => void): () => number {
    let timer = 0;
    const check = (): void => {
      const quiet = this.now() - this.lastCodeArrival();
      if (quiet < CODE_QUIET_MS) timer = this.win.setTimeout(check, CODE_QUIET_MS - quiet);
      else done();
    };
    timer = this.win.setTimeout(check, Math.max(0, ms));
    return () => timer;
  }

  /** When the last script or stylesheet arrived (resource timing), or never. */
  private lastCodeArrival(): number {
    let last = -Infinity;
    for (const entry of this.win.performance?.getEntriesByType?.('resource') ?? [])
      if (/\.(m?js|css)(\?|$)/.test(entry.name)) last = Math.max(last, (entry as PerformanceResourceTiming).responseEnd);
    return last;
  }

  /**
   * The UI kit's loader logs a part whose code failed (`console.error(error, element)`) and leaves
   * the part empty: a part the page shows counts as a failed load. So does code the kit's own work
   * could not load, which it logs as an "[Ionic Error]" (a page transition: the page stays unseen).
   */
  private hearLoader(): void {
    const sink = this.win.console;
    if (!sink) return;
    const log = sink.error;
    sink.error = (...args: unknown[]) => {
      log.apply(sink, args);
      if (this.failed) return;
      const [first, el] = args;
      if (isCodeLoadError(first) && isPart(el) && this.shows(el)) this.fail(first);
      else if (typeof first === 'string' && first.startsWith(KIT_ERROR)) {
        const error = args.find((arg) => arg instanceof Error && isCodeLoadError(arg));
        if (error) this.fail(error);
      }
    };
  }

  /** The tags of the parts the page shows that have no code yet (not the overlays not presented). */
  private partsWithoutCode(): string[] {
    const tags = new Set<string>();
    for (const el of this.win.document.querySelectorAll('*'))
      if (isPart(el) && !el.classList.contains('overlay-hidden') && this.shows(el)) tags.add(el.localName);
    return [...tags];
  }

  private uncaught(reason: unknown): void {
    if (!isCodeLoadError(reason)) return;
    const part = reason instanceof Error ? PART_WITHOUT_CODE.exec(reason.message)?.[1] : undefined;
    // parts preloaded in a hidden box may fail offline: only a part the page shows counts
    if (part && !this.showsWithoutCode(part)) return;
    this.fail(reason);
  }

  /**
   * A part without its code that is on the page, outside the hidden preload box. An overlay not
   * presented yet counts once the user has acted: before, it is the notices' preload at start.
   */
  private showsWithoutCode(tag: string): boolean {
    return [...this.win.document.querySelectorAll(tag)].some((el) => this.shows(el));
  }

  private shows(el: Element): boolean {
    return !el.classList.contains('hydrated') && !el.closest('[hidden]') && (this.touched || !el.classList.contains('overlay-hidden'));
  }

  private now(): number {
    return this.win.performance?.now() ?? Date.now();
  }

  /** True the first time in this session; without session storage never, so that nothing can loop. */
  private spendReload(): boolean {
    try {
      const storage = this.win.sessionStorage;
      if (storage.getItem(RELOADED_KEY)) return false;
      storage.setItem(RELOADED_KEY, '1');
      return true;
    } catch {
      return false;
    }
  }
}

/** An element of the UI kit (its parts are the `ion-*` elements). */
function isPart(el: unknown): el is Element {
  return typeof (el as Element | null)?.localName === 'string' && (el as Element).localName.startsWith('ion-');
}

/** The page's own (the global object is the window in a page; code shared with Node only imports it). */
export const codeLoading = new CodeLoading(globalThis as unknown as Window);
