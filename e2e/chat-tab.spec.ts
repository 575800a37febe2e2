/*
 * Tests the chat tab's room list from the outside: names, unread marks, the switch between modal
 * and pane, the expiry of a group, and the reads made while loading. Most tests sign in, open the
 * tab and let dev-backend or a second browser play the other side. The screen is checked first and
 * the backend's request log afterwards, once the visible change shows that the requests were made.
 * Waits for subscriptions and cleared logs matter here, since a message sent too early or a
 * leftover request would change what is being measured.
 */
import { Page, expect, test } from '@playwright/test';
import { DM, PRESIDENTE, chatControl, openChat, otherUser, roomSubscriptions } from './chat-support';
import { backend, isDesktop, screenshot, signIn } from './support';

const GROUP = 'grp-gabinete-presidente';

const directEntry = (page: Page, name: string) => page.locator('.direct-rooms .room-entry', { hasText: name });

/** The chat engine's users as the developer page prints them. */
async function debugUsers(page: Page): Promise<{ username: string; status?: string }[]> {
  // The element holds a heading followed by JSON, so the heading is cut off before parsing. If
  // nothing follows it, `JSON.parse` throws instead of giving an empty list.
  const text = (await page.locator('pre.users').textContent()) ?? '';
  return JSON.parse(text.replace(/^\s*Chat user list\s*/, ''));
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('presidente and ministro each see their direct room under the other one\'s full name', async ({ page, browser }, testInfo) => {
  await signIn(page, 'presidente');
  const ministro = await otherUser(browser, testInfo, 'ministro');
  try {
    await openChat(page);
    await openChat(ministro.page);
    await expect(directEntry(page, 'Rui Figueiredo Sampaio')).toHaveCount(1);
    await expect(directEntry(ministro.page, 'Henrique Vasconcelos Amaral')).toHaveCount(1);
    // The bot's room is not listed.
    await expect(page.locator('.direct-rooms .room-entry', { hasText: 'Rocket Cat' })).toHaveCount(0);
    await expect(page.locator('.placeholders')).toHaveCount(0);
    await screenshot(page, testInfo, 'chat-tab-presidente');
    await screenshot(ministro.page, testInfo, 'chat-tab-ministro');
  } finally {
    await ministro.context.close();
  }
});

test('the developer page shows the other user online, then offline once their app closes', async ({ page, browser, request }, testInfo) => {
  await signIn(page, 'presidente');
  const ministro = await otherUser(browser, testInfo, 'ministro');
  // ministro's app stays open on the chat tab until his context is closed further down; nothing
  // else in the test changes his presence.
  await openChat(ministro.page);
  // Reached by its address: a full load that starts the chat on its own.
  await page.goto('/chat-debugging');
  await expect(page.getByText('Chat login')).toBeVisible();
  // The list is read again at each attempt. As long as ministro isn't in it, `find` gives
  // undefined and the poll goes on.
  await expect
    .poll(async () => (await debugUsers(page)).find((u) => u.username === 'ministro')?.status, { timeout: 15_000 })
    .toBe('online');
  await expect(page.locator('.room-line', { hasText: 'chat Name: Rui Figueiredo Sampaio; subcribe: true;' })).toHaveCount(1);
  await screenshot(page, testInfo, 'chat-debugging');
  // Closes the page and its connections without signing out, so the change to offline has to come
  // from the lost connection.
  await ministro.context.close();
  await expect
    .poll(async () => (await debugUsers(page)).find((u) => u.username === 'ministro')?.status, { timeout: 15_000 })
    .toBe('offline');
  const users = await debugUsers(page);
  // The signed-in user is left out of the printed list, so code that looks up a status there won't
  // find its own.
  expect(users.some((u) => u.username === 'presidente')).toBe(false);
  // The room list and the users were read through the paged REST calls.
  const listed = await backend.log(request, '/chat/api/v1/users.list');
  // Needed before the next check, because `every` is true for an empty list and would pass without
  // a single request.
  expect(listed.length).toBeGreaterThan(0);
  expect(listed.every((r) => r.query['count'] !== undefined && r.query['offset'] !== undefined)).toBe(true);
});

test('a message sent by ministro shows in presidente\'s entry, in bold until opened', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  await openChat(page);
  const entry = directEntry(page, 'Rui Figueiredo Sampaio');
  await expect(entry).toHaveCount(1);
  // Wait until the room's message stream is subscribed before the other user speaks.
  await expect.poll(async () => (await roomSubscriptions(request, DM)) > 0).toBe(true);
  await chatControl(request, 'send', { from: 'ministro', rid: DM, msg: 'Reunião às 15h no gabinete' });
  await expect(entry.locator('.entry-msg')).toHaveText('Reunião às 15h no gabinete');
  const title = entry.locator('.entry-title');
  await expect(title).toHaveClass(/unread/);
  // The class alone doesn't prove that the title looks bold. The computed style gives the weight
  // as a number, so "bold" reads "700".
  expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  await screenshot(page, testInfo, 'chat-unread');
  // Opening the conversation is what clears the mark, in both layouts; the pane and the selected
  // entry are checked only on the desktop.
  await entry.locator('.entry-text').click();
  await expect(title).not.toHaveClass(/unread/);
  if (isDesktop(testInfo)) {
    await expect(page.locator('app-messages .room-name')).toHaveText('Rui Figueiredo Sampaio');
    await expect(entry).toHaveClass(/selected/);
    await screenshot(page, testInfo, 'chat-pane');
  }
});

