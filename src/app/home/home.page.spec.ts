/*
 * These tests build the real home shell in a test module where the queue replay and the emptying
 * of device tables are mocks and the platform is a fake. A test seeds the session, creates the
 * shell, then drives it through clicks, router navigations or window events and looks at the tab
 * bar or the mocks. The seeding has to come first, because the shell works out its tabs while it
 * is being constructed. The listener service lives as long as the test module, so several shells
 * in one test share it, and resetting the module afterwards takes its window listeners off again.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';

import { SessionUser, UserCalendar } from '../models/user.model';
import { PlatformKind } from '../platform/platform-kind';
import { FakePlatformKind } from '../platform/testing/fake-platform-kind';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { BackgroundService } from '../services/background.service';
import { OfflineManager } from '../services/offline-manager.service';
import { SqliteService } from '../services/sqlite.service';
import { ToastService } from '../services/toast.service';
import { SessionStore } from '../store/session.store';
import { HomePage } from './home.page';
import { Subject } from 'rxjs';
import { NAVIGATION_DISMISS_ROLE } from './shell-listeners.service';

/**
 * The wildcard route leads here, so any URL a test navigates to completes without loading a
 * feature page.
 */
@Component({ template: '', standalone: true })
class Blank {}

/**
 * One entry is enough: the tab rules look at whether the list is empty, not at what its entries
 * hold.
 */
const own: UserCalendar[] = [{ CalendarId: 'c1', CalendarName: 'Oficial', CalendarRoleId: '1', OwnerUserId: 1 }];

/**
 * Four of these ids matter to the tabs: 530, 531, 534 and 541. The consultor, for example, has no
 * calendar of its own, so "Início" comes from 531, and "Ações" is missing because 534 is.
 */
const DEMO: Record<string, SessionUser> = {
  presidente: { UserPermissions: [530, 531, 533, 507, 534, 535, 536, 537, 538, 539, 540, 541], OwnerCalendars: own },
  ministro: { UserPermissions: [530, 531, 532, 507, 534, 535, 536, 537, 538, 539, 540, 541], OwnerCalendars: own },
  consultor: { UserPermissions: [530, 531, 541], OwnerCalendars: [] },
  secretaria: { UserPermissions: [531, 541], OwnerCalendars: [] },
};

