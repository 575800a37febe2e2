/** Dates and recurrences of the calendar stand-in. Naive date-times are wall-clock times of the server. */

export interface CalendarEventRecord {
  EventId: string;
  Subject: string;
  CalendarId: string;
  CalendarName: string;
  StartDate: string;
  EndDate: string;
  IsAllDayEvent: boolean;
  IsRecurring: boolean;
  EventRecurrence?: { Type: string | number; LastOccurrence: string | null };
  /** Days ("yyyy-MM-dd") whose occurrence was deleted; dev-backend's own field, never sent. */
  Exceptions?: string[];
  /**
   * The series' start before an edit moved it; the occurrences keep the ids they had then, as the
   * calendar server keeps an occurrence's id. dev-backend's own field, never sent.
   */
  IdStart?: string;
  [field: string]: unknown;
}

const NAIVE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** Milliseconds of "yyyy-M-d[ H:m[:s]]" (wall clock) or an ISO 8601 text with a zone; undefined otherwise. */
export function parseDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  const m = NAIVE.exec(t);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
    const date = new Date(y, mo - 1, d, h, mi, s);
    // refuse overflowing values such as the 31st of February
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
    return date.getTime();
  }
  if (ZONED.test(t)) {
    const ms = Date.parse(t);
    return Number.isNaN(ms) ? undefined : ms;
  }
  return undefined;
}

/** The wall-clock digits of a date-time text, whatever zone it names ("…Z" read as local time). */
export function parseWallClock(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  return parseDateTime(text.trim().replace(/(?:\.\d+)?(?:Z|[+-]\d{2}:?\d{2})$/i, ''));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss", the form the stand-in stores and sends. */
export function formatLocal(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss", the form of the workflow's data fields. */
export function formatSpaced(ms: number): string {
  return formatLocal(ms).replace('T', ' ');
}

export function dayKey(ms: number): string {
  return formatLocal(ms).slice(0, 10);
}

const HUMAN = new Intl.DateTimeFormat('pt-PT', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

export function humanDate(ms: number): string {
  return HUMAN.format(new Date(ms));
}

/** Recurrence codes: "0" daily, "1" weekly, "2" monthly, "3" yearly; anything else does not repeat. */
const STEPS: Record<string, (d: Date, k: number) => Date> = {
  '0': (d, k) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + k, d.getHours(), d.getMinutes(), d.getSeconds()),
  '1': (d, k) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7 * k, d.getHours(), d.getMinutes(), d.getSeconds()),
  '2': (d, k) => new Date(d.getFullYear(), d.getMonth() + k, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()),
  '3': (d, k) => new Date(d.getFullYear() + k, d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()),
};

export function recurrenceCode(e: CalendarEventRecord): string | undefined {
  const code = String(e.EventRecurrence?.Type ?? '-1').trim();
  return e.IsRecurring !== false && code in STEPS ? code : undefined;
}

export interface Occurrence {
  /** The master's id, "_" and the day of the occurrence ("yyyyMMdd"), the day it had before any move of its series. */
  id: string;
  start: number;
  end: number;
}

const MAX_OCCURRENCES = 2000;

export function occurrenceId(masterId: string, start: number): string {
  return `${masterId}_${dayKey(start).replaceAll('-', '')}`;
}

/** The occurrences of a recurring event that overlap [from, to], in time order. */
export function occurrences(e: CalendarEventRecord, from: number, to: number): Occurrence[] {
  const code = recurrenceCode(e);
  const start = parseDateTime(e.StartDate);
  const end = parseDateTime(e.EndDate);
  if (!code || start === undefined || end === undefined) return [];
  const duration = Math.max(0, end - start);
  const lastDay = parseDateTime(e.EventRecurrence?.LastOccurrence ?? '');
  const until = lastDay === undefined ? Infinity : new Date(lastDay).setHours(23, 59, 59, 999);
  const skip = new Set(e.Exceptions ?? []);
  const first = new Date(start);
  const origin = new Date(parseDateTime(e.IdStart ?? '') ?? start);
  const result: Occurrence[] = [];
  for (let k = 0; k < MAX_OCCURRENCES; k++) {
    const s = STEPS[code](first, k);
    // a monthly or yearly step that overflows (31st, 29 February) has no occurrence that time
    if ((code === '2' || code === '3') && s.getDate() !== first.getDate()) continue;
    const t = s.getTime();
    if (t > until || t > to) break;
    if (t + duration >= from && !skip.has(dayKey(t))) result.push({ id: occurrenceId(e.EventId, STEPS[code](origin, k).getTime()), start: t, end: t + duration });
  }
  return result;
}

/** The occurrence of `e` whose id ends in that day ("yyyyMMdd"), if it has one. */
export function occurrenceOn(e: CalendarEventRecord, day: string): Occurrence | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(day);
  if (!m) return undefined;
  const id = `${e.EventId}_${day}`;
  if (e.IdStart === undefined) {
    const from = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
    return occurrences(e, from, from + 86_399_999).find((o) => o.id === id);
  }
  return occurrences(e, -Infinity, Infinity).find((o) => o.id === id);
}
