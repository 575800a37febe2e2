/*
 * Keeps two task lists with a count each and a total over both. A reset replaces one list, derives
 * its count and the total, and saves that agenda's record; the total is in neither record. The
 * deferred load respects separate marks for lists and counts, then works out the total last, from
 * whatever counts it ended with.
 */
import { Injectable } from '@angular/core';

import { StoreRow } from '../models/list-store.model';
import { ListStoreBase, storedCount, storedList } from './list-store-base';

/** Event-approval tasks of the office head's ("md") and the principal's ("pr") agendas; counts change the memory only. */
@Injectable({ providedIn: 'root' })
export class EventAprovacaoStore<Row extends object = StoreRow> extends ListStoreBase {
  private md: Row[] = [];
  private pr: Row[] = [];
  private mdCount = 0;
  private prCount = 0;
  private total = 0;

  constructor() {
    super('EventAprovacaoStore');
  }

  get listmd(): Row[] {
    return this.md;
  }

  get listpr(): Row[] {
    return this.pr;
  }

  get countMd(): number {
    return this.mdCount;
  }

  set countMd(value: number) {
    this.mdCount = value;
    this.touch('md.count');
  }

  get countPr(): number {
    return this.prCount;
  }

  set countPr(value: number) {
    this.prCount = value;
    this.touch('pr.count');
  }

  get count(): number {
    return this.total;
  }

  set count(value: number) {
    this.total = value;
    this.touch('count');
  }

  resetmd(list: Row[]): void {
    this.md = list;
    this.mdCount = list.length;
    // The total is not marked as touched here: with 3 rows reset before the load and a stored `pr`
    // count of 2, it reads 3 now and 5 once the load has run.
    this.total = this.prCount + this.mdCount;
    this.touch('md.list', 'md.count');
    this.save('md', () => ({ lisMd: this.md, countListMd: this.mdCount }));
  }

  resetpr(list: Row[]): void {
    this.pr = list;
    this.prCount = list.length;
    this.total = this.prCount + this.mdCount;
    this.touch('pr.list', 'pr.count');
    this.save('pr', () => ({ listPr: this.pr, countListPr: this.prCount }));
  }

  protected load(): void {
    const md = this.read('md');
    if (this.untouched('md.list')) this.md = storedList<Row>(md['lisMd']);
    // Marked apart from the list, because `countMd` can be set alone: a 9 set before the load
    // stays, while the stored rows still come in.
    if (this.untouched('md.count')) this.mdCount = storedCount(md['countListMd']);
    const pr = this.read('pr');
    if (this.untouched('pr.list')) this.pr = storedList<Row>(pr['listPr']);
    if (this.untouched('pr.count')) this.prCount = storedCount(pr['countListPr']);
    // The total follows the two counts unless it was set itself.
    if (this.untouched('count')) this.total = this.prCount + this.mdCount;
  }
}