test('on a phone a tap opens the conversation modal; 701 px keeps it, 702 px dismisses it', async ({ page }, testInfo) => {
  // Sets the phone size itself, whatever the project's viewport is, and does so before sign-in so
  // that the app starts in the narrow layout.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'presidente');
  await openChat(page);
  await directEntry(page, 'Rui Figueiredo Sampaio').locator('.entry-text').click();
  const modal = page.locator('ion-modal.isMessagesChatOpened');
  await expect(modal).toBeVisible();
  await expect(modal.locator('.room-name')).toHaveText('Rui Figueiredo Sampaio');
  // The page is the modal's: no pane beside the list.
  await expect(page.locator('.pane-region app-messages')).toHaveCount(0);
  // the composer sits inside the window, under the messages
  await expect(modal.getByRole('textbox', { name: 'Mensagem' })).toBeInViewport({ ratio: 1 });
  // With `ratio: 1` the whole element must be inside the window; without it, a button cut off at
  // the edge would still pass.
  await expect(modal.getByRole('button', { name: 'Gravar mensagem de voz' })).toBeInViewport({ ratio: 1 });
  await modal.getByRole('textbox', { name: 'Mensagem' }).fill('Até já');
  await expect(modal.getByRole('button', { name: 'Enviar' })).toBeInViewport({ ratio: 1 });
  await screenshot(page, testInfo, 'chat-modal');
  await page.setViewportSize({ width: 701, height: 844 });
  // Lets two animation frames pass so that the page can react to the new width. Without this, the
  // check below would succeed at once on a modal that is about to close.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(modal).toBeVisible();
  // One pixel more crosses the limit: 701 still counts as a phone, 702 does not. The next check
  // needs no such pause, since it waits until the modal is gone.
  await page.setViewportSize({ width: 702, height: 844 });
  await expect(page.locator('ion-modal.isMessagesChatOpened')).toHaveCount(0);
  // The page's own reaction is back: the empty pane shows beside the list.
  await expect(page.locator('app-empty-chat')).toHaveText('Sem conversa selecionada');
});

test('a group of presidente that expires leaves his list, deleted on the server', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  await openChat(page);
  await page.locator('ion-segment-button[value="Grupos"]').click();
  const group = page.locator('.group-rooms .room-entry', { hasText: 'Gabinete do Presidente' });
  await expect(group).toHaveCount(1);
  // The 4 seconds have to cover two segment changes and the look at the countdown before the group
  // disappears.
  await chatControl(request, 'expire', { rid: GROUP, ms: 4000 });
  // Switching segments reloads the rooms, which brings the countdown.
  await page.locator('ion-segment-button[value="Contactos"]').click();
  await page.locator('ion-segment-button[value="Grupos"]').click();
  // Accepts any remaining time under ten seconds, for example "00 : 00 : 00 : 03", because the
  // exact second depends on how fast the test runs.
  await expect(group.locator('.entry-time')).toHaveText(/00 : 00 : 00 : 0\d/);
  await screenshot(page, testInfo, 'chat-countdown');
  await expect(group).toHaveCount(0, { timeout: 15_000 });
  const deletes = await backend.log(request, '/chat/api/v1/groups.delete');
  // The exact list shows that the delete was asked for once and for this group only.
  expect(deletes.map((r) => (r.body as { roomId?: string }).roomId)).toEqual([GROUP]);
  // The other group is still listed, so the entry went because of its expiry and not because the
  // list was emptied.
  await expect(page.locator('.group-rooms .room-entry', { hasText: 'Avisos Gerais' })).toHaveCount(1);
});

test('the chat tab opened by its address reads the user list with the chat credentials, never refused', async ({ page, request }) => {
  await signIn(page, 'presidente');
  // Drops the requests of the sign-in, so that only those of the following full load are judged.
  await backend.clearLog(request);
  await page.goto('/home/chat');
  await expect(directEntry(page, 'Rui Figueiredo Sampaio')).toHaveCount(1);
  // The tab's own copy of the directory and the engine's load both read it.
  await expect.poll(async () => (await backend.log(request, '/chat/api/v1/users.list')).length).toBeGreaterThanOrEqual(2);
  const reads = await backend.log(request, '/chat/api/v1/users.list');
  // The expected list is built from the actual one, so every read must have status 200 and
  // presidente's id, however many there were. The poll above makes sure that it isn't empty, and a
  // failure shows the pair that differs.
  expect(reads.map((r) => [r.status, r.headers['x-user-id']])).toEqual(reads.map(() => [200, PRESIDENTE]));
});
