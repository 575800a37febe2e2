/*
 * Drives the dev backend's `/__control` endpoints (request log, faults, reset) together with the
 * ordinary routes they observe or disturb, and checks CORS answers as well. Most requests go
 * through Fastify's `inject`, which needs no open port; the drop tests listen on a real one,
 * because a reset or reused connection exists only on a socket. The usual path is to arm a fault
 * or send traffic, then read the effect from the answer, the log or the fault list. The `app`
 * variable is shared by the helpers and replaced before each test.
 */
import type { FastifyInstance } from 'fastify';
import { Agent, IncomingMessage, request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserRecord } from '../src/types';
import { demoKey, listen, newApp } from './helpers';

let app: FastifyInstance;
// The tests compare whole logs and fault lists, so each one needs an app that starts with both
// empty.
beforeEach(async () => {
  app = await newApp();
});
afterEach(() => app.close());

const LOGIN = '/V4/UserAuthentication/Login';
/**
 * `app` is read when the helper is called, so it reaches the current test's instance. `inject`
 * turns an object payload into JSON and sets the content type.
 */
const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => app.inject({ method, url, payload });
/**
 * A refused spec fails here, with the response body as the message, instead of surfacing later as
 * a fault that never fired. The created fault is returned because its `id` is needed to delete it.
 */
const addFault = async (spec: object) => {
  const res = await control('POST', '/__control/faults', spec);
  expect(res.statusCode, res.body).toBe(201);
  return res.json();
};

describe('request log', () => {
  it('records method, path as sent, query, headers, body, status and time; not its own calls', async () => {
    await app.inject({
      method: 'POST',
      url: '/V4/userAuthentication/LOGIN?trace=1&x=%C3%A7',
      headers: { authorization: demoKey('ministro'), 'content-type': 'application/json', calendarid: 'cal-1' },
      payload: JSON.stringify({ note: 'Olá' }),
    });
    // Neither this call nor the log read below may add an entry, hence the expected length of 1.
    await control('GET', '/__control/health');
    const log = (await control('GET', '/__control/log')).json();
    expect(log).toHaveLength(1);
    // The path keeps the letter case of the request and loses the query string, `url` keeps both
    // undecoded, and `query` is decoded: `%C3%A7` becomes `ç`.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/V4/userAuthentication/LOGIN',
      url: '/V4/userAuthentication/LOGIN?trace=1&x=%C3%A7',
      query: { trace: '1', x: 'ç' },
      headers: { calendarid: 'cal-1', authorization: demoKey('ministro') },
      body: { note: 'Olá' },
      status: 200,
    });
    expect(Date.parse(log[0].time)).not.toBeNaN();
    expect(typeof log[0].durationMs).toBe('number');
  });

  // The counts refer to the three requests sent below. Matching ignores case, so the exact path
  // finds both spellings of Login (2), the prefix adds the chat token call (3), and the lower-case
  // regex finds that call alone (1). A path without a leading slash is found under `/V4/`.
  it.each([
    ['an exact path', '/V4/UserAuthentication/Login', 2],
    ['a relative path', 'UserAuthentication/Login', 2],
    ['a prefix', '/V4/UserAuthentication/*', 3],
    ['a regex', '^/v4/.*token$', 1],
    ['another path', 'tasks/List', 0],
  ])('filters by %s', async (_case, filter, count) => {
    await app.inject({ method: 'POST', url: LOGIN });
    await app.inject({ method: 'POST', url: '/v4/userauthentication/login' });
    await app.inject({ method: 'GET', url: '/V4/UserAuthentication/RegenereChatToken' });
    // Passing the filter through `query` lets `inject` encode characters such as `^`, `*` and `$`.
    const res = await app.inject({ method: 'GET', url: '/__control/log', query: { path: filter } });
    expect(res.json()).toHaveLength(count);
  });

  it('is emptied by DELETE', async () => {
    await app.inject({ method: 'POST', url: LOGIN });
    expect((await control('DELETE', '/__control/log')).statusCode).toBe(204);
    expect((await control('GET', '/__control/log')).json()).toEqual([]);
  });
});

