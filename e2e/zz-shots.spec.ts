/*
 * Opens four addresses by full page load as a signed-in ministro, logging for each where it ended
 * and which screens the outlet holds, then saving a picture.
 */
import { test } from '@playwright/test';
import { backend, signIn } from './support';
test('shots', async ({ page, request }, testInfo) => {
  await backend.reset(request);
  await signIn(page, 'ministro');
  // Part of the picture's name, which keeps the projects' files apart.
  const n = testInfo.project.name;
  for (const path of ['/home/agenda/approve-event-modal', '/home/agenda/emend-message-modal', '/approve-event', '/edit-event-to-approve']) {
    await page.goto(path);
    await page.waitForTimeout(1500);
    console.log(path, page.url(), await page.evaluate(() => Array.from(document.querySelectorAll('ion-router-outlet > *')).map((e) => e.tagName + (e.classList.contains('ion-page-hidden') ? '(hidden)' : '')).join(',')));
    await page.screenshot({ path: `/tmp/i28shots/${n}${path.replace(/\//g, '_')}.png` });
  }
});
