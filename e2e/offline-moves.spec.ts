import { BrowserContext, Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { DemoUser, backend, isDesktop, markPreloads, screenshot, signIn, waitForPreloads } from './support';

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

/** Visible pictures of the page that did not load: complete, with no size of their own. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.getClientRects().length > 0 && !img.closest('.ion-page-hidden'))
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/** Waits until every visible picture has either loaded or failed. */
async function picturesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].filter((img) => img.getClientRects().length > 0).every((img) => img.complete)),
    )
    .toBe(true);
}

/**
 * Takes the page offline and from then on gathers the paths of the pictures, and of the icons the UI
 * kit fetches itself, that fail to load; with the tab buttons of this layout.
 */
async function offlineTabs(page: Page, context: BrowserContext, testInfo: TestInfo): Promise<{ failed: string[]; desktop: boolean; tabs: Locator }> {
  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/assets/') || path.startsWith('/svg/')) failed.push(path);
  });
  const desktop = isDesktop(testInfo);
  const tabs = desktop ? page.locator('app-header .header-tab').filter({ visible: true }) : page.locator('nav.tab-bar .tab-button');
  return { failed, desktop, tabs };
}

/** Each tab of the shell with what shows once its screen is drawn. */
const TABS: readonly { label: string; url: RegExp; drawn: string }[] = [
  { label: 'Agenda', url: /\/home\/agenda$/, drawn: 'app-agenda .view-title' },
  { label: 'Gabinete', url: /\/home\/tessaline$/, drawn: 'app-tessaline .title-bar .title' },
  { label: 'Ações', url: /\/home\/publications$/, drawn: 'app-publications' },
  { label: 'Chat', url: /\/home\/chat$/, drawn: 'app-chat' },
  { label: 'Início', url: /\/home\/events$/, drawn: 'app-events' },
];

for (const user of ['ministro', 'presidente'] as DemoUser[]) {
  test(`${user}, offline after a start, moves to every tab with no broken picture and reaches "Terminar sessão"`, async ({ page, context }, testInfo) => {
    await signIn(page, user);
    await markPreloads(page);
    await page.goto('/home/events');
    await expect(page.locator('app-events')).toBeVisible();
    await waitForPreloads(page);

    const { failed, desktop, tabs } = await offlineTabs(page, context, testInfo);
    for (const tab of TABS) {
      // the desktop header spells it "Acções"
      await tabs.filter({ hasText: desktop && tab.label === 'Ações' ? 'Acções' : tab.label }).click();
      await expect(page).toHaveURL(tab.url);
      // the move is committed: the shell's outlet shows the new screen alone
      await expect(page.locator('ion-router-outlet.home-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      await expect(page.locator(tab.drawn).filter({ visible: true }).first()).toBeVisible();
      await picturesSettled(page);
      expect.soft(await brokenPictures(page), `broken pictures on "${tab.label}"`).toEqual([]);
    }
    await screenshot(page, testInfo, `offline-moves-${user}`);

    await page.locator('app-header').filter({ visible: true }).locator('.profile-button').click();
    const panel = page.locator('ion-modal.profile-modal');
    await expect(panel.getByRole('button', { name: 'Terminar sessão' })).toBeVisible();
    await picturesSettled(page);
    expect.soft(await brokenPictures(page), "broken pictures on the profile panel").toEqual([]);
    await screenshot(page, testInfo, `offline-profile-${user}`);
    expect(failed).toEqual([]);
    await context.setOffline(false);
  });
}

/** From the next page load on, notes when the shell's pictures of the theme "default" have been preloaded. */
async function markDefaultThemePictures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          if (n instanceof HTMLElement && n.classList.contains('picture-preloads')) (n as { underDefault?: boolean }).underDefault = document.body.classList.contains('default');
        }
        for (const n of c.removedNodes) {
          if ((n as { underDefault?: boolean }).underDefault) (window as { defaultPictures?: boolean }).defaultPictures = true;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('consultor chooses the theme "default" after the start; offline, every tab draws its pictures', async ({ page, context }, testInfo) => {
  await signIn(page, 'consultor');
  await markPreloads(page);
  await markDefaultThemePictures(page);
  await page.goto('/home/events');
  await expect(page.locator('app-events')).toBeVisible();
  await waitForPreloads(page);

  const header = page.locator('app-header').filter({ visible: true });
  await header.locator('.profile-button').click();
  await page.locator('ion-modal.profile-modal .edit').click();
  await page.locator('ion-modal.profile-modal app-edit-profile .theme-choice[title="default"]').click();
  await expect(page.locator('body.default')).toHaveCount(1);
  // the editor's close leads back to the panel, which its close (phone) or a tap beside it (desktop) shuts
  await page.locator('ion-modal.profile-modal app-edit-profile .close-button').click();
  await expect(page.locator('ion-modal.profile-modal app-edit-profile')).toHaveCount(0);
  if (isDesktop(testInfo)) await page.locator('ion-modal.profile-modal ion-backdrop').click({ position: { x: 10, y: 300 } });
  else await page.locator('ion-modal.profile-modal .close-button').filter({ visible: true }).click();
  await expect(page.locator('ion-modal.profile-modal')).toHaveCount(0);
  await page.waitForFunction(() => (window as { defaultPictures?: boolean }).defaultPictures === true, null, { timeout: 30_000 });

  const { failed, tabs } = await offlineTabs(page, context, testInfo);
  // consultor has no "Ações"
  for (const tab of TABS.filter((t) => t.label !== 'Ações')) {
    await tabs.filter({ hasText: tab.label }).click();
    await expect(page).toHaveURL(tab.url);
    await expect(page.locator('ion-router-outlet.home-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(page.locator(tab.drawn).filter({ visible: true }).first()).toBeVisible();
    await picturesSettled(page);
    expect.soft(await brokenPictures(page), `broken pictures on "${tab.label}"`).toEqual([]);
  }
  await screenshot(page, testInfo, 'offline-moves-consultor-default-theme');
  expect(failed).toEqual([]);
  await context.setOffline(false);
});
