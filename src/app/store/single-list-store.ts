import { StoreRow } from '../models/list-store.model';
import { ListStoreBase, storedCount, storedList } from './list-store-base';

export interface SingleListOptions {
  suffix: string;
  /** Field of the list in the stored record. */
  listField: 'list' | 'eventsList';
  /** Writing `count` saves the record (else it changes the memory only). */
  countSaves: boolean;
  /** The saved count is always the list's length. */
  savesLength?: boolean;
}

/** A store of one list and its count. */
export abstract class SingleListStore<Row extends object = StoreRow> extends ListStoreBase {
  private items: Row[] = [];
  private total = 0;

  protected constructor(
    storeName: string,
    private readonly options: SingleListOptions,
  ) {
    super(storeName);
  }

  protected get rows(): Row[] {
    return this.items;
  }

  get count(): number {
    return this.total;
  }

  set count(value: number) {
    this.total = value;
    this.touch('count');
    if (this.options.countSaves) this.saveRecord();
  }

  reset(list: Row[]): void {
    this.items = list;
    this.total = list.length;
    this.touch('list', 'count');
    this.saveRecord();
  }

  protected load(): void {
    const record = this.read(this.options.suffix);
    if (this.untouched('list')) this.items = storedList<Row>(record[this.options.listField]);
    if (this.untouched('count')) this.total = storedCount(record['count']);
  }

  private saveRecord(): void {
    this.save(this.options.suffix, () => ({
      [this.options.listField]: this.items,
      count: this.options.savesLength ? this.items.length : this.total,
    }));
  }
}
