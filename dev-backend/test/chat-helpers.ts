/*
 * Shared support for the chat tests: starts the backend with its chat server, signs demo users in,
 * and talks to the server over REST or websocket. startChat() gives the addresses that the other
 * helpers take. DdpClient keeps what it receives and lets callers wait for a matching frame;
 * call(), sub() and login() build on that by tagging each request with an id and waiting for the
 * answer that carries it. Whoever starts a server must close it.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import WebSocket from 'ws';
import { ChatServer } from '../src/chat';
import { buildServer } from '../src/server';
import { demoKey, DEMO_PASSWORD, listen } from './helpers';

export { DEMO_PASSWORD };
/**
 * Lower-case hex SHA-256 of the UTF-8 text, the form login() sends in place of the password
 * itself.
 */
export const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Chat ids of the demo accounts (fixtures/users.json). */
export const CHAT_ID = {
  presidente: 'hVaPr3s1dK8mTq2Wn',
  ministro: 'rFsM1n1stR4e7Yc3B',
  consultor: 'iCmC0nsuLt9pXa5Rd',
  secretaria: 'mQrS3cr3tRy6uJh8F',
} as const;
export type DemoUser = keyof typeof CHAT_ID;
export const emailOf = (user: DemoUser) => `${user}@gabinete.gov.example`;

export interface ChatTestServer {
  app: FastifyInstance;
  chat: ChatServer;
  http: string;
  ws: string;
  close(): Promise<void>;
}

/** dev-backend with its chat server, on an ephemeral port. */
export async function startChat(): Promise<ChatTestServer> {
  const app = await buildServer();
  const base = await listen(app);
  return {
    app,
    chat: app.chat,
    http: base,
    ws: base.replace(/^http/, 'ws') + '/chat/websocket',
    // Closes the whole app, HTTP and chat together, since both live on the one Fastify instance.
    close: () => app.close(),
  };
}

export interface ChatAuth {
  userId: string;
  token: string;
}

/** Signs in to the workflow backend and answers the chat credentials of its ChatData. */
export async function backendChatAuth(server: ChatTestServer, user: DemoUser): Promise<ChatAuth> {
  const res = await fetch(`${server.http}/V4/UserAuthentication/Login`, {
    method: 'POST',
    headers: { Authorization: demoKey(user) },
  });
  // The status is not checked, so a failed sign-in surfaces here or on the next line as an error
  // about the missing ChatData.
  const { ChatData } = await res.json();
  return { userId: ChatData.data.userId, token: ChatData.data.authToken };
}

type Frame = Record<string, any>;

/** A websocket client that keeps every frame it received. */
export class DdpClient {
  readonly frames: Frame[] = [];
  readonly raw: string[] = [];
  /**
   * Pending checks of waitFor(), run again after each message and on close.
   */
  private waiters: (() => void)[] = [];
  private seq = 0;
  closed = false;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const text = data.toString();
      // Stored before parsing, so text that is not JSON can still be inspected although it never
      // reaches frames.
      this.raw.push(text);
      try {
        this.frames.push(JSON.parse(text));
      } catch {
        /* kept in raw */
      }
      // A check may remove itself while this loop runs. done() assigns a new filtered array
      // instead of changing this one, so no other waiter is skipped.
      this.waiters.forEach((w) => w());
    });
    socket.on('close', () => {
      this.closed = true;
      this.waiters.forEach((w) => w());
    });
  }

  /**
   * The client is built before the socket opens, so its message listener is in place for the very
   * first frame. A failure to connect rejects the promise.
   */
  static open(url: string): Promise<DdpClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const client = new DdpClient(socket);
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  }

  /** Opens a socket and completes the connect handshake. */
  static async connect(url: string): Promise<DdpClient> {
    const c = await DdpClient.open(url);
    c.send({ msg: 'connect', version: '1', support: ['1'] });
    await c.waitFor((f) => f['msg'] === 'connected');
    return c;
  }

  send(frame: Frame | string): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  waitFor(match: (f: Frame) => boolean, ms = 2000): Promise<Frame> {
    return new Promise((resolve, reject) => {
      const check = () => {
        // Searches from the oldest frame, including those received before the wait began. A loose
        // match can therefore return an old frame, which is why call() and sub() match on a fresh
        // id.
        const hit = this.frames.find(match);
        if (hit) {
          done();
          // Found frames win over a closed socket, so an answer that arrived just before the close
          // is still delivered.
          resolve(hit);
        } else if (this.closed) {
          done();
          reject(new Error('socket closed'));
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error('timed out waiting for a frame'));
      }, ms);
      const done = () => {
        clearTimeout(timer);
        this.waiters = this.waiters.filter((w) => w !== check);
      };
      this.waiters.push(check);
      // Checks at once, because the frame may already be there or the socket already closed, and
      // no further event would come. It must stand below timer and done, which check() uses.
      check();
    });
  }

  /** Calls a method and resolves with its answer frame. */
  async call(method: string, ...params: unknown[]): Promise<Frame> {
    // Calls and subscriptions share one counter, so a call followed by a subscription gives call-1
    // and sub-2.
    const id = `call-${++this.seq}`;
    this.send({ msg: 'method', method, id, params });
    return this.waitFor((f) => f['msg'] === 'result' && f['id'] === id);
  }

  async sub(name: string, ...params: unknown[]): Promise<Frame> {
    const id = `sub-${++this.seq}`;
    this.send({ msg: 'sub', id, name, params });
    // A refusal resolves as well: callers must look at msg to tell ready from nosub. One ready
    // frame can name several subscriptions, hence the search in subs.
    return this.waitFor(
      (f) => (f['msg'] === 'ready' && (f['subs'] as string[]).includes(id)) || (f['msg'] === 'nosub' && f['id'] === id),
    );
  }

  login(email: string, password = DEMO_PASSWORD): Promise<Frame> {
    return this.call('login', { user: { email }, password: { digest: digest(password), algorithm: 'sha-256' } });
  }

  close(): void {
    this.socket.close();
  }
}

export async function rest(
  server: ChatTestServer,
  method: 'GET' | 'POST',
  path: string,
  auth?: { userId: string; token: string },
  body?: unknown,
): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = {};
  if (auth) {
    headers['X-User-Id'] = auth.userId;
    headers['X-Auth-Token'] = auth.token;
  }
  // An absent body leaves out the content type too, so the request does not announce JSON that is
  // not there.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.http + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Polls with the ordinary setTimeout, so it would stall under faked timers. The check runs at
 * least once, even with a limit of 0.
 */
export const eventually = async (check: () => boolean | Promise<boolean>, ms = 2000): Promise<void> => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};
