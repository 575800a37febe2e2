import { dayFirstText } from '../../pipes/task-date';
import { clockText, sameDay, timeSpanLine, weekdayLine } from '../../shared/date-lines';
import { EventAttachment } from '../../models/event-attachment.model';
import { DocumentTask } from '../../models/document-task.model';
import { Event } from '../../models/event.model';

export const EVENT_GONE_TEXT = 'Este evento já não existe na sua agenda';
export const EVENT_NOT_FOUND_RESULT = 'Eevent not Foud';
export const EVENT_DELETED_TEXT = 'Evento apagado';
export const DELETE_QUESTION = 'Eliminar evento?';
/** Width from which the viewers' and the editor's modals give way to the agenda's panels. */
export const PANEL_BREAKPOINT = 1024;

/** The empty event on show before the first answer: every optional block hidden. */
export function emptyEvent(): Event {
  return Object.assign(new Event(), { Body: { BodyType: '1', Text: '' } });
}

/** Which read a viewer sends: the principal and the office head by id alone, everyone else by calendar. */
export type LoadChoice = { kind: 'event'; eventId: string } | { kind: 'generic'; eventId: string; calendarId: string } | { kind: 'none' };

export function loadChoice(profile: string | undefined, calendarId: string | null | undefined, eventId: string | null | undefined): LoadChoice {
  const id = (eventId ?? '').trim();
  if (!id) return { kind: 'none' };
  if (profile === 'DAZEZ' || profile === 'PR') return { kind: 'event', eventId: id };
  if (calendarId) return { kind: 'generic', eventId: id, calendarId };
  return { kind: 'none' };
}

/** The route's event id without its leading blanks. */
export function routeEventId(value: string | null | undefined): string {
  return (value ?? '').replace(/^\s+/, '');
}

/** Local date-time of a backend date text; undefined when unreadable. */
export function parseEventDate(value: string | undefined | null): Date | undefined {
  if (!value) return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** "Segunda-feira, 5 de Fevereiro". */
export function dateLine(start: string | undefined): string {
  const d = parseEventDate(start);
  return d ? weekdayLine(d) : '';
}

/** "das 15:00 às 17:00" within one day, else "4/2/24 - 05/2/24 " (this line keeps a blank after a span of days). */
export function timeLine(start: string | undefined, end: string | undefined): string {
  const s = parseEventDate(start);
  const e = parseEventDate(end);
  if (!s || !e) return '';
  return sameDay(s, e) ? timeSpanLine(s, e) : `${timeSpanLine(s, e)} `;
}

/** The modal's single time line: always the two times. */
export function timesLine(start: string | undefined, end: string | undefined): string {
  const s = parseEventDate(start);
  const e = parseEventDate(end);
  return s && e ? `das ${clockText(s)} às ${clockText(e)}` : '';
}

const RECURRENCE: Record<string, string> = { '0': 'Diário', '1': 'Semanal', '2': 'Mensal', '3': 'Anual', '-1': '(Não se repete)' };

/** The page's recurrence line; an unknown type gives an empty line. */
export function recurrenceLine(type: unknown): string {
  return RECURRENCE[String(type)] ?? '';
}

/** The modal's recurrence line, driven by the event's IsRecurring flag. */
export function modalRecurrenceLine(isRecurring: unknown, type: unknown): string {
  if (isRecurring !== true) return '(Não se repete)';
  return String(type) === '-1' ? 'Nunca' : (RECURRENCE[String(type)] ?? '');
}

export interface CalendarLabel {
  text: 'Oficial' | 'Pessoal';
  colour: string;
}

const OWN_COLOURS = { Oficial: '#ffb703', Pessoal: '#f05d5e' } as const;
const SHARED_COLOURS = { Oficial: '#99e47b', Pessoal: '#958bfc' } as const;

const labelled = (event: Event): event is Event & { CalendarName: 'Oficial' | 'Pessoal' } =>
  !!event.Organizer && (event.CalendarName === 'Oficial' || event.CalendarName === 'Pessoal');

/** The page's label: own calendars in the office colours unless the user is the principal. */
export function calendarLabel(event: Event, isMine: boolean, profile: string | undefined): CalendarLabel | null {
  if (!labelled(event)) return null;
  const colours = !isMine || profile === 'PR' ? SHARED_COLOURS : OWN_COLOURS;
  return { text: event.CalendarName, colour: colours[event.CalendarName] };
}

/** The modal's label, chosen by the organizer's name. */
export function modalCalendarLabel(event: Event): CalendarLabel | null {
  if (!labelled(event)) return null;
  const name = (event.Organizer as { Name?: unknown } | null)?.Name;
  if (name === 'Agenda do Calendário Partilhado') return { text: event.CalendarName, colour: SHARED_COLOURS[event.CalendarName] };
  if (name === 'Agenda do Ministro e Director do VKS') return { text: event.CalendarName, colour: OWN_COLOURS[event.CalendarName] };
  return null;
}

const BLOCKS = new Set(['P', 'DIV', 'LI', 'UL', 'OL', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'TR', 'BLOCKQUOTE', 'PRE', 'TABLE']);

/**
 * The text of an HTML body, parsed inertly (nothing loads or runs): each block and line break
 * ends a line. The record's own text is left as it came.
 */
export function bodyPlainText(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  let out = '';
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      out += node.textContent ?? '';
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const tag = (node as Element).tagName;
    if (tag === 'SCRIPT' || tag === 'STYLE' || tag === 'TEMPLATE') return;
    if (tag === 'BR') {
      out += '\n';
      return;
    }
    node.childNodes.forEach(walk);
    if (BLOCKS.has(tag) && out && !out.endsWith('\n')) out += '\n';
  };
  doc.body.childNodes.forEach(walk);
  return out.replace(/\n+$/, '');
}

/** The task that stands for an event's attached document in the document viewer and its forms. */
export function attachmentTask(att: EventAttachment): DocumentTask {
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  return {
    serialNumber: '',
    taskStartDate: '',
    isEvent: true,
    workflowInstanceDataFields: {
      FolderID: '',
      Subject: att.SourceName,
      SourceSecFsID: present(att.ApplicationId) ? att.ApplicationId : att.ApplicationID,
      SourceType: 'DOC',
      SourceID: att.SourceId,
      DispatchNumber: '',
    },
  };
}

/** A list field of a received event, an empty list when null or not a list. */
export function listOf<T>(value: unknown): T[] {
  // a server or offline copy may hold holes: only records are rows
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as T[]) : [];
}

/** "dd-MM-yyyy HH:mm" of a date text; the text itself when unreadable. */
export function listDate(value: string | undefined): string {
  const d = parseEventDate(value);
  return d ? dayFirstText(d) : (value ?? '');
}

/** True when the width moved from below `breakpoint` to it or above (a resize that only changed the height is not). */
export function crossedUp(previous: number, next: number, breakpoint = PANEL_BREAKPOINT): boolean {
  return previous < breakpoint && next >= breakpoint;
}
