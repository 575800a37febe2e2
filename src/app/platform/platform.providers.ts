import { Provider } from '@angular/core';

import { isNativeBridge } from './bridge-platform';
import { CredentialStore, WebCryptoCredentialStore } from './credential-store';
import { CapacitorCamera, DeviceCameraService } from './device-camera.service';
import { CapacitorDeviceInfo, DeviceInfoService } from './device-info.service';
import { BrowserFileOpener, FileOpenerService } from './file-opener.service';
import { BrowserFilePicker, FilePickerService } from './file-picker.service';
import { CapacitorFileSystem, FileSystemService } from './file-system.service';
import { CapacitorHaptics, HapticsService } from './haptics.service';
import { BrowserInAppBrowser, CapacitorInAppBrowser, InAppBrowserService } from './in-app-browser.service';
import { IonicKeyValueStore, KeyValueStore } from './key-value-store';
import { CapacitorLocalNotifications, LocalNotificationsService } from './local-notifications.service';
import { CapacitorNetworkStatus, NetworkStatusService } from './network-status.service';
import { IonicPlatformKind, PlatformKindService } from './platform-kind';
import { browserPush } from './browser-push';
import { CapacitorPush, PushService } from './push.service';
import {
  BrowserScreenOrientation,
  CapacitorScreenOrientation,
  ScreenOrientationService,
} from './screen-orientation.service';
import { CapacitorSqlDriver, SqlDriver, UnavailableSqlDriver } from './sql-driver';
import { BrowserStatusBar, CapacitorStatusBar, StatusBarService } from './status-bar.service';
import { MediaRecorderVoiceRecorder, VoiceRecorderService } from './voice-recorder.service';

/**
 * The device services: the bridge's plugins in the device app, browser
 * stand-ins on desktop and mobile web. Plugins whose web form serves well
 * (network, device, haptics, files, camera, local notices) are used on both.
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
    byPlatform(SqlDriver, () => new CapacitorSqlDriver(), () => new UnavailableSqlDriver()),
    { provide: KeyValueStore, useFactory: () => new IonicKeyValueStore() },
    // Development and end-to-end builds take notifications from a window event and from
    // dev-backend's push control call; the production build has no such hook (browser-push.ts).
    byPlatform(PushService, () => new CapacitorPush(), browserPush),
    { provide: LocalNotificationsService, useFactory: () => new CapacitorLocalNotifications() },
    byPlatform(StatusBarService, () => new CapacitorStatusBar(), () => new BrowserStatusBar()),
    byPlatform(ScreenOrientationService, () => new CapacitorScreenOrientation(), () => new BrowserScreenOrientation()),
    { provide: HapticsService, useFactory: () => new CapacitorHaptics() },
    { provide: FileSystemService, useFactory: () => new CapacitorFileSystem() },
    { provide: DeviceCameraService, useFactory: () => new CapacitorCamera() },
    { provide: FilePickerService, useFactory: () => new BrowserFilePicker() },
    { provide: FileOpenerService, useFactory: () => new BrowserFileOpener() },
    byPlatform(InAppBrowserService, () => new CapacitorInAppBrowser(), () => new BrowserInAppBrowser()),
    { provide: VoiceRecorderService, useFactory: () => new MediaRecorderVoiceRecorder() },
    { provide: NetworkStatusService, useFactory: () => new CapacitorNetworkStatus() },
    { provide: DeviceInfoService, useFactory: () => new CapacitorDeviceInfo() },
  ];
}
