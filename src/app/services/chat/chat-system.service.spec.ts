/*
 * Drives a real `ChatSystemService` through loads, removals, reconnection and sign-out, against a
 * scripted realtime connector, REST service and room factory. `setup` wires these in a fresh test
 * bed before each test, with answers read from module variables at the moment of the request. A
 * test can therefore change `roomsAnswer` or `members` between two loads and watch how the engine
 * reconciles them. Results are read from the engine's own lists, from the rooms collected in
 * `made`, from the handlers in `connector.wsCallbacks` and from the call counts of the spies.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { FakeKeyValueStore, provideFakePlatform } from '../../platform/testing';
import { SessionStore } from '../../store/session.store';
import type { DdpChangedFrame } from './chat-protocol';
import { ChatSystemService } from './chat-system.service';
import { ChatService } from './chat.service';
import type { ChatUser } from './message.service';
import { RochetChatConnectorService } from './rochet-chat-connector.service';
import { RoomFactory } from './room-factory.service';
import type { RoomData } from './room.service';

const ME = { _id: 'u-me', username: 'presidente', name: 'Henrique Amaral' };
const MIN = { _id: 'u-min', username: 'ministro', name: 'Rui Sampaio' };
const ANA = { _id: 'u-ana', username: 'ana.silva', name: 'Ana Silva' };

/** A room object stand-in recording what the engine does with it. */
class FakeRoom {
  /**
   * Empty until `setData` runs. `prepareRoom` files a new room under `room.id`, so it has to call
   * `setData` before it adds the room to `dm` or `group`.
   */
  id = '';
  name = '';
  _updatedAt: unknown;
  isGroup = false;
  /**
   * `defaultSubtribe` sets this and returns early while it is true, which is how a room gets its
   * streams just once. It must become false again before a new subscription can go out.
   */
  subscribeAttempt = false;
  /**
   * Starts true so that a test can see the reload after a reconnection put it back to false.
   */
  hasLoadHistory = true;
  released = false;
  /**
   * `defaultSubtribe` reads `status.receive` before it asks for any stream and sets each flag when
   * that stream's promise resolves, so the nested object has to exist from the start.
   */
  status = { receive: { message: false, typing: false, readMessage: false, deleteMessage: false } };
  /**
   * This and the next two members are function properties because `prepareRoom` assigns its own
   * closures over them, linking the room back to the engine's users, sorting and deletion.
   */
  getAllUsers: () => ChatUser[] = () => [];
  sortRoomList = () => undefined;
  chatServiceDeleteRoom = (_id: string) => undefined;
  members: ChatUser[] = [];
  /**
   * Also called on a room already held: a later record for the same id changes this object's
   * fields and does not make another room.
   */
  setData(data: RoomData) {
    this.id = data.id;
    this.name = data.name ?? '';
    this.members = data.members ?? [];
    this._updatedAt = data._updatedAt;
  }
  receiveMessage() {}
  receiveMessageDelete() {}
  open() {}
  roomLeave() {}
  /**
   * Returns a promise because the engine chains `.catch` on the result. The spy is made per
   * instance, so history loads are counted per room.
   */
  loadHistory = vi.fn(async () => undefined);
  release() {
    this.released = true;
  }
}

type Members = (id: string) => Observable<unknown>;
/**
 * Rooms in the order the engine made them. Updating a held room adds nothing here, so its length
 * tells creation from update.
 */
let made: FakeRoom[];
let roomsAnswer: unknown;
/**
 * Member answers by room id, looked up when the request is made. An id without an entry throws
 * inside the read, which `readPages` treats like a failed page: one renewal, one more try, then no
 * members.
 */
let members: Record<string, Members>;
let users: Observable<unknown>;
let connector: Record<string, ReturnType<typeof vi.fn>> & { wsCallbacks: Map<string, unknown> };
let refresh: ReturnType<typeof vi.fn>;

/**
 * Type `d` sends the member request to `getMembers`, and the absence of `fname` files the room
 * under `dm`. `extra` is spread last, so it can replace a default such as the wrapped `$date`
 * time, which `prepareRoom` unwraps.
 */
function dm(id: string, usernames: string[], extra: object = {}) {
  return { _id: id, t: 'd', usernames, _updatedAt: { $date: 1000 }, ...extra };
}

/**
 * Builds the engine last, because its constructor registers the reload handler at once and so
 * needs the connector's callback map in place.
 */
