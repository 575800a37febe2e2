/*
 * Checks the fake device services in two ways: through Angular's injector, to see that a service
 * token and its fake class resolve to one shared object, and directly, by constructing a fake and
 * driving it. The listener tests follow one pattern: register a callback, trigger events through
 * the fake's own methods, remove the handle, then trigger again to see that nothing more arrives.
 * Collected events are compared as whole arrays, so their order and number matter as well as their
 * content.
 */
import { TestBed } from '@angular/core/testing';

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
import { NetworkStatus, NetworkStatusService } from '../network-status.service';
import { PlatformKindService } from '../platform-kind';
import { PushAction, PushMessage, PushService } from '../push.service';
import { ScreenOrientationService } from '../screen-orientation.service';
import { SqlDriver } from '../sql-driver';
import { StatusBarService } from '../status-bar.service';
import { VoiceRecorderService } from '../voice-recorder.service';
import {
  FakeCamera,
  FakeCredentialStore,
  FakeDeviceInfo,
  FakeFileOpener,
  FakeFilePicker,
  FakeFileSystem,
  FakeHaptics,
  FakeInAppBrowser,
  FakeKeyValueStore,
  FakeLocalNotifications,
  FakeNetworkStatus,
  FakePlatformKind,
  FakePush,
  FakeScreenOrientation,
  FakeStatusBar,
  FakeVoiceRecorder,
  SqlJsDriver,
  provideFakePlatform,
} from './index';

describe('provideFakePlatform', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideFakePlatform() }));

  // The token's type is an abstract constructor because a service such as `VoiceRecorderService`
  // is an abstract class, which a plain `new () => unknown` would not accept. The table is written
  // by hand, not derived from `provideFakePlatform`, so a pair added there needs a row here to be
  // checked.
  const pairs: [string, abstract new (...args: never[]) => unknown, new () => unknown][] = [
    ['platform kind', PlatformKindService, FakePlatformKind],
    ['credential store', CredentialStore, FakeCredentialStore],
    ['key/value store', KeyValueStore, FakeKeyValueStore],
    ['sql driver', SqlDriver, SqlJsDriver],
    ['push', PushService, FakePush],
    ['local notifications', LocalNotificationsService, FakeLocalNotifications],
    ['status bar', StatusBarService, FakeStatusBar],
    ['screen orientation', ScreenOrientationService, FakeScreenOrientation],
    ['haptics', HapticsService, FakeHaptics],
    ['file system', FileSystemService, FakeFileSystem],
    ['camera', DeviceCameraService, FakeCamera],
    ['file picker', FilePickerService, FakeFilePicker],
    ['file opener', FileOpenerService, FakeFileOpener],
    ['in-app browser', InAppBrowserService, FakeInAppBrowser],
    ['voice recorder', VoiceRecorderService, FakeVoiceRecorder],
    ['network status', NetworkStatusService, FakeNetworkStatus],
    ['device info', DeviceInfoService, FakeDeviceInfo],
  ];
  it.each(pairs)('%s: the token and the fake class give one instance', (_name, token, fakeClass) => {
    const viaToken = TestBed.inject(token);
    expect(viaToken).toBeInstanceOf(fakeClass);
    // `toBe` compares identity. With two equal but separate instances, a test would set up one
    // fake while the code it tests went on using the other.
    expect(TestBed.inject(fakeClass)).toBe(viaToken);
  });
});

describe('FakePush', () => {
  it('reports the token only after a granted permission, and an error after a refusal', async () => {
    const push = new FakePush();
    const tokens: string[] = [];
    const errors: string[] = [];
    push.onToken((t) => tokens.push(t));
    push.onRegistrationError((e) => errors.push(e));

    // The order matters: the register after the refusal yields the single error, and the one after
    // the grant yields the single token.
    push.refuse();
    expect(await push.requestPermission()).toBe(false);
    await push.register();
    push.grant();
    expect(await push.requestPermission()).toBe(true);
    await push.register();
    // A failing prompt is a third outcome beside true and false: the promise rejects, and neither
    // list below grows because of it.
    push.failPermission();
    await expect(push.requestPermission()).rejects.toThrow();

    expect(tokens).toEqual(['fake-push-token']);
    expect(errors).toEqual(['permission not granted']);
  });

  it('delivers received and tapped notifications until the handles are removed', () => {
    const push = new FakePush();
    const received: PushMessage[] = [];
    const tapped: PushAction[] = [];
    const r = push.onReceived((m) => received.push(m));
    const t = push.onTapped((a) => tapped.push(a));

    const data = { Service: 'tessaline', Object: 'expediente', IdObject: '123' };
    push.receive({ title: 'Novo expediente', body: 'x', data });
    push.tap({ data });
    expect(received).toEqual([expect.objectContaining({ title: 'Novo expediente', data })]);
    // The test passes no `actionId`, so the value 'tap' is filled in by the fake.
    expect(tapped).toEqual([expect.objectContaining({ actionId: 'tap', notification: expect.objectContaining({ data }) })]);

    // The same two events are sent again after removal, so lengths that stay at 1 show that the
    // handles work. The zero counts then show that the fake has dropped the callbacks.
    r.remove();
    t.remove();
    push.receive({ data });
    push.tap({ data });
    expect(received).toHaveLength(1);
    expect(tapped).toHaveLength(1);
    expect(push.listenerCounts()).toEqual({ token: 0, error: 0, received: 0, tapped: 0 });
  });
});

