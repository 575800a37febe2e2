import { Injectable } from '@angular/core';

/** One notice shown by the device at once. */
export interface LocalNotice {
  /** A 32-bit integer; the app uses the current time. */
  id: number;
  title: string;
  body: string;
}

/** The device's local notifications (the browser's Notification API on the web). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLocalNotifications() })
export abstract class LocalNotificationsService {
  /** Asks for the permission to show notices; true when granted. Never fails. */
  abstract requestPermission(): Promise<boolean>;
  /** True when notices may be shown. Never fails. */
  abstract checkPermission(): Promise<boolean>;
  /** Shows one notice now. */
  abstract schedule(notice: LocalNotice): Promise<void>;
}

/** The bridge's local-notifications plugin, device or web. */
export class CapacitorLocalNotifications extends LocalNotificationsService {
  async requestPermission(): Promise<boolean> {
    try {
      return (await (await notices()).LocalNotifications.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<boolean> {
    try {
      return (await (await notices()).LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async schedule(notice: LocalNotice): Promise<void> {
    // Notification ids are Java ints on Android: keep the time-based id in range.
    const id = notice.id % 2147483647;
    await (await notices()).LocalNotifications.schedule({ notifications: [{ id, title: notice.title, body: notice.body }] });
  }
}

/**
 * The plugin's module, loaded on first use. The plugin object answers every property, "then" too, so it is
 * never itself the value of a promise.
 */
function notices() {
  return import('@capacitor/local-notifications');
}
