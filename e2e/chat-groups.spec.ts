/*
 * Drives the chat's group and contact screens in a browser and checks both what the page shows and
 * what reached the server. Every test starts from a reset backend, signs in, acts, then compares
 * logged REST posts or realtime frames with exact lists. Where a list must hold one action alone,
 * the log is cleared just before that action. Tests with a second user hold a separate browser
 * context for ministro and close it in a finally block. The locator helpers pick the pane or the
 * modal, so one test body can serve both layouts; the tagged describes hold behaviour tied to one
 * of them.
 */
import { APIRequestContext, Page, TestInfo, expect, test } from '@playwright/test';
import { chatFrames, openChat, otherUser } from './chat-support';
import { backend, isDesktop, screenshot, signIn } from './support';

/** Chat REST writes that reached dev-backend. */
const chatPosts = async (request: APIRequestContext) =>
  (await backend.log(request)).filter((r) => r.method === 'POST' && r.path.startsWith('/chat/api/v1/'));

/**
 * A plain string matches as a case-insensitive substring, so a group whose name contains this one
 * would match as well. Callers therefore assert a count of 1 or 0. The locator is looked up again
 * at each use and follows the list as it reloads.
 */
const groupEntry = (page: Page, name: string) => page.locator('.group-rooms .room-entry', { hasText: name });

/** The new-group screen of this layout: the pane on a wide window, the modal on a phone. */
const newGroupScreen = (page: Page, testInfo: TestInfo) =>
  isDesktop(testInfo) ? page.locator('.pane-region app-new-group') : page.locator('ion-modal app-new-group');
/**
 * A count of 0 on this locator is also how a test states that creation went no further than the
 * form.
 */
const membersScreen = (page: Page, testInfo: TestInfo) =>
  isDesktop(testInfo) ? page.locator('.pane-region app-group-contacts') : page.locator('ion-modal app-group-contacts');

// Tests rename, delete or leave the same seeded group and find it by name and id, so one test's
// changes would break the next without this.
test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.afterEach(async ({ request }) => {
  // A fault is armed for a single request. If a test stops before sending that request, this keeps
  // the fault from outliving it.
  await backend.clearFaults(request);
});

