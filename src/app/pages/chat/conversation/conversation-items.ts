import { showDateDuration, toDate } from '../../../services/chat/chat-labels';
import { isPictureFile } from '../../../services/chat/file-kind';
import { chatName } from '../../../services/text-fold';
import { ViewerOriginSettings, onBackendOrigin } from '../../../services/viewer-address';

/**
 * What the four conversation views share, as plain rules: the items of a message, its status
 * marks, the scroll rules and the table of what differs between the views.
 */

import type { ViewKind } from '../../../models/chat-view-kind.model';

export type { ViewKind };

/** The fields of a message the views read; anything may be missing or of another type. */
export interface ViewedMessage {
  _id?: unknown;
  msg?: unknown;
  u?: unknown;
  t?: unknown;
  file?: unknown;
  attachments?: unknown;
  delate?: unknown;
  messageSend?: unknown;
  received?: unknown;
  viewed?: unknown;
  duration?: unknown;
  localReference?: unknown;
}

/** How an attachment item is drawn, by the `type` of the message's `file`. */
export type AttachmentKind = 'meeting' | 'picture' | 'voice' | 'archive' | 'document';

const ATTACHMENT_KINDS: Readonly<Record<string, AttachmentKind>> = {
  'application/meeting': 'meeting',
  'application/img': 'picture',
  'application/audio': 'voice',
  'application/archivon': 'archive',
};

/** The kinds of the group rooms' system messages, which show no text item. */
export const SYSTEM_MESSAGE_TYPES: readonly string[] = ['r', 'ul', 'ru', 'au'];

export type ItemKind = 'text' | 'attachment' | 'deletedAttachment';

export interface ConversationItem {
  kind: ItemKind;
  /** For attachment items. */
  attachment?: AttachmentKind;
}

/** How each view treats a message marked deleted and not yet removed. */
export type DeletedAttachment = 'hidden' | 'replaced' | 'shown';

/** The differences between the four views that touch the shared behaviour. */
export interface ViewRules {
  /** `getDmRoom` or `getGroupRoom`. */
  group: boolean;
  /** Forced scrolls to the bottom after a room is opened, in ms. */
  openScrollDelays: readonly number[];
  /** When the typing avatar is drawn anew after opening, in ms; none: it is left alone. */
  avatarAfterMs: number | undefined;
  enterSends: boolean;
  deletion: 'direct' | 'confirmed';
  deletedAttachment: DeletedAttachment;
  presence: boolean;
  readMarks: boolean;
  closesAboveWide: boolean;
  /** The 1000 ms before a stopped recording is loaded count from the stop request or from its storing. */
  voiceLoadFrom: 'stop' | 'stored';
}

export const VIEW_RULES: Readonly<Record<ViewKind, ViewRules>> = {
  directPane: {
    group: false,
    openScrollDelays: [150],
    avatarAfterMs: 150,
    enterSends: true,
    deletion: 'direct',
    deletedAttachment: 'hidden',
    presence: true,
    readMarks: true,
    closesAboveWide: false,
    voiceLoadFrom: 'stop',
  },
  directPage: {
    group: false,
    openScrollDelays: [150],
    avatarAfterMs: undefined,
    enterSends: false,
    deletion: 'confirmed',
    deletedAttachment: 'replaced',
    presence: false,
    readMarks: false,
    closesAboveWide: true,
    voiceLoadFrom: 'stop',
  },
  groupPage: {
    group: true,
    openScrollDelays: [50, 150],
    avatarAfterMs: 150,
    enterSends: false,
    deletion: 'confirmed',
    deletedAttachment: 'replaced',
    presence: false,
    readMarks: false,
    closesAboveWide: true,
    voiceLoadFrom: 'stored',
  },
  groupPane: {
    group: true,
    openScrollDelays: [50],
    avatarAfterMs: 50,
    enterSends: true,
    deletion: 'confirmed',
    deletedAttachment: 'shown',
    presence: false,
    readMarks: false,
    closesAboveWide: false,
    voiceLoadFrom: 'stop',
  },
};

