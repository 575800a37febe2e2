import { firstValueFrom, timeout, type Observable } from 'rxjs';

import type { ChatPage } from '../../services/chat/chat.service';
import type { ChatUser } from '../../services/chat/message.service';

/** A group name as the server stores it at creation: blanks as "-", accents dropped, nothing trimmed. */
export function encodeGroupName(typed: string): string {
  return typed
    .replace(/ /g, '-')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** A stored group name as the screens show it. */
export function showGroupName(stored: string | null | undefined): string {
  return typeof stored === 'string' ? stored.replace(/-/g, ' ') : '';
}

/** A rename needs more than one character once the outer blanks are dropped. */
export function validRename(typed: string): boolean {
  return typed.trim().length > 1;
}

/** The shown name of a directory entry: its display name, or its login when it has none. */
export function entryName(user: Pick<ChatUser, 'name' | 'username'>): string {
  return typeof user.name === 'string' && user.name !== '' ? user.name : String(user.username ?? '');
}

/** Header of a list row: the first character of its name when it differs from the row before; else null. */
export function separateLetter<T extends { name?: string; username?: string }>(entry: T, index: number, entries: T[]): string | null {
  const first = (e: T) => entryName({ name: e.name, username: e.username ?? '' }).charAt(0);
  if (index === 0) return first(entry);
  return first(entries[index - 1]) === first(entry) ? null : first(entry);
}

/** Colour of the presence dot; undefined leaves the dot uncoloured. */
export function presenceColour(status: unknown): string | undefined {
  switch (status) {
    case 'online':
      return '#99e47b';
    case 'away':
      return '#ffd21f';
    case 'busy':
      return '#f5455c';
    case 'offline':
    case 'invisible':
      return '#cbced1';
    default:
      return undefined;
  }
}

export interface Duration {
  days: number;
  hours: number;
  minutes: number;
}

export const DURATION_HOURS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
export const DURATION_MINUTES = [0, 5, 10, 15, 20, 25, 30, 35, 45, 50, 55];
export const DEFAULT_DURATION: Duration = { days: 0, hours: 0, minutes: 15 };

/** The label of a chosen duration ("1 day 2 horas 15 minutos"). */
export function durationLabel({ days, hours, minutes }: Duration): string {
  const d = days > 0 ? `${days}${days === 1 ? ' day ' : ' days '}` : '';
  return `${d}${hours}${hours === 1 ? ' hora ' : ' horas '}${minutes} minutos`;
}

/** The end of a duration from `now`, added on the local calendar. */
export function durationEnd(now: Date, { days, hours, minutes }: Duration): Date {
  const end = new Date(now.getTime());
  end.setDate(end.getDate() + days);
  end.setHours(end.getHours() + hours);
  end.setMinutes(end.getMinutes() + minutes);
  return end;
}

/** The notice of a refused group creation. */
export function createGroupNotice(code: unknown): string {
  return code === 'error-duplicate-channel-name' ? 'Existe um grupo com este nome!' : 'Processo não efetuado';
}

export const LAST_OWNER_NOTICE =
  'Você é o último administrador do grupo. Por favor, defina o novo administrador antes de sair da grupo.';
export const GENERAL_NOTICE = 'Não foi possível completar a ação, por favor tente novamente.';

export const NOT_IN_ROOM_NOTICE = 'Você já não esta nesta conversa';
export const UNAVAILABLE_NOTICE = 'Esta conversa não está disponível.';
/** The chat tab's line while the chat server cannot be reached; the rooms known stay listed. */
export const UNREACHABLE_NOTICE = 'Sem ligação ao servidor do chat.';

/** The notice of a refused leave. */
export function leaveNotice(code: unknown): string {
  if (code === 'error-you-are-last-owner') return LAST_OWNER_NOTICE;
  if (code === 'error-user-not-in-room') return NOT_IN_ROOM_NOTICE;
  return 'Não foi possível sair do grupo';
}

/** The notice of a refused owner change. */
export function ownerNotice(code: unknown): string {
  return code === 'error-user-already-owner' ? 'Este utilizador já é administrador' : GENERAL_NOTICE;
}

/** The refusal code of a websocket answer, or undefined when it succeeded. */
export function refusalCode(answer: unknown): string | undefined {
  if (!answer || typeof answer !== 'object') return 'error';
  const error = (answer as { error?: unknown }).error;
  if (error === undefined || error === null) return undefined;
  if (typeof error === 'object') {
    const code = (error as { error?: unknown }).error;
    return typeof code === 'string' ? code : 'error';
  }
  return typeof error === 'string' ? error : 'error';
}

const PAGE = 100;

/** A chat REST request of the group and contact screens is given up after this long. */
export const REQUEST_BOUND_MS = 10000;

/** The first answer of a request, or a failure once it took longer than the bound. */
export function bounded<T>(request: Observable<T>): Promise<T> {
  return firstValueFrom(request.pipe(timeout(REQUEST_BOUND_MS)));
}

/** Waits for a piece of work at most the bound; true when it ended in time without failing. */
export async function withinBound(work: Promise<unknown>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), REQUEST_BOUND_MS)));
  try {
    return await Promise.race([work.then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads a whole listing of chat users page by page; a failed or late page fails the read. */
export async function readAllUsers(
  ask: (page: ChatPage) => Observable<{ total?: number; users?: unknown; members?: unknown }>,
  key: 'users' | 'members',
): Promise<ChatUser[]> {
  const all: ChatUser[] = [];
  for (let offset = 0; ; ) {
    const answer = await bounded(ask({ offset, count: PAGE }));
    const list: unknown = answer?.[key];
    if (!Array.isArray(list)) throw new Error(`chat: an answer without ${key}`);
    const users = list.filter(
      (u): u is ChatUser => !!u && typeof u === 'object' && typeof (u as ChatUser)._id === 'string' && typeof (u as ChatUser).username === 'string',
    );
    all.push(...users);
    offset += list.length;
    if (!list.length || typeof answer.total !== 'number' || offset >= answer.total) return all;
  }
}

/** Sorts by name in plain character-code order; equal names keep their order. */
export function byName<T extends { name?: string; username?: string }>(list: T[]): T[] {
  const key = (u: T) => entryName({ name: u.name, username: u.username ?? '' });
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
