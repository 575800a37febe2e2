/*
 * Supplies the date-time pickers' parse and display formats through an injection token whose root
 * factory serves as the default.
 */
import { InjectionToken } from '@angular/core';

/** Formats of every date-time picker, in the date library's tokens. */
export interface DateTimeFormats {
  parse: { dateInput: string };
  display: { dateInput: string; monthYearLabel: string; dateA11yLabel: string; monthYearA11yLabel: string };
}

export const DATE_TIME_FORMATS = new InjectionToken<DateTimeFormats>('DATE_TIME_FORMATS', {
  providedIn: 'root',
  // Display uses H, so nine o'clock shows as 9:00, without a leading zero.
  factory: () => ({
    parse: { dateInput: 'YYYY-MMMM-DD HH:mm' },
    display: {
      dateInput: 'DD MMM YYYY H:mm',
      monthYearLabel: 'MMM YYYY',
      dateA11yLabel: 'LL',
      monthYearA11yLabel: 'MMMM YYYY',
    },
  }),
});
