/*
 * Checks which implementation the injector returns for each service in the table, first as in a
 * browser and then as in the device app. Each row names the service and its two expected classes,
 * and one parameterised test runs both halves. The halves differ in a single global,
 * `androidBridge`, which is set between them and deleted after each test. None of the tabled
 * services is listed by `providePlatform()`, so the test shows that they resolve beside its
 * providers.
 */
import { TestBed } from '@angular/core/testing';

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
import { providePlatform } from './platform.providers';
import { CapacitorSqlDriver, SqlDriver, UnavailableSqlDriver } from './sql-driver';
import { MediaRecorderVoiceRecorder, VoiceRecorderService } from './voice-recorder.service';

/**
 * Abstract, because the services used as tokens are abstract classes; `never[]` accepts
 * constructors whatever their parameters.
 */
type Token = abstract new (...args: never[]) => unknown;
type Implementation = new (...args: never[]) => unknown;

// [service, in a browser, in the device app]
const services: [Token, Implementation, Implementation][] = [
  [SqlDriver, UnavailableSqlDriver, CapacitorSqlDriver],
  [InAppBrowserService, BrowserInAppBrowser, CapacitorInAppBrowser],
  [KeyValueStore, IonicKeyValueStore, IonicKeyValueStore],
  [LocalNotificationsService, CapacitorLocalNotifications, CapacitorLocalNotifications],
  [HapticsService, CapacitorHaptics, CapacitorHaptics],
  [FileSystemService, CapacitorFileSystem, CapacitorFileSystem],
  [DeviceCameraService, CapacitorCamera, CapacitorCamera],
  [FilePickerService, BrowserFilePicker, BrowserFilePicker],
  [FileOpenerService, BrowserFileOpener, BrowserFileOpener],
  [VoiceRecorderService, MediaRecorderVoiceRecorder, MediaRecorderVoiceRecorder],
  [NetworkStatusService, CapacitorNetworkStatus, CapacitorNetworkStatus],
  [DeviceInfoService, CapacitorDeviceInfo, CapacitorDeviceInfo],
];

describe('device services the start does not use', () => {
  afterEach(() => {
    // Runs even after a failed expectation; a leftover bridge would make the next row's browser
    // half start as the device app.
    delete (window as { androidBridge?: unknown }).androidBridge;
  });

  it.each(services)('%o is the right one in a browser and in the device app, beside the start-up ones', (token, browser, device) => {
    TestBed.configureTestingModule({ providers: providePlatform() });
    expect(TestBed.inject(token)).toBeInstanceOf(browser);

    // The first `inject` has fixed the test injector, so it must be dropped before the module can
    // be configured again.
    TestBed.resetTestingModule();
    (window as { androidBridge?: unknown }).androidBridge = {};
    // Called again after the bridge is set, since `providePlatform()` reads the platform once per
    // call.
    TestBed.configureTestingModule({ providers: providePlatform() });
    expect(TestBed.inject(token)).toBeInstanceOf(device);
  });
});
