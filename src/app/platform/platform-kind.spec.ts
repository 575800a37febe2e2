/*
 * Pins how the bridge's platform name and the device flags decide the kind of platform, and what
 * counts as native or mobile. The bridge name is itself read from objects found on the window, so
 * plain objects serve as windows here.
 */
import { bridgePlatform, isNativeBridge } from './bridge-platform';
import { PlatformKind, platformKindOf } from './platform-kind';
import { FakePlatformKind } from './testing/fake-platform-kind';

describe('platformKindOf', () => {
  // The bridge name weighs first: "tablet" matters only on android and ios, and "mobileweb" only
  // on the web. A web page with just the tablet flag is therefore a desktop.
  const table: [bridge: string, flags: string[], kind: PlatformKind][] = [
    ['android', [], 'phone'],
    ['ios', ['mobileweb'], 'phone'],
    ['ios', ['tablet'], 'tablet'],
    ['android', ['tablet'], 'tablet'],
    ['web', ['mobileweb'], 'mobileweb'],
    ['web', ['mobileweb', 'tablet'], 'mobileweb'],
    ['web', [], 'desktop'],
    ['web', ['tablet'], 'desktop'],
    ['electron', [], 'desktop'],
  ];
  it.each(table)('%s with %j is %s', (bridge, flags, kind) => {
    expect(platformKindOf(bridge, (name) => flags.includes(name))).toBe(kind);
  });
});

describe('PlatformKindService helpers', () => {
  // The columns are native, then mobile; a mobile browser is the one kind where they differ.
  const table: [PlatformKind, boolean, boolean][] = [
    ['phone', true, true],
    ['tablet', true, true],
    ['mobileweb', false, true],
    ['desktop', false, false],
  ];
  it.each(table)('%s: native %s, mobile %s', (kind, native, mobile) => {
    const fake = new FakePlatformKind();
    fake.setKind(kind);
    expect([fake.isNative(), fake.isMobile()]).toEqual([native, mobile]);
  });
});

describe('bridgePlatform', () => {
  // The same answers as the bridge runtime's own platform test, which is no longer loaded at start-up.
  const table: [window: object, platform: string][] = [
    [{}, 'web'],
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ];
  it.each(table)('%j is %s', (win, platform) => {
    expect(bridgePlatform(win)).toBe(platform);
    // Native here means any name but "web", so "electron" counts, although the table above gives
    // it the desktop kind.
    expect(isNativeBridge(win)).toBe(platform !== 'web');
  });

  it('agrees with the bridge runtime in this browser', async () => {
    const { Capacitor } = await import('@capacitor/core');
    expect(bridgePlatform()).toBe(Capacitor.getPlatform());
  });
});
