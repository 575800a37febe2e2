import { CalendarKind } from '../../models/calendar.model';
import { CalendarNameType } from '../../services/calendar-headers';

/** The id given for an owner without a calendar of the chosen kind: it names no calendar. */
export const NO_CALENDAR_ID = '11:11';

/** The id of the owner's calendar of that kind, or `NO_CALENDAR_ID` when he has none. */
export function calendarIdFor(type: CalendarNameType | undefined, kind: string | undefined): string {
  if (type?.Oficial && kind === 'Oficial' && type.OficialId) return type.OficialId;
  if (type?.Pessoal && kind === 'Pessoal' && type.PessoalId) return type.PessoalId;
  return NO_CALENDAR_ID;
}

/** The kinds an owner offers: the one he has when he has only one, else both. */
export function offeredKinds(type: CalendarNameType | undefined): CalendarKind[] {
  if (type?.Oficial && !type.Pessoal) return ['Oficial'];
  if (type?.Pessoal && !type.Oficial) return ['Pessoal'];
  return ['Oficial', 'Pessoal'];
}
