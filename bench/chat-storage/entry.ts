// Runs in Chromium: stores the messages of one history load through the message objects (every
// message's write started at once, as a history load does) and restores the room, as the app does;
// beside it a bare Dexie bulkPut and toArray of the same rows in the same database and store.
import '@angular/compiler';
import Dexie from 'dexie';
import { forgetChatStorageRegistration, registerChatStorage, CHAT_STORAGE_DB } from '../../src/app/services/chat/chat-storage';
import { MessageService } from '../../src/app/services/chat/message.service';
import { RoomDeps, RoomService } from '../../src/app/services/chat/room.service';
import { resetModelLayer } from '../../src/app/services/chat/store/model-layer';

const session = { user: { UserName: 'presidente', FullName: 'Presidente' } };
let keys = 0;
const deps = {
  nf: { beforeSendAttachment: async () => true },
  connector: {
    isLogin: true,
    registerCallback: () => 'k' + ++keys,
    unregisterCallback: () => undefined,
    getUserStatus: () => 'k' + ++keys,
    send: () => new Promise(() => undefined),
  },
  attachments: {},
  network: { getCurrentNetworkStatus: () => 'Online' },
  session,
  users: () => [],
  rest: {},
  notices: { askForPermission: () => undefined, sendNotificationChat: () => undefined },
  engine: { deleteRoom: () => undefined, getAllRooms: () => undefined },
  chatOffline: true,
} as unknown as RoomDeps;

function record(rid: string, i: number) {
  const at = 1735689600000 + i * 1000;
  return {
    _id: `${rid}-m${i}`,
    rid,
    msg: `Mensagem número ${i} da conversa, com algum texto para ter tamanho`,
    ts: { $date: at },
    _updatedAt: at,
    u: { _id: 'u1', username: 'ministro', name: 'Ministro' },
    channels: [],
    mentions: [],
  };
}

async function freshDatabase(): Promise<void> {
  resetModelLayer();
  forgetChatStorageRegistration();
  await new Promise<void>((r) => {
    const req = indexedDB.deleteDatabase(CHAT_STORAGE_DB);
    req.onsuccess = req.onerror = () => r();
  });
  await registerChatStorage();
}

const messagesOf = (rid: string, n: number) =>
  Array.from({ length: n }, (_, i) => {
    const m = new MessageService(deps);
    m.setData(record(rid, i));
    return m;
  });

async function restoreRoom(rid: string, expected: number): Promise<number> {
  const room = new RoomService(deps);
  room.id = rid;
  const t = performance.now();
  await room.restoreMessageFromDB();
  const ms = performance.now() - t;
  room.release();
  if (room.messages.length !== expected) throw new Error(`restored ${room.messages.length} of ${expected}`);
  return ms;
}

/** The message store's store and restore of a room of n messages, and the bare Dexie figures. */
async function run(n: number): Promise<Record<string, number>> {
  const rid = 'sala-' + n;
  // the bare Dexie side: the very rows the store writes, in the same database and object store
  await freshDatabase();
  const rows = messagesOf(rid, n).map((m) => {
    const { id: _id, ...rest } = m.getChatObj();
    return JSON.parse(JSON.stringify({ ...rest, messageSend: true, offline: false })) as Record<string, unknown>;
  });
  const bare = new Dexie(CHAT_STORAGE_DB);
  await bare.open();
  const table = bare.table('MessageModel');
  const t0 = performance.now();
  await table.bulkPut(rows);
  const bulkPutMs = performance.now() - t0;
  const t1 = performance.now();
  const read = await table.toArray();
  const toArrayMs = performance.now() - t1;
  if (read.length !== n) throw new Error(`bare read ${read.length} of ${n}`);
  bare.close();

  await freshDatabase();
  const messages = messagesOf(rid, n);
  const t2 = performance.now();
  await Promise.all(messages.map((m) => m.addMessageDB()));
  const storeMs = performance.now() - t2;
  const restoreMs = await restoreRoom(rid, n);
  return { bulkPutMs, toArrayMs, storeMs, restoreMs };
}

/** Restores a room of `small` messages from a store that also holds `others` rows of other rooms. */
async function runAmongOthers(small: number, others: number): Promise<Record<string, number>> {
  await freshDatabase();
  const rooms = 20;
  const writes: Promise<void>[] = [];
  for (let r = 0; r < rooms; r++) writes.push(...messagesOf('outra-' + r, others / rooms).map((m) => m.addMessageDB()));
  writes.push(...messagesOf('pequena', small).map((m) => m.addMessageDB()));
  await Promise.all(writes);
  const restoreMs = await restoreRoom('pequena', small);
  const bare = new Dexie(CHAT_STORAGE_DB);
  await bare.open();
  const t = performance.now();
  const all = await bare.table('MessageModel').toArray();
  const toArrayAllMs = performance.now() - t;
  bare.close();
  if (all.length !== small + others) throw new Error(`stored ${all.length}`);
  return { restoreMs, toArrayAllMs };
}

(window as unknown as Record<string, unknown>)['benchChatStorage'] = { run, runAmongOthers };
