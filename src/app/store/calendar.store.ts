import { Injectable } from '@angular/core';

import { AgendaProfile, CalendarEventLike, EventSourceItem } from '../models/list-store.model';
import { ListStoreBase } from './list-store-base';

const SUFFIX = 'eventSource';

function toDate(value: unknown): Date {
  return value instanceof Date ? value : new Date(typeof value === 'string' || typeof value === 'number' ? value : NaN);
}

/** The agenda's loaded events as calendar items; read at creation, not deferred. */
@Injectable({ providedIn: 'root' })
export class CalendarStore<E extends CalendarEventLike = CalendarEventLike> extends ListStoreBase {
  private items: EventSourceItem<E>[] = [];

  constructor() {
    super('CalendarStore', false);
    this.load();
  }

  get eventSource(): EventSourceItem<E>[] {
    return this.items;
  }

  /** Adds the events; an event replaces an older item with its id, which then moves behind the older survivors. */
  pushEvent(events: E[], profile: AgendaProfile): void {
    const joined = [...this.items, ...events.map((event) => this.itemOf(event, profile))];
    const seen = new Set<string>();
    const kept: EventSourceItem<E>[] = [];
    for (let i = joined.length - 1; i >= 0; i--) {
      if (seen.has(joined[i].id)) continue;
      seen.add(joined[i].id);
      kept.push(joined[i]);
    }
    this.items = kept.reverse();
    this.saveList();
  }

  /** Drops the items of that profile lying wholly within [start, end]; does not save. */
  removeRange(start: Date, end: Date, profile: AgendaProfile): void {
    const from = start.getTime();
    const to = end.getTime();
    this.items = this.items.filter(
      (item) => !(item.profile === profile && item.startTime.getTime() >= from && item.endTime.getTime() <= to),
    );
  }

  ResetList(list: EventSourceItem<E>[]): void {
    this.items = list;
    this.saveList();
  }

  /** Empties the items in memory; does not save. */
  delete(): void {
    this.items = [];
  }

  protected load(): void {
    const stored = this.readRaw(SUFFIX);
    this.items = (Array.isArray(stored) ? stored : [])
      .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
      .map((item) => ({ ...item, startTime: toDate(item['startTime']), endTime: toDate(item['endTime']) }) as EventSourceItem<E>);
  }

  private itemOf(event: E, profile: AgendaProfile): EventSourceItem<E> {
    return {
      startTime: toDate(event.StartDate),
      endTime: toDate(event.EndDate),
      allDay: false,
      event,
      calendarName: event.CalendarName,
      CalendarId: event.CalendarId,
      profile,
      id: event.EventId,
    };
  }

  private saveList(): void {
    this.save(SUFFIX, () => this.items);
  }
}
