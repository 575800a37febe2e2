/*
 * Drives the pane and the page of a direct conversation against a fake engine whose rooms are
 * plain objects with spied methods. Setting a room id or creating a view makes it open its room in
 * the engine and put its own scroll hook on that room, and most checks follow who holds that hook
 * and who leaves the room. Rooms, engine and notices are rebuilt before each test, and time is
 * moved by hand, so delays can be checked to the millisecond. Views are built through create,
 * which sets the room id before the first change detection.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/lazy';

import { FakeHaptics, FakeKeyValueStore, provideFakePlatform } from '../../../platform/testing';
import { AlertService } from '../../../services/alert.service';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import type { DeleteResult } from '../../../services/chat/room.service';
import { ToastService } from '../../../services/toast.service';
import { SessionStore } from '../../../store/session.store';
import { ROOM_WAIT_MS } from '../conversation/conversation-view';
import { MessagesComponent } from './messages.component';
import { MessagesPage } from './messages.page';

/** A room as the views use it. */
function fakeRoom(id: string, name: string) {
  return {
    id,
    name,
    online: 'online',
    message: '',
    messages: [] as unknown[],
    members: [{ _id: 'u-' + id, username: name.toLowerCase(), name }],
    otherUserType: false,
    userThatIsTyping: '',
    hasLoadHistory: true,
    // A plain function and not a spy, because the views replace it with their own hook and the
    // tests compare which function is in place.
    scrollDown: () => undefined as void,
    loadHistory: vi.fn(async () => undefined),
    send: vi.fn(async function (this: { message: string }) {
      // A function and not an arrow, since it empties the draft of the room it is called on.
      this.message = '';
    }),
    sendTyping: vi.fn(),
    sendReadMessage: vi.fn(),
    sendDeleteRequest: vi.fn(async (): Promise<DeleteResult> => 'deleted'),
    roomLeave: vi.fn(),
  };
}
type FakeRoom = ReturnType<typeof fakeRoom>;

/**
 * Looked up anew at each getDmRoom call, so a test can add a room after a view has begun to wait
 * for it.
 */
let rooms: Record<string, FakeRoom>;
let engine: {
  currentRoom: FakeRoom | undefined;
  getDmRoom: (id: string) => FakeRoom | undefined;
  getGroupRoom: () => undefined;
  openRoom: ReturnType<typeof vi.fn<(id: string) => void>>;
  getAllRooms: ReturnType<typeof vi.fn>;
};
let toast: { _badRequest: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // The clock is faked together with the timers, so code that reads the date moves on with the
  // advanced time; promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  rooms = { a: fakeRoom('a', 'Rui Figueiredo Sampaio'), b: fakeRoom('b', 'Marta Quintela Rebelo') };
  engine = {
    currentRoom: undefined,
    getDmRoom: (id) => rooms[id],
    getGroupRoom: () => undefined,
    openRoom: vi.fn((id: string) => {
      // The previous room is left before the new one becomes current, so the roomLeave counts
      // depend on how many views were opened earlier in a test.
      engine.currentRoom?.roomLeave();
      engine.currentRoom = rooms[id];
    }),
    getAllRooms: vi.fn(async () => undefined),
  };
  toast = { _badRequest: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [MessagesComponent, MessagesPage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideFakePlatform(),
      provideRouter([]),
      { provide: ChatSystemService, useValue: engine },
      { provide: ToastService, useValue: toast },
      { provide: AlertService, useValue: { confirmDeleteMessage: vi.fn(async () => undefined) } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: SessionStore, useValue: { user: { UserName: 'presidente' } } },
    ],
  });
  // The views' own logic, without the UI kit's elements.
  TestBed.overrideTemplate(MessagesComponent, '<div #messageList class="message-list"></div>');
  TestBed.overrideTemplate(MessagesPage, '<div #messageList class="message-list"></div>');
});

afterEach(() => {
  vi.useRealTimers();
  // Modals are attached to the document itself, which outlives a test, and would otherwise pile up
  // for the following ones.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

/**
 * Advancing by nothing runs the timers already due and lets waiting promise callbacks finish,
 * without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds a view in the order its start-up needs: first the element is moved into the modal, so
 * that a search for the enclosing ion-modal finds it, then the room id is set, and only then does
 * detectChanges run ngOnInit. An omitted room id leaves the view's own default in place.
 */
function create<T>(type: Type<T>, roomId?: string, inModal?: HTMLElement): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  if (inModal) {
    document.body.appendChild(inModal);
    inModal.appendChild(fixture.nativeElement);
  }
  if (roomId !== undefined) (fixture.componentInstance as { roomId: string }).roomId = roomId;
  fixture.detectChanges();
  return fixture;
}

function fakeModal(): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
  const modal = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  // an element Ionic has already defined holds "dismiss" as a read-only member: set it on the element itself
  Object.defineProperty(modal, 'dismiss', { configurable: true, value: vi.fn(async () => true) });
  return modal;
}

