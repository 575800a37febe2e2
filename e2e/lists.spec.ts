/*
 * Checks the task lists a phone user opens from the dashboard's box view, both by the cards shown
 * and by the "tasks/List" requests behind them. Each test signs in, waits for the dashboard to
 * finish loading, opens a box and then compares the screen with the backend log. The second test
 * also makes the list request fail after a reload and expects the locally stored rows to remain.
 * Clearing the log at the right moment is what ties the logged requests to a single step.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { backend, screenshot, signIn } from './support';
import { plainLocalStorage } from './local-store';

/**
 * The log may hold list requests for other process names; only these three are kept when the order
 * is compared.
 */
const PEDIDOS = ['Pedido de Parecer', 'Pedido de Parecer do Presidente', 'Pedido de Deferimento'];

/** The pedido lists asked of "tasks/List", in order. */
const pedidoLists = async (request: APIRequestContext) =>
  (await backend.log(request, '/V4/tasks/List')).map((r) => r.query['ProcessName']).filter((n) => PEDIDOS.includes(n));

/** The phone's dashboard in its box view, once its loads have ended. */
async function openBoxes(page: Page): Promise<void> {
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  await dashboard.locator('.box-switch').click();
  await expect(dashboard.locator('.boxes .box:not(.placeholder)').first()).toBeVisible();
  // Waiting for the bar to go matters to callers that clear the log next: a dashboard request
  // still under way could otherwise land among those of the list.
  await expect(dashboard.locator('ion-header ion-progress-bar')).toHaveCount(0);
}

// The routed lists of a phone.
test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so the dropped connection set up below cannot leak into the next
  // test.
  await backend.clearFaults(request);
});

test('ministro reads the pedidos de parecer of both workflows, then the deferimentos', { tag: '@phone' }, async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  await openBoxes(page);
  await backend.clearLog(request);
  await page.locator('app-tessaline .boxes #RequestsForOpinion').click();
  await expect(page).toHaveURL(/\/home\/tessaline\/pedidos\?parecer=true$/);
  const list = page.locator('app-pedidos');
  await expect(list.locator('ion-segment-button', { hasText: ' Parecer ' })).toBeVisible();
  // One of each parecer workflow.
  await expect(list.locator('.task-card', { hasText: 'Parecer sobre a proposta de orçamento da Presidência para 2027' })).toBeVisible();
  await expect(list.locator('.task-card', { hasText: 'Parecer sobre a constitucionalidade da Lei da Nacionalidade' })).toBeVisible();
  await expect(list.locator('ion-progress-bar')).toHaveCount(0);
  // Read once, without polling, so the progress bar has to be gone first. The order and the repeat
  // are both pinned: "Pedido de Parecer" is asked twice, then "Pedido de Parecer do Presidente".
  expect(await pedidoLists(request)).toEqual(['Pedido de Parecer', 'Pedido de Parecer', 'Pedido de Parecer do Presidente']);
  await screenshot(page, testInfo, 'pedidos-parecer');

  await backend.clearLog(request);
  await list.locator('ion-segment-button', { hasText: ' Deferimento ' }).click();
  await expect(list.locator('.task-card', { hasText: 'Deferimento da deslocação oficial à Cimeira de Chefes de Estado' })).toBeVisible();
  await expect(list.locator('.task-card', { hasText: 'Parecer sobre' })).toHaveCount(0);
  // Polled because the card can be on screen before the last request is logged. Changing segment
  // asks for "Pedido de Parecer" once more, then for "Pedido de Deferimento".
  await expect.poll(() => pedidoLists(request)).toEqual(['Pedido de Parecer', 'Pedido de Deferimento']);
});

test('secretaria reads her despachos; with "tasks/List" dropped the same rows stay, without a notice', { tag: '@phone' }, async ({ page, request }, testInfo) => {
  await signIn(page, 'secretaria');
  await openBoxes(page);
  await page.locator('app-tessaline .boxes #Dispatches').click();
  await expect(page).toHaveURL(/\/home\/tessaline\/despachos$/);
  const list = page.locator('app-despachos');
  await expect(list.locator('.pane-title')).toHaveText('Despachos');
  await expect(list.locator('.task-card', { hasText: 'Preparação da audiência à Associação Nacional de Municípios' })).toBeVisible();
  await expect(list.locator('.task-card', { hasText: 'Atualização da lista de contactos protocolares' })).toHaveCount(0);
  await expect(list.locator('ion-progress-bar')).toHaveCount(0);
  // The folios as first loaded, kept as the reference for the list after the reload.
  const rows = await list.locator('.task-card .folio').allTextContents();
  await screenshot(page, testInfo, 'despachos-list');
  // the list is saved a moment after it shows: reload only once it is in the local store
  await expect.poll(() => plainLocalStorage(page).then((v) => Object.values(v).join('\n'))).toContain('Preparação da audiência à Associação Nacional de Municípios');

  await backend.clearLog(request);
  // Set before the reload, so the list request of the new page load is the one that is dropped.
  await backend.fault(request, { path: '/V4/tasks/List', mode: 'drop' });
  await page.reload();
  // Proves the refresh was really attempted. Without this wait the checks below could pass on the
  // stored rows before the failing request had even been sent.
  await expect.poll(async () => (await backend.log(request, '/V4/tasks/List')).some((r) => r.query['ProcessName'] === 'Despacho')).toBe(true);
  await expect(list.locator('ion-progress-bar')).toHaveCount(0);
  // With an array, toHaveText demands the same number of rows in the same order, so a lost, added
  // or moved row fails.
  await expect(list.locator('.task-card .folio')).toHaveText(rows);
  await expect(page.locator('ion-toast, .toast, app-bad-request')).toHaveCount(0);
});
