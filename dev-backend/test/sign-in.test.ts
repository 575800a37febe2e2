/*
 * Checks signing in from the cipher up to the HTTP answers. Fixed headers made by openssl pin the
 * key builder, and the same headers then go through the login route, whose answer holds the user
 * record, the calendars and a chat token. The last group trades such a header for another chat
 * token. Requests go in through `app.inject`, so no port is opened, and `app.backend` lets a test
 * ask the token store directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { basicKeyFor, decipherPassword } from '../src/auth';
import { demoKey, newApp } from './helpers';

// Made with `openssl kdf … PBKDF2` and `openssl enc -aes-128-cbc` from the app's cipher settings.
const GOLDEN = {
  presidente: 'Basic cHJlc2lkZW50ZTpVTzdYMHgrMEFJRG1lS2k0bllQRHhBPT0=',
  ministro: 'Basic bWluaXN0cm86dlR2a0ZqR1ZlQ0ErNmFNMVEzWm1Xdz09',
  consultorWrongPassword: 'Basic Y29uc3VsdG9yOnU3K3JWMDRBREMrNXNsT2Q5Q2FtdkE9PQ==',
};

const LOGIN = '/V4/UserAuthentication/Login';

let app: FastifyInstance;
beforeEach(async () => {
  // A fresh app for every test keeps the chat tokens one test issues out of the next.
  app = await newApp();
});
afterEach(() => app.close());

/**
 * A missing or empty `authorization` sends no such header at all. `extra` is spread last, so it
 * can add to or replace it.
 */
const login = (authorization?: string, extra: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: LOGIN, headers: { ...(authorization ? { authorization } : {}), ...extra } });

describe('password cipher', () => {
  it('builds the same key as openssl', () => {
    // The expected text comes from outside the app, so an error shared by enciphering and
    // deciphering would still show here.
    expect(basicKeyFor('presidente', 'tessaline-demo')).toBe(GOLDEN.presidente);
    expect(basicKeyFor('ministro', 'tessaline-demo')).toBe(GOLDEN.ministro);
  });

  it('deciphers UTF-8 passwords and refuses another passphrase', () => {
    const fromOpenssl = 'rHxoSQT6L+f51q2mJ+hkN3nMUK92h/j8YBpvjMfP2vY=';
    expect(decipherPassword(fromOpenssl, 'secretaria')).toBe('Pão-de-Ló 2027!');
    // A wrong passphrase may fail on the padding or give garbage, so the check just rules out the
    // real password.
    expect(decipherPassword(fromOpenssl, 'ministro')).not.toBe('Pão-de-Ló 2027!');
    expect(decipherPassword('not base64!', 'secretaria')).toBeUndefined();
    // This is valid Base64, but its 4 characters give 3 bytes, less than one 16-byte AES block.
    expect(decipherPassword('AAAA', 'secretaria')).toBeUndefined();
  });
});

