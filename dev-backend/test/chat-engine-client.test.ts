/*
 * Runs the app's ChatSystemService with real RoomService objects and a real connector against a
 * ChatTestServer, and checks loading, resubscribing and a change of user. Live traffic goes over
 * the websocket, while list and member calls go through rest(), a small replacement for
 * ChatService that uses fetch. signIn() ties the two together: it fills the shared session, signs
 * the connector in and stores the resulting id and token in auth for the REST calls. Each test
 * starts signed in as presidente on a new server.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';
import { Injector, NgZone, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { from, Observable, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { environment } from '../../src/environments/environment';
import { KeyValueStore } from '../../src/app/platform/key-value-store';
import { FakeKeyValueStore } from '../../src/app/platform/testing/fake-key-value-store';
import { CHAT_SOCKET_FACTORY, ChatSocket } from '../../src/app/services/chat/chat-socket';
import { ChatSystemService } from '../../src/app/services/chat/chat-system.service';
import { ChatService, ChatPage } from '../../src/app/services/chat/chat.service';
import { NfService } from '../../src/app/services/chat/nf.service';
import { RochetChatConnectorService } from '../../src/app/services/chat/rochet-chat-connector.service';
import { RoomFactory } from '../../src/app/services/chat/room-factory.service';
import { RoomDeps, RoomService } from '../../src/app/services/chat/room.service';
import { SessionStore } from '../../src/app/store/session.store';
import { directRoomId } from '../src/chat';
import { CHAT_ID, ChatTestServer, DEMO_PASSWORD, DemoUser, emailOf, startChat } from './chat-helpers';

const realSetTimeout = globalThis.setTimeout;
/**
 * Also takes asynchronous checks, such as a count fetched from the server. Each check is awaited
 * before the next pause, so checks never overlap.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 12000): Promise<void> => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => realSetTimeout(r, 10));
  }
};

const DM = directRoomId(CHAT_ID.presidente, CHAT_ID.ministro);
const DM_SECRETARIA = directRoomId(CHAT_ID.presidente, CHAT_ID.secretaria);

let server: ChatTestServer;
let connector: RochetChatConnectorService;
let engine: ChatSystemService;
/**
 * The injector holds this very object, so signIn() can change the user in place and the services
 * see it without being built again.
 */
let session: { user: Record<string, unknown>; ready: Promise<void> };
/**
 * Read when each request is made, so after a change of user the next REST call carries the new
 * user's token.
 */
let auth = { userId: '', token: '' };

/** The REST calls the engine makes, straight to the stand-in server with the signed-in user's token. */
function rest(): Partial<ChatService> {
  // fetch starts as soon as get() is called, not on subscription, and a second subscriber receives
  // the same result without a second request.
  const get = (method: string, query: Record<string, string>) =>
    from(
      fetch(`${server.http}/chat/api/v1/${method}?${new URLSearchParams(query)}`, {
        headers: { 'X-User-Id': auth.userId, 'X-Auth-Token': auth.token },
      }).then(async (r) => {
        // fetch resolves on 4xx and 5xx answers too, so a refusal has to be thrown here to reach
        // the observable's error path.
        if (!r.ok) throw new Error(`${method} ${r.status}`);
        return r.json();
      }),
    ) as Observable<never>;
  // Query values must be strings: offset 0 and count 50 become "0" and "50". Without a page no
  // paging parameters are sent.
  const page = (p?: ChatPage) => (p ? { offset: String(p.offset), count: String(p.count) } : ({} as Record<string, string>));
  return {
    refused: false,
    resumeRenewal: () => undefined,
    refreshtoken: async () => undefined,
    getAllUsers: (p?: ChatPage) => get('users.list', page(p)),
    getMembers: (roomId: string, p?: ChatPage) => get('im.members', { roomId, ...page(p) }),
    getGroupMembers: (roomId: string, p?: ChatPage) => get('groups.members', { roomId, ...page(p) }),
    getChannelMembers: (roomId: string, p?: ChatPage) => get('channels.members', { roomId, ...page(p) }),
  };
}

async function signIn(user: DemoUser): Promise<void> {
  session.user = { Email: emailOf(user), Password: DEMO_PASSWORD, UserName: user, FullName: user };
  connector.connect();
  // The answer must be in before auth is set. A refused sign-in has no result, so the next line
  // throws and the test stops there.
  const answer = await connector.login();
  auth = { userId: answer.result!.id, token: answer.result!.token };
}

/**
 * Counts the frames the server has logged since it started whose subscription name or method
 * matches and whose first parameter is the given room id. The count never restarts within a test,
 * so a resubscribed room shows 2, not 1.
 */
async function frames(name: string, param: string): Promise<number> {
  const { frames } = await fetch(`${server.http}/__control/chat/frames`).then((r) => r.json());
  return (frames as { name?: string; method?: string; params?: unknown[] }[]).filter(
    (f) => (f.name === name || f.method === name) && Array.isArray(f.params) && f.params[0] === param,
  ).length;
}

