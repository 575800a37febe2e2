/*
 * Browser tests for ordinary despachos: asking for an opinion, archiving, sending to pending and
 * marking as executed, on a wide window and on a phone. The shared helpers walk from the dashboard
 * to a detail page and fill in the opinion form; the tests then act, and compare the posts logged
 * by the backend with what was typed. An opinion takes two requests in a fixed order, first
 * CreateParecer and then CompleteTask, and one test breaks the second to show that a retry does
 * not repeat the first. The phone tests reach the actions through the options popover and cover
 * double taps and leaving early.
 */
import { APIRequestContext, Page, TestInfo, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, backend, isDesktop, screenshot, signIn } from './support';
import { posts, serialsOf } from './backend-tasks';
import { expectAccessibleNames } from './axe-support';

/**
 * Serial numbers are enough here, as the tests only ask whether a completed task has left the
 * user's list.
 */
const despachoSerials = (request: APIRequestContext, user: DemoUser) => serialsOf(request, user, 'Despacho');

/** From the dashboard's Despachos box to the detail of the despacho with this subject. */
async function openDespacho(page: Page, testInfo: TestInfo, subject: string): Promise<ReturnType<Page['locator']>> {
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  // Off the desktop project the boxes must first be brought up with the switch; on a wide window
  // they can be clicked directly.
  if (!isDesktop(testInfo)) await dashboard.locator('.box-switch').click();
  await dashboard.locator('.boxes #Dispatches').click();
  await page.locator('app-despachos .task-card', { hasText: subject }).click();
  const detail = page.locator('app-despacho');
  // Waiting for the title makes sure the wanted despacho has loaded before a caller clicks one of
  // its actions.
  await expect(detail.locator('.expediente-title')).toHaveText(subject);
  // A locator is looked up anew at each use, so callers can keep it while the page renders again.
  return detail;
}

/** Asks for an opinion with a description, "Urgente" and one intervenient from the inline picker. */
async function fillOpinionRequest(page: Page): Promise<ReturnType<Page['locator']>> {
  const form = page.locator('ion-modal app-create-process');
  await expect(form.locator('.dispatch-title')).toHaveText('Solicitar Parecer');
  // The subject comes filled in from the despacho, so this helper fits only the despacho with
  // exactly this subject. The callers open that one first.
  await expect(form.locator('.dispatch-subject input')).toHaveValue('Nota de enquadramento sobre a Lei de Bases do Ambiente');
  await form.locator('.dispatch-description textarea').fill('Peço parecer jurídico até ao fim da semana.');
  await form.locator('.dispatch-priority ion-select').click();
  // The pattern is anchored at the start because a plain "Urgente" would also match an option such
  // as "Muito Urgente".
  await page.locator('ion-popover ion-radio', { hasText: /^Urgente/ }).click();
  // The popover lies over the form while it closes; the next click has to wait until it is gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await form.locator('.dispatch-intervenients').click();
  const picker = form.locator('app-attendee-modal');
  // The search is typed only once contacts are listed, so it filters a loaded list.
  await expect(picker.locator('.picker-contact').first()).toBeVisible();
  await picker.locator('ion-searchbar input').fill('marta');
  await picker.locator('.picker-contact', { hasText: 'Marta Quintela Rebelo' }).click();
  // The picked name must appear in the form itself, which shows that the choice was taken over
  // from the picker.
  await expect(form.locator('.dispatch-intervenients .dispatch-name')).toHaveText('Marta Quintela Rebelo');
  return form;
}

test.beforeEach(async ({ request }) => {
  // Data and faults are cleared separately, so a test starts from the initial tasks and without a
  // fault left by a run that was cut short.
  await backend.reset(request);
  await backend.clearFaults(request);
});

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

