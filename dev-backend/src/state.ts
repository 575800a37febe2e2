import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ChatTokens } from './chat-tokens';
import { FaultTable } from './control/faults';
import { RequestLog } from './control/request-log';
import type { TaskRecord, UserRecord } from './types';

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

/**
 * Everything the backend holds. Live state is a fresh copy of the seed after every reset, so read it
 * through `fixture()` (or `state`) at request time; never keep a reference across requests.
 */
export interface BackendContext {
  readonly fixturesDir: string;
  /** The seed, by fixture file name without ".json"; frozen. */
  readonly seed: Readonly<Record<string, unknown>>;
  /** Live state, by fixture name. */
  readonly state: Record<string, unknown>;
  /** Live state of one fixture; throws when no such fixture was loaded. */
  fixture<T>(name: string): T;
  users(): UserRecord[];
  /** By user name, ignoring case. */
  findUser(userName: string): UserRecord | undefined;
  tasks(): TaskRecord[];
  readonly chatTokens: ChatTokens;
  readonly log: RequestLog;
  readonly faults: FaultTable;
  /** Live state back to the seed, chat tokens dropped, then every onReset callback. Log and faults stay. */
  reset(): void;
  /** Runs after every reset; for module state that does not live in a fixture. Returns the remover. */
  onReset(callback: () => void): () => void;
}

export function loadFixtures(dir: string): Record<string, unknown> {
  const seed: Record<string, unknown> = {};
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const text = readFileSync(join(dir, file), 'utf8');
    try {
      seed[basename(file, '.json')] = JSON.parse(text);
    } catch (e) {
      throw new Error(`fixture ${file}: ${(e as Error).message}`);
    }
  }
  return seed;
}

export function createContext(options: { fixturesDir?: string } = {}): BackendContext {
  const fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
  const seed = deepFreeze(loadFixtures(fixturesDir));
  const state: Record<string, unknown> = {};
  const resetCallbacks = new Set<() => void>();
  const chatTokens = new ChatTokens();

  const restore = () => {
    for (const key of Object.keys(state)) delete state[key];
    for (const [key, value] of Object.entries(seed)) state[key] = structuredClone(value);
  };
  restore();

  const fixture = <T>(name: string): T => {
    if (!(name in state)) throw new Error(`no fixture "${name}" in ${fixturesDir}`);
    return state[name] as T;
  };

  return {
    fixturesDir,
    seed,
    state,
    fixture,
    users: () => fixture<UserRecord[]>('users'),
    findUser: (userName) => {
      const wanted = userName.toLowerCase();
      // The backend signs in by account name or by e-mail address.
      return fixture<UserRecord[]>('users').find(
        (u) => u.UserName.toLowerCase() === wanted || String(u.Email ?? '').toLowerCase() === wanted,
      );
    },
    tasks: () => fixture<TaskRecord[]>('tasks'),
    chatTokens,
    log: new RequestLog(),
    faults: new FaultTable(),
    reset: () => {
      restore();
      chatTokens.clear();
      chatTokens.lifetimeMs = undefined;
      for (const cb of [...resetCallbacks]) cb();
    },
    onReset: (callback) => {
      resetCallbacks.add(callback);
      return () => resetCallbacks.delete(callback);
    },
  };
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}