beforeEach(async () => {
  server = await startChat();
  environment.apiWsChatUrl = server.ws;
  session = { user: {}, ready: Promise.resolve() };
  // Declared ahead of its assignment because the room factory below refers to it. The lookups sit
  // inside make(), so they run when a room is made, after the injector exists.
  let injector!: Injector;
  const nf = new NfService();
  injector = Injector.create({
    providers: [
      { provide: SessionStore, useValue: session },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: CHAT_SOCKET_FACTORY, useValue: (url: string) => new WebSocket(url) as unknown as ChatSocket },
      { provide: NgZone, useClass: NoopNgZone },
      { provide: RochetChatConnectorService, useClass: RochetChatConnectorService },
      { provide: ChatService, useFactory: rest },
      {
        provide: RoomFactory,
        useFactory: () => ({
          make: () =>
            new RoomService({
              nf,
              connector: injector.get(RochetChatConnectorService),
              attachments: {},
              network: { getCurrentNetworkStatus: () => 'Online' },
              session,
              // Passed as a function so that a room reads the engine's current list each time,
              // even if the engine has replaced the array since the room was made.
              users: () => injector.get(ChatSystemService).users,
              rest: { deleteGroup: () => of({ success: true }), deleteChannel: () => of({ success: true }) },
              notices: { askForPermission: () => undefined, sendNotificationChat: () => undefined },
              engine: injector.get(ChatSystemService),
              chatOffline: false,
            } as unknown as RoomDeps),
        }),
      },
      { provide: ChatSystemService, useClass: ChatSystemService },
    ],
  });
  connector = injector.get(RochetChatConnectorService);
  engine = injector.get(ChatSystemService);
  // Getting the services sends nothing by itself in these tests; the sign-in here gives the REST
  // calls their token, so it must precede any load.
  await signIn('presidente');
});

afterEach(async () => {
  engine.clearChat();
  connector.logout();
  await server.close();
});

describe('the chat engine against the chat server', () => {
  it('loads the rooms with their members, names them, skips the bot and subscribes each room once', async () => {
    await engine.getUser();
    await engine.getAllRooms();
    await engine.subscribeToRoom();
    expect(engine.getDmRoom(DM)?.name).toBe('Rui Figueiredo Sampaio');
    expect(engine._dm.map((r) => r.name)).not.toContain('Rocket Cat');
    expect(engine.getGroupRoom('grp-gabinete-presidente')?.members.length).toBe(4);
    expect(engine.users.some((u) => u.username === 'presidente')).toBe(false);
    expect(engine.users.length).toBeGreaterThanOrEqual(38);
    // The first load is allowed to finish before the rooms are loaded again, so the count below
    // covers a repeat on a room already in use.
    await until(() => engine.getDmRoom(DM)!.status.receive.message);
    await engine.getAllRooms();
    expect(await frames('stream-room-messages', DM)).toBe(1);
  });

  it('after a dropped connection every room is subscribed again and the open room reloads its history', async () => {
    await engine.getAllRooms();
    await engine.subscribeToRoom();
    engine.openRoom(DM);
    await until(() => engine.getDmRoom(DM)!.status.receive.message);
    // Taken before the drop as a baseline, since opening the room may already have asked for its
    // history.
    const history = await frames('loadHistory', DM);
    await fetch(`${server.http}/__control/chat/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: CHAT_ID.presidente }),
    });
    // Exactly two: the first subscription and the one after the reconnect. A room subscribed more
    // often would overshoot the count, and the wait could run out.
    await until(async () => (await frames('stream-room-messages', DM)) === 2);
    await until(async () => (await frames('stream-room-messages', 'grp-gabinete-presidente')) === 2);
    await until(async () => (await frames('loadHistory', DM)) > history);
    await until(() => engine.getDmRoom(DM)!.status.receive.message);
  });

  it('a change of user leaves no room or user of the first one', async () => {
    await engine.getUser();
    await engine.getAllRooms();
    // Proves that the room was there for presidente, so its absence after the change of user means
    // something.
    expect(engine.getDmRoom(DM_SECRETARIA)).toBeDefined();
    connector.logout();
    engine.clearChat();
    // Checked before the second sign-in, when nothing has been loaded that could hide a leftover.
    expect([engine._dm.length, engine._group.length, engine.users.length]).toEqual([0, 0, 0]);
    await signIn('ministro');
    await engine.getUser();
    await engine.getAllRooms();
    // This conversation is between presidente and secretaria, so ministro must not see it. DM is
    // shared by both users, but its name is that of the other party and so changes with the
    // viewer.
    expect(engine.getDmRoom(DM_SECRETARIA)).toBeUndefined();
    expect(engine.getDmRoom(DM)?.name).toBe('Henrique Vasconcelos Amaral');
    expect(engine.getGroupRoom('grp-assessoria-juridica')).toBeDefined();
    expect(engine.users.some((u) => u.username === 'ministro')).toBe(false);
  });
});
