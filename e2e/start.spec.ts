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
  expect((await request.get('/%E0%A4%A')).status()).toBe(400);
  expect((await request.get('/')).status()).toBe(200);
});
