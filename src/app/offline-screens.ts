import { backgroundLoads } from './background-loads';

/**
 * Code of the screens that work offline: the event editors, the review and note modals, the
 * dispatch form and the pickers. It is fetched at an idle moment after the first paint, so that
 * these screens also open when the network is gone before they were first used.
 */
export const OFFLINE_SCREENS: readonly (() => Promise<unknown>)[] = [
  () => import('./pages/edit-event/edit-event.page'),
  () => import('./pages/new-event/new-event.page'),
  () => import('./pages/agenda/edit-event-to-approve/edit-event-to-approve-component.module'),
  () => import('./pages/emend-message-modal/emend-message-modal.module'),
  () => import('./pages/add-note/add-note.page'),
  () => import('./pages/expedient-task-modal/expedient-task-modal.page'),
  () => import('./pages/attendees/attendees.page'),
  () => import('./pages/attachments/attachments.page'),
  () => import('./pages/search/search.page'),
];

/** The Ionic parts those screens are made of; each one's code is fetched when it first meets the page. */
export const OFFLINE_ELEMENTS: readonly string[] = [
  'ion-modal',
  'ion-popover',
  'ion-alert',
  'ion-action-sheet',
  'ion-select',
  'ion-select-option',
  'ion-select-popover',
  'ion-textarea',
  'ion-searchbar',
  'ion-progress-bar',
  'ion-list',
  'ion-list-header',
  'ion-item',
  'ion-label',
  'ion-buttons',
  'ion-footer',
  'ion-ripple-effect',
  'ion-segment',
  'ion-segment-button',
  'ion-card',
];

/**
 * Ionic's page transitions (Material, and iOS for that mode), which its router outlet fetches at the
 * first animated in-app move. The file names are those of the installed @ionic/core: a version that
 * renames them fails the build here.
 */
export const PAGE_TRANSITIONS: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/core/dist/esm/md.transition-BFmU8zjI.js'),
  () => import('@ionic/core/dist/esm/ios.transition-CjR-iczx.js'),
];

/** Longest wait for one part's code; a part whose code never comes is given up after it. */
export const ELEMENT_WAIT_MS = 10_000;

interface LazyElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/** Puts one `tag` in `box` until its code has loaded or `waitMs` ended, then takes it away. */
async function elementCode(box: HTMLElement, tag: string, waitMs: number): Promise<void> {
  const el = box.ownerDocument.createElement(tag) as LazyElement;
  box.appendChild(el);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([el.componentOnReady?.() ?? Promise.resolve(), new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))]);
  } finally {
    clearTimeout(timer);
    el.remove();
  }
}

/**
 * Makes Ionic fetch the code of each part, each in its turn behind what the user asked for: the
 * part is put, unseen, in a hidden box until its code has loaded (or the wait ended), then taken
 * away again. What `along` preloads meanwhile (the shell's pictures) ends before the box goes too.
 */
export async function preloadElements(
  doc: Document,
  tags: readonly string[] = OFFLINE_ELEMENTS,
  waitMs = ELEMENT_WAIT_MS,
  along?: Promise<unknown>,
): Promise<void> {
  const box = doc.createElement('div');
  box.hidden = true;
  box.setAttribute('aria-hidden', 'true');
  doc.body.appendChild(box);
  try {
    for (const tag of tags) {
      try {
        await backgroundLoads.run(() => elementCode(box, tag, waitMs));
      } catch (e) {
        console.warn('element code not preloaded', tag, e);
      }
    }
    await along?.catch(() => undefined);
  } finally {
    box.remove();
  }
}

/**
 * Fetches the code of every screen of `OFFLINE_SCREENS`, one after the other, each in its turn behind
 * what the user asked for; failures are only logged.
 */
export async function preloadOfflineScreens(screens: readonly (() => Promise<unknown>)[] = OFFLINE_SCREENS): Promise<void> {
  for (const load of screens) {
    try {
      await backgroundLoads.run(load);
    } catch (e) {
      console.warn('screen code not preloaded', e);
    }
  }
}
