import { EnvironmentProviders, Injectable, Injector, inject, provideAppInitializer } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';

import { SessionUser } from '../models/user.model';
import { CredentialStore } from '../platform/credential-store';
import { LOCAL_CIPHER, localCipher } from '../services/local-cipher';
import { LocalstoreService, WEB_STORAGE, holdsLocalEntries } from '../services/localstore.service';

/** SHA-1 hex of "SessionStore". */
const RECORD_KEY = 'e329701a0a8abeaa8978505284c86ba62287e171';

/** Where each secret of the session lives in the credential store. */
const SECRET_KEYS = {
  Password: 'SessionStore.Password',
  BasicAuthKey: 'SessionStore.BasicAuthKey',
  authToken: 'SessionStore.ChatData.authToken',
} as const;
type SecretName = keyof typeof SECRET_KEYS;
type Secrets = Partial<Record<SecretName, string>>;
const SECRET_NAMES = Object.keys(SECRET_KEYS) as SecretName[];
/** Longest wait for the credential store at start; then the session goes on without its secrets. */
const SECRETS_WAIT_MS = 10_000;

interface StoredSession {
  user: SessionUser;
}

function secretsOf(user: SessionUser): Secrets {
  return { Password: user.Password, BasicAuthKey: user.BasicAuthKey, authToken: user.ChatData?.data?.authToken };
}

function putSecret(user: SessionUser, name: SecretName, value: string): void {
  if (name === 'authToken') {
    if (user.ChatData?.data) user.ChatData.data.authToken = value;
  } else {
    user[name] = value;
  }
}

/** The record as stored: every field but the secrets. */
function withoutSecrets(user: SessionUser): SessionUser {
  const { Password: _p, BasicAuthKey: _b, ...rest } = user;
  if (rest.ChatData?.data) {
    const { authToken: _t, ...data } = rest.ChatData.data;
    rest.ChatData = { ...rest.ChatData, data: data as typeof rest.ChatData.data };
  }
  return rest;
}

export function initials(name: string | undefined): string {
  if (!name) return '';
  const pieces = name.split(' ');
  let result = pieces[0].charAt(0).toUpperCase();
  if (pieces.length >= 2) result += pieces[pieces.length - 1].charAt(0).toUpperCase();
  return result;
}

/** Keeps secrets for the run only; used where no platform credential store is provided (unit tests). */
class RunCredentialStore extends CredentialStore {
  private readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/**
 * The signed-in user, for the whole run and across runs.
 *
 * The record is read and written synchronously in the local store; `Password`, `BasicAuthKey`
 * and the chat `authToken` never go there but to the asynchronous credential store. They are
 * read once at start (`ready` resolves when they are in memory: await it before the first call
 * that needs the Basic key) and written through on every save, in order, after that read.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly local = inject(LocalstoreService);
  private readonly credentials = inject(CredentialStore, { optional: true }) ?? new RunCredentialStore();

  private current: SessionUser;
  /** Secrets as the credential store holds them, as far as this store knows. */
  private held: Secrets = {};
  /** The record was replaced since start, so the secrets read at start no longer belong to it. */
  private replaced = false;
  private writes: Promise<void>;

  /** Set by the PIN pad's "Entrar com senha"; never stored. */
  forceToLoginWithForceToLogInWithPassword = false;

  /** Resolves (never rejects) once the stored secrets are in memory. */
  readonly ready: Promise<void>;

  private readonly unlockedState = new BehaviorSubject<boolean>(false);
  /** `unlocked`, now and on every change: on unlock, on lock, on a change of record, when the key arrives. */
  readonly unlocked$: Observable<boolean> = this.unlockedState.pipe(distinctUntilChanged());

  constructor() {
    this.current = this.readRecord()?.user ?? {};
    const legacy = SECRET_NAMES.some((n) => !!secretsOf(this.current)[n]);
    this.unlockedState.next(this.unlocked);
    this.ready = this.boundedLoad();
    this.writes = this.ready;
    // A record written before secrets moved out: keep them in memory, move them over.
    if (legacy) {
      try {
        this.save();
      } catch (error) {
        console.warn('session: record not rewritten', error);
      }
    }
  }

  get user(): SessionUser {
    return this.current;
  }

  /** Reads the stored record afresh. */
  get exist(): boolean {
    const profile = this.readRecord()?.user.Profile;
    return typeof profile === 'string' && profile !== '';
  }

  /**
   * A stored session that can reach the backend: its Basic key is in memory. A record whose key
   * never came back from the credential store counts as signed out.
   */
  get signedIn(): boolean {
    return this.exist && typeof this.current.BasicAuthKey === 'string' && this.current.BasicAuthKey !== '';
  }

  /** Signed in and unlocked. */
  get unlocked(): boolean {
    return this.signedIn && this.current.Inactivity === true;
  }

