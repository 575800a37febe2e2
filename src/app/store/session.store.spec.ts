/*
 * Checks how the signed-in user is split between the synchronous local record and the asynchronous
 * credential store, and how the app's start waits for both. The first suite builds stores
 * directly: one store saves, and a second one made over the same storage stands for the next run.
 * Held-back credential calls and fake timers fix the order in which reads, writes and the start-up
 * timeout happen. The second suite runs the app initializer and looks at whether the start has
 * finished while the credential reads or the cipher code are still held back.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SessionUser } from '../models/user.model';
import { CredentialStore } from '../platform/credential-store';
import { sha1Hex } from '../services/crypto-codec';
import * as cipherCode from '../services/local-cipher-code';
import { LOCAL_CIPHER, LocalCipher, LocalCipherLoader } from '../services/local-cipher';
import { LocalstoreService } from '../services/localstore.service';
import { FakeCredentialStore } from '../platform/testing/fake-credential-store';
import { initials, provideSessionStore, SessionStore } from './session.store';

/**
 * Must equal the constant key inside the store, because tests read and plant the record under it
 * without going through the store.
 */
const RECORD_KEY = sha1Hex('SessionStore');

/**
 * Carries all three secrets, plus a locked state and a return path, so that a test can see `reset`
 * override the last two.
 */
const signedIn: SessionUser = {
  UserId: 7,
  FullName: 'Ana Maria Silva',
  Email: 'ana@gabinete.gov.example',
  Profile: 'PR',
  UserPermissions: [530, 541],
  ChatData: { status: 'success', data: { userId: 'rc-7', authToken: 'chat-token-xyz' } },
  BasicAuthKey: 'Basic c2VjcmV0LWtleQ==',
  Password: 'palavra-secreta',
  Inactivity: false,
  UrlBeforeInactivity: '/home/chat',
};

