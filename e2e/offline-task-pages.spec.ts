import { expect, test } from '@playwright/test';
import { DemoUser, backend, markPreloads, moveInApp, screenshot, signIn, waitForPreloads } from './support';

// Offline, a task page whose task was never read (so no copy of it is kept) goes back and says why.

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

/** The notice, as the app writes it (two blanks after "possível"). */
const OFFLINE_NOTICE = 'Não é possível  visualizar este processo no modo offline';

/**
 * Each kind of task page, with a task of the user read online first (so that the page's code is
 * there) and another of the same kind, never read, opened offline.
 */
const KINDS: readonly { user: DemoUser; list: string; read: string; never: string }[] = [
  { user: 'ministro', list: 'expediente', read: '48224_243', never: '48213_251' },
  { user: 'ministro', list: 'despachos', read: '48233_851', never: '48228_538' },
  { user: 'ministro', list: 'pedidos', read: '48261_824', never: '48240_722' },
  { user: 'ministro', list: 'diplomas', read: '48287_162', never: '48283_375' },
  { user: 'presidente', list: 'expedientes-pr', read: '48224_243', never: '48215_343' },
  { user: 'presidente', list: 'despachos-pr', read: '48287_162', never: '48277_799' },
];

for (const user of ['ministro', 'presidente'] as DemoUser[]) {
  test(`${user}: offline, a task page never read goes back saying it cannot be shown offline`, async ({ page, context }, testInfo) => {
    await signIn(page, user);
    await markPreloads(page);
    for (const kind of KINDS.filter((k) => k.user === user)) {
      await context.setOffline(false);
      await page.goto(`/home/tessaline/${kind.list}/${kind.read}/tessaline`);
      await expect(page.locator('.expediente-title').filter({ visible: true })).not.toBeEmpty();
      await page.goto('/home/tessaline');
      await expect(page.locator('app-tessaline .title-bar .title').filter({ visible: true })).toBeVisible();
      // the notices' code is among what a move offline needs
      await waitForPreloads(page);

      await context.setOffline(true);
      const address = `/home/tessaline/${kind.list}/${kind.never}/tessaline`;
      await moveInApp(page, address);
      const notice = page.getByText(OFFLINE_NOTICE.replace('  ', ' '));
      await expect(notice, kind.list).toBeVisible();
      expect(await notice.evaluate((el) => el.textContent?.trim())).toBe(OFFLINE_NOTICE);
      await expect(page, kind.list).not.toHaveURL(new RegExp(`/${kind.never}/`));
      await screenshot(page, testInfo, `offline-task-${kind.list}`);
    }
    await context.setOffline(false);
  });
}
