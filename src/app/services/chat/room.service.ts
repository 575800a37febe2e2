import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { DeletableRoom } from '../alert.service';
import { uuidV4 } from '../uuid';
import { countDownLabel, showDateDuration, toDate, usernameToDisplayName } from './chat-labels';
import { registerChatStorage } from './chat-storage';
import { DdpChangedFrame } from './chat-protocol';
import type { ChatService } from './chat.service';
import { DeleteMessageModel } from './delete-message.model';
import { MessageModel } from './message.model';
import {
  ChatMessage,
  ChatMessageUser,
  ChatUser,
  MessageDeps,
  MessageService,
  idKey,
  isServerCopyOf,
  messageKeys,
  ownSender,
  RoomRefusal,
  roomRefusal,
  sameMessage,
  senderIdOf,
  signedInChatId,
} from './message.service';
import type { NativeNotificationService } from './native-notification.service';
import { fix_updatedAt } from './nf.service';
import { BackWaits } from './back-online';
import { chatName } from '../text-fold';

/** What a room needs of the app beyond what its messages need. */
export interface RoomDeps extends MessageDeps {
  rest: Pick<ChatService, 'deleteGroup' | 'deleteChannel'>;
  notices: Pick<NativeNotificationService, 'askForPermission' | 'sendNotificationChat'>;
  engine: {
    deleteRoom(id: string): unknown;
    getAllRooms(): unknown;
    removedFromRoom?(id: string): unknown;
    /** A send refused for its room: its text is kept and the user told. */
    notSent?(id: string, text: string): unknown;
  };
  /** Rooms restore stored messages and resend unsent ones; `environment.chatOffline` by default. */
  chatOffline?: boolean;
}

/** A room record as the engine hands it to `setData`. */
export interface RoomData {
  id: string;
  name?: string;
  t?: string;
  u?: { _id?: string; username?: string };
  members?: ChatUser[];
  membersExcludeMe?: ChatUser[];
  customFields?: { countDownDate?: unknown; [key: string]: unknown };
  lastMessage?: ChatMessage | MessageService;
  _updatedAt?: unknown;
}

/**
 * The later of the room's current last message and the one a room record brings: a list answer
 * older than a message that arrived live meanwhile must not put the older one back.
 */
function newestMessage(current: RoomData['lastMessage'], incoming: RoomData['lastMessage']): RoomData['lastMessage'] {
  if (!current?._id || !incoming) return incoming;
  const time = (m: NonNullable<RoomData['lastMessage']>) => toDate(m.ts ?? m._updatedAt)?.getTime() ?? -Infinity;
  return time(current) > time(incoming) ? current : incoming;
}

const TYPING_WATCH_MS = 3000;
const TYPING_THRESHOLD_MS = 2888;
const SCROLL_DELAY_MS = 50;
const SEND_SCROLL_DELAY_MS = 150;
const ECHO_SAVE_DELAY_MS = 150;
const COUNTDOWN_STEP_MS = 1000;
/** History messages stored per turn. */
const HISTORY_STORE_STEP = 50;

/** How a deletion asked of the server ended. */
export type DeleteResult = 'deleted' | 'refused' | 'waiting' | 'unanswered';

const STATUS_TEXT: Record<string, string> = { '0': 'offline', '1': 'online', '2': 'away', '3': 'busy' };

