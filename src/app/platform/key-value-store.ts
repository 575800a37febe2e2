import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { codeLoading } from '../load-failure';

/** The platform's asynchronous key/value store (Ionic Storage): offline caches and queues. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicKeyValueStore() })
export abstract class KeyValueStore {
  /** The stored value, or null when the key is missing. */
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;
}

/** Ionic Storage under a database of our own name (IndexedDB, else localStorage). No secrets here: see CredentialStore. */
export class IonicKeyValueStore extends KeyValueStore {
  private storage: Promise<Storage> | null = null;

  constructor(private readonly name = 'tessaline-kv') {
    super();
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value: unknown = await (await this.ready()).get(key);
    return value === undefined ? null : (value as T | null);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.ready()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.ready()).keys();
  }

  async clear(): Promise<void> {
    await (await this.ready()).clear();
  }

  /** Ionic Storage and its drivers are loaded on first use: nothing at start-up needs them. */
  private ready(): Promise<Storage> {
    this.storage ??= import('@ionic/storage')
      .then(({ Drivers, Storage }) =>
        new Storage({ name: this.name, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }).create(),
      )
      .catch((err: unknown) => {
        // a store that could not open is opened again at the next use; code that could not load stays so for this page
        this.storage = null;
        codeLoading.failOnCodeError(err);
        throw err;
      });
    return this.storage;
  }
}
