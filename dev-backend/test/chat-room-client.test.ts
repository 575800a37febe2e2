/*
 * Runs the app's own room service and realtime connector against a live dev-backend, and checks
 * that a message sent under trouble arrives exactly once and that deletions are refused, kept
 * pending or announced as they should be. beforeEach builds the connector with an Angular
 * injector, signs in, subscribes the room and loads its history. The tests then disturb the server
 * through control() and compare room.messages with what the server stored. The first two imports
 * lead because they set up the JIT compiler and a global indexedDB for the modules after them.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';
import { Injector, NgZone, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { environment } from '../../src/environments/environment';
import { CHAT_SOCKET_FACTORY, ChatSocket } from '../../src/app/services/chat/chat-socket';
import { CHAT_STORAGE_DB, forgetChatStorageRegistration, registerChatStorage } from '../../src/app/services/chat/chat-storage';
import { DeleteMessageModel } from '../../src/app/services/chat/delete-message.model';
import { ChatUser } from '../../src/app/services/chat/message.service';
import { NfService } from '../../src/app/services/chat/nf.service';
import { RochetChatConnectorService } from '../../src/app/services/chat/rochet-chat-connector.service';
import { RoomDeps, RoomService } from '../../src/app/services/chat/room.service';
import { resetModelLayer } from '../../src/app/services/chat/store/model-layer';
import { SessionStore } from '../../src/app/store/session.store';
import { directRoomId } from '../src/chat';
import { CHAT_ID, ChatTestServer, DdpClient, DEMO_PASSWORD, emailOf, startChat } from './chat-helpers';
import { demoKey } from './helpers';

/**
 * Captured at load, so the waits below keep using the genuine timer even if the global one is
 * replaced later.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Polls every 10 ms and checks before looking at the deadline, so a condition that already holds
 * returns at once. The check may be asynchronous, as with counts read from storage.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 12000): Promise<void> => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => realSetTimeout(r, 10));
  }
};

const PR = { _id: CHAT_ID.presidente, username: 'presidente', name: 'Presidente' };
const MIN: ChatUser = { _id: CHAT_ID.ministro, username: 'ministro', name: 'Ministro', status: 'online' };
const DM = directRoomId(CHAT_ID.presidente, CHAT_ID.ministro);

let server: ChatTestServer;
let connector: RochetChatConnectorService;
let room: RoomService;
let directory: ChatUser[];
let nf: NfService;
const clients: DdpClient[] = [];
const control = (path: string, body: unknown = {}) =>
  fetch(`${server.http}/__control/chat/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
/**
 * Reads the server's own list, so a duplicate shows even if the room has merged it into one entry.
 */
const serverMessages = async (): Promise<{ msg: string; localReference?: string; _id: string }[]> =>
  (await fetch(`${server.http}/__control/chat/messages?rid=${DM}`).then((r) => r.json())).messages;

