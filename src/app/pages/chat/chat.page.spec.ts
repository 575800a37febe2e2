/*
 * Drives the chat page with fakes for the engine, the REST service, the stores, the overlays and
 * the router, while the pane logic, the data service and the resize handling are the real ones.
 * Tests steer it through window.innerWidth, the fields of the engine object and navigation events
 * pushed by hand. Whatever the page reads while it starts has to be set before create is called.
 * Pane tags render as plain elements, so tests look them up by tag name.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';

import { FakePlatformKind, provideFakePlatform } from '../../platform/testing';
import { ChatSystemService } from '../../services/chat/chat-system.service';
import { ChatService } from '../../services/chat/chat.service';
import { DataService } from '../../services/data.service';
import { SqliteService } from '../../services/sqlite.service';
import { StorageService } from '../../services/storage.service';
import { ResizeHandlerService } from '../../shared/resize-handler.service';
import { FakeOverlayController, fakeOverlays } from '../../testing/fake-overlays';
import { ChatPage } from './chat.page';
import { ContactsPage } from './contacts/contacts.page';
import { EditGroupPage } from './edit-group/edit-group.page';
import { GroupMessagesPage } from './group-messages/group-messages.page';
import { MessagesPage } from './messages/messages.page';
import { NewGroupPage } from './new-group/new-group.page';

describe('ChatPage', () => {
  // Takes the place of the router's event stream; the page sees exactly the events a test pushes.
  let events: Subject<unknown>;
  /** The navigation under way while the page is built. */
  let navigation: { id: number } | null;
  // One mutable object per test: a test changes a field and the page, which holds the same object,
  // sees it at its next read.
  let engine: { _dm: unknown[]; _group: unknown[]; loadingWholeList: boolean; getAllRooms: ReturnType<typeof vi.fn>; deleteRecently: () => boolean };
  let rest: { getAllUsers: ReturnType<typeof vi.fn>; setUserStatus: ReturnType<typeof vi.fn> };
  let storage: { store: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  let sqlite: { addChatListUsers: ReturnType<typeof vi.fn> };
  let modals: FakeOverlayController;

  function setWidth(width: number) {
    // Must stay configurable, or the second call with another width would throw.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  }

  beforeEach(() => {
    // Wide by default, so screens open as panes in the region; tests of narrow windows set their
    // own width.
    setWidth(1440);
    events = new Subject();
    // With no navigation under way the page records no arrival, so every end of a navigation to
    // the chat address runs the check.
    navigation = null;
    engine = {
      _dm: [],
      _group: [],
      loadingWholeList: false,
      getAllRooms: vi.fn(async () => undefined),
      deleteRecently: () => false,
      getDmRoom: () => undefined,
      getGroupRoom: () => undefined,
    } as typeof engine;
    // One user and a total of 1 end the paging after a single request.
    rest = {
      getAllUsers: vi.fn(() => of({ users: [{ _id: 'u1', username: 'ministro', name: 'Rui', status: 'online', roles: [] }], total: 1 })),
      setUserStatus: vi.fn(() => of({ success: true })),
    };
    storage = { store: vi.fn(async () => undefined), remove: vi.fn(async () => undefined) };
    sqlite = { addChatListUsers: vi.fn(async () => undefined) };
    modals = fakeOverlays(() => undefined);
    TestBed.configureTestingModule({
      declarations: [ChatPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideFakePlatform(),
        { provide: ChatSystemService, useValue: engine },
        { provide: ChatService, useValue: rest },
        { provide: StorageService, useValue: storage },
        { provide: SqliteService, useValue: sqlite },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: fakeOverlays() },
        { provide: Router, useValue: { events, currentNavigation: () => navigation } },
      ],
    });
  });

  // The first detectChanges runs ngOnInit, which installs the resize reaction, checks the
  // hand-over and starts the user copy.
  const create = () => {
    const fixture = TestBed.createComponent(ChatPage);
    fixture.detectChanges();
    return fixture;
  };
  // A timer callback runs after the promise callbacks already queued, so the copy, built on
  // promises that settle at once, is complete by then.
  const flush = () => new Promise((r) => setTimeout(r));

  it('keeps a copy of the user directory under "chatusers" in a browser, in CHATLISTUSERS on a device', async () => {
    create();
    await flush();
    expect(storage.remove).toHaveBeenCalledWith('chatusers');
    // Status and roles are left out: the copy keeps three fields of each user.
    expect(storage.store).toHaveBeenCalledWith('chatusers', [{ _id: 'u1', name: 'Rui', username: 'ministro' }]);
    // The kind is read during the copy, so a second page is built after the switch to take the
    // device branch.
    TestBed.inject(FakePlatformKind).setKind('phone');
    create();
    await flush();
    expect(sqlite.addChatListUsers).toHaveBeenCalledWith({ id: 'u1', name: 'Rui', username: 'ministro' });
  });

  it('a failed user list keeps the copy as it was', async () => {
    // The listing fails before the old copy is removed, which is why nothing is lost.
    rest.getAllUsers.mockReturnValue(throwError(() => new Error('500')));
    create();
    await flush();
    expect(storage.store).not.toHaveBeenCalled();
  });

  it('shows eight placeholders while the engine loads and the list is empty', () => {
    engine.loadingWholeList = true;
    const fixture = create();
    expect(fixture.nativeElement.querySelectorAll('.placeholders .room-entry')).toHaveLength(8);
    expect(fixture.nativeElement.querySelector('.placeholder img').getAttribute('src')).toBe('assets/icon/icons-chat-grey.svg');
    // The engine is a plain object, so the change shows only after the next detectChanges.
    engine.loadingWholeList = false;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.placeholders .room-entry')).toHaveLength(0);
  });

  it('a segment change reloads the rooms; a pull ends after 1000 ms without a request', async () => {
    const page = create().componentInstance;
    page.onSegmentChange('Grupos');
    page.onSegmentChange('Contactos');
    expect(engine.getAllRooms).toHaveBeenCalledTimes(2);
    // Switched on only around the pull. The finally brings real timers back even if an expectation
    // fails, since flush in later tests needs them.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      // 999 ms and then 1 more pin the limit exactly: not before 1000, and once at 1000.
      vi.advanceTimersByTime(999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
      // Still the two calls made by the segment changes, so the pull itself asked for nothing.
      expect(engine.getAllRooms).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs the hand-over check at start and on arriving at "/home/chat"', () => {
    TestBed.inject(DataService).set('newGroup', true);
    const page = create().componentInstance;
    expect(page.p.showNewGroup).toBe(true);
    TestBed.inject(DataService).set('newGroup', false);
    // Another address is ignored: the pane stays open although the flag is already false.
    events.next(new NavigationEnd(1, '/home/tessaline', '/home/tessaline'));
    expect(page.p.showNewGroup).toBe(true);
    // On the chat address the check runs, finds no hand-over and swaps the pane for the empty
    // placeholder.
    events.next(new NavigationEnd(2, '/home/chat', '/home/chat'));
    expect([page.p.showNewGroup, page.p.showEmptyComponent]).toEqual([false, true]);
  });

  it('the arrival that built the page is checked once: a task hand-over taken at start stays open when that navigation ends', () => {
    navigation = { id: 7 };
    const data = TestBed.inject(DataService);
    data.set('newGroup', true);
    const page = create().componentInstance;
    expect(page.p.showNewGroup).toBe(true);
    // The pane took the hand-over.
    data.set('newGroup', false);
    // Id 7 is the navigation that was under way during the build, so its end is skipped; id 8
    // below is a new arrival and is checked.
    events.next(new NavigationEnd(7, '/home/chat', '/home/chat'));
    expect([page.p.showNewGroup, page.p.showEmptyComponent]).toEqual([true, false]);
    events.next(new NavigationEnd(8, '/home/chat', '/home/chat'));
    expect([page.p.showNewGroup, page.p.showEmptyComponent]).toEqual([false, true]);
  });

  it('back on "/home/chat" after another tab took the window\'s resize handler, its reaction runs again', () => {
    const fixture = create();
    const page = fixture.componentInstance;
    page.openMessagesPage('d1');
    const otherTab = vi.fn();
    // Overwrites the handler directly, without going through the resize service, so the page is
    // not told.
    window.onresize = otherTab;
    events.next(new NavigationEnd(1, '/home/publications', '/home/publications'));
    // Only this event makes the page install its reaction again; the one before it names an
    // address the page ignores.
    events.next(new NavigationEnd(2, '/home/chat', '/home/chat'));
    setWidth(500);
    window.onresize?.(new UIEvent('resize'));
    expect(otherTab).not.toHaveBeenCalled();
    // The narrow width clears the selection, which shows that the page's reaction ran.
    expect(page.idSelected).toBe('');
    fixture.destroy();
    expect(window.onresize).toBeNull();
  });

  it('its resize reaction yields to a modal\'s and comes back when the modal releases it; destroying it posts "offline" once', () => {
    const fixture = create();
    const page = fixture.componentInstance;
    page.openMessagesPage('d1');
    expect(page.idSelected).toBe('d1');
    const resize = TestBed.inject(ResizeHandlerService);
    const modalReaction = vi.fn();
    // Installed after the page's own reaction and therefore placed over it until released.
    const release = resize.install(modalReaction);
    setWidth(500);
    window.onresize?.(new UIEvent('resize'));
    expect(modalReaction).toHaveBeenCalledTimes(1);
    // The width is already 500, yet the selection stands because the page's reaction did not run.
    expect(page.idSelected).toBe('d1');
    release();
    window.onresize?.(new UIEvent('resize'));
    expect(page.idSelected).toBe('');
    fixture.destroy();
    expect(window.onresize).toBeNull();
    // A count of one also shows that the page posted no status while it was alive.
    expect(rest.setUserStatus).toHaveBeenCalledTimes(1);
    expect(rest.setUserStatus).toHaveBeenCalledWith({ message: '', status: 'offline' });
  });

  it('below 701 px each screen opens as a modal built with its props, as Ionic builds it', async () => {
    setWidth(390);
    const page = create().componentInstance;
    page.openMessagesPage('d1');
    page.openGroupMessagesPage('g1');
    page.openContactsPage();
    page.openNewGroupPage();
    page.openEditGroupPage('g1');
    // The modals open without being awaited by the page, so the test polls until all five were
    // presented.
    await vi.waitFor(() => expect(modals.made.filter((m) => m.present.mock.calls.length)).toHaveLength(5));
    // The modals are created in the order of the calls, so the list can be compared as a whole.
    // Reading roomId from the instance proves that the props arrived.
    const built = modals.made.map((m) => [m.options.component, (m.instance as { roomId?: string }).roomId]);
    expect(built).toEqual([
      [MessagesPage, 'd1'],
      [GroupMessagesPage, 'g1'],
      [ContactsPage, undefined],
      [NewGroupPage, undefined],
      [EditGroupPage, 'g1'],
    ]);
  });
  // Each case brings a function that changes the engine; the second uses a comma expression to
  // both flag the deletion and empty the list.
  it.each([
    ['expired and deleted by this client', (e: typeof engine) => (e.deleteRecently = () => true)],
    ['dropped from the list by the server (deleted by its owner)', (e: typeof engine) => ((e.deleteRecently = () => true), (e._group = []))],
  ])('an open group pane whose group is %s stays in the region (with its notice): never a blank region', (_what, gone) => {
    const group = { id: 'g1', name: 'Assessoria' };
    engine._group = [group];
    const fixture = create();
    const page = fixture.componentInstance;
    page.openGroupMessagesPage('g1');
    fixture.detectChanges();
    const region = fixture.nativeElement.querySelector('.pane-region') as HTMLElement;
    expect(region.querySelector('app-group-messages')).not.toBeNull();
    // Applied after the pane was drawn, so the case covers a group that vanishes while it is open.
    gone(engine);
    fixture.detectChanges();
    const pane = region.querySelector('app-group-messages');
    const empty = region.querySelector('app-empty-chat:not(.pane-hidden)');
    // Either the pane or a placeholder that is not hidden will do; the value is null only if both
    // are absent.
    expect(pane ?? empty).not.toBeNull();
  });
});
