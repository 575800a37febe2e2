import { weekdayLine } from '../../shared/date-lines';

export { MONTHS, WEEKDAYS } from '../../shared/date-lines';

/** "Segunda-feira, 5 de Março" for a date in local time; "" when there is no valid date. */
export function detailDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value as string);
  if (Number.isNaN(date.getTime())) return '';
  return weekdayLine(date);
}

/** Application type 8 or 361, compared loosely; undefined for any other. */
export function documentKind(doc: { ApplicationId?: unknown; ApplicationID?: unknown }): 8 | 361 | undefined {
  const value = [doc.ApplicationId, doc.ApplicationID].find((v) => v !== undefined && v !== null && v !== '');
  const n = Number(value);
  return n === 8 || n === 361 ? n : undefined;
}
