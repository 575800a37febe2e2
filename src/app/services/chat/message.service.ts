import { HttpEventType } from '@angular/common/http';
import { lastValueFrom } from 'rxjs';

import type { SessionUser } from '../../models/user.model';
import type { SessionStore } from '../../store/session.store';
import type { AttachmentsService } from '../attachments.service';
import { uuidV4 } from '../uuid';
import { showDateDuration, usernameToDisplayName } from './chat-labels';
import { DdpAnswer } from './chat-protocol';
import { isPictureFile } from './file-kind';
import { MessageModel } from './message.model';
import type { NetworkServiceService } from './network-service.service';
import { AttachmentMessage, NfService, fix_updatedAt } from './nf.service';
import { BackWaits } from './back-online';
import type { RochetChatConnectorService } from './rochet-chat-connector.service';
import { ModelInstance, StoredRecord } from './store/model-layer';

/** A server time as the chat server sends it. */
export type WrappedTime = { $date: number };

export interface ChatMessageUser {
  _id: string;
  username: string;
  name: string;
}

export interface MessageAttachment {
  title?: string;
  name?: string;
  text?: string;
  description?: string;
  type?: string;
  image_url?: string;
  title_link?: string;
  title_link_download?: string | boolean;
  message_link?: string;
  thumb_url?: string;
  ts?: unknown;
  [key: string]: unknown;
}

export interface MessageFile {
  type: string;
  guid?: string;
  name?: string;
  [key: string]: unknown;
}

/** A chat message as the chat server sends it (times unwrapped where the app did so). */
export interface ChatMessage {
  _id?: string;
  rid?: string;
  msg?: string;
  ts?: WrappedTime | unknown;
  u?: Partial<ChatMessageUser>;
  t?: string;
  _updatedAt?: number | WrappedTime | unknown;
  localReference?: string;
  attachments?: MessageAttachment[] | null;
  file?: MessageFile | null;
  channels?: unknown[];
  mentions?: unknown[];
  temporaryData?: unknown;
  id?: number;
  viewed?: string[];
  received?: string[];
  delate?: boolean;
  delateRequest?: boolean;
  /** Stored rows: queued by this device's send, not yet accepted. */
  queuedHere?: boolean;
  [key: string]: unknown;
}

/** A user of the engine's directory. */
export interface ChatUser {
  _id: string;
  username: string;
  name?: string;
  status?: string;
}

/** What a message object needs of the app. */
export interface MessageDeps {
  nf: NfService;
  connector: RochetChatConnectorService;
  attachments: AttachmentsService;
  network: NetworkServiceService;
  session: SessionStore;
  /** The engine's user directory. */
  users(): ChatUser[];
  /** How long a send waits for its answer; `SEND_BOUND_MS` unless given. */
  sendBoundMs?: number;
  /** The server refused the message's room: the user is no longer in it, or the room is gone. */
  notInRoom?(rid: string, why: RoomRefusal): void;
  /** A send the server refused for its room: the message is given back, unsent. */
  notSent?(message: MessageService): void;
}

/** Why the server refuses a call on a room: the user is not in it, or it no longer exists (deleted). */
export type RoomRefusal = 'notMember' | 'gone';

/** The server's refusal of a call on a room the user is no longer in, or that is gone; else undefined. */
export function roomRefusal(answer: unknown): RoomRefusal | undefined {
  const error = isRecord(answer) ? answer['error'] : undefined;
  const code = isRecord(error) ? error['error'] : undefined;
  if (code === 'error-user-not-in-room') return 'notMember';
  if (code === 'error-invalid-room') return 'gone';
  return undefined;
}

/** The signed-in user as the sender of what this device sends: his chat id, user name and display name. */
export function ownSender(user: SessionUser): ChatMessageUser {
  const username = user.UserName ?? '';
  return { _id: user.ChatData?.data?.userId ?? '', username, name: user.FullName || usernameToDisplayName(username) };
}

/** The chat id of a record's sender; "" for a record without one. */
export function senderIdOf(record: unknown): string {
  const u = isRecord(record) ? record['u'] : undefined;
  const id = isRecord(u) ? u['_id'] : undefined;
  return typeof id === 'string' ? id : '';
}

