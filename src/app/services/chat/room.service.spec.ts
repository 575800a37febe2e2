/*
 * Drives RoomService through a fake socket, fake timers and a local database, with the connector,
 * the engine and the storage models being the app's own. Before a test the database is deleted,
 * storage is registered and a sign-in is played through. A test then builds a room, pushes server
 * frames in with `live`, `typing` or `answer`, and compares the room's list, the frames that went
 * out and the stored rows. Work is asynchronous on two levels, timers and IndexedDB, so a `settle`
 * has to stand between an action and the check of its effect. Clock time moves only when a test
 * advances it, which is what makes delays such as 150 ms or 10000 ms exact.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { SessionUser } from '../../models/user.model';
import { FakeLocalNotifications, FakeNetworkStatus, provideFakePlatform } from '../../platform/testing';
import { NetworkStatusService } from '../../platform/network-status.service';
import { SessionStore } from '../../store/session.store';
import { ToastService } from '../toast.service';
import { CHAT_STORAGE_DB, forgetChatStorageRegistration, registerChatStorage } from './chat-storage';
import { CHAT_SOCKET_FACTORY } from './chat-socket';
import { ChatSystemService } from './chat-system.service';
import { DeleteMessageModel } from './delete-message.model';
import { MessageModel } from './message.model';
import { ChatUser } from './message.service';
import { NetworkServiceService } from './network-service.service';
import { RochetChatConnectorService } from './rochet-chat-connector.service';
import { RoomFactory } from './room-factory.service';
import { RoomService } from './room.service';
import { resetModelLayer } from './store/model-layer';
import { FakeChatSocket, FakeChatSocketFactory } from './testing/fake-chat-socket';

/**
 * The `userId` and `UserName` here equal ANA's `_id` and `username`. A message whose `u` is ANA
 * therefore counts as the signed-in user's own, and changing one of the two constants alone would
 * break that.
 */
const ME: SessionUser = {
  UserName: 'ana.silva',
  FullName: 'Ana Silva',
  Email: 'ana@gabinete.example',
  Password: 'x',
  ChatData: { status: 'success', data: { userId: 'u-ana', authToken: 't' } },
};
const ANA = { _id: 'u-ana', username: 'ana.silva', name: 'Ana Silva' };
const RUI: ChatUser = { _id: 'u-rui', username: 'rui.costa', name: 'Rui Costa', status: 'online' };
const EVA: ChatUser = { _id: 'u-eva', username: 'eva.lopes', name: 'Eva Lopes', status: 'online' };

let sockets: FakeChatSocketFactory;
let connector: RochetChatConnectorService;
let engine: ChatSystemService;
let rooms: RoomService[];

/**
 * The async variant also lets promise callbacks run between timers, so a timer that is set from an
 * awaited step still fires within the same advance.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/** Lets IndexedDB work (real immediates) and timers up to `ms` run. */
async function settle(ms = 0): Promise<void> {
  // One IndexedDB operation takes several turns of the event loop, and its completion may start
  // another. Eight rounds give such chains time to finish, while `tick(0)` runs zero-delay timers
  // without moving the clock.
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setImmediate(r));
    await tick(0);
  }
  // Timers that fire in this advance can begin new storage work, such as a delayed save. The
  // second loop lets that work finish before the caller reads the database.
  if (ms) await tick(ms);
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setImmediate(r));
    await tick(0);
  }
}

/**
 * Looked up on each call, because a reconnection opens another socket. A reference kept from
 * before a drop would point at the closed one.
 */
function socket(): FakeChatSocket {
  return sockets.last;
}

async function signIn(): Promise<void> {
  // The login promise settles only once its result frame arrives, so it is kept and awaited after
  // the answer. Awaiting it right away would hang, since the socket is not open yet and no frame
  // could be answered.
  connector.connect();
  const login = connector.login();
  socket().open();
  await tick(10);
  // The answer must carry the id of the login frame, because results are matched to calls by id.
  const frame = socket().frames('method', 'login').at(-1)!;
  socket().receive({ msg: 'result', id: frame['id'], result: { id: ANA._id, token: 't' } });
  await login;
  await tick(10);
}

function makeRoom(options: { chatOffline?: boolean; t?: string; countDownDate?: unknown; id?: string } = {}): RoomService {
  const room = TestBed.inject(RoomFactory).make({ chatOffline: options.chatOffline ?? false });
  // Room data is set before the listeners start, so the first live frame meets a room that already
  // has its id and members. With `chatOffline` on, this call also begins a restore from the
  // database.
  room.setData({
    id: options.id ?? 'r1',
    name: 'Grupo',
    t: options.t ?? 'p',
    members: [ANA, RUI, EVA],
    membersExcludeMe: [RUI, EVA],
    customFields: options.countDownDate ? { countDownDate: options.countDownDate } : {},
    _updatedAt: Date.now(),
  });
  room.receiveMessage();
  room.receiveMessageDelete();
  // Kept so that `afterEach` can release it; otherwise its listeners and timers would outlast the
  // test.
  rooms.push(room);
  return room;
}

function live(message: Record<string, unknown>, rid = 'r1'): void {
  // The room is named by `eventName`, separately from the `rid` inside the message. A test can
  // therefore send a message that has no `rid` to a room that is listening.
  socket().receive({ msg: 'changed', collection: 'stream-room-messages', id: 'id', fields: { eventName: rid, args: [message] } });
}

/**
 * One stream carries two kinds of notice: a boolean `value` says whether the sender is typing,
 * while an object with `method` and `params` asks for something, such as a deletion.
 */
function typing(sender: string, value: unknown, rid = 'r1'): void {
  socket().receive({
    msg: 'changed',
    collection: 'stream-notify-room',
    id: 'id',
    fields: { eventName: `${rid}/typing`, args: [sender, value] },
  });
}

function serverMessage(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it can replace a default or blank it out: `{ u: undefined }` gives
  // a message without a sender, `{ ts: undefined }` one without a time.
  return { _id: 'm1', rid: 'r1', msg: 'olá', ts: { $date: 1000 }, _updatedAt: { $date: 1000 }, u: RUI, ...extra };
}

/** Stored rows as the message objects write them (the update keeps the fields the create would drop). */
async function storeRows(...rows: Record<string, unknown>[]): Promise<void> {
  // Rows are written one after another, so they enter the store in the order of the arguments.
  for (const row of rows) await MessageModel.update(row);
}

/**
 * Collects frames over all sockets made in the test. A count of one after a reconnection thus
 * means one send in total, not one per connection.
 */
const methodFrames = (method: string) => sockets.sockets.flatMap((s) => s.frames('method', method));
/**
 * The third parameter holds the notice's value, so `[true, false]` reads as typing started, then
 * stopped.
 */
const notices = () =>
  methodFrames('stream-notify-room').map((f) => (f['params'] as unknown[])[2]);

/**
 * Answers the latest frame of a method unless `index` picks another. The string 'error' stands for
 * a refusal; any other value, `undefined` included, is sent as a result and so counts as an
 * accepted call. The reply goes through the current socket.
 */
function answer(method: string, result: unknown, index = -1): void {
  const frame = methodFrames(method).at(index)!;
  socket().receive({ msg: 'result', id: frame['id'], ...(result === 'error' ? { error: { error: 'error-action-not-allowed' } } : { result }) });
}

