import { isRecord } from './http';

/**
 * The fields of a calendar event record and the JSON types the backend binds them to. Text,
 * object and list fields may be null (reference types); flags and numbers may not. A meeting
 * booked from a document sends `Body` as plain text and `Organizer` as "", so both take a text too.
 */
type Kind = 'text' | 'flag' | 'number' | 'object' | 'list';

const EVENT_FIELDS: Record<string, readonly Kind[]> = {
  EventId: ['text'],
  Subject: ['text'],
  Body: ['object', 'text'],
  Location: ['text'],
  CalendarId: ['text'],
  CalendarName: ['text'],
  StartDate: ['text'],
  EndDate: ['text'],
  IsAllDayEvent: ['flag'],
  EventType: ['text'],
  Category: ['text'],
  IsMeeting: ['flag'],
  IsRecurring: ['flag'],
  AppointmentState: ['number'],
  TimeZone: ['text'],
  Organizer: ['object', 'text'],
  HasAttachments: ['flag'],
  HumanDate: ['text'],
  Attendees: ['list'],
  EventRecurrence: ['object'],
  Attachments: ['list'],
};

const NULLABLE: readonly Kind[] = ['text', 'object', 'list'];

function kindOf(value: unknown): Kind | 'null' | 'other' {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (Array.isArray(value)) return 'list';
  return isRecord(value) ? 'object' : 'other';
}

const KIND_NAME: Record<Kind, string> = { text: 'a text', flag: 'a boolean', number: 'a number', object: 'an object', list: 'a list' };

/** Why a posted event cannot be bound, or undefined when every known field has its type. */
export function eventBodyProblem(body: Record<string, unknown>): string | undefined {
  for (const [name, kinds] of Object.entries(EVENT_FIELDS)) {
    if (!(name in body) || body[name] === undefined) continue;
    const kind = kindOf(body[name]);
    if (kind === 'null' ? kinds.some((k) => NULLABLE.includes(k)) : kinds.includes(kind as Kind)) continue;
    return `${name} must be ${kinds.map((k) => KIND_NAME[k]).join(' or ')}.`;
  }
  const attendees = body['Attendees'];
  if (Array.isArray(attendees) && attendees.some((a) => !isRecord(a) || (a['EmailAddress'] !== undefined && typeof a['EmailAddress'] !== 'string'))) {
    return 'Each of Attendees must be an object with EmailAddress as a text.';
  }
  const recurrence = body['EventRecurrence'];
  if (isRecord(recurrence) && recurrence['Type'] !== undefined && typeof recurrence['Type'] !== 'string' && typeof recurrence['Type'] !== 'number') {
    return 'EventRecurrence.Type must be a text or a number.';
  }
  return undefined;
}

/** Only the fields of the event record: anything else (a misspelt field) is not bound, so not kept. */
export function eventFields(body: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const name of Object.keys(EVENT_FIELDS)) if (name in body && body[name] !== undefined) kept[name] = body[name];
  return kept;
}