function refOf(record: unknown): string {
  const ref = isRecord(record) ? record['localReference'] : undefined;
  return typeof ref === 'string' ? ref : '';
}

function idOf(record: unknown): string {
  const id = isRecord(record) ? record['_id'] : undefined;
  return typeof id === 'string' ? id : '';
}

/**
 * A message belongs to its sender: `record` is the listed `row` again only when both come from the
 * same sender and carry the same `_id`, or the same reference from a known sender. Another user's
 * message never matches one of the user's rows, whatever reference or id it carries.
 */
export function sameMessage(row: unknown, record: unknown): boolean {
  // What `messageKeys` says, field by field: a room's every row is matched against each live message.
  const sender = senderIdOf(row);
  if (sender !== senderIdOf(record)) return false;
  const id = idOf(row);
  if (id && id === idOf(record)) return true;
  const ref = refOf(row);
  return !!sender && !!ref && ref === refOf(record);
}

/** The key of a message's `_id` with its sender; "" for a message without an id. */
export function idKey(record: unknown): string {
  const id = idOf(record);
  return id ? JSON.stringify(['id', senderIdOf(record), id]) : '';
}

/** Keys of a message such that two messages share one exactly when `sameMessage` holds. */
export function messageKeys(record: unknown): string[] {
  const sender = senderIdOf(record);
  const ref = refOf(record);
  const keys: string[] = [];
  const id = idKey(record);
  if (id) keys.push(id);
  if (sender && ref) keys.push(JSON.stringify(['ref', sender, ref]));
  return keys;
}

/**
 * `record` is the server's copy of the user's pending `row`: both are the signed-in user's (`myId`),
 * they share the reference, and the record was accepted (it has `ts`). Anything else leaves the
 * pending row its own text and mark.
 */
export function isServerCopyOf(row: unknown, record: unknown, myId: string): boolean {
  if (!myId || senderIdOf(row) !== myId || senderIdOf(record) !== myId) return false;
  const ref = refOf(row);
  return !!ref && ref === refOf(record) && isRecord(record) && !!record['ts'];
}

/** The signed-in user's chat id; "" before the chat sign-in data is there. */
export function signedInChatId(session: Pick<SessionStore, 'user'>): string {
  return session.user.ChatData?.data?.userId ?? '';
}

/** A sender-less record is nobody's: no user name, so never the signed-in user's. */
const NOBODY: ChatMessageUser = { _id: '', username: '', name: '' };

/** How long a send or a history look-up waits for its answer. */
export const SEND_BOUND_MS = 10000;
const LOOKUP_LIMIT = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmptyRecord(value: unknown): boolean {
  return value === undefined || value === null || (isRecord(value) && Object.keys(value).length === 0);
}

function union(first: unknown, second: string[]): string[] {
  const out: string[] = [];
  for (const id of [...(Array.isArray(first) ? first : []), ...second]) {
    if (typeof id === 'string' && !out.includes(id)) out.push(id);
  }
  return out;
}

function bytesToText(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return text;
}

