/*
 * Exercises the control routes that let a test act as other chat users: sending, presence, typing,
 * older history and group expiry. Most cases follow one pattern, in which a real client signs in
 * and subscribes, a control request is posted, and the effect is read from the client's frames or
 * calls. Each test has its own server, and the opened sockets are closed before it stops.
 * Malformed or impossible requests are expected to answer 400.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { directRoomId } from '../src/chat';
import { CHAT_ID, ChatTestServer, DdpClient, emailOf, startChat } from './chat-helpers';

/**
 * Computed from both user ids with the server's own function, so the test does not depend on how
 * such an id is put together.
 */
const DM = directRoomId(CHAT_ID.presidente, CHAT_ID.ministro);
let server: ChatTestServer;
const clients: DdpClient[] = [];
const post = (path: string, body: unknown) =>
  fetch(`${server.http}/__control/chat/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const messages = async (rid: string) =>
  (await (await fetch(`${server.http}/__control/chat/messages?rid=${rid}`)).json()).messages as { msg: string; u: { username: string } }[];

beforeEach(async () => {
  server = await startChat();
});
afterEach(async () => {
  clients.splice(0).forEach((c) => c.close());
  await server.close();
});

async function open(user: 'presidente' | 'ministro'): Promise<DdpClient> {
  const c = await DdpClient.connect(server.ws);
  clients.push(c);
  await c.login(emailOf(user));
  return c;
}

describe('chat test controls', () => {
  it('send speaks for a user through the realtime path; messages lists the room', async () => {
    const pres = await open('presidente');
    // Without this subscription in place before the post, the frame awaited below would not be
    // pushed to this client.
    await pres.sub('stream-room-messages', DM, false);
    const res = await post('send', { from: 'ministro', rid: DM, msg: 'Bom dia' });
    expect(res.status).toBe(200);
    const frame = await pres.waitFor((f) => f['msg'] === 'changed' && f['fields']['args'][0]['msg'] === 'Bom dia');
    expect(frame['fields']['args'][0]['u']['username']).toBe('ministro');
    expect((await messages(DM)).at(-1)).toMatchObject({ msg: 'Bom dia', u: { username: 'ministro' } });
    // Any reference the sender likes, one of another user's messages too; one of another type is refused.
    const reused = await post('send', { from: 'ministro', rid: DM, msg: 'com a referência dele', localReference: 'ref-do-presidente' });
    expect(((await reused.json()) as { message: { localReference?: string } }).message.localReference).toBe('ref-do-presidente');
    // A reference must be a text: the number 7 is refused, while any string is taken as it comes.
    expect((await post('send', { from: 'ministro', rid: DM, msg: 'x', localReference: 7 })).status).toBe(400);
    expect((await post('send', { from: 'ninguem', rid: DM, msg: 'x' })).status).toBe(400);
    expect((await fetch(`${server.http}/__control/chat/messages?rid=nada`)).status).toBe(400);
  });

  it('send lets the sender say what he likes about an attached file: its attachment fields and its type', async () => {
    const res = await post('send', {
      from: 'ministro',
      rid: DM,
      attach: 'pdf',
      name: 'relatorio.pdf',
      attachments: [{ name: 'x.pdf.exe' }],
      fileType: 'text/html',
    });
    expect(res.status).toBe(200);
    const { message } = (await res.json()) as { message: { file: Record<string, unknown>; attachments: Record<string, unknown>[] } };
    expect(message.file).toMatchObject({ type: 'text/html', guid: expect.any(String) });
    // The sender's fields are laid over those made for the stored file. "name" is replaced by
    // "x.pdf.exe", while "title", which the sender did not give, still comes from the name of the
    // file.
    expect(message.attachments).toEqual([{ title: 'relatorio.pdf', name: 'x.pdf.exe', title_link_download: false }]);
    // With no stored file there is nothing to merge with, so the given attachment comes back
    // exactly as sent, without an added title.
    const bare = await post('send', { from: 'ministro', rid: DM, msg: 'foto', attachments: [{ image_url: 'https://tracker.example/p.gif' }] });
    expect(((await bare.json()) as { message: { attachments: unknown[] } }).message.attachments).toEqual([{ image_url: 'https://tracker.example/p.gif' }]);
  });

  it('presence and notify reach the subscribers', async () => {
    const pres = await open('presidente');
    await pres.sub('stream-notify-logged', 'user-status', false);
    await pres.sub('stream-notify-room', `${DM}/typing`, false);
    await post('presence', { user: 'ministro', status: 'away' });
    // The status travels as a number in third place, after the user's id and name: "away" arrives
    // as 2.
    await pres.waitFor((f) => f['collection'] === 'stream-notify-logged' && f['fields']['args'][0][0] === CHAT_ID.ministro && f['fields']['args'][0][2] === 2);
    await post('notify', { from: 'ministro', rid: DM, value: true });
    // Frames without fields pass through this filter too, hence the optional access. The event
    // name carries the room; the arguments are the username and the typing flag.
    await pres.waitFor((f) => f['fields']?.['eventName'] === `${DM}/typing` && f['fields']['args'][0] === 'ministro' && f['fields']['args'][1] === true);
    expect((await post('presence', { user: 'ministro', status: 'dormindo' })).status).toBe(400);
  });

  it('seed-history adds older messages that loadHistory pages newest first by limit and end date', async () => {
    // The room may hold messages already, so the seeded ones are checked as a difference of 30.
    const before = (await messages(DM)).length;
    expect(await (await post('seed-history', { rid: DM, from: 'presidente', count: 30 })).json()).toEqual({ seeded: 30 });
    expect(await messages(DM)).toHaveLength(before + 30);
    const pres = await open('presidente');
    // A null end date starts at the newest message, and 5 is the page size.
    const page = (await pres.call('loadHistory', DM, null, 5, { $date: 1480377601 }))['result']['messages'];
    expect(page).toHaveLength(5);
    const times = page.map((m: { ts: { $date: number } }) => m.ts.$date);
    // The copy matters because sort works in place; sorting the array itself would make the
    // comparison succeed in any order.
    expect([...times].sort((a: number, b: number) => b - a)).toEqual(times);
    // times[4] is the oldest entry of the first page. Used as the end date it must be excluded, so
    // the second page holds strictly older messages and repeats none.
    const older = (await pres.call('loadHistory', DM, { $date: times[4] }, 3, { $date: 0 }))['result']['messages'];
    expect(older.map((m: { ts: { $date: number } }) => m.ts.$date).every((t: number) => t < times[4])).toBe(true);
    expect(older).toHaveLength(3);
    // The consultor is not one of the two people in this direct room, so nothing can be seeded in
    // his name.
    expect((await post('seed-history', { rid: DM, from: 'consultor', count: 1 })).status).toBe(400);
  });

  it('a user is "online" from their first signed-in socket and "offline" when the last one closes', async () => {
    const pres = await open('presidente');
    await pres.sub('stream-notify-logged', 'user-status', false);
    // Builds a filter for one status code of the ministro, so that status(1) waits for online and
    // status(0) for offline.
    const status = (code: number) => (f: Record<string, any>) =>
      f['msg'] === 'changed' && f['collection'] === 'stream-notify-logged' && f['fields']['args'][0][1] === 'ministro' && f['fields']['args'][0][2] === code;
    const first = await open('ministro');
    await pres.waitFor(status(1));
    // Opened while the first socket is still there: this login must not announce "online" again,
    // and closing the first socket must not announce "offline".
    const second = await open('ministro');
    first.close();
    second.close();
    await pres.waitFor(status(0));
    // Looks at all the frames received and not just the awaited ones. Exactly [1, 0] shows that
    // two logins and two closings caused one change each way.
    const changes = pres.frames.filter((f) => f['collection'] === 'stream-notify-logged' && f['fields']['args'][0][1] === 'ministro');
    expect(changes.map((f) => f['fields']['args'][0][2])).toEqual([1, 0]);
  });

  it('expire counts a group down and deletes it; "rooms/get" then lists it in remove for its members', async () => {
    const pres = await open('presidente');
    const res = await post('expire', { rid: 'grp-gabinete-presidente', ms: 150 });
    expect(res.status).toBe(200);
    const { countDownDate } = await res.json();
    expect(Date.parse(countDownDate)).toBeGreaterThan(Date.now());
    // Asked while the countdown runs: the group is still an ordinary room that carries its end
    // date, and nothing is listed as removed.
    let rooms = (await pres.call('rooms/get', { $date: 0 }))['result'];
    expect(rooms.update.find((r: { _id: string }) => r._id === 'grp-gabinete-presidente').customFields.countDownDate).toBe(countDownDate);
    expect(rooms.remove).toEqual([]);
    // Waits 1750 ms in real time, well beyond the 150 ms countdown, so that the deletion has
    // happened before the rooms are read again.
    await new Promise((r) => setTimeout(r, 150 + 1500 + 100));
    rooms = (await pres.call('rooms/get', { $date: 0 }))['result'];
    expect(rooms.update.some((r: { _id: string }) => r._id === 'grp-gabinete-presidente')).toBe(false);
    expect(rooms.remove).toEqual([{ _id: 'grp-gabinete-presidente' }]);
    // A direct room cannot be given a countdown, even with a valid ms.
    expect((await post('expire', { rid: DM, ms: 10 })).status).toBe(400);
    expect((await post('expire', { rid: 'grp-gabinete-presidente' })).status).toBe(400);
  });
});
