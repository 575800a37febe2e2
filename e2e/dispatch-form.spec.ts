/*
 * Opens the "Efectuar Despacho" form at phone size from the options popover of two different
 * detail pages and checks how it behaves there. One test follows the browser history: a back step
 * while the form is open must close the form and leave the detail in place, and a cancelled form
 * must not cost an extra back step. The other checks that a long prefilled subject is shown from
 * its first character. The backend is reset before each test.
 */
import { expect, test } from '@playwright/test';
import { backend, screenshot, signIn } from './support';
import { posts } from './backend-tasks';


test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.describe('phone', { tag: '@phone' }, () => {
  test('the browser back with "Efectuar Despacho" open over an expediente closes only the form', async ({ page, request }) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline');
    const dashboard = page.locator('app-tessaline');
    await dashboard.locator('.box-switch').click();
    await dashboard.locator('.boxes #Correspondence').click();
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente$/);
    await page.locator('app-expediente .task-card', { hasText: 'Pedido de audiência da Associação Nacional de Municípios' }).click();
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente\/48214_773\/tessaline$/);
    const detail = page.locator('app-expediente-detail');
    await expect(detail.locator('.expediente-title')).toHaveText('Pedido de audiência da Associação Nacional de Municípios');
    // Emptied once the detail has loaded, so the CreateDispatch count at the end covers both
    // openings of the form.
    await backend.clearLog(request);

    await detail.locator('.expediente-options').click();
    await page.locator('ion-popover app-opts-expediente').getByRole('button', { name: 'Efetuar Despacho' }).click();
    const form = page.locator('ion-modal app-expedient-task-modal');
    await expect(form.locator('.dispatch-title')).toHaveText('Efectuar Despacho');
    await page.goBack();
    // The form being gone is not enough: a back step that left the detail would remove it too, so
    // the URL and title are checked as well.
    await expect(form).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente\/48214_773\/tessaline$/);
    await expect(detail.locator('.expediente-title')).toHaveText('Pedido de audiência da Associação Nacional de Municípios');

    // Closed by its own "Cancelar", the form leaves no step behind: one back leaves the detail.
    await detail.locator('.expediente-options').click();
    await page.locator('ion-popover app-opts-expediente').getByRole('button', { name: 'Efetuar Despacho' }).click();
    await expect(form.locator('.dispatch-title')).toHaveText('Efectuar Despacho');
    await form.getByRole('button', { name: 'Cancelar' }).click();
    // Waiting for the form to go matters here, because a back step taken while it is still open
    // would be spent on closing it, as above.
    await expect(form).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/tessaline\/expediente$/);
    expect(await posts(request, '/V4/Processes/CreateDispatch')).toHaveLength(0);
  });

  test('the dispatch form shows its prefilled subject from its start', async ({ page }, testInfo) => {
    await signIn(page, 'presidente');
    await page.goto('/home/tessaline/expedientes-pr/49811_600/tessaline');
    const detail = page.locator('app-expediente-pr');
    await expect(detail.locator('.expediente-title')).toHaveText('Convite para a inauguração do Hospital Central');
    await detail.locator('.expediente-options').click();
    await page.locator('ion-popover app-opts-expediente-pr').getByRole('button', { name: 'Efetuar Despacho' }).click();
    const subject = page.locator('ion-modal app-expedient-task-modal .dispatch-subject input');
    await expect(subject).toHaveValue('Convite para a inauguração do Hospital Central');
    await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
    // Both values are read in one call. The first proves that the text is wider than the field,
    // without which a scroll offset of 0 would say nothing about a long subject.
    await expect.poll(() => subject.evaluate((el: HTMLInputElement) => [el.scrollWidth > el.clientWidth, el.scrollLeft])).toEqual([true, 0]);
    await screenshot(page, testInfo, 'dispatch-form-subject');
  });
});
