/*
 * Checks that the chat stays usable from its stored copies while the chat server refuses sockets
 * or tokens, and that it recovers without losing or repeating a message. The tests first let the
 * pages load and store their data, then cut the server off through control calls, reload, and
 * compare what is drawn. Request logs and socket frames supply the counts that the screen can't
 * show, such as how often a message or a token renewal went out. The order matters: what a page
 * hasn't loaded before the cut can't be drawn from its storage afterwards.
 */
import { Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { PRESIDENTE, chatAuth, chatControl, chatFrames, openChat, openConversation, otherUser } from './chat-support';
import { backend, isDesktop, screenshot, signIn } from './support';

const GABINETE = 'grp-gabinete-presidente';
const UNREACHABLE = 'Sem ligação ao servidor do chat.';

const unreachable = (page: Page) => page.locator('.chat-unreachable');
const directEntry = (page: Page, name: string) => page.locator('.direct-rooms .room-entry', { hasText: name });
const groupsSegment = (page: Page) => page.locator('ion-segment-button[value="Grupos"]');

/** The group conversation of this layout: the pane, or the topmost page modal on a phone. */
const groupView = (page: Page, testInfo: TestInfo) =>
  isDesktop(testInfo) ? page.locator('.pane-region app-group-messages') : page.locator('ion-modal app-group-messages').last();

/** Opens the group `rid` from the chat tab's list, whatever name it carries now. */
async function openGroupById(page: Page, testInfo: TestInfo, rid: string): Promise<Locator> {
  // `openChat` waits for a button of the tab and not for the rooms, so this also works while the
  // server is away; the clicks below wait for the segment and the entry themselves.
  await openChat(page);
  await groupsSegment(page).click();
  await page.locator(`.group-rooms .room-entry[data-room="${rid}"] .entry-text`).click();
  return groupView(page, testInfo);
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('a message sent while the chat server refuses the socket is kept across a reload, with the rooms and a notice, and goes once when it is back', async ({
  page,
  browser,
  request,
}, testInfo) => {
  const TEXT = 'Enviada com o servidor do chat em baixo';
  await signIn(page, 'presidente');
  const ministro = await otherUser(browser, testInfo, 'ministro');
  try {
    let view = await openConversation(page, 'Rui Figueiredo Sampaio');
    // Refusal comes before the drop, since otherwise the client could reconnect between the two
    // calls. The 60 seconds must outlast the reload and the checks made while the server is away.
    await chatControl(request, 'refuse', { ms: 60000 });
    await chatControl(request, 'drop', { userId: PRESIDENTE });
    await view.getByRole('textbox', { name: 'Mensagem', exact: true }).fill(TEXT);
    await view.getByRole('button', { name: 'Enviar' }).click();
    await expect(view.locator('.item-row', { hasText: TEXT })).toHaveCount(1);

    // Reloaded while the socket is still refused: the rooms, the notice and the row are there.
    await page.reload();
    await expect(directEntry(page, 'Rui Figueiredo Sampaio')).toBeVisible();
    await expect(unreachable(page)).toHaveText(UNREACHABLE);
    await screenshot(page, testInfo, 'chat-server-away-list');
    await groupsSegment(page).click();
    await expect(page.locator(`.group-rooms .room-entry[data-room="${GABINETE}"]`)).toBeVisible();
    view = await openConversation(page, 'Rui Figueiredo Sampaio');
    const mine = view.locator('.item-row', { hasText: TEXT });
    await expect(mine).toHaveCount(1);
    await expect(mine.getByRole('img', { name: 'Por enviar' })).toBeVisible();
    await screenshot(page, testInfo, 'chat-server-away-row');
    // The starting point for "goes once": up to here no attempt has reached the server, so any
    // frame counted later was sent after the refusal ended.
    expect((await chatFrames(request, 'sendMessage')).length).toBe(0);

    // Back: it goes once, and ministro gets it once.
    await chatControl(request, 'refuse', { ms: 0 });
    // The page is not reloaded, so the open view has to reconnect and send by itself. The long
    // timeout leaves room for the client's pauses between attempts.
    await expect.poll(async () => (await chatFrames(request, 'sendMessage')).length, { timeout: 45_000 }).toBe(1);
    await expect(mine.getByRole('img', { name: 'Por enviar' })).toHaveCount(0);
    await expect(unreachable(page)).toHaveCount(0);
    const theirs = await openConversation(ministro.page, 'Henrique Vasconcelos Amaral');
    await expect(theirs.locator('.item-row', { hasText: TEXT })).toHaveCount(1);
    // Read again after the row was settled and ministro had his copy. The poll above stops at the
    // first frame, so a second send that followed it would show only here.
    const sent = (await chatFrames(request, 'sendMessage')).map((f) => (f.params?.[0] as { msg?: string } | undefined)?.msg);
    expect(sent).toEqual([TEXT]);
    await expect(mine).toHaveCount(1);
  } finally {
    // Runs after a failed check too, so the second user's pages and sockets don't linger into
    // later tests.
    await ministro.context.close();
  }
});

test('a chat server that refuses every token: one renewal and one retry, the rooms stay listed and a notice says so', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  await openChat(page);
  await expect(directEntry(page, 'Rui Figueiredo Sampaio')).toBeVisible();
  // The first load has to be finished before the log is cleared, or its late requests would be
  // counted with those of the reload.
  await expect(page.locator('ion-progress-bar[aria-label="A carregar"]')).toHaveCount(0);
  // With a lifetime of 1 ms a renewed token has run out by the time it is used, so renewing can't
  // help, and a client that renews on every refusal would never stop.
  await chatControl(request, 'tokens/lifetime', { ms: 1 });
  await backend.clearLog(request);

  await page.reload();
  await expect(unreachable(page)).toHaveText(UNREACHABLE);
  await expect(directEntry(page, 'Rui Figueiredo Sampaio')).toBeVisible();
  await expect(page.locator('ion-progress-bar[aria-label="A carregar"]')).toHaveCount(0);
  // Both helpers read the backend's log afresh at each call, so they can serve as a baseline now
  // and as a comparison later.
  const renewals = async () => (await backend.log(request, '/V4/UserAuthentication/RegenereChatToken')).length;
  const memberReads = async () => (await backend.log(request, '/chat/api/v1/im.members')).length;
  const before = { renewals: await renewals(), reads: await memberReads() };
  // Between one and three renewals are accepted for the load itself. The strict condition comes at
  // the end, where this number must not have grown.
  expect(before.renewals).toBeGreaterThan(0);
  expect(before.renewals).toBeLessThanOrEqual(3);

  // Each segment change loads the room list again; the refused member reads renew nothing more.
  await groupsSegment(page).click();
  await expect(page.locator(`.group-rooms .room-entry[data-room="${GABINETE}"]`)).toBeVisible();
  await page.locator('ion-segment-button[value="Contactos"]').click();
  // Shows that the room list really was read again; without new member reads, an unchanged number
  // of renewals would prove nothing.
  await expect.poll(memberReads).toBeGreaterThan(before.reads);
  await expect(page.locator('ion-progress-bar[aria-label="A carregar"]')).toHaveCount(0);
  await screenshot(page, testInfo, 'chat-tokens-refused');
  expect(await renewals()).toBe(before.renewals);
  await expect(directEntry(page, 'Rui Figueiredo Sampaio')).toBeVisible();
  await expect(unreachable(page)).toHaveText(UNREACHABLE);
});

test('system rows read the same after a reload, drawn from the stored copies; a row naming the user draws nothing', async ({
  page,
  browser,
  request,
}, testInfo) => {
  // The invitation and the renaming are made over REST with presidente's credentials, before
  // either page signs in, so both system messages are part of the history that the pages load.
  const headers = await chatAuth(request, 'presidente');
  const CONSULTOR_ID = 'iCmC0nsuLt9pXa5Rd';
  expect((await request.post('/chat/api/v1/groups.invite', { headers, data: { roomId: GABINETE, userId: CONSULTOR_ID } })).ok()).toBe(true);
  expect((await request.post('/chat/api/v1/groups.rename', { headers, data: { roomId: GABINETE, name: 'Equipa-Revisao-Final' } })).ok()).toBe(true);
  await signIn(page, 'ministro');
  const consultor = await otherUser(browser, testInfo, 'consultor');
  try {
    // Run on each view before and after the reload, so the same expectations hold for rows from
    // the server and for stored ones. `own` is true for consultor, whose own addition must leave
    // no row.
    const rows = async (view: Locator, own: boolean) => {
      // The room name "Equipa-Revisao-Final" is expected with spaces for its hyphens. Waiting for
      // this row first also means that the history is drawn before rows are counted.
      await expect(view.locator('.system-row[data-kind="r"]')).toHaveText('Alterou o nome do grupo para "Equipa Revisao Final"');
      if (own) {
        // her own addition has no line, so no row, not an empty one
        await expect(view.locator('.system-row')).toHaveCount(1);
      } else {
        await expect(view.locator('.system-row[data-kind="au"]')).toHaveText('Adicionou Inês Carvalhal Moura');
      }
      // Neither the user name nor the hyphenated room name may show up in a bubble, which would
      // mean that a system message was drawn as ordinary text.
      for (const raw of ['consultor', 'Equipa-Revisao-Final']) await expect(view.locator('.bubble', { hasText: raw })).toHaveCount(0);
    };
    // These first openings also fill each browser's storage, from which the second round is drawn.
    await rows(await openGroupById(page, testInfo, GABINETE), false);
    await rows(await openGroupById(consultor.page, testInfo, GABINETE), true);

    // The server away, each view draws what it stored.
    await chatControl(request, 'refuse', { ms: 60000 });
    // No user is named here, because both pages have to lose their sockets; the first test cuts
    // off presidente alone.
    await chatControl(request, 'drop', {});
    for (const p of [page, consultor.page]) await p.reload();
    // The notice confirms that the page has given up on the server, so the rows checked next are
    // not fresh from it.
    await expect(unreachable(page)).toHaveText(UNREACHABLE);
    await rows(await openGroupById(page, testInfo, GABINETE), false);
    await screenshot(page, testInfo, 'group-system-rows-after-reload');
    await rows(await openGroupById(consultor.page, testInfo, GABINETE), true);
    await screenshot(consultor.page, testInfo, 'group-system-rows-own-after-reload');
  } finally {
    await consultor.context.close();
  }
});