test('presidente creates a self-destroying group, adds ministro, who lists it after a segment switch', async ({ page, browser, request }, testInfo) => {
  await signIn(page, 'presidente');
  // ministro gets his own page, so both sessions stay signed in side by side. The try starts right
  // after, which lets the finally block close his context whatever fails in between.
  const ministro = await otherUser(browser, testInfo, 'ministro');
  try {
    await openChat(page);
    await openChat(ministro.page);
    await ministro.page.locator('ion-segment-button[value="Grupos"]').click();
    // Reads his list before the new group exists. The entry found at the end must then come from a
    // later read, not from this first one.
    await expect(groupEntry(ministro.page, 'Gabinete do Presidente')).toHaveCount(1);

    await page.getByRole('button', { name: 'Novo Grupo' }).click();
    const form = newGroupScreen(page, testInfo);
    await expect(form.getByText('Novo Grupo')).toBeVisible();
    // An empty title leaves the form without a create button, not with a disabled one. The
    // name-taken test below fills in the title alone and can then press it.
    await expect(form.getByRole('button', { name: 'Criar grupo' })).toHaveCount(0);
    await form.locator('ion-input[placeholder="Título"] input').fill('Reunião de Direção');
    await form.locator('ion-checkbox', { hasText: 'Grupo Ultra-secreto' }).click();
    // Ticked without a duration: the picker opens and nothing is sent.
    await form.getByRole('button', { name: 'Criar grupo' }).click();
    const picker = page.locator('ion-modal.duration-picker');
    await expect(picker.locator('ion-picker')).toBeVisible();
    // The log is read once, without retrying, so the visible picker above is what shows that the
    // click was already handled.
    expect(await chatFrames(request, 'createPrivateGroup')).toHaveLength(0);
    // The anchored pattern is needed because the string "1" would also match 10, 11 or 21.
    await picker.locator('ion-picker-column.days ion-picker-column-option', { hasText: /^1$/ }).click();
    // Waits for the column to take the day, so that Ok is not pressed while the picker still holds
    // the earlier value.
    await expect(picker.locator('ion-picker-column.days')).toHaveJSProperty('value', 1);
    await screenshot(page, testInfo, 'new-group-picker');
    await picker.getByRole('button', { name: 'Ok' }).click();
    // Only the day column was touched; the 0 hours and 15 minutes are what the picker held by
    // itself. The range checked on the end date below rests on this total.
    await expect(form.locator('.duration ion-input')).toHaveJSProperty('value', '1 day 0 horas 15 minutos');
    // Taken before the click so that the time the request needs can only add to the measured
    // difference. The expected length is 24 h 15 min, or 87,300,000 ms.
    const before = Date.now();
    await form.getByRole('button', { name: 'Criar grupo' }).click();

    const members = membersScreen(page, testInfo);
    // An array asks for exactly this many rows with exactly these texts, so the creator must be
    // the one member at this point.
    await expect(members.locator('.member')).toHaveText(['Henrique Vasconcelos Amaral']);
    const created = await chatFrames(request, 'createPrivateGroup');
    expect(created).toHaveLength(1);
    // The method's arguments are positional, so the cast names them by place. A new argument in
    // the middle would shift the ones after it.
    const [name, users, readOnly, fields, extra] = created[0].params as [string, string[], boolean, { countDownDate: { $date: number } | string }, unknown];
    // The title is sent without accents and with hyphens for spaces: "Reunião de Direção" becomes
    // "Reuniao-de-Direcao". The creator alone is listed as a user; ministro is added later by an
    // invitation.
    expect([name, users, readOnly, extra]).toEqual(['Reuniao-de-Direcao', ['presidente'], false, { broadcast: false, encrypted: false }]);
    // The date may arrive as an object holding milliseconds under $date or as a date string. Both
    // end up as epoch milliseconds, so the range check need not know which was sent.
    const end = typeof fields.countDownDate === 'string' ? Date.parse(fields.countDownDate) : fields.countDownDate.$date;
    // The two bounds are 86,400,000 and 87,600,000 ms around the expected 87,300,000. A lost day
    // would leave about 900,000 and fail here, while the upper bound leaves five minutes for slow
    // steps.
    expect(end - before).toBeGreaterThan(24 * 3600_000);
    expect(end - before).toBeLessThan(24 * 3600_000 + 20 * 60_000);

    await backend.clearLog(request);
    await members.locator('ion-searchbar input').fill('rui');
    const rui = members.locator('.candidate', { hasText: 'Rui Figueiredo Sampaio' });
    // Waits until the search has narrowed the list to one candidate, so the tick below does not
    // land on a list that is still changing.
    await expect(members.locator('.candidate')).toHaveCount(1);
    await rui.locator('ion-checkbox').click();
    await screenshot(page, testInfo, 'group-members');
    // The same action carries a different label in each layout.
    await members.getByRole('button', { name: isDesktop(testInfo) ? 'Adicionar' : 'Seguinte' }).click();
    await expect(page.locator(isDesktop(testInfo) ? '.pane-region app-group-messages' : 'ion-modal :is(app-group-messages, app-group-messages-page)')).toBeVisible();
    // Read once the conversation shows, which happens after the invitation. One ticked candidate
    // must give one post; the room id is left open because the server made it up during this test.
    const invites = (await chatPosts(request)).filter((r) => r.path.endsWith('/groups.invite'));
    expect(invites.map((r) => r.body)).toEqual([{ roomId: expect.any(String), userId: 'rFsM1n1stR4e7Yc3B' }]);

    // ministro's list shows it once his rooms are read again (a segment switch).
    await ministro.page.locator('ion-segment-button[value="Contactos"]').click();
    await ministro.page.locator('ion-segment-button[value="Grupos"]').click();
    // The list shows hyphens as spaces again, but the accents dropped at creation do not come
    // back: "Reuniao-de-Direcao" reads "Reuniao de Direcao".
    await expect(groupEntry(ministro.page, 'Reuniao de Direcao')).toHaveCount(1);
    await screenshot(ministro.page, testInfo, 'group-listed-ministro');
  } finally {
    await ministro.context.close();
  }
});

