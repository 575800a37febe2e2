/*
 * Follows an event waiting for approval from the list or dashboard box to its detail page and on
 * to the answer the backend receives. The phone test approves through a popover and the desktop
 * test sends the event back for review through the side column, and both compare the exact body
 * posted to Tasks/Complete. Another test checks the order of a merged list over two calendars. The
 * last one makes the post fail, reads the app's queue from IndexedDB, and checks that the answer
 * goes out once after the network returns. Several tests clear the request log after the page has
 * loaded, so that later counts cover the action under test.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { DemoUser, backend, screenshot, signIn } from './support';
import { findTask as findTaskOf, tasksOf as tasksOfUser } from './backend-tasks';
import { expectAccessibleNames } from './axe-support';

/**
 * The part of a backend task these tests read. The type argument is erased at run time, so a wrong
 * field name here shows up as undefined and not as an error.
 */
interface Task {
  serialNumber: string;
  taskStartDate: string;
  activityInstanceName: string;
  workflowInstanceDataFields: { Subject: string; StartDate: string };
}

const tasksOf = (request: APIRequestContext, user: DemoUser, processName: string) => tasksOfUser<Task>(request, user, processName);
const findTask = (request: APIRequestContext, user: DemoUser, serialNumber: string) => findTaskOf<Task>(request, user, serialNumber);

/** The queued review answers as the offline manager keeps them in the platform key/value store. */
function queuedReviews(page: Page): Promise<unknown[]> {
  // This function runs inside the browser page, so it cannot use variables from the test file, and
  // its result must be serializable to get back.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands. If the app had not created it
      // yet, an empty one would be made and the transaction below would throw for lack of its
      // object store.
      const open = indexedDB.open('tessaline-kv');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('_ionickv').objectStore('_ionickv').get('event-listRever');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    // A connection left open could block a later upgrade or deletion of the database by the app.
    db.close();
    // Reading a missing key succeeds with undefined, so a queue that was never written and one
    // whose key was removed both count as empty. A stored "[]" gives the same answer through the
    // parse.
    if (typeof value !== 'string') return [];
    return JSON.parse(value) as unknown[];
  });
}

/**
 * The phone and desktop tests both answer this event, task 48314_689, which is why they depend on
 * the reset before each test.
 */
const SUBJECT = 'Reunião com a Secretaria-Geral sobre o orçamento de 2027';

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.describe('phone', { tag: '@phone' }, () => {

  test('approving from the list page through the options popover', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    // Either form of tab markup is accepted, and first() keeps the click valid when both match,
    // since Playwright refuses a click on several elements.
    await page.locator('ion-tab-button, .tab-button').filter({ hasText: 'Gabinete' }).first().click();
    const dashboard = page.locator('app-tessaline');
    await dashboard.locator('.box-switch').click();
    await dashboard.locator('.boxes #approval').click();
    await expect(page).toHaveURL(/\/home\/tessaline\/event-list$/);

    const list = page.locator('app-event-list');
    await expect(list.locator('.title')).toHaveText('Eventos para Aprovação');
    const row = list.locator('.approval-row', { hasText: SUBJECT });
    await expect(row).toBeVisible();
    await expect(row.locator('.date-line')).toHaveText('12/1/27 - 12/1/27 | Palácio Presidencial — Sala de Reuniões 1');
    await screenshot(page, testInfo, 'event-list');
    await expectAccessibleNames(page, 'event-list');
    await backend.clearLog(request);
    await row.click();

    await expect(page).toHaveURL(/\/home\/tessaline\/event-list\/approve-event\/48314_689\/tessaline$/);
    const detail = page.locator('app-approve-event');
    await expect(detail.getByText('Evento Pendente de Aprovação')).toBeVisible();
    await expect(detail.locator('.subject')).toHaveText(SUBJECT);
    await expect(detail.locator('.date-label')).toHaveText('Terça-feira, 12 de Janeiro');
    await expect(detail.locator('.time-line')).toHaveText('das 11:00 às 12:30');
    // The two layouts exclude each other: here the answers sit behind the options button and there
    // is no side column, while the desktop test asserts the reverse.
    await expect(detail.locator('.side-column')).toHaveCount(0);
    await screenshot(page, testInfo, 'approve-event');
    await expectAccessibleNames(page, 'approve-event');

    await detail.locator('.options').click();
    const popover = page.locator('ion-popover.events-options app-event-actions-popover');
    // An array makes this check the number and order of the answers too, so an extra or moved
    // entry fails.
    await expect(popover.locator('.answer')).toHaveText(['Rever', 'Editar', 'Aprovar']);
    await screenshot(page, testInfo, 'approve-event-options');
    await expectAccessibleNames(page, 'approve-event-options');
    await popover.getByText('Aprovar', { exact: true }).click();

    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tessaline\/event-list$/);
    // A row must be visible first, because a list that is still loading has no rows and would pass
    // the zero count below at once.
    await expect(list.locator('.approval-row').first()).toBeVisible();
    await expect(list.locator('.approval-row', { hasText: SUBJECT })).toHaveCount(0);

    const sent = await backend.log(request, '/V4/Tasks/Complete');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // An approval carries just the serial number and the action. The strict comparison would fail
    // if review data such as dataFields were added.
    expect(sent[0].body).toEqual({ serialNumber: '48314_689', action: 'Aprovar' });
  });
});

