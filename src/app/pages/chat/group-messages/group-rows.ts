import { toDate } from '../../../services/chat/chat-labels';
import type { ViewedMessage } from '../conversation/conversation-items';

/** Rules of the group views: system rows, the administrator test and the title. */

export const WELCOME_LINES: readonly string[] = ['Esta conversa passou a grupo', 'A conversa original mantêm-se como chat individual'];

export type SystemKind = 'r' | 'ul' | 'ru' | 'au';
const SYSTEM_KINDS: readonly string[] = ['r', 'ul', 'ru', 'au'];

/** A user of the chat directory, as "users.list" lists it. */
export interface DirectoryUser {
  username?: unknown;
  name?: unknown;
}

/** The kind of a group system message; none for every other message. */
export function systemKind(m: ViewedMessage): SystemKind | undefined {
  return typeof m.t === 'string' && SYSTEM_KINDS.includes(m.t) ? (m.t as SystemKind) : undefined;
}

/** A group name as stored ("-" for blanks) as it is shown. */
export function groupName(name: unknown): string {
  return typeof name === 'string' ? name.replace(/-/g, ' ') : '';
}

/**
 * The lines of a system row: the rename line, or one line per user of the directory named by
 * `msg`. A member the directory lacks (the signed-in user, or no directory) gives no line.
 */
export function systemLines(m: ViewedMessage, users: readonly DirectoryUser[]): string[] {
  const kind = systemKind(m);
  const msg = typeof m.msg === 'string' ? m.msg : '';
  if (kind === 'r') return [`Alterou o nome do grupo para "${groupName(msg)}"`];
  if (!kind) return [];
  const named = users.filter((u) => typeof u.username === 'string' && u.username === msg);
  const label = (u: DirectoryUser) => (typeof u.name === 'string' ? u.name : '');
  switch (kind) {
    case 'ul':
      return named.map((u) => `${label(u)} saiu do grupo`);
    case 'ru':
      return named.map((u) => `${label(u)} foi removido do grupo`);
    case 'au':
      return named.map((u) => `Adicionou ${label(u)}`);
  }
}

/** The signed-in user is the group's administrator: its chat id is the creator's of "rooms.info". */
export function isAdminOf(room: unknown, chatUserId: unknown): boolean {
  if (typeof room !== 'object' || room === null || typeof chatUserId !== 'string' || !chatUserId) return false;
  const u = (room as { u?: unknown }).u;
  return typeof u === 'object' && u !== null && (u as { _id?: unknown })._id === chatUserId;
}

/**
 * The countdown text of a self-destroying group exactly as stored; "" without one. A server date
 * ({ $date: ms }) reads as the date text it stands for.
 */
export function countDownText(room: unknown): string {
  if (typeof room !== 'object' || room === null) return '';
  const fields = (room as { customFields?: unknown }).customFields;
  if (typeof fields !== 'object' || fields === null) return '';
  const value = (fields as { countDownDate?: unknown }).countDownDate;
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return toDate(value)?.toISOString() ?? '';
  return String(value);
}

/** The member line: every member's name followed by ", ". */
export function memberLine(members: readonly { name?: unknown }[]): string {
  return members.map((m) => `${typeof m.name === 'string' ? m.name : ''}, `).join('');
}

/** The users of the directory without the signed-in user. */
export function otherUsers<T extends DirectoryUser>(users: readonly T[], userName: string): T[] {
  return users.filter((u) => u.username !== userName);
}
