/*
 * Checks that a chat message written while the connection is down is kept, shown as waiting and
 * sent once after recovery. One test has the server drop and refuse the chat socket, then reloads
 * the page; the other takes the browser offline while the socket stays open. Both follow the row's
 * icon from waiting to sent and count the server's copies and the sendMessage frames, so a
 * duplicate shows on either side.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { DM, PRESIDENTE, chatFrames, openConversation } from './chat-support';
import { backend, screenshot, signIn } from './support';

const TEXT = 'Reunião adiada para as 15h';

const chat = (request: APIRequestContext, path: string, data: unknown = {}) => request.post(`/__control/chat/${path}`, { data });
const serverCopies = async (request: APIRequestContext) => {
  const { messages } = await (await request.get(`/__control/chat/messages?rid=${DM}`)).json();
  // Compares the whole text, so the seeded conversation must not already contain it.
  return (messages as { msg: string }[]).filter((m) => m.msg === TEXT).length;
};

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

/** Opens presidente's conversation with ministro from the chat tab: the pane, or the page on a phone. */
const openWithMinistro = (page: Page) => openConversation(page, 'Rui Figueiredo Sampaio');

test('a message typed while the chat socket is refused shows the clock, then one check, and is not resent after a reload', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, 'presidente');
  let view = await openWithMinistro(page);

  // The refusal has to be in place before the drop. In the other order the client could reconnect
  // at once and the message would never be seen waiting.
  await chat(request, 'refuse', { ms: 3000 });
  await chat(request, 'drop', { userId: PRESIDENTE });
  await view.getByRole('textbox', { name: 'Mensagem' }).fill(TEXT);
  await view.getByRole('button', { name: 'Enviar' }).click();

  const mine = view.locator('.item-row', { hasText: TEXT });
  await expect(mine).toHaveCount(1);
  await expect(mine.getByRole('img', { name: 'Por enviar' })).toBeVisible();
  await screenshot(page, testInfo, 'chat-offline-clock');

  // The 20 seconds cover the 3 second refusal and the client's own wait before it tries again.
  await expect(mine.getByRole('img', { name: 'Enviada' })).toBeVisible({ timeout: 20_000 });
  // The sent message must replace the waiting row; a second row beside it would raise the count to
  // 2.
  await expect(mine).toHaveCount(1);
  expect(await serverCopies(request)).toBe(1);
  expect((await chatFrames(request, 'sendMessage')).length).toBe(1);
  await screenshot(page, testInfo, 'chat-offline-check');

  // Noted before the reload so that the poll below can tell a new history call from the earlier
  // ones. Without that wait, the checks for a resend could run before the page had asked the
  // server for anything.
  const historyCalls = (await chatFrames(request, 'loadHistory')).length;
  await page.reload();
  view = await openWithMinistro(page);
  await expect.poll(async () => (await chatFrames(request, 'loadHistory')).length).toBeGreaterThan(historyCalls);
  await expect(view.locator('.item-row', { hasText: TEXT })).toHaveCount(1);
  await expect(view.locator('.item-row', { hasText: TEXT }).getByRole('img', { name: 'Enviada' })).toBeVisible();
  expect((await chatFrames(request, 'sendMessage')).length).toBe(1);
  expect(await serverCopies(request)).toBe(1);

  // The row kept in the browser's "chat-storage" (version 5) is the sent message, once.
  const stored = await page.evaluate(
    () =>
      new Promise<{ version: number; rows: { msg: string; messageSend: boolean; _id: string }[] }>((resolve, reject) => {
        // Opening without a version number takes the database at its present version, so reading
        // it causes no upgrade.
        const req = indexedDB.open('chat-storage');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction('MessageModel').objectStore('MessageModel').getAll();
          all.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app.
            db.close();
            resolve({ version: db.version, rows: all.result });
          };
        };
      }),
  );
  expect(stored.version).toBe(5);
  const rows = stored.rows.filter((r) => r.msg === TEXT);
  expect(rows).toHaveLength(1);
  expect(rows[0].messageSend).toBe(true);
  expect(rows[0]._id).not.toBe('');
});

test('a message typed while the network is lost, the chat socket left open, goes out once the network returns', async ({
  page,
  request,
  context,
}) => {
  const BLIP = 'Envio durante a falha de rede';
  const copies = async () => {
    const { messages } = await (await request.get(`/__control/chat/messages?rid=${DM}`)).json();
    return (messages as { msg: string }[]).filter((m) => m.msg === BLIP).length;
  };
  const connections = async () => ((await (await request.get('/__control/chat/stats')).json()) as { totalConnections: number }).totalConnections;
  await signIn(page, 'presidente');
  const view = await openWithMinistro(page);
  // Counted after the conversation is open, so the connections made while signing in and loading
  // are already included.
  const opened = await connections();

  await context.setOffline(true);
  // Waits until the app itself has noticed the loss; a message sent earlier could still go out the
  // normal way.
  await expect(page.getByText('You are now Offline')).toBeVisible();
  await view.getByRole('textbox', { name: 'Mensagem' }).fill(BLIP);
  await view.getByRole('button', { name: 'Enviar' }).click();
  const mine = view.locator('.item-row', { hasText: BLIP });
  await expect(mine.getByRole('img', { name: 'Por enviar' })).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('You are now Online')).toBeVisible();
  await expect(mine.getByRole('img', { name: 'Enviada' })).toBeVisible({ timeout: 15_000 });
  expect(await copies()).toBe(1);
  // Only frames that carry this text are counted, so other messages would not change the result.
  expect((await chatFrames(request, 'sendMessage')).filter((f) => JSON.stringify(f.params).includes(BLIP))).toHaveLength(1);
  // The socket of before carried it: no new connection was needed.
  expect(await connections()).toBe(opened);
});
