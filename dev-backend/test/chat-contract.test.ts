/*
 * Holds the chat REST answers of the test server to the schemas and examples in chat-openapi.json.
 * CASES lists the app's calls and the published refusals, and ALL adds each call once more without
 * credentials. For each entry, published() picks the expected status, schema and example, the
 * request is sent with the token of the chosen demo user, and the answer is compared. One server
 * serves the whole run, so its state is reset and the users sign in again before each test.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { directRoomId } from '../src/chat';
import { backendChatAuth, CHAT_ID, ChatAuth, ChatTestServer, DemoUser, rest, startChat } from './chat-helpers';
import { Schema, schemaFaults } from './json-schema';

/** Response schemas and examples of the published chat API (written by scripts/extract-chat-openapi.py). */
interface Published {
  path: string;
  verb: 'GET' | 'POST';
  responses: Record<string, { schema: Schema; examples: Record<string, Record<string, unknown>> }>;
}
/**
 * Keyed by method name, such as "groups.kick"; the same key finds the path, the verb and the
 * expected responses of a case.
 */
const API: Record<string, Published> = JSON.parse(readFileSync(new URL('./chat-openapi.json', import.meta.url), 'utf8'));

const DM = directRoomId(CHAT_ID.presidente, CHAT_ID.ministro);
const GROUP = 'grp-gabinete-presidente'; // owner presidente; ministro is a member
const CHANNEL = 'chn-avisos-gerais'; // owner secretaria

interface Case {
  method: string;
  /** "call" (as the app sends it), "no headers", or the name of a published error example. */
  example: string;
  /**
   * null sends the request without the chat headers, which is how the 401 cases are made.
   */
  as: DemoUser | null;
  query?: Record<string, string>;
  body?: unknown;
}

/** The app's call of each method, then each published refusal reproduced. */
const CASES: Case[] = [
  { method: 'rooms.info', example: 'call', as: 'presidente', query: { roomId: GROUP } },
  { method: 'rooms.info', example: 'Example 1', as: 'presidente', query: {} },
  { method: 'users.list', example: 'call', as: 'presidente' },
  { method: 'im.members', example: 'call', as: 'presidente', query: { roomId: DM } },
  { method: 'im.members', example: 'Example 1', as: 'presidente', query: {} },
  { method: 'im.members', example: 'Example 2', as: 'presidente', query: { roomId: GROUP } },
  { method: 'groups.members', example: 'call', as: 'presidente', query: { roomId: GROUP } },
  { method: 'groups.members', example: 'Example 1', as: 'presidente', query: {} },
  { method: 'channels.members', example: 'call', as: 'presidente', query: { roomId: CHANNEL } },
  { method: 'im.list', example: 'call', as: 'presidente' },
  { method: 'groups.history', example: 'call', as: 'presidente', query: { roomId: GROUP } },
  { method: 'groups.history', example: 'Example 1', as: 'presidente', query: {} },
  { method: 'im.create', example: 'call', as: 'presidente', body: { username: 'pedro.sousa' } },
  { method: 'im.create', example: 'Missing parameter', as: 'presidente', body: {} },
  { method: 'im.create', example: 'Invalid User', as: 'presidente', body: { username: 'ninguem' } },
  { method: 'groups.rename', example: 'call', as: 'presidente', body: { roomId: GROUP, name: 'Gabinete-PR' } },
  { method: 'groups.rename', example: 'Example 1', as: 'presidente', body: { roomId: GROUP } },
  { method: 'groups.rename', example: 'Example 2', as: 'presidente', body: { name: 'Gabinete-PR' } },
  { method: 'groups.invite', example: 'call', as: 'presidente', body: { roomId: GROUP, userId: 'usr-pedro-sousa' } },
  { method: 'groups.invite', example: 'Room parameter required', as: 'presidente', body: { userId: 'usr-pedro-sousa' } },
  { method: 'groups.invite', example: 'User parameter required', as: 'presidente', body: { roomId: GROUP } },
  { method: 'groups.invite', example: 'Permission required', as: 'consultor', body: { roomId: GROUP, userId: 'usr-pedro-sousa' } },
  { method: 'groups.kick', example: 'call', as: 'presidente', body: { roomId: GROUP, userId: CHAT_ID.ministro } },
  { method: 'groups.kick', example: 'No permission', as: 'ministro', body: { roomId: GROUP, userId: CHAT_ID.secretaria } },
  { method: 'channels.kick', example: 'call', as: 'secretaria', body: { roomId: CHANNEL, userId: 'usr-pedro-sousa' } },
  { method: 'groups.delete', example: 'call', as: 'presidente', body: { roomId: GROUP } },
  { method: 'groups.delete', example: 'No permission', as: 'ministro', body: { roomId: GROUP } },
  { method: 'channels.delete', example: 'call', as: 'secretaria', body: { roomId: CHANNEL } },
  { method: 'users.setStatus', example: 'call', as: 'presidente', body: { message: '', status: 'offline' } },
  { method: 'users.setStatus', example: 'Missing status or message parameter', as: 'presidente', body: {} },
  { method: 'users.setStatus', example: 'Invalid expiresAt date', as: 'presidente', body: { status: 'away', expiresAt: '2001-01-01T00:00:00.000Z' } },
  {
    method: 'chat.sendMessage',
    example: 'call',
    as: 'presidente',
    body: { message: { rid: DM, msg: '', file: { type: 'application/meeting', subject: 'Conselho' } } },
  },
  { method: 'chat.sendMessage', example: 'Example 1', as: 'presidente', body: {} },
  { method: 'chat.sendMessage', example: 'Example 2', as: 'presidente', body: { message: { msg: 'Olá' } } },
  { method: 'chat.sendMessage', example: 'Example 3', as: 'presidente', body: { message: { rid: 'sala-inexistente', msg: 'Olá' } } },
];

