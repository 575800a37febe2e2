/**
 * Rules of the date-time field: how a value is shown and read back, which minutes and years the
 * picker offers, and whether a value is one the picker would offer. Values travel as local
 * wall-clock text "yyyy-MM-ddTHH:mm", like the forms' own date handling.
 */

/** Wheels (phone) or a calendar with hour and minute spinners (desktop). */
export type DateTimeLayout = 'wheels' | 'spinners';

export interface DateTimeFieldConfig {
  /** Display pattern over the tokens D, DD, MMM, YYYY, H, HH, mm; unused when `locale` is set. */
  display: string;
  /** When set, values show in the picker's own default formats under this date locale. */
  locale?: string;
  /** Short month names, January first. */
  months: readonly string[];
  /** The minutes offered. */
  minutes: readonly number[];
  /** A fixed year range; without one the picker offers this year and the next five (or its limits). */
  years?: readonly [number, number];
  /** Whether the field also reads typed text. */
  typing: boolean;
  /** A day without a time: no clock, values at midnight. */
  dateOnly?: boolean;
  /** Years offered before the current one when no range is fixed. */
  pastYears?: number;
}

/** Below this width the phone form of a field shows its wheels. */
export const PHONE_BELOW = 800;
/** Years offered after the current one when no range is fixed. */
export const YEARS_AHEAD = 5;

const PT_MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'] as const;
const PT_MONTHS_TITLE = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'] as const;
const PT_MONTHS_FULL = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

const minutesBy = (step: number): number[] => Array.from({ length: Math.ceil(60 / step) }, (_, i) => i * step);

/** The event editor, the new-event modal and panel, the agenda's edit panel: quarter hours. */
export const EVENT_FIELD: DateTimeFieldConfig = { display: 'DD MMM YYYY H:mm', months: PT_MONTHS, minutes: minutesBy(15), typing: true };
/** The agenda's edit panel: quarter hours, the picker's own formats under the date locale "pt". */
export const EDIT_PANEL_FIELD: DateTimeFieldConfig = { ...EVENT_FIELD, locale: 'pt' };
/** The older event forms: wheels over 2020–2100, five-minute steps. */
export const OLDER_EVENT_START: DateTimeFieldConfig = {
  display: 'D MMM YYYY H:mm',
  months: PT_MONTHS_TITLE,
  minutes: minutesBy(5),
  years: [2020, 2100],
  typing: false,
};
export const OLDER_EVENT_END: DateTimeFieldConfig = { ...OLDER_EVENT_START, display: 'D MMM YYYY HH:mm' };
/** Phone wheels of the approval editors, the bookings and the folder forms. */
export const PHONE_FIELD: DateTimeFieldConfig = { display: 'D MMM YYYY H:mm', months: PT_MONTHS_TITLE, minutes: minutesBy(5), typing: false };
/** The booking from a document offers the half hours on its wheels. */
export const PHONE_HALF_HOURS: DateTimeFieldConfig = { ...PHONE_FIELD, minutes: [0, 30] };
/** Desktop fields of the approval editors, the bookings and the folder forms: typed text and spinners by five minutes. */
export const DESKTOP_FIELD: DateTimeFieldConfig = { display: 'DD MMM YYYY H:mm', months: PT_MONTHS, minutes: minutesBy(5), typing: true };

/** The search's date filter: a day, also of past years. */
export const SEARCH_DATE: DateTimeFieldConfig = { display: 'DD MMM YYYY', months: PT_MONTHS, minutes: [0], typing: false, dateOnly: true, pastYears: 30 };

const two = (n: number) => String(n).padStart(2, '0');

/** The date a value stands for (a date, ISO text with or without zone, local text); null when it is none. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  let text = value.trim();
  const parts = /^(\d{4})-(\d{2})-(\d{2})([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  if (!parts) return null;
  // a day the month lacks is clamped to its last day
  const last = new Date(Number(parts[1]), Number(parts[2]), 0).getDate();
  if (Number(parts[3]) > last && Number(parts[3]) <= 31) text = `${parts[1]}-${parts[2]}-${two(last)}${text.slice(10)}`;
  const d = new Date(text.length === 10 ? `${text}T00:00` : text.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Local wall-clock text "yyyy-MM-ddTHH:mm" of a date. */
