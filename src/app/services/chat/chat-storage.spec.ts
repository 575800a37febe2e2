/*
 * Exercises the chat's message stores against the database that indexedDB provides. Every test
 * starts and ends with the model layer reset, the registration forgotten and the database deleted,
 * so a version or row left by one test can't reach the next. Some tests start from an empty
 * database; others first build one at version 4 with an old row, then register the models and look
 * at what the step to version 5 kept or added. Connections opened by hand are closed again,
 * because an open one holds up a later upgrade or deletion.
 */
import { CHAT_STORAGE_DB, forgetChatStorageRegistration, openChatStorage, registerChatStorage } from './chat-storage';
import { DeleteMessageModel } from './delete-message.model';
import { MessageModel } from './message.model';
import { ModelInstance, resetModelLayer } from './store/model-layer';

function deleteDb(): Promise<void> {
  return new Promise<void>((resolve) => {
    const req = indexedDB.deleteDatabase(CHAT_STORAGE_DB);
    // A failed deletion resolves too, so the hooks go on instead of hanging.
    req.onsuccess = req.onerror = () => resolve();
  });
}

/** A message row as the message object writes it. */
function row(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Has 15 fields and neither `t` nor `id`: tests add `t` through `extra`, and the store generates
  // `id`.
  return {
    channels: [],
    mentions: [],
    msg: 'olá',
    rid: 'r1',
    ts: { $date: 1 },
    u: { _id: 'u1', username: 'ana.silva', name: 'Ana Silva' },
    _id: 'm1',
    _updatedAt: 1,
    messageSend: true,
    offline: false,
    viewed: [],
    received: [],
    localReference: 'ref',
    attachments: [],
    file: null,
    ...extra,
  };
}

/** Makes a version 4 database with the stores `upgrade` creates, and one message row "antigo" in it. */
function version4WithOldRow(upgrade: (db: IDBDatabase) => void): Promise<void> {
  // `upgrade` must create the MessageModel store, since the transaction below opens it by name.
  // The promise resolves only after the row is committed and the connection closed; a version 4
  // connection left open would block the upgrade to 5.
  return new Promise<void>((resolve) => {
    const r = indexedDB.open(CHAT_STORAGE_DB, 4);
    r.onupgradeneeded = () => upgrade(r.result);
    r.onsuccess = () => {
      const tx = r.result.transaction('MessageModel', 'readwrite');
      tx.objectStore('MessageModel').add(row({ _id: 'antigo' }));
      tx.oncomplete = () => {
        r.result.close();
        resolve();
      };
    };
  });
}

describe('chat-storage models', () => {
  beforeEach(async () => {
    resetModelLayer();
    forgetChatStorageRegistration();
    await deleteDb();
  });
  afterEach(async () => {
    resetModelLayer();
    forgetChatStorageRegistration();
    await deleteDb();
  });

  it('deleteAll empties its own store only', async () => {
    await registerChatStorage();
    await MessageModel.create([row(), row({ _id: 'm2' })]);
    // A row in the other store, which must outlive MessageModel.deleteAll().
    await DeleteMessageModel.create({ messageId: 'm1', rid: 'r1', u: {}, needToReceiveBy: ['u2'] });

    await MessageModel.deleteAll();
    expect(await MessageModel.all()).toEqual([]);
    expect(await DeleteMessageModel.all()).toHaveLength(1);
    await DeleteMessageModel.deleteAll();
    expect(await DeleteMessageModel.all()).toEqual([]);
  });

  it('is version 5 with both stores and an index per field', async () => {
    const db = await openChatStorage();
    expect(db.version).toBe(5);
    expect([...db.objectStoreNames].sort()).toEqual(['DeleteMessageModel', 'MessageModel']);
    expect([...db.transaction('DeleteMessageModel').objectStore('DeleteMessageModel').indexNames].sort()).toEqual([
      'messageId',
      'needToReceiveBy',
      'rid',
      'u',
    ]);
    // The 15 fields of row() plus `t`.
    expect(db.transaction('MessageModel').objectStore('MessageModel').indexNames).toHaveLength(16);
    db.close();
  });

  it('keeps a message\'s kind, and the step to version 5 gives the rows of version 4 the field', async () => {
    // a version 4 database as the previous release made it: an index per field, no `t`
    await version4WithOldRow((db) => {
      const os = db.createObjectStore('MessageModel', { keyPath: 'id', autoIncrement: true });
      // The names come from row(), which has no `t`, so this store lacks that index just as its
      // rows lack the field.
      for (const name of Object.keys(row())) os.createIndex(name, name, { unique: false });
      db.createObjectStore('DeleteMessageModel', { keyPath: 'id', autoIncrement: true }).createIndex('rid', 'rid');
    });
    await registerChatStorage();
    await MessageModel.create(row({ _id: 'sistema', t: 'au', msg: 'consultor' }));

    // Maps each `_id` to its `t`: the old row now reads as an empty string, the new one keeps
    // "au".
    const byId = Object.fromEntries((await MessageModel.all()).map((r) => [r['_id'], r['t']]));
    expect(byId).toEqual({ antigo: '', sistema: 'au' });
    expect((await MessageModel.filter({ t: 'au' }).execute()).map((r) => r['_id'])).toEqual(['sistema']);
    const db = await openChatStorage();
    expect(db.version).toBe(5);
    // The upgrade added the index to a store that already existed, not just to newly created ones.
    expect(db.transaction('MessageModel').objectStore('MessageModel').indexNames.contains('t')).toBe(true);
    db.close();
  });

  it('keeps the rows of index-less stores made by an earlier release, and get still finds them', async () => {
    await version4WithOldRow((db) => {
      db.createObjectStore('MessageModel', { keyPath: 'id', autoIncrement: true });
      db.createObjectStore('DeleteMessageModel', { keyPath: 'id', autoIncrement: true });
    });
    await registerChatStorage();
    // No index on `_id` exists here, so the lookup has to work without one.
    const found = (await MessageModel.get({ _id: 'antigo' })) as ModelInstance;
    expect(found['msg']).toBe('olá');
    const db = await openChatStorage();
    expect(db.version).toBe(5);
    // A store that came without indexes stays without them, even without the one for `t`.
    expect(db.transaction('MessageModel').objectStore('MessageModel').indexNames).toHaveLength(0);
    db.close();
  });

  it('refuses a message whose _updatedAt is text, naming the store and field', async () => {
    await registerChatStorage();
    // row() normally gives `_updatedAt` the number 1; replacing it with text is enough to have the
    // insert rejected. toThrow with a string checks that the message contains it.
    await expect(MessageModel.create(row({ _updatedAt: '2024-01-01' }))).rejects.toThrow(
      'invalid insert into MessageModel, invalid value for field _updatedAt = "2024-01-01"',
    );
  });
});
