import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { environment } from '../../../environments/environment';
import { SessionStore } from '../../store/session.store';
import { uuidV4 as uuid } from '../uuid';
import {
  ChatConnectionError,
  ChatHandler,
  ChatHandlerType,
  DdpAnswer,
  DdpChangedFrame,
  DdpFrame,
  LoginResult,
  QueuedFrame,
  reconnectDelay,
} from './chat-protocol';
import { CHAT_SOCKET_FACTORY, ChatSocket, SOCKET_OPEN } from './chat-socket';

/** The fixed date the chat server is asked for rooms and history since. */
const SINCE = { $date: 1480377601 };
const FLUSH_DELAY_MS = 10;
/** Longest wait for the answer to a method call (the sign-in among them); then it fails. */
export const CALL_ANSWER_BOUND_MS = 10_000;
/**
 * A burst of frames is taken in slices, with input and drawing between them: at most this many
 * frames, for at most `FRAME_SLICE_MS` (what their handlers still do after their first step counts
 * against the frame number only).
 */
export const FRAMES_PER_SLICE = 40;
export const FRAME_SLICE_MS = 20;
/** Frames handled as they come within `FRAME_WINDOW_MS`; more than that is a burst, taken in slices. */
const FRAMES_AT_ONCE = 20;
const FRAME_WINDOW_MS = 100;

export type StreamHandler = (frame: DdpChangedFrame) => unknown;

interface PendingCall {
  resolve(frame: DdpFrame): void;
  reject(error: unknown): void;
  /** The socket its frame went out on, once sent. */
  sentOn?: number;
  /** Fails the call when no answer came in time. */
  bound?: ReturnType<typeof setTimeout>;
}

export interface SentMessage {
  message: DdpAnswer;
  requestId: string;
}

function isChanged(frame: DdpFrame | undefined): frame is DdpChangedFrame {
  return (
    !!frame &&
    frame.msg === 'changed' &&
    typeof frame.collection === 'string' &&
    !!frame.fields &&
    Array.isArray(frame.fields.args)
  );
}

function isPlainObject(value: unknown): value is DdpFrame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one realtime link to the chat server: a websocket speaking its DDP-style protocol, a send
 * queue that holds frames until the socket is open (and, for most, signed in), and a table of
 * handlers for incoming frames ("Onmessage"), reconnections ("reConnect") and closes ("Offline").
 * A closed socket reconnects with growing pauses and signs in again by resuming its token.
 */
@Injectable({ providedIn: 'root' })
export class RochetChatConnectorService implements OnDestroy {
  private readonly session = inject(SessionStore);
  private readonly makeSocket = inject(CHAT_SOCKET_FACTORY);
  private readonly zone = inject(NgZone);

  /** The socket is open. */
  connected = false;
  /** Signed in on the current socket. */
  isLogin = false;
  /** The last successful login answer. */
  loginResponse: DdpAnswer<LoginResult> | undefined;
  /** Open events so far. */
  wsReconnect = 0;
  /**
   * Sockets that closed without opening since the last open (the server refused or could not be
   * reached); the chat cannot be reached while this is above 0.
   */
  failedOpens = 0;
  readonly wsMsgQueue = new Map<string, QueuedFrame>();
  readonly wsCallbacks = new Map<string, ChatHandler>();

  private ws: ChatSocket | undefined;
  private socketSeq = 0;
  /** Set by `connect`, cleared by `logout`: a close then reconnects. */
  private active = false;
  /** Bumped by `logout`, so that work begun for the previous user stops. */
  private epoch = 0;
  private reconnectAttempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly flushTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly calls = new Map<string, PendingCall>();
  private pendingLogin: Promise<DdpAnswer<LoginResult>> | undefined;
  /** Frames received and not handled yet, oldest first from `inboxHead`. */
  private inbox: { socket: ChatSocket; data: string }[] = [];
  private inboxHead = 0;
  private inboxTimer: ReturnType<typeof setTimeout> | undefined;
  private frameWindow = { start: -Infinity, frames: 0 };