describe('faults', () => {
  it('answers a status with CORS headers, for the given number of times', async () => {
    await addFault({ path: 'UserAuthentication/Login', mode: 'status', status: 503, body: { Message: 'em manutenção' }, times: 1 });
    const key = demoKey('consultor');
    // The `origin` header makes this a cross-origin request. Without the CORS header on the 503, a
    // browser would report a network error and hide the status from the app.
    const faulted = await app.inject({ method: 'POST', url: LOGIN, headers: { authorization: key, origin: 'http://localhost:4200' } });
    expect(faulted.statusCode).toBe(503);
    expect(faulted.json()).toEqual({ Message: 'em manutenção' });
    expect(faulted.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    // `times: 1` was used up by the first request, so the same login now reaches the real handler,
    // and the spent fault has left the list.
    expect((await app.inject({ method: 'POST', url: LOGIN, headers: { authorization: key } })).statusCode).toBe(200);
    expect((await control('GET', '/__control/faults')).json()).toEqual([]);
    // Faulted requests are logged too, with the mode that hit them; an untouched request has no
    // `fault` field.
    expect((await control('GET', '/__control/log')).json().map((e: { status: number; fault?: string }) => [e.status, e.fault])).toEqual([
      [503, 'status'],
      [200, undefined],
    ]);
  });

  it('answers malformed JSON with 200', async () => {
    await addFault({ path: LOGIN, mode: 'malformed' });
    const res = await app.inject({ method: 'POST', url: LOGIN, headers: { authorization: demoKey('consultor') } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    // Status and content type look healthy, so a client notices the problem only when it parses
    // the body.
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('delays a request, then runs it', async () => {
    await addFault({ path: LOGIN, mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await app.inject({ method: 'POST', url: LOGIN, headers: { authorization: demoKey('consultor') } });
    // The 10 ms of slack allows for small differences between timers and `Date.now`. The 200 below
    // shows that the handler still ran after the wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.statusCode).toBe(200);
  });

  it('matches the method, prefix and regex, and unknown paths too', async () => {
    await addFault({ method: 'GET', path: LOGIN, mode: 'status', status: 500 });
    await addFault({ path: '/V4/nowhere*', mode: 'status', status: 502 });
    await addFault({ path: '^/V5/.*/calendar$', mode: 'status', status: 504 });
    // The first fault is for GET, so this POST passes it by and gets the login route's own 400 for
    // a request without credentials.
    expect((await app.inject({ method: 'POST', url: LOGIN })).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/V4/nowhere/at/all' })).statusCode).toBe(502);
    expect((await app.inject({ method: 'GET', url: '/V5/x/Calendar' })).statusCode).toBe(504);
    // The regex ends in `$`: `/V5/x/Calendar` matches, ignoring case, but the extra `/2` does not,
    // so the ordinary 404 comes back.
    expect((await app.inject({ method: 'GET', url: '/V5/x/Calendar/2' })).statusCode).toBe(404);
  });

  // In order: no path, an empty path, an unknown mode, a status outside the HTTP range, a negative
  // delay, zero uses and a regex that does not compile. The inner arrays are there because
  // `it.each` spreads a row into arguments.
  it.each([
    [{ mode: 'drop' }],
    [{ path: '', mode: 'drop' }],
    [{ path: LOGIN, mode: 'explode' }],
    [{ path: LOGIN, mode: 'status', status: 42 }],
    [{ path: LOGIN, mode: 'delay', delayMs: -1 }],
    [{ path: LOGIN, mode: 'drop', times: 0 }],
    [{ path: '^(', mode: 'drop' }],
  ])('refuses a bad spec %j', async (spec) => {
    expect((await control('POST', '/__control/faults', spec)).statusCode).toBe(400);
  });

  it('are listed and removed one by one or all at once', async () => {
    const a = await addFault({ path: LOGIN, mode: 'drop' });
    await addFault({ path: 'tasks/List', mode: 'delay', delayMs: 10 });
    // Faults are listed in the order they were added.
    expect((await control('GET', '/__control/faults')).json().map((f: { mode: string }) => f.mode)).toEqual(['drop', 'delay']);
    expect((await control('DELETE', `/__control/faults/${a.id}`)).statusCode).toBe(204);
    // Deleting the same id again finds nothing and answers 404, while the other fault stays armed.
    expect((await control('DELETE', `/__control/faults/${a.id}`)).statusCode).toBe(404);
    expect((await control('GET', '/__control/faults')).json()).toHaveLength(1);
    await control('DELETE', '/__control/faults');
    expect((await control('GET', '/__control/faults')).json()).toEqual([]);
  });

  describe('drop, over a real socket', () => {
    it('resets the connection so the client sees no response, once', async () => {
      const base = await listen(app);
      await addFault({ path: LOGIN, mode: 'drop', times: 1 });
      const key = demoKey('ministro');
      // `fetch` resolves for any HTTP status, even a 500, and rejects only when no proper response
      // arrives, so a rejection proves the connection was cut.
      await expect(fetch(base + LOGIN, { method: 'POST', headers: { authorization: key } })).rejects.toThrow();
      const after = await fetch(base + LOGIN, { method: 'POST', headers: { authorization: key } });
      expect(after.status).toBe(200);
      const log = await (await fetch(base + '/__control/log')).json();
      // A dropped request is still logged, with status 0 because no response was sent.
      expect(log.map((e: { status: number }) => e.status)).toEqual([0, 200]);
    });

    it('keeps no connection for reuse while armed, as browsers resend on a reset reused connection', async () => {
      const base = await listen(app);
      const sockets: Socket[] = [];
      // Server-side sockets are collected so the test can see whether the backend itself closes an
      // idle one.
      app.server.on('connection', (s: Socket) => sockets.push(s));
      const agent = new Agent({ keepAlive: true });
      const get = (path: string) =>
        new Promise<IncomingMessage>((resolve, reject) => {
          // `resume` discards the body. Without it `end` would never fire and the socket would not
          // go back to the agent for reuse.
          const req = httpRequest(base + path, { agent }, (res) => res.resume().on('end', () => resolve(res)));
          req.on('error', reject).end();
        });
      const before = await get('/V4/Tasks/ListPending');
      expect(before.headers['connection']).toBe('keep-alive');
      // The first request has finished, so its socket now sits idle in the agent's pool. Arming
      // the fault must close it.
      const idle = sockets[0];
      // This goes through `inject`, so arming the fault opens no further connection on the real
      // server.
      await addFault({ path: LOGIN, mode: 'drop' });
      await new Promise((r) => setTimeout(r, 50));
      expect(idle.destroyed).toBe(true);
      // The armed fault is for Login, yet this other path is told to close as well: while a drop
      // is armed, keep-alive is off beyond the matching route.
      expect((await get('/V4/Tasks/ListPending')).headers['connection']).toBe('close');
      await control('DELETE', '/__control/faults');
      expect((await get('/V4/Tasks/ListPending')).headers['connection']).toBe('keep-alive');
      agent.destroy();
    });

    it('drops the CORS preflight of the faulted method', async () => {
      const base = await listen(app);
      // The request itself is OPTIONS, so the fault has to be matched against
      // `access-control-request-method`: GET gets its 204, POST is cut off.
      const preflight = (method: string) =>
        fetch(base + LOGIN, {
          method: 'OPTIONS',
          headers: { origin: 'http://localhost:4200', 'access-control-request-method': method, 'access-control-request-headers': 'authorization' },
        });
      await addFault({ method: 'POST', path: LOGIN, mode: 'drop' });
      expect((await preflight('GET')).status).toBe(204);
      await expect(preflight('POST')).rejects.toThrow();
    });
  });

  it('never touch the control API', async () => {
    // `^/` matches every path, the control ones included. If it applied to them, the fault could
    // no longer be listed or removed.
    await addFault({ path: '^/', mode: 'status', status: 500 });
    expect((await control('GET', '/__control/health')).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: LOGIN })).statusCode).toBe(500);
  });
});

describe('CORS', () => {
  it('answers preflights for any origin with the app headers and any other', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/V4/Calendar/Whatever',
      headers: {
        origin: 'http://127.0.0.1:4321',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,calendarid,calendarrolename,x-custom',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4321');
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
    const allowed = String(res.headers['access-control-allow-headers']).split(', ');
    // `calendarroleid` and others were not asked for but must be allowed anyway, while `x-custom`
    // was asked for. `arrayContaining` ignores order and extra entries.
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'calendarid', 'calendarroleid', 'calendarname', 'x-user-id', 'x-auth-token', 'x-custom']));
  });
});

describe('reset', () => {
  it('brings the state back to the seed and clears tokens, log and faults', async () => {
    // A deep copy taken before the changes gives the later comparison a value that nothing in the
    // app can alter.
    const seedUsers = structuredClone(app.backend.seed['users']);
    // Signing in issues a chat token, which the reset must make invalid.
    const signIn = (await app.inject({ method: 'POST', url: LOGIN, headers: { authorization: demoKey('secretaria') } })).json();
    const users = app.backend.users();
    // The state is disturbed in several ways: a record edited in place, one removed, a list
    // emptied and a key added that the seed lacks.
    users[0].FullName = 'Outro Nome';
    users.pop();
    app.backend.tasks().length = 0;
    app.backend.state['extra'] = [];
    let hookRan = 0;
    app.backend.onReset(() => hookRan++);
    await addFault({ path: 'tasks/List', mode: 'drop' });

    expect((await control('POST', '/__control/reset')).statusCode).toBe(204);

    expect(app.backend.users()).toEqual(seedUsers);
    // Reset builds a new array, so a reference taken before it is stale and must be fetched again.
    expect(app.backend.users()).not.toBe(users);
    expect(app.backend.state).not.toHaveProperty('extra');
    expect(app.backend.chatTokens.validate(signIn.ChatData.data.userId, signIn.ChatData.data.authToken)).toBeUndefined();
    expect(hookRan).toBe(1);
    expect((await control('GET', '/__control/faults')).json()).toEqual([]);
    expect((await control('GET', '/__control/log')).json()).toEqual([]);
    // The task list was emptied above, so a non-empty answer shows that the routes read the
    // restored state.
    const tasks = await app.inject({ method: 'GET', url: '/V4/Tasks/ListPending', headers: { authorization: demoKey('ministro') } });
    expect(tasks.json().length).toBeGreaterThan(0);
  });

  it('leaves the seed itself untouched', () => {
    // Reset restores from the seed, so a change to it would survive every reset. Modules run in
    // strict mode, where writing to a frozen object throws instead of being ignored.
    expect(() => {
      (app.backend.seed['users'] as UserRecord[])[0].FullName = 'x';
    }).toThrow();
  });
});
