/** What a list entry of the chat tab shows below its title, worked out from a room object. */

import { isPictureFile } from '../../services/chat/file-kind';
import { chatName, drawnText } from '../../services/text-fold';

export type EntryIcon = 'calendar-alt' | 'file-audio' | 'file-alt' | 'image';

export interface EntryMark {
  icon: EntryIcon;
  /** Text right after the icon (" audio ", " Fotografia"), if any. */
  text: string;
}

export interface EntryLine {
  /** The message text, or the typing notice. */
  text: string;
  marks: EntryMark[];
  /** After the marks and a blank: a file name, a meeting subject or an attachment title. */
  label: string;
}

interface LastMessage {
  _id?: unknown;
  msg?: unknown;
  u?: { name?: unknown } | null;
  file?: { type?: unknown; name?: unknown; subject?: unknown } | null;
  attachments?: unknown;
}

export interface EntryRoom {
  lastMessage?: LastMessage | null;
  otherUserType?: boolean;
  userThatIsTyping?: string;
  customFields?: { countDownDate?: unknown } | null;
  countDownTime?: string;
  duration?: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function firstAttachment(m: LastMessage): Record<string, unknown> | undefined {
  const list = m.attachments;
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
}

/** A room has a last message when it carries anything of one. */
export function hasLastMessage(room: EntryRoom): boolean {
  const m = room.lastMessage;
  if (!m || typeof m !== 'object') return false;
  return !!(text(m._id) || text(m.msg) || m.file || firstAttachment(m));
}

/** The line of a direct conversation's entry; undefined without a last message. */
export function directLine(room: EntryRoom): EntryLine | undefined {
  if (!hasLastMessage(room)) return undefined;
  const m = room.lastMessage!;
  const line: EntryLine = { text: room.otherUserType ? 'está escrever...' : drawnText(text(m.msg)), marks: [], label: '' };
  const file = m.file;
  if (file && typeof file === 'object') {
    const type = text(file.type);
    if (type === 'application/meeting') line.marks.push({ icon: 'calendar-alt', text: '' });
    else if (type === 'application/audio') line.marks.push({ icon: 'file-audio', text: ' audio ' });
    else if (!isPictureFile(type, firstAttachment(m)?.['title'])) line.marks.push({ icon: 'file-alt', text: '' });
    line.label = text(file.name) || text(file.subject);
  }
  if (text(firstAttachment(m)?.['image_url'])) line.marks.push({ icon: 'image', text: ' Fotografia' });
  return line;
}

/** The line of a group's entry; undefined without a last message. */
export function groupLine(room: EntryRoom): EntryLine | undefined {
  if (!hasLastMessage(room)) return undefined;
  const m = room.lastMessage!;
  const line: EntryLine = {
    text: room.otherUserType ? `${room.userThatIsTyping ?? ''} está escrever ...` : `${chatName(m.u?.name)}: ${drawnText(text(m.msg))}`,
    marks: [],
    label: '',
  };
  const file = m.file;
  if (file && typeof file === 'object') {
    const type = text(file.type);
    if (type === 'application/meeting') line.marks.push({ icon: 'calendar-alt', text: '' });
    else if (type === 'application/audio') line.marks.push({ icon: 'file-audio', text: ' audio ' });
    else line.marks.push({ icon: 'file-alt', text: '' });
    if (type !== 'application/audio') line.label = text(firstAttachment(m)?.['title']);
  }
  return line;
}

/** The time at the right of a group entry: the countdown of a self-destroying group, else the label. */
export function groupTime(room: EntryRoom): string {
  if (room.customFields?.countDownDate) return room.countDownTime ?? '';
  return hasLastMessage(room) ? (room.duration ?? '') : '';
}

/** Group names travel with "-" for blanks. */
export function groupTitle(name: string): string {
  return name.replace(/-/g, ' ');
}
