/*
 * Checks how a chat message object takes over records, sends itself, waits out lost connections,
 * fills its attachment from a download and recognises its own server copy. The sending tests build
 * a MessageService over mocked connector, network and attachment services, load it with setData,
 * then call send or resendChecked. A text send and the request after an upload are not awaited by
 * send, so tests flush before counting what reached the connector. Callbacks the message registers
 * are collected, and a test fires them by hand to play a reconnection. The last group feeds plain
 * records to the identity functions without any service.
 */
import { HttpEventType, HttpResponse } from '@angular/common/http';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { AttachmentsService } from '../attachments.service';
import { DdpAnswer } from './chat-protocol';
import { MessageDeps, MessageService, isServerCopyOf, messageKeys, ownSender, sameMessage } from './message.service';
import { NfService } from './nf.service';

/**
 * Overrides are spread last, so a test can replace a whole dependency such as the network; the
 * returned connector and nf are the default objects, which tests change in place.
 */
function deps(overrides: Partial<MessageDeps> = {}) {
  // Each entry holds the arguments of one connector.send call in order: room, text, attachments,
  // file, reference, request id. Tests therefore read the text at index 1 and the attachments at
  // index 2.
  const sent: unknown[][] = [];
  const handlers: { type: string; funx: () => unknown }[] = [];
  const connector = {
    isLogin: true,
    send: vi.fn(async (...args: unknown[]) => {
      sent.push(args);
      // The ts in the result matters: redefinedMessage merges it into the record, and setData
      // marks a message as sent only when ts is there.
      return { message: { msg: 'result', result: { _id: 's1', ts: { $date: 1 }, _updatedAt: { $date: 2 } } } as DdpAnswer, requestId: 'x' };
    }),
    registerCallback: vi.fn((h: { type: string; funx: () => unknown }) => {
      // The mocked unregisterCallback removes nothing from this list, so a test can still fire a
      // callback that the message has already given up.
      handlers.push(h);
      return 'k' + handlers.length;
    }),
    unregisterCallback: vi.fn(),
    cancelCall: vi.fn(),
    loadHistory: vi.fn(),
  };
  const nf = new NfService();
  const d = {
    nf,
    connector,
    attachments: { downloadFile: vi.fn() } as unknown as AttachmentsService,
    network: { getCurrentNetworkStatus: () => 'Online' },
    session: { user: { UserName: 'ana.silva', FullName: 'Ana Silva' } },
    users: () => [{ _id: 'u2', username: 'rui.costa', name: 'Rui Costa' }],
    ...overrides,
  } as unknown as MessageDeps;
  return { d, sent, handlers, connector, nf };
}

