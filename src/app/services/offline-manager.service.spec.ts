/*
 * Drives the offline queues end to end: edits, deletions and approval answers fail against a
 * mocked backend, land in a fake key/value store, and are then replayed. A test calls `setUp`
 * first, which signs a user in and fills the shared `http`, then answers the calendar client's
 * name reads and fills a queue through failed requests or direct writes. Where requests are
 * expected, the replay is started without awaiting it, its requests are answered one at a time,
 * and only then is its report awaited. Awaiting earlier would hang, because the replay sends an
 * entry only after the one before it has been answered.
 */
import { TestBed } from '@angular/core/testing';
import { verifyHttp } from '../testing/verify-http';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { EVENT_DELETE_QUEUE, EVENT_EDIT_QUEUE, QUEUE_KEYS, REVIEW_ANSWER_QUEUE } from '../models/offline-queue.model';
import { SessionUser } from '../models/user.model';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { SessionStore } from '../store/session.store';
import { EventsService } from './events.service';
import { OfflineManager } from './offline-manager.service';
import { CALENDAR_USERS, anEvent, nextRequest, tick } from './testing/calendar-fixtures';

const V4 = environment.apiURL;
const PUT = V4 + 'calendar/PutEvent';
/**
 * Status 0 is how Angular reports a request that got no reply. The manager treats only 400 to 499
 * and header errors as refusals, so an entry failing this way stays queued.
 */
const offlineError = (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });

/**
 * Replaced by each `setUp`, and read by the helpers and by `afterEach`, so a test must call
 * `setUp` before anything else.
 */
let http: HttpTestingController;

function setUp(user: SessionUser = CALENDAR_USERS.consultant) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useClass: FakeKeyValueStore }],
  });
  // The clone keeps changes to the session's user out of the fixture that the tests share. The
  // user is in place before the services below are requested.
  TestBed.inject(SessionStore).reset(structuredClone(user));
  http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(EventsService);
  return { events, offline: TestBed.inject(OfflineManager), store: TestBed.inject(KeyValueStore) as FakeKeyValueStore };
}

/** Answers the owner-name reads of the calendar client so that they stay out of the way. */
async function quietNames() {
  await tick();
  // `match` takes whatever is open and accepts finding nothing, so this also works when no name
  // was asked for.
  http.match((r) => r.url === V4 + 'userauthentication/single').forEach((r) => r.flush({ FullName: 'Dono' }));
}

/** Three edits made while the backend cannot be reached. */
async function threeOfflineEdits(events: EventsService) {
  // The ids must differ: a queued edit takes the place of earlier ones for the same event, so a
  // repeated id would leave fewer than three entries.
  for (const id of ['e1', 'e2', 'e3']) {
    // `firstValueFrom` subscribes, which sends the request, and the `catch` turns the expected
    // failure into a plain value. Awaiting `done` before the next edit keeps the queue in the
    // order e1, e2, e3.
    const done = firstValueFrom(events.editEvent(anEvent({ EventId: id, CalendarId: '301', CalendarName: 'Pessoal' }), 2, 3)).catch(
      (e: unknown) => e,
    );
    offlineError(await nextRequest(http, 'PUT', PUT));
    await done;
  }
}

/** Answers the replay's PUTs one after the other, by event id. */
async function answerReplay(answer: (eventId: string, req: TestRequest) => void, count: number): Promise<string[]> {
  const seen: string[] = [];
  // `count` is the number of PUTs that really go out, not the length of the queue: a replay that
  // stops at an entry sends nothing for those behind it.
  for (let i = 0; i < count; i++) {
    const req = await nextRequest(http, 'PUT', PUT);
    const id = (req.request.body as { EventId: string }).EventId;
    seen.push(id);
    answer(id, req);
  }
  return seen;
}

/** Answers every PUT of the replay as it comes until the replay ends; the event ids sent, in order. */
async function answerUntilDone(replay: Promise<unknown>): Promise<string[]> {
  let done = false;
  void replay.finally(() => (done = true));
  const seen: string[] = [];
  for (let i = 0; !done; i++) {
    // Turns a replay that never settles into an error that names the events sent so far.
    if (i === 200) throw new Error(`replay still running after ${seen.join(', ')}`);
    for (const req of http.match((r) => r.method === 'PUT' && r.url === PUT)) {
      seen.push((req.request.body as { EventId: string }).EventId);
      req.flush(null);
    }
    // Gives the replay time to remove the answered entry and send the next one, or to settle and
    // set `done`.
    await tick();
  }
  return seen;
}

