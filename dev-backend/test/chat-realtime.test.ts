/*
 * Drives a chat server, started anew for each test, through raw WebSocket clients and checks the
 * frames that come back. open() connects, signs in when given an email, and records the client so
 * that afterEach can close it. control() and read() reach the same server over HTTP, the first to
 * change its behaviour, the second to look at its counters and logs. Tests that expect an event
 * subscribe and see "ready" before the call that publishes it, because an event sent earlier would
 * be missed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { directRoomId } from '../src/chat';
import { CHAT_ID, ChatTestServer, DdpClient, DEMO_PASSWORD, digest, emailOf, eventually, startChat } from './chat-helpers';

const PRES = emailOf('presidente');
const MIN = emailOf('ministro');
const PR_ID = CHAT_ID.presidente;
const MIN_ID = CHAT_ID.ministro;
/**
 * The fixtures already hold messages in this direct room, which the history test reads back. Both
 * users are members, while consultor is not.
 */
const DM_PRES_MIN = directRoomId(PR_ID, MIN_ID);

let server: ChatTestServer;
const clients: DdpClient[] = [];
/**
 * The client is recorded before the login, so it is closed even if signing in fails. Without an
 * email it stays connected but anonymous, which the refusal tests need. A failed login ends the
 * test here and not later with a less clear error.
 */
