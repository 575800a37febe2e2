import { Injectable } from '@angular/core';

import { StoreRow } from '../models/list-store.model';
import { SingleListStore } from './single-list-store';

/** Pending tasks as task-list rows; `count` changes the memory only, the saved count is the list's length. */
@Injectable({ providedIn: 'root' })
export class PendentesStore<Row extends object = StoreRow> extends SingleListStore<Row> {
  constructor() {
    super('PendentesStore', { suffix: '', listField: 'list', countSaves: false, savesLength: true });
  }

  get list(): Row[] {
    return this.rows;
  }
}
