import { Injectable } from '@angular/core';

import { ListenerHandle, ListenerSet } from '../listener-handle';
import { PushAction, PushMessage, PushService } from '../push.service';

/**
 * Tests: a push service driven by hand. The permission is granted unless a
 * test calls `refuse()`; `register()` then reports `token` to the listeners.
 */
@Injectable()
export class FakePush extends PushService {
  supported = true;
  token = 'fake-push-token';
  /** The permission answer; null means the request fails. */
  private answer: boolean | null = true;
  permissionRequests = 0;
  registrations = 0;

  private readonly tokens = new ListenerSet<string>();
  private readonly errors = new ListenerSet<string>();
  private readonly received = new ListenerSet<PushMessage>();
  private readonly tapped = new ListenerSet<PushAction>();

  grant(): void {
    this.answer = true;
  }
  refuse(): void {
    this.answer = false;
  }
  /** The permission request itself fails (no push service). */
  failPermission(): void {
    this.answer = null;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.answer === null) throw new Error('push service not available');
    return this.answer;
  }

  async register(): Promise<void> {
    this.registrations++;
    if (this.answer) this.tokens.emit(this.token);
    else this.errors.emit('permission not granted');
  }

  onToken(fn: (token: string) => void): ListenerHandle {
    return this.tokens.add(fn);
  }
  onRegistrationError(fn: (error: string) => void): ListenerHandle {
    return this.errors.add(fn);
  }
  onReceived(fn: (message: PushMessage) => void): ListenerHandle {
    return this.received.add(fn);
  }
  onTapped(fn: (action: PushAction) => void): ListenerHandle {
    return this.tapped.add(fn);
  }

  /** A notification arrives while the app is open. */
  receive(message: Partial<PushMessage> & { data?: Record<string, unknown> }): PushMessage {
    const full = toMessage(message);
    this.received.emit(full);
    return full;
  }

  /** The user taps a notification. */
  tap(message: Partial<PushMessage> & { data?: Record<string, unknown> }, actionId = 'tap'): PushAction {
    const action: PushAction = { actionId, notification: toMessage(message) };
    this.tapped.emit(action);
    return action;
  }

  /** The push service reports a registration failure. */
  failRegistration(error = 'registration failed'): void {
    this.errors.emit(error);
  }

  /** Listeners still registered, by kind. */
  listenerCounts(): { token: number; error: number; received: number; tapped: number } {
    return { token: this.tokens.size, error: this.errors.size, received: this.received.size, tapped: this.tapped.size };
  }
}

let nextId = 1;
function toMessage(m: Partial<PushMessage>): PushMessage {
  return { id: m.id ?? String(nextId++), title: m.title, body: m.body, data: m.data ?? {} };
}