beforeEach(async () => {
  server = await startChat();
  // Has to be set before connector.connect(), since the address belongs to the server just
  // started.
  environment.apiWsChatUrl = server.ws;
  // This state outlives a test, so it is cleared before the database is deleted and registered
  // again. Records left over would spoil checks such as the one for exactly one pending deletion.
  resetModelLayer();
  forgetChatStorageRegistration();
  await new Promise<void>((r) => {
    const req = indexedDB.deleteDatabase(CHAT_STORAGE_DB);
    req.onsuccess = req.onerror = () => r();
  });
  await registerChatStorage();
  const session = {
    user: {
      Email: emailOf('presidente'),
      Password: DEMO_PASSWORD,
      UserName: 'presidente',
      FullName: 'Presidente',
      // The chat id tells the user's own messages from others'.
      ChatData: { status: 'success', data: { userId: CHAT_ID.presidente, authToken: '' } },
    },
    ready: Promise.resolve(),
  };
  // The factory puts the ws package's socket in place of a browser one, and NoopNgZone runs
  // callbacks directly, so no zone.js is needed.
  const injector = Injector.create({
    providers: [
      { provide: SessionStore, useValue: session },
      { provide: CHAT_SOCKET_FACTORY, useValue: (url: string) => new WebSocket(url) as unknown as ChatSocket },
      { provide: NgZone, useClass: NoopNgZone },
      { provide: RochetChatConnectorService, useClass: RochetChatConnectorService },
    ],
  });
  connector = injector.get(RochetChatConnectorService);
  connector.connect();
  await connector.login();
  directory = [{ ...MIN }];
  nf = new NfService();
  // The cast lets the stubs be partial, so the compiler will not report a dependency that
  // RoomService starts to use and that is absent here; it would show when the tests run.
  const deps = {
    nf,
    connector,
    attachments: {},
    network: { getCurrentNetworkStatus: () => 'Online' },
    session,
    users: () => directory,
    rest: { deleteGroup: () => of({ success: true }), deleteChannel: () => of({ success: true }) },
    notices: { askForPermission: () => undefined, sendNotificationChat: () => undefined },
    engine: { deleteRoom: () => undefined, getAllRooms: () => undefined },
    chatOffline: false,
    sendBoundMs: 1500,
  } as unknown as RoomDeps;
  room = new RoomService(deps);
  // Like users in the deps, this reads the variable at each call, so a test that replaces
  // directory changes what the room sees.
  room.getAllUsers = () => directory;
  room.setData({ id: DM, t: 'd', name: 'Ministro', members: [PR, MIN], membersExcludeMe: [MIN] });
  room.receiveMessage();
  room.receiveMessageDelete();
  // "ready" completes only the room-messages subscription; the server takes frames in order, so
  // presence is subscribed once the room's ready is in.
  void connector.streamNotifyLogged().catch(() => undefined);
  await connector.streamRoomMessages(DM);
  // Not awaited; the poll below waits for the flag instead, so a test starts with the history in
  // place.
  void room.loadHistory({});
  await until(() => room.hasLoadHistory);
});

afterEach(async () => {
  room.release();
  connector.logout();
  clients.splice(0).forEach((c) => c.close());
  await server.close();
});

async function typeWhileDown(text: string): Promise<void> {
  // Refusing comes before dropping. In the other order the client could connect again in the gap
  // and the text would be sent online.
  await control('refuse', { ms: 1500 });
  await control('drop', { userId: CHAT_ID.presidente });
  await until(() => !connector.connected);
  room.message = text;
  await room.send();
}

/**
 * Waits until the room marks the text as sent, then expects one entry in the room and one message
 * on the server. A checks value other than 1 skips the test for an empty received list.
 */
async function sentOnce(text: string, checks = 1): Promise<void> {
  await until(() => room.messages.some((m) => m.msg === text && m.messageSend));
  const mine = room.messages.filter((m) => m.msg === text);
  expect(mine).toHaveLength(1);
  // One check: sent, not known as received (the room's stream is not subscribed again here).
  if (checks === 1) expect(mine[0].received).toEqual([]);
  expect((await serverMessages()).filter((m) => m.msg === text)).toHaveLength(1);
  // Nothing more goes out once it is in.
  await new Promise((r) => realSetTimeout(r, 2000));
  // The 2000 ms outlast the sendBoundMs of 1500 given in beforeEach, so a late second send would
  // be counted here.
  expect((await serverMessages()).filter((m) => m.msg === text)).toHaveLength(1);
}

