import { Attendee } from '../../models/attendee.model';
import { EventAttachment } from '../../models/event-attachment.model';
import { EventAttachmentBody } from '../../models/event-attachment-body.model';
import { Event } from '../../models/event.model';
import { SearchDocument } from '../../models/search-document.model';
import { attendeeSplit } from '../../services/attendee-list';
import { localText } from '../../shared/date-time-field/date-time-field';

export const REQUIRED_TEXT = ' Campo obrigatório. ';

/** Why a recurring event whose end lies at or after its last occurrence is not saved. */
export const LAST_OCCURRENCE_TEXT = 'A última ocorrência tem de ser posterior à data de fim do evento';

export const CALENDAR_OPTIONS = [
  { value: 'Oficial', label: ' Calendário Oficial ' },
  { value: 'Pessoal', label: ' Calendário Pessoal ' },
] as const;

export const CATEGORY_OPTIONS = [
  { value: 'Reunião', label: ' Reunião ' },
  { value: 'Viagem', label: ' Viagem ' },
  { value: 'Conferência', label: ' Conferência ' },
  { value: 'Encontro', label: ' Encontro ' },
] as const;

const APPLICATION_TAGS: Record<string, string> = {
  '8': ' Correspondência ',
  '386': ' Acções Presidenciais ',
  '361': ' Arquivo Despacho Electrónico ',
};

export function applicationTag(applicationId: unknown): string {
  return APPLICATION_TAGS[String(applicationId)] ?? '';
}

/**
 * The current local time raised to the first quarter-hour mark at or after its minute (46–59
 * give minute 0 of the next hour, carrying into the next day); seconds and milliseconds stay.
 */
export function roundTimeQuarterHour(now: Date = new Date()): Date {
  const m = now.getMinutes();
  const up = Math.ceil(m / 15) * 15;
  // the minutes left as time (at :46, fourteen): across a change of hour the next hour's number
  // lies 0 or 120 minutes away, not 60
  return new Date(now.getTime() + (up - m) * 60_000);
}

/** The text with every run from "<" to the next ">" removed; a "<" without a closing ">" stays. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** Intervenients (IsRequired true) and copies (the others), each in the event's order. */
export function splitAttendees(attendees: unknown): { taskParticipants: Attendee[]; taskParticipantsCc: Attendee[] } {
  const list = Array.isArray(attendees) ? (attendees as Attendee[]) : [];
  // only true or the text "true" makes an intervenient here
  return attendeeSplit(list, (a) => a?.IsRequired === true || String(a?.IsRequired) === 'true');
}

/** The recurrence type as the form keeps it: a text, "-1" when the event has none. */
export function recurrenceTypeOf(event: Event): string {
  const type = event.EventRecurrence?.Type;
  return type === undefined || type === null || type === '' ? '-1' : String(type);
}

export type ValidationRule = 'Subject' | 'Location' | 'CalendarName' | 'Categories' | 'IsRecurring' | 'dateOccurrence' | 'Date' | 'participantes';

const time = (v: unknown): number => (typeof v === 'string' || v instanceof Date ? new Date(v).getTime() : NaN);
const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The rules that fail for the form's values at this moment. */
export function failedRules(event: Event, intervenients: readonly Attendee[]): Set<ValidationRule> {
  const failed = new Set<ValidationRule>();
  if (empty(event.Subject)) failed.add('Subject');
  if (empty(event.Location)) failed.add('Location');
  if (empty(event.CalendarName)) failed.add('CalendarName');
  if (empty(event.Category)) failed.add('Categories');
  if (event.IsRecurring === undefined || event.IsRecurring === null) failed.add('IsRecurring');
  if (recurrenceTypeOf(event) !== '-1') {
    const last = time(event.EventRecurrence?.LastOccurrence);
    if (Number.isNaN(last) || !(last > time(event.EndDate))) failed.add('dateOccurrence');
  }
  const start = time(event.StartDate);
  const end = time(event.EndDate);
  if (Number.isNaN(start) || Number.isNaN(end) || start > end) failed.add('Date');
  if (intervenients.length === 0) failed.add('participantes');
  return failed;
}

/** A row of the editor's document list: a stored link, a picked one ("add") or a stored one marked for removal. */
export interface AttachmentRow extends Partial<EventAttachment> {
  Id: number | string;
  SourceName?: string;
  remove?: boolean;
  body?: EventAttachmentBody;
}

/** The row of a picked document, linked to the event on save. */
export function pickedRow(doc: SearchDocument, eventId: string): AttachmentRow {
  const body: EventAttachmentBody = {
    SourceTitle: String(doc.Assunto ?? ''),
    ParentId: eventId,
    Source: '1',
    SourceId: doc.Id,
    ApplicationId: String(doc.ApplicationType),
    Id: '0',
    Link: '',
    SerialNumber: '',
  };
  return { Id: 'add', SourceName: body.SourceTitle, SourceId: doc.Id, ApplicationId: body.ApplicationId, body };
}

/** The rows the list shows, each with its index in the whole list: rows marked for removal are left out. */
export function shownRows(rows: readonly AttachmentRow[]): { row: AttachmentRow; index: number }[] {
  return rows.map((row, index) => ({ row, index })).filter((r) => !r.row.remove);
}

/** Removes a picked row at once; marks a stored one for deletion on save. */
export function removeRow(rows: AttachmentRow[], index: number): AttachmentRow[] {
  const row = rows[index];
  if (!row) return rows;
  if (row.Id === 'add') return rows.filter((_, i) => i !== index);
  return rows.map((r, i) => (i === index ? { ...r, remove: true } : r));
}

/** One document-link request: the link to create, or the id of the link to delete. */
export type LinkRequest = { kind: 'create'; body: EventAttachmentBody } | { kind: 'delete'; id: number | string };

/** The document-link requests a save sends, in list order. */
export type LinkChange = LinkRequest & { row: AttachmentRow };

export function linkChanges(rows: readonly AttachmentRow[]): LinkChange[] {
  const changes: LinkChange[] = [];
  for (const row of rows) {
    if (row.Id === 'add' && row.body) changes.push({ kind: 'create', row, body: row.body });
    else if (row.remove) changes.push({ kind: 'delete', row, id: row.Id });
  }
  return changes;
}

/** "yyyy-MM-ddTHH:mm" of a date text for a date-time input (local time). */
export function toInputValue(value: unknown): string {
  const t = time(value);
  if (Number.isNaN(t)) return '';
  return localText(new Date(t));
}

/** A date-time input's value back in the backend's form ("yyyy-MM-ddTHH:mm:ss", local time). */
export function fromInputValue(value: string): string {
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(value) ? `${value}:00` : value;
}

/**
 * Writes a date-time input's value into the event; the last occurrence goes into its recurrence,
 * which starts with `recurringType` when the event has none.
 */
export function setEventDate(event: Event, field: 'StartDate' | 'EndDate' | 'LastOccurrence', value: string, recurringType: string): void {
  const text = fromInputValue(value);
  if (field === 'LastOccurrence') {
    event.EventRecurrence = { ...(event.EventRecurrence ?? { Type: recurringType }), LastOccurrence: text };
  } else {
    event[field] = text;
  }
}
