import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { KeyValueStore } from '../../platform/key-value-store';
import { SessionStore } from '../../store/session.store';
import { ToastService } from '../toast.service';
import type { ChatPaging } from './chat-api.types';
import type { DdpAnswer, DdpChangedFrame } from './chat-protocol';
import { ChatPage, ChatService } from './chat.service';
import type { ChatUser } from './message.service';
import { RochetChatConnectorService } from './rochet-chat-connector.service';
import { RoomFactory } from './room-factory.service';
import { RoomData, RoomService, statusNumberToText } from './room.service';
import { chatName } from '../text-fold';
import type { ChatMessage } from './message.service';

/** A send refused because its room is gone, or the user is no longer in it. */
export const NOT_SENT_NOTICE = 'A mensagem não foi enviada.';

/** Members and users are read this many at a time. */
export const CHAT_PAGE_SIZE = 50;
const SORT_SOON_MS = 1000;
const SORT_LATER_MS = 10000;
const ROCKET_CAT = 'Rocket Cat';

/** A room record of "rooms/get" as the engine reads it, members added. */
export interface ChatRoomRecord {
  _id: string;
  t?: string;
  name?: string;
  fname?: string;
  usernames?: string[];
  u?: { _id?: string; username?: string };
  customFields?: Record<string, unknown>;
  lastMessage?: ChatMessage;
  _updatedAt?: unknown;
  members?: ChatUser[];
  membersExcludeMe?: ChatUser[];
  result?: { _updatedAt?: unknown };
  [key: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isUser(value: unknown): value is ChatUser {
  return isRecord(value) && typeof value['_id'] === 'string' && typeof value['username'] === 'string';
}

function unwrapDate(value: unknown): unknown {
  return isRecord(value) && '$date' in value ? value['$date'] : value;
}

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const t = new Date(value).getTime();
    return Number.isNaN(t) ? 0 : t;
  }
  return 0;
}

/** "primeiro.ultimo" → "Primeiro Ultimo": the first two parts, each with its first letter upper-case. */
function dottedName(username: string): string {
  return username
    .split('.')
    .slice(0, 2)
    .map((p) => (p ? p.charAt(0).toUpperCase() + p.slice(1) : p))
    .join(' ');
}

/**
 * The chat engine: the one owner of the signed-in user's rooms (direct rooms and groups) and of
 * the chat user directory. It loads rooms over the realtime link and members over REST,
 * subscribes every room, follows presence and reloads after each reconnection.
 */
@Injectable({ providedIn: 'root' })
export class ChatSystemService implements OnDestroy {
  private readonly kv = inject(KeyValueStore);
  private readonly connector = inject(RochetChatConnectorService);
  private readonly rest = inject(ChatService);
  private readonly session = inject(SessionStore);
  private readonly injector = inject(Injector);

  dm: Record<string, RoomService> = {};
  group: Record<string, RoomService> = {};
  _dm: RoomService[] = [];
  _group: RoomService[] = [];
  /** The user directory (`status` kept live), everyone but the signed-in user. */
  users: ChatUser[] = [];
  currentRoom: RoomService | undefined;
  /** Ids of groups removed in this run. */
  delete: string[] = [];
  /** Texts of sends the server refused for their room, by room id, for the rest of the run. */
  private readonly unsent = new Map<string, string>();
  /** Ids of groups the signed-in user was removed from in this run. */
  private readonly notMemberOf = new Set<string>();
  /** Ids of groups the server's room list dropped (its `remove`): listed again later, they come back. */
  private readonly unlisted = new Set<string>();
  loadingWholeList = false;
  /** The last room list asked of the server was not answered, or refused. */
  private roomsUnanswered = false;
  /** The stored room list of this user, once read. */
  private stored: Promise<ChatRoomRecord[]> | undefined;

  private reloadKey: string | undefined;
  private presenceKey: string | undefined;
  private readonly sortTimers = new Set<ReturnType<typeof setTimeout>>();
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;
  /** Bumped by `clearChat`: work of an earlier user stops at its next step. */
  private epoch = 0;
  private roomFactory: RoomFactory | undefined;

  constructor() {
    this.registerReload();
    if (this.session.user.Inactivity) this.loadChat();
  }

  ngOnDestroy(): void {
    this.clearChat();
    if (this.reloadKey) this.connector.unregisterCallback(this.reloadKey);
  }

  private get userName(): string {
    return this.session.user.UserName ?? '';
  }

  /**
   * The chat server cannot be reached: its socket refuses us, the room list went unanswered, or it
   * refuses the credentials. The rooms already known stay listed meanwhile.
   */
  get unreachable(): boolean {
    return this.connector.failedOpens > 0 || this.roomsUnanswered || this.rest.refused;
  }