export function localText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Intl options of a display pattern; the picker's own defaults for a field with a locale. */
export function formatOptionsOf(config: DateTimeFieldConfig): { date: Intl.DateTimeFormatOptions; time: Intl.DateTimeFormatOptions } {
  if (config.locale) return { date: { month: 'short', day: 'numeric', year: 'numeric' }, time: { hour: 'numeric', minute: 'numeric' } };
  const has = (token: RegExp) => token.test(config.display);
  return {
    date: { day: has(/DD/) ? '2-digit' : 'numeric', month: 'short', year: 'numeric' },
    time: { hour: has(/HH/) ? '2-digit' : 'numeric', minute: '2-digit' },
  };
}

/** The value as the field shows it; "" for an empty or unreadable value. */
export function shownText(value: unknown, config: DateTimeFieldConfig): string {
  const d = dateOf(value);
  if (!d) return '';
  if (config.locale) {
    const { date, time } = formatOptionsOf(config);
    const day = new Intl.DateTimeFormat(config.locale, date).format(d);
    return `${day} ${new Intl.DateTimeFormat(config.locale, { ...time, hourCycle: 'h23' }).format(d)}`;
  }
  const tokens: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MMM: config.months[d.getMonth()],
    DD: two(d.getDate()),
    D: String(d.getDate()),
    HH: two(d.getHours()),
    H: String(d.getHours()),
    mm: two(d.getMinutes()),
  };
  return config.display.replace(/YYYY|MMM|DD|D|HH|H|mm/g, (t) => tokens[t]);
}

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

function monthOf(word: string, config: DateTimeFieldConfig): number {
  if (/^\d{1,2}$/.test(word)) return Number(word) - 1;
  const w = fold(word.replace(/\.$/, ''));
  const full = PT_MONTHS_FULL.findIndex((m) => fold(m) === w);
  if (full >= 0) return full;
  const short = config.months.findIndex((m) => fold(m) === w);
  if (short >= 0) return short;
  return PT_MONTHS.findIndex((m) => m === w);
}

/** A date made of its parts, the day clamped to the month's last day; null when a part is out of range. */
function fromParts(year: number, month: number, day: number, hour: number, minute: number): Date | null {
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  const last = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(day, last), hour, minute, 0, 0);
}

/**
 * Typed text read as "YYYY-MMMM-DD HH:mm" (month by name or number, separators "-", "/" or " "),
 * or as the field shows it ("DD MMM YYYY H:mm"). A day the month lacks is clamped. Null when unreadable.
 */
export function readTyped(text: string, config: DateTimeFieldConfig): Date | null {
  // the locale's own form, "5 de jan. de 2027 10:00", read as "5 jan. 2027 10:00"
  const t = text.trim().replace(/\s+de\s+/g, ' ');
  const parse = /^(\d{4})[-/ ]([\p{L}.]+|\d{1,2})[-/ ](\d{1,2})(?:[T ,]+(\d{1,2}):(\d{2}))?$/u.exec(t);
  if (parse) {
    const month = monthOf(parse[2], config);
    return month < 0 ? null : fromParts(+parse[1], month, +parse[3], +(parse[4] ?? 0), +(parse[5] ?? 0));
  }
  const shown = /^(\d{1,2})[-/ ]([\p{L}.]+|\d{1,2})[-/ ](\d{4})(?:[T ,]+(\d{1,2}):(\d{2}))?$/u.exec(t);
  if (shown) {
    const month = monthOf(shown[2], config);
    return month < 0 ? null : fromParts(+shown[3], month, +shown[1], +(shown[4] ?? 0), +(shown[5] ?? 0));
  }
  return null;
}

