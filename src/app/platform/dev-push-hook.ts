import { ListenerHandle } from './listener-handle';
import { PushAction, PushMessage, PushService } from './push.service';

/** Window event through which development and end-to-end builds simulate the push service. */
export const DEV_PUSH_EVENT = 'tessaline:push';

/** dev-backend's stream of push events, on the app's origin (the dev and end-to-end servers forward it). */
export const DEV_PUSH_STREAM = '/__control/notifications/events';

/** What the hook uses of an `EventSource`. */
export interface PushEventStream {
  addEventListener(type: 'push', listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type OpenPushEventStream = (url: string) => PushEventStream;

/** An `EventSource`; where the browser has none, the hook takes window events only. */
const openEventSource: OpenPushEventStream = (url) => {
  if (typeof EventSource !== 'function') throw new Error('no EventSource');
  return new EventSource(url);
};

/** `detail` of a "tessaline:push" event. */
export interface DevPushDetail {
  /** "received": arrives while the app is open; "tapped": the user taps it. */
  kind: 'received' | 'tapped';
  notification: Partial<PushMessage>;
}

function isDetail(v: unknown): v is DevPushDetail {
  if (typeof v !== 'object' || v === null) return false;
  const d = v as Partial<DevPushDetail>;
  return (d.kind === 'received' || d.kind === 'tapped') && typeof d.notification === 'object' && d.notification !== null;
}

const NOTHING: ListenerHandle = { remove() {} };

let nextId = 1;
function message(n: Partial<PushMessage>): PushMessage {
  const data = n.data && typeof n.data === 'object' ? n.data : {};
  return { id: typeof n.id === 'string' ? n.id : `dev-${nextId++}`, title: n.title, body: n.body, data };
}

/**
 * Browsers in development and end-to-end builds: no push service, but notifications can be
 * delivered by dispatching a "tessaline:push" window event, or by dev-backend's push control call,
 * whose event stream is open while anyone listens. Never provided in production.
 */
export class DevBrowserPush extends PushService {
  readonly supported = false;
  private stream: PushEventStream | undefined;
  private listeners = 0;
  private destroyed = false;

  constructor(
    private readonly target: EventTarget = window,
    private readonly openStream: OpenPushEventStream = openEventSource,
  ) {
    super();
  }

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

  onReceived(fn: (message: PushMessage) => void): ListenerHandle {
    return this.listen('received', (d) => fn(message(d.notification)));
  }

  onTapped(fn: (action: PushAction) => void): ListenerHandle {
    return this.listen('tapped', (d) => fn({ actionId: 'tap', notification: message(d.notification) }));
  }

  private listen(kind: DevPushDetail['kind'], fn: (detail: DevPushDetail) => void): ListenerHandle {
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (isDetail(detail) && detail.kind === kind) fn(detail);
    };
    this.target.addEventListener(DEV_PUSH_EVENT, listener);
    this.retainStream();
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.target.removeEventListener(DEV_PUSH_EVENT, listener);
        if (--this.listeners === 0) this.closeStream();
      },
    };
  }

  private retainStream(): void {
    this.listeners++;
    if (this.stream || this.destroyed) return;
    try {
      this.stream = this.openStream(DEV_PUSH_STREAM);
    } catch {
      return;
    }
    // An event from the stream takes the window event's path. The EventSource reconnects on its
    // own; one it gives up on stays closed, quietly.
    this.stream.addEventListener('push', (event) => {
      let detail: unknown;
      try {
        detail = JSON.parse(String(event.data));
      } catch {
        return;
      }
      this.target.dispatchEvent(new CustomEvent(DEV_PUSH_EVENT, { detail }));
    });
  }

  private closeStream(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  /** Releases the event stream for good; window events still arrive. */
  close(): void {
    this.destroyed = true;
    this.closeStream();
  }
}
