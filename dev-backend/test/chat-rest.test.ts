/*
 * Calls the chat's REST routes with a user id and token and checks status, body and error type,
 * along with the places where REST and realtime meet: shared tokens, and messages or presence that
 * reach subscribers. Before each test a server is started and two users get credentials from its
 * backend sign-in. A test may therefore revoke tokens, delete rooms or add users without
 * disturbing the next. The realtime checks subscribe before the REST call that should publish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { directRoomId } from '../src/chat';
import { demoKey } from './helpers';
import { backendChatAuth, CHAT_ID, ChatAuth, ChatTestServer, DdpClient, emailOf, rest, startChat } from './chat-helpers';

const DM_PRES_MIN = directRoomId(CHAT_ID.presidente, CHAT_ID.ministro);
const V1 = '/chat/api/v1/';

let server: ChatTestServer;
let PRES: ChatAuth;
let MIN: ChatAuth;
beforeEach(async () => {
  server = await startChat();
  // Taken after the start, because the credentials have to come from the server that will check
  // them.
  PRES = await backendChatAuth(server, 'presidente');
  MIN = await backendChatAuth(server, 'ministro');
});
afterEach(async () => {
  // Repeated here for the case that the lifetime test fails before its own reset; otherwise Date
  // would stay faked for the tests that follow.
  vi.useRealTimers();
  await server.close();
});

describe('chat REST: credentials', () => {
  // The credentials are wrapped in functions because this table is built before beforeEach has
  // filled PRES and MIN. Each function runs inside the test, when both are set. In the last row
  // both values are genuine but belong to different users, so the pair must be checked together.
  it.each([
    ['no headers', () => undefined],
    ['an unknown token', () => ({ userId: PRES.userId, token: 'nope' })],
    ["another user's token", () => ({ userId: PRES.userId, token: MIN.token })],
  ])('answers 401 for %s', async (_what, auth) => {
    const res = await rest(server, 'GET', V1 + 'users.list', auth());
    // A 401 has a shape of its own, with status and message, where other refusals carry success:
    // false.
    expect(res).toEqual({ status: 401, json: { status: 'error', message: 'You must be logged in to do this.' } });
  });

  it('accepts the tokens of the backend sign-in, its renewal and a realtime login, until revoked', async () => {
    expect((await rest(server, 'GET', V1 + 'users.list', PRES)).status).toBe(200);
    // The renewal goes through the backend with its own key, not with a chat token, and gives a
    // second token for the same user.
    const renewed = await fetch(`${server.http}/V4/UserAuthentication/RegenereChatToken`, {
      headers: { Authorization: demoKey('presidente') },
    }).then((r) => r.json());
    const fresh = { userId: renewed.data.userId, token: renewed.data.authToken };
    expect(fresh.userId).toBe(CHAT_ID.presidente);
    expect((await rest(server, 'GET', V1 + 'users.list', fresh)).status).toBe(200);

    await fetch(`${server.http}/__control/chat/tokens/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: PRES.token }),
    });
    expect((await rest(server, 'GET', V1 + 'users.list', PRES)).status).toBe(401);
    // Revoking ends one token, not the user's access: the renewed one still works.
    expect((await rest(server, 'GET', V1 + 'users.list', fresh)).status).toBe(200);

    const ws = await DdpClient.connect(server.ws);
    const token = (await ws.login(emailOf('presidente')))['result']['token'];
    // The socket is closed before the token is used, so its validity does not hang on the
    // connection that obtained it.
    ws.close();
    expect((await rest(server, 'GET', V1 + 'users.list', { userId: CHAT_ID.presidente, token })).status).toBe(200);
  });

  it('refuses a token past the lifetime set by the control call, over REST and for a realtime resume', async () => {
    const ws = await DdpClient.connect(server.ws);
    // A token from a realtime login, to be checked beside the one from the backend sign-in: the
    // lifetime must apply to both.
    const own = (await ws.login(emailOf('ministro')))['result']['token'];
    ws.close();
    await fetch(`${server.http}/__control/chat/tokens/lifetime`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 60000 }),
    });
    // The lifetime is set after the tokens were issued and is still generous here, so they pass.
    // This shows that the 401 below comes from the passing of time.
    expect((await rest(server, 'GET', V1 + 'users.list', PRES)).status).toBe(200);
    // Only Date is faked, because fetch and the sockets need real timers to go on. The server runs
    // in this same process and so sees the moved clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock jumps by the whole lifetime of 60000 ms. The tokens were issued before this
    // moment, so their age is now at least that much.
    vi.setSystemTime(Date.now() + 60000);
    expect((await rest(server, 'GET', V1 + 'users.list', PRES)).status).toBe(401);
    expect((await rest(server, 'GET', V1 + 'users.list', { userId: CHAT_ID.ministro, token: own })).status).toBe(401);
    const again = await DdpClient.connect(server.ws);
    expect((await again.call('login', { resume: PRES.token }))['error']).toMatchObject({ error: 403 });
    again.close();
    vi.useRealTimers();
  });

  it('resumes a realtime session with the token of the backend sign-in', async () => {
    const ws = await DdpClient.connect(server.ws);
    const answer = await ws.call('login', { resume: PRES.token });
    expect(answer['result']).toMatchObject({ id: CHAT_ID.presidente, type: 'resume' });
    ws.close();
  });
});

describe('chat REST: reads', () => {
  it('lists users, members and direct rooms with ISO dates', async () => {
    const users = (await rest(server, 'GET', V1 + 'users.list', PRES)).json;
    // The total matches the length because the fixture users fit on one page; the paging tests
    // cover the case where they do not.
    expect(users).toMatchObject({ success: true, total: users.users.length });
    expect(users.users.find((u: any) => u.username === 'joana.ferreira')).toMatchObject({ name: 'Joana Ferreira', status: 'online' });
    // Searching the whole serialized answer also catches a secret in a nested field. The @ stands
    // for email addresses, which must not be listed either.
    expect(JSON.stringify(users)).not.toMatch(/password|token|@/i);

    const im = (await rest(server, 'GET', V1 + `im.members?roomId=${DM_PRES_MIN}`, PRES)).json;
    // Sorted first, so that the test does not depend on the order of the members.
    expect(im.members.map((m: any) => m.username).sort()).toEqual(['ministro', 'presidente']);
    const group = (await rest(server, 'GET', V1 + 'groups.members?roomId=grp-gabinete-presidente', PRES)).json;
    expect(group.members).toHaveLength(4);
    const channel = (await rest(server, 'GET', V1 + 'channels.members?roomId=chn-avisos-gerais', PRES)).json;
    expect(channel.members).toHaveLength(8);

    const ims = (await rest(server, 'GET', V1 + 'im.list', PRES)).json.ims;
    expect(ims.every((r: any) => r.t === 'd')).toBe(true);
    // REST gives dates as ISO text, where the realtime side wraps a number in $date.
    expect(ims.find((r: any) => r._id === DM_PRES_MIN)._updatedAt).toMatch(/^\d{4}-\d\d-\d\dT/);

    const info = (await rest(server, 'GET', V1 + 'rooms.info?roomId=grp-visita-oficial', PRES)).json.room;
    expect(info).toMatchObject({ _id: 'grp-visita-oficial', name: 'Preparacao-Visita-Oficial', t: 'p', customFields: { countDownDate: '2030-12-31T18:00:00.000Z' } });

    const history = (await rest(server, 'GET', V1 + 'groups.history?roomId=grp-gabinete-presidente', PRES)).json;
    expect(history.messages.map((m: any) => m.u.username)).toEqual(['presidente', 'joana.ferreira', 'secretaria']);
  });

  // The first row names a room presidente does belong to, but groups.members does not find direct
  // rooms. The two calls without a roomId expect different error types, so the codes cannot be
  // merged.
  it.each([
    ['groups.members of a direct room', `groups.members?roomId=${DM_PRES_MIN}`, 'error-room-not-found'],
    ['groups.members without roomId', 'groups.members', 'error-room-param-not-provided'],
    ['rooms.info without roomId', 'rooms.info', 'error-roomid-param-not-provided'],
    ['rooms.info of a foreign group', 'rooms.info?roomId=grp-assessoria-juridica', 'error-not-allowed'],
    ['groups.history of a foreign group', 'groups.history?roomId=grp-assessoria-juridica', 'error-not-allowed'],
  ])('refuses %s with 400', async (_what, path, errorType) => {
    const res = await rest(server, 'GET', V1 + path, PRES);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ success: false, errorType });
  });
});

describe('chat REST: writes', () => {
  it('creates direct rooms, manages group members and deletes groups as owner only', async () => {
    const created = (await rest(server, 'POST', V1 + 'im.create', PRES, { username: 'pedro.sousa' })).json;
    expect(created.room).toMatchObject({ t: 'd', usernames: expect.arrayContaining(['pedro.sousa', 'presidente']) });
    // The room id follows from the two user ids, so it can be worked out here without asking the
    // server.
    expect(created.room.rid).toBe(directRoomId(CHAT_ID.presidente, 'usr-pedro-sousa'));
    // Only the error type is looked at, so the status of this refusal is not covered here.
    expect((await rest(server, 'POST', V1 + 'im.create', PRES, { username: 'ninguem' })).json).toMatchObject({ errorType: 'error-invalid-user' });

    const gid = 'grp-gabinete-presidente';
    // ministro is refused where presidente, the owner, succeeds with the same call.
    expect((await rest(server, 'POST', V1 + 'groups.rename', MIN, { roomId: gid, name: 'Outro' })).json).toMatchObject({ errorType: 'error-not-allowed' });
    const renamed = (await rest(server, 'POST', V1 + 'groups.rename', PRES, { roomId: gid, name: 'Gabinete-PR' })).json;
    expect(renamed.group).toMatchObject({ _id: gid, name: 'Gabinete-PR' });
    expect((await rest(server, 'POST', V1 + 'groups.rename', PRES, { roomId: gid, name: 'Avisos-Gerais' })).json).toMatchObject({ errorType: 'error-duplicate-channel-name' });

    // The answers of invite and kick are not looked at; the member count going from 4 to 5 and
    // back shows their effect.
    await rest(server, 'POST', V1 + 'groups.invite', PRES, { roomId: gid, userId: 'usr-pedro-sousa' });
    expect((await rest(server, 'GET', V1 + `groups.members?roomId=${gid}`, PRES)).json.members).toHaveLength(5);
    await rest(server, 'POST', V1 + 'groups.kick', PRES, { roomId: gid, userId: 'usr-pedro-sousa' });
    expect((await rest(server, 'GET', V1 + `groups.members?roomId=${gid}`, PRES)).json.members).toHaveLength(4);

    const secretaria = await backendChatAuth(server, 'secretaria');
    expect((await rest(server, 'POST', V1 + 'channels.kick', secretaria, { roomId: 'chn-avisos-gerais', userId: 'usr-pedro-sousa' })).json.success).toBe(true);
    // This has to run before the owner's delete. Afterwards the group would be gone, and a 400
    // would say nothing about ownership.
    expect((await rest(server, 'POST', V1 + 'groups.delete', MIN, { roomId: gid })).status).toBe(400);
    expect((await rest(server, 'POST', V1 + 'groups.delete', PRES, { roomId: gid })).json).toEqual({ success: true });
    expect((await rest(server, 'POST', V1 + 'channels.delete', secretaria, { roomId: 'chn-avisos-gerais' })).json).toEqual({ success: true });
    // Even the former owner gets 400 now, which shows the group is really gone.
    expect((await rest(server, 'GET', V1 + `rooms.info?roomId=${gid}`, PRES)).status).toBe(400);
  });

  it('sends a message to realtime subscribers and sets the status', async () => {
    const ws = await DdpClient.connect(server.ws);
    await ws.login(emailOf('ministro'));
    await ws.sub('stream-room-messages', DM_PRES_MIN, false);
    await ws.sub('stream-notify-logged', 'user-status', false);

    const file = { type: 'application/meeting', subject: 'Conselho' };
    // An empty msg is accepted together with a file, and the file object is passed on unchanged to
    // both the answer and the subscriber.
    const sent = (await rest(server, 'POST', V1 + 'chat.sendMessage', PRES, { message: { rid: DM_PRES_MIN, msg: '', file } })).json;
    expect(sent.message).toMatchObject({ rid: DM_PRES_MIN, file, ts: expect.stringMatching(/Z$/) });
    const event = await ws.waitFor((f) => f['collection'] === 'stream-room-messages');
    // The same message as in the REST answer, matched by _id, but its ts is now a $date number and
    // no longer text ending in Z.
    expect(event['fields']['args'][0]).toMatchObject({ _id: sent.message._id, file, ts: { $date: expect.any(Number) } });

    expect((await rest(server, 'POST', V1 + 'users.setStatus', PRES, { message: '', status: 'offline' })).json).toEqual({ success: true });
    const presence = await ws.waitFor((f) => f['collection'] === 'stream-notify-logged');
    // Here 'offline' has become 0 in the presence entry.
    expect(presence['fields']['args']).toEqual([[CHAT_ID.presidente, 'presidente', 0, '']]);
    expect((await rest(server, 'POST', V1 + 'chat.sendMessage', PRES, { message: { rid: 'grp-assessoria-juridica', msg: 'x' } })).status).toBe(400);
    ws.close();
  });
});

describe('chat REST: paging and parameter types', () => {
  it('pages users.list, the member lists and im.list by count and offset, 50 by default', async () => {
    // A count of 0 asks for everything, so the count in the answer equals the total. This full
    // list is the yardstick for the page below.
    const all = (await rest(server, 'GET', V1 + 'users.list?count=0', PRES)).json;
    expect(all).toMatchObject({ count: all.total, offset: 0 });
    const page = (await rest(server, 'GET', V1 + 'users.list?count=2&offset=1', PRES)).json;
    expect(page).toMatchObject({ count: 2, offset: 1, total: all.total });
    // Offset 1 with count 2 means the entries at index 1 and 2, which is slice(1, 3) of the full
    // list.
    expect(page.users.map((u: any) => u._id)).toEqual(all.users.slice(1, 3).map((u: any) => u._id));
    const members = (await rest(server, 'GET', V1 + 'channels.members?roomId=chn-avisos-gerais&count=3&offset=6', PRES)).json;
    // Of 8 members, offset 6 leaves 2. count reports how many were returned, not the 3 asked for.
    expect(members).toMatchObject({ count: 2, offset: 6, total: 8 });
    expect((await rest(server, 'GET', V1 + 'im.list?count=1', PRES)).json).toMatchObject({ count: 1, total: 3 });

    // a seed larger than one page: a client reading only the first page misses users
    for (let i = 0; i < 120; i++) {
      // Written straight into the store, as no route is needed to make users. With 120 more, the
      // list passes both the default page of 50 and the upper limit of 100.
      server.chat.store.users.set(`usr-extra-${i}`, { _id: `usr-extra-${i}`, username: `extra.${i}`, name: `Extra ${i}`, status: 'offline', utcOffset: 0, roles: ['user'] });
    }
    const first = (await rest(server, 'GET', V1 + 'users.list', PRES)).json;
    expect(first).toMatchObject({ count: 50, offset: 0, total: all.total + 120 });
    // Asking for 500 is not an error: the page is cut to 100.
    expect((await rest(server, 'GET', V1 + 'users.list?count=500', PRES)).json.count).toBe(100);
  });

  // Two families of refusal: some rows expect an errorType, the type mismatches a "Match error"
  // text. The username given as an array is reported as "object", as typeof would name it.
  it.each([
    ['a count that is not a number', 'GET', 'users.list?count=dez', undefined, { errorType: 'invalid-params' }],
    ['a negative offset', 'GET', 'im.list?offset=-1', undefined, { errorType: 'invalid-params' }],
    ['a msg that is not text', 'POST', 'chat.sendMessage', { message: { rid: DM_PRES_MIN, msg: 5 } }, { error: 'Match error: Expected string, got number in field msg' }],
    ['a file that is not an object', 'POST', 'chat.sendMessage', { message: { rid: DM_PRES_MIN, msg: '', file: 'acta.pdf' } }, { error: 'Match error: Expected object, got string in field file' }],
    ['a username that is not text', 'POST', 'im.create', { username: ['pedro.sousa'] }, { error: 'Match error: Expected string, got object in field username' }],
    ['a status that is not text', 'POST', 'users.setStatus', { status: 1 }, { error: 'Match error: Expected string, got number in field status' }],
    ['a kick without userId', 'POST', 'groups.kick', { roomId: 'grp-gabinete-presidente' }, { errorType: 'error-user-param-not-provided' }],
  ] as const)('refuses %s with 400', async (_what, verb, path, body, expected) => {
    const res = await rest(server, verb, V1 + path, PRES, body);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ success: false, ...expected });
    // Type mismatches must not carry an errorType at all, which toMatchObject alone would let
    // through.
    if (!('errorType' in expected)) expect(res.json).not.toHaveProperty('errorType');
  });

  it('checks realtime parameter types instead of coercing them', async () => {
    const ws = await DdpClient.connect(server.ws);
    await ws.login(emailOf('presidente'));
    const matchFailed = { error: 400, reason: 'Match failed' };
    expect((await ws.call('sendMessage', { rid: DM_PRES_MIN, msg: 5 }))['error']).toMatchObject(matchFailed);
    expect((await ws.call('sendMessage', { rid: DM_PRES_MIN, msg: 'x', file: 'acta.pdf' }))['error']).toMatchObject(matchFailed);
    expect((await ws.call('loadHistory', DM_PRES_MIN, null, '10', null))['error']).toMatchObject(matchFailed);
    // The same call with a number in place of '10' succeeds, so the null arguments were not what
    // failed above.
    expect((await ws.call('loadHistory', DM_PRES_MIN, null, 1, null))['result']['messages']).toHaveLength(1);
    // Looks in the store itself for the number 5 turned into text: a refused message must leave
    // nothing behind.
    expect(server.chat.store.messages.get(DM_PRES_MIN)!.some((m) => m.msg === '5')).toBe(false);
    ws.close();
  });
});
