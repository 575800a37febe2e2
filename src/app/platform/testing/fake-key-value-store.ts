import { Injectable } from '@angular/core';

import { KeyValueStore } from '../key-value-store';

/**
 * Tests: an in-memory Map. Values are copied in and out (as a real store
 * serialises them), so a test cannot pass by sharing one object.
 */
@Injectable()
export class FakeKeyValueStore extends KeyValueStore {
  private readonly values = new Map<string, unknown>();

  async get<T = unknown>(key: string): Promise<T | null> {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
  /** Synchronous look for assertions. */
  peek(key: string): unknown {
    return this.values.get(key);
  }
}
