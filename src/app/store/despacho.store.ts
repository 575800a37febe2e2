/*
 * Keeps one persisted list of rows with its count, and publishes a query object over those rows on
 * the global scope for as long as the store lives.
 */
import { Injectable, OnDestroy } from '@angular/core';

import { StoreRow } from '../models/list-store.model';
import { OBJECT_QUERY_GLOBAL, ObjectQueryService } from '../services/object-query.service';
import { SingleListStore } from './single-list-store';

type QueryGlobal = { [OBJECT_QUERY_GLOBAL]?: unknown };

/** Despacho tasks as task-list rows, and their count. */
@Injectable({ providedIn: 'root' })
export class DespachoStore<Row extends object = StoreRow> extends SingleListStore<Row> implements OnDestroy {
  /**
   * Both sides are functions, so the query sees the rows held at the time of each call, and its
   * writes pass through `reset`.
   */
  readonly Query = new ObjectQueryService<Row>({ read: () => this.rows, write: (list) => this.reset(list) });

  constructor() {
    super('DespachoStore', { suffix: 'home/eventSource', listField: 'list', countSaves: true });
    (globalThis as QueryGlobal)[OBJECT_QUERY_GLOBAL] = this.Query;
  }

  get list(): Row[] {
    return this.rows;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    const scope = globalThis as QueryGlobal;
    // A store created later has put its own query here; deleting without this comparison would
    // remove that one.
    if (scope[OBJECT_QUERY_GLOBAL] === this.Query) delete scope[OBJECT_QUERY_GLOBAL];
  }
}
