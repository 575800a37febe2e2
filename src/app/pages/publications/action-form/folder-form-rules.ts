import { endOfYear, format, isValid, parseISO, startOfDay } from 'date-fns';

/** A picker's value: ISO text from the phone picker, a date value from the desktop one. */
export type PickerValue = string | Date | null | undefined;

export const ORDER_NOTICE = 'A data de início não pode ser superior a data de fim';

/** Below this width the forms offer the phone pickers. */
export const PHONE_PICKER_BELOW = 800;
/** Phone pickers offer this year and at least these many more. */
export const YEARS_AHEAD = 5;
/** The end picker's bound: this long after the form opened. */
export const END_AFTER_MS = 900000;

/** The date a picker value stands for; null for an empty or unreadable one. */
export function dateOf(value: PickerValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? value : parseISO(value);
  if (isValid(d)) return d;
  const loose = typeof value === 'string' ? new Date(value) : null;
  return loose && isValid(loose) ? loose : null;
}

export const phonePicker = (width: number) => width < PHONE_PICKER_BELOW;

/** The latest moment a phone picker offers: the end of the fifth year after this one. */
export function phonePickerMax(now: Date): Date {
  return endOfYear(new Date(now.getFullYear() + YEARS_AHEAD, 0, 1));
}

/** Which form checks the dates. */
export type FolderFormKind = 'create' | 'edit-modal' | 'edit-pane';

export interface DateCheck {
  /** Either date empty or unreadable. */
  empty: boolean;
  /** The start lies after the end: the order notice. */
  reversed: boolean;
  /** The dates may be sent. */
  passes: boolean;
}

/** The date check at one press of the save button, on a window `width` px wide. */
export function checkDates(kind: FolderFormKind, width: number, begin: PickerValue, end: PickerValue, openedAt: Date): DateCheck {
  const b = dateOf(begin);
  const e = dateOf(end);
  if (!b || !e) return { empty: true, reversed: false, passes: false };
  const reversed = b.getTime() > e.getTime();
  if (reversed) return { empty: false, reversed, passes: false };
  let passes = true;
  if (kind === 'edit-pane') {
    if (width < 701) passes = b.getTime() < e.getTime();
  } else if (width <= PHONE_PICKER_BELOW) {
    passes = b.getTime() < e.getTime() && b.getTime() > openedAt.getTime();
  }
  return { empty: false, reversed, passes };
}

/** The lower bounds of the two pickers of a form, by its kind and picker. */
export function pickerBounds(kind: FolderFormKind | 'create-modal' | 'create-pane', phone: boolean, openedAt: Date): { begin: Date; end: Date | null } {
  const today = startOfDay(openedAt);
  const later = new Date(openedAt.getTime() + END_AFTER_MS);
  if (phone) {
    if (kind === 'edit-modal') return { begin: openedAt, end: openedAt };
    if (kind === 'edit-pane') return { begin: utcDay(openedAt), end: later };
    return { begin: today, end: openedAt };
  }
  if (kind === 'edit-modal') return { begin: openedAt, end: null };
  if (kind === 'edit-pane') return { begin: openedAt, end: later };
  if (kind === 'create-pane') return { begin: today, end: null };
  return { begin: today, end: later };
}

/** The opening moment's day in UTC, any time of it. */
function utcDay(d: Date): Date {
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
}

/** The text of a native date-time field for a value, in local time; "" for none. */
export function fieldText(value: PickerValue): string {
  const d = dateOf(value);
  return d ? format(d, "yyyy-MM-dd'T'HH:mm") : '';
}

/** What a picker hands back for the field's text: ISO text (phone) or a date value (desktop); null when empty. */
export function pickerValue(text: string, phone: boolean): string | Date | null {
  if (!text) return null;
  const d = parseISO(text);
  if (!isValid(d)) return null;
  return phone ? format(d, "yyyy-MM-dd'T'HH:mm:ssXXX") : d;
}

