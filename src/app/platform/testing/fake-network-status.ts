/*
 * Holds one network state that tests change through `set()`, directly or by the offline and online
 * shortcuts, and passes changes to the listeners.
 */
import { Injectable } from '@angular/core';

import { ListenerHandle, ListenerSet } from '../listener-handle';
import { ConnectionType, NetworkStatus, NetworkStatusService } from '../network-status.service';

/** Tests: connected on wifi until a test calls `goOffline()`; listeners hear each change. */
@Injectable()
export class FakeNetworkStatus extends NetworkStatusService {
  private current: NetworkStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new ListenerSet<NetworkStatus>();

  async status(): Promise<NetworkStatus> {
    return { ...this.current };
  }
  onChange(fn: (status: NetworkStatus) => void): ListenerHandle {
    return this.listeners.add(fn);
  }

  /** Sets the state; listeners hear it only when it changed. */
  set(connected: boolean, connectionType: ConnectionType = connected ? 'wifi' : 'none'): void {
    // Compared before the state is replaced. A second `goOffline()` finds false and 'none' again
    // and stays silent, while a new connection type alone counts as a change.
    const changed = this.current.connected !== connected || this.current.connectionType !== connectionType;
    this.current = { connected, connectionType };
    // The state is already updated, so a listener that calls `status()` reads the new one.
    if (changed) this.listeners.emit({ ...this.current });
  }
  goOffline(): void {
    this.set(false);
  }
  goOnline(type: ConnectionType = 'wifi'): void {
    this.set(true, type);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