const open = async (email?: string) => {
  const c = await DdpClient.connect(server.ws);
  clients.push(c);
  if (email) expect((await c.login(email))['result']).toBeDefined();
  return c;
};
const control = (path: string, body: unknown = {}) =>
  fetch(`${server.http}/__control/chat/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
const read = (path: string) => fetch(`${server.http}/__control/chat/${path}`).then((r) => r.json());

beforeEach(async () => {
  server = await startChat();
});
afterEach(async () => {
  // splice(0) empties the list while handing its clients over, so the next test starts with none
  // and no client is closed a second time.
  clients.splice(0).forEach((c) => c.close());
  await server.close();
});

describe('chat realtime: handshake and bad input', () => {
  it('greets, connects, answers pings and keeps working after bad frames', async () => {
    // Unlike connect(), open() leaves the DDP handshake to the test, which can therefore send a
    // method before the connect frame.
    const c = await DdpClient.open(server.ws);
    clients.push(c);
    await c.waitFor((f) => f['server_id'] === '0');
    c.send({ msg: 'method', method: 'rooms/get', id: 'early', params: [] });
    expect((await c.waitFor((f) => f['msg'] === 'error'))['reason']).toBe('Must connect first');

    c.send({ msg: 'connect', version: '1', support: ['1'] });
    expect((await c.waitFor((f) => f['msg'] === 'connected'))['session']).toEqual(expect.any(String));

    // Two kinds of bad input are told apart: text that is not JSON gives "Parse error", while
    // valid JSON with an unknown msg gives "Bad request". The ping afterwards shows that neither
    // ended the session.
    c.send('{not json');
    await c.waitFor((f) => f['reason'] === 'Parse error');
    c.send({ msg: 'teleport' });
    await c.waitFor((f) => f['reason'] === 'Bad request');
    c.send({ msg: 'ping', id: 'p1' });
    expect(await c.waitFor((f) => f['msg'] === 'pong')).toEqual({ msg: 'pong', id: 'p1' });

    // Connected but not signed in: the call gets an error of its own and the socket stays open.
    const answer = await c.call('rooms/get', { $date: 0 });
    expect(answer['error']).toMatchObject({ error: 'error-invalid-user' });
    expect(c.closed).toBe(false);
    // The 404 comes although nobody is signed in, so an unknown method name is not hidden behind
    // the invalid-user error.
    const unknown = await c.call('no.such.method');
    expect(unknown['error']).toMatchObject({ error: 404, reason: "Method 'no.such.method' not found" });
  });

  it('refuses an unsupported protocol version', async () => {
    const c = await DdpClient.open(server.ws);
    clients.push(c);
    c.send({ msg: 'connect', version: '0.9', support: ['0.9'] });
    expect(await c.waitFor((f) => f['msg'] === 'failed')).toEqual({ msg: 'failed', version: '1' });
  });
});

describe('chat realtime: login', () => {
  it('signs in with a SHA-256 digest and resumes with the token it gave', async () => {
    const c = await open();
    const answer = await c.login(PRES);
    expect(answer['result']).toMatchObject({ id: PR_ID, type: 'password', token: expect.any(String) });
    const token = answer['result']['token'];

    // A second connection, so the resume cannot lean on state the first one left. The answer
    // repeats the same token: resuming does not issue a new one.
    const again = await open();
    const resumed = await again.call('login', { resume: token });
    expect(resumed['result']).toMatchObject({ id: PR_ID, token, type: 'resume' });
    expect((await again.call('rooms/get', { $date: 1480377601 }))['result']['update'].length).toBeGreaterThan(0);
  });

  // The rows share code 403 and differ in the reason. The second uses the right password with an
  // unknown address, so the address alone can be the cause.
  it.each([
    ['a wrong password', { user: { email: PRES }, password: { digest: digest('wrong'), algorithm: 'sha-256' } }, 'Incorrect password'],
    ['an unknown address', { user: { email: 'ninguem@gabinete.gov.example' }, password: { digest: digest(DEMO_PASSWORD), algorithm: 'sha-256' } }, 'User not found'],
    ['an unknown resume token', { resume: 'not-a-token' }, "You've been logged out by the server. Please log in again."],
  ])('refuses %s with error 403', async (_what, params, reason) => {
    const c = await open();
    const answer = await c.call('login', params);
    expect(answer['result']).toBeUndefined();
    expect(answer['error']).toMatchObject({ error: 403, reason });
    // A refused login must leave the connection anonymous, so a method that needs a user still
    // fails.
    expect((await c.call('rooms/get', {}))['error']).toMatchObject({ error: 'error-invalid-user' });
  });

  it('forgets the streams of the earlier user when another signs in on the same connection', async () => {
    const c = await open(PRES);
    expect(await c.sub('stream-room-messages', DM_PRES_MIN, false)).toMatchObject({ msg: 'ready' });
    // The subscription made as presidente has to end here: consultor is not a member of the room,
    // and the socket is still the same one.
    expect((await c.login(emailOf('consultor')))['result']).toMatchObject({ id: CHAT_ID.consultor });
    const pres = await open(PRES);
    await pres.call('sendMessage', { rid: DM_PRES_MIN, msg: 'Só para o ministro.' });
    const again = await open(PRES);
    expect(await again.sub('stream-room-messages', DM_PRES_MIN, false)).toMatchObject({ msg: 'ready' });
    await pres.call('sendMessage', { rid: DM_PRES_MIN, msg: 'Depois.' });
    // Seeing the second message on another subscriber gives a frame wrongly sent to c for the
    // first one time to arrive. Without this wait, the check below could pass merely because it
    // ran too early.
    await again.waitFor((f) => f['msg'] === 'changed' && f['fields']['args'][0]['msg'] === 'Depois.');
    expect(c.frames.some((f) => f['msg'] === 'changed')).toBe(false);
  });

  it('lists how logins identified themselves, never the secret', async () => {
    const c = await open();
    const token = (await c.login(PRES))['result']['token'];
    await c.call('login', { resume: token });
    // The password may also come as a plain string in place of the digest object, and is then
    // listed as kind "plain".
    await c.call('login', { user: { email: MIN }, password: DEMO_PASSWORD });
    const { logins } = await read('logins');
    expect(logins.map((l: any) => [l.kind, l.ok])).toEqual([
      ['digest', true],
      ['resume', true],
      ['plain', true],
    ]);
    expect(logins[0]).toMatchObject({ email: PRES, algorithm: 'sha-256' });
    const listed = JSON.stringify([logins, await read('frames')]);
    // The digest is searched for as well as the password, because it is enough to sign in with.
    // The frame log is included since the login frames themselves carried all three secrets.
    for (const secret of [DEMO_PASSWORD, digest(DEMO_PASSWORD), token]) expect(listed).not.toContain(secret);
  });
});

describe('chat realtime: methods and streams', () => {
  it('lists rooms and history with realtime dates, newest message first', async () => {
    const c = await open(PRES);
    const rooms = (await c.call('rooms/get', { $date: 1480377601 }))['result']['update'];
    const ids = rooms.map((r: any) => r._id);
    expect(ids).toContain(DM_PRES_MIN);
    expect(ids).toContain('grp-gabinete-presidente');
    // presidente does not belong to this group, so it is missing from the list, and reading its
    // history below is refused.
    expect(ids).not.toContain('grp-assessoria-juridica');
    const dm = rooms.find((r: any) => r._id === DM_PRES_MIN);
    expect(dm).toMatchObject({ t: 'd', usernames: ['presidente', 'ministro'], _updatedAt: { $date: expect.any(Number) } });
    // A direct room has no fname and is told by its two usernames, whereas the group below carries
    // one.
    expect(dm.fname).toBeUndefined();
    const group = rooms.find((r: any) => r._id === 'grp-gabinete-presidente');
    expect(group).toMatchObject({ t: 'p', fname: 'Gabinete do Presidente', u: { _id: PR_ID } });

    // The 2 limits the answer to the two newest messages, so the expected list runs backwards in
    // time from the latest.
    const history = (await c.call('loadHistory', DM_PRES_MIN, null, 2, { $date: 1480377601 }))['result'];
    expect(history.messages.map((m: any) => m.msg)).toEqual([
      'Segue ainda hoje, antes das 18h.',
      'Obrigado. Envie-me o resumo da reunião com o Conselho.',
    ]);
    // Realtime dates travel as an object holding milliseconds since 1970, which is what Date.parse
    // returns.
    expect(history.messages[0].ts).toEqual({ $date: Date.parse('2025-03-10T08:22:00.000Z') });
    const foreign = await c.call('loadHistory', 'grp-assessoria-juridica', null, 50, { $date: 0 });
    expect(foreign['error']).toMatchObject({ error: 'error-not-allowed' });
  });

  it('delivers sent messages, notices and deletions to subscribers only', async () => {
    const pres = await open(PRES);
    const min = await open(MIN);
    const outsider = await open(emailOf('consultor'));
    expect(await min.sub('stream-room-messages', DM_PRES_MIN, false)).toMatchObject({ msg: 'ready' });
    expect(await min.sub('stream-notify-room', `${DM_PRES_MIN}/typing`, false)).toMatchObject({ msg: 'ready' });
    expect(await min.sub('stream-notify-room', `${DM_PRES_MIN}/deleteMessage`, true)).toMatchObject({ msg: 'ready' });
    const refused = await outsider.sub('stream-room-messages', DM_PRES_MIN, false);
    expect(refused).toMatchObject({ msg: 'nosub', error: { error: 'error-not-allowed' } });
    // An unknown stream is refused with 404, a known stream of a foreign room with
    // error-not-allowed. Both come as nosub, so a caller has to look at the error to tell them
    // apart.
    expect(await outsider.sub('stream-nowhere', 'x')).toMatchObject({ msg: 'nosub', error: { error: 404 } });

    // Null attachments and file are accepted, and localReference comes back unchanged, so a sender
    // can match the stored message with its own entry.
    const sent = await pres.call('sendMessage', {
      rid: DM_PRES_MIN,
      msg: 'Reunião às 15h.',
      localReference: 'ref-1',
      attachments: null,
      file: null,
    });
    expect(sent['result']).toMatchObject({ rid: DM_PRES_MIN, msg: 'Reunião às 15h.', localReference: 'ref-1', u: { username: 'presidente' } });
    const event = await min.waitFor((f) => f['msg'] === 'changed' && f['collection'] === 'stream-room-messages');
    expect(event['fields']).toMatchObject({ eventName: DM_PRES_MIN, args: [{ _id: sent['result']['_id'], msg: 'Reunião às 15h.' }] });

    await pres.call('stream-notify-room', `${DM_PRES_MIN}/typing`, 'presidente', true);
    const typing = await min.waitFor((f) => f['collection'] === 'stream-notify-room' && f['fields']['eventName'].endsWith('/typing'));
    expect(typing['fields']['args']).toEqual(['presidente', true]);
    // The name in a typing notice has to be the caller's own: presidente may announce presidente,
    // but not ministro.
    const impersonation = await pres.call('stream-notify-room', `${DM_PRES_MIN}/typing`, 'ministro', true);
    expect(impersonation['error']).toMatchObject({ error: 'error-not-allowed' });

    // Being a member is not enough to delete: ministro did not write the message. This attempt has
    // to come before the author's, while the message still exists.
    expect((await min.call('deleteMessage', { _id: sent['result']['_id'] }))['error']).toMatchObject({ error: 'error-action-not-allowed' });
    expect((await pres.call('deleteMessage', { _id: sent['result']['_id'] }))['error']).toBeUndefined();
    const deletion = await min.waitFor((f) => f['fields']?.['eventName'] === `${DM_PRES_MIN}/deleteMessage`);
    // The notice carries nothing but the id, so a client finds the message to remove by that.
    expect(deletion['fields']['args']).toEqual([{ _id: sent['result']['_id'] }]);
    expect(outsider.frames.some((f) => f['msg'] === 'changed')).toBe(false);
  });

  it('answers room operations with the error codes callers look for', async () => {
    const pres = await open(PRES);
    // As the last owner, presidente cannot leave. Once ministro is made an owner the same call
    // returns true, so the order of these steps matters. Naming ministro twice is an error and not
    // a silent success.
    const leave = await pres.call('leaveRoom', 'grp-gabinete-presidente');
    expect(leave['error']).toMatchObject({ error: 'error-you-are-last-owner' });
    expect((await pres.call('leaveRoom', 'grp-assessoria-juridica'))['error']).toMatchObject({ error: 'error-user-not-in-room' });
    expect((await pres.call('addRoomOwner', 'grp-gabinete-presidente', MIN_ID))['result']).toBe(true);
    expect((await pres.call('addRoomOwner', 'grp-gabinete-presidente', MIN_ID))['error']).toMatchObject({ error: 'error-user-already-owner' });
    expect((await pres.call('leaveRoom', 'grp-gabinete-presidente'))['result']).toBe(true);

    const created = await pres.call('createPrivateGroup', 'Nova-Equipa', ['ministro'], false, { countDownDate: '2030-01-01' }, { broadcast: false, encrypted: false });
    expect(created['result']).toMatchObject({ rid: expect.any(String), fname: 'Nova-Equipa', customFields: { countDownDate: '2030-01-01' } });
    const again = await pres.call('createPrivateGroup', 'Nova-Equipa', [], false, {}, {});
    expect(again['error']).toMatchObject({ error: 'error-duplicate-channel-name' });
    expect(again['result']).toBeUndefined();

    const users = await pres.call('getUsersOfRoom', created['result']['rid'], false, { limit: 100, skip: 0 });
    // Two members although one name was passed: the creator joins without being listed.
    expect(users['result']).toMatchObject({ total: 2 });
    expect((await pres.call('hideRoom', DM_PRES_MIN))['result']).toBe(1);
    const rooms = (await pres.call('rooms/get', { $date: 1480377601 }))['result']['update'];
    // Hiding takes the room out of the caller's list; the call itself answered 1, not true.
    expect(rooms.map((r: any) => r._id)).not.toContain(DM_PRES_MIN);
  });

  it('publishes presence to the presence stream', async () => {
    const pres = await open(PRES);
    const min = await open(MIN);
    expect(await min.sub('stream-notify-logged', 'user-status', false)).toMatchObject({ msg: 'ready' });
    expect((await pres.call('UserPresence:setDefaultStatus', 'online'))['result']).toBe(true);
    const event = await min.waitFor((f) => f['collection'] === 'stream-notify-logged');
    // args holds one entry, itself an array of id, username, a number and a text. Here 'online'
    // has become 1.
    expect(event['fields']).toEqual({ eventName: 'user-status', args: [[PR_ID, 'presidente', 1, '']] });
    expect((await pres.call('UserPresence:setDefaultStatus', 'sleeping'))['error']).toBeDefined();
  });
});

describe('chat realtime: test hooks', () => {
  it('drops connections, refuses for a while and counts', async () => {
    const a = await open(PRES);
    await open(MIN);
    expect((await read('stats')).openConnections).toBe(2);
    // Only one of the two open connections is signed in as presidente, so one is dropped and one
    // stays counted.
    expect(await control('drop', { userId: PR_ID })).toEqual({ dropped: 1 });
    await eventually(() => a.closed);
    expect((await read('stats')).openConnections).toBe(1);

    await control('refuse', { ms: 300 });
    await expect(DdpClient.open(server.ws)).rejects.toThrow(/503/);
    // Waiting 350 ms passes the refusal window of 300 ms with a small margin, so the next open()
    // is let in.
    await new Promise((r) => setTimeout(r, 350));
    await open();
    const stats = await read('stats');
    // Three connections were accepted in all: presidente, ministro and the last one. Dropping the
    // first leaves two open, and the attempt answered with 503 counts under refused, not under the
    // total.
    expect(stats).toMatchObject({ openConnections: 2, totalConnections: 3, refused: 1 });
  });

  it('drops or delays answers of one method and sends pings', async () => {
    const c = await open(PRES);
    await control('answers', { method: 'rooms/get', action: 'drop', count: 1 });
    // Sent as a raw frame with a known id, so the test can watch 200 ms for an answer that must
    // not come. As count is 1, the same method answers again right after.
    c.send({ msg: 'method', method: 'rooms/get', id: 'lost', params: [{ $date: 0 }] });
    await expect(c.waitFor((f) => f['id'] === 'lost', 200)).rejects.toThrow(/timed out/);
    expect((await c.call('rooms/get', { $date: 0 }))['result']).toBeDefined();

    await control('answers', { method: 'loadHistory', action: 'delay', ms: 150 });
    const started = Date.now();
    await c.call('loadHistory', DM_PRES_MIN, null, 1, { $date: 0 });
    // The bound is 10 ms below the delay of 150 ms, because timers and clock readings can be
    // slightly off.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    expect(await control('ping')).toEqual({ sent: 1 });
    await c.waitFor((f) => f['msg'] === 'ping');
    c.send({ msg: 'pong' });
    await eventually(async () => (await read('stats')).pongsIn === 1);
  });

  it('reset restores the fixtures and forgets logins', async () => {
    const c = await open(PRES);
    await c.call('sendMessage', { rid: DM_PRES_MIN, msg: 'temporária' });
    await control('reset');
    // This has to be read before the next open(), which signs in and would add an entry.
    expect((await read('logins')).logins).toEqual([]);
    const fresh = await open(PRES);
    const history = (await fresh.call('loadHistory', DM_PRES_MIN, null, 50, { $date: 0 }))['result'];
    expect(history.messages.map((m: any) => m.msg)).not.toContain('temporária');
  });
});

describe('chat realtime: shutting down', () => {
  it('closes the open sockets first, so that closing the server ends', async () => {
    // The client is left open on purpose, since an open socket is what could keep the server from
    // finishing.
    const c = await open(PRES);
    const closing = server.close().then(() => 'closed' as const);
    const stuck = new Promise<'stuck'>((resolve) => setTimeout(() => resolve('stuck'), 3000));
    // A close that hangs loses the race after 3000 ms and shows up as 'stuck', which says more
    // than a test timeout.
    expect(await Promise.race([closing, stuck])).toBe('closed');
    await eventually(() => c.closed);
    // closed already: the next close of afterEach has nothing left to do
    server = { ...server, close: () => Promise.resolve() };
  });
});
