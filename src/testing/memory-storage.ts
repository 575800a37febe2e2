/** A web storage of its own per test. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(k: string) {
    // Only a missing key gives null; a stored empty string is returned as it is.
    return this.items.get(k) ?? null;
  }
  key(i: number) {
    // Follows insertion order; an index out of range gives null.
    return [...this.items.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v));
  }
}
