import { EventRecurrence } from './event.model';

/** The two kinds of calendar every user may own or share. */
export type CalendarKind = 'Oficial' | 'Pessoal';

export const CALENDAR_KINDS: readonly CalendarKind[] = ['Oficial', 'Pessoal'];

export function isCalendarKind(name: unknown): name is CalendarKind {
  return name === 'Oficial' || name === 'Pessoal';
}

/** "-1" none, "0" daily, "1" weekly, "2" monthly, "3" yearly. */
export type RecurrenceTypeCode = '-1' | '0' | '1' | '2' | '3';

/** Recurrence codes with the label the viewers show. */
export const RECURRENCE_TYPES: readonly { code: RecurrenceTypeCode; label: string }[] = [
  { code: '-1', label: '(Não se repete)' },
  { code: '0', label: 'Diário' },
  { code: '1', label: 'Semanal' },
  { code: '2', label: 'Mensal' },
  { code: '3', label: 'Anual' },
];

/** Label of a recurrence code; a number and its text are the same code; unknown codes give "". */
export function recurrenceLabel(type: EventRecurrence['Type'] | null | undefined): string {
  if (type === null || type === undefined) return '';
  const code = String(type).trim();
  return RECURRENCE_TYPES.find((t) => t.code === code)?.label ?? '';
}

/** One entry of the backend's recurrence-type list ("Calendar/RecurrenceTypes"). */
export interface RecurrenceType {
  Id: number;
  Description: string;
}
