import { Injectable, inject } from '@angular/core';

import { LocalCipher, loadLocalCipher, loadedLocalCipher } from './local-cipher';
import { LocalstoreService } from './localstore.service';

const SERVICE_NAME = 'StorageService';

/** Asynchronous keyed storage over the local store; each key is hashed with the service's prefix. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly local = inject(LocalstoreService);

  /**
   * Writes at once (a `get` right after sees it) where the cipher code is loaded, else once it is;
   * rejects when the storage refuses it.
   */
  async store(key: string, value: unknown): Promise<void> {
    this.local.set(this.entryKey(loadedLocalCipher() ?? (await loadLocalCipher()), key), value);
  }

  /** Resolves with the stored value when it counts as true; otherwise rejects with what was found (false when nothing). */
  async get<T = unknown>(key: string): Promise<T> {
    const value = this.local.get<unknown>(this.entryKey(loadedLocalCipher() ?? (await loadLocalCipher()), key), false);
    if (!value) throw value;
    return value as T;
  }

  async remove(key: string): Promise<void> {
    this.local.delete(this.entryKey(loadedLocalCipher() ?? (await loadLocalCipher()), key));
  }

  private entryKey(cipher: LocalCipher, key: string): string {
    return cipher.sha1Hex('service' + SERVICE_NAME + key);
  }
}
