/*
 * Checks what the list stores write, when they write it, and what they take back after a restart.
 * Several tests walk one table of records, so a store listed there is covered for saving, loading
 * and damaged rows alike. A fake clock drives the 10 ms delays of load and save, and a second
 * instance over the same localStorage plays the restarted application. The nested group covers the
 * calendar store, which reads at creation and therefore needs no wait before its first use.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';

import { CalendarEventLike } from '../models/list-store.model';
import { LocalstoreService } from '../services/localstore.service';
import { CalendarStore } from './calendar.store';
import { DespachoPrStore } from './despacho-pr.store';
import { DespachoStore } from './despacho.store';
import { DiplomasStore } from './diplomas.store';
import { EventAprovacaoStore } from './event-aprovacao.store';
import { ExpedienteListStore } from './expediente-list.store';
import { PedidosStore } from './pedidos.store';
import { PendentesStore } from './pendentes.store';
import { TodayEventStore } from './today-event.store';
import { TotalDocumentStore } from './total-document.store';

/**
 * `CreateDate` is left unknown because it goes in as a Date and comes back from a record as text.
 */
interface Row {
  SerialNumber: string;
  CreateDate?: unknown;
}
/**
 * Builds fresh row objects on each call, so expected rows are compared by value and never share an
 * object with those a store holds.
 */
const rows = (...ids: string[]): Row[] => ids.map((SerialNumber) => ({ SerialNumber }));

/** Each record: where it lies (SHA-1 hex of store name and suffix, made with openssl) and what it holds after a reset with two rows. */
const RECORDS: ReadonlyArray<{ store: Type<object>; reset: string; list: string; key: string; record: unknown }> = [
  { store: DespachoStore, reset: 'reset', list: 'list', key: 'f8a57b1489f120591ec26d7a9f4ccceafb32e71f', record: { list: rows('a', 'b'), count: 2 } },
  { store: DespachoPrStore, reset: 'reset', list: 'list', key: '6c9ad8260b1d0d3f53a572cd03211d960ff30a46', record: { list: rows('a', 'b'), count: 2 } },
  { store: ExpedienteListStore, reset: 'reset', list: 'list', key: 'c4174d6e7bff43b81819eef10b4fb936b8364afe', record: { list: rows('a', 'b'), count: 2 } },
  { store: PendentesStore, reset: 'reset', list: 'list', key: '86847a64b305730acb7ff63eb3e3179795f21502', record: { list: rows('a', 'b'), count: 2 } },
  { store: PedidosStore, reset: 'resetparecer', list: 'listparecer', key: 'f759a33bcc9c0aeacf4aa480874444524665492b', record: { listParecer: rows('a', 'b'), count: 2 } },
  { store: PedidosStore, reset: 'resetdeferimento', list: 'listdeferimento', key: 'c9eff70e1205215aa090206264fb23941ab0a236', record: { listDeferimento: rows('a', 'b'), count: 2 } },
  { store: EventAprovacaoStore, reset: 'resetmd', list: 'listmd', key: 'b6c1017ba4e805ccf398d3cdc6b5e43b4476d7af', record: { lisMd: rows('a', 'b'), countListMd: 2 } },
  { store: EventAprovacaoStore, reset: 'resetpr', list: 'listpr', key: '934d556a8bd157a717333caa636185cf0a77676f', record: { listPr: rows('a', 'b'), countListPr: 2 } },
  { store: DiplomasStore, reset: 'resetDiplomasParaAssinar', list: 'diplomasParaAssinarList', key: 'ec7f3c9bf3a081970167656de4efae26a8b62120', record: { list: rows('a', 'b'), count: 2 } },
  { store: DiplomasStore, reset: 'resetDiplomasAssinadoList', list: 'diplomasAssinadoList', key: 'f864afbb73a6bb63431e38c68ef2b60a20488a21', record: { list: rows('a', 'b'), count: 2 } },
  { store: DiplomasStore, reset: 'resetDiplomasReview', list: 'diplomasReviewList', key: '6d95d811e39ab5470b26300119615c415804c910', record: { list: rows('a', 'b'), count: 2 } },
  { store: DiplomasStore, reset: 'resetDiplomaGerar', list: 'DiplomaGerarList', key: '66120a35abb54286afd071c05b5dad18ac2f7a26', record: { list: rows('a', 'b'), count: 2 } },
  { store: TodayEventStore, reset: 'reset', list: 'eventsList', key: '93a011ac2afea7b751594028e1e413d68a0ddef5', record: { eventsList: rows('a', 'b'), count: 2 } },
];

