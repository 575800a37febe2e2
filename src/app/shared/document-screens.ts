import { InjectionToken, Type } from '@angular/core';

/**
 * Screens of other features that the document screens open as modals. Each token loads the
 * screen's component; the default answers null (the screen is not in the app yet), and the
 * opener then opens nothing. A feature that builds the screen provides its loader.
 */
export type ScreenLoader = () => Promise<Type<unknown> | null>;

const missing = (name: string): ScreenLoader => async () => {
  console.warn(`${name} is not available`);
  return null;
};

/** The dispatch form: {taskAction, task, seachDocuments, aplicationId}; its result is ignored here. */
export const EXPEDIENT_TASK_SCREEN = new InjectionToken<ScreenLoader>('ExpedientTaskModal', {
  providedIn: 'root',
  factory: () => missing('ExpedientTaskModal'),
});

/** The meeting set-up for a document: {subject, document}; its result is ignored here. */
export const DOCUMENT_MEETING_SCREEN = new InjectionToken<ScreenLoader>('DocumentSetUpMeetingPage', {
  providedIn: 'root',
  factory: () => missing('DocumentSetUpMeetingPage'),
});

/** The event viewer: {eventId, CalendarId, isModal, header}. */
export const VIEW_EVENT_SCREEN = new InjectionToken<ScreenLoader>('ViewEventPage', {
  providedIn: 'root',
  factory: () => () => import('../pages/view-event/view-event.page').then((m) => m.ViewEventPage),
});

/** The publication detail: {publicationId, isModal}. */
export const PUBLICATION_DETAIL_SCREEN = new InjectionToken<ScreenLoader>('PublicationDetailPage', {
  providedIn: 'root',
  factory: () => missing('PublicationDetailPage'),
});

/** Dismisses the modal that holds `element`; false when it is not inside one (a routed page). */
export function dismissOwnModal(element: HTMLElement, data?: unknown, role?: string): boolean {
  const modal = element.closest('ion-modal');
  if (!modal) return false;
  void modal.dismiss(data, role);
  return true;
}

/** The modal style of a screen opened beside the actions column: narrow below `breakpoint` px. */
export function asideStyle(width: number, narrow: string, breakpoint = 701): string {
  return width < breakpoint ? narrow : 'modal modal-desktop showAsideOptions';
}
