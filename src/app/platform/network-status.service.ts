import { Injectable } from '@angular/core';
import { ListenerHandle, pluginListener } from './listener-handle';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The device's network state (the window's online and offline events on the web). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetworkStatus() })
export abstract class NetworkStatusService {
  abstract status(): Promise<NetworkStatus>;
  /** Each change of the connection. */
  abstract onChange(fn: (status: NetworkStatus) => void): ListenerHandle;
}

/** The bridge's network plugin, device or web. */
export class CapacitorNetworkStatus extends NetworkStatusService {
  async status(): Promise<NetworkStatus> {
    return (await network()).Network.getStatus();
  }
  onChange(fn: (status: NetworkStatus) => void): ListenerHandle {
    return pluginListener(network().then(({ Network: n }) => n.addListener('networkStatusChange', fn)));
  }
}

/**
 * The plugin's module, loaded on first use. The plugin object answers every property, "then" too, so it is
 * never itself the value of a promise.
 */
function network() {
  return import('@capacitor/network');
}
