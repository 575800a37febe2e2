import { ListenerHandle } from './listener-handle';
import { PushAction, PushMessage, PushService } from './push.service';

/** Window event through which development and end-to-end builds simulate the push service. */
export const DEV_PUSH_EVENT = 'tessaline:push';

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
 * delivered by dispatching a "tessaline:push" window event. Never provided in production.
 */
export class DevBrowserPush extends PushService {
  readonly supported = false;

  constructor(private readonly target: EventTarget = window) {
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
    return { remove: () => this.target.removeEventListener(DEV_PUSH_EVENT, listener) };
  }
}
