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

/** Fetches the code of every screen of `OFFLINE_SCREENS`, one after the other; failures are only logged. */
export async function preloadOfflineScreens(screens: readonly (() => Promise<unknown>)[] = OFFLINE_SCREENS): Promise<void> {
  for (const load of screens) {
    try {
      await load();
    } catch (e) {
      console.warn('screen code not preloaded', e);
    }
  }
}
