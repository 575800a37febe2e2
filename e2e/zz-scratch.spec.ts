/*
 * Prints how the dashboard's page elements are laid out while the task list is slow to answer. It
 * signs in, empties localStorage, signs in again, delays the list and logs each element's
 * visibility, opacity, display and height.
 */
import { expect, test } from '@playwright/test';
import { backend, signIn } from './support';

test.beforeEach(async ({ request }) => backend.reset(request));
test.afterEach(async ({ request }) => backend.clearFaults(request));

test('scratch', async ({ page, request }, testInfo) => {
  test.skip(testInfo.project.name === 'phone');
  await signIn(page, 'ministro');
  await page.evaluate(() => localStorage.clear());
  await signIn(page, 'ministro');
  await backend.fault(request, { path: '/V4/tasks/List', mode: 'delay', delayMs: 10000 });
  await page.goto('/home/tessaline');
  // 2.5 s falls inside the 10 s delay, so a list call made during the load is still waiting.
  await page.waitForTimeout(2500);
  const info = await page.evaluate(() => {
    const out: string[] = [];
    document.querySelectorAll('.ion-page, ion-router-outlet, app-tessaline, app-home, ion-app, ion-content').forEach((e) => {
      const cs = getComputedStyle(e);
      out.push(`${e.tagName} class="${e.className}" vis=${cs.visibility} op=${cs.opacity} disp=${cs.display} h=${(e as HTMLElement).offsetHeight}`);
    });
    return out.join('\n') + '\nURL ' + location.href;
  });
  console.log(info);
});
