/*
 * Checks that the dashboard's box counts agree with the lists behind them, follow a change without
 * a page reload, and cost no more list requests than planned. Each test starts from a reset
 * backend, signs in and waits for a settled dashboard before it reads a count or clears the
 * request log. The count tests read a number, change one task and expect the number one higher or
 * lower. The request tests install the fake clock before signing in, clear the log just before the
 * action and let delayed reloads fire before they count what dev-backend received.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { DemoUser, backend, screenshot, signIn } from './support';
import { tasksOf } from './backend-tasks';

interface Task {
  serialNumber: string;
  activityInstanceName: string;
  workflowInstanceDataFields: Record<string, unknown>;
}

/** Row height of the dashboard's task lists, in px. */
const ROW_HEIGHT = 88;

/**
 * Gives a locator, not a value, so an `expect` on it retries until the number has changed; the
 * checks after an action depend on that.
 */
const count = (page: Page, id: string) => page.locator(`app-tessaline .boxes #${id} .count`);
/**
 * Reads the text once without waiting for a certain value, so it belongs after dashboardLoaded.
 * Empty text would come out as 0.
 */
const countOf = async (page: Page, id: string) => Number(await count(page, id).textContent());

/** The dashboard with every load ended, in its box view. */
async function dashboardLoaded(page: Page, url = '/home/tessaline'): Promise<void> {
  await page.goto(url);
  const dashboard = page.locator('app-tessaline');
  await expect(dashboard.locator('.title-bar .title')).toHaveText('Tessaline');
  // phones open on the list of all tasks
  if ((page.viewportSize()?.width ?? 0) < 701) await dashboard.locator('.box-switch').click();
  // The wait for a real box has to precede the one for the progress bar: "no progress bar" also
  // holds on a page that has drawn nothing yet.
  await expect(dashboard.locator('.boxes .box:not(.placeholder)').first()).toBeVisible();
  await expect(dashboard.locator('ion-header ion-progress-bar')).toHaveCount(0);
}

/** What dev-backend received for the list of `processName`, since the log was last cleared. */
async function listReads(request: APIRequestContext, processName: string): Promise<number> {
  // The process name is compared whole, so reads of "Pedido de Parecer do Presidente" are not
  // counted for "Pedido de Parecer".
  return (await backend.log(request, '/V4/tasks/List')).filter((r) => r.method === 'GET' && r.query['ProcessName'] === processName).length;
}

/**
 * Fires at once every timer the page has set (a reload "a second later") and waits until what those
 * timers sent has reached dev-backend: the page's own request to it comes after them.
 */
async function timersRun(page: Page): Promise<void> {
  // Works only on a page where `page.clock.install()` ran first. The jump reaches timers due
  // within 3000 ms; a reload set further ahead would stay unfired and uncounted.
  await page.clock.fastForward(3000);
  await page.evaluate(() => fetch('/__control/health').then((r) => r.ok));
}

test.beforeEach(async ({ request }) => {
  // The tests approve an event, move an expediente and delete a post, and they look for seeded
  // rows by name, so none may inherit what another changed.
  await backend.reset(request);
});