beforeEach(async () => {
  // `setImmediate` is left real on purpose: `settle` waits on it to let IndexedDB proceed. If it
  // were faked too, those waits would never end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The model layer and the storage registration are reset by plain functions, apart from the
  // injector, so a new TestBed alone would not clear them for the next test.
  resetModelLayer();
  forgetChatStorageRegistration();
  await new Promise<void>((r) => {
    // Resolves on an error as well, so a deletion that fails does not leave the setup waiting.
    const req = indexedDB.deleteDatabase(CHAT_STORAGE_DB);
    req.onsuccess = req.onerror = () => r();
  });
  sockets = new FakeChatSocketFactory();
  rooms = [];
  // `user` is a copy of ME, so a test may change the name on the session without affecting later
  // tests. `sockets` has to exist by now, since its `create` is handed over as the socket factory.
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CHAT_SOCKET_FACTORY, useValue: sockets.create },
      { provide: SessionStore, useValue: { user: { ...ME }, ready: Promise.resolve(), save: () => undefined } },
    ],
  });
  connector = TestBed.inject(RochetChatConnectorService);
  engine = TestBed.inject(ChatSystemService);
  // Copies again, because presence can change on these objects while RUI and EVA are shared by the
  // whole spec.
  engine.users = [{ ...RUI }, { ...EVA }];
  await registerChatStorage();
  await TestBed.inject(NetworkServiceService).initializeNetworkEvents();
  await signIn();
});