  // --- connection

  /**
   * Opens the socket and queues the connect frame. Does nothing and answers false while a socket
   * is open or still connecting.
   */
  connect(): boolean {
    if (this.ws) return false;
    this.clearReconnectTimer();
    this.active = true;
    let socket: ChatSocket;
    try {
      socket = this.makeSocket(environment.apiWsChatUrl);
    } catch (error) {
      console.error('chat: websocket could not be made', error);
      this.scheduleReconnect();
      return false;
    }
    const seq = ++this.socketSeq;
    this.ws = socket;
    socket.onopen = () => this.onOpen(socket);
    // Received outside Angular: frames are handled in slices, each drawn once.
    this.zone.runOutsideAngular(() => (socket.onmessage = (event) => this.received(socket, event)));
    socket.onclose = () => this.onClose(socket, seq);
    socket.onerror = () => undefined; // a close follows
    this.sendFrame({ msg: 'connect', version: '1', support: ['1'] }, 'connectMessage', false);
    this.sendFrame({ msg: 'pong' }, 'connectPong', false);
    this.registerCallback({
      type: 'Onmessage',
      key: 'ping-pong',
      funx: (frame) => {
        if (frame?.msg === 'ping') this.transmit({ msg: 'pong' });
        return false;
      },
    });
    return true;
  }

  /**
   * Signs in: resumes the token of the last login when there is one, else sends the session's
   * e-mail and a SHA-256 digest of its password. Answers the stored answer while signed in.
   */
  login(): Promise<DdpAnswer<LoginResult>> {
    if (this.isLogin && this.loginResponse) return Promise.resolve(this.loginResponse);
    if (!this.pendingLogin) {
      const attempt = this.signIn(this.epoch);
      this.pendingLogin = attempt;
      const clear = () => {
        if (this.pendingLogin === attempt) this.pendingLogin = undefined;
      };
      attempt.then(clear, clear);
    }
    return this.pendingLogin;
  }

  /**
   * Closes the socket without reconnecting and forgets everything of the signed-in user: the send
   * queue, the handlers (waiting calls fail) and the resume token.
   */
  logout(): void {
    this.epoch++;
    this.active = false;
    this.connected = false;
    this.isLogin = false;
    this.clearReconnectTimer();
    this.flushTimers.forEach((t) => clearTimeout(t));
    this.flushTimers.clear();
    const socket = this.ws;
    this.ws = undefined;
    if (socket) {
      this.detach(socket);
      try {
        socket.close();
      } catch {
        /* already closed */
      }
    }
    this.wsMsgQueue.clear();
    this.dropInbox();
    const waiting = [...this.calls.values()];
    waiting.forEach((c) => clearTimeout(c.bound));
    this.calls.clear();
    this.wsCallbacks.clear();
    this.loginResponse = undefined;
    this.pendingLogin = undefined;
    this.reconnectAttempts = 0;
    this.failedOpens = 0;
    waiting.forEach((c) => c.reject(new ChatConnectionError('chat: signed out before the answer')));
  }

  /**
   * Closes the socket without reconnecting, as a close would (the "Offline" handlers run, calls
   * sent on it fail), but keeps the handlers, the queue and the resume token: a later `connect()`
   * and `login()` carry on where it stopped.
   */
  disconnect(): void {
    this.active = false;
    this.clearReconnectTimer();
    const socket = this.ws;
    if (!socket) return;
    this.onClose(socket, this.socketSeq);
    try {
      socket.close();
    } catch {
      /* already closed */
    }
  }

  /** Stores a handler under its `requestId`, else its `key`, else a fresh id, and answers that key. */
  registerCallback(handler: ChatHandler): string {
    const key = handler.requestId ?? handler.key ?? uuid();
    this.wsCallbacks.set(key, handler);
    return key;
  }

