import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

import { LocalNotificationsService } from '../platform/local-notifications.service';
import { PlatformKindService } from '../platform/platform-kind';
import { BackgroundService } from '../services/background.service';
import { NotificationsService } from '../services/notifications.service';
import { OfflineManager, refusedReplayText } from '../services/offline-manager.service';
import { SqliteService } from '../services/sqlite.service';
import { ToastService } from '../services/toast.service';

/** An open modal or popover of the UI kit. */
interface Overlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export const NAVIGATION_DISMISS_ROLE = 'navigation';

/**
 * The home shell's listeners: one set per run, however often the shell is rebuilt (every
 * sign-in builds a new one). Released when the app ends.
 */
@Injectable({ providedIn: 'root' })
export class ShellListenersService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly background = inject(BackgroundService);
  private readonly notifications = inject(NotificationsService);
  private readonly offline = inject(OfflineManager);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly localNotifications = inject(LocalNotificationsService);
  private readonly toast = inject(ToastService);

  private routerEvents?: Subscription;
  private windowListeners?: () => void;
  private asked = false;

  /** The router-event overlay clearing; from the shell's construction on. */
  watchNavigation(): void {
    if (this.asked === false) {
      this.asked = true;
      this.localNotifications
        .requestPermission()
        .then(() => this.localNotifications.checkPermission())
        .catch(() => undefined);
    }
    this.routerEvents ??= this.router.events
      .pipe(filter((e) => e instanceof NavigationStart))
      .subscribe(() => this.dismissOverlays());
  }

  /** Push and network listeners; from the shell's initialisation on. */
  listen(): void {
    this.notifications.onReciveForeground();
    this.notifications.onReciveBackground();
    const win = this.document.defaultView;
    if (!win) return;
    // the shell opens for a signed-in, unlocked session: what an earlier run left queued goes now
    if (win.navigator.onLine !== false) this.replayQueues();
    if (this.windowListeners) return;
    const retries = this.offline.retryDue$.subscribe(() => this.replayQueues());
    const online = () => {
      this.background.online();
      this.synchWhenOnline();
    };
    const offline = () => void this.background.offline();
    win.addEventListener('online', online);
    win.addEventListener('offline', offline);
    this.windowListeners = () => {
      retries.unsubscribe();
      win.removeEventListener('online', online);
      win.removeEventListener('offline', offline);
    };
  }

  /**
   * Replays the offline queues (edits, deletions, approval answers) once, on every platform; on a
   * device the offline copies of events, tasks and actions are emptied at once as well. A queued
   * write the backend refused is not sent again; the user is told it was not carried out.
   */
  synchWhenOnline(): void {
    this.replayQueues();
    if (this.platform.isNative()) this.sqlite.deleteAllTables().catch((e: unknown) => console.error('deleteAllTables', e));
  }

  /** Sends the queued writes once, in order; each one refused is told by name. */
  private replayQueues(): void {
    this.offline
      .synchnize()
      .then((report) => {
        for (const refused of report.refused) this.toast._badRequest(refusedReplayText(refused));
      })
      .catch((e: unknown) => console.error('offline replay', e));
  }

  /** Dismisses every open modal and popover; their openers receive the dismissal. Notices stay. */
  dismissOverlays(): void {
    const overlays = this.document.querySelectorAll('ion-modal, ion-popover');
    overlays.forEach((el) => {
      const overlay = el as unknown as Partial<Overlay>;
      // An element not yet upgraded to an overlay (or a stand-in) may answer nothing, or throw.
      try {
        void Promise.resolve(overlay.dismiss?.(undefined, NAVIGATION_DISMISS_ROLE)).catch(() => undefined);
      } catch {
        // not an overlay
      }
    });
  }

  ngOnDestroy(): void {
    this.routerEvents?.unsubscribe();
    this.windowListeners?.();
  }
}