describe('FakeNetworkStatus', () => {
  it('tells listeners of changes only, until removed', async () => {
    const net = new FakeNetworkStatus();
    const seen: NetworkStatus[] = [];
    // A new fake already counts as online. Of the five calls that follow, only the first
    // `goOffline()` and the switch to cellular reach the listener: two repeat the current state
    // and the last comes after the removal.
    const handle = net.onChange((s) => seen.push(s));
    net.goOnline(); // no change
    net.goOffline();
    net.goOffline(); // no change
    net.goOnline('cellular');
    handle.remove();
    net.goOffline();
    expect(seen).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'cellular' },
    ]);
    // The state moves on without listeners: the last `goOffline()` was reported to nobody, yet
    // `status()` shows it.
    expect(await net.status()).toEqual({ connected: false, connectionType: 'none' });
    expect(net.listenerCount).toBe(0);
  });
});

describe('FakeInAppBrowser', () => {
  it('tells finish listeners when the user closes the page, until removed', async () => {
    const browser = new FakeInAppBrowser();
    let finished = 0;
    const handle = browser.onFinished(() => finished++);
    await browser.open('https://viewer.example/doc');
    browser.finish();
    browser.finish(); // nothing open any more
    await browser.open('https://viewer.example/doc2');
    // Removed while the second page is still open, so closing that page cannot raise the count
    // above 1.
    handle.remove();
    await browser.close();
    expect(finished).toBe(1);
    expect(browser.opened).toEqual(['https://viewer.example/doc', 'https://viewer.example/doc2']);
    // The refusal has to arrive as a rejected promise; a synchronous throw would fail the test
    // before `rejects` could look at it.
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow();
  });
});

describe('FakeCamera and FakeVoiceRecorder', () => {
  it('give a fixed image in the asked form, or nothing after a cancel', async () => {
    const camera = new FakeCamera();
    const photo = await camera.getPhoto({ source: 'camera', quality: 90, result: 'base64' });
    // Base64 of the PNG signature begins with `iVBOR`, so the pattern checks the image type
    // without fixing its bytes. `toEqual` would also fail on a further field with a value, such as
    // a `dataUrl` that was not asked for.
    expect(photo).toEqual({ format: 'png', base64: expect.stringMatching(/^iVBOR/) });
    const url = await camera.getPhoto({ source: 'photos', result: 'dataUrl' });
    expect(url?.dataUrl).toMatch(/^data:image\/png;base64,iVBOR/);
    camera.cancelNext();
    expect(await camera.getPhoto({ source: 'photos', result: 'uri' })).toBeNull();
    // The cancelled request is logged like the others, hence three sources for two images.
    expect(camera.requests.map((r) => r.source)).toEqual(['camera', 'photos', 'photos']);
  });

  it('records once per start and measures the duration', async () => {
    // Vitest's fake timers replace `Date` too, so `Date.now()` in the recorder moves only when the
    // test advances it. That makes the duration exactly 2500.
    vi.useFakeTimers();
    try {
      const recorder = new FakeVoiceRecorder();
      await recorder.start();
      // The second start returns early, leaving both the counter and the start time as they were.
      await recorder.start();
      vi.advanceTimersByTime(2500);
      expect(await recorder.stop()).toEqual({ recordDataBase64: 'AAAA', mimeType: 'audio/aac', msDuration: 2500 });
      expect(recorder.starts).toBe(1);
      await expect(recorder.stop()).rejects.toThrow(/not recording/);
      recorder.refuse();
      expect(await recorder.requestPermission()).toBe(false);
      await expect(recorder.start()).rejects.toThrow();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
