import { Attendee } from '../../models/attendee.model';
import { CalendarKind, isCalendarKind } from '../../models/calendar.model';
import { EventAttachmentBody } from '../../models/event-attachment-body.model';
import { Event } from '../../models/event.model';
import { SearchDocument } from '../../models/search-document.model';
import { CalendarNameType, MY_CALENDAR_NAME } from '../../services/calendar-headers';
import { localText } from '../../shared/date-time-field/date-time-field';
import { NO_CALENDAR_ID, calendarIdFor, offeredKinds } from '../new-event/calendar-choice';

/** A meeting lasts 15 minutes unless the user says otherwise. */
export const MEETING_LENGTH_MS = 900000;

export { NO_CALENDAR_ID };

export const MEETING_TYPES = ['Reunião', 'Viagem', 'Conferência', 'Encontro'] as const;

/** Which booking request a task takes, by its application id: 8 expedientes, 361 the dispatch archive. */
export type TaskMeetingKind = 'expediente' | 'dispatch';

export function taskMeetingKind(fsId: unknown): TaskMeetingKind | null {
  const text = typeof fsId === 'number' ? String(fsId) : typeof fsId === 'string' ? fsId.trim() : '';
  if (text === '8') return 'expediente';
  if (text === '361') return 'dispatch';
  return null;
}

/** The folder id of a dispatch task: FolderID, else FolderId. */
export function taskFolderId(task: { FolderID?: unknown; FolderId?: unknown }): string {
  const v = task.FolderID ?? task.FolderId;
  return v === undefined || v === null ? '' : String(v);
}

/** "Agenda de " and the owner's name; the user's own calendars carry the user's name. */
export function agendaLabel(owner: string, fullName: string | undefined): string {
  return 'Agenda de ' + (owner === MY_CALENDAR_NAME ? (fullName ?? '') : owner);
}

/** The kinds an owner offers, and the kind to show once he is chosen. */
export function kindsForOwner(type: CalendarNameType | undefined, current: string): { options: CalendarKind[]; calendarName: string } {
  const options = offeredKinds(type);
  return { options, calendarName: options.length === 1 ? options[0] : current };
}

/** The calendar id of the owner's calendar of that kind, or `NO_CALENDAR_ID`. */
export function selectedCalendarId(types: Readonly<Record<string, CalendarNameType>>, owner: string, kind: string): string {
  return calendarIdFor(owner ? types[owner] : undefined, kind);
}

/** Up to this width the pickers open as modals; copies switch a pixel earlier than intervenients. */
export function attendeePickerIsModal(adding: 'intervenient' | 'CC', width: number): boolean {
  return adding === 'intervenient' ? width <= 801 : width <= 800;
}

/** Up to 800 px the phone form and pickers; wider windows the desktop ones. */
export const isPhoneWidth = (width: number) => width <= 800;

export type MeetingCheck = 'Subject' | 'Location' | 'CalendarName' | 'Date' | 'participantes' | 'Categories';

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
const time = (v: unknown) => (typeof v === 'string' || v instanceof Date ? new Date(v).getTime() : NaN);

export interface MeetingValues {
  Subject?: string;
  Location?: string;
  CalendarName?: string;
  Category?: string;
  start: string;
  end: string;
  intervenients: readonly Attendee[];
  /** Start and end are compared only on phone widths. */
  phone: boolean;
}

/** The checks of the office head's task booking that fail for these values. */
export function failedMeetingChecks(v: MeetingValues): Set<MeetingCheck> {
  const failed = new Set<MeetingCheck>();
  if (blank(v.Subject)) failed.add('Subject');
  if (blank(v.Location)) failed.add('Location');
  if (blank(v.CalendarName)) failed.add('CalendarName');
  if (v.phone) {
    const s = time(v.start);
    const e = time(v.end);
    if (Number.isNaN(s) || Number.isNaN(e) || !(s < e)) failed.add('Date');
  }
  if (v.intervenients.length === 0) failed.add('participantes');
  if (blank(v.Category)) failed.add('Categories');
  return failed;
}

export interface TaskMeetingFields {
  Subject: string;
  Text: string;
  /** Undefined while the field was never filled: the key is left out. */
  Location: string | undefined;
  CalendarName: string;
  StartDate: string;
  EndDate: string;
  Attendees: Attendee[];
  opened: string;
}

