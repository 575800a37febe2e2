/*
 * Loads the stored notifications when the panel starts and keeps them in notificationdata, where a
 * card is known by its index and not by its position. Acting on a card starts the navigation,
 * drops the card from the panel, queues the change to storage and then publishes an event. The
 * profile editor is guarded by isProfileOpen, which editProfile sets and which a dismissal, a
 * failure or a router event clears.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/lazy';

import { SessionUser } from '../../models/user.model';
import { AuthService } from '../../services/auth.service';
import { EventTriggerService } from '../../services/event-trigger.service';
import { NOTIFICATIONS_KEY, NotificationsService, storedList } from '../../services/notifications.service';
import { StorageService } from '../../services/storage.service';
import { THEME_COLOURS, ThemeName, ThemeService } from '../../services/theme.service';
import { isModuleLoad } from '../../shared/router-events';
import { SessionStore } from '../../store/session.store';
import { EditProfilePage } from '../edit-profile/edit-profile.page';
import { NotificationItem, SERVICE_ICONS, toNotificationItems } from './notification-item';
import { CLOSE_ICONS, LOGOS } from './profile-pictures';

/**
 * Delay, counted from the panel's construction, after which hideImage turns true.
 */
export const HIDE_IMAGE_MS = 2000;

/** The user's own panel: who is signed in, the lock, the profile editor and the stored notifications. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly notifications = inject(NotificationsService);
  private readonly trigger = inject(EventTriggerService);
  private readonly themes = inject(ThemeService);

  readonly loggeduser: SessionUser = inject(SessionStore).user;
  notificationdata: NotificationItem[] = [];
  /**
   * True from the moment an editor is asked for, before its modal exists.
   */
  isProfileOpen = false;
  hideImage = false;

  constructor() {
    const timer = setTimeout(() => (this.hideImage = true), HIDE_IMAGE_MS);
    // A panel closed within the two seconds must not have its timer fire afterwards.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((e) => {
        // Lazy modules preloading in the background report on this same stream. Counting them as
        // navigation would clear the flag under an open editor and let a second one open on top.
        if (!isModuleLoad(e)) this.isProfileOpen = false;
      });
  }

  ngOnInit(): void {
    this.getNotificationData();
  }

  get theme(): ThemeName {
    return this.themes.currentTheme;
  }

  /** The theme's bar colour (Ionic's own `--color` shadows the theme variable inside the content). */
  get barColour(): string {
    return THEME_COLOURS[this.theme][0];
  }

  get logo(): string {
    return LOGOS[this.theme];
  }

  get closeIcon(): string {
    return CLOSE_ICONS[this.theme];
  }

  icon(item: NotificationItem): string | undefined {
    return SERVICE_ICONS[item.Service];
  }

  close(): void {
    // A rejected dismissal is dropped here, so it does not surface as an unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }

  getNotificationData(): void {
    // If the read fails, the error is logged and the list stays as it was, empty on a first load.
    this.storage.get(NOTIFICATIONS_KEY).then(
      (stored) => (this.notificationdata = toNotificationItems(storedList(stored))),
      (e: unknown) => console.log('storage getnotification: ', e),
    );
  }

  /** Opens the screen a card names, then removes the card. */
  notificatinsRoutes(index: number, service: string, object: string, idObject: string, folderId: string): void {
    this.notifications.openRoute({ Service: service, Object: object, IdObject: idObject, FolderId: folderId });
    this.deleteNotification(index);
    // Published once the panel's own list is updated; the write to storage is not awaited and may
    // still be under way.
    this.trigger.publishSomeData({ notification: 'deleted' });
  }

  /** Removes the card; the stored list is rewritten from what is stored now, keeping arrivals since the panel opened. */
  deleteNotification(index: number): void {
    // An index that is not in the list leaves the cards as they are.
    this.notificationdata = this.notificationdata.filter((n) => n.index !== index);
    // Numbering comes before filtering, because a stored arrival may have no index yet. With 0 and
    // 1 stored and one new arrival, the arrival becomes 2, and deleting 0 leaves 1 and 2.
    void this.notifications.changeStored((stored) =>
      JSON.stringify(toNotificationItems(stored).filter((n) => n.index !== index)),
    );
  }

  /** "Terminar sessão": locks the session; the navigation that follows removes the panel. */
  logout(): void {
    this.auth.logout();
  }

  async editProfile(): Promise<void> {
    if (this.isProfileOpen) return;
    // Set before the first await, so a second call made while the modal is being created returns
    // at once.
    this.isProfileOpen = true;
    try {
      const modal = await this.modals.create({ component: EditProfilePage, cssClass: 'model profile-modal search-submodal' });
      // Not awaited: editProfile finishes once the modal is presented, and the flag is cleared
      // later, on dismissal.
      void modal.onDidDismiss().then(() => (this.isProfileOpen = false));
      await modal.present();
    } catch (e) {
      console.error('edit profile', e);
      // Without this, a failed opening would block the editor until the next navigation.
      this.isProfileOpen = false;
    }
  }

  asyncNotification(): void {}
}
