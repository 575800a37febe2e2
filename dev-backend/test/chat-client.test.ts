/*
 * Runs the app's RochetChatConnectorService over real websockets against a ChatTestServer and
 * checks sign-in, reconnecting and the queueing of calls. Each test gets its own server and
 * injector, and the injected socket factory records the client's sockets in made, so a test can
 * compare what the client opened with what the server counted. Tests steer the server through its
 * __control routes or, once timers are faked, through server.chat.realtime in the same process.
 * With faked timeouts the client's pauses pass only when the test advances the clock.
 */
import '@angular/compiler';
import { Injector, NgZone, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { environment } from '../../src/environments/environment';
import { ChatSocket } from '../../src/app/services/chat/chat-socket';
import { CHAT_SOCKET_FACTORY } from '../../src/app/services/chat/chat-socket';
import { RochetChatConnectorService } from '../../src/app/services/chat/rochet-chat-connector.service';
import { SessionStore } from '../../src/app/store/session.store';
import { CHAT_ID, ChatTestServer, DEMO_PASSWORD, emailOf, eventually, startChat } from './chat-helpers';

/** Real timers, for waiting on the network while the client's own timers are faked. */
const realSetTimeout = globalThis.setTimeout;
/**
 * Date.now stays real even in the test with faked timeouts, so this deadline runs in real time.
 * The condition is tested before the deadline, so one that already holds passes at once.
 */
const until = async (check: () => boolean, ms = 3000): Promise<void> => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => realSetTimeout(r, 5));
  }
};

let server: ChatTestServer;
/** Sockets the client made, in order. */
let made: WebSocket[] = [];
let chat: RochetChatConnectorService;
/**
 * ready is already resolved, so code that waits for the session is not held up.
 */