/** The meeting of a task booking, its keys in the order the backend expects. */
export function taskMeetingEvent(f: TaskMeetingFields): Event {
  const event: Record<string, unknown> = { EventId: '', Subject: f.Subject, Body: { BodyType: '1', Text: f.Text } };
  if (f.Location !== undefined) event['Location'] = f.Location;
  Object.assign(event, {
    CalendarId: '',
    CalendarName: f.CalendarName,
    StartDate: f.StartDate,
    EndDate: f.EndDate,
    EventType: 'Reunião',
    Attendees: f.Attendees,
    IsMeeting: false,
    IsRecurring: false,
    AppointmentState: 0,
    TimeZone: 'UTC',
    Organizer: null,
    Category: 'Reunião',
    HasAttachments: true,
    EventRecurrence: { Type: '-1', LastOccurrence: f.opened },
  });
  return event as Event;
}

/** One document of a meeting booked from a document. */
export interface MeetingAttachment {
  ApplicationId?: unknown;
  Source: 1;
  SourceId?: unknown;
  SourceName?: unknown;
}

type DocumentRecord = Record<string, unknown>;

const isRecord = (v: unknown): v is DocumentRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const has = (r: DocumentRecord, k: string) => r[k] !== undefined && r[k] !== null;

/** The attachment of one record; a field whose source the record lacks is left out. */
export function meetingAttachmentOf(record: DocumentRecord): MeetingAttachment {
  const a: Record<string, unknown> = {};
  const app = has(record, 'ApplicationId') ? record['ApplicationId'] : record['ApplicationType'];
  if (app !== undefined && app !== null) a['ApplicationId'] = app;
  a['Source'] = 1;
  const id = ['DocId', 'docID', 'docId', 'SourceId'].find((k) => has(record, k));
  if (id) a['SourceId'] = record[id];
  if (has(record, 'Assunto')) a['SourceName'] = record['Assunto'];
  return a as unknown as MeetingAttachment;
}

/** A detail record's grouped documents, each once; any other record is itself the one attachment. */
export function documentAttachments(document: unknown): MeetingAttachment[] {
  if (!isRecord(document)) return [];
  if ('Documents' in document && document['Documents'] !== undefined && document['Documents'] !== null) {
    const list = document['Documents'];
    return Array.isArray(list) ? list.filter(isRecord).map(meetingAttachmentOf) : [];
  }
  return [meetingAttachmentOf(document)];
}

export interface DocumentMeetingFields {
  Subject: string;
  Text: string;
  Location: string | undefined;
  CalendarName: string;
  StartDate: string;
  EndDate: string;
  Attendees: Attendee[];
  Occurrence: string;
  Attachments: MeetingAttachment[];
}

/** The meeting about a document; CalendarId carries the kind's name, as the calendar backend reads it. */
export function documentMeetingEvent(f: DocumentMeetingFields): Event {
  const event: Record<string, unknown> = { EventId: '', Subject: f.Subject, Body: f.Text };
  if (f.Location !== undefined) event['Location'] = f.Location;
  Object.assign(event, {
    CalendarId: f.CalendarName,
    CalendarName: f.CalendarName,
    StartDate: f.StartDate,
    EndDate: f.EndDate,
    EventType: 'Reunião',
    Attendees: f.Attendees,
    IsMeeting: false,
    AppointmentState: 0,
    TimeZone: '',
    Organizer: '',
    Category: 'Reunião',
    HasAttachments: false,
    EventRecurrence: { Type: '-1', LastOccurrence: f.Occurrence },
    Attachments: f.Attachments,
  });
  return event as unknown as Event;
}

/** The link of a picked document to a new event. */
export function attachSearchResult(doc: SearchDocument, parentId: string, options: { Source?: string } = {}): EventAttachmentBody {
  return {
    SourceTitle: String(doc.Assunto ?? ''),
    ParentId: parentId,
    Source: options.Source ?? '1',
    SourceId: doc.Id,
    ApplicationId: String(doc.ApplicationType),
    Id: '',
    Link: '',
    SerialNumber: '',
  };
}

/** The new event's id in a create reply: the event record, or its id as a text. */
export function createdEventId(reply: unknown): string | undefined {
  if (typeof reply === 'string' && reply.trim() !== '') return reply.trim();
  if (isRecord(reply) && typeof reply['EventId'] === 'string' && reply['EventId'] !== '') return reply['EventId'];
  return undefined;
}

/** A valid calendar kind, else "". */
export function calendarKindOf(name: unknown): CalendarKind | '' {
  return isCalendarKind(name) ? name : '';
}

/** "yyyy-MM-ddTHH:mm" in local time, for a date-time input. */
export function inputValueOf(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : localText(d);
}

/** A date-time input's local value as ISO text in UTC with milliseconds; "" when it is no date. */
export function isoOfInput(value: string): string {
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? '' : d.toISOString();
}

/** The phone pickers' range: from today (UTC date) to the end of the fifth year after this one. */
export function phonePickerRange(now: Date): { min: string; max: string } {
  const min = now.toISOString().slice(0, 10) + 'T00:00';
  return { min, max: `${now.getUTCFullYear() + 5}-12-31T23:59` };
}
