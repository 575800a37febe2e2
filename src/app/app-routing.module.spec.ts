/*
 * Checks where real navigations through the root route table end for sessions that are missing,
 * unlocked, locked or without their Basic key. A test first puts a session and a platform kind in
 * place, then creates the router, navigates, and compares the final address with the page name or
 * component of the innermost route. The lazy modules and guards are the real ones, while HTTP and
 * the platform are faked. Storage is cleared before each setup, so one test's session does not
 * leak into the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { ROOT_ROUTES } from './app-routing.module';
import { LoginPage } from './pages/login/login.page';
import { DocumentSetUpMeetingPage } from './pages/document-set-up-meeting/document-set-up-meeting.page';
import { ViewEventModal } from './pages/view-event-modal/view-event-modal.page';
import { InactivityPage } from './pages/inactivity/inactivity.page';
import { PlatformKind } from './platform/platform-kind';
import { FakePlatformKind, provideFakePlatform } from './platform/testing';
import { SessionStore } from './store/session.store';
import { SessionUser } from './models/user.model';
import { sha1Hex } from './services/crypto-codec';
import { LocalstoreService } from './services/localstore.service';

/** "keyless": unlocked, but the Basic key did not come back from the credential store. */
type SessionState = 'none' | 'unlocked' | 'locked' | 'keyless';

