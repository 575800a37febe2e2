/*
 * Drives the chat connector through a fake socket and fake timers, so each delay can be checked to
 * the millisecond. A test typically calls the connector, opens the newest socket, reads the frames
 * it sent and answers them by id; promises, the frame queue and the handler table then show the
 * outcome. The groups cover sign-in, reconnection, frames and subscriptions, change of user, and
 * time bounds. Frames go out only after the connector's opening delay, so a test has to advance
 * the clock before it looks for a login frame to answer.
 */
import { TestBed } from '@angular/core/testing';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { environment } from '../../../environments/environment';
import { SessionUser } from '../../models/user.model';
import { SessionStore } from '../../store/session.store';
import { ChatConnectionError, DdpFrame, RECONNECT_MAX_MS } from './chat-protocol';
import { CHAT_SOCKET_FACTORY } from './chat-socket';
import { RochetChatConnectorService } from './rochet-chat-connector.service';
import { FakeChatSocket, FakeChatSocketFactory } from './testing/fake-chat-socket';

const PASSWORD = 'tessaline-demo';
/**
 * Computes the expected digest apart from the connector: SHA-256 over the UTF-8 bytes, written as
 * lower-case hex.
 */
const digestOf = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));
const PRESIDENTE: SessionUser = { UserName: 'presidente', Email: 'presidente@gabinete.gov.example', Password: PASSWORD };
const MINISTRO: SessionUser = { UserName: 'ministro', Email: 'ministro@gabinete.gov.example', Password: 'outra-senha' };

let sockets: FakeChatSocketFactory;
let session: { user: SessionUser; ready: Promise<void> };
let chat: RochetChatConnectorService;

/**
 * The async form of advancing also lets pending promise callbacks run, so `tick(0)` settles
 * resolved calls without moving the clock.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/** Calls whose outcome a test does not read; they fail when the test's connection is torn down. */
const quiet = <T>(call: Promise<T>) => void call.catch(() => undefined);
const loginFrames = (s: FakeChatSocket) => s.frames('method', 'login');
const lastLogin = (s: FakeChatSocket) => loginFrames(s).at(-1)!;

/** Opens the socket, lets the queue go out and answers the login. */
async function openAndSignIn(s: FakeChatSocket, result: Record<string, unknown> = { id: 'chat-pr', token: 'tok-1' }) {
  s.open();
  // The login frame leaves 10 ms after the open; without this wait `lastLogin` would find no frame
  // and reading its id would throw.
  await tick(10);
  s.receive({ msg: 'result', id: lastLogin(s)['id'], result });
  // A second 10 ms lets the frames that were waiting for the sign-in go out before the caller goes
  // on.
  await tick(10);
}

beforeEach(() => {
  // Fake timers must be in place before the connector is created and connects, otherwise its
  // delays would run on the real clock and `tick` would not move them.
  vi.useFakeTimers();
  sockets = new FakeChatSocketFactory();
  // The user is copied, so a change to the session in one test cannot reach the shared constant.
  session = { user: { ...PRESIDENTE }, ready: Promise.resolve() };
  TestBed.configureTestingModule({
    providers: [
      { provide: CHAT_SOCKET_FACTORY, useValue: sockets.create },
      { provide: SessionStore, useValue: session },
    ],
  });
  chat = TestBed.inject(RochetChatConnectorService);
});