describe('SessionStore', () => {
  let credentials: FakeCredentialStore;
  // A function, so that an assertion sees the entries at that moment and not those at the start of
  // the test.
  const held = () => credentials.entries();
  /** Holds every credential call back until `gate` settles. */
  const holdCredentials = (gate: Promise<void>) => {
    for (const method of ['get', 'set', 'remove'] as const) {
      // Taken before the spy is installed; looked up later, the name would lead back to the mock.
      // The bind keeps `this` on the fake.
      const original = credentials[method].bind(credentials) as (...args: string[]) => Promise<unknown>;
      vi.spyOn(credentials, method).mockImplementation((async (...args: string[]) => {
        await gate;
        return original(...args);
      }) as never);
    }
  };
  let local: LocalstoreService;

  /** A store as created at the next start. */
  const restart = () => TestBed.runInInjectionContext(() => new SessionStore());

  beforeEach(() => {
    localStorage.clear();
    // One fake serves every store built in a test, which is how a restarted store finds the
    // secrets its predecessor saved.
    credentials = new FakeCredentialStore();
    TestBed.configureTestingModule({ providers: [{ provide: CredentialStore, useValue: credentials }] });
    local = TestBed.inject(LocalstoreService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps the secrets out of the local store and brings them back after a restart', async () => {
    const store = TestBed.inject(SessionStore);
    await store.ready;
    store.reset(signedIn);
    // Returns the write chain as it stands at the call, so it has to come after the `reset` whose
    // writes are awaited.
    await store.secretsSaved();

    const raw = JSON.stringify(local.get(RECORD_KEY, null));
    for (const secret of ['c2VjcmV0LWtleQ', 'palavra-secreta', 'chat-token-xyz']) expect(raw).not.toContain(secret);
    expect(local.get<{ user: SessionUser }>(RECORD_KEY, { user: {} }).user).toMatchObject({
      FullName: 'Ana Maria Silva',
      ChatData: { status: 'success', data: { userId: 'rc-7' } },
    });
    expect(Object.values(held()).sort()).toEqual(['Basic c2VjcmV0LWtleQ==', 'chat-token-xyz', 'palavra-secreta'].sort());

    const next = restart();
    // The record is read in the constructor, so the name is there before `ready`; the secrets are
    // only certain after it.
    expect(next.user.FullName).toBe('Ana Maria Silva');
    await next.ready;
    // `reset` forced the unlocked state and an empty path before saving, hence the two fields that
    // differ from the input.
    expect(next.user).toEqual({ ...signedIn, Inactivity: true, UrlBeforeInactivity: '' });
  });

  it('does not let secrets read at start overwrite a record replaced meanwhile', async () => {
    await credentials.set('SessionStore.BasicAuthKey', 'Basic old-user');
    await credentials.set('SessionStore.Password', 'old-password');
    let open!: () => void;
    holdCredentials(new Promise((resolve) => (open = resolve)));
    const store = TestBed.inject(SessionStore);
    // Runs while the reads are still held back and marks the record as replaced, so the old values
    // are noted as held but not put into the new user.
    store.reset({ UserId: 8, Profile: 'DAZEZ', BasicAuthKey: 'Basic new-user' });
    open();
    await store.ready;
    await store.secretsSaved();
    expect(store.user.BasicAuthKey).toBe('Basic new-user');
    expect(store.user.Password).toBeUndefined();
    // The queued write compares wanted with held: the key differs and is overwritten, while the
    // password is wanted no more and is removed.
    expect(held()).toEqual({ 'SessionStore.BasicAuthKey': 'Basic new-user' });
  });

  it('a setter used before the secrets are read keeps them', async () => {
    const store = TestBed.inject(SessionStore);
    store.reset(signedIn);
    await store.secretsSaved();
    // The delay makes `setPin` run before the stored secrets arrive. Its credential write queues
    // behind `ready`, so by then the key is back in memory, equals the held one and is left alone.
    holdCredentials(new Promise((resolve) => setTimeout(resolve, 5)));
    const next = restart();
    next.setPin('1234');
    await next.ready;
    await next.secretsSaved();
    expect(next.user.BasicAuthKey).toBe(signedIn.BasicAuthKey);
    expect(held()['SessionStore.BasicAuthKey']).toBe(signedIn.BasicAuthKey);
  });

  it('goes on without the secrets when the credential store does not answer within 10 s', async () => {
    // Switched on before the store exists, because the constructor starts the timeout.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A gate that never settles leaves the timeout as the only way for `ready` to resolve.
    holdCredentials(new Promise(() => undefined));
    const store = TestBed.inject(SessionStore);
    let ready = false;
    void store.ready.then(() => (ready = true));
    // Checks both sides of the limit: still waiting at 9,999 ms, done at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
    expect(warn).toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('a key delivered after the 10 s wait makes the session signed in then, and says so', async () => {
    const first = TestBed.inject(SessionStore);
    first.reset({ ...signedIn, Inactivity: true });
    await first.secretsSaved();
    // Only after the first store has saved; from here on, time moves by explicit steps.
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      let open!: () => void;
      holdCredentials(new Promise((resolve) => (open = resolve)));
      const next = restart();
      const seen: boolean[] = [];
      next.unlocked$.subscribe((u) => seen.push(u));
      await vi.advanceTimersByTimeAsync(10_000);
      // The timeout ends the wait without a key: the record exists, yet the session counts as
      // signed out.
      expect(next.signedIn).toBe(false);
      expect(next.exist).toBe(true);
      open();
      // Advancing by zero lets the pending promise callbacks run, among them the late read that
      // announces the new state.
      await vi.advanceTimersByTimeAsync(0);
      expect(next.signedIn).toBe(true);
      // The subject replays false on subscription, and the timeout itself emits nothing, so true
      // comes only from the late key.
      expect(seen).toEqual([false, true]);
    } finally {
      // Restoring mocks in `afterEach` does not bring back real timers, and later tests that wait
      // on `setTimeout` would hang.
      vi.useRealTimers();
    }
  });

  it('signedIn needs the record and its key; unlocked needs the unlock too', () => {
    const store = TestBed.inject(SessionStore);
    // Record, expected `signedIn`, expected `unlocked`. Since `reset` always unlocks, the two
    // results agree in every row; the locked case follows the loop.
    const cases: [SessionUser, boolean, boolean][] = [
      [{ Profile: 'PR', BasicAuthKey: 'Basic x' }, true, true],
      [{ Profile: 'PR', BasicAuthKey: '' }, false, false],
      [{ Profile: 'PR' }, false, false],
      [{ BasicAuthKey: 'Basic x' }, false, false],
    ];
    for (const [record, signed, unlocked] of cases) {
      store.reset(record);
      expect([store.signedIn, store.unlocked], JSON.stringify(record)).toEqual([signed, unlocked]);
    }
    store.reset({ Profile: 'PR', BasicAuthKey: 'Basic x' });
    // The flag reads the other way round from its name: `Inactivity` true means unlocked, false
    // means locked.
    store.setInativity(false);
    expect([store.signedIn, store.unlocked]).toEqual([true, false]);
  });

  it('moves secrets of a record stored in the clear to the credential store', async () => {
    local.set(RECORD_KEY, { user: signedIn });
    const store = TestBed.inject(SessionStore);
    // Checked without awaiting anything: the constructor finds secrets in the record and rewrites
    // it synchronously, while the credential writes wait for `ready`.
    expect(JSON.stringify(local.get(RECORD_KEY, null))).not.toContain('palavra-secreta');
    await store.secretsSaved();
    expect(store.user.Password).toBe('palavra-secreta');
    expect(held()['SessionStore.Password']).toBe('palavra-secreta');
  });

  it('delete leaves an empty unlocked user and removes the secrets', async () => {
    const store = TestBed.inject(SessionStore);
    store.reset(signedIn);
    store.delete();
    await store.secretsSaved();
    // The record is not absent afterwards, because `delete` ends in `reset({})`, which saves these
    // two fields. Without a `Profile`, `exist` is still false.
    expect(local.get(RECORD_KEY, null)).toEqual({ user: { Inactivity: true, UrlBeforeInactivity: '' } });
    expect(store.exist).toBe(false);
    expect(held()).toEqual({});
  });

  it('a refused credential write is reported without the secret and breaks nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(credentials, 'set').mockRejectedValue(new Error('refused'));
    const store = TestBed.inject(SessionStore);
    store.reset(signedIn);
    // Resolves despite the refusals, since each failed write is caught on its own and the chain
    // goes on.
    await store.secretsSaved();
    expect(store.user.BasicAuthKey).toBe(signedIn.BasicAuthKey);
    expect(warn).toHaveBeenCalled();
    // Covers every argument of every warning; the store passes on the secret's name and the
    // error's name, not the value.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/palavra-secreta|c2VjcmV0|chat-token/);
  });

  it('reset always unlocks and clears the return path', () => {
    const store = TestBed.inject(SessionStore);
    store.reset({ ...signedIn, Inactivity: false, UrlBeforeInactivity: '/home/agenda' });
    expect(store.user.Inactivity).toBe(true);
    expect(store.user.UrlBeforeInactivity).toBe('');
    // Shows that the unlocked state was saved too, not just changed in memory.
    expect(restart().user.Inactivity).toBe(true);
  });

  it('an unlock after setUrlBeforeInactivity loses the path', () => {
    const store = TestBed.inject(SessionStore);
    store.reset(signedIn);
    store.setInativity(false);
    // The order matters: locking clears the path as well, so it can only be set after the lock.
    store.setUrlBeforeInactivity('/home/agenda');
    expect(restart().user.UrlBeforeInactivity).toBe('/home/agenda');
    store.setInativity(true);
    expect(store.user.UrlBeforeInactivity).toBe('');
    expect(store.isUserActive).toBe(true);
  });

  it('exist reads the stored record: a user without Profile does not count', () => {
    const store = TestBed.inject(SessionStore);
    expect(store.exist).toBe(false);
    // Written behind the store's back: `exist` reads storage on each call, whereas `user` keeps
    // what the constructor read.
    local.set(RECORD_KEY, { user: { UserId: 3, FullName: 'Sem Perfil' } });
    expect(store.exist).toBe(false);
    local.set(RECORD_KEY, { user: { UserId: 3, Profile: 'Consultant' } });
    expect(store.exist).toBe(true);
  });

  it('starts empty on a damaged record', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Put straight into web storage under the prefixed key, so that the local store's own reading
    // has to cope with a value it did not write.
    localStorage.setItem('v18-' + RECORD_KEY, 'U2FsdGVkX1+damaged');
    const store = TestBed.inject(SessionStore);
    expect(store.user).toEqual({});
    expect(store.exist).toBe(false);
  });

  it('PIN: stored as SHA-1 hex, validated, two characters at least', () => {
    const store = TestBed.inject(SessionStore);
    expect(store.hasPin).toBe(false);
    expect(store.validatePin('')).toBe(false);
    store.setPin('2580');
    expect(store.user.PIN).toBe(sha1Hex('2580'));
    expect(store.hasPin).toBe(true);
    expect(store.validatePin('2580')).toBe(true);
    expect(store.validatePin('2581')).toBe(false);
    // `user` hands out the live object, so this assignment changes the store itself. One character
    // is below the minimum length of two.
    store.user.PIN = 'a';
    expect(store.hasPin).toBe(false);
  });

  it.each([
    ['Ana Maria Silva', 'AS'],
    ['joana', 'J'],
    ['ana silva', 'AS'],
    ['', ''],
    [undefined, ''],
  ])('initials of %s are "%s"', (name, expected) => {
    // Only the first and last pieces count: "Ana Maria Silva" splits into three and gives A and S,
    // while a single name gives one letter.
    expect(initials(name)).toBe(expected);
  });
});

