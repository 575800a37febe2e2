/*
 * Checks the agenda page by building the class directly, without its template, and reading its
 * public fields after method calls. Event reads go to fakes that park their promises in a shared
 * record, so a test decides when and how a request settles and can look at the page in between.
 * The order matters: the window width and the session are set before the page is built, because
 * its fields and constructor read them. Pages built in a test are destroyed afterwards, since they
 * listen on the shared window. A last group checks how entries are spread over calendar days.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, Event as RouterEvent, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { ModalController } from '@ionic/angular/lazy';

import { Event } from '../../models/event.model';
import { CredentialStore } from '../../platform/credential-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeCredentialStore } from '../../platform/testing/fake-credential-store';
import { LocalstoreService } from '../../services/localstore.service';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { EventsService } from '../../services/events.service';
import { TimelineEntry } from '../../services/list-box.service';
import { CalendarStore } from '../../store/calendar.store';
import { SessionStore } from '../../store/session.store';
import { AGENDA_RESPONSE_KEY, AgendaPage, entriesByDay } from './agenda.page';
import { fakeOverlays } from '../../testing/fake-overlays';
import { NewEventPage } from '../new-event/new-event.page';

type Read = (start: string, end: string) => Promise<Event[]>;

/**
 * One parked read: the range texts the page sent, and the two functions that settle its promise
 * from the test.
 */
interface Deferred {
  start: string;
  end: string;
  resolve: (events: Event[]) => void;
  reject: (err: unknown) => void;
}

