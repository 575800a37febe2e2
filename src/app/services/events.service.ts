import { DestroyRef, Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, Subscription, catchError, defer, firstValueFrom, from, map, switchMap, tap, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { EditEventTaskBody } from '../models/edit-event-task-body.model';
import { CalendarKind, RecurrenceType, isCalendarKind } from '../models/calendar.model';
import { Event } from '../models/event.model';
import { MoveEventBody } from '../models/move-event-body.model';
import { QueueOwner, QueuedEventDelete, QueuedEventEdit } from '../models/offline-queue.model';
import { SessionUser } from '../models/user.model';
import { SessionStore } from '../store/session.store';
import {
  CalendarGrant,
  CalendarHeadersError,
  CalendarNameType,
  CalendarTables,
  HeaderSetName,
  MD_SETS,
  MD_SHARED_SETS,
  OWN_SETS,
  PROFILE_CALENDAR_SETS,
  PR_SETS,
  addOwnerName,
  buildCalendarTables,
  calendarHeaders,
  chooseHeaders,
  inResultOrder,
  isUsable,
  kindsOf,
} from './calendar-headers';
import { ChangeProfileService } from './change-profile.service';
import { onV5, query } from './http-query';
import { OfflineManager } from './offline-manager.service';

type Base = 'v4' | 'v5';
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Call {
  method: Method;
  path: string;
  base?: Base;
  params?: Record<string, string>;
  body?: unknown;
}

/** The reads of a date range: path, base, query names and header set. */
interface RangeRead {
  path: string;
  base: Base;
  start: 'Start' | 'StartDate';
  end: 'End' | 'EndDate';
  set: HeaderSetName;
}

const PR_RANGE = { path: 'calendar/pr', base: 'v5', start: 'Start', end: 'End' } as const;
const MD_RANGE = { path: 'calendar/md', base: 'v4', start: 'Start', end: 'End' } as const;
const OWN_RANGE = { path: 'calendar/GetEvents', base: 'v4', start: 'StartDate', end: 'EndDate' } as const;
const SHARED_RANGE = { path: 'calendar/GetEvents', base: 'v5', start: 'StartDate', end: 'EndDate' } as const;

export const RANGE_READS = {
  prOficial: { ...PR_RANGE, set: PR_SETS.Oficial },
  prPessoal: { ...PR_RANGE, set: PR_SETS.Pessoal },
  mdOficial: { ...MD_RANGE, set: MD_SETS.Oficial },
  mdPessoal: { ...MD_RANGE, set: MD_SETS.Pessoal },
  ownOficial: { ...OWN_RANGE, set: OWN_SETS.Oficial },
  ownPessoal: { ...OWN_RANGE, set: OWN_SETS.Pessoal },
  genericSharedOficial: { ...SHARED_RANGE, set: 'headerSharedOficial' },
  genericSharedPessoal: { ...SHARED_RANGE, set: 'headerSharedPessoal' },
  sharedOficial: { ...PR_RANGE, set: MD_SHARED_SETS.Oficial },
  sharedPessoal: { ...PR_RANGE, set: MD_SHARED_SETS.Pessoal },
} as const satisfies Record<string, RangeRead>;

/** A failure worth keeping for the return of the network: unreachable or a server fault. */
export function isTransientFailure(err: unknown): boolean {
  return err instanceof HttpErrorResponse && (err.status === 0 || err.status >= 500);
}

function asEventList(reply: unknown): Event[] {
  if (reply === null || reply === undefined) return [];
  // entries that are no record (null, numbers, texts) are no events
  if (Array.isArray(reply)) return reply.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)) as Event[];
  throw new Error('calendar reply is not a list of events');
}

/**
 * The set of a write to one event: the set of the calendar that holds it, by its id. Only an entry
 * queued by an older build without a calendar id falls back to the profile's set of that kind.
 */
function eventWriteHeaders(t: CalendarTables, profile: string, calendarName: string, calendarId: string | undefined): HttpHeaders | null {
  if (calendarId) return chooseHeaders(t, calendarId);
  return profileKindHeaders(t, profile, calendarName);
}

