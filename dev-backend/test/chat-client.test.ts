import '@angular/compiler';
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { environment } from '../../src/environments/environment';
import { ChatSocket } from '../../src/app/services/chat/chat-socket';
import { CHAT_SOCKET_FACTORY } from '../../src/app/services/chat/chat-socket';
import { RochetChatConnectorService } from '../../src/app/services/chat/rochet-chat-connector.service';
import { SessionStore } from '../../src/app/store/session.store';
import { CHAT_ID, ChatTestServer, DEMO_PASSWORD, emailOf, eventually, startChat } from './chat-helpers';

let server: ChatTestServer;
let chat: RochetChatConnectorService;
const session = { user: { Email: emailOf('presidente'), Password: DEMO_PASSWORD }, ready: Promise.resolve() };
const read = (path: string) => fetch(`${server.http}/__control/chat/${path}`).then((r) => r.json());
const control = (path: string, body: unknown = {}) =>
  fetch(`${server.http}/__control/chat/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

beforeEach(async () => {
  server = await startChat();
  environment.apiWsChatUrl = server.ws;
  const injector = Injector.create({
    providers: [
      { provide: SessionStore, useValue: session },
      { provide: CHAT_SOCKET_FACTORY, useValue: (url: string) => new WebSocket(url) as unknown as ChatSocket },
      { provide: RochetChatConnectorService, useClass: RochetChatConnectorService },
    ],
  });
  chat = injector.get(RochetChatConnectorService);
});

afterEach(async () => {
  chat.logout();
  await server.close();
});

describe('the app chat connection against the chat server', () => {
  it('signs in with a digest, loads rooms, and resumes after a dropped connection', async () => {
    chat.connect();
    const answer = await chat.login();
    expect(answer.result?.id).toBe(CHAT_ID.presidente);
    const rooms = await chat.getRooms();
    expect((rooms.result as { update: unknown[] }).update.length).toBeGreaterThan(3);

    await control('drop');
    await eventually(() => !chat.connected);
    await eventually(() => chat.isLogin, 5000);
    const { logins } = await read('logins');
    expect(logins.map((l: { kind: string; ok: boolean }) => [l.kind, l.ok])).toEqual([
      ['digest', true],
      ['resume', true],
    ]);
    expect((await read('stats')).openConnections).toBe(1);
    const history = await chat.loadHistory('grp-gabinete-presidente', 2);
    expect((history.result as { messages: unknown[] }).messages).toHaveLength(2);
  });

  it('keeps a refused call waiting while the server refuses connections, and sends it once signed in', async () => {
    chat.connect();
    await chat.login();
    await control('refuse', { ms: 1500 });
    await control('drop');
    await eventually(() => !chat.connected);
    const answer = chat.leaveRoom('grp-gabinete-presidente');
    await eventually(() => chat.isLogin, 8000);
    expect((await answer).error?.error).toBe('error-you-are-last-owner');
    const stats = await read('stats');
    expect(stats.refused).toBeGreaterThanOrEqual(1);
    expect(stats.openConnections).toBe(1);
    const frames = (await read('frames')).frames.filter((f: { method?: string }) => f.method === 'leaveRoom');
    expect(frames).toHaveLength(1);
  }, 15000);
});
