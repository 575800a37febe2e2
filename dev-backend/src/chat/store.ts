/*
 * Keeps the whole chat state in memory, filled by `reset` from JSON fixtures and then from the
 * host's accounts. Public calls take a user id that the caller has already authenticated, check
 * membership or ownership through small private guards that throw `ChatError`, and then change the
 * maps in place. Messages, notices and presence changes are also pushed to a single sink. `rooms`
 * and `messages` share their keys, so entries are added, re-keyed and deleted in both together.
 * Rooms refer to users by id, which is why changing a user's id means walking all rooms and
 * messages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkOptional } from './match';
import {
  ChatError,
  ChatMessage,
  ChatRoom,
  ChatUser,
  PRESENCE_CODE,
  Presence,
  RoomType,
  isRecord,
  randomId,
  randomToken,
  sha256Hex,
} from './model';

/**
 * Resolved from the module's own URL, so the working directory of the process does not matter.
 */
const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));

interface UserFixture {
  _id: string;
  username: string;
  name: string;
  email?: string;
  status: Presence;
  utcOffset: number;
  roles: string[];
}

/**
 * `members` and `owner` are user names, which `reset` turns into ids. `_id` is ignored for direct
 * rooms, whose id is derived from the members; another room without one gets a random id, so
 * message fixtures cannot name it.
 */
interface RoomFixture {
  _id?: string;
  t: RoomType;
  name?: string;
  fname?: string;
  owner?: string;
  members: string[];
  ts: string;
  customFields?: Record<string, unknown>;
}

interface MessageFixture {
  /** A room id, or the two user names of a direct room. */
  room: string | [string, string];
  from: string;
  msg: string;
  ts: string;
}

/** A chat account that the host (the workflow backend) knows, with its sign-in password digest. */
export interface HostAccount {
  userId: string;
  username: string;
  name: string;
  email: string;
  passwordSha256: string;
}

/** Tokens that the host hands out for the chat (its sign-in and token renewal). */
export interface HostTokens {
  /**
   * `validate` needs the token and user id to belong together, while `find` starts from the token
   * alone; `authenticate` uses the first and `userForToken` the second.
   */
  validate(chatUserId: string, authToken: string): { chatUserId: string } | undefined;
  find(authToken: string): { chatUserId: string } | undefined;
  revoke(authToken: string): boolean;
  /** Forgets every token; answers how many there were. */
  clear(): number;
  /** Tokens older than this many milliseconds stop being valid; undefined: never. */
  setLifetime(ms: number | undefined): void;
}

export interface ChatStoreOptions {
  /** Password of the fixture users when no host accounts are given. */
  password: string;
  /**
   * A function rather than a list, so each `reset` asks the host afresh.
   */
  accounts?: () => readonly HostAccount[];
  tokens?: HostTokens;
  /** Keeps a file in the host's object store and answers its path (the test hooks' attachments). */
  storeFile?: (file: { name: string; contentType: string; bytes: Buffer }) => string;
}

/**
 * For messages `eventName` is the room id; for room notices it is a path that starts with the room
 * id, such as "abc/deleteMessage". `args` is the list of event arguments, even when there is just
 * one.
 */
export type StreamSink = (collection: string, eventName: string, args: unknown[]) => void;

/** How long after its countdown the server deletes a group that no client deleted. */
export const EXPIRY_GRACE_MS = 1500;
/**
 * ASCII letters, digits, "-", "_" and "." only, at least one of them: "team-1.a" passes, "team 1"
 * and an empty name do not.
 */
const ROOM_NAME = /^[0-9a-zA-Z\-_.]+$/;
/** Message fields the server type-checks instead of coercing. */
const MESSAGE_FIELDS = [['_id', 'String'], ['msg', 'String'], ['file', 'Object'], ['attachments', 'Array'], ['localReference', 'String']] as const;
/**
 * The `Presence` type is gone at run time, so `setStatus` needs this list to check what a client
 * sent.
 */
