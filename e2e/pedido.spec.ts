/*
 * Playwright tests that drive the request pages, and one despacho page, against a demo backend,
 * checking both what the page shows and what the backend received. A test signs in, opens an item
 * through the dashboard or by its URL, acts on it, waits for the visible result, and then reads
 * the backend's request log. Several also ask the backend for a user's task list, to see where the
 * task went. The backend's data, log and armed faults are shared state, so the log is cleared just
 * before the step whose requests are counted.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, backend, screenshot, signIn } from './support';
import { expectAccessibleNames } from './axe-support';

/**
 * Asks the backend directly, without the page, using the given user's own credentials. A test
 * signed in as one user can therefore check another user's list, for instance that a task ministro
 * finished is now with presidente.
 */
async function tasksOf(request: APIRequestContext, user: DemoUser, processName: string): Promise<{ serialNumber: string; activityInstanceName: string }[]> {
  const res = await request.get('/V4/tasks/List', {
    params: { ProcessName: processName, OnlyCount: 'false' },
    headers: { Authorization: basicKeyFor(user, DEMO_PASSWORD) },
  });
  // ok() is true only for statuses 200 to 299. Without this check an error body would reach the
  // caller and fail there as a puzzling list mismatch.
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * Keeps only the POST entries, so another method logged for the same path does not disturb the
 * counts. The log is read once, with no retry, so callers first wait for a message on the page
 * that shows the post was answered.
 */
const posts = async (request: APIRequestContext, path: string) => (await backend.log(request, path)).filter((r) => r.method === 'POST');

/** The dashboard's pedidos pane (desktop), then one of its cards. */
async function openFromPane(page: Page, subject: string): Promise<void> {
  await page.goto('/home/tessaline');
  await page.locator('app-tessaline .boxes #RequestsForOpinion').click();
  // hasText matches any part of the card's text, so a shortened subject works. It has to fit one
  // card only, because Playwright refuses to click a locator that matches several elements.
  await page.locator('app-tessaline app-pedidos .task-card', { hasText: subject }).click();
}

/** The phone's routed pedidos list, then one of its cards. */
async function openFromList(page: Page, subject: string): Promise<void> {
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  await dashboard.locator('.box-switch').click();
  await dashboard.locator('.boxes #RequestsForOpinion').click();
  // The URL is awaited first because the card locator below is not limited to the dashboard,
  // unlike the one for the pane.
  await expect(page).toHaveURL(/\/home\/tessaline\/pedidos\?parecer=true$/);
  await page.locator('app-pedidos .task-card', { hasText: subject }).click();
}

// Tests change the backend's tasks: forwarding takes 48249_806 off ministro's list, and two tests
// forward that same request. Without the reset the second would not find its card.
test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

// Removes a fault that was armed but not used up, for instance when a test fails between arming it
// and sending the post.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

test.describe('desktop', { tag: '@desktop' }, () => {
  test("ministro reads a request of the principal: its actions and its folder's documents", async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    // Cleared before the request is opened, not after, because the calls checked at the end are
    // sent while the detail page loads.
    await backend.clearLog(request);
    await openFromPane(page, 'Parecer sobre a constitucionalidade da Lei da Nacionalidade');
    await expect(page).toHaveURL(/\/home\/tessaline\/pedidos\/48249_806\/tessaline$/);
    const detail = page.locator('app-pedido');
    await expect(detail.locator('.expediente-title')).toHaveText('Parecer sobre a constitucionalidade da Lei da Nacionalidade');
    await expect(detail.locator('.despacho-step')).toHaveText('Tarefa de Parecer');
    // An array given to toHaveText checks number, order and text together, so an extra, missing or
    // moved action fails here.
    await expect(detail.locator('.expediente-action')).toHaveText(['Dar o meu Parecer', 'Marcar Reunião', 'Reencaminhar', 'Enviar para Pendentes', 'Iniciar Conversa']);
    await expect(detail.locator('.pedido-group')).toHaveCount(2);
    await expect(detail.locator('.expediente-options')).toBeHidden();
    // Also serves as the wait for the folder search: the log checks below do not retry, so the
    // document must be on the page before they run.
    await expect(detail.locator('.expediente-document-subject')).toHaveCount(1);
    await screenshot(page, testInfo, 'pedido-detail');
    await expectAccessibleNames(page, 'pedido-detail');

    // Other document searches may be in the log, so the entries are narrowed to this folder's id.
    // Exactly one may remain, which shows that the page loads the folder once, and toEqual then
    // rules out extra query parameters.
    const folder = (await backend.log(request, '/V4/search/documents')).filter((r) => r.query['docId'] === '310491');
    expect(folder).toHaveLength(1);
    expect(folder[0].query).toEqual({ docId: '310491', applicationId: '361' });
    expect(folder[0].status).toBe(200);
    expect((await backend.log(request, '/V4/Processes/GetUsersInDispash')).map((r) => r.query['folderId'])).toContain('310491');
  });

  test('ministro gives his opinion with one archive document', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await openFromPane(page, 'Parecer sobre a Lei de Bases do Ambiente');
    const detail = page.locator('app-pedido');
    await expect(detail.locator('.expediente-title')).toHaveText('Parecer sobre a Lei de Bases do Ambiente');

    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Dar o meu Parecer' }).click();
    const modal = page.locator('ion-modal app-dar-parecer');
    await modal.locator('textarea').fill('Nada a opor à promulgação.');
    await modal.getByText('Anexar Documentos').click();
    // The search opens in a second modal over the opinion, so each modal is found by the component
    // inside it rather than by ion-modal alone.
    const search = page.locator('ion-modal app-search');
    await search.locator('.search-input').fill('decreto');
    await search.locator('.search-input').press('Enter');
    // Takes whichever document comes first. That is why the body check below accepts any ids that
    // are not null or undefined.
    await search.locator('.hit').first().click();
    await expect(modal.locator('.add-note-document')).toHaveCount(1);
    await screenshot(page, testInfo, 'pedido-dar-parecer');
    await expectAccessibleNames(page, 'pedido-dar-parecer');
    await modal.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Parecer enviado')).toBeVisible();
    await expect(page).not.toHaveURL(/\/pedidos\/48250_178/);

    const sent = await posts(request, '/V4/Tasks/CompleteTask');
    expect(sent).toHaveLength(1);
    // toMatchObject tolerates extra object keys but still compares array lengths, so exactly one
    // attachment must have been sent.
    expect(sent[0].body).toMatchObject({
      serialNumber: '48250_178',
      action: 'Registar',
      ActionTypeId: 104,
      dataFields: { ReviewUserComment: 'Nada a opor à promulgação.' },
      AttachmentList: { ProcessInstanceID: '', Attachments: [{ ApplicationId: expect.anything(), SourceId: expect.anything() }] },
    });
    expect(sent[0].status).toBe(200);
    // Back to the principal, who asked for it, to be concluded.
    expect(await tasksOf(request, 'presidente', 'Pedido de Parecer do Presidente')).toContainEqual(
      expect.objectContaining({ serialNumber: '48250_178', activityInstanceName: 'Concluir Parecer' }),
    );
  });

  test('secretaria asks for a reappraisal: a refused post keeps the note, the retry sends it', async ({ page, request }) => {
    await signIn(page, 'secretaria');
    // Opens the detail by its URL, so this test does not depend on the dashboard or on a list.
    await page.goto('/home/tessaline/pedidos/48266_288/tessaline');
    const detail = page.locator('app-pedido');
    await expect(detail.locator('.expediente-title')).toHaveText('Deferimento da contratação de serviços de tradução');
    await expect(detail.locator('.expediente-action')).toHaveText(['Arquivar', 'Delegar', 'Solicitar Reapreciação', 'Enviar para Pendentes']);
    await expect(detail.locator('.pedido-separator')).toHaveCount(1);

    await backend.clearLog(request);
    // With times set to 1 the first save gets a 500 and the second goes through to the backend,
    // which gives the statuses 500 and 200 expected below.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTask', mode: 'status', status: 500, times: 1 });
    await detail.getByRole('button', { name: 'Solicitar Reapreciação' }).click();
    const note = page.locator('ion-modal app-add-note');
    await note.locator('textarea').fill('Rever o valor do contrato.');
    await note.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo não efetuado')).toBeVisible();
    // After the refusal the modal must still hold the typed text and the page must stay on the
    // request. The second save below types nothing again, so it relies on this.
    await expect(note.locator('textarea')).toHaveValue('Rever o valor do contrato.');
    await expect(page).toHaveURL(/\/pedidos\/48266_288\/tessaline$/);
    await note.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();

    const sent = await posts(request, '/V4/Tasks/CompleteTask');
    expect(sent.map((r) => r.status)).toEqual([500, 200]);
    // Both posts must carry the same full body, which shows that the failed attempt neither lost
    // nor changed anything in the retry.
    for (const r of sent) {
      expect(r.body).toEqual({
        serialNumber: '48266_288',
        action: 'Reapreciação',
        ActionTypeId: 100000009,
        dataFields: { ReviewUserComment: 'Rever o valor do contrato.' },
        AttachmentList: { ProcessInstanceID: '', Attachments: [] },
      });
    }
    // The reappraisal does not leave secretaria's list: the same serial number is there again
    // under another step name.
    expect(await tasksOf(request, 'secretaria', 'Pedido de Deferimento')).toContainEqual(
      expect.objectContaining({ serialNumber: '48266_288', activityInstanceName: 'Reapreciar Deferimento' }),
    );
  });

  test('ministro forwards a request of the principal; a second tap on "Gravar" sends nothing more', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await openFromPane(page, 'Parecer sobre a constitucionalidade da Lei da Nacionalidade');
    const detail = page.locator('app-pedido');
    await expect(detail.locator('.expediente-action')).toHaveText(['Dar o meu Parecer', 'Marcar Reunião', 'Reencaminhar', 'Enviar para Pendentes', 'Iniciar Conversa']);
    await expect(detail.locator('.expediente-document-subject')).toHaveCount(1);
    // The log has not been cleared since sign-in, so it still covers the loading of this request.
    // Comparing the whole array proves that there was a single search for the folder as well as
    // its parameters.
    const folder = (await backend.log(request, '/V4/search/documents')).filter((r) => r.query['docId'] === '310491');
    expect(folder.map((r) => r.query)).toEqual([{ docId: '310491', applicationId: '361' }]);

    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Reencaminhar' }).click();
    const form = page.locator('ion-modal app-forward');
    await expect(form.locator('.delegar-title')).toHaveText('Reencaminhar');
    await expect(page.locator('ion-modal.showAsideOptions')).toHaveCount(1);
    await form.locator('.delegar-add').click();
    const picker = form.locator('app-attendee-modal');
    await picker.locator('ion-searchbar input').fill('inês');
    await picker.locator('.picker-contact', { hasText: 'Inês Carvalhal Moura' }).click();
    await expect(form.locator('.delegar-recipient')).toHaveText(['Inês Carvalhal Moura']);
    await screenshot(page, testInfo, 'pedido-forward');
    await expectAccessibleNames(page, 'pedido-forward');

    // Holds the first post for two seconds, so that the second tap lands while it is still
    // unanswered. Without the delay the form could already be closed by then.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTaskParecerPr', mode: 'delay', delayMs: 2000, times: 1 });
    const save = form.getByRole('button', { name: 'Gravar' });
    await save.click();
    // force skips Playwright's wait for the button to be enabled and uncovered. A normal click
    // could wait until the first post had ended and would then no longer test a tap during saving.
    await save.click({ force: true });
    await expect(page.getByText('Processo delegado')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tessaline\?pedidos=true$/);
    await expect(page.locator('app-tessaline app-pedidos')).toBeVisible();

    const sent = await posts(request, '/V4/Tasks/CompleteTaskParecerPr');
    expect(sent).toHaveLength(1);
    // This endpoint's body spells actionTypeId with a small a, while CompleteTask takes
    // ActionTypeId. The recipient's address is only checked for an @ sign.
    expect(sent[0].body).toMatchObject({
      usersSelected: [{ UserEmail: expect.stringMatching(/@/), UserType: 'I' }],
      serialNumber: '48249_806',
      action: 'Reencaminhar',
      actionTypeId: 98,
      FolderId: '310491',
      AttachmentList: { ProcessInstanceID: '', Attachments: [] },
    });
    // toMatchObject would overlook an extra key, so the whole body is searched as text to show
    // that no comment field was sent at any depth.
    expect(JSON.stringify(sent[0].body)).not.toContain('ReviewUserComment');
    // The person picked above is the user consultor. The request has to appear in that list and,
    // by the next check, be gone from ministro's.
    expect(await tasksOf(request, 'consultor', 'Pedido de Parecer do Presidente')).toContainEqual(expect.objectContaining({ serialNumber: '48249_806' }));
    expect((await tasksOf(request, 'ministro', 'Pedido de Parecer do Presidente')).map((t) => t.serialNumber)).not.toContain('48249_806');
  });

  test('a double tap on "Reencaminhar" opens one forward form; after the forward no form is left over the pane', async ({ page, request }) => {
    await signIn(page, 'ministro');
    await openFromPane(page, 'Parecer sobre a constitucionalidade da Lei da Nacionalidade');
    const detail = page.locator('app-pedido');
    await expect(detail.locator('.expediente-action')).toHaveText(['Dar o meu Parecer', 'Marcar Reunião', 'Reencaminhar', 'Enviar para Pendentes', 'Iniciar Conversa']);
    await backend.clearLog(request);
    // dblclick sends both clicks without waiting for the form between them, which is the case
    // where two forms could be opened.
    await detail.getByRole('button', { name: 'Reencaminhar' }).dblclick();
    const form = page.locator('ion-modal app-forward');
    await expect(form.locator('.delegar-title')).toHaveText('Reencaminhar');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await form.locator('.delegar-placeholder').click();
    const picker = form.locator('app-attendee-modal');
    await picker.locator('ion-searchbar input').fill('inês');
    await picker.locator('.picker-contact', { hasText: 'Inês Carvalhal Moura' }).click();
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo delegado')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tessaline\?pedidos=true$/);
    await expect(page.locator('app-tessaline app-pedidos')).toBeVisible();
    // A second form stacked under the first would still be here after the first one closed, so the
    // count has to fall to zero.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await posts(request, '/V4/Tasks/CompleteTaskParecerPr')).toHaveLength(1);
  });

  test('ministro gives his opinion with nothing typed: the empty dataFields is taken', async ({ page, request }) => {
    await signIn(page, 'ministro');
    // The subject is cut short on purpose of matching: the card only has to contain this text.
    await openFromPane(page, 'Parecer sobre a convocação do Conselho d');
    const detail = page.locator('app-pedido');
    await expect(detail.locator('.despacho-step')).toHaveText('Tarefa de Parecer');
    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Dar o meu Parecer' }).click();
    const modal = page.locator('ion-modal app-dar-parecer');
    await expect(modal.locator('textarea')).toBeVisible();
    await modal.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Parecer enviado')).toBeVisible();
    const sent = await posts(request, '/V4/Tasks/CompleteTask');
    // With nothing typed the comment key is left out altogether; an empty string or null in its
    // place would fail toEqual. Comparing the list of body and status pairs also proves that just
    // one post was sent.
    expect(sent.map((r) => [r.body, r.status])).toEqual([
      [{ serialNumber: '48253_338', action: 'Registar', ActionTypeId: 104, dataFields: {}, AttachmentList: { ProcessInstanceID: '', Attachments: [] } }, 200],
    ]);
  });
});

