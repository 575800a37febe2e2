/*
 * Drives the expediente lists and their detail pages in a browser, on phone and desktop, and
 * checks both what the screen shows and what reached the backend. Each test signs in as ministro
 * or presidente, acts on the page, then reads the backend's request log. That log keeps growing
 * through a test, so it is cleared shortly before the action under test; otherwise requests from
 * earlier page loads would be counted too. Faults and data are also backend state, which is why
 * hooks reset the data before each test and clear the faults after it.
 */
import { expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, backend, screenshot, signIn } from './support';
import { posts } from './backend-tasks';
import { storedSerials } from './local-store';


/**
 * Full titles serve as row filters. The first test expects AUDIENCIA in the ministro's list and
 * the other two absent from it.
 */
const AUDIENCIA = 'Pedido de audiência da Associação Nacional de Municípios';
const RECTIFY = 'Pedido de mensagem para a abertura do Festival Internacional de Teatro';
const PENDING = 'Nota verbal sobre a visita de Estado';

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

// Runs after a failed test as well, so a dropped path cannot leak into the next one.
test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

test.describe('phone', { tag: '@phone' }, () => {

  test('ministro sends an expediente to pending from the options popover; widening the window closes the popover', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline');
    const dashboard = page.locator('app-tessaline');
    await dashboard.locator('.box-switch').click();
    await dashboard.locator('.boxes #Correspondence').click();
    // The closing $ matters: the detail address continues with /48214_773/tessaline and must not
    // pass for the list. The same pattern later proves the return to the list.
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente$/);
    const list = page.locator('app-expediente');
    const row = list.locator('.task-card', { hasText: AUDIENCIA });
    await expect(row).toBeVisible();
    // An absence check passes at once on a list that is still empty, so it comes after the wait
    // for the AUDIENCIA row.
    await expect(list.locator('.task-card', { hasText: RECTIFY })).toHaveCount(0);
    await expect(list.locator('.task-card', { hasText: PENDING })).toHaveCount(0);
    await expect(row.locator('.date')).toHaveText('04-12-2026 16:06');
    await screenshot(page, testInfo, 'expediente-list');

    await row.click();
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente\/48214_773\/tessaline$/);
    const detail = page.locator('app-expediente-detail');
    await expect(detail.locator('.expediente-title')).toHaveText(AUDIENCIA);
    await backend.clearLog(request);
    await detail.locator('.expediente-options').click();
    // Looked up from the page and not from detail, because Ionic presents overlays outside the
    // component that opened them.
    const popover = page.locator('ion-popover app-opts-expediente');
    await expect(popover.getByRole('button', { name: 'Enviar para pendentes' })).toBeVisible();
    await screenshot(page, testInfo, 'expediente-options');
    await popover.getByRole('button', { name: 'Enviar para pendentes' }).click();
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente$/);
    const sent = await posts(request, '/V4/Tasks/SetTaskPending');
    // Comparing the whole array also proves there was exactly one post, which makes sent[0] below
    // valid. The serial number travels in the query, not in the body.
    expect(sent.map((r) => r.query)).toEqual([{ serialNumber: '48214_773' }]);
    expect(sent[0].headers['authorization']).toBe(basicKeyFor('ministro', DEMO_PASSWORD));
    // The list reloads on the way back: the row has moved to pending.
    await expect(list.locator('.task-card', { hasText: AUDIENCIA })).toHaveCount(0);
    // A count of zero for one title would also hold on a blank list; this shows that the list did
    // render other rows.
    await expect(list.locator('.task-card').first()).toBeVisible();

    // Takes whichever card is first now, since the AUDIENCIA row has gone and the popover only
    // needs some open expediente.
    await list.locator('.task-card').first().click();
    await expect(page.locator('app-expediente-detail .expediente-title')).toBeVisible();
    await page.locator('app-expediente-detail .expediente-options').click();
    await expect(page.locator('ion-popover app-opts-expediente')).toBeVisible();
    // Crosses from the phone width to a desktop width while the popover is open, which must close
    // without any click.
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('presidente discards an expediente of his box from the options popover', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await page.goto('/home/tessaline/expedientes-pr/48222_136/tessaline');
    const detail = page.locator('app-expediente-pr');
    // A regular expression may match part of the text, so only the start of the title is fixed
    // here; a plain string would have to match all of it.
    await expect(detail.locator('.expediente-title')).toHaveText(/^Parecer do Conselho Económico e Social/);
    await detail.locator('.expediente-options').click();
    const popover = page.locator('ion-popover app-opts-expediente-pr');
    await expect(popover.getByRole('button', { name: 'Efetuar Despacho' })).toBeVisible();
    // The principal holds the principal's set only.
    await expect(popover.getByRole('button', { name: 'Aprovar' })).toHaveCount(0);
    await screenshot(page, testInfo, 'expediente-pr-options');
    await backend.clearLog(request);
    await popover.getByRole('button', { name: 'Descartar' }).click();
    // The popover has to be gone before the confirmation is answered. Nothing is discarded until
    // "Sim" is pressed in the modal.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.locator('ion-modal app-discart-expedient-modal').getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Processo descartado')).toBeVisible();
    const completed = await posts(request, '/V4/Tasks/CompleteTask');
    // An exact comparison: discarding sends the action "Passivo" with an empty Note, and one post
    // only.
    expect(completed.map((r) => r.body)).toEqual([
      { serialNumber: '48222_136', action: 'Passivo', ActionTypeId: 99999877, dataFields: { Note: '' } },
    ]);
  });

  test('with "tasks/List" out of reach the list page shows the list saved under "gabinete-expediente", without a notice', async ({ page, request }) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline/expediente');
    const list = page.locator('app-expediente');
    await expect(list.locator('.task-card', { hasText: AUDIENCIA })).toBeVisible();
    // The copy was written.
    await expect.poll(() => storedSerials(page, 'gabinete-expediente')).toContain('48214_773');

    // Set only after the stored copy is known to hold 48214_773. Dropping the list request any
    // earlier could leave the reload with nothing to show.
    await backend.fault(request, { path: '/V4/tasks/List', mode: 'drop' });
    await backend.clearLog(request);
    await page.reload();
    await expect(list.locator('.task-card', { hasText: AUDIENCIA })).toBeVisible();
    // Shows that the reload did ask the backend, so the row above came from the saved copy after a
    // failed request and not because the request was skipped.
    expect((await backend.log(request, '/V4/tasks/List')).length).toBeGreaterThan(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('desktop', { tag: '@desktop' }, () => {

  test('presidente opens his Expediente box: the pane beside the boxes lists the rows and a row opens its detail', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await page.goto('/home/tessaline');
    await backend.clearLog(request);
    await page.locator('app-tessaline .boxes #Correspondence').click();
    const pane = page.locator('app-tessaline app-expedientes-pr');
    await expect(pane.locator('.pane-title')).toHaveText('Expediente');
    const row = pane.locator('.task-card', { hasText: 'Decreto da Assembleia Nacional n.º 214/XV — Lei de Bases do Ambiente' });
    await expect(row).toBeVisible();
    // The rows sit in a virtual scroll viewport, which renders only what fits its height, so a
    // collapsed pane would show few or none. boundingBox gives null for an element that is not
    // visible; that becomes 0 and fails the check.
    const box = await pane.locator('cdk-virtual-scroll-viewport').boundingBox();
    expect(box?.height ?? 0).toBeGreaterThan(300);
    await screenshot(page, testInfo, 'expedientes-pr-pane');
    // Opening the box may send several list requests, so it is enough that one of them asks for
    // this process name.
    expect((await backend.log(request, '/V4/tasks/List')).some((r) => r.query['ProcessName'] === 'Expediente')).toBe(true);
    await row.click();
    // The principal's box opens the ordinary detail page too.
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente\/48216_610\/tessaline$/);
    await expect(page.locator('app-expediente-detail .expediente-title')).toHaveText('Decreto da Assembleia Nacional n.º 214/XV — Lei de Bases do Ambiente');
  });

  test('presidente asks for an opinion on an expediente of his box', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await page.goto('/home/tessaline/expedientes-pr/48216_610/tessaline');
    const detail = page.locator('app-expediente-pr');
    await expect(detail.locator('.expediente-title')).toHaveText('Decreto da Assembleia Nacional n.º 214/XV — Lei de Bases do Ambiente');
    await expect(detail.locator('.expediente-date')).toHaveText('Quinta-feira, 10 de Dezembro');
    // With an array, toHaveText checks the number and the order of the buttons as well as their
    // labels.
    await expect(detail.locator('.expediente-actions ion-button')).toHaveText(['Efetuar Despacho', 'Descartar', 'Solicitar Parecer', 'Marcar Reunião', 'Enviar para Pendentes']);
    await screenshot(page, testInfo, 'expediente-pr-detail');

    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Solicitar Parecer' }).click();
    const form = page.locator('ion-modal app-expedient-task-modal');
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.getByText('Pedido enviado')).toBeVisible();
    expect(await posts(request, '/V4/Processes/CreateParecerPR')).toHaveLength(1);
    // The page completes the expediente once the form has closed, then goes back.
    await expect(page).not.toHaveURL(/48216_610/);
    // This reads the log once, without retrying, so it must follow the wait for the page to leave
    // 48216_610.
    const completed = await posts(request, '/V4/Tasks/CompleteTask');
    // objectContaining leaves the remaining fields, such as dataFields, open; the serial number,
    // action and type must match, in a single post.
    expect(completed.map((r) => r.body)).toEqual([
      expect.objectContaining({ serialNumber: '48216_610', action: 'Tratado', ActionTypeId: 99999881 }),
    ]);
    expect(completed[0].status).toBe(200);
  });

  test('ministro links an archive document to an expediente of the principal\'s box', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline/expedientes-pr/48224_243/tessaline');
    const detail = page.locator('app-expediente-pr');
    await expect(detail.locator('.expediente-title')).toHaveText(/^Relatório de execução orçamental/);
    await backend.clearLog(request);
    await detail.getByRole('button', { name: /Anexar Documento/ }).click();
    const search = page.locator('ion-modal app-search');
    await search.locator('.search-input').fill('orçamento');
    await search.locator('.search-input').press('Enter');
    const hit = search.locator('.hit').first();
    await expect(hit).toBeVisible();
    // Read before the click, while the hit is certain to be on screen, and trimmed because
    // SourceTitle is compared exactly below.
    const subject = (await hit.locator('.subject').textContent())?.trim() ?? '';
    await hit.locator('.hit-body').click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await screenshot(page, testInfo, 'expediente-pr-linked');
    const [link] = await posts(request, '/V4/Attachments/Create');
    expect(link.status).toBe(200);
    expect(link.body).toMatchObject({ Source: '1', SourceTitle: subject, SerialNumber: '48224_243' });
    // Keeps only the attachment reads for this expediente. Exactly one is expected between
    // clearing the log and this point.
    const listed = (await backend.log(request, '/V4/attachments/GetAttachments')).filter((r) => r.query['SerialNumber'] === '48224_243');
    expect(listed).toHaveLength(1);
  });
});
