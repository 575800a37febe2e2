import { Injectable } from '@angular/core';
import { addDays, differenceInCalendarDays, isSameDay } from 'date-fns';

/** Date helpers of the agenda, in the device's local time. Days are calendar days, so DST keeps each day's time. */
@Injectable({ providedIn: 'root' })
export class DateService {
  notSameDate(a: Date, b: Date): boolean {
    return !isSameDay(a, b);
  }

  isSameDate(a: Date, b: Date): boolean {
    return isSameDay(a, b);
  }

  /** Whole days from one date-time to the other, rounded up: the fewest calendar days to step from the earlier to reach the later. */
  deferenceBetweenDays(a: Date, b: Date): number {
    const [from, to] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
    const days = differenceInCalendarDays(to, from);
    return addDays(from, days).getTime() < to.getTime() ? days + 1 : days;
  }

  /** An end at midnight of a later day counts as one second before it. */
  EventEndDateTreatment({ startTime, endTime }: { startTime: Date; endTime: Date }): Date {
    const midnight = endTime.getHours() === 0 && endTime.getMinutes() === 0;
    if (midnight && differenceInCalendarDays(endTime, startTime) > 0) return new Date(endTime.getTime() - 1000);
    return endTime;
  }

  getDay(date: Date): string {
    return String(date.getDate()).padStart(2, '0');
  }
}
