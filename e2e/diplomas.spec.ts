/*
 * Browser tests that follow diplomas through their stages: drafted by consultor, reviewed by
 * ministro, signed by presidente. Each stage starts from its own dashboard box, and the action
 * there is compared with the CompleteTask post that the backend logged and with the task's next
 * activity in another user's list. The phone tests act through the options popover, the desktop
 * ones through the actions column, and the two ways can send different bodies for the same action.
 * Since the tests use up tasks, the data is reset before each, so no test depends on an earlier
 * stage having been run.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, backend, screenshot, signIn } from './support';
import { posts, tasksOf } from './backend-tasks';
import { expectAccessibleNames } from './axe-support';

const PR = 'Despacho do Presidente da República';

/**
 * The user is a parameter because a finished stage shows up with someone else: consultor sends a
 * diploma on, and ministro's list is read.
 */
const prTasks = (request: APIRequestContext, user: DemoUser) => tasksOf(request, user, PR);

const completions = (request: APIRequestContext) => posts(request, '/V4/Tasks/CompleteTask');

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.afterEach(async ({ request }) => {
  // Removes a refusal or delay that was set but not used, so it cannot affect whatever test runs
  // next.
  await backend.clearFaults(request);
});

// Narrow layout: routed lists and the options popover.
test.describe('phone', { tag: '@phone' }, () => {
  test('consultor sends a drafted diploma on from the options popover', async ({ page, request }, testInfo) => {
    const subject = 'Decreto de nomeação do Embaixador junto da União Africana';
    await signIn(page, 'consultor');
    await page.goto('/home/tessaline');
    // This group runs on the phone only, so the switch to the boxes is clicked without asking for
    // the window size.
    await page.locator('app-tessaline .box-switch').click();
    await page.locator('app-tessaline .boxes #gerarDiplomas').click();
    await expect(page).toHaveURL(/\/home\/tessaline\/diplomas-gerar\?gerarDiplomas=true$/);
    const list = page.locator('app-diplomas-gerars');
    await expect(list.locator('.pane-title')).toHaveText('Diplomas por Elaborar');
    await list.locator('.task-card', { hasText: subject }).click();

    await expect(page).toHaveURL(/\/home\/tessaline\/diplomas-gerar\/48280_617\/tessaline$/);
    const detail = page.locator('app-diplomas-gerar');
    await expect(detail.locator('.expediente-title')).toHaveText(subject);
    // The actions column must not show in the narrow layout; the check passes whether it is hidden
    // or not rendered.
    await expect(detail.locator('.expediente-actions')).toBeHidden();
    await screenshot(page, testInfo, 'diplomas-gerar-detail');
    await expectAccessibleNames(page, 'diplomas-gerar-detail');

    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Opções' }).click();
    const popover = page.locator('ion-popover app-diplomas-gerar-options');
    // The complete menu in its order: an option too many fails as much as a missing one.
    await expect(popover.locator('.option')).toHaveText(['Enviar Diploma', 'Delegar', 'Marcar Reunião', 'Enviar para pendentes']);
    await screenshot(page, testInfo, 'diplomas-gerar-options');
    await expectAccessibleNames(page, 'diplomas-gerar-options');
    await popover.getByRole('button', { name: 'Enviar Diploma' }).click();
    const note = page.locator('ion-modal app-add-note');
    // This note offers attachments. The request for a signature, tested further down, opens the
    // same kind of note without them.
    await expect(note.getByText('Anexar Documentos')).toBeVisible();
    await note.locator('textarea').fill('Decreto elaborado.');
    await note.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    // The pattern ends after diplomas-gerar, so it matches the list without a serial number or
    // query and not the detail.
    await expect(page).toHaveURL(/\/home\/tessaline\/diplomas-gerar$/);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The list shows again (another card), and without the diploma sent on.
    await expect(page.locator('app-diplomas-gerars .task-card', { hasText: 'Decreto de condecoração — Ordem do Mérito Civil' })).toBeVisible();
    // The list must have been refreshed after the action. The check above found another card
    // first, so a list that is still empty cannot pass for one without the diploma.
    await expect(page.locator('app-diplomas-gerars .task-card', { hasText: subject })).toHaveCount(0);

    const sent = await completions(request);
    expect(sent).toHaveLength(1);
    // The typed note travels as ReviewUserComment, and the empty attachment list is still sent as
    // an object with both its fields.
    expect(sent[0].body).toEqual({
      serialNumber: '48280_617',
      action: 'Enviar diploma',
      ActionTypeId: 104,
      dataFields: { ReviewUserComment: 'Decreto elaborado.' },
      AttachmentList: { ProcessInstanceID: '', Attachments: [] },
    });
    // The serial number stays the same from stage to stage; what changes is the owner of the task
    // and its activity, here "Revisar Diploma".
    expect(await prTasks(request, 'ministro')).toContainEqual(expect.objectContaining({ serialNumber: '48280_617', activityInstanceName: 'Revisar Diploma' }));
  });

  test('presidente signs with a note from the ellipsis popover', async ({ page, request }, testInfo) => {
    const subject = 'Decreto de nomeação dos juízes do Tribunal Constitucional';
    await signIn(page, 'presidente');
    await page.goto('/home/tessaline');
    await page.locator('app-tessaline .box-switch').click();
    await page.locator('app-tessaline .boxes #DiplomasParaAssinar').click();
    await expect(page).toHaveURL(/\/home\/tessaline\/diplomas-assinar$/);
    const list = page.locator('app-diplomas-assinar');
    // In the routed list the heading is looked up as a subtitle, "Diplomas por Assinar"; the
    // dashboard pane in the desktop test has the title "Diplomas para assinar".
    await expect(list.locator('.pane-subtitle')).toHaveText('Diplomas por Assinar');
    await list.locator('.task-card', { hasText: subject }).click();

    const detail = page.locator('app-diploma-assinar');
    await expect(detail.locator('.expediente-title')).toHaveText(subject);
    await expect(detail.locator('.expediente-date')).toHaveText('Terça-feira, 15 de Dezembro');
    await expect(detail.locator('.expediente-document-subject')).toHaveText(['Decreto de nomeação']);
    await screenshot(page, testInfo, 'diploma-assinar-phone');
    await expectAccessibleNames(page, 'diploma-assinar-phone');

    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Opções' }).click();
    const popover = page.locator('ion-popover app-deploma-options');
    // A single option: from this popover the principal can sign and nothing else.
    await expect(popover.locator('.option')).toHaveText(['Assinado']);
    await popover.getByRole('button', { name: 'Assinado' }).click();
    const note = page.locator('ion-modal app-add-note');
    await note.locator('textarea').fill('Assinado em Belém.');
    await note.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(page).not.toHaveURL(/48286_580/);

    const sent = await completions(request);
    expect(sent).toHaveLength(1);
    // Signing through the popover goes by the note modal, so the body has the typed comment and
    // the full AttachmentList object. The direct button in the desktop test sends an empty object
    // instead.
    expect(sent[0].body).toEqual({
      serialNumber: '48286_580',
      action: 'Assinado',
      ActionTypeId: 99999842,
      dataFields: { ReviewUserComment: 'Assinado em Belém.' },
      AttachmentList: { ProcessInstanceID: '', Attachments: [] },
    });
    // After signing, the diploma returns to ministro under the activity "Diploma Assinado".
    expect(await prTasks(request, 'ministro')).toContainEqual(expect.objectContaining({ serialNumber: '48286_580', activityInstanceName: 'Diploma Assinado' }));
  });

  test('secretaria without the validating permission sees no segment to validate', async ({ page }, testInfo) => {
    await signIn(page, 'secretaria');
    // The address asks for the very segment this user may not see, so the page has to ignore the
    // wish rather than merely not offer it.
    await page.goto('/home/tessaline/diplomas?validar=true');
    const list = page.locator('app-diplomas');
    // Waiting for a segment that does exist proves the bar is rendered; otherwise the zero count
    // on the next line could pass too early.
    await expect(list.locator('ion-segment-button', { hasText: 'Assinados PR' })).toBeVisible();
    await expect(list.locator('ion-segment-button', { hasText: 'Por validar' })).toHaveCount(0);
    // The notice for an empty list is awaited before the cards are counted, so zero cards is the
    // final state and not a list still loading.
    await expect(list.getByText('Lista vazia')).toBeVisible();
    await expect(list.locator('.task-card')).toHaveCount(0);
    await screenshot(page, testInfo, 'diplomas-secretaria');
    await expectAccessibleNames(page, 'diplomas-secretaria');
  });
});

