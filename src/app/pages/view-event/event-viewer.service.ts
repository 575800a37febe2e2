import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom } from 'rxjs';

import { Event } from '../../models/event.model';
import { EventAttachment } from '../../models/event-attachment.model';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKindService } from '../../platform/platform-kind';
import { OfflineManager, QUEUED_WRITE_TEXT, SERVER_FAULT_WRITE_TEXT, isServerFault } from '../../services/offline-manager.service';
import { EVENT_EDIT_QUEUE } from '../../models/offline-queue.model';
import { CalendarHeadersError } from '../../services/calendar-headers';
import { EventsService, isTransientFailure } from '../../services/events.service';
import { SqliteService } from '../../services/sqlite.service';
import { SessionStore } from '../../store/session.store';
import { ToastService } from '../../services/toast.service';
import { screenCode } from '../../shared/screen-code';
import { DELETE_QUESTION, LoadChoice, attachmentTask, loadChoice } from './event-view-rules';

export const EVENT_DETAILS_KEY = 'eventDetails';
/** Events kept under "eventDetails", the most recently loaded last. */
export const EVENT_DETAILS_LIMIT = 50;

/** How a load ended: the event, nothing sent, offline, or refused/failed. */
export type LoadOutcome =
  | { kind: 'event'; event: Event }
  /** An edit of the event waits in the queue: its copy shows until the replay. */
  | { kind: 'queued'; event: Event }
  | { kind: 'unsent' }
  | { kind: 'offline' }
  | { kind: 'failed'; error: unknown };

/** How a deletion ended: done, nothing sent, queued for the replay, or refused. */
/** "queued": unreachable, kept for the network's return; "kept": a server fault, kept to be sent again. */
export type DeleteOutcome = 'deleted' | 'unsent' | 'queued' | 'kept' | 'refused';

/** The notice of a deletion kept to be sent again. */
export const KEPT_DELETE_TEXT: Record<'queued' | 'kept', string> = { queued: QUEUED_WRITE_TEXT, kept: SERVER_FAULT_WRITE_TEXT };

const JSON_FIELDS = ['Attendees', 'Body', 'EventRecurrence', 'Organizer'] as const;
const PLAIN_FIELDS = [
  'EventId', 'Subject', 'Location', 'CalendarId', 'CalendarName', 'Category', 'StartDate', 'EndDate', 'EventType',
  'TimeZone', 'HasAttachments', 'IsAllDayEvent', 'IsMeeting', 'IsRecurring',
] as const;
const FLAGS = ['HasAttachments', 'IsAllDayEvent', 'IsMeeting', 'IsRecurring'] as const;

/** The device row of a viewed event; Profile and HumanDate stay those of the agenda's row. */
export function deviceRow(event: Event, agendaRow?: { Profile?: unknown; HumanDate?: unknown }): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const f of PLAIN_FIELDS) row[f] = (event as Record<string, unknown>)[f];
  for (const f of JSON_FIELDS) row[f] = JSON.stringify((event as Record<string, unknown>)[f] ?? '');
  if (agendaRow?.Profile !== undefined && agendaRow.Profile !== null) row['Profile'] = agendaRow.Profile;
  if (agendaRow?.HumanDate !== undefined && agendaRow.HumanDate !== null) row['HumanDate'] = agendaRow.HumanDate;
  return row;
}

/** A device row back as an event; null when it is not a viewer's row (its texts are not JSON). */
export function eventOfRow(row: Record<string, unknown>): Event | null {
  const event: Record<string, unknown> = {};
  for (const f of PLAIN_FIELDS) event[f] = row[f];
  for (const f of FLAGS) event[f] = row[f] === true || row[f] === 'true';
  try {
    for (const f of JSON_FIELDS) {
      const text = row[f];
      if (typeof text !== 'string' || text === '') return null;
      const value: unknown = JSON.parse(text);
      event[f] = value === '' ? undefined : value;
    }
  } catch {
    return null;
  }
  return Object.assign(new Event(), event);
}

const isEvent = (v: unknown): v is Event => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What the event viewers share: the read chosen by profile, the offline copy, the deletion and
 * its confirmation, and the document viewer of an attachment.
 */
@Injectable({ providedIn: 'root' })
export class EventViewerService {
  private readonly events = inject(EventsService);
  private readonly offline = inject(OfflineManager, { optional: true });
  private readonly session = inject(SessionStore);
  private readonly platform = inject(PlatformKindService, { optional: true });
  private readonly keyValue = inject(KeyValueStore, { optional: true });
  private readonly sqlite = inject(SqliteService, { optional: true });
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(ToastService);

  get profile(): string | undefined {
    return this.session.user?.Profile;
  }

  get isDevice(): boolean {
    return this.platform?.isNative() ?? false;
  }

  isMyEvent(event: Event): boolean {
    return this.events.isMyEvent(event);
  }

  choice(eventId: string | undefined, calendarId: string | undefined): LoadChoice {
    return loadChoice(this.profile, calendarId, eventId);
  }

  async load(eventId: string | undefined, calendarId: string | undefined): Promise<LoadOutcome> {
    const outcome = await this.read(eventId, calendarId);
    if (outcome.kind !== 'event' && outcome.kind !== 'offline') return outcome;
    const queued = eventId ? await this.queuedEdit(eventId) : null;
    return queued ? { kind: 'queued', event: queued } : outcome;
  }

