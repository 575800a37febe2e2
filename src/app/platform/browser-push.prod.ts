import { BrowserPush, PushService } from './push.service';

/** Push in a browser, production build: browsers have no push service. */
export function browserPush(): PushService {
  return new BrowserPush();
}