// Wide layout: dashboard panes and the actions column.
test.describe('desktop', { tag: '@desktop' }, () => {
  test('ministro asks the principal to sign a reviewed diploma', async ({ page, request }, testInfo) => {
    const subject = 'Decreto de promulgação da Lei de Bases do Ambiente';
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline');
    await page.locator('app-tessaline .boxes #DiplomasPorValidar').click();
    const pane = page.locator('app-tessaline .pane-area app-diplomas');
    await pane.locator('ion-segment-button', { hasText: ' Diplomas por validar ' }).click();
    // Counts on the data as reset: exactly two diplomas wait for validation before this test acts
    // on one of them.
    await expect(pane.locator('.task-card')).toHaveCount(2);
    await screenshot(page, testInfo, 'diplomas-pane');
    await expectAccessibleNames(page, 'diplomas-pane');
    await pane.locator('.task-card', { hasText: subject }).click();

    await expect(page).toHaveURL(/\/home\/tessaline\/diplomas\/48283_375\/tessaline$/);
    const detail = page.locator('app-diploma');
    await expect(detail.locator('.expediente-title')).toHaveText(subject);
    await expect(detail.locator('.expediente-date')).toHaveText('Domingo, 6 de Dezembro');
    await expect(detail.locator('.expediente-action')).toHaveText(['Solicitar assinatura do Presidente', 'Solicitar alteração', 'Marcar Reunião']);
    await expect(detail.locator('.expediente-document-subject')).toHaveText(['Projeto de decreto de promulgação']);
    // The reverse of the phone layout: the actions stand in their column, so the options button is
    // not shown.
    await expect(detail.getByRole('button', { name: 'Opções' })).toBeHidden();
    await screenshot(page, testInfo, 'diploma-detail');
    await expectAccessibleNames(page, 'diploma-detail');

    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Solicitar assinatura do Presidente' }).click();
    const note = page.locator('ion-modal app-add-note');
    await expect(note.locator('textarea')).toBeVisible();
    // No attachments can be added when asking for the signature. The text area is awaited first,
    // so the modal is known to be open when this is checked.
    await expect(note.getByText('Anexar Documentos')).toHaveCount(0);
    await note.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(page).not.toHaveURL(/48283_375/);

    const sent = await completions(request);
    expect(sent).toHaveLength(1);
    // The label "Solicitar assinatura do Presidente" is sent as the action "Aprovar".
    expect(sent[0].body).toEqual({
      serialNumber: '48283_375',
      action: 'Aprovar',
      ActionTypeId: 99999840,
      dataFields: { ReviewUserComment: '' },
      AttachmentList: { ProcessInstanceID: '', Attachments: [] },
    });
    // Closes the step: the diploma now waits with presidente as "Assinar Diploma", the stage at
    // which the signing tests begin.
    expect(await prTasks(request, 'presidente')).toContainEqual(expect.objectContaining({ serialNumber: '48283_375', activityInstanceName: 'Assinar Diploma' }));
  });

  test('presidente signs a diploma once, however often "Assinado" is tapped; a refusal keeps the page', async ({ page, request }, testInfo) => {
    const subject = 'Decreto de convocação do Conselho de Estado';
    await signIn(page, 'presidente');
    await page.goto('/home/tessaline');
    await page.locator('app-tessaline .boxes #DiplomasParaAssinar').click();
    const box = page.locator('app-tessaline .pane-area app-diplomas-assinar');
    await expect(box.locator('.pane-title')).toHaveText('Diplomas para assinar');
    await box.locator('.task-card', { hasText: subject }).click();
    await expect(page).toHaveURL(/\/home\/tessaline\/diplomas-assinar\/48285_189\/tessaline$/);
    const detail = page.locator('app-diploma-assinar');
    await expect(detail.locator('.expediente-title')).toHaveText(subject);
    const sign = detail.locator('.expediente-action');
    await expect(sign).toHaveText(['Assinado']);
    await screenshot(page, testInfo, 'diploma-assinar');
    await expectAccessibleNames(page, 'diploma-assinar');

    await backend.clearLog(request);
    // First part: one refusal, after which the diploma has to remain open and signable.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTask', mode: 'status', status: 500, times: 1 });
    await sign.click();
    await expect(page.getByText('Processo não efetuado')).toBeVisible();
    // Reads the property of the Ionic button element itself. If it stayed disabled after the
    // refusal, the second attempt below could not be made.
    await expect(sign).toHaveJSProperty('disabled', false);
    await expect(page).toHaveURL(/\/diplomas-assinar\/48285_189\/tessaline$/);

    // Second part: the refused post is dropped from the log, so that the count of one at the end
    // refers to the double tap alone.
    await backend.clearLog(request);
    // Two seconds without an answer leave time to observe the disabled button and the absence of a
    // notice.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTask', mode: 'delay', delayMs: 2000, times: 1 });
    await sign.dblclick();
    // Disabled from the tap; nothing reads as signed before the server's answer.
    await expect(sign).toHaveJSProperty('disabled', true);
    // Order matters in this pair: while the answer is outstanding there must be no notice, and
    // only then does the next line wait for it to appear.
    await expect(page.getByText('Processo efetuado')).toHaveCount(0);
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    // Back at once, while the notice still shows.
    await expect(page).not.toHaveURL(/48285_189/);
    await expect(page.getByText('Processo efetuado')).toBeVisible();

    const sent = await completions(request);
    // Two taps, one post. The button is disabled from the first tap, so the second has no effect.
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['authorization']).toBe(basicKeyFor('presidente', DEMO_PASSWORD));
    // Signing with this button opens no note, so the comment is blank and AttachmentList is an
    // empty object, without the fields the note modal adds.
    expect(sent[0].body).toEqual({
      serialNumber: '48285_189',
      action: 'Assinado',
      ActionTypeId: 99999842,
      dataFields: { ReviewUserComment: '' },
      AttachmentList: {},
    });

    // Opens the list by its address, so the signed diploma is looked for in data fetched after the
    // signature and not in what the earlier page still held.
    await page.goto('/home/tessaline/diplomas?assinados=true');
    const signed = page.locator('app-diplomas');
    // The query parameter has to select the segment of signed diplomas; the card below is then
    // looked for under the right heading.
    await expect(signed.locator('ion-segment-button', { hasText: ' Assinados PR ' })).toHaveClass(/segment-button-checked/);
    await expect(signed.locator('.task-card', { hasText: subject })).toBeVisible();
  });
});
