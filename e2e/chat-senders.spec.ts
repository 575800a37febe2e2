/*
 * Runs browser tests of what the chat shows, stores and sends when a message's sender-supplied
 * fields are missing, reused or contradict each other. Odd messages reach the page in two ways: as
 * live messages through dev-backend's "send" control call, or as extra rows that `historyCarries`
 * puts into the socket's history answers inside the browser. The tests then read the drawn rows
 * and, where sending matters, the `sendMessage` frames that reached the backend. A live message
 * needs the room subscription to be there first, and an altered history needs its route installed
 * before sign-in. The backend is reset before each test, so frames and rooms start from the same
 * state.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { DM, MINISTRO, chatControl, chatFrames, openConversation, openGroup, otherUser, roomSubscriptions } from './chat-support';
import { backend, isDesktop, screenshot, signIn } from './support';

const GROUP = 'grp-gabinete-presidente';
/**
 * Used as the `u` of injected history rows. Its `_id` is the same id that goes into `DM`, so these
 * rows name a real member of the room.
 */
const MINISTRO_USER = { _id: MINISTRO, username: 'ministro', name: 'Rui Figueiredo Sampaio' };

/**
 * A string in `hasText` matches any part of the row and ignores case, so two messages of one test
 * must not contain each other's text. The locator is looked up again at each use and therefore
 * follows redraws.
 */
const row = (view: ReturnType<Page['locator']>, text: string) => view.locator('.item-row', { hasText: text });

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

/** presidente's conversation with ministro, open and subscribed, so what ministro sends arrives live. */
async function presidenteWithMinistro(page: Page, request: APIRequestContext): Promise<Locator> {
  await signIn(page, 'presidente');
  const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
  // A message sent before the subscription has reached the backend would come with the history, if
  // at all, and the test would no longer exercise the live path.
  await expect.poll(() => roomSubscriptions(request, DM)).toBeGreaterThanOrEqual(1);
  return mine;
}

/** ministro sends presidente a PDF named `name`, with what he says of it (`attachments`, `fileType`) laid over. */
function ministroSendsPdf(request: APIRequestContext, name: string, told: Record<string, unknown> = {}) {
  // `told` is spread last, so its keys win over the defaults: passing only `attachments` keeps
  // `attach: 'pdf'` and `name` as they are, while a `name` in it would replace the parameter.
  return chatControl(request, 'send', { from: 'ministro', rid: DM, msg: '', attach: 'pdf', name, ...told });
}

/**
 * The chat server's history answers for the direct room carry `rows` on top (the answer is newest
 * first), as a server that lets senders store what they like would send them.
 */
async function historyCarries(page: Page, rows: Record<string, unknown>[]): Promise<void> {
  // Playwright routes only sockets opened after this call, so it has to run before the page signs
  // in. The route belongs to the page and outlives a reload, which means that a history answer
  // after the reload carries the rows too.
  await page.routeWebSocket(/\/chat\/websocket/, (ws) => {
    const server = ws.connectToServer();
    // A result frame carries the id of its call but not the method, so the ids of the history
    // calls for this room are noted on the way out and recognised on the way back. Each socket
    // gets its own set, because ids belong to one connection.
    const asked = new Set<string>();
    ws.onMessage((m) => {
      try {
        const f = JSON.parse(String(m));
        if (f.method === 'loadHistory' && f.params?.[0] === DM) asked.add(f.id);
      } catch {
        // not a frame of ours
      }
      // Once a handler is set, Playwright no longer forwards messages by itself. This line stands
      // outside the `try` so that text that isn't JSON still reaches the server.
      server.send(m);
    });
    server.onMessage((m) => {
      try {
        const f = JSON.parse(String(m));
        // An error answer, or a history answer for another room, fails this test and is passed on
        // unchanged.
        if (f.msg === 'result' && asked.has(f.id) && Array.isArray(f.result?.messages)) {
          f.result.messages.unshift(...rows);
          ws.send(JSON.stringify(f));
          // The altered frame takes the place of the received one; without this return the client
          // would get the same result twice.
          return;
        }
      } catch {
        // passed on as it came
      }
      ws.send(m);
    });
  });
}