test('a name already taken gives "Existe um grupo com este nome!", another refusal "Processo não efetuado"; the name stays', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  await openChat(page);
  await page.getByRole('button', { name: 'Novo Grupo' }).click();
  const form = newGroupScreen(page, testInfo);
  const title = form.locator('ion-input[placeholder="Título"] input');
  // This is the name of a seeded group, so the server has a reason to refuse it.
  await title.fill('Gabinete do Presidente');
  await form.getByRole('button', { name: 'Criar grupo' }).click();
  await expect(page.getByText('Existe um grupo com este nome!')).toBeVisible();
  await expect(title).toHaveValue('Gabinete do Presidente');
  // A refusal must leave the user on the form; a successful creation would have opened the members
  // screen.
  await expect(membersScreen(page, testInfo)).toHaveCount(0);
  await screenshot(page, testInfo, 'new-group-taken');
  // The colon survives the conversion of the name, which makes this a refusal of another kind than
  // a duplicate and leads to the general notice.
  await title.fill('Reunião: pauta');
  await form.getByRole('button', { name: 'Criar grupo' }).click();
  await expect(page.getByText('Processo não efetuado')).toBeVisible();
  await expect(title).toHaveValue('Reunião: pauta');
  // Both names reached the server, in this order, so each notice follows from an answer and not
  // from a check in the browser. Accents and spaces are converted, the colon is kept.
  expect((await chatFrames(request, 'createPrivateGroup')).map((f) => f.params?.[0])).toEqual(['Gabinete-do-Presidente', 'Reuniao:-pauta']);
});

test('secretaria starts a conversation with rui from "Nova Conversa"', async ({ page, request }, testInfo) => {
  await signIn(page, 'secretaria');
  await openChat(page);
  await page.getByRole('button', { name: 'Nova Conversa Individual' }).click();
  const list = isDesktop(testInfo) ? page.locator('.pane-region app-contacts') : page.locator('ion-modal app-contacts');
  // The two layouts differ by one letter in the title. Without exact matching the phone's text
  // would also be found inside the desktop's.
  await expect(list.getByText(isDesktop(testInfo) ? 'Nova Conversas' : 'Nova Conversa', { exact: true })).toBeVisible();
  await expect(list.locator('.user-row', { hasText: 'Joana Ferreira' })).toBeVisible();
  await list.locator('ion-searchbar input').fill('rui');
  await expect(list.locator('.user-row')).toHaveText(['Rui Figueiredo Sampaio']);
  // The letter headings follow the search: with one match left, headings of groups without rows
  // must be gone.
  await expect(list.locator('.letter')).toHaveText(['R']);
  await screenshot(page, testInfo, 'contacts');
  // Cleared after the contact list has loaded, so the posts and the "im.list" count below belong
  // to the click on the row.
  await backend.clearLog(request);
  await list.locator('.user-row', { hasText: 'Rui Figueiredo Sampaio' }).click();
  // On a phone either of the two components may hold the conversation, so the selector accepts
  // both.
  await expect(page.locator(isDesktop(testInfo) ? '.pane-region app-messages' : 'ion-modal :is(app-messages, app-messages-page)')).toBeVisible();
  const posts = await chatPosts(request);
  // The row shows the display name, but the request must carry the username.
  expect(posts.filter((r) => r.path.endsWith('/im.create')).map((r) => r.body)).toEqual([{ username: 'ministro' }]);
  if (!isDesktop(testInfo)) {
    // The modal waited for the rooms and for "im.list" before it opened the conversation.
    expect((await backend.log(request, '/chat/api/v1/im.list')).length).toBe(1);
  }
});

