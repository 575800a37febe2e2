/*
 * Serves a DDP-style protocol over websockets: an accepted upgrade becomes a connection record,
 * and its JSON frames are parsed and routed to method calls, subscriptions or protocol replies. A
 * client has to send "connect" before methods and subscriptions, and has to log in before it can
 * subscribe or call anything that acts for a user. Method calls run against the shared ChatStore,
 * which hands stream events back for delivery to matching subscriptions. Answers to methods and
 * subscription requests pass through one step where injected faults can drop or delay them. The
 * live connections also decide presence, so signing in, logging out and closing a socket may
 * change a user's status in the store.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { checkParam } from './match';
import { ChatError, ChatMessage, ChatUser, isRecord, randomId, sha256Hex } from './model';
import { ChatStore } from './store';
import { messageWire, roomWire, memberWire } from './wire';

export const CHAT_WS_PATH = '/chat/websocket';

type Frame = Record<string, unknown>;

/** How a realtime login identified itself; the secret itself is never recorded. */
export interface LoginRecord {
  connection: number;
  /**
   * Stays "other" when the login failed before a resume token or a usable password form was
   * recognised.
   */
  kind: 'digest' | 'resume' | 'plain' | 'other';
  email?: string;
  username?: string;
  algorithm?: string;
  /**
   * Starts false and turns true at the very end of a login, so refused attempts stay in the list
   * as false.
   */
  ok: boolean;
  at: number;
}

/** A received frame as the control API lists it; login parameters are left out. */
export interface FrameRecord {
  connection: number;
  user?: string;
  msg?: string;
  method?: string;
  name?: string;
  id?: string;
  params?: unknown;
  at: number;
}

/**
 * The method is matched literally, apart from "*"; subscription answers use the key "sub:" plus
 * the stream name. The ms value matters for "delay" alone.
 */
export interface AnswerFault {
  method: string;
  action: 'drop' | 'delay';
  ms: number;
  /** How many answers it still applies to; undefined: every one. */
  remaining?: number;
}

interface Subscription {
  name: string;
  eventName: string;
}

interface Connection {
  id: number;
  ws: WebSocket;
  /**
   * Set by a "connect" frame with version "1"; until then methods and subscriptions are refused.
   */
  connected: boolean;
  user?: ChatUser;
  /**
   * Keyed by the id the client chose for the subscription, which is also what "unsub" names.
   * Reusing an id replaces the earlier entry.
   */
  subs: Map<string, Subscription>;
}

const STREAMS = new Set(['stream-room-messages', 'stream-notify-room', 'stream-notify-logged']);
const METHODS = new Set([
  'login',
  'logout',
  'rooms/get',
  'loadHistory',
  'sendMessage',
  'readMessages',
  'getUsersOfRoom',
  'leaveRoom',
  'hideRoom',
  'addRoomOwner',
  'deleteMessage',
  'createPrivateGroup',
  'stream-notify-room',
  'UserPresence:setDefaultStatus',
]);
/**
 * 90 days, or 7,776,000,000 ms. It feeds the tokenExpires value of a login answer and plays no
 * part in checking tokens here.
 */
const FAR_FUTURE_MS = 90 * 24 * 3600 * 1000;
/** Entries kept in the frame and login lists. */
const LOG_LIMIT = 5000;

/**
 * Builds the error object of a refused call. For example, code 404 and reason "Method 'x' not
 * found" give the message "Method 'x' not found [404]"; details are added only when present.
 */
function meteorError(code: string | number, reason: string, details?: Record<string, unknown>): Frame {
  const error: Frame = {
    isClientSafe: true,
    error: code,
    reason,
    message: `${reason} [${code}]`,
    errorType: 'Meteor.Error',
  };
  if (details) error['details'] = details;
  return error;
}

/** The chat server's realtime endpoint: its DDP-style protocol over one websocket per client. */
export class RealtimeServer {
  /**
   * With noServer the HTTP upgrade is passed in by handleUpgrade, so the socket shares the app's
   * HTTP server. Messages above 8 MiB make ws fail the connection, which then ends up in forget.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 8 * 1024 * 1024 });
  private readonly conns = new Map<number, Connection>();
  private nextId = 1;
  /**
   * Epoch milliseconds up to which new upgrades get a 503; 0 means no refusal. Connections already
   * open are not affected.
   */
  private refuseUntil = 0;
  private faults: AnswerFault[] = [];
  /**
   * Timers of delayed answers, kept so that reset can cancel those that have not fired yet.
   */
  private readonly pending = new Set<NodeJS.Timeout>();
  readonly logins: LoginRecord[] = [];
  readonly frames: FrameRecord[] = [];
  readonly stats = {
    totalConnections: 0,
    refused: 0,
    framesIn: 0,
    framesOut: 0,
    pongsIn: 0,
    pingsOut: 0,
    invalidFrames: 0,
  };

