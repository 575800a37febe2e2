/*
 * These tests cover the pending tasks: listing them, delegating one, showing the saved list when
 * the backend cannot be reached, and the phone layout. Expected values are mostly read from the
 * backend through pendingOf before the page is used, not written into the tests. The delegation
 * tests pass one task through openPending, openDelegation and pickRecipient in that order, and
 * each helper takes the wide or narrow path according to isDesktop. The backend's data, faults and
 * log are shared, so all three are cleared before each test.
 */
import { APIRequestContext, Page, TestInfo, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { storedSerials } from './local-store';
import { DEMO_PASSWORD, DemoUser, backend, isDesktop, screenshot, signIn } from './support';

interface Task {
  serialNumber: string;
  taskStartDate: string;
  workflowDisplayName: string;
  activityInstanceName: string;
  workflowInstanceDataFields: Record<string, unknown>;
}

const auth = (user: DemoUser) => ({ Authorization: basicKeyFor(user, DEMO_PASSWORD) });

/**
 * Reads the list as the given user, apart from the page. It supplies the expected tasks beforehand
 * and later shows that a delegated task has moved from one user to another.
 */
async function pendingOf(request: APIRequestContext, user: DemoUser): Promise<Task[]> {
  const res = await request.get('/V4/Tasks/ListPending', { params: { onlyCount: 'false' }, headers: auth(user) });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** From the dashboard: the pending pane on wide windows, the pending page on phones. */
async function openPending(page: Page, testInfo: TestInfo) {
  await page.goto('/home/tessaline');
  const dashboard = page.locator('app-tessaline');
  await expect(dashboard.locator('.title-bar .title')).toHaveText('Tessaline');
  if (!isDesktop(testInfo)) await dashboard.locator('.box-switch').click();
  await dashboard.locator('.boxes #Pending').click();
  if (isDesktop(testInfo)) {
    await expect(page).toHaveURL(/\/home\/tessaline\?pendentes=true$/);
    // The returned locator is limited to the pane here, while the narrow path returns the routed
    // page's own list. Callers can use either in the same way.
    return dashboard.locator('.pane-area app-pendentes');
  }
  await expect(page).toHaveURL(/\/home\/tessaline\/pendentes$/);
  // the page transition ends with the dashboard hidden below
  await expect(dashboard).toBeHidden();
  return page.locator('app-pendentes');
}

/** The despacho detail page's "Delegar": its action column on wide windows, its options popover on phones. */
async function openDelegation(page: Page, testInfo: TestInfo, task: Task) {
  const detail = page.locator('app-despacho');
  // Waits until this task's subject is shown, so that the button pressed next belongs to the right
  // task.
  await expect(detail.locator('.expediente-title')).toHaveText(String(task.workflowInstanceDataFields['Subject']));
  if (isDesktop(testInfo)) {
    await detail.locator('.despacho-actions').getByRole('button', { name: 'Delegar' }).click();
  } else {
    await detail.locator('.expediente-options').click();
    await page.locator('ion-popover app-despachos-options').getByRole('button', { name: 'Delegar' }).click();
  }
  const modal = page.locator('ion-modal app-delegar');
  await expect(modal.locator('.delegar-title')).toHaveText('Delegar');
  return modal;
}

/** Picks one person: the modal picker on phones (then its "Gravar"), the embedded one on wide windows. */
async function pickRecipient(page: Page, testInfo: TestInfo, search: string, name: string): Promise<void> {
  // the row's text opens the picker, as its arrow does
  await page.locator('app-delegar .delegar-placeholder').click();
  const picker = isDesktop(testInfo) ? page.locator('app-delegar app-attendee-modal') : page.locator('ion-modal app-attendees');
  await expect(picker.locator('.picker-title')).toHaveText('Adicionar intervenientes');
  // The contacts must have loaded before the search text is typed.
  await expect(picker.locator('.picker-contact').first()).toBeVisible();
  await picker.locator('ion-searchbar input').fill(search);
  await picker.locator('.picker-contact', { hasText: name }).click();
  // The regular expression accepts the name as part of a longer row, while the plain string in the
  // last check must equal the recipient's whole text.
  await expect(picker.locator('.picker-attendee')).toHaveText(new RegExp(name));
  if (!isDesktop(testInfo)) {
    // The narrow picker is a modal of its own and hands over its choice only when saved. It has to
    // be gone before the form beneath is used.
    await picker.locator('.picker-save').click();
    await expect(page.locator('app-attendees')).toHaveCount(0);
  }
  await expect(page.locator('app-delegar .delegar-recipient')).toHaveText(name);
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
  await backend.clearFaults(request);
  await backend.clearLog(request);
});

test('ministro opens a pending task and delegates it to a person of the directory', async ({ page, request }, testInfo) => {
  // Listening starts before sign-in, so an uncaught exception in any page load of this test is
  // collected and fails the final check.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const pending = await pendingOf(request, 'ministro');
  // With fewer than two tasks the order check below would prove nothing.
  expect(pending.length).toBeGreaterThan(1);
  // Sorts a copy, since sort changes its array in place. For tasks begun on 1 and 3 March the
  // difference is -172800000 milliseconds, and a negative result puts the 1 March task first.
  const oldestFirst = [...pending].sort((a, b) => Date.parse(a.taskStartDate) - Date.parse(b.taskStartDate));
  const task = oldestFirst[0];

  await signIn(page, 'ministro');
  const list = await openPending(page, testInfo);
  const titles = list.locator('.task-card .folio');
  await expect(titles).toHaveText(oldestFirst.map((t) => String(t.workflowInstanceDataFields['Subject'])));
  await screenshot(page, testInfo, 'pending-list');

  await list.locator('.task-card', { hasText: String(task.workflowInstanceDataFields['Subject']) }).click();
  await expect(page).toHaveURL(new RegExp(`/home/tessaline/despachos/${task.serialNumber}/tessaline$`));

  const modal = await openDelegation(page, testInfo, task);
  await pickRecipient(page, testInfo, 'marta', 'Marta Quintela Rebelo');
  await modal.locator('textarea').fill('Tratar até sexta-feira');
  await screenshot(page, testInfo, 'delegation-filled');
  await modal.locator('.delegar-save').click();

  await expect(page.getByText('Processo delegado')).toBeVisible();
  // delegated: the modal closes and the detail goes back
  await expect(modal).toHaveCount(0);
  await expect(page).not.toHaveURL(new RegExp(`/despachos/${task.serialNumber}/`));
  const posts = await backend.log(request, 'Tasks/DelegateTask');
  // Most of the body comes from the task's own data fields, the address from the person picked.
  // Comparing the complete array also shows that the task was posted once.
  expect(posts.map((p) => [p.method, p.status, p.body])).toEqual([
    [
      'POST',
      200,
      {
        SerialNumber: task.serialNumber,
        DispatchDocId: task.workflowInstanceDataFields['DispatchDocId'],
        FolderID: task.workflowInstanceDataFields['FolderID'],
        Subject: task.workflowInstanceDataFields['Subject'],
        Comment: 'Tratar até sexta-feira',
        DelegatedUserEmail: 'secretaria@gabinete.gov.example',
      },
    ],
  ]);
  expect((await pendingOf(request, 'ministro')).map((t) => t.serialNumber)).not.toContain(task.serialNumber);
  expect((await pendingOf(request, 'secretaria')).map((t) => t.serialNumber)).toContain(task.serialNumber);
  expect(errors).toEqual([]);
});

test('a refused delegation keeps recipient and note; "Gravar" again sends the same body', async ({ page, request }, testInfo) => {
  const [task] = [...(await pendingOf(request, 'ministro'))].sort((a, b) => Date.parse(a.taskStartDate) - Date.parse(b.taskStartDate));
  await signIn(page, 'ministro');
  const list = await openPending(page, testInfo);
  await list.locator('.task-card', { hasText: String(task.workflowInstanceDataFields['Subject']) }).click();
  const modal = await openDelegation(page, testInfo, task);

  // Saving without a recipient must only show the message. The log is not cleared afterwards, so
  // the statuses 500 and 200 at the end also prove that this tap sent no post.
  await modal.locator('.delegar-save').click();
  await expect(page.getByText('Selecione um destinatário')).toBeVisible();

  // Typed without the accent, the search must still find the accented name.
  await pickRecipient(page, testInfo, 'ines', 'Inês Carvalhal Moura');
  await modal.locator('textarea').fill('Com urgência');
  await backend.fault(request, { method: 'POST', path: 'Tasks/DelegateTask', mode: 'status', status: 500, times: 1 });
  await modal.locator('.delegar-save').click();
  await expect(page.getByText('Processo não delegado')).toBeVisible();
  await expect(modal.locator('.delegar-recipient')).toHaveText('Inês Carvalhal Moura');
  await expect(modal.locator('textarea')).toHaveValue('Com urgência');
  await expect(modal.locator('.delegar-save')).toBeEnabled();

  await modal.locator('.delegar-save').click();
  await expect(modal).toHaveCount(0);
  await expect(page).not.toHaveURL(new RegExp(`/despachos/${task.serialNumber}/`));
  const posts = await backend.log(request, 'Tasks/DelegateTask');
  expect(posts.map((p) => p.status)).toEqual([500, 200]);
  expect(posts[1].body).toEqual(posts[0].body);
  expect(posts[0].body).toMatchObject({ Comment: 'Com urgência', DelegatedUserEmail: 'consultor@gabinete.gov.example' });
});

// The routed pending page belongs to narrow windows.
test('offline, the pending page shows the list of the last load', { tag: '@phone' }, async ({ page, request }, testInfo) => {
  const pending = await pendingOf(request, 'ministro');
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline/pendentes');
  const cards = page.locator('app-pendentes .task-card');
  await expect(cards).toHaveCount(pending.length);
  // the list is saved after it shows: reload only once it is in the key/value store
  await expect.poll(() => storedSerials(page, 'pendente-list').then((s) => s.sort())).toEqual(pending.map((t) => t.serialNumber).sort());

  // No times limit is given, so the fault also covers repeated attempts by the page. It stays
  // armed until the next test's setup clears it.
  await backend.fault(request, { path: 'Tasks/ListPending', mode: 'drop' });
  await page.reload();
  await expect(cards).toHaveCount(pending.length);
  // Dropped requests are logged with status 0, which separates them from the earlier successful
  // loads. At least one shows that the reload did ask the backend, so the cards came from the
  // saved list.
  const dropped = (await backend.log(request, 'Tasks/ListPending')).filter((r) => r.status === 0);
  expect(dropped.length).toBeGreaterThan(0);
});

test('on a phone the routed pending page shows the app header first, then its own bar', async ({ page }, testInfo) => {
  // Sets the narrow size itself, so the test does not depend on the window size of the project
  // that runs it.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline/pendentes');
  const pending = page.locator('app-pendentes');
  const bar = pending.locator('.pendentes-header');
  await expect(pending.locator('.pendentes-title')).toHaveText('Pendentes');
  const header = pending.locator('app-header');
  await expect(header).toBeVisible();
  // boundingBox gives null for an element that is not visible, hence the visibility check on the
  // header first.
  const [headerBox, barBox] = [await header.boundingBox(), await bar.boundingBox()];
  expect(headerBox!.y).toBe(0);
  // Allows one pixel for rounding: with a header 56.5 high at the top, a bar starting at 56 passes
  // because the limit is 55.5.
  expect(barBox!.y).toBeGreaterThanOrEqual(headerBox!.y + headerBox!.height - 1);
  await screenshot(page, testInfo, 'pending-page-phone');
});