describe('direct conversation pane', () => {
  it('a room switch shows the second room: opened, hooked, members and draft its own; the first is unhooked', async () => {
    const kv = TestBed.inject(FakeKeyValueStore);
    const fixture = create(MessagesComponent, 'a');
    const pane = fixture.componentInstance;
    await flush();
    // One call comes from setting the room id and one from ngOnInit; the switch below adds a
    // single third, as ngOnInit does not run again.
    expect(engine.getAllRooms).toHaveBeenCalledTimes(2);
    rooms['b'].message = 'rascunho de b';
    await kv.set('fileName', '1.mp3');
    // Turned off before the switch, to show that opening another room does not turn it on again.
    pane.scrollingOnce = false;

    pane.roomId = 'b';
    await flush();
    expect(engine.openRoom).toHaveBeenLastCalledWith('b');
    expect(engine.getAllRooms).toHaveBeenCalledTimes(3);
    expect(pane.room?.name).toBe('Marta Quintela Rebelo');
    expect(pane.room?.message).toBe('rascunho de b');
    expect(pane.members).toEqual(rooms['b'].members);
    expect(rooms['b'].loadHistory).toHaveBeenCalledWith({});
    const scroll = vi.spyOn(pane, 'scrollToBottom');
    rooms['b'].scrollDown();
    expect(scroll).toHaveBeenCalledTimes(1);
    // The first room's hook no longer leads to this pane, so the count stays at the one call that
    // came from the second room.
    rooms['a'].scrollDown();
    expect(scroll).toHaveBeenCalledTimes(1);
    // The pending note is discarded; auto-follow stays off across the switch.
    expect(await kv.get('fileName')).toBeNull();
    expect(pane.scrollingOnce).toBe(false);
  });

  it('a room id set as a plain property, as a modal does, opens the room too', () => {
    const fixture = TestBed.createComponent(MessagesComponent);
    // There is no detectChanges here, so ngOnInit has not run and the opening comes from the
    // assignment alone.
    fixture.componentInstance.roomId = 'b';
    expect(engine.openRoom).toHaveBeenCalledWith('b');
  });

  it('the typing avatar is drawn anew 150 ms after the room opens, with a forced scroll', async () => {
    const fixture = create(MessagesComponent, 'a');
    const scroll = vi.spyOn(fixture.componentInstance, 'scrollToBottom');
    expect(fixture.componentInstance.showAvatar).toBe(false);
    // The step to 149 ms and the single millisecond after it pin the delay at exactly 150 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(fixture.componentInstance.showAvatar).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.componentInstance.showAvatar).toBe(true);
    expect(scroll).toHaveBeenCalled();
  });

  it.each([
    ['a draft', 'Até amanhã', 1],
    ['an empty draft', '', 0],
    ['a blank draft', '   ', 0],
  ])('the release of Enter with %s (%j) sends %s time(s)', (_case, draft, sends) => {
    const pane = create(MessagesComponent, 'a').componentInstance;
    rooms['a'].message = draft;
    const down = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    // The press is prevented, so Enter writes no line break into the draft, whatever the draft
    // holds; the sending waits for the release.
    pane.enterDown(down);
    pane.enterUp(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(down.defaultPrevented).toBe(true);
    expect(rooms['a'].send).toHaveBeenCalledTimes(sends);
  });

  it('a click in the footer reports the room as read', () => {
    const pane = create(MessagesComponent, 'a').componentInstance;
    pane.footerClicked();
    expect(rooms['a'].sendReadMessage).toHaveBeenCalledTimes(1);
  });

  // Only a refusal and a missing answer bring up the notice. A deletion still waiting stays as
  // quiet as a completed one.
  it.each<[DeleteResult, number]>([
    ['deleted', 0],
    ['waiting', 0],
    ['refused', 1],
    ['unanswered', 1],
  ])('a deletion that ends "%s" shows the error notice %s time(s)', async (result, notices) => {
    const pane = create(MessagesComponent, 'a').componentInstance;
    rooms['a'].sendDeleteRequest.mockResolvedValue(result);
    await pane.deleteMessageById('m1');
    expect(rooms['a'].sendDeleteRequest).toHaveBeenCalledWith('m1');
    expect(toast._badRequest).toHaveBeenCalledTimes(notices);
    if (notices) expect(toast._badRequest).toHaveBeenCalledWith('');
  });

  it('"Nova Reunião" proposes the members of the room now shown', () => {
    const pane = create(MessagesComponent, 'a').componentInstance;
    // Switching after creation shows that the proposal follows the current room: members kept from
    // ngOnInit would still be those of the first room.
    pane.roomId = 'b';
    const asked: unknown[] = [];
    pane.openNewEventPage.subscribe((r) => asked.push(r));
    pane.bookMeeting();
    expect(asked).toEqual([{ roomId: 'b', members: rooms['b'].members }]);
  });

  it('going away: the scroll listener and the hook are released; the room, still current, is left', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    const fixture = create(MessagesComponent, 'a');
    // Creation has already put the view's hook here, so a different function after destruction
    // means that the view has withdrawn it.
    const hook = rooms['a'].scrollDown;
    fixture.destroy();
    // A listener added for the capture phase is only removed when the same flag is given; without
    // it the view would go on hearing scrolls.
    expect(remove).toHaveBeenCalledWith('scroll', expect.any(Function), true);
    expect(rooms['a'].scrollDown).not.toBe(hook);
    expect(rooms['a'].roomLeave).toHaveBeenCalledTimes(1);
  });

  it('two views of one room: the one that goes away leaves the room and its hook to the other; the last one leaves it', () => {
    const pane = create(MessagesComponent, 'a');
    // The page comes second and takes over the room's hook, so its departure has to hand the hook
    // back to the pane.
    const page = create(MessagesPage, 'a', fakeModal());
    const paneScroll = vi.spyOn(pane.componentInstance, 'scrollToBottom');
    const pageScroll = vi.spyOn(page.componentInstance, 'scrollToBottom');
    // (the test engine leaves the current room whenever one is opened)
    rooms['a'].roomLeave.mockClear();
    page.destroy();
    expect(rooms['a'].roomLeave).not.toHaveBeenCalled();
    rooms['a'].scrollDown();
    // One scroll for the pane and none for the page: the hook has moved to the view that remains.
    expect([paneScroll.mock.calls.length, pageScroll.mock.calls.length]).toEqual([1, 0]);
    pane.destroy();
    expect(rooms['a'].roomLeave).toHaveBeenCalledTimes(1);
    // With both views gone the hook leads nowhere, so the pane's count stays at one.
    rooms['a'].scrollDown();
    expect(paneScroll).toHaveBeenCalledTimes(1);
  });

  it('the older of two views going first keeps the newer one\'s hook; another room\'s view is no help', () => {
    const older = create(MessagesComponent, 'a');
    // A view of another room stands between the two. It must not count as a further view of the
    // first room when that room is given up.
    const other = create(MessagesComponent, 'b');
    const newer = create(MessagesPage, 'a', fakeModal());
    const hook = rooms['a'].scrollDown;
    rooms['a'].roomLeave.mockClear();
    older.destroy();
    // The hook belongs to the newer view, so the older one must leave it alone when it goes, and
    // the room stays open for the view that still shows it.
    expect(rooms['a'].scrollDown).toBe(hook);
    expect(rooms['a'].roomLeave).not.toHaveBeenCalled();
    newer.destroy();
    other.destroy();
    // The view of the other room was still there when the newer one went, yet the first room's
    // hook is withdrawn, since no view of that room remained.
    expect(rooms['a'].scrollDown).not.toBe(hook);
  });

  it('going away after another view opened another room leaves that room alone', () => {
    const fixture = create(MessagesComponent, 'a');
    // Opened straight on the engine, so the current room changes while the view still shows the
    // first one. This already leaves the first room once, hence the clearing of the count before
    // the view is destroyed.
    engine.openRoom('b');
    rooms['a'].roomLeave.mockClear();
    fixture.destroy();
    expect(rooms['a'].roomLeave).not.toHaveBeenCalled();
    expect(rooms['b'].roomLeave).not.toHaveBeenCalled();
  });

  it('a room the engine lacks: nothing is opened; it is taken up when it comes, else a way back after 10 s', async () => {
    const late = create(MessagesComponent, 'c').componentInstance;
    expect(engine.openRoom).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    // The room appears after 2 s of waiting, and the view has taken it up at the latest 500 ms
    // later, without a new room id.
    rooms['c'] = fakeRoom('c', 'Joana Ferreira');
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.openRoom).toHaveBeenCalledWith('c');
    expect(late.roomMissing).toBe(false);

    const missing = create(MessagesComponent, 'zz').componentInstance;
    // The wait runs from this view's own creation: half a second before its end the view is still
    // waiting, and the last 500 ms bring the way back.
    await vi.advanceTimersByTimeAsync(ROOM_WAIT_MS - 500);
    expect(missing.roomMissing).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(missing.roomMissing).toBe(true);
    expect(engine.openRoom).not.toHaveBeenCalledWith('zz');
  });
});

