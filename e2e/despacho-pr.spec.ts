/*
 * Browser tests that carry the despachos of the principal through their actions and check each
 * outcome on screen as well as in the requests the backend logged. A test signs in, opens a task
 * from its dashboard box or by its address, and empties the log just before it acts, so that the
 * CompleteTask posts read afterwards come from that action alone. The task lists are then queried,
 * to show where the task went or that it left. All tests change the same backend data, which is
 * why it is reset before each one and injected faults are cleared after.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, backend, screenshot, signIn } from './support';
import { posts, tasksOf } from './backend-tasks';
import { expectAccessibleNames } from './axe-support';

const PR = 'Despacho do Presidente da República';

const prTasks = (request: APIRequestContext, user: DemoUser) => tasksOf(request, user, PR);

/**
 * Refused posts are listed too: after one failure and one retry this returns two entries, with
 * statuses 500 and 200.
 */
const completions = (request: APIRequestContext) => posts(request, '/V4/Tasks/CompleteTask');

/** The principal's despacho box of the dashboard, then one of its cards. */
async function openFromBox(page: Page, title: string, subject: string): Promise<void> {
  await page.goto('/home/tessaline');
  await page.locator('app-tessaline .boxes #showDespachosPr').click();
  const box = page.locator('app-tessaline .pane-area app-despachos-pr');
  // The box is headed differently by user, "Despachos Presidenciais" for ministro and "Despachos"
  // for presidente, so the caller passes the title it expects.
  await expect(box.locator('.pane-title')).toHaveText(title);
  // A string in hasText matches part of the card's text, and click fails if several cards match,
  // so the subject must single out one card.
  await box.locator('.task-card', { hasText: subject }).click();
}

// The box and the actions column of a wide window.
test.beforeEach(async ({ request }) => {
  // The tests complete tasks, which takes them off the lists; without a reset a second run would
  // not find 48273_592 again.
  await backend.reset(request);
});

test.afterEach(async ({ request }) => {
  // A fault that a test set but did not use up, because it failed earlier, must not outlive that
  // test.
  await backend.clearFaults(request);
});

test('ministro sends a despacho of the principal to the diploma stage', { tag: '@desktop' }, async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  await openFromBox(page, 'Despachos Presidenciais', 'Promulgação da Lei de Bases do Ambiente');
  await expect(page).toHaveURL(/\/home\/tessaline\/despachos-pr\/48273_592\/tessaline$/);
  const detail = page.locator('app-despacho-pr');
  await expect(detail.locator('.expediente-title')).toHaveText('Promulgação da Lei de Bases do Ambiente');
  await expect(detail.locator('.expediente-date')).toHaveText('Sexta-feira, 11 de Dezembro');
  await expect(detail.locator('.despacho-step')).toHaveText('Tarefa de Despacho');
  await expect(detail.locator('.despacho-deadline')).toHaveText('Muito Urgente');
  await expect(detail.locator('.expediente-caption', { hasText: 'Reencaminhar para Área jurídica' })).toBeVisible();
  // Given an array, toHaveText also checks the number of elements, so this despacho must show
  // exactly one document.
  await expect(detail.locator('.expediente-document-subject')).toHaveText(['Decreto n.º 214/XV']);
  await screenshot(page, testInfo, 'despacho-pr-detail');
  await expectAccessibleNames(page, 'despacho-pr-detail');

  // Drops what signing in and loading the page sent, so the count below covers only the click on
  // "Gerar Diploma".
  await backend.clearLog(request);
  await detail.getByRole('button', { name: 'Gerar Diploma' }).click();
  const note = page.locator('ion-modal app-add-note');
  await expect(note.getByText('Anexar Documentos')).toBeVisible();
  await note.locator('textarea').fill('Preparar o decreto de promulgação.');
  await note.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByText('Processo criado')).toBeVisible();
  await expect(page).not.toHaveURL(/\/despachos-pr\/48273_592/);

  const sent = await completions(request);
  expect(sent).toHaveLength(1);
  // The request has to carry the credentials of the signed-in user, in the form the backend's own
  // helper builds.
  expect(sent[0].headers['authorization']).toBe(basicKeyFor('ministro', DEMO_PASSWORD));
  // An exact comparison: an additional field in the body fails it. The button reads "Gerar
  // Diploma", but the action sent is "Reencaminhar".
  expect(sent[0].body).toEqual({
    serialNumber: '48273_592',
    action: 'Reencaminhar',
    ActionTypeId: 99999839,
    dataFields: { ReviewUserComment: 'Preparar o decreto de promulgação.' },
    AttachmentList: { ProcessInstanceID: '', Attachments: [] },
  });
  // The consultant's "Diplomas por elaborar" now holds it.
  expect(await prTasks(request, 'consultor')).toContainEqual(expect.objectContaining({ serialNumber: '48273_592', activityInstanceName: 'Gerar Diploma' }));
  // Together with the check above this proves a move: the same serial number turns up for
  // consultor and is gone for ministro.
  expect((await prTasks(request, 'ministro')).map((t) => t.serialNumber)).not.toContain('48273_592');
});