  /**
   * Gives up a call: its frame leaves the send queue (if still there) and its promise fails.
   * False when the call was already answered.
   */
  cancelCall(id: string): boolean {
    const call = this.settle(id);
    this.wsMsgQueue.delete(id);
    call?.reject(new ChatConnectionError('chat: the call was given up'));
    return !!call;
  }

  /** Releases a handler registered earlier. */
  unregisterCallback(key: string): void {
    this.wsCallbacks.delete(key);
  }

  ngOnDestroy(): void {
    this.logout();
  }

  // --- protocol operations

  getRooms(): Promise<DdpAnswer> {
    return this.call('rooms/get', [SINCE]);
  }

  loadHistory(roomId: string, limit = 50): Promise<DdpAnswer> {
    return this.call('loadHistory', [roomId, null, limit, SINCE]);
  }

  async send(
    roomId: string,
    msg?: string | null,
    attachments?: unknown,
    file?: unknown,
    localReference?: string | null,
    requestId: string = uuid(),
  ): Promise<SentMessage> {
    const params = [
      { rid: roomId, localReference: localReference ?? null, msg: msg ?? null, attachments: attachments ?? null, file: file ?? null },
    ];
    const message = await this.call('sendMessage', params, { id: requestId });
    return { message, requestId };
  }

  readMessage(roomId: string): Promise<DdpAnswer> {
    return this.call('readMessages', [roomId, []]);
  }

  getUserOfRoom(roomId: string): Promise<DdpAnswer> {
    return this.call('getUsersOfRoom', [roomId, false, { limit: 100, skip: 0 }]);
  }

  leaveRoom(roomId: string): Promise<DdpAnswer> {
    return this.call('leaveRoom', [roomId]);
  }

  hidingRoom(roomId: string): Promise<DdpAnswer> {
    return this.call('hideRoom', [roomId]);
  }

  addRoomOwner(roomId: string, userId: string): Promise<DdpAnswer> {
    return this.call('addRoomOwner', [roomId, userId]);
  }

  deleteMessage(messageId: string): Promise<DdpAnswer> {
    return this.call('deleteMessage', [{ _id: messageId }]);
  }

  createPrivateRoom(name: string, userName: string | string[], customFields: Record<string, unknown> = {}): Promise<DdpAnswer> {
    const members = Array.isArray(userName) ? userName : [userName];
    return this.call('createPrivateGroup', [name, members, false, customFields, { broadcast: false, encrypted: false }]);
  }

  sendStreamNotifyRoom(roomId: string, userName: string, event: string, value: unknown): Promise<DdpAnswer> {
    return this.call('stream-notify-room', [`${roomId}/${event}`, userName, value]);
  }

  /** Sets the presence; its answer is not waited for. */
  setStatus(status: string): void {
    this.sendFrame({ msg: 'method', method: 'UserPresence:setDefaultStatus', id: uuid(), params: [status] });
  }

  // --- subscriptions

  streamRoomMessages(roomId: string): Promise<DdpFrame> {
    return this.subscribe('stream-room-messages', [String(roomId), false], 'streamRoomMessages' + uuid(), true);
  }

  subStreamNotifyRoom(roomId: string, event: string, flag: boolean): Promise<DdpFrame> {
    return this.subscribe('stream-notify-room', [`${roomId}/${event}`, flag]);
  }

  streamNotifyRoomDeleteMessage(roomId: string): Promise<DdpFrame> {
    return this.subscribe('stream-notify-room', [`${roomId}/deleteMessage`, true]);
  }

  streamNotifyLogged(): Promise<DdpFrame> {
    return this.subscribe('stream-notify-logged', ['user-status', false]);
  }

  // --- stream handlers (each answers the key that releases it)

