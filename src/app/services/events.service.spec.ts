/*
 * Tests EventsService through the requests it sends: which address, parameters and calendar
 * headers a call uses, how combined reads order and join their lists, what is rebuilt when the
 * user changes, and which failed writes are queued for replay. setUp creates the service for one
 * of the fixture users, and the tests then act as the server. Creating the service may itself send
 * owner-name requests, and these must be answered before a test ends, because a request left open
 * fails it. The fake key-value store lets the tests see what was queued, or that nothing was.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { Event } from '../models/event.model';
import { EVENT_DELETE_QUEUE, EVENT_EDIT_QUEUE } from '../models/offline-queue.model';
import { SessionUser } from '../models/user.model';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { SessionStore } from '../store/session.store';
import { CalendarHeadersError, MY_CALENDAR_NAME } from './calendar-headers';
import { ChangeProfileService } from './change-profile.service';
import { EventsService } from './events.service';
import { OfflineManager } from './offline-manager.service';
import { CALENDAR_USERS, anEvent, nextRequest, tick } from './testing/calendar-fixtures';

const V4 = environment.apiURL;
/**
 * The V5 prefix is derived from the configured V4 one, so the two differ in that segment alone.
 * The rows below show which calls use which version.
 */
const V5 = environment.apiURL.replace('/V4/', '/V5/');

/**
 * Held outside setUp so that afterEach can check for open requests even in tests that do not keep
 * the controller themselves.
 */
let current: HttpTestingController | null = null;

/**
 * Builds a fresh service for one user. It can be called once per TestBed; a second user in the
 * same test needs resetTestingModule first or a change through the session store.
 */
function setUp(user: SessionUser) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useClass: FakeKeyValueStore }],
  });
  // The session is filled before EventsService is injected in the return value, because the
  // service starts from the user it finds. The user is cloned since tests change it, and the
  // fixture is shared by all of them.
  TestBed.inject(SessionStore).reset(structuredClone(user));
  current = TestBed.inject(HttpTestingController);
  return {
    svc: TestBed.inject(EventsService),
    http: current,
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    offline: TestBed.inject(OfflineManager),
  };
}

/** Answers the owner-name requests of a rebuild. */
async function answerOwnerNames(http: HttpTestingController, names: Record<string, string>) {
  // Lets the name requests go out first. match takes them off the open list, and answering them
  // keeps the final check from failing. With {} as names the replies carry no FullName, which
  // suits tests that do not look at names; with no such request the loop does nothing.
  await tick();
  for (const req of http.match((r) => r.url === V4 + 'userauthentication/single')) {
    const id = req.request.params.get('id')!;
    req.flush({ UserId: Number(id), FullName: names[id] });
  }
}

/**
 * Turns success and failure into one result object, so a test can start a call, answer its request
 * and look at the outcome later. The rejection handler is attached at once, which avoids an
 * unhandled rejection in between. firstValueFrom also subscribes at once, so a cold observable
 * gets going here. One that completes without a value ends up as an error.
 */
