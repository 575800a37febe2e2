import { Injectable, InjectionToken, inject } from '@angular/core';

import type { SlicedDecipher } from './salted-cipher';
import { LOCAL_CIPHER, LocalCipher } from './local-cipher';

export const LOCAL_STORE_PREFIX = 'v18-';

/** The entry of the store's version: SHA-1 hex of "version". */
const VERSION_KEY = 'c692273deb2772da307ffe37041fef77bf4baa97';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What local storage holds per origin in the browsers and web views the app runs in: 5 MiB of
 * one-byte characters, keys included (the enciphered entries are Base64, one byte a character).
 */
const LOCAL_STORAGE_QUOTA = 5 * 1024 * 1024;

/** From this length of text on, `setInSlices` enciphers between tasks. */
const SLICED_FROM = 64 * 1024;

/** Milliseconds of deciphering in each task of `getInSlices`. */
const READ_SLICE_MS = 8;

/** Lists from this length on (or records holding one) are turned into text between tasks. */
const LONG_LIST = 500;
const ENTRIES_A_SLICE = 250;

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype && !('toJSON' in value);

function isLongList(value: unknown): boolean {
  if (Array.isArray(value)) return value.length >= LONG_LIST;
  return isPlainRecord(value) && Object.values(value).some((v) => Array.isArray(v) && v.length >= LONG_LIST);
}

/** `JSON.stringify` of a list, or of a record of lists, some entries at a time between tasks. */
async function stringifyInSlices(value: unknown): Promise<string> {
  const list = async (items: unknown[]): Promise<string> => {
    const parts: string[] = [];
    for (let at = 0; at < items.length; at += ENTRIES_A_SLICE) {
      for (const item of items.slice(at, at + ENTRIES_A_SLICE)) parts.push(JSON.stringify(item) ?? 'null');
      await nextTask();
    }
    return '[' + parts.join(',') + ']';
  };
  if (Array.isArray(value)) return list(value);
  const fields: string[] = [];
  for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
    const text = Array.isArray(field) ? await list(field) : JSON.stringify(field);
    if (text !== undefined) fields.push(JSON.stringify(name) + ':' + text);
  }
  return '{' + fields.join(',') + '}';
}

/** From this stored length on, a write first checks that it fits beside the other entries. */
const LARGE_ENTRY = 1024 * 1024;

/** The least length of an enciphered entry for a text of `length` characters (one UTF-8 byte each at best). */
function leastStoredLength(length: number): number {
  // "Salted__", the 8-byte salt and the ciphertext padded to whole 16-byte blocks, in Base64
  const bytes = 16 + (Math.floor(length / 16) + 1) * 16;
  return Math.ceil(bytes / 3) * 4;
}

/** A read of a stored value: `value` settles with it, `now()` answers it at once, `done` once it is read. */
export interface SlicedRead<T> {
  readonly value: Promise<T>;
  readonly done: boolean;
  now(): T;
}

/** The web view's local storage; replaced in tests and benchmarks. */
export const WEB_STORAGE = new InjectionToken<Storage>('WEB_STORAGE', {
  providedIn: 'root',
  factory: () => window.localStorage,
});

/** Whether the storage holds entries of the store, which only the cipher code can read. */
export function holdsLocalEntries(storage: Storage): boolean {
  for (let i = 0; i < storage.length; i++) {
    if (storage.key(i)?.startsWith(LOCAL_STORE_PREFIX)) return true;
  }
  return false;
}

/**
 * Synchronous enciphered key/value store over local storage. Every value is kept as
 * JSON text (text values as they are), enciphered under the SHA-1 hex of its entry key.
 *
 * The cipher code loads apart (`LOCAL_CIPHER`): the start awaits it whenever something is
 * stored. A value written before it is loaded is kept in memory, read from there, and stored once
 * it is.
 */
@Injectable({ providedIn: 'root' })
export class LocalstoreService {
  private readonly storage = inject(WEB_STORAGE);
  private readonly cipherCode = inject(LOCAL_CIPHER);
  /** Texts written before the cipher code was loaded, by entry key, until they are stored. */
  private readonly unwritten = new Map<string, string>();

  constructor() {
    this.writeVersion();
  }

