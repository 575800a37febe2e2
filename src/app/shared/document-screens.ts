import { InjectionToken, Type } from '@angular/core';

/**
 * Screens of other features that the document screens open as modals. Each token loads the
 * screen's component; the default answers null (the screen is not in the app yet), and the
 * opener then shows the error notice instead. A feature that builds the screen provides its loader.
 */
export type ScreenLoader = () => Promise<Type<unknown> | null>;

const missing = (name: string): ScreenLoader => async () => {
  console.warn(`${name} is not available`);
  return null;
};

/**
 * The dispatch form: {taskAction, task, seachDocuments?, aplicationId?, profile?}. It closes with the
 * source task's `CompleteTaskBody` after the new process was created, else with no value; the
 * document screens ignore it, the expediente screens post it.
 */
export const EXPEDIENT_TASK_SCREEN = new InjectionToken<ScreenLoader>('ExpedientTaskModal', {
  providedIn: 'root',
  factory: () => () => import('../pages/expedient-task-modal/expedient-task-modal.page').then((m) => m.ExpedientTaskModal),
});

/** The meeting for a task, "Convocar Reunião": {task} (a `TaskDetail`); its result is ignored. */
export const BOOK_MEETING_SCREEN = new InjectionToken<ScreenLoader>('BookMeetingModalPage', {
  providedIn: 'root',
  factory: () => () => import('../pages/book-meeting-modal/book-meeting-modal.page').then((m) => m.BookMeetingModalPage),
});

/** The expediente options popover: {task, fulltask}; it acts by itself and reports nothing. */
export const EXPEDIENTE_OPTIONS_SCREEN = new InjectionToken<ScreenLoader>('OptsExpedientePopover', {
  providedIn: 'root',
  factory: () => missing('OptsExpedientePopover'),
});

/** The chat's new-group modal: {name, task, documents?}; its result is ignored. */
export const NEW_GROUP_SCREEN = new InjectionToken<ScreenLoader>('NewGroupPage', {
  providedIn: 'root',
  factory: () => missing('NewGroupPage'),
});

/** The meeting set-up for a document: {subject, document}; its result is ignored here. */
export const DOCUMENT_MEETING_SCREEN = new InjectionToken<ScreenLoader>('DocumentSetUpMeetingPage', {
  providedIn: 'root',
  factory: () => () =>
    import('../pages/document-set-up-meeting/document-set-up-meeting.page').then((m) => m.DocumentSetUpMeetingPage),
});

/** The event viewer: {eventId, CalendarId, isModal, header}. */
export const VIEW_EVENT_SCREEN = new InjectionToken<ScreenLoader>('ViewEventPage', {
  providedIn: 'root',
  factory: () => () => import('../pages/view-event/view-event.page').then((m) => m.ViewEventPage),
});

/** The publication detail: {publicationId, isModal}. */
export const PUBLICATION_DETAIL_SCREEN = new InjectionToken<ScreenLoader>('PublicationDetailPage', {
  providedIn: 'root',
  factory: () => () =>
    import('../pages/publications/publication-detail/publication-detail.page').then((m) => m.PublicationDetailPage),
});

/** The editor of an event under approval: {serialNumber, InstanceId?}; the opener reloads its task when it closes. */
export const EDIT_EVENT_TO_APPROVE_SCREEN = new InjectionToken<ScreenLoader>('EditEventToApproveComponent', {
  providedIn: 'root',
  factory: () => missing('EditEventToApproveComponent'),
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