export const DELETED_TEXT = 'Apagou a mensagem';
/** What the pages draw in place of the attachment of a message marked deleted. */
export const DELETED_ATTACHMENT_TEXT = ' Apagou a mensagem ';
export const COMPOSE_PLACEHOLDER = 'Escrever uma mensagem';

/** The typing line after the avatar. */
export function typingText(kind: ViewKind, userThatIsTyping: unknown): string {
  switch (kind) {
    case 'directPane':
      return ' está a escrever... ';
    case 'directPage':
      return ' está a escrever ... ';
    default:
      return ' ' + (typeof userThatIsTyping === 'string' ? userThatIsTyping : '') + ' está a escrever... ';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The message's text, or "" when it holds none. */
export function messageText(m: ViewedMessage): string {
  return typeof m.msg === 'string' ? m.msg : '';
}

/** The sender's user name and display name (folded as it is drawn); "" for a message without a sender. */
export function sender(m: ViewedMessage): { username: string; name: string } {
  const u = isRecord(m.u) ? m.u : {};
  const username = typeof u['username'] === 'string' ? u['username'] : '';
  const name = chatName(u['name']) || chatName(username);
  return { username, name };
}

/** Own: the sender's user name is the signed-in user's, as exact text. */
export function isOwn(m: ViewedMessage, userName: string | undefined): boolean {
  const { username } = sender(m);
  return !!userName && username === userName;
}

export function isDeleted(m: ViewedMessage): boolean {
  return m.delate === true;
}

/**
 * The attachment kind of a message with a `file`; nothing without one. A picture or a document
 * follows the extension of the name its file is saved under, not the type its sender gives it.
 */
export function attachmentKind(m: ViewedMessage): AttachmentKind | undefined {
  if (!isRecord(m.file)) return undefined;
  const type = m.file['type'];
  const kind = (typeof type === 'string' && ATTACHMENT_KINDS[type]) || 'document';
  if (kind !== 'picture' && kind !== 'document') return kind;
  return isPictureFile(type, firstAttachment(m)?.['title']) ? 'picture' : 'document';
}

export function isSystemMessage(m: ViewedMessage): boolean {
  return typeof m.t === 'string' && SYSTEM_MESSAGE_TYPES.includes(m.t);
}

/** The items a message yields in a view: a text item, then an attachment item, each when due. */
export function messageItems(m: ViewedMessage, kind: ViewKind): ConversationItem[] {
  const rules = VIEW_RULES[kind];
  const items: ConversationItem[] = [];
  if (messageText(m) !== '' && !(rules.group && isSystemMessage(m))) items.push({ kind: 'text' });
  const attachment = attachmentKind(m);
  if (attachment) {
    if (!isDeleted(m) || rules.deletedAttachment === 'shown') items.push({ kind: 'attachment', attachment });
    else if (rules.deletedAttachment === 'replaced') items.push({ kind: 'deletedAttachment', attachment });
  }
  return items;
}

/** The first attachment of a message, when it has a record there. */
export function firstAttachment(m: ViewedMessage): Record<string, unknown> | undefined {
  const first = list(m.attachments)[0];
  return isRecord(first) ? first : undefined;
}

/** The attachments that are records; the rest is ignored. */
export function attachmentsOf(m: ViewedMessage): Record<string, unknown>[] {
  return list(m.attachments).filter(isRecord);
}

// --- status marks

export type MarkKind = 'waiting' | 'sent' | 'received' | 'read';

export const MARK_ICONS: Readonly<Record<MarkKind, string>> = {
  waiting: 'assets/images/clock-regular.svg',
  sent: 'assets/images/check-solid.svg',
  received: 'assets/images/check-double-solid.svg',
  read: 'assets/images/check-double-solid -viewed.svg',
};

export const MARK_LABELS: Readonly<Record<MarkKind, string>> = {
  waiting: 'Por enviar',
  sent: 'Enviada',
  received: 'Recebida',
  read: 'Lida',
};

/** The status marks of an own message; each of the four conditions is tested on its own. */
export function statusMarks(m: ViewedMessage): MarkKind[] {
  const sent = m.messageSend === true;
  const received = list(m.received).length > 0;
  const viewed = list(m.viewed).length > 0;
  const marks: MarkKind[] = [];
  if (!sent) marks.push('waiting');
  if (sent && !received) marks.push('sent');
  if (sent && received && !viewed) marks.push('received');
  if (viewed) marks.push('read');
  return marks;
}

// --- presence

const PRESENCE_COLOURS: Readonly<Record<string, string>> = {
  online: '#99e47b',
  away: '#ffd21f',
  busy: '#f5455c',
  offline: '#cbced1',
};

/** The colour of the presence dot; an unknown presence is grey, as offline. */
export function presenceColour(online: unknown): string {
  return (typeof online === 'string' && PRESENCE_COLOURS[online]) || PRESENCE_COLOURS['offline'];
}

// --- scrolling

/** Beyond this distance from the bottom the scroll-to-bottom button shows. */
export const SCROLL_BUTTON_FROM_PX = 100;

export interface ScrollState {
  scrollingOnce: boolean;
  scrollToBottomBtn: boolean;
  lastScrollOffset: number | undefined;
}

/**
 * One scroll event of the list: an offset not greater than the last one ends auto-follow for
 * good (the first event counts as not greater); the button shows more than 100 px above the bottom.
 */
export function scrollStep(state: ScrollState, offset: number, roomLeft: number): ScrollState {
  const greater = state.lastScrollOffset !== undefined && offset > state.lastScrollOffset;
  return {
    scrollingOnce: state.scrollingOnce && greater,
    scrollToBottomBtn: roomLeft - SCROLL_BUTTON_FROM_PX > offset,
    lastScrollOffset: offset,
  };
}

// --- safe addresses

/** A picture address the views may show: a data URL of an image, blob:, or http(s) on the backend's own origins. */
export function safePictureUrl(value: unknown, settings?: ViewerOriginSettings, pageHref?: string): string {
  if (typeof value !== 'string') return '';
  if (/^(data:image\/|blob:)/i.test(value)) return value;
  // An address elsewhere would tell its owner when and where the row was read.
  return /^https?:/i.test(value) && onBackendOrigin(value, settings, pageHref) ? value : '';
}

/** A voice note plays only from a data URL of audio. */
export function playableAudio(value: unknown): string {
  return typeof value === 'string' && /^data:audio\//i.test(value) ? value : '';
}

/** The state of a voice row: a player once the note is here, else the state of its fetch. */
export type VoiceRowState = 'player' | 'download' | 'loading' | 'retry';

export function voiceRowState(
  m: ViewedMessage & { downloadLoader?: unknown; downloadAttachmentsTemp?: unknown },
  attachment: Record<string, unknown> | undefined,
): VoiceRowState {
  if (attachment && playableAudio(attachment['title_link'])) return 'player';
  if (m.downloadLoader === true) return 'loading';
  const attempts = typeof m.downloadAttachmentsTemp === 'number' ? m.downloadAttachmentsTemp : 0;
  return attempts > 0 ? 'retry' : 'download';
}

// --- meeting cards

/**
 * The label of a meeting card's start or end: the time label of the chat, except that the direct
 * page writes a date as day/month/year without leading zeros.
 */
export function meetingDateLabel(value: unknown, kind: ViewKind, now: Date = new Date()): string {
  const label = showDateDuration(value, now);
  if (kind !== 'directPage' || !label.includes('/')) return label;
  const d = toDate(value);
  return d ? `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` : label;
}

/** The fields of a meeting card's file, as texts. */
export function meetingCard(m: ViewedMessage): { subject: string; start: unknown; end: unknown; venue: string } {
  const file = isRecord(m.file) ? m.file : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { subject: text(file['subject']), start: file['start_date'], end: file['end_date'], venue: text(file['venue']) };
}