afterEach(() => {
  // Rooms stop before the connection is closed and before real timers return, so no countdown or
  // delayed save of theirs carries on into the next test.
  rooms.forEach((r) => r.release());
  connector.logout();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RoomService: live messages', () => {
  it('the echo of an own send adds online members to received and saves 150 ms later; no second entry', async () => {
    const room = makeRoom();
    // Set by hand because no history is loaded here, yet the test goes on to read the stored row.
    // Other tests that look at stored rows do the same.
    room.hasLoadHistory = true;
    // Eva is offline, so of the two other members only 'u-rui' may appear in `received`.
    engine.users = [{ ...RUI }, { ...EVA, status: 'offline' }];
    room.message = 'bom dia';
    await room.send();
    await settle();
    const sent = methodFrames('sendMessage').at(-1)!;
    const ref = (sent['params'] as { localReference: string }[])[0].localReference;
    // The answer comes first and gives the pending entry its id 'm9'. The echo that follows has
    // the same id and reference, so it has to update that entry and not become a second one.
    answer('sendMessage', serverMessage({ _id: 'm9', u: ANA, msg: 'bom dia', localReference: ref }));
    await settle();
    live(serverMessage({ _id: 'm9', u: ANA, msg: 'bom dia', localReference: ref }));
    await settle();
    expect(room.messages).toHaveLength(1);
    expect(room.messages[0].received).toEqual(['u-rui']);
    // The save is delayed by 150 ms, so the row is read only after that time has passed and the
    // write has finished.
    await settle(150);
    const [row] = await MessageModel.all();
    expect(row['received']).toEqual(['u-rui']);
    expect(row['_id']).toBe('m9');
  });

  it('a new message is appended with a notice; a known _id adds nothing; a frame without rid is skipped', async () => {
    const room = makeRoom();
    room.scrollDown = vi.fn();
    live(serverMessage());
    // Same `_id` with another text: the entry listed first stays as it is, so the expected text is
    // still 'olá'.
    live(serverMessage({ msg: 'outra vez' }));
    live({ _id: 'm2', msg: 'sem sala' });
    socket().receive({ msg: 'changed', collection: 'stream-room-messages', fields: { eventName: 'r1' } });
    // No sender and a time that cannot be read, yet the message is still listed, with an empty
    // sender in place of the missing one.
    live(serverMessage({ _id: 'm3', u: undefined, _updatedAt: 'ontem' }));
    await settle(50);
    expect(room.messages.map((m) => [m._id, m.msg])).toEqual([
      ['m1', 'olá'],
      ['m3', 'olá'],
    ]);
    // A message without a sender is nobody's, not the signed-in user's: it brings its notice too.
    expect(room.messages[1].u).toEqual({ _id: '', username: '', name: '' });
    expect(room.messageUnread).toBe(true);
    expect(room.scrollDown).toHaveBeenCalled();
    expect(TestBed.inject(FakeLocalNotifications).scheduled.map((n) => [n.title, n.body])).toEqual([
      ['Grupo', 'olá'],
      ['Grupo', 'olá'],
    ]);
  });

  // The live message has time 5000. A room record whose last message has 2000 is older and must
  // not replace it; one with 9000 is newer and does. Room data may arrive late, so the times
  // decide and not the order of arrival.
  it('a room record older than a live message keeps the live one as the last message', async () => {
    const room = makeRoom();
    live(serverMessage({ _id: 'm5', msg: 'chegou agora', ts: { $date: 5000 }, _updatedAt: { $date: 5000 } }));
    await settle();
    const base = { id: 'r1', name: 'Grupo', t: 'p', members: [ANA, RUI, EVA], membersExcludeMe: [RUI, EVA] };
    room.setData({ ...base, lastMessage: serverMessage({ _id: 'm0', msg: 'antiga', ts: { $date: 2000 } }) as never });
    expect(room.lastMessage.msg).toBe('chegou agora');
    room.setData({ ...base, lastMessage: serverMessage({ _id: 'm6', msg: 'mais nova', ts: { $date: 9000 } }) as never });
    expect(room.lastMessage.msg).toBe('mais nova');
  });

  it('notice ids stay distinct within one millisecond', async () => {
    makeRoom();
    // The clock is faked and does not move between the two messages. An id built from the time
    // alone would come out the same for both, and the set below would then hold one entry where
    // two are expected.
    live(serverMessage({ _id: 'a' }));
    live(serverMessage({ _id: 'b' }));
    await settle();
    const ids = TestBed.inject(FakeLocalNotifications).scheduled.map((n) => n.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('RoomService: notices', () => {
  // The message is Rui's, so a deletion is obeyed only when the notice comes from 'rui.costa' and
  // its method is 'deleteMessage'. The last column lists the ids left afterwards.
  it.each([
    ['from the author', 'rui.costa', 'deleteMessage', []],
    ['from another member', 'eva.lopes', 'deleteMessage', ['m1']],
    ['under my own name', 'ana.silva', 'deleteMessage', ['m1']],
    ['unknown method', 'rui.costa', 'shout', ['m1']],
  ])('a deleteMessage notice %s', async (_, sender, method, left) => {
    const room = makeRoom();
    live(serverMessage());
    await settle();
    typing(sender, { method, params: { _id: 'm1' } });
    await settle();
    expect(room.messages.map((m) => m._id)).toEqual(left);
  });

  // One typist is enough to mark the message viewed by both other members: Rui types, and `viewed`
  // becomes ['u-rui', 'u-eva']. The notice under the user's own name goes first, so the flag is
  // seen to stay false before another member sets it.
  it('a typing notice names the typist and marks sent messages viewed; my own is ignored', async () => {
    const room = makeRoom();
    live(serverMessage());
    await settle();
    typing('ana.silva', true);
    await settle();
    expect(room.otherUserType).toBe(false);
    typing('rui.costa', true);
    await settle();
    expect(room.userThatIsTyping).toBe('Rui Costa');
    expect(room.otherUserType).toBe(true);
    expect(room.messages[0].viewed).toEqual(['u-rui', 'u-eva']);
  });

  it('the typing line names the member by his display name, and his message ends it at once', async () => {
    const room = makeRoom();
    // 'consultor' is added to the engine's users and not to the room's members. The typing frame
    // brings just his username, so the display name must come from the engine's list.
    engine.users = [...engine.users, { _id: 'u-con', username: 'consultor', name: 'Inês Carvalhal Moura', status: 'online' }];
    typing('consultor', true);
    await settle();
    expect([room.otherUserType, room.userThatIsTyping]).toEqual([true, 'Inês Carvalhal Moura']);
    // Another member's message leaves it; the typist's own ends it.
    live(serverMessage({ _id: 'm-eva', u: EVA }));
    await settle();
    expect(room.otherUserType).toBe(true);
    live(serverMessage({ _id: 'm-con', u: { _id: 'u-con', username: 'consultor', name: 'Inês Carvalhal Moura' } }));
    await settle();
    expect(room.otherUserType).toBe(false);
    // Typing here right after it still tells the others.
    const before = notices().length;
    // Compares only the notices sent from here on. The other member's typing state, just ended,
    // must not hold back the user's own start notice.
    room.message = 'Combinado';
    room.sendTyping();
    await settle();
    expect(notices().slice(before)).toEqual([true]);
  });

  // Traced from the first change at 0 ms: the start goes out at once, and the text changes again
  // at 1000. The first watch ends at 3000, when 2000 ms have passed since that change, less than
  // 2888, so nothing is sent. The second ends at 4000, after 3000 ms, and sends the stop.
  it('typing: start at once, stop 3000 ms after the last change when 2888 ms have passed', async () => {
    const room = makeRoom();
    room.message = 'a';
    room.sendTyping();
    await settle();
    expect(notices()).toEqual([true]);
    await tick(1000);
    room.message = 'ab';
    room.sendTyping();
    expect(room.sendTyping('ab')).toBe(false);
    await tick(2000); // first watch: only 2000 ms since the last change
    expect(notices()).toEqual([true]);
    await tick(1000);
    expect(notices()).toEqual([true, false]);
  });
});

describe('RoomService: the room list follows sent and received messages', () => {
  /** Two direct rooms in the engine's list, "r1" on top, with the engine's own re-sort. */
  function twoRooms(): [RoomService, RoomService] {
    const first = makeRoom({ id: 'r1', t: 'd' });
    // Overwritten after creation, since both rooms are made with the same `Date.now()`. With 5000
    // against 4000 the starting order is r1, then r2, and a move to the top can be seen.
    first._updatedAt = 5000;
    const second = makeRoom({ id: 'r2', t: 'd' });
    second._updatedAt = 4000;
    // These rooms are not made by the engine, so the callback that re-sorts its list has to be
    // connected here, and the list itself is filled by hand.
    for (const room of [first, second]) room.sortRoomList = () => engine.sortRoomList();
    engine._dm = [first, second];
    return [first, second];
  }

  it('with chatOffline off, a sent message becomes the last message at once and moves its room to the top', async () => {
    const [first, second] = twoRooms();
    // Moves the clock on a minute, so the message is sent later than either room was created.
    await tick(60_000);
    second.message = 'acabei de enviar';
    await second.send();
    await settle();
    expect(second.lastMessage.msg).toBe('acabei de enviar');
    expect(engine._dm.map((r) => r.id)).toEqual(['r2', 'r1']);
    expect(first.lastMessage.msg).not.toBe('acabei de enviar');
  });

  it('a received message becomes the last message and moves its room to the top', async () => {
    twoRooms();
    // 9000 is later than the 5000 of r1, so r2 has to move ahead. The room is named both in the
    // message and in the event, since the frame is routed by the latter.
    live(serverMessage({ _id: 'm8', rid: 'r2', msg: 'recebida', _updatedAt: { $date: 9000 } }), 'r2');
    await settle();
    const [top] = engine._dm;
    expect(engine._dm.map((r) => r.id)).toEqual(['r2', 'r1']);
    expect(top.lastMessage.msg).toBe('recebida');
  });
});

describe('RoomService: sending', () => {
  it('an empty input without a file posts nothing', async () => {
    const room = makeRoom();
    // A plain `send` with no text must leave no trace: neither a frame to the server nor an entry
    // in the list.
    await room.send();
    await settle();
    expect(methodFrames('sendMessage')).toEqual([]);
    expect(room.messages).toEqual([]);
  });

  it('a message sent here is the user\'s own at once, under his display name; its row is marked queued until accepted', async () => {
    // The name now differs from the one in ANA. Finding 'Ana Maria Silva' on the message shows
    // that its sender is taken from the session, before the server has answered anything.
    TestBed.inject(SessionStore).user.FullName = 'Ana Maria Silva';
    const room = makeRoom();
    room.hasLoadHistory = true;
    room.message = 'já vou';
    await room.send();
    await settle();
    expect(room.messages[0].u).toEqual({ _id: 'u-ana', username: 'ana.silva', name: 'Ana Maria Silva' });
    expect(room.lastMessage.u).toEqual({ _id: 'u-ana', username: 'ana.silva', name: 'Ana Maria Silva' });
    expect((await MessageModel.all()).map((r) => [r['msg'], r['queuedHere']])).toEqual([['já vou', true]]);
    const ref = (methodFrames('sendMessage')[0]['params'] as { localReference: string }[])[0].localReference;
    answer('sendMessage', serverMessage({ _id: 'm6', u: ANA, msg: 'já vou', localReference: ref }));
    await settle();
    // Accepting the message gives the row its server id and clears `queuedHere`. That mark is what
    // lets a restart send a row again, so one left set would put an accepted message back among
    // the unsent.
    expect((await MessageModel.all()).map((r) => [r['_id'], r['queuedHere']])).toEqual([['m6', false]]);
  });

  it('typed while the socket is down: sent once on return, then shows one check', async () => {
    const room = makeRoom();
    // The order matters: the socket drops before the send, so the message can only wait. It goes
    // out after the new socket has opened and its login has been answered, which is why both steps
    // are played through below.
    socket().drop();
    room.message = 'offline';
    await room.send();
    await settle(500);
    expect(room.messages[0].messageSend).toBe(false);
    await tick(2000); // reconnection
    socket().open();
    await tick(10);
    const login = socket().frames('method', 'login').at(-1)!;
    socket().receive({ msg: 'result', id: login['id'], result: { id: ANA._id, token: 't' } });
    await settle(20);
    expect(methodFrames('sendMessage')).toHaveLength(1);
    const ref = (methodFrames('sendMessage')[0]['params'] as { localReference: string }[])[0].localReference;
    answer('sendMessage', serverMessage({ _id: 'm5', u: ANA, localReference: ref }));
    await settle();
    expect(room.messages[0].messageSend).toBe(true);
    expect(room.messages[0]._id).toBe('m5');
    // Thirty seconds is well past the 10000 ms allowed for an answer. A timer left over from the
    // first attempt would fire in this span and show up as a second send.
    await settle(30000);
    expect(methodFrames('sendMessage')).toHaveLength(1);
  });

  // A missing answer does not tell whether the server stored the message. So the history is asked
  // first, and a message there with the same `localReference` completes the pending entry; sending
  // at once could post the text twice.
  it('a send whose answer was lost is found in the history by its reference and not sent again', async () => {
    const room = makeRoom();
    room.message = 'perdida';
    await room.send();
    await settle();
    expect(methodFrames('sendMessage')).toHaveLength(1);
    const ref = (methodFrames('sendMessage')[0]['params'] as { localReference: string }[])[0].localReference;
    await tick(10000); // the bound: no answer
    await settle();
    expect(connector.wsMsgQueue.size).toBe(0);
    const lookup = methodFrames('loadHistory').at(-1)!;
    socket().receive({
      msg: 'result',
      id: lookup['id'],
      result: { messages: [serverMessage({ _id: 'm7', u: ANA, msg: 'perdida', localReference: ref })] },
    });
    await settle();
    expect(room.messages.map((m) => [m._id, m.messageSend])).toEqual([['m7', true]]);
    expect(methodFrames('sendMessage')).toHaveLength(1);
  });

  it('a send that hits the bound while the socket is down leaves the queue and goes out once on return', async () => {
    const room = makeRoom();
    socket().drop();
    room.message = 'fila';
    await room.send();
    await settle(10000);
    // Looks for the method and not for an empty queue, because other calls may be waiting there
    // too. If the send stayed queued, the reconnection would release it and the retry would post
    // it again.
    expect([...connector.wsMsgQueue.values()].some((q) => q.frame['method'] === 'sendMessage')).toBe(false);
    // Long enough for the reconnection to have created a new socket, which is fetched only
    // afterwards.
    await tick(30000);
    const s = socket();
    s.open();
    await tick(10);
    s.receive({ msg: 'result', id: s.frames('method', 'login').at(-1)!['id'], result: { id: ANA._id, token: 't' } });
    await settle(20);
    // The message had no answer, so the history is asked first.
    const lookup = methodFrames('loadHistory').at(-1)!;
    // An empty history means the server never received the message, so now it is sent, and once.
    s.receive({ msg: 'result', id: lookup['id'], result: { messages: [] } });
    await settle(20);
    expect(methodFrames('sendMessage')).toHaveLength(1);
  });
});

describe('RoomService: a message belongs to its sender, whatever reference it carries', () => {
  type Sender = 'own' | 'other' | 'none';
  const SENDERS: Record<Sender, ChatUser | undefined> = { own: ANA, other: RUI, none: undefined };
  // Three kinds of sender, each with and without `ts`. The reference alone must not decide whose
  // message it is, because another member's message can carry the same one.
  const CASES: { label: string; sender: Sender; ts: boolean }[] = [
    { label: "the user's own copy, with ts", sender: 'own', ts: true },
    { label: "one under the user's name, without ts", sender: 'own', ts: false },
    { label: "another member's, with ts", sender: 'other', ts: true },
    { label: "another member's, without ts", sender: 'other', ts: false },
    { label: 'one without u, with ts', sender: 'none', ts: true },
    { label: 'one without u or ts', sender: 'none', ts: false },
  ];

  /** What arrives with the reference of the user's message: only his own accepted copy says "minha". */
  function reusing(ref: string, sender: Sender, ts: boolean): Record<string, unknown> {
    // A record counts as the user's accepted copy only with both his sender and a `ts`. It alone
    // gets the id 'srv' and the text 'minha', so a wrong takeover shows up as 'intrusa' or 'x-1'.
    const own = sender === 'own' && ts;
    const record: Record<string, unknown> = {
      _id: own ? 'srv' : 'x-1',
      rid: 'r1',
      msg: own ? 'minha' : 'intrusa',
      localReference: ref,
      _updatedAt: { $date: 2000 },
    };
    // The key is left out altogether when there is no sender, as opposed to being present with an
    // undefined value.
    if (SENDERS[sender]) record['u'] = SENDERS[sender];
    if (ts) record['ts'] = { $date: 2000 };
    return record;
  }

  /** The user's "minha", pending (its send never answered) or sent (answered as "m-own"). */
  async function ownMessage(room: RoomService, state: 'pending' | 'sent'): Promise<string> {
    room.hasLoadHistory = true;
    // A promise that never settles keeps the message pending. Only `connector.send` is replaced:
    // history requests still go out as frames and can be answered.
    if (state === 'pending') connector.send = vi.fn(() => new Promise<never>(() => undefined));
    room.message = 'minha';
    await room.send();
    await settle();
    const ref = room.messages[0].localReference!;
    if (state === 'sent') answer('sendMessage', serverMessage({ _id: 'm-own', u: ANA, msg: 'minha', localReference: ref }));
    await settle();
    return ref;
  }

  // Six cases by two paths by two states give 24 runs.
  const rows = CASES.flatMap((c) =>
    (['live', 'history'] as const).flatMap((path) => (['pending', 'sent'] as const).map((state) => ({ ...c, path, state }))),
  );

  it.each(rows)('$label, arriving by $path on a $state own message', async ({ sender, ts, path, state }) => {
    const room = makeRoom();
    const ref = await ownMessage(room, state);
    if (path === 'live') {
      live(reusing(ref, sender, ts));
    } else {
      // Forced, because `ownMessage` has marked the history as loaded and a plain load would then
      // ask the server for nothing. The frame must be out before it can be answered, so the load
      // is awaited after the answer.
      const load = room.loadHistory({ forceUpdate: true });
      await settle();
      answer('loadHistory', { messages: [reusing(ref, sender, ts)] });
      await load;
    }
    // Covers the 150 ms of the delayed save, so the stored rows checked below are up to date.
    await settle(200);
    // Only the user's own accepted copy, read from the history, takes over the pending row.
    const takesOver = state === 'pending' && path === 'history' && sender === 'own' && ts;
    // The reference may now be on two entries, so the sender's id is needed as well to find the
    // user's one.
    const mine = room.messages.find((m) => m.localReference === ref && m.u._id === 'u-ana')!;
    // Three outcomes: taken over as 'srv', already sent as 'm-own', or still pending with an empty
    // id. Even the user's own complete copy leaves a pending message pending when it arrives live;
    // there the send's own answer is what settles it.
    const expected = takesOver ? ['srv', 'minha', true] : state === 'sent' ? ['m-own', 'minha', true] : ['', 'minha', false];
    expect([mine._id, mine.msg, mine.messageSend]).toEqual(expected);
    // Anyone else's message shows beside the user's, as its sender's.
    const beside = room.messages.filter((m) => m !== mine);
    // Under the user's own name nothing is added beside his message, even when the copy has the
    // different id 'x-1'. A message from another member, or from nobody, keeps an entry of its
    // own.
    expect(beside.map((m) => [m._id, m.msg, m.u.username])).toEqual(
      sender === 'own' ? [] : [['x-1', 'intrusa', sender === 'other' ? 'rui.costa' : '']],
    );
    // The stored row that a restart would send again keeps the user's text and its pending mark.
    const stored = (await MessageModel.all()).find((r) => r['localReference'] === ref && (r['u'] as ChatUser)._id === 'u-ana')!;
    // The mark survives unless the message was answered or taken over. An intruding copy that
    // changed this row would make a restart send the wrong text, or nothing.
    expect([stored['msg'], stored['queuedHere']]).toEqual(['minha', state === 'pending' && !takesOver]);
  });

  it.each(CASES)('$label in the look-up after a lost answer: only the own copy stops the send again', async ({ sender, ts }) => {
    const room = makeRoom();
    const ref = await ownMessage(room, 'pending');
    // `connector.send` is replaced here and never settles, so the limit on waiting has to be kept
    // by the code that calls it.
    await tick(10000); // the bound: no answer
    await settle();
    answer('loadHistory', { messages: [reusing(ref, sender, ts), serverMessage({ _id: 'other' })] });
    await settle();
    const own = sender === 'own' && ts;
    // One call is the first attempt, two mean it was sent again. With the own copy in the history
    // the count stays at one; a foreign reference, or a copy lacking `ts`, is no proof of delivery
    // and gives two.
    expect(connector.send).toHaveBeenCalledTimes(own ? 1 : 2);
    expect(vi.mocked(connector.send).mock.calls.map((c) => c[1])).toEqual(own ? ['minha'] : ['minha', 'minha']);
    // The look-up only searches: neither 'other' nor the intruding message is added to the room's
    // list.
    expect(room.messages.map((m) => [m._id, m.msg, m.u.username, m.messageSend])).toEqual([
      [own ? 'srv' : '', 'minha', 'ana.silva', own],
    ]);
  });

  it('a repeated frame of another member\'s message is not listed twice; an own echo adds no row', async () => {
    const room = makeRoom();
    const ref = await ownMessage(room, 'sent');
    // The user's sent message has this same reference, so the second frame must be recognised as a
    // repeat by the id 'x-1', while the first still gets its own entry.
    live(serverMessage({ _id: 'x-1', msg: 'intrusa', localReference: ref }));
    live(serverMessage({ _id: 'x-1', msg: 'intrusa', localReference: ref }));
    live(serverMessage({ _id: 'm-own', u: ANA, msg: 'minha', localReference: ref }));
    await settle();
    expect(room.messages.map((m) => [m._id, m.u.username])).toEqual([
      ['m-own', 'ana.silva'],
      ['x-1', 'rui.costa'],
    ]);
  });
});

describe('RoomService: deletion', () => {
  async function ownMessage(room: RoomService): Promise<void> {
    room.hasLoadHistory = true;
    // Arrives live under the user's name, so it already has a server id. Deletion is asked by that
    // id, and a message still pending would have none.
    live(serverMessage({ _id: 'mine', u: ANA }));
    await settle();
  }

  it('an error answer keeps the message; any other answer removes it', async () => {
    const room = makeRoom();
    await ownMessage(room);
    const refused = room.sendDeleteRequest('mine');
    await settle();
    // The message is shown as deleted as soon as the request is made, before any answer. A refusal
    // has to set `delate` back to false, or it would stay hidden from view as deleted.
    expect(room.messages[0].delate).toBe(true);
    answer('deleteMessage', 'error');
    await refused;
    expect(room.messages.map((m) => [m._id, m.delate])).toEqual([['mine', false]]);

    const accepted = room.sendDeleteRequest('mine');
    await settle();
    // An undefined result is not an error, so the deletion counts as done and both the entry and
    // its stored row go.
    answer('deleteMessage', undefined);
    await accepted;
    await settle();
    expect(room.messages).toEqual([]);
    expect(await MessageModel.all()).toEqual([]);
    // The id is no longer in the list, so a further request for it rejects.
    await expect(room.sendDeleteRequest('mine')).rejects.toThrow();
  });

  // The columns are the situation, the result the request resolves to, and whether the message
  // stays listed. A missing answer is split in two: on an open socket the request gives up, after
  // a drop it keeps waiting for the connection.
  it.each([
    ['the server deletes it', 'deleted', false],
    ['the server refuses', 'refused', true],
    ['no answer while the socket stays open', 'unanswered', true],
    ['the socket drops before the answer', 'waiting', true],
  ])('%s: the deletion ends "%s"; the message stays: %s', async (_case, result, stays) => {
    const room = makeRoom();
    await ownMessage(room);
    const asked = room.sendDeleteRequest('mine');
    await settle();
    expect(methodFrames('deleteMessage')).toHaveLength(1);
    if (result === 'deleted') answer('deleteMessage', true);
    if (result === 'refused') answer('deleteMessage', 'error');
    // The answer limit passes with the socket still open.
    if (result === 'unanswered') await tick(10000);
    if (result === 'waiting') socket().drop();
    expect(await asked).toBe(result);
    await settle();
    expect(room.messages.map((m) => m._id)).toEqual(stays ? ['mine'] : []);
    // Only a deletion that waits for the connection keeps showing the message as deleted.
    if (stays) expect(room.messages[0].delate).toBe(result === 'waiting');
  });

  it('a deletion asked while the network is down goes out once when it returns, though the socket stayed open', async () => {
    const room = makeRoom();
    await ownMessage(room);
    const device = TestBed.inject(NetworkStatusService) as FakeNetworkStatus;
    device.goOffline();
    // Resolves although nothing was sent. The request is remembered by the message, whose `delate`
    // stays true, and it needs the network's return, not a socket reconnection, to go out.
    await room.sendDeleteRequest('mine');
    await settle();
    expect(methodFrames('deleteMessage')).toHaveLength(0);
    expect(room.messages[0].delate).toBe(true);
    device.goOnline();
    await settle();
    expect(methodFrames('deleteMessage')).toHaveLength(1);
    answer('deleteMessage', undefined);
    await settle();
    expect(room.messages).toEqual([]);
    // A second loss and return shows that the finished deletion was forgotten; one still
    // remembered would send another frame here.
    device.goOffline();
    device.goOnline();
    await settle();
    expect(methodFrames('deleteMessage')).toHaveLength(1);
  });

  it('pending rows only for offline members; each returning member is told, then the row goes', async () => {
    const room = makeRoom();
    await ownMessage(room);
    // `deleteMessage` removes the message without asking the server first. Rui and Eva are both
    // online, so there is nobody to tell later and no pending row is kept.
    await room.deleteMessage('mine');
    await settle();
    expect(await DeleteMessageModel.all()).toEqual([]);

    // With both members offline, the next deletion stores one row listing both ids. A returning
    // member gets the deletion notice and leaves the list, and the row is removed with the last of
    // them.
    engine.users = [{ ...RUI, status: 'offline' }, { ...EVA, status: 'offline' }];
    live(serverMessage({ _id: 'mine2', u: ANA }));
    await settle();
    await room.deleteMessage('mine2');
    await settle();
    expect((await DeleteMessageModel.all()).map((r) => r['needToReceiveBy'])).toEqual([['u-rui', 'u-eva']]);

    const presence = (id: string, code: number) =>
      socket().receive({ msg: 'changed', collection: 'stream-notify-logged', fields: { eventName: 'user-status', args: [[id, 'x', code]] } });
    presence('u-rui', 1);
    await settle();
    expect(notices()).toContainEqual({ method: 'deleteMessage', params: { _id: 'mine2' } });
    expect((await DeleteMessageModel.all()).map((r) => r['needToReceiveBy'])).toEqual([['u-eva']]);
    // Code 0 for Eva must leave the row waiting, whereas code 1 below completes it. A presence
    // frame alone is therefore not taken as a return.
    presence('u-eva', 0);
    await settle();
    expect(await DeleteMessageModel.all()).toHaveLength(1);
    presence('u-eva', 1);
    await settle();
    expect(await DeleteMessageModel.all()).toEqual([]);
  });
});

describe('RoomService: countdown', () => {
  it('shows days, hours, minutes and seconds, then "Expired" and deletes the group once', async () => {
    const http = TestBed.inject(HttpTestingController);
    // 26 hours, 3 minutes and 4 seconds ahead, shown as '01 : 02 : 03 : 04'. The extra 500 ms
    // keeps the checks off the edge of a second: after one tick 3.5 seconds remain, which reads as
    // 03.
    const end = Date.now() + ((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000 + 500;
    const room = makeRoom({ countDownDate: new Date(end).toISOString() });
    expect(room.countDownTime).toBe('01 : 02 : 03 : 04');
    // Room data is set again with the same date. If every call started another countdown, several
    // of them would expire and the group would be deleted more than once.
    for (let i = 0; i < 4; i++) room.setData({ id: 'r1', t: 'p', customFields: { countDownDate: new Date(end).toISOString() } });
    await tick(1000);
    expect(room.countDownTime).toBe('01 : 02 : 03 : 03');
    await tick(end - Date.now() + 1000);
    expect(room.countDownTime).toBe('Expired');
    const reqs = http.match(environment.apiChatUrl + 'groups.delete');
    expect(reqs).toHaveLength(1);
    expect(reqs[0].request.body).toEqual({ roomId: 'r1' });
    // `match` has already taken the delete request out, so `verify` fails if any other request is
    // still open.
    http.verify();
  });

  // No time is advanced here: a date already past expires while the room data is being set. The
  // room type decides between the group and the channel endpoint.
  it.each([
    ['p', 'groups.delete'],
    ['c', 'channels.delete'],
  ])('a past date on type %s asks %s', async (t, endpoint) => {
    const http = TestBed.inject(HttpTestingController);
    const room = makeRoom({ t, countDownDate: new Date(Date.now() - 1000).toISOString() });
    expect(room.countDownTime).toBe('Expired');
    http.expectOne(environment.apiChatUrl + endpoint);
  });

  it('a countDownDate sent as { $date: ms } counts down as the date it holds', async () => {
    // 184 seconds and a half ahead, so three minutes and four seconds are shown, then three after
    // a second.
    const room = makeRoom({ countDownDate: { $date: Date.now() + (3 * 60 + 4) * 1000 + 500 } });
    expect(room.countDownTime).toBe('00 : 00 : 03 : 04');
    await tick(1000);
    expect(room.countDownTime).toBe('00 : 00 : 03 : 03');
  });

  it('a countDownDate that is no date starts nothing', async () => {
    const room = makeRoom({ countDownDate: 'nunca' });
    // Five seconds give a countdown started by mistake time to show. The text must stay empty, and
    // `verify` confirms that no deletion was requested.
    await tick(5000);
    expect(room.countDownTime).toBe('');
    TestBed.inject(HttpTestingController).verify();
  });
});

describe('RoomService: history and restore', () => {
  it.each([
    [true, 3, 1],
    [false, 0, 0],
  ])('chatOffline %s: restored twice at once gives %s messages and %s resend', async (chatOffline, shown, resent) => {
    // An unsent row queued here: no `ts`, an empty `_id` and `queuedHere` set. The first stored
    // row overrides these fields to become a message already sent.
    const row = { channels: [], mentions: [], rid: 'r1', u: ANA, messageSend: false, offline: true, ts: null, _id: '', queuedHere: true };
    await storeRows(
      { ...row, msg: 'antiga', ts: { $date: 5 }, _id: 'old', _updatedAt: 5, messageSend: true, offline: false, queuedHere: false },
      { ...row, msg: 'por enviar', _updatedAt: 6, localReference: 'ref-1' },
      // A file whose upload data was not kept: nothing to send.
      { ...row, msg: '', _updatedAt: 7, localReference: 'ref-2', file: { type: 'application/pdf' }, attachments: [{ title: 'a.pdf' }] },
    );
    const room = makeRoom({ chatOffline }); // setData starts one restore
    // With the restore begun by `setData`, these two make three running together. Three stored
    // rows must still give three entries, and the one row fit for sending a single look-up.
    await Promise.all([room.restoreMessageFromDB(), room.restoreMessageFromDB()]);
    await settle();
    expect(room.messages).toHaveLength(shown);
    // The restored unsent message is looked up in the history before it goes out again.
    expect(methodFrames('sendMessage')).toHaveLength(0);
    expect(methodFrames('loadHistory')).toHaveLength(resent);
    if (resent) answer('loadHistory', { messages: [] });
    await settle();
    // The row with a file is listed but not sent, so of the two unsent rows only 'por enviar' goes
    // out.
    expect(methodFrames('sendMessage')).toHaveLength(resent);
    if (resent) expect((methodFrames('sendMessage')[0]['params'] as { msg: string }[])[0].msg).toBe('por enviar');
  });

  it.each([
    ['found in the history: taken over, not sent again', true, 0],
    ['not in the history: sent again once', false, 1],
  ])('chatOffline, a stored unsent message %s', async (_case, onServer, sends) => {
    await storeRows({
      channels: [], mentions: [], rid: 'r1', u: ANA, messageSend: false, offline: true, ts: null, _id: '',
      msg: 'antes do reinício', _updatedAt: 6, localReference: 'ref-9', queuedHere: true,
    });
    const room = makeRoom({ chatOffline: true });
    await settle();
    const [lookup] = methodFrames('loadHistory');
    // The look-up asks for 100 messages, against the 1000 of a full history load.
    expect(lookup['params']).toEqual(['r1', null, 100, { $date: 1480377601 }]);
    const copy = serverMessage({ _id: 'srv-9', u: ANA, msg: 'antes do reinício', localReference: 'ref-9' });
    // An unrelated message is in both answers, so a history that is merely not empty cannot pass
    // for a match.
    answer('loadHistory', { messages: onServer ? [serverMessage({ _id: 'other' }), copy] : [serverMessage({ _id: 'other' })] });
    await settle();
    expect(methodFrames('sendMessage')).toHaveLength(sends);
    expect(room.messages.map((m) => m.msg)).toEqual(['antes do reinício']);
    if (onServer) expect(room.messages.map((m) => [m._id, m.messageSend])).toEqual([['srv-9', true]]);
  });

  // A row is sent again only when four things hold together: the user is its sender, it is marked
  // `queuedHere`, it has a reference, and it has text or a file. Apart from the first, the rows
  // each break at least one of these and give zero sends.
  it.each([
    ['queued here by the user', 1, { u: ANA, msg: 'minha', localReference: 'ref-a', queuedHere: true }, 'own unsent'],
    ['the user\'s, not queued here', 0, { u: ANA, msg: 'de outro aparelho', localReference: 'ref-b' }, 'own unsent'],
    ['another sender\'s, with the mark', 0, { u: RUI, msg: 'alheia', localReference: 'ref-c', queuedHere: true }, 'received'],
    ['another sender\'s', 0, { u: RUI, msg: 'sem hora' }, 'received'],
    ['nobody\'s', 0, { msg: 'sem autor', localReference: 'ref-d', queuedHere: true }, 'received'],
    ['the user\'s, marked, without a reference', 0, { u: ANA, msg: 'sem referência', queuedHere: true }, 'own unsent'],
    ['the user\'s, marked, with neither text nor file', 0, { u: ANA, msg: '', localReference: 'ref-e', queuedHere: true }, 'own unsent'],
  ])('a stored row without ts, %s: %i sends after a restart', async (_case, sends, fields, shown) => {
    const base = { channels: [], mentions: [], rid: 'r1', messageSend: false, offline: true, ts: null, _id: '', _updatedAt: 4000 };
    // The same row in another room is that room's business.
    await storeRows({ ...base, ...fields }, { ...base, rid: 'r2', u: ANA, msg: 'da outra sala', localReference: 'ref-r2', queuedHere: true });
    const room = makeRoom({ chatOffline: true });
    await settle();
    // Every look-up is answered with an empty history, so nothing found on the server can be the
    // reason a row was not sent.
    for (const frame of methodFrames('loadHistory')) {
      socket().receive({ msg: 'result', id: frame['id'], result: { messages: [] } });
    }
    await settle(100);
    expect(methodFrames('sendMessage').map((f) => (f['params'] as { msg: string }[])[0].msg)).toEqual(sends ? [fields.msg] : []);
    const [m] = room.messages;
    expect(room.messages).toHaveLength(1);
    const own = m.u.username === 'ana.silva';
    // For the user's rows the label follows `messageSend`. Another sender's row must read as
    // 'received' although it was stored with `messageSend: false`, since the user has nothing to
    // send for it.
    expect(own ? (m.messageSend ? 'own sent' : 'own unsent') : m.messageSend ? 'received' : 'unsent').toBe(shown);
    // Without `ts`, a received row takes its time from `_updatedAt`, here 4000.
    if (!own) expect(m.ts).toEqual({ $date: 4000 });
  });

  it('a stored message of another member carrying the user\'s reference hides none of her queued rows after a restart', async () => {
    const base = { channels: [], mentions: [], rid: 'r1', offline: true, _updatedAt: 4000 };
    // Both rows carry 'ref-x'. If duplicates were judged by reference alone, Rui's message would
    // hide the user's queued one, and it would neither be shown nor sent.
    await storeRows(
      { ...base, u: RUI, msg: 'a dele', _id: 'rui-1', ts: { $date: 3000 }, messageSend: true, localReference: 'ref-x' },
      { ...base, u: ANA, msg: 'a minha', _id: '', ts: null, messageSend: false, localReference: 'ref-x', queuedHere: true },
    );
    const room = makeRoom({ chatOffline: true });
    await settle();
    for (const frame of methodFrames('loadHistory')) {
      socket().receive({ msg: 'result', id: frame['id'], result: { messages: [] } });
    }
    await settle(100);
    expect(room.messages.map((m) => m.msg)).toEqual(['a dele', 'a minha']);
    expect(methodFrames('sendMessage').map((f) => (f['params'] as { msg: string }[])[0].msg)).toEqual(['a minha']);
  });

  it('another member\'s message carrying the id of the user\'s stored message hides it not at a restore', async () => {
    const base = { channels: [], mentions: [], rid: 'r1', offline: false, messageSend: true };
    await storeRows(
      { ...base, u: ANA, msg: 'a minha', _id: 'm-7', ts: { $date: 3000 }, _updatedAt: 3000 },
      { ...base, u: RUI, msg: 'guardada', _id: 'm-8', ts: { $date: 3500 }, _updatedAt: 3500 },
    );
    // The restore has begun but not finished when the live frames arrive, as nothing is awaited in
    // between. Stored rows are therefore merged into a list that already has entries: 'm-7' from
    // two senders stays as two, 'm-8' from the same sender becomes one.
    const room = makeRoom({ chatOffline: true });
    live(serverMessage({ _id: 'm-7', msg: 'intrusa', ts: { $date: 4000 } }));
    live(serverMessage({ _id: 'm-8', msg: 'guardada', ts: { $date: 3500 } }));
    await settle();
    // the same sender's copy of a stored message is that message: listed once
    expect(room.messages.map((m) => [m.u.username, m.msg]).sort()).toEqual([
      ['ana.silva', 'a minha'],
      ['rui.costa', 'guardada'],
      ['rui.costa', 'intrusa'],
    ]);
  });

  it('history rows without ts or without u: shown with their receive time, nobody\'s; after a restart nothing is sent', async () => {
    const first = makeRoom({ chatOffline: true });
    const load = first.loadHistory({});
    await settle();
    // The clock stands still between this line and the answer, so the receive time given to the
    // message without `ts` can be compared exactly.
    const receivedAt = Date.now();
    answer('loadHistory', {
      messages: [serverMessage({ _id: 'h2', msg: 'sem autor', u: undefined }), serverMessage({ _id: 'h1', msg: 'sem hora', ts: undefined })],
    });
    await load;
    await settle(100);
    expect(first.messages.map((m) => [m._id, m.messageSend, m.u.username])).toEqual([
      ['h1', true, 'rui.costa'],
      ['h2', true, ''],
    ]);
    expect(first.messages[0].ts).toEqual({ $date: receivedAt });
    // The first room is released before a second is built for the same id. What the second one
    // lists then comes from the database, as after a restart.
    first.release();
    const again = makeRoom({ chatOffline: true });
    await settle(100);
    expect(again.messages.map((m) => m._id)).toEqual(['h1', 'h2']);
    // Long enough for any delayed resend. Messages received without `ts` or without a sender must
    // not be mistaken for the user's unsent ones.
    await settle(30000);
    expect(methodFrames('sendMessage')).toEqual([]);
  });

  it('a restore lists the stored messages oldest first, as they were stored', async () => {
    const base = { channels: [], mentions: [], rid: 'r1', u: RUI, messageSend: true, offline: false };
    // The times rise in the order of storing, so a restore that turned the rows round, as is done
    // for a newest-first history answer, would fail here.
    await storeRows(
      { ...base, _id: 'a', msg: 'primeira', ts: { $date: 1000 }, _updatedAt: 1000 },
      { ...base, _id: 'b', msg: 'segunda', ts: { $date: 2000 }, _updatedAt: 2000 },
      { ...base, _id: 'c', msg: 'terceira', ts: { $date: 3000 }, _updatedAt: 3000 },
    );
    const room = makeRoom({ chatOffline: true });
    await settle();
    expect(room.messages.map((m) => m.msg)).toEqual(['primeira', 'segunda', 'terceira']);
  });

  it('a system row stored by the history reads as a system row after a restart; a row stored without its kind takes the history\'s', async () => {
    const first = makeRoom({ chatOffline: true });
    const load = first.loadHistory({});
    await settle();
    answer('loadHistory', {
      messages: [
        serverMessage({ _id: 'ren', t: 'r', msg: 'Equipa-Revisao-Final', u: ANA }),
        serverMessage({ _id: 'add', t: 'au', msg: 'rui.costa', u: ANA }),
        serverMessage({ _id: 'txt', msg: 'olá' }),
      ],
    });
    await load;
    await settle();
    first.release();
    // as an earlier release stored it: no kind
    await storeRows({ channels: [], mentions: [], rid: 'r1', u: ANA, _id: 'old', msg: 'eva.lopes', ts: { $date: 500 }, _updatedAt: 500, messageSend: true, offline: false });

    const again = makeRoom({ chatOffline: true });
    await settle();
    // A function, because the kinds are read twice: once after the restore and again after the
    // reload has changed one of them.
    const kinds = () => Object.fromEntries(again.messages.map((m) => [m._id, m.t]));
    expect(kinds()).toEqual({ add: 'au', ren: 'r', txt: '', old: '' });
    // A plain load still asks the server, so a restore from the database does not count as having
    // loaded the history. The answer fills in the kind of 'old' both in the list and in its row.
    const reload = again.loadHistory({});
    await settle();
    answer('loadHistory', { messages: [serverMessage({ _id: 'old', t: 'au', msg: 'eva.lopes', u: ANA })] });
    await reload;
    await settle();
    expect(kinds()['old']).toBe('au');
    expect((await MessageModel.all()).find((r) => r['_id'] === 'old')?.['t']).toBe('au');
  });

  it('a history message carrying the reference of an unanswered send takes it over', async () => {
    const room = makeRoom();
    connector.send = vi.fn(() => new Promise<never>(() => undefined));
    room.message = 'sem resposta';
    // `send` completes even though the connector's promise never does, so it does not wait for the
    // server. The entry and its reference are there as soon as it returns.
    await room.send();
    const ref = room.messages[0].localReference;
    const load = room.loadHistory({});
    await settle();
    socket().receive({
      msg: 'result',
      id: methodFrames('loadHistory').at(-1)!['id'],
      result: { messages: [serverMessage({ _id: 'srv', u: ANA, msg: 'sem resposta', localReference: ref })] },
    });
    await load;
    await settle();
    expect(room.messages.map((m) => [m._id, m.messageSend])).toEqual([['srv', true]]);
  });

  it('a row of the wrong kind is refused; the message stays in memory', async () => {
    const room = makeRoom();
    room.hasLoadHistory = true;
    // `_updatedAt` is a text where the store expects another kind, so the row is refused. The
    // refusal must not remove the message from the list or break the room.
    live(serverMessage({ _id: 'texto', _updatedAt: 'ontem' }));
    await settle();
    expect(room.messages.map((m) => m._id)).toEqual(['texto']);
    expect(await MessageModel.all()).toEqual([]);
  });

  it('loads once unless forced, keeps the newest-first answer oldest first and moves early sends behind', async () => {
    const room = makeRoom();
    live(serverMessage({ _id: 'early' }));
    await settle();
    const first = room.loadHistory({});
    await settle();
    const [frame] = methodFrames('loadHistory');
    expect(frame['params']).toEqual(['r1', null, 1000, { $date: 1480377601 }]);
    // The server answers newest first, h2 then h1. The list turns this round and puts the message
    // that came in before the load behind it: h1, h2, early.
    socket().receive({ msg: 'result', id: frame['id'], result: { messages: [serverMessage({ _id: 'h2' }), serverMessage({ _id: 'h1' })] } });
    await first;
    expect(room.messages.map((m) => m._id)).toEqual(['h1', 'h2', 'early']);
    expect(await room.loadHistory({})).toBe(false);
    const forced = room.loadHistory({ forceUpdate: true });
    await settle();
    // A result without `messages` is accepted and leaves the list as it was.
    socket().receive({ msg: 'result', id: methodFrames('loadHistory').at(-1)!['id'], result: {} });
    await forced;
    expect(room.messages.map((m) => m._id)).toEqual(['h1', 'h2', 'early']);
  });

  it('a plain load asked while one is on its way joins it: one frame, both answered, each message once', async () => {
    const room = makeRoom();
    const first = room.loadHistory({});
    await settle();
    // The second call shares the request under way, so both resolve to undefined with a single
    // frame. A call after the load is complete returns false.
    const second = room.loadHistory({});
    await settle();
    expect(methodFrames('loadHistory')).toHaveLength(1);
    answer('loadHistory', { messages: [serverMessage({ _id: 'h1' })] });
    expect(await Promise.all([first, second])).toEqual([undefined, undefined]);
    expect(room.messages.map((m) => m._id)).toEqual(['h1']);
    expect(await room.loadHistory({})).toBe(false);
  });

  it('a history of 1 000 messages is listed at once and stored a step at a time, every one', async () => {
    const room = makeRoom();
    const load = room.loadHistory({});
    await settle();
    // Built newest first, from 'h999' down to 'h0', so the listed order must begin with 'h0'.
    const history = Array.from({ length: 1000 }, (_, i) => serverMessage({ _id: `h${999 - i}`, msg: `m${999 - i}` }));
    answer('loadHistory', { messages: history });
    await load;
    expect(room.messages).toHaveLength(1000);
    expect(room.messages[0]._id).toBe('h0');
    // The list is complete as soon as the load ends, while the writes are still going on. Code
    // that reads the store straight after a load cannot count on finding every message.
    expect((await MessageModel.all()).length).toBeLessThan(1000);
    // While timers are faked, `waitFor` advances the clock by its interval at each check, so
    // storing steps that wait on a timer can go on.
    await vi.waitFor(async () => expect((await MessageModel.all()).length).toBe(1000), { timeout: 5000, interval: 1 });
  });

  it('release stops listening, counting down and storing', async () => {
    const room = makeRoom({ countDownDate: new Date(Date.now() + 60000).toISOString() });
    room.release();
    room.hasLoadHistory = true;
    live(serverMessage());
    // One second past the end of the countdown. A timer still alive would show 'Expired' and ask
    // for the group's deletion, which `verify` would report.
    await tick(61000);
    await settle();
    expect(room.messages).toEqual([]);
    expect(room.countDownTime).not.toBe('Expired');
    TestBed.inject(HttpTestingController).verify();
  });
});

describe('RoomService: a group gone from the server', () => {
  // Spread into a result frame in place of `result`, so the call it answers is refused.
  const gone = { error: { error: 'error-invalid-room', reason: 'Invalid room' } };

  it.each([
    ['a send into a group', 1, 'sendMessage', true],
    ['a read mark in a group', 1, 'readMessages', true],
    ['a send into a direct room', 0, 'sendMessage', false],
  ])('%s answered "error-invalid-room" (deleted by its owner): the engine drops it %i time(s), never as a removal', async (_what, drops, method, group) => {
    const deleted = vi.spyOn(engine, 'deleteRoom');
    const removed = vi.spyOn(engine, 'removedFromRoom');
    const room = makeRoom({ t: group ? 'p' : 'd' });
    // Set to agree with `t`, as the engine is to drop groups and leave direct rooms alone.
    room.isGroup = group;
    if (method === 'sendMessage') {
      room.message = 'Alguém aí?';
      await room.send();
    } else {
      room.sendReadMessage();
    }
    await settle();
    const frame = methodFrames(method).at(-1)!;
    socket().receive({ msg: 'result', id: frame['id'], ...gone });
    await settle();
    expect(deleted.mock.calls).toEqual(drops ? [['r1']] : []);
    expect(removed).not.toHaveBeenCalled();
    // A deleted group and a removal of the user are recorded apart, so `deleteRecently` turns true
    // while `wasRemovedFrom` stays false.
    expect(engine.deleteRecently('r1')).toBe(drops === 1);
    expect(engine.wasRemovedFrom('r1')).toBe(false);
  });

  it.each([
    ['a group deleted by its owner', 'p', gone],
    ['a direct room gone', 'd', gone],
    ['a group the user was removed from', 'p', { error: { error: 'error-user-not-in-room' } }],
  ])('a send refused for %s: the text is kept, the row goes, and the user is told it was not sent', async (_what, t, refusal) => {
    // The toast is replaced by a stub that resolves, so its text can be checked without showing
    // anything.
    const told = vi.spyOn(TestBed.inject(ToastService), '_badRequest').mockResolvedValue(undefined as never);
    const room = makeRoom({ t, chatOffline: true });
    room.isGroup = t !== 'd';
    room.message = 'Alguém aí?';
    await room.send();
    await settle();
    // Confirms that a row was stored before the refusal; the empty store checked at the end would
    // prove nothing otherwise.
    expect(await MessageModel.all()).toHaveLength(1);
    socket().receive({ msg: 'result', id: methodFrames('sendMessage').at(-1)!['id'], ...refusal });
    await settle();
    // The unsent text is kept in the engine under the room's id as well as put back into the
    // room's input, so it can be found even without this room object.
    expect(engine.unsentText('r1')).toBe('Alguém aí?');
    expect(engine.unsentText('r2')).toBeUndefined();
    expect(room.message).toBe('Alguém aí?');
    expect(room.messages).toEqual([]);
    expect(await MessageModel.all()).toEqual([]);
    expect(told.mock.calls).toEqual([['A mensagem não foi enviada.']]);
  });
});

describe('RoomService: no longer a member', () => {
  const notMember = { error: { error: 'error-user-not-in-room', reason: 'You are not in this room' } };
  // Takes the whole reply body and not just an error, because one case below passes a plain `{
  // result: null }`.
  const refuse = (method: string, error: unknown) => {
    const frame = methodFrames(method).at(-1)!;
    socket().receive({ msg: 'result', id: frame['id'], ...(error as object) });
  };

  it('the removal row naming the signed-in user drops the room; one naming another member is a row like any other', async () => {
    const dropped = vi.spyOn(engine, 'removedFromRoom');
    const room = makeRoom();
    // In a row of kind 'ru' the text is the username of the member removed, whoever sent it.
    // 'rui.costa' is listed like any message, while 'ana.silva' is the signed-in user and makes
    // the engine drop the room.
    live(serverMessage({ _id: 'm1', t: 'ru', msg: 'rui.costa' }));
    await settle();
    expect(dropped).not.toHaveBeenCalled();
    expect(room.messages.map((m) => m._id)).toEqual(['m1']);
    live(serverMessage({ _id: 'm2', t: 'ru', msg: 'ana.silva' }));
    await settle();
    expect(dropped.mock.calls).toEqual([['r1']]);
    expect(engine.wasRemovedFrom('r1')).toBe(true);
    expect(engine.wasRemovedFrom('r2')).toBe(false);
  });

  // Membership ends on 'error-user-not-in-room' alone. A send that is not allowed, or a read mark
  // answered with null, leaves the room in place, as dropping it on any refusal would lose rooms
  // the user still belongs to.
  it.each([
    ['a send', 'sendMessage', notMember, 1],
    ['a send', 'sendMessage', { error: { error: 'error-action-not-allowed' } }, 0],
    ['a read mark', 'readMessages', notMember, 1],
    ['a read mark', 'readMessages', { result: null }, 0],
  ])('%s (%s) answered %j: the room is dropped %i time(s)', async (_what, method, reply, times) => {
    const dropped = vi.spyOn(engine, 'removedFromRoom');
    const room = makeRoom();
    if (method === 'sendMessage') {
      room.message = 'ainda aqui?';
      await room.send();
    } else {
      room.sendReadMessage();
    }
    await settle();
    refuse(method, reply);
    await settle();
    expect(dropped).toHaveBeenCalledTimes(times);
  });
});