afterEach(() => {
  // Signing out while the clock is still fake ends the connection and fails the calls left open,
  // which is why tests wrap calls they do not read in `quiet`.
  chat.logout();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RochetChatConnectorService: connection and sign-in', () => {
  it('sends connect, pong and a digest login 10 ms after the open, then the calls queued before', async () => {
    // Called before `connect`, so its frame has to wait in the queue; further down it must leave
    // after the login although it was asked for first.
    const rooms = chat.getRooms();
    expect(chat.connect()).toBe(true);
    const login = chat.login();
    const s = sockets.last;
    expect(s.url).toBe(environment.apiWsChatUrl);
    await tick(50);
    expect(s.sent).toEqual([]);

    s.open();
    // The two ticks pin the delay from both sides: nothing has gone out at 9 ms, and all three
    // opening frames are there at 10 ms.
    await tick(9);
    expect(s.sent).toEqual([]);
    await tick(1);
    expect(s.sent.map((f) => f['msg'])).toEqual(['connect', 'pong', 'method']);
    expect(s.sent[0]).toEqual({ msg: 'connect', version: '1', support: ['1'] });
    expect(s.sent[1]).toEqual({ msg: 'pong' });
    expect(s.sent[2]).toMatchObject({
      method: 'login',
      params: [{ user: { email: PRESIDENTE.Email }, password: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } }],
    });
    // Searches the raw text of the sent frames, so the plain password would be found in whatever
    // field it appeared.
    expect(s.raw.join()).not.toContain(PASSWORD);

    s.receive({ msg: 'result', id: s.sent[2]['id'], result: { id: 'chat-pr', token: 'tok-1' } });
    await expect(login).resolves.toMatchObject({ result: { id: 'chat-pr', token: 'tok-1' } });
    expect(chat.isLogin).toBe(true);
    // The login promise has settled, but the queue is released one step later, 10 ms on; code that
    // awaits `login` cannot assume its earlier calls have already been sent.
    expect(s.frames('method', 'rooms/get')).toEqual([]);
    await tick(10);
    const [getRooms] = s.frames('method', 'rooms/get');
    expect(getRooms['params']).toEqual([{ $date: 1480377601 }]);

    s.receive({ msg: 'result', id: getRooms['id'], result: { update: [], remove: [] } });
    await expect(rooms).resolves.toMatchObject({ result: { update: [] } });
    // Answered calls take their handlers out of the table; what stays is the ping handler that
    // belongs to the connection itself.
    expect([...chat.wsCallbacks.keys()]).toEqual(['ping-pong']);
    expect(chat.wsMsgQueue.size).toBe(0);
  });

  it('answers a ping with a bare pong at once, also before the login', async () => {
    chat.connect();
    const s = sockets.last;
    s.open();
    await tick(10);
    // Counting the frames before the ping separates its answer from the pong that is part of the
    // opening sequence.
    const before = s.sent.length;
    s.receive({ msg: 'ping' });
    await tick(0);
    expect(s.sent.slice(before)).toEqual([{ msg: 'pong' }]);
  });

  it('opens no second socket while one is connecting or open', async () => {
    expect(chat.connect()).toBe(true);
    // The return value tells whether this call started a socket: false here means one is already
    // under way, not that connecting failed.
    expect(chat.connect()).toBe(false);
    sockets.last.open();
    expect(chat.connect()).toBe(false);
    expect(sockets.sockets).toHaveLength(1);
    expect([...chat.wsCallbacks.keys()]).toEqual(['ping-pong']);
  });

  it('answers the stored login while signed in without sending anything', async () => {
    chat.connect();
    const first = chat.login();
    await openAndSignIn(sockets.last);
    const answer = await first;
    const sent = sockets.last.sent.length;
    // `toBe` asks for the very same answer object, so the second call is served from the stored
    // login and not from a new exchange.
    await expect(chat.login()).resolves.toBe(answer);
    await tick(20);
    expect(sockets.last.sent).toHaveLength(sent);
  });

  // Both rows must count as a refusal: an answer with an id but no token looks like a success, yet
  // leaves nothing to resume with. The promise rejects with the server's frame itself, so callers
  // can read the reason from it.
  it.each([
    ['an error', { error: { error: 403, reason: 'Incorrect password' } }, false],
    ['a result without token', { result: { id: 'chat-pr' } }, false],
  ])('fails the login on %s and keeps the frames that need it queued', async (_what, answer, signedIn) => {
    chat.connect();
    const login = chat.login();
    quiet(chat.loadHistory('room-1'));
    const s = sockets.last;
    s.open();
    await tick(10);
    s.receive({ msg: 'result', id: lastLogin(s)['id'], ...answer });
    await expect(login).rejects.toMatchObject(answer);
    expect(chat.isLogin).toBe(signedIn);
    await tick(50);
    expect(s.frames('method', 'loadHistory')).toEqual([]);
    // The history call is neither sent nor failed by the refused login; it stays queued, so a
    // later successful sign-in within its time bound can still send it.
    expect([...chat.wsMsgQueue.values()].map((e) => e.frame['method'])).toEqual(['loadHistory']);
  });

  it('fails the login clearly when the session holds no password', async () => {
    session.user = { Email: PRESIDENTE.Email };
    chat.connect();
    await expect(chat.login()).rejects.toBeInstanceOf(ChatConnectionError);
  });
});