  /** Messages of one room (or its deletions), from the given stream. */
  updateRoomEventss(roomId: string, collection: string, handler: StreamHandler): string {
    return this.streamHandler((frame) => {
      if (frame.collection !== collection) return false;
      const first = frame.fields.args[0];
      const rid = isPlainObject(first) ? first['rid'] : undefined;
      return rid === roomId || frame.fields.eventName === `${roomId}/deleteMessage`;
    }, handler);
  }

  /** Every room notice ("stream-notify-room"). */
  receiveStreamNotifyRoom(handler: StreamHandler): string {
    return this.streamHandler((frame) => frame.collection === 'stream-notify-room', handler);
  }

  /** Every presence event ("stream-notify-logged"). */
  getUserStatus(handler: StreamHandler): string {
    return this.streamHandler((frame) => frame.collection === 'stream-notify-logged', handler);
  }

  private streamHandler(matches: (frame: DdpChangedFrame) => boolean, handler: StreamHandler): string {
    return this.registerCallback({
      type: 'Onmessage',
      funx: async (frame) => {
        if (isChanged(frame) && matches(frame)) await handler(frame);
        return false;
      },
    });
  }

  // --- sending

  /**
   * Sends a frame now when the socket is open (and signed in, if the frame needs it), else queues
   * it under its key, replacing a frame queued under the same key in its place. Answers the key.
   */
  private sendFrame(frame: Record<string, unknown>, key: string = uuid(), loginRequired = true): string {
    if (this.canSend(loginRequired) && this.transmit(frame)) {
      this.wsMsgQueue.delete(key);
    } else {
      this.wsMsgQueue.set(key, { frame, key, loginRequired });
    }
    return key;
  }

  private canSend(loginRequired: boolean): boolean {
    return this.connected && (!loginRequired || this.isLogin);
  }

  /** Writes the frame on the open socket; false when it could not. */
  private transmit(frame: Record<string, unknown>): boolean {
    const socket = this.ws;
    if (!socket || !this.connected || socket.readyState !== SOCKET_OPEN) return false;
    try {
      socket.send(JSON.stringify(frame));
    } catch (error) {
      console.warn('chat: frame not sent', error);
      return false;
    }
    const call = typeof frame['id'] === 'string' ? this.calls.get(frame['id']) : undefined;
    if (call) call.sentOn = this.socketSeq;
    return true;
  }

  private flush(): void {
    for (const [key, entry] of [...this.wsMsgQueue]) {
      if (this.wsMsgQueue.get(key) !== entry || !this.canSend(entry.loginRequired)) continue;
      if (this.transmit(entry.frame)) this.wsMsgQueue.delete(key);
    }
  }

  private scheduleFlush(then?: () => void): void {
    const timer = setTimeout(() => {
      this.flushTimers.delete(timer);
      this.flush();
      then?.();
    }, FLUSH_DELAY_MS);
    this.flushTimers.add(timer);
  }

  /** A method call; completes with its answer frame, whether `result` or `error`. */
  private call(
    method: string,
    params: unknown[],
    options: { id?: string; key?: string; loginRequired?: boolean } = {},
  ): Promise<DdpAnswer> {
    const id = options.id ?? uuid();
    const key = options.key ?? id;
    const call = this.await(id, (frame) => frame.id === id, () =>
      this.sendFrame({ msg: 'method', method, id, params }, key, options.loginRequired ?? true),
    );
    const pending = this.calls.get(id);
    if (pending) {
      pending.bound = setTimeout(() => {
        if (this.calls.get(id) !== pending) return;
        this.settle(id);
        // A frame still queued would be sent after the caller was told it failed.
        if (this.wsMsgQueue.get(key)?.frame['id'] === id) this.wsMsgQueue.delete(key);
        pending.reject(new ChatConnectionError(`chat: no answer to "${method}" within ${CALL_ANSWER_BOUND_MS} ms`));
      }, CALL_ANSWER_BOUND_MS);
    }
    return call;
  }