test.describe('phone', { tag: '@phone' }, () => {
  test('consultor sends a request to the pending list from the options', async ({ page, request }, testInfo) => {
    await signIn(page, 'consultor');
    await openFromList(page, 'Parecer sobre o regime de incompatibilidades dos titulares de cargos políticos');
    await expect(page).toHaveURL(/\/home\/tessaline\/pedidos\/48237_874\/tessaline$/);
    const detail = page.locator('app-pedido');
    await expect(detail.locator('.expediente-title')).toHaveText('Parecer sobre o regime de incompatibilidades dos titulares de cargos políticos');
    // The reverse of the desktop layout: here the action column is hidden and the same kinds of
    // action are reached through the options button.
    await expect(detail.locator('.expediente-actions')).toBeHidden();
    await screenshot(page, testInfo, 'pedido-detail');
    await expectAccessibleNames(page, 'pedido-detail');

    await backend.clearLog(request);
    await detail.locator('.expediente-options').click();
    const popover = page.locator('ion-popover app-request-options');
    await expect(popover.locator('.request-options-button')).toHaveText(['Dar o meu Parecer', 'Marcar Reunião', 'Enviar para Pendentes', 'Cancelar']);
    await screenshot(page, testInfo, 'request-options');
    await expectAccessibleNames(page, 'request-options');
    await popover.getByRole('button', { name: 'Enviar para Pendentes' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    // The page returns to the list it was opened from, with the parecer filter still in the URL.
    await expect(page).toHaveURL(/\/home\/tessaline\/pedidos\?parecer=true$/);
    await expect(page.locator('ion-popover')).toHaveCount(0);

    const sent = await posts(request, '/V4/Tasks/SetTaskPending');
    expect(sent).toHaveLength(1);
    // This endpoint takes the serial number in the query string, whereas the CompleteTask posts
    // carry it in the body.
    expect(sent[0].query).toEqual({ serialNumber: '48237_874' });
    expect(sent[0].status).toBe(200);
  });

  test('presidente sends a despacho back for re-execution from the options', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await page.goto('/home/tessaline');
    const dashboard = page.locator('app-tessaline');
    await dashboard.locator('.box-switch').click();
    await dashboard.locator('.boxes #showDespachosPr').click();
    await page.locator('app-despachos-pr .task-card', { hasText: 'Resposta à Associação Nacional de Municípios' }).click();
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos-pr\/48278_818\/tessaline$/);
    const detail = page.locator('app-despacho-pr');
    await expect(detail.locator('.expediente-title')).toHaveText('Resposta à Associação Nacional de Municípios');

    await backend.clearLog(request);
    await detail.locator('.expediente-options').click();
    const popover = page.locator('ion-popover app-despachos-pr-options');
    await expect(popover.locator('.despachos-pr-options-button')).toHaveText(['Marcar como Concluído', 'Enviar para Reexecução', 'Marcar Reunião', 'Enviar para Pendentes', 'Cancelar']);
    await expect(popover.locator('.despachos-pr-options-arrow')).toBeHidden();
    await screenshot(page, testInfo, 'despachos-pr-options');
    await expectAccessibleNames(page, 'despachos-pr-options');
    await popover.getByRole('button', { name: 'Enviar para Reexecução' }).click();
    // The options must be gone before the note is filled in, so that no popover lies over the
    // modal.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const note = page.locator('ion-modal app-add-note');
    await note.locator('textarea').fill('Incluir a data da audiência.');
    await note.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(page).not.toHaveURL(/\/despachos-pr\/48278_818/);

    const sent = await posts(request, '/V4/Tasks/CompleteTask');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      serialNumber: '48278_818',
      action: 'Reexecução',
      ActionTypeId: 100000010,
      dataFields: { ReviewUserComment: 'Incluir a data da audiência.' },
      AttachmentList: { ProcessInstanceID: '', Attachments: [] },
    });
    // Sending it back hands the same serial number to ministro as a despacho task, so the list is
    // read with that user's credentials.
    expect(await tasksOf(request, 'ministro', 'Despacho do Presidente da República')).toContainEqual(
      expect.objectContaining({ serialNumber: '48278_818', activityInstanceName: 'Tarefa de Despacho' }),
    );
  });
});
