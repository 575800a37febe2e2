import { Injectable, inject } from '@angular/core';
import { CredentialStore } from '../platform/credential-store';
import { StoreWipeService } from '../store/store-wipe.service';
import { OfflineManager } from './offline-manager.service';
import { RouteService } from './route.service';

/** Empties every list store, and wipes what a previous user left on this device. */
@Injectable({ providedIn: 'root' })
export class ClearStoreService {
  private readonly stores = inject(StoreWipeService);
  private readonly credentials = inject(CredentialStore);
  private readonly offline = inject(OfflineManager);
  private readonly route = inject(RouteService);

  /** Every list store, emptied in their fixed order. */
  clear(): void {
    this.stores.clearListStores();
  }

  /**
   * Everything of the previous user: the stores' wipe (list stores, session, local store,
   * platform key/value caches, the seven offline tables), the offline queues with any replay
   * under way, every secret and the navigation history held in memory. Each part is wiped
   * even if another fails.
   */
  async wipeUserData(): Promise<void> {
    this.route.history = [];
    const parts: [string, () => Promise<unknown>][] = [
      ['offline queues', () => this.offline.clearAllQueues()],
      ['stores', () => this.stores.wipeUserData()],
      ['credentials', () => this.credentials.clear()],
    ];
    await Promise.all(parts.map(([name, wipe]) => wipe().catch((e: unknown) => console.error('wipe ' + name, e))));
  }
}