  getKey(key: string): string {
    return LOCAL_STORE_PREFIX + key;
  }

  /**
   * The stored value, or `defaultValue` when the entry is absent, empty, or cannot be
   * deciphered (a damaged entry is left as it is). The caller vouches for the shape.
   */
  get<T>(key: string, defaultValue: T): T {
    const entryKey = this.getKey(key);
    const unwritten = this.unwritten.get(entryKey);
    if (unwritten !== undefined) return this.parsed(entryKey, () => unwritten, defaultValue);
    const stored = this.storage.getItem(entryKey);
    if (!stored) return defaultValue;
    const cipher = this.cipher(entryKey);
    if (!cipher) return defaultValue;
    return this.parsed(entryKey, () => cipher.decryptSalted(stored, cipher.sha1Hex(entryKey)), defaultValue);
  }

  /** The loaded cipher code; a stored entry asked for before it is loaded counts as unreadable. */
  private cipher(entryKey: string): LocalCipher | undefined {
    const cipher = this.cipherCode.loaded();
    if (!cipher) console.warn('local store: entry read before the cipher was loaded ' + entryKey);
    return cipher;
  }

  /**
   * `get`, deciphering a long entry (from `SLICED_FROM` characters on) a slice at a time between
   * tasks. The entry is read now; `now()` deciphers what is left at once.
   */
  getInSlices<T>(key: string, defaultValue: T): SlicedRead<T> {
    const entryKey = this.getKey(key);
    const stored = this.storage.getItem(entryKey);
    const cipher = this.cipherCode.loaded();
    if (!stored || stored.length < SLICED_FROM || !cipher || this.unwritten.has(entryKey)) {
      const value = this.get(key, defaultValue);
      return { value: Promise.resolve(value), done: true, now: () => value };
    }
    let decipher: SlicedDecipher | undefined;
    let result: { value: T } | undefined;
    let resolve: (value: T) => void = () => undefined;
    const value = new Promise<T>((r) => (resolve = r));
    const now = (): T => {
      if (!result) {
        result = {
          value: this.parsed(entryKey, () => (decipher ??= new cipher.SlicedDecipher(stored, cipher.sha1Hex(entryKey))).text(), defaultValue),
        };
        resolve(result.value);
      }
      return result.value;
    };
    const next = () => {
      if (result) return;
      const until = performance.now() + READ_SLICE_MS;
      try {
        decipher ??= new cipher.SlicedDecipher(stored, cipher.sha1Hex(entryKey));
        while (decipher.step()) {
          if (performance.now() >= until) {
            setTimeout(next, 0);
            return;
          }
        }
      } catch {
        // `now` meets the same fault and answers the default value
      }
      now();
    };
    setTimeout(next, 0);
    return {
      value,
      now,
      get done() {
        return !!result;
      },
    };
  }

  /** The JSON value of a deciphered text (the text itself when it is no JSON); `defaultValue` when it cannot be deciphered. */
  private parsed<T>(entryKey: string, decipher: () => string, defaultValue: T): T {
    let plain: string;
    try {
      plain = decipher();
    } catch {
      console.warn('local store: unreadable entry ' + entryKey);
      return defaultValue;
    }
    try {
      return JSON.parse(plain) as T;
    } catch {
      return plain as T;
    }
  }

  /** Throws when the storage refuses the write (storage full). Storing `undefined` removes the entry. */
  set(key: string, value: unknown): void {
    const entryKey = this.getKey(key);
    this.ticket(entryKey);
    const plain = typeof value === 'string' ? value : JSON.stringify(value);
    this.unwritten.delete(entryKey);
    if (plain === undefined) {
      this.storage.removeItem(entryKey);
      return;
    }
    this.checkFits(entryKey, plain);
    const cipher = this.cipherCode.loaded();
    if (cipher) {
      this.storage.setItem(entryKey, cipher.encryptSalted(plain, cipher.sha1Hex(entryKey)));
    } else {
      this.writeOnceLoaded(entryKey, plain);
    }
  }

