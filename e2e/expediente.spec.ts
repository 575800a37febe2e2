/*
 * Follows an expediente through the decisions taken on its detail page, and a despacho made from
 * an archive document, down to the exact requests sent. A despacho on an expediente takes two
 * posts in order, first the creation and then the completion of the task, and the tests pin down
 * what happens when the second one fails. Injected faults answer a single request with 500, so the
 * same test can see both the failure and the retry. Where a task should change hands or disappear,
 * the users' lists are also read straight from the backend, independently of the page.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, backend, screenshot, signIn } from './support';
import { posts, serialsOf } from './backend-tasks';
import { expectAccessibleNames } from './axe-support';

/**
 * Reads the list of the given user through the request context, whoever is signed in on the page.
 * It is a function, so each call sees the state of that moment.
 */
const serials = (request: APIRequestContext, user: DemoUser) => serialsOf(request, user, 'Expediente');

/** The address a push tap or a notification of the list opens. */
const openExpediente = (page: Page, serialNumber: string) => page.goto(`/home/tessaline/expediente/${serialNumber}/tessaline`);

// Tests complete and move tasks, so each one needs the starting data back; 48216_610, for one,
// leaves the presidente's list.
test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

test.describe('desktop', { tag: '@desktop' }, () => {

  test('ministro passes an expediente up: a failed post brings the note back, the retry moves it to the presidente', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline');
    await page.locator('app-tessaline .boxes #Correspondence').click();
    await page.locator('app-expedients .task-card', { hasText: 'Convite para a sessão solene de abertura do ano judicial 2027' }).click();
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente\/48213_251\/tessaline$/);
    const detail = page.locator('app-expediente-detail');
    await expect(detail.locator('.expediente-title')).toHaveText('Convite para a sessão solene de abertura do ano judicial 2027');
    await expect(detail.locator('.expediente-date')).toHaveText('Terça-feira, 1 de Dezembro');
    await expect(detail.locator('.expediente-cc')).toContainText('Ana Beatriz Lacerda');
    await expect(detail.locator('.expediente-caption', { hasText: 'Enviar para o PR' })).toBeVisible();
    await screenshot(page, testInfo, 'expediente-detail');
    await expectAccessibleNames(page, 'expediente-detail');

    await backend.clearLog(request);
    // times: 1 makes only the first completion fail. The second one gets through, which gives the
    // statuses [500, 200] checked below.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTask', mode: 'status', status: 500, times: 1 });
    await detail.getByRole('button', { name: 'Avaliação Superior' }).click();
    const note = page.locator('ion-modal app-add-note');
    await expect(note.locator('.add-note-title')).toHaveText('Adicionar comentário');
    await note.locator('textarea').fill('Proponho que o Senhor Presidente presida à sessão.');
    await screenshot(page, testInfo, 'expediente-note');
    await expectAccessibleNames(page, 'expediente-note');
    await note.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo não aprovado')).toBeVisible();
    // The page stayed and the note came back as typed.
    await expect(page.locator('ion-modal app-add-note textarea')).toHaveValue('Proponho que o Senhor Presidente presida à sessão.');
    // The failure must not navigate away, as the retry is made from this same page.
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente\/48213_251\/tessaline$/);
    await page.locator('ion-modal app-add-note').getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo aprovado')).toBeVisible();
    // The slashes on both sides match only a detail address. Both /home/tessaline and
    // /home/tessaline/expediente are accepted as places to return to.
    await expect(page).not.toHaveURL(/\/expediente\//);

    const sent = await posts(request, '/V4/Tasks/CompleteTask');
    expect(sent.map((r) => r.status)).toEqual([500, 200]);
    // Both attempts are held to the same body, so the retry must resend the whole request with the
    // comment unchanged.
    for (const r of sent) {
      expect(r.headers['authorization']).toBe(basicKeyFor('ministro', DEMO_PASSWORD));
      expect(r.body).toEqual({
        serialNumber: '48213_251',
        action: 'Aprovar',
        ActionTypeId: 100000004,
        dataFields: { ReviewUserComment: 'Proponho que o Senhor Presidente presida à sessão.' },
        AttachmentList: { ProcessInstanceID: '', Attachments: [] },
      });
    }
    // The move is checked from both ends: the serial leaves the ministro's list and appears in the
    // presidente's, though the page is signed in as the ministro throughout.
    expect(await serials(request, 'ministro')).not.toContain('48213_251');
    expect(await serials(request, 'presidente')).toContain('48213_251');
  });

  test('presidente dispatches an expediente: the description is required, then the despacho is created and the task completed', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await openExpediente(page, '48215_343');
    const detail = page.locator('app-expediente-detail');
    await expect(detail.locator('.expediente-title')).toHaveText('Relatório anual de atividades da Provedoria de Justiça — 2026');
    // The principal has 533 and no deferimento.
    await expect(detail.getByRole('button', { name: 'Avaliação Superior' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Pedido de Deferimento' })).toHaveCount(0);

    // Cleared here so that the zero after the first "Gravar" and the posts after the second can be
    // counted from the same start.
    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Efetuar Despacho' }).click();
    const form = page.locator('ion-modal app-expedient-task-modal');
    await expect(form.locator('.dispatch-title')).toHaveText('Efectuar Despacho');
    await expect(form.locator('.dispatch-subject input')).toHaveValue('Relatório anual de atividades da Provedoria de Justiça — 2026');
    await expect(form.locator('app-empty-container')).toContainText('Sem intervenientes selecionados');
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Por favor adicione uma descrição')).toBeVisible();
    await expect(form.locator('.dispatch-description')).toHaveClass(/invalid/);
    // The empty description must be stopped in the form. Had the post gone out, a despacho without
    // text would exist before the user was told.
    expect(await posts(request, '/V4/Processes/CreateDispatchPR')).toHaveLength(0);

    await form.locator('.dispatch-description textarea').fill('Tomei conhecimento. Arquive-se.');
    await screenshot(page, testInfo, 'dispatch-form');
    await expectAccessibleNames(page, 'dispatch-form');
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(page).not.toHaveURL(/\/expediente\//);

    // The first "Gravar" sent nothing, so the first entry belongs to the second press. With no
    // post at all, created is undefined and the check below throws.
    const [created] = await posts(request, '/V4/Processes/CreateDispatchPR');
    // toMatchObject ignores extra object fields but compares arrays in full, so UsersSelected: []
    // means that nobody was selected, in line with the empty container seen in the form.
    expect(created.body).toMatchObject({
      DistributionType: 'Paralelo',
      CountryCode: 'QZ',
      Priority: '99999861',
      UserEmail: 'presidente@gabinete.gov.example',
      UsersSelected: [],
      DispatchFolder: { Nad: 30, Message: 'Tomei conhecimento. Arquive-se.', DeadlineType: 'Normal', SubjectTypes: ['99999850'], SourceType: 'DOC' },
      AttachmentList: { ProcessInstanceID: '', Attachments: [] },
    });
    const completed = await posts(request, '/V4/Tasks/CompleteTask');
    // The text typed once ends up in two places: as Message in the despacho and as Note in the
    // completion.
    expect(completed.map((r) => r.body)).toEqual([
      { serialNumber: '48215_343', action: 'Tratado', ActionTypeId: 99999881, dataFields: { Note: 'Tomei conhecimento. Arquive-se.' } },
    ]);
    expect(await serials(request, 'presidente')).not.toContain('48215_343');
  });

  test('presidente: when the completion fails after the despacho was created, the retry only completes', async ({ page, request }) => {
    await signIn(page, 'presidente');
    await openExpediente(page, '48216_610');
    const detail = page.locator('app-expediente-detail');
    await expect(detail.locator('.expediente-title')).toHaveText('Decreto da Assembleia Nacional n.º 214/XV — Lei de Bases do Ambiente');

    await backend.clearLog(request);
    // Only the completion is made to fail. The creation before it succeeds, which leaves a
    // despacho in place and the task still open.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTask', mode: 'status', status: 500, times: 1 });
    await detail.getByRole('button', { name: 'Efetuar Despacho' }).click();
    const form = page.locator('ion-modal app-expedient-task-modal');
    await form.locator('.dispatch-description textarea').fill('Promulgue-se.');
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo criado, mas o expediente não foi concluído')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente\/48216_610\/tessaline$/);
    // The form closes even though the completion failed, since its own part, the creation, is
    // done.
    await expect(form).toHaveCount(0);

    // No form is filled this time: the page remembers that the despacho exists, so the button goes
    // straight to the completion.
    await detail.getByRole('button', { name: 'Efetuar Despacho' }).click();
    await expect(page).not.toHaveURL(/\/expediente\//);
    // Two presses of the button but one creation. A second entry here would mean a duplicate
    // despacho for the same expediente.
    expect(await posts(request, '/V4/Processes/CreateDispatchPR')).toHaveLength(1);
    const completed = await posts(request, '/V4/Tasks/CompleteTask');
    expect(completed.map((r) => r.status)).toEqual([500, 200]);
    // The retry repeats the first body exactly, so the description typed into the closed form has
    // to survive until then.
    expect(completed[1].body).toEqual(completed[0].body);
    expect(await serials(request, 'presidente')).not.toContain('48216_610');
  });
});

test.describe('phone', { tag: '@phone' }, () => {

  test('consultor dispatches an archive document: the despacho is created from the document and no task is completed', async ({ page, request }, testInfo) => {
    await signIn(page, 'consultor');
    // Opens the document by its id. The same 880201 must come back as SourceId in the despacho,
    // tying it to the document.
    await page.goto('/document-detail?docId=880201&applicationId=8');
    const detail = page.locator('app-document-detail');
    await expect(detail.locator('.detail-title')).toHaveText('Proposta de Orçamento do Estado para 2027 — remessa para apreciação');
    await detail.locator('.menu-icon ion-button').click();
    await page.locator('ion-popover').getByText('Efetuar Despacho').click();

    const form = page.locator('ion-modal app-expedient-task-modal');
    await expect(form.locator('.dispatch-title')).toHaveText('Efectuar Despacho');
    await backend.clearLog(request);
    // Nothing picked yet: the intervenients box is marked and nothing is sent.
    await form.locator('.dispatch-description textarea').fill('Analisar e preparar nota.');
    // The description is already filled in, so the missing intervenient is the only thing left to
    // stop the form.
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(form.locator('.dispatch-intervenients')).toHaveClass(/invalid/);
    // The consultor's despacho goes to CreateDispatch, whereas the presidente's tests above expect
    // CreateDispatchPR.
    expect(await posts(request, '/V4/Processes/CreateDispatch')).toHaveLength(0);

    await form.locator('.dispatch-intervenients').click();
    const picker = page.locator('ion-modal app-attendees');
    await picker.locator('.picker-contact', { hasText: 'Ana Beatriz Lacerda' }).click();
    // Scoped to the picker because the dispatch form beneath has a "Gravar" button of its own.
    await picker.getByRole('button', { name: 'Gravar' }).click();
    await expect(form.locator('.dispatch-intervenients .dispatch-name')).toHaveText(['Ana Beatriz Lacerda']);
    await screenshot(page, testInfo, 'dispatch-form-document');
    await expectAccessibleNames(page, 'dispatch-form-document');
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(form).toHaveCount(0);

    const [created] = await posts(request, '/V4/Processes/CreateDispatch');
    expect(created.headers['authorization']).toBe(basicKeyFor('consultor', DEMO_PASSWORD));
    // The Subject was never typed in this test; it has to come from the document's title. The
    // picked contact is sent by e-mail address with UserType "I".
    expect(created.body).toMatchObject({
      UserEmail: 'consultor@gabinete.gov.example',
      UsersSelected: [{ UserEmail: 'ana.lacerda@gabinete.gov.example', UserType: 'I' }],
      DispatchFolder: { Subject: 'Proposta de Orçamento do Estado para 2027 — remessa para apreciação', Message: 'Analisar e preparar nota.', SourceType: 'DOC', SourceId: '880201' },
    });
    // A document has no task behind it, so the completion that follows a despacho on an expediente
    // must not be sent.
    expect(await posts(request, '/V4/Tasks/CompleteTask')).toHaveLength(0);
  });
});
