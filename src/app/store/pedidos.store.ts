/*
 * Keeps two lists and their counts in memory and mirrors them in stored records. A change from a
 * caller assigns the field, marks that part as touched and then saves the record it belongs to.
 * Loading runs the other way and fills in only the parts still untouched, so a value set before
 * the stored data is read is not overwritten by it.
 */
import { Injectable } from '@angular/core';

import { StoreRow } from '../models/list-store.model';
import { ListStoreBase, storedCount, storedList } from './list-store-base';

const PARECER = 'parecer';
const DEFERIMENTO = 'deferimneto';

/** Requests for an opinion and requests for approval, each list with its count in a record of its own. */
@Injectable({ providedIn: 'root' })
export class PedidosStore<Row extends object = StoreRow> extends ListStoreBase {
  private parecer: Row[] = [];
  private parecerCount = 0;
  private deferimento: Row[] = [];
  private deferimentoCount = 0;

  constructor() {
    super('PedidosStore');
  }

  get listparecer(): Row[] {
    return this.parecer;
  }

  get listdeferimento(): Row[] {
    return this.deferimento;
  }

  get countparecer(): number {
    return this.parecerCount;
  }

  /**
   * The count is free of the list's length: with 3 rows and a count set to 10, the record holds 10
   * until the next `resetparecer` puts the length back.
   */
  set countparecer(value: number) {
    this.parecerCount = value;
    this.touch('parecer.count');
    this.saveParecer();
  }

  get countdeferimento(): number {
    return this.deferimentoCount;
  }

  set countdeferimento(value: number) {
    this.deferimentoCount = value;
    this.touch('deferimento.count');
    this.saveDeferimento();
  }

  resetparecer(list: Row[]): void {
    this.parecer = list;
    this.parecerCount = list.length;
    this.touch('parecer.list', 'parecer.count');
    this.saveParecer();
  }

  resetdeferimento(list: Row[]): void {
    this.deferimento = list;
    this.deferimentoCount = list.length;
    this.touch('deferimento.list', 'deferimento.count');
    this.saveDeferimento();
  }

  protected load(): void {
    const parecer = this.read(PARECER);
    // List and count are tested apart: if only the count was set before loading, the stored list
    // is still taken.
    if (this.untouched('parecer.list')) this.parecer = storedList<Row>(parecer['listParecer']);
    if (this.untouched('parecer.count')) this.parecerCount = storedCount(parecer['count']);
    const deferimento = this.read(DEFERIMENTO);
    if (this.untouched('deferimento.list')) this.deferimento = storedList<Row>(deferimento['listDeferimento']);
    if (this.untouched('deferimento.count')) this.deferimentoCount = storedCount(deferimento['count']);
  }

  private saveParecer(): void {
    // Passed as a function, so the record takes the fields as they stand when it is called.
    this.save(PARECER, () => ({ listParecer: this.parecer, count: this.parecerCount }));
  }

  private saveDeferimento(): void {
    this.save(DEFERIMENTO, () => ({ listDeferimento: this.deferimento, count: this.deferimentoCount }));
  }
}
