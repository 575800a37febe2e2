/*
 * Drives the flows in which one "Gravar" sends two writes, a create and then the completion of the
 * task it came from. The helpers walk from the dashboard to a detail, open its action and pick a
 * person, hiding the difference between the wide and the phone layout. The tests then judge the
 * result from dev-backend's request log and its task list, not only from the notices on screen.
 * Each test clears the log once its detail is open, so the counts cover just the writes that
 * follow.
 */
import { APIRequestContext, Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, backend, isDesktop, screenshot, signIn } from './support';

// A process created from a task, then the task completed: when the completion fails, the next
// try completes the task and creates nothing, even after "Cancelar" or a reload.

const posts = async (request: APIRequestContext, path: string) => (await backend.log(request, path)).filter((r) => r.method === 'POST');

/**
 * Asks the backend directly with the user's own key, so the answer does not depend on what the
 * page has drawn or kept. The status is checked first, so that a refused call is not mistaken for
 * an empty list.
 */
async function serials(request: APIRequestContext, user: DemoUser, processName: string): Promise<string[]> {
  const res = await request.get('/V4/tasks/List', { params: { ProcessName: processName, OnlyCount: 'false' }, headers: { Authorization: basicKeyFor(user, DEMO_PASSWORD) } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { serialNumber: string }[]).map((t) => t.serialNumber);
}

/**
 * Finds the card in the list and then confirms the detail's title. The click needs exactly one
 * card with this text, as Playwright refuses a click that matches several.
 */
const DESPACHO = 'Nota de enquadramento sobre a Lei de Bases do Ambiente';

/** From the dashboard's Despachos box to the despacho's detail. */
async function openDespacho(page: Page, testInfo: TestInfo): Promise<Locator> {
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  // On a phone the boxes are reached through the switch, so it has to be pressed before the box is
  // clicked.
  if (!isDesktop(testInfo)) await dashboard.locator('.box-switch').click();
  await dashboard.locator('.boxes #Dispatches').click();
  await page.locator('app-despachos .task-card', { hasText: DESPACHO }).click();
  const detail = page.locator('app-despacho');
  // Waiting for the title makes sure the detail has its data before a caller uses its actions.
  await expect(detail.locator('.expediente-title')).toHaveText(DESPACHO);
  return detail;
}

/** The detail's action: its button on a wide window, the options popover's on a phone. */
async function act(page: Page, testInfo: TestInfo, detail: Locator, popover: string, name: string): Promise<void> {
  // The name is matched exactly in both layouts, so a button whose label merely contains it is not
  // taken.
  if (isDesktop(testInfo)) {
    await detail.getByRole('button', { name, exact: true }).click();
    return;
  }
  await detail.locator('.expediente-options').click();
  await page.locator(`ion-popover ${popover}`).getByRole('button', { name, exact: true }).click();
}

/** One intervenient: the side pane's picker on a wide window, the picker modal on a phone. */
async function pickIntervenient(page: Page, testInfo: TestInfo, form: Locator, search: string, name: string): Promise<void> {
  // The wide picker takes the person at the click, after a search; the phone's modal needs its own
  // "Gravar" and leaves the search text unused.
  await form.locator('.dispatch-intervenients').click();
  if (isDesktop(testInfo)) {
    const picker = form.locator('app-attendee-modal');
    await picker.locator('ion-searchbar input').fill(search);
    await picker.locator('.picker-contact', { hasText: name }).click();
  } else {
    const picker = page.locator('ion-modal app-attendees');
    await picker.locator('.picker-contact', { hasText: name }).click();
    await picker.getByRole('button', { name: 'Gravar' }).click();
  }
  // Holds for both layouts and keeps the caller from saving before the form has taken the person.
  await expect(form.locator('.dispatch-intervenients .dispatch-name')).toHaveText(name);
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
  await backend.clearFaults(request);
});

