import { isSameDay } from 'date-fns';

import { Event } from '../../models/event.model';
import { weekdayLine } from '../../shared/date-lines';

/** "Segunda-feira, 5 de Março". */
export const dateLine: (date: Date) => string = weekdayLine;

/** The count line after the number. */
export function countText(total: number): string {
  return total === 1 ? ' evento agendado para hoje' : ' eventos agendados para hoje';
}

/** Today's range as the backend reads it: numbers without leading zeros, the month from 1. */
export function todayRange(now: Date): [string, string] {
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return [`${day} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`, `${day} 23:59:59`];
}

/** The events of a stored list that start on the day of `now`; unreadable dates are left out. */
export function startingOn(list: unknown, now: Date): Event[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is Event => {
    if (!e || typeof e !== 'object') return false;
    const start = new Date((e as Event).StartDate ?? NaN);
    return !isNaN(start.getTime()) && isSameDay(start, now);
  });
}

/** The cabinet's correspondence list, by the user's profile and the window width. */
export function correspondenceRoute(profile: string | undefined, width: number): { commands: string[]; queryParams?: Record<string, string> } {
  const pr = profile === 'PR';
  if (width < 701) return { commands: [pr ? '/home/tessaline/expedientes-pr' : '/home/tessaline/expediente'] };
  return { commands: ['/home/tessaline'], queryParams: pr ? { 'expedientes-pr': 'true' } : { expedientes: 'true' } };
}
