import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { ListenerHandle } from '../platform/listener-handle';
import { PushAction, PushMessage, PushService } from '../platform/push.service';
import { SessionStore } from '../store/session.store';
import { BackgroundService } from './background.service';
import { EventTriggerService } from './event-trigger.service';
import { MissingKeyError } from './http-query';
import { PushRouteFields, pushRoute } from './notification-routes';
import { StorageService } from './storage.service';
import { StorageKeys } from './storage-keys';
import { uuidV4 } from './uuid';

/** Body of the device-token registration. */
export interface TokenRegistration {
  UserId: number;
  TokenId: string;
  Status: 1;
  Service: 1;
}

/** The backend's fields of a notification's data. */
export interface PushNotificationData extends PushRouteFields {
  Service?: string;
  Object?: string;
  IdObject?: string;
  FolderId?: string;
  dateInit?: string;
  dateEnd?: string;
  Location?: string;
  TypeAgenda?: string;
  Role?: string;
  Status?: string;
}

/** Key of the stored list of received notifications in `StorageService`. */
export const NOTIFICATIONS_KEY = 'Notifications';

export interface NotificationCallback {
  type: string;
  funx: () => void;
  id: string;
}

/** The stored list as an array: the push service stores arrays, the profile panel JSON text. */
export function storedList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // unreadable text counts as an empty list
    }
  }
  return [];
}

/**
 * The device's push service: permission, token registration, the notifications that arrive
 * while the app is open and the screen a tapped notification names.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService implements OnDestroy {
  private readonly push = inject(PushService);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionStore);
  private readonly background = inject(BackgroundService);
  private readonly trigger = inject(EventTriggerService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  /** Notifications received since the service was created. */
  DataArray: PushMessage[] = [];
  callbacks: NotificationCallback[] = [];

  private errorListener: ListenerHandle | undefined;
  private tokenListener: ListenerHandle | undefined;
  private receiveListener: ListenerHandle | undefined;
  private tapListener: ListenerHandle | undefined;
  private readonly backgroundHandles = new Map<string, ListenerHandle>();
  /** Read-append-write of the stored list, one after the other. */
  private writes: Promise<void> = Promise.resolve();

  constructor() {
    this.writes = this.storage.get(NOTIFICATIONS_KEY).then(
      () => undefined,
      (reason: unknown) => {
        console.log('storage getnotification', reason);
        return this.storage.store(NOTIFICATIONS_KEY, []).catch((e: unknown) => console.error('storage notifications', e));
      },
    );
  }

  /** Asks for the permission; when granted, registers with the push service. */
  requestPermissions(): void {
    this.push
      .requestPermission()
      .then((granted) => (granted ? this.push.register() : undefined))
      .catch((e: unknown) => console.error('push permission', e));
  }

  /** Registration errors are not shown. */
  registrationError(): void {
    this.errorListener?.remove();
    this.errorListener = this.push.onRegistrationError(() => undefined);
  }

  /** Sends each reported token to the backend; only inside the device app. */
  getAndpostToken(userName: string): void {
    if (!this.push.supported) return;
    this.tokenListener?.remove();
    this.tokenListener = this.push.onToken((token) => void this.postToken(userName, token));
  }

  /** Notifications that arrive while the app is open; installed once per run. */
  onReciveForeground(): void {
    this.receiveListener ??= this.push.onReceived((message) => this.zone.run(() => this.received(message)));
  }

  /** Taps on notifications; installed once per run. */
  onReciveBackground(): void {
    this.tapListener ??= this.push.onTapped((action) => {
      console.log('push action', action.actionId);
      this.zone.run(() => this.notificatinsRoutes(action));
    });
  }

  /** Opens the screen a tapped notification names; true when it names one. */
  notificatinsRoutes(action: PushAction): boolean {
    return this.openRoute(action.notification.data as PushRouteFields);
  }

  /** Opens the screen of a notification's service, object and ids; true when they name one. */
  openRoute(fields: PushRouteFields): boolean {
    const route = pushRoute(fields);
    if (!route) return false;
    this.router
      .navigate(route.commands, { replaceUrl: route.replaceUrl })
      .catch((e: unknown) => console.error('notification route', e));
    return true;
  }

  registerCallback(type: string, fn: () => void, options: { desktop?: unknown } = {}): string {
    const id = uuidV4();
    this.callbacks = [...this.callbacks, { type, funx: fn, id }];
    if (!('desktop' in options)) this.backgroundHandles.set(id, this.background.registerBackService('Notification', fn, type));
    return id;
  }

  deleteCallback(id: string): void {
    this.callbacks = this.callbacks.filter((c) => c.id !== id);
    this.backgroundHandles.get(id)?.remove();
    this.backgroundHandles.delete(id);
  }

  tempClearArray(): void {
    this.DataArray = [];
  }

  /** Resolves when every write of the stored list asked for so far has run. */
  saved(): Promise<void> {
    return this.writes;
  }

  /**
   * Rewrites the stored list from what is stored now, after the writes asked for so far, so that
   * no arrival is lost to a change made from an older copy.
   */
  changeStored(change: (stored: unknown[]) => unknown): Promise<void> {
    this.writes = this.writes
      .then(() => this.storage.get(NOTIFICATIONS_KEY).catch(() => []))
      .then((stored) => this.storage.store(NOTIFICATIONS_KEY, change(storedList(stored))))
      .catch((e: unknown) => console.error('storage notifications', e));
    return this.writes;
  }

  private received(message: PushMessage): void {
    console.log('push received', message.title ?? '');
    this.DataArray = [...this.DataArray, message];
    // Appended to what is stored: earlier runs' entries stay, and deleted ones stay deleted.
    void this.changeStored((stored) => [...stored, message]);
    this.trigger.publishSomeData({ notification: 'recive' });
  }

  private async postToken(userName: string, token: string): Promise<void> {
    let stored: unknown;
    try {
      await this.storage.store(userName, token);
      stored = await this.storage.get(userName);
    } catch (e) {
      console.error('storage getAndPostToken', e);
      return;
    }
    let user: { UserId?: number };
    try {
      user = (await this.storage.get(StorageKeys.USER)) as { UserId?: number };
    } catch (e) {
      console.error('storage authorization', e);
      return;
    }
    const body: TokenRegistration = { UserId: user.UserId as number, TokenId: String(stored), Status: 1, Service: 1 };
    const key = this.session.user.BasicAuthKey;
    if (!key) {
      console.error(new MissingKeyError('notifications/token').message);
      return;
    }
    const headers = new HttpHeaders({ Authorization: key });
    this.http.post(environment.apiURL + 'notifications/token', body, { headers }).subscribe({ error: () => undefined });
  }

  ngOnDestroy(): void {
    for (const h of [this.errorListener, this.tokenListener, this.receiveListener, this.tapListener]) h?.remove();
    for (const h of this.backgroundHandles.values()) h.remove();
    this.backgroundHandles.clear();
  }
}
