/*
 * Exercises sign-in, session saving, locking, chat connection and attachment handling of
 * `AuthService` against a fake HTTP backend and fake platform stores, then checks the role and
 * initials helpers by table. `beforeEach` builds a new injector and puts the service, the HTTP
 * controller and the session into shared variables. The restart tests throw that injector away and
 * build two more over one credential store, so what the first saved is what the second starts
 * from. Chat timing runs partly on fake timers and partly on short real waits, and the connector's
 * `connect` and `login` are replaced there so that no socket opens.
 */
import { TestBed } from '@angular/core/testing';
import { verifyHttp } from '../testing/verify-http';
import { HttpEvent, HttpEventType, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { environment } from '../../environments/environment';
import { FakeCredentialStore, FakeKeyValueStore, provideFakePlatform } from '../platform/testing';
import { CredentialStore } from '../platform/credential-store';
import { SessionStore } from '../store/session.store';
import { decryptPassword } from './aesencrypt.service';
import { AttachmentsService } from './attachments.service';
import { AuthService, SignInAnswer, UserAttempt } from './auth.service';
import { AttachmentMessage, NfService } from './chat/nf.service';
import { ChatSystemService } from './chat/chat-system.service';
import { RochetChatConnectorService } from './chat/rochet-chat-connector.service';
import { InitialsService } from './initials.service';
import { ProcessesService } from './processes.service';
import { profileOf } from './profile';
import { StorageService } from './storage.service';

const LOGIN_URL = environment.apiURL + 'UserAuthentication/Login';

/**
 * Builds a new object per call because `login` writes the computed key into `BasicAuthKey`; a
 * shared constant would carry it into the next test.
 */
function attempt(username = 'presidente', password = 's3gredo!'): UserAttempt {
  return { username, password, BasicAuthKey: '' };
}

/**
 * `extra` replaces whole top-level fields: passing `ChatData` drops the default chat id and token
 * instead of merging with them.
 */
function answer(extra: Partial<SignInAnswer> = {}): SignInAnswer {
  return {
    UserId: 7,
    UserName: 'presidente',
    FullName: 'Presidente da República',
    Email: 'presidente@gabinete.gov.example',
    RoleID: 100000014,
    UserPermissions: [530, 531, 541],
    OwnerCalendars: [],
    SharedCalendars: [],
    ChatData: { status: 'success', data: { userId: 'chat-7', authToken: 'chat-token-xyz' } },
    ...extra,
  };
}

/** The Base64 part of a Basic key, decoded one byte per character. */
function decodeBasic(key: string): string {
  // Checked first, so a key with another scheme fails here with a clear message and not inside
  // `atob`.
  expect(key.startsWith('Basic ')).toBe(true);
  return atob(key.slice('Basic '.length));
}

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let session: SessionStore;

  beforeEach(() => {
    // `localStorage` outlives the injector. Entries left by an earlier test would still be there,
    // and the SetSession test searches every stored value.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), provideFakePlatform()],
    });
    // Creating the service already subscribes it to the session's lock state, so later session
    // changes in a test can start or stop the chat.
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
  });
  // The arrow reads `http` when the test ends, so a test that went through `restart` has its new
  // controller verified, not the discarded one.
  afterEach(() => verifyHttp(http));

  describe('Basic key', () => {
    it('is the name, ":" and a cipher that the settings decipher back to the password', () => {
      const password = 's3gredo!';
      const key = auth.basicAuthKey('presidente', password);
      const text = decodeBasic(key);
      // Cuts at the first colon, so the whole remainder counts as cipher even if it held another
      // colon. The user name itself must not contain one.
      const [name, cipher] = [text.slice(0, text.indexOf(':')), text.slice(text.indexOf(':') + 1)];
      expect(name).toBe('presidente');
      expect(decryptPassword(cipher, 'presidente', environment.passwordCipher)).toBe(password);
      expect(text).not.toContain(password);
      expect(key).not.toContain(btoa(password));
    });

    it('depends on the user name, the passphrase of the cipher', () => {
      const a = decodeBasic(auth.basicAuthKey('ministro', 'tessaline-demo')).split(':')[1];
      const b = decodeBasic(auth.basicAuthKey('consultor', 'tessaline-demo')).split(':')[1];
      expect(a).not.toBe(b);
    });

    it('carries Latin-1 names one byte per character', () => {
      // "ã" is U+00E3, 227, within the limit of 255, so `btoa` takes it as one byte and `atob`
      // gives the same character back.
      expect(decodeBasic(auth.basicAuthKey('joão', 'x')).startsWith('joão:')).toBe(true);
    });
  });

  describe('login', () => {
    it('posts an empty body with the Basic key and resolves the user record', async () => {
      const a = attempt();
      // Not awaited yet: `login` runs synchronously up to sending the request, and the promise
      // settles only after the flush below. Awaiting here would hang the test.
      const pending = auth.login(a, { saveSession: false });
      const req = http.expectOne(LOGIN_URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.get('Authorization')).toBe(a.BasicAuthKey);
      // A second call must yield the identical key, which holds only while `encrypt` returns the
      // same output for the same password and name.
      expect(a.BasicAuthKey).toBe(auth.basicAuthKey('presidente', 's3gredo!'));
      req.flush(answer());
      expect(await pending).toEqual(answer());
      // `saveSession: false` skips `SetSession`, so the caller gets the record while the session
      // stays empty.
      expect(session.exist).toBe(false);
    });

    it('saves the session unless told not to', async () => {
      const pending = auth.login(attempt());
      http.expectOne(LOGIN_URL).flush(answer());
      await pending;
      expect(session.exist).toBe(true);
      // The profile is not in the answer; `SetSession` derives it from `RoleID`, here 100000014,
      // which gives "PR".
      expect(session.user.Profile).toBe('PR');
    });

    // [case, how the backend answers]
    const failures: [string, (req: ReturnType<HttpTestingController['expectOne']>) => void][] = [
      ['wrong password (401)', (r) => r.flush('no', { status: 401, statusText: 'Unauthorized' })],
      ['server error (500)', (r) => r.flush('boom', { status: 500, statusText: 'Server Error' })],
      ['no network (status 0)', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
      ['malformed JSON', (r) => r.flush('{"UserId":', { status: 200, statusText: 'OK' })],
      ['an empty answer', (r) => r.flush(null)],
    ];
    // The error replies reject the request and end in the `catch` of `login`. The broken text and
    // the null arrive as ordinary bodies, since the test backend does not parse text, and
    // `isRecord` turns them away.
    it.each(failures)('resolves with nothing on %s', async (_name, reply) => {
      const pending = auth.login(attempt());
      reply(http.expectOne(LOGIN_URL));
      expect(await pending).toBeUndefined();
      expect(session.exist).toBe(false);
    });

    it('does not throw for a user name that Basic cannot carry, and sends nothing', async () => {
      // "✓" is U+2713, above U+00FF, so `basicAuthKey` throws a RangeError. It is called inside
      // the `try` of `login` and before the post, hence no request and no rejection.
      await expect(auth.login(attempt('utilizador✓'))).resolves.toBeUndefined();
      http.expectNone(LOGIN_URL);
    });
  });

  describe('SetSession', () => {
    it('merges the answer, keeps PIN and preference, unlocks, and stores no secret in the clear', async () => {
      // PIN and LoginPreference do not occur in the answer, so the merge must leave them alone,
      // while FullName occurs in both and must be overwritten.
      session.reset({ UserId: 7, Profile: 'PR', PIN: 'a'.repeat(40), LoginPreference: 'Pin', FullName: 'Old' });
      // Starts locked with a remembered page; otherwise the later checks for `Inactivity: true`
      // and an empty URL would prove nothing.
      session.setInativity(false);
      session.setUrlBeforeInactivity('/home/agenda');
      const a = attempt();
      // `login` normally fills the key. Calling `SetSession` directly means doing it by hand.
      a.BasicAuthKey = auth.basicAuthKey(a.username, a.password);

      // A slow credential store (IndexedDB and WebCrypto take their time).
      const store = TestBed.inject(FakeCredentialStore);
      // The original is bound before the spy replaces it, so the delayed version can call through
      // without calling itself.
      const set = store.set.bind(store);
      // With each write 20 ms late, a `SetSession` that did not await `secretsSaved` would resolve
      // before the key is in the store.
      vi.spyOn(store, 'set').mockImplementation((k, v) => new Promise((r) => setTimeout(() => r(set(k, v)), 20)));
      // Role 100000011 maps to "DAZEZ", unlike the earlier "PR", which shows that the profile is
      // worked out anew.
      expect(await auth.SetSession(answer({ RoleID: 100000011 }), a)).toBe(true);
      // Already written when SetSession resolves, before the user lands.
      expect(Object.values(TestBed.inject(FakeCredentialStore).entries())).toContain(a.BasicAuthKey);

      const user = session.user;
      expect(user).toMatchObject({ FullName: 'Presidente da República', Profile: 'DAZEZ', PIN: 'a'.repeat(40) });
      expect(user).toMatchObject({ LoginPreference: 'Pin', Inactivity: true, UrlBeforeInactivity: '' });
      expect(user.Password).toBe(a.password);
      expect(user.BasicAuthKey).toBe(a.BasicAuthKey);

      const stored = await TestBed.inject(StorageService).get('userId');
      expect(stored).toMatchObject({ UserId: 7, ChatData: { data: { userId: 'chat-7' } } });
      // Joined with a line break so that the end of one value and the start of the next cannot
      // form a false match.
      const plain = Object.values(localStorage).join('\n');
      for (const secret of [a.password, a.BasicAuthKey, 'chat-token-xyz']) {
        expect(plain).not.toContain(secret);
      }
      // The session receives the full answer, chat token included, and passes the token on to the
      // credential store; only the copy under "userId" is written without it.
      expect(Object.values(TestBed.inject(FakeCredentialStore).entries())).toEqual(
        expect.arrayContaining([a.password, a.BasicAuthKey, 'chat-token-xyz']),
      );
    });
  });

  it('logout locks the session and keeps where it was', async () => {
    vi.useFakeTimers();
    try {
      session.reset({ UserId: 7, Profile: 'PR' });
      const router = TestBed.inject(Router);
      vi.spyOn(router, 'url', 'get').mockReturnValue('/home/agenda');
      const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      localStorage.setItem('userChat', 'x');

      auth.logout();
      // Locking is not signing out: the record must survive so that the session can be unlocked
      // again.
      expect(session.exist).toBe(true);
      expect(session.user.Inactivity).toBe(false);
      // The address is recorded at once, before the delayed navigation; read afterwards it would
      // be "/" and the way back would be lost.
      expect(session.user.UrlBeforeInactivity).toBe('/home/agenda');
      expect(localStorage.getItem('userChat')).toBeNull();
      expect(go).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(go).toHaveBeenCalledWith('/', { replaceUrl: true });
    } finally {
      vi.useRealTimers();
    }
  });

  describe('chat sign-in', () => {
    it('connects 1 ms later, keeps the chat id, goes online, loads rooms 200 ms later and installs the hooks', async () => {
      vi.useFakeTimers();
      try {
        const connector = TestBed.inject(RochetChatConnectorService);
        const connect = vi.spyOn(connector, 'connect').mockReturnValue(true);
        vi.spyOn(connector, 'login').mockResolvedValue({ msg: 'result', id: '1', result: { id: 'chat-7', token: 't' } });
        const status = vi.spyOn(connector, 'setStatus').mockImplementation(() => undefined);
        const rooms = vi.spyOn(TestBed.inject(ChatSystemService), 'getAllRooms');
        const nf = TestBed.inject(NfService);
        // Kept to show below that signing in to the chat swaps the hook for the service's own.
        const defaultHook = nf.beforeSendAttachment;
        session.reset({ UserId: 7, Profile: 'PR', BasicAuthKey: 'Basic eA==' });

        auth.loginToChatWs();
        expect(connect).not.toHaveBeenCalled();
        // The async variant also runs pending promise callbacks, needed because connecting waits
        // for `session.ready` and the steps after it for the `login` reply.
        await vi.advanceTimersByTimeAsync(1);
        expect(connect).toHaveBeenCalled();
        expect(session.user.RochetChatUserId).toBe('chat-7');
        expect(status).toHaveBeenCalledWith('online');
        expect(nf.beforeSendAttachment).not.toBe(defaultHook);
        expect(rooms).not.toHaveBeenCalled();
        // The 200 ms count from the answered chat login, not from the call, so the rooms load at
        // 201 ms in all.
        await vi.advanceTimersByTimeAsync(200);
        expect(rooms).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    /** A new run over the stored record and the secrets the credential store holds. */
    function restart(store: FakeCredentialStore): { connect: ReturnType<typeof vi.spyOn>; disconnect: ReturnType<typeof vi.spyOn> } {
      // Destroys the previous injector but leaves `localStorage` alone, so the new run finds the
      // saved record.
      TestBed.resetTestingModule();
      // `store` comes after the fake platform because the later provider of a token wins; the
      // secrets therefore carry over.
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), provideFakePlatform(), { provide: CredentialStore, useValue: store }],
      });
      // The spies must be in place before the caller creates `AuthService`, whose constructor may
      // start the chat.
      const connector = TestBed.inject(RochetChatConnectorService);
      const connect = vi.spyOn(connector, 'connect').mockReturnValue(true);
      const disconnect = vi.spyOn(connector, 'disconnect');
      // Never settles, so the online status and room loading stay out of these tests.
      vi.spyOn(connector, 'login').mockReturnValue(new Promise(() => undefined));
      http = TestBed.inject(HttpTestingController);
      return { connect, disconnect };
    }

    // Columns: case name, permissions, unlocked, Basic key kept, expected number of connects. The
    // first two rows differ only in permission 541.
    it.each([
      ['unlocked, chat permission', [531, 541], true, true, 1],
      ['unlocked, no chat permission', [531], true, true, 0],
      ['locked', [531, 541], false, true, 0],
      ['unlocked, Basic key lost', [531, 541], true, false, 0],
    ])('a restarted app, %s, signs in to the chat %#', async (_name, perms, unlocked, keyKept, times) => {
      const store = new FakeCredentialStore();
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: CredentialStore, useValue: store }] });
      const before = TestBed.inject(SessionStore);
      before.reset({ UserId: 7, Profile: 'PR', UserPermissions: perms, Password: 'p', BasicAuthKey: 'Basic eA==' });
      if (!unlocked) before.setInativity(false);
      // Waits for the secrets to be written; otherwise the second run could start before the key
      // is there, or the removal below could come too early.
      await before.secretsSaved();
      if (!keyKept) await store.remove('SessionStore.BasicAuthKey');

      const { connect } = restart(store);
      TestBed.inject(AuthService);
      await TestBed.inject(SessionStore).ready;
      // Outlasts the 1 ms sign-in delay. The rows that expect no connection need it most, as they
      // would pass at once without it.
      await new Promise((r) => setTimeout(r, 10));
      expect(connect).toHaveBeenCalledTimes(times);
    });

    it('a locked run connects only once unlocked, and the lock closes the connection', async () => {
      const store = new FakeCredentialStore();
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: CredentialStore, useValue: store }] });
      const before = TestBed.inject(SessionStore);
      before.reset({ UserId: 7, Profile: 'PR', UserPermissions: [531, 541], Password: 'p', BasicAuthKey: 'Basic eA==' });
      before.setInativity(false);
      await before.secretsSaved();

      const { connect, disconnect } = restart(store);
      const service = TestBed.inject(AuthService);
      const restored = TestBed.inject(SessionStore);
      await restored.ready;
      await new Promise((r) => setTimeout(r, 10));
      expect(connect).not.toHaveBeenCalled();

      restored.setInativity(true); // the PIN pad unlocks
      await vi.waitFor(() => expect(connect).toHaveBeenCalledTimes(1));
      // Returns at once because `chatStarted` is still set from the unlock.
      service.loginToChatWs(); // the sign-in page asks again: still one connection
      await new Promise((r) => setTimeout(r, 10));
      expect(connect).toHaveBeenCalledTimes(1);

      service.logout();
      // Exactly one: the locked start also reached `stopChat`, but that returns early while no
      // chat was started.
      expect(disconnect).toHaveBeenCalledTimes(1);
    });

    it('a refused chat sign-in changes nothing', async () => {
      const connector = TestBed.inject(RochetChatConnectorService);
      vi.spyOn(connector, 'connect').mockReturnValue(true);
      // A rejection skips the whole success branch, chat id, status and room timer alike, and is
      // only logged; the log is silenced below.
      vi.spyOn(connector, 'login').mockRejectedValue(new Error('refused'));
      const status = vi.spyOn(connector, 'setStatus');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      session.reset({ UserId: 7, Profile: 'PR', BasicAuthKey: 'Basic eA==' });
      auth.loginToChatWs();
      await new Promise((r) => setTimeout(r, 10));
      expect(status).not.toHaveBeenCalled();
      expect(session.user.RochetChatUserId).toBeUndefined();
    });
  });

  describe('attachment hooks', () => {
    function message(type: string, extra: Partial<AttachmentMessage> = {}): AttachmentMessage {
      return { hasFile: true, file: { type }, downloadFileMsg: vi.fn(), ...extra };
    }

    it('resolves an archive document to its branch viewer link without uploading', async () => {
      const upload = vi.spyOn(TestBed.inject(AttachmentsService), 'uploadFile');
      const url = vi
        .spyOn(TestBed.inject(ProcessesService), 'GetDocumentUrl')
        .mockReturnValue(of('http://localhost:3100/Archivon.Viewer/view?doc=9&x=Archivon.Viewer'));
      // `attachments` needs its one empty entry, as the links are written into the first element
      // and a missing one makes the hook return false.
      const m = message('application/archivon', {
        temporaryData: { data: { selected: { Id: 9, ApplicationType: 361 } } },
        attachments: [{}],
      });
      expect(await auth.beforeSendAttachment(m)).toBe(true);
      expect(url).toHaveBeenCalledWith(9, 361);
      expect(upload).not.toHaveBeenCalled();
      // Only the first "Archivon.Viewer" is rewritten, since `replace` with a plain string stops
      // after one match; the one in the `x` parameter stays.
      expect(m.attachments![0]).toEqual({
        title_link: 'http://localhost:3100/Archivon.Viewer.Branch1/view?doc=9&x=Archivon.Viewer',
        message_link: 'http://localhost:3100/Archivon.Viewer.Branch1/view?doc=9&x=Archivon.Viewer',
      });
    });

    it('uploads any other file, takes its path and asks the message to load it', async () => {
      vi.spyOn(TestBed.inject(AttachmentsService), 'uploadFile').mockReturnValue(of({ path: 'bucket/f1.pdf' }));
      const m = message('application/pdf', { temporaryData: new FormData() });
      expect(await auth.beforeSendAttachment(m)).toBe(true);
      expect(m.file!.guid).toBe('bucket/f1.pdf');
      expect(m.downloadFileMsg).toHaveBeenCalled();
      // Without a file the hook answers false before looking at the type or uploading.
      expect(await auth.beforeSendAttachment({ ...m, hasFile: false })).toBe(false);
    });
  });
});

describe('profile and initials', () => {
  it.each([
    [100000014, 'PR'],
    [100000011, 'DAZEZ'],
    [99999872, 'Consultant'],
    [0, 'Unknown'],
    [undefined, 'Unknown'],
    [12345, 'Unknown'],
  ])('role %s gives %s', (role, profile) => {
    // Zero, a missing role and an unlisted number all fall back to "Unknown".
    expect(profileOf(role)).toBe(profile);
  });

  it.each([
    ['maria', 'M'],
    ['Ana Maria Sousa', 'AS'],
    ['élio costa', 'ÉC'],
    ['', ''],
  ])('initials of %j are %j', (name, initials) => {
    // First letters of the first and last word in capitals, accents kept: "Ana Maria Sousa" gives
    // "AS". One word gives one letter, an empty name none.
    expect(new InitialsService().getInitials(name)).toBe(initials);
  });
});
