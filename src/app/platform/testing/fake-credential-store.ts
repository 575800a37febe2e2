/*
 * In-memory credential store whose contents last as long as the instance.
 */
import { Injectable } from '@angular/core';

import { CredentialStore } from '../credential-store';

/** Tests: secrets in a Map; `entries()` shows what a test stored. */
@Injectable()
export class FakeCredentialStore extends CredentialStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
  entries(): Record<string, string> {
    // A new object each time, so changing it leaves the store untouched.
    return Object.fromEntries(this.values);
  }
}