/** The principal's or office head's set for an event's calendar name, by profile. */
function profileKindHeaders(t: CalendarTables, profile: string, calendarName: string): HttpHeaders | null {
  const sets = PROFILE_CALENDAR_SETS[profile];
  return sets && isCalendarKind(calendarName) ? t.sets[sets[calendarName]] : null;
}

/** What the tables were built from; a change of any of these asks for a rebuild. */
interface Snapshot {
  user: SessionUser;
  key: string | undefined;
  profile: string | undefined;
  userId: number | undefined;
  own: unknown;
  shared: unknown;
}

function snapshotOf(user: SessionUser): Snapshot {
  return { user, key: user.BasicAuthKey, profile: user.Profile, userId: user.UserId, own: user.OwnerCalendars, shared: user.SharedCalendars };
}

function builtFrom(s: Snapshot | null, user: SessionUser): boolean {
  return (
    !!s &&
    s.user === user &&
    s.key === user.BasicAuthKey &&
    s.profile === user.Profile &&
    s.userId === user.UserId &&
    s.own === user.OwnerCalendars &&
    s.shared === user.SharedCalendars
  );
}

/** The query of an event tied to a task: the task's document or folder, its serial number and application. */
function taskEventParams(idName: 'DocId' | 'FolderId', id: string | number, serialNumber: string, applicationId: string | number): Record<string, string> {
  return { [idName]: String(id), SerialNumber: serialNumber, applicationID: String(applicationId) };
}

