import { expect, test } from '@playwright/test';
import { backend, isDesktop, markPreloads, screenshot, signIn, waitForPreloads } from './support';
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
  // its code, if the preloads did not bring it before the network went, cannot be loaded: the page says so
  const cannot = page.getByRole('alert').filter({ hasText: 'Não foi possível carregar a aplicação. Verifique a ligação.' });
  await expect(editor.or(cannot).first()).toBeVisible();
  await screenshot(page, testInfo, 'editor-offline');
  if (await editor.isVisible()) {
    await expect(editor.getByPlaceholder('Localização*')).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Gravar' })).toBeVisible();
  }
  await context.setOffline(false);
  expect(errors.filter((e) => /dynamically imported module|Loading chunk/i.test(e))).toEqual([]);
});

// Both roads open by address only, so the page transition and the parts of the next screen can come
// only from what the app preloaded. Failed data requests offline are expected; code that cannot load is not.
for (const [from, tab, to] of [
  ['/home/events', 'Gabinete', /\/home\/tessaline$/],
  ['/home/events', 'Chat', /\/home\/chat/],
] as const) {
  test(`a session opened at ${from} makes its first in-app move offline, to "${tab}", with no error`, async ({ page, context }, testInfo) => {
    await signIn(page, 'ministro');
    await markPreloads(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && /dynamically imported module|Constructor for|Exception in commit/i.test(m.text())) errors.push(m.text());
    });
    await page.goto(from);
    await waitForPreloads(page);
    await context.setOffline(true);
    const tabs = isDesktop(testInfo) ? page.locator('app-header .header-tab').filter({ visible: true }) : page.locator('nav.tab-bar .tab-button');
    await tabs.filter({ hasText: tab }).click();
    await expect(page).toHaveURL(to);
    // the move is committed: the shell's outlet shows the new screen alone
    await expect(page.locator('ion-router-outlet.home-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await screenshot(page, testInfo, `first-move-offline-${tab}`);
    await context.setOffline(false);
    expect(errors).toEqual([]);
  });
}
