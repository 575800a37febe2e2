import { Provider } from '@angular/core';

import { isNativeBridge } from './bridge-platform';
import { CredentialStore, WebCryptoCredentialStore } from './credential-store';
import { IonicPlatformKind, PlatformKindService } from './platform-kind';
import { browserPush } from './browser-push';
import { CapacitorPush, PushService } from './push.service';
import {
  BrowserScreenOrientation,
  CapacitorScreenOrientation,
  ScreenOrientationService,
} from './screen-orientation.service';
import { BrowserStatusBar, CapacitorStatusBar, StatusBarService } from './status-bar.service';

/**
 * The device services the start uses: the bridge's plugins in the device app, browser stand-ins on
 * desktop and mobile web. The others (files, camera, database, key/value store, network, device,
 * haptics, local notices, file picking and opening, in-app browser, voice recorder) provide
 * themselves the same way where they are declared, so their code loads with the screens that use
 * them; plugins whose web form serves well are used on both.
 */
export function providePlatform(): Provider[] {
  const native = isNativeBridge();
  const byPlatform = <T>(token: abstract new (...args: never[]) => T, device: () => T, browser: () => T): Provider => ({
    provide: token,
    useFactory: native ? device : browser,
  });
  return [
    { provide: PlatformKindService, useClass: IonicPlatformKind },
    // No secure-storage plugin is installed: the device web view uses the WebCrypto store too.
    { provide: CredentialStore, useFactory: () => new WebCryptoCredentialStore() },
    // Development and end-to-end builds take notifications from a window event and from
    // dev-backend's push control call; the production build has no such hook (browser-push.ts).
    byPlatform(PushService, () => new CapacitorPush(), browserPush),
    byPlatform(StatusBarService, () => new CapacitorStatusBar(), () => new BrowserStatusBar()),
    byPlatform(ScreenOrientationService, () => new CapacitorScreenOrientation(), () => new BrowserScreenOrientation()),
  ];
}