const session = { user: { Email: emailOf('presidente'), Password: DEMO_PASSWORD }, ready: Promise.resolve() };
const read = (path: string) => fetch(`${server.http}/__control/chat/${path}`).then((r) => r.json());
const control = (path: string, body: unknown = {}) =>
  fetch(`${server.http}/__control/chat/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

beforeEach(async () => {
  made = [];
  server = await startChat();
  // The port differs from server to server, so the URL is written again before each test.
  environment.apiWsChatUrl = server.ws;
  const injector = Injector.create({
    providers: [
      { provide: SessionStore, useValue: session },
      {
        provide: CHAT_SOCKET_FACTORY,
        useValue: (url: string) => {
          const ws = new WebSocket(url);
          made.push(ws);
          return ws as unknown as ChatSocket;
        },
      },
      { provide: NgZone, useClass: NoopNgZone },
      { provide: RochetChatConnectorService, useClass: RochetChatConnectorService },
    ],
  });
  chat = injector.get(RochetChatConnectorService);
});

afterEach(async () => {
  // Real timers come back first: the last test ends with setTimeout still faked, and a shutdown
  // step waiting on a timeout would then hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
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
    // Seeing the connection go down first matters. isLogin may still be true from the first
    // sign-in, and the next wait would then pass without any reconnect.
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
    // The refusal is set up before the drop, so the client's first attempts to come back can meet
    // it. The 8 s wait below leaves room for the 1.5 s of refusals plus the client's pauses.
    await control('refuse', { ms: 1500 });
    await control('drop');
    await eventually(() => !chat.connected);
    const answer = chat.leaveRoom('grp-gabinete-presidente');
    await eventually(() => chat.isLogin, 8000);
    expect((await answer).error?.error).toBe('error-you-are-last-owner');
    const stats = await read('stats');
    expect(stats.refused).toBeGreaterThanOrEqual(1);
    expect(stats.openConnections).toBe(1);
    // The error answer above proves the call reached the server; a count of one proves that it was
    // not sent again after the reconnect.
    const frames = (await read('frames')).frames.filter((f: { method?: string }) => f.method === 'leaveRoom');
    expect(frames).toHaveLength(1);
  }, 15000);

  it('reconnects after 20 forced disconnects with growing pauses, one socket at a time, and sends a queued call once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined); // each failed sign-in is logged
    chat.connect();
    await chat.login();
    const { realtime } = server.chat;
    // The server takes every new socket but never answers its sign-in, so the pauses keep growing.
    realtime.addFault({ method: 'login', action: 'drop', ms: 0, remaining: 20 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Sockets still connecting count too, so a second attempt started in parallel shows up before
    // it opens.
    const live = () => made.filter((ws) => ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN).length;
    const loginsSeen = () => realtime.frames.filter((f) => f.method === 'login').length;

    // The promise is awaited only after all the rounds. The catch attached when it is made turns
    // the failure into a plain value, so it is not reported as an unhandled rejection in between.
    let expired: Promise<unknown> | undefined;
    const pauses: number[] = [];
    for (let i = 0; i < 20; i++) {
      const sockets = made.length;
      const logins = loginsSeen();
      realtime.drop();
      await until(() => !chat.connected);
      // A call made while down fails after its 10 s bound, and is never sent later.
      if (i === 0) expired = chat.getRooms().catch((e: unknown) => e);
      // The pause is measured in steps of 250 ms and so rounded up: a pause of 1100 ms is recorded
      // as 1250. While it lasts no socket may be live, and none may take longer than 30 s to
      // appear.
      let waited = 0;
      while (made.length === sockets) {
        expect(live()).toBe(0);
        await vi.advanceTimersByTimeAsync(250);
        waited += 250;
        expect(waited).toBeLessThanOrEqual(30000);
      }
      pauses.push(waited);
      expect(made.length).toBe(sockets + 1);
      await until(() => chat.connected);
      // Waiting in until does not move the faked clock, so short timers of the client need this
      // push.
      await vi.advanceTimersByTimeAsync(10);
      // A round ends only once its sign-in has reached the server. That keeps the 20 rounds in
      // step with the fault's count of 20, so the next sign-in after the loop is answered.
      await until(() => loginsSeen() === logins + 1);
      expect(realtime.openConnections).toBe(1);
      expect(live()).toBe(1);
    }
    expect(pauses[0]).toBeLessThanOrEqual(1500);
    for (let i = 1; i < pauses.length; i++) expect(pauses[i]).toBeGreaterThanOrEqual(pauses[i - 1]);
    expect(pauses.at(-1)).toBe(30000);
    expect(realtime.frames.filter((f) => f.method === 'rooms/get')).toHaveLength(0);
    expect((await expired) as Error).toMatchObject({ name: 'ChatConnectionError' });

    // The sign-in goes through again: a call queued before it goes out once, and the pause is back to about a second.
    const sockets = made.length;
    realtime.drop();
    await until(() => !chat.connected);
    // The last pause had reached 30 s, so one advance of that length covers the next one, and
    // exactly one new socket must come of it.
    await vi.advanceTimersByTimeAsync(30000);
    expect(made.length).toBe(sockets + 1);
    await until(() => chat.connected);
    const queued = chat.getRooms();
    await vi.advanceTimersByTimeAsync(10);
    await until(() => chat.isLogin);
    await vi.advanceTimersByTimeAsync(10);
    const rooms = (await queued) as { result?: { update: unknown[] } };
    expect(rooms.result?.update.length).toBeGreaterThan(3);
    // The count runs from the start of the test, so it also shows that the expired call of the
    // first round was still never sent.
    expect(realtime.frames.filter((f) => f.method === 'rooms/get')).toHaveLength(1);

    realtime.drop();
    await until(() => !chat.connected);
    // sockets was taken before the previous drop, so two more are expected: one from that
    // reconnect and one from this. Without the reset after a good sign-in, 1250 ms would be too
    // short.
    await vi.advanceTimersByTimeAsync(1250);
    expect(made.length).toBe(sockets + 2);
    await until(() => chat.connected);
    expect(realtime.stats.totalConnections).toBe(made.length);
    expect(realtime.logins.filter((l) => l.kind === 'plain')).toEqual([]);
  }, 30000);
});