test('rows of others without ts and a row without a sender: after a reload nothing is sent, and the sender-less row is nobody\'s', async ({ page, request }, testInfo) => {
  const now = Date.now();
  // Each row lacks something different: the first has no `ts`, the second has neither `ts` nor
  // text, and the third has a `ts` but no `u`. A client that takes a missing time as "not sent
  // yet", or a missing sender as "mine", would go wrong on one of them.
  await historyCarries(page, [
    { _id: 'sem-hora', rid: DM, msg: 'Escrita por ele, sem hora', u: MINISTRO_USER, _updatedAt: { $date: now } },
    { _id: 'vazia', rid: DM, msg: '', u: MINISTRO_USER, _updatedAt: { $date: now } },
    { _id: 'sem-autor', rid: DM, msg: 'Sem autor', ts: { $date: now }, _updatedAt: { $date: now } },
  ]);
  await signIn(page, 'presidente');
  let mine = await openConversation(page, 'Rui Figueiredo Sampaio');
  await expect(row(mine, 'Escrita por ele, sem hora')).toHaveCount(1);
  await expect(row(mine, 'Sem autor')).toHaveCount(1);
  // The word boundaries keep a longer class name that merely contains "own", such as "shown", from
  // matching.
  await expect(row(mine, 'Sem autor')).not.toHaveClass(/\bown\b/);
  // The "Por enviar" icon marks a row still waiting to be sent, so its absence shows that the row
  // without a sender was not taken for an unsent message of presidente.
  await expect(row(mine, 'Sem autor').getByRole('img', { name: 'Por enviar' })).toHaveCount(0);
  await expect(row(mine, 'Escrita por ele, sem hora')).not.toHaveClass(/\bown\b/);
  await screenshot(page, testInfo, 'conversation-hostile-rows');

  // The stored copies come back after a reload; none of them is sent under presidente's name.
  await page.reload();
  mine = await openConversation(page, 'Rui Figueiredo Sampaio');
  // The row can now come from the stored copy and from the history answer as well; a count of one
  // shows that the two were merged.
  await expect(row(mine, 'Escrita por ele, sem hora')).toHaveCount(1);
  await expect.poll(() => roomSubscriptions(request, DM)).toBeGreaterThanOrEqual(1);
  await mine.getByRole('textbox', { name: 'Mensagem' }).fill('Depois do reinício');
  await mine.getByRole('button', { name: 'Enviar' }).click();
  // The lower bound only waits for the first frame. Extra frames are left to the exact list below,
  // whose failure would show which texts were sent.
  await expect.poll(async () => (await chatFrames(request, 'sendMessage')).length).toBeGreaterThanOrEqual(1);
  // Waiting for the confirmation gives any stored row that was queued beside this message time to
  // go out before the frames are read. Either icon will do, since the message may already have
  // been received by the other side.
  await expect(row(mine, 'Depois do reinício').getByRole('img', { name: 'Enviada' }).or(row(mine, 'Depois do reinício').getByRole('img', { name: 'Recebida' }))).toBeVisible();
  const sent = (await chatFrames(request, 'sendMessage')).map((f) => (f.params as { msg: string }[])[0].msg);
  // The exact list also rules out a frame with an empty `msg`, which is what sending the row
  // "vazia" would produce.
  expect(sent).toEqual(['Depois do reinício']);
  await expect(row(mine, 'Sem autor')).not.toHaveClass(/\bown\b/);
});

test('an own message shows the display name while its answer is on its way', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  const mine = await openConversation(page, 'Henrique Vasconcelos Amaral');
  // Has to be set before the click. It holds back the answer to one `sendMessage` for 6 seconds,
  // and the checks on the pending row must fit into that time.
  await chatControl(request, 'answers', { method: 'sendMessage', action: 'delay', ms: 6000, count: 1 });
  await mine.getByRole('textbox', { name: 'Mensagem' }).fill('Já vou');
  await mine.getByRole('button', { name: 'Enviar' }).click();
  const pending = row(mine, 'Já vou');
  await expect(pending.getByRole('img', { name: 'Por enviar' })).toBeVisible();
  // Read once, while the answer is still held back (the server's copy would name him anyway).
  expect(await pending.locator('.item-author').textContent()).toBe('Rui Figueiredo Sampaio');
  await screenshot(page, testInfo, 'conversation-own-pending');
  // Still pending after the name was read, so that name came from the client and not from the
  // server's copy. Had the answer arrived earlier, the read above would prove nothing.
  await expect(pending.getByRole('img', { name: 'Por enviar' })).toBeVisible();
  await expect(pending.getByRole('img', { name: 'Enviada' }).or(pending.getByRole('img', { name: 'Recebida' }))).toBeVisible();
  await expect(pending.locator('.item-author')).toHaveText('Rui Figueiredo Sampaio');
});

