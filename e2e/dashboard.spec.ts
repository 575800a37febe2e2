/*
 * Checks which boxes each account sees, that their counts equal what dev-backend holds, and how
 * the dashboard behaves when the list endpoint drops requests, answers late, or the window changes
 * width. The expected numbers are not written down: they are worked out from the user's tasks,
 * fetched straight from the backend and filtered by the rule of each box. openDashboard brings the
 * page to a settled state first, except where a test watches the loading itself. The same tests
 * serve both layouts, with isDesktop choosing between a pane beside the boxes and a page of its
 * own.
 */
import { APIRequestContext, Page, TestInfo, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, backend, isDesktop, screenshot, signIn } from './support';
import { tasksOf } from './backend-tasks';

interface Task {
  serialNumber: string;
  activityInstanceName: string;
  workflowInstanceDataFields: Record<string, unknown>;
}

const list = (request: APIRequestContext, user: DemoUser, processName: string) => tasksOf<Task>(request, user, processName);

/**
 * Strict comparison: a task without a "Status" field counts as not active.
 */
const active = (t: Task) => t.workflowInstanceDataFields['Status'] === 'Active';

/** Box counts as dev-backend holds them for a user. */
async function expectedCounts(request: APIRequestContext, user: DemoUser): Promise<Record<string, number>> {
  const l = (name: string) => list(request, user, name);
  // The pending tasks have their own endpoint, so this request signs itself with the user's basic
  // key. It asks for the rows, not just the count, and the length is taken below.
  const pending = await request.get('/V4/Tasks/ListPending', {
    params: { onlyCount: 'false' },
    headers: { Authorization: basicKeyFor(user, DEMO_PASSWORD) },
  });
  // The single "approval" box sums four agendas, official and personal for both DAZEZ and PR.
  const events = [...(await l('Agenda Oficial DAZEZ')), ...(await l('Agenda Pessoal DAZEZ')), ...(await l('Agenda Oficial PR')), ...(await l('Agenda Pessoal PR'))];
  // The rules differ by box: Correspondence needs an active task outside "Retificar Expediente",
  // approval ignores the status and leaves out "Editar Evento", and Pending takes the whole list.
  // If the app changes what a box counts, its line here has to change too.
  return {
    Correspondence: (await l('Expediente')).filter((t) => active(t) && t.activityInstanceName !== 'Retificar Expediente').length,
    RequestForApproval: (await l('Pedido de Deferimento')).filter(active).length,
    RequestsForOpinion: [...(await l('Pedido de Parecer')), ...(await l('Pedido de Parecer do Presidente'))].filter(active).length,
    approval: events.filter((t) => t.activityInstanceName !== 'Editar Evento').length,
    Pending: ((await pending.json()) as Task[]).length,
    ...(await diplomaCounts(request, user)),
  };
}

/** The diploma boxes' counts: the principal's despachos by stage. */
async function diplomaCounts(request: APIRequestContext, user: DemoUser): Promise<Record<string, number>> {
  const tasks = await list(request, user, 'Despacho do Presidente da República');
  // Counts the tasks in any of the given stages. Two at "Gerar Diploma" and one at "Retificar
  // Diploma" make 3 for gerarDiplomas; a task in a stage not named below is in no box.
  const at = (...stages: string[]) => tasks.filter((t) => stages.includes(t.activityInstanceName)).length;
  return {
    DiplomasPorValidar: at('Revisar Diploma'),
    DiplomasAssinados: at('Diploma Assinado'),
    gerarDiplomas: at('Gerar Diploma', 'Retificar Diploma'),
    DiplomasParaAssinar: at('Assinar Diploma'),
  };
}

/** Opens the dashboard in its box view and waits until every load has ended. */
async function openDashboard(page: Page, testInfo: TestInfo): Promise<void> {
  // `goto` loads the document anew, so a second call in the same test also serves as a reload.
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  await expect(dashboard.locator('.title-bar .title')).toHaveText('Tessaline');
  // phones open on the list of all tasks
  if (!isDesktop(testInfo)) await dashboard.locator('.box-switch').click();
  // Placeholders are boxes as well, hence the `:not`. This wait comes before the progress bar's,
  // which would pass on a page not yet drawn.
  await expect(dashboard.locator('.boxes .box:not(.placeholder)').first()).toBeVisible();
  await expect(dashboard.locator('ion-header ion-progress-bar')).toHaveCount(0);
}

const count = (page: Page, id: string) => page.locator(`app-tessaline .boxes #${id} .count`);

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

/**
 * Every row names the same eleven box ids, split into those the account must see and those it must
 * not have. A new box belongs in one of the two lists of each account. "allProcessesTag" is left
 * out because it depends on the layout, not the account.
 */
