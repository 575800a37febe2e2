/** Shared labels of the chat: dates of rooms and messages, display names of user names. */

export function addZero(n: number): string | number {
  return n < 10 ? '0' + n : n;
}

/** A chat time (Date, {$date: ms}, ms or text) as a Date; nothing for what reads as no date. */
export function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'object' && value !== null && '$date' in value) value = (value as { $date: unknown }).$date;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * The short label of a date: the local time ("9:05") for today within the last 24 hours,
 * "Ontem" for yesterday within the last 24 hours, else dd/mm/yyyy. A date later than now shows
 * the full date; no date gives "".
 */
export function showDateDuration(value: unknown, now: Date = new Date()): string {
  const d = toDate(value);
  if (!d) return '';
  const days = Math.floor((now.getTime() - d.getTime()) / 1000 / 60 / 60 / 24);
  if (days === 0) {
    if (d.getDate() === now.getDate()) return `${d.getHours()}:${addZero(d.getMinutes())}`;
    return 'Ontem';
  }
  return `${addZero(d.getDate())}/${addZero(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The text with its first letter upper-case and the rest lower-case. */
export function capitalizeTxt(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : text;
}

/** "ana.silva" → "Ana Silva"; a name without a dot is capitalised alone; no text gives itself. */
export function usernameToDisplayName(username: unknown): string {
  if (typeof username !== 'string' || !username) return typeof username === 'string' ? username : '';
  try {
    const [first, last] = username.split('.');
    return [first, last].filter((p) => p !== undefined && p !== '').map(capitalizeTxt).join(' ') || username;
  } catch {
    return username;
  }
}

/** "01 : 02 : 03 : 04" for the time left in ms: days, hours, minutes, seconds. */
export function countDownLabel(r: number): string {
  const days = Math.floor(r / 86400000);
  const hours = Math.floor((r % 86400000) / 3600000);
  const minutes = Math.floor((r % 3600000) / 60000);
  const seconds = Math.floor((r % 60000) / 1000);
  return [days, hours, minutes, seconds].map(addZero).join(' : ');
}