/**
 * Sets the width before sending the event, so a resize listener that reads innerWidth already
 * finds the new value. The property stays configurable because one test redefines it several
 * times.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('HomePage', () => {
  let replay: ReturnType<typeof vi.fn>;
  let retryDue: Subject<void>;
  let deleteAllTables: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    // 390 is below the 1366 limit, so the tab bar may show unless a test widens the window.
    setWidth(390);
    // The report needs its refused array even when nothing was queued: the shell's listeners loop
    // over it once the replay resolves.
    replay = vi.fn(async () => ({ sent: [], refused: [], kept: [], dropped: [] }));
    retryDue = new Subject<void>();
    // Has to return a promise, as the caller chains a catch onto the result.
    deleteAllTables = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      declarations: [HomePage],
      providers: [
        provideRouter([{ path: '**', component: Blank }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakePlatform(),
        { provide: OfflineManager, useValue: { synchnize: replay, retryDue$: retryDue } },
        { provide: SqliteService, useValue: { deleteAllTables } },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
  });

  // Resetting the module destroys its services, which unsubscribes the listener service from the
  // window. Without that, an "online" event in a later test would also reach the listeners of this
  // one.
  afterEach(() => {
    document.querySelectorAll('.fake-overlay').forEach((e) => e.remove());
    TestBed.resetTestingModule();
  });

  // Opens a shell for the given user. The user's fields are spread last and so win over the
  // defaults. The first detectChanges runs ngOnInit, which starts the listeners and, with the
  // browser online, replays the queues straight away.
  function open(user: SessionUser): ComponentFixture<HomePage> {
    TestBed.inject(SessionStore).reset({ Profile: 'Unknown', UserId: 1, ...user });
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return fixture;
  }

  const labels = (f: ComponentFixture<HomePage>) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('.tab-button span')].map((s) => s.textContent?.trim());

  it('shows the tabs of each demo account at phone width', () => {
    // Each account gets its own shell in the same test module. The labels are read from that
    // shell's own element before the next one is opened, so the accounts don't mix.
    const seen = Object.fromEntries(Object.entries(DEMO).map(([name, user]) => [name, labels(open(user))]));
    expect(seen).toEqual({
      presidente: ['Início', 'Agenda', 'Gabinete', 'Ações', 'Chat'],
      ministro: ['Início', 'Agenda', 'Gabinete', 'Ações', 'Chat'],
      consultor: ['Início', 'Agenda', 'Gabinete', 'Chat'],
      secretaria: ['Início', 'Gabinete', 'Chat'],
    });
  });

  it('shows no tab bar to a chat-only user, nor from 1366 px on', () => {
    // 541 alone is one of the four tab ids, and the bar needs two of them, 531, or 530 with an own
    // calendar.
    expect(labels(open({ UserPermissions: [541] }))).toEqual([]);
    const fixture = open(DEMO['presidente']);
    setWidth(1365);
    fixture.detectChanges();
    expect(labels(fixture)).toHaveLength(5);
    setWidth(1366);
    fixture.detectChanges();
    expect(labels(fixture)).toEqual([]);
  });

  it('marks a tab active on its own path only', async () => {
    const fixture = open(DEMO['presidente']);
    const router = TestBed.inject(Router);
    const active = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tab-button.active span')].map((s) => s.textContent);
    // The promise resolves after the navigation has ended, when the shell has already stored the
    // new path; detectChanges then brings it into the markup.
    await router.navigateByUrl('/home/chat');
    fixture.detectChanges();
    expect(active()).toEqual(['Chat']);
    // This path lies below the chat tab's path. The comparison is for equality, so no tab is
    // marked.
    await router.navigateByUrl('/home/chat/messages/room-1');
    fixture.detectChanges();
    expect(active()).toEqual([]);
  });

  it('"Início" replaces the history entry, "Chat" adds one', () => {
    const fixture = open(DEMO['presidente']);
    // The account has all five tabs, so index 0 is "Início" and index 4 is "Chat".
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.tab-button');
    buttons[0].click();
    buttons[4].click();
    expect(navigate.mock.calls).toEqual([
      ['/home/events', { replaceUrl: true }],
      ['/home/chat'],
    ]);
  });

  it('a navigation dismisses open modals and popovers, and leaves notices', async () => {
    // Stand-in modals that other spec files left in the shared document.
    document.querySelectorAll('ion-modal, ion-popover').forEach((el) => el.remove());
    open(DEMO['presidente']);
    // Puts a bare element with a mocked dismiss into the document, where the listener service
    // finds overlays by their tag name.
    const overlay = (tag: string) => {
      const el = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
      el.className = 'fake-overlay';
      // an element Ionic has already defined holds "dismiss" as a read-only member: set it on the element itself
      Object.defineProperty(el, 'dismiss', { configurable: true, value: vi.fn(async () => true) });
      document.body.appendChild(el);
      return el;
    };
    const modal = overlay('ion-modal');
    const popover = overlay('ion-popover');
    const notice = overlay('ion-toast');
    notice.classList.add('notification');
    // The dismissal is triggered by the start of the navigation, so it has been requested by the
    // time this promise resolves.
    await TestBed.inject(Router).navigateByUrl('/home/agenda');
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, NAVIGATION_DISMISS_ROLE);
    expect(popover.dismiss).toHaveBeenCalledWith(undefined, NAVIGATION_DISMISS_ROLE);
    // ion-toast is not among the tags the service selects.
    expect(notice.dismiss).not.toHaveBeenCalled();
    expect(notice.isConnected).toBe(true);
  });

  describe('return of the network', () => {
    // The number is how often the offline tables are expected to be emptied: once on the phone,
    // not at all on the other two kinds.
    const cases: [PlatformKind, number][] = [
      ['phone', 1],
      ['desktop', 0],
      ['mobileweb', 0],
    ];
    for (const [kind, tables] of cases) {
      it(`replays the queues once per return on ${kind}, however many shells were built`, () => {
        TestBed.inject(FakePlatformKind).setKind(kind);
        const background = TestBed.inject(BackgroundService);
        const online = vi.spyOn(background, 'online');
        const offline = vi.spyOn(background, 'offline').mockResolvedValue();
        // Every sign-in builds a new shell; these start offline, so nothing is replayed at their start.
        const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
        // Destroying a shell leaves the listeners in place, since they belong to the service. The
        // second and third shell find them registered and add none, so one "online" event gives
        // one replay and not three.
        open(DEMO['presidente']).destroy();
        open(DEMO['ministro']).destroy();
        open(DEMO['ministro']);
        // Restored before the events are sent; it was needed only to keep the three shells from
        // replaying as they opened.
        onLine.mockRestore();
        expect(replay).not.toHaveBeenCalled();
        window.dispatchEvent(new Event('offline'));
        window.dispatchEvent(new Event('online'));
        expect(offline).toHaveBeenCalledTimes(1);
        expect(online).toHaveBeenCalledTimes(1);
        expect(replay).toHaveBeenCalledTimes(1);
        // The call order numbers run across all mocks, so the lower one shows that the background
        // service heard of the network before the replay began.
        expect(online.mock.invocationCallOrder[0]).toBeLessThan(replay.mock.invocationCallOrder[0]);
        expect(deleteAllTables).toHaveBeenCalledTimes(tables);
      });
    }

    // Starting online goes straight to the replay and skips the step that empties the tables. That
    // step belongs to a return of the network.
    it('a shell that starts online replays what an earlier run left queued, once, without the device tables', () => {
      TestBed.inject(FakePlatformKind).setKind('phone');
      open(DEMO['ministro']);
      expect(replay).toHaveBeenCalledTimes(1);
      expect(deleteAllTables).not.toHaveBeenCalled();
    });

    it('replays the queues when a write kept for a server fault is due again, with the network up', async () => {
      vi.spyOn(TestBed.inject(ToastService), '_badRequest').mockImplementation(() => undefined);
      open(DEMO['ministro']);
      // The replay made at the start has to be counted first, so that the second call can be put
      // down to the retry signal.
      await vi.waitFor(() => expect(replay).toHaveBeenCalledTimes(1));
      retryDue.next();
      await vi.waitFor(() => expect(replay).toHaveBeenCalledTimes(2));
    });

    it('tells the user when the backend refused a queued write, naming it, and stays quiet otherwise', async () => {
      const notice = vi.spyOn(TestBed.inject(ToastService), '_badRequest').mockImplementation(() => undefined);
      vi.spyOn(TestBed.inject(BackgroundService), 'online').mockImplementation(() => undefined);
      open(DEMO['ministro']);
      // Waits for the start's replay to be over with, or it would use up the one-time report set
      // below.
      await vi.waitFor(() => expect(replay).toHaveBeenCalledTimes(1));
      const empty = { sent: [], refused: [], kept: [], dropped: [] };
      replay.mockResolvedValueOnce({ ...empty, sent: [{ key: 'eventEdit' }] });
      window.dispatchEvent(new Event('online'));
      // The report is handled in a promise callback. Checking for silence right after the event
      // would pass even if a notice were about to follow.
      await Promise.resolve();
      await Promise.resolve();
      expect(notice).not.toHaveBeenCalled();
      // The two kinds of entry keep the subject in different places: a deletion at its top level,
      // an edit inside its event. Both names must turn up in the notices, in the order of the
      // report.
      replay.mockResolvedValueOnce({
        ...empty,
        refused: [
          { key: 'eventDelete', status: 403, entry: { eventid: 'e1', subject: 'Visita à Huíla' } },
          { key: 'eventEdit', status: 404, entry: { event: { EventId: 'e2', Subject: 'Reunião do Conselho' } } },
        ],
      });
      window.dispatchEvent(new Event('online'));
      await vi.waitFor(() => expect(notice).toHaveBeenCalledTimes(2));
      expect(notice.mock.calls).toEqual([
        ['O evento "Visita à Huíla" não foi apagado'],
        ['A alteração do evento "Reunião do Conselho" não foi efetuada'],
      ]);
    });
  });
});