test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so a fault that was set but not used up does not reach the next
  // one.
  await backend.clearFaults(request);
});

// Both variants pass through a full page load, because openDespacho uses page.goto. The second
// also reloads the screen on which "Cancelar" left the user.
for (const reload of [false, true]) {
  test(`the completion fails after the create; "Cancelar", ${reload ? 'a reload, ' : ''}the task again: "Gravar" only completes`, async ({ page, request }, testInfo) => {
    await signIn(page, 'consultor');
    let detail = await openDespacho(page, testInfo);
    await backend.clearLog(request);
    // With times 1 only the first completion is answered 500; the second one reaches the backend's
    // normal handling.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTask', mode: 'status', status: 500, times: 1 });
    await act(page, testInfo, detail, 'app-despachos-options', 'Solicitar Parecer');
    let form = page.locator('ion-modal app-create-process');
    await expect(form.locator('.dispatch-title')).toHaveText('Solicitar Parecer');
    await form.locator('.dispatch-description textarea').fill('Peço parecer jurídico.');
    await pickIntervenient(page, testInfo, form, 'marta', 'Marta Quintela Rebelo');
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Processo criado, mas a tarefa não foi concluída')).toBeVisible();
    await expect.poll(async () => (await posts(request, '/V4/Tasks/CompleteTask')).map((r) => r.status)).toEqual([500]);

    await form.getByRole('button', { name: 'Cancelar' }).click();
    // The form and the detail must both be gone, so the second try really starts from the list.
    await expect(form).toHaveCount(0);
    await expect(page.locator('app-despacho')).toHaveCount(0);
    if (reload) {
      await page.reload();
      await page.waitForURL((u) => u.pathname.startsWith('/home/'));
    }

    detail = await openDespacho(page, testInfo);
    await act(page, testInfo, detail, 'app-despachos-options', 'Solicitar Parecer');
    form = page.locator('ion-modal app-create-process');
    await expect(form.locator('.dispatch-title')).toHaveText('Solicitar Parecer');
    await expect(page.getByText('Processo "Solicitar Parecer" já criado: falta concluir a tarefa')).toBeVisible();
    // Nothing is typed on this second try: the text has to come back from the first one, and it is
    // what the completion sends below.
    await expect(form.locator('.dispatch-description textarea')).toHaveValue('Peço parecer jurídico.');
    await screenshot(page, testInfo, `owed-completion${reload ? '-reload' : ''}`);
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Pedido de Parecer enviado')).toBeVisible();
    await expect(form).toHaveCount(0);

    // The log has not been cleared since before the first try, so one entry means that the second
    // "Gravar" created nothing.
    expect(await posts(request, '/V4/Processes/CreateParecer')).toHaveLength(1);
    const completed = await posts(request, '/V4/Tasks/CompleteTask');
    expect(completed.map((r) => r.status)).toEqual([500, 200]);
    // Index 1 is the second completion, the one answered 200. Its comment is the text typed before
    // the failure.
    expect(completed[1].body).toEqual({ serialNumber: '48226_163', action: 'Conhecimento', ActionTypeId: 92, dataFields: { ReviewUserComment: 'Peço parecer jurídico.' }, AttachmentList: [] });
    expect(await serials(request, 'consultor', 'Despacho')).not.toContain('48226_163');
    // Gone from the user's list too.
    await page.goto('/home/tessaline');
    const dashboard = page.locator('app-tessaline');
    if (!isDesktop(testInfo)) await dashboard.locator('.box-switch').click();
    await dashboard.locator('.boxes #Dispatches').click();
    // An undrawn list also has no matching card, so a first card must be visible before the
    // absence below means anything.
    await expect(page.locator('app-despachos .task-card').first()).toBeVisible();
    await expect(page.locator('app-despachos .task-card', { hasText: DESPACHO })).toHaveCount(0);
  });
}