describe('OfflineManager', () => {
  afterEach(() => verifyHttp(http));

  it('keeps each queue under its own key of the store: "eventEdit", "eventDelete", "event-listRever"', async () => {
    const { events, offline, store } = setUp(CALENDAR_USERS.head);
    await quietNames();
    const edit = firstValueFrom(events.editEvent(anEvent({ EventId: 'e1', CalendarId: '202', CalendarName: 'Pessoal' }), 2, 3)).catch(() => undefined);
    offlineError(await nextRequest(http, 'PUT', PUT));
    await edit;
    const del = firstValueFrom(events.deleteEvent('ev-7', 0, 'Pessoal')).catch(() => undefined);
    offlineError(await nextRequest(http, 'DELETE', V4 + 'calendar/DeleteEvent'));
    await del;
    await offline.queueTaskAction({ serialNumber: 'SN-1', action: 'Aprovar' });
    // An absent key reads as an empty list, so a missing queue shows up as a 0 in the lengths
    // compared below instead of as a parse error.
    const stored = (key: string) => JSON.parse(String(store.peek(key) ?? '[]')) as unknown[];
    expect([stored('eventEdit'), stored('eventDelete'), stored('event-listRever')].map((q) => q.length)).toEqual([1, 1, 1]);
    // Also proves that queueing creates no further keys; sorting makes the check independent of
    // the store's order.
    expect((await store.keys()).sort()).toEqual(['event-listRever', 'eventDelete', 'eventEdit']);
  });

  it('replays three edits made offline once each when the network returns, and empties the queue', async () => {
    const { events, offline, store } = setUp();
    await quietNames();
    await threeOfflineEdits(events);
    expect((await offline.readQueue(EVENT_EDIT_QUEUE)).map((e) => e.event.EventId)).toEqual(['e1', 'e2', 'e3']);

    const replay = offline.synchnize();
    const sent = await answerReplay((_id, req) => {
      expect(req.request.headers.get('CalendarId')).toBe('301');
      // The 2 given to `editEvent` when the edit first failed has to survive the queue and come
      // back as the text of this parameter.
      expect(req.request.params.get('conflictResolutionMode')).toBe('2');
      req.flush(null);
    }, 3);
    const report = await replay;
    expect(sent).toEqual(['e1', 'e2', 'e3']);
    expect(report.sent.map((o) => o.key)).toEqual([EVENT_EDIT_QUEUE, EVENT_EDIT_QUEUE, EVENT_EDIT_QUEUE]);
    // Null rather than an empty list, because removing the last entry of a queue removes its key.
    expect(await store.get(EVENT_EDIT_QUEUE)).toBeNull();

    // a second return of the network has nothing left to send
    expect((await offline.synchnize()).sent).toEqual([]);
  });

  it('reports a refused replay, does not queue it again, and sends the others', async () => {
    const { events, offline } = setUp();
    await quietNames();
    await threeOfflineEdits(events);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reports: unknown[] = [];
    // Subscribed before the replay starts, since the reports come from a plain `Subject` that
    // gives late subscribers nothing.
    const sub = offline.replayReports$.subscribe((r) => reports.push(r));

    const replay = offline.synchnize();
    // A 403 counts as a refusal, so e2 is removed and the loop goes on to e3; that is why three
    // requests are still answered.
    await answerReplay((id, req) => (id === 'e2' ? req.flush('no', { status: 403, statusText: 'Forbidden' }) : req.flush(null)), 3);
    const report = await replay;
    sub.unsubscribe();

    expect(report.sent.map((o) => (o.entry as { event: { EventId: string } }).event.EventId)).toEqual(['e1', 'e3']);
    expect(report.refused).toHaveLength(1);
    expect(report.refused[0].status).toBe(403);
    expect(reports).toEqual([report]);
    expect(await offline.readQueue(EVENT_EDIT_QUEUE)).toEqual([]);
  });

  it('keeps the entry that failed again offline and those behind it, in order', async () => {
    const { events, offline } = setUp();
    await quietNames();
    await threeOfflineEdits(events);
    const replay = offline.synchnize();
    // Two answers, not three: e1 is accepted, e2 fails with status 0, and the replay leaves this
    // queue there, so e3 is never sent.
    await answerReplay((id, req) => (id === 'e1' ? req.flush(null) : offlineError(req)), 2);
    const report = await replay;
    // The report names just the entry that stopped the queue; e3 was not tried, though it stays
    // stored behind e2.
    expect(report.kept.map((o) => (o.entry as { event: { EventId: string } }).event.EventId)).toEqual(['e2']);
    expect((await offline.readQueue(EVENT_EDIT_QUEUE)).map((e) => e.event.EventId)).toEqual(['e2', 'e3']);
  });

  it('does not send an entry that a later successful edit of its event made stale while the replay ran', async () => {
    const { events, offline } = setUp();
    await quietNames();
    await threeOfflineEdits(events);
    const replay = offline.synchnize();
    // Left unanswered on purpose: the replay now waits on e1 while already holding the list with
    // e2 and e3 that it read at the start.
    const first = await nextRequest(http, 'PUT', PUT);
    expect((first.request.body as { EventId: string }).EventId).toBe('e1');
    // meanwhile the user saves e2 again, and it goes through
    const retry = firstValueFrom(events.editEvent(anEvent({ EventId: 'e2', CalendarId: '301', CalendarName: 'Pessoal', Location: 'nova' }), 2, 3));
    const direct = await nextRequest(http, 'PUT', PUT);
    expect(direct.request.body).toMatchObject({ EventId: 'e2', Location: 'nova' });
    direct.flush(null);
    // The direct save must finish before e1 is answered. The replay looks each entry up in the
    // stored queue again just before sending it, and skips e2 only if it has left by then.
    await retry;
    first.flush(null);
    // Collects whatever is sent instead of a fixed number, so a stale e2 would show up in this
    // list.
    expect(await answerUntilDone(replay)).toEqual(['e3']);
    const report = await replay;
    expect(report.sent.map((o) => (o.entry as { event: { EventId: string } }).event.EventId)).toEqual(['e1', 'e3']);
    expect(await offline.readQueue(EVENT_EDIT_QUEUE)).toEqual([]);
  });

  it('runs once for two returns of the network close together', async () => {
    const { events, offline } = setUp();
    await quietNames();
    await threeOfflineEdits(events);
    const a = offline.synchnize();
    // Finds a replay running, so it gets the same promise and asks for one more pass. That second
    // pass reads empty queues and sends nothing.
    const b = offline.synchnize();
    const sent = await answerReplay((_id, req) => req.flush(null), 3);
    await Promise.all([a, b]);
    await tick();
    expect(sent).toEqual(['e1', 'e2', 'e3']);
    expect(http.match(() => true)).toEqual([]);
  });

  it('keeps queue records without an id: each gets a stable id and the signed-in owner, is replayed once and then removed', async () => {
    const { offline, store } = setUp();
    await quietNames();
    const shaped = { userId: '300', profile: 'Consultant', body: { serialNumber: 'SN-1', action: 'Aprovar' } };
    const bare = { serialNumber: 'SN-2', action: 'Aprovar' };
    // The two bare records are identical, so their ids share a hash of key and text and differ in
    // a counter: one ends in -0, the other in -1.
    await store.set(REVIEW_ANSWER_QUEUE, JSON.stringify([shaped, bare, bare]));

    const first = await offline.readQueue(REVIEW_ANSWER_QUEUE);
    expect(first.map((e) => [e.userId, e.body.serialNumber])).toEqual([['300', 'SN-1'], ['300', 'SN-2'], ['300', 'SN-2']]);
    expect(new Set(first.map((e) => e.id)).size).toBe(3);
    // Ids must repeat from read to read, because a replayed entry is looked up and removed by its
    // id. The first removal writes the remaining ids into the store, so the second bare record
    // keeps its -1 after its twin has gone.
    expect((await offline.readQueue(REVIEW_ANSWER_QUEUE)).map((e) => e.id)).toEqual(first.map((e) => e.id));

    const replay = offline.synchnize();
    const sent: string[] = [];
    for (let i = 0; i < 3; i++) {
      const t = await nextRequest(http, 'POST', V4 + 'Tasks/Complete');
      sent.push((t.request.body as { serialNumber: string }).serialNumber);
      t.flush(null);
    }
    expect((await replay).sent).toHaveLength(3);
    expect(sent).toEqual(['SN-1', 'SN-2', 'SN-2']);
    expect(await store.get(REVIEW_ANSWER_QUEUE)).toBeNull();
  });

  it('replays deletions and approval answers with what their entries carry', async () => {
    const { events, offline } = setUp(CALENDAR_USERS.head);
    await quietNames();
    const del = firstValueFrom(events.deleteEvent('ev-7', 0, 'Pessoal')).catch(() => undefined);
    offlineError(await nextRequest(http, 'DELETE', V4 + 'calendar/DeleteEvent'));
    await del;
    // the approval screen hands its answer over as one record
    await offline.storeRequestData(REVIEW_ANSWER_QUEUE, { serialNumber: 'SN-5', action: 'Emendar', dataFields: { ReviewUserComment: 'x' } });
    await offline.storeRequestData(REVIEW_ANSWER_QUEUE, { serialNumber: 'SN-6', action: 'Aprovar' });

    const replay = offline.synchnize();
    const d = await nextRequest(http, 'DELETE', V4 + 'calendar/DeleteEvent');
    // The deletion named its calendar only as "Pessoal"; its replay must still address 202, the
    // calendar of this user.
    expect([d.request.params.get('EventId'), d.request.params.get('eventDeleteType'), d.request.headers.get('CalendarId')]).toEqual(['ev-7', '0', '202']);
    d.flush(null);
    // Deletions are replayed before answers, and both answers are there because `storeRequestData`
    // appends for a queue key instead of replacing.
    for (const serial of ['SN-5', 'SN-6']) {
      const t = await nextRequest(http, 'POST', V4 + 'Tasks/Complete');
      expect((t.request.body as { serialNumber: string }).serialNumber).toBe(serial);
      t.flush(null);
    }
    expect((await replay).sent).toHaveLength(3);
    for (const key of QUEUE_KEYS) expect(await offline.readQueue(key)).toEqual([]);
  });

  it('removes entries of another user unsent', async () => {
    const { offline, store } = setUp();
    const foreign = { id: 'x1', queuedAt: '', userId: '200', profile: 'DAZEZ', eventid: 'ev-1', eventDeleteType: 0, calendarName: 'Oficial', calendarId: '' };
    await store.set(EVENT_DELETE_QUEUE, JSON.stringify([foreign]));
    // Can be awaited directly: the entry belongs to user 200 while 300 is signed in, so no request
    // goes out that needs an answer.
    const report = await offline.synchnize();
    expect(report.dropped.map((o) => o.entry.id)).toEqual(['x1']);
    expect(await store.get(EVENT_DELETE_QUEUE)).toBeNull();
    await quietNames();
  });

  it('an edit kept for a server fault asks for one replay 30 s later; one kept offline waits for the network', async () => {
    const { events, offline } = setUp();
    await quietNames();
    // The spy still calls the real method, so the 500 below starts a real retry timer.
    const kept = vi.spyOn(offline, 'keptFor');
    const done = firstValueFrom(events.editEvent(anEvent({ EventId: 'e1', CalendarId: '301', CalendarName: 'Pessoal' }), 2, 3)).catch((e: unknown) => e);
    (await nextRequest(http, 'PUT', PUT)).flush('falhou', { status: 500, statusText: 'Server Error' });
    await done;
    expect(kept).toHaveBeenCalledTimes(1);
    expect(kept.mock.calls[0][0]).toMatchObject({ status: 500 });
    // Cancels that timer before fake time begins. While one is pending `keptFor` returns early,
    // and the counts below would stay at 0.
    await offline.clearAllQueues();

    vi.useFakeTimers();
    try {
      let due = 0;
      const sub = offline.retryDue$.subscribe(() => due++);
      const fault = new HttpErrorResponse({ status: 503 });
      offline.keptFor(new HttpErrorResponse({ status: 0 }));
      vi.advanceTimersByTime(60_000);
      expect(due).toBe(0);
      offline.keptFor(fault);
      // The second fault finds a timer pending and adds none. The first one's 30,000 ms run out
      // after 29,999 + 1, and the further minute shows that it fires once.
      offline.keptFor(fault);
      vi.advanceTimersByTime(29_999);
      expect(due).toBe(0);
      vi.advanceTimersByTime(1);
      expect(due).toBe(1);
      vi.advanceTimersByTime(60_000);
      expect(due).toBe(1);
      // a change of user cancels what was due
      offline.keptFor(fault);
      await offline.clearAllQueues();
      vi.advanceTimersByTime(60_000);
      expect(due).toBe(1);
      sub.unsubscribe();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake time on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('empties every queue on clearAllQueues, so the next user sends nothing of the last', async () => {
    const { events, offline, store } = setUp();
    await quietNames();
    await threeOfflineEdits(events);
    await offline.queueTaskAction({ serialNumber: 'SN-1', action: 'Rejeitar' });
    // A key outside the three queues, which the wipe must leave alone.
    await store.set('agendaResponse', '[]');

    await offline.clearAllQueues();
    for (const key of QUEUE_KEYS) expect(await store.get(key)).toBeNull();
    expect(await store.get('agendaResponse')).toBe('[]');
    expect((await offline.synchnize()).sent).toEqual([]);
  });

  it('survives damaged queue text and starts the queue afresh', async () => {
    const { offline, store } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.set(EVENT_EDIT_QUEUE, '{not json');
    expect(await offline.readQueue(EVENT_EDIT_QUEUE)).toEqual([]);
    expect((await offline.synchnize()).sent).toEqual([]);
    // Reading the damaged text gives an empty list, so the append overwrites it with this one
    // entry. The owner comes from the session and the calendar fields from the event itself.
    await offline.storeRequestData(EVENT_EDIT_QUEUE, [anEvent({ EventId: 'n1' })]);
    const [entry] = await offline.readQueue(EVENT_EDIT_QUEUE);
    expect(entry).toMatchObject({ userId: '300', calendarId: '201', calendarName: 'Oficial' });
    await quietNames();
  });

  it('keeps storeRequestData a plain JSON write for other keys, and sendRequestData reads it', async () => {
    const { offline, store } = setUp();
    await offline.storeRequestData('approve_event_detils', { a: 1 });
    // For a key that is not a queue the second write replaces the first; a queue key would hold
    // both.
    await offline.storeRequestData('approve_event_detils', { a: 2 });
    expect(store.peek('approve_event_detils')).toBe('{"a":2}');
    expect(await offline.sendRequestData('approve_event_detils')).toBe('{"a":2}');
    expect(await offline.sendRequestData('nothing')).toBeNull();
    await quietNames();
  });

  it('appends failures that arrive while a replay removes entries', async () => {
    const { events, offline } = setUp();
    await quietNames();
    await threeOfflineEdits(events);
    const replay = offline.synchnize();
    const first = await nextRequest(http, 'PUT', PUT);
    // a new edit fails while the first replay is in flight
    const late = firstValueFrom(events.editEvent(anEvent({ EventId: 'e4', CalendarId: '301', CalendarName: 'Pessoal' }), 2, 3)).catch(() => undefined);
    const lateReq = await nextRequest(http, 'PUT', PUT);
    offlineError(lateReq);
    await late;
    // The e4 entry is already stored when e1 is removed. Removal reads the queue again under its
    // lock and rewrites what it finds, so e4 is not lost.
    first.flush(null);
    // The replay walks the list it read at its start, so e4 is not part of it and two requests
    // remain.
    expect(await answerReplay((_id, req) => req.flush(null), 2)).toEqual(['e2', 'e3']);
    await replay;
    // the late failure waits for the next return of the network
    expect((await offline.readQueue(EVENT_EDIT_QUEUE)).map((e) => e.event.EventId)).toEqual(['e4']);
  });
});
