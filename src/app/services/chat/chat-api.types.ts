/** Answers of the chat server's REST methods, with the fields the app reads. */

export type ChatPresence = 'online' | 'offline' | 'away' | 'busy';

/** A server time: {$date: ms} in realtime frames, ISO text in REST answers. */
export type ChatDate = { $date: number } | string;

export interface ChatApiUser {
  _id: string;
  username: string;
  name?: string;
  status?: ChatPresence | string;
  utcOffset?: number;
  [key: string]: unknown;
}

export interface ChatApiMessage {
  _id: string;
  rid: string;
  msg?: string;
  ts?: ChatDate;
  _updatedAt?: ChatDate;
  u?: { _id: string; username: string; name?: string };
  attachments?: unknown[];
  file?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ChatApiRoom {
  _id: string;
  t: 'd' | 'p' | 'c' | string;
  name?: string;
  fname?: string;
  usernames?: string[];
  u?: { _id: string; username?: string; name?: string };
  customFields?: { countDownDate?: string; [key: string]: unknown };
  lastMessage?: ChatApiMessage;
  _updatedAt?: ChatDate;
  [key: string]: unknown;
}

export interface ChatApiSuccess {
  success: boolean;
}

export interface RoomInfoAnswer extends ChatApiSuccess {
  room: ChatApiRoom;
}
/** Listings come page by page: `count` entries of this page from `offset`, of `total`. */
export interface ChatPaging {
  count?: number;
  offset?: number;
  total?: number;
}
export interface UsersAnswer extends ChatApiSuccess, ChatPaging {
  users: ChatApiUser[];
}
export interface MembersAnswer extends ChatApiSuccess, ChatPaging {
  members: ChatApiUser[];
}
export interface DirectRoomsAnswer extends ChatApiSuccess {
  ims: ChatApiRoom[];
}
export interface HistoryAnswer extends ChatApiSuccess {
  messages: ChatApiMessage[];
}
/** "im.create" answers the direct room as {t, rid, usernames}; some servers send the room record with `_id`. */
export interface CreateRoomAnswer extends ChatApiSuccess {
  room: { t: string; rid?: string; _id?: string; usernames?: string[]; [key: string]: unknown };
}

/** The id of the direct room an "im.create" answer names: its `rid`, else its `_id`. */
export function createdRoomId(answer: CreateRoomAnswer | null | undefined): string | undefined {
  const room = answer?.room;
  if (!room || typeof room !== 'object') return undefined;
  for (const id of [room.rid, room._id]) if (typeof id === 'string' && id !== '') return id;
  return undefined;
}
export interface GroupAnswer extends ChatApiSuccess {
  group: ChatApiRoom;
}
export interface SendMessageAnswer extends ChatApiSuccess {
  message: ChatApiMessage;
}

/** The answer of the backend's chat-token renewal. */
export interface ChatTokenAnswer {
  status: string;
  data?: { userId: string; authToken: string };
}
