import { Injectable, OnDestroy, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';
import { BehaviorSubject, Observable } from 'rxjs';

import { ListenerHandle } from '../../platform/listener-handle';
import { NetworkStatusService } from '../../platform/network-status.service';
import { PlatformKindService } from '../../platform/platform-kind';
import { bottomNoticeAnchor } from '../../shared/notice-anchor';
import { RochetChatConnectorService } from './rochet-chat-connector.service';

const NOTICE_MS = 3000;

export type NetworkState = 'Online' | 'Offline';

/**
 * The device's network state as the chat sees it: Offline until the platform is ready, then
 * following the device's connect and disconnect events.
 */
@Injectable({ providedIn: 'root' })
export class NetworkServiceService implements OnDestroy {
  private readonly device = inject(NetworkStatusService);
  private readonly platform = inject(PlatformKindService);
  private readonly toasts = inject(ToastController);
  private readonly connector = inject(RochetChatConnectorService);
  private readonly status$ = new BehaviorSubject<NetworkState>('Offline');
  private listener: ListenerHandle | undefined;
  /** The device has told its state at least once. */
  private deviceKnown = false;
  private started: Promise<void> | undefined;

  constructor() {
    this.platform
      .ready()
      .then(() => this.initializeNetworkEvents())
      .catch((e: unknown) => console.error('network state', e));
  }

  /**
   * The current value. Until the device has told its state, a signed-in chat connection proves
   * the network is there, and ends the start-up Offline.
   */
  getCurrentNetworkStatus(): NetworkState {
    if (this.status$.value === 'Offline' && !this.deviceKnown && this.connector.isLogin) this.status$.next('Online');
    return this.status$.value;
  }

  onNetworkChange(): Observable<NetworkState> {
    return this.status$.asObservable();
  }

  initializeNetworkEvents(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    this.listener = this.device.onChange((s) => {
      this.deviceKnown = true;
      const current = this.status$.value;
      if (!s.connected && current === 'Online') this.updateNetworkStatus('Offline');
      else if (s.connected && current === 'Offline') this.updateNetworkStatus('Online');
    });
    try {
      const s = await this.device.status();
      this.deviceKnown = true;
      this.status$.next(s.connectionType !== 'none' ? 'Online' : 'Offline');
    } catch (e) {
      console.error('network state', e);
    }
  }

  updateNetworkStatus(state: NetworkState): void {
    this.status$.next(state);
    this.toasts
      .create({ message: 'You are now ' + state, duration: NOTICE_MS, position: 'bottom', positionAnchor: bottomNoticeAnchor() })
      .then((t) => t.present())
      .catch((e: unknown) => console.error('network notice', e));
  }

  ngOnDestroy(): void {
    this.listener?.remove();
    this.listener = undefined;
  }
}
