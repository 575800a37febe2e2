/** The weekday and month names of the date lines, and the lines the event screens build from them. */
export const WEEKDAYS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'] as const;
export const MONTHS = [
  'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho',
  'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
] as const;

const two = (n: number) => String(n).padStart(2, '0');
const yy = (d: Date) => two(d.getFullYear() % 100);

/** "Segunda-feira, 5 de Março" in local time. */
export function weekdayLine(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${d.getDate()} de ${MONTHS[d.getMonth()]}`;
}

/** "HH:mm" in local time. */
export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "d/M/yy": day and month unpadded. */
export function shortDate(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${yy(d)}`;
}

/** "dd/M/yy": day padded, month unpadded. */
export function shortDatePaddedDay(d: Date): string {
  return `${two(d.getDate())}/${d.getMonth() + 1}/${yy(d)}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "das 11:00 às 12:30" within one day, else "d/M/yy - dd/M/yy". */
export function timeSpanLine(start: Date, end: Date): string {
  return sameDay(start, end) ? `das ${clockText(start)} às ${clockText(end)}` : `${shortDate(start)} - ${shortDatePaddedDay(end)}`;
}