describe('AgendaPage', () => {
  let router: Router;
  let navigate: ReturnType<typeof vi.spyOn>;
  // Parked reads by reader name, in call order. A reader that was not called has no key, so an
  // empty object means that nothing was requested.
  let calls: Record<string, Deferred[]>;
  const pages: AgendaPage[] = [];

  // The property stays configurable so that it can be defined again with another width. Setting it
  // fires no resize event; a test that needs one dispatches it itself.
  const setWidth = (px: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });

  // The list for a name is created on its first call. The closure looks up `calls` when it runs,
  // so it writes to the record of the current test.
  function read(name: string): Read {
    return (start, end) =>
      new Promise<Event[]>((resolve, reject) => (calls[name] ??= []).push({ start, end, resolve, reject }));
  }

  // The session is filled first because the page copies the user in a field initialiser and
  // chooses its profile in the constructor. Without counts, the user gets two own and two shared
  // calendars.
  function pageFor(profile: string, calendars: { own?: number; shared?: number } = {}): AgendaPage {
    // Index 0 becomes "Oficial" and later ones "Pessoal", so `own: 2` gives own0 (Oficial) and
    // own1 (Pessoal).
    const cal = (n: number, id: string) => Array.from({ length: n }, (_, i) => ({ CalendarId: `${id}${i}`, CalendarName: i ? 'Pessoal' : 'Oficial' }));
    TestBed.inject(SessionStore).reset({
      Profile: profile,
      FullName: 'Rui',
      UserPermissions: [507, 530],
      OwnerCalendars: cal(calendars.own ?? 2, 'own'),
      SharedCalendars: cal(calendars.shared ?? 2, 'shared'),
    } as never);
    // The page calls `inject()` in its field initialisers, which throws outside an injection
    // context. No lifecycle hook runs by itself here; `ngOnInit` has to be called by the test.
    const page = TestBed.runInInjectionContext(() => new AgendaPage());
    // the fixtures' events fall in January 2027: the list shows the selected day's month from that day on
    page.eventSelectedDate = new Date(2027, 0, 1);
    pages.push(page);
    return page;
  }

  // A one-hour event: day 5 starts at 2027-01-05T10:00:00, local time as the text has no offset.
  // `extra` comes last, so it can replace a default such as the calendar.
  const event = (id: string, day: number, extra: Partial<Event> = {}): Event => ({
    EventId: id,
    Subject: id,
    CalendarName: 'Oficial',
    CalendarId: 'own0',
    StartDate: `2027-01-${String(day).padStart(2, '0')}T10:00:00`,
    EndDate: `2027-01-${String(day).padStart(2, '0')}T11:00:00`,
    ...extra,
  });
  // Waits for one macrotask, by which time promise callbacks already queued have run. It needs the
  // real clock: under fake timers it would hang until they are advanced.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // A visible month range rather than a calendar month: it begins on Monday 28 December and ends
  // with the last millisecond of Sunday 31 January.
  const JAN = [new Date(2026, 11, 28), new Date(2027, 0, 31, 23, 59, 59, 999)] as const;

  beforeEach(() => {
    localStorage.clear();
    calls = {};
    // The page picks its reader by name from the range plan, so these must match the method names
    // the plan can give.
    const names = ['getAllMdEvents', 'getAllSharedEvents', 'getAllPrEvents', 'getAllOwnEvents', 'genericGetAllSharedEvents'];
    const fake = Object.fromEntries(names.map((n) => [n, read(n)]));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakePlatform(),
        { provide: CredentialStore, useValue: new FakeCredentialStore() },
        { provide: ModalController, useValue: {} },
        {
          provide: EventsService,
          useValue: { ...fake, usersCalendarIds: ['a', 'b'], hasOwnCalendar: true, hasSharedCalendar: true, calendarIds: ['a', 'b'], calendarNamesAry: [], getCalendarOwnNameByCalendarId: () => '' },
        },
      ],
    });
    router = TestBed.inject(Router);
    // No routes are registered, so a real navigation would find no match. The stub resolves at
    // once and leaves the arguments to be checked.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    TestBed.inject(CalendarStore).ResetList([]);
    setWidth(1440);
  });

  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its pages. Destroying them comes
    // before the real clock returns, so their timers are cleared on the clock that made them, and
    // their window listeners cannot react in a later test.
    pages.splice(0).forEach((p) => p.ngOnDestroy());
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('range loading', () => {
    // The second call stops at the key already in `loadRequest`. The key includes the profile, so
    // switching it makes a new key and a new request while the first is still pending.
    it('sends nothing for a range in flight, but loads it again for the other profile', () => {
      setWidth(799);
      const page = pageFor('DAZEZ');
      page.loadRangeEvents(...JAN);
      page.loadRangeEvents(...JAN);
      expect(calls['getAllMdEvents']).toHaveLength(1);
      // The texts carry whole seconds; the 999 ms of the range end are dropped.
      expect(calls['getAllMdEvents'][0]).toMatchObject({ start: '2026-12-28 00:00:00', end: '2027-01-31 23:59:59' });
      page.changeProfile();
      expect(page.profile).toBe('pr');
      expect(calls['getAllSharedEvents']).toHaveLength(1);
      expect(page.showLoader).toBe(true);
    });

    // Above the two-timeline width the plan asks for both lists as a pair, and the loader goes off
    // when the settled count reaches two.
    it('on a wide window keeps the loader on until both requests settled, and stores each reply', async () => {
      const page = pageFor('DAZEZ');
      page.loadRangeEvents(...JAN);
      calls['getAllMdEvents'][0].resolve([event('m1', 5)]);
      await flush();
      expect(page.showLoader).toBe(true);
      // Timeline maps are keyed by the two-digit day of the month.
      expect(Object.keys(page.TimelineMDList)).toEqual(['05']);
      calls['getAllSharedEvents'][0].resolve([event('p1', 6, { CalendarId: 'shared0' })]);
      await flush();
      expect(page.showLoader).toBe(false);
      expect(Object.keys(page.TimelinePRList)).toEqual(['06']);
      expect(page.TimelinePRList['06'][0].profile).toBe('pr');
      expect(page.loadRequest.size).toBe(0);
      const stored = await TestBed.inject(KeyValueStore).get<{ EventId: string; Profile: string }[]>(AGENDA_RESPONSE_KEY);
      // A reply writes its rows under the one key as a whole, so after both replies the copy holds
      // the rows of the later one, marked with its profile code.
      expect(stored?.map((r) => [r.EventId, r.Profile])).toEqual([['p1', 'pr']]);
    });

    // The rejection leads to `getFromDB`, which waits for the key/value copy and then redraws from
    // the calendar store; hence the two flushes.
    it('after a failed request shows what the store holds and turns the loader off', async () => {
      setWidth(799);
      const page = pageFor('Consultant', { own: 0, shared: 1 });
      TestBed.inject(CalendarStore).pushEvent([event('old', 9)] as never, 'pr');
      page.profile = 'pr';
      page.loadRangeEvents(...JAN);
      calls['genericGetAllSharedEvents'][0].reject(new Error('calendar reply is not a list of events'));
      await flush();
      await flush();
      expect(page.showLoader).toBe(false);
      // A narrow window draws a single timeline, so the "pr" entries appear in `TimelineMDList`
      // too.
      expect(Object.keys(page.TimelineMDList)).toEqual(['09']);
    });

    // An empty plan returns before any read, so there is no reply that could turn the loader off
    // later.
    it('a user without calendars sends nothing and the loader goes off at once', () => {
      const page = pageFor('Unknown', { own: 0, shared: 0 });
      page.loadRangeEvents(...JAN);
      expect(Object.keys(calls)).toEqual([]);
      expect(page.showLoader).toBe(false);
    });
  });

  describe('arriving at the page again', () => {
    // Since `navigate` is stubbed, arrivals are simulated by pushing `NavigationEnd` straight into
    // the router's event stream, which is a Subject underneath.
    const arrive = (url: string, id: number) => (router.events as Subject<RouterEvent>).next(new NavigationEnd(id, url, url));

    // Columns: name, addresses visited in order, expected reads, and optionally the address at
    // set-up. In the third row the first arrival is swallowed, the viewer marks the page as left,
    // and the return reads once.
    it.each([
      ['a second arrival without leaving', ['/home/agenda', '/home/agenda'], 1],
      ['the return from the viewer after the set-up', ['/home/agenda/evt-0028/agenda', '/home/agenda'], 1],
      ['an arrival without leaving, then a return', ['/home/agenda', '/home/agenda/evt-1/agenda', '/home/agenda'], 1],
      ['a navigation elsewhere only', ['/home/agenda/evt-1/agenda'], 0],
      ['the return from a viewer opened before the set-up', ['/home/agenda'], 1, '/home/agenda/evt-0028/agenda'],
    ])('%s reads the range again that many times', (_name, urls, loads, at = '/home/agenda') => {
      vi.useFakeTimers();
      setWidth(799);
      // The set-up compares the window's path with the page's own route to decide whether the page
      // has already been left.
      window.history.replaceState(null, '', at);
      const page = pageFor('DAZEZ');
      // the page's own route: /home/agenda
      (page as unknown as { route: unknown }).route = { snapshot: { pathFromRoot: [{ url: [] }, { url: [{ path: 'home' }] }, { url: [{ path: 'agenda' }] }, { url: [] }] } };
      page.ngOnInit();
      // The page subscribes to navigation one second after `ngOnInit`; an arrival pushed earlier
      // would go unheard.
      vi.advanceTimersByTime(1000);
      // Without both range dates a reload does nothing, and no month view is present here to
      // supply them.
      page.rangeStartDate = JAN[0];
      page.rangeEndDate = JAN[1];
      urls.forEach((url, i) => arrive(url, i + 1));
      expect(calls['getAllMdEvents'] ?? []).toHaveLength(loads);
      window.history.replaceState(null, '', '/');
    });
  });

  describe('panels and navigation', () => {
    const entry = (calendarId?: string): TimelineEntry =>
      ({ id: 'evt-1', start: new Date(), end: new Date(), profile: 'dazez', event: { EventId: 'evt-1', CalendarId: calendarId } }) as TimelineEntry;

    it('opens the approval list for the office head', () => {
      expect(pageFor('DAZEZ').mobileComponent.showEventList).toBe(true);
      expect(pageFor('PR').mobileComponent.showEventList).toBe(false);
    });

    // The limit itself belongs to the routed side: 1024 px routes and 1025 px opens the panel.
    it.each([
      [1024, 'route'],
      [1025, 'panel'],
    ])('at %i px a timeline entry opens the viewer as a %s', (width, how) => {
      setWidth(width);
      const page = pageFor('PR');
      page.eventClicked(entry('cal-1'));
      if (how === 'route') {
        expect(navigate).toHaveBeenCalledWith(['/home/agenda', 'evt-1', 'agenda'], { queryParams: { CalendarId: 'cal-1' } });
        expect(page.mobileComponent.showEventDetails).toBe(false);
      } else {
        expect(navigate).not.toHaveBeenCalled();
        expect(page.mobileComponent.showEventDetails).toBe(true);
      }
    });

    it('on a narrow window a second tap on "Novo Evento" while its form is open opens no second one', async () => {
      setWidth(390);
      const page = pageFor('PR');
      const modal = fakeOverlays(() => undefined);
      const { create } = modal;
      const closeForm = () => void modal.made[0].dismiss(undefined);
      // Both fields are private and injected; assigning them at run time swaps in the fake overlay
      // and a screen loader that answers at once.
      Object.assign(page, { modal, newEventScreen: async () => NewEventPage });
      const first = page.openAddEvent();
      void page.openAddEvent();
      await flush();
      await flush();
      expect(create).toHaveBeenCalledTimes(1);
      expect(modal.made[0].instance).toBeInstanceOf(NewEventPage);
      closeForm();
      // The first call settles after its form is dismissed, which is also when the guard lets
      // another form open.
      await first;
      void page.openAddEvent();
      await flush();
      expect(create).toHaveBeenCalledTimes(2);
    });

    it.each([
      [1440, 'panel'],
      [1024, 'route'],
    ])('at %i px, an event moved in the edit panel opens again (as a %s) from the calendar that holds it now', (width, how) => {
      setWidth(width);
      const page = pageFor('PR');
      page.eventClicked(entry('cal-oficial'));
      const shown = { EventId: 'evt-1', CalendarId: 'cal-oficial', CalendarName: 'Oficial' } as Event;
      page.viewEventDetailDismiss({ type: 'edit', event: shown });
      // Identity matters: the page keeps the same object, so the changes made to `shown` below
      // reach its own record of the edited event.
      expect(page.postEvent).toBe(shown);
      // the edit panel's save moved the record, cleared the agenda's copy of it and closed
      Object.assign(shown, { CalendarId: 'cal-pessoal', CalendarName: 'Pessoal' });
      page.clearPostEvent();
      page.closeComponentEditEventOrAdd();
      // `clearPostEvent` emptied `postEvent`, but the separately kept record has the same EventId
      // as the clicked entry, so its new calendar is used.
      expect(page.selectedEventCalendarId).toBe('cal-pessoal');
      if (how === 'panel') expect(page.mobileComponent.showEventDetails).toBe(true);
      else expect(navigate).toHaveBeenLastCalledWith(['/home/agenda', 'evt-1', 'agenda'], { queryParams: { CalendarId: 'cal-pessoal' } });
      // a later tap on the entry itself goes by the entry again
      page.eventClicked(entry('cal-oficial'));
      // The tap dropped the edited record, so closing now falls back to the calendar named by the
      // entry.
      page.closeComponentEditEventOrAdd();
      expect(page.selectedEventCalendarId).toBe('cal-oficial');
    });

    it('routes to the viewer without a CalendarId query when the event has none', () => {
      setWidth(390);
      pageFor('PR').eventClicked(entry());
      expect(navigate).toHaveBeenCalledWith(['/home/agenda', 'evt-1', 'agenda'], {});
    });

    // Here 1024 px still opens the panel, unlike a timeline entry, which is routed at that width.
    it.each([
      [801, true],
      [802, true],
      [1023, true],
      [1024, false],
    ])('at %i px the approvals button routes to the list page: %s', (width, routed) => {
      setWidth(width);
      const page = pageFor('PR');
      page.viewEventsToApprove();
      if (routed) expect(navigate).toHaveBeenCalledWith(['/home/agenda/event-list']);
      else expect(navigate).not.toHaveBeenCalled();
      expect(page.mobileComponent.showEventList).toBe(!routed);
    });

    it('an approval without InstanceId hands over ""; the list closes and the approval panel opens', () => {
      const page = pageFor('DAZEZ');
      page.approveEventDismiss({ serialNumber: '12_3', action: 'Aprovar', saveData: { workflowInstanceDataFields: {} } as never });
      expect(page.eventToaprove).toMatchObject({ serialNumber: '12_3', InstanceId: '' });
      expect(page.mobileComponent).toMatchObject({ showEventList: false, showEventToApprove: true });
      // This value lets `GoBackEditOrAdd` return from the attendee panel to the approval's edit
      // panel.
      expect(page.showEventEditOrOpen).toBe('eventoToApprove');
    });

    it('replaces the attendee lists 10 ms later without repeats, the later call winning', () => {
      vi.useFakeTimers();
      const page = pageFor('PR');
      const a = { Name: 'Ana', EmailAddress: 'ana@x' };
      page.setIntervenient([a, { Name: 'ANA', EmailAddress: 'ANA@X' }] as never);
      expect(page.taskParticipants).toEqual([]);
      vi.advanceTimersByTime(10);
      // Names and addresses that differ only in case count as one attendee, and the first spelling
      // is kept.
      expect(page.taskParticipants).toEqual([a]);
    });

    it('closes the panels only when the window narrows from above 1024 px to 1024 px or less', () => {
      setWidth(1440);
      const page = pageFor('DAZEZ');
      const resize = (px: number) => {
        setWidth(px);
        // `window.Event` is the DOM class; plain `Event` in these imports is the calendar model.
        window.dispatchEvent(new window.Event('resize'));
      };
      resize(1300);
      expect(page.mobileComponent.showEventList).toBe(true);
      resize(1024);
      expect(page.mobileComponent.showEventList).toBe(false);
      // at 1024 px the panel column is drawn; narrowing further crosses no breakpoint
      page.viewEventsToApprove();
      // The last width seen is 1024, which is not above the limit, so the reopened list stays.
      resize(900);
      expect(page.mobileComponent.showEventList).toBe(true);
    });
  });

  describe('edits kept for later', () => {
    const entryOf = (id: string, event: Partial<Event>, n: number) => ({
      id: `q-${n}`, queuedAt: n, userId: '262', profile: 'DAZEZ', calendarId: 'own0', calendarName: 'Oficial', conflictMode: 2, invitationsMode: 3,
      event: event.EventId ? event : { ...event, EventId: id },
    });

    it('three queued edits of two events are laid over a reply with one save, the later edit of an event winning', async () => {
      setWidth(799);
      const store = TestBed.inject(CalendarStore);
      const key = store.keyOf('eventSource');
      // The queue is filled before the reply arrives, because the page reads it after storing a
      // reply. Event a1 is queued twice, with "Sala 1" and then "Sala 2".
      await TestBed.inject(KeyValueStore).set('eventEdit', [
        entryOf('a1', event('a1', 5, { Location: 'Sala 1' }), 1),
        entryOf('b1', event('b1', 6, { Location: 'Sala B' }), 2),
        entryOf('a1', event('a1', 5, { Location: 'Sala 2' }), 3),
      ]);
      const page = pageFor('DAZEZ');
      // Lets start-up work finish before the spy is set, so that its writes are not counted.
      await new Promise((r) => setTimeout(r, 20));
      const local = TestBed.inject(LocalstoreService);
      const writes = vi.spyOn(local, 'setInSlices');
      let shown = 0;
      const watch = store.edited$.subscribe(() => shown++);
      page.loadRangeEvents(...JAN);
      calls['getAllMdEvents'][0].resolve([event('a1', 5), event('b1', 6), event('c1', 7)]);
      // The queue is read asynchronously after the reply is stored, so the edits show up some time
      // later.
      await vi.waitFor(() => expect(shown).toBeGreaterThan(0));
      // every save is written 10 ms after it was asked for
      await new Promise((r) => setTimeout(r, 40));
      watch.unsubscribe();
      // one write for the reply, one for the edits laid over it
      const saved = writes.mock.calls.filter(([k]) => k === key);
      expect(saved).toHaveLength(2);
      expect(shown).toBe(1);
      const stored = saved[1][1] as { id: string; event: Event }[];
      expect(stored.map((i) => [i.id, i.event.Location])).toEqual([
        ['a1', 'Sala 2'],
        ['b1', 'Sala B'],
        ['c1', undefined],
      ]);
      // The page rebuilds its timelines when the store announces the edits, so the drawn entry
      // carries the queued place as well.
      expect(page.TimelineMDList['05'][0].event?.Location).toBe('Sala 2');
    });
  });

  describe('month wheel and segment', () => {
    // Months count from 0: moving 31 January 2027 to month 1 gives 28 February, as that year has
    // no 29th.
    it('a month choice keeps the day, clamped, and rebuilds the selected date', () => {
      const page = pageFor('PR');
      page.calendar.currentDate = new Date(2027, 0, 31);
      page.changeMonth(1);
      expect(page.calendar.currentDate).toEqual(new Date(2027, 1, 28));
      expect([page.monthNum, page.yearNum, page.viewTitle]).toEqual([1, 2027, 'Fevereiro 2027']);
      page.changeSegment('Oficial');
      expect(page.timelineFilterState).toBe('Oficial');
      page.changeSegment('Combinado');
      expect(page.timelineFilterState).toBe('Todos');
    });
  });
});

describe('entriesByDay', () => {
  const item = (start: Date, end: Date) => ({ startTime: start, endTime: end, id: String(start.getTime()) }) as never;
  // Traced: 3 January 22:00 to 5 January 01:00 marks days 3, 4 and 5; the entry ending at midnight
  // marks day 10 alone; the one from 30 December is cut to the range and marks days 1 and 2.
  it('marks every day an entry touches within the range, not the day an entry ends at midnight', () => {
    const from = new Date(2027, 0, 1);
    const to = new Date(2027, 0, 31, 23, 59, 59);
    const days = entriesByDay(
      [item(new Date(2027, 0, 3, 22), new Date(2027, 0, 5, 1)), item(new Date(2027, 0, 10, 10), new Date(2027, 0, 11, 0)), item(new Date(2026, 11, 30), new Date(2027, 0, 2, 9))],
      from,
      to,
    );
    // Keys hold a zero-based month without padding, so "2027-0-1" is 1 January. Both sides are
    // sorted because the map follows the order of the items.
    expect([...days.keys()].sort()).toEqual(['2027-0-1', '2027-0-10', '2027-0-2', '2027-0-3', '2027-0-4', '2027-0-5'].sort());
  });
});