test('in a group the typing line names the member, his message ends it at once; an own pending message carries the display name', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  const view = await openGroup(page);
  await expect.poll(() => roomSubscriptions(request, GROUP)).toBeGreaterThanOrEqual(1);
  await chatControl(request, 'notify', { from: 'secretaria', rid: GROUP, value: true });
  await expect(view.locator('.typing-line')).toContainText('Marta Quintela Rebelo está a escrever...');
  await screenshot(page, testInfo, 'group-typing-name');
  await chatControl(request, 'send', { from: 'secretaria', rid: GROUP, msg: 'ainda aqui?' });
  await expect(row(view, 'ainda aqui?')).toHaveCount(1);
  // No notification with `value: false` is sent, so it is the message that has to end the line.
  // The short timeout keeps a slower removal by a timer from passing as "at once".
  await expect(view.locator('.typing-line')).toHaveCount(0, { timeout: 1500 });

  await chatControl(request, 'answers', { method: 'sendMessage', action: 'delay', ms: 6000, count: 1 });
  await view.getByRole('textbox', { name: 'Mensagem' }).fill('Sim, até já');
  await view.getByRole('button', { name: 'Enviar' }).click();
  const pending = row(view, 'Sim, até já');
  await expect(pending.getByRole('img', { name: 'Por enviar' })).toBeVisible();
  // Read once, while the answer is still held back.
  expect(await pending.locator('.item-author').textContent()).toBe('Henrique Vasconcelos Amaral');
  if (isDesktop(testInfo)) {
    // The room list is checked only in the desktop layout. This too is a single read within the 6
    // seconds, so the name before the colon has to come from the client's own pending copy.
    expect(await page.locator('.group-rooms .room-entry', { hasText: 'Gabinete do Presidente' }).textContent()).toContain(
      'Henrique Vasconcelos Amaral: Sim, até já',
    );
  }
  await screenshot(page, testInfo, 'group-own-pending');
  // Shows that the answer was still held back during the reads above.
  await expect(pending.getByRole('img', { name: 'Por enviar' })).toBeVisible();
});

test('a picture whose address is off the backend\'s origins is not fetched; the row shows "Imagem"', async ({ page, request }, testInfo) => {
  const beacons: string[] = [];
  // The event fires when the page issues a request, even if the route below then aborts it, so an
  // attempt is counted although nothing leaves the browser. Both are in place before sign-in, and
  // `endsWith` takes in subdomains as well.
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.endsWith('tracker.example')) beacons.push(r.url());
  });
  await page.route(/tracker\.example/, (route) => route.abort());
  const mine = await presidenteWithMinistro(page, request);
  await chatControl(request, 'send', {
    from: 'ministro',
    rid: DM,
    msg: '',
    file: { type: 'application/img', guid: 'nada' },
    attachments: [{ title: 'foto.jpeg', image_url: 'https://tracker.example/pixel.gif?quem=presidente' }],
  });
  const picture = mine.locator('.item-row.incoming .file-row', { hasText: 'Imagem' });
  await expect(picture).toHaveCount(1);
  // The file row stands in for the picture: no `img.picture` element exists that could load the
  // address.
  await expect(mine.locator('img.picture')).toHaveCount(0);
  // A later message drawn after it: the picture's row had every chance to fetch.
  await chatControl(request, 'send', { from: 'ministro', rid: DM, msg: 'Depois da foto' });
  await expect(row(mine, 'Depois da foto')).toHaveCount(1);
  await screenshot(page, testInfo, 'conversation-picture-elsewhere');
  expect(beacons).toEqual([]);
});

