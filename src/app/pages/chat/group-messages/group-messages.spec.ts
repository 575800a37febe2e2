/*
 * Checks the group conversation from its helper functions up to its two views. The first two
 * suites pass plain objects to the helpers; the last one builds the pane and the page over fakes
 * that answer from `rooms`, `removedFrom`, `deleted` and `optionsResult`, which tests change to
 * play the server or the user. Timers are faked there, so polls and bounds run when a test
 * advances the clock, and `flush` takes in answers that are already due. `create` and `inject`
 * both pass through `prepare`, because templates have to be replaced before the test bed is first
 * used.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';

import { FakePlatformKind, provideFakePlatform } from '../../../platform/testing';
import { AlertService } from '../../../services/alert.service';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import { SqliteService } from '../../../services/sqlite.service';
import { ToastService } from '../../../services/toast.service';
import { SessionStore } from '../../../store/session.store';
import { FakeOverlayController, fakeOverlays } from '../../../testing/fake-overlays';
import { ChatPopoverPage } from '../chat-popover/chat-popover.page';
import { ConversationAbsentComponent } from '../conversation/conversation-absent.component';
import { ConversationContentComponent } from '../conversation/conversation-content.component';
import { ConversationRowsComponent } from '../conversation/conversation-rows.component';
import { GroupMessagesComponent } from './group-messages.component';
import { GroupMessagesPage } from './group-messages.page';
import { POLL_MS, pollGoesOn, pollRows } from './group-poll';
import { countDownText, groupName, isAdminOf, memberLine, systemLines } from './group-rows';
import { GROUP_OPTIONS_SCREEN } from './group-screens';
import { REQUEST_BOUND_MS } from '../chat-groups';

/**
 * Leaves out "presidente", who is the signed-in user in the view tests, as the directory held by
 * the views does.
 */
const USERS = [
  { username: 'ministro', name: 'Ministro de Estado' },
  { username: 'joana.ferreira', name: 'Joana Ferreira' },
];

describe('group rows', () => {
  // For membership rows `msg` is a login that is looked up in the directory: "joana.ferreira"
  // reads "Joana Ferreira". A login that is not found gives no line at all, not the bare login.
  it.each([
    ['a rename, "-" as blanks', { t: 'r', msg: 'Gabinete-do-PR' }, ['Alterou o nome do grupo para "Gabinete do PR"']],
    ['a leave', { t: 'ul', msg: 'ministro' }, ['Ministro de Estado saiu do grupo']],
    ['a removal', { t: 'ru', msg: 'joana.ferreira' }, ['Joana Ferreira foi removido do grupo']],
    ['an addition', { t: 'au', msg: 'joana.ferreira' }, ['Adicionou Joana Ferreira']],
    ['the own addition (not in the directory)', { t: 'au', msg: 'presidente' }, []],
    ['a row naming nobody', { t: 'ru' }, []],
    ['an unknown kind', { t: 'xyz', msg: 'ministro' }, []],
    ['an ordinary message', { msg: 'Olá' }, []],
  ])('%s', (_what, message, lines) => {
    expect(systemLines(message, USERS)).toEqual(lines);
  });

  // The rename row needs no lookup, since its `msg` is the new name itself.
  it('without a directory membership rows are empty; the rename row still reads', () => {
    expect(systemLines({ t: 'ul', msg: 'ministro' }, [])).toEqual([]);
    expect(systemLines({ t: 'r', msg: 'A-B' }, [])).toEqual(['Alterou o nome do grupo para "A B"']);
  });

  // A missing room, a missing creator and a missing signed-in id all give false, so the
  // administrator's choices stay off while one of them is unknown.
  it.each([
    [{ u: { _id: 'me' } }, 'me', true],
    [{ u: { _id: 'other' } }, 'me', false],
    [{}, 'me', false],
    [{ u: { _id: 'me' } }, undefined, false],
    [null, 'me', false],
  ])('administrator of %j as %s: %s', (room, id, admin) => {
    expect(isAdminOf(room, id)).toBe(admin);
  });

  it('title, member line and countdown', () => {
    expect(groupName('Gabinete-do-Presidente')).toBe('Gabinete do Presidente');
    // The separator follows the last name too, so the line ends in a comma and a blank.
    expect(memberLine([{ name: 'A' }, { name: 'B' }, { name: 'C' }])).toBe('A, B, C, ');
    expect(countDownText({ customFields: { countDownDate: '2030-12-31T18:00:00.000Z' } })).toBe('2030-12-31T18:00:00.000Z');
    // The empty text matters to the page, which then keeps the countdown it already shows.
    expect(countDownText({})).toBe('');
    expect(countDownText({ customFields: null })).toBe('');
  });

  // Both forms of the date lead to the same text. Months count from 0 in `Date.UTC`, so 11 is
  // December and the second case is the same instant as the first. What cannot be read as a date
  // gives "" instead of throwing.
  it.each([
    ['a date text, as stored', '2030-12-31T18:00:00.000Z', '2030-12-31T18:00:00.000Z'],
    ['a server date { $date: ms }', { $date: Date.UTC(2030, 11, 31, 18) }, '2030-12-31T18:00:00.000Z'],
    ['a { $date } that is no date', { $date: 'nunca' }, ''],
    ['some other record', { when: 1 }, ''],
  ])('the countdown line of %s', (_what, countDownDate, text) => {
    expect(countDownText({ customFields: { countDownDate } })).toBe(text);
  });
});