  /** The latest edit of the event still waiting in the queue, or null. */
  private async queuedEdit(eventId: string): Promise<Event | null> {
    try {
      const entries = (await this.offline?.readQueue(EVENT_EDIT_QUEUE)) ?? [];
      const last = entries.filter((e) => e.event?.EventId === eventId).pop();
      return last ? Object.assign(new Event(), last.event) : null;
    } catch {
      return null;
    }
  }

  private async read(eventId: string | undefined, calendarId: string | undefined): Promise<LoadOutcome> {
    const choice = this.choice(eventId, calendarId);
    if (choice.kind === 'none') return { kind: 'unsent' };
    const read$ = choice.kind === 'event' ? this.events.getEvent(choice.eventId) : this.events.genericGetEvent(choice.eventId, choice.calendarId);
    try {
      const event = await firstValueFrom(read$);
      if (!isEvent(event)) return { kind: 'failed', error: new Error('event reply is not a record') };
      return { kind: 'event', event: Object.assign(new Event(), event) };
    } catch (error) {
      if (error instanceof CalendarHeadersError) return { kind: 'unsent' };
      if (error instanceof HttpErrorResponse && error.status === 0) return { kind: 'offline' };
      return { kind: 'failed', error };
    }
  }

  // ---- offline copy ------------------------------------------------------------------------

  /** Keeps the event: per EventId under "eventDetails" on the web, its Events row on devices. */
  async saveCopy(event: Event, device = this.isDevice, web = true): Promise<void> {
    if (!event.EventId) return;
    try {
      if (device) {
        const agendaRow = (await this.sqlite?.getAllEvents())?.find((r) => String(r.EventId) === event.EventId);
        await this.sqlite?.updateEvent(deviceRow(event, agendaRow as never) as never);
        return;
      }
      if (!web || !this.keyValue) return;
      const stored = await this.keyValue.get<unknown>(EVENT_DETAILS_KEY);
      const copies: Record<string, Event> = isEvent(stored) && !('EventId' in stored) ? { ...(stored as Record<string, Event>) } : {};
      delete copies[event.EventId];
      copies[event.EventId] = event;
      const ids = Object.keys(copies);
      for (const old of ids.slice(0, Math.max(0, ids.length - EVENT_DETAILS_LIMIT))) delete copies[old];
      await this.keyValue.set(EVENT_DETAILS_KEY, copies);
    } catch (err) {
      console.error('event copy not written', err);
    }
  }

  /** The kept copy of that event, or null. */
  async readCopy(eventId: string, device = this.isDevice, web = true): Promise<Event | null> {
    try {
      if (device) {
        const rows = await this.sqlite?.getEventById(eventId);
        const row = rows?.[0];
        return row ? eventOfRow(row as unknown as Record<string, unknown>) : null;
      }
      if (!web || !this.keyValue) return null;
      const stored = await this.keyValue.get<unknown>(EVENT_DETAILS_KEY);
      const copy = isEvent(stored) ? (stored as Record<string, unknown>)[eventId] : undefined;
      return isEvent(copy) && copy.EventId === eventId ? Object.assign(new Event(), copy) : null;
    } catch (err) {
      console.error('event copy not read', err);
      return null;
    }
  }

  // ---- deletion ----------------------------------------------------------------------------

  /** "Eliminar evento?" with "Não" and "Sim"; true on "Sim". */
  async confirmDelete(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: DELETE_QUESTION,
      message: '',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** Deletes the event with type 0, through the set of the calendar that holds it; nothing without its id. */
  async delete(event: Event): Promise<DeleteOutcome> {
    const id = event.EventId ?? '';
    // no record, no request
    if (!id) return 'unsent';
    const name = event.CalendarName ?? '';
    const request$: Observable<unknown> = this.events.genericDeleteEvent(id, 0, name, event.CalendarId ?? '', event.Subject);
    try {
      await firstValueFrom(request$, { defaultValue: undefined });
      return 'deleted';
    } catch (err) {
      if (err instanceof CalendarHeadersError) return 'unsent';
      if (!isTransientFailure(err)) return 'refused';
      return isServerFault(err) ? 'kept' : 'queued';
    }
  }

  // ---- documents ---------------------------------------------------------------------------

  /** Opens the document viewer for an attached document; its answer is not read. */
  async openDocument(att: EventAttachment): Promise<void> {
    const task = attachmentTask(att);
    const { ViewDocumentPage } = await import('../view-document/view-document.page');
    const modal = await this.modals.create({
      component: ViewDocumentPage,
      componentProps: {
        trustedUrl: '',
        file: { title: task.workflowInstanceDataFields.Subject ?? '', url: '', title_link: '' },
        Document: att,
        applicationId: task.workflowInstanceDataFields.SourceSecFsID,
        docId: att.SourceId,
        folderId: '',
        task,
      },
      cssClass: 'modal modal-desktop',
    });
    await modal.present();
  }

  /** Opens the event editor over a viewer, on the very record shown; resolves when it closes. */
  async openEditor(event: Event, caller: string | undefined): Promise<unknown> {
    const code = await screenCode(() => import('../edit-event/edit-event.page'), this.notices);
    if (!code) return undefined;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({
        component: code.EditEventPage,
        componentProps: { event, caller },
        cssClass: window.innerWidth <= 800 ? 'modal modal-desktop' : 'modal modal-desktop showAsideOptions',
      });
      await modal.present();
    } catch (e) {
      // the modal's own code could not load either
      console.error('event editor', e);
      this.notices._badRequest();
      return undefined;
    }
    const { data } = await modal.onDidDismiss();
    return data;
  }

  /** Closes the topmost modal with `data`. */
  dismissTop(data: unknown): void {
    this.modals.dismiss(data).catch(() => undefined);
  }
}