test.describe('desktop', { tag: '@desktop' }, () => {

  test('sending an event back for review from the dashboard box', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline?eventos=true');
    const box = page.locator('app-tessaline app-events-to-approve');
    await expect(box.locator('.title')).toHaveText('Eventos para Aprovação');
    const rows = box.locator('.approval-row');
    // Waits for the box to fill, so the absence checked next is that of a loaded list.
    await expect(rows.first()).toBeVisible();
    // The box leaves out the tasks being edited.
    await expect(box.locator('.approval-row', { hasText: 'Visita às obras de restauro da Ala Norte' })).toHaveCount(0);
    await screenshot(page, testInfo, 'events-to-approve-box');
    await expectAccessibleNames(page, 'events-to-approve-box');
    await backend.clearLog(request);
    await box.locator('.approval-row', { hasText: SUBJECT }).click();

    await expect(page).toHaveURL(/\/home\/tessaline\/event-list\/approve-event\/48314_689\/tessaline$/);
    const detail = page.locator('app-approve-event');
    const side = detail.locator('.side-column');
    await expect(side.locator('.answer')).toHaveText(['Editar evento', 'Aprovar', 'Rever']);
    await expect(detail.locator('.options')).toHaveCount(0);
    await screenshot(page, testInfo, 'approve-event-side');
    await expectAccessibleNames(page, 'approve-event-side');
    await side.getByText('Rever', { exact: true }).click();

    const modal = page.locator('ion-modal.emend-message-modal');
    await expect(modal.getByText('Enviar para revisão')).toBeVisible();
    await modal.locator('textarea').fill('Mudar para a tarde.');
    await screenshot(page, testInfo, 'emend-message');
    await expectAccessibleNames(page, 'emend-message');
    await modal.getByText('Enviar', { exact: true }).click();

    await expect(page.getByText('Pedido enviado')).toBeVisible();
    // The page returns to the dashboard with its query string, where the event was opened, and not
    // to the event list as on the phone.
    await expect(page).toHaveURL(/\/home\/tessaline\?eventos=true$/);
    const sent = await backend.log(request, '/V4/Tasks/Complete');
    expect(sent).toHaveLength(1);
    // The button reads "Rever", but the action sent is "Emendar", and the typed note travels
    // inside ReviewUserComment.
    expect(sent[0].body).toEqual({
      serialNumber: '48314_689',
      action: 'Emendar',
      dataFields: { ReviewUserComment: { option: 'save', note: 'Mudar para a tarde.' } },
    });
    // Asks the backend itself, which shows that the answer moved the task on to its editing step
    // and was not merely accepted.
    expect((await findTask(request, 'ministro', '48314_689')).activityInstanceName).toBe('Editar Evento');
  });

  test('the principal sees the tasks of his calendars under "Calendário Partilhado"', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await page.goto('/home/tessaline/event-list');
    const list = page.locator('app-event-list');
    // The first segment has to finish loading, here as an empty list, before the log is cleared.
    // Otherwise its own request could land among the list requests counted below.
    await expect(list.getByText('Lista vazia')).toBeVisible();
    await backend.clearLog(request);
    await list.locator('ion-segment-button', { hasText: 'Calendário Partilhado' }).click();

    await expect(list.locator('.approval-row').first()).toBeVisible();
    // The probe, then the principal's two lists one after the other.
    const lists = (await backend.log(request, '/V4/tasks/List')).map((e) => e.query['ProcessName']);
    // Sorts by event start and breaks ties by task start. The dates are compared as text, which
    // matches time order as long as they share one sortable format.
    const byStart = (a: Task, b: Task) =>
      a.workflowInstanceDataFields.StartDate.localeCompare(b.workflowInstanceDataFields.StartDate) || a.taskStartDate.localeCompare(b.taskStartDate);
    // The app's requests were copied into lists before these reads, so nothing the test asks for
    // itself can enter that comparison.
    const official = await tasksOf(request, 'presidente', 'Agenda Oficial PR');
    const personal = await tasksOf(request, 'presidente', 'Agenda Pessoal PR');
    const expected = [...official, ...personal].sort(byStart).map((t) => t.workflowInstanceDataFields.Subject);
    // Guards the comparison below against passing on a short or empty list, and ensures there is
    // enough data for the sort to matter.
    expect(expected.length).toBeGreaterThan(20);
    await expect(list.locator('.approval-row .subject')).toHaveText(expected);
    await expect(list.locator('.approval-row', { hasText: 'Entrevista à Rádio Nacional' }).locator('.step')).toHaveText('Editar Evento');
    await screenshot(page, testInfo, 'event-list-pr');
    await expectAccessibleNames(page, 'event-list-pr');
    // The exact array also fixes the order and rules out repeats: one probe, then one request for
    // each of the two calendars.
    expect(lists).toEqual(['Agenda Oficial DAZEZ', 'Agenda Oficial PR', 'Agenda Pessoal PR']);
  });

  test('a review answer that could not be sent is queued and sent once when the network is back', async ({ page, context, request }) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline/event-list/approve-event/48313_682/tessaline');
    const detail = page.locator('app-approve-event');
    await expect(detail.locator('.subject')).toHaveText('Reunião de coordenação do Gabinete');
    await backend.clearLog(request);
    // Dropped until cleared: the browser's own resend of a reset request fails as well.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/Complete', mode: 'drop' });

    await detail.locator('.side-column').getByText('Rever', { exact: true }).click();
    const modal = page.locator('ion-modal.emend-message-modal');
    await modal.locator('textarea').fill('Rever a sala.');
    await modal.getByText('Enviar', { exact: true }).click();

    await expect(page.getByText('Sem ligação de momento: a alteração será enviada quando a rede voltar')).toBeVisible();
    await expect(page.getByText('Pedido enviado')).toHaveCount(0);
    await expect(page).toHaveURL(/approve-event\/48313_682\/tessaline$/);
    // Polled because the notice on screen does not prove that the write to the store has finished.
    await expect.poll(() => queuedReviews(page)).toHaveLength(1);
    expect((await queuedReviews(page))[0]).toMatchObject({
      body: { serialNumber: '48313_682', action: 'Emendar', dataFields: { ReviewUserComment: { option: 'save', note: 'Rever a sala.' } } },
    });

    // The number of failed attempts is read and not assumed, since the browser may resend by
    // itself. With two drops, for example, slice(2) below leaves just the attempts made after the
    // fault was lifted.
    const dropped = (await backend.log(request, '/V4/Tasks/Complete')).length;
    expect((await backend.log(request, '/V4/Tasks/Complete')).every((e) => e.status === 0)).toBe(true);
    await backend.clearFaults(request);

    // Going offline and back makes the browser report a returned network, which starts the replay.
    // The fault has to be cleared before this, or the replay would be dropped as well.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(async () => (await backend.log(request, '/V4/Tasks/Complete')).map((e) => e.status).slice(dropped)).toEqual([200]);
    // A successful post alone is not enough: an entry left in the store would be sent again at the
    // next return of the network.
    await expect.poll(() => queuedReviews(page)).toHaveLength(0);
    expect((await findTask(request, 'ministro', '48313_682')).activityInstanceName).toBe('Editar Evento');

    // Sent once: the next return of the network sends nothing more.
    const reloads = (await backend.log(request, '/V4/Tasks/FindTask')).length;
    await context.setOffline(true);
    await context.setOffline(false);
    // The page reloads its task when the network is back, as the shell replays the (empty) queue.
    await expect.poll(async () => (await backend.log(request, '/V4/Tasks/FindTask')).length).toBeGreaterThan(reloads);
    // The wait above gives the app time to react to the network, so an unchanged total means
    // nothing was resent. With two drops the total stays at three.
    expect((await backend.log(request, '/V4/Tasks/Complete')).length).toBe(dropped + 1);
  });
});
