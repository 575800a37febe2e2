import { Injectable, inject } from '@angular/core';

import { LocalNotificationsService } from '../../platform/local-notifications.service';

/** Local notices of new chat messages. */
@Injectable({ providedIn: 'root' })
export class NativeNotificationService {
  private readonly notices = inject(LocalNotificationsService);
  private lastId = 0;

  constructor() {
    this.askForPermission();
  }

  askForPermission(): void {
    this.notices
      .requestPermission()
      .then(() => this.notices.checkPermission())
      .catch(() => undefined);
  }

  /** Shows one notice now; its id is the current time, made distinct from the previous one. */
  sendNotificationChat({ title = 'User', message = 'hello' }: { title?: string; icon?: string; message?: string }): void {
    const id = Math.max(Date.now(), this.lastId + 1);
    this.lastId = id;
    this.notices.schedule({ id, title, body: message }).catch((e: unknown) => console.error('chat notice', e));
  }
}