  get hasPin(): boolean {
    return typeof this.current.PIN === 'string' && this.current.PIN.length >= 2;
  }

  get getInitials(): string {
    return initials(this.current.FullName);
  }

  get getManagerInitials(): string {
    return initials(this.current.ManagerName);
  }

  get needToValidateUser(): boolean {
    return !!this.current.Inactivity;
  }

  get isUserActive(): boolean {
    return !!this.current.Inactivity;
  }

  setLoginPreference(value: string): void {
    this.current.LoginPreference = value;
    this.save();
  }

  setPin(pin: string): void {
    this.current.PIN = localCipher().sha1Hex(pin);
    this.save();
  }

  validatePin(pin: string): boolean {
    return !!this.current.PIN && localCipher().sha1Hex(pin) === this.current.PIN;
  }

  setInativity(flag: boolean): void {
    this.current.Inactivity = flag;
    this.current.UrlBeforeInactivity = '';
    this.save();
    this.announce();
  }

  private announce(): void {
    this.unlockedState.next(this.unlocked);
  }

  setUrlBeforeInactivity(path: string): void {
    this.current.UrlBeforeInactivity = path;
    this.save();
  }

  /** Replaces the record; the session is then unlocked with no return path. */
  reset(record: SessionUser): void {
    this.current = { ...record };
    this.replaced = true;
    this.setInativity(true);
  }

  /** Removes the stored record and its secrets, then starts an empty session. */
  delete(): void {
    this.local.delete(RECORD_KEY);
    this.replaced = true;
    this.writes = this.writes.then(() => this.removeAllSecrets());
    this.reset({});
  }

  /** Writes the record now (throws when the local store refuses it) and the secrets in turn. */
  save(): void {
    this.local.set(RECORD_KEY, { user: withoutSecrets(this.current) } satisfies StoredSession);
    this.writes = this.writes.then(() => this.writeSecrets());
  }

  /** Resolves when every credential write asked for so far has run. */
  secretsSaved(): Promise<void> {
    return this.writes;
  }

  private readRecord(): StoredSession | null {
    const stored = this.local.get<unknown>(RECORD_KEY, null);
    if (!stored || typeof stored !== 'object') return null;
    const user = (stored as Partial<StoredSession>).user;
    return user && typeof user === 'object' ? { user } : null;
  }

  private boundedLoad(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        console.warn('session: credential store did not answer');
        resolve();
      }, SECRETS_WAIT_MS);
    });
    return Promise.race([this.loadSecrets(), timeout]).finally(() => clearTimeout(timer));
  }

  private async loadSecrets(): Promise<void> {
    try {
      const values = await Promise.all(SECRET_NAMES.map((n) => this.credentials.get(SECRET_KEYS[n])));
      SECRET_NAMES.forEach((name, i) => {
        const value = values[i];
        if (value === null) return;
        this.held[name] = value;
        // Values set in memory meanwhile are newer than the stored ones.
        if (!this.replaced && !secretsOf(this.current)[name]) putSecret(this.current, name, value);
      });
    } catch (error) {
      console.warn('session: credentials could not be read', error instanceof Error ? error.name : '');
    }
    // Also when the store answers after the start-up wait: the session then becomes usable.
    this.announce();
  }

  private async writeSecrets(): Promise<void> {
    const wanted = secretsOf(this.current);
    for (const name of SECRET_NAMES) {
      const value = wanted[name] || undefined;
      if (value === this.held[name]) continue;
      try {
        if (value) await this.credentials.set(SECRET_KEYS[name], value);
        else await this.credentials.remove(SECRET_KEYS[name]);
        this.held[name] = value;
      } catch (error) {
        console.warn('session: credential not saved: ' + name, error instanceof Error ? error.name : '');
      }
    }
  }

  private async removeAllSecrets(): Promise<void> {
    for (const name of SECRET_NAMES) {
      try {
        await this.credentials.remove(SECRET_KEYS[name]);
        delete this.held[name];
      } catch (error) {
        console.warn('session: credential not removed: ' + name, error instanceof Error ? error.name : '');
      }
    }
  }
}

/**
 * Creates the session store at start. With a stored session the app's start waits until its
 * secrets are read, so the guards decide on the complete session; with none there is nothing to
 * restore, and the sign-in form does not wait for the credential store (saves still queue behind it).
 * Whatever is stored is read only once the local store's cipher code is loaded; with nothing
 * stored the form does not wait for that code either.
 */
export function provideSessionStore(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const restore = () => {
      const session = injector.get(SessionStore);
      return session.exist ? session.ready : undefined;
    };
    if (!holdsLocalEntries(inject(WEB_STORAGE))) return restore();
    // A fetch of the cipher code that fails fails the start, which reloads the page (load-failure.ts).
    return inject(LOCAL_CIPHER).load().then(restore);
  });
}