const accounts: { user: DemoUser; boxes: string[]; absent: string[] }[] = [
  {
    user: 'presidente',
    boxes: ['approval', 'Correspondence', 'Pending', 'RequestsForOpinion', 'RequestForApproval', 'showDespachosPr', 'DiplomasAssinados', 'DiplomasParaAssinar'],
    absent: ['Dispatches', 'DiplomasPorValidar', 'gerarDiplomas'],
  },
  {
    user: 'ministro',
    boxes: ['approval', 'Correspondence', 'Pending', 'Dispatches', 'RequestsForOpinion', 'RequestForApproval', 'showDespachosPr', 'DiplomasPorValidar', 'DiplomasAssinados'],
    absent: ['DiplomasParaAssinar', 'gerarDiplomas'],
  },
  {
    user: 'consultor',
    boxes: ['Correspondence', 'Pending', 'Dispatches', 'RequestsForOpinion', 'RequestForApproval', 'gerarDiplomas', 'DiplomasAssinados'],
    absent: ['approval', 'showDespachosPr', 'DiplomasPorValidar', 'DiplomasParaAssinar'],
  },
  {
    user: 'secretaria',
    boxes: ['Correspondence', 'Pending', 'Dispatches', 'RequestsForOpinion', 'RequestForApproval', 'DiplomasAssinados'],
    absent: ['approval', 'showDespachosPr', 'DiplomasPorValidar', 'gerarDiplomas', 'DiplomasParaAssinar'],
  },
];

for (const { user, boxes, absent } of accounts) {
  test(`${user} sees the boxes of the account with the counts dev-backend holds`, async ({ page, request }, testInfo) => {
    const errors: string[] = [];
    // Registered before signing in, so that errors thrown while the app starts are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, user);
    await openDashboard(page, testInfo);
    for (const id of boxes) await expect(page.locator(`app-tessaline .boxes #${id}`), id).toBeVisible();
    // Demands that the box is not in the DOM at all; a box merely hidden would fail. It means
    // something only because openDashboard has already waited for the boxes to be drawn.
    for (const id of absent) await expect(page.locator(`app-tessaline .boxes #${id}`), id).toHaveCount(0);
    await expect(page.locator('app-tessaline .boxes #allProcessesTag')).toHaveCount(isDesktop(testInfo) ? 1 : 0);
    // The counts are worked out for the diploma stages of any account, so ids outside the
    // account's own boxes are skipped. Boxes without an expected count, such as "Dispatches", are
    // checked for presence only.
    for (const [id, n] of Object.entries(await expectedCounts(request, user))) {
      if (boxes.includes(id)) await expect(count(page, id), id).toHaveText(String(n));
    }
    await screenshot(page, testInfo, `dashboard-${user}`);
    expect(errors).toEqual([]);
  });
}

// The diploma boxes count what the diploma panes load; phones never make those panes.
const diplomaBoxes = [
  { user: 'ministro' as const, ids: ['DiplomasPorValidar', 'DiplomasAssinados'], list: 'app-diplomas' },
  { user: 'consultor' as const, ids: ['gerarDiplomas'], list: 'app-diplomas-gerars' },
];
for (const { user, ids, list: listTag } of diplomaBoxes) {
  test(`${user}'s diploma boxes count their lists, before and after a list was opened`, async ({ page, request }, testInfo) => {
    await signIn(page, user);
    await openDashboard(page, testInfo);
    const counts = await diplomaCounts(request, user);
    // A seed without diplomas would let 0 equal 0 everywhere, and the test would prove nothing.
    for (const id of ids) expect(counts[id], `seeded ${id}`).toBeGreaterThan(0);
    for (const id of ids) await expect(count(page, id), id).toHaveText(String(counts[id]));

    await page.locator(`app-tessaline .boxes #${ids[0]}`).click();
    // On the desktop the list is a pane inside the dashboard, on the phone a page outside it. Only
    // visible rows count, so a list that stays in the DOM after going back still gives 0 below.
    const rows = page.locator(`${isDesktop(testInfo) ? 'app-tessaline .pane-area ' : ''}${listTag} .task-card`).filter({ visible: true });
    await expect(rows).toHaveCount(counts[ids[0]]);
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/tessaline$/);
    await expect(rows).toHaveCount(0);
    // Opening the list loads it, and that load must leave the same number in the box.
    for (const id of ids) await expect(count(page, id), `${id} after the list`).toHaveText(String(counts[id]));
    await screenshot(page, testInfo, `dashboard-diplomas-${user}`);
  });
}

test('a box opens its list', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  await openDashboard(page, testInfo);
  const despachos = (await list(request, 'ministro', 'Despacho')).filter(active);
  expect(despachos.length).toBeGreaterThan(0);
  await page.locator('app-tessaline .boxes #Dispatches').click();
  // The desktop keeps the dashboard's path and names the open pane in the query; the phone goes to
  // a path of its own.
  if (isDesktop(testInfo)) {
    await expect(page).toHaveURL(/\/home\/tessaline\?despachos=true$/);
    await expect(page.locator('app-tessaline .boxes #Dispatches')).toHaveClass(/selected/);
    const pane = page.locator('app-tessaline .pane-area app-despachos');
    await expect(pane).toBeVisible();
    await expect(pane.locator('.task-card')).toHaveCount(despachos.length);
  } else {
    await expect(page).toHaveURL(/\/home\/tessaline\/despachos$/);
    await expect(page.locator('app-despachos .task-card')).toHaveCount(despachos.length);
  }
  await screenshot(page, testInfo, 'despachos-list');
});

