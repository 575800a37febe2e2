// Runs in Chromium: stores a room of n messages through the message objects and restores it
// through the room, as the app does.
import '@angular/compiler';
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
    _id: `m${i}`,
    rid,
    msg: `Mensagem número ${i} da conversa, com algum texto para ter tamanho`,
    ts: { $date: at },
    _updatedAt: at,
    u: { _id: 'u1', username: 'ministro', name: 'Ministro' },
    channels: [],
    mentions: [],
  };
}

async function run(n: number): Promise<{ storeMs: number; restoreMs: number }> {
  resetModelLayer();
  forgetChatStorageRegistration();
  await new Promise<void>((r) => {
    const req = indexedDB.deleteDatabase(CHAT_STORAGE_DB);
    req.onsuccess = req.onerror = () => r();
  });
  await registerChatStorage();
  const rid = 'sala-' + n;
  const messages = Array.from({ length: n }, (_, i) => {
    const m = new MessageService(deps);
    m.setData(record(rid, i));
    return m;
  });
  const t0 = performance.now();
  for (const m of messages) await m.addMessageDB();
  const storeMs = performance.now() - t0;

  const room = new RoomService(deps);
  room.id = rid;
  const t1 = performance.now();
  await room.restoreMessageFromDB();
  const restoreMs = performance.now() - t1;
  room.release();
  if (room.messages.length !== n) throw new Error(`restored ${room.messages.length} of ${n}`);
  return { storeMs, restoreMs };
}

(window as unknown as { benchChatStorage: typeof run }).benchChatStorage = run;