function settle<T>(obs: Observable<T> | Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const p = obs instanceof Promise ? obs : firstValueFrom(obs);
  return p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/**
 * The range is the whole of January 2027. The texts have to arrive in the query unchanged, which
 * would reveal any conversion to a date or another time zone.
 */
const S = '2027-01-01 00:00:00';
const E = '2027-01-31 23:59:59';

/**
 * One call and the request it must produce. The calendar id is compared by value, whereas for the
 * calendar name just the presence of the header is checked.
 */
interface Row {
  op: string;
  user: keyof typeof CALENDAR_USERS;
  call: (s: EventsService) => Observable<unknown>;
  method: string;
  url: string;
  params: Record<string, string>;
  /** CalendarId header the request must carry; undefined: "Authorization" alone. */
  calendarId?: string;
  calendarName?: boolean;
}

/**
 * Shared by many rows, so no call may change it. Rows that need another calendar build an event of
 * their own.
 */
const ev = anEvent();
/**
 * The same call can appear for several users, since the profile and the calendar decide the
 * headers. For instance, deleteEvent by 'head' on 'Pessoal' carries calendar 202, and with the
 * explicit id '101' it carries that one. Path arguments are covered at their edges: 'x/y' is
 * encoded to 'x%2Fy', while an empty one drops its segment and gives 'calendar/dispatch'. A row
 * without calendarId demands that the header is absent, not merely unchecked.
 */
const ROWS: Row[] = [
  { op: 'getAllPrOficialEvents', user: 'principal', call: (s) => s.getAllPrOficialEvents(S, E), method: 'GET', url: V5 + 'calendar/pr', params: { Start: S, End: E }, calendarId: '101' },
  { op: 'getAllPrPessoalEvents', user: 'principal', call: (s) => s.getAllPrPessoalEvents(S, E), method: 'GET', url: V5 + 'calendar/pr', params: { Start: S, End: E }, calendarId: '102' },
  { op: 'getAllMdOficialEvents', user: 'head', call: (s) => s.getAllMdOficialEvents(S, E), method: 'GET', url: V4 + 'calendar/md', params: { Start: S, End: E }, calendarId: '201' },
  { op: 'getAllMdPessoalEvents', user: 'head', call: (s) => s.getAllMdPessoalEvents(S, E), method: 'GET', url: V4 + 'calendar/md', params: { Start: S, End: E }, calendarId: '202' },
  { op: 'getAllOwnOficialEvents', user: 'head', call: (s) => s.getAllOwnOficialEvents(S, E), method: 'GET', url: V4 + 'calendar/GetEvents', params: { StartDate: S, EndDate: E }, calendarId: '201', calendarName: true },
  { op: 'getAllOwnPessoalEvents', user: 'consultant', call: (s) => s.getAllOwnPessoalEvents(S, E), method: 'GET', url: V4 + 'calendar/GetEvents', params: { StartDate: S, EndDate: E }, calendarId: '301', calendarName: true },
  { op: 'genericGetAllSharedOficialEvents', user: 'consultant', call: (s) => s.genericGetAllSharedOficialEvents(S, E), method: 'GET', url: V5 + 'calendar/GetEvents', params: { StartDate: S, EndDate: E }, calendarId: '123', calendarName: true },
  { op: 'genericGetAllSharedPessoalEvents', user: 'consultant', call: (s) => s.genericGetAllSharedPessoalEvents(S, E), method: 'GET', url: V5 + 'calendar/GetEvents', params: { StartDate: S, EndDate: E }, calendarId: '12', calendarName: true },
  { op: 'getAllSharedOficialEvents', user: 'head', call: (s) => s.getAllSharedOficialEvents(S, E), method: 'GET', url: V5 + 'calendar/pr', params: { Start: S, End: E }, calendarId: '101' },
  { op: 'getAllSharedPessoalEvents', user: 'head', call: (s) => s.getAllSharedPessoalEvents(S, E), method: 'GET', url: V5 + 'calendar/pr', params: { Start: S, End: E }, calendarId: '102' },
  { op: 'getEvents', user: 'head', call: (s) => s.getEvents('Oficial', S, E), method: 'GET', url: V4 + 'calendar/GetEvents', params: { CalendarName: 'Oficial', StartDate: S, EndDate: E } },
  { op: 'GetCalendarName', user: 'principal', call: (s) => s.GetCalendarName(200), method: 'GET', url: V4 + 'userauthentication/single', params: { id: '200' } },
  { op: 'getRecurrenceTypes', user: 'head', call: (s) => s.getRecurrenceTypes(), method: 'GET', url: V4 + 'Calendar/RecurrenceTypes', params: {} },
  { op: 'getEvent', user: 'head', call: (s) => s.getEvent('ev/1?x'), method: 'GET', url: V4 + 'calendar/GetEvent', params: { EventId: 'ev/1?x' } },
  { op: 'genericGetEvent', user: 'consultant', call: (s) => s.genericGetEvent('ev-1', '12'), method: 'GET', url: V4 + 'calendar/GetEvent', params: { EventId: 'ev-1' }, calendarId: '12', calendarName: true },
  { op: 'putEvent', user: 'head', call: (s) => s.putEvent(ev, 2, 3, 'md'), method: 'PUT', url: V4 + 'calendar/md', params: { conflictResolutionMode: '2', sendInvitationsOrCancellationsMode: '3' } },
  { op: 'putEvent (no path)', user: 'head', call: (s) => s.putEvent(ev, 2, 3, ''), method: 'PUT', url: V4 + 'calendar/PutEvent', params: { conflictResolutionMode: '2', sendInvitationsOrCancellationsMode: '3' } },
  { op: 'editEvent (DAZEZ, Oficial)', user: 'head', call: (s) => s.editEvent(ev, 2, 3), method: 'PUT', url: V4 + 'calendar/PutEvent', params: { conflictResolutionMode: '2', sendInvitationsOrCancellationsMode: '3' }, calendarId: '201', calendarName: true },
  { op: 'editEvent (DAZEZ, the principal\'s event)', user: 'head', call: (s) => s.editEvent(anEvent({ CalendarId: '101' }), 2, 3), method: 'PUT', url: V4 + 'calendar/PutEvent', params: { conflictResolutionMode: '2', sendInvitationsOrCancellationsMode: '3' }, calendarId: '101', calendarName: true },
  { op: 'editEvent (PR, Pessoal)', user: 'principal', call: (s) => s.editEvent(anEvent({ CalendarName: 'Pessoal', CalendarId: '102' }), 2, 3), method: 'PUT', url: V4 + 'calendar/PutEvent', params: { conflictResolutionMode: '2', sendInvitationsOrCancellationsMode: '3' }, calendarId: '102', calendarName: true },
  { op: 'editEvent (PR, moved in the form)', user: 'principal', call: (s) => s.editEvent(anEvent({ CalendarName: 'Pessoal', CalendarId: '101' }), 2, 3, '101', 'Oficial'), method: 'PUT', url: V4 + 'calendar/PutEvent', params: { conflictResolutionMode: '2', sendInvitationsOrCancellationsMode: '3' }, calendarId: '101', calendarName: true },
  { op: 'editEvent (other, by id)', user: 'consultant', call: (s) => s.editEvent(anEvent({ CalendarId: '123' }), 2, 3, '123'), method: 'PUT', url: V4 + 'calendar/PutEvent', params: { conflictResolutionMode: '2', sendInvitationsOrCancellationsMode: '3' }, calendarId: '123', calendarName: true },
  { op: 'changeAgenda', user: 'head', call: (s) => s.changeAgenda({ EventId: 'ev-1', CalendarDestinationName: 'Pessoal' }), method: 'POST', url: V4 + 'Calendar/MoveEvent', params: {} },
  { op: 'postEventMd', user: 'head', call: (s) => s.postEventMd(ev, 'Pessoal'), method: 'POST', url: V4 + 'calendar/md', params: { CalendarName: 'Pessoal' }, calendarId: '202' },
  { op: 'postEventPr', user: 'principal', call: (s) => s.postEventPr(ev, 'Oficial'), method: 'POST', url: V4 + 'calendar/pr', params: { CalendarName: 'Oficial' }, calendarId: '101' },
  { op: 'postEventGeneric', user: 'consultant', call: (s) => s.postEventGeneric(ev, 'Pessoal', '301'), method: 'POST', url: V4 + 'Calendar/PostEvent', params: { CalendarName: 'Pessoal' }, calendarId: '301', calendarName: true },
  { op: 'deleteEvent (DAZEZ)', user: 'head', call: (s) => s.deleteEvent('ev-1', 0, 'Pessoal'), method: 'DELETE', url: V4 + 'calendar/DeleteEvent', params: { EventId: 'ev-1', eventDeleteType: '0' }, calendarId: '202' },
  { op: 'deleteEvent (PR)', user: 'principal', call: (s) => s.deleteEvent('ev-1', 1, 'Oficial'), method: 'DELETE', url: V4 + 'calendar/DeleteEvent', params: { EventId: 'ev-1', eventDeleteType: '1' }, calendarId: '101' },
  { op: 'deleteEvent (DAZEZ, the principal\'s event)', user: 'head', call: (s) => s.deleteEvent('ev-1', 0, 'Oficial', '101'), method: 'DELETE', url: V4 + 'calendar/DeleteEvent', params: { EventId: 'ev-1', eventDeleteType: '0' }, calendarId: '101', calendarName: true },
  { op: 'genericDeleteEvent', user: 'consultant', call: (s) => s.genericDeleteEvent('ev-1', 0, 'Oficial', '123'), method: 'DELETE', url: V4 + 'calendar/DeleteEvent', params: { EventId: 'ev-1', eventDeleteType: '0' }, calendarId: '123', calendarName: true },
  { op: 'postExpedientEvent', user: 'head', call: (s) => s.postExpedientEvent(7, ev, '', 'SN-1', 8), method: 'POST', url: V4 + 'calendar/CreateEventExpediente/event', params: { DocId: '7', SerialNumber: 'SN-1', applicationID: '8' }, calendarId: '201' },
  { op: 'genericPostExpedientEvent', user: 'consultant', call: (s) => s.genericPostExpedientEvent(7, ev, 'ignored', 'SN-1', 8, '301'), method: 'POST', url: V4 + 'calendar/expediente', params: { DocId: '7', SerialNumber: 'SN-1', applicationID: '8' }, calendarId: '301', calendarName: true },
  { op: 'createTaskEvent', user: 'principal', call: (s) => s.createTaskEvent(9, anEvent({ CalendarName: 'Pessoal' }), 'x/y', 'SN-2', 8), method: 'POST', url: V4 + 'calendar/x%2Fy/dispatch', params: { FolderId: '9', SerialNumber: 'SN-2', applicationID: '8' }, calendarId: '102' },
  { op: 'genericCreateTaskEvent', user: 'consultant', call: (s) => s.genericCreateTaskEvent(9, ev, '', 'SN-2', 8, '12'), method: 'POST', url: V4 + 'calendar/dispatch', params: { FolderId: '9', SerialNumber: 'SN-2', applicationID: '8' }, calendarId: '12', calendarName: true },
  { op: 'postEventToApproveEdit', user: 'head', call: (s) => s.postEventToApproveEdit({ SerialNumber: 'SN-3' } as never), method: 'POST', url: V4 + 'Tasks/EditEventTask', params: {} },
];

describe('EventsService', () => {
  // verify fails a test that leaves a request unanswered, which is how the tests that expect
  // nothing to be sent are enforced. Clearing the variable keeps a test without a setUp from
  // checking the controller of the one before.
  afterEach(() => {
    current?.verify();
    current = null;
  });

  describe('requests', () => {
    it.each(ROWS)('$op: $method $url', async (row) => {
      const { svc, http } = setUp(CALENDAR_USERS[row.user]);
      // Clears the owner-name requests out of the way, so that the request found below is the one
      // made by the row's call.
      await answerOwnerNames(http, {});
      // Started but not awaited: it cannot finish until the request below has been answered.
      const done = settle(row.call(svc));
      // Waits for the request rather than looking for it at once, because it need not be sent in
      // the same turn as the call.
      const req = await nextRequest(http, row.method, row.url);
      const params = Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
      expect(params).toEqual(row.params);
      // toEqual on the object above ignores the order of keys, so the order of the parameters is
      // compared separately.
      expect(req.request.params.keys()).toEqual(Object.keys(row.params));
      const h = req.request.headers;
      expect(h.get('Authorization')).toBe(CALENDAR_USERS[row.user].BasicAuthKey);
      // get returns null for a header that is absent. It is turned into undefined so that it
      // equals the missing calendarId of a row.
      expect(h.get('CalendarId') ?? undefined).toBe(row.calendarId);
      expect(h.has('CalendarName')).toBe(!!row.calendarName);
      // A calendar id must come with a role. The value is left open here and is checked for one
      // shared calendar in the combined reads.
      if (row.calendarId) expect(h.has('CalendarRoleId')).toBe(true);
      // Guards the writes against going out without a body. What the body holds is not compared
      // here.
      if (['PUT', 'POST'].includes(row.method)) expect(req.request.body).not.toBeNull();
      // An empty list is an answer that both kinds of call accept: a read of events rejects a
      // reply that is not a list, and the other calls do not depend on the content.
      // postEventGeneric returns an id, so it gets a text.
      req.flush(row.op === 'postEventGeneric' ? 'new-id' : []);
      expect((await done).error).toBeUndefined();
    });

    it('sends the new event id back from postEventGeneric', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.consultant);
      await answerOwnerNames(http, {});
      const done = firstValueFrom(svc.postEventGeneric(ev, 'Pessoal', '301'));
      // The reply is a bare text, not an object with an id field, and has to come through
      // unchanged.
      (await nextRequest(http, 'POST', V4 + 'Calendar/PostEvent')).flush('AAMkAD-new');
      expect(await done).toBe('AAMkAD-new');
    });
  });

  describe('header sets chosen by exact calendar id', () => {
    type Case = [string, (s: EventsService) => Observable<unknown>];
    // The consultant's calendars are '301', '123' and '12', and the ids here are near misses: '1'
    // starts '12', '23' ends '123', '1234' extends '123', '3' occurs in two of them, and the empty
    // text is contained in every string. A search by substring would find a set for such an id and
    // send the request for the wrong calendar. The last three cases fail by profile or by a
    // missing id instead.
    const UNKNOWN_CALENDAR: Case[] = [
      ['genericGetEvent', (s) => s.genericGetEvent('ev-1', '1')],
      ['genericDeleteEvent', (s) => s.genericDeleteEvent('ev-1', 0, 'Oficial', '23')],
      ['postEventGeneric', (s) => s.postEventGeneric(ev, 'Oficial', '1234')],
      ['genericPostExpedientEvent', (s) => s.genericPostExpedientEvent(1, ev, '', 'SN', 8, '')],
      ['genericCreateTaskEvent', (s) => s.genericCreateTaskEvent(1, ev, '', 'SN', 8, '3')],
      ['editEvent', (s) => s.editEvent(anEvent({ CalendarId: '99' }), 2, 3)],
      ['deleteEvent of another profile without id', (s) => s.deleteEvent('ev-1', 0, 'Oficial')],
      ['postEventMd for a non-DAZEZ user', (s) => s.postEventMd(ev, 'Oficial')],
      ['getAllPrOficialEvents for a non-PR user', (s) => s.getAllPrOficialEvents(S, E)],
    ];

    it.each(UNKNOWN_CALENDAR)('%s fails unsent when no calendar of the user has the id', async (_name, call) => {
      const { svc, http, store } = setUp(CALENDAR_USERS.consultant);
      await answerOwnerNames(http, {});
      // No request is awaited, because the call has to fail before it sends one.
      const { error } = await settle(call(svc));
      expect(error).toBeInstanceOf(CalendarHeadersError);
      expect((error as CalendarHeadersError).reason).toBe('no-calendar');
      // The write must not be queued either: a replay would find no calendar for it, just as this
      // call did.
      expect(await store.keys()).toEqual([]);
      // verify() in afterEach: nothing was sent
    });

    it('never takes the set of "123" for "12" or the other way round', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.consultant);
      await answerOwnerNames(http, {});
      // Both ids belong to the user and one is the start of the other, so this checks the choice
      // between two valid sets, where the cases above check for none.
      for (const id of ['12', '123']) {
        const done = settle(svc.genericGetEvent('ev-1', id));
        const req = await nextRequest(http, 'GET', V4 + 'calendar/GetEvent');
        expect(req.request.headers.get('CalendarId')).toBe(id);
        req.flush(anEvent());
        await done;
      }
    });

    it('refuses every request when nobody is signed in', async () => {
      // An empty user has neither key nor calendars. The reason must be 'no-session', which sets
      // this apart from a signed-in user who lacks the calendar.
      const { svc } = setUp({});
      // settle never rejects, so Promise.all waits for all three results instead of stopping at
      // the first failure.
      const reads = await Promise.all([settle(svc.getEvent('ev-1')), settle(svc.getAllOwnEvents(S, E)), settle(svc.getRecurrenceTypes())]);
      for (const r of reads) expect((r.error as CalendarHeadersError).reason).toBe('no-session');
    });

    it('keeps the shared sets when an edit chooses its own, and moves the event with the set of its edit', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.head);
      await answerOwnerNames(http, {});
      // Keeps the reference, not a copy, so the later toBe also notices a set that was replaced by
      // an equal one.
      const before = svc.headers;
      // This edit needs calendar 202. The danger is that its choice is written into the shared set
      // and leaks into later requests.
      const edit = settle(svc.editEvent(anEvent({ EventId: 'ev-9', CalendarName: 'Pessoal', CalendarId: '202' }), 2, 3));
      (await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent')).flush(null);
      await edit;
      expect(svc.headers).toBe(before);
      expect(svc.headers.keys()).toEqual(['Authorization']);

      // A read right after the edit must go out without a calendar, as it would have before the
      // edit.
      const read = settle(svc.getEvent('ev-9'));
      const get = await nextRequest(http, 'GET', V4 + 'calendar/GetEvent');
      expect(get.request.headers.has('CalendarId')).toBe(false);
      get.flush(anEvent());
      await read;

      // The move takes calendar 202, the one used when this event was edited, although its
      // destination 'Oficial' is calendar 201 for this user. The link is the event id 'ev-9'; in
      // the table above, changeAgenda without an earlier edit sends no calendar header.
      const move = settle(svc.changeAgenda({ EventId: 'ev-9', CalendarDestinationName: 'Oficial' }));
      const req = await nextRequest(http, 'POST', V4 + 'Calendar/MoveEvent');
      expect(req.request.headers.get('CalendarId')).toBe('202');
      expect(req.request.body).toEqual({ EventId: 'ev-9', CalendarDestinationName: 'Oficial' });
      req.flush(null);
      await move;
    });
  });

  describe('combined reads', () => {
    // A reply with a single event. Its id marks which calendar it came from once the lists are
    // joined.
    const list = (id: string): Event[] => [anEvent({ EventId: id })];

    it('asks one calendar after the other and keeps the official list first', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.principal);
      // No owner names are answered here: this user triggers no such request, which the empty
      // match below confirms.
      const result = svc.getAllPrEvents(S, E);
      const oficial = await nextRequest(http, 'GET', V5 + 'calendar/pr');
      expect(oficial.request.headers.get('CalendarId')).toBe('101');
      // the personal request waits for the official reply
      await tick();
      // match takes whatever is open, so an empty result means that the second calendar has not
      // been asked yet.
      expect(http.match(() => true)).toEqual([]);
      oficial.flush(list('o1'));
      const pessoal = await nextRequest(http, 'GET', V5 + 'calendar/pr');
      expect(pessoal.request.headers.get('CalendarId')).toBe('102');
      pessoal.flush(list('p1'));
      expect((await result).map((e) => e.EventId)).toEqual(['o1', 'p1']);
    });

    it('puts the official list first when the personal calendar comes first in the user and answers first', async () => {
      // Cloned before reversing, because reverse works in place and would change the fixture for
      // the tests that follow.
      const user = structuredClone(CALENDAR_USERS.head);
      user.OwnerCalendars.reverse();
      const { svc, http } = setUp(user);
      await answerOwnerNames(http, {});
      const result = svc.getAllMdEvents(S, E);
      const first = await nextRequest(http, 'GET', V4 + 'calendar/md');
      // The requests follow the order of the user's calendars, so 202 is asked first. The result
      // does not follow it: it comes back as o1, p1, with the official list ahead.
      expect(first.request.headers.get('CalendarId')).toBe('202');
      first.flush(list('p1'));
      (await nextRequest(http, 'GET', V4 + 'calendar/md')).flush(list('o1'));
      expect((await result).map((e) => e.EventId)).toEqual(['o1', 'p1']);
    });

    it('keeps the order whatever the delay of each reply', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.head);
      await answerOwnerNames(http, {});
      const result = svc.getAllSharedEvents(S, E);
      const oficial = await nextRequest(http, 'GET', V5 + 'calendar/pr');
      // The official reply is held back for 30 ms. Whether or not the personal request is already
      // out by then, o1 has to come first in the result.
      setTimeout(() => oficial.flush(list('o1')), 30);
      const pessoal = await nextRequest(http, 'GET', V5 + 'calendar/pr');
      pessoal.flush(list('p1'));
      expect((await result).map((e) => e.EventId)).toEqual(['o1', 'p1']);
    });

    it('reads only the kinds the user has, and nothing for a user with no calendars', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.consultant);
      await answerOwnerNames(http, {});
      // This user has no official calendar of their own, so the one request is for 301. A second
      // request for the missing kind would stay open and fail the check below.
      const own = svc.getAllOwnEvents(S, E);
      const req = await nextRequest(http, 'GET', V4 + 'calendar/GetEvents');
      expect(req.request.headers.get('CalendarId')).toBe('301');
      req.flush(list('p1'));
      expect((await own).map((e) => e.EventId)).toEqual(['p1']);

      // Checks the first controller now, since the next setUp replaces it and afterEach will see
      // the new one alone.
      current!.verify();
      // TestBed refuses new providers once something has been injected, so it has to be reset
      // before setUp can run again.
      TestBed.resetTestingModule();
      // Signed in but without any calendars. Both reads must resolve to an empty list, not fail
      // with 'no-calendar', and must send nothing.
      const other = setUp({ UserId: 5, Profile: 'Unknown', BasicAuthKey: 'Basic x' });
      expect(await other.svc.getAllOwnEvents(S, E)).toEqual([]);
      expect(await other.svc.genericGetAllSharedEvents(S, E)).toEqual([]);
    });

    it('joins the shared calendars in calendar order, each with its own set', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.consultant);
      await answerOwnerNames(http, {});
      // The calendars are asked in the order they have in the user, '123' and then '12'. Unlike
      // the single reads of shared events in the table, which use V5, this combined read goes to
      // V4.
      const result = svc.genericGetAllSharedEvents(S, E);
      const a = await nextRequest(http, 'GET', V4 + 'calendar/GetEvents');
      // The name and the role must belong to the same calendar as the id. Sets mixed from two
      // calendars would pass a check of the id alone.
      expect([a.request.headers.get('CalendarId'), a.request.headers.get('CalendarName'), a.request.headers.get('CalendarRoleId')]).toEqual(['123', 'Oficial', '9']);
      a.flush(list('a'));
      const b = await nextRequest(http, 'GET', V4 + 'calendar/GetEvents');
      expect(b.request.headers.get('CalendarId')).toBe('12');
      b.flush(list('b'));
      expect((await result).map((e) => e.EventId)).toEqual(['a', 'b']);
    });

    it('rejects with the first failure and sends nothing after it', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.principal);
      const result = settle(svc.getAllPrEvents(S, E));
      // The official calendar is asked first and fails. No partial result is given: the whole read
      // is rejected with this error.
      (await nextRequest(http, 'GET', V5 + 'calendar/pr')).flush('down', { status: 503, statusText: 'Unavailable' });
      const { error } = await result;
      expect((error as HttpErrorResponse).status).toBe(503);
      // Gives a second request the chance to go out, so the empty match below is not just a matter
      // of looking too early.
      await tick();
      expect(http.match(() => true)).toEqual([]);
    });

    it('rejects a reply that is not a list', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.principal);
      const result = settle(svc.getAllPrEvents(S, E));
      // An object where a list belongs is an error, not an empty calendar, so a broken reply
      // cannot pass for a month without events.
      (await nextRequest(http, 'GET', V5 + 'calendar/pr')).flush({ oops: true });
      expect((await result).error).toBeInstanceOf(Error);
    });
    it('leaves out entries of a list that are no event', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.consultant);
      await answerOwnerNames(http, {});
      const own = svc.getAllOwnEvents(S, E);
      // Covers what a simple type check lets through: null and [] both have typeof 'object', yet
      // neither is an event. The real entry after them must survive, so one bad entry does not
      // cost the whole list.
      (await nextRequest(http, 'GET', V4 + 'calendar/GetEvents')).flush([null, 5, 'x', [], ...list('p1')]);
      expect((await own).map((e) => e.EventId)).toEqual(['p1']);
    });
  });

  describe('rebuilding', () => {
    it('names the shared owners as their replies arrive, "Meu calendario" first', async () => {
      // Keeps warnings about the failed name lookup below out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { svc, http } = setUp(CALENDAR_USERS.consultant);
      await tick();
      const asks = http.match((r) => r.url === V4 + 'userauthentication/single');
      // One question for each owner of a shared calendar, in calendar order: 100 for '123' and 200
      // for '12'.
      expect(asks.map((r) => r.request.params.get('id'))).toEqual(['100', '200']);
      // Before any reply the user's own entry is already there, so the list can be used while the
      // names are still on their way.
      expect(svc.calendarNamesAry).toEqual([MY_CALENDAR_NAME]);
      // Answered in reverse order, and the other request fails, so the names must neither wait for
      // each other nor depend on all of them arriving.
      asks[1].flush({ FullName: 'Ministro Chefe' });
      asks[0].error(new ProgressEvent('error'));
      expect(svc.calendarNamesAry).toEqual([MY_CALENDAR_NAME, 'Ministro Chefe']);
      expect(svc.getCalendarOwnNameByCalendarId('12')).toBe('Ministro Chefe');
      // The owner whose lookup failed has an empty name, and the calendar is not given anyone
      // else's.
      expect(svc.getCalendarOwnNameByCalendarId('123')).toBe('');
      // Returns a text, not a boolean: the owner's name for the shared calendar '12', and an empty
      // one for the user's own '301'. As a condition it is therefore true for a calendar shared by
      // someone else.
      expect(svc.isMyCalendar('12')).toBe('Ministro Chefe');
      expect(svc.isMyCalendar('301')).toBe('');
      expect(svc.getCalendarOwnNameByCalendarId('301')).toBe(MY_CALENDAR_NAME);
      // Keyed by the owner's name, with an entry for the kind of calendar shared. The official
      // kind is absent, not false.
      expect(svc.calendarNamesType['Ministro Chefe']).toEqual({ Pessoal: true, PessoalId: '12' });
      // Here the result is a boolean and is true for the user's own calendar, the opposite sense
      // to isMyCalendar above.
      expect(svc.isMyEvent(anEvent({ CalendarId: '301' }))).toBe(true);
      expect(svc.isMyEvent(anEvent({ CalendarId: '12' }))).toBe(false);
    });

    it('holds nothing of the previous user after a different user signs in', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.head);
      await tick();
      // Taken off the controller but left unanswered, so that the change of user happens while the
      // previous user's lookup is still running.
      const late = http.match((r) => r.url === V4 + 'userauthentication/single');
      TestBed.inject(SessionStore).reset(structuredClone(CALENDAR_USERS.consultant));
      // Runs the callbacks registered for a change of user. It comes after the session reset,
      // because the rebuild reads the user from the session.
      TestBed.inject(ChangeProfileService).run();
      // the previous user's name requests are dropped, so their replies cannot reach the new tables
      expect(late.length).toBe(1);
      expect(late.every((r) => r.cancelled)).toBe(true);
      await answerOwnerNames(http, { '100': 'Presidente da República', '200': 'Ministro Chefe' });

      const sets = [
        svc.headers, svc.headersMdOficial, svc.headersMdPessoal, svc.headersSharedOficial, svc.headersSharedPessoal,
        svc.headersPrOficial, svc.headersPrPessoal, svc.headerOwnOficial, svc.headerOwnPessoal, svc.headerSharedOficial, svc.headerSharedPessoal,
      ];
      // Goes through the sets one by one, because a single one left over would send the new user's
      // requests with the previous user's key or calendar.
      for (const set of sets) {
        // A set may have no key, when the user lacks that kind of calendar. The fallback lets an
        // empty set pass and still catches a key of somebody else.
        expect(set.get('Authorization') ?? CALENDAR_USERS.consultant.BasicAuthKey).toBe(CALENDAR_USERS.consultant.BasicAuthKey);
        // 201 and 202 are the previous user's own calendars, and 101 and 102 those shared with
        // that user. None of them belongs to the new one.
        expect(['201', '202', '101', '102']).not.toContain(set.get('CalendarId'));
      }
      // The user's own calendar comes first, then the shared ones in their order.
      expect(svc.calendarIds).toEqual(['301', '123', '12']);
      expect(svc.calendarNamesAry.slice(0, 1)).toEqual([MY_CALENDAR_NAME]);
      expect(svc.hasSharedPessoal && !svc.hasOwnOficial).toBe(true);
    });

    it('takes a new key of the same user without a callback', async () => {
      const { svc, http } = setUp(CALENDAR_USERS.principal);
      // Changes the key on the live user object, with no reset and no callback. The next request
      // must carry it, so the key has to be compared or read again when a request is made.
      TestBed.inject(SessionStore).user.BasicAuthKey = 'Basic bmV3';
      const read = settle(svc.getEvent('ev-1'));
      const req = await nextRequest(http, 'GET', V4 + 'calendar/GetEvent');
      expect(req.request.headers.get('Authorization')).toBe('Basic bmV3');
      req.flush(anEvent());
      await read;
    });
  });

  describe('failed writes', () => {
    it('queues an edit that failed offline with what its replay needs, and still fails with status 0', async () => {
      const { svc, http, offline } = setUp(CALENDAR_USERS.consultant);
      await answerOwnerNames(http, {});
      // Calendar '12' is shared with this user, not owned, so the queue entry has to record which
      // calendar to use and cannot rely on a default.
      const event = anEvent({ CalendarId: '12', CalendarName: 'Pessoal' });
      const done = settle(svc.editEvent(event, 2, 3, '12'));
      (await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent')).error(new ProgressEvent('error'), { status: 0 });
      // Queueing does not turn the failure into a success. The caller still gets the error and can
      // tell the user that nothing was saved yet.
      expect(((await done).error as HttpErrorResponse).status).toBe(0);
      const [entry] = await offline.readQueue(EVENT_EDIT_QUEUE);
      // The calendar name was not passed to the call and comes from the event. Profile and user id
      // are stored with the entry, the id as text, so a replay can tell whose write it is.
      expect(entry).toMatchObject({ event, calendarId: '12', calendarName: 'Pessoal', profile: 'Consultant', userId: '300', conflictMode: 2, invitationsMode: 3 });
    });

    it('appends each failed edit and deletion rather than replacing the queue', async () => {
      const { svc, http, offline } = setUp(CALENDAR_USERS.head);
      await answerOwnerNames(http, {});
      // Alternates edits and deletions over two events, so both queues grow in turn. A 502 reply
      // and a lost connection are both treated as worth a retry.
      for (const id of ['a', 'b']) {
        const done = settle(svc.editEvent(anEvent({ EventId: id }), 2, 3));
        (await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent')).flush('', { status: 502, statusText: 'Bad Gateway' });
        await done;
        const del = settle(svc.deleteEvent(id, 0, 'Oficial'));
        (await nextRequest(http, 'DELETE', V4 + 'calendar/DeleteEvent')).error(new ProgressEvent('error'), { status: 0 });
        await del;
      }
      // 'a' and 'b' remain although a deletion of each was tried later: a deletion that fails does
      // not remove the queued edit of its event.
      expect((await offline.readQueue(EVENT_EDIT_QUEUE)).map((e) => e.event.EventId)).toEqual(['a', 'b']);
      expect((await offline.readQueue(EVENT_DELETE_QUEUE)).map((e) => [e.eventid, e.calendarName, e.eventDeleteType])).toEqual([
        ['a', 'Oficial', 0],
        ['b', 'Oficial', 0],
      ]);
    });

    it('a later write of the event that goes through leaves nothing stale to replay', async () => {
      const { svc, http, offline } = setUp(CALENDAR_USERS.head);
      await answerOwnerNames(http, {});
      // Sends one edit and answers it with a 500 or with success. It waits for the outcome, so the
      // queue is up to date when the test reads it.
      const put = async (event: Event, fail: boolean) => {
        const done = settle(svc.editEvent(event, 2, 3));
        const req = await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent');
        if (fail) req.flush('', { status: 500, statusText: 'Fault' });
        else req.flush({});
        return done;
      };
      // Reduces the entries to event id and location, since the location tells apart several edits
      // of one event.
      const edits = async () => (await offline.readQueue(EVENT_EDIT_QUEUE)).map((e) => [e.event.EventId, e.event.Location]);
      const deletions = async () => (await offline.readQueue(EVENT_DELETE_QUEUE)).map((e) => e.eventid);

      // edit A fails, edit B of the same event fails: B alone waits
      await put(anEvent({ EventId: 'a', Location: 'A' }), true);
      await put(anEvent({ EventId: 'b', Location: 'outro' }), true);
      await put(anEvent({ EventId: 'a', Location: 'B' }), true);
      // 'b' now stands first: the newer edit of 'a' took the place of the old one and joined the
      // end of the queue, while the entry of the other event stayed as it was.
      expect(await edits()).toEqual([['b', 'outro'], ['a', 'B']]);
      // the retry goes through: nothing of "a" is sent again later
      await put(anEvent({ EventId: 'a', Location: 'C' }), false);
      // The successful write removes the waiting edit of 'a'. A replay of location 'B' would
      // otherwise overwrite the newer 'C'.
      expect(await edits()).toEqual([['b', 'outro']]);

      // a deletion seen failing, then an edit: the deletion never runs
      const del = settle(svc.deleteEvent('a', 0, 'Oficial', '201'));
      (await nextRequest(http, 'DELETE', V4 + 'calendar/DeleteEvent')).error(new ProgressEvent('error'), { status: 0 });
      await del;
      expect(await deletions()).toEqual(['a']);
      await put(anEvent({ EventId: 'a', Location: 'D' }), false);
      // An edit that succeeds proves that the user still wants the event, so the waiting deletion
      // is dropped as well. The queues are linked by event id.
      expect(await deletions()).toEqual([]);

      // a deletion that goes through drops the edits still queued for that event
      const gone = settle(svc.deleteEvent('b', 0, 'Oficial', '201'));
      (await nextRequest(http, 'DELETE', V4 + 'calendar/DeleteEvent')).flush({});
      expect((await gone).error).toBeUndefined();
      // 'outro' had been waiting since the start of the test. Once 'b' is deleted there is nothing
      // left to edit, so it must go too.
      expect(await edits()).toEqual([]);
    });

    it('does not queue a write the backend refused', async () => {
      const { svc, http, store } = setUp(CALENDAR_USERS.consultant);
      await answerOwnerNames(http, {});
      const edit = settle(svc.editEvent(anEvent({ CalendarId: '301', CalendarName: 'Pessoal' }), 2, 3));
      // A 403 is an answer about the write itself, so sending it again would not help. The 500,
      // 502 and 0 used above are queued, while 403 and 404 are not.
      (await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent')).flush('no', { status: 403, statusText: 'Forbidden' });
      expect(((await edit).error as HttpErrorResponse).status).toBe(403);
      const del = settle(svc.genericDeleteEvent('ev-1', 0, 'Pessoal', '301'));
      (await nextRequest(http, 'DELETE', V4 + 'calendar/DeleteEvent')).flush('no', { status: 404, statusText: 'Not Found' });
      expect(((await del).error as HttpErrorResponse).status).toBe(404);
      // Looks at the whole store, not at the two queues alone, so an entry under any other key
      // would be noticed as well.
      expect(await store.keys()).toEqual([]);
    });
  });
});
