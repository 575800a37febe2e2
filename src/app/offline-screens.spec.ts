import { ELEMENT_WAIT_MS, PAGE_TRANSITIONS, preloadElements, preloadOfflineScreens } from './offline-screens';
import { screenCode } from './shared/screen-code';
import { ToastService } from './services/toast.service';

describe('preloading the code of the offline screens', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches every screen in turn; a failed fetch does not stop the ones after it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetched: string[] = [];
    await preloadOfflineScreens([
      async () => fetched.push('editor'),
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      async () => fetched.push('note'),
    ]);
    expect(fetched).toEqual(['editor', 'note']);
  });

  it("loads Ionic's own page transitions, the Material one and the iOS one", async () => {
    const [md, ios] = (await Promise.all(PAGE_TRANSITIONS.map((load) => load()))) as Record<string, unknown>[];
    expect(md['mdTransitionAnimation']).toBeTypeOf('function');
    expect(ios['iosTransitionAnimation']).toBeTypeOf('function');
  });

  it('puts each part unseen on the page until its code is there, then takes it away', async () => {
    const ready: string[] = [];
    const define = (tag: string) =>
      customElements.get(tag) ??
      customElements.define(
        tag,
        class extends HTMLElement {
          componentOnReady() {
            ready.push(`${tag}:${this.isConnected && !!this.closest('[hidden]')}`);
            return Promise.resolve(this);
          }
        },
      );
    define('x-modal');
    define('x-popover');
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
            return new Promise(() => undefined);
          }
        },
      );
    let done = false;
    void preloadElements(document, ['x-stuck']).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ELEMENT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(ELEMENT_WAIT_MS).toBe(10_000);
  });
});

describe('screenCode', () => {
  it('gives the loaded code, or shows the error notice and gives undefined when it cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toast = { _badRequest: vi.fn() } as unknown as ToastService;
    expect(await screenCode(async () => 'page', toast)).toBe('page');
    expect(toast._badRequest).not.toHaveBeenCalled();
    expect(await screenCode(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), toast)).toBeUndefined();
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
  });
});
