
import { ListenerHandle, pluginListener } from './listener-handle';

/** A push notification as the device delivers it; `data` holds the backend's fields. */
export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/** A tap on a notification (or one of its action buttons). */
export interface PushAction {
  actionId: string;
  notification: PushMessage;
  inputValue?: string;
}

/** The device's push service: permission, device token, received and tapped notifications. */
export abstract class PushService {
  /** False where there is no push service (desktop and mobile web). */
  abstract readonly supported: boolean;
  /** Asks for the permission to receive notifications; true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Registers with the push service; the token arrives through `onToken`. */
  abstract register(): Promise<void>;
  abstract onToken(fn: (token: string) => void): ListenerHandle;
  abstract onRegistrationError(fn: (error: string) => void): ListenerHandle;
  /** A notification that arrives while the app is open. */
  abstract onReceived(fn: (message: PushMessage) => void): ListenerHandle;
  /** A tap on a notification. */
  abstract onTapped(fn: (action: PushAction) => void): ListenerHandle;
}

const NOTHING: ListenerHandle = { remove() {} };

/** Browsers: no push service; every call does nothing, quietly. */
export class BrowserPush extends PushService {
  readonly supported = false;
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async register(): Promise<void> {}
  onToken(): ListenerHandle {
    return NOTHING;
  }
  onRegistrationError(): ListenerHandle {
    return NOTHING;
  }
  onReceived(): ListenerHandle {
    return NOTHING;
  }
  onTapped(): ListenerHandle {
    return NOTHING;
  }
}

/** Devices: the bridge's push-notifications plugin. */
export class CapacitorPush extends PushService {
  readonly supported = true;

  async requestPermission(): Promise<boolean> {
    const { PushNotifications: push } = await plugin();
    let status = await push.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await push.requestPermissions();
    }
    return status.receive === 'granted';
  }

  async register(): Promise<void> {
    await (await plugin()).PushNotifications.register();
  }

  onToken(fn: (token: string) => void): ListenerHandle {
    return pluginListener(plugin().then(({ PushNotifications: p }) => p.addListener('registration', (t) => fn(t.value))));
  }

  onRegistrationError(fn: (error: string) => void): ListenerHandle {
    return pluginListener(plugin().then(({ PushNotifications: p }) => p.addListener('registrationError', (e) => fn(e.error))));
  }

  onReceived(fn: (message: PushMessage) => void): ListenerHandle {
    return pluginListener(plugin().then(({ PushNotifications: p }) => p.addListener('pushNotificationReceived', (n) => fn(toMessage(n)))));
  }

  onTapped(fn: (action: PushAction) => void): ListenerHandle {
    return pluginListener(
      plugin().then(({ PushNotifications: p }) =>
        p.addListener('pushNotificationActionPerformed', (a) =>
          fn({ actionId: a.actionId, inputValue: a.inputValue, notification: toMessage(a.notification) }),
        ),
      ),
    );
  }
}

/**
 * The plugin's module, loaded on first use. The plugin object answers every property, "then" too, so it is
 * never itself the value of a promise.
 */
function plugin() {
  return import('@capacitor/push-notifications');
}

interface PluginNotification {
  id: string;
  title?: string;
  body?: string;
  data: unknown;
}

function toMessage(n: PluginNotification): PushMessage {
  const data = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  return { id: n.id, title: n.title, body: n.body, data };
}