test('by their routes without a room the screens give a way back and send nothing', async ({ page, request }) => {
  await signIn(page, 'presidente');
  await openChat(page);
  // Opening the chat may write to the log by itself. From here to the end nothing is cleared, so
  // the final checks cover all the routes visited.
  await backend.clearLog(request);
  // Going to the address loads the app afresh, so the screen cannot get a room from what was open
  // before.
  await page.goto('/set-room-owner');
  await expect(page.getByText('Nomear novo administrador')).toBeVisible();
  await expect(page.getByText('Nenhum grupo escolhido.')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  // The end anchor matters: "/home/chat/contacts" and the other child routes must not pass for the
  // chat tab.
  await expect(page).toHaveURL(/\/home\/chat$/);

  await page.goto('/edit-group');
  await expect(page.getByText('Alterar assunto')).toBeVisible();
  await expect(page.getByText('Nenhum grupo escolhido.')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home\/chat$/);

  await page.goto('/home/chat/contacts');
  const list = page.locator('app-contacts');
  // Unlike the group screens, the contact list needs no room, so it shows its normal title in
  // place of the notice about a missing group.
  await expect(list.getByText('Nova Conversas')).toBeVisible();
  await list.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home\/chat$/);

  await page.goto('/home/chat/group-contacts');
  await expect(page.locator('app-group-contacts').getByText('Nenhum grupo escolhido.')).toBeVisible();
  await page.goto('/home/chat/group-chat');
  await expect(page.locator('app-group-chat').getByText('Novo Grupo')).toBeVisible();
  await page.goto('/home/chat/new-group');
  await expect(page.locator('app-new-group').getByText('Novo Grupo')).toBeVisible();
  // No chat route shows a placeholder page.
  await expect(page.locator('app-home-placeholder, app-placeholder')).toHaveCount(0);
  expect(await chatPosts(request)).toEqual([]);
  // These three travel over the chat socket and would not appear among the REST posts, so they are
  // checked separately.
  for (const method of ['leaveRoom', 'addRoomOwner', 'createPrivateGroup']) expect(await chatFrames(request, method)).toHaveLength(0);
});

/** Opens a group's conversation and its options in this layout. */
async function openOptions(page: Page, testInfo: TestInfo, group: string) {
  // The entry is looked up in the group list, so the segment has to be switched first. The
  // function expects the chat to be open already.
  await page.locator('ion-segment-button[value="Grupos"]').click();
  await groupEntry(page, group).locator('.entry-text').click();
  const conversation = isDesktop(testInfo) ? page.locator('.pane-region app-group-messages') : page.locator('ion-modal app-group-messages');
  // The desktop selector asks for a visible button because a click fails when its locator matches
  // two elements, even if one of them is hidden.
  const menu = isDesktop(testInfo) ? 'ion-button[title="Menu"]:visible' : 'ion-button.group-options';
  await conversation.locator(menu).click();
  const options = page.locator('app-chat-popover');
  // Waiting for an entry means the caller receives a menu that is drawn and can be clicked at
  // once. Both locators are returned because the rename test needs the conversation again after
  // the menu has gone.
  await expect(options.getByRole('button', { name: 'Sair do Grupo' })).toBeVisible();
  return { conversation, options };
}

test('the last owner leaves through the owner picker; ministro, named owner, sees the group expire and go', async ({ page, browser, request }, testInfo) => {
  await signIn(page, 'presidente');
  const ministro = await otherUser(browser, testInfo, 'ministro');
  try {
    await openChat(page);
    const { options } = await openOptions(page, testInfo, 'Gabinete do Presidente');
    await expect(options.getByRole('button', { name: 'Apagar grupo' })).toBeVisible();
    await screenshot(page, testInfo, 'group-options');
    await options.getByRole('button', { name: 'Sair do Grupo' }).click();
    await expect(page.getByText('Você é o último administrador do grupo. Por favor, defina o novo administrador antes de sair da grupo.')).toBeVisible();
    const picker = page.locator('ion-modal app-set-room-owner');
    await expect(picker.getByText('Nomear novo administrador')).toBeVisible();
    await expect(picker.locator('.user-row', { hasText: 'Rui Figueiredo Sampaio' })).toBeVisible();
    await screenshot(page, testInfo, 'set-room-owner');
    await picker.locator('.user-row', { hasText: 'Rui Figueiredo Sampaio' }).click();
    // The entry disappears when the second attempt to leave has succeeded, which makes the frames
    // below complete before they are read.
    await expect(groupEntry(page, 'Gabinete do Presidente')).toHaveCount(0);
    // Two equal calls are expected: the first is answered with the last-owner notice, the second
    // follows the choice of a new owner. Between them addRoomOwner names ministro by his user id,
    // not by the name shown in the row.
    expect((await chatFrames(request, 'leaveRoom')).map((f) => f.params)).toEqual([['grp-gabinete-presidente'], ['grp-gabinete-presidente']]);
    expect((await chatFrames(request, 'addRoomOwner')).map((f) => f.params)).toEqual([['grp-gabinete-presidente', 'rFsM1n1stR4e7Yc3B']]);

    // The group counts down for ministro and his client deletes it.
    await openChat(ministro.page);
    // His client must already be running, since it is the one that deletes the group when the 2
    // seconds are over. Checking the answer here makes a failed control call show at once and not
    // as a timeout further down.
    await request.post('/__control/chat/expire', { data: { rid: 'grp-gabinete-presidente', ms: 2000 } }).then((r) => expect(r.ok()).toBe(true));
    await ministro.page.locator('ion-segment-button[value="Grupos"]').click();
    // The longer timeout covers the 2 second countdown, the deletion and the update of the list.
    await expect(groupEntry(ministro.page, 'Gabinete do Presidente')).toHaveCount(0, { timeout: 15_000 });
    // Counts the successful deletions alone, so a refused attempt does not disturb the check;
    // exactly one must have gone through.
    const deletes = (await backend.log(request, '/chat/api/v1/groups.delete')).filter((r) => r.status === 200);
    expect(deletes.map((r) => (r.body as { roomId?: string }).roomId)).toEqual(['grp-gabinete-presidente']);
  } finally {
    await ministro.context.close();
  }
});

