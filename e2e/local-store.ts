/*
 * Reads and changes what the app keeps in the browser, so tests can inspect stored data without
 * going through the screens. Local storage entries are enciphered with a key derived from the
 * entry's own name; the session helpers build on that pair of functions to read, merge and write
 * back one record. The key/value store in IndexedDB is read separately and is not enciphered here.
 */
import { Page } from '@playwright/test';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/** The app's enciphered local store, read and written from the test: OpenSSL salted format, EVP_BytesToKey (MD5). */
const PREFIX = 'v18-';
const MAGIC = Buffer.from('Salted__', 'latin1');

/**
 * Used in two places: to build the name of the session entry, and to turn an entry's full name
 * into its passphrase.
 */
const sha1Hex = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

function keyAndIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // Each MD5 block is 16 bytes and feeds the next one, so three rounds give the 48 bytes needed:
  // 32 for the AES-256 key and 16 for the IV.
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, pass, salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

export function decipherEntry(entryKey: string, stored: string): string {
  // Layout of the decoded bytes: 0 to 7 the marker, 8 to 15 the salt, the ciphertext from 16 on.
  // The entry name must be the exact one used when enciphering, since it determines the key.
  const data = Buffer.from(stored, 'base64');
  if (!data.subarray(0, 8).equals(MAGIC)) throw new Error('not a local store entry: ' + entryKey);
  const { key, iv } = keyAndIv(sha1Hex(entryKey), data.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(data.subarray(16)), decipher.final()]).toString('utf8');
}

export function encipherEntry(entryKey: string, plain: string): string {
  // A new salt each time means the same text gives a different value on every call; compare
  // deciphered text, never the stored strings.
  const salt = randomBytes(8);
  const { key, iv } = keyAndIv(sha1Hex(entryKey), salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([MAGIC, salt, cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export async function rawLocalStorage(page: Page): Promise<Record<string, string>> {
  // Spreading copies the entries into a plain object, which can be passed back from the page to
  // the test.
  return page.evaluate(() => ({ ...localStorage }));
}

/** Every local storage value in the clear: store entries deciphered, plain keys as they are. */
export async function plainLocalStorage(page: Page): Promise<Record<string, string>> {
  const raw = await rawLocalStorage(page);
  return Object.fromEntries(
    Object.entries(raw).map(([k, v]) => [k, k.startsWith(PREFIX) ? decipherEntry(k, v) : v]),
  );
}

export interface StoredSessionUser {
  UserId?: number;
  Inactivity?: boolean;
  UrlBeforeInactivity?: string;
  LoginPreference?: string;
  PIN?: string;
  /**
   * Lets fields not named here pass through, so updateSession can write them back unchanged.
   */
  [field: string]: unknown;
}

const SESSION_ENTRY = PREFIX + sha1Hex('SessionStore');

export async function readSession(page: Page): Promise<StoredSessionUser | null> {
  const stored = await page.evaluate((k) => localStorage.getItem(k), SESSION_ENTRY);
  // The record sits under "user" in the stored JSON; an absent entry gives null.
  return stored ? (JSON.parse(decipherEntry(SESSION_ENTRY, stored)) as { user: StoredSessionUser }).user : null;
}

/** Changes the stored session record as the app's session store would. */
export async function updateSession(page: Page, change: Partial<StoredSessionUser>): Promise<void> {
  const user = await readSession(page);
  if (!user) throw new Error('no stored session');
  // The merge is shallow: a nested object in the change replaces the old one whole, and a field
  // set to undefined disappears, because JSON.stringify leaves it out.
  const value = encipherEntry(SESSION_ENTRY, JSON.stringify({ user: { ...user, ...change } }));
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [SESSION_ENTRY, value] as const);
}

/** A value of the app's platform key/value store ("tessaline-kv" in IndexedDB), parsed; null when absent. */
export async function keyValueEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so an existing database keeps its own. A missing one is created
      // empty, which is why the object store is checked before it is used.
      const open = indexedDB.open('tessaline-kv');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('_ionickv')) return null;
      const value = await new Promise<unknown>((resolve) => {
        const get = db.transaction('_ionickv').objectStore('_ionickv').get(k);
        get.onsuccess = () => resolve(get.result ?? null);
        // A failed read counts as absent, while a failure to open the database rejects.
        get.onerror = () => resolve(null);
      });
      // Strings are taken as JSON, so '[1]' comes back as an array; a string that is not valid
      // JSON throws.
      return typeof value === 'string' ? JSON.parse(value) : value;
    } finally {
      // Closed on every path, since an open connection can block a later upgrade or deletion of
      // the database.
      db.close();
    }
  }, key);
}

/** Serial numbers of a task list kept in the key/value store. */
export async function storedSerials(page: Page, key: string): Promise<string[]> {
  const rows = (await keyValueEntry(page, key)) as { SerialNumber?: string; serialNumber?: string }[] | null;
  // A row with neither spelling gives an empty string, so positions still match the list; anything
  // but an array gives an empty list.
  return Array.isArray(rows) ? rows.map((r) => r.SerialNumber ?? r.serialNumber ?? '') : [];
}