/** The years the picker offers. */
export function yearsOffered(config: DateTimeFieldConfig, now: Date, min: Date | null, max: Date | null): number[] {
  const [from, to] = config.years ?? [
    min ? min.getFullYear() : now.getFullYear() - (config.pastYears ?? 0),
    max ? max.getFullYear() : now.getFullYear() + YEARS_AHEAD,
  ];
  const first = Math.max(from, min ? min.getFullYear() : from);
  const last = Math.min(Math.max(to, first), max ? max.getFullYear() : to);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

const minuteOf = (d: Date) => Math.floor(d.getTime() / 60000);

/** Why the picker would not offer a value: off the minute step, outside the years, under the lower or over the upper limit. */
export type Refusal = 'minute' | 'year' | 'min' | 'max';

/** What keeps a value from being one the picker offers; null when it offers it. Limits count to the minute. */
export function refusalOf(d: Date, config: DateTimeFieldConfig, min: Date | null, max: Date | null, now = new Date()): Refusal | null {
  if (!config.minutes.includes(d.getMinutes())) return 'minute';
  if (min && minuteOf(d) < minuteOf(min)) return 'min';
  if (max && minuteOf(d) > minuteOf(max)) return 'max';
  if (!yearsOffered(config, now, min, max).includes(d.getFullYear())) return 'year';
  return null;
}

/**
 * Where the picker starts for an empty field: the given day (or now) at the current time raised to
 * the next offered minute, and never under the lower limit.
 */
export function startingPoint(config: DateTimeFieldConfig, min: Date | null, day: Date | null, now = new Date()): Date {
  let d = new Date(now.getTime());
  if (day) d = new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), now.getMinutes());
  if (min && d.getTime() < min.getTime()) d = new Date(min.getTime());
  return nextOffered(d, config);
}

/**
 * The first value the wheels offer at or after `d`, to the minute (a minute off the step moves up to
 * the next one offered, carrying into the next hour); `d` itself when its minute is offered. A
 * date-only field offers days: `d`'s midnight.
 */
export function nextOffered(d: Date, config: DateTimeFieldConfig): Date {
  const up = new Date(d.getTime());
  if (config.dateOnly) {
    up.setHours(0, 0, 0, 0);
    return up;
  }
  up.setSeconds(0, 0);
  if (config.minutes.includes(up.getMinutes())) return up;
  const next = [...config.minutes].sort((a, b) => a - b).find((m) => m > up.getMinutes());
  if (next === undefined) up.setHours(up.getHours() + 1, Math.min(...config.minutes));
  else up.setMinutes(next);
  return up;
}

/** Below this height the popover does not fit with its buttons: the picker opens as a sheet. */
export const SHORT_BELOW = 600;

/** Whether a window puts the picker in a bottom sheet (narrow or short) rather than a popover. */
export const sheetAt = (width: number, height = Infinity): boolean => width < PHONE_BELOW || height < SHORT_BELOW;

/** A lower limit no later than this after now stands for "now" (the forms raise it to the quarter hour). */
const NOW_SLACK_MS = 60 * 60_000;

/**
 * The picker's lower limit for a field holding `value`: a past value under a limit that stands for
 * now (a past event or folder) lowers the limit to it, so the picker shows and keeps it. A limit
 * set by another field (an end under a later start) stays.
 */
export function lowerLimit(min: Date | null, value: Date | null, now = new Date()): Date | null {
  if (!min || !value || value.getTime() >= min.getTime()) return min;
  return min.getTime() <= now.getTime() + NOW_SLACK_MS ? value : min;
}

/**
 * The value the picker opens on: the field's value; an empty field opens on `at` (an end on its
 * start), else on `day` (or today) at the current time, never under the limit. A value under the limit opens on the first one offered,
 * and a minute the wheels lack on the next one they offer.
 */
export function openingValue(
  config: DateTimeFieldConfig,
  value: Date | null,
  min: Date | null,
  empty: { day?: Date | null; at?: Date | null },
  now = new Date(),
): Date {
  let start = value ?? empty.at ?? startingPoint(config, min, empty.day ?? null, now);
  if (min && start.getTime() < min.getTime()) start = startingPoint(config, min, null, min);
  return nextOffered(start, config);
}
