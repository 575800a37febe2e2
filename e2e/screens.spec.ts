import { Page, TestInfo, expect, test } from '@playwright/test';
import { DEMO_PASSWORD, DemoUser, SECRET_COUNT, backend, fillSignIn, isDesktop, screenshot } from './support';
import { expectAccessibleNames } from './axe-support';

// Screenshots of each demo account's main screens, for looking over the layout at both sizes.
// Beyond the screens showing up, it checks that no image on them fails to load and that their
// controls and pictures have names.

/** Sources of the visible images that did not load. */
const BROKEN_IMAGES = `[...document.querySelectorAll('img')]
  .filter((img) => img.getClientRects().length && img.complete && img.naturalWidth === 0 && !img.classList.contains('preload'))
  .map((img) => img.getAttribute('src'))`;

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // let fonts, icons and entry animations settle
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  expect(await page.evaluate(BROKEN_IMAGES), `broken images on ${name}`).toEqual([]);
  await expectAccessibleNames(page, name);
  await screenshot(page, testInfo, name);
}

const USERS: DemoUser[] = ['presidente', 'ministro', 'consultor', 'secretaria'];

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

for (const user of USERS) {
  test(`main screens of ${user}`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const header = page.locator('app-header').filter({ visible: true });

    await page.goto('/');
    await expect(page.locator('#login-username')).toBeVisible();
    await shoot(page, testInfo, `${user}-1-signin`);

    await fillSignIn(page, user, DEMO_PASSWORD);
    await page.waitForURL((u) => u.pathname.startsWith('/home/'));
    await expect(header).toBeVisible();
    await expect.poll(() => page.evaluate(SECRET_COUNT)).toBeGreaterThanOrEqual(2);
    await shoot(page, testInfo, `${user}-2-landing`);

    await page.goto('/home/tessaline');
    const dashboard = page.locator('app-tessaline');
    await expect(dashboard.locator('.title-bar .title')).toHaveText('Tessaline');
    await expect(dashboard.locator('app-header')).toBeVisible();
    await expect(dashboard.locator('ion-header ion-progress-bar')).toHaveCount(0);
    await expect(dashboard.locator('.placeholder-row, .box.placeholder')).toHaveCount(0);
    await shoot(page, testInfo, `${user}-3-dashboard`);

    if (!isDesktop(testInfo)) {
      // the icon-only switch is found by its name
      await dashboard.getByRole('button', { name: 'Vista de caixas' }).click();
      await expect(dashboard.locator('.boxes .box:not(.placeholder)').first()).toBeVisible();
      await shoot(page, testInfo, `${user}-4-boxes`);
    }
    await dashboard.locator('.boxes #Correspondence').click();
    if (isDesktop(testInfo)) {
      await expect(page).toHaveURL(/\/home\/tessaline\?expedientes=true$/);
      await expect(dashboard.locator('.pane-area > :not([hidden]) .pane-title')).toHaveText('Expediente');
    } else {
      await expect(page).toHaveURL(/\/home\/tessaline\/expediente(s-pr)?$/);
      // the routed list carries its own header; the dashboard's is hidden once the page transition ends
      await expect(header).toHaveCount(1);
      await expect(page.locator('app-expediente app-header, app-expedientes-pr app-header').filter({ visible: true })).toHaveCount(1);
    }
    await expect(page.locator('.pane-title').filter({ visible: true })).toHaveText('Expediente');
    await expect(page.locator('ion-progress-bar').filter({ visible: true })).toHaveCount(0);
    await shoot(page, testInfo, `${user}-5-list`);

    await header.locator('.profile-button').click();
    await expect(page.locator('ion-modal.profile-modal')).toBeVisible();
    // the panel's logo and close button come in a moment after it opens
    if (!isDesktop(testInfo)) await expect(page.locator('ion-modal.profile-modal .close-button')).toBeVisible({ timeout: 4000 });
    await shoot(page, testInfo, `${user}-6-profile`);

    await page.locator('ion-modal.profile-modal .edit').click();
    const editor = page.locator('ion-modal.profile-modal app-edit-profile');
    await expect(editor.getByText('Dados do perfil')).toBeVisible();
    await shoot(page, testInfo, `${user}-7-edit-profile`);

    if (user === 'consultor') {
      // the other theme the editor offers
      await editor.locator('.theme-choice[title="default"]').click();
      await page.goto('/home/tessaline');
      await expect(page.locator('body.default')).toHaveCount(1);
      if (!isDesktop(testInfo)) await dashboard.locator('.box-switch').click();
      await expect(dashboard.locator('.boxes .box:not(.placeholder)').first()).toBeVisible();
      await expect(dashboard.locator('ion-header ion-progress-bar')).toHaveCount(0);
      await shoot(page, testInfo, `${user}-8-default-theme`);
    }

    expect(errors).toEqual([]);
  });
}