test('status 0 on "tasks/List" shows the cached lists', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  await openDashboard(page, testInfo);
  // These texts come from a full load that succeeded. That load also fills the cache on which the
  // second one depends, so the fault may be set only afterwards.
  const before: Record<string, string | null> = {};
  for (const id of ['Correspondence', 'Dispatches', 'RequestsForOpinion', 'approval']) before[id] = await count(page, id).textContent();
  expect(Number(before['Correspondence'])).toBeGreaterThan(0);
  await backend.fault(request, { path: '/V4/tasks/List', mode: 'drop' });
  await openDashboard(page, testInfo);
  for (const [id, n] of Object.entries(before)) await expect(count(page, id), id).toHaveText(n ?? '');
  const log = await backend.log(request, '/V4/tasks/List');
  // Status 0 marks a dropped request. Without this check the counts could have come from live
  // answers and the test would still pass.
  expect(log.some((r) => r.status === 0)).toBe(true);
  await screenshot(page, testInfo, 'dashboard-offline');
  await backend.clearFaults(request);
});

test('with "tasks/List" answering after 10 s and nothing cached, the dashboard paints at once and fills in later', async ({ page, request }, testInfo) => {
  // A fresh browser and a first sign-in: no list is cached.
  await signIn(page, 'ministro');
  // The waits below may last up to 40 s each, so the test needs a limit well above their sum with
  // the sign-in.
  test.setTimeout(90_000);
  // The first eight lists answer after 10 s (the dashboard's own loads), the panes' ones at once.
  await backend.fault(request, { path: '/V4/tasks/List', mode: 'delay', delayMs: 10_000, times: 8 });
  await backend.clearLog(request);
  // openDashboard is no use here, since it returns only when the loads have ended.
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  // Well before the lists come: the header, the title, the box skeletons and the progress bar.
  const soon = { timeout: 4_000 };
  // The 4 s limit is what gives these checks their meaning: it runs out before the 10 s answers,
  // so whatever passes was drawn without them.
  await expect(page.locator('app-header').filter({ visible: true })).toBeVisible(soon);
  await expect(dashboard.locator('.title-bar .title')).toBeVisible(soon);
  if (!isDesktop(testInfo)) await dashboard.locator('.box-switch').click(soon);
  await expect(dashboard.locator('.boxes .box.placeholder').first()).toBeVisible(soon);
  // The child selectors pick the dashboard's own header and leave out the headers of panes nested
  // in it.
  await expect(page.locator('app-tessaline > ion-header ion-progress-bar')).toBeVisible(soon);
  await screenshot(page, testInfo, 'dashboard-waiting');
  // The lists fill in when they come.
  const later = { timeout: 40_000 };
  await expect(dashboard.locator('.boxes .box:not(.placeholder)').first()).toBeVisible(later);
  await expect(page.locator('app-tessaline > ion-header ion-progress-bar')).toHaveCount(0, later);
  const expedientes = (await list(request, 'ministro', 'Expediente')).filter((t) => active(t) && t.activityInstanceName !== 'Retificar Expediente');
  await expect(count(page, 'Correspondence')).toHaveText(String(expedientes.length));
});

test('the panes stay alive when the window crosses 701 px, and crossing back asks for no list again', async ({ page, request }, testInfo) => {
  // Sets the wide layout explicitly, whichever device the test runs on.
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  await expect(dashboard.locator('.boxes .box:not(.placeholder)').first()).toBeVisible();
  await expect(dashboard.locator('ion-header ion-progress-bar')).toHaveCount(0);
  const pane = dashboard.locator('.pane-area app-despachos');
  await expect(pane).toHaveCount(1);
  // Puts a property on the DOM element itself. A pane destroyed and made again would be a new
  // element without it.
  await pane.evaluate((el) => ((el as HTMLElement & { keptMark?: string }).keptMark = 'same pane'));
  await backend.clearLog(request);

  // 700 px is the widest size on the narrow side of the breakpoint; the pane must be hidden there,
  // not removed.
  await page.setViewportSize({ width: 700, height: 900 });
  await expect(dashboard.locator('.pane-area')).toBeHidden();
  await expect(dashboard.locator('.list-switch')).toBeVisible();
  await screenshot(page, testInfo, 'dashboard-narrowed');
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(dashboard.locator('.pane-area')).toBeVisible();
  expect(await pane.evaluate((el) => (el as HTMLElement & { keptMark?: string }).keptMark)).toBe('same pane');
  // A marker request the app sends now: the lists a new pane would ask for would be logged before it.
  await dashboard.locator('.boxes #Dispatches').click();
  await expect(page).toHaveURL(/despachos=true/);
  await expect.poll(async () => (await backend.log(request, '/V4/tasks/List')).length).toBeGreaterThan(0);
  // The comparison below covers order and repeats, so a second "Despacho" would fail it as much as
  // another list's name.
  const asked = (await backend.log(request, '/V4/tasks/List')).map((r) => r.query['ProcessName']);
  // The despachos pane reloads its own list for the click; nothing else is asked again.
  expect(asked).toEqual(['Despacho']);
});
