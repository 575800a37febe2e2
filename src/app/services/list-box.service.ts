import { Injectable, inject } from '@angular/core';
import { addDays, differenceInCalendarDays } from 'date-fns';

import { Event } from '../models/event.model';
import { AgendaProfile, EventSourceItem } from '../models/list-store.model';
import { DateService } from './date.service';

/** Calendar filter of the timelines. */
export type AgendaSegment = 'Combinado' | 'Oficial' | 'Pessoal';

/** Code of a timeline entry: "dazez" for the own calendars ("md"), "pr" for the shared or principal's. */
export type TimelineProfile = 'dazez' | 'pr';

/** The fields a day entry keeps of its event. */
export type ReducedEvent = Pick<Event, 'Subject' | 'StartDate' | 'EndDate' | 'Location' | 'EventId' | 'CalendarName' | 'CalendarId'>;

/** One row of a timeline: a whole event, or one day of a timed event over several days. */
export interface TimelineEntry {
  start: Date;
  end: Date;
  id: string;
  profile: TimelineProfile;
  event: Event & ReducedEvent;
  Subject?: string;
  startMany?: boolean;
  endMany?: boolean;
  middle?: boolean;
}

/** Day of month ("01" … "31") to that day's entries, in the order they were added. */
export type TimelineMap = Record<string, TimelineEntry[]>;

export interface ListOptions {
  segment?: AgendaSegment | string;
  selectedDate: Date;
}

/** Longest timed event still split into days. */
export const MAX_SPLIT_DAYS = 150;

export const timelineProfileOf = (code: AgendaProfile): TimelineProfile => (code === 'md' ? 'dazez' : 'pr');

const validDate = (d: unknown): d is Date => d instanceof Date && !isNaN(d.getTime());

/** The day keys of a map in ascending order. */
export function timelineDays(map: TimelineMap): string[] {
  return Object.keys(map).sort();
}

/** Builds the day-by-day timelines of the selected month from the calendar entries. */
@Injectable({ providedIn: 'root' })
export class ListBoxService {
  private readonly dates = inject(DateService);

  list(
    entries: readonly EventSourceItem[],
    code: AgendaProfile,
    _rangeStart: Date | undefined,
    _rangeEnd: Date | undefined,
    { segment = 'Combinado', selectedDate }: ListOptions,
  ): TimelineMap {
    const kept = this.filterProfile(this.filterSegment(entries, segment), code);
    return this.display(this.encapsulation(kept, timelineProfileOf(code)), code, selectedDate);
  }

  filterSegment(entries: readonly EventSourceItem[], segment: string): EventSourceItem[] {
    return segment === 'Combinado' ? [...entries] : entries.filter((e) => e.calendarName === segment);
  }

  filterProfile(entries: readonly EventSourceItem[], code: AgendaProfile): EventSourceItem[] {
    return entries.filter((e) => e.profile === code);
  }

  /** Whole entries; an entry whose dates cannot be read is left out. */
  encapsulation(entries: readonly EventSourceItem[], profile: TimelineProfile): TimelineEntry[] {
    const out: TimelineEntry[] = [];
    for (const e of entries) {
      if (!validDate(e.startTime) || !validDate(e.endTime)) continue;
      out.push({ start: e.startTime, end: e.endTime, id: e.id, event: e.event as TimelineEntry['event'], profile });
    }
    return out;
  }

  display(entries: readonly TimelineEntry[], _code: AgendaProfile, selectedDate: Date): TimelineMap {
    const map: TimelineMap = {};
    const push = (entry: TimelineEntry) => {
      if (!this.CanPush(entry, selectedDate)) return;
      (map[this.dates.getDay(entry.start)] ??= []).push(entry);
    };
    for (const entry of entries) {
      const start = entry.start;
      const end = this.dates.EventEndDateTreatment({ startTime: start, endTime: entry.end });
      if (this.dates.isSameDate(start, end)) {
        push(entry);
        continue;
      }
      const allDay = entry.event?.IsAllDayEvent === true;
      if (allDay || this.dates.deferenceBetweenDays(end, start) > MAX_SPLIT_DAYS) {
        push(entry);
        continue;
      }
      push(this.transForm(entry, { start, startMany: true, endMany: false, middle: false }));
      const days = differenceInCalendarDays(end, start);
      for (let k = 1; k <= days; k++) {
        push(this.transForm(entry, { start: addDays(start, k), startMany: false, endMany: true, middle: k < days }));
      }
    }
    return map;
  }

  /** From the selected day to the end of its month. */
  CanPush(entry: Pick<TimelineEntry, 'start'>, selectedDate: Date): boolean {
    const s = entry.start;
    return (
      s.getFullYear() === selectedDate.getFullYear() && s.getMonth() === selectedDate.getMonth() && s.getDate() >= selectedDate.getDate()
    );
  }

  transForm(entry: TimelineEntry, flags: { start: Date; startMany: boolean; endMany: boolean; middle: boolean }): TimelineEntry {
    const e = entry.event ?? ({} as Event);
    const event: ReducedEvent = {
      Subject: e.Subject,
      StartDate: e.StartDate,
      EndDate: e.EndDate,
      Location: e.Location,
      EventId: e.EventId,
      CalendarName: e.CalendarName,
      CalendarId: e.CalendarId,
    };
    return { ...flags, end: entry.end, id: entry.id, profile: entry.profile, event, Subject: e.Subject };
  }
}