  /**
   * A subscription; completes on a frame with its id ("nosub"), and a room-messages subscription
   * also on the "ready" frame whose `subs` list begins with its id.
   */
  private subscribe(name: string, params: unknown[], id: string = uuid(), readyCompletes = false): Promise<DdpFrame> {
    return this.await(
      id,
      (frame) =>
        frame.id === id || (readyCompletes && frame.msg === 'ready' && Array.isArray(frame.subs) && frame.subs[0] === id),
      () => this.sendFrame({ msg: 'sub', id, name, params }, id),
    );
  }

  private await(id: string, answers: (frame: DdpFrame) => boolean, send: () => void): Promise<DdpFrame> {
    return new Promise<DdpFrame>((resolve, reject) => {
      this.calls.set(id, { resolve, reject });
      this.registerCallback({
        type: 'Onmessage',
        requestId: id,
        funx: (frame) => {
          if (!frame || !answers(frame)) return false;
          this.settle(id)?.resolve(frame);
          return true;
        },
      });
      send();
    });
  }

  private settle(id: string): PendingCall | undefined {
    const call = this.calls.get(id);
    clearTimeout(call?.bound);
    this.calls.delete(id);
    this.wsCallbacks.delete(id);
    return call;
  }

  // --- sign-in

  private async signIn(epoch: number): Promise<DdpAnswer<LoginResult>> {
    await this.session.ready;
    if (epoch !== this.epoch) throw new ChatConnectionError('chat: signed out before the sign-in');
    const token = this.loginResponse?.result?.token;
    if (token) {
      const answer = await this.sendLogin({ resume: token });
      if (answer.result?.token) return this.signedIn(answer);
      if (answer.result) throw answer;
      // The server forgot the token: sign in with the password.
      if (epoch !== this.epoch) throw new ChatConnectionError('chat: signed out before the sign-in');
      this.loginResponse = undefined;
    }
    const { Email, Password } = this.session.user;
    if (!Email || !Password) throw new ChatConnectionError('chat: the session holds no e-mail and password');
    const digest = bytesToHex(sha256(utf8ToBytes(Password)));
    const answer = await this.sendLogin({ user: { email: Email }, password: { digest, algorithm: 'sha-256' } });
    if (answer.result?.token) return this.signedIn(answer);
    if (!answer.result) this.isLogin = false;
    throw answer;
  }

  private sendLogin(params: Record<string, unknown>): Promise<DdpAnswer<LoginResult>> {
    return this.call('login', [params], { key: 'login', loginRequired: false }) as Promise<DdpAnswer<LoginResult>>;
  }

  private signedIn(answer: DdpAnswer<LoginResult>): DdpAnswer<LoginResult> {
    this.isLogin = true;
    this.loginResponse = answer;
    this.reconnectAttempts = 0;
    this.scheduleFlush();
    return answer;
  }

  // --- socket events

  private onOpen(socket: ChatSocket): void {
    if (socket !== this.ws) return;
    this.connected = true;
    // An open after failed attempts is a reconnection too: work that waited for it runs now.
    const reopened = this.wsReconnect >= 1 || this.failedOpens > 0;
    this.failedOpens = 0;
    this.scheduleFlush(reopened ? () => this.signInAgain(socket) : undefined);
    this.wsReconnect++;
    if (reopened) void this.runHandlers('reConnect');
  }

  /**
   * A reopened socket must be signed in: the sign-in queued at the reconnection may have failed at
   * its bound while the socket was still connecting. Runs after the flush, so the connect frame
   * goes out first.
   */
  private signInAgain(socket: ChatSocket): void {
    if (socket !== this.ws || !this.connected || !this.active || this.isLogin || this.pendingLogin) return;
    this.login().catch((answer) => console.warn('chat: sign-in after reconnection failed', errorText(answer)));
  }