  constructor(private readonly store: ChatStore) {
    // Registered once for the life of the server, so store events reach whatever connections exist
    // at that moment.
    store.onStream((collection, eventName, args) => this.publish(collection, eventName, args));
  }

  /** Handles an HTTP upgrade for the chat path; false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // The query string is cut off before comparing, so "/chat/websocket?x=1" still matches.
    const path = (req.url ?? '').split('?')[0];
    if (path !== CHAT_WS_PATH) return false;
    if (Date.now() < this.refuseUntil) {
      this.stats.refused++;
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    return true;
  }

  private accept(ws: WebSocket): void {
    const conn: Connection = { id: this.nextId++, ws, connected: false, subs: new Map() };
    this.conns.set(conn.id, conn);
    this.stats.totalConnections++;
    // Binary messages are passed on as null, which receive counts and answers as an invalid frame.
    ws.on('message', (data, isBinary) => this.receive(conn, isBinary ? null : data.toString()));
    ws.on('close', () => this.forget(conn));
    // An error and the close that follows it both arrive here; forget acts on the first and
    // ignores the second.
    ws.on('error', () => this.forget(conn));
    this.send(conn, { server_id: '0' });
  }

  /** A user's first signed-in connection makes them "online", the close of their last one "offline". */
  private present(conn: Connection, user: ChatUser | undefined): void {
    const before = conn.user;
    // Assigned before the counts below, because they read conn.user. Counted earlier, this
    // connection would still stand for the previous user, who would then never be seen as gone.
    conn.user = user;
    if (before && before._id !== user?._id && !this.signedIn(before._id)) this.store.setStatus(before._id, 'offline');
    // Only the step from none to one signed-in connection counts: a second tab makes the count 2
    // and changes nothing. A repeated login of the same user on this connection is skipped by the
    // id comparison.
    if (user && before?._id !== user._id && this.signedInCount(user._id) === 1) this.store.setStatus(user._id, 'online');
  }

  private signedInCount(userId: string): number {
    let n = 0;
    for (const c of this.conns.values()) if (c.user?._id === userId) n++;
    return n;
  }

  private signedIn(userId: string): boolean {
    return this.signedInCount(userId) > 0;
  }

  private forget(conn: Connection): void {
    // Makes the call idempotent: it can come from drop, "error" and "close" for one socket. The
    // entry is also removed before signedIn runs, so the closing connection no longer counts.
    if (!this.conns.delete(conn.id)) return;
    const user = conn.user;
    // The store is asked whether it still has the user, so no status is set for one that has been
    // removed.
    if (user && !this.signedIn(user._id) && this.store.users.has(user._id)) this.store.setStatus(user._id, 'offline');
  }

  private send(conn: Connection, frame: Frame): void {
    // A socket that is closing or closed is skipped silently. Delayed answers rely on this, since
    // their client may have left before the timer fires.
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    this.stats.framesOut++;
    conn.ws.send(JSON.stringify(frame));
  }

  private receive(conn: Connection, text: string | null): void {
    this.stats.framesIn++;
    let frame: unknown;
    try {
      // Binary input and malformed JSON both end up as undefined and share the "Parse error"
      // reply; the connection stays open.
      frame = text === null ? undefined : JSON.parse(text);
    } catch {
      frame = undefined;
    }
    if (!isRecord(frame)) {
      this.stats.invalidFrames++;
      this.send(conn, { msg: 'error', reason: 'Parse error' });
      return;
    }
    // Logged before dispatch, so an entry shows the user signed in before the frame took effect: a
    // first login frame has no user yet.
    this.record(conn, frame);
    const msg = frame['msg'];
    // Ping and pong are handled ahead of the connected check, so they work before "connect" too.
    if (msg === 'pong') {
      this.stats.pongsIn++;
      return;
    }
    if (msg === 'ping') {
      this.send(conn, frame['id'] === undefined ? { msg: 'pong' } : { msg: 'pong', id: frame['id'] });
      return;
    }
    if (msg === 'connect') {
      // The version must be the string "1"; the number 1 fails as well. The socket stays open, so
      // the client can send another "connect".
      if (frame['version'] !== '1') {
        this.send(conn, { msg: 'failed', version: '1' });
        return;
      }
      conn.connected = true;
      this.send(conn, { msg: 'connected', session: randomId() });
      return;
    }
    if (!conn.connected) {
      this.send(conn, { msg: 'error', reason: 'Must connect first', offendingMessage: frame });
      return;
    }
    if (msg === 'method') this.method(conn, frame);
    else if (msg === 'sub') this.subscribe(conn, frame);
    else if (msg === 'unsub') this.unsubscribe(conn, frame);
    else this.send(conn, { msg: 'error', reason: 'Bad request', offendingMessage: frame });
  }

