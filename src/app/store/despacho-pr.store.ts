import { Injectable } from '@angular/core';

import { StoreRow } from '../models/list-store.model';
import { SingleListStore } from './single-list-store';

/** The principal's despacho tasks as task-list rows, and their count. */
@Injectable({ providedIn: 'root' })
export class DespachoPrStore<Row extends object = StoreRow> extends SingleListStore<Row> {
  constructor() {
    super('DespachoPrStore', { suffix: '', listField: 'list', countSaves: true });
  }

  get list(): Row[] {
    return this.rows;
  }
}
