import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { EventAttachmentBody } from '../../models/event-attachment-body.model';
import { Event } from '../../models/event.model';
import { SearchDocument } from '../../models/search-document.model';
import { CalendarNameType } from '../../services/calendar-headers';
import { dayFirstText } from '../../pipes/task-date';
import { ValidationRule, failedRules } from '../edit-event/event-form';
import { NO_CALENDAR_ID, calendarIdFor, offeredKinds } from './calendar-choice';

export const MY_CALENDAR = 'Meu calendario';
export const DATES_ORDER_TEXT = 'A data de fim não pode ser inferior a data de início do evento';
export const KINDS = ['Oficial', 'Pessoal'] as const;

/** A new event with the forms' defaults, fields in the order they are posted. */
export function newEventDefaults(): Event {
  return Object.assign(new Event(), {
    EventId: '',
    Subject: '',
    Body: { BodyType: '1', Text: '' },
    Location: '',
    CalendarId: '',
    CalendarName: 'Oficial',
    StartDate: undefined,
    EndDate: undefined,
    EventType: 'Reunião',
    Attendees: null as unknown as Attendee[],
    IsMeeting: false,
    IsRecurring: false,
    AppointmentState: 0,
    TimeZone: '',
    Organizer: '',
    Category: 'Reunião',
    HasAttachments: false,
    EventRecurrence: { Type: '-1' },
  });
}

/** The owner the modal starts with: "Meu calendario" when offered, else the first owner, else the profile code. */
export function initialOwner(owners: readonly string[], profile: string | undefined): string {
  if (owners.includes(MY_CALENDAR)) return MY_CALENDAR;
  return owners[0] ?? profile ?? '';
}

/** " Agenda de " and the owner (the user's own name for "Meu calendario"), then a space. */
export function ownerLabel(owner: string, fullName: string | undefined): string {
  return ` Agenda de ${owner === MY_CALENDAR ? (fullName ?? '') : owner} `;
}

/** The owner's own entry: a name that only the object's prototype has is none. */
const ownEntry = (types: Record<string, CalendarNameType>, owner: string) =>
  Object.prototype.hasOwnProperty.call(types, owner) ? types[owner] : undefined;

/** The kinds offered for an owner and, when the owner has one kind only, the calendar name it forces. */
export function fittedKinds(types: Record<string, CalendarNameType>, owner: string): { kinds: string[]; calendarName?: string } {
  const kinds = offeredKinds(ownEntry(types, owner));
  return kinds.length === 1 ? { kinds, calendarName: kinds[0] } : { kinds };
}

/** The calendar of an owner and kind, or "11:11" when the owner has no calendar of that kind. */
export function calendarIdOf(types: Record<string, CalendarNameType>, owner: string, kind: string | undefined): string {
  return calendarIdFor(ownEntry(types, owner), kind);
}

const time = (v: unknown): number => (typeof v === 'string' || v instanceof Date ? new Date(v).getTime() : NaN);

/** True when both dates are set and the start lies after the end: the case the notice is for. */
export function startAfterEnd(event: Event): boolean {
  const start = time(event.StartDate);
  const end = time(event.EndDate);
  return !Number.isNaN(start) && !Number.isNaN(end) && start > end;
}

/**
 * The checks that fail for a new event. The modal asks for an intervenient and lets the start
 * equal the end; the panel asks for no intervenient and wants the start strictly before the end.
 * Both refuse a calendar the chosen owner lacks, which is marked on the owner and kind.
 */
export function newEventFailures(
  event: Event,
  intervenients: readonly Attendee[],
  calendarId: string,
  form: 'modal' | 'panel',
): Set<ValidationRule> {
  const failed = failedRules(event, intervenients);
  failed.delete('IsRecurring');
  failed.delete('dateOccurrence');
  if (form === 'panel') {
    failed.delete('participantes');
    if (time(event.StartDate) === time(event.EndDate)) failed.add('Date');
  }
  if (calendarId === NO_CALENDAR_ID) failed.add('CalendarName');
  return failed;
}

/** A picker's date-time text ("yyyy-MM-ddTHH:mm", local) as the ISO UTC text the forms post; undefined when unreadable. */
/**
 * The start a toggle gives: the raised current time, moved to the day chosen in the agenda when
 * that day lies after it (an earlier or unreadable day changes nothing).
 */
export function onChosenDay(raised: Date, day: Date | string | null | undefined): Date {
  const chosen = day instanceof Date ? day : typeof day === 'string' ? new Date(day) : null;
  if (!chosen || Number.isNaN(chosen.getTime())) return raised;
  const moved = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate(), raised.getHours(), raised.getMinutes(), raised.getSeconds(), raised.getMilliseconds());
  return moved.getTime() > raised.getTime() ? moved : raised;
}

export function isoOfInput(value: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(value)) return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d.toISOString();
}

/** The link of a picked document to the new event; null for a pick without an id. */
export function linkBodyOf(doc: SearchDocument, eventId: string): EventAttachmentBody | null {
  if (doc?.Id === undefined || doc.Id === null || doc.Id === '') return null;
  return {
    SourceTitle: String(doc.Assunto ?? ''),
    ParentId: eventId,
    Source: '1',
    SourceId: doc.Id,
    ApplicationId: String(doc.ApplicationType),
    Id: '',
    Link: '',
    SerialNumber: '',
  };
}

/** The links of the picked documents that can be linked, in picking order. */
export function linkBodies(docs: readonly SearchDocument[], eventId: string): EventAttachmentBody[] {
  return docs.map((d) => linkBodyOf(d, eventId)).filter((b): b is EventAttachmentBody => b !== null);
}

/** The two lists after the attendee picker closed: a cancel (`false`, nothing) keeps both; a pick replaces both. */
export function afterPicker(
  current: AttendeeSelection,
  answer: AttendeeSelection | false | null | undefined,
): AttendeeSelection {
  if (!answer || typeof answer !== 'object') return current;
  return {
    taskParticipants: Array.isArray(answer.taskParticipants) ? answer.taskParticipants : current.taskParticipants,
    taskParticipantsCc: Array.isArray(answer.taskParticipantsCc) ? answer.taskParticipantsCc : current.taskParticipantsCc,
  };
}

/** The document row's date, "dd-MM-yyyy HH:mm"; "" when unreadable. */
export function docDate(value: unknown): string {
  const t = time(value);
  if (Number.isNaN(t)) return '';
  return dayFirstText(new Date(t));
}

/** A window-level record counts as empty when it is not an object or has no fields. */
export function parkedRecord<T extends object>(value: unknown): Partial<T> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.keys(value).length === 0 ? null : (value as Partial<T>);
}

export function readParked<T extends object>(key: string): Partial<T> | null {
  return parkedRecord<T>((window as unknown as Record<string, unknown>)[key]);
}

export function writeParked(key: string, value: object): void {
  (window as unknown as Record<string, unknown>)[key] = value;
}
