/*
 * Exercises the login page together with the real sign-in flow, session store and storage
 * services, while HTTP, platform, toasts and push registration are replaced by fakes. Most tests
 * build a page, fill in its fields, submit through `signIn` and answer the one backend request,
 * then look at the session, the stores and the navigation asked for. Tests of lost or endless code
 * loading replace `SIGN_IN_CODE` through a child injector. The chat database is real IndexedDB
 * state shared between tests, so it is deleted after each one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AuthService, SignInAnswer } from '../../services/auth.service';
import { ChangeProfileService } from '../../services/change-profile.service';
import { ChatSystemService } from '../../services/chat/chat-system.service';
import { CHAT_STORAGE_DB, openChatStorage } from '../../services/chat/chat-storage';
import { RochetChatConnectorService } from '../../services/chat/rochet-chat-connector.service';
import { ClearStoreService } from '../../services/clear-store.service';
import { NotificationsService } from '../../services/notifications.service';
import { StorageService } from '../../services/storage.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { FakeCredentialStore, FakeKeyValueStore, FakePlatformKind, provideFakePlatform } from '../../platform/testing';
import { PlatformKind } from '../../platform/platform-kind';
import { SessionStore } from '../../store/session.store';
import { DespachoStore } from '../../store/despacho.store';
import { SqliteService } from '../../services/sqlite.service';
import { LocalstoreService } from '../../services/localstore.service';
import { sha1Hex } from '../../services/crypto-codec';
import { CodeWaitError, codeLoading } from '../../load-failure';
import { keepTypedName } from './kept-name';
import { LoginPage, NO_ACCESS, NO_PASSWORD, NO_USERNAME, SIGN_IN_CODE, SIGN_IN_FAILED } from './login.page';
import { LoginPageModule } from './login.module';

const LOGIN_URL = environment.apiURL + 'UserAuthentication/Login';

/**
 * The defaults describe user 1, whose `UserId` decides whether a test runs the same-user or the
 * other-user path. `extra` is spread last, so even an explicit `RoleID: undefined` replaces the
 * default.
 */
function answer(extra: Partial<SignInAnswer> = {}): SignInAnswer {
  return {
    UserId: 1,
    FullName: 'Ministro Chefe',
    Email: 'ministro@gabinete.gov.example',
    RoleID: 100000011,
    UserPermissions: [530, 531],
    OwnerCalendars: [],
    SharedCalendars: [],
    ...extra,
  };
}

/**
 * Opens and closes its own connection: one left open would hold up the `deleteDatabase` in
 * `afterEach`, which waits for success or error.
 */