  private record(conn: Connection, frame: Frame): void {
    const entry: FrameRecord = { connection: conn.id, user: conn.user?.username, at: Date.now() };
    for (const key of ['msg', 'method', 'name', 'id'] as const) {
      // Values that are not strings are left out of the entry, so a numeric id does not show up in
      // the list.
      if (typeof frame[key] === 'string') entry[key] = frame[key] as string;
    }
    // The parameters of a login hold a password or token and must stay out of this list, which the
    // control API returns.
    if (frame['method'] !== 'login' && frame['params'] !== undefined) entry.params = frame['params'];
    this.frames.push(entry);
    // Trims from the front, so the newest entries remain.
    if (this.frames.length > LOG_LIMIT) this.frames.splice(0, this.frames.length - LOG_LIMIT);
  }

  private method(conn: Connection, frame: Frame): void {
    const id = frame['id'];
    const name = frame['method'];
    const params = Array.isArray(frame['params']) ? frame['params'] : [];
    // Without a string id no result could be matched to the call, so a general error frame is
    // sent, not a result.
    if (typeof id !== 'string' || typeof name !== 'string') {
      this.send(conn, { msg: 'error', reason: 'Malformed method invocation', offendingMessage: frame });
      return;
    }
    let answer: Frame;
    try {
      const result = this.call(conn, name, params);
      // A method without a return value gets a result frame with no result key; null would be sent
      // as null.
      answer = result === undefined ? { msg: 'result', id } : { msg: 'result', id, result };
    } catch (e) {
      // A ChatError reaches the client with its own code and reason. Other exceptions become a
      // plain 500, which keeps their text from the client.
      const error =
        e instanceof ChatError
          ? meteorError(e.code, e.reason, e.details)
          : meteorError(500, 'Internal server error');
      answer = { msg: 'result', id, error };
    }
    // The call has already run by now, so a fault affects the answer and not the change made in
    // the store. Both frames are dropped or delayed together.
    this.answer(conn, name, [answer, { msg: 'updated', methods: [id] }]);
  }

