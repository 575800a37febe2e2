import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** What is announced on the channel: changes of the stored notification list. */
export interface NotificationEvent {
  notification: 'recive' | 'deleted';
}

/** A small publish-and-subscribe channel; subscribers keep and release their own subscriptions. */
@Injectable({ providedIn: 'root' })
export class EventTriggerService {
  private readonly channel = new Subject<NotificationEvent>();

  publishSomeData(value: NotificationEvent): void {
    this.channel.next(value);
  }

  getObservable(): Observable<NotificationEvent> {
    return this.channel.asObservable();
  }
}