test('a refused "Executado" keeps the note; the retry completes the despacho', { tag: '@desktop' }, async ({ page, request }) => {
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline/despachos-pr/48274_489/tessaline');
  const detail = page.locator('app-despacho-pr');
  await expect(detail.locator('.expediente-title')).toHaveText('Nomeação do Embaixador junto da União Africana');

  await backend.clearLog(request);
  // With times set to 1 only the first post is refused; the second "Gravar" reaches the normal
  // handling.
  await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTask', mode: 'status', status: 500, times: 1 });
  await detail.getByRole('button', { name: 'Executado' }).click();
  await page.locator('ion-modal app-add-note textarea').fill('Nomeação publicada.');
  await page.locator('ion-modal app-add-note').getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByText('Processo não efetuado')).toBeVisible();
  // The modal has to stay open after the refusal with its text intact, because the retry below
  // saves again without typing anything.
  await expect(page.locator('ion-modal app-add-note textarea')).toHaveValue('Nomeação publicada.');
  await expect(page).toHaveURL(/\/despachos-pr\/48274_489\/tessaline$/);
  await page.locator('ion-modal app-add-note').getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByText('Processo efetuado')).toBeVisible();
  await expect(page).not.toHaveURL(/\/despachos-pr\/48274_489/);

  const sent = await completions(request);
  expect(sent.map((r) => r.status)).toEqual([500, 200]);
  for (const r of sent) {
    // Both posts are held against the same values, so the retry must repeat the first request and
    // not lose the note.
    expect(r.body).toMatchObject({ serialNumber: '48274_489', action: 'Conhecimento', ActionTypeId: 104, dataFields: { ReviewUserComment: 'Nomeação publicada.' } });
  }
  expect(await prTasks(request, 'presidente')).toContainEqual(expect.objectContaining({ serialNumber: '48274_489', activityInstanceName: 'Concluir Despacho' }));
});

test('presidente concludes a despacho', { tag: '@desktop' }, async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  await openFromBox(page, 'Despachos', 'Mensagem de Ano Novo — versão final');
  const detail = page.locator('app-despacho-pr');
  await expect(detail.locator('.expediente-title')).toHaveText('Mensagem de Ano Novo — versão final');
  // The order counts as well as the wording, and a further action in this column would fail the
  // check.
  await expect(detail.locator('.expediente-action')).toHaveText(['Marcar como Concluído', 'Enviar para Reexecução', 'Marcar Reunião', 'Enviar para Pendentes']);
  await screenshot(page, testInfo, 'despacho-pr-principal');
  await expectAccessibleNames(page, 'despacho-pr-principal');

  await backend.clearLog(request);
  await detail.getByRole('button', { name: 'Marcar como Concluído' }).click();
  // Nothing is typed before saving, so this also shows that the note is optional.
  await page.locator('ion-modal app-add-note').getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByText('Processo efetuado')).toBeVisible();

  const sent = await completions(request);
  expect(sent).toHaveLength(1);
  // The label and the action sent differ by page: here "Marcar como Concluído" goes out as
  // "Executado", while ministro's "Executado" button above goes out as "Conhecimento", both with
  // ActionTypeId 104.
  expect(sent[0].body).toMatchObject({ serialNumber: '48277_799', action: 'Executado', ActionTypeId: 104, dataFields: { ReviewUserComment: '' } });
  expect((await prTasks(request, 'presidente')).map((t) => t.serialNumber)).not.toContain('48277_799');
});