  private get factory(): RoomFactory {
    return (this.roomFactory ??= this.injector.get(RoomFactory));
  }

  /**
   * The reload after a reconnection, registered once and again after the connection forgot its
   * handlers (a sign-out), so that it runs before the handlers registered later.
   */
  private registerReload(): void {
    if (this.reloadKey && this.connector.wsCallbacks.has(this.reloadKey)) return;
    this.reloadKey = this.connector.registerCallback({
      type: 'reConnect',
      key: 'chat-system-reload',
      funx: () => {
        void this.reloadAfterReconnect().catch((e: unknown) => console.warn('chat: reload after reconnection failed', e));
        return false;
      },
    });
  }

  // --- loading

  loadChat(): void {
    this.registerReload();
    if (!this.session.user.ChatData) return;
    void this.ReLoadChat().catch((e: unknown) => console.warn('chat: load failed', e));
  }

  async ReLoadChat(): Promise<void> {
    const epoch = this.epoch;
    await this.session.ready;
    // A locked session, or one whose Basic key did not come back, sends nothing.
    if (!this.session.unlocked) return;
    await this.rest.refreshtoken();
    const stored = await this.kv.get<unknown>('Users').catch(() => undefined);
    if (epoch !== this.epoch) return;
    if (Array.isArray(stored)) this.users = stored.filter(isUser);
    // The rooms listed last time show until the server answers (or while it cannot be reached).
    await this.restoreRooms();
    if (epoch !== this.epoch) return;
    // A directory that cannot be read leaves the stored one; the rooms still load.
    await this.getUser().catch((e: unknown) => console.warn('chat: users not loaded', e));
    this.sortLater(SORT_LATER_MS);
    await this.getAllRooms();
    if (epoch !== this.epoch) return;
    await this.subscribeToRoom();
    this.getUserStatus();
  }

  private async reloadAfterReconnect(): Promise<void> {
    const epoch = this.epoch;
    this.rest.resumeRenewal();
    await this.rest.refreshtoken();
    await this.getUser().catch((e: unknown) => console.warn('chat: users not loaded', e));
    await this.getAllRooms();
    if (epoch !== this.epoch) return;
    await this.subscribeToRoom();
    this.getUserStatus();
    void this.currentRoom?.loadHistory({ forceUpdate: true }).catch((e: unknown) => console.warn('chat: history', e));
    for (const room of this.rooms()) room.hasLoadHistory = false;
  }

  /** Loads the room list; a call made while one runs waits for it, and later ones share that wait. */
  getAllRooms(): Promise<void> {
    if (!this.running) return this.start();
    this.queued ??= this.running.then(() => {
      this.queued = undefined;
      return this.start();
    });
    return this.queued;
  }

