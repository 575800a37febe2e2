import { InjectionToken, Type } from '@angular/core';

import { ScreenName, loadScreen } from './screen-registry';

/**
 * Screens of other features that the document screens open as modals. Each token loads the
 * screen's component from the app's screens by default; it answers null when the screen is not in
 * the app, and the opener then shows the error notice instead.
 */
export type ScreenLoader = () => Promise<Type<unknown> | null>;

/** The token of a screen that loads from the app's screens by its name. */
const screenToken = (name: ScreenName) =>
  new InjectionToken<ScreenLoader>(name, { providedIn: 'root', factory: () => () => loadScreen(name) });

/**
 * The dispatch form: {taskAction, task, seachDocuments?, aplicationId?, profile?}. It closes with the
 * source task's `CompleteTaskBody` after the new process was created, else with no value; the
 * document screens ignore it, the expediente screens post it.
 */
export const EXPEDIENT_TASK_SCREEN = screenToken('ExpedientTaskModal');

/**
 * The create-process form: {taskAction ("0" despacho, "1" parecer, "2" deferimento), task (the raw
 * task), profile?, fulltask?}. It creates the
 * new process and completes the source task itself; it closes with no value.
 */
export const CREATE_PROCESS_SCREEN = screenToken('CreateProcessModal');

/** The meeting for a task, "Convocar Reunião": {task} (a `TaskDetail`); its result is ignored. */
export const BOOK_MEETING_SCREEN = screenToken('BookMeetingModalPage');

/** The expediente options popover: {task, fulltask}; it acts by itself and reports nothing. */
export const EXPEDIENTE_OPTIONS_SCREEN = screenToken('OptsExpedientePopover');

/** The chat's new-group modal: {name, task, documents?}; its result is ignored. */
export const NEW_GROUP_SCREEN = screenToken('NewGroupPage');

/** The meeting set-up for a document: {subject, document}; its result is ignored here. */
export const DOCUMENT_MEETING_SCREEN = screenToken('DocumentSetUpMeetingPage');

/** The event viewer: {eventId, CalendarId, isModal, header}. */
export const VIEW_EVENT_SCREEN = screenToken('ViewEventPage');

/** The publication detail: {publicationId, isModal}. */
export const PUBLICATION_DETAIL_SCREEN = screenToken('PublicationDetailPage');

/** The editor of an event under approval: {serialNumber, InstanceId?}; the opener reloads its task when it closes. */
export const EDIT_EVENT_TO_APPROVE_SCREEN = screenToken('EditEventToApproveComponent');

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

/** The principal's despacho options popover: {task, fulltask}; "close" when its opener should go back. */
export const DESPACHOS_PR_OPTIONS_SCREEN = screenToken('DespachosPrOptionsPopover');

/**
 * The forward modal of a pedido, "Reencaminhar": {task} (the pedido's `TaskDetail`); it reports
 * with its own notices and navigates on after a forward; its opener reads no value.
 */
export const FORWARD_SCREEN = screenToken('ForwardModal');
