import { CALENDAR_EVENTS_FIXTURE } from './routes/calendar';
import type { BackendContext } from './state';

/** The four calendars of the principal and the office head the generated events cycle through. */
const CALENDARS = [
  { CalendarId: '6F1C2A90-4B7E-4D3A-9A51-0C2E7B3D8F01', CalendarName: 'Oficial' },
  { CalendarId: '6F1C2A90-4B7E-4D3A-9A51-0C2E7B3D8F02', CalendarName: 'Pessoal' },
  { CalendarId: 'B83D47E2-1A6C-4F09-8E27-5D94C0A1E611', CalendarName: 'Oficial' },
  { CalendarId: 'B83D47E2-1A6C-4F09-8E27-5D94C0A1E612', CalendarName: 'Pessoal' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** `total` one-hour events in the month of `now`, spread over its first 28 days and the four calendars (benchmarks only). */
export function benchEvents(total: number, now = new Date()): Record<string, unknown>[] {
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const events: Record<string, unknown>[] = [];
  for (let i = 0; i < total; i++) {
    const cal = CALENDARS[i % CALENDARS.length];
    const day = (Math.floor(i / CALENDARS.length) % 28) + 1;
    const hour = 8 + (i % 12);
    events.push({
      EventId: `bench-evt-${i + 1}`,
      Subject: `Evento de ensaio ${i + 1}`,
      Body: { BodyType: '1', Text: '' },
      Location: `Sala ${(i % 20) + 1}`,
      ...cal,
      StartDate: `${month}-${pad(day)}T${pad(hour)}:00:00`,
      EndDate: `${month}-${pad(day)}T${pad(hour)}:45:00`,
      IsAllDayEvent: false,
      EventType: 'Reunião',
      Category: 'Reunião',
      IsMeeting: false,
      IsRecurring: false,
      AppointmentState: 0,
      TimeZone: 'GMT Standard Time',
      Organizer: { Name: 'Secretaria', EmailAddress: 'secretaria@gabinete.gov.example' },
      HasAttachments: false,
      Attendees: [],
      EventRecurrence: { Type: '-1', LastOccurrence: null },
      Attachments: [],
    });
  }
  return events;
}

/** With DEV_BACKEND_EVENTS=N the calendar seed is N generated events, after every reset too. */
export function applyBenchEvents(ctx: BackendContext, env: NodeJS.ProcessEnv = process.env): number | null {
  const n = Number(env['DEV_BACKEND_EVENTS']);
  if (!env['DEV_BACKEND_EVENTS'] || !Number.isInteger(n) || n < 0) return null;
  const apply = () => {
    ctx.state[CALENDAR_EVENTS_FIXTURE] = benchEvents(n);
  };
  apply();
  ctx.onReset(apply);
  return n;
}
