/*
 * Follows group conversations through creation, adding and removing members, leaving, deletion and
 * expiry, as seen by the person acting and by another member. Helpers hide the difference between
 * the desktop pane and the phone's stacked modals, and otherUser supplies a second signed-in
 * browser where a test needs one. The page is checked together with the backend's request log,
 * which is often cleared just before the step of interest. Several tests end by switching tabs,
 * which gives the app occasion to send a stray request about a room that is gone.
 */
import { APIRequestContext, Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { chatControl, chatFrames, openChat, otherUser } from './chat-support';
import { backend, isDesktop, screenshot, signIn } from './support';

/**
 * These ids are compared with request bodies and log entries, so they must match the rooms and the
 * user the backend starts with after a reset.
 */
const ASSESSORIA = 'grp-assessoria-juridica';
const GABINETE = 'grp-gabinete-presidente';
const CONSULTOR_ID = 'iCmC0nsuLt9pXa5Rd';

/**
 * The name matches as a substring but accents count, so it has to be written the way the list
 * shows it.
 */
const groupEntry = (page: Page, name: string) => page.locator('.group-rooms .room-entry', { hasText: name });
/**
 * Besides opening the list, coming back here from another tab makes the app read its rooms again,
 * which several tests rely on.
 */
const groups = (page: Page) => page.locator('ion-segment-button[value="Grupos"]').click();

/** The group conversation of this layout: the pane, or the topmost page modal on a phone. */
const conversationOf = (page: Page, testInfo: TestInfo) =>
  isDesktop(testInfo) ? page.locator('.pane-region app-group-messages') : page.locator('ion-modal app-group-messages').last();
/**
 * Nothing is looked up until the locator is used, so it may be created before the editor is open.
 */
const membersOf = (page: Page, testInfo: TestInfo) =>
  isDesktop(testInfo) ? page.locator('.pane-region app-group-contacts') : page.locator('ion-modal app-group-contacts').last();

/** Opens a group from the chat tab's list, once its composer is there. */
async function openGroup(page: Page, testInfo: TestInfo, name: string): Promise<Locator> {
  await openChat(page);
  await groups(page);
  await groupEntry(page, name).locator('.entry-text').click();
  const view = conversationOf(page, testInfo);
  // A visible composer means the group is loaded and can be written to. This helper therefore
  // fails for a group that ends on a notice, and the test of an unreadable group goes by the
  // address instead.
  await expect(view.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
  return view;
}

/** The chat REST requests that reached dev-backend and name the room `rid`. */
async function requestsFor(request: APIRequestContext, rid: string) {
  // The room is named in the query of some requests and in the body of others, and a body may be
  // null. A groups.kick whose body has roomId "grp-assessoria-juridica" counts for that room; a
  // request outside the chat REST path does not, whatever it names.
  return (await backend.log(request)).filter(
    (r) => r.path.startsWith('/chat/api/v1/') && (r.query['roomId'] === rid || (r.body as { roomId?: string } | null)?.roomId === rid),
  );
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so a fault left in place cannot reach the next one.
  await backend.clearFaults(request);
});

test('ministro creates a group and adds consultor: both on his member line, she is offered as administrator, his leave completes', async ({ page, browser, request }, testInfo) => {
  const desktop = isDesktop(testInfo);
  await signIn(page, 'ministro');
  const consultor = await otherUser(browser, testInfo, 'consultor');
  try {
    await openChat(page);
    await page.getByRole('button', { name: 'Novo Grupo' }).click();
    const form = desktop ? page.locator('.pane-region app-new-group') : page.locator('ion-modal app-new-group');
    await form.locator('ion-input[placeholder="Título"] input').fill('Revisão do diploma');
    await form.getByRole('button', { name: 'Criar grupo' }).click();
    const members = membersOf(page, testInfo);
    // Given an array, the check also fixes the number of lines: the creator has to be the one and
    // only member at first.
    await expect(members.locator('.member')).toHaveText(['Rui Figueiredo Sampaio']);
    await members.locator('.candidate', { hasText: 'Inês Carvalhal Moura' }).locator('ion-checkbox').click();
    // The same step carries a different label in each layout.
    await members.getByRole('button', { name: desktop ? 'Adicionar' : 'Seguinte' }).click();
    const mine = conversationOf(page, testInfo);
    const line = mine.locator('.member-names');
    // Each name is followed by a comma and a blank, the last one included. The two names are
    // checked apart, so their order does not matter.
    await expect(line).toContainText('Rui Figueiredo Sampaio, ');
    await expect(line).toContainText('Inês Carvalhal Moura, ');
    const invites = await backend.log(request, '/chat/api/v1/groups.invite');
    expect(invites.map((r) => r.body)).toEqual([{ roomId: expect.any(String), userId: CONSULTOR_ID }]);
    // The new room's id is not known beforehand. It is taken from the invite's body and needed at
    // the end to look for stray requests.
    const rid = (invites[0].body as { roomId: string }).roomId;
    await screenshot(page, testInfo, 'created-group-members');

    // The list shows the title without its accent: typed as "Revisão do diploma", the group is
    // found as "Revisao do diploma".
    const theirs = await openGroup(consultor.page, testInfo, 'Revisao do diploma');
    await expect(theirs.locator('.member-names')).toContainText('Inês Carvalhal Moura, ');
    await expect(theirs.locator('.member-names')).toContainText('Rui Figueiredo Sampaio, ');

    await mine.locator(desktop ? 'ion-button[title="Menu"]:visible' : 'ion-button.group-options').click();
    await page.locator('app-chat-popover').getByRole('button', { name: 'Sair do Grupo' }).click();
    // As the last administrator he cannot simply leave, so the notice and the picker come first.
    // His leave goes through only once a successor is chosen.
    await expect(page.getByText('Você é o último administrador do grupo. Por favor, defina o novo administrador antes de sair da grupo.')).toBeVisible();
    const picker = page.locator('ion-modal app-set-room-owner');
    await expect(picker.getByText('Nomear novo administrador')).toBeVisible();
    await expect(picker.locator('.user-row', { hasText: 'Inês Carvalhal Moura' })).toBeVisible();
    await screenshot(page, testInfo, 'created-group-owner-picker');
    // From here on, REST requests naming the room are counted, those made while the successor is
    // chosen included, and none is expected.
    await backend.clearLog(request);
    await picker.locator('.user-row', { hasText: 'Inês Carvalhal Moura' }).click();
    await expect(groupEntry(page, 'Revisao do diploma')).toHaveCount(0);
    // Searched on the whole page, so a view left behind in a pane or in a modal would both fail.
    await expect(page.locator('app-group-messages')).toHaveCount(0);
    if (desktop) await expect(page.getByText('Sem conversa selecionada')).toBeVisible();
    await screenshot(page, testInfo, 'created-group-left');
    // Something more for the app to do: a request about the room left would have gone by now.
    await page.locator('ion-segment-button[value="Contactos"]').click();
    await groups(page);
    // Another group being listed shows that the list has been drawn again before the log is read.
    await expect(groupEntry(page, 'Assessoria Jurídica')).toHaveCount(1);
    expect((await requestsFor(request, rid)).map((r) => r.path)).toEqual([]);
  } finally {
    await consultor.context.close();
  }
});

test('ministro removes consultor, who sees no "Remover" herself: her list loses the group, her open view says so', async ({ page, browser, request }, testInfo) => {
  const desktop = isDesktop(testInfo);
  await signIn(page, 'ministro');
  const consultor = await otherUser(browser, testInfo, 'consultor');
  try {
    const theirs = await openGroup(consultor.page, testInfo, 'Assessoria Jurídica');
    // Not the administrator: the member editor offers no removal.
    await theirs.locator('.member-line').click();
    const herEditor = membersOf(consultor.page, testInfo);
    await expect(herEditor.locator('.member', { hasText: 'Rui Figueiredo Sampaio' })).toHaveCount(1);
    // The selector covers both layouts, the labelled button of the desktop and the swipe options
    // of the phone.
    await expect(herEditor.locator('[aria-label^="Remover"], ion-item-options')).toHaveCount(0);
    await screenshot(consultor.page, testInfo, 'members-not-admin');
    // Her conversation has to be open again before the removal, since the notice is expected in
    // that view.
    await herEditor.getByRole('button', { name: 'Voltar' }).click();
    await expect(theirs.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();

    const mine = await openGroup(page, testInfo, 'Assessoria Jurídica');
    await mine.locator('.member-line').click();
    const editor = membersOf(page, testInfo);
    const ines = editor.locator('.member', { hasText: 'Inês Carvalhal Moura' });
    // Never on himself.
    await expect(editor.locator('[aria-label="Remover Rui Figueiredo Sampaio"]')).toHaveCount(0);
    // Cleared so that the kick read afterwards is the one made by this removal.
    await backend.clearLog(request);
    if (desktop) {
      await ines.hover();
      await editor.getByRole('button', { name: 'Remover Inês Carvalhal Moura' }).click();
    } else {
      // A swipe to the left uncovers "Apagar".
      const box = (await ines.boundingBox())!;
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
      await page.mouse.up();
      await editor.locator('ion-item-option[aria-label="Remover Inês Carvalhal Moura"]', { hasText: 'Apagar' }).click();
    }
    await expect(editor.locator('.member', { hasText: 'Inês Carvalhal Moura' })).toHaveCount(0);
    const kicks = await backend.log(request, '/chat/api/v1/groups.kick');
    // Body and status are compared together, so exactly one kick has to be logged, for the right
    // room and user, and accepted.
    expect(kicks.map((r) => [r.body, r.status])).toEqual([[{ roomId: ASSESSORIA, userId: CONSULTOR_ID }, 200]]);

    // A removed member gets a notice of her own, worded differently from the one for a group that
    // cannot be read.
    await expect(conversationOf(consultor.page, testInfo).getByText('Você já não esta nesta conversa')).toBeVisible();
    await expect(conversationOf(consultor.page, testInfo).getByRole('textbox', { name: 'Mensagem' })).toHaveCount(0);
    await screenshot(consultor.page, testInfo, 'removed-member-view');
    await conversationOf(consultor.page, testInfo).locator('.conversation-absent').getByRole('button', { name: 'Voltar' }).click();
    if (desktop) await expect(consultor.page.getByText('Sem conversa selecionada')).toBeVisible();
    await expect(groupEntry(consultor.page, 'Assessoria Jurídica')).toHaveCount(0);
  } finally {
    await consultor.context.close();
  }
});

test('a group reached by its address that the user cannot read gives the notice and a way back', async ({ page, request }, testInfo) => {
  await signIn(page, 'consultor');
  await openChat(page);
  // Opening the chat tab makes requests too; clearing here leaves those caused by the address.
  await backend.clearLog(request);
  await page.goto('/home/chat/group-messages?roomId=grp-gabinete-presidente');
  const view = page.locator('app-group-messages');
  await expect(view.getByText('Esta conversa não está disponível.')).toBeVisible();
  await expect(view.locator('ion-spinner')).toHaveCount(0);
  await screenshot(page, testInfo, 'group-unreadable');
  const asked = (await requestsFor(request, 'grp-gabinete-presidente')).map((r) => [r.path, r.status]);
  // Other requests about the room are allowed, but the refused rooms.info has to be among them.
  expect(asked).toContainEqual(['/chat/api/v1/rooms.info', 400]);
  await view.locator('.conversation-absent').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home\/chat$/);
  await expect(page.getByRole('button', { name: 'Nova Conversa Individual' })).toBeVisible();
  // Leaving the notice must add nothing to what had been asked, whatever that number was.
  expect((await requestsFor(request, 'grp-gabinete-presidente')).length).toBe(asked.length);
});

test('a member removed and invited back sees the group again at her next rooms read', async ({ page, browser }, testInfo) => {
  await signIn(page, 'consultor');
  // ministro works from a desktop, whatever this layout.
  const ministro = await otherUser(browser, testInfo, 'ministro', { viewport: { width: 1440, height: 900 }, hasTouch: false });
  try {
    await openChat(page);
    await groups(page);
    await expect(groupEntry(page, 'Assessoria Jurídica')).toHaveCount(1);

    await openChat(ministro.page);
    await groups(ministro.page);
    await groupEntry(ministro.page, 'Assessoria Jurídica').locator('.entry-text').click();
    await ministro.page.locator('.pane-region app-group-messages .member-line').click();
    const editor = ministro.page.locator('.pane-region app-group-contacts');
    await editor.locator('.member', { hasText: 'Inês Carvalhal Moura' }).hover();
    await editor.getByRole('button', { name: 'Remover Inês Carvalhal Moura' }).click();
    await expect(editor.locator('.member', { hasText: 'Inês Carvalhal Moura' })).toHaveCount(0);

    // Her list loses the group, also once her rooms are read again.
    await expect(groupEntry(page, 'Assessoria Jurídica')).toHaveCount(0);
    await page.locator('ion-segment-button[value="Contactos"]').click();
    await groups(page);
    // The group that stays is awaited first. Otherwise the absence checked next would also hold
    // for a list that is not drawn yet.
    await expect(groupEntry(page, 'Avisos Gerais')).toHaveCount(1);
    await expect(groupEntry(page, 'Assessoria Jurídica')).toHaveCount(0);

    // Once removed, she is among the candidates again and can be picked like anyone else.
    await editor.locator('.candidate', { hasText: 'Inês Carvalhal Moura' }).locator('ion-checkbox').click();
    await editor.getByRole('button', { name: 'Adicionar' }).click();
    await expect(ministro.page.locator('.pane-region app-group-messages .member-names')).toContainText('Inês Carvalhal Moura, ');

    // Being invited does not have to show at once; the trip to another tab brings the rooms read
    // after which the group must be back.
    await page.locator('ion-segment-button[value="Contactos"]').click();
    await groups(page);
    await expect(groupEntry(page, 'Assessoria Jurídica')).toHaveCount(1);
    await screenshot(page, testInfo, 'member-invited-back');
    const view = await openGroup(page, testInfo, 'Assessoria Jurídica');
    await expect(view.locator('.member-names')).toContainText('Inês Carvalhal Moura, ');
  } finally {
    await ministro.context.close();
  }
});

test('after the owner\'s "Apagar grupo" a member\'s open view takes no message: it ends on the notice and "Voltar", her text kept and said not sent', async ({ page, browser, request }, testInfo) => {
  const desktop = isDesktop(testInfo);
  await signIn(page, 'ministro');
  const presidente = await otherUser(browser, testInfo, 'presidente');
  try {
    // Both views have to be open before the deletion, because the case concerns a member who still
    // has the group in front of her.
    const view = await openGroup(page, testInfo, 'Gabinete do Presidente');
    const owner = await openGroup(presidente.page, testInfo, 'Gabinete do Presidente');
    await owner.locator(desktop ? 'ion-button[title="Menu"]:visible' : 'ion-button.group-options').click();
    await presidente.page.locator('app-chat-popover').getByRole('button', { name: 'Apagar grupo' }).click();
    await expect(groupEntry(presidente.page, 'Gabinete do Presidente')).toHaveCount(0);
    const deletes = await backend.log(request, '/chat/api/v1/groups.delete');
    // The deletion must have been accepted by the backend before the member writes, or her message
    // would simply be delivered.
    expect(deletes.map((r) => [r.body, r.status])).toEqual([[{ roomId: GABINETE }, 200]]);

    // Her composer is still there at this point, as fill needs it. It is the attempt to send that
    // brings out the notice.
    await view.getByRole('textbox', { name: 'Mensagem' }).fill('Ainda aqui?');
    await view.getByRole('button', { name: 'Enviar' }).click();
    await expect(view.getByText('Esta conversa não está disponível.')).toBeVisible();
    // Without exact, the name would also match "Mensagem não enviada", the box that keeps her
    // text, and the count could not be 0.
    await expect(view.getByRole('textbox', { name: 'Mensagem', exact: true })).toHaveCount(0);
    await expect(view.locator('.bubble', { hasText: 'Ainda aqui?' })).toHaveCount(0);
    // What she typed stays, to be copied, and she is told it did not go.
    await expect(view.getByRole('alert')).toHaveText('A mensagem não foi enviada.');
    await expect(view.getByRole('textbox', { name: 'Mensagem não enviada' })).toHaveValue('Ainda aqui?');
    // The failure is told twice: inside the view next to the kept text, and as a notification on
    // the page.
    await expect(page.locator('.notification', { hasText: 'A mensagem não foi enviada.' })).toBeVisible();
    await screenshot(page, testInfo, 'group-deleted-member-view');
    // The message went to the server, which no longer has the group.
    const sent = (await chatFrames(request, 'sendMessage')).filter((f) => f.user === 'ministro').map((f) => f.params?.[0] as { rid?: string; msg?: string });
    expect(sent.map((m) => [m?.rid, m?.msg])).toEqual([[GABINETE, 'Ainda aqui?']]);
    await view.locator('.conversation-absent').getByRole('button', { name: 'Voltar' }).click();
    if (desktop) await expect(page.getByText('Sem conversa selecionada')).toBeVisible();
    else await expect(page.locator('ion-modal app-group-messages')).toHaveCount(0);
    await expect(groupEntry(page, 'Gabinete do Presidente')).toHaveCount(0);
  } finally {
    await presidente.context.close();
  }
});

// The tag set on the group counts for each test inside it, so the titles need not carry it.
test.describe('phone', { tag: '@phone' }, () => {
  test('the group page\'s member line opens the member editor; a member added there is invited and shows on both sides', async ({ page, browser, request }, testInfo) => {
    await signIn(page, 'ministro');
    const consultor = await otherUser(browser, testInfo, 'consultor');
    try {
      // Consultor's view is opened before the invitation so that the system line has to appear in
      // it without a reload.
      const theirs = await openGroup(consultor.page, testInfo, 'Assessoria Jurídica');
      const mine = await openGroup(page, testInfo, 'Assessoria Jurídica');
      await mine.locator('.member-line').click();
      const editor = membersOf(page, testInfo);
      await expect(editor.locator('.member', { hasText: 'Inês Carvalhal Moura' })).toHaveCount(1);
      await screenshot(page, testInfo, 'members-from-group-page');
      // Leaves a single invite to be found in the log, the one for the member added here.
      await backend.clearLog(request);
      await editor.locator('.candidate', { hasText: 'Joana Ferreira' }).locator('ion-checkbox').click();
      await editor.getByRole('button', { name: 'Seguinte' }).click();
      await expect(conversationOf(page, testInfo).locator('.member-names')).toContainText('Joana Ferreira, ');
      const invites = await backend.log(request, '/chat/api/v1/groups.invite');
      expect(invites.map((r) => [r.body, r.status])).toEqual([[{ roomId: ASSESSORIA, userId: 'usr-joana-ferreira' }, 200]]);
      // The other side learns of the new member through a system line in the open conversation.
      await expect(theirs.locator('.system-row', { hasText: 'Adicionou Joana Ferreira' })).toHaveCount(1);
    } finally {
      await consultor.context.close();
    }
  });

  test('a timed group expiring with its page open gives the notice and a way back, and nothing more is asked of it', async ({ page, browser, request }, testInfo) => {
    await signIn(page, 'ministro');
    const consultor = await otherUser(browser, testInfo, 'consultor');
    try {
      // Both views have to open within these 8 seconds, since openGroup waits for a composer that
      // an expired group no longer has. The notice is then given up to 15 seconds, longer than
      // what can remain of the 8.
      const expire = await request.post('/__control/chat/expire', { data: { rid: ASSESSORIA, ms: 8000 } });
      expect(expire.ok()).toBe(true);
      const theirs = await openGroup(consultor.page, testInfo, 'Assessoria Jurídica');
      const view = await openGroup(page, testInfo, 'Assessoria Jurídica');
      await expect(view.getByText('Esta conversa não está disponível.')).toBeVisible({ timeout: 15_000 });
      await expect(view.locator('ion-spinner')).toHaveCount(0);
      await expect(view.getByRole('textbox', { name: 'Mensagem' })).toHaveCount(0);
      await screenshot(page, testInfo, 'group-expired-page');
      // consultor may not delete it: her view takes no new message all the same.
      await expect(theirs.getByText('Esta conversa não está disponível.')).toBeVisible();
      await expect(theirs.getByRole('textbox', { name: 'Mensagem' })).toHaveCount(0);
      const deletes = await backend.log(request, '/chat/api/v1/groups.delete');
      // Both clients may ask for the deletion when the time is up, so refused requests are
      // filtered out. One accepted deletion has to remain.
      expect(deletes.filter((r) => r.status === 200).map((r) => r.body)).toEqual([{ roomId: ASSESSORIA }]);
      // The deletion itself names the room, so the log is emptied before looking for anything
      // asked afterwards.
      await backend.clearLog(request);
      await view.locator('.conversation-absent').getByRole('button', { name: 'Voltar' }).click();
      await expect(page.locator('ion-modal app-group-messages')).toHaveCount(0);
      await expect(groupEntry(page, 'Assessoria Jurídica')).toHaveCount(0);
      // Something more for the app to do: a request about the room would have gone by now.
      await page.locator('ion-segment-button[value="Contactos"]').click();
      await groups(page);
      // Waiting for a group that remains shows that the rooms were read and drawn before the log
      // is checked.
      await expect(groupEntry(page, 'Avisos Gerais')).toHaveCount(1);
      expect(await requestsFor(request, ASSESSORIA)).toEqual([]);
    } finally {
      await consultor.context.close();
    }
  });
});

test.describe('desktop', { tag: '@desktop' }, () => {
  test('an open pane whose timed group expires ends on its notice, and "Voltar" on "Sem conversa selecionada"', async ({ page, browser, request }, testInfo) => {
    await signIn(page, 'ministro');
    const consultor = await otherUser(browser, testInfo, 'consultor');
    try {
      // The time is set before the views are opened, so both have to show their composer within 8
      // seconds.
      await chatControl(request, 'expire', { rid: ASSESSORIA, ms: 8000 });
      const theirs = await openGroup(consultor.page, testInfo, 'Assessoria Jurídica');
      const view = await openGroup(page, testInfo, 'Assessoria Jurídica');
      await expect(view.getByText('Esta conversa não está disponível.')).toBeVisible({ timeout: 15_000 });
      await expect(view.getByRole('textbox', { name: 'Mensagem' })).toHaveCount(0);
      await expect(theirs.getByText('Esta conversa não está disponível.')).toBeVisible();
      // ministro's client deleted it; consultor's was refused.
      const deletes = await backend.log(request, '/chat/api/v1/groups.delete');
      expect(deletes.filter((r) => r.status === 200).map((r) => r.body)).toEqual([{ roomId: ASSESSORIA }]);
      // No tab is switched before this check: the entry has to leave the list through the expiry
      // alone.
      await expect(groupEntry(page, 'Assessoria Jurídica')).toHaveCount(0);
      await screenshot(page, testInfo, 'group-expired-pane');
      await view.locator('.conversation-absent').getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByText('Sem conversa selecionada')).toBeVisible();
      // The pane must be empty behind the placeholder text, not merely covered by it.
      await expect(page.locator('.pane-region app-group-messages')).toHaveCount(0);
    } finally {
      await consultor.context.close();
    }
  });

  test('the owner deletes a group whose pane a member has open: once her rooms are read the pane ends on its notice', async ({ page, browser, request }, testInfo) => {
    await signIn(page, 'ministro');
    const presidente = await otherUser(browser, testInfo, 'presidente');
    try {
      // The member's pane is opened first so that it is already showing the group when the owner
      // deletes it.
      const view = await openGroup(page, testInfo, 'Gabinete do Presidente');
      const owner = await openGroup(presidente.page, testInfo, 'Gabinete do Presidente');
      await owner.locator('ion-button[title="Menu"]:visible').click();
      await presidente.page.locator('app-chat-popover').getByRole('button', { name: 'Apagar grupo' }).click();
      await expect(presidente.page.getByText('Sem conversa selecionada')).toBeVisible();
      await expect(groupEntry(presidente.page, 'Gabinete do Presidente')).toHaveCount(0);
      // Awaiting the owner's own list first ensures the request has been answered when the log is
      // read.
      expect((await backend.log(request, '/chat/api/v1/groups.delete')).map((r) => r.status)).toEqual([200]);

      // Here the member sends nothing. The rooms read after the switch of tabs is what tells her
      // pane that the group is gone, unlike the case where her own message brings out the notice.
      await page.locator('ion-segment-button[value="Contactos"]').click();
      await groups(page);
      await expect(groupEntry(page, 'Gabinete do Presidente')).toHaveCount(0);
      await expect(view.getByText('Esta conversa não está disponível.')).toBeVisible();
      await expect(view.getByRole('textbox', { name: 'Mensagem' })).toHaveCount(0);
      await screenshot(page, testInfo, 'group-deleted-pane');
      await view.locator('.conversation-absent').getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByText('Sem conversa selecionada')).toBeVisible();
    } finally {
      await presidente.context.close();
    }
  });

  test('leaving a group from its pane shows "Sem conversa selecionada" and asks nothing more of the room', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    const view = await openGroup(page, testInfo, 'Preparação Visita Oficial');
    await view.locator('ion-button[title="Menu"]:visible').click();
    // Cleared with the menu already open, so what opening the group and its menu requested is not
    // held against the leave.
    await backend.clearLog(request);
    await page.locator('app-chat-popover').getByRole('button', { name: 'Sair do Grupo' }).click();
    await expect(page.getByText('Sem conversa selecionada')).toBeVisible();
    await expect(groupEntry(page, 'Preparação Visita Oficial')).toHaveCount(0);
    // Switching tabs gives the app something to do, and with it the chance to send a request about
    // the room it has left.
    await page.locator('ion-segment-button[value="Contactos"]').click();
    await groups(page);
    // A group she still belongs to has to be listed first, which shows that the list was drawn
    // again.
    await expect(groupEntry(page, 'Gabinete do Presidente')).toHaveCount(1);
    expect((await requestsFor(request, 'grp-visita-oficial')).map((r) => r.path)).toEqual([]);
  });

  test('the group pane shows a message\'s menu chevron on hover only, as the direct pane does', async ({ page }, testInfo) => {
    await signIn(page, 'ministro');
    const view = await openGroup(page, testInfo, 'Assessoria Jurídica');
    await view.getByRole('textbox', { name: 'Mensagem' }).fill('Parecer enviado');
    await view.getByRole('button', { name: 'Enviar' }).click();
    const bubble = view.locator('.bubble', { hasText: 'Parecer enviado' });
    const chevron = bubble.getByRole('button', { name: 'Opções da mensagem' });
    // The bubble is awaited first because toBeHidden also passes for an element that does not
    // exist yet. The pointer was last on the send button, so the bubble is not being hovered at
    // this point.
    await expect(bubble).toBeVisible();
    await expect(chevron).toBeHidden();
    await bubble.hover();
    await expect(chevron).toBeVisible();
    await screenshot(page, testInfo, 'group-pane-hover-chevron');
  });
});
