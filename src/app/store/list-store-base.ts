import { Injectable, OnDestroy, inject } from '@angular/core';

import { sha1Hex } from '../services/crypto-codec';
import { LocalstoreService, SlicedRead } from '../services/localstore.service';
import { Timers } from '../services/timers';

export const STORE_DELAY_MS = 10;

/** The rows of a stored list (entries that are records); an empty list when it is none. */
export function storedList<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row) => !!row && typeof row === 'object' && !Array.isArray(row)) as T[];
}

/** A stored count read as a whole number; 0 when missing or not a number. */
export function storedCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Common ground of the list stores: records under the SHA-1 hex of the store's name and a
 * suffix, a load deferred by 10 ms, saves deferred by 10 ms (never merged). A field changed
 * before the deferred load keeps its new value; the load takes only the untouched fields.
 */
@Injectable()
export abstract class ListStoreBase implements OnDestroy {
  protected readonly local = inject(LocalstoreService);
  private readonly timers = new Timers();
  private readonly touched = new Set<string>();
  private loaded = false;

  /** `storeName` is written literally by each store (class names do not survive minification). */
  protected constructor(
    private readonly storeName: string,
    deferLoad = true,
  ) {
    if (deferLoad) {
      this.timers.after(STORE_DELAY_MS, () => {
        this.loaded = true;
        this.load();
      });
    } else {
      this.loaded = true;
    }
  }

  /** Reads the store's records; called once. */
  protected abstract load(): void;

  protected read(suffix: string): Record<string, unknown> {
    const value = this.local.get<unknown>(this.keyOf(suffix), null);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  }

  protected readRaw(suffix: string): unknown {
    return this.local.get<unknown>(this.keyOf(suffix), null);
  }

  /** `readRaw`, a long record deciphered between tasks. */
  protected readRawInSlices(suffix: string): SlicedRead<unknown> {
    return this.local.getInSlices<unknown>(this.keyOf(suffix), null);
  }

  /** Marks fields as changed in memory. */
  protected touch(...fields: string[]): void {
    if (!this.loaded) fields.forEach((f) => this.touched.add(f));
  }

  /** Whether the load may take this field. */
  protected untouched(field: string): boolean {
    return !this.touched.has(field);
  }

  /** Writes the record built 10 ms from now (a long one enciphered between tasks); a refused write is lost. */
  protected save(suffix: string, build: () => unknown): void {
    const refused = (error: unknown) => console.warn(`${this.storeName}: record "${suffix}" not saved`, error);
    this.timers.after(STORE_DELAY_MS, () => {
      try {
        this.local.setInSlices(this.keyOf(suffix), build())?.catch(refused);
      } catch (error) {
        refused(error);
      }
    });
  }

  keyOf(suffix: string): string {
    return sha1Hex(this.storeName + suffix);
  }

  ngOnDestroy(): void {
    this.timers.clear();
  }

}