describe('provideSessionStore', () => {
  let credentials: FakeCredentialStore;
  let release!: () => void;

  beforeEach(() => {
    localStorage.clear();
    credentials = new FakeCredentialStore();
  });

  afterEach(() => vi.restoreAllMocks());

  /** From now on the credential store answers reads only once released. */
  function holdReads(): void {
    const gate = new Promise<void>((r) => (release = r));
    // Only reads are held; writes still go through at once.
    const get = credentials.get.bind(credentials);
    vi.spyOn(credentials, 'get').mockImplementation(async (key: string) => {
      await gate;
      return get(key);
    });
  }

  /** The local store's cipher code, there only once released. */
  function heldCipher(): { loader: LocalCipherLoader; release: () => void; asked: () => boolean } {
    let code: LocalCipher | undefined;
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    let loading: Promise<LocalCipher> | undefined;
    // The first call creates the promise and later calls share it. `code` is set on release, so
    // `loaded()` answers undefined until then.
    const load = () => (loading ??= gate.then(() => (code = cipherCode)));
    const loader: LocalCipherLoader = { loaded: () => code, load, loadAfterFirstPaint: load };
    return { loader, release: () => open(), asked: () => loading !== undefined };
  }

  async function startApp(cipher?: LocalCipherLoader): Promise<{ started: () => boolean }> {
    // Drops the store built by an earlier module, so the app creates a new one; web storage and
    // the fake credentials keep their contents.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: CredentialStore, useValue: credentials },
        provideSessionStore(),
        ...(cipher ? [{ provide: LOCAL_CIPHER, useValue: cipher }] : []),
      ],
    });
    let started = false;
    void TestBed.inject(ApplicationInitStatus).donePromise.then(() => (started = true));
    // One timer turn lets a start that waits for nothing finish, so `started()` being false
    // afterwards means that something is really holding it.
    await new Promise((r) => setTimeout(r));
    return { started: () => started };
  }

  it('with a stored session the start waits for its secrets, which the guards then find in place', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: CredentialStore, useValue: credentials }] });
    const before = TestBed.inject(SessionStore);
    await before.ready;
    before.reset(signedIn);
    await before.secretsSaved();
    // Held only now, because the first store needed its own reads to become ready.
    holdReads();

    const app = await startApp();
    expect(app.started()).toBe(false);
    release();
    await vi.waitFor(() => expect(app.started()).toBe(true));
    expect(TestBed.inject(SessionStore).user.BasicAuthKey).toBe('Basic c2VjcmV0LWtleQ==');
  });

  it('with something stored the start reads it only once the cipher code is loaded', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: CredentialStore, useValue: credentials }] });
    const before = TestBed.inject(SessionStore);
    await before.ready;
    before.reset(signedIn);
    await before.secretsSaved();
    // Credential reads stay open here, so the cipher code is the only thing the start can be
    // waiting for.
    const cipher = heldCipher();

    const app = await startApp(cipher.loader);
    expect(app.started()).toBe(false);
    cipher.release();
    await vi.waitFor(() => expect(app.started()).toBe(true));
    expect(TestBed.inject(SessionStore).user).toMatchObject({ UserId: 7, Profile: 'PR', BasicAuthKey: 'Basic c2VjcmV0LWtleQ==' });
  });

  it.each([
    ['fails the start, without trying the import again', 'keeps failing', false],
    ['of a new page, loading it, starts with the stored session', 'loads', true],
  ])('a fetch of the cipher code that failed, as the browser keeps it, %s', async (_, page, starts) => {
    TestBed.configureTestingModule({ providers: [{ provide: CredentialStore, useValue: credentials }] });
    const before = TestBed.inject(SessionStore);
    await before.ready;
    before.reset(signedIn);
    await before.secretsSaved();
    // A copy, to compare with what storage holds after the failed start.
    const stored = { ...localStorage };
    let code: LocalCipher | undefined;
    let asked = 0;
    // the browser's loader: an import that failed stays failed for the life of the page
    let failed: Promise<LocalCipher> | undefined;
    const load =
      page === 'keeps failing'
        ? () => (asked++, (failed ??= Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-QFH5UUUI.js'))))
        : async () => (asked++, (code = cipherCode));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: CredentialStore, useValue: credentials }, provideSessionStore(), { provide: LOCAL_CIPHER, useValue: { loaded: () => code, load, loadAfterFirstPaint: load } }],
    });
    // Turns both outcomes into a string, which also handles the rejection so that it does not
    // surface as an unhandled error.
    const start = TestBed.inject(ApplicationInitStatus).donePromise.then(
      () => 'started',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    if (starts) {
      expect(await start).toBe('started');
      expect(TestBed.inject(SessionStore).user).toMatchObject({ UserId: 7, BasicAuthKey: 'Basic c2VjcmV0LWtleQ==' });
    } else {
      // the start gives up, for the page to reload; what is stored stays as it was
      expect(await start).toContain('Failed to fetch dynamically imported module');
      // Restoring is chained to the load, so after a rejection the initializer does not create the
      // session store and nothing gets rewritten.
      expect({ ...localStorage }).toEqual(stored);
    }
    // Exactly one call in both cases: the start does not retry a failed load.
    expect(asked).toBe(1);
  });

  it('with nothing stored the sign-in form waits neither for the cipher code nor for the credential store', async () => {
    holdReads();
    const cipher = heldCipher();
    const app = await startApp(cipher.loader);
    // With empty storage the initializer skips the load, and without a stored profile it returns
    // nothing to wait for, though both gates are still closed.
    expect(app.started()).toBe(true);
    expect(TestBed.inject(SessionStore).exist).toBe(false);
    // nothing was read or written that needed it
    expect(localStorage.length).toBe(0);
    cipher.release();
    // Lets the pending reads finish, which also clears the store's 10 s timer.
    release();
  });

  it('with no stored session the sign-in form does not wait for the credential store', async () => {
    holdReads();
    // No cipher loader is passed, so the app's usual one stays in place and only the credential
    // reads are held back.
    const app = await startApp();
    expect(app.started()).toBe(true);
    expect(TestBed.inject(SessionStore).exist).toBe(false);
    release();
  });
});