function setup(): ChatSystemService {
  made = [];
  const handlers = new Map<string, { type: string; funx: (f?: unknown) => unknown }>();
  connector = {
    wsCallbacks: handlers,
    registerCallback: vi.fn((h) => {
      // A handler with its own key replaces the one stored under it. The engine's reload uses a
      // fixed key, and `registerReload` looks that key up to decide whether it must register
      // again.
      const key = h.key ?? 'k' + handlers.size;
      handlers.set(key, h);
      return key;
    }),
    unregisterCallback: vi.fn((k: string) => handlers.delete(k)),
    getRooms: vi.fn(async () => roomsAnswer),
    streamRoomMessages: vi.fn(async () => ({})),
    subStreamNotifyRoom: vi.fn(async () => ({})),
    streamNotifyRoomDeleteMessage: vi.fn(async () => ({})),
    // As on the real connection: the server confirms it with "ready", which leaves it waiting.
    streamNotifyLogged: vi.fn(() => new Promise(() => undefined)),
    getUserStatus: vi.fn((fn) => {
      // A new key for each registration: a presence handler the engine failed to unregister would
      // stay in the map beside the newer one and be counted.
      const key = 'presence' + Math.random();
      handlers.set(key, { type: 'presence', funx: fn });
      return key;
    }),
    deleteMessage: vi.fn(async () => ({ msg: 'result' })),
  } as never;
  refresh = vi.fn(async () => undefined);
  // With `refused` false, `readPages` answers a failed page with a renewal and a second request;
  // true would make it give up at the first failure.
  const rest = {
    refused: false,
    resumeRenewal: vi.fn(),
    refreshtoken: refresh,
    getAllUsers: vi.fn(() => users),
    getMembers: vi.fn((id: string) => members[id](id)),
    getGroupMembers: vi.fn((id: string) => members[id](id)),
    getChannelMembers: vi.fn((id: string) => members[id](id)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: RochetChatConnectorService, useValue: connector },
      { provide: ChatService, useValue: rest },
      {
        provide: RoomFactory,
        useValue: {
          make: () => {
            const r = new FakeRoom();
            made.push(r);
            return r;
          },
        },
      },
    ],
  });
  const session = TestBed.inject(SessionStore);
  session.user.UserName = ME.username;
  return TestBed.inject(ChatSystemService);
}

/**
 * A listing that fits one page: `total` equals the list's length, so `readPages` stops after a
 * single request.
 */
const page = (list: unknown[]) => of({ members: list, count: list.length, offset: 0, total: list.length, success: true });