async function chatMessages(): Promise<number> {
  const db = await openChatStorage();
  const n = await new Promise<number>((resolve) => {
    const req = db.transaction('MessageModel').objectStore('MessageModel').count();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return n;
}

async function addChatMessage(): Promise<void> {
  const db = await openChatStorage();
  await new Promise<void>((resolve) => {
    const tx = db.transaction('MessageModel', 'readwrite');
    tx.objectStore('MessageModel').add({ msg: 'segredo de estado', rid: 'r1' });
    // Waits for the transaction and not just for the add request, so the message is committed
    // before a test counts or wipes it.
    tx.oncomplete = () => resolve();
  });
  db.close();
}

describe('LoginPage', () => {
  let http: HttpTestingController;
  let session: SessionStore;
  let toast: { badRequest: ReturnType<typeof vi.fn>; loading: ReturnType<typeof vi.fn>; dismissErrorNotices: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    localStorage.clear();
    // Each `loading` call returns a new object with its own `remove` spy, which lets a test check
    // attempt by attempt that the blocker was taken away.
    toast = { badRequest: vi.fn(), loading: vi.fn(() => ({ remove: vi.fn() })), dismissErrorNotices: vi.fn() };
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakePlatform(),
        { provide: ToastService, useValue: toast },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
    // No routes are registered, so navigation is stubbed and tests compare only the address and
    // options asked for.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const m of ['requestPermissions', 'registrationError', 'getAndpostToken'] as const) {
      vi.spyOn(TestBed.inject(NotificationsService), m).mockImplementation(() => undefined);
    }
  });

  afterEach(async () => {
    // Fails the test if a request was sent that it neither expected nor answered.
    http.verify();
    await new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase(CHAT_STORAGE_DB);
      req.onsuccess = req.onerror = () => resolve();
    });
  });

  // The page's field initialisers call `inject`, so it has to be built inside an injection
  // context. No template is rendered, and each call reads the stored user and takes any kept name
  // anew.
  function page(): LoginPage {
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  /** Signs in with the form as typed and answers with `reply`. */
  async function signIn(p: LoginPage, reply: (r: ReturnType<HttpTestingController['expectOne']>) => void) {
    // Not awaited yet: `Login` settles only after the request below is answered, so awaiting here
    // would hang.
    const done = p.Login();
    // the code behind the submit may still be loading
    reply(await vi.waitFor(() => http.expectOne(LOGIN_URL)));
    await done;
    // Tests read stored credentials and session data next, so the saving of secrets has to be
    // finished first.
    await session.secretsSaved();
  }

  it('shows the form with its texts', async () => {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent;
    for (const t of ['Tessaline', 'Email', 'Palavra-passe', 'Iniciar a sessão']) expect(text).toContain(t);
    const password = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#login-password')!;
    expect(password.type).toBe('password');
    fixture.componentInstance.togglePassword();
    fixture.detectChanges();
    expect(password.type).toBe('text');
    expect(fixture.componentInstance.passwordIcon).toBe('eye-off');
  });

  // [theme, logo]
  const logos: [string, string][] = [
    ['default', 'assets/images/fullLogo-no-g.png'],
    ['gov', 'assets/images/theme/gov/governoveltria_A.png'],
    ['Zephra', 'assets/images/theme/Zephra/governoveltria_A.png'],
  ];
  // The first two themes have their own entry in the page's logo table. `Zephra` has none, so its
  // path is built from the theme name: `assets/images/theme/` + `Zephra` +
  // `/governoveltria_A.png`.
  it.each(logos)('under theme %s shows %s, and every image it names is shipped', (theme, logo) => {
    TestBed.inject(ThemeService).setTheme(theme);
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const sources = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((i) => i.getAttribute('src')!);
    expect(sources[0]).toBe(logo);
    // Paths are resolved from the working directory, so the tests must be started from the folder
    // that holds `src`. The second argument of `expect` names the image that is missing.
    for (const src of sources) expect(existsSync(join(process.cwd(), 'src', src)), src).toBe(true);
  });

  it('prefills the user name from the stored session, else leaves the form empty', () => {
    expect(page().username).toBe(environment.defaultuser);
    expect(page().password).toBe('');
    session.reset({ UserId: 1, Profile: 'DAZEZ', Email: 'ministro@gabinete.gov.example' });
    expect(page().username).toBe('ministro@gabinete.gov.example');
  });

  // The name is checked before the password, and both are trimmed for the check. Three blanks
  // therefore count as no name, while the last row passes the name check and stops at the
  // password.
  it.each([
    ['', 'x', NO_USERNAME],
    ['   ', 'x', NO_USERNAME],
    ['ministro', '  ', NO_PASSWORD],
  ])('user %j, password %j: "%s" and no request', async (username, password, message) => {
    const p = page();
    Object.assign(p, { username, password });
    await p.Login();
    expect(toast.badRequest).toHaveBeenCalledWith(message);
    http.expectNone(LOGIN_URL);
    // Trimming serves only the check and the request; the field keeps what was typed.
    expect(p.username).toBe(username);
  });

  const failures: [string, (r: ReturnType<HttpTestingController['expectOne']>) => void][] = [
    ['wrong password', (r) => r.flush('', { status: 401, statusText: 'Unauthorized' })],
    ['server error', (r) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ['no network', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
  ];
  it.each(failures)('%s: the notice, the form as typed, a locked session stays locked', async (_n, reply) => {
    session.reset({ UserId: 1, Profile: 'DAZEZ' });
    // `false` is the locked state. `Login` opens the session only after an accepted answer, so a
    // failure of any of these kinds must leave it locked.
    session.setInativity(false);
    const p = page();
    Object.assign(p, { username: ' ministro ', password: 'errada' });
    await signIn(p, reply);
    expect(toast.badRequest).toHaveBeenCalledWith(SIGN_IN_FAILED);
    expect([p.username, p.password]).toEqual([' ministro ', 'errada']);
    expect(session.user.Inactivity).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a sign-in whose code cannot be loaded says so, keeps the typed name, sends nothing and never blames the credentials', async () => {
    // the browser's loader: an import that failed stays failed for the life of the page
    let asked = 0;
    let failed: Promise<never> | undefined;
    const lost = new TypeError('Failed to fetch dynamically imported module: /chunk-4O4XEVGB.js');
    const injector = Injector.create({
      providers: [{ provide: SIGN_IN_CODE, useValue: () => (asked++, (failed ??= Promise.reject(lost))) }],
      parent: TestBed.inject(Injector),
    });
    // Stubbed so that the test sees which error is handed over without running the real failure
    // handling.
    const fail = vi.spyOn(codeLoading, 'fail').mockImplementation(() => undefined);
    try {
      const p = runInInjectionContext(injector, () => new LoginPage());
      // Two attempts on one page: the second name replaces the first in session storage. The
      // blanks around ` ministro ` are kept, as the name is stored as typed.
      for (const name of [' ministro ', 'presidente']) {
        Object.assign(p, { username: name, password: 'tessaline-demo' });
        await p.Login();
        expect(fail).toHaveBeenLastCalledWith(lost);
        expect(sessionStorage.getItem('tessaline.signInName')).toBe(name);
      }
      // the next page's form holds it, once
      expect(page().username).toBe('presidente');
      // The page built just before removed the kept name when it read it, so this one falls back
      // to the default user.
      expect(page().username).toBe(environment.defaultuser);
      http.expectNone(LOGIN_URL);
      expect(toast.badRequest).not.toHaveBeenCalled();
      // `Login` returns early when the code is missing, yet its inner `finally` must still remove
      // the blocker, exactly once per attempt.
      expect(toast.loading.mock.results.every((r) => (r.value.remove as ReturnType<typeof vi.fn>).mock.calls.length === 1)).toBe(true);
      // asked for once, at its first use: what failed is not fetched again on this page
      expect(asked).toBe(1);
      expect(p.busy).toBe(false);
    } finally {
      fail.mockRestore();
      // `beforeEach` clears only `localStorage`; a name left here would prefill the form of a
      // later test.
      sessionStorage.clear();
    }
  });

  describe('a sign-in still waiting for its code 20 s after it began', () => {
    // A promise that neither resolves nor rejects, so only the time limit can end the wait.
    const never = () => new Promise<never>(() => undefined);
    /** A sign-in code whose opening of the session waits for code that never comes. */
    class OpensNever {
      check = () => Promise.resolve(answer());
      open = never;
    }
    // The two rows stop at different waits in `Login`: the first never gets a flow at all, the
    // second gets one whose `check` answers at once and then hangs in `open`.
    it.each([
      ['the code behind the submit', () => never(), 'ministro'],
      ['the code that opens the session', () => Promise.resolve(OpensNever), 'presidente'],
    ] as const)('%s: the failure page, the typed name kept, the button free again', async (_, code, name) => {
      // `performance` is faked along with the timers because `Login` takes its start time from
      // `performance.now()`; the limit and the clock have to advance together.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      const injector = Injector.create({
        providers: [
          { provide: SIGN_IN_CODE, useValue: code },
          { provide: OpensNever, useValue: new OpensNever() },
        ],
        parent: TestBed.inject(Injector),
      });
      const fail = vi.spyOn(codeLoading, 'fail').mockImplementation(() => undefined);
      try {
        const p = runInInjectionContext(injector, () => new LoginPage());
        Object.assign(p, { username: name, password: 'tessaline-demo' });
        const login = p.Login();
        // Both sides of the limit are checked: at 19,999 ms the page is still busy and nothing is
        // reported, and one more millisecond makes 20,000 and ends the wait.
        await vi.advanceTimersByTimeAsync(19_999);
        expect(fail).not.toHaveBeenCalled();
        expect(p.busy).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        await login;
        expect(fail).toHaveBeenCalledWith(expect.any(CodeWaitError));
        expect(sessionStorage.getItem('tessaline.signInName')).toBe(name);
        // The credentials were not refused, so no sign-in error may appear.
        expect(toast.badRequest).not.toHaveBeenCalled();
        expect(p.busy).toBe(false);
      } finally {
        fail.mockRestore();
        sessionStorage.clear();
        vi.useRealTimers();
      }
    });
  });

  it('a name kept from a sign-in that could not run wins over the stored one; blanks are no name', () => {
    session.reset({ UserId: 1, Email: 'ministro@gabinete.gov.example' });
    // Blanks are not stored, so the next page finds no kept name and uses the stored email.
    keepTypedName('  ');
    expect(page().username).toBe('ministro@gabinete.gov.example');
    keepTypedName('presidente');
    expect(page().username).toBe('presidente');
    // The kept name was used up by the page before, so the stored email is back.
    expect(page().username).toBe('ministro@gabinete.gov.example');
  });

  it('a sign-in that succeeds takes the failure notices of earlier attempts away; a failure does not', async () => {
    const p = page();
    Object.assign(p, { username: 'ministro', password: 'errada' });
    await signIn(p, (r) => r.flush('', { status: 401, statusText: 'Unauthorized' }));
    // A refused attempt returns before the notices are dismissed, so its own notice stays visible.
    expect(toast.dismissErrorNotices).not.toHaveBeenCalled();
    Object.assign(p, { password: 'tessaline-demo' });
    await signIn(p, (r) => r.flush(answer()));
    expect(toast.dismissErrorNotices).toHaveBeenCalledTimes(1);
  });

  it('never keeps a password after a sign-in, nor when the page comes back', async () => {
    const p = page();
    Object.assign(p, { username: 'ministro', password: 'tessaline-demo' });
    await signIn(p, (r) => r.flush(answer()));
    expect(p.password).toBe('');
    // Stands for typing into a page that remains on the navigation stack after the sign-in.
    // Leaving it must reset all three fields, and the name then comes from the session just
    // opened.
    Object.assign(p, { password: 'typed-later', showPassword: true });
    p.ionViewDidLeave();
    expect([p.username, p.password, p.showPassword]).toEqual(['ministro@gabinete.gov.example', '', false]);
  });

  it('a user name that cannot be sent shows the sign-in error', async () => {
    const p = page();
    Object.assign(p, { username: 'utilizador✓', password: 'x' });
    await p.Login();
    http.expectNone(LOGIN_URL);
    // `Login` shows this notice only when `check` resolves without an answer. A name that cannot
    // be sent must therefore end as `undefined`; a rejection would skip the notice and reject
    // `Login` itself.
    expect(toast.badRequest).toHaveBeenCalledWith(SIGN_IN_FAILED);
  });

  it('a user with none of the tabs stays on the page and is told so', async () => {
    const p = page();
    Object.assign(p, { username: 'ministro', password: 'tessaline-demo' });
    // The explicit `undefined` removes the default role, so neither role nor permissions lead to a
    // landing page. The session is opened all the same, as the profile below shows.
    await signIn(p, (r) => r.flush(answer({ UserPermissions: [532, 507], RoleID: undefined })));
    expect(session.user.Profile).toBe('Unknown');
    expect(navigate).not.toHaveBeenCalled();
    expect(toast.badRequest).toHaveBeenCalledWith(NO_ACCESS);
  });

  it('the same user keeps every cache and returns where the lock was taken', async () => {
    // `UserId` 1 equals the one in the answer, which selects the same-user path. The PIN is there
    // to show that the new answer does not erase it.
    session.reset({ UserId: 1, Profile: 'DAZEZ', PIN: 'f'.repeat(40) });
    session.setInativity(false);
    session.setUrlBeforeInactivity('/home/agenda?view=month');
    const storage = TestBed.inject(StorageService);
    await storage.store('Notifications', [{ title: 'Reunião' }]);
    const kv = TestBed.inject(FakeKeyValueStore);
    await kv.set('eventEdit', '[{"EventId":"e1"}]');
    await addChatMessage();
    const clear = vi.spyOn(TestBed.inject(ClearStoreService), 'clear');
    const profile = TestBed.inject(ChangeProfileService);
    const again = vi.fn();
    const changed = vi.fn();
    // The two callbacks tell the paths apart: a repeated sign-in runs the login callbacks, a
    // change of user runs the others.
    profile.registerLoginCallback(again);
    profile.registerCallback(changed);

    const p = page();
    Object.assign(p, { username: 'ministro', password: 'tessaline-demo' });
    await signIn(p, (r) => r.flush(answer()));

    expect(again).toHaveBeenCalledTimes(1);
    expect(changed).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
    expect(await storage.get('Notifications')).toEqual([{ title: 'Reunião' }]);
    expect(kv.peek('eventEdit')).toBe('[{"EventId":"e1"}]');
    expect(await chatMessages()).toBe(1);
    // The session is unlocked again, with the PIN from before the sign-in still in place.
    expect(session.user).toMatchObject({ Inactivity: true, PIN: 'f'.repeat(40), Profile: 'DAZEZ' });
    expect(navigate).toHaveBeenCalledWith('/home/agenda?view=month');
  });

  it('the same user without a stored address lands by the landing rule', async () => {
    session.reset({ UserId: 1, Profile: 'DAZEZ' });
    session.setInativity(false);
    const p = page();
    Object.assign(p, { username: 'ministro', password: 'tessaline-demo' });
    // No address was recorded at the lock, so the landing rule decides. With 531 alone it gives
    // the events page, whereas the default 530 and 531 give the agenda.
    await signIn(p, (r) => r.flush(answer({ UserPermissions: [531] })));
    expect(navigate).toHaveBeenCalledWith('/home/events');
  });

  // Each row holds the platform, the expected address and, where given, the navigation options. A
  // native platform goes to the PIN page because the wipe leaves the new user without a PIN.
  const kinds: [PlatformKind, string, object?][] = [
    ['desktop', '/home/agenda'],
    ['mobileweb', '/home/agenda'],
    ['phone', '/pin', { replaceUrl: true }],
  ];
  it.each(kinds)('another user on %s wipes the previous user and goes to %s', async (kind, target, extras) => {
    TestBed.inject(FakePlatformKind).setKind(kind);
    // User 9 is stored and user 1 answers, so everything planted from here on belongs to the
    // previous user and has to be gone at the end.
    session.reset({ UserId: 9, Profile: 'PR', Email: 'presidente@x', Password: 'old-pass', PIN: 'e'.repeat(40) });
    // Lets the old secrets reach the credential store first; a save still under way could
    // otherwise land after the wipe.
    await session.secretsSaved();
    const storage = TestBed.inject(StorageService);
    await storage.store('Notifications', [{ title: 'Despacho' }]);
    localStorage.setItem('PIN', 'e'.repeat(40));
    const kv = TestBed.inject(FakeKeyValueStore);
    await kv.set('eventEdit', '[{"EventId":"e1"}]');
    await kv.set('Users', '[]');
    const credentials = TestBed.inject(FakeCredentialStore);
    await credentials.set('leftover', 'x');
    await addChatMessage();
    const despachos = TestBed.inject(DespachoStore);
    await new Promise((r) => setTimeout(r, 20)); // the store's deferred load
    despachos.reset([{ SerialNumber: 's-1' }]);
    const sqlite = TestBed.inject(SqliteService);
    await sqlite.databaseConn();
    await sqlite.addExpediente({ serialNumber: 's-1', workflowInstanceFolio: 'Folio' });
    // Proves that the row was really there, so that the missing result after the sign-in shows a
    // wipe and not a failed insert.
    expect(await sqlite.getAllExpedientes()).toHaveLength(1);
    const closeChat = vi.spyOn(TestBed.inject(RochetChatConnectorService), 'logout');
    const clear = vi.spyOn(TestBed.inject(ClearStoreService), 'clear');
    const changed = vi.fn();
    TestBed.inject(ChangeProfileService).registerCallback(changed);

    const p = page();
    Object.assign(p, { username: 'ministro', password: 'tessaline-demo' });
    await signIn(p, (r) => r.flush(answer()));

    expect(closeChat).toHaveBeenCalled();
    expect(clear).toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 20)); // the stores write their emptied lists
    expect(despachos.list).toEqual([]);
    // Looks at the persisted copy under its hashed key: emptying only the list in memory would let
    // the old entries return at the next load.
    expect(TestBed.inject(LocalstoreService).get(sha1Hex('DespachoStorehome/eventSource'), null)).toMatchObject({ list: [], count: 0 });
    expect(await sqlite.getAllExpedientes()).toBeUndefined();
    expect(changed).toHaveBeenCalledTimes(1);
    // A missing key makes `get` reject with `false`, so the rejection is the proof that the entry
    // is gone.
    await expect(storage.get('Notifications')).rejects.toBe(false);
    expect(localStorage.getItem('PIN')).toBeNull();
    expect(await kv.keys()).toEqual([]);
    expect(await chatMessages()).toBe(0);
    expect(Object.keys(credentials.entries())).not.toContain('leftover');
    expect(Object.values(credentials.entries())).not.toContain('old-pass');
    expect(session.user).toMatchObject({ UserId: 1, Profile: 'DAZEZ', Inactivity: true });
    expect(session.user.PIN).toBeUndefined();
    // The new user's data must be there after the wipe, which holds only because the session is
    // set once all the wiping has been awaited.
    expect(await storage.get('userId')).toMatchObject({ UserId: 1 });
    // Without options the spread adds nothing, so the expected call has a single argument, as in
    // the landing navigation.
    expect(navigate).toHaveBeenCalledWith(target, ...(extras ? [extras] : []));
  });

  it('starts the chat only when the answer carries chat data', async () => {
    const chatSignIn = vi.spyOn(TestBed.inject(AuthService), 'loginToChatWs').mockImplementation(() => undefined);
    const load = vi.spyOn(TestBed.inject(ChatSystemService), 'loadChat').mockImplementation(() => undefined);
    const p = page();
    Object.assign(p, { username: 'ministro', password: 'tessaline-demo' });
    await signIn(p, (r) => r.flush(answer()));
    expect(chatSignIn).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();

    // The first sign-in stored user 1, so the second one takes the same-user path. Between them
    // the two sign-ins cover both places where the chat may start.
    session.setInativity(false);
    // A successful sign-in empties the password field; without a new one `Login` would stop at the
    // password check and send no request.
    p.password = 'tessaline-demo';
    await signIn(p, (r) =>
      r.flush(answer({ ChatData: { status: 'success', data: { userId: 'c1', authToken: 't1' } } })),
    );
    expect(chatSignIn).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('registers for push under the name as typed, with the trimmed name sent to sign in', async () => {
    const push = TestBed.inject(NotificationsService);
    const p = page();
    Object.assign(p, { username: '  ministro ', password: ' tessaline-demo ' });
    await signIn(p, (r) => {
      const key = r.request.headers.get('Authorization')!;
      // `Basic ` is six characters long, so `slice(6)` leaves the Base64 part. It decodes to name,
      // colon and password, and the name must come first without its blanks.
      expect(atob(key.slice(6)).startsWith('ministro:')).toBe(true);
      r.flush(answer());
    });
    // The flow receives the field's text separately from the trimmed attempt, so the blanks
    // survive here.
    expect(push.getAndpostToken).toHaveBeenCalledWith('  ministro ');
  });
});
