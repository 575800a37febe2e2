import { CHAT_STORAGE_DB, CHAT_STORAGE_VERSION, openChatStorage } from './chat-storage';
import { DeleteMessageModel } from './delete-message.model';
import { MessageModel } from './message.model';

async function put(store: string, record: object): Promise<void> {
  const db = await openChatStorage();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).add(record);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

async function count(store: string): Promise<number> {
  const db = await openChatStorage();
  const n = await new Promise<number>((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).count();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return n;
}

describe('chat-storage models', () => {
  afterEach(
    () =>
      new Promise<void>((resolve) => {
        const req = indexedDB.deleteDatabase(CHAT_STORAGE_DB);
        req.onsuccess = req.onerror = () => resolve();
      }),
  );

  it('deleteAll empties its own store only', async () => {
    await put('MessageModel', { msg: 'olá', rid: 'r1' });
    await put('MessageModel', { msg: 'adeus', rid: 'r1' });
    await put('DeleteMessageModel', { messageId: 'm1', rid: 'r1', needToReceiveBy: ['u2'] });

    await MessageModel.deleteAll();
    expect(await count('MessageModel')).toBe(0);
    expect(await count('DeleteMessageModel')).toBe(1);

    await DeleteMessageModel.deleteAll();
    expect(await count('DeleteMessageModel')).toBe(0);
  });

  it('works on a device that never opened the chat, at version 4', async () => {
    await expect(MessageModel.deleteAll()).resolves.toBeUndefined();
    const db = await openChatStorage();
    expect(db.version).toBe(CHAT_STORAGE_VERSION);
    expect([...db.objectStoreNames].sort()).toEqual(['DeleteMessageModel', 'MessageModel']);
    db.close();
  });
});