  private start(): Promise<void> {
    const run = this.loadRooms().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async loadRooms(): Promise<void> {
    const epoch = this.epoch;
    this.loadingWholeList = true;
    try {
      let answer: DdpAnswer;
      try {
        answer = await this.connector.getRooms();
      } catch (e) {
        console.warn('chat: rooms not loaded', e);
        if (epoch === this.epoch) this.roomsUnanswered = true;
        return;
      }
      if (epoch !== this.epoch) return;
      const result = isRecord(answer?.result) ? answer.result : undefined;
      // A refusal lists nothing: the rooms known, and their stored copy, stay.
      this.roomsUnanswered = !result;
      const update = Array.isArray(result?.['update']) ? (result['update'] as unknown[]) : [];
      const listed = new Set<string>();
      for (const record of update) {
        if (!isRecord(record) || typeof record['_id'] !== 'string' || !record['_id']) continue;
        const room = record as ChatRoomRecord;
        listed.add(room._id);
        const members = await this.membersOf(room);
        if (epoch !== this.epoch) return;
        // Members that could not be read: the room stays listed with the members known so far.
        const held = this.getRoomById(room._id)?.members;
        const known = members ?? (held?.length ? held : await this.storedMembers(room._id));
        if (epoch !== this.epoch) return;
        room.members = known ?? [];
        room.membersExcludeMe = room.members.filter((m) => m.username !== this.userName);
        this.prepareRoom(room);
      }
      const removed = Array.isArray(result?.['remove']) ? (result['remove'] as unknown[]) : [];
      for (const record of removed) {
        const id = isRecord(record) ? record['_id'] : undefined;
        // A room the same answer lists as the user's is his again (invited back after a removal).
        if (typeof id !== 'string' || listed.has(id) || !this.group[id]) continue;
        this.unlisted.add(id);
        this.deleteRoom(id);
      }
      // An empty list never replaces the stored rooms of a user who holds some.
      if (result && (listed.size > 0 || this.rooms().length === 0)) {
        await this.kv.set('Rooms', answer).catch((e: unknown) => console.warn('chat: rooms not stored', e));
      }
    } finally {
      if (epoch === this.epoch) this.loadingWholeList = false;
      this.sortLater(SORT_SOON_MS);
      this.sortLater(SORT_LATER_MS);
    }
  }

  /** The records of the last stored room list, read once per user; a damaged copy gives none. */
  private storedRecords(): Promise<ChatRoomRecord[]> {
    this.stored ??= this.kv.get<unknown>('Rooms').then(
      (stored) => {
        const result = isRecord(stored) && isRecord(stored['result']) ? stored['result'] : undefined;
        const update = Array.isArray(result?.['update']) ? (result['update'] as unknown[]) : [];
        return update.filter((r): r is ChatRoomRecord => isRecord(r) && typeof r['_id'] === 'string' && !!r['_id']);
      },
      () => [],
    );
    return this.stored;
  }

  /** The members the stored room list gives a room, if any. */
  private async storedMembers(id: string): Promise<ChatUser[] | undefined> {
    const record = (await this.storedRecords()).find((r) => r._id === id);
    return Array.isArray(record?.members) ? record.members.filter(isUser) : undefined;
  }

  /** Files the rooms of the last stored room list, when none is held yet. */
  private async restoreRooms(): Promise<void> {
    const records = await this.storedRecords();
    if (this.rooms().length > 0) return;
    for (const record of records) {
      const room: ChatRoomRecord = { ...record };
      room.members = Array.isArray(room.members) ? room.members.filter(isUser) : [];
      room.membersExcludeMe = room.members.filter((m) => m.username !== this.userName);
      try {
        this.prepareRoom(room);
      } catch (e) {
        console.warn('chat: a stored room was not restored', e);
      }
    }
  }

  /** The room's members, page by page; undefined when a request failed twice. */
  private async membersOf(room: ChatRoomRecord): Promise<ChatUser[] | undefined> {
    const ask = (page: ChatPage) =>
      room.t === 'd'
        ? this.rest.getMembers(room._id, page)
        : room.t === 'p'
          ? this.rest.getGroupMembers(room._id, page)
          : this.rest.getChannelMembers(room._id, page);
    try {
      return await this.readPages(ask, 'members');
    } catch (e) {
      console.warn('chat: members of a room not loaded', room._id, e);
      return undefined;
    }
  }

  /**
   * Reads a listing page by page. A failed or malformed page is asked once more after a token
   * renewal; a second failure fails the whole read.
   */
  private async readPages<K extends string>(
    ask: (page: ChatPage) => Observable<ChatPaging & { [key in K]?: unknown }>,
    key: K,
  ): Promise<ChatUser[]> {
    const all: ChatUser[] = [];
    let offset = 0;
    for (;;) {
      const page = { offset, count: CHAT_PAGE_SIZE };
      const read = async () => {
        const answer = await firstValueFrom(ask(page));
        const list = answer?.[key];
        if (!Array.isArray(list)) throw new Error(`chat: an answer without ${key}`);
        return { list: list as unknown[], total: typeof answer.total === 'number' ? answer.total : undefined };
      };
      let got: { list: unknown[]; total: number | undefined };
      try {
        got = await read();
      } catch (e) {
        // Refused even after a renewal: asking again would be refused too.
        if (this.rest.refused) throw e;
        await this.rest.refreshtoken();
        got = await read();
      }
      all.push(...got.list.filter(isUser));
      offset += got.list.length;
      if (got.total === undefined || got.list.length === 0 || offset >= got.total) return all;
    }
  }

  getUser(): Promise<void> {
    const epoch = this.epoch;
    return this.readPages((page) => this.rest.getAllUsers(page), 'users').then((list) => {
      if (epoch !== this.epoch) return;
      const fresh = list.filter((u) => u.username !== this.userName);
      const users = [...this.users];
      for (const user of fresh) {
        const at = users.findIndex((u) => u._id === user._id);
        if (at < 0) users.push(user);
        else for (let i = 0; i < users.length; i++) if (users[i]._id === user._id) users[i] = user;
      }
      // Stable: equal names keep their order.
      users.sort((a, b) => ((a.name ?? '') < (b.name ?? '') ? -1 : (a.name ?? '') > (b.name ?? '') ? 1 : 0));
      this.users = users;
      void this.kv.set('Users', users).catch((e: unknown) => console.warn('chat: users not stored', e));
    });
  }

  clearChat(): void {
    this.epoch++;
    for (const room of this.rooms()) room.release();
    this.dm = {};
    this.group = {};
    this._dm = [];
    this._group = [];
    this.users = [];
    this.notMemberOf.clear();
    this.unlisted.clear();
    this.unsent.clear();
    this.currentRoom = undefined;
    this.loadingWholeList = false;
    this.roomsUnanswered = false;
    this.stored = undefined;
    this.running = this.queued = undefined;
    this.sortTimers.forEach((t) => clearTimeout(t));
    this.sortTimers.clear();
    if (this.presenceKey) this.connector.unregisterCallback(this.presenceKey);
    this.presenceKey = undefined;
    this.kv.remove('Users').catch((e: unknown) => console.error('clearChat', e));
    this.kv.remove('Rooms').catch((e: unknown) => console.error('clearChat', e));
    this.registerReload();
  }

  // --- rooms

  private rooms(): RoomService[] {
    return [...Object.values(this.dm), ...Object.values(this.group)];
  }

  getDmRoom(id: string): RoomService | undefined {
    return Object.prototype.hasOwnProperty.call(this.dm, id) ? this.dm[id] : undefined;
  }

  getGroupRoom(id: string): RoomService | undefined {
    return Object.prototype.hasOwnProperty.call(this.group, id) ? this.group[id] : undefined;
  }

  getRoomById(id: string): RoomService | undefined {
    return this.getDmRoom(id) ?? this.getGroupRoom(id);
  }

  openRoom(id: string): void {
    this.currentRoom?.roomLeave();
    const room = this.getRoomById(id);
    this.currentRoom = room;
    room?.open();
  }

  /** The room's name as it is drawn (folded); "Sem nome" when none is left. */
  getRoomName(record: ChatRoomRecord): string {
    return chatName(this.rawRoomName(record)) || 'Sem nome';
  }

  private rawRoomName(record: ChatRoomRecord): string {
    if (record.fname) return String(record.fname);
    const other = (record.usernames ?? []).find((u) => typeof u === 'string' && u !== this.userName);
    if (!other) return record.name || 'Sem nome';
    if (other.includes('.')) return dottedName(other);
    return record.membersExcludeMe?.[0]?.name ?? other;
  }

  prepareRoom(record: ChatRoomRecord): void {
    if (!isRecord(record) || typeof record._id !== 'string' || !record._id) return;
    if (isRecord(record.result)) record.result._updatedAt = unwrapDate(record.result._updatedAt);
    else record._updatedAt = unwrapDate(record._updatedAt);
    if (!record.fname && !Array.isArray(record.usernames)) return;
    const name = this.getRoomName(record);
    if (name === ROCKET_CAT) return;
    const time = timeOf(record._updatedAt);
    const data: RoomData = {
      customFields: isRecord(record.customFields) ? record.customFields : {},
      id: record._id,
      name,
      t: record.t,
      lastMessage: isRecord(record.lastMessage) ? record.lastMessage : undefined,
      _updatedAt: time ? new Date(time) : undefined,
      u: isRecord(record.u) ? record.u : {},
      members: record.members ?? [],
      membersExcludeMe: record.membersExcludeMe ?? [],
    };
    const held = this.getDmRoom(record._id) ?? this.getGroupRoom(record._id);
    if (held?.id) {
      held.setData(data);
      return;
    }
    if (record.fname && (this.notMemberOf.has(record._id) || this.unlisted.has(record._id))) {
      // Listed again after a removal: the user was invited back.
      this.notMemberOf.delete(record._id);
      this.unlisted.delete(record._id);
      this.delete = this.delete.filter((id) => id !== record._id);
    }
    if (record.fname && this.delete.includes(record._id)) return;
    const room = this.factory.make();
    room.setData(data);
    room.receiveMessage();
    room.receiveMessageDelete();
    room.getAllUsers = () => this.users;
    room.sortRoomList = () => this.sortRoomList();
    room.chatServiceDeleteRoom = (id) => this.deleteRoom(id);
    room.isGroup = !!record.fname;
    if (record.fname) {
      this.group[room.id] = room;
      this._group.push(room);
    } else {
      this.dm[room.id] = room;
      this._dm.push(room);
    }
    this.defaultSubtribe(room.id);
  }

  sortRoomList(): void {
    const newest = (a: RoomService, b: RoomService) => timeOf(b._updatedAt) - timeOf(a._updatedAt);
    // Array sort is stable: rooms with equal times keep their order.
    this._dm = [...this._dm].sort(newest);
    this._group = [...this._group].sort(newest);
  }

  private sortLater(ms: number): void {
    const timer = setTimeout(() => {
      this.sortTimers.delete(timer);
      this.sortRoomList();
    }, ms);
    this.sortTimers.add(timer);
  }

  deleteRoom(id: string): void {
    if (!this.delete.includes(id)) this.delete.push(id);
    const room = this.getGroupRoom(id);
    if (!room) return;
    delete this.group[id];
    this._group = this._group.filter((r) => r !== room);
    if (this.currentRoom === room) this.currentRoom = undefined;
    room.release();
  }

  /** A send refused for its room: its text is kept for the view, and the user is told. */
  notSent(id: string, text: string): void {
    if (text) this.unsent.set(id, this.unsent.has(id) ? `${this.unsent.get(id)}\n${text}` : text);
    this.injector.get(ToastService)._badRequest(NOT_SENT_NOTICE);
  }

  /** The text of the sends refused for the room, if any. */
  unsentText(id: string): string | undefined {
    return this.unsent.get(id);
  }

  deleteRecently(id: string): boolean {
    return this.delete.includes(id);
  }

  /** The user is no longer in the group (removed by another, or refused by the server): it leaves the list. */
  removedFromRoom(id: string): void {
    this.notMemberOf.add(id);
    this.deleteRoom(id);
  }

  wasRemovedFrom(id: string): boolean {
    return this.notMemberOf.has(id);
  }

  async subscribeToRoom(): Promise<void> {
    for (const id of Object.keys(this.dm)) this.defaultSubtribe(id);
    for (const id of Object.keys(this.group)) this.defaultSubtribe(id);
    // Sent, not awaited: the server confirms it with "ready", which completes only room-message
    // subscriptions; only a refusal (by its id) completes this one.
    void this.connector.streamNotifyLogged().catch((e: unknown) => console.warn('chat: presence not subscribed', e));
  }

  defaultSubtribe(id: string): void {
    const room = this.getRoomById(id);
    if (!room || room.subscribeAttempt) return;
    room.subscribeAttempt = true;
    const r = room.status.receive;
    const watch = (p: Promise<unknown>, done: () => void) =>
      p.then(done, (e: unknown) => console.warn('chat: subscription failed', id, e));
    watch(this.connector.streamRoomMessages(id), () => (r.message = true));
    watch(this.connector.subStreamNotifyRoom(id, 'typing', false), () => (r.typing = true));
    watch(this.connector.subStreamNotifyRoom(id, 'readMessage', false), () => (r.readMessage = true));
    watch(this.connector.streamNotifyRoomDeleteMessage(id), () => (r.deleteMessage = true));
  }

  /** Files a room from its record (a new one gets its room object and streams), then loads its history. */
  subscribeToRoomUpdate(id: string, record: ChatRoomRecord): void {
    if (!isRecord(record)) return;
    this.prepareRoom({ ...record, _id: typeof record._id === 'string' && record._id ? record._id : id });
    const room = this.getRoomById(id);
    if (!room) return;
    this.defaultSubtribe(id);
    void room.loadHistory().catch((e: unknown) => console.warn('chat: history', e));
  }

  getUsers = (): ChatUser[] => this.users;

  /** Follows presence with one handler: a later call replaces the earlier one. */
  getUserStatus(): void {
    if (this.presenceKey) this.connector.unregisterCallback(this.presenceKey);
    this.presenceKey = this.connector.getUserStatus((frame) => this.onPresence(frame));
  }

  private onPresence(frame: DdpChangedFrame): void {
    const first = frame.fields.args[0];
    if (!Array.isArray(first) || first.length < 3) return;
    const username = first[1];
    if (typeof username !== 'string') return;
    const status = statusNumberToText(first[2]);
    for (const user of this.users) if (user.username === username) user.status = status;
  }

  // --- forwarded operations

  createPrivateRoom(name: string, userName: string | string[], customFields: Record<string, unknown> = {}): Promise<DdpAnswer> {
    return this.connector.createPrivateRoom(name, userName, customFields);
  }

  leaveRoom(id: string): Promise<DdpAnswer> {
    return this.connector.leaveRoom(id);
  }

  addRoomOwner(id: string, userId: string): Promise<DdpAnswer> {
    return this.connector.addRoomOwner(id, userId);
  }

  async hidingRoom(id: string): Promise<void> {
    await this.connector.hidingRoom(id);
  }

  deleteMessage(messageId: string): Promise<unknown> {
    return this.connector.deleteMessage(messageId);
  }

  getUserOfRoom(id: string): Promise<DdpAnswer> {
    return this.connector.getUserOfRoom(id);
  }
}
