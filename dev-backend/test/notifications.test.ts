import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoKey, newApp } from './helpers';

const TOKEN = '/V4/notifications/token';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newApp();
});
afterEach(() => app.close());

const register = (body: unknown, authorization: string | null = demoKey('ministro')) =>
  app.inject({ method: 'POST', url: TOKEN, headers: authorization ? { authorization } : {}, payload: body as object });
const tokens = async () => (await app.inject({ method: 'GET', url: '/__control/notifications/tokens' })).json();

describe('notifications/token', () => {
  it('registers the device of the signed-in user, once per token', async () => {
    const body = { UserId: 262, TokenId: 'device-a', Status: 1, Service: 1 };
    expect((await register(body)).statusCode).toBe(200);
    expect((await register(body)).statusCode).toBe(200);
    expect(await tokens()).toEqual([expect.objectContaining({ UserId: 262, TokenId: 'device-a', Status: 1, Service: 1 })]);
  });

  it('refuses a missing key, a missing token and another user id', async () => {
    expect((await register({ UserId: 262, TokenId: 'x', Status: 1, Service: 1 }, null)).statusCode).toBe(401);
    expect((await register({ UserId: 262, TokenId: '', Status: 1, Service: 1 })).statusCode).toBe(400);
    expect((await register('not an object')).statusCode).toBe(400);
    expect((await register({ UserId: 261, TokenId: 'x', Status: 1, Service: 1 })).statusCode).toBe(403);
    expect(await tokens()).toEqual([]);
  });

  it('forgets registrations on reset', async () => {
    await register({ UserId: 262, TokenId: 'device-b', Status: 1, Service: 1 });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await tokens()).toEqual([]);
  });
});