test('"Apagar grupo" closes on the server\'s answer and the group leaves the list', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  await openChat(page);
  const { options } = await openOptions(page, testInfo, 'Gabinete do Presidente');
  await backend.clearLog(request);
  await options.getByRole('button', { name: 'Apagar grupo' }).click();
  await expect(page.locator('app-chat-popover')).toHaveCount(0);
  await expect(groupEntry(page, 'Gabinete do Presidente')).toHaveCount(0);
  // No layout prefix here: the conversation must be gone from the pane and from a modal alike.
  await expect(page.locator('app-group-messages')).toHaveCount(0);
  const deletes = (await chatPosts(request)).filter((r) => r.path.endsWith('/groups.delete'));
  expect(deletes.map((r) => r.body)).toEqual([{ roomId: 'grp-gabinete-presidente' }]);
});

test('a rename with accents goes as creation sends it; a name the server still refuses gives "Processo não efetuado" and the screen keeps it', async ({ page, browser, request }, testInfo) => {
  const desktop = isDesktop(testInfo);
  await signIn(page, 'presidente');
  const ministro = await otherUser(browser, testInfo, 'ministro');
  try {
    await openChat(page);
    const { conversation, options } = await openOptions(page, testInfo, 'Gabinete do Presidente');
    await options.getByRole('button', { name: 'Alterar nome do grupo' }).click();
    const rename = desktop ? page.locator('.pane-region app-edit-group') : page.locator('ion-modal app-edit-group');
    const title = rename.locator('ion-input[placeholder="Título"] input');
    // The form starts with the name as the list shows it, with spaces, not with the hyphenated
    // form the server receives.
    await expect(title).toHaveValue('Gabinete do Presidente');
    await backend.clearLog(request);
    await title.fill('Revisão: final');
    // "Revisão: final" goes out as "Revisao:-final". Accents and spaces are converted as at
    // creation, so the colon is what remains for the server to refuse.
    await rename.getByRole('button', { name: 'Seguinte' }).click();
    await expect(page.getByText('Processo não efetuado')).toBeVisible();
    await expect(rename.getByText('Alterar assunto')).toBeVisible();
    // The field keeps what was typed, accents included, and not the converted name that was sent,
    // so the user can correct it.
    await expect(title).toHaveValue('Revisão: final');
    await title.fill('Equipa Revisão Final');
    await screenshot(page, testInfo, 'rename-accents');
    await rename.getByRole('button', { name: 'Seguinte' }).click();
    await expect(rename).toHaveCount(0);
    // This locator was made before the rename screen opened. It is resolved anew here, so it finds
    // the conversation after the screen has closed.
    await expect(conversation.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
    const renames = await backend.log(request, '/chat/api/v1/groups.rename');
    // Bodies and statuses are compared together, in order: one refused attempt, one accepted, and
    // no silent repeat of either.
    expect(renames.map((r) => [r.body, r.status])).toEqual([
      [{ roomId: 'grp-gabinete-presidente', name: 'Revisao:-final' }, 400],
      [{ roomId: 'grp-gabinete-presidente', name: 'Equipa-Revisao-Final' }, 200],
    ]);
    // ministro lists the new name once his rooms are read.
    await openChat(ministro.page);
    await ministro.page.locator('ion-segment-button[value="Grupos"]').click();
    await expect(groupEntry(ministro.page, 'Equipa Revisao Final')).toHaveCount(1);
  } finally {
    await ministro.context.close();
  }
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the options\' "Cancelar" closes them and the group page', async ({ page }, testInfo) => {
    await signIn(page, 'presidente');
    await openChat(page);
    const { options } = await openOptions(page, testInfo, 'Gabinete do Presidente');
    await expect(options.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await options.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('app-chat-popover')).toHaveCount(0);
    await expect(page.locator('ion-modal app-group-messages')).toHaveCount(0);
    // Cancelling only closes screens; the group must still be listed, unlike after leaving or
    // deleting it.
    await expect(groupEntry(page, 'Gabinete do Presidente')).toHaveCount(1);
  });
});