describe('room against dev-backend: offline send', () => {
  it('typed while the connection is dropped and refused: one server message, one entry, one check', async () => {
    await typeWhileDown('Enviada sem ligação');
    // The entry appears at once, still marked as not sent.
    expect(room.messages.at(-1)!.messageSend).toBe(false);
    await sentOnce('Enviada sem ligação');
  });

  it('the same with the answer of the send dropped', async () => {
    // Set up before the connection goes down, so it hits the first send that gets through. The
    // server handles that send but the client hears nothing, and even so there may be just one
    // message in the end.
    await control('answers', { method: 'sendMessage', action: 'drop', count: 1 });
    await typeWhileDown('Resposta perdida');
    await sentOnce('Resposta perdida');
  });

  it('an upload failing once is sent once', async () => {
    // times: 1 makes the first upload answer 500 and lets the next one through.
    await fetch(`${server.http}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/V4/ObjectServer/UploadFiles', mode: 'status', status: 500, times: 1 }),
    });
    let uploads = 0;
    nf.beforeSendAttachment = async (message) => {
      uploads++;
      const form = new FormData();
      form.append('blobFile', new Blob(['%PDF-1.4 teste']), 'nota.pdf');
      const res = await fetch(`${server.http}/V4/ObjectServer/UploadFiles`, {
        method: 'POST',
        headers: { Authorization: demoKey('presidente') },
        body: form,
      });
      // Returning false reports the failed upload. The guid is set only after a good answer, so
      // the message does not point to a file that was not stored.
      if (!res.ok) return false;
      message.file!.guid = (await res.json()).path;
      return true;
    };
    room.message = 'Documento';
    await room.send({ file: { type: 'application/pdf', name: 'nota.pdf' }, attachments: [{ title: 'nota.pdf' }], temporaryData: {} });
    // The 2 leaves out the check for an empty received list: the connection was not dropped in
    // this test.
    await sentOnce('Documento', 2);
    // One failed and one successful upload, yet a single message: the retry repeats the upload
    // without sending twice.
    expect(uploads).toBe(2);
  });
});

describe('room against dev-backend: deletion', () => {
  it('a deletion the server refuses leaves the message', async () => {
    await control('send', { from: 'ministro', rid: DM, msg: 'Não é sua' });
    await until(() => room.messages.some((m) => m.msg === 'Não é sua'));
    const theirs = room.messages.find((m) => m.msg === 'Não é sua')!;
    // The message is from ministro, so the server refuses presidente's request. The very same
    // entry must remain in the room, with delate back at false or untouched.
    await room.sendDeleteRequest(theirs._id);
    expect(room.messages).toContain(theirs);
    expect(theirs.delate).toBe(false);
    expect((await serverMessages()).some((m) => m._id === theirs._id)).toBe(true);
  });

  it('a member offline at the deletion is told once it comes online', async () => {
    room.message = 'Para apagar';
    await room.send();
    // Waits for a non-empty _id, because the deletion below is requested by that id.
    await until(() => room.messages.some((m) => m.msg === 'Para apagar' && m._id !== ''));
    const mine = room.messages.find((m) => m.msg === 'Para apagar')!;
    // Replaced before the deletion, so that ministro counts as offline when it is decided who
    // still has to be told.
    directory = [{ ...MIN, status: 'offline' }];
    await room.sendDeleteRequest(mine._id);
    await until(async () => (await DeleteMessageModel.all()).length === 1);
    expect((await DeleteMessageModel.all())[0]['needToReceiveBy']).toEqual([CHAT_ID.ministro]);

    const b = await DdpClient.connect(server.ws);
    clients.push(b);
    await b.login(emailOf('ministro'));
    // The notice travels on the typing stream, with an object in place of the usual true. b must
    // be subscribed before its presence is announced, or it would miss the notice.
    await b.sub('stream-notify-room', `${DM}/typing`, false);
    await control('presence', { user: 'ministro', status: 'online' });
    const notice = await b.waitFor(
      (f) => f['msg'] === 'changed' && f['fields']?.['args']?.[1]?.['method'] === 'deleteMessage',
      5000,
    );
    expect(notice['fields']['args']).toEqual(['presidente', { method: 'deleteMessage', params: { _id: mine._id } }]);
    // The pending record goes once the last member waiting for it has been told.
    await until(async () => (await DeleteMessageModel.all()).length === 0);
  });
});