test('a document titled "relatorio.pdf" but named "x.pdf.exe" and typed text/html downloads as "relatorio.pdf", a PDF', async ({ page, request }, testInfo) => {
  // Init scripts run before the page's own scripts in every new document, so the wrapper is there
  // before the app makes its first object URL. Each full load starts with an empty list, and what
  // is read at the end belongs to the last document only.
  await page.addInitScript(() => {
    const w = window as unknown as { __blobTypes: string[] };
    w.__blobTypes = [];
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      // A `MediaSource` has no MIME type to note; it just goes through to the real function.
      if (o instanceof Blob) w.__blobTypes.push(o.type);
      return create(o);
    };
  });
  const mine = await presidenteWithMinistro(page, request);
  // The sources disagree on purpose: the message's name says "relatorio.pdf", the attachment's
  // name "x.pdf.exe" and the declared type "text/html".
  await ministroSendsPdf(request, 'relatorio.pdf', { attachments: [{ name: 'x.pdf.exe' }], fileType: 'text/html' });
  const doc = mine.locator('.item-row.incoming .file-row', { hasText: 'relatorio.pdf' });
  await expect(doc).toHaveCount(1);
  await doc.click();
  // The first click fetches the document. Only when the fetch state is gone does a second click
  // save it, so clicking again too early would test something else.
  await expect(doc.locator('.fetch-state')).toHaveCount(0);
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  // The wait starts before the click, because an event that fired in between would be missed.
  const download = page.waitForEvent('download');
  await doc.click();
  expect((await download).suggestedFilename()).toBe('relatorio.pdf');
  expect(downloads).toEqual(['relatorio.pdf']);
  expect(await page.evaluate(() => (window as unknown as { __blobTypes: string[] }).__blobTypes)).toContain('application/pdf');
  expect(await page.evaluate(() => (window as unknown as { __blobTypes: string[] }).__blobTypes)).not.toContain('text/html');
  await screenshot(page, testInfo, 'conversation-disguised-download');
});

/** The client reference the server keeps on the message `text` of the direct room, once it is there. */
async function referenceOf(request: APIRequestContext, text: string): Promise<string> {
  let ref = '';
  await expect
    .poll(async () => {
      const { messages } = (await (await request.get(`/__control/chat/messages?rid=${DM}`)).json()) as {
        messages: { msg: string; localReference?: string }[];
      };
      // A message not stored yet, or stored without a reference, gives an empty string, which
      // keeps the poll going. The outer variable is needed because `expect.poll` doesn't hand back
      // the value it accepted.
      ref = messages.find((m) => m.msg === text)?.localReference ?? '';
      return ref;
    })
    .not.toBe('');
  return ref;
}

