import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AgendaProfile, CalendarEventLike, EventSourceItem } from '../models/list-store.model';
import { SlicedRead } from '../services/localstore.service';
import { ListStoreBase } from './list-store-base';

const SUFFIX = 'eventSource';

function toDate(value: unknown): Date {
  return value instanceof Date ? value : new Date(typeof value === 'string' || typeof value === 'number' ? value : NaN);
}

/**
 * The agenda's loaded events as calendar items; read at creation, not deferred, a long record deciphered
 * between tasks (`ready`, `whenReady`): any use of the items before then finishes the read at once.
 */
@Injectable({ providedIn: 'root' })
export class CalendarStore<E extends CalendarEventLike = CalendarEventLike> extends ListStoreBase {
  private items: EventSourceItem<E>[] = [];
  private reading?: SlicedRead<unknown>;
  private readonly settled: Promise<void>;
  private readonly shownEdits = new Subject<void>();
  /** Emits when an item took an edit's values (`showEdited`). */
  readonly edited$: Observable<void> = this.shownEdits.asObservable();

  constructor() {
    super('CalendarStore', false);
    this.load();
    this.settled = this.reading ? this.reading.value.then(() => this.settle()) : Promise.resolve();
  }

  get eventSource(): EventSourceItem<E>[] {
    this.settle();
    return this.items;
  }

  /** Whether the stored items are in memory. */
  get ready(): boolean {
    return !this.reading;
  }

  /** Settles once the stored items are in memory. */
  whenReady(): Promise<void> {
    return this.settled;
  }

  /** Adds the events; an event replaces an older item with its id, which then moves behind the older survivors. */
  pushEvent(events: E[], profile: AgendaProfile): void {
    this.settle();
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

  /** The items of the event (by id) take its edited values, where they stand; false when none holds it. */
  showEdited(event: E): boolean {
    return this.showEdits([event]);
  }

  /** `showEdited` for several events (the later of one event wins), with one save; false when none is held. */
  showEdits(events: E[]): boolean {
    this.settle();
    const edited = new Map(events.map((e) => [e.EventId, e]));
    let found = false;
    this.items = this.items.map((item) => {
      const event = edited.get(item.id);
      if (!event) return item;
      found = true;
      return this.itemOf(event, item.profile);
    });
    if (!found) return false;
    this.saveList();
    this.shownEdits.next();
    return true;
  }

  /** Drops the items of that profile lying wholly within [start, end]; does not save. */
  removeRange(start: Date, end: Date, profile: AgendaProfile): void {
    this.settle();
    const from = start.getTime();
    const to = end.getTime();
    this.items = this.items.filter(
      (item) => !(item.profile === profile && item.startTime.getTime() >= from && item.endTime.getTime() <= to),
    );
  }

  ResetList(list: EventSourceItem<E>[]): void {
    this.reading = undefined;
    this.items = list;
    this.saveList();
  }

  /** Empties the items in memory; does not save. */
  delete(): void {
    this.reading = undefined;
    this.items = [];
  }

  protected load(): void {
    this.reading = this.readRawInSlices(SUFFIX);
    if (this.reading.done) this.settle();
  }

  /** Takes the stored items once they are read (at once, if they are not yet). */
  private settle(): void {
    const reading = this.reading;
    if (!reading) return;
    this.reading = undefined;
    const stored = reading.now();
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