test('ministro asks for an opinion on a concluded pedido: the request is created and the pedido completed', async ({ page, request }, testInfo) => {
  // Only the beginning of the title, which is enough because hasText matches a part of the card's
  // text.
  const subject = 'Parecer sobre a proposta de orçamento da';
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  if (!isDesktop(testInfo)) await dashboard.locator('.box-switch').click();
  await dashboard.locator('.boxes #RequestsForOpinion').click();
  await page.locator('app-pedidos .task-card', { hasText: subject }).click();
  const detail = page.locator('app-pedido');
  // The step's text shows that the detail has loaded, so the log is cleared after its own requests
  // for that text.
  await expect(detail.locator('.despacho-step')).toHaveText('Concluir Parecer');
  await backend.clearLog(request);
  await act(page, testInfo, detail, 'app-request-options', 'Solicitar Parecer');
  const form = page.locator('ion-modal app-create-process');
  await expect(form.locator('.dispatch-title')).toHaveText('Solicitar Parecer');
  await form.locator('.dispatch-description textarea').fill('Segundo parecer, da área financeira.');
  await pickIntervenient(page, testInfo, form, 'marta', 'Marta Quintela Rebelo');
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByText('Pedido de Parecer enviado')).toBeVisible();
  await expect(form).toHaveCount(0);

  // Takes the first create; without one, created is undefined and the next line fails the test.
  const [created] = await posts(request, '/V4/Processes/CreateParecer');
  expect(created.status).toBe(200);
  const completed = await posts(request, '/V4/Tasks/CompleteTask');
  // Comparing the whole list also proves that there was exactly one completion. The attachment
  // list is null on this path, while the two despacho paths send an empty array.
  expect(completed.map((r) => [r.body, r.status])).toEqual([
    [{ serialNumber: '48240_722', action: 'Parecer', ActionTypeId: 92, dataFields: { ReviewUserComment: 'Segundo parecer, da área financeira.' }, AttachmentList: null }, 200],
  ]);
  expect(await serials(request, 'ministro', 'Pedido de Parecer')).not.toContain('48240_722');
});

test("ministro handles the principal's despacho by a despacho of his own: created, then completed", async ({ page, request }, testInfo) => {
  const subject = 'Nomeação do Embaixador junto da União Af';
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  if (!isDesktop(testInfo)) await dashboard.locator('.box-switch').click();
  await dashboard.locator('.boxes #showDespachosPr').click();
  await page.locator('app-despachos-pr .task-card', { hasText: subject }).click();
  const detail = page.locator('app-despacho-pr');
  await expect(detail.locator('.despacho-step')).toHaveText('Tarefa de Despacho');
  await backend.clearLog(request);
  await act(page, testInfo, detail, 'app-despachos-pr-options', 'Efetuar Despacho');
  const form = page.locator('ion-modal app-create-process');
  await expect(form.locator('.dispatch-title')).toHaveText('Efectuar Despacho');
  await form.locator('.dispatch-description textarea').fill('Preparar a carta credencial.');
  await pickIntervenient(page, testInfo, form, 'marta', 'Marta Quintela Rebelo');
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByText('Despacho criado')).toBeVisible();
  await expect(form).toHaveCount(0);

  // One status in the list means one create, and 200 that it was accepted.
  expect((await posts(request, '/V4/Processes/CreateDispatch')).map((r) => r.status)).toEqual([200]);
  const completed = await posts(request, '/V4/Tasks/CompleteTask');
  expect(completed.map((r) => [r.body, r.status])).toEqual([
    [{ serialNumber: '48274_489', action: 'Conhecimento', ActionTypeId: 94, dataFields: { ReviewUserComment: 'Preparar a carta credencial.' }, AttachmentList: [] }, 200],
  ]);
  // The log shows that the completion was answered 200; this shows that the task has also left the
  // user's list.
  expect(await serials(request, 'ministro', 'Despacho do Presidente da República')).not.toContain('48274_489');
});
