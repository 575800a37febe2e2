import { Injector } from '@angular/core';
import { Type } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subscription } from 'rxjs';
import { TaskDocument, TaskParticipant, WorkflowTask } from '../models/workflow-task.model';
import { PlatformKind } from '../platform/platform-kind';
import { ProcessesService } from '../services/processes.service';
import { SqliteService } from '../services/sqlite.service';
import { ToastService } from '../services/toast.service';
import { BOOK_MEETING_SCREEN, ScreenLoader, asideStyle } from './document-screens';
import { requireScreen } from './screen-registry';

/** A task screen whose writes disable its controls while one runs. */
export interface BusyHost {
  busy: boolean;
}

/** Whether the task screens keep their copies in the device database (the app on a phone or tablet). */
export const keepsDeviceCopy = (kind: PlatformKind): boolean => kind !== 'desktop' && kind !== 'mobileweb';

/** Writes a task's participant list to its device copy; a failed write is logged, never thrown. */
export async function copyInterveners(sqlite: SqliteService, serialNumber: string, people: unknown[]): Promise<void> {
  try {
    await sqlite.updateProcessInterveners(JSON.stringify(serialNumber), JSON.stringify(people));
  } catch (err) {
    console.error('interveners not written', err);
  }
}

/** A modal beside the actions column (meeting, delegation): its narrow style up to 800 px. */
export const besideColumnStyle = (width: number) => asideStyle(width, 'book-meeting-modal modal modal-desktop', 801);

/** Runs `action` unless a write is already running; `busy` is set for its length. */
export async function whileNotBusy(host: BusyHost, action: () => Promise<unknown>): Promise<void> {
  if (host.busy) return;
  host.busy = true;
  try {
    await action();
  } finally {
    host.busy = false;
  }
}

/** Opens one of the task's documents in the document viewer. */
export async function openTaskDocument(
  modals: ModalController,
  entry: TaskDocument,
  folderId: unknown,
  task: WorkflowTask | undefined,
  options: { cssClass: string; backdropDismiss?: boolean } = { cssClass: 'modal modal-desktop' },
): Promise<void> {
  const modal = await modals.create({
    component: await requireScreen('ViewDocumentPage'),
    ...options,
    componentProps: {
      trustedUrl: '',
      file: { title: entry.Assunto, url: '', title_link: '' },
      Document: entry,
      applicationId: entry.ApplicationId,
      docId: entry.DocId || entry['SourceId'],
      folderId,
      task,
    },
  });
  await modal.present();
}

/** Presents a task's options popover at the tapped control; the caller may wait for its dismissal. */
export async function presentTaskOptions(
  popovers: PopoverController,
  component: Type<unknown>,
  event: Event | undefined,
  componentProps: Record<string, unknown>,
): Promise<HTMLIonPopoverElement | undefined> {
  // One options popover at a time: a second tap while one opens or shows opens none.
  if (openOptions.has(popovers)) return undefined;
  openOptions.add(popovers);
  let popover: HTMLIonPopoverElement;
  try {
    popover = await popovers.create({ component, cssClass: 'exp-options', translucent: true, event, componentProps, htmlAttributes: { 'aria-label': 'Opções' } });
  } catch (err) {
    openOptions.delete(popovers);
    throw err;
  }
  void Promise.resolve(popover.onDidDismiss?.())
    .catch(() => undefined)
    .finally(() => openOptions.delete(popovers));
  await popover.present();
  return popover;
}

/** The popover controllers that have a task options popover opening or open. */
const openOptions = new WeakSet<object>();

/**
 * Loads a screen of another feature and presents it as a modal; undefined when the screen is not
 * in the app or the page went away while it loaded.
 */
export async function presentScreen(
  injector: Injector,
  modals: ModalController,
  token: typeof BOOK_MEETING_SCREEN,
  componentProps: Record<string, unknown>,
  options: { cssClass: string; backdropDismiss?: boolean },
  gone: () => boolean,
): Promise<HTMLIonModalElement | undefined> {
  return presentLoadedScreen(modals, injector.get(token), componentProps, options, gone);
}

/** As `presentScreen`, with the screen's loader already taken from the injector. */
export function presentLoadedScreen(
  modals: ModalController,
  load: ScreenLoader,
  componentProps: Record<string, unknown>,
  options: { cssClass: string; backdropDismiss?: boolean },
  gone: () => boolean = () => false,
): Promise<HTMLIonModalElement | undefined> {
  return presentLoaded(modals, load, componentProps, options, gone, () => undefined);
}

/** As `presentLoadedScreen`; a screen the app lacks shows the error notice instead. */
export function presentLoadedScreenOrNotice(
  toast: ToastService,
  modals: ModalController,
  load: ScreenLoader,
  componentProps: Record<string, unknown>,
  options: { cssClass: string; backdropDismiss?: boolean },
  gone: () => boolean = () => false,
): Promise<HTMLIonModalElement | undefined> {
  return presentLoaded(modals, load, componentProps, options, gone, () => toast._badRequest());
}

async function presentLoaded(
  modals: ModalController,
  load: ScreenLoader,
  componentProps: Record<string, unknown>,
  options: { cssClass: string; backdropDismiss?: boolean },
  gone: () => boolean,
  missing: () => void,
): Promise<HTMLIonModalElement | undefined> {
  const component = await load();
  if (!component) {
    missing();
    return undefined;
  }
  if (gone()) return undefined;
  const modal = await modals.create({ component, componentProps, ...options });
  await modal.present();
  return modal;
}

/** The notice of a task screen whose task cannot be read offline and has no stored copy. */
export const TASK_OFFLINE = 'Não é possível  visualizar este processo no modo offline';

/** A reply of "Tasks/FindTask" a task screen can show; `withFields` also asks for its data fields. */
export function isTaskReply(reply: unknown, withFields = false): reply is WorkflowTask {
  if (!reply || typeof reply !== 'object' || typeof (reply as WorkflowTask).serialNumber !== 'string') return false;
  return !withFields || !!(reply as WorkflowTask).workflowInstanceDataFields;
}

/** What a task screen does with the outcome of its task load. */
export interface TaskLoad {
  /** The reply must carry its data fields to be shown. */
  withFields?: boolean;
  shown: (task: WorkflowTask) => void;
  /** A reply that cannot be shown (no error then), or a failed request. */
  failed: (err?: { status?: number }) => void;
  /** The backend out of reach (status 0); without it that is a failure too. */
  offline?: () => void;
}

/** Starts the task load and hands its outcome to the screen. */
export function loadTask(request: Observable<unknown>, on: TaskLoad): Subscription {
  return request.subscribe({
    next: (reply) => {
      if (isTaskReply(reply, on.withFields)) on.shown(reply);
      else on.failed();
    },
    error: (err: { status?: number }) => {
      if (err?.status === 0 && on.offline) on.offline();
      else on.failed(err);
    },
  });
}

/**
 * Loads the participants of the task's folder; none is asked for without a folder. `shown` gets a
 * list, `notAList` any other reply; a failure is logged.
 */
export function loadParticipants(
  processes: ProcessesService,
  folderId: unknown,
  shown: (people: TaskParticipant[]) => void,
  notAList: () => void = () => undefined,
): Subscription | undefined {
  if (folderId === undefined || folderId === null || folderId === '') return undefined;
  return processes.GetTaskParticipants(folderId as string | number).subscribe({
    next: (people) => (Array.isArray(people) ? shown(people) : notAList()),
    error: (err: unknown) => console.error('participants', err),
  });
}
