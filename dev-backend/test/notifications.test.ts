/*
 * Checks how the backend registers device tokens and how it pushes notification events to open
 * event streams. The registration tests go through inject and read the stored tokens back over a
 * control address. The push test listens on a real port instead, because a stream has to stay open
 * while further calls are made; openStream reads its frames one at a time. A fresh app for each
 * test keeps registrations and streams apart.
 */
import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoKey, listen, newApp } from './helpers';

const TOKEN = '/V4/notifications/token';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newApp();
});
afterEach(() => app.close());

/**
 * Leaving the second argument out signs in as ministro; passing null sends no authorization header
 * at all, which an undefined argument could not express because it would pick the default.
 */
const register = (body: unknown, authorization: string | null = demoKey('ministro')) =>
  app.inject({ method: 'POST', url: TOKEN, headers: authorization ? { authorization } : {}, payload: body as object });
const tokens = async () => (await app.inject({ method: 'GET', url: '/__control/notifications/tokens' })).json();

describe('notifications/token', () => {
  it('registers the device of the signed-in user, once per token', async () => {
    const body = { UserId: 262, TokenId: 'device-a', Status: 1, Service: 1 };
    expect((await register(body)).statusCode).toBe(200);
    // The same body goes twice on purpose: both calls succeed, yet the list below holds a single
    // entry.
    expect((await register(body)).statusCode).toBe(200);
    expect(await tokens()).toEqual([expect.objectContaining({ UserId: 262, TokenId: 'device-a', Status: 1, Service: 1 })]);
  });

  it('refuses a missing key, a missing token and another user id', async () => {
    expect((await register({ UserId: 262, TokenId: 'x', Status: 1, Service: 1 }, null)).statusCode).toBe(401);
    expect((await register({ UserId: 262, TokenId: '', Status: 1, Service: 1 })).statusCode).toBe(400);
    expect((await register('not an object')).statusCode).toBe(400);
    // 262 is the id accepted for ministro above, so 261 with ministro's key is a valid body for
    // someone else: 403, not 400.
    expect((await register({ UserId: 261, TokenId: 'x', Status: 1, Service: 1 })).statusCode).toBe(403);
    expect(await tokens()).toEqual([]);
  });

  it('forgets registrations on reset', async () => {
    await register({ UserId: 262, TokenId: 'device-b', Status: 1, Service: 1 });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await tokens()).toEqual([]);
  });
});

/** An open event stream, read frame by frame as the app's EventSource reads it. */
async function openStream(base: string, token?: string) {
  const req = http.get(`${base}/__control/notifications/events${token ? `?token=${token}` : ''}`);
  // The promise resolves once the response headers are in, while the body stays open for next() to
  // read.
  const res = await new Promise<http.IncomingMessage>((resolve, reject) => req.on('response', resolve).on('error', reject));
  res.setEncoding('utf8');
  // One iterator serves the whole life of the stream. Leaving a for await loop after a frame would
  // destroy the response and lose the later ones.
  const chunks = res[Symbol.asyncIterator]() as AsyncIterator<string>;
  // Chunks don't follow frame borders: one may hold half a frame or several, so what follows a
  // finished frame waits here for the next call.
  let buffered = '';
  return {
    res,
    /** The data of the next `push` event. */
    async next(): Promise<unknown> {
      for (;;) {
        // A blank line ends a frame; the two newline characters are skipped together with it.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const lines = buffered.slice(0, end).split('\n');
          buffered = buffered.slice(end + 2);
          // Frames of another kind, such as comments that keep the connection alive, are dropped
          // and the search goes on in what is buffered.
          if (!lines.includes('event: push')) continue;
          return JSON.parse(lines.find((l) => l.startsWith('data: '))!.slice(6));
        }
        const { value, done } = await chunks.next();
        if (done) throw new Error('stream ended');
        buffered += value;
      }
    },
    close: () => req.destroy(),
  };
}

describe('push control call', () => {
  const PUSH = '/__control/notifications/push';
  const tapped = { kind: 'tapped', notification: { title: 'Novo expediente', body: 'Tessaline', data: { Service: 'tessaline', Object: 'expediente', IdObject: '48213_251' } } };
  const push = (payload: unknown) => app.inject({ method: 'POST', url: PUSH, payload: payload as object });

  it('sends the event to every open stream, or to the streams of one token, until they close', async () => {
    const base = await listen(app);
    const plain = await openStream(base);
    const device = await openStream(base, 'device-a');
    expect(plain.res.headers['content-type']).toBe('text/event-stream');

    expect((await push(tapped)).json()).toEqual({ delivered: 2 });
    expect(await plain.next()).toEqual(tapped);
    expect(await device.next()).toEqual(tapped);

    const received = { kind: 'received', notification: { title: 'Só um', data: { Service: 'agenda' } }, token: 'device-a' };
    expect((await push(received)).json()).toEqual({ delivered: 1 });
    // The token only picks the streams; it is not part of the event the device receives.
    expect(await device.next()).toEqual({ kind: 'received', notification: { title: 'Só um', data: { Service: 'agenda' } } });
    expect((await push({ ...received, token: 'device-b' })).json()).toEqual({ delivered: 0 });

    plain.close();
    // The server learns of the closed connection a little later, so the push is repeated until it
    // counts one stream. Each attempt also reaches the device stream, and the read below takes the
    // first of those equal events.
    await expect.poll(async () => (await push(tapped)).json()).toEqual({ delivered: 1 });
    expect(await device.next()).toEqual(tapped);
    // The server closes at once although a stream is still open.
    const started = Date.now();
    await app.close();
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('refuses a malformed body with 400', async () => {
    const cases: unknown[] = [
      'not an object',
      [tapped],
      { ...tapped, kind: 'opened' },
      { kind: 'tapped' },
      { kind: 'tapped', notification: { title: 'sem data' } },
      { kind: 'tapped', notification: { data: 'Service=tessaline' } },
      { kind: 'tapped', notification: { title: 7, data: {} } },
      { ...tapped, token: '' },
      { ...tapped, token: 42 },
    ];
    for (const body of cases) expect((await push(body)).statusCode, JSON.stringify(body)).toBe(400);
    // The smallest accepted body: data may be empty and title and body absent. Nobody is listening
    // in this app, so the count is 0 rather than an error.
    expect((await push({ kind: 'received', notification: { data: {} } })).json()).toEqual({ delivered: 0 });
  });
});