/** Every method once more, as the app's call without the chat headers. */
const ALL: Case[] = [
  ...CASES,
  ...CASES.filter((c) => c.example === 'call').map((c) => ({ ...c, example: 'no headers', as: null })),
];

let server: ChatTestServer;
/**
 * Refilled before each test. It is Partial because it starts empty, and a user missing from the
 * sign-in list below would give undefined and so an unauthenticated request.
 */
let auth: Partial<Record<DemoUser, ChatAuth>>;
beforeAll(async () => {
  server = await startChat();
});
beforeEach(async () => {
  // Cases change shared data: one deletes GROUP, another removes ministro from it. Without the
  // reset, a later case such as ministro's refused kick would run against a room or membership
  // that is gone.
  await fetch(`${server.http}/__control/reset`, { method: 'POST' });
  auth = {};
  // Sign-in follows the reset, so the tokens belong to the fresh state. A new user in CASES has to
  // be added to this list as well.
  for (const user of ['presidente', 'ministro', 'consultor', 'secretaria'] as const) auth[user] = await backendChatAuth(server, user);
});
afterAll(() => server.close());

/** The published answer a case is held to: its status, schema and example. */
function published(c: Case): { status: string; schema: Schema; example: Record<string, unknown> } {
  const responses = API[c.method].responses;
  // Any name other than the two special ones means a published refusal: "call" gives 200, "no
  // headers" gives 401, and "No permission" gives 400.
  const status = c.example === 'call' ? '200' : c.example === 'no headers' ? '401' : '400';
  const { schema, examples } = responses[status];
  // For "call" and "no headers" the first published example is taken, whatever its name; a refusal
  // must match its example by name.
  const example = c.example === 'call' || c.example === 'no headers' ? Object.values(examples)[0] : examples[c.example];
  // A mistyped example name stops the case here with a clear message instead of a confusing
  // comparison with undefined.
  if (!example) throw new Error(`${c.method} publishes no example "${c.example}"`);
  return { status, schema, example };
}

describe('chat REST against the published API', () => {
  // Guards the table itself and sends no request: it fails when the published file gains a refusal
  // or a method that CASES does not exercise.
  it('covers every published error example of the methods the app calls', () => {
    const covered = new Set(CASES.map((c) => `${c.method} ${c.example}`));
    for (const [method, p] of Object.entries(API)) {
      // A method without a 400 response counts as having no refusals to cover.
      for (const name of Object.keys(p.responses['400']?.examples ?? {})) expect(covered).toContain(`${method} ${name}`);
    }
    // Compared both ways, so a published method without a case fails, and so does a case whose
    // method is not published. The Set removes repeats, since most methods have several cases.
    expect(Object.keys(API).sort()).toEqual([...new Set(CASES.map((c) => c.method))].sort());
  });

  // The first two elements only fill the title, giving names like "groups.kick: No permission";
  // the test works from the case object in third place.
  it.each(ALL.map((c) => [c.method, c.example, c] as const))('%s: %s', async (_method, _example, c) => {
    const { status, schema, example } = published(c);
    // A missing query and an empty one both leave the URL bare, while { roomId: GROUP } becomes
    // "?roomId=grp-gabinete-presidente".
    const query = c.query && Object.keys(c.query).length ? `?${new URLSearchParams(c.query)}` : '';
    // A POST case without a body sends an empty object, so the server still gets valid JSON. A GET
    // stays undefined, because fetch rejects a GET that carries a body.
    const res = await rest(server, API[c.method].verb, `/chat/api/v1/${c.method}${query}`, c.as ? auth[c.as] : undefined, c.body ?? (API[c.method].verb === 'POST' ? {} : undefined));

    expect(res.status).toBe(Number(status));
    // schemaFaults returns a list, so a failure prints the faults themselves rather than just
    // false.
    expect(schemaFaults(schema, res.json)).toEqual([]);
    if (status === '200') {
      // every field the published answer lists is there, and success as published
      expect(Object.keys(res.json)).toEqual(expect.arrayContaining(Object.keys(schema.properties ?? {})));
      // Only success is compared with the example on a 200, since ids, names and dates in the data
      // need not equal the published sample.
      expect(res.json.success).toBe(example['success']);
    } else {
      // refusals word for word: success, error, errorType and details as published
      expect(res.json).toEqual(example);
    }
  });
});