describe('direct conversation page', () => {
  // Redefines the window's width and calls the handler in window.onresize directly, as no real
  // resizing takes place. The optional call covers the time before a page has put its handler
  // there.
  function setWidth(width: number) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.onresize?.(new UIEvent('resize'));
  }

  // The two widths stand on either side of the limit: 701 px still keeps the modal, 702 px is the
  // first to dismiss it.
  it.each([
    [701, 0],
    [702, 1],
  ])('growing from 600 px to %s px dismisses its own modal %s time(s)', async (width, dismissals) => {
    // The page has to start below the limit, or growing would be no crossing.
    setWidth(600);
    const modal = fakeModal();
    // A second modal in the document, which has to stay open: the page may dismiss only the one
    // that encloses it.
    const other = fakeModal();
    document.body.appendChild(other);
    create(MessagesPage, 'a', modal);
    setWidth(width);
    expect(modal.dismiss).toHaveBeenCalledTimes(dismissals);
    expect(other.dismiss).not.toHaveBeenCalled();
    // Only a crossing counts: growing on past 701 px dismisses nothing more.
    setWidth(900);
    // Both rows end at one dismissal: from 701 px this last step is the crossing, while from 702
    // px the crossing has already happened and 900 px adds nothing.
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closed, it hands the window\'s resize handler back', () => {
    setWidth(600);
    const before = window.onresize;
    const fixture = create(MessagesPage, 'a', fakeModal());
    // Makes sure that the page did install its own handler, without which the final comparison
    // would hold even if nothing were restored.
    expect(window.onresize).not.toBe(before);
    fixture.destroy();
    expect(window.onresize).toBe(before);
  });

  it('opens its room once on creation, by the opening parameter or else by its route', () => {
    create(MessagesPage, 'b');
    expect(engine.openRoom).toHaveBeenCalledTimes(1);
    expect(engine.openRoom).toHaveBeenCalledWith('b');
    const page = create(MessagesPage).componentInstance;
    // The test router has no route with a roomId parameter, so the id stays empty and the room is
    // reported missing at once, without the 10 s wait.
    expect(page.roomId).toBe('');
    expect(page.roomMissing).toBe(true);
  });

  it('press and hold: a light impact at the press and at the release, and one pending note a second later', async () => {
    const page = create(MessagesPage, 'a').componentInstance;
    const haptics = TestBed.inject(FakeHaptics);
    page.holdStart();
    await flush();
    expect(page.recording).toBe(true);
    // The click that a tap also gives starts nothing more.
    await page.startRecording();
    await vi.advanceTimersByTimeAsync(2000);
    page.holdEnd();
    // The note is looked for a second after the release. Exactly two impacts show that the extra
    // startRecording call above gave none of its own.
    await vi.advanceTimersByTimeAsync(1000);
    expect(haptics.impacts).toEqual(['light', 'light']);
    expect(page.lastAudioRecorded).toMatch(/^\d+\.mp3$/);
    expect(page.recording).toBe(false);
  });

  it('the back control closes its modal and removes "fileName" and "recordData"', async () => {
    const kv = TestBed.inject(FakeKeyValueStore);
    await kv.set('fileName', '1.mp3');
    await kv.set('recordData', { value: { recordDataBase64: 'QUJD', mimeType: 'audio/aac', msDuration: 1 } });
    const modal = fakeModal();
    const page = create(MessagesPage, 'a', modal).componentInstance;
    page.close();
    // The page starts the removal of the note without waiting for it, so the store may only be
    // read after this.
    await flush();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(await kv.keys()).toEqual([]);
  });

  it('a long press selects; a tap on the list clears; a deletion keeps the selection', async () => {
    const page = create(MessagesPage, 'a').componentInstance;
    const alerts = TestBed.inject(AlertService) as unknown as { confirmDeleteMessage: ReturnType<typeof vi.fn> };
    page.handlePress('m7');
    expect([page.selectedMsgId, page.showMessageOptions]).toEqual(['m7', true]);
    page.deleteMessage();
    await flush();
    expect(alerts.confirmDeleteMessage).toHaveBeenCalledWith('m7', rooms['a']);
    // Asking for the deletion leaves the message selected; only the tap on the list below clears
    // the selection and hides the options.
    expect(page.showMessageOptions).toBe(true);
    page.handleClick();
    expect([page.selectedMsgId, page.showMessageOptions]).toEqual(['', false]);
  });

  it('Enter sends nothing from the page', () => {
    const page = create(MessagesPage, 'a').componentInstance;
    rooms['a'].message = 'linha';
    const down = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    page.enterDown(down);
    page.enterUp(new KeyboardEvent('keyup', { key: 'Enter' }));
    // The key keeps its normal effect here, so Enter adds a line to the draft where the pane would
    // send it.
    expect(down.defaultPrevented).toBe(false);
    expect(rooms['a'].send).not.toHaveBeenCalled();
  });
});