/**
 * A zero timeout runs after the pending promise callbacks, so an answered send has been merged by
 * then, while the ten-second answer bound is far from expiring.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MessageService', () => {
  it('setData keeps the union of receipts, takes sent from ts; a record without a sender is nobody\'s', () => {
    const { d } = deps();
    const m = new MessageService(d);
    m.setData({ viewed: ['b'], msg: 'x' });
    m.setData({ viewed: ['a'], u: { username: 'rui.costa' }, ts: { $date: 1 } });
    // The incoming receipts come first in the union: ['a'] joined with the earlier ['b'] gives
    // ['a', 'b'].
    expect(m.viewed).toEqual(['a', 'b']);
    expect([m.messageSend, m.offline]).toEqual([true, false]);
    // The record has no name, so setData looks the user name up in the directory given by deps.
    expect(m.u.name).toBe('Rui Costa');
    const nobody = new MessageService(d);
    nobody.setData({ msg: 'sem autor' });
    expect(nobody.u).toEqual({ username: '', name: '', _id: '' });
    // True here means "not the signed-in user": the empty user name differs from 'ana.silva'.
    expect(nobody.messageOwnerById()).toBe(true);
  });

  // A file counts only through its string type, which sets hasFile; without it, an empty or absent
  // text makes send return before it reaches the connector.
  it.each([
    ['an empty text without a file', 0, { msg: '' }],
    ['no text at all', 0, {}],
    ['a text', 1, { msg: 'olá' }],
    ['a file without text', 1, { msg: '', file: { type: 'application/pdf', guid: 'g' } }],
  ])('%s: %i sends', async (_case, sends, record) => {
    const { d, sent } = deps();
    const m = new MessageService(d);
    m.setData({ rid: 'r', localReference: 'ref', ...record });
    await m.send();
    await flush();
    expect(sent).toHaveLength(sends);
  });

  it.each([
    ['with a full name', { UserName: 'ministro', FullName: 'Rui Figueiredo Sampaio', ChatData: { status: 'success', data: { userId: 'u-min', authToken: 't' } } }, { _id: 'u-min', username: 'ministro', name: 'Rui Figueiredo Sampaio' }],
    ['without one', { UserName: 'ana.silva' }, { _id: '', username: 'ana.silva', name: 'Ana Silva' }],
  ])('the own sender %s: the display name, never the capitalised user name when a name is known', (_case, user, expected) => {
    // Without a FullName the name is built from the user name, and without ChatData the id is an
    // empty string.
    expect(ownSender(user)).toEqual(expected);
  });

  it('merges the first attachment and never sends a picture inside the message', async () => {
    const { d, sent } = deps();
    const m = new MessageService(d);
    m.setData({ rid: 'r', file: { type: 'application/img' }, attachments: [{ title: 'foto', image_url: 'data:...' }] });
    m.setData({ rid: 'r', file: { type: 'application/img' }, attachments: [{ type: 'image' }] });
    expect(m.attachments[0]).toEqual({ title: 'foto', image_url: 'data:...', type: 'image' });
    await m.send();
    await flush();
    // sendRequest deletes image_url from the first attachment object itself, not from a copy, so
    // the message's own attachment loses it too, as the next check shows.
    expect((sent[0][2] as { image_url?: string }[])[0].image_url).toBeUndefined();
    expect(m.attachments[0].image_url).toBeUndefined();
  });

  // The first failed upload leaves the attempt counter at 1, which makes send call itself again; a
  // second failure raises it to 2 and returns false. A throw counts as a failed upload, and a
  // successful send resolves to undefined.
  it.each([
    ['fails once', [false, true], 1, undefined],
    ['fails twice', [false, false], 0, false],
    ['throws once', ['throw', true], 1, undefined],
  ])('an upload that %s: sent %s time(s)', async (_, answers, sends, result) => {
    const { d, sent, nf } = deps();
    const queue = [...answers];
    nf.beforeSendAttachment = vi.fn(async () => {
      const next = queue.shift();
      if (next === 'throw') throw new Error('upload');
      return next as boolean;
    });
    const m = new MessageService(d);
    m.setData({ rid: 'r', file: { type: 'application/pdf' }, temporaryData: { x: 1 } });
    expect(await m.send()).toBe(result);
    await flush();
    expect(sent).toHaveLength(sends);
    expect(m.messageSend).toBe(sends === 1);
  });

  it('an upload failing while not signed in waits for the reconnection, then is sent once', async () => {
    const { d, sent, nf, connector, handlers } = deps();
    // With isLogin false, a failed upload registers a reconnection callback instead of using the
    // immediate retry.
    connector.isLogin = false;
    nf.beforeSendAttachment = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    const m = new MessageService(d);
    m.setData({ rid: 'r', file: { type: 'application/pdf' } });
    await m.send();
    expect(sent).toHaveLength(0);
    connector.isLogin = true;
    handlers.find((h) => h.type === 'reConnect')!.funx();
    await flush();
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['the network returns first', 'network'],
    ['the connection reopens first', 'reconnect'],
  ])('a text typed while offline is sent once when %s', async (_what, first) => {
    // One subject backs both the status read at the moment of sending and the change stream, so
    // the two cannot disagree.
    const state = new BehaviorSubject<'Online' | 'Offline'>('Offline');
    const network = { getCurrentNetworkStatus: () => state.value, onNetworkChange: () => state.asObservable() };
    const { d, sent, handlers, connector } = deps({ network } as unknown as Partial<MessageDeps>);
    const m = new MessageService(d);
    m.setData({ rid: 'r', msg: 'Durante a falha', localReference: 'ref-1' });
    await m.send();
    await flush();
    expect(sent).toHaveLength(0);
    const reconnect = () => handlers.filter((h) => h.type === 'reConnect').forEach((h) => h.funx());
    // A short loss can leave the socket open: the network's return alone must send it.
    if (first === 'network') state.next('Online');
    else {
      state.next('Online');
      reconnect();
    }
    await flush();
    // By now the first send is answered and the sending flag is down, so only a wait that runs
    // once keeps these further signals from sending the text again.
    reconnect();
    state.next('Offline');
    state.next('Online');
    await flush();
    expect(sent.map((args) => args[1])).toEqual(['Durante a falha']);
    expect(m.messageSend).toBe(true);
    expect(connector.unregisterCallback).toHaveBeenCalled();
  });

  it.each([
    ['the socket opened while the look-up waited (its reconnection ran already)', true, ['Guardada']],
    ['the socket is still closed', false, []],
  ])('a restored unsent message whose look-up went unanswered, %s: asked again at once, then sent', async (_what, open, sends) => {
    const { d, sent, connector, handlers } = deps();
    Object.assign(connector, { connected: false, isLogin: false, wsReconnect: 0 });
    // Starts as a no-op because with a closed socket no second look-up is made, yet the test calls
    // answer in both cases.
    let answer: (a: unknown) => void = () => undefined;
    connector.loadHistory
      .mockImplementationOnce(() => Promise.reject(new Error('no answer')))
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const m = new MessageService(d);
    m.setData({ rid: 'r', msg: 'Guardada', localReference: 'ref-1', u: { _id: 'u1', username: 'ana.silva' }, queuedHere: true });
    // The open count must change along with connected: the message remembers the count on which a
    // look-up failed and asks again at once only on a socket it has not yet tried.
    Object.assign(connector, { connected: open, wsReconnect: open ? 1 : 0 });
    await m.resendChecked();
    await flush();
    expect(connector.loadHistory).toHaveBeenCalledTimes(open ? 2 : 1);
    // An empty history means the server has no copy with this reference, so the text may go out
    // without being doubled.
    answer({ result: { messages: [] } });
    await flush();
    expect(sent.map((args) => args[1])).toEqual(sends);
    // With the open socket no callback is left, since its reconnection has already run; with the
    // closed one, a single callback carries the next look-up.
    expect(handlers.filter((h) => h.type === 'reConnect')).toHaveLength(open ? 0 : 1);
  });

  it('a released message waiting for the network sends nothing when it returns', async () => {
    const state = new BehaviorSubject<'Online' | 'Offline'>('Offline');
    const network = { getCurrentNetworkStatus: () => state.value, onNetworkChange: () => state.asObservable() };
    const { d, sent } = deps({ network } as unknown as Partial<MessageDeps>);
    const m = new MessageService(d);
    m.setData({ rid: 'r', msg: 'oi' });
    await m.send();
    m.release();
    state.next('Online');
    await flush();
    expect(sent).toHaveLength(0);
  });

  it('an error answer leaves the message unsent', async () => {
    const { d, connector } = deps();
    // Error 'x' is no room refusal, so messageSend is first set to true; the answer has no result
    // and so no ts, and the setData that follows sets it back to false.
    connector.send.mockResolvedValueOnce({ message: { msg: 'result', error: { error: 'x' } }, requestId: 'x' });
    const m = new MessageService(d);
    m.setData({ rid: 'r', msg: 'oi' });
    await m.send();
    await flush();
    expect(m.messageSend).toBe(false);
  });

  // The title 't' has no extension, so the file type decides: the picture becomes a base64 data
  // address (bytes 1, 2, 3 give AQID), the audio one character per byte.
  it.each([
    ['application/img', 'data:image/jpeg;base64,AQID'],
    ['application/audio', '\u0001\u0002\u0003'],
  ])('download of %s fills the first attachment', async (type, data) => {
    const { d } = deps();
    // The Sent event comes first because only the last event of the download is read, and it must
    // be the response with a body.
    (d.attachments.downloadFile as ReturnType<typeof vi.fn>).mockReturnValue(
      of({ type: HttpEventType.Sent }, new HttpResponse({ body: new Uint8Array([1, 2, 3]).buffer })),
    );
    const m = new MessageService(d);
    m.setData({ rid: 'r', file: { type, guid: 'g1' }, attachments: [{ name: 'n', title: 't', text: 'dropped' }] });
    await m.downloadFileMsg();
    // The attachment is rebuilt from a fixed set of fields, which is why text is gone.
    expect(m.attachments[0]).toEqual({ image_url: data, title_link: data, name: 'n', title: 't', title_link_download: undefined, ts: undefined });
    expect([m.downloadLoader, m.downloadAttachments, m.downloadAttachmentsTemp]).toEqual([false, true, 1]);
  });

  it('a failed download is counted and leaves the attachment', async () => {
    const { d } = deps();
    (d.attachments.downloadFile as ReturnType<typeof vi.fn>).mockReturnValue(throwError(() => new Error('404')));
    const m = new MessageService(d);
    m.setData({ rid: 'r', file: { type: 'application/img', guid: 'g1' }, attachments: [{ name: 'n' }] });
    await m.downloadFileMsg();
    expect(m.attachments).toEqual([{ name: 'n' }]);
    // The attempt counter rises on failure as on success; only downloadAttachments tells the two
    // apart.
    expect([m.downloadLoader, m.downloadAttachments, m.downloadAttachmentsTemp]).toEqual([false, false, 1]);
  });
});

describe('whose message is it', () => {
  const ANA = { _id: 'u-ana', username: 'ana', name: 'Ana' };
  const RUI = { _id: 'u-rui', username: 'rui', name: 'Rui' };
  // The mix covers shared ids and references across senders, records without a sender, and
  // non-string ids. Two records without a sender still match by _id, never by reference alone; the
  // numeric id and reference read as empty, so that record does not even match itself.
  const records: Record<string, unknown>[] = [
    { _id: 'm1', u: ANA, localReference: 'r1' },
    { _id: 'm2', u: ANA, localReference: 'r1' },
    { u: ANA, localReference: 'r1' },
    { _id: 'm1', u: RUI, localReference: 'r1' },
    { _id: 'm3', u: RUI, localReference: 'r1' },
    { _id: 'm1', localReference: 'r1' },
    { localReference: 'r1' },
    { _id: 'm1' },
    { u: ANA },
    { _id: 7, u: ANA, localReference: 7 },
  ];

  it('the lookup keys agree with sameMessage for every pair', () => {
    for (const a of records) {
      for (const b of records) {
        const shared = messageKeys(a).some((k) => messageKeys(b).includes(k));
        // Both records sit in the compared arrays so that a failure prints the pair that
        // disagreed.
        expect([a, b, shared]).toEqual([a, b, sameMessage(a, b)]);
      }
    }
  });

  it.each([
    ['another member carrying the reference', { u: RUI, ts: 1, localReference: 'r1' }, false, false],
    ['a row without u carrying it', { ts: 1, localReference: 'r1' }, false, false],
    ['the user, without ts', { u: ANA, localReference: 'r1' }, true, false],
    ['the user, with ts', { u: ANA, ts: 1, localReference: 'r1' }, true, true],
    ['the user, with ts, another reference', { u: ANA, ts: 1, localReference: 'r2' }, false, false],
  ])('%s (%j): the same message: %s; the server copy of the pending row: %s', (_case, record, same, copy) => {
    // The row has no _id, like one still pending, so only the sender and the reference can match
    // it.
    const row = { u: ANA, localReference: 'r1' };
    expect(sameMessage(row, record)).toBe(same);
    expect(isServerCopyOf(row, record, 'u-ana')).toBe(copy);
    // Nobody is the signed-in user before his chat id is known.
    expect(isServerCopyOf(row, record, '')).toBe(false);
  });
});
