import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { loadLocalCipher } from './app/services/local-cipher';
import { SCREENS } from './app/screens';
import { registerScreens } from './app/shared/screen-registry';
import { TASK_DETAIL_PARTS } from './app/shared/task-detail/task-detail.module';

// jsdom runs every animation frame off one shared interval, started by the first pending frame. A frame asked
// for under fake timers starts that interval on the fake clock; once real timers are back it never fires, and
// with files sharing one window every later frame of the worker waits forever. One timer per frame instead.
if (typeof window !== 'undefined') {
  window.requestAnimationFrame = (callback: FrameRequestCallback): number =>
    setTimeout(() => callback(performance.now()), 16) as unknown as number;
  window.cancelAnimationFrame = (handle: number): void => clearTimeout(handle);
}

// The test window is the global object with the document window's members copied onto it, so it lacks the
// name under which zone.js keeps the original listener method. Ionic's elements add their window listeners
// by that name (depending on which test set Ionic up last), and threw "elm[aelFn] is not a function".
const zoneAddListener = '__zone_symbol__addEventListener';
if (typeof window !== 'undefined' && !(zoneAddListener in window)) {
  Object.defineProperty(window, zoneAddListener, {
    configurable: true,
    value: (...args: Parameters<Window['addEventListener']>) => window.addEventListener(...args),
  });
}

// Test files share one window: what a test leaves in the web storage (a theme, a session) must not
// reach the next file.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// Ionic moves a presented overlay out of its fixture, to the document's body, where a fixture's removal
// does not reach it: a later file would find its inputs, buttons and focus.
const OVERLAYS = 'ion-popover, ion-modal, ion-alert, ion-toast, ion-loading, ion-action-sheet, ion-picker';
afterEach(() => {
  for (const overlay of document.body.querySelectorAll(OVERLAYS)) overlay.remove();
});

// Likewise the window size a test sets: a later file would lay its screens out for that width.
const windowSize = (['innerWidth', 'innerHeight'] as const).map((key) => [key, Object.getOwnPropertyDescriptor(window, key)] as const);
afterEach(() => {
  for (const [key, descriptor] of windowSize) {
    if (descriptor) Object.defineProperty(window, key, descriptor);
    else delete (window as unknown as Record<string, unknown>)[key];
  }
});

// The app loads the local store's cipher code at start, before anything stored is read.
beforeAll(() => loadLocalCipher());

// The app registers the screens it opens by name at start (its root module); the tests have them too.
let unregisterScreens: (() => void) | undefined;
beforeAll(() => {
  unregisterScreens = registerScreens(SCREENS);
});
afterAll(() => unregisterScreens?.());

// The task detail pages draw their parts with the shared building blocks: a test that declares only
// its page renders them as the app does. (The test build keeps no module scopes, so the parts
// themselves are imported.)
beforeEach(() => {
  TestBed.configureTestingModule({ imports: [...TASK_DETAIL_PARTS] });
});