/**
 * Client of the backend's calendar endpoints. The backend tells calendars apart by request
 * headers, so the client keeps a header set per calendar of the signed-in user, rebuilt
 * whenever the user (or the user's key) changes. Every request carries "Authorization";
 * a request whose calendar has no header set fails with `CalendarHeadersError` unsent.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);
  private readonly profiles = inject(ChangeProfileService);
  private readonly offline = inject(OfflineManager);

  private readonly v4 = environment.apiURL;
  private readonly v5 = onV5(environment.apiURL);

  private tables: CalendarTables = buildCalendarTables(null);
  private builtFrom: Snapshot | null = null;
  private ownerNames = new Subscription();
  /** The set each event's last edit went with; its move ("Calendar/MoveEvent") goes with the same. */
  private readonly moveHeaders = new Map<string, HttpHeaders>();
  private destroyed = false;

  constructor() {
    this.setHeader();
    const ids = [
      this.profiles.registerCallback(() => this.setHeader()),
      // the same user signing in again may bring a new key
      this.profiles.registerLoginCallback(() => this.setHeader()),
    ];
    void this.session.ready.then(() => this.refresh());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      ids.forEach((id) => this.profiles.deleteCallback(id));
      this.ownerNames.unsubscribe();
    });
  }

  // ---- header sets, flags and tables -------------------------------------------------------

  get headers(): HttpHeaders { return this.current.headers; }
  get headersMdOficial(): HttpHeaders { return this.current.sets.headersMdOficial; }
  get headersMdPessoal(): HttpHeaders { return this.current.sets.headersMdPessoal; }
  get headersSharedOficial(): HttpHeaders { return this.current.sets.headersSharedOficial; }
  get headersSharedPessoal(): HttpHeaders { return this.current.sets.headersSharedPessoal; }
  get headersPrOficial(): HttpHeaders { return this.current.sets.headersPrOficial; }
  get headersPrPessoal(): HttpHeaders { return this.current.sets.headersPrPessoal; }
  get headerOwnOficial(): HttpHeaders { return this.current.sets.headerOwnOficial; }
  get headerOwnPessoal(): HttpHeaders { return this.current.sets.headerOwnPessoal; }
  get headerSharedOficial(): HttpHeaders { return this.current.sets.headerSharedOficial; }
  get headerSharedPessoal(): HttpHeaders { return this.current.sets.headerSharedPessoal; }

  get hasOwnCalendar(): boolean { return this.current.hasOwnCalendar; }
  get hasSharedCalendar(): boolean { return this.current.hasSharedCalendar; }
  get hasOwnOficial(): boolean { return this.current.hasOwnOficial; }
  get hasOwnPessoal(): boolean { return this.current.hasOwnPessoal; }
  get hasSharedOficial(): boolean { return this.current.hasSharedOficial; }
  get hasSharedPessoal(): boolean { return this.current.hasSharedPessoal; }

  get calendarIds(): string[] { return this.current.calendarIds; }
  get usersCalendarIds(): string[] { return this.current.usersCalendarIds; }
  get calendarNames(): Record<string, string> { return this.current.calendarNames; }
  get myCalendarNames(): Record<string, string> { return this.current.myCalendarNames; }
  get calendarNamesAry(): string[] { return this.current.calendarNamesAry; }
  get calendarNamesType(): Record<string, CalendarNameType> { return this.current.calendarNamesType; }

  /** Rebuilds every set and table from the signed-in user and asks for the shared owners' names. */
  setHeader(): void {
    const user = this.session.user ?? {};
    this.ownerNames.unsubscribe();
    this.moveHeaders.clear();
    const tables = buildCalendarTables(user);
    this.tables = tables;
    this.builtFrom = snapshotOf(user);
    this.ownerNames = this.askOwnerNames(tables);
  }

  /** The tables, rebuilt first when the session's user or key changed since the last build. */
  private get current(): CalendarTables {
    this.refresh();
    return this.tables;
  }

  private refresh(): void {
    if (this.destroyed) return;
    const user = this.session.user ?? {};
    if (!builtFrom(this.builtFrom, user)) this.setHeader();
  }

  private askOwnerNames(tables: CalendarTables): Subscription {
    const subs = new Subscription();
    if (!isUsable(tables.headers)) return subs;
    const byOwner = new Map<string, CalendarGrant[]>();
    for (const cal of tables.shared) {
      if (cal.OwnerUserId === null || cal.OwnerUserId === undefined || cal.OwnerUserId === '') continue;
      const owner = String(cal.OwnerUserId);
      byOwner.set(owner, [...(byOwner.get(owner) ?? []), cal]);
    }
    for (const [owner, cals] of byOwner) {
      const reply$ = this.http.get<{ FullName?: string } | null>(this.v4 + 'userauthentication/single', {
        headers: tables.headers,
        params: query({ id: owner }),
      });
      subs.add(
        reply$.subscribe({
          next: (u) => {
            if (typeof u?.FullName === 'string') cals.forEach((c) => addOwnerName(tables, c, u.FullName!));
          },
          error: (err: unknown) => console.warn('calendar owner name not read', owner, err),
        }),
      );
    }
    return subs;
  }

  private owner(): QueueOwner {
    const user = this.session.user ?? {};
    return { userId: user.UserId === undefined ? '' : String(user.UserId), profile: user.Profile ?? '' };
  }

  // ---- lookups ----------------------------------------------------------------------------

  /** The owner's full name of a shared calendar, or "". */
  isMyCalendar(calendarId: string): string {
    return this.current.myCalendarNames[String(calendarId)] ?? '';
  }

  /** "Meu calendario" for an own calendar, the owner's name for a shared one once known, else "". */
  getCalendarOwnNameByCalendarId(calendarId: string): string {
    return this.current.calendarNames[String(calendarId)] ?? '';
  }

  /**
   * The id of the calendar an event lands in when "Calendar/MoveEvent" moves it out of
   * `calendarId` into the calendar of the same owner named `destinationName`; undefined when the
   * user has no such calendar.
   */
  calendarIdAfterMove(calendarId: string | undefined, destinationName: string | undefined): string | undefined {
    const t = this.current;
    const all = [...t.own, ...t.shared];
    const from = all.find((c) => String(c.CalendarId) === String(calendarId ?? ''));
    if (!from) return undefined;
    const to = all.find((c) => String(c.OwnerUserId ?? '') === String(from.OwnerUserId ?? '') && c.CalendarName === destinationName);
    return to ? String(to.CalendarId) : undefined;
  }

  isMyEvent(event: Pick<Event, 'CalendarId'> | null | undefined): boolean {
    if (!event?.CalendarId) return false;
    return this.current.own.some((c) => String(c.CalendarId) === String(event.CalendarId));
  }

  // ---- the request -------------------------------------------------------------------------

  /**
   * One request, sent on subscription once the session's secrets are read. `pick` chooses the
   * header set from the current tables; a set without "Authorization" fails unsent.
   */
  private send<T>(pick: (t: CalendarTables) => HttpHeaders | null | undefined, call: Call, calendar = ''): Observable<T> {
    return defer(() => from(this.session.ready)).pipe(
      switchMap(() => {
        const t = this.current;
        if (!isUsable(t.headers)) return throwError(() => new CalendarHeadersError('no-session'));
        const headers = pick(t);
        if (!isUsable(headers)) return throwError(() => new CalendarHeadersError('no-calendar', calendar));
        const url = (call.base === 'v5' ? this.v5 : this.v4) + call.path;
        return this.http.request<T>(call.method, url, {
          headers,
          params: query(call.params ?? {}),
          body: call.body,
        });
      }),
    );
  }

  private current$(): Promise<CalendarTables> {
    return this.session.ready.then(() => {
      const t = this.current;
      if (!isUsable(t.headers)) throw new CalendarHeadersError('no-session');
      return t;
    });
  }

  /** Passes the failure on, after queueing the request when the failure is worth a replay. */
  private queueOnFailure<T>(write: () => Promise<void>): (err: unknown) => Observable<T> {
    return (err: unknown) => {
      if (!isTransientFailure(err)) return throwError(() => err);
      return from(
        write().then(
          () => this.offline.keptFor(err),
          (e: unknown) => console.error('failed calendar request not queued', e),
        ),
      ).pipe(
        switchMap(() => throwError(() => err)),
      );
    };
  }

  // ---- reads of a date range ---------------------------------------------------------------

  private rangeRead(read: RangeRead, start: string, end: string): Observable<Event[]> {
    return this.send<Event[]>((t) => t.sets[read.set], {
      method: 'GET',
      path: read.path,
      base: read.base,
      params: { [read.start]: start, [read.end]: end },
    }, read.set);
  }

  getAllPrOficialEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.prOficial, start, end); }
  getAllPrPessoalEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.prPessoal, start, end); }
  getAllMdOficialEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.mdOficial, start, end); }
  getAllMdPessoalEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.mdPessoal, start, end); }
  getAllOwnOficialEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.ownOficial, start, end); }
  getAllOwnPessoalEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.ownPessoal, start, end); }
  genericGetAllSharedOficialEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.genericSharedOficial, start, end); }
  genericGetAllSharedPessoalEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.genericSharedPessoal, start, end); }
  getAllSharedOficialEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.sharedOficial, start, end); }
  getAllSharedPessoalEvents(start: string, end: string): Observable<Event[]> { return this.rangeRead(RANGE_READS.sharedPessoal, start, end); }

  getEvents(calendarName: string, start: string, end: string): Observable<Event[]> {
    return this.send<Event[]>((t) => t.headers, {
      method: 'GET',
      path: 'calendar/GetEvents',
      params: { CalendarName: calendarName, StartDate: start, EndDate: end },
    });
  }

  // ---- combined reads: one request after the other, "Oficial" first in the result ----------

  /**
   * Reads each kind in turn (a kind the user lacks is not asked for) and joins the lists
   * "Oficial" first; the first failure rejects and stops the later requests.
   */
  private async byKind(kinds: readonly CalendarKind[], read: (kind: CalendarKind) => Observable<Event[]>): Promise<Event[]> {
    const lists: Partial<Record<CalendarKind, Event[]>> = {};
    for (const kind of kinds) lists[kind] = asEventList(await firstValueFrom(read(kind)));
    return inResultOrder(kinds).flatMap((k) => lists[k] ?? []);
  }

  /** The principal's official list, then his personal one. */
  async getAllPrEvents(start: string, end: string): Promise<Event[]> {
    const t = await this.current$();
    const kinds = (['Oficial', 'Pessoal'] as const).filter((k) => t.own.some((c) => c.CalendarName === k));
    return this.byKind(kinds, (k) => (k === 'Oficial' ? this.getAllPrOficialEvents(start, end) : this.getAllPrPessoalEvents(start, end)));
  }

  /** The office head's own calendars, in the user's order; official list first. */
  async getAllMdEvents(start: string, end: string): Promise<Event[]> {
    const t = await this.current$();
    return this.byKind(kindsOf(t.own), (k) => (k === 'Oficial' ? this.getAllMdOficialEvents(start, end) : this.getAllMdPessoalEvents(start, end)));
  }

  /** The user's own official list when he has one, then his own personal list. */
  async getAllOwnEvents(start: string, end: string): Promise<Event[]> {
    const t = await this.current$();
    const kinds = (['Oficial', 'Pessoal'] as const).filter((k) => (k === 'Oficial' ? t.hasOwnOficial : t.hasOwnPessoal));
    return this.byKind(kinds, (k) => (k === 'Oficial' ? this.getAllOwnOficialEvents(start, end) : this.getAllOwnPessoalEvents(start, end)));
  }

  /** The office head's view of the principal's agendas shared with him; official list first. */
  async getAllSharedEvents(start: string, end: string): Promise<Event[]> {
    const t = await this.current$();
    return this.byKind(kindsOf(t.shared), (k) =>
      k === 'Oficial' ? this.getAllSharedOficialEvents(start, end) : this.getAllSharedPessoalEvents(start, end),
    );
  }

  /** Every calendar shared with the user, each with its own header set, joined in calendar order. */
  async genericGetAllSharedEvents(start: string, end: string): Promise<Event[]> {
    const t = await this.current$();
    const key = t.headers.get('Authorization') ?? undefined;
    const seen = new Set<string>();
    const result: Event[] = [];
    for (const cal of t.shared) {
      const id = String(cal.CalendarId);
      if (seen.has(id)) continue;
      seen.add(id);
      const headers = calendarHeaders(key, cal);
      const reply = await firstValueFrom(
        this.send<Event[]>(() => headers, { method: 'GET', path: 'calendar/GetEvents', params: { StartDate: start, EndDate: end } }, id),
      );
      result.push(...asEventList(reply));
    }
    return result;
  }

  // ---- single events and other calls -------------------------------------------------------

  GetCalendarName(userId: string | number): Observable<{ FullName?: string } & Record<string, unknown>> {
    return this.send((t) => t.headers, { method: 'GET', path: 'userauthentication/single', params: { id: String(userId) } });
  }

  getRecurrenceTypes(): Observable<RecurrenceType[]> {
    return this.send((t) => t.headers, { method: 'GET', path: 'Calendar/RecurrenceTypes' });
  }

  getEvent(eventId: string): Observable<Event> {
    return this.send((t) => t.headers, { method: 'GET', path: 'calendar/GetEvent', params: { EventId: eventId } });
  }

  genericGetEvent(eventId: string, calendarId: string): Observable<Event> {
    return this.send((t) => chooseHeaders(t, calendarId), { method: 'GET', path: 'calendar/GetEvent', params: { EventId: eventId } }, calendarId);
  }

  putEvent(event: Event, conflictMode: number, invitationsMode: number, path = ''): Observable<unknown> {
    return this.send((t) => t.headers, {
      method: 'PUT',
      path: 'calendar/' + (path ? encodeURIComponent(path) : 'PutEvent'),
      params: { conflictResolutionMode: String(conflictMode), sendInvitationsOrCancellationsMode: String(invitationsMode) },
      body: event,
    });
  }

  private putEdit(
    event: Event,
    conflictMode: number,
    invitationsMode: number,
    calendarId: string | undefined,
    profile: string,
    calendarName = event.CalendarName ?? '',
  ): Observable<unknown> {
    let used: { tables: CalendarTables; headers: HttpHeaders } | null = null;
    return this.send(
      (t) => {
        const headers = eventWriteHeaders(t, profile, calendarName, calendarId);
        if (headers) used = { tables: t, headers };
        return headers;
      },
      {
        method: 'PUT',
        path: 'calendar/PutEvent',
        params: { conflictResolutionMode: String(conflictMode), sendInvitationsOrCancellationsMode: String(invitationsMode) },
        body: event,
      },
      calendarId ?? event.CalendarName ?? '',
    ).pipe(
      tap(() => {
        if (used && used.tables === this.tables && event.EventId) this.moveHeaders.set(event.EventId, used.headers);
      }),
    );
  }

  /**
   * Edits an event through the set of the calendar that holds it: `calendarId`, else the event's
   * own CalendarId. An edit that fails offline or on a server fault is queued for the replay, then
   * fails; one that goes through makes what is queued for that event stale.
   * `calendarName` names the calendar that holds the event when the form has just chosen another
   * one (the move follows the edit); it defaults to the event's. `move`, when given, is kept with
   * a queued edit, so that the replay sends the move after it.
   */
  editEvent(
    event: Event,
    conflictMode: number,
    invitationsMode: number,
    calendarId?: string,
    calendarName = event.CalendarName ?? '',
    move?: MoveEventBody,
  ): Observable<unknown> {
    const id = calendarId || event.CalendarId || '';
    return defer(() => {
      const owner = this.owner();
      return this.putEdit(event, conflictMode, invitationsMode, id || undefined, owner.profile, calendarName).pipe(
        switchMap((reply) => this.afterWrite(event.EventId, reply)),
        catchError(
          this.queueOnFailure(() =>
            this.offline.queueEventEdit({ ...owner, event, calendarId: id, calendarName, conflictMode, invitationsMode, ...(move ? { move } : {}) }),
          ),
        ),
      );
    });
  }

  /** Passes the reply on once the queued writes of the event are dropped. */
  private afterWrite<T>(eventId: string | undefined, reply: T): Observable<T> {
    const drop = eventId ? this.offline.dropEventWrites(String(eventId)) : Promise.resolve();
    return from(drop.catch((e: unknown) => console.error('queued calendar writes not dropped', e))).pipe(map(() => reply));
  }

  /** Sends a queued edit again, without queueing it anew. */
  replayEdit(entry: QueuedEventEdit): Observable<unknown> {
    return this.putEdit(entry.event, entry.conflictMode, entry.invitationsMode, entry.calendarId || undefined, entry.profile, entry.calendarName || entry.event.CalendarName || '');
  }

  /** Sends the move of a queued edit again, with the set of the calendar that held the event when it was queued. */
  replayMove(entry: QueuedEventEdit & { move: MoveEventBody }): Observable<unknown> {
    const calendarName = entry.calendarName || entry.event.CalendarName || '';
    return this.send((t) => eventWriteHeaders(t, entry.profile, calendarName, entry.calendarId || undefined), {
      method: 'POST',
      path: 'Calendar/MoveEvent',
      body: entry.move,
    }, entry.calendarId || calendarName);
  }

  /** Moves an event to the user's other calendar, with the set of that event's last edit. */
  changeAgenda(body: MoveEventBody): Observable<unknown> {
    return this.send((t) => this.moveHeaders.get(body.EventId) ?? t.headers, { method: 'POST', path: 'Calendar/MoveEvent', body });
  }

  postEventMd(event: Event, calendarName: string): Observable<unknown> {
    return this.send((t) => (isCalendarKind(calendarName) ? t.sets[MD_SETS[calendarName]] : null), {
      method: 'POST',
      path: 'calendar/md',
      params: { CalendarName: calendarName },
      body: event,
    }, calendarName);
  }

  postEventPr(event: Event, calendarName: string): Observable<unknown> {
    return this.send((t) => (isCalendarKind(calendarName) ? t.sets[PR_SETS[calendarName]] : null), {
      method: 'POST',
      path: 'calendar/pr',
      params: { CalendarName: calendarName },
      body: event,
    }, calendarName);
  }

  /** A post to "calendar/md" or "calendar/pr" with the set of the user's calendar with exactly that id. */
  postEventToCalendar(path: 'md' | 'pr', event: Event, calendarName: string, calendarId: string): Observable<unknown> {
    return this.send((t) => chooseHeaders(t, calendarId), {
      method: 'POST',
      path: `calendar/${path}`,
      params: { CalendarName: calendarName },
      body: event,
    }, calendarId);
  }

  /** Creates an event; the reply is the new event's id. */
  postEventGeneric(event: Event, calendarName: string, calendarId: string): Observable<string> {
    return this.send((t) => chooseHeaders(t, calendarId), {
      method: 'POST',
      path: 'Calendar/PostEvent',
      params: { CalendarName: calendarName },
      body: event,
    }, calendarId);
  }

  private deleteRequest(eventId: string, deleteType: number, calendarName: string, calendarId: string | undefined, profile: string) {
    return this.send((t) => eventWriteHeaders(t, profile, calendarName, calendarId), {
      method: 'DELETE',
      path: 'calendar/DeleteEvent',
      params: { EventId: eventId, eventDeleteType: String(deleteType) },
    }, calendarId || calendarName);
  }

  private queuedDelete(eventId: string, deleteType: number, calendarName: string, calendarId: string | undefined, subject?: string): Observable<unknown> {
    return defer(() => {
      const owner = this.owner();
      return this.deleteRequest(eventId, deleteType, calendarName, calendarId, owner.profile).pipe(
        switchMap((reply) => this.afterWrite(eventId, reply)),
        catchError(
          this.queueOnFailure(() =>
            this.offline.queueEventDelete({ ...owner, eventid: eventId, eventDeleteType: deleteType, calendarName, calendarId: calendarId ?? '', ...(subject ? { subject } : {}) }),
          ),
        ),
      );
    });
  }

  /**
   * Deletes an event through the set of the calendar that holds it (`calendarId`); only without
   * an id do the principal and the office head go by the calendar named `calendarName`.
   */
  deleteEvent(eventId: string, deleteType: number, calendarName: string, calendarId?: string, subject?: string): Observable<unknown> {
    return this.queuedDelete(eventId, deleteType, calendarName, calendarId, subject);
  }

  /** Deletes an event of the user's calendar with that id. */
  genericDeleteEvent(eventId: string, deleteType: number, calendarName: string, calendarId: string, subject?: string): Observable<unknown> {
    return this.queuedDelete(eventId, deleteType, calendarName, calendarId, subject);
  }

  /** Sends a queued deletion again, without queueing it anew. */
  replayDelete(entry: QueuedEventDelete): Observable<unknown> {
    return this.deleteRequest(entry.eventid, entry.eventDeleteType, entry.calendarName, entry.calendarId || undefined, entry.profile);
  }

  postExpedientEvent(docId: string | number, event: Event, path: string, serialNumber: string, applicationId: string | number): Observable<unknown> {
    return this.postOwnTaskEvent('event', taskEventParams('DocId', docId, serialNumber, applicationId), event, path);
  }

  genericPostExpedientEvent(
    docId: string | number,
    event: Event,
    _path: string,
    serialNumber: string,
    applicationId: string | number,
    calendarId: string,
  ): Observable<unknown> {
    return this.postCalendarTaskEvent('calendar/expediente', taskEventParams('DocId', docId, serialNumber, applicationId), event, calendarId);
  }

  createTaskEvent(folderId: string | number, event: Event, path: string, serialNumber: string, applicationId: string | number): Observable<unknown> {
    return this.postOwnTaskEvent('dispatch', taskEventParams('FolderId', folderId, serialNumber, applicationId), event, path);
  }

  genericCreateTaskEvent(
    folderId: string | number,
    event: Event,
    _path: string,
    serialNumber: string,
    applicationId: string | number,
    calendarId: string,
  ): Observable<unknown> {
    return this.postCalendarTaskEvent('calendar/dispatch', taskEventParams('FolderId', folderId, serialNumber, applicationId), event, calendarId);
  }

  /** A task's event in the profile's calendar named on the event, under the agenda path given ("CreateEventExpediente" by default). */
  private postOwnTaskEvent(kind: 'event' | 'dispatch', params: Record<string, string>, event: Event, path: string): Observable<unknown> {
    const calendar = event.CalendarName ?? '';
    return this.send((t) => profileKindHeaders(t, this.owner().profile, calendar), {
      method: 'POST',
      path: `calendar/${encodeURIComponent(path || 'CreateEventExpediente')}/${kind}`,
      params,
      body: event,
    }, calendar);
  }

  /** A task's event in the user's calendar with that id. */
  private postCalendarTaskEvent(path: string, params: Record<string, string>, event: Event, calendarId: string): Observable<unknown> {
    return this.send((t) => chooseHeaders(t, calendarId), { method: 'POST', path, params, body: event }, calendarId);
  }

  postEventToApproveEdit(body: EditEventTaskBody): Observable<unknown> {
    return this.send((t) => t.headers, { method: 'POST', path: 'Tasks/EditEventTask', body });
  }
}
