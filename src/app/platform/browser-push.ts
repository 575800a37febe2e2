import { DestroyRef, inject } from '@angular/core';
import { DevBrowserPush } from './dev-push-hook';
import { PushService } from './push.service';

/**
 * Push in a browser, development and end-to-end builds: notifications come from a window event and
 * dev-backend's push control call (dev-push-hook.ts); the event stream goes with the injector.
 * The production build replaces this file with browser-push.prod.ts (angular.json).
 */
export function browserPush(): PushService {
  const push = new DevBrowserPush();
  inject(DestroyRef).onDestroy(() => push.close());
  return push;
}