/** "0" offline, "1" online, "2" away, "3" busy, numbers too; anything else: no text. */
export function statusNumberToText(value: unknown): string | undefined {
  return STATUS_TEXT[String(value)];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toTime(value: unknown): number | undefined {
  return toDate(value)?.getTime();
}

/** A server record without `ts` is shown with the time it reached us; it is never taken for an unsent one. */
function withReceiveTime(record: ChatMessage): ChatMessage {
  if (!record.ts) record.ts = { $date: Date.now() };
  return record;
}

/** One conversation: its messages, typing, receipts, history, deletions and countdown. */
export class RoomService implements DeletableRoom {
  id = '';
  t = '';
  name = '';
  customFields: { countDownDate?: unknown; [key: string]: unknown } = {};
  u: { _id?: string; username?: string } = {};
  members: ChatUser[] = [];
  membersExcludeMe: ChatUser[] = [];
  isGroup = false;
  _updatedAt: unknown;
  duration = '';
  lastMessage: ChatMessage | MessageService;
  messages: MessageService[] = [];
  messagesLocalReference: string[] = [];
  hasLoadHistory = false;
  restoreFromOffline = false;
  message = '';
  lastMessageTxt = '';
  lastTimeType: number | undefined;
  isTyping = false;
  otherUserType = false;
  userThatIsTyping = '';
  chatOpen = false;
  messageUnread = false;
  countDownTime = '';
  status = { receive: { message: false, typing: false, readMessage: false, deleteMessage: false } };
  subscribeAttempt = false;

  scrollDown: () => void = () => undefined;
  getAllUsers: () => ChatUser[] = () => [];
  sortRoomList: () => void = () => undefined;
  chatServiceDeleteRoom: (id: string) => void = () => undefined;

  private readonly handlers = new Set<string>();
  private readonly backWaits = new BackWaits();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private countdown: { date: number; timer?: ReturnType<typeof setTimeout> } | undefined;
  private deletionAsked = false;
  private restoreChain: Promise<void> = Promise.resolve();
  /** The plain history load on its way, if any. */
  private historyLoad: Promise<boolean | undefined> | undefined;
  private released = false;
  private readonly chatOffline: boolean;
  /** The user name of the member whose typing line shows. */
  private typist = '';

  constructor(private readonly deps: RoomDeps) {
    this.chatOffline = deps.chatOffline ?? environment.chatOffline;
    this.lastMessage = this.newMessage();
    void registerChatStorage().catch((e: unknown) => console.error('chat-storage', e));
    deps.notices.askForPermission();
    this.handlers.add(deps.connector.getUserStatus((frame) => this.onPresence(frame)));
    this.handlers.add(
      deps.connector.registerCallback({
        type: 'Offline',
        funx: () => {
          const r = this.status.receive;
          r.message = r.typing = r.readMessage = r.deleteMessage = false;
          this.hasLoadHistory = false;
          this.historyLoad = undefined;
          this.subscribeAttempt = false;
          return false;
        },
      }),
    );
  }

  /** For a direct room, the presence of the other member; "offline" for groups. */
  get online(): string {
    if (this.isGroup) return 'offline';
    const other = this.membersExcludeMe[0];
    const user = other ? this.getAllUsers().find((u) => u._id === other._id) : undefined;
    return user?.status ?? 'offline';
  }

  private get userName(): string {
    return this.deps.session.user.UserName ?? '';
  }

  /** The signed-in user's chat id: what a message's `u._id` is when it is his own. */
  private get myId(): string {
    return signedInChatId(this.deps.session);
  }

  private newMessage(): MessageService {
    return new MessageService({
      ...this.deps,
      users: () => this.getAllUsers(),
      notInRoom: (_rid, why) => this.refused(why),
      notSent: (message) => this.notSent(message),
    });
  }

  /**
   * The server refused a send for this room: its row goes, and its text comes back to the composer
   * and to the engine (which keeps it for a view of a room gone), and the user is told.
   */
  private notSent(message: MessageService): void {
    const at = this.messages.indexOf(message);
    if (at >= 0) this.messages.splice(at, 1);
    void message.delateDB();
    message.release();
    const text = message.msg;
    if (text) this.message = this.message ? `${text}\n${this.message}` : text;
    this.deps.engine.notSent?.(this.id, text);
  }

  /** The server refused a call on this room: the user is not in it, or the group is gone (deleted by its owner). */
  private refused(why: RoomRefusal): void {
    if (why === 'notMember') return this.notMember();
    if (this.isGroup && !this.released) this.deps.engine.deleteRoom(this.id);
  }

  private after(ms: number, work: () => void): void {
    if (this.released) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.released) work();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs `work` once, when the network returns or at the next reconnection. */
  private whenBack(work: () => void): void {
    if (!this.released) this.backWaits.add(this.deps.connector, this.deps.network, work);
  }

  private onReconnect(work: () => void): void {
    if (this.released) return;
    const key = this.deps.connector.registerCallback({
      type: 'reConnect',
      funx: () => {
        this.handlers.delete(key);
        if (!this.released) work();
        return true;
      },
    });
    this.handlers.add(key);
  }

  // --- data

  setData(data: RoomData): void {
    this.membersExcludeMe = data.membersExcludeMe ?? [];
    this.members = data.members ?? [];
    this.u = data.u ?? {};
    this.customFields = isRecord(data.customFields) ? data.customFields : {};
    this.id = data.id;
    this.name = data.name ?? '';
    this.t = data.t ?? '';
    this.lastMessage = newestMessage(this.lastMessage, data.lastMessage) ?? this.newMessage();
    this._updatedAt = data._updatedAt;
    this.calDateDuration();
    void this.restoreMessageFromDB().catch((e: unknown) => console.warn('chat: restore failed', e));
    if (this.customFields.countDownDate) this.countDownDate(this.customFields.countDownDate);
  }

  calDateDuration(time?: unknown): void {
    if (time !== undefined) this._updatedAt = time;
    this.duration = showDateDuration(this._updatedAt);
  }

  getRoomMembersIds(): string[] {
    try {
      return this.membersExcludeMe.map((m) => m._id);
    } catch {
      return [];
    }
  }

  getAllMemberThatIsOffline(): string[] {
    const ids = this.members.map((m) => m._id);
    return this.getAllUsers()
      .filter((u) => ids.includes(u._id) && u.status === 'offline')
      .map((u) => u._id);
  }

  isSenderIsNotMe(message: ChatMessage): boolean {
    return message?.u?.username !== this.userName;
  }

  addZero(n: number): string | number {
    return n < 10 ? '0' + n : n;
  }

  open(): void {
    this.chatOpen = true;
    this.messageUnread = false;
  }

  roomLeave(): void {
    this.setTypingOff();
    this.chatOpen = false;
  }

  // --- live events

  receiveMessage(): void {
    const connector = this.deps.connector;
    this.handlers.add(connector.updateRoomEventss(this.id, 'stream-room-messages', (f) => this.onLiveMessage(f)));
    this.handlers.add(
      connector.receiveStreamNotifyRoom((frame) => {
        if (frame.fields.eventName === `${this.id}/typing`) this.onTyping(frame.fields.args);
      }),
    );
  }

  receiveMessageDelete(): void {
    this.handlers.add(
      this.deps.connector.updateRoomEventss(this.id, 'stream-notify-room', (frame) => {
        if (frame.fields.eventName === `${this.id}/typing`) return;
        const first = frame.fields.args[0];
        if (isRecord(first) && typeof first['_id'] === 'string') return this.deleteMessage(first['_id']);
        return undefined;
      }),
    );
  }

  /** The user is no longer in this room (removed, or refused by the server): the engine drops it. */
  private notMember(): void {
    if (!this.released) this.deps.engine.removedFromRoom?.(this.id);
  }

  private async onLiveMessage(frame: DdpChangedFrame): Promise<void> {
    const raw = frame.fields.args[0];
    if (!isRecord(raw) || raw['rid'] !== this.id) return;
    const m = fix_updatedAt({ ...raw }) as ChatMessage;
    // The row telling that the signed-in user was removed.
    if (m.t === 'ru' && m.msg === this.userName) return this.notMember();
    // The typist's message ends his typing, as his later "not typing" notice would.
    if (this.otherUserType && this.typist && m.u?.username === this.typist) {
      this.otherUserType = false;
      this.isTyping = false;
      this.typist = '';
    }
    const ref = typeof m.localReference === 'string' && m.localReference ? m.localReference : undefined;
    // Only the user's own messages are matched by reference: another member may carry one of them.
    const mine = !!this.myId && senderIdOf(m) === this.myId;
    const known =
      (mine && ref !== undefined && this.messagesLocalReference.includes(ref)) || this.messages.some((x) => sameMessage(x, m));
    if (known) {
      if (ref === undefined) return;
      const online = this.getAllUsers().filter(
        (u) => u.status !== 'offline' && this.membersExcludeMe.some((x) => x._id === u._id),
      );
      for (const message of this.messages) {
        if (!sameMessage(message, m)) continue;
        for (const user of online) {
          if (!message.received.includes(user._id)) message.received.push(user._id);
          this.after(ECHO_SAVE_DELAY_MS, () => void message.save());
        }
      }
      return;
    }
    if (ref && mine) this.messagesLocalReference.push(ref);
    const message = this.prepareCreate(withReceiveTime(m));
    message.messageSend = true;
    message.from = 'stream';
    message.loadHistory = this.hasLoadHistory;
    this.lastMessage = message;
    this.calDateDuration(m._updatedAt);
    this.sortRoomList();
    if (m.t === 'r' && typeof m.msg === 'string') this.name = chatName(m.msg) || this.name;
    if (message.u.username !== this.userName) {
      this.deps.notices.sendNotificationChat({ title: this.name, message: m.msg ?? '' });
    }
    if (this.hasLoadHistory) await this.store(message);
    if (!this.chatOpen) this.messageUnread = true;
    this.after(SCROLL_DELAY_MS, () => this.scrollDown());
  }

  private onTyping(args: unknown[]): void {
    const [sender, value] = args;
    // Our own notices come back to us too.
    if (sender === this.userName) return;
    if (!isRecord(value) && value !== null && value !== undefined) {
      this.userThatIsTyping = this.displayName(sender);
      this.typist = typeof sender === 'string' ? sender : '';
      this.isTyping = value === true;
      this.otherUserType = value === true;
      this.readAllMessage();
      return;
    }
    const notice = [value, sender].find((a) => isRecord(a) && typeof a['method'] === 'string') as
      | { method: string; params?: unknown }
      | undefined;
    if (notice?.method === 'viewMessage') {
      this.readAllMessage();
    } else if (notice?.method === 'deleteMessage') {
      const id = isRecord(notice.params) ? notice.params['_id'] : undefined;
      const target = this.messages.find((m) => m._id === id);
      // Only the message's own sender may have it removed.
      if (target && typeof id === 'string' && target.u.username === sender) void this.deleteMessage(id);
    }
  }

  /** A member's display name: the directory's or the room's, else made from the user name. */
  private displayName(username: unknown): string {
    if (typeof username === 'string' && username) {
      const known = this.getAllUsers().find((u) => u.username === username) ?? this.members.find((u) => u.username === username);
      if (known?.name) return chatName(known.name) || usernameToDisplayName(username);
    }
    return chatName(usernameToDisplayName(username));
  }

  private onPresence(frame: DdpChangedFrame): void {
    const event = frame.fields.args[0];
    if (!Array.isArray(event)) return;
    const [userId, , code] = event;
    if (typeof userId !== 'string' || !this.membersExcludeMe.some((m) => m._id === userId)) return;
    if (statusNumberToText(code) !== 'offline') void this.deleteMessageToReceive(userId);
    for (const message of this.messages) {
      if (message.u.username !== this.userName || !message._id || message.received.includes(userId)) continue;
      message.received = [...message.received, userId];
      void message.save();
    }
  }

  // --- typing and read marks

  sendTyping(text: string = this.message): boolean | undefined {
    if (text === this.lastMessageTxt) return false;
    this.lastTimeType = Date.now();
    const was = this.isTyping;
    this.isTyping = text.length > 0;
    if (this.isTyping !== was) this.notify(this.isTyping);
    this.lastMessageTxt = this.message;
    this.after(TYPING_WATCH_MS, () => {
      if (Date.now() - (this.lastTimeType ?? 0) >= TYPING_THRESHOLD_MS && this.isTyping) {
        this.isTyping = false;
        this.notify(false);
      }
    });
    return undefined;
  }

  setTypingOff(): void {
    this.sendTyping('');
  }

  private notify(value: unknown): void {
    if (this.released) return;
    this.deps.connector
      .sendStreamNotifyRoom(this.id, this.userName, 'typing', value)
      .catch((e: unknown) => console.warn('chat: typing notice', e));
  }

  sendReadMessage(): void {
    this.deps.connector.readMessage(this.id).then(
      (answer) => {
        const why = roomRefusal(answer);
        if (why) this.refused(why);
      },
      (e: unknown) => console.warn('chat: readMessages', e),
    );
    this.sendFalseTypingReadMessage('viewMessage', {});
    this.messageUnread = false;
  }

  sendFalseTypingReadMessage(method: string, params: Record<string, unknown>): void {
    this.notify({ method, params });
    this.setTypingOff();
  }

  readAllMessage(): void {
    const ids = this.getRoomMembersIds();
    for (const message of this.messages) {
      if (!message._id || message.viewed.length > 0) continue;
      message.viewed = [...ids];
      message.received = [...ids];
      void message.save();
    }
  }

  // --- sending

  async send({
    file = null,
    attachments = [],
    temporaryData = {},
  }: { file?: ChatMessage['file']; attachments?: ChatMessage['attachments']; temporaryData?: unknown } = {}): Promise<void> {
    if (this.released) return;
    // An empty input without a file posts nothing.
    if (!this.message && !file) return;
    const localReference = uuidV4();
    const record: ChatMessage = {
      rid: this.id,
      msg: this.message,
      u: ownSender(this.deps.session.user),
      attachments,
      file,
      temporaryData,
      localReference,
      queuedHere: true,
    };
    this.message = '';
    this.messagesLocalReference.push(localReference);
    const message = this.prepareCreate(record);
    // Kept offline, the message is stored before it goes, whatever the connection's state.
    if (this.hasLoadHistory || this.chatOffline) await this.store(message);
    void message.send();
    message.from = 'send';
    message.loadHistory = this.hasLoadHistory;
    if (this.chatOffline) this.after(SEND_SCROLL_DELAY_MS, () => this.scrollDown());
    // The room lists show the new message and move the room up at once, whether or not it is kept offline.
    this.lastMessage = message;
    this.calDateDuration(message._updatedAt);
    this.sortRoomList();
  }

  private async store(message: MessageService): Promise<void> {
    if (this.released) return;
    try {
      await message.addMessageDB();
    } catch (e) {
      console.warn('chat: message kept in memory only', e);
    }
  }

  // --- making message objects

  private make(record: ChatMessage): MessageService {
    const message = this.newMessage();
    message.setData(fix_updatedAt({ ...record }));
    message.loadHistory = this.hasLoadHistory;
    return message;
  }

  prepareCreate(record: ChatMessage): MessageService {
    const message = this.make(record);
    if (!this.messages.some((m) => sameMessage(m, record))) this.messages.push(message);
    return message;
  }

  simplePrepareMessage(record: ChatMessage): MessageService {
    return this.make(record);
  }

  prepareMessageCreateIfNotExist(record: ChatMessage): MessageService | undefined {
    if (this.messages.some((m) => sameMessage(m, record))) return undefined;
    const message = this.make(record);
    this.messages.push(message);
    return message;
  }

  prepareMessageCreateIfNotExist_iD(record: ChatMessage): MessageService | undefined {
    const key = idKey(record);
    if (key && this.messages.some((m) => idKey(m) === key)) return undefined;
    const message = this.make(record);
    this.messages.push(message);
    return message;
  }

  // --- deleting

  /**
   * Deletes one message on the server, then here. "waiting": offline or the connection dropped,
   * asked again once it is back; "refused": the server kept it; "unanswered": no answer within the
   * call's bound while the connection stayed up. In the last two the message stays, unmarked.
   */
  async sendDeleteRequest(id: string): Promise<DeleteResult> {
    const message = this.messages.find((m) => m._id === id);
    if (!message) throw new Error(`message ${id} is not in this room`);
    message.delateStatusFalse();
    if (this.deps.network.getCurrentNetworkStatus() !== 'Online') {
      this.whenBack(() => void this.sendDeleteRequest(id).catch(() => undefined));
      return 'waiting';
    }
    let answer;
    try {
      answer = await this.deps.connector.deleteMessage(id);
    } catch (e) {
      if (this.deps.connector.connected && this.deps.connector.isLogin) {
        // The connection is up and still no answer came: give up, the message stays.
        console.warn('chat: deletion not answered', e);
        message.delate = false;
        await message.save();
        return 'unanswered';
      }
      // The connection dropped: asked again once it is back.
      console.warn('chat: deletion waits for the connection', e);
      this.onReconnect(() => void this.sendDeleteRequest(id).catch(() => undefined));
      return 'waiting';
    }
    if (answer?.error) {
      // Refused: the message stays.
      message.delate = false;
      await message.save();
      return 'refused';
    }
    message.delateRequest = true;
    await message.save();
    await this.deleteMessage(id);
    return 'deleted';
  }

  async deleteMessage(id: string): Promise<boolean | undefined> {
    const index = this.messages.findIndex((m) => m._id === id);
    if (index < 0) return undefined;
    const message = this.messages[index];
    if (message.u.username === this.userName && !this.released) {
      const offline = this.getAllMemberThatIsOffline();
      if (offline.length > 0) {
        DeleteMessageModel.create({ messageId: id, rid: message.rid, u: message.u, needToReceiveBy: offline }).catch(
          (e: unknown) => console.warn('chat: pending deletion not stored', e),
        );
      }
    }
    if (!this.released) void message.delateDB();
    this.messages.splice(index, 1);
    message.release();
    if (this.messages.length > 0) {
      this.lastMessage = this.messages[this.messages.length - 1];
      this.calDateDuration(this.lastMessage._updatedAt);
      this.sortRoomList();
    }
    return true;
  }

  async deleteMessageToReceive(userId: string): Promise<void> {
    let rows;
    try {
      rows = await DeleteMessageModel.filter({ rid: this.id }).execute();
    } catch (e) {
      console.warn('chat: pending deletions not read', e);
      return;
    }
    for (const row of rows) {
      if (this.released) return;
      const list = Array.isArray(row['needToReceiveBy']) ? (row['needToReceiveBy'] as string[]) : [];
      if (!list.includes(userId)) continue;
      const rest = list.filter((x) => x !== userId);
      this.sendFalseTypingReadMessage('deleteMessage', { _id: row['messageId'] });
      try {
        if (rest.length === 0) {
          const stored = await DeleteMessageModel.get({ messageId: row['messageId'] });
          if (stored) await stored.delete();
        } else {
          await DeleteMessageModel.update({ ...row, needToReceiveBy: rest });
        }
      } catch (e) {
        console.warn('chat: pending deletion not updated', e);
      }
    }
  }

  // --- history

  /**
   * Loads the history once (again when forced); a plain call while a plain load is on its way
   * joins it instead of asking the server a second time.
   */
  loadHistory({ limit = 1000, forceUpdate = false }: { limit?: number; forceUpdate?: boolean } = {}): Promise<
    boolean | undefined
  > {
    if (forceUpdate) return this.fetchHistory(limit);
    if (this.hasLoadHistory) return Promise.resolve(false);
    if (!this.historyLoad) {
      const load = this.fetchHistory(limit);
      this.historyLoad = load;
      const done = () => {
        if (this.historyLoad === load) this.historyLoad = undefined;
      };
      load.then(done, done);
    }
    return this.historyLoad;
  }

  private async fetchHistory(limit: number): Promise<undefined> {
    if (!this.restoreFromOffline) {
      this.restoreFromOffline = true;
      await this.restoreMessageFromDB();
    }
    let answer;
    try {
      answer = await this.deps.connector.loadHistory(this.id, limit);
    } catch (e) {
      console.warn('chat: history not loaded', e);
      return undefined;
    }
    const result = answer?.result;
    const list = isRecord(result) ? result['messages'] : undefined;
    if (!Array.isArray(list) || this.released) return undefined;
    // What is listed already, and the user's rows still waiting for the server's copy.
    const listed = new Set(this.messages.flatMap(messageKeys));
    const pending = this.messages.filter((m) => !m._id);
    const myId = this.myId;
    const appended: MessageService[] = [];
    for (const raw of [...list].reverse()) {
      if (!isRecord(raw)) continue;
      const record = fix_updatedAt({ ...raw }) as ChatMessage;
      const local = record.localReference ? pending.find((m) => !m._id && isServerCopyOf(m, record, myId)) : undefined;
      if (local) {
        // Our own message, sent without an answer reaching us: the server's copy takes over.
        local.messageSend = true;
        void local.redefinedMessage(record);
        continue;
      }
      if (messageKeys(record).some((key) => listed.has(key))) {
        this.takeKind(record);
        continue;
      }
      const message = this.prepareMessageCreateIfNotExist_iD(withReceiveTime(record));
      if (message) appended.push(message);
    }
    this.storeInSteps(appended);
    this.after(SCROLL_DELAY_MS, () => this.scrollDown());
    this.hasLoadHistory = true;
    this.messageReorder();
    return undefined;
  }

  /** A listed message stored without its kind (by an earlier release) takes the kind of the server's copy. */
  private takeKind(record: ChatMessage): void {
    if (typeof record.t !== 'string' || !record.t) return;
    const key = idKey(record);
    const message = key ? this.messages.find((m) => !m.t && idKey(m) === key) : undefined;
    if (!message) return;
    message.t = record.t;
    void message.save();
  }

  /**
   * Stores history messages a step at a time, oldest first: a thousand store writes begun in one
   * turn would hold the screen that long.
   */
  private storeInSteps(messages: MessageService[], from = 0): void {
    const end = Math.min(messages.length, from + HISTORY_STORE_STEP);
    for (let i = from; i < end; i++) void this.store(messages[i]);
    if (end < messages.length) this.after(0, () => this.storeInSteps(messages, end));
  }

  /** Restores the room's stored messages (with `chatOffline`); restores run one at a time. */
  restoreMessageFromDB(): Promise<void> {
    const run = this.restoreChain.then(() => this.restore());
    this.restoreChain = run.catch(() => undefined);
    return run;
  }

  private async restore(): Promise<void> {
    if (!this.chatOffline || this.released) return;
    const rows = await MessageModel.filter({ rid: this.id }).execute();
    // The keys of listed messages (an id or a reference counts only with its sender), kept up to date as rows are appended.
    const listed = new Set(this.messages.flatMap(messageKeys));
    for (const row of rows) {
      if (this.released) return;
      const record = row as ChatMessage;
      let appended: MessageService | undefined;
      if (messageKeys(record).some((key) => listed.has(key))) {
        // listed already
      } else if (record.ts) {
        appended = this.appendRow(record);
      } else if (this.queuedByMe(record)) {
        appended = this.appendRow(record);
        this.messagesLocalReference.push(record.localReference!);
        // Looked up in the history before it goes out again: it may have reached the server.
        if (appended.canResend) void appended.resendChecked();
      } else if (record.u?.username && record.u.username === this.userName) {
        // Our own, but not queued by this device: shown unsent, never sent from here.
        appended = this.appendRow(record);
      } else {
        // Someone else's: shown with the time it reached us.
        appended = this.appendRow({ ...record, ts: { $date: typeof record._updatedAt === 'number' ? record._updatedAt : Date.now() } });
      }
      if (appended) {
        for (const key of messageKeys(appended)) listed.add(key);
        appended.from = 'Offline';
        appended.loadHistory = this.hasLoadHistory;
        appended.addToDb = true;
      }
      if (record.delate && record.ts && typeof record._id === 'string' && record._id) {
        void this.sendDeleteRequest(record._id).catch(() => undefined);
      }
    }
    this.after(SCROLL_DELAY_MS, () => this.scrollDown());
  }

  /** A stored row of this device's own send that the server has not accepted yet. */
  private queuedByMe(record: ChatMessage): boolean {
    return (
      record.queuedHere === true &&
      !!this.userName &&
      record.u?.username === this.userName &&
      typeof record.localReference === 'string' &&
      record.localReference !== ''
    );
  }

  private appendRow(record: ChatMessage): MessageService {
    const message = this.make(record);
    this.messages.push(message);
    return message;
  }

  messageReorder(): void {
    const early = this.messages.filter((m) => (m.from === 'send' || m.from === 'stream') && !m.loadHistory);
    if (early.length === 0) return;
    this.messages = [...this.messages.filter((m) => !early.includes(m)), ...early];
    for (const message of early) void this.store(message);
  }

  // --- countdown

  /** One countdown step; repeats every second until expiry. One countdown runs per room. */
  countDownDate(date: unknown): void {
    const end = toTime(date);
    if (end === undefined || this.released) return;
    if (this.countdown?.date === end && this.countdown.timer !== undefined) return;
    if (this.countdown?.timer !== undefined) {
      clearTimeout(this.countdown.timer);
      this.timers.delete(this.countdown.timer);
    }
    this.countdown = { date: end };
    this.step(end);
  }

  private step(end: number): void {
    if (this.released || this.countdown?.date !== end) return;
    const r = end - Date.now();
    this.countDownTime = countDownLabel(r);
    if (r < 0) {
      this.countdown.timer = undefined;
      void this.deleteRoom();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.step(end);
    }, COUNTDOWN_STEP_MS);
    this.timers.add(timer);
    this.countdown.timer = timer;
  }

  async deleteRoom(): Promise<void> {
    this.countDownTime = 'Expired';
    // Asked once per run of the room.
    if (this.deletionAsked || this.released) return;
    this.deletionAsked = true;
    const body = { roomId: this.id };
    try {
      await firstValueFrom(this.t === 'p' ? this.deps.rest.deleteGroup(body) : this.deps.rest.deleteChannel(body));
    } catch (e) {
      console.warn('chat: timed group not deleted', e);
      return;
    }
    this.deps.engine.deleteRoom(this.id);
    void this.deps.engine.getAllRooms();
    this.chatServiceDeleteRoom(this.id);
  }

  /** Ends the room's handlers, timers, waits and store writes. */
  release(): void {
    this.released = true;
    for (const key of this.handlers) this.deps.connector.unregisterCallback(key);
    this.handlers.clear();
    this.backWaits.release();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.countdown = undefined;
    this.messages.forEach((m) => m.release());
  }
}

export type { ChatMessageUser };