describe('root route table', { timeout: 30_000 }, () => {
  let router: Router;

  // Builds the state in order: clean storage, providers, platform, session, and the router last,
  // so the first navigation already meets the finished session. The fields of extra are spread
  // last and win over the defaults, which is how the PIN tests add LoginPreference and PIN.
  function setUp(state: SessionState, kind: PlatformKind = 'desktop', extra: SessionUser = {}) {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideRouter(ROOT_ROUTES), provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
    });
    TestBed.inject(FakePlatformKind).setKind(kind);
    const session = TestBed.inject(SessionStore);
    if (state !== 'none') {
      session.reset({
        UserId: 7,
        UserName: 'presidente',
        Profile: 'PR',
        UserPermissions: [530, 531, 534, 541],
        OwnerCalendars: [],
        BasicAuthKey: state === 'keyless' ? undefined : 'Basic eA==',
        ...extra,
      });
      if (state === 'locked') {
        session.setInativity(false);
        session.setUrlBeforeInactivity('/home/agenda');
      }
    }
    router = TestBed.inject(Router);
  }

  function deepest(): ActivatedRouteSnapshot {
    // A lazy screen sits below its root entry, so the walk goes down to the innermost route, which
    // holds the component. Root entries have no component of their own, so the leaf inherits their
    // data and page can be read there.
    let r = router.routerState.snapshot.root;
    while (r.firstChild) r = r.firstChild;
    return r;
  }

  async function open(url: string): Promise<{ url: string; page: unknown; component: unknown }> {
    await router.navigateByUrl(url);
    const leaf = deepest();
    return { url: router.url, page: leaf.data['page'], component: leaf.component };
  }

  // Drops the two empty-path modules and the catch-all, leaving 65 - 3 = 62 screens. Repeated
  // paths stay in, and pass below because both entries of a pair carry the same page name.
  const screens = ROOT_ROUTES.slice(2, -1).map((r) => [r.path!, (r.data as { page: string }).page] as const);

  // The length is 65 because the catch-all is counted on top of the 64 entries, so adding or
  // removing a screen means changing this number too.
  it('has the 64 entries, the index and home modules first, and a catch-all last', () => {
    expect(ROOT_ROUTES.length).toBe(65);
    expect(ROOT_ROUTES.slice(0, 2).map((r) => r.path)).toEqual(['', '']);
    expect(ROOT_ROUTES.at(-1)).toEqual({ path: '**', redirectTo: '' });
  });

  // [state, address, where it ends]
  const unknown: [SessionState, string, string][] = [
    ['none', '/nonexistent', '/'],
    ['none', '/home/nonexistent', '/'],
    ['unlocked', '/nonexistent', '/home/agenda'],
    ['unlocked', '/home/nonexistent', '/home/agenda'],
    ['unlocked', '/home/tessaline/nonexistent/a/b', '/home/agenda'],
  ];
  it.each(unknown)('a %s session opening the unknown address %s goes by "/" to %s', async (state, url, end) => {
    setUp(state);
    expect((await open(url)).url).toBe(end);
  });

  it('resolves every root path for an unlocked session', async () => {
    setUp('unlocked');
    for (const [path, page] of screens) {
      const seen = await open('/' + path);
      if (path === 'pin' || path === 'inactivity') {
        // The PIN pad never opens in a browser: the home module's guard sends the user to the landing page.
        expect(seen.url, path).toBe('/home/agenda');
      } else {
        // The path passed as the second argument names the failing screen, which matters as one
        // test walks the whole list.
        expect([seen.url, seen.page], path).toEqual(['/' + path, page]);
      }
    }
  });

  // The page name comes from the root table whichever module is loaded, so it could not reveal a
  // placeholder. Comparing the component class does.
  it.each([
    ['/document-set-up-meeting', DocumentSetUpMeetingPage],
    ['/view-event', ViewEventModal],
  ])('%s opens its own screen', async (url, component) => {
    setUp('unlocked');
    expect(await open(url)).toMatchObject({ url, component });
  });

  it.each(['/pin', '/login', '/inactivity'])('%s opens the PIN pad', async (url) => {
    setUp('locked', 'phone', { LoginPreference: 'Pin', PIN: 'a'.repeat(40) });
    expect((await open(url)).component).toBe(InactivityPage);
  });

  // [state, address, where it ends]
  const closed: [SessionState, string, string][] = [
    ['locked', '/all-processes', '/'],
    ['locked', '/pendentes', '/'],
    ['locked', '/home/tessaline', '/'],
    ['none', '/profile', '/'],
    ['none', '/home/events', '/'],
    ['keyless', '/home/agenda', '/'],
    ['keyless', '/all-processes', '/'],
    ['keyless', '/', '/'],
  ];
  // No kind is passed, so these run as desktop. The address "/" alone does not show what was
  // rendered, hence the check on the component as well.
  it.each(closed)('a %s session opening %s reaches the sign-in page', async (state, url, end) => {
    setUp(state);
    const seen = await open(url);
    expect(seen.url).toBe(end);
    expect(seen.component).toBe(LoginPage);
  });

  it('a session without its key on a phone preferring the PIN reaches the sign-in page, not the pad', async () => {
    setUp('keyless', 'phone', { LoginPreference: 'Pin', PIN: 'a'.repeat(40) });
    expect(await open('/home/agenda')).toMatchObject({ url: '/', component: LoginPage });
  });

  it.each(['/all-processes', '/pendentes'])('a locked phone session preferring the PIN opening %s reaches the pad', async (url) => {
    setUp('locked', 'phone', { LoginPreference: 'Pin', PIN: 'a'.repeat(40) });
    const seen = await open(url);
    expect(seen.url).toBe('/pin');
    expect(seen.component).toBe(InactivityPage);
  });

  it.each(['/bad-request', '/success-message'])('%s stays open without a session', async (url) => {
    setUp('none');
    expect((await open(url)).url).toBe(url);
  });

  // The testing module cannot be configured again once something was injected from it, so it is
  // reset between the two halves; the second half then gets a new router and store.
  it('"/" sends an unlocked session to its landing page, and shows sign-in otherwise', async () => {
    setUp('unlocked');
    expect(await open('/')).toMatchObject({ url: '/home/agenda', page: 'AgendaPageModule' });
    TestBed.resetTestingModule();
    setUp('none');
    expect(await open('/')).toMatchObject({ url: '/', component: LoginPage });
  });

  // Undecipherable text under the session key, and a record that is not a session.
  const damaged: [string, (local: LocalstoreService, key: string) => void][] = [
    ['undecipherable', (_l, key) => localStorage.setItem('v18-' + key, 'bm90LWEtY2lwaGVy')],
    ['not a record', (l, key) => l.set(key, 42)],
    ['a user without a profile', (l, key) => l.set(key, { user: { UserId: 7, Inactivity: true } })],
  ];
  // setUp is not used, because it would inject the session store before the damage is done. Here
  // the bad record is written first and the router is created after it, so the first navigation
  // starts from the damaged storage.
  it.each(damaged)('a damaged session record (%s) starts at the sign-in page', async (_name, damage) => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideRouter(ROOT_ROUTES), provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
    });
    damage(TestBed.inject(LocalstoreService), sha1Hex('SessionStore'));
    router = TestBed.inject(Router);
    expect(await open('/home/events')).toMatchObject({ url: '/', component: LoginPage });
  });
});
