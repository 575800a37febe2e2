/*
 * Runs the browser credential store against IndexedDB and WebCrypto from two sides: through its
 * own methods, and through raw reads of the object stores beneath them. The raw reads show what
 * rests in the database, which get would hide by decrypting. Before each test localStorage is
 * emptied and the database deleted, so record counts start from zero. Several tests use two
 * instances, which share the database but no state in memory.
 */
import { CREDENTIAL_DB_NAME, SealedSecret, WebCryptoCredentialStore } from './credential-store';

/** Every value stored in one object store of the credential database, read raw. */
async function rawRecords(storeName: string, dbName = CREDENTIAL_DB_NAME): Promise<unknown[]> {
  // No version is given, so this opens the database as it stands. A store must have been used
  // first: otherwise the open would create an empty database, and the transaction below would fail
  // for want of the object store.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    return await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    // This connection has no versionchange handler, so left open it would hold up the deletion
    // before the next test.
    db.close();
  }
}

function deleteDb(name: string): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(name);
    // Each outcome resolves, so a failed or blocked deletion does not reject here. Connections
    // held by earlier stores close themselves on versionchange, which lets the deletion through.
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

describe('WebCryptoCredentialStore', () => {
  const secret = 'pa55-wörd:Basic dXNlcjpwYXNz';

  beforeEach(async () => {
    localStorage.clear();
    await deleteDb(CREDENTIAL_DB_NAME);
  });

  it('round-trips secrets across instances and removes them', async () => {
    const store = new WebCryptoCredentialStore();
    await store.set('Password', secret);
    await store.set('authToken', 'tok');
    expect(await store.get('Password')).toBe(secret);

    // A new instance (a reload) opens the same key from IndexedDB.
    const again = new WebCryptoCredentialStore();
    expect(await again.get('Password')).toBe(secret);
    expect(await again.get('missing')).toBeNull();

    await again.remove('Password');
    // The first instance sees the removal made by the second, because get reads the database on
    // each call and keeps no decrypted copy.
    expect(await store.get('Password')).toBeNull();
    expect(await store.get('authToken')).toBe('tok');
    await store.clear();
    expect(await again.get('authToken')).toBeNull();
  });

  it('writes nothing to localStorage and only ciphertext to IndexedDB', async () => {
    const store = new WebCryptoCredentialStore();
    await store.set('Password', secret);

    expect(localStorage.length).toBe(0);
    const records = (await rawRecords('secrets')) as SealedSecret[];
    expect(records).toHaveLength(1);
    const bytes = new Uint8Array(records[0].data);
    // AES-GCM: same length as the text plus a 16-byte tag, and not the text.
    const plain = new TextEncoder().encode(secret);
    // The expected length counts UTF-8 bytes, not characters: the secret has 28 characters, but
    // "ö" takes two bytes, so 29 + 16 = 45.
    expect(bytes.length).toBe(plain.length + 16);
    expect(new TextDecoder('utf-8', { fatal: false }).decode(bytes)).not.toContain('pa55');
    expect(Buffer.from(bytes).includes(Buffer.from(plain.slice(0, 8)))).toBe(false);
    expect(records[0].iv).toHaveLength(12);

    // The same value sealed twice gives two different ciphertexts (fresh nonce).
    await store.set('Other', secret);
    const [a, b] = (await rawRecords('secrets')) as SealedSecret[];
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(false);
  });

  it('keeps a non-extractable AES-GCM key', async () => {
    const store = new WebCryptoCredentialStore();
    await store.set('k', 'v');
    // A CryptoKey can be stored in IndexedDB as an object, so the raw read yields a usable handle
    // without its bytes.
    const keys = (await rawRecords('keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  it('makes one key when first used from several calls at once', async () => {
    const store = new WebCryptoCredentialStore();
    const other = new WebCryptoCredentialStore();
    // Calls on one instance share its key promise, but the two instances may each generate a key.
    // The read-then-write transaction in loadOrCreateKey settles which one both use.
    await Promise.all([store.set('a', '1'), other.set('b', '2'), store.set('c', '3')]);
    expect(await rawRecords('keys')).toHaveLength(1);
    // Reading across instances shows that both sealed under the same key; a value sealed under a
    // discarded key would come back as null.
    expect(await other.get('a')).toBe('1');
    expect(await store.get('b')).toBe('2');
  });

  it('drops a record that does not open (damaged, or moved to another name)', async () => {
    const store = new WebCryptoCredentialStore();
    await store.set('Password', secret);
    const [sealed] = (await rawRecords('secrets')) as SealedSecret[];

    // Put Password's sealed value under another name.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(CREDENTIAL_DB_NAME);
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('secrets', 'readwrite');
      tx.objectStore('secrets').put(sealed, 'authToken');
      // Three bytes cannot even hold the 16-byte tag, so decryption fails whatever the key.
      tx.objectStore('secrets').put({ iv: new Uint8Array(12), data: new ArrayBuffer(3) }, 'BasicAuthKey');
      tx.oncomplete = () => resolve();
    });
    db.close();

    expect(await store.get('authToken')).toBeNull();
    expect(await store.get('BasicAuthKey')).toBeNull();
    expect(await store.get('Password')).toBe(secret);
    // Of the three records, the two unreadable ones were deleted by the get calls that failed on
    // them.
    expect(await rawRecords('secrets')).toHaveLength(1);
  });

  it('keeps secrets in memory only where IndexedDB is missing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Must precede the first call on the store, which decides once per instance whether it can
    // persist.
    vi.stubGlobal('indexedDB', undefined);
    try {
      const store = new WebCryptoCredentialStore();
      await store.set('Password', secret);
      expect(await store.get('Password')).toBe(secret);
      expect(localStorage.length).toBe(0);
      // The fallback map belongs to one instance, so a second one finds nothing.
      expect(await new WebCryptoCredentialStore().get('Password')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