/** Races a promise against a bound; on expiry `onExpire` runs and the result is undefined. */
function bounded<T>(work: Promise<T>, ms: number, onExpire: () => void): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const timer = setTimeout(() => {
      onExpire();
      resolve(undefined);
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** One chat message: the server's fields, its receipts, its store row and its sending. */
export class MessageService implements ChatMessage {
  [key: string]: unknown;

  _id = '';
  rid = '';
  msg = '';
  ts: unknown;
  u: ChatMessageUser = { name: '', username: '', _id: '' };
  t = '';
  _updatedAt: number = Date.now();
  localReference: string | undefined;
  attachments: MessageAttachment[] = [];
  file: MessageFile | undefined | null;
  channels: unknown[] = [];
  mentions: unknown[] = [];

  id: number | undefined;
  offline = true;
  messageSend = false;
  received: string[] = [];
  viewed: string[] = [];
  delate = false;
  delateRequest = false;
  hasFile = false;
  temporaryData: unknown = {};
  hasSendAttachment = false;
  UploadAttachmentsTemp = 0;
  downloadLoader = false;
  downloadAttachments = false;
  downloadAttachmentsTemp = 0;
  addToDb = false;
  duration = '';
  from: '' | 'send' | 'stream' | 'Offline' = '';
  loadHistory = false;
  /**
   * Queued by this device's own send and not yet accepted by the server: the only kind of stored
   * row that is ever sent again after a restart.
   */
  queuedHere = false;

  /** Connection callbacks and timers this message waits on. */
  private readonly waits = new Set<string>();
  private readonly backWaits = new BackWaits();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private released = false;
  /** A send is on its way (or waiting for the connection). */
  private sending = false;
  /** The socket (its open count) on which a look-up of this message last went unanswered. */
  private lookedUpOn: number | undefined;

  constructor(private readonly deps: MessageDeps) {}

  // --- taking a record over

  setData(record: ChatMessage): void {
    const r = isRecord(record) ? record : {};
    this.channels = Array.isArray(r.channels) ? r.channels : [];
    this.mentions = Array.isArray(r.mentions) ? r.mentions : [];
    this.msg = typeof r.msg === 'string' ? r.msg : '';
    this.rid = r.rid as string;
    this.ts = r.ts;
    this.t = typeof r.t === 'string' ? r.t : '';
    this.file = r.file;
    this.temporaryData = r.temporaryData;
    this.id = r.id;
    this._id = typeof r._id === 'string' ? r._id : '';
    this._updatedAt = (r._updatedAt ?? Date.now()) as number;
    this.localReference = typeof r.localReference === 'string' ? r.localReference : undefined;
    this.delate = r.delate === true;
    this.delateRequest = r.delateRequest === true;

    const session = this.deps.session.user;
    this.u = isRecord(r.u)
      ? { _id: String(r.u._id ?? ''), username: String(r.u.username ?? ''), name: r.u.name as string }
      : { ...NOBODY };

    const incoming = Array.isArray(r.attachments) ? r.attachments : [];
    if (this.attachments.length > 0 && incoming.length > 0) {
      this.attachments = [{ ...this.attachments[0], ...incoming[0] }, ...this.attachments.slice(1)];
    } else {
      this.attachments = incoming;
    }
    this.viewed = union(r.viewed, this.viewed);
    this.received = union(r.received, this.received);

    this.queuedHere = r.queuedHere === true && !r.ts;
    if (r.ts) {
      this.messageSend = true;
      this.offline = false;
    } else {
      this.offline = true;
      this.messageSend = false;
    }
    if (isRecord(this.file) && typeof this.file.type === 'string') this.hasFile = true;
    if (this.u.username && !this.u.name) {
      const known = this.deps.users().find((user) => user.username === this.u.username);
      if (known?.name) this.u.name = known.name;
      else if (this.u.username === session.UserName) this.u.name = session.FullName ?? '';
    }
    this.calDateDuration();
  }

  calDateDuration(time?: number): void {
    this.duration = showDateDuration(time ?? this._updatedAt);
  }

  messageOwnerById(_id?: string): boolean {
    return this.u.username !== this.deps.session.user.UserName;
  }

  usernameToDisplayName(username: string): string {
    return usernameToDisplayName(username);
  }

  // --- sending

  /** Sends the message, uploading its attachment first; false after a second failed upload. */
  async send(): Promise<boolean | undefined> {
    if (this.released) return undefined;
    // Neither text nor file: there is nothing to send.
    if (!this.hasFile && !this.msg) return undefined;
    if (!this.hasFile) {
      this.sendRequest({ roomId: this.rid, msg: this.msg, localReference: this.localReference });
      return undefined;
    }
    let uploaded = this.hasSendAttachment;
    if (!uploaded) {
      try {
        uploaded = (await this.deps.nf.beforeSendAttachment(this as unknown as AttachmentMessage)) === true;
      } catch (e) {
        console.error('beforeSendAttachment', e);
        uploaded = false;
      }
      this.UploadAttachmentsTemp++;
    }
    if (uploaded) {
      this.hasSendAttachment = true;
      this.temporaryData = {};
      this.sendRequest({
        roomId: this.rid,
        msg: this.msg,
        attachments: this.attachments,
        file: this.file,
        localReference: this.localReference,
      });
      return undefined;
    }
    if (!this.deps.connector.isLogin) {
      this.onReconnect(() => void this.send());
      return undefined;
    }
    if (this.UploadAttachmentsTemp === 1) return this.send();
    return false;
  }

  /** A restored unsent message can be sent again unless its upload data is gone. */
  get canResend(): boolean {
    if (!this.hasFile) return true;
    if (this.hasSendAttachment || (isRecord(this.file) && this.file.guid)) {
      this.hasSendAttachment = true;
      return true;
    }
    return !isEmptyRecord(this.temporaryData);
  }

  sendRequest(payload: {
    roomId: string;
    msg: string;
    localReference?: string;
    attachments?: MessageAttachment[];
    file?: MessageFile | null;
  }): void {
    const first = payload.attachments?.[0];
    if (first && 'image_url' in first) delete first.image_url;
    if (this.released || this.sending) return;
    if (this.deps.network.getCurrentNetworkStatus() !== 'Online') {
      this.whenBack(() => void this.send());
      return;
    }
    this.sending = true;
    const requestId = uuidV4();
    const connector = this.deps.connector;
    const call = connector.send(payload.roomId, payload.msg, payload.attachments, payload.file, payload.localReference, requestId);
    bounded(call, this.deps.sendBoundMs ?? SEND_BOUND_MS, () => connector.cancelCall(requestId)).then(
      (sent) => {
        if (sent === undefined) return this.answerLost();
        this.sending = false;
        const refusal = roomRefusal(sent.message);
        if (refusal) {
          this.deps.notInRoom?.(payload.roomId, refusal);
          this.deps.notSent?.(this);
          return undefined;
        }
        this.messageSend = true;
        return this.redefinedMessage(sent.message.result as ChatMessage | undefined);
      },
      (e: unknown) => {
        console.warn('chat: send not answered', e);
        return this.answerLost();
      },
    );
  }

  /**
   * The send went out, or may have, without an answer: the history is asked for this message's
   * reference before it is sent again, so that it is never doubled.
   */
  private answerLost(): void {
    this.sending = false;
    if (this.released) return;
    // An open socket (signed in, or about to be) takes the look-up; it waits for the sign-in.
    if (this.deps.connector.connected) void this.lookUpOrResend();
    else this.onReconnect(() => void this.lookUpOrResend());
  }

  /**
   * Sends again a message restored unsent after a restart: its frame may have reached the server
   * before the restart, so the history is asked for its reference first.
   */
  resendChecked(): Promise<void> {
    return this.lookUpOrResend();
  }

  private async lookUpOrResend(): Promise<void> {
    if (this.released || this.sending) return;
    if (!this.localReference) {
      void this.send();
      return;
    }
    this.sending = true;
    let answer: DdpAnswer | undefined;
    try {
      answer = await bounded(this.deps.connector.loadHistory(this.rid, LOOKUP_LIMIT), this.deps.sendBoundMs ?? SEND_BOUND_MS, () => undefined);
    } catch {
      answer = undefined;
    }
    this.sending = false;
    if (this.released) return;
    const messages = isRecord(answer?.result) ? answer.result['messages'] : undefined;
    if (!Array.isArray(messages)) {
      // A socket that opened while the look-up waited (its reconnection has run already) is asked
      // once more; else the next reconnection asks.
      const socket = this.deps.connector.wsReconnect;
      if (this.deps.connector.connected && this.lookedUpOn !== socket) {
        this.lookedUpOn = socket;
        void this.lookUpOrResend();
      } else {
        this.onReconnect(() => void this.lookUpOrResend());
      }
      return;
    }
    // Only the user's own accepted copy counts: another member may carry the same reference.
    const myId = signedInChatId(this.deps.session);
    const found = messages.find((m) => isServerCopyOf(this, m, myId));
    if (found) {
      this.messageSend = true;
      await this.redefinedMessage(found as ChatMessage);
    } else {
      void this.send();
    }
  }

  /** Runs `work` once, when the network returns or at the next reconnection. */
  private whenBack(work: () => void): void {
    if (!this.released) this.backWaits.add(this.deps.connector, this.deps.network, work);
  }

  /** Runs `work` once at the next reconnection. */
  private onReconnect(work: () => void): void {
    if (this.released) return;
    const connector = this.deps.connector;
    const key = connector.registerCallback({
      type: 'reConnect',
      funx: () => {
        this.waits.delete(key);
        if (!this.released) work();
        return true;
      },
    });
    this.waits.add(key);
  }

  async redefinedMessage(answer: ChatMessage | undefined): Promise<void> {
    const record: ChatMessage = { ...this.getChatObj() };
    if (isRecord(answer)) Object.assign(record, fix_updatedAt({ ...answer }));
    this.setData(record);
    await this.save();
  }

  // --- download for display

  async downloadFileMsg(): Promise<void> {
    const guid = isRecord(this.file) ? this.file.guid : undefined;
    this.downloadLoader = true;
    try {
      if (typeof guid !== 'string' || !guid) throw new Error('no file to download');
      const last = await lastValueFrom(this.deps.attachments.downloadFile(guid));
      if (last.type !== HttpEventType.Response || !last.body) throw new Error('no bytes');
      const bytes = new Uint8Array(last.body);
      const data =
        isPictureFile(this.file?.type, this.attachments[0]?.title) ? 'data:image/jpeg;base64,' + btoa(bytesToText(bytes)) : bytesToText(bytes);
      const previous = this.attachments[0] ?? {};
      this.attachments = [
        {
          image_url: data,
          title_link: data,
          name: previous.name,
          title: previous.title,
          title_link_download: previous.title_link_download,
          ts: previous.ts,
        },
        ...this.attachments.slice(1),
      ];
      void this.save();
      this.downloadLoader = false;
      this.downloadAttachments = true;
      this.downloadAttachmentsTemp++;
    } catch (e) {
      console.warn('downloadFileMsg', e);
      this.downloadLoader = false;
      this.downloadAttachments = false;
      this.downloadAttachmentsTemp++;
    }
  }

  // --- store

  getChatObj(): ChatMessage {
    return {
      channels: this.channels,
      mentions: this.mentions,
      msg: this.msg,
      rid: this.rid,
      ts: this.ts,
      t: this.t,
      u: this.u,
      _id: this._id,
      id: this.id,
      _updatedAt: this._updatedAt,
      messageSend: this.messageSend,
      offline: this.offline,
      viewed: this.viewed,
      received: this.received,
      localReference: this.localReference,
      attachments: this.attachments,
      file: this.file,
      delate: this.delate,
      queuedHere: this.queuedHere,
    };
  }

  /** Adds the message to the store once; a refused record reaches the caller. */
  async addMessageDB(): Promise<void> {
    if (this.addToDb || this.released) return;
    this.addToDb = true;
    const { id: _id, ...record } = this.getChatObj();
    try {
      const made = (await MessageModel.create(plain(record))) as ModelInstance;
      this.id = made.id;
    } catch (e) {
      this.addToDb = false;
      throw e;
    }
    // The create keeps the declared fields only; the mark of a queued send goes in with the update.
    if (this.queuedHere) await this.save();
  }

  /** Rewrites the row; a message without a row is not written. */
  async save(): Promise<void> {
    if (this.id === undefined || this.id === null || this.released) return;
    try {
      await MessageModel.update(plain(this.getChatObj()) as StoredRecord);
    } catch (e) {
      console.warn('chat: message not saved', e);
    }
  }

  delateStatusFalse(): void {
    this.delate = true;
    void this.save();
  }

  async delateDB(): Promise<void> {
    if (this.released) return;
    try {
      // An unsent message has no server id yet: its own row, if any.
      const row = this._id ? await MessageModel.get({ _id: this._id }) : this.id !== undefined ? await MessageModel.get({ id: this.id }) : false;
      if (row) await row.delete();
    } catch (e) {
      console.warn('chat: message row not removed', e);
    }
  }

  /** Ends every wait, timer and store write of this message. */
  release(): void {
    this.released = true;
    for (const key of this.waits) this.deps.connector.unregisterCallback(key);
    this.waits.clear();
    this.backWaits.release();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  get isReleased(): boolean {
    return this.released;
  }
}

/** A copy without `undefined` fields, safe to clone into the store. */
function plain(record: ChatMessage): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
}
