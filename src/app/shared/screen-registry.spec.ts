/*
 * Tests the lookup of screens by name: which registered set answers, how a set is withdrawn, and
 * what happens when a screen is missing or its code fails to load. The registry is a module-level
 * list that outlives a single test, so each test that registers screens also takes them back.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { codeLoading } from '../load-failure';
import { SCREENS, provideScreens } from '../screens';
import { ScreenName, loadScreen, registerScreens, requireScreen } from './screen-registry';

class First {}
class Second {}

describe('screen registry', () => {
  it('maps every name to the component of that name', async () => {
    for (const name of Object.keys(SCREENS) as ScreenName[]) {
      // Leading underscores of the class name are dropped before comparing; the second argument of
      // `expect` names the screen in a failure message.
      const component = await SCREENS[name]();
      expect(component.name.replace(/^_+/, ''), name).toBe(name);
    }
  });

  it('answers from the latest set that has the name, and forgets a set taken back', async () => {
    const base = registerScreens({ SearchPage: async () => First, ProfilePage: async () => First });
    // This set has only SearchPage, so ProfilePage must still be found in the earlier set beneath
    // it.
    const over = registerScreens({ SearchPage: async () => Second });
    try {
      expect(await loadScreen('SearchPage')).toBe(Second);
      expect(await loadScreen('ProfilePage')).toBe(First);
      over();
      expect(await loadScreen('SearchPage')).toBe(First);
    } finally {
      // `over` may already have run above. A second call finds no entry and removes nothing, so
      // the cleanup holds wherever the test stopped.
      over();
      base();
    }
  });

  it('gives null for a screen the app lacks, and a rejection where the caller needs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The cast gets a name outside `ScreenName` past the type check, to reach the branch where
      // no set has it.
      expect(await loadScreen('NoSuch' as ScreenName)).toBeNull();
      await expect(requireScreen('NoSuch' as ScreenName)).rejects.toThrow('NoSuch is not available');
      expect(warn).toHaveBeenCalledWith('NoSuch is not available');
    } finally {
      warn.mockRestore();
    }
  });

  it("shows the failure page when a screen's code cannot be fetched, and rejects for the opener to stop", async () => {
    // Replaced by a stub so that the failure is only recorded and the failure page does not open
    // during the test.
    const fail = vi.spyOn(codeLoading, 'fail').mockImplementation(() => undefined);
    const lost = new TypeError('Failed to fetch dynamically imported module: /chunk-OQB7OLKQ.js');
    const taken = registerScreens({ ProfilePage: () => Promise.reject(lost), SearchPage: () => Promise.reject(new Error('no search here')) });
    try {
      // The very same error object must come back: `loadScreen` reports it and then rethrows it
      // rather than swallowing it.
      await expect(requireScreen('ProfilePage')).rejects.toBe(lost);
      expect(fail).toHaveBeenCalledWith(lost);
      // a screen that fails otherwise is its opener's to report
      await expect(loadScreen('SearchPage')).rejects.toThrow('no search here');
      // Still one call, from ProfilePage; the ordinary error of SearchPage was rethrown without
      // being treated as lost code.
      expect(fail).toHaveBeenCalledTimes(1);
    } finally {
      taken();
      fail.mockRestore();
    }
  });

  it('holds the provided screens for the life of their injector', async () => {
    const parent = TestBed.inject(EnvironmentInjector);
    const injector = createEnvironmentInjector([provideScreens({ ViewEventPage: async () => Second })], parent);
    expect(await loadScreen('ViewEventPage')).toBe(Second);
    injector.destroy();
    // Compared only with `Second`, since another registered set may answer for this name once the
    // injector's own set is gone.
    expect(await loadScreen('ViewEventPage')).not.toBe(Second);
  });
});