describe('ChatSystemService', () => {
  let engine: ChatSystemService;
  beforeEach(() => {
    roomsAnswer = { msg: 'result', result: { update: [], remove: [] } };
    members = {};
    users = of({ users: [], total: 0 });
    engine = setup();
  });

  // The rows follow the order of choice in `rawRoomName`: `fname` first, then the first user name
  // other than one's own, then `name`. A dotted user name is turned into words without consulting
  // the members, so the first row needs only the user himself in its list. The chosen text is
  // folded afterwards, and one that folds to nothing becomes "Sem nome".
  it.each([
    ['a dotted user name, capitalised', dm('r1', ['presidente', 'primeiro.ultimo']), [ME], 'Primeiro Ultimo'],
    ['oneself only, no name', dm('r1', ['presidente'], { name: '' }), [ME], 'Sem nome'],
    ['a plain user name: the member name', dm('r1', ['presidente', 'ministro']), [ME, MIN], 'Rui Sampaio'],
    ['a group: its fname', { _id: 'g1', t: 'p', fname: 'Conselho-de-Ministros', _updatedAt: 5 }, [ME], 'Conselho-de-Ministros'],
    // names from the chat server are drawn folded
    ['a group fname with an override and separators', { _id: 'g2', t: 'p', fname: 'Equipa\u2028\u200BRevis\u202Eao', _updatedAt: 5 }, [ME], 'Equipa Revisao'],
    ['a group fname of fillers only', { _id: 'g3', t: 'p', fname: '\u3164\u3164', _updatedAt: 5 }, [ME], 'Sem nome'],
    ['a member name with a zero-width space', dm('r4', ['presidente', 'ministro']), [ME, { ...MIN, name: 'Rui\u200B\u3164Sampaio' }], 'Rui Sampaio'],
  ])('names the room: %s', async (_what, record, list, name) => {
    roomsAnswer = { result: { update: [record] } };
    members = { [record._id]: () => page(list) };
    await engine.getAllRooms();
    expect(engine.getRoomById(record._id)?.name).toBe(name);
  });

  it('skips "rocket.cat", malformed records and text times without failing; the list load ends', async () => {
    roomsAnswer = {
      result: {
        update: [
          dm('cat', ['presidente', 'rocket.cat']),
          { t: 'd', usernames: ['x'] },
          { _id: 'nousers', t: 'd' },
          null,
          dm('r2', ['presidente', 'ministro'], { _updatedAt: '2026-12-31T10:00:00.000Z' }),
        ],
      },
    };
    // Members are read before `prepareRoom` decides to skip a record, so the skipped `cat` and
    // `nousers` need answers too. `rocket.cat` becomes "Rocket Cat" and is dropped by that name;
    // `nousers` has neither `fname` nor `usernames`. The record without an id and the null one are
    // passed over before any request.
    members = { cat: () => page([ME]), nousers: () => page([ME]), r2: () => page([ME, MIN]) };
    await engine.getAllRooms();
    expect(Object.keys(engine.dm)).toEqual(['r2']);
    expect(engine.getDmRoom('r2')!._updatedAt).toEqual(new Date('2026-12-31T10:00:00.000Z'));
    expect(engine.loadingWholeList).toBe(false);
    expect(connector['streamRoomMessages']).toHaveBeenCalledTimes(1);
  });

  it('a second load keeps the room objects and adds only new rooms', async () => {
    roomsAnswer = { result: { update: [dm('r1', ['presidente', 'ministro'])] } };
    members = { r1: () => page([ME, MIN]), r2: () => page([ME, ANA]) };
    await engine.getAllRooms();
    const first = engine.getDmRoom('r1');
    roomsAnswer = { result: { update: [dm('r1', ['presidente', 'ministro']), dm('r2', ['presidente', 'ana.silva'])] } };
    await engine.getAllRooms();
    expect(engine.getDmRoom('r1')).toBe(first);
    expect(engine._dm.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(made).toHaveLength(2);
  });

  it('members failing once are asked again after a renewal; failing twice keep the room with the members known', async () => {
    let calls = 0;
    roomsAnswer = { result: { update: [dm('once', ['presidente', 'ministro']), dm('twice', ['presidente', 'ana.silva']), dm('ok', ['presidente', 'x.y'])] } };
    members = { twice: () => page([ME, ANA]) };
    await engine.getAllRooms();
    members = {
      // The first request fails and the one after the renewal succeeds, since `calls` is 0 and
      // then 1.
      once: () => (calls++ === 0 ? throwError(() => new Error('401')) : page([ME, MIN])),
      twice: () => throwError(() => new Error('500')),
      ok: () => of({ success: true }), // an answer without members counts as a failure
    };
    // The first load already renewed for `once` and `ok`, which had no entry in `members`. Cleared
    // here, the count covers the second load alone: one renewal for each of the three rooms, 3 in
    // all.
    refresh.mockClear();
    await engine.getAllRooms();
    expect(Object.keys(engine.dm)).toEqual(['once', 'twice', 'ok']);
    const memberNames = (id: string) => engine.dm[id].members.map((m) => m.username);
    expect([memberNames('once'), memberNames('twice'), memberNames('ok')]).toEqual([['presidente', 'ministro'], ['presidente', 'ana.silva'], []]);
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(engine.loadingWholeList).toBe(false);
    const kv = TestBed.inject(FakeKeyValueStore);
    expect(await kv.get('Rooms')).toBeTruthy();
  });

  it('reads members and users page by page', async () => {
    const many = Array.from({ length: 120 }, (_, i) => ({ _id: 'u' + i, username: 'u' + i, name: 'N' + String(i).padStart(3, '0') }));
    const rest = TestBed.inject(ChatService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    rest['getAllUsers'].mockImplementation((p: { offset: number; count: number }) =>
      of({ users: many.slice(p.offset, p.offset + p.count), total: many.length }),
    );
    await engine.getUser();
    expect(engine.users).toHaveLength(120);
    // With pages of 50 the offset goes 0, 50, 100; the last page brings 20 users, the offset
    // reaches 120, equal to `total`, and reading ends.
    expect(rest['getAllUsers'].mock.calls.map((c) => c[0].offset)).toEqual([0, 50, 100]);
  });

  it.each([
    [0, 'offline'],
    [1, 'online'],
    ['2', 'away'],
    [3, 'busy'],
    [5, undefined],
  ])('presence %s gives %s; one handler however often it is registered', async (code, status) => {
    users = of({ users: [MIN, ANA], total: 2 });
    await engine.getUser();
    engine.getUserStatus();
    engine.getUserStatus();
    const presence = [...connector.wsCallbacks.values()].filter((h) => (h as { type: string }).type === 'presence');
    expect(presence).toHaveLength(1);
    // The inner array holds id, user name and code. `onPresence` finds the user by the name at
    // index 1 and takes the status from index 2, so fewer than three entries are ignored.
    const frame = { msg: 'changed', collection: 'stream-notify-logged', fields: { eventName: 'user-status', args: [['u-min', 'ministro', code]] } };
    (presence[0] as { funx: (f: DdpChangedFrame) => void }).funx(frame as DdpChangedFrame);
    // Short args change nothing.
    (presence[0] as { funx: (f: DdpChangedFrame) => void }).funx({ ...frame, fields: { eventName: 'user-status', args: [['u-ana']] } } as DdpChangedFrame);
    expect(engine.users.find((u) => u.username === 'ministro')!.status).toBe(status);
    expect(engine.users.find((u) => u.username === 'ana.silva')!.status).toBeUndefined();
  });

  it('sorts newest first and keeps rooms of equal times in their order', async () => {
    roomsAnswer = {
      result: {
        update: [
          dm('a', ['presidente', 'a.a'], { _updatedAt: { $date: 100 } }),
          dm('b', ['presidente', 'b.b'], { _updatedAt: { $date: 300 } }),
          dm('c', ['presidente', 'c.c'], { _updatedAt: { $date: 100 } }),
        ],
      },
    };
    members = { a: () => page([ME]), b: () => page([ME]), c: () => page([ME]) };
    await engine.getAllRooms();
    engine.sortRoomList();
    // The second sort starts from the already sorted list; `a` and `c`, both at 100, must not
    // change places in it either.
    engine.sortRoomList();
    expect(engine._dm.map((r) => r.id)).toEqual(['b', 'a', 'c']);
  });

  it('at most one load waits behind a running one', async () => {
    let release!: () => void;
    // Holds the first answer back so that the load stays running. `getRooms` is called before the
    // load's first wait, so `release` is already assigned when `getAllRooms` returns. Later calls
    // fall back to the immediate answer.
    connector['getRooms'].mockImplementationOnce(() => new Promise((r) => (release = () => r(roomsAnswer))));
    const first = engine.getAllRooms();
    const second = engine.getAllRooms();
    const third = engine.getAllRooms();
    expect(second).toBe(third);
    release();
    await Promise.all([first, second, third]);
    expect(connector['getRooms']).toHaveBeenCalledTimes(2);
  });

  it('groups named in "remove" leave; deleteRoom releases the room and is remembered; direct rooms stay', async () => {
    roomsAnswer = { result: { update: [{ _id: 'g1', t: 'p', fname: 'G', _updatedAt: 1 }, dm('d1', ['presidente', 'ministro'])] } };
    members = { g1: () => page([ME]), d1: () => page([ME, MIN]) };
    await engine.getAllRooms();
    // Taken before the next load, because the engine drops its reference when the group leaves and
    // the release could no longer be checked.
    const g1 = engine.getGroupRoom('g1') as unknown as FakeRoom;
    roomsAnswer = { result: { update: [], remove: [{ _id: 'g1' }] } };
    await engine.getAllRooms();
    expect(engine.getGroupRoom('g1')).toBeUndefined();
    expect(engine._group).toEqual([]);
    expect(g1.released).toBe(true);
    expect(engine.deleteRecently('g1')).toBe(true);
    // `deleteRoom` notes the id but looks for the room among the groups only, so a direct room
    // stays listed.
    engine.deleteRoom('d1');
    expect(engine.getDmRoom('d1')).toBeDefined();
  });

  it('a removed member invited back: a group the answer lists both as hers and in "remove" stays; one dropped by "remove" comes back when listed', async () => {
    const g1 = { _id: 'g1', t: 'p', fname: 'G', _updatedAt: 1 };
    const g2 = { _id: 'g2', t: 'p', fname: 'H', _updatedAt: 1 };
    members = { g1: () => page([ME]), g2: () => page([ME]) };
    roomsAnswer = { result: { update: [g1, g2], remove: [{ _id: 'g1' }] } };
    await engine.getAllRooms();
    expect(engine._group.map((r) => r.id)).toEqual(['g1', 'g2']);
    expect(engine.deleteRecently('g1')).toBe(false);
    // Removed: the next answer drops g2 ...
    roomsAnswer = { result: { update: [g1], remove: [{ _id: 'g1' }, { _id: 'g2' }] } };
    await engine.getAllRooms();
    expect(engine._group.map((r) => r.id)).toEqual(['g1']);
    expect(engine.deleteRecently('g2')).toBe(true);
    // ... and, invited back, the one after lists it again.
    roomsAnswer = { result: { update: [g1, g2], remove: [{ _id: 'g2' }] } };
    await engine.getAllRooms();
    expect(engine._group.map((r) => r.id)).toEqual(['g1', 'g2']);
    expect(engine.deleteRecently('g2')).toBe(false);
    // `g1` kept its one object throughout. `g2` was released when it was dropped, so its return
    // needed a new one: three in total.
    expect(made).toHaveLength(3);
  });

  it('a group the user was removed from leaves the list, and comes back when the server lists it again (invited back)', async () => {
    const listed = { result: { update: [{ _id: 'g1', t: 'p', fname: 'G', _updatedAt: 1 }, { _id: 'g2', t: 'p', fname: 'H', _updatedAt: 1 }] } };
    roomsAnswer = listed;
    members = { g1: () => page([ME]), g2: () => page([ME]) };
    await engine.getAllRooms();
    engine.removedFromRoom('g1');
    expect(engine.getGroupRoom('g1')).toBeUndefined();
    expect(engine.wasRemovedFrom('g1')).toBe(true);
    // Unlike `removedFromRoom`, this leaves no mark of a removal by others. `prepareRoom` lifts
    // the block on a deleted group only when such a mark, or one from the server's `remove`,
    // exists.
    engine.deleteRoom('g2');
    roomsAnswer = listed;
    await engine.getAllRooms();
    expect(engine.getGroupRoom('g1')?.id).toBe('g1');
    expect(engine.wasRemovedFrom('g1')).toBe(false);
    // A group the user deleted or left himself stays out of a stale list.
    expect(engine.getGroupRoom('g2')).toBeUndefined();
  });

  it('subscribeToRoomUpdate files a room not yet held, subscribes it once and loads its history; a held one is updated', () => {
    const created = { rid: 'g9', _id: 'g9', t: 'p', fname: 'Reuniao-de-Direcao', name: 'Reuniao-de-Direcao', _updatedAt: { $date: 5 } };
    engine.subscribeToRoomUpdate('g9', created as never);
    const room = engine.getGroupRoom('g9') as unknown as FakeRoom;
    expect(room?.name).toBe('Reuniao-de-Direcao');
    // Subscription is attempted twice on this path, in `prepareRoom` and again in
    // `subscribeToRoomUpdate`; `subscribeAttempt` turns the second into a no-op.
    expect(connector['streamRoomMessages'].mock.calls.filter((c) => c[0] === 'g9')).toHaveLength(1);
    expect(room.loadHistory).toHaveBeenCalledTimes(1);
    engine.subscribeToRoomUpdate('g9', { ...created, fname: 'Novo' } as never);
    expect(engine.getGroupRoom('g9')).toBe(room as never);
    expect([room.name, made.length]).toEqual(['Novo', 1]);
    expect(connector['streamRoomMessages'].mock.calls.filter((c) => c[0] === 'g9')).toHaveLength(1);
  });

  it('clearChat releases every room, leaves nothing of the user and registers the reload again', async () => {
    roomsAnswer = { result: { update: [dm('d1', ['presidente', 'ministro'])] } };
    members = { d1: () => page([ME, MIN]) };
    users = of({ users: [MIN], total: 1 });
    await engine.getUser();
    await engine.getAllRooms();
    engine.openRoom('d1');
    const room = made[0];
    // Must come before `clearChat`: `registerReload` does nothing while its key is still in the
    // map, so the check below would not show a new registration.
    connector.wsCallbacks.clear(); // what the connection's sign-out does
    engine.clearChat();
    expect(room.released).toBe(true);
    expect([engine._dm, engine._group, engine.users]).toEqual([[], [], []]);
    expect(engine.currentRoom).toBeUndefined();
    expect([...connector.wsCallbacks.values()].some((h) => (h as { type: string }).type === 'reConnect')).toBe(true);
  });

  it('after a reconnection every room is subscribed again and the open room reloads its history', async () => {
    roomsAnswer = { result: { update: [dm('d1', ['presidente', 'ministro']), dm('d2', ['presidente', 'ana.silva'])] } };
    members = { d1: () => page([ME, MIN]), d2: () => page([ME, ANA]) };
    await engine.getAllRooms();
    engine.openRoom('d1');
    made.forEach((r) => (r.subscribeAttempt = false)); // the socket closed
    const reload = [...connector.wsCallbacks.values()].find((h) => (h as { type: string }).type === 'reConnect') as {
      funx: () => unknown;
    };
    // The handler returns at once and the reload goes on in the background, hence the wait that
    // follows.
    expect(reload.funx()).toBe(false);
    await vi.waitFor(() => expect(made[0].loadHistory).toHaveBeenCalledWith({ forceUpdate: true }));
    // Two rooms subscribed at the first load and again after the reconnection: 2 + 2 = 4. Presence
    // is asked once, because `getAllRooms` alone does not subscribe it. Its promise stays pending
    // here, so awaiting it would keep the reload from reaching the history.
    expect(connector['streamRoomMessages']).toHaveBeenCalledTimes(4);
    expect(connector['streamNotifyLogged']).toHaveBeenCalledTimes(1);
    expect(connector['getUserStatus']).toHaveBeenCalledTimes(1);
    expect(made.map((r) => r.hasLoadHistory)).toEqual([false, false]);
  });

  it('a session that is locked or lost its Basic key loads nothing', async () => {
    const session = TestBed.inject(SessionStore);
    const rest = TestBed.inject(ChatService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    session.user.ChatData = { data: { userId: 'u-me', authToken: 't' } } as never;
    // Each half leaves one condition unmet: first no Basic key, then a key with `Inactivity`
    // false. `ReLoadChat` is called directly because `loadChat` would swallow a failure and not
    // let the test wait.
    session.user.Inactivity = true;
    expect(session.user.BasicAuthKey).toBeUndefined();
    await engine.ReLoadChat();
    session.user.BasicAuthKey = 'Basic a2V5';
    session.user.Inactivity = false;
    await engine.ReLoadChat();
    expect(refresh).not.toHaveBeenCalled();
    expect(rest['getAllUsers']).not.toHaveBeenCalled();
    expect(connector['getRooms']).not.toHaveBeenCalled();
  });

  // The last column is the expected `unreachable`. A rejected request and an answer without
  // `result` both count as unanswered; failing members do not, since the list itself arrived. The
  // answers are functions so that the rejected promise is created only when the engine asks for
  // it.
  it.each([
    ['the room list goes unanswered', () => Promise.reject(new Error('no answer')), true],
    ['the room list is refused', () => Promise.resolve({ error: { error: 'error-invalid-user' } }), true],
    ['the members cannot be read', () => Promise.resolve({ result: { update: [dm('d1', ['presidente', 'ministro'])] } }), false],
  ])('after a restart, %s: the stored rooms are listed with their members', async (_what, rooms, away) => {
    const kv = TestBed.inject(FakeKeyValueStore);
    const stored = { result: { update: [dm('d1', ['presidente', 'ministro'], { members: [ME, MIN] }), dm('d2', ['presidente', 'ana.silva'], { members: [ME, ANA] })] } };
    // Stored before the load starts, because the engine reads the stored list once and keeps that
    // result until `clearChat`.
    await kv.set('Rooms', stored);
    const session = TestBed.inject(SessionStore);
    session.user.ChatData = { data: { userId: 'u-me', authToken: 't' } } as never;
    vi.spyOn(session, 'unlocked', 'get').mockReturnValue(true);
    users = throwError(() => new Error('401'));
    members = { d1: () => throwError(() => new Error('401')) };
    connector['getRooms'].mockImplementation(rooms);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await engine.ReLoadChat();
    expect(Object.keys(engine.dm).sort()).toEqual(['d1', 'd2']);
    // In the third case the list names `d1` but its members fail twice, so the ones restored from
    // storage are kept. `d2` is missing from that answer yet stays, as only ids in `remove` take
    // rooms away, and only groups.
    expect(engine.dm['d1'].members.map((m) => m.username)).toEqual(['presidente', 'ministro']);
    expect(engine.dm['d1'].name).toBe('Rui Sampaio');
    expect(engine.unreachable).toBe(away);
    // Without a usable answer the stored list must remain untouched. With one it is written anew,
    // so only its presence is checked.
    expect(await kv.get('Rooms')).toEqual(away ? stored : expect.anything());
  });

  it('deleteMessage asks the chat server and resolves with its reply', async () => {
    // The connector's promise is returned as it is, so a rejection would reach the caller in the
    // same way as this reply.
    await expect(engine.deleteMessage('m1')).resolves.toEqual({ msg: 'result' });
    expect(connector['deleteMessage']).toHaveBeenCalledWith('m1');
  });
});