test.describe('desktop', { tag: '@desktop' }, () => {
  test('consultor\'s "Todas as tarefas" box counts the rows its pane lists, the diplomas to generate last', async ({ page, request }, testInfo) => {
    await signIn(page, 'consultor');
    await dashboardLoaded(page);
    const drafts = (await tasksOf<Task>(request, 'consultor', 'Despacho do Presidente da República')).filter((t) =>
      ['Gerar Diploma', 'Retificar Diploma'].includes(t.activityInstanceName),
    );
    // Pins the seeded tasks first. With an empty list here, the checks on the last rows further
    // down would pass without looking at a row.
    expect(drafts.map((t) => t.serialNumber).sort()).toEqual(['48280_617', '48281_801', '48282_748']);
    const pane = page.locator('app-tessaline .pane-area app-all-processes');
    await expect(pane.locator('.all-processes-title')).toHaveText('Todas as tarefas');
    const box = await countOf(page, 'allProcessesTag');
    expect(box).toBeGreaterThan(drafts.length);
    // The virtual list's height is its rows' count.
    const viewport = pane.locator('cdk-virtual-scroll-viewport');
    // With 20 tasks in the box the scroll height must be 20 × 88 = 1760 px. This holds only while
    // the rows overflow the viewport, because `scrollHeight` does not fall below the element's own
    // height.
    await expect.poll(() => viewport.evaluate((el) => el.scrollHeight)).toBe(box * ROW_HEIGHT);
    // A virtual list keeps only the rows near the scroll position in the DOM, so the last ones
    // exist only after scrolling there.
    await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    for (const t of drafts) await expect(pane.locator('.task-card', { hasText: String(t.workflowInstanceDataFields['Subject']) }), t.serialNumber).toBeVisible();
    const subjects = drafts.map((t) => String(t.workflowInstanceDataFields['Subject'])).sort();
    // Takes as many rows from the end as there are drafts and sorts both sides: the drafts must
    // come last, in whatever order among themselves.
    await expect.poll(async () => (await pane.locator('.task-card .folio').allTextContents()).slice(-drafts.length).map((t) => t.trim()).sort()).toEqual(subjects);
    await screenshot(page, testInfo, 'all-processes-consultor');
  });

  test('ministro approves an event from its box: back in the box, its count and "Todas as tarefas" follow without a reload', async ({ page }, testInfo) => {
    await signIn(page, 'ministro');
    await dashboardLoaded(page, '/home/tessaline?eventos=true');
    // A mark on `window` survives the app's own navigation but is lost when the document loads
    // again. Finding it at the end proves that the counts changed without a reload.
    await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
    // Both numbers are read before the approval, as the checks afterwards are relative: 4 and 12
    // would have to become 3 and 11.
    const [approval, all] = [await countOf(page, 'approval'), await countOf(page, 'allProcessesTag')];
    await page.locator('app-tessaline app-events-to-approve .approval-row', { hasText: 'Consulta de oftalmologia' }).click();
    const detail = page.locator('app-approve-event');
    await expect(detail.locator('.subject')).toHaveText('Consulta de oftalmologia');
    await detail.locator('.side-column').getByText('Aprovar', { exact: true }).click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tessaline\?eventos=true$/);
    await expect(count(page, 'approval')).toHaveText(String(approval - 1));
    await expect(count(page, 'allProcessesTag')).toHaveText(String(all - 1));
    await expect(page.locator('app-tessaline app-events-to-approve .approval-row', { hasText: 'Consulta de oftalmologia' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
    await screenshot(page, testInfo, 'counts-after-approval');
  });

  test('ministro sends an expediente to pending: back at the dashboard, "Pendentes" and "Expediente" follow without a reload', async ({ page }, testInfo) => {
    await signIn(page, 'ministro');
    await dashboardLoaded(page);
    await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
    const [pending, expedientes] = [await countOf(page, 'Pending'), await countOf(page, 'Correspondence')];
    await page.locator('app-tessaline .boxes #Correspondence').click();
    await expect(page).toHaveURL(/\/home\/tessaline\?expedientes=true$/);
    const subject = 'Pedido de audiência da Associação Nacional de Municípios';
    await page.locator('app-tessaline .pane-area app-expedients .task-card', { hasText: subject }).click();
    const detail = page.locator('app-expediente-detail');
    await expect(detail.locator('.expediente-title')).toHaveText(subject);
    await detail.getByRole('button', { name: 'Enviar para pendentes' }).click();
    await expect(page).toHaveURL(/\/home\/tessaline\?expedientes=true$/);
    // One task moves between two boxes, so one count rises as the other falls: 3 pending and 7
    // expedientes become 4 and 6.
    await expect(count(page, 'Pending')).toHaveText(String(pending + 1));
    await expect(count(page, 'Correspondence')).toHaveText(String(expedientes - 1));
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
    await screenshot(page, testInfo, 'counts-after-pending');
  });

  test('presidente\'s "Expediente" box reads the list once', async ({ page, request }) => {
    await page.clock.install();
    await signIn(page, 'presidente');
    await dashboardLoaded(page);
    // Cleared after the dashboard has settled, so that its own loads are left out and only the
    // reads caused by the click count.
    await backend.clearLog(request);
    await page.locator('app-tessaline .boxes #Correspondence').click();
    const pane = page.locator('app-tessaline app-expedientes-pr');
    await expect(pane.locator('.task-card').first()).toBeVisible();
    await timersRun(page);
    expect(await listReads(request, 'Expediente')).toBe(1);
  });
});

test.describe('phone', { tag: '@phone' }, () => {
  // Each list page reads its lists once; where its own rules ask first whether the backend answers
  // (the pedidos and the event approvals), that question is the one more read of the first list.
  const pages: { user: DemoUser; box: string; path: RegExp; rows: string; reads: Record<string, number> }[] = [
    { user: 'presidente', box: 'DiplomasParaAssinar', path: /\/home\/tessaline\/diplomas-assinar$/, rows: 'app-diplomas-assinar .task-card', reads: { 'Despacho do Presidente da República': 1 } },
    { user: 'consultor', box: 'gerarDiplomas', path: /\/home\/tessaline\/diplomas-gerar/, rows: 'app-diplomas-gerars .task-card', reads: { 'Despacho do Presidente da República': 1 } },
    { user: 'ministro', box: 'RequestsForOpinion', path: /\/home\/tessaline\/pedidos/, rows: 'app-pedidos .task-card', reads: { 'Pedido de Parecer': 2, 'Pedido de Parecer do Presidente': 1 } },
    { user: 'ministro', box: 'approval', path: /\/home\/tessaline\/event-list$/, rows: 'app-event-list .approval-row', reads: { 'Agenda Oficial DAZEZ': 2, 'Agenda Pessoal DAZEZ': 1 } },
  ];
  // Makes one test for each row; user and box together keep the titles unique, since "ministro"
  // comes twice.
  for (const { user, box, path, rows, reads } of pages) {
    test(`${user}'s "${box}" page reads its lists once`, async ({ page, request }) => {
      await page.clock.install();
      await signIn(page, user);
      await dashboardLoaded(page);
      await backend.clearLog(request);
      await page.locator(`app-tessaline .boxes #${box}`).click();
      await expect(page).toHaveURL(path);
      // Waiting for a row shows that the first read has been answered. The visibility filter
      // passes over rows in a page that is still in the DOM but hidden.
      await expect(page.locator(rows).filter({ visible: true }).first()).toBeVisible();
      await timersRun(page);
      // The count is exact, so a list not read at all fails just as a second read does. For the
      // pedidos page it must find 2 reads of the first list and 1 of the other.
      for (const [name, n] of Object.entries(reads)) expect(await listReads(request, name), name).toBe(n);
    });
  }

  test('deleting a post reads its folder once on the way back', async ({ page, request }) => {
    await page.clock.install();
    await signIn(page, 'ministro');
    await page.goto('/home/publications');
    await page.locator('app-publications .folder-row', { hasText: 'Visita de Estado à República de Montalvo' }).click();
    const list = page.locator('app-view-publications').filter({ visible: true });
    await expect(list.locator('app-publication-cards .post-title')).toHaveCount(3);
    await list.locator('.post-card', { hasText: 'Sessão solene no Parlamento' }).click();
    const detail = page.locator('app-publication-detail').filter({ visible: true });
    await expect(detail.locator('.post-title')).toHaveText('Sessão solene no Parlamento');
    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByText('Publicação eliminada')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/publications\/700101$/);
    // The folder had three posts, so two titles mean that the list shown is the one after the
    // deletion; only then are late timers fired and the reads counted.
    await expect(list.locator('app-publication-cards .post-title')).toHaveCount(2);
    await timersRun(page);
    const gets = (await backend.log(request)).filter((r) => r.method === 'GET').map((r) => r.path);
    // Paths are compared whole, because the folder's path is also the beginning of the path for
    // its post ids.
    expect(gets.filter((p) => p === '/V4/presidentialActions/700101')).toHaveLength(1);
    expect(gets.filter((p) => p === '/V4/presidentialActions/700101/posts/ids')).toHaveLength(1);
  });
});
