/*
 * Keeps one list and its count under a single record, saved both when the list is reset and when
 * `count` is written.
 */
import { Injectable } from '@angular/core';

import { StoreRow } from '../models/list-store.model';
import { SingleListStore } from './single-list-store';

/** Today's events and their count. */
@Injectable({ providedIn: 'root' })
export class TodayEventStore<Row extends object = StoreRow> extends SingleListStore<Row> {
  constructor() {
    super('TodayEventStore', { suffix: 'home/eventSource', listField: 'eventsList', countSaves: true });
  }

  get eventsList(): Row[] {
    return this.rows;
  }
}