  /** Stores the text once the cipher code is loaded; a write at start does not load it before the first paint. */
  private writeOnceLoaded(entryKey: string, plain: string): void {
    this.unwritten.set(entryKey, plain);
    const current = this.latestWrite(entryKey);
    this.cipherCode
      .loadAfterFirstPaint()
      .then((cipher) => {
        if (!current()) return;
        this.unwritten.delete(entryKey);
        this.storage.setItem(entryKey, cipher.encryptSalted(plain, cipher.sha1Hex(entryKey)));
      })
      // (kept in memory for the run, and stored at its next write)
      .catch((error: unknown) => console.warn('local store: entry not stored ' + entryKey, error));
  }

  /**
   * `set`, enciphering a long text between tasks: answers a promise of the write then (rejected
   * when the storage refuses it), or nothing when the value was written at once. A later write or
   * removal of the entry, or `clear`, made before the enciphering ends wins: that write is dropped.
   * Throws at once when the value cannot fit.
   */
  setInSlices(key: string, value: unknown): Promise<void> | undefined {
    const entryKey = this.getKey(key);
    if (isLongList(value)) {
      const current = this.latestWrite(entryKey);
      this.unwritten.delete(entryKey);
      return (async () => {
        const plain = await stringifyInSlices(value);
        if (!current()) return;
        this.checkFits(entryKey, plain);
        const cipher = await this.cipherCode.load();
        const stored = await cipher.encryptSaltedInSlices(plain, cipher.sha1Hex(entryKey));
        if (current()) this.storage.setItem(entryKey, stored);
      })();
    }
    const plain = typeof value === 'string' ? value : JSON.stringify(value);
    if (plain === undefined || plain.length < SLICED_FROM) {
      this.set(key, value);
      return undefined;
    }
    this.checkFits(entryKey, plain);
    const current = this.latestWrite(entryKey);
    this.unwritten.delete(entryKey);
    return this.cipherCode.load()
      .then((cipher) => cipher.encryptSaltedInSlices(plain, cipher.sha1Hex(entryKey)))
      .then((stored) => {
        if (current()) this.storage.setItem(entryKey, stored);
      });
  }

  /** The latest write of an entry; an enciphering write still under way stores only if it is still the latest. */
  private readonly tickets = new Map<string, number>();
  private lastTicket = 0;
  /** Counts the `clear`s. */
  private generation = 0;

  private ticket(entryKey: string): number {
    this.tickets.set(entryKey, ++this.lastTicket);
    return this.lastTicket;
  }

  /** Takes a write's ticket; the answer tells whether that write is still the latest of the entry. */
  private latestWrite(entryKey: string): () => boolean {
    const ticket = this.ticket(entryKey);
    const generation = this.generation;
    return () => this.generation === generation && this.tickets.get(entryKey) === ticket;
  }

  /** A value that cannot fit is refused before the costly enciphering, as the storage would refuse it. */
  private checkFits(entryKey: string, plain: string): void {
    const least = entryKey.length + leastStoredLength(plain.length);
    // (the other entries are measured only for a large value: reading them all costs time)
    if (least > LOCAL_STORAGE_QUOTA || (least > LARGE_ENTRY && least > LOCAL_STORAGE_QUOTA - this.usedByOthers(entryKey))) {
      throw new DOMException(`local store: entry ${entryKey} exceeds the storage quota`, 'QuotaExceededError');
    }
  }

  /** Characters held by the other entries of the storage, keys included (at least). */
  private usedByOthers(entryKey: string): number {
    let used = 0;
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k === null || k === entryKey) continue;
      used += k.length + (this.storage.getItem(k)?.length ?? 0);
    }
    return used;
  }

  delete(key: string): void {
    this.ticket(this.getKey(key));
    this.unwritten.delete(this.getKey(key));
    this.storage.removeItem(this.getKey(key));
  }

  /** Removes every entry of this store (keyed storage included), then writes the version entry again. */
  clear(): void {
    this.generation++;
    this.unwritten.clear();
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(LOCAL_STORE_PREFIX)) keys.push(k);
    }
    for (const k of keys) this.storage.removeItem(k);
    this.writeVersion();
  }

  /** Writes the version entry where it is missing. */
  private writeVersion(): void {
    if (this.storage.getItem(this.getKey(VERSION_KEY))) return;
    try {
      this.set(VERSION_KEY, LOCAL_STORE_PREFIX);
    } catch (error) {
      console.warn('local store: version entry not written', error);
    }
  }
}
