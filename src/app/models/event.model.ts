/*
 * Shapes a calendar event together with its body, recurrence and attendees. Each field of the
 * class is optional, so a new instance type-checks while still empty and readers must expect
 * `undefined`.
 */
import { Attendee } from './attendee.model';

export interface EventBody {
  BodyType: string;
  Text: string;
}

/** "-1" none, "0" daily, "1" weekly, "2" monthly, "3" yearly. */
export interface EventRecurrence {
  /**
   * Convert before comparing: `1 === '1'` is false.
   */
  Type: string | number;
  LastOccurrence?: string | null;
}

/** A calendar event; screens create an instance and fill it. */
export class Event {
  EventId?: string;
  Subject?: string;
  Body?: EventBody;
  Location?: string;
  CalendarId?: string;
  CalendarName?: 'Oficial' | 'Pessoal' | (string & {});
  StartDate?: string;
  EndDate?: string;
  IsAllDayEvent?: boolean;
  EventType?: string;
  Category?: string;
  IsMeeting?: boolean;
  IsRecurring?: boolean;
  AppointmentState?: number;
  TimeZone?: string;
  Organizer?: unknown;
  HasAttachments?: boolean;
  HumanDate?: string;
  Attendees?: Attendee[];
  EventRecurrence?: EventRecurrence;
  Attachments?: unknown[];
}
