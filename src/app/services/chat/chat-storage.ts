/** The chat's IndexedDB database and its two object stores. */
export const CHAT_STORAGE_DB = 'chat-storage';
export const CHAT_STORAGE_VERSION = 4;
export const CHAT_STORES = ['MessageModel', 'DeleteMessageModel'] as const;
export type ChatStoreName = (typeof CHAT_STORES)[number];

/** Opens "chat-storage", creating the stores that are missing. */
export function openChatStorage(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(CHAT_STORAGE_DB, CHAT_STORAGE_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of CHAT_STORES) {
        if (!db.objectStoreNames.contains(name)) {
          db.createObjectStore(name, { keyPath: 'id', autoIncrement: true });
        }
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('chat-storage is held open by an older version'));
  });
}

/** Empties one store; resolves once the store is empty. */
export async function clearChatStore(name: ChatStoreName): Promise<void> {
  const db = await openChatStorage();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(name, 'readwrite');
      tx.objectStore(name).clear();
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}
