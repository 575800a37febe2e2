/*
 * Runs the route guards against a session written into the real SessionStore and checks where they
 * send the user. signIn puts the store into one of four states, an enter helper calls a guard
 * directly, and urlOf turns a returned UrlTree into a plain address to compare. The platform kind
 * is faked, since the inactivity rules differ between browser and device. One test drives a real
 * Router instead, because a loop between two guards shows up only across navigations.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { NavigationStart, RedirectCommand, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';

import { SessionUser } from '../models/user.model';
import { PlatformKind } from '../platform/platform-kind';
import { FakePlatformKind } from '../platform/testing/fake-platform-kind';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { IndexGuard } from '../index/index.guard';
import { SessionStore } from '../store/session.store';
import { SignInGuard } from '../sign-in.guard';
import { AuthGuard } from './auth.guard';
import { InactivityGuard, NO_ACCESS_HEADER } from './inactivity.guard';

/** "keyless": an unlocked record whose Basic key never came back from the credential store. */
type Session = 'none' | 'locked' | 'unlocked' | 'keyless';

/**
 * Gives the guarded routes of the loop test something to open; what it shows plays no part.
 */
@Component({ template: '', standalone: true })
class Blank {}

describe('home guards', () => {
  let alerts: { create: ReturnType<typeof vi.fn> };
  let presented: string[];

  beforeEach(() => {
    localStorage.clear();
    presented = [];
    // An alert counts as shown when present runs: create alone leaves the list empty, so an alert
    // that is built but not presented fails the test.
    alerts = {
      create: vi.fn(async (opts: { header: string }) => ({ present: async () => void presented.push(opts.header) })),
    };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideFakePlatform(), { provide: AlertController, useValue: alerts }],
    });
  });

  // reset writes an unlocked record and setInativity(false) then locks it, so a locked case
  // differs from an unlocked one by that call alone. The user's fields are spread last and can
  // replace the defaults. "none" returns before any write, so a caller that reuses the injector
  // must remove an earlier session itself.
  function signIn(state: Session, user: SessionUser = {}): void {
    const session = TestBed.inject(SessionStore);
    if (state === 'none') return;
    session.reset({ Profile: 'Unknown', UserId: 1, BasicAuthKey: state === 'keyless' ? undefined : 'Basic dTp4', ...user });
    if (state === 'locked') session.setInativity(false);
  }

  // Booleans and plain objects pass through unchanged, so one expectation can hold either an
  // address or a guard's true or false.
  const urlOf = (r: unknown) => (r instanceof UrlTree ? TestBed.inject(Router).serializeUrl(r) : r);

  describe('AuthGuard', () => {
    const enter = (url: string) =>
      urlOf(TestBed.inject(AuthGuard).canActivate(null as never, { url } as RouterStateSnapshot));

    it('refuses without an unlocked session', () => {
      // The last row prefers the PIN and still expects "/". decideAuth answers "/pin" for a
      // session that is not unlocked when prefersPin is true, so the facts of a keyless record
      // must report that preference as false.
      const cases: [Session, SessionUser, string][] = [
        ['none', {}, '/'],
        ['locked', { UserPermissions: [530] }, '/'],
        ['locked', { UserPermissions: [530], LoginPreference: 'Pin' }, '/pin'],
        ['keyless', { UserPermissions: [530] }, '/'],
        ['keyless', { UserPermissions: [530], LoginPreference: 'Pin' }, '/'],
      ];
      for (const [state, user, to] of cases) {
        // A new injector per row brings a new SessionStore, so no row sees the session of the row
        // before.
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideFakePlatform()] });
        localStorage.clear();
        signIn(state, user);
        expect(enter('/home/agenda'), `${state} ${JSON.stringify(user)}`).toBe(to);
      }
    });

    it('admits by the permission set of each demo account', () => {
      // Permission 534 opens publications, so consultor with 530, 531 and 541 is refused there.
      // events opens through 531 or an own calendar: secretaria gets in by 531, while 530 alone
      // without a calendar does not.
      const accounts: [string, SessionUser, Record<string, boolean>][] = [
        ['presidente', { UserPermissions: [530, 531, 534, 541], OwnerCalendars: [{} as never] }, { agenda: true, tessaline: true, chat: true, publications: true, events: true }],
        ['consultor', { UserPermissions: [530, 531, 541] }, { agenda: true, tessaline: true, chat: true, publications: false, events: true }],
        ['secretaria', { UserPermissions: [531, 541] }, { agenda: false, tessaline: true, chat: true, publications: false, events: true }],
        ['agenda only', { UserPermissions: [530] }, { agenda: true, tessaline: false, chat: false, publications: false, events: false }],
      ];
      for (const [name, user, admitted] of accounts) {
        localStorage.clear();
        signIn('unlocked', user);
        for (const [tab, ok] of Object.entries(admitted)) {
          expect(enter(`/home/${tab}`), `${name} /home/${tab}`).toBe(ok ? true : '/login');
        }
        // HOME_GATES has no entry for search, so even the account with all four permissions is
        // sent to "/login" when it enters there from outside.
        expect(enter('/home/search'), `${name} /home/search`).toBe('/login');
      }
    });
  });

  describe('InactivityGuard', () => {
    const enter = (kind: PlatformKind) => {
      TestBed.inject(FakePlatformKind).setKind(kind);
      const r = TestBed.inject(InactivityGuard).canActivate();
      // The command is unpacked so that a case can also check replaceUrl.
      if (r instanceof RedirectCommand) return { redirect: urlOf(r.redirectTo), replaceUrl: r.navigationBehaviorOptions?.replaceUrl };
      return urlOf(r);
    };

    it('in a browser redirects by permission and never opens the PIN pad', async () => {
      // None of these users has a PIN, yet the pad stays closed because the browser case comes
      // first in the inactivity table. 541 alone matches no permission redirect, hence the false
      // and, over two kinds, two alerts.
      const cases: [SessionUser, unknown][] = [
        [{ UserPermissions: [530] }, '/home/agenda'],
        [{ UserPermissions: [531, 541] }, '/home/events'],
        [{ UserPermissions: [541, 534] }, '/home/chat'],
        [{ UserPermissions: [534] }, '/home/publications'],
        [{ UserPermissions: [541] }, false],
      ];
      for (const kind of ['desktop', 'mobileweb'] as PlatformKind[]) {
        for (const [user, to] of cases) {
          localStorage.clear();
          signIn('unlocked', user);
          expect(enter(kind), `${kind} ${user.UserPermissions}`).toEqual(to);
        }
      }
      // The guard returns without waiting for its alert, so the pending promises get two turns to
      // reach present.
      await Promise.resolve();
      await Promise.resolve();
      expect(presented).toEqual([NO_ACCESS_HEADER, NO_ACCESS_HEADER]);
    });

    it('in a browser sends a session that is not unlocked to the sign-in page', () => {
      signIn('locked', { UserPermissions: [530], LoginPreference: 'Pin', PIN: 'x'.repeat(40) });
      expect(enter('desktop')).toBe('/');
    });

    it('in a mobile browser sends a locked user who prefers the PIN to the sign-in page, once', async () => {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: '', pathMatch: 'full', canActivate: [IndexGuard], component: Blank },
            { path: 'pin', canActivate: [InactivityGuard], component: Blank },
          ]),
          ...provideFakePlatform(),
          { provide: AlertController, useValue: alerts },
        ],
      });
      localStorage.clear();
      TestBed.inject(FakePlatformKind).setKind('mobileweb');
      signIn('locked', { UserPermissions: [530], LoginPreference: 'Pin', PIN: 'x'.repeat(40) });
      const router = TestBed.inject(Router);
      let starts = 0;
      router.events.subscribe((e) => {
        // The index guard and the PIN pad's guard must not send the user back and forth; a loop is broken here.
        if (e instanceof NavigationStart && ++starts > 10) TestBed.inject(FakePlatformKind).setKind('desktop');
      });
      await router.navigateByUrl('/pin');
      await vi.waitFor(() => expect(router.url).toBe('/'));
      // A further bounce needs time to start; the pause lets it happen before the address and the
      // count are checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(router.url).toBe('/');
      expect(starts).toBeLessThanOrEqual(3);
    });

    it('on a device follows the session', () => {
      const pin = 'a'.repeat(40);
      // In table order: no session is admitted as not unlocked; an unlocked one without a PIN is
      // admitted to set one; the locked PIN user is admitted; preference "None" with a PIN gives
      // sign-in; the last row falls to the permission redirect, where 534 alone means
      // publications.
      const cases: [Session, SessionUser, unknown][] = [
        ['none', {}, true],
        ['unlocked', { UserPermissions: [530] }, true],
        ['locked', { UserPermissions: [530], LoginPreference: 'Pin', PIN: pin }, true],
        ['unlocked', { UserPermissions: [530], LoginPreference: 'None', PIN: pin }, { redirect: '/', replaceUrl: true }],
        ['unlocked', { UserPermissions: [534], LoginPreference: 'Pin', PIN: pin }, '/home/publications'],
      ];
      for (const kind of ['phone', 'tablet'] as PlatformKind[]) {
        for (const [state, user, result] of cases) {
          localStorage.clear();
          // Both kinds share one injector. Without the delete, the last phone session would still
          // be there for the "none" row of the tablet.
          TestBed.inject(SessionStore).delete();
          signIn(state, user);
          expect(enter(kind), `${kind} ${state} ${JSON.stringify(user)}`).toEqual(result);
        }
      }
    });
  });

  describe('a stored session without its Basic key', () => {
    it('counts as signed out for every guard', () => {
      for (const kind of ['desktop', 'phone'] as PlatformKind[]) {
        localStorage.clear();
        TestBed.inject(SessionStore).delete();
        TestBed.inject(FakePlatformKind).setKind(kind);
        signIn('keyless', { UserName: 'ministro', UserPermissions: [530, 531], LoginPreference: 'Pin', PIN: 'a'.repeat(40) });
        expect(urlOf(TestBed.inject(SignInGuard).canActivate()), kind).toBe('/');
        // The index opens the sign-in page instead of sending to the landing page or the PIN pad.
        expect(TestBed.inject(IndexGuard).canActivate(), kind).toBe(true);
        // Being treated as signed out does not erase the record: the user name is still there
        // after the guards ran.
        expect(TestBed.inject(SessionStore).user.UserName).toBe('ministro');
      }
    });

    it('an unlocked session with its key goes through and clears a stale "Entrar com senha"', () => {
      signIn('unlocked', { UserPermissions: [530], Profile: 'MDGPR' });
      const session = TestBed.inject(SessionStore);
      session.forceToLoginWithForceToLogInWithPassword = true;
      expect(urlOf(TestBed.inject(SignInGuard).canActivate())).toBe(true);
      expect(urlOf(TestBed.inject(IndexGuard).canActivate())).toBe('/home/agenda');
      // Checked after both guards have run, so it does not tell which of them clears the flag.
      expect(session.forceToLoginWithForceToLogInWithPassword).toBe(false);
    });
  });
});
