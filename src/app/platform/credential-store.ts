/**
 * Protected storage for secrets (password, Basic key, chat token).
 * Devices: the platform's secure storage. Browsers: AES-GCM under a
 * non-extractable WebCrypto key kept in IndexedDB.
 */
export abstract class CredentialStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every secret this store holds. */
  abstract clear(): Promise<void>;
}

/** IndexedDB database of the credential store; nothing else lives there. */
export const CREDENTIAL_DB_NAME = 'tessaline-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY_ID = 'master';

/** A secret as it rests in IndexedDB: AES-GCM ciphertext and its nonce. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Browsers (and the device web view, as no secure-storage plugin is
 * installed): each value is sealed with AES-GCM under one non-extractable
 * 256-bit key. The key object itself is stored in IndexedDB, so its bytes
 * never reach script; the secret's name is bound as additional data, so a
 * sealed value moved to another name does not open.
 *
 * Where WebCrypto or IndexedDB is missing (an insecure origin, say) secrets
 * are kept in memory for this run only, never written in the clear.
 */
export class WebCryptoCredentialStore extends CredentialStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;
  private readonly memory = new Map<string, string>();
  private persistent: Promise<boolean> | null = null;

  constructor(private readonly dbName = CREDENTIAL_DB_NAME) {
    super();
  }

  async get(key: string): Promise<string | null> {
    if (!(await this.usable())) return this.memory.get(key) ?? null;
    const sealed = await this.request<SealedSecret | undefined>(SECRETS, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    const cryptoKey = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Damaged record or a key that is gone: the secret is lost, not an error.
      console.warn('credential store: unreadable secret dropped', key);
      await this.remove(key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!(await this.usable())) {
      this.memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.key(),
      encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await this.request(SECRETS, 'readwrite', (s) => s.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    if (!(await this.usable())) {
      this.memory.delete(key);
      return;
    }
    await this.request(SECRETS, 'readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    if (!(await this.usable())) {
      this.memory.clear();
      return;
    }
    await this.request(SECRETS, 'readwrite', (s) => s.clear());
  }

  /** Whether WebCrypto and the database work here; decided once per instance. */
  private usable(): Promise<boolean> {
    this.persistent ??= (async () => {
      if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) throw new Error('WebCrypto or IndexedDB missing');
      await this.db();
      return true;
    })().catch((err: unknown) => {
      console.warn('credential store: secrets kept for this run only', err);
      return false;
    });
    return this.persistent;
  }

  /** The one key of this store: loaded, or made and stored on first use. */
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((err: unknown) => {
      this.keyPromise = null;
      throw err;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY_ID));
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Read and write in one transaction: another tab that stored a key first wins.
    const db = await this.db();
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let chosen = fresh;
      const read = store.get(MASTER_KEY_ID);
      read.onsuccess = () => {
        if (read.result) chosen = read.result as CryptoKey;
        else store.put(fresh, MASTER_KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
      };
      open.onsuccess = () => {
        const db = open.result;
        // Let a later deletion or upgrade of the database go through.
        db.onversionchange = () => {
          db.close();
          this.dbPromise = null;
          this.keyPromise = null;
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error);
      open.onblocked = () => reject(new Error('credential store: database blocked'));
    }).catch((err: unknown) => {
      this.dbPromise = null;
      throw err;
    });
    return this.dbPromise;
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const req = op(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