test('another member\'s message carrying the user\'s reference shows beside the user\'s own, also while the user\'s send is unanswered', async ({
  page,
  browser,
  request,
}, testInfo) => {
  const ministro = await otherUser(browser, testInfo, 'ministro');
  await signIn(page, 'presidente');
  const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
  const his = await openConversation(ministro.page, 'Henrique Vasconcelos Amaral');
  // Two subscriptions, one for each page, so that both sides receive the coming messages live.
  await expect.poll(() => roomSubscriptions(request, DM)).toBeGreaterThanOrEqual(2);

  // The server keeps the message and tells the room, but its answer to presidente never comes.
  await chatControl(request, 'answers', { method: 'sendMessage', action: 'drop', count: 1 });
  await mine.getByRole('textbox', { name: 'Mensagem' }).fill('Chego às 15h');
  await mine.getByRole('button', { name: 'Enviar' }).click();
  const own = row(mine, 'Chego às 15h');
  await expect(own.getByRole('img', { name: 'Por enviar' })).toBeVisible();
  // The reference can be read although presidente never got an answer, because the server has
  // stored the message; his row stays pending meanwhile.
  const ref = await referenceOf(request, 'Chego às 15h');

  // ministro puts presidente's reference on a message of his own.
  await chatControl(request, 'send', { from: 'ministro', rid: DM, msg: 'Passou para as 16h', localReference: ref });
  const reused = row(mine, 'Passou para as 16h');
  await expect(reused).toHaveCount(1);
  await expect(reused).toHaveClass(/\bincoming\b/);
  await expect(reused.locator('.item-author')).toHaveText('Rui Figueiredo Sampaio');
  await expect(own).toHaveCount(1);
  await expect(own).toHaveClass(/\bown\b/);
  // A client that matched by reference alone would take ministro's message for the confirmation of
  // this row and settle or overwrite it. Here both rows stay, and presidente's is still waiting.
  await expect(own.getByRole('img', { name: 'Por enviar' })).toBeVisible();
  await screenshot(page, testInfo, 'conversation-reused-reference-pending');

  // The look-up after the lost answer finds presidente's own copy: his row is sent, not replaced, and not sent twice.
  await expect(own.getByRole('img', { name: 'Enviada' }).or(own.getByRole('img', { name: 'Recebida' }))).toBeVisible({ timeout: 20_000 });
  await expect(own).toHaveCount(1);
  await expect(reused).toHaveCount(1);
  // A single frame shows that the row was settled by finding the stored copy and not by sending
  // the text again.
  expect((await chatFrames(request, 'sendMessage')).map((f) => (f.params as { msg: string }[])[0].msg)).toEqual(['Chego às 15h']);
  await expect(row(his, 'Chego às 15h')).toHaveClass(/\bincoming\b/);
  await expect(row(his, 'Passou para as 16h')).toHaveCount(1);

  // Read again from the history, both are there, each under its sender.
  await page.reload();
  const again = await openConversation(page, 'Rui Figueiredo Sampaio');
  await expect(row(again, 'Chego às 15h')).toHaveClass(/\bown\b/);
  await expect(row(again, 'Passou para as 16h')).toHaveClass(/\bincoming\b/);
  await screenshot(page, testInfo, 'conversation-reused-reference-reloaded');
  // Still the one frame from before the reload, so the stored row was not queued again.
  expect(await chatFrames(request, 'sendMessage')).toHaveLength(1);
  await ministro.context.close();
});

test('a document titled with a right-to-left override reads the name it downloads under, with no PDF icon', async ({ page, request }, testInfo) => {
  const mine = await presidenteWithMinistro(page, request);
  // Drawn as "faturaexe.pdf" when the override is kept.
  await ministroSendsPdf(request, 'fatura.pdf', { attachments: [{ title: 'fatura\u202Efdp.exe', name: 'fatura.pdf' }], fileType: 'application/pdf' });
  // Found without its text, because the title is what is being tested. The count of one makes sure
  // that the later checks and clicks concern this document.
  const doc = mine.locator('.item-row.incoming .file-row');
  await expect(doc).toHaveCount(1);
  // The title is "fatura", U+202E, "fdp.exe"; with the override character taken out,
  // "faturafdp.exe" remains and the real ending is readable.
  await expect(doc.locator('.file-title')).toHaveText('faturafdp.exe');
  // `toHaveText` waits and normalises white space; this strict comparison of the raw text fails on
  // any extra character left in it.
  expect(await doc.locator('.file-title').textContent()).toBe('faturafdp.exe');
  await doc.click();
  await expect(doc.locator('.fetch-state')).toHaveCount(0);
  // Fetched, the row keeps its name and takes its icon from ".exe", not from the sender's type.
  await expect(doc.locator('.file-title')).toHaveText('faturafdp.exe');
  await expect(doc.locator('.type-icon')).toHaveCount(0);
  const download = page.waitForEvent('download');
  await doc.click();
  // Compared with the title on screen and not with a literal, so the name that the user reads and
  // the name of the saved file can't drift apart.
  expect((await download).suggestedFilename()).toBe(await doc.locator('.file-title').textContent());
  await screenshot(page, testInfo, 'conversation-override-title');
});

test('a document whose sender calls it "archivon" is no archive document: no archive icon', async ({ page, request }, testInfo) => {
  const mine = await presidenteWithMinistro(page, request);
  await ministroSendsPdf(request, 'nota.pdf', { attachments: [{ type: 'archivon' }] });
  const doc = mine.locator('.item-row.incoming .file-row');
  // Waits until the row is drawn; without it, the count of zero below would pass on a view that is
  // still empty.
  await expect(doc.locator('.file-title')).toHaveText('nota.pdf');
  await expect(doc.locator('img.file-icon')).toHaveCount(0);
  await screenshot(page, testInfo, 'conversation-sender-archive-type');
});
