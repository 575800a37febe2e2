/*
 * Drives a test chat server over REST, websocket and its control hook, and checks what reaches a
 * group's history, its stream and the file store. Every test gets a new server and a fresh REST
 * login, so a member kicked in one test is back in the next. Sockets are collected in a shared
 * list that the teardown empties before it stops the server. The last suite sends messages with a
 * stored file through the hook and downloads the bytes again by the guid in the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backendChatAuth, CHAT_ID, ChatAuth, ChatTestServer, DdpClient, emailOf, rest, startChat } from './chat-helpers';

const V1 = '/chat/api/v1/';
const GID = 'grp-gabinete-presidente';
type Frame = Record<string, any>;

let server: ChatTestServer;
let PRES: ChatAuth;
const clients: DdpClient[] = [];

beforeEach(async () => {
  server = await startChat();
  PRES = await backendChatAuth(server, 'presidente');
});
afterEach(async () => {
  // Taking the clients out with splice(0) also empties the list, so the next test does not close
  // them a second time.
  clients.splice(0).forEach((c) => c.close());
  await server.close();
});

async function open(user: 'presidente' | 'ministro'): Promise<DdpClient> {
  const c = await DdpClient.connect(server.ws);
  // Listed before the login, so the teardown still closes the socket when the login fails.
  clients.push(c);
  await c.login(emailOf(user));
  return c;
}

/**
 * Matches on the message type alone and not on the room, so the client should be subscribed only
 * to the room under test.
 */
const streamed = (c: DdpClient, t: string) =>
  c.waitFor((f: Frame) => f['collection'] === 'stream-room-messages' && f['fields']['args'][0]['t'] === t);

async function history(): Promise<Frame[]> {
  return (await rest(server, 'GET', V1 + `groups.history?roomId=${GID}`, PRES)).json.messages;
}

describe('group system messages', () => {
  it('rename, invite, kick and leave post "r", "au", "ru" and "ul" into the history and the stream', async () => {
    const min = await open('ministro');
    // The subscription has to stand before the first change, because the test waits for the pushed
    // frame of each operation.
    await min.sub('stream-room-messages', GID, false);

    await rest(server, 'POST', V1 + 'groups.rename', PRES, { roomId: GID, name: 'Gabinete-PR' });
    const renamed = await streamed(min, 'r');
    expect(renamed['fields']['args'][0]).toMatchObject({ t: 'r', msg: 'Gabinete-PR', u: { username: 'presidente' } });

    await rest(server, 'POST', V1 + 'groups.invite', PRES, { roomId: GID, userId: 'usr-pedro-sousa' });
    expect((await streamed(min, 'au'))['fields']['args'][0]).toMatchObject({ msg: 'pedro.sousa', u: { username: 'presidente' } });

    await rest(server, 'POST', V1 + 'groups.kick', PRES, { roomId: GID, userId: 'usr-joana-ferreira' });
    expect((await streamed(min, 'ru'))['fields']['args'][0]).toMatchObject({ msg: 'joana.ferreira', u: { username: 'presidente' } });

    // The ministro is the one who leaves, so his departure is watched from the socket of a member
    // who stays, subscribed before the call.
    const pres = await open('presidente');
    await pres.sub('stream-room-messages', GID, false);
    expect((await min.call('leaveRoom', GID))['result']).toBe(true);
    expect((await streamed(pres, 'ul'))['fields']['args'][0]).toMatchObject({ msg: 'ministro', u: { _id: CHAT_ID.ministro } });

    // Newest first, as the history pages it.
    expect((await history()).slice(0, 4).map((m) => [m['t'], m['msg']])).toEqual([
      ['ul', 'ministro'],
      ['ru', 'joana.ferreira'],
      ['au', 'pedro.sousa'],
      ['r', 'Gabinete-PR'],
    ]);
  });

  it('posts nothing when nothing changed or the operation is refused', async () => {
    // Taken before the five attempts below and compared at the end: one stray system message from
    // any of them would make the history longer.
    const before = (await history()).length;
    const MIN = await backendChatAuth(server, 'ministro');
    // Neither this rename nor the invitation after it changes the group: the name is the one it
    // has, and the invited user is a member already.
    await rest(server, 'POST', V1 + 'groups.rename', PRES, { roomId: GID, name: 'Gabinete-do-Presidente' });
    await rest(server, 'POST', V1 + 'groups.invite', PRES, { roomId: GID, userId: CHAT_ID.ministro });
    // The first test removes this same member as the presidente, so here the refusal comes from
    // who is asking. The next line has the right user but names someone outside the group.
    expect((await rest(server, 'POST', V1 + 'groups.kick', MIN, { roomId: GID, userId: 'usr-joana-ferreira' })).status).toBe(400);
    expect((await rest(server, 'POST', V1 + 'groups.kick', PRES, { roomId: GID, userId: 'usr-pedro-sousa' })).status).toBe(400);
    const pres = await open('presidente');
    expect((await pres.call('leaveRoom', GID))['error']).toMatchObject({ error: 'error-you-are-last-owner' });
    expect(await history()).toHaveLength(before);
  });
});

describe('the send hook with a stored file', () => {
  const post = (body: unknown) =>
    fetch(`${server.http}/__control/chat/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const download = async (path: string) => {
    const res = await fetch(`${server.http}/V4/objectserver/streamfiles?path=${path}`);
    return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
  };

  it('a picture is kept as JPEG bytes, a PDF as its quoted data URL, each named', async () => {
    // The name is sent with a path in front, and only its last part becomes the title:
    // "../../foto.jpeg" is kept as "foto.jpeg".
    const picture = (await (await post({ from: 'ministro', rid: GID, attach: 'picture', name: '../../foto.jpeg' })).json()).message;
    expect(picture).toMatchObject({ msg: '', file: { type: 'application/img' }, attachments: [{ title: 'foto.jpeg', text: 'description', title_link_download: false }] });
    const jpeg = await download(picture.file.guid);
    expect(jpeg.type).toBe('image/jpeg');
    // These three bytes open a JPEG file, so the check covers the content itself and not just the
    // declared type.
    expect([...jpeg.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    const pdf = (await (await post({ from: 'ministro', rid: GID, msg: 'Relatório', attach: 'pdf', name: 'relatorio.pdf' })).json()).message;
    expect(pdf).toMatchObject({ msg: 'Relatório', file: { type: 'application/pdf' }, attachments: [{ title: 'relatorio.pdf', name: 'relatorio.pdf' }] });
    const text = (await download(pdf.file.guid)).bytes.toString('ascii');
    expect(text.startsWith('"data:application/pdf;base64,')).toBe(true);
    expect(text.endsWith('"')).toBe(true);
    // The slice drops the surrounding quotes and the split separates the data URL's header from
    // its payload. Base64 contains no comma, so element 1 is the whole payload, and its first five
    // decoded bytes must be the PDF signature.
    expect(Buffer.from(text.slice(1, -1).split(',')[1], 'base64').subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('refuses an unknown kind', async () => {
    expect((await post({ from: 'ministro', rid: GID, attach: 'exe' })).status).toBe(400);
  });
});
