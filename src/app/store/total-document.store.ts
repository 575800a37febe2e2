/*
 * Holds a single number in memory and writes it to its record only on `saveCount`.
 */
import { Injectable } from '@angular/core';

import { ListStoreBase } from './list-store-base';

/** One count; `resetCount` changes the memory, `saveCount` saves it. */
@Injectable({ providedIn: 'root' })
export class TotalDocumentStore extends ListStoreBase {
  private total = 0;

  constructor() {
    super('TotalDocumentStore');
  }

  get count(): number {
    return this.total;
  }

  resetCount(value: number): void {
    this.total = value;
    this.touch('count');
  }

  saveCount(): void {
    this.save('', () => ({ count: this.total }));
  }

  /**
   * Leaves a count alone that was already set in memory; otherwise 2.5 stays 2.5, while a missing
   * value, a string or NaN gives 0.
   */
  protected load(): void {
    // Taken as stored, not rounded.
    const stored = this.read('')['count'];
    if (this.untouched('count')) this.total = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  }
}
