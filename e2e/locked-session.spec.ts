/*
 * Checks that after logging out, moving inside the app to an inner path leads back to sign-in
 * without any request to the backend. Time is driven by a fake clock, and a deliberately failed
 * login closes the period being watched.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, backend, fillSignIn, moveInApp } from './support';

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('a locked session moving in the app to the image cache lands on the sign-in page and sends nothing', async ({ page, request }) => {
  // Installed before the first load, so timers the app sets from then on obey fastForward.
  await page.clock.install();
  await page.goto('/');
  await fillSignIn(page, 'ministro', DEMO_PASSWORD);
  await expect(page).toHaveURL('/home/events');
  await page.locator('app-header').filter({ visible: true }).locator('.profile-button').click();
  await page.locator('app-profile .logout').click();
  await expect(page).toHaveURL('/');
  await expect(page.getByRole('button', { name: 'Iniciar a sessão' })).toBeVisible();
  await backend.clearLog(request);

  await moveInApp(page, '/custom-image-cache');
  await expect(page).toHaveURL('/');
  await expect(page.getByRole('button', { name: 'Iniciar a sessão' })).toBeVisible();
  // long enough for every timed renewal the session had armed
  await page.clock.fastForward('05:01');
  // A marker the user sends: whatever the locked session sent would be logged before it.
  await fillSignIn(page, 'ministro', 'errada');
  await expect(page.getByText('Ocorreu um problema por favor valide o username e password')).toBeVisible();
  const sent = (await backend.log(request)).map((r) => `${r.method} ${r.path}`);
  // Exactly one entry is allowed, the failed login itself; a renewal fired during the skipped five
  // minutes would appear ahead of it.
  expect(sent).toEqual(['POST /V4/UserAuthentication/Login']);
});