  private received(socket: ChatSocket, event: MessageEvent): void {
    if (socket !== this.ws || typeof event.data !== 'string') return;
    if (this.inboxTimer === undefined) {
      const now = performance.now();
      if (now - this.frameWindow.start >= FRAME_WINDOW_MS) this.frameWindow = { start: now, frames: 0 };
      if (++this.frameWindow.frames <= FRAMES_AT_ONCE) {
        const data = event.data;
        this.zone.run(() => void this.onMessage(socket, data));
        return;
      }
    }
    this.inbox.push({ socket, data: event.data });
    this.inboxTimer ??= setTimeout(() => this.handleInbox(), 0);
  }

  /**
   * Handles a slice of the frames received so far (all of them with `all`); what is left waits for
   * a next task, so input and drawing get their turn in a burst.
   */
  private handleInbox(all = false): void {
    if (this.inboxTimer !== undefined) clearTimeout(this.inboxTimer);
    this.inboxTimer = undefined;
    if (this.inboxHead >= this.inbox.length) return;
    this.zone.run(() => {
      const until = performance.now() + FRAME_SLICE_MS;
      for (let n = 1; this.inboxHead < this.inbox.length; n++) {
        const { socket, data } = this.inbox[this.inboxHead++];
        void this.onMessage(socket, data);
        if (!all && (n >= FRAMES_PER_SLICE || performance.now() >= until)) break;
      }
    });
    if (this.inboxHead < this.inbox.length) {
      this.zone.runOutsideAngular(() => (this.inboxTimer = setTimeout(() => this.handleInbox(), 0)));
    } else {
      this.dropInbox();
    }
  }

  private dropInbox(): void {
    if (this.inboxTimer !== undefined) clearTimeout(this.inboxTimer);
    this.inboxTimer = undefined;
    this.inbox = [];
    this.inboxHead = 0;
  }

  private async onMessage(socket: ChatSocket, data: string): Promise<void> {
    if (socket !== this.ws) return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      console.warn('chat: a frame that is not JSON was ignored');
      return;
    }
    if (isPlainObject(frame)) await this.runHandlers('Onmessage', frame);
  }

  private onClose(socket: ChatSocket, seq: number): void {
    if (socket !== this.ws) return;
    // What came before the close is handled first, as it came.
    this.handleInbox(true);
    this.ws = undefined;
    this.detach(socket);
    if (!this.connected && this.active) this.failedOpens++;
    this.connected = false;
    this.isLogin = false;
    // Frames that went out on this socket will get no answer.
    for (const [id, call] of [...this.calls]) {
      if (call.sentOn !== seq) continue;
      this.settle(id);
      call.reject(new ChatConnectionError('chat: the connection closed before the answer'));
    }
    if (this.active) this.scheduleReconnect();
    void this.runHandlers('Offline');
  }

  private detach(socket: ChatSocket): void {
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== undefined) return;
    const delay = reconnectDelay(this.reconnectAttempts++);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.active || this.ws) return;
      this.connect();
      this.login().catch((answer) => console.warn('chat: sign-in after reconnection failed', errorText(answer)));
    }, delay);
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /**
   * Runs the handlers of one type that are in the table now, one after the other, removing those
   * that answer true. A failing handler is logged; the others still run.
   */
  private async runHandlers(type: ChatHandlerType, frame?: DdpFrame): Promise<void> {
    const epoch = this.epoch;
    const snapshot = [...this.wsCallbacks].filter(([, h]) => h.type === type);
    for (const [key, handler] of snapshot) {
      if (epoch !== this.epoch) return;
      if (this.wsCallbacks.get(key) !== handler) continue;
      try {
        // A handler that answers at once is removed at once, before the next frame reaches it.
        let done = handler.funx(frame);
        if (isThenable(done)) done = await done;
        if (done === true && this.wsCallbacks.get(key) === handler) this.wsCallbacks.delete(key);
      } catch (error) {
        console.error(`chat: ${type} handler failed`, error);
      }
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

function errorText(answer: unknown): string {
  if (answer instanceof Error) return answer.message;
  const error = isPlainObject(answer) ? answer.error : undefined;
  return error ? String(error.reason ?? error.error) : 'no answer';
}
