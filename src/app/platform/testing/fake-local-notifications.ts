/*
 * Simulates permission and scheduling; permission starts as granted, and asking only counts the
 * request and returns the current answer.
 */
import { Injectable } from '@angular/core';

import { LocalNotice, LocalNotificationsService } from '../local-notifications.service';

/** Tests: notices are kept in `scheduled`; nothing is shown without permission. */
@Injectable()
export class FakeLocalNotifications extends LocalNotificationsService {
  granted = true;
  permissionRequests = 0;
  readonly scheduled: LocalNotice[] = [];

  grant(): void {
    this.granted = true;
  }
  refuse(): void {
    this.granted = false;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.granted;
  }
  async checkPermission(): Promise<boolean> {
    return this.granted;
  }
  async schedule(notice: LocalNotice): Promise<void> {
    // Without permission the notice is dropped silently and the promise still resolves; granting
    // later does not bring it back.
    if (this.granted) this.scheduled.push({ ...notice });
  }
}
