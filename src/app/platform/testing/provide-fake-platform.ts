/*
 * Builds the provider list that puts fakes in place of the device services in a test injector.
 * Most entries come from one helper that registers the fake class and makes the service token an
 * alias of it; the SQL driver is written out by hand with the same aliasing. The test and the code
 * it exercises therefore hold the same object, and state set through the fake class is what the
 * code meets through the token. The injector owns the instances, so a newly configured TestBed
 * creates new ones.
 */
import { Provider, Type } from '@angular/core';

import { CredentialStore } from '../credential-store';
import { DeviceCameraService } from '../device-camera.service';
import { DeviceInfoService } from '../device-info.service';
import { FileOpenerService } from '../file-opener.service';
import { FilePickerService } from '../file-picker.service';
import { FileSystemService } from '../file-system.service';
import { HapticsService } from '../haptics.service';
import { InAppBrowserService } from '../in-app-browser.service';
import { KeyValueStore } from '../key-value-store';
import { LocalNotificationsService } from '../local-notifications.service';
import { NetworkStatusService } from '../network-status.service';
import { PlatformKindService } from '../platform-kind';
import { PushService } from '../push.service';
import { ScreenOrientationService } from '../screen-orientation.service';
import { SqlDriver } from '../sql-driver';
import { StatusBarService } from '../status-bar.service';
import { VoiceRecorderService } from '../voice-recorder.service';
import { FakeCamera } from './fake-camera';
import { FakeCredentialStore } from './fake-credential-store';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeFileOpener } from './fake-file-opener';
import { FakeFilePicker } from './fake-file-picker';
import { FakeFileSystem } from './fake-file-system';
import { FakeHaptics } from './fake-haptics';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeLocalNotifications } from './fake-local-notifications';
import { FakeNetworkStatus } from './fake-network-status';
import { FakePlatformKind } from './fake-platform-kind';
import { FakePush } from './fake-push';
import { FakeScreenOrientation } from './fake-screen-orientation';
import { FakeStatusBar } from './fake-status-bar';
import { FakeVoiceRecorder } from './fake-voice-recorder';
import { SqlJsDriver } from './sqljs-driver';

/** Each fake is one instance, reached both by its token and by its own class. */
function fake<T>(token: abstract new (...args: never[]) => T, impl: Type<T>): Provider[] {
  // `useExisting` resolves the token to the instance registered under `impl`. With `useClass`
  // Angular would build a second object for the token, and a `refuse()` on the fake a test
  // injected would not reach the one the code uses.
  return [impl, { provide: token, useExisting: impl }];
}

/**
 * The fakes of every device service, for TestBed. A test drives a fake by
 * its class: `TestBed.inject(FakePush).tap({ data: { Service: 'agenda' } })`.
 * The SQL driver is `SqlJsDriver`, the real SQLite engine.
 */
export function provideFakePlatform(): Provider[] {
  return [
    ...fake(PlatformKindService, FakePlatformKind),
    ...fake(CredentialStore, FakeCredentialStore),
    ...fake(KeyValueStore, FakeKeyValueStore),
    { provide: SqlJsDriver, useFactory: () => new SqlJsDriver() },
    { provide: SqlDriver, useExisting: SqlJsDriver },
    ...fake(PushService, FakePush),
    ...fake(LocalNotificationsService, FakeLocalNotifications),
    ...fake(StatusBarService, FakeStatusBar),
    ...fake(ScreenOrientationService, FakeScreenOrientation),
    ...fake(HapticsService, FakeHaptics),
    ...fake(FileSystemService, FakeFileSystem),
    ...fake(DeviceCameraService, FakeCamera),
    ...fake(FilePickerService, FakeFilePicker),
    ...fake(FileOpenerService, FakeFileOpener),
    ...fake(InAppBrowserService, FakeInAppBrowser),
    ...fake(VoiceRecorderService, FakeVoiceRecorder),
    ...fake(NetworkStatusService, FakeNetworkStatus),
    ...fake(DeviceInfoService, FakeDeviceInfo),
  ];
}