test.describe('desktop', { tag: '@desktop' }, () => {

  test('consultor asks for an opinion on a despacho: the request is created, then the despacho completed', async ({ page, request }, testInfo) => {
    await signIn(page, 'consultor');
    const detail = await openDespacho(page, testInfo, 'Nota de enquadramento sobre a Lei de Bases do Ambiente');
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos\/48226_163\/tessaline$/);
    await expect(detail.locator('.expediente-workflow')).toHaveText('Tarefa de Despacho');
    await expect(detail.locator('.expediente-heading', { hasText: 'Intervenientes' })).toBeVisible();
    // "Tarefa de Despacho" of "Despacho": no principal's labels, no options icon on a wide window.
    await expect(detail.locator('.despacho-actions ion-button')).toHaveText([
      'Executado', 'Delegar', 'Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião', 'Enviar para Pendentes',
    ]);
    // Zero elements is stricter than hidden: on a wide window the icon must not be in the page at
    // all.
    await expect(detail.locator('.expediente-options')).toHaveCount(0);
    await screenshot(page, testInfo, 'despacho-detail');
    await expectAccessibleNames(page, 'despacho-detail');

    // From here on the log holds only what the opinion request causes, not the loading of the
    // dashboard and the detail.
    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Solicitar Parecer' }).click();
    const form = await fillOpinionRequest(page);
    await screenshot(page, testInfo, 'create-process');
    await expectAccessibleNames(page, 'create-process');
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Pedido de Parecer enviado')).toBeVisible();
    // The user is taken off the detail once both requests have succeeded, as the despacho is no
    // longer open to act on.
    await expect(page).not.toHaveURL(/\/despachos\/48226_163\//);

    const [created] = await posts(request, '/V4/Processes/CreateParecer');
    expect(created.headers['authorization']).toBe(basicKeyFor('consultor', DEMO_PASSWORD));
    // A partial match: objects may hold more fields than these, but arrays must agree in length,
    // so UsersSelected has to contain exactly one person. Subject is the prefilled text, Message
    // the typed description, and DeadlineType the priority picked in the popover.
    expect(created.body).toMatchObject({
      DistributionType: 'Paralelo',
      CountryCode: 'QZ',
      Priority: '99999862',
      UsersSelected: [{ UserType: 'I' }],
      DispatchFolder: {
        Nad: 30,
        Subject: 'Nota de enquadramento sobre a Lei de Bases do Ambiente',
        Message: 'Peço parecer jurídico até ao fim da semana.',
        SourceSecFsId: 361,
        SourceType: 'FOLDER',
        SourceId: '310468',
        DeadlineType: 'Urgente',
        SubjectTypes: ['99999850'],
        NumberPDPP: 'D/8227/2026',
      },
      AttachmentList: { ProcessInstanceID: '', Attachments: [] },
    });
    const completed = await posts(request, '/V4/Tasks/CompleteTask');
    // The list must hold one completion and no more. The description typed for the opinion is
    // reused as its ReviewUserComment, and AttachmentList is a plain empty array here, unlike the
    // object sent when a despacho is completed through the note modal.
    expect(completed.map((r) => r.body)).toEqual([
      { serialNumber: '48226_163', action: 'Conhecimento', ActionTypeId: 92, dataFields: { ReviewUserComment: 'Peço parecer jurídico até ao fim da semana.' }, AttachmentList: [] },
    ]);
    expect(await despachoSerials(request, 'consultor')).not.toContain('48226_163');
  });

  test('consultor: the completion fails after the request was created; "Gravar" again only completes', async ({ page, request }, testInfo) => {
    await signIn(page, 'consultor');
    const detail = await openDespacho(page, testInfo, 'Nota de enquadramento sobre a Lei de Bases do Ambiente');
    await backend.clearLog(request);
    // Only CompleteTask is made to fail, and only once. CreateParecer succeeds, which leaves the
    // half-done state this test is about: the opinion exists, but the despacho is still open.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTask', mode: 'status', status: 500, times: 1 });
    await detail.getByRole('button', { name: 'Solicitar Parecer' }).click();
    const form = await fillOpinionRequest(page);
    await form.getByRole('button', { name: 'Gravar' }).click();
    // This message differs from a plain failure, since the user has to know that the request
    // itself already exists.
    await expect(page.getByText('Processo criado, mas a tarefa não foi concluída')).toBeVisible();
    // The form stayed with what was typed.
    await expect(form.locator('.dispatch-description textarea')).toHaveValue('Peço parecer jurídico até ao fim da semana.');
    // The button must be usable again after the failure, or the user could not finish the despacho
    // from this form.
    await expect(form.getByRole('button', { name: 'Gravar' })).toBeEnabled();
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Pedido de Parecer enviado')).toBeVisible();
    await expect(page).not.toHaveURL(/\/despachos\/48226_163\//);

    // "Gravar" was clicked twice, yet there is a single creation. A second one would leave two
    // opinion requests for the same despacho.
    expect(await posts(request, '/V4/Processes/CreateParecer')).toHaveLength(1);
    const completed = await posts(request, '/V4/Tasks/CompleteTask');
    expect(completed.map((r) => r.status)).toEqual([500, 200]);
    // The retry has to send the same completion as the refused attempt, description included.
    expect(completed[1].body).toEqual(completed[0].body);
    expect(await despachoSerials(request, 'consultor')).not.toContain('48226_163');
  });

  test('ministro archives a concluded despacho with a note', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    const detail = await openDespacho(page, testInfo, 'Programa das comemorações do Dia Nacional da Cultura');
    // A concluded despacho offers a different set from the open one above: "Arquivar" takes the
    // place of "Executado", "Delegar" is missing and "Enviar para Reexecução" is added.
    await expect(detail.locator('.despacho-actions ion-button')).toHaveText([
      'Arquivar', 'Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião', 'Enviar para Pendentes', 'Enviar para Reexecução',
    ]);
    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Arquivar' }).click();
    const note = page.locator('ion-modal app-add-note');
    await expect(note.locator('.add-note-title')).toHaveText('Adicionar comentário');
    await note.locator('textarea').fill('Programa cumprido.');
    await note.getByRole('button', { name: 'Gravar' }).click();
    // Archiving has its own notice, "Processo descartado", where marking as executed shows
    // "Processo efetuado".
    await expect(page.getByText('Processo descartado')).toBeVisible();
    await expect(page).not.toHaveURL(/\/despachos\/48228_538\//);

    const completed = await posts(request, '/V4/Tasks/CompleteTask');
    // "Arquivar" is sent as the action "Arquivo". The whole list is compared, so a second post for
    // the same click would fail too.
    expect(completed.map((r) => r.body)).toEqual([
      { serialNumber: '48228_538', action: 'Arquivo', ActionTypeId: 95, dataFields: { ReviewUserComment: 'Programa cumprido.' }, AttachmentList: { ProcessInstanceID: '', Attachments: [] } },
    ]);
    expect(await despachoSerials(request, 'ministro')).not.toContain('48228_538');
  });
});

test.describe('phone', { tag: '@phone' }, () => {

  test('a double tap on the options icon of a despacho opens one popover, and its action is sent once', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    const detail = await openDespacho(page, testInfo, 'Programa das comemorações do Dia Nacional da Cultura');
    await backend.clearLog(request);
    // Two clicks in quick succession, the second arriving while the popover may still be opening.
    await detail.locator('.expediente-options').dblclick();
    const popover = page.locator('ion-popover app-despachos-options');
    // Waits until the popover has its buttons; only then does the count below say something about
    // the double tap.
    await expect(popover.locator('.despachos-options-button').first()).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await popover.getByRole('button', { name: 'Enviar para Pendentes' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos$/);
    // No second popover may be left over the list after the action has returned the user to it.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const sent = await posts(request, '/V4/Tasks/SetTaskPending');
    // One entry with status 200: the double tap on the icon must not lead to a second
    // SetTaskPending.
    expect(sent.map((r) => r.status)).toEqual([200]);
  });

  test('ministro leaves a despacho by the browser\'s back while it is sent to pending, or while its form is open: the list stays', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    let detail = await openDespacho(page, testInfo, 'Programa das comemorações do Dia Nacional da Cultura');
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos\/48228_538\/tessaline$/);
    await backend.clearLog(request);
    // The answer is held back for 2500 ms, so that going back below happens while the request is
    // still under way.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/SetTaskPending', mode: 'delay', delayMs: 2500, times: 1 });
    await detail.locator('.expediente-options').click();
    await page.locator('ion-popover app-despachos-options').getByRole('button', { name: 'Enviar para Pendentes' }).click();
    // Leaves by the browser's history, so the detail page is gone before its request is answered.
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos$/);
    // The notice still has to come although the page that sent the request was left: the user
    // learns that the task was set to pending.
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    const [pending] = await posts(request, '/V4/Tasks/SetTaskPending');
    expect(pending.status).toBe(200);
    // The late "back" of the detail did not move the user again.
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos$/);
    // A card in view shows that the list itself is rendered, not just that the address is right.
    await expect(page.locator('app-despachos .task-card').first()).toBeVisible();

    // The second half uses another despacho, as the first one has just been sent to pending. This
    // time the user leaves with the form open and nothing sent.
    await page.locator('app-despachos .task-card', { hasText: 'Resposta à Cruz Vermelha Nacional' }).click();
    detail = page.locator('app-despacho');
    await expect(detail.locator('.expediente-title')).toHaveText('Resposta à Cruz Vermelha Nacional');
    await detail.locator('.expediente-options').click();
    await page.locator('ion-popover app-despachos-options').getByRole('button', { name: 'Efetuar Despacho' }).click();
    await expect(page.locator('ion-modal app-create-process .dispatch-title')).toHaveText('Efectuar Despacho');
    await page.goBack();
    // Going back must also close the modal; otherwise it would stay on top of the list, detached
    // from its despacho.
    await expect(page.locator('ion-modal app-create-process')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos$/);
    await expect(page.locator('app-despachos .task-card', { hasText: 'Resposta à Cruz Vermelha Nacional' })).toBeVisible();
    // The address is checked again once the card is visible, to catch a further step back that
    // closing the form might have caused.
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos$/);
    // Leaving the form counts as giving up: no dispatch may have been created.
    expect(await posts(request, '/V4/Processes/CreateDispatch')).toHaveLength(0);
  });

  test('secretaria marks a despacho executed from the options popover', async ({ page, request }, testInfo) => {
    await signIn(page, 'secretaria');
    const detail = await openDespacho(page, testInfo, 'Relatório de deslocações oficiais do 2.º semestre de 2026');
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos\/48230_331\/tessaline$/);
    // On a phone the actions column is not rendered, so the popover is the one way to the actions
    // here.
    await expect(detail.locator('.despacho-actions')).toHaveCount(0);
    await screenshot(page, testInfo, 'despacho-detail');
    await expectAccessibleNames(page, 'despacho-detail');

    // No agenda permission: the icon shows all the same, without "Marcar Reunião".
    await backend.clearLog(request);
    await detail.locator('.expediente-options').click();
    const popover = page.locator('ion-popover app-despachos-options');
    await expect(popover.locator('.despachos-options-button')).toHaveText([
      'Executado', 'Delegar', 'Efetuar Despacho', 'Solicitar Parecer', 'Enviar para Pendentes',
    ]);
    await screenshot(page, testInfo, 'despachos-options');
    await expectAccessibleNames(page, 'despachos-options');
    await popover.getByRole('button', { name: 'Executado' }).click();
    const note = page.locator('ion-modal app-add-note');
    await expect(note.locator('.add-note-title')).toHaveText('Adicionar comentário');
    // The popover has to be gone once the note modal is up, so that only one overlay is left to
    // answer.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await note.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos$/);

    const completed = await posts(request, '/V4/Tasks/CompleteTask');
    // "Executado" is sent as "Conhecimento", with the same ActionTypeId, 104, as on the despachos
    // of the principal. No note was typed, and the completion goes through all the same.
    expect(completed.map((r) => r.body)).toEqual([
      { serialNumber: '48230_331', action: 'Conhecimento', ActionTypeId: 104, dataFields: { ReviewUserComment: '' }, AttachmentList: { ProcessInstanceID: '', Attachments: [] } },
    ]);
    expect(await despachoSerials(request, 'secretaria')).not.toContain('48230_331');
  });
});