describe('RochetChatConnectorService: reconnection', () => {
  it('reconnects 20 times with growing pauses, one socket at a time, and resets after a sign-in', async () => {
    chat.connect();
    quiet(chat.login().catch(() => undefined));
    await openAndSignIn(sockets.last);
    // Taken after a completed sign-in, this is the base for the later check that handlers do not
    // pile up over the 20 rounds.
    const handlers = chat.wsCallbacks.size;

    const pauses: number[] = [];
    for (let i = 0; i < 20; i++) {
      sockets.last.drop();
      expect(chat.connected).toBe(false);
      const count = sockets.sockets.length;
      let waited = 0;
      // Steps the clock by 50 ms until a new socket appears, so each measured pause is rounded up
      // to the next multiple of 50; a pause of 1020 ms is recorded as 1050.
      while (sockets.sockets.length === count) {
        // The dropped socket must be gone before the next one is made, which keeps two connections
        // from receiving the same events.
        expect(sockets.live.length).toBe(0);
        await tick(50);
        waited += 50;
        expect(waited).toBeLessThanOrEqual(RECONNECT_MAX_MS);
      }
      pauses.push(waited);
      expect(sockets.live).toHaveLength(1);
      // The server takes the socket but the sign-in never gets through.
      sockets.last.open();
      await tick(10);
      // Each round leaves its login unanswered, so one handler above the base is allowed; more
      // would mean that logins of earlier sockets are still waiting.
      expect(chat.wsCallbacks.size).toBeLessThanOrEqual(handlers + 1);
    }
    expect(pauses[0]).toBeGreaterThanOrEqual(1000);
    expect(pauses[0]).toBeLessThanOrEqual(1300);
    // Equal neighbours are allowed because the pause stops growing once it reaches the maximum.
    for (let i = 1; i < pauses.length; i++) expect(pauses[i]).toBeGreaterThanOrEqual(pauses[i - 1]);
    expect(pauses.at(-1)).toBe(RECONNECT_MAX_MS);
    expect(chat.wsMsgQueue.size).toBe(0);

    // A successful sign-in brings the pause back to about a second.
    const s = sockets.last;
    // Merely opening the socket did not shorten the pause in the loop above; an answered login
    // does. The 1300 ms below is the same upper limit as for the first pause.
    s.receive({ msg: 'result', id: lastLogin(s)['id'], result: { id: 'chat-pr', token: 'tok-2' } });
    await tick(10);
    s.drop();
    await tick(1300);
    expect(sockets.last).not.toBe(s);
  });

  it('resumes with the token after a reconnection and falls back to the password when it is refused', async () => {
    chat.connect();
    quiet(chat.login());
    await openAndSignIn(sockets.last, { id: 'chat-pr', token: 'tok-1' });
    sockets.last.drop();
    await tick(1300);
    const s = sockets.last;
    s.open();
    await tick(10);
    // After the drop the connector signs in by itself: no test code calls `login` here, and the
    // stored token takes the place of the password.
    expect(lastLogin(s)['params']).toEqual([{ resume: 'tok-1' }]);

    s.receive({ msg: 'result', id: lastLogin(s)['id'], error: { error: 403, reason: 'You have been logged out' } });
    // No time passes here, so the password login follows the refusal at once and on the same
    // socket, without a further opening delay.
    await tick(0);
    expect(loginFrames(s)).toHaveLength(2);
    expect(lastLogin(s)['params']).toEqual([
      { user: { email: PRESIDENTE.Email }, password: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
    ]);
    s.receive({ msg: 'result', id: lastLogin(s)['id'], result: { id: 'chat-pr', token: 'tok-3' } });
    await tick(0);
    expect(chat.isLogin).toBe(true);
    // The new token replaces the refused one, so the next reconnection would resume with tok-3.
    expect(chat.loginResponse?.result?.token).toBe('tok-3');
  });

  it('a socket that opens only after the sign-in hit its bound still signs in, once, after the connect frame', async () => {
    chat.connect();
    quiet(chat.login());
    await openAndSignIn(sockets.last);
    sockets.last.drop();
    await tick(1300);
    const s = sockets.last;
    // The new socket stays connecting past the 10 s bound of the sign-in queued for it.
    await tick(10_000);
    // The queued sign-in has expired and left the queue. If the open only sent what is queued, the
    // rooms call below would wait for a login that nobody sends.
    expect(chat.wsMsgQueue.has('login')).toBe(false);
    const rooms = chat.getRooms();
    s.open();
    await tick(10);
    // A fresh login is added at the open, behind connect and pong, while `rooms/get` is held back
    // until that login is answered.
    expect(s.sent.map((f) => f['method'] ?? f['msg'])).toEqual(['connect', 'pong', 'login']);
    expect(lastLogin(s)['params']).toEqual([{ resume: 'tok-1' }]);
    s.receive({ msg: 'result', id: lastLogin(s)['id'], result: { id: 'chat-pr', token: 'tok-2' } });
    await tick(10);
    expect(chat.isLogin).toBe(true);
    const get = s.frames('method', 'rooms/get');
    expect(get).toHaveLength(1);
    s.receive({ msg: 'result', id: get[0]['id'], result: [] });
    await expect(rooms).resolves.toMatchObject({ result: [] });

    // A sign-in still waiting when the socket opens is not doubled.
    s.drop();
    await tick(1300);
    const t = sockets.last;
    t.open();
    await tick(100);
    // This time the login queued for the new socket is still within its bound at the open, so the
    // connector must see it and not add another.
    expect(loginFrames(t)).toHaveLength(1);
  });

  it('sends the frames queued while down once, after the new sign-in, each answered on its own', async () => {
    chat.connect();
    quiet(chat.login());
    await openAndSignIn(sockets.last);
    sockets.last.drop();

    // Asked for while no socket is up, so both calls wait in the queue. The second passes no count
    // and shows the default of 50 in its parameters.
    const a = chat.loadHistory('room-a', 1000);
    const b = chat.loadHistory('room-b');
    await tick(1300);
    const s = sockets.last;
    s.open();
    await tick(10);
    // An open socket is not enough: the new connection is not signed in yet, so the history frames
    // stay back.
    expect(s.frames('method', 'loadHistory')).toEqual([]);
    s.receive({ msg: 'result', id: lastLogin(s)['id'], result: { id: 'chat-pr', token: 'tok-1' } });
    await tick(10);
    const sent = s.frames('method', 'loadHistory');
    expect(sent.map((f) => (f['params'] as unknown[]).slice(0, 3))).toEqual([
      ['room-a', null, 1000],
      ['room-b', null, 50],
    ]);
    // The answers come in reverse order to show that each is matched by its id and not by its
    // place in the queue.
    s.receive({ msg: 'result', id: sent[1]['id'], result: { messages: ['b'] } });
    s.receive({ msg: 'result', id: sent[0]['id'], result: { messages: ['a'] } });
    await expect(a).resolves.toMatchObject({ result: { messages: ['a'] } });
    await expect(b).resolves.toMatchObject({ result: { messages: ['b'] } });
    await tick(100);
    // Another 100 ms brings no second copy, so a frame leaves the queue when it is sent and does
    // not wait there for its answer.
    expect(s.frames('method', 'loadHistory')).toHaveLength(2);
  });

  // Being sent or still queued decides what a close does to a call: a queued frame is kept for the
  // next socket, while a sent one fails, because nobody knows whether the server acted on it.
  it('fails a call whose frame went out on a socket that then closed, and drops its handler', async () => {
    chat.connect();
    quiet(chat.login());
    await openAndSignIn(sockets.last);
    const call = chat.leaveRoom('room-1');
    expect(sockets.last.frames('method', 'leaveRoom')).toHaveLength(1);
    sockets.last.drop();
    await expect(call).rejects.toBeInstanceOf(ChatConnectionError);
    expect([...chat.wsCallbacks.keys()]).toEqual(['ping-pong']);
  });

  it('runs "Offline" on each close and "reConnect" on every open but the first, in order', async () => {
    const log: string[] = [];
    chat.registerCallback({ type: 'Offline', funx: () => void log.push('offline') });
    chat.registerCallback({ type: 'reConnect', key: 'reload', funx: async () => void log.push('reload') });
    // Answering true takes a handler out of the table, so "once" appears after the first
    // reconnection only; "reload" gives no true and runs again after the second.
    chat.registerCallback({ type: 'reConnect', funx: () => (log.push('once'), true) });
    chat.connect();
    sockets.last.open();
    await tick(10);
    expect(log).toEqual([]);
    sockets.last.drop();
    // The pauses grow because no sign-in takes place in between: 1300 ms covers the first one, and
    // the second needs the 2600 ms further down.
    await tick(1300);
    sockets.last.open();
    await tick(0);
    sockets.last.drop();
    await tick(2600);
    sockets.last.open();
    await tick(0);
    expect(log).toEqual(['offline', 'reload', 'once', 'offline', 'reload']);
    // The counter goes up with each open, the first included, which makes three here.
    expect(chat.wsReconnect).toBe(3);

    // After a sign-out the table is empty; the next user's handlers run on that user's first open.
    chat.logout();
    chat.registerCallback({ type: 'reConnect', funx: () => void log.push('next user') });
    chat.connect();
    sockets.last.open();
    await tick(0);
    expect(log.at(-1)).toBe('next user');
  });

  // Tells apart two kinds of first open. After failed attempts, work may have been waiting for a
  // connection, so the handlers have to run; a plain first open has nothing to make up for.
  it('a start the server refused: the first open after the failed attempts runs the "reConnect" handlers; a plain first open does not', async () => {
    const log: string[] = [];
    chat.registerCallback({ type: 'reConnect', funx: () => (log.push('resend'), true) });
    chat.connect();
    sockets.last.drop();
    // A close before any open counts as a failed attempt. Two of them bring the counter to 2, and
    // the successful open sets it back to 0.
    expect(chat.failedOpens).toBe(1);
    await tick(1300);
    sockets.last.drop();
    expect(chat.failedOpens).toBe(2);
    await tick(2600);
    sockets.last.open();
    await tick(0);
    expect(log).toEqual(['resend']);
    expect(chat.failedOpens).toBe(0);
  });

  it('does not reconnect after logout, even when the server then closes the socket', async () => {
    chat.connect();
    const s = sockets.last;
    s.open();
    chat.logout();
    // The server's close arrives after the sign-out; the connector must not take it for a lost
    // connection and schedule a new socket.
    s.drop();
    await tick(60000);
    expect(sockets.sockets).toHaveLength(1);
    expect(chat.connected).toBe(false);
  });
});

describe('RochetChatConnectorService: frames, subscriptions and handlers', () => {
  // Gives the live socket with the login already answered. In this state the connector sends a
  // call's frame at once, so tests can read it without advancing the clock.
  async function signedIn(): Promise<FakeChatSocket> {
    chat.connect();
    quiet(chat.login());
    await openAndSignIn(sockets.last);
    return sockets.last;
  }

  it('completes a room-messages subscription on the ready frame whose subs begin with its id', async () => {
    const s = await signedIn();
    const sub = chat.streamRoomMessages('r1');
    const [frame] = s.frames('sub');
    expect(frame).toMatchObject({ name: 'stream-room-messages', params: ['r1', false] });
    let done = false;
    void sub.then(() => (done = true));
    // The id stands second in `subs`, and this frame must not complete the call: only the first
    // entry is compared.
    s.receive({ msg: 'ready', subs: ['other', frame['id']] });
    await tick(0);
    expect(done).toBe(false);
    s.receive({ msg: 'ready', subs: [frame['id']] });
    await expect(sub).resolves.toMatchObject({ msg: 'ready' });
    expect([...chat.wsCallbacks.keys()]).toEqual(['ping-pong']);
  });

  // These subscriptions ignore the ready frame, so their promises may stay open for as long as the
  // connection does. Code that awaits one of them before going on could wait indefinitely.
  it.each([
    ['subStreamNotifyRoom', () => chat.subStreamNotifyRoom('r1', 'typing', false), 'stream-notify-room', ['r1/typing', false]],
    ['streamNotifyRoomDeleteMessage', () => chat.streamNotifyRoomDeleteMessage('r1'), 'stream-notify-room', ['r1/deleteMessage', true]],
    ['streamNotifyLogged', () => chat.streamNotifyLogged(), 'stream-notify-logged', ['user-status', false]],
  ])('%s completes only on a frame carrying its id, not on ready', async (_name, start, stream, params) => {
    const s = await signedIn();
    const sub = start();
    const [frame] = s.frames('sub');
    expect(frame).toMatchObject({ name: stream, params });
    let done = false;
    void sub.then(() => (done = true));
    s.receive({ msg: 'ready', subs: [frame['id']] });
    // A minute without a failure also shows that the 10 s bound of method calls does not apply to
    // these subscriptions.
    await tick(60_000);
    expect(done).toBe(false);
    s.receive({ msg: 'nosub', id: frame['id'] });
    await expect(sub).resolves.toMatchObject({ msg: 'nosub' });
    expect([...chat.wsCallbacks.keys()]).toEqual(['ping-pong']);
  });

  it('completes a refused subscription with its nosub frame', async () => {
    const s = await signedIn();
    const sub = chat.streamRoomMessages('r1');
    const id = s.frames('sub')[0]['id'] as string;
    expect(id).toMatch(/^streamRoomMessages[0-9a-f-]{36}$/);
    s.receive({ msg: 'nosub', id, error: { error: 'error-not-allowed' } });
    // A refusal resolves the promise instead of rejecting it, so a caller has to look at `error`
    // in the answer to know that no events will come.
    await expect(sub).resolves.toMatchObject({ error: { error: 'error-not-allowed' } });
  });

  it('sends every protocol operation with its parameters', async () => {
    const s = await signedIn();
    // The attachments and the file are left undefined here and must appear as null in the frame,
    // since JSON would otherwise drop the fields.
    quiet(chat.send('r1', 'olá', undefined, undefined, 'ref-1'));
    quiet(chat.readMessage('r1'));
    quiet(chat.getUserOfRoom('r1'));
    quiet(chat.hidingRoom('r1'));
    quiet(chat.addRoomOwner('r1', 'u2'));
    quiet(chat.deleteMessage('m1'));
    quiet(chat.createPrivateRoom('Equipa', 'presidente', { countDownDate: 'x' }));
    quiet(chat.sendStreamNotifyRoom('r1', 'presidente', 'typing', true));
    chat.setStatus('online');
    // The first method frame is the login from the setup, so it is cut off; the rest must match in
    // the order of the calls.
    expect(s.frames('method').slice(1).map((f) => [f['method'], f['params']])).toEqual([
      ['sendMessage', [{ rid: 'r1', localReference: 'ref-1', msg: 'olá', attachments: null, file: null }]],
      ['readMessages', ['r1', []]],
      ['getUsersOfRoom', ['r1', false, { limit: 100, skip: 0 }]],
      ['hideRoom', ['r1']],
      ['addRoomOwner', ['r1', 'u2']],
      ['deleteMessage', [{ _id: 'm1' }]],
      ['createPrivateGroup', ['Equipa', ['presidente'], false, { countDownDate: 'x' }, { broadcast: false, encrypted: false }]],
      ['stream-notify-room', ['r1/typing', 'presidente', true]],
      ['UserPresence:setDefaultStatus', ['online']],
    ]);
    // The pattern asks for a version 4 UUID: the third group begins with 4 and the fourth with 8,
    // 9, a or b.
    for (const f of s.frames('method')) expect(f['id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('completes a sent message with its answer and request id', async () => {
    const s = await signedIn();
    const sent = chat.send('r1', 'olá');
    const frame = s.frames('method', 'sendMessage')[0];
    s.receive({ msg: 'result', id: frame['id'], result: { _id: 'm9' } });
    // The request id handed to the caller is the id of the sent frame, so the caller can relate
    // the server's answer to its own message.
    await expect(sent).resolves.toEqual({ requestId: frame['id'], message: expect.objectContaining({ result: { _id: 'm9' } }) });
  });

  it('ignores bad frames and failing handlers without losing queued frames', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: DdpFrame[] = [];
    // Registered before the watcher, so the watcher's list also proves that a throwing handler
    // does not stop the ones after it.
    chat.registerCallback({ type: 'Onmessage', key: 'broken', funx: () => { throw new Error('boom'); } });
    chat.registerCallback({ type: 'Onmessage', key: 'watcher', funx: (f) => void seen.push(f!) });
    chat.connect();
    const pending = chat.leaveRoom('r1');
    const login = chat.login();
    const s = sockets.last;
    s.open();
    await tick(10);
    // Broken JSON as well as valid JSON that is not an object: none of these reaches a handler, so
    // handlers can rely on getting a frame object.
    for (const bad of ['{not json', '42', '"text"', '[1,2]', 'null']) s.receive(bad);
    s.receive({ msg: 'teleport' });
    s.receive({ msg: 'result', id: 'nobody-asked', result: 1 });
    await tick(0);
    // An unknown message type and an answer nobody waits for are still passed on; ignoring them is
    // left to the handlers.
    expect(seen.map((f) => f.msg)).toEqual(['teleport', 'result']);
    expect([...chat.wsMsgQueue.values()].map((e) => e.frame['method'])).toEqual(['leaveRoom']);

    s.receive({ msg: 'result', id: lastLogin(s)['id'], result: { id: 'x', token: 'y' } });
    await expect(login).resolves.toBeDefined();
    await tick(10);
    const leave = s.frames('method', 'leaveRoom')[0];
    s.receive({ msg: 'result', id: leave['id'], error: { error: 'error-you-are-last-owner' } });
    // An error answer to a method call resolves its promise, unlike the login, which rejects.
    // Callers have to check `error` themselves.
    await expect(pending).resolves.toMatchObject({ error: { error: 'error-you-are-last-owner' } });
    // Throwing does not count as answering true, so the handler stays registered and is called
    // again for the next frame.
    expect(chat.wsCallbacks.has('broken')).toBe(true);
  });

  it('filters stream events per room and releases a handler by its key', async () => {
    const s = await signedIn();
    const roomA: unknown[] = [];
    const presence: unknown[] = [];
    const key = chat.updateRoomEventss('A', 'stream-room-messages', (f) => void roomA.push(f.fields.eventName));
    chat.updateRoomEventss('A', 'stream-notify-room', (f) => void roomA.push(f.fields.eventName));
    chat.getUserStatus((f) => void presence.push(f.fields.args));
    const changed = (collection: string, eventName: string, args: unknown[]) =>
      s.receive({ msg: 'changed', collection, id: 'id', fields: { eventName, args } });
    changed('stream-room-messages', 'A', [{ rid: 'A', msg: 'x' }]);
    changed('stream-room-messages', 'B', [{ rid: 'B', msg: 'y' }]);
    // Here the event name holds the room and the event, as in A/deleteMessage, while the message
    // stream uses the bare room id; the filter has to accept both forms for room A and refuse both
    // for room B.
    changed('stream-notify-room', 'A/deleteMessage', [{ _id: 'm1' }]);
    changed('stream-notify-room', 'B/deleteMessage', [{ _id: 'm2' }]);
    changed('stream-notify-logged', 'user-status', [['u1', 'ministro', 1, '']]);
    await tick(0);
    expect(roomA).toEqual(['A', 'A/deleteMessage']);
    expect(presence).toEqual([[['u1', 'ministro', 1, '']]]);
    // The key returned at registration releases just that handler. The message event for A sent
    // next has no taker left, so the list keeps its two entries.
    chat.unregisterCallback(key);
    changed('stream-room-messages', 'A', [{ rid: 'A', msg: 'z' }]);
    await tick(0);
    expect(roomA).toHaveLength(2);
  });

  it('takes a burst in slices of 40 frames, in order, with a turn between them; a close first handles what came before it', async () => {
    const s = await signedIn();
    const seen: number[] = [];
    chat.registerCallback({
      type: 'Onmessage',
      key: 'burst',
      // `void` turns the result into undefined. The handler must not answer true, or it would be
      // removed before the burst is through.
      funx: (f) => void (f?.msg === 'changed' && seen.push(Number(f['id']))),
    });
    let seenAtClose = -1;
    chat.registerCallback({ type: 'Offline', key: 'closed', funx: () => void (seenAtClose = seen.length) });
    const frame = (i: number) => ({ msg: 'changed', collection: 'stream-room-messages', id: String(i), fields: { eventName: 'A', args: [] } });
    await tick(200);
    for (let i = 1; i <= 130; i++) s.receive(frame(i));
    // the first ones as they come, the rest once the page had its turn
    expect(seen).toHaveLength(20);
    await vi.advanceTimersToNextTimerAsync();
    expect(seen).toHaveLength(60);
    await vi.advanceTimersToNextTimerAsync();
    expect(seen).toHaveLength(100);
    // The remaining 30 frames are handled inside the close, before the "Offline" handlers run: 100
    // + 30 = 130. Otherwise a handler that resets its state on "Offline" would receive old frames
    // afterwards.
    s.drop();
    expect(seenAtClose).toBe(130);
    expect(seen).toEqual(Array.from({ length: 130 }, (_, i) => i + 1));
  });

  it('removes an "Onmessage" handler once it answers true', async () => {
    const s = await signedIn();
    const calls: string[] = [];
    chat.registerCallback({ type: 'Onmessage', key: 'until-b', funx: (f) => (calls.push(String(f?.msg)), f?.msg === 'b') });
    for (const msg of ['a', 'b', 'c']) s.receive({ msg });
    await tick(0);
    // The three frames arrive back to back, yet "c" is not seen: the handler is taken out before
    // the next frame is handed over.
    expect(calls).toEqual(['a', 'b']);
    expect(chat.wsCallbacks.has('until-b')).toBe(false);
  });
});

describe('RochetChatConnectorService: change of user', () => {
  it('sends nothing of the first user once the second signs in', async () => {
    chat.connect();
    quiet(chat.login());
    await openAndSignIn(sockets.last, { id: 'chat-pr', token: 'tok-pr' });
    const first = sockets.last;
    first.drop();
    // Sent while the socket is down, so the message sits in the queue; together with the reconnect
    // handler below it gives two ways in which the first user's text could reach the next session.
    const lost = chat.send('room-of-pr', 'mensagem do presidente');
    chat.registerCallback({ type: 'reConnect', funx: () => chat.send('room-of-pr', 'reenvio') });

    chat.logout();
    await expect(lost).rejects.toBeInstanceOf(ChatConnectionError);
    expect(chat.wsMsgQueue.size).toBe(0);
    // Signing out empties the table completely, the ping handler included; the next `connect` has
    // to set that one up again.
    expect(chat.wsCallbacks.size).toBe(0);

    session.user = { ...MINISTRO };
    chat.connect();
    const login = chat.login();
    const s = sockets.last;
    s.open();
    await tick(10);
    // A password login and not a resume: the first user's token is gone, otherwise the second user
    // would be signed in as the first.
    expect(lastLogin(s)['params']).toEqual([
      { user: { email: MINISTRO.Email }, password: { digest: digestOf('outra-senha'), algorithm: 'sha-256' } },
    ]);
    s.receive({ msg: 'result', id: lastLogin(s)['id'], result: { id: 'chat-min', token: 'tok-min' } });
    await login;
    await tick(100);
    // Checks the raw text for the first user's name, room and token, so a trace in any frame of
    // the new socket is caught, not just in a message.
    expect(s.raw.join()).not.toMatch(/presidente|room-of-pr|tok-pr/);
    expect(s.frames('method').map((f) => f['method'])).toEqual(['login']);
  });
});

describe('RochetChatConnectorService: bounds and pausing', () => {
  it('fails a sign-in that gets no answer after 10 s and lets the next one send a fresh login', async () => {
    chat.connect();
    const first = chat.login();
    // Attached at once, so the later rejection is not reported as unhandled and can be read as a
    // plain value.
    const failure = first.catch((e: unknown) => e);
    const s = sockets.last;
    s.open();
    await tick(10);
    expect(loginFrames(s)).toHaveLength(1);
    // The bound runs from the call to `login`, not from the frame. With 10 ms already gone, 9989
    // more make 9999, one short of the limit, and a second call still gets the same promise.
    await tick(10_000 - 11);
    expect(chat.login()).toBe(first);
    await tick(1);
    expect(await failure).toBeInstanceOf(ChatConnectionError);
    const second = chat.login();
    expect(second).not.toBe(first);
    // The socket is already open, so the new login goes out without the 10 ms opening delay.
    await tick(0);
    expect(loginFrames(s)).toHaveLength(2);
    s.receive({ msg: 'result', id: lastLogin(s)['id'], result: { id: 'chat-pr', token: 'tok-2' } });
    await expect(second).resolves.toMatchObject({ result: { token: 'tok-2' } });
  });

  it('fails a method call after 10 s with ChatConnectionError and never sends its queued frame later', async () => {
    chat.connect();
    quiet(chat.login());
    const deletion = chat.deleteMessage('m1').catch((e: unknown) => e);
    // The socket has not opened, so both calls reach their bound while still queued; waiting in
    // the queue counts against the 10 s.
    await tick(10_000);
    const error = await deletion;
    expect(error).toBeInstanceOf(ChatConnectionError);
    // The method's name in the message tells the failed calls apart in a log.
    expect((error as Error).message).toContain('deleteMessage');
    expect([...chat.wsCallbacks.keys()]).toEqual(['ping-pong']);
    // The unanswered sign-in failed with it; a new one goes out once the socket opens.
    quiet(chat.login());
    const s = sockets.last;
    await openAndSignIn(s);
    expect(chat.isLogin).toBe(true);
    // The caller has already been told that the deletion failed; sending it after the late open
    // would delete a message behind the caller's back.
    expect(s.frames('method', 'deleteMessage')).toEqual([]);
  });

  it('an answered call clears its bound', async () => {
    chat.connect();
    quiet(chat.login());
    await openAndSignIn(sockets.last);
    const s = sockets.last;
    const rooms = chat.getRooms();
    s.receive({ msg: 'result', id: s.frames('method', 'rooms/get')[0]['id'], result: [] });
    await expect(rooms).resolves.toMatchObject({ result: [] });
    // Counts all pending fake timers, so it also shows that the login's bound and the queue's
    // delay leave nothing running once their work is done.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disconnect closes without reconnecting, runs "Offline", and keeps handlers and token for the next connect', async () => {
    chat.connect();
    quiet(chat.login());
    await openAndSignIn(sockets.last);
    // Answers false so that it stays in the table; its being kept after the disconnect is checked
    // below.
    const offline = vi.fn(() => false);
    chat.registerCallback({ type: 'Offline', key: 'room', funx: offline });
    chat.registerCallback({ type: 'Onmessage', key: 'stream', funx: () => false });
    chat.disconnect();
    expect(offline).toHaveBeenCalledTimes(1);
    expect(chat.connected).toBe(false);
    // Twice the longest pause, so a scheduled reconnection would have shown up by now.
    await tick(RECONNECT_MAX_MS * 2);
    expect(sockets.sockets).toHaveLength(1);
    expect([...chat.wsCallbacks.keys()]).toEqual(expect.arrayContaining(['room', 'stream']));

    chat.connect();
    quiet(chat.login());
    const s = sockets.last;
    s.open();
    await tick(10);
    // The token survives a disconnect, so the next login resumes with it; after `logout` the same
    // steps lead to a password login.
    expect(lastLogin(s)['params']).toEqual([{ resume: 'tok-1' }]);
  });
});
