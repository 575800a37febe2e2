const UNPADDED = /^(\d{1,4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/** Reads a row date (a date value, an unpadded "y-M-d H:m:s" text or any date text) as a local date-time. */
export function readTaskDate(value: Date | string | null | undefined): Date | null {
  if (value == null || value === '') return null;
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  const m = UNPADDED.exec(value.trim());
  const d = m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
    : new Date(value);
  return isNaN(d.getTime()) ? null : d;
}

/** Unpadded local text of a date-time: year-month-day hours:minutes:seconds. */
export function unpaddedDateTime(value: string | Date): string {
  const d = value instanceof Date ? value : new Date(value);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

const pad = (n: number) => (n < 10 ? '0' : '') + n;

/** "dd-MM-yyyy HH:mm", or "" for a value that denotes no date. */
export function listDateText(value: Date | string | null | undefined): string {
  const d = readTaskDate(value);
  return d ? dayFirstText(d) : '';
}

/** "dd-MM-yyyy HH:mm" of a date, in local time. */
export function dayFirstText(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
