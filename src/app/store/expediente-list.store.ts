/*
 * Leaves loading, resetting and saving of one list and its count to the base class, and supplies
 * the record's name and field names.
 */
import { Injectable } from '@angular/core';

import { StoreRow } from '../models/list-store.model';
import { SingleListStore } from './single-list-store';

/** Expediente rows and their count. */
@Injectable({ providedIn: 'root' })
export class ExpedienteListStore<Row extends object = StoreRow> extends SingleListStore<Row> {
  constructor() {
    super('ExpedienteListStore', { suffix: '', listField: 'list', countSaves: true });
  }

  get list(): Row[] {
    return this.rows;
  }
}
