import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CodeLoading, RELOADED_KEY, isCodeLoadError } from './load-failure';

/** Texts of the failure page of index.html. */
const LOAD_FAILED = 'Não foi possível carregar a aplicação. Verifique a ligação.';
const TRY_AGAIN = 'Tentar de novo';

/** A page made of the real index.html, its session storage and a reload that is only counted. */
function page(storage: Storage = sessionStorageLike()) {
  const doc = document.implementation.createHTMLDocument('');
  doc.documentElement.innerHTML = readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8');
  const events = new EventTarget();
  const reload = vi.fn();
  const win = {
    document: doc,
    sessionStorage: storage,
    location: { reload },
    addEventListener: events.addEventListener.bind(events),
  } as unknown as Window;
  const loading = new CodeLoading(win);
  loading.watch();
  const failurePage = doc.getElementById('load-failure')!;
  return {
    loading,
    reload,
    doc,
    shown: () => !failurePage.hidden,
    dispatch: (e: Event) => events.dispatchEvent(e),
    rejection: (reason: unknown) => {
      const e = new Event('unhandledrejection');
      Object.assign(e, { reason });
      events.dispatchEvent(e);
    },
  };
}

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
    const p = page();
    p.dispatch(event);
    p.loading.fail(lost());
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.shown()).toBe(true);
  });

  it('never reloads where the session storage is refused, so nothing can loop', () => {
    const refusing = { getItem: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as Storage;
    const p = page(refusing);
    p.loading.fail(lost());
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.shown()).toBe(true);
  });

  it('takes load failures nobody caught, and nothing else', () => {
    const storage = sessionStorageLike();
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

    p.doc.body.appendChild(p.doc.createElement('ion-modal'));
    p.rejection(new Error('Constructor for "ion-modal#md" was not found'));
    expect(p.shown()).toBe(true);
  });

  it('counts an overlay without its code once the user has acted: the tap opened it', () => {
    const storage = sessionStorageLike();
    storage.setItem(RELOADED_KEY, '1');
    const p = page(storage);
    p.dispatch(new Event('pointerdown'));
    const modal = p.doc.createElement('ion-modal');
    modal.classList.add('overlay-hidden');
    p.doc.body.appendChild(modal);
    p.rejection(new Error('Constructor for "ion-modal#md" was not found'));
    expect(p.shown()).toBe(true);
  });
});
