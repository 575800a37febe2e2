/** Where a query reads and writes its list; `write` also saves. */
export interface QuerySource<T> {
  read(): T[];
  write(list: T[]): void;
}

/** Four operations over a store's list, each followed by a save of the list. */
export class ObjectQueryService<T extends object> {
  constructor(private readonly source: QuerySource<T>) {}

  /** Applies `change` to every item that meets `condition`. */
  Update(condition: (item: T) => boolean, change: Partial<T>): void {
    this.source.write(this.source.read().map((item) => (condition(item) ? { ...item, ...change } : item)));
  }

  select(condition: (item: T) => boolean): T[] {
    const list = this.source.read();
    this.source.write(list);
    return list.filter(condition);
  }

  Delete(condition: (item: T) => boolean): void {
    this.source.write(this.source.read().filter((item) => !condition(item)));
  }

  Insert(item: T): void {
    this.source.write([...this.source.read(), item]);
  }
}

/** The window-level name under which the despacho store publishes its query. */
export const OBJECT_QUERY_GLOBAL = 'ObjectQueryService';
