/*
 * Checks what the served app shows and answers before anyone signs in. The first test opens the
 * start page and expects no uncaught page error, the second sends raw requests to the server, and
 * the third watches font traffic while the sign-in page draws. Listeners are attached before the
 * page is opened, so nothing from the load is missed.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './support';

test('the app opens on its first screen', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('body')).toHaveClass(/gov/);
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-router-outlet ion-content, ion-router-outlet .ion-page').first()).toBeVisible();
  await screenshot(page, testInfo, 'first-screen');
  expect(errors).toEqual([]);
});

test('a malformed address is refused and the app server keeps serving', async ({ request }) => {
  // The address ends in "%A", an escape with one hex digit instead of two, so it cannot be
  // decoded.
  expect((await request.get('/%E0%A4%A')).status()).toBe(400);
  expect((await request.get('/')).status()).toBe(200);
});

test('the sign-in page draws in Roboto and has the Material Icons font, both from the copies the app serves', async ({ page, baseURL }) => {
  const fonts: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Iniciar a sessão' })).toBeVisible();
  // check() is also true for a family the page declares no face of: the faces are looked at too
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.fonts.check('16px Roboto') &&
          [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'Roboto' && f.status === 'loaded'),
      ),
    )
    .toBe(true);
  // load() fetches the font even if no text uses it yet, and gives an empty list when no face is
  // declared, which fails here.
  expect(await page.evaluate(async () => (await document.fonts.load('24px "Material Icons"')).map((f) => f.status))).toEqual(['loaded']);
  expect(fonts.some((u) => u.includes('/roboto/'))).toBe(true);
  expect(fonts.some((u) => u.includes('/material-icons/'))).toBe(true);
  for (const url of fonts) expect(url.startsWith(`${baseURL}/assets/fonts/`)).toBe(true);
});
