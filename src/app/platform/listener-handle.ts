import type { PluginListenerHandle } from '@capacitor/core';

/** What every listener registration gives back; `remove()` releases it. */
export interface ListenerHandle {
  remove(): void;
}

/**
 * Wraps a plugin registration that resolves later: `remove()` works at once,
 * also before the plugin has answered, and more than once.
 */
export function pluginListener(registration: Promise<PluginListenerHandle>): ListenerHandle {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  registration.then(
    (h) => {
      handle = h;
      if (removed) void h.remove();
    },
    (err: unknown) => console.warn('platform listener', err),
  );
  return {
    remove() {
      if (removed) return;
      removed = true;
      if (handle) void handle.remove();
    },
  };
}

/** A plain list of listeners, for implementations that raise their own events. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(fn: (value: T) => void): ListenerHandle {
    // A wrapper per registration, so the same function added twice is two registrations.
    const entry = (value: T) => fn(value);
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const fn of [...this.listeners]) fn(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