describe('group history rows', () => {
  it('drops "au", writes the rest oldest first; a history without messages ends the poll', () => {
    const answer = {
      messages: [
        { _id: '4', t: 'r', msg: 'Novo', rid: 'g' },
        { _id: '3', t: 'au', msg: 'x' },
        { _id: '2', t: 'ul', msg: 'y' },
        { _id: '1', msg: 'Olá', u: { username: 'a' }, ts: 't' },
      ],
    };
    // The answer lists the newest first: 4, 3, 2, 1. Without the "au" row 3 and turned round, it
    // becomes 1, 2, 4; the other system rows, "r" and "ul", are kept.
    const rows = pollRows(answer)!;
    expect(rows.map((r) => r._id)).toEqual(['1', '2', '4']);
    expect(rows[0]).toMatchObject({ _id: '1', msg: 'Olá', u: { username: 'a' }, ts: 't' });
    // Undefined, not an empty list: the page tells by it that the poll has to end.
    expect(pollRows({})).toBeUndefined();
    expect(pollRows(null)).toBeUndefined();
  });

  // Both conditions are needed: the plain chat address and an open group modal. A query behind the
  // address stops the poll even with the modal open.
  it.each([
    ['/home/chat', true, true],
    ['/home/chat?gbCreateGroup=true', true, false],
    ['/home/chat', false, false],
  ])('at %s with a group modal %s the poll goes on: %s', (url, open, goes) => {
    // Answers to this one selector alone, so a poll that looked for another mark would find
    // nothing and fail the first case.
    const doc = { querySelector: (s: string) => (open && s === '.isGroupChatOpened' ? ({} as Element) : null) };
    expect(pollGoesOn(url, doc)).toBe(goes);
  });
});

/**
 * Each call makes new mocks and lists, so calls counted on one room, or changes made to it, do not
 * reach the other or the next test.
 */
function fakeRoom(id: string, name: string) {
  return {
    id,
    name,
    message: '',
    messages: [] as unknown[],
    members: [
      { _id: 'u1', username: 'presidente', name: 'Presidente' },
      { _id: 'u2', username: 'ministro', name: 'Ministro' },
      { _id: 'u3', username: 'joana.ferreira', name: 'Joana Ferreira' },
    ],
    otherUserType: false,
    userThatIsTyping: '',
    hasLoadHistory: true,
    scrollDown: () => undefined as void,
    loadHistory: vi.fn(async () => undefined),
    send: vi.fn(async () => undefined),
    sendTyping: vi.fn(),
    roomLeave: vi.fn(),
    countDownTime: '',
  };
}
type FakeRoom = ReturnType<typeof fakeRoom>;