test.describe('desktop', { tag: '@desktop' }, () => {
  test('presidente renames a group and removes a member; ministro sees the new name', async ({ page, browser, request }, testInfo) => {
    await signIn(page, 'presidente');
    const ministro = await otherUser(browser, testInfo, 'ministro');
    try {
      await openChat(page);
      await page.locator('ion-segment-button[value="Grupos"]').click();
      await groupEntry(page, 'Gabinete do Presidente').locator('.entry-text').click();
      const conversation = page.locator('.pane-region app-group-messages');
      await conversation.locator('ion-button[title="Menu"]:visible').click();
      await page.locator('app-chat-popover').getByRole('button', { name: 'Alterar nome do grupo' }).click();
      const rename = page.locator('.pane-region app-edit-group');
      const title = rename.locator('ion-input[placeholder="Título"] input');
      await expect(title).toHaveValue('Gabinete do Presidente');
      // Opening the conversation may have read the room already. With the log cleared here, the
      // "rooms.info" call found below must come from the return out of the rename pane.
      await backend.clearLog(request);
      // One character is too short: nothing is sent, the room is read again and its conversation shows.
      await title.fill(' a ');
      await rename.getByRole('button', { name: 'Seguinte' }).click();
      await expect(page.locator('.pane-region app-group-messages')).toBeVisible();
      await expect(rename).toHaveCount(0);
      // Asks that the room is among those read, not that it was read once, so further reads do no
      // harm.
      expect((await backend.log(request, '/chat/api/v1/rooms.info')).map((r) => r.query['roomId'])).toContain('grp-gabinete-presidente');
      await conversation.locator('ion-button[title="Menu"]:visible').click();
      await page.locator('app-chat-popover').getByRole('button', { name: 'Alterar nome do grupo' }).click();
      // The form is filled from the room again; the short text typed before must not have been
      // kept.
      await expect(title).toHaveValue('Gabinete do Presidente');
      // The server's name rule refuses a colon: the notice, the pane and the name stay.
      await title.fill('Gabinete: Presidência');
      await rename.getByRole('button', { name: 'Seguinte' }).click();
      await expect(page.getByText('Processo não efetuado')).toBeVisible();
      await expect(title).toHaveValue('Gabinete: Presidência');
      await title.fill('Gabinete Central');
      await screenshot(page, testInfo, 'edit-group');
      await rename.getByRole('button', { name: 'Seguinte' }).click();
      await expect(page.locator('.pane-region app-group-messages')).toBeVisible();
      const renames = (await chatPosts(request)).filter((r) => r.path.endsWith('/groups.rename'));
      // The log was last cleared before the one-character attempt, so a list of exactly these two
      // also proves that attempt sent nothing. The notice for the colon came from the server:
      // "Gabinete:-Presidencia" did reach it.
      expect(renames.map((r) => r.body)).toEqual([
        { roomId: 'grp-gabinete-presidente', name: 'Gabinete:-Presidencia' },
        { roomId: 'grp-gabinete-presidente', name: 'Gabinete-Central' },
      ]);
      // Both lists show the new name once their rooms are read again.
      await page.locator('ion-segment-button[value="Contactos"]').click();
      await page.locator('ion-segment-button[value="Grupos"]').click();
      await expect(groupEntry(page, 'Gabinete Central')).toHaveCount(1);
      // ministro opens the chat after the rename, so his list is read with the new name already in
      // place.
      await openChat(ministro.page);
      await ministro.page.locator('ion-segment-button[value="Grupos"]').click();
      await expect(groupEntry(ministro.page, 'Gabinete Central')).toHaveCount(1);
      await groupEntry(page, 'Gabinete Central').locator('.entry-text').click();

      await page.locator('.pane-region app-group-messages').getByTitle('Ver Contactos').click();
      const members = page.locator('.pane-region app-group-contacts');
      const joana = members.locator('.member', { hasText: 'Rui Figueiredo Sampaio' });
      await expect(joana).toHaveCount(1);
      await backend.clearLog(request);
      await joana.hover();
      await joana.locator('.remove').click();
      await expect(members.locator('.member', { hasText: 'Rui Figueiredo Sampaio' })).toHaveCount(0);
      // Removing someone moves the row from one list to the other, so the person can be invited
      // again from the same screen.
      await expect(members.locator('.candidate', { hasText: 'Rui Figueiredo Sampaio' })).toHaveCount(1);
      const kicks = (await chatPosts(request)).filter((r) => r.path.endsWith('/groups.kick'));
      expect(kicks.map((r) => r.body)).toEqual([{ roomId: 'grp-gabinete-presidente', userId: 'rFsM1n1stR4e7Yc3B' }]);
    } finally {
      await ministro.context.close();
    }
  });

  test('a refused invitation gives the notice, the lists reload and the conversation does not open', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await openChat(page);
    await page.locator('ion-segment-button[value="Grupos"]').click();
    await groupEntry(page, 'Gabinete do Presidente').locator('.entry-text').click();
    await page.locator('.pane-region app-group-messages').getByTitle('Ver Contactos').click();
    const members = page.locator('.pane-region app-group-contacts');
    await members.locator('.candidate', { hasText: 'Pedro Sousa' }).locator('ion-checkbox').click();
    // Armed after the members screen has loaded and limited to one POST on this path, so just the
    // invitation meets the 400.
    await backend.fault(request, { method: 'POST', path: '/chat/api/v1/groups.invite', mode: 'status', status: 400, times: 1 });
    await members.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByText('Não foi possível completar a ação, por favor tente novamente.')).toBeVisible();
    await expect(members).toBeVisible();
    // The tick was set before the refusal. Finding the row without it shows the list was rebuilt;
    // the negated form accepts false as well as a property that is not set.
    await expect(members.locator('.candidate', { hasText: 'Pedro Sousa' }).locator('ion-checkbox')).not.toHaveJSProperty('checked', true);
    // A successful invitation ends in the conversation, so its absence shows that the refusal
    // stopped the sequence.
    await expect(page.locator('.pane-region app-group-messages')).toHaveCount(0);
    // One entry means the refused request was not repeated by itself.
    expect((await backend.log(request, '/chat/api/v1/groups.invite')).map((r) => r.status)).toEqual([400]);
    await screenshot(page, testInfo, 'group-members-refused');
  });

  test('ministro opens an expediente without visiting the chat tab: "Iniciar Conversa" shows the new group with its Folio', async ({ page }, testInfo) => {
    await signIn(page, 'ministro');
    // Starts outside the chat on purpose: the button must work when the chat tab has not been
    // opened in this session.
    await page.goto('/home/tessaline');
    await page.locator('app-tessaline .boxes #Correspondence').click();
    await page.locator('app-expedients .task-card', { hasText: 'Convite para a sessão solene de abertura do ano judicial 2027' }).click();
    const detail = page.locator('app-expediente-detail');
    await detail.getByRole('button', { name: 'Iniciar Conversa' }).click();
    await expect(page).toHaveURL(/\/home\/chat$/);
    const form = page.locator('.pane-region app-new-group');
    // The subject of the expediente arrives as the title of the new group, accents intact;
    // conversion takes place when a name is sent.
    await expect(form.locator('ion-input[placeholder="Título"] input')).toHaveValue('Convite para a sessão solene de abertura do ano judicial 2027');
    await expect(page.locator('app-empty-chat')).toBeHidden();
    await screenshot(page, testInfo, 'new-group-handover');
    await form.getByRole('button', { name: 'Voltar' }).click();
    // Back must lead to the expediente the user came from and not to the chat's empty pane.
    await expect(page).toHaveURL(/\/expediente\/48213_251\//);
  });
});