/**
 * Dates are given as text, so the store's own conversion to Date is exercised; a text that is no
 * date gives an invalid Date.
 */
const ev = (EventId: string, start: string, end: string): CalendarEventLike => ({
  EventId,
  StartDate: start,
  EndDate: end,
  CalendarName: 'Oficial',
  CalendarId: 'cal-1',
});

describe('list stores', () => {
  let local: LocalstoreService;
  // Calls the constructor directly instead of asking the injector, which would hand back the same
  // root instance. The new store starts with empty memory but gets the same LocalstoreService, so
  // whatever it shows came from a record.
  const restart = <T>(store: Type<T>): T => TestBed.runInInjectionContext(() => new store());

  beforeEach(() => {
    // The fake clock has to be in place before a store is created, since the constructor already
    // schedules the load.
    vi.useFakeTimers();
    localStorage.clear();
    // This is the instance the stores inject too, so spies put on it see their reads and writes.
    local = TestBed.inject(LocalstoreService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('save each record under its own key, 10 ms after the change, with its stored field names', () => {
    for (const { store, reset, key, record } of RECORDS) {
      // Some stores appear in the table twice; clearing here keeps the count of entries below to
      // the record of the present row.
      localStorage.clear();
      const instance = restart(store) as Record<string, (list: Row[]) => void>;
      // Lets the deferred load pass first, so the 9 + 1 ms below measure the save's delay alone.
      vi.advanceTimersByTime(10);
      instance[reset](rows('a', 'b'));
      vi.advanceTimersByTime(9);
      expect(local.get(key, null)).toBeNull();
      vi.advanceTimersByTime(1);
      expect(local.get(key, null)).toEqual(record);
      // One entry shows that resetting one list of a store with several records leaves the others
      // unwritten.
      expect(localStorage.length).toBe(1);
    }
  });

  it('load every record 10 ms after creation, and come back after a restart', () => {
    for (const { store, list, key, record } of RECORDS) {
      localStorage.clear();
      local.set(key, record);
      const instance = restart(store) as Record<string, unknown>;
      vi.advanceTimersByTime(9);
      // At 9 ms the record exists but the store has not read it, so the list is still the empty
      // initial one.
      expect(instance[list]).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(instance[list]).toEqual(rows('a', 'b'));
    }
  });

  it('read counts as whole numbers: text of digits, not a number, missing', () => {
    const key = RECORDS[0].key;
    for (const [stored, expected] of [
      ['12', 12],
      [7, 7],
      ['doze', 0],
      [undefined, 0],
      [{}, 0],
    ] as const) {
      // An undefined count is left out of the JSON, so that case reads back as a missing field.
      // 'doze' and the object both end as NaN in `storedCount`, which turns them into 0.
      local.set(key, { list: [], count: stored });
      const store = restart(DespachoStore);
      vi.advanceTimersByTime(10);
      expect(store.count).toBe(expected);
    }
  });

  it('load damaged records as empty lists and zero counts', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written past the service, so this entry holds text that the service did not produce.
    localStorage.setItem('v18-' + RECORDS[4].key, 'garbage');
    // A readable record of the wrong type: `read` replaces a text by an empty object, so the list
    // falls back to empty instead of the load failing.
    local.set(RECORDS[5].key, 'a text, not a record');
    local.set(RECORDS[6].key, { lisMd: 'not a list', countListMd: 3 });
    const pedidos = restart(PedidosStore);
    const eventos = restart(EventAprovacaoStore);
    vi.advanceTimersByTime(10);
    expect([pedidos.listparecer, pedidos.countparecer, pedidos.listdeferimento]).toEqual([[], 0, []]);
    // List and count are checked separately, so a damaged list gives no rows while the stored
    // count of 3 is still taken.
    expect([eventos.listmd, eventos.countMd]).toEqual([[], 3]);
  });

  it('drop entries of a stored list that are no rows (null, numbers, texts, lists), keeping the rows', () => {
    const damaged = [null, 1, 'x', [], { SerialNumber: 'a' }, { SerialNumber: 'b' }];
    for (const { store, list, key, record } of RECORDS) {
      // The first key of each expected record is its list field, for example `lisMd` or
      // `eventsList`, which lets one damaged list be stored for every store in the table.
      const [field] = Object.keys(record as object);
      local.set(key, { [field]: damaged, count: 6 });
      const restored = restart(store) as unknown as Record<string, Row[]>;
      vi.advanceTimersByTime(10);
      // The message names the store and the list, as a failure inside the loop would otherwise not
      // tell which row of the table it came from.
      expect(restored[list], `${store.name}.${list}`).toEqual(rows('a', 'b'));
    }
  });

  it('keep a change made before the deferred load, and still load what was not changed', () => {
    local.set(RECORDS[4].key, { listParecer: rows('old'), count: 1 });
    local.set(RECORDS[5].key, { listDeferimento: rows('d1', 'd2'), count: 2 });
    const pedidos = restart(PedidosStore);
    // Halfway to the load: the reset at 5 ms comes before the load at 10 ms, and its save falls
    // due at 15 ms.
    vi.advanceTimersByTime(5);
    pedidos.resetparecer(rows('new'));
    vi.advanceTimersByTime(5);
    expect(pedidos.listparecer).toEqual(rows('new'));
    // The mark set by `resetparecer` covers its own list, so the load still takes the other one
    // from its record.
    expect(pedidos.listdeferimento).toEqual(rows('d1', 'd2'));
    vi.advanceTimersByTime(10);
    // The clock now stands at 20 ms, past the save at 15 ms; the record holds the new row, so the
    // load did not put the old one back before the write.
    expect(local.get(RECORDS[4].key, null)).toEqual({ listParecer: rows('new'), count: 1 });

    local.set(RECORDS[0].key, { list: rows('x', 'y'), count: 2 });
    const despacho = restart(DespachoStore);
    // The load and this change's save fall due at the same moment, and the load was scheduled
    // first. The save therefore writes the loaded rows with the count 9; in the opposite order it
    // would write an empty list over them.
    despacho.count = 9;
    vi.advanceTimersByTime(20);
    expect([despacho.list, despacho.count]).toEqual([rows('x', 'y'), 9]);
    expect(local.get(RECORDS[0].key, null)).toEqual({ list: rows('x', 'y'), count: 9 });
  });

  it('write twice for two changes in a row, each with the values held when it runs', () => {
    const store = restart(DespachoPrStore);
    vi.advanceTimersByTime(10);
    // The stores save through `setInSlices`; a record this short is expected to reach `set`, where
    // the spy counts it.
    const set = vi.spyOn(local, 'set');
    store.reset(rows('a'));
    store.reset(rows('a', 'b', 'c'));
    vi.advanceTimersByTime(10);
    // Both builders run after the second reset, so the first write already carries three rows, not
    // one.
    expect(set.mock.calls.map(([, value]) => value)).toEqual([
      { list: rows('a', 'b', 'c'), count: 3 },
      { list: rows('a', 'b', 'c'), count: 3 },
    ]);
  });

  it('a refused save is reported and lost, not thrown', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = restart(ExpedienteListStore);
    vi.advanceTimersByTime(10);
    // Throws as a browser does when the storage quota is used up.
    vi.spyOn(local, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.reset(rows('a'));
    // The clock is advanced synchronously and nothing is awaited before the warning is checked, so
    // the refusal has to be caught within the timer's own callback.
    expect(() => vi.advanceTimersByTime(10)).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ExpedienteListStore'), expect.anything());
  });

  it('counts that save and counts that stay in memory', () => {
    const pendentes = restart(PendentesStore);
    const today = restart(TodayEventStore);
    vi.advanceTimersByTime(10);
    pendentes.reset(rows('a', 'b'));
    // Set while the reset's save is still waiting. Memory shows 40, but the record gets 2, the
    // number of rows, so this count does not reach storage.
    pendentes.count = 40;
    today.count = 4;
    vi.advanceTimersByTime(10);
    expect(pendentes.count).toBe(40);
    expect(local.get(RECORDS[3].key, null)).toEqual({ list: rows('a', 'b'), count: 2 });
    // Here the changed count alone causes a write, so the record holds 4 beside an empty list; the
    // two need not agree.
    expect(local.get(RECORDS[12].key, null)).toEqual({ eventsList: [], count: 4 });

    const total = restart(TotalDocumentStore);
    vi.advanceTimersByTime(10);
    total.resetCount(3.5);
    vi.advanceTimersByTime(10);
    expect(local.get('28f0c36d2d5bf42af13fcc4386f336b935f95d14', null)).toBeNull();
    total.saveCount();
    vi.advanceTimersByTime(10);
    const next = restart(TotalDocumentStore);
    vi.advanceTimersByTime(10);
    // The fraction survives the restart: this total is not cut to a whole number as `storedCount`
    // does with the list counts.
    expect(next.count).toBe(3.5);
  });

  it('event approvals: count is the sum of both lists, after a restart too', () => {
    const store = restart(EventAprovacaoStore);
    vi.advanceTimersByTime(10);
    store.resetmd(rows('1', '2', '3'));
    store.resetpr(rows('4', '5'));
    // No time has passed since the resets: counts and total change in memory at once, ahead of the
    // saves.
    expect([store.countMd, store.countPr, store.count]).toEqual([3, 2, 5]);
    vi.advanceTimersByTime(10);
    const next = restart(EventAprovacaoStore);
    vi.advanceTimersByTime(10);
    // Neither record holds the total, so the 5 is worked out by the load from the stored counts 3
    // and 2.
    expect(next.count).toBe(5);
  });

  it('a date inside a stored row comes back as its JSON text', () => {
    const store = restart(DespachoStore);
    vi.advanceTimersByTime(10);
    store.reset([{ SerialNumber: 'a', CreateDate: new Date('2021-03-09T08:05:00Z') }]);
    vi.advanceTimersByTime(10);
    const next = restart(DespachoStore);
    vi.advanceTimersByTime(10);
    // Rows are taken back as parsed, with no conversion of dates; the milliseconds appear because
    // JSON writes a Date in its full ISO form.
    expect(next.list).toEqual([{ SerialNumber: 'a', CreateDate: '2021-03-09T08:05:00.000Z' }]);
  });

  it('the despacho query works over the list, saves with its length, and is published globally', () => {
    // Taken from the injector this time, so the query tested is that of the root instance.
    const store = TestBed.inject<DespachoStore<Row & { Status?: string }>>(DespachoStore);
    expect((globalThis as { ObjectQueryService?: unknown }).ObjectQueryService).toBe(store.Query);
    vi.advanceTimersByTime(10);
    store.Query.Insert({ SerialNumber: 'a' });
    store.Query.Insert({ SerialNumber: 'b' });
    store.Query.Insert({ SerialNumber: 'c' });
    // Reaches 'a' and 'c'; the next call removes 'c', which leaves 'a' as the one pending row and
    // 'b' without a status.
    store.Query.Update((r) => r.SerialNumber !== 'b', { Status: 'Pending' });
    store.Query.Delete((r) => r.SerialNumber === 'c');
    expect(store.Query.select((r) => r.Status === 'Pending')).toEqual([{ SerialNumber: 'a', Status: 'Pending' }]);
    expect(store.count).toBe(2);
    vi.advanceTimersByTime(10);
    // Each change above passed through the store's list, so the record shows the final two rows
    // and their number.
    expect(local.get(RECORDS[0].key, null)).toEqual({
      list: [{ SerialNumber: 'a', Status: 'Pending' }, { SerialNumber: 'b' }],
      count: 2,
    });
  });

  describe('CalendarStore', () => {
    // SHA-1 hex of the store's name followed by its suffix, as `keyOf` builds it.
    const key = '4d863dee7ccccf934470e7a243fc18eea71400ee';

    it('pushEvent: the last occurrence of an id survives, behind the older survivors', () => {
      const store = restart(CalendarStore);
      store.pushEvent([ev('1', '2024-01-01T09:00Z', '2024-01-01T10:00Z'), ev('2', '2024-01-02T09:00Z', '2024-01-02T10:00Z')], 'md');
      // The joined order is 1, 2, 1, 3, 3. Walking from the end keeps the last 3, the second 1 and
      // then 2, and reversing gives 2, 1, 3. The first 3 has invalid dates; had it survived,
      // `toISOString` below would throw.
      store.pushEvent([ev('1', '2024-01-05T09:00Z', '2024-01-05T10:00Z'), ev('3', 'x', 'y'), ev('3', '2024-01-07T09:00Z', '2024-01-07T10:00Z')], 'pr');
      expect(store.eventSource.map((i) => [i.id, i.profile, i.startTime.toISOString()])).toEqual([
        ['2', 'md', '2024-01-02T09:00:00.000Z'],
        ['1', 'pr', '2024-01-05T09:00:00.000Z'],
        ['3', 'pr', '2024-01-07T09:00:00.000Z'],
      ]);
      expect(store.eventSource[0]).toMatchObject({ allDay: false, calendarName: 'Oficial', CalendarId: 'cal-1' });
    });

    it('showEdited: the items of that event take the edit where they stand, in each profile, and say so; another event is untouched', () => {
      const store = restart(CalendarStore);
      store.pushEvent([ev('1', '2024-01-01T09:00Z', '2024-01-01T10:00Z'), ev('2', '2024-01-02T09:00Z', '2024-01-02T10:00Z')], 'md');
      const seen: number[] = [];
      store.edited$.subscribe(() => seen.push(1));
      // `Location` is not part of the calendar fields; it arrives because the item takes the whole
      // edited event, while its profile stays that of the old item.
      expect(store.showEdited({ ...ev('1', '2024-01-03T14:00Z', '2024-01-03T15:00Z'), Location: 'Sala B' } as CalendarEventLike)).toBe(true);
      expect(store.showEdited(ev('9', '2024-01-03T14:00Z', '2024-01-03T15:00Z'))).toBe(false);
      expect(store.eventSource.map((i) => [i.id, i.profile, i.startTime.toISOString(), (i.event as { Location?: string }).Location])).toEqual([
        ['1', 'md', '2024-01-03T14:00:00.000Z', 'Sala B'],
        ['2', 'md', '2024-01-02T09:00:00.000Z', undefined],
      ]);
      // One emission for two calls: an edit whose event is not held returns before the
      // notification.
      expect(seen).toEqual([1]);
      // kept with the stored copy
      vi.advanceTimersByTime(10);
      expect(restart(CalendarStore).eventSource.map((i) => i.startTime.toISOString())[0]).toBe('2024-01-03T14:00:00.000Z');
    });

    it('showEdits: several queued edits show at once with one save, the later edit of one event winning', () => {
      const store = restart(CalendarStore);
      store.pushEvent([ev('1', '2024-01-01T09:00Z', '2024-01-01T10:00Z'), ev('2', '2024-01-02T09:00Z', '2024-01-02T10:00Z')], 'md');
      // Spied on after `pushEvent`, so that call's own save is not counted. The cast is needed
      // because `saveList` is private.
      const saves = vi.spyOn(store as unknown as { saveList(): void }, 'saveList');
      const seen: number[] = [];
      store.edited$.subscribe(() => seen.push(1));
      const edits = [
        { ...ev('1', '2024-01-01T09:00Z', '2024-01-01T10:00Z'), Location: 'Sala A' },
        { ...ev('2', '2024-01-02T09:00Z', '2024-01-02T10:00Z'), Location: 'Sala Z' },
        { ...ev('1', '2024-01-01T09:00Z', '2024-01-01T10:00Z'), Location: 'Sala B' },
      ] as unknown as CalendarEventLike[];
      // The edits go into a map by event id, so the third replaces the first and event 1 is
      // changed once, to 'Sala B'.
      expect(store.showEdits(edits)).toBe(true);
      expect(store.eventSource.map((i) => [i.id, (i.event as { Location?: string }).Location])).toEqual([
        ['1', 'Sala B'],
        ['2', 'Sala Z'],
      ]);
      expect(saves).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([1]);
      expect(store.showEdits([ev('9', '2024-01-03T14:00Z', '2024-01-03T15:00Z')])).toBe(false);
      expect(saves).toHaveBeenCalledTimes(1);
    });

    it('removeRange drops only items of that profile lying wholly inside, bounds included', () => {
      const store = restart(CalendarStore);
      store.pushEvent(
        [
          ev('at-bounds', '2024-01-01T00:00:00.000Z', '2024-01-31T23:59:59.999Z'),
          ev('ends-after', '2024-01-20T00:00Z', '2024-02-01T00:00:00.000Z'),
          ev('starts-before', '2023-12-31T23:59:59.999Z', '2024-01-02T00:00Z'),
        ],
        'md',
      );
      store.pushEvent([ev('other-profile', '2024-01-10T00:00Z', '2024-01-10T01:00Z')], 'pr');
      // The range equals the first event's bounds exactly. The second ends 1 ms too late, the
      // third starts 1 ms too early, and the fourth lies inside but has another profile.
      store.removeRange(new Date('2024-01-01T00:00:00.000Z'), new Date('2024-01-31T23:59:59.999Z'), 'md');
      expect(store.eventSource.map((i) => i.id)).toEqual(['ends-after', 'starts-before', 'other-profile']);
    });

    it('reads its list at creation with date-times; delete and removeRange do not save, ResetList does', () => {
      const store = restart(CalendarStore);
      store.pushEvent([ev('1', '2024-01-01T09:00Z', '2024-01-01T10:00Z')], 'md');
      vi.advanceTimersByTime(10);
      store.removeRange(new Date('2024-01-01T00:00Z'), new Date('2024-01-02T00:00Z'), 'md');
      store.delete();
      // Gives a save time to run if either call had scheduled one; the next instance finds the
      // event still stored.
      vi.advanceTimersByTime(10);
      const next = restart(CalendarStore);
      // The record holds the time as text; the calendar store turns an item's start and end back
      // into Dates when it takes them in.
      expect(next.eventSource[0].startTime).toEqual(new Date('2024-01-01T09:00Z'));
      expect(next.eventSource[0].event.EventId).toBe('1');
      next.ResetList([]);
      vi.advanceTimersByTime(10);
      expect(local.get(key, null)).toEqual([]);
    });

    it('reads a long stored list between tasks; a use before then reads it at once, a reset drops it', async () => {
      // Long enough for the record to be read in several steps; a short one is finished at
      // creation, and `ready` would be true at once.
      const events = Array.from({ length: 3000 }, (_, i) => ev(String(i), '2024-01-01T09:00Z', '2024-01-01T10:00Z'));
      restart(CalendarStore).pushEvent(events, 'md');
      // The long record is also written between tasks, so the asynchronous variant is needed to
      // let promises settle between the timers.
      await vi.runAllTimersAsync();

      const later = restart(CalendarStore);
      // `eventSource` must not be touched before this check, because the getter itself completes
      // the read.
      expect(later.ready).toBe(false);
      await vi.runAllTimersAsync();
      await later.whenReady();
      expect(later.ready).toBe(true);
      expect(later.eventSource.map((i) => i.id)).toEqual(events.map((e) => e.EventId));

      const hurried = restart(CalendarStore);
      // No item has the profile 'pr', so nothing is dropped; the call is there to force the
      // pending read, which must deliver all 3000 items first.
      hurried.removeRange(new Date('2024-01-01T00:00Z'), new Date('2024-01-02T00:00Z'), 'pr');
      expect(hurried.ready).toBe(true);
      expect(hurried.eventSource).toHaveLength(3000);
      expect(hurried.eventSource[0].startTime).toEqual(new Date('2024-01-01T09:00Z'));

      const reset = restart(CalendarStore);
      // Replaces the list while the read is still under way. `ResetList` forgets that read, so its
      // later completion finds nothing to take and the list stays empty, though `whenReady` still
      // settles.
      reset.ResetList([]);
      await vi.runAllTimersAsync();
      await reset.whenReady();
      expect(reset.eventSource).toEqual([]);
    });
  });
});
