import { expect, test } from '@playwright/test';
import { backend, screenshot, signIn } from './support';
import { atNewYear } from './agenda-support';

test.use({ timezoneId: 'Europe/Lisbon' });

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('the event editor, never opened before, opens offline (or tells that it cannot)', { tag: '@phone' }, async ({ page, context }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await atNewYear(page);
  await signIn(page, 'ministro');
  await page.locator('nav.tab-bar .tab-button', { hasText: 'Agenda' }).click();
  const agenda = page.locator('app-agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  await agenda.locator('.timeline-row', { hasText: 'Preparação da Visita de Estado' }).first().click();
  const viewer = page.locator('app-view-event');
  await expect(viewer.locator('.subject')).toHaveText('Preparação da Visita de Estado');

  await context.setOffline(true);
  await viewer.getByRole('button', { name: 'Editar' }).click();
  const editor = page.locator('ion-modal app-edit-event');
  const notice = page.locator('.notification', { hasText: 'Processo não efetuado' });
  await expect(editor.or(notice).first()).toBeVisible();
  await screenshot(page, testInfo, 'editor-offline');
  if (await editor.isVisible()) {
    await expect(editor.getByPlaceholder('Localização*')).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Gravar' })).toBeVisible();
  }
  await context.setOffline(false);
  expect(errors.filter((e) => /dynamically imported module|Loading chunk/i.test(e))).toEqual([]);
});