  /** Sends a method's answer frames unless a test fault drops or delays them. */
  private answer(conn: Connection, method: string, frames: Frame[]): void {
    // The first match in the order added wins, so an earlier "*" takes precedence over a later
    // fault for this exact method.
    const fault = this.faults.find((f) => f.method === method || f.method === '*');
    if (fault && fault.remaining !== undefined) {
      fault.remaining--;
      // The fault leaves the list on its last use but still applies to this answer. With remaining
      // 2, the first answer takes it to 1, the second to 0 and removes it, and the third goes out
      // normally.
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    if (fault?.action === 'drop') return;
    if (fault?.action === 'delay') {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        frames.forEach((f) => this.send(conn, f));
      }, fault.ms);
      this.pending.add(timer);
      return;
    }
    frames.forEach((f) => this.send(conn, f));
  }

  private requireUser(conn: Connection, method: string): ChatUser {
    if (!conn.user) throw new ChatError('error-invalid-user', 'Invalid user', { method });
    return conn.user;
  }

  private call(conn: Connection, name: string, params: unknown[]): unknown {
    const store = this.store;
    // Checked before sign-in, so an unknown name answers 404 even when nobody is logged in.
    if (!METHODS.has(name)) throw new ChatError(404, `Method '${name}' not found`);
    if (name === 'login') return this.login(conn, params[0]);
    if (name === 'logout') {
      // The connection itself stays open and connected, so another login can follow on the same
      // socket.
      this.present(conn, undefined);
      conn.subs.clear();
      return undefined;
    }
    const user = this.requireUser(conn, name);
    switch (name) {
      case 'rooms/get':
        return {
          update: store.roomsOf(user._id).map((r) => roomWire(store, r, 'ejson')),
          remove: store.removedFor(user._id).map((_id) => ({ _id })),
        };
      case 'loadHistory': {
        // The end time is expected in the form {"$date": milliseconds}; anything else counts as no
        // end given.
        const end = isRecord(params[1]) && typeof params[1]['$date'] === 'number' ? params[1]['$date'] : undefined;
        // An absent or null limit passes and becomes 20 below; another non-number is refused with
        // "Match failed".
        checkParam(params[2], 'limit', 'Number', true);
        const limit = typeof params[2] === 'number' ? params[2] : 20;
        const messages = store.history(user._id, params[0], end, limit).map((m) => messageWire(m, 'ejson'));
        return { messages, unreadNotLoaded: 0 };
      }
      case 'sendMessage':
        return messageWire(store.sendMessage(user._id, params[0]), 'ejson');
      case 'readMessages':
        store.readMessages(user._id, params[0]);
        return undefined;
      case 'getUsersOfRoom': {
        const opts = isRecord(params[2]) ? params[2] : {};
        const limit = typeof opts['limit'] === 'number' ? opts['limit'] : 100;
        const skip = typeof opts['skip'] === 'number' ? opts['skip'] : 0;
        const all = store.usersOfRoom(user._id, params[0]);
        // The total counts the whole room while records holds one page: 250 users with skip 200
        // and limit 100 give total 250 and 50 records.
        return { total: all.length, records: all.slice(skip, skip + limit).map(memberWire) };
      }
      case 'leaveRoom':
        return store.leaveRoom(user._id, params[0]);
      case 'hideRoom':
        return store.hideRoom(user._id, params[0]);
      case 'addRoomOwner':
        return store.addRoomOwner(user._id, params[0], params[1]);
      case 'deleteMessage':
        store.deleteMessage(user._id, params[0]);
        return undefined;
      case 'createPrivateGroup': {
        const room = store.createPrivateGroup(user._id, params[0], params[1], params[3]);
        return { rid: room._id, ...roomWire(store, room, 'ejson') };
      }
      case 'stream-notify-room':
        store.notifyRoom(user._id, params[0], params[1], params[2]);
        return undefined;
      case 'UserPresence:setDefaultStatus':
        return store.setStatus(user._id, params[0]);
      // Names outside METHODS never get this far. A name added to that set without a case here
      // would answer with an empty success.
      default:
        return undefined;
    }
  }

  private login(conn: Connection, input: unknown): unknown {
    const entry: LoginRecord = { connection: conn.id, kind: 'other', ok: false, at: Date.now() };
    // Added before any check, so failed logins are listed too. The entry is filled in place as the
    // login proceeds.
    this.logins.push(entry);
    if (this.logins.length > LOG_LIMIT) this.logins.splice(0, this.logins.length - LOG_LIMIT);
    if (!isRecord(input)) throw new ChatError(400, 'Match failed');
    let user: ChatUser | undefined;
    let type: 'password' | 'resume';
    if (typeof input['resume'] === 'string') {
      entry.kind = 'resume';
      type = 'resume';
      user = this.store.userForToken(input['resume']);
      if (!user) throw new ChatError(403, "You've been logged out by the server. Please log in again.");
    } else {
      type = 'password';
      const who = isRecord(input['user']) ? input['user'] : {};
      const email = typeof who['email'] === 'string' ? who['email'] : undefined;
      const username = typeof who['username'] === 'string' ? who['username'] : undefined;
      entry.email = email;
      entry.username = username;
      const password = input['password'];
      let digest: string | undefined;
      if (typeof password === 'string') {
        entry.kind = 'plain';
        // Brings a plain password to the same SHA-256 hex form a digest login sends, so both go
        // through one password check.
        digest = sha256Hex(password);
      } else if (isRecord(password) && typeof password['digest'] === 'string') {
        entry.kind = 'digest';
        entry.algorithm = String(password['algorithm']);
        if (password['algorithm'] !== 'sha-256') throw new ChatError(400, 'Match failed');
        digest = password['digest'];
      } else {
        throw new ChatError(400, 'Match failed');
      }
      // The email takes precedence when both are given; an empty one falls through to the
      // username.
      user = email ? this.store.userByEmail(email) : username ? this.store.userByName(username) : undefined;
      if (!user) throw new ChatError(403, 'User not found');
      if (!this.store.checkPassword(user, digest!)) throw new ChatError(403, 'Incorrect password');
    }
    // A resume answers with the token it was given, while a password login issues a new one.
    const token = type === 'resume' ? (input['resume'] as string) : this.store.issueToken(user._id);
    // Streams opened for another user are not this user's to read.
    if (conn.user && conn.user._id !== user._id) conn.subs.clear();
    // Must follow the comparison above, because it overwrites conn.user and the change of user
    // could no longer be noticed.
    this.present(conn, user);
    entry.ok = true;
    return { id: user._id, token, tokenExpires: { $date: Date.now() + FAR_FUTURE_MS }, type };
  }

  private subscribe(conn: Connection, frame: Frame): void {
    const id = frame['id'];
    const name = frame['name'];
    const params = Array.isArray(frame['params']) ? frame['params'] : [];
    if (typeof id !== 'string' || typeof name !== 'string') {
      this.send(conn, { msg: 'error', reason: 'Malformed subscription', offendingMessage: frame });
      return;
    }
    // Refusals go through the fault step like the "ready" answer, under the key "sub:" plus the
    // stream name.
    const refuse = (error: Frame) => this.answer(conn, `sub:${name}`, [{ msg: 'nosub', id, error }]);
    if (!STREAMS.has(name)) {
      refuse(meteorError(404, `Subscription '${name}' not found`));
      return;
    }
    const eventName = typeof params[0] === 'string' ? params[0] : '';
    if (!conn.user || !this.maySubscribe(conn.user, name, eventName)) {
      refuse(meteorError('error-not-allowed', 'Not allowed'));
      return;
    }
    // Stored before the answer goes out, so events can arrive ahead of a delayed "ready", or
    // without one if it is dropped.
    conn.subs.set(id, { name, eventName });
    this.answer(conn, `sub:${name}`, [{ msg: 'ready', subs: [id] }]);
  }

  private maySubscribe(user: ChatUser, name: string, eventName: string): boolean {
    if (name === 'stream-notify-logged') return eventName === 'user-status';
    // Room message events are named by the room id alone. Room notifications put it before a
    // slash, so "abc/typing" is checked against room "abc".
    const rid = name === 'stream-room-messages' ? eventName : eventName.split('/')[0];
    // The store throws when the user may not read the room, and that becomes a plain refusal.
    try {
      this.store.readableRoom(user._id, rid);
      return true;
    } catch {
      return false;
    }
  }

  private unsubscribe(conn: Connection, frame: Frame): void {
    const id = frame['id'];
    if (typeof id !== 'string') return;
    conn.subs.delete(id);
    // Sent directly, so faults do not apply, and also for an id that was not subscribed.
    this.send(conn, { msg: 'nosub', id });
  }

  /** Delivers a stream event to every connection subscribed to it. */
  private publish(collection: string, eventName: string, args: unknown[]): void {
    // Converted once, ahead of the loop, and shared by all receivers. Other streams pass their
    // arguments unchanged.
    const wireArgs =
      collection === 'stream-room-messages' ? args.map((m) => messageWire(m as ChatMessage, 'ejson')) : args;
    for (const conn of this.conns.values()) {
      for (const sub of conn.subs.values()) {
        if (sub.name === collection && sub.eventName === eventName) {
          this.send(conn, { msg: 'changed', collection, id: 'id', fields: { eventName, args: wireArgs } });
          // One copy per connection, even if the client subscribed to the same event under two
          // ids.
          break;
        }
      }
    }
  }

  // --- test controls

  get openConnections(): number {
    return this.conns.size;
  }

  /** Drops connections abruptly (all, or those of one user); returns how many. */
  drop(userId?: string): number {
    let n = 0;
    for (const conn of [...this.conns.values()]) {
      if (userId && conn.user?._id !== userId) continue;
      // Ends the socket without a closing handshake, so the client sees an abrupt loss. Calling
      // forget right away brings the connection count and presence up to date before this returns;
      // the later "close" event then finds nothing to do.
      conn.ws.terminate();
      this.forget(conn);
      n++;
    }
    return n;
  }

  refuseFor(ms: number): void {
    this.refuseUntil = ms > 0 ? Date.now() + ms : 0;
  }

  addFault(fault: AnswerFault): void {
    this.faults.push(fault);
  }

  /** Sends a server ping to every open connection; returns how many. */
  ping(): number {
    for (const conn of this.conns.values()) {
      this.stats.pingsOut++;
      this.send(conn, { msg: 'ping' });
    }
    return this.conns.size;
  }

  /**
   * Connection ids keep counting up across a reset, so an id is not reused by a later connection.
   */
  reset(): void {
    this.drop();
    this.refuseUntil = 0;
    this.faults = [];
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
    // Emptied in place, as the arrays are read-only properties and a holder of the same array sees
    // it cleared.
    this.logins.length = 0;
    this.frames.length = 0;
    for (const key of Object.keys(this.stats) as (keyof typeof this.stats)[]) this.stats[key] = 0;
  }

  close(): void {
    // Ends the open connections and cancels delayed answers, whose timers would otherwise keep the
    // process running until they fire.
    this.reset();
    this.wss.close();
  }
}