describe('UserAuthentication/Login', () => {
  it('answers 400 to the reachability probe (no Authorization), readable cross-origin', async () => {
    const res = await app.inject({ method: 'POST', url: LOGIN, headers: { origin: 'http://localhost:4200' } });
    expect(res.statusCode).toBe(400);
    // Without this header the browser would hide the 400 from a page of another origin.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });

  // Each row must end in the same 401, whether the header is malformed or just names the wrong
  // person or password. The cipher text of one user fails under another's name because the user
  // name takes part in the key.
  it.each([
    ['a wrong password', GOLDEN.consultorWrongPassword],
    ['an unknown user', basicKeyFor('desconhecido', 'tessaline-demo')],
    ["another user's cipher text", 'Basic ' + Buffer.from('ministro:UO7X0x+0AIDmeKi4nYPDxA==').toString('base64')],
    ['a plain password in place of the cipher', 'Basic ' + Buffer.from('presidente:tessaline-demo').toString('base64')],
    ['no colon', 'Basic ' + Buffer.from('presidente').toString('base64')],
    ['broken Base64', 'Basic @@@'],
    ['another scheme', 'Bearer abc'],
    ['an empty value', ''],
  ])('answers 401 for %s, without a browser prompt', async (_case, key) => {
    // Calls `inject` directly because `login` would drop the empty value, and a missing header is
    // answered with 400 instead.
    const res = await app.inject({ method: 'POST', url: LOGIN, headers: { authorization: key } });
    expect(res.statusCode).toBe(401);
    // A `WWW-Authenticate` challenge would make the browser open its own password dialog.
    expect(res.headers['www-authenticate']).toBeUndefined();
  });

  it.each([
    ['presidente', GOLDEN.presidente, 261, 100000014, [530, 531, 533, 507, 534, 535, 536, 537, 538, 539, 540, 541]],
    ['ministro', GOLDEN.ministro, 262, 100000011, [530, 531, 532, 507, 534, 535, 536, 537, 538, 539, 540, 541]],
    ['consultor', demoKey('consultor'), 287, 99999872, [530, 531, 541]],
    ['secretaria', demoKey('secretaria'), 294, 99999880, [531, 541]],
  ])('signs %s in with the user record', async (userName, key, userId, roleId, permissions) => {
    const res = await login(key);
    expect(res.statusCode).toBe(200);
    const user = res.json();
    // Extra fields are allowed, but the permissions must match in order and length.
    expect(user).toMatchObject({ UserId: userId, UserName: userName, RoleID: roleId, UserPermissions: permissions });
    for (const field of ['FullName', 'Email', 'RoleDescription', 'ManagerName', 'OwnerCalendars', 'SharedCalendars', 'ChatData']) {
      expect(user).toHaveProperty(field);
    }
    // Searches the raw text, so a leaked field would be found at any depth of the record.
    expect(res.body).not.toMatch(/account|passwordSha256/);
  });

  it('gives calendars as the office shares them', async () => {
    const calendars = async (name: string) => {
      const u = (await login(demoKey(name))).json();
      return { own: u.OwnerCalendars, shared: u.SharedCalendars };
    };
    const pr = await calendars('presidente');
    const md = await calendars('ministro');
    const consultant = await calendars('consultor');
    const other = await calendars('secretaria');
    expect(pr.own.map((c: { CalendarName: string }) => c.CalendarName)).toEqual(['Oficial', 'Pessoal']);
    expect(pr.shared).toEqual([]);
    expect(md.own.map((c: { OwnerUserId: number }) => c.OwnerUserId)).toEqual([262, 262]);
    // The minister sees exactly the president's own calendars, in the same order.
    expect(md.shared.map((c: { CalendarId: string }) => c.CalendarId)).toEqual(pr.own.map((c: { CalendarId: string }) => c.CalendarId));
    expect(consultant.own).toEqual([]);
    expect(consultant.shared).toHaveLength(1);
    expect(other).toEqual({ own: [], shared: [] });
  });

  it('hands out chat credentials the chat module accepts', async () => {
    const { ChatData } = (await login(GOLDEN.presidente)).json();
    expect(ChatData).toMatchObject({ status: 'success', data: { userId: 'hVaPr3s1dK8mTq2Wn', me: { _id: 'hVaPr3s1dK8mTq2Wn', username: 'presidente' } } });
    expect(app.backend.chatTokens.validate(ChatData.data.userId, ChatData.data.authToken)?.userName).toBe('presidente');
    // A token is bound to its chat user: the same token under another user id finds nobody.
    expect(app.backend.chatTokens.validate('rFsM1n1stR4e7Yc3B', ChatData.data.authToken)).toBeUndefined();
  });

  it('accepts an empty JSON body, any letter case in the path and in the user name', async () => {
    // Fastify's stock JSON parser refuses an empty body sent with this content type, so the app
    // has to allow it.
    const empty = await login(GOLDEN.ministro, { 'content-type': 'application/json' });
    expect(empty.statusCode).toBe(200);
    const lower = await app.inject({ method: 'POST', url: '/v4/userauthentication/login/', headers: { authorization: GOLDEN.ministro } });
    expect(lower.statusCode).toBe(200);
    const upper = await login(basicKeyFor('MINISTRO', 'tessaline-demo'));
    // The answer carries the name as stored, not as typed; the e-mail address below leads to the
    // same user.
    expect(upper.json().UserName).toBe('ministro');
    const byEmail = await login(basicKeyFor('ministro@gabinete.gov.example', 'tessaline-demo'));
    expect(byEmail.json().UserName).toBe('ministro');
  });
});

describe('UserAuthentication/RegenereChatToken', () => {
  const regenerate = (authorization?: string) =>
    app.inject({ method: 'GET', url: '/V4/UserAuthentication/RegenereChatToken', headers: authorization ? { authorization } : {} });

  it('needs a valid key', async () => {
    // A missing header gives 401 here, where the login route gives 400.
    expect((await regenerate()).statusCode).toBe(401);
    expect((await regenerate(GOLDEN.consultorWrongPassword)).statusCode).toBe(401);
  });

  it('gives a new token for the same chat user; the earlier one stays valid', async () => {
    const first = (await login(GOLDEN.ministro)).json().ChatData.data;
    const res = await regenerate(GOLDEN.ministro);
    expect(res.statusCode).toBe(200);
    const renewed = res.json();
    expect(Object.keys(renewed).sort()).toEqual(['data', 'status']);
    expect(renewed.status).toBe('success');
    expect(renewed.data.userId).toBe(first.userId);
    expect(renewed.data.authToken).not.toBe(first.authToken);
    expect(app.backend.chatTokens.validate(first.userId, renewed.data.authToken)).toBeDefined();
    // Renewing adds a token and does not replace the old one, so a client still holding the first
    // keeps working.
    expect(app.backend.chatTokens.validate(first.userId, first.authToken)).toBeDefined();
  });
});