describe('group views', () => {
  let rooms: Record<string, FakeRoom>;
  let engine: Record<string, unknown> & { hidingRoom: ReturnType<typeof vi.fn> };
  let rest: {
    getRoomInfo: ReturnType<typeof vi.fn>;
    getAllUsers: ReturnType<typeof vi.fn>;
    getPrivateGroupMessages: ReturnType<typeof vi.fn>;
  };
  let sqlite: { addChatMSG: ReturnType<typeof vi.fn> };
  let optionsResult: string | undefined;
  let removedFrom: string[];
  let deleted: string[];
  // Plays the engine losing a room: the room is no longer found, and its id is remembered so that
  // `deleteRecently` tells a deleted room from one that has not loaded yet.
  const drop = (id: string) => (deleted.push(id), delete (rooms as Partial<typeof rooms>)[id]);
  let modals: FakeOverlayController;
  let popovers: FakeOverlayController;

  beforeEach(() => {
    // Promises are not faked, so the asynchronous steps between two timers still run by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    rooms = { g1: fakeRoom('g1', 'Gabinete-do-Presidente'), g2: fakeRoom('g2', 'Assessoria') };
    // Two members against three in "g1", so that the member line shows which room it was built
    // from.
    rooms['g2'].members = rooms['g2'].members.slice(0, 2);
    removedFrom = [];
    deleted = [];
    engine = {
      currentRoom: undefined,
      // Looks the room up at each call, so one that is dropped or changed later is seen the next
      // time the view asks.
      getGroupRoom: (id: string) => rooms[id],
      getDmRoom: () => undefined,
      openRoom: vi.fn(),
      hidingRoom: vi.fn(async () => undefined),
      wasRemovedFrom: (id: string) => removedFrom.includes(id),
      // True for a removal as well as for a deletion; `wasRemovedFrom` is what separates the two
      // and so decides the wording of the notice.
      deleteRecently: (id: string) => removedFrom.includes(id) || deleted.includes(id),
      unsentText: () => undefined,
    };
    // The record names "chat-pres" as creator, the signed-in user, so the views start with the
    // administrator's rights. Of the two history rows "m0" is an addition and is dropped before
    // writing.
    rest = {
      getRoomInfo: vi.fn((id: string) => of({ room: { _id: id, name: rooms[id]?.name, u: { _id: 'chat-pres' } } })),
      getAllUsers: vi.fn(() => of({ users: [{ username: 'presidente', name: 'Presidente' }, ...USERS], total: 3 })),
      getPrivateGroupMessages: vi.fn(() => of({ messages: [{ _id: 'm1', msg: 'a' }, { _id: 'm0', t: 'au', msg: 'b' }] })),
    };
    sqlite = { addChatMSG: vi.fn(async () => undefined) };
    optionsResult = undefined;
    // The result is read when the callback runs, not here, so a test may set `optionsResult` after
    // the view is built.
    modals = fakeOverlays(() => ({ data: optionsResult }));
    popovers = fakeOverlays(() => ({ data: optionsResult }));
    TestBed.configureTestingModule({
      declarations: [GroupMessagesComponent, GroupMessagesPage, ConversationContentComponent, ConversationAbsentComponent, ConversationRowsComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideFakePlatform(),
        provideRouter([]),
        { provide: ChatSystemService, useValue: engine },
        { provide: ChatService, useValue: rest },
        { provide: SqliteService, useValue: sqlite },
        { provide: ToastService, useValue: { _badRequest: vi.fn() } },
        { provide: AlertService, useValue: { confirmDeleteMessage: vi.fn(async () => undefined) } },
        { provide: PopoverController, useValue: popovers },
        { provide: ModalController, useValue: modals },
        { provide: GROUP_OPTIONS_SCREEN, useValue: async () => ChatPopoverPage },
        { provide: SessionStore, useValue: { user: { UserName: 'presidente', ChatData: { data: { userId: 'chat-pres' } } } } },
      ],
    });
    // Both variables are declared further down, yet already initialised here: hooks run after the
    // whole `describe` body has been executed.
    ownTemplates = false;
    prepared = false;
  });

  /** The views draw stand-in templates, unless a test asks for their own (set before anything is built). */
  let ownTemplates = false;
  let prepared = false;
  function prepare(): void {
    // Done once per test, because the test bed refuses a template override after its first
    // component or service has been created.
    if (prepared) return;
    prepared = true;
    if (ownTemplates) return;
    TestBed.overrideTemplate(GroupMessagesComponent, '<div #messageList class="message-list"></div>');
    TestBed.overrideTemplate(GroupMessagesPage, '<div #messageList class="message-list"></div>');
  }
  // Injecting a service already instantiates the test module, so the templates have to be replaced
  // before it.
  function inject<T>(token: Type<T>): T {
    prepare();
    return TestBed.inject(token);
  }

  // The markers are appended to the document itself and would survive the fixtures. One left
  // behind would keep the poll of the next test's page going.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('.isGroupChatOpened').forEach((m) => m.remove());
  });

  // Advances no time, but runs the timers already due and lets pending promise callbacks finish.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  // The id is assigned before the first `detectChanges`, as the page reads it in `ngOnInit`; on
  // the pane the assignment itself already starts the reading.
  function create<T>(type: Type<T>, roomId: string): ComponentFixture<T> {
    prepare();
    const fixture = TestBed.createComponent(type);
    (fixture.componentInstance as { roomId: string }).roomId = roomId;
    fixture.detectChanges();
    return fixture;
  }

  it('the pane: title with blanks, three members listed, administrator by the creator, directory without the signed-in user', async () => {
    const pane = create(GroupMessagesComponent, 'g1').componentInstance;
    await flush();
    expect(pane.groupNameFormart).toBe('Gabinete do Presidente');
    expect(pane.memberLine).toBe('Presidente, Ministro, Joana Ferreira, ');
    expect(pane.isAdmin).toBe(true);
    // The fake server lists three users; the signed-in "presidente" is taken out by the view.
    expect(pane.allUsers.map((u) => u.username)).toEqual(['ministro', 'joana.ferreira']);
  });

  it('a switch with a slow "rooms.info": no administrator choices and no members meanwhile; the late answer of the old room counts for nothing', async () => {
    const pane = create(GroupMessagesComponent, 'g1').componentInstance;
    await flush();
    // Holds the answer for "g2" back, so the state between the switch and the answer can be looked
    // at.
    const slow = new Subject<unknown>();
    rest.getRoomInfo.mockImplementation(() => slow);
    pane.roomId = 'g2';
    // Checked right after the assignment, without a flush: the reset must not wait for an answer
    // or a redraw.
    expect(pane.isAdmin).toBe(false);
    expect(pane.members).toEqual([]);
    // An answer that still names the room shown before.
    rest.getRoomInfo.mockImplementation(() => of({ room: { _id: 'g1', u: { _id: 'chat-pres' } } }));
    pane.roomId = 'g1';
    // This request for "g2" is answered with the record of "g1", whose creator is the signed-in
    // user. Taken in, it would give administrator's rights in the wrong group.
    pane.roomId = 'g2';
    slow.next({ room: { _id: 'g2', u: { _id: 'someone' } } });
    slow.complete();
    await flush();
    expect(pane.isAdmin).toBe(false);
    // The two names come from the members held by the room "g2" itself; a third would be a remnant
    // of "g1".
    expect(pane.memberLine).toBe('Presidente, Ministro, ');
  });

  // Leaving and deleting both empty the pane, but leaving alone hides the room. "cancel" and a
  // modal closed without an answer change nothing.
  it.each([
    ['leave', 1, 1, 1, 0],
    ['delete', 1, 1, 0, 0],
    ['edit', 0, 0, 0, 1],
    ['cancel', 0, 0, 0, 0],
    [undefined, 0, 0, 0, 0],
  ])('the pane\'s options closing with %s: close-all %s, empty %s, hideRoom %s, rename %s', async (result, closeAll, empty, hide, rename) => {
    const pane = create(GroupMessagesComponent, 'g1').componentInstance;
    await flush();
    const seen = { closeAll: 0, empty: 0, rename: 0 };
    pane.closeAllDesktopComponents.subscribe(() => seen.closeAll++);
    pane.showEmptyContainer.subscribe(() => seen.empty++);
    pane.openEditGroupPage.subscribe((id) => (expect(id).toBe('g1'), seen.rename++));
    // Set before the options open, as the fake modal hands it back when it is dismissed.
    optionsResult = result;
    await pane.openGroupMessagesOptions();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'model profile-modal search-submodal chat-aside', componentProps: { roomId: 'g1', members: pane.members, isAdmin: true } }),
    );
    expect(seen).toEqual({ closeAll, empty, rename });
    expect(engine.hidingRoom).toHaveBeenCalledTimes(hide);
    // The options were built with their props, as Ionic builds them.
    expect(modals.made[0].instance).toMatchObject({ roomId: 'g1', isAdmin: true });
  });

  it('the page opened by the member editor makes one history request; in the chat tab\'s modal it asks every 5000 ms', async () => {
    // The router has no routes, so this navigation fails and its rejection is swallowed.
    await inject(Router).navigateByUrl('/home/chat').catch(() => undefined);
    const single = create(GroupMessagesPage, 'g1');
    await flush();
    // No element carries the group modal's class yet, so the poll stops after its first answer,
    // and two more periods add no request.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(rest.getPrivateGroupMessages).toHaveBeenCalledTimes(1);
    single.destroy();

    // Resets the count and keeps the answer, so the second half counts from zero.
    rest.getPrivateGroupMessages.mockClear();
    const marker = document.createElement('div');
    marker.className = 'isGroupChatOpened';
    document.body.appendChild(marker);
    const router = inject(Router);
    // The getter is replaced because a router without routes cannot reach the address that the
    // poll requires.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/home/chat');
    const page = create(GroupMessagesPage, 'g1');
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // One request when the page opens and one after the first period.
    expect(rest.getPrivateGroupMessages).toHaveBeenCalledTimes(2);
    // Closed while waiting: no further request.
    page.destroy();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(rest.getPrivateGroupMessages).toHaveBeenCalledTimes(2);
    // A browser writes nothing.
    expect(sqlite.addChatMSG).not.toHaveBeenCalled();
  });

  it('on a device each answer is written oldest first without "au"; a failure or an unanswered request ends the poll', async () => {
    inject(FakePlatformKind).setKind('phone');
    const marker = document.createElement('div');
    marker.className = 'isGroupChatOpened';
    document.body.appendChild(marker);
    vi.spyOn(inject(Router), 'url', 'get').mockReturnValue('/home/chat');
    const page = create(GroupMessagesPage, 'g1');
    await flush();
    // Of the answer's rows "m1" and "m0" the second is an "au" row, which leaves a single write.
    expect(sqlite.addChatMSG.mock.calls.map((c) => (c[0] as { _id: string })._id)).toEqual(['m1']);
    rest.getPrivateGroupMessages.mockImplementation(() => new Subject());
    // One period until the next request leaves, then the bound until it is given up as unanswered.
    await vi.advanceTimersByTimeAsync(POLL_MS + REQUEST_BOUND_MS);
    rest.getPrivateGroupMessages.mockImplementation(() => throwError(() => new Error('500')));
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    // The first request and the unanswered one. The three further periods add none, because the
    // poll ended when the bound passed.
    expect(rest.getPrivateGroupMessages).toHaveBeenCalledTimes(2);
    page.destroy();
  });

  it('the page keeps the countdown as stored, and opens the member editor only once the room record is here', async () => {
    const slow = new Subject<unknown>();
    rest.getRoomInfo.mockImplementation(() => slow);
    const page = create(GroupMessagesPage, 'g1').componentInstance;
    // The room info is still unanswered, so there is no record to hand over and the call returns
    // without opening anything.
    await page.addContacts();
    expect(modals.create).not.toHaveBeenCalled();
    slow.next({ room: { _id: 'g1', name: 'Gabinete-do-Presidente', u: { _id: 'x' }, customFields: { countDownDate: '2030-12-31T18:00:00.000Z' } } });
    slow.complete();
    await flush();
    expect(page.roomCountDownDate).toBe('2030-12-31T18:00:00.000Z');
    expect(page.isAdmin).toBe(false);
    // This answer has no name, yet the editor expects one below: its props are taken from the
    // record held when it opens, and this answer is read after it closes.
    rest.getRoomInfo.mockImplementation(() => of({ room: { _id: 'g1', u: { _id: 'x' } } }));
    await page.addContacts();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'contacts', backdropDismiss: false, componentProps: expect.objectContaining({ isCreated: true, name: 'Gabinete-do-Presidente' }) }),
    );
    // Closing the editor reads the room again.
    expect(rest.getRoomInfo).toHaveBeenCalledTimes(2);
  });

  it('by its address without a room the page sends nothing and offers a way back', async () => {
    // An empty id and no query parameter: `ngOnInit` stops before its first request.
    const page = create(GroupMessagesPage, '').componentInstance;
    await flush();
    expect(page.roomMissing).toBe(true);
    expect(rest.getRoomInfo).not.toHaveBeenCalled();
    expect(rest.getPrivateGroupMessages).not.toHaveBeenCalled();
  });

  // In the first two cases the engine no longer has the room, and the first also counts as a
  // removal, which takes the wording of its own. In the third the room is still there, and
  // "Expired" alone makes the view treat it as gone.
  it.each([
    ['removed from the group', () => (removedFrom.push('g1'), drop('g1')), 'Você já não esta nesta conversa'],
    ['the group expired and was deleted', () => drop('g1'), 'Esta conversa não está disponível.'],
    ['the group expired, its deletion refused', () => (rooms['g1'].countDownTime = 'Expired'), 'Esta conversa não está disponível.'],
  ])('the open page, %s: the notice with "Voltar", no composer, no more requests', async (_what, happen, notice) => {
    ownTemplates = true;
    const marker = document.createElement('div');
    marker.className = 'isGroupChatOpened';
    document.body.appendChild(marker);
    vi.spyOn(inject(Router), 'url', 'get').mockReturnValue('/home/chat');
    const f = create(GroupMessagesPage, 'g1');
    await flush();
    const el = f.nativeElement as HTMLElement;
    expect(f.componentInstance.room).toBeDefined();
    expect(el.querySelectorAll('app-conversation-composer')).toHaveLength(1);
    expect(el.querySelector('.conversation-absent')).toBeNull();
    // Changes the engine's state without telling the page, which has to find out during the next
    // `detectChanges`.
    happen();
    f.detectChanges();
    expect(f.componentInstance.goneNotice).toBe(notice);
    expect(f.componentInstance.room).toBeUndefined();
    expect(el.querySelector('.conversation-absent .absent-text')?.textContent).toBe(notice);
    expect(el.querySelectorAll('app-conversation-composer')).toHaveLength(0);
    const back = [...el.querySelectorAll('.conversation-absent ion-button')];
    expect(back.map((b) => b.textContent)).toEqual(['Voltar']);
    // Replaced so that the click is counted without dismissing or navigating. The template calls
    // `close` on the instance at click time, so a spy set after drawing is still reached.
    const closed = vi.spyOn(f.componentInstance, 'close').mockImplementation(() => undefined);
    (back[0] as HTMLElement).click();
    expect(closed).toHaveBeenCalledTimes(1);
    // The poll's timer is still waiting at this point. When it fires, `serverLongPull` finds the
    // notice and returns before sending, so the counts must not move.
    const asked = [rest.getRoomInfo.mock.calls.length, rest.getPrivateGroupMessages.mock.calls.length];
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    // A direct call must send nothing either, once the group is known to be gone.
    await f.componentInstance.getRoomInfo();
    expect([rest.getRoomInfo.mock.calls.length, rest.getPrivateGroupMessages.mock.calls.length]).toEqual(asked);
  });

  it('by its address, a group the server refuses to show gives the notice at once and asks nothing more of it', async () => {
    rest.getRoomInfo.mockImplementation(() => throwError(() => ({ status: 400, error: { errorType: 'error-not-allowed' } })));
    const page = create(GroupMessagesPage, 'grp-gabinete-presidente').componentInstance;
    await flush();
    expect(page.goneNotice).toBe('Esta conversa não está disponível.');
    // Taken as a starting count and not expected to be zero, since the page asks for the history
    // at opening without waiting for the room info.
    const asked = rest.getPrivateGroupMessages.mock.calls.length;
    await page.getRoomInfo();
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(rest.getRoomInfo).toHaveBeenCalledTimes(1);
    expect(rest.getPrivateGroupMessages.mock.calls.length).toBe(asked);
  });

  it('a pane whose request failed without a refusal (status 0) keeps waiting for its room; a refusal resets on a room switch', async () => {
    // Status 0 means that no response came, which says nothing about the group, so the pane goes
    // on waiting. The 403 below is an answer of the server and does give the notice.
    rest.getRoomInfo.mockImplementation(() => throwError(() => ({ status: 0 })));
    const pane = create(GroupMessagesComponent, 'g1').componentInstance;
    await flush();
    expect(pane.goneNotice).toBeUndefined();
    rest.getRoomInfo.mockImplementation(() => throwError(() => ({ status: 403 })));
    pane.roomId = 'g2';
    await flush();
    expect(pane.goneNotice).toBe('Esta conversa não está disponível.');
    rest.getRoomInfo.mockImplementation((id: string) => of({ room: { _id: id, u: { _id: 'x' } } }));
    pane.roomId = 'g1';
    // Read without a flush: `roomIdChanged` clears the refusal at once, before the new room has
    // answered.
    expect(pane.goneNotice).toBeUndefined();
  });
});
