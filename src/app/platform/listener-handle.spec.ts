/*
 * Covers the two ways listeners are released: a plugin registration that answers late, and a local
 * set that raises its own events. The tests control when the plugin answers, because a release may
 * come before or after that moment.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import { ListenerSet, pluginListener } from './listener-handle';

describe('pluginListener', () => {
  // Lets a test choose when the registration resolves, and counts the removals that reach the
  // plugin.
  function pending() {
    let resolve!: (h: PluginListenerHandle) => void;
    const promise = new Promise<PluginListenerHandle>((r) => (resolve = r));
    const plugin = { remove: vi.fn(async () => {}) };
    return { promise, plugin, resolve: () => resolve(plugin) };
  }

  it('removes a registration released before the plugin answered, once', async () => {
    const p = pending();
    const handle = pluginListener(p.promise);
    handle.remove();
    handle.remove();
    p.resolve();
    await p.promise;
    await Promise.resolve();
    // Both early calls only set a flag; the one real removal happens when the handle arrives.
    expect(p.plugin.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a registration released after the plugin answered, once', async () => {
    const p = pending();
    const handle = pluginListener(p.promise);
    p.resolve();
    await p.promise;
    await Promise.resolve();
    expect(p.plugin.remove).not.toHaveBeenCalled();
    handle.remove();
    handle.remove();
    expect(p.plugin.remove).toHaveBeenCalledTimes(1);
  });
});

describe('ListenerSet', () => {
  it('counts one function added twice as two registrations, each removed by its own handle', () => {
    const set = new ListenerSet<number>();
    const seen: number[] = [];
    const fn = (n: number) => seen.push(n);
    const a = set.add(fn);
    set.add(fn);
    set.emit(1);
    a.remove();
    set.emit(2);
    // The first event reaches both registrations, the second only the one left: 1, 1, 2.
    expect(seen).toEqual([1, 1, 2]);
    expect(set.size).toBe(1);
  });

  // Delivery walks a copy of the set, so a removal midway does not disturb the listeners still to
  // be called.
  it('lets a listener remove itself while the event is delivered', () => {
    const set = new ListenerSet<string>();
    const seen: string[] = [];
    const self = set.add((v) => {
      seen.push('once:' + v);
      self.remove();
    });
    set.add((v) => seen.push('always:' + v));
    set.emit('a');
    set.emit('b');
    expect(seen).toEqual(['once:a', 'always:a', 'always:b']);
  });
});
