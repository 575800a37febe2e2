import { createHash, randomBytes } from 'node:crypto';

export type Presence = 'online' | 'offline' | 'away' | 'busy';
export type RoomType = 'd' | 'p' | 'c';

/** Presence as the "stream-notify-logged" events number it. */
export const PRESENCE_CODE: Record<Presence, number> = { offline: 0, online: 1, away: 2, busy: 3 };

export interface ChatUser {
  _id: string;
  username: string;
  name: string;
  email?: string;
  status: Presence;
  utcOffset: number;
  roles: string[];
  /** Lower-case hex SHA-256 of the password; users without one cannot sign in. */
  passwordSha256?: string;
}

export interface ChatRoom {
  _id: string;
  t: RoomType;
  name?: string;
  fname?: string;
  /** Member user ids, in joining order. */
  members: string[];
  owners: string[];
  creator: string;
  ts: number;
  updatedAt: number;
  customFields: Record<string, unknown>;
  /** Members who hid the room; a new message shows it again. */
  hiddenFor: Set<string>;
}

export interface ChatMessage {
  _id: string;
  rid: string;
  msg: string;
  ts: number;
  updatedAt: number;
  u: { _id: string; username: string; name: string };
  attachments?: unknown[];
  file?: Record<string, unknown>;
  localReference?: string;
  t?: string;
}

/** A refusal of the chat server: realtime answers carry it in `error`, REST answers as a 400. */
export class ChatError extends Error {
  constructor(
    readonly code: string | number,
    readonly reason: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(`${reason} [${code}]`);
  }
}

const ID_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';

/** A random id in the chat server's usual 17-character form. */
export function randomId(length = 17): string {
  const bytes = randomBytes(length);
  let id = '';
  for (const b of bytes) id += ID_ALPHABET[b % ID_ALPHABET.length];
  return id;
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export { isRecord } from '../http';