const PRESENCES: readonly Presence[] = ['online', 'offline', 'away', 'busy'];

function readFixture<T>(file: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, file), 'utf8')) as T;
}

/** Direct rooms are named by their two user ids, sorted and joined, as the chat server does. */
export function directRoomId(a: string, b: string): string {
  // Sorting makes the id the same whoever comes first: ("u2", "u1") and ("u1", "u2") both give
  // "u1u2". A room with oneself repeats the id, "u1u1".
  return [a, b].sort().join('');
}

/** Users, rooms, messages and login tokens of the stand-in chat server. */
export class ChatStore {
  readonly users = new Map<string, ChatUser>();
  readonly rooms = new Map<string, ChatRoom>();
  /** Messages per room, oldest first. */
  readonly messages = new Map<string, ChatMessage[]>();
  /** Login token → user id and when it was issued. */
  private readonly tokens = new Map<string, { userId: string; at: number }>();
  /** Milliseconds a token stays valid; forever when undefined. */
  private tokenLifetimeMs: number | undefined;
  /**
   * Does nothing until `onStream` is called, so events raised earlier are dropped rather than
   * queued.
   */
  private sink: StreamSink = () => undefined;
  /** Per user, the rooms they were in and are no longer (left, removed, deleted): "rooms/get" lists them in `remove`. */
  private readonly removed = new Map<string, Set<string>>();
  /**
   * Pending timers from `expire`, held so that `reset` can cancel them before they act on fresh
   * state.
   */
  private readonly expiries = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly options: ChatStoreOptions) {
    this.reset();
  }

  /**
   * Replaces the previous sink; there is one listener at a time, and `reset` leaves it in place.
   */
  onStream(sink: StreamSink): void {
    this.sink = sink;
  }

  /**
   * Returns to the starting state. The order of loading matters: rooms look up users by name,
   * messages look up both, and the host's accounts come last. Our own tokens are dropped, while
   * for the host's tokens only the lifetime is lifted.
   */
  reset(): void {
    this.expiries.forEach((t) => clearTimeout(t));
    this.expiries.clear();
    this.removed.clear();
    this.users.clear();
    this.rooms.clear();
    this.messages.clear();
    this.tokens.clear();
    this.setTokenLifetime(undefined);
    const digest = sha256Hex(this.options.password);
    for (const f of readFixture<UserFixture[]>('users.json')) {
      this.users.set(f._id, {
        _id: f._id,
        username: f.username,
        name: f.name,
        email: f.email,
        status: f.status,
        utcOffset: f.utcOffset,
        roles: f.roles,
        passwordSha256: f.email ? digest : undefined,
      });
    }
    for (const f of readFixture<RoomFixture[]>('rooms.json')) {
      const members = f.members.map((u) => this.requireUserByName(u)._id);
      const ts = Date.parse(f.ts);
      // A direct room needs two names in its fixture, since its id is built from the first two
      // members.
      const id = f.t === 'd' ? directRoomId(members[0], members[1]) : (f._id ?? randomId());
      // Without an `owner` the first listed member is the creator, so the order of `members` in
      // the fixture counts.
      const creator = f.owner ? this.requireUserByName(f.owner)._id : members[0];
      this.rooms.set(id, {
        _id: id,
        t: f.t,
        name: f.name,
        fname: f.fname,
        members,
        owners: f.t === 'd' ? [] : [creator],
        creator,
        ts,
        updatedAt: ts,
        customFields: f.customFields ?? {},
        hiddenFor: new Set(),
      });
      this.messages.set(id, []);
    }
    // Messages are appended in file order and never sorted, so each room's fixtures must be listed
    // oldest first for `lastMessage` and `history` to be right.
    for (const f of readFixture<MessageFixture[]>('messages.json')) {
      const rid = Array.isArray(f.room)
        ? directRoomId(this.requireUserByName(f.room[0])._id, this.requireUserByName(f.room[1])._id)
        : f.room;
      const author = this.requireUserByName(f.from);
      this.append(rid, author, { msg: f.msg }, Date.parse(f.ts));
    }
    // Runs after rooms and messages are loaded, because a fixture user who takes over a host id
    // must be changed inside them too.
    if (this.options.accounts) this.adopt(this.options.accounts());
  }

  /**
   * Takes over the host's accounts, so that its users sign in here with their own password and
   * under the chat ids the host hands out. A fixture user is matched by user name or e-mail.
   */
  private adopt(accounts: readonly HostAccount[]): void {
    for (const a of accounts) {
      // The host's id wins, then the user name, then the e-mail. The fallbacks are what join a
      // fixture user, with its rooms and messages, to a host account that has another id.
      const existing = this.users.get(a.userId) ?? this.userByName(a.username) ?? this.userByEmail(a.email);
      if (existing && existing._id !== a.userId) this.renameUserId(existing._id, a.userId);
      // After a rename this finds the same user under the new id; the defaults apply only to an
      // account that matched nobody.
      const user: ChatUser = this.users.get(a.userId) ?? {
        _id: a.userId,
        username: a.username,
        name: a.name,
        status: 'offline',
        utcOffset: 0,
        roles: ['user'],
      };
      user.username = a.username;
      user.name = a.name;
      user.email = a.email;
      // Stored in lower case because `checkPassword` lower-cases only the digest it is given.
      user.passwordSha256 = a.passwordSha256.toLowerCase();
      this.users.set(user._id, user);
    }
  }

  private renameUserId(from: string, to: string): void {
    const user = this.users.get(from);
    if (!user) return;
    this.users.delete(from);
    user._id = to;
    this.users.set(to, user);
    const swap = (ids: string[]) => ids.map((id) => (id === from ? to : id));
    // Walks a copy: re-keying a direct room deletes and adds entries, and a live Map iteration
    // would also visit the ones just added.
    for (const [id, room] of [...this.rooms]) {
      room.members = swap(room.members);
      room.owners = swap(room.owners);
      if (room.creator === from) room.creator = to;
      // `delete` tells whether the old id was there, so a room stays hidden only for a user who
      // had hidden it.
      if (room.hiddenFor.delete(from)) room.hiddenFor.add(to);
      const list = this.messages.get(id) ?? [];
      for (const m of list) if (m.u._id === from) m.u._id = to;
      if (room.t === 'd') {
        // The id of a direct room contains its users' ids. With members "a" and "b", renaming "a"
        // to "z" turns "ab" into "bz"; without the move, `createDirect` would miss the room and
        // open a second one.
        const newId = directRoomId(room.members[0], room.members[1]);
        if (newId !== id) {
          this.rooms.delete(id);
          this.messages.delete(id);
          room._id = newId;
          for (const m of list) m.rid = newId;
          this.rooms.set(newId, room);
          this.messages.set(newId, list);
        }
      }
    }
  }

  // --- users and tokens

  userByName(username: string): ChatUser | undefined {
    // Exact match, case included, unlike `userByEmail`, which ignores case and surrounding spaces
    // in the address it is given.
    for (const u of this.users.values()) if (u.username === username) return u;
    return undefined;
  }

  userByEmail(email: string): ChatUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email?.toLowerCase() === wanted) return u;
    return undefined;
  }

  private requireUserByName(username: string): ChatUser {
    const user = this.userByName(username);
    // A plain `Error`, not a `ChatError`: a wrong name in the fixtures is a setup mistake and
    // stops `reset`, and with it the constructor.
    if (!user) throw new Error(`chat fixtures: unknown user ${username}`);
    return user;
  }

  /**
   * Earlier tokens of the user stay valid, so several sign-ins can exist side by side.
   */
  issueToken(userId: string): string {
    const token = randomToken();
    this.tokens.set(token, { userId, at: Date.now() });
    return token;
  }

  /** Tokens (ours and the host's) lapse this many milliseconds after they were issued; undefined: never. */
  setTokenLifetime(ms: number | undefined): void {
    // Age is judged when a token is used, so this also affects tokens already issued. Our lapsed
    // tokens are not deleted, and a longer lifetime makes them valid again.
    this.tokenLifetimeMs = ms;
    this.options.tokens?.setLifetime(ms);
  }

  /** The user id of one of our tokens that has not lapsed. */
  private ownToken(token: string): string | undefined {
    const t = this.tokens.get(token);
    if (!t) return undefined;
    // The limit itself is excluded: with a lifetime of 5000, a token aged 4999 ms still works and
    // one aged 5000 ms does not.
    return this.tokenLifetimeMs === undefined || Date.now() - t.at < this.tokenLifetimeMs ? t.userId : undefined;
  }

  /** The user whose token this is (ours or the host's), or none. */
  userForToken(token: string): ChatUser | undefined {
    // A token we do not know, or whose time has run out here, is still looked up with the host.
    const id = this.ownToken(token) ?? this.options.tokens?.find(token)?.chatUserId;
    return id ? this.users.get(id) : undefined;
  }

  /** The user when the token was issued to that user id. */
  authenticate(userId: string, token: string): ChatUser | undefined {
    // A token of ours that belongs to someone else does not match, and the host is then asked
    // about the same pair.
    const mine = this.ownToken(token) === userId;
    if (!mine && !this.options.tokens?.validate(userId, token)) return undefined;
    return this.users.get(userId);
  }

  /** Revokes one token, or every token (the host's sign-in tokens too); returns how many went. */
  revokeTokens(token?: string): number {
    if (token) {
      // Both sides are tried whatever the other answers, so the result is 0, 1 or 2.
      const host = this.options.tokens?.revoke(token) ?? false;
      return (this.tokens.delete(token) ? 1 : 0) + (host ? 1 : 0);
    }
    // The size has to be read before the map is emptied.
    const n = this.tokens.size;
    this.tokens.clear();
    return n + (this.options.tokens?.clear() ?? 0);
  }

  checkPassword(user: ChatUser, digestHex: string): boolean {
    // A user without a digest, such as a fixture user without an e-mail, can never sign in by
    // password.
    return !!user.passwordSha256 && user.passwordSha256 === digestHex.toLowerCase();
  }

  // --- rooms

  roomsOf(userId: string): ChatRoom[] {
    // A hidden room is only left out of this list; the user stays a member, and the next message
    // in it brings it back.
    return [...this.rooms.values()].filter((r) => r.members.includes(userId) && !r.hiddenFor.has(userId));
  }

  /** A room the user may read: a member of it, or any channel. */
  readableRoom(userId: string, rid: unknown): ChatRoom {
    const room = typeof rid === 'string' ? this.rooms.get(rid) : undefined;
    // Unknown and forbidden rooms give the same error, so the answer does not reveal that a
    // private room exists.
    if (!room || (room.t !== 'c' && !room.members.includes(userId))) {
      throw new ChatError('error-not-allowed', 'Not allowed', { method: 'room' });
    }
    return room;
  }

  /**
   * Stricter than `readableRoom`: a channel needs membership here too, and an unknown room gets a
   * different error from one the user is not in. `method` only labels the error.
   */
  private memberRoom(userId: string, rid: unknown, method: string): ChatRoom {
    const room = typeof rid === 'string' ? this.rooms.get(rid) : undefined;
    if (!room) throw new ChatError('error-invalid-room', 'Invalid room', { method });
    if (!room.members.includes(userId)) {
      throw new ChatError('error-user-not-in-room', 'You are not in this room', { method });
    }
    return room;
  }

  private ownedRoom(userId: string, rid: unknown, method: string): ChatRoom {
    const room = this.memberRoom(userId, rid, method);
    if (!room.owners.includes(userId)) throw new ChatError('error-not-allowed', 'Not allowed', { method });
    return room;
  }

  lastMessage(rid: string): ChatMessage | undefined {
    const list = this.messages.get(rid);
    return list && list.length ? list[list.length - 1] : undefined;
  }

  /**
   * `before` is exclusive, and the answer runs newest first. With messages 1 to 5 and a limit of
   * 2, the slice takes 4 and 5 and the result is 5, 4. `slice` copies, so reversing does not
   * disturb the stored order.
   */
  history(userId: string, rid: unknown, before: number | undefined, limit: number): ChatMessage[] {
    const room = this.readableRoom(userId, rid);
    const list = this.messages.get(room._id) ?? [];
    const older = before === undefined ? list : list.filter((m) => m.ts < before);
    return older.slice(-Math.max(0, limit)).reverse();
  }

  usersOfRoom(userId: string, rid: unknown): ChatUser[] {
    const room = this.readableRoom(userId, rid);
    // Member ids without a user record are skipped, so the list can be shorter than `members`.
    return room.members.map((id) => this.users.get(id)).filter((u): u is ChatUser => !!u);
  }

  /**
   * The one place where messages enter a room. It checks neither membership nor duplicate ids and
   * sends nothing to the sink; the callers see to that, which lets fixtures load silently.
   */
  private append(
    rid: string,
    author: ChatUser,
    fields: Pick<ChatMessage, 'msg'> & Partial<ChatMessage>,
    at = Date.now(),
  ): ChatMessage {
    const room = this.rooms.get(rid);
    if (!room) throw new ChatError('error-invalid-room', 'Invalid room');
    const message: ChatMessage = {
      _id: fields._id ?? randomId(),
      rid,
      msg: fields.msg,
      ts: at,
      updatedAt: at,
      u: { _id: author._id, username: author.username, name: author.name },
    };
    if (fields.attachments) message.attachments = fields.attachments;
    if (fields.file) message.file = fields.file;
    if (fields.localReference) message.localReference = fields.localReference;
    if (fields.t) message.t = fields.t;
    const list = this.messages.get(rid) ?? [];
    list.push(message);
    this.messages.set(rid, list);
    // A message with an old date, as fixtures have, must not move the room's time backwards.
    room.updatedAt = Math.max(room.updatedAt, at);
    // A new message makes the room visible again to everyone who had hidden it.
    room.hiddenFor.clear();
    return message;
  }

  sendMessage(userId: string, input: unknown): ChatMessage {
    if (!isRecord(input) || typeof input['rid'] !== 'string') {
      throw new ChatError('error-invalid-params', "The 'rid' property on the message object is missing.", {
        method: 'sendMessage',
      });
    }
    for (const [field, type] of MESSAGE_FIELDS) checkOptional(input, field, type);
    const room = this.memberRoom(userId, input['rid'], 'sendMessage');
    const author = this.users.get(userId)!;
    const id = typeof input['_id'] === 'string' && input['_id'] ? input['_id'] : undefined;
    // Looks through all rooms, not just this one, because `deleteMessage` finds a message by id
    // alone and needs ids to be unique across the store.
    if (id && [...this.messages.values()].some((list) => list.some((m) => m._id === id))) {
      throw new ChatError('error-message-duplicate', 'Message already exists', { method: 'sendMessage' });
    }
    const message = this.append(room._id, author, {
      _id: id,
      msg: typeof input['msg'] === 'string' ? input['msg'] : '',
      attachments: Array.isArray(input['attachments']) ? input['attachments'] : undefined,
      file: isRecord(input['file']) ? input['file'] : undefined,
      localReference: typeof input['localReference'] === 'string' ? input['localReference'] : undefined,
    });
    // Sent after the message is stored, so a listener that reads the history already finds it
    // there.
    this.sink('stream-room-messages', room._id, [message]);
    return message;
  }

  readMessages(userId: string, rid: unknown): void {
    this.memberRoom(userId, rid, 'readMessages');
  }

  leaveRoom(userId: string, rid: unknown): true {
    const room = this.memberRoom(userId, rid, 'leaveRoom');
    if (room.t === 'd') throw new ChatError('error-not-allowed', 'Not allowed', { method: 'leaveRoom' });
    const others = room.members.filter((id) => id !== userId);
    // The last owner is held back only while others remain. Someone alone in a room may leave, and
    // the empty room stays in the store.
    if (room.owners.length === 1 && room.owners[0] === userId && others.length > 0) {
      throw new ChatError(
        'error-you-are-last-owner',
        'You are the last owner. Please set new owner before leaving the room.',
        { method: 'leaveRoom' },
      );
    }
    room.members = others;
    room.owners = room.owners.filter((id) => id !== userId);
    this.markRemoved(room._id, [userId]);
    const leaver = this.users.get(userId)!;
    // The leaver is no longer a member by now, so this goes through `postSystem`; `sendMessage`
    // would refuse the author.
    this.postSystem(room, leaver, 'ul', leaver.username);
    return true;
  }

  /**
   * A system message of a group (rename "r", left "ul", removed "ru", added "au"), kept in the
   * history and told on the room's stream like any message.
   */
  private postSystem(room: ChatRoom, author: ChatUser, t: 'r' | 'ul' | 'ru' | 'au', msg: string): void {
    const message = this.append(room._id, author, { msg, t });
    this.sink('stream-room-messages', room._id, [message]);
  }

  removedFor(userId: string): string[] {
    // A copy, so callers cannot change the stored set; empty for a user who lost no room.
    return [...(this.removed.get(userId) ?? [])];
  }

  private markRemoved(rid: string, userIds: string[]): void {
    for (const id of userIds) {
      let set = this.removed.get(id);
      if (!set) this.removed.set(id, (set = new Set()));
      set.add(rid);
    }
  }

  /**
   * A group destroys itself `ms` from now: its countdown date is set; the members' clients delete
   * it when it runs out, and the server does a moment later if none did.
   */
  expire(rid: unknown, ms: number): ChatRoom {
    // Direct rooms are refused; only groups and channels can count down.
    const room = this.roomOfType(rid, ['p', 'c']);
    const at = Date.now() + ms;
    room.customFields = { ...room.customFields, countDownDate: new Date(at).toISOString() };
    room.updatedAt = Date.now();
    // With `ms` 10000 this fires after 11500 ms, leaving the clients 1.5 seconds to delete the
    // room themselves.
    const timer = setTimeout(() => {
      this.expiries.delete(timer);
      const held = this.rooms.get(room._id);
      // Compares the object, not just the id: the timer acts only if the very room it was set for
      // is still held, and does nothing once a client has deleted it.
      if (held !== room) return;
      this.markRemoved(room._id, room.members);
      this.rooms.delete(room._id);
      this.messages.delete(room._id);
    }, ms + EXPIRY_GRACE_MS);
    this.expiries.add(timer);
    return room;
  }

  hideRoom(userId: string, rid: unknown): number {
    const room = this.memberRoom(userId, rid, 'hideRoom');
    room.hiddenFor.add(userId);
    return 1;
  }

  addRoomOwner(userId: string, rid: unknown, targetId: unknown): true {
    const room = this.ownedRoom(userId, rid, 'addRoomOwner');
    if (typeof targetId !== 'string' || !room.members.includes(targetId)) {
      throw new ChatError('error-user-not-in-room', 'User is not in this room', { method: 'addRoomOwner' });
    }
    if (room.owners.includes(targetId)) {
      throw new ChatError('error-user-already-owner', 'User is already an owner', { method: 'addRoomOwner' });
    }
    room.owners.push(targetId);
    return true;
  }

  deleteMessage(userId: string, input: unknown): void {
    const id = isRecord(input) ? input['_id'] : undefined;
    for (const [rid, list] of this.messages) {
      const index = list.findIndex((m) => m._id === id);
      if (index < 0) continue;
      // Someone else's message ends the search and gives the same error as an id that does not
      // exist.
      if (list[index].u._id !== userId) break;
      list.splice(index, 1);
      this.sink('stream-notify-room', `${rid}/deleteMessage`, [{ _id: id }]);
      return;
    }
    throw new ChatError('error-action-not-allowed', 'Not allowed', { method: 'deleteMessage', action: 'Delete_message' });
  }

  /**
   * Names are unique across rooms of every kind, compared with case. `except` leaves out the room
   * being renamed, so keeping its own name is not a duplicate. Returns the name typed as a string.
   */
  private checkRoomName(name: unknown, except?: string): string {
    if (typeof name !== 'string' || !ROOM_NAME.test(name)) {
      throw new ChatError('error-invalid-room-name', `${String(name)} is not a valid room name`, {
        channel_name: name,
      });
    }
    for (const r of this.rooms.values()) {
      if (r._id !== except && r.name === name) {
        throw new ChatError('error-duplicate-channel-name', `A channel with name '${name}' exists`, {
          channel_name: name,
        });
      }
    }
    return name;
  }

  createPrivateGroup(userId: string, name: unknown, usernames: unknown, customFields: unknown): ChatRoom {
    const checked = this.checkRoomName(name);
    const members = [userId];
    // Anything but an array means no further members. An unknown name aborts before the room is
    // stored, and repeats are skipped: creator u1 with the names of u2, u2 and u1 gives [u1, u2].
    for (const username of Array.isArray(usernames) ? usernames : []) {
      const user = typeof username === 'string' ? this.userByName(username) : undefined;
      if (!user) throw new ChatError('error-invalid-user', 'Invalid user', { method: 'createPrivateGroup' });
      if (!members.includes(user._id)) members.push(user._id);
    }
    const now = Date.now();
    const room: ChatRoom = {
      _id: randomId(),
      t: 'p',
      name: checked,
      fname: checked,
      members,
      owners: [userId],
      creator: userId,
      ts: now,
      updatedAt: now,
      customFields: isRecord(customFields) ? customFields : {},
      hiddenFor: new Set(),
    };
    this.rooms.set(room._id, room);
    this.messages.set(room._id, []);
    return room;
  }

  /** Relays a room notice; the caller may speak only for itself, in a room it belongs to. */
  notifyRoom(userId: string, eventPath: unknown, username: unknown, value: unknown): void {
    // The room id is the part before the first slash: "abc/typing" gives "abc". A path that is not
    // a string gives undefined, which `memberRoom` refuses, so the cast further down holds.
    const rid = typeof eventPath === 'string' ? eventPath.split('/')[0] : undefined;
    this.memberRoom(userId, rid, 'stream-notify-room');
    if (username !== this.users.get(userId)?.username) {
      throw new ChatError('error-not-allowed', 'Not allowed', { method: 'stream-notify-room' });
    }
    this.sink('stream-notify-room', eventPath as string, [username, value]);
  }

  setStatus(userId: string, status: unknown): true {
    if (typeof status !== 'string' || !PRESENCES.includes(status as Presence)) {
      throw new ChatError('error-invalid-status', 'Invalid status', { method: 'setStatus' });
    }
    const user = this.users.get(userId)!;
    user.status = status as Presence;
    // The inner array is one argument that is itself a tuple, hence the double brackets.
    this.sink('stream-notify-logged', 'user-status', [[user._id, user.username, PRESENCE_CODE[user.status], '']]);
    return true;
  }

  // --- REST-only operations

  createDirect(userId: string, username: unknown): ChatRoom {
    const other = typeof username === 'string' ? this.userByName(username) : undefined;
    if (!other) throw new ChatError('error-invalid-user', 'Invalid user', { method: 'createDirectMessage' });
    // The id is the same from either side, so the room is found whichever of the two opened it.
    const id = directRoomId(userId, other._id);
    let room = this.rooms.get(id);
    if (!room) {
      const now = Date.now();
      room = {
        _id: id,
        t: 'd',
        members: userId === other._id ? [userId] : [userId, other._id],
        owners: [],
        creator: userId,
        ts: now,
        updatedAt: now,
        customFields: {},
        hiddenFor: new Set(),
      };
      this.rooms.set(id, room);
      this.messages.set(id, []);
    }
    // Opening the room shows it again to the caller only; for the other user it stays hidden until
    // a message arrives.
    room.hiddenFor.delete(userId);
    return room;
  }

  /** A room of the given kind, found by id, for the REST methods of that kind. */
  roomOfType(rid: unknown, types: readonly RoomType[]): ChatRoom {
    // Looks only at the id and the kind. Callers must check membership or ownership themselves, as
    // `renameGroup`, `invite`, `kick` and `deleteRoom` do.
    if (typeof rid !== 'string' || !rid) {
      throw new ChatError('error-room-param-not-provided', 'The parameter "roomId" or "roomName" is required');
    }
    const room = this.rooms.get(rid);
    if (!room || !types.includes(room.t)) {
      throw new ChatError(
        'error-room-not-found',
        'The required "roomId" or "roomName" param provided does not match any group',
      );
    }
    return room;
  }

  renameGroup(userId: string, rid: unknown, name: unknown): ChatRoom {
    const room = this.roomOfType(rid, ['p']);
    this.ownedRoom(userId, room._id, 'saveRoomSettings');
    const checked = this.checkRoomName(name, room._id);
    // Must be read before the name is overwritten. Saving the same name still moves `updatedAt`
    // but posts no system message.
    const changed = room.name !== checked;
    room.name = checked;
    room.fname = checked;
    room.updatedAt = Date.now();
    if (changed) this.postSystem(room, this.users.get(userId)!, 'r', checked);
    return room;
  }

  invite(userId: string, rid: unknown, targetId: unknown): ChatRoom {
    const room = this.roomOfType(rid, ['p']);
    // Any member may invite; ownership is not needed, unlike for `renameGroup` and `kick`.
    if (!room.members.includes(userId)) throw new ChatError('error-not-allowed', 'Not allowed', { method: 'addUsersToRoom' });
    if (typeof targetId !== 'string' || !this.users.has(targetId)) {
      throw new ChatError('error-invalid-user', 'Invalid user', { method: 'addUsersToRoom' });
    }
    // Inviting someone who is already in changes nothing and posts nothing, so a repeated call
    // still succeeds.
    if (!room.members.includes(targetId)) {
      room.members.push(targetId);
      // A member again: her room list no longer names the room among those she lost.
      this.removed.get(targetId)?.delete(room._id);
      this.postSystem(room, this.users.get(userId)!, 'au', this.users.get(targetId)!.username);
    }
    return room;
  }

  kick(userId: string, rid: unknown, targetId: unknown, type: RoomType): ChatRoom {
    const room = this.roomOfType(rid, [type]);
    this.ownedRoom(userId, room._id, 'removeUserFromRoom');
    if (typeof targetId !== 'string' || !room.members.includes(targetId)) {
      throw new ChatError('error-user-not-in-room', 'User is not in this room', { method: 'removeUserFromRoom' });
    }
    room.members = room.members.filter((id) => id !== targetId);
    // Ownership goes with membership; otherwise a removed owner who is invited back would be an
    // owner again.
    room.owners = room.owners.filter((id) => id !== targetId);
    this.markRemoved(room._id, [targetId]);
    const removed = this.users.get(targetId);
    if (removed) this.postSystem(room, this.users.get(userId)!, 'ru', removed.username);
    return room;
  }

  deleteRoom(userId: string, rid: unknown, type: RoomType): void {
    const room = this.roomOfType(rid, [type]);
    this.ownedRoom(userId, room._id, 'eraseRoom');
    // The members are noted as having lost the room, since no system message can tell them once
    // its history is gone. A timer still pending from `expire` later finds no room and does
    // nothing.
    this.markRemoved(room._id, room.members);
    this.rooms.delete(room._id);
    this.messages.delete(room._id);
  }
}
