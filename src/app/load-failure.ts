/**
 * Code that fails to load. A browser may keep a failed module import failed for the life of the
 * page (a second import rejects at once, with no request), so the app does not import it again in
 * the page: a new page fetches that code again. Before the user has touched the page, the start reloads it once per session; after that, and for any later
 * failure, the page "#load-failure" of index.html shows, whose button reloads. That page is plain
 * markup already on the page, so it shows when no other code loads.
 */

/** Session storage: the automatic reload was spent. */
export const RELOADED_KEY = 'tessaline.codeReload';

/** Ionic's loader when a part's code failed: `Constructor for "ion-tabs#md" was not found`. */
const PART_WITHOUT_CODE = /Constructor for "([a-z0-9-]+)#/;

/** An error of a script that could not be fetched or evaluated as a module. */
export function isCodeLoadError(error: unknown): boolean {
  const text = error instanceof Error ? error.name + ': ' + error.message : String(error);
  return /dynamically imported module|Importing a module script failed/.test(text) || PART_WITHOUT_CODE.test(text);
}

export class CodeLoading {
  private touched = false;
  private failed = false;

  constructor(private readonly win: Window) {}

  /**
   * Notes the user's first touch or key (from then on nothing reloads by itself) and takes the
   * load failures that nobody caught.
   */
  watch(): void {
    const touch = (): void => {
      this.touched = true;
    };
    this.win.addEventListener('pointerdown', touch, true);
    this.win.addEventListener('keydown', touch, true);
    this.win.addEventListener('unhandledrejection', (e) => this.uncaught(e.reason));
    this.win.addEventListener('error', (e) => this.uncaught(e.error));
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
    console.error('app code not loaded', error);
    if (!this.touched && this.spendReload()) {
      this.win.location.reload();
      return;
    }
    const page = this.win.document.getElementById('load-failure');
    if (!page) return;
    page.hidden = false;
    page.querySelector('button')?.focus();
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
    return [...this.win.document.querySelectorAll(tag)].some(
      (el) => !el.classList.contains('hydrated') && !el.closest('[hidden]') && (this.touched || !el.classList.contains('overlay-hidden')),
    );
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

/** The page's own (the global object is the window in a page; code shared with Node only imports it). */
export const codeLoading = new CodeLoading(globalThis as unknown as Window);
