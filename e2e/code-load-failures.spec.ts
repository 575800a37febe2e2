import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { DEMO_PASSWORD, backend, fillSignIn, screenshot, signIn } from './support';

const LOAD_FAILED = 'Não foi possível carregar a aplicação. Verifique a ligação.';
const SIGN_IN_FAILED = 'Ocorreu um problema por favor valide o username e password';

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

/**
 * The scripts the page loads before any of its code runs: those of index.html and what they import
 * statically. Every other script of the app is loaded lazily.
 */
async function initialScripts(request: APIRequestContext): Promise<Set<string>> {
  const html = await (await request.get('/')).text();
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const found = new Set<string>();
  while (pending.length) {
    const name = pending.pop()!;
    if (found.has(name)) continue;
    found.add(name);
    const code = await (await request.get('/' + name)).text();
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) pending.push(m[1]);
  }
  return found;
}

/**
 * Aborts the first request of each script that `pick` chooses by its file name and text, as a lost
 * fetch on a poor link; later requests of it pass. With `untilStopped`, every request of those
 * scripts fails until `stop()`. `aborted` holds the names aborted so far.
 */
async function abortFetches(
  page: Page,
  pick: (name: string, text: string) => boolean,
  untilStopped = false,
): Promise<{ aborted: Set<string>; stop: () => void }> {
  const aborted = new Set<string>();
  let stopped = false;
  await page.route(/\/[^/]+\.js$/, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    if (aborted.has(name) && (!untilStopped || stopped)) return route.continue();
    try {
      const response = await route.fetch();
      const body = await response.text();
      if (stopped || !pick(name, body)) return await route.fulfill({ response, body });
      aborted.add(name);
      await route.abort('failed');
    } catch {
      // the page went away meanwhile (a reload)
    }
  });
  return { aborted, stop: () => (stopped = true) };
}

/** `abortFetches` for the first request of each script. */
async function abortFirstFetch(page: Page, pick: (name: string, text: string) => boolean): Promise<Set<string>> {
  return (await abortFetches(page, pick)).aborted;
}

/** Notes, across reloads, every notice that blamed the credentials. */
async function watchBlame(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript((text) => {
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast'))
        if (String((toast as HTMLElement & { message?: unknown }).message ?? '').includes(text)) sessionStorage.setItem('e2e.blamed', '1');
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, SIGN_IN_FAILED);
  return () => page.evaluate(() => sessionStorage.getItem('e2e.blamed') === '1').catch(() => false);
}

const failurePage = (page: Page) => page.getByRole('alert').filter({ hasText: LOAD_FAILED });
const retry = (page: Page) => page.getByRole('button', { name: 'Tentar de novo' });

type Seen = 'failed' | 'done';

/** Waits until the failure page shows or `done` does; a reload on the way is waited through. */
async function nextOf(page: Page, done: Locator): Promise<Seen> {
  let seen: Seen | undefined;
  await expect
    .poll(
      async () => {
        if (await failurePage(page).isVisible().catch(() => false)) seen = 'failed';
        else if (await done.isVisible().catch(() => false)) seen = 'done';
        return seen;
      },
      { timeout: 30_000 },
    )
    .toBeDefined();
  return seen!;
}

/** Presses "Tentar de novo" until `done` shows; how many times it took. */
async function retryUntil(page: Page, done: Locator): Promise<number> {
  for (let tries = 0; tries < 30; tries++) {
    if ((await nextOf(page, done)) === 'done') return tries;
    await retry(page).click();
  }
  throw new Error('never got past the failure page');
}

const CIPHER = (_: string, text: string) => text.includes('Salted__');
const SIGN_IN_FLOW = (_: string, text: string) => text.includes('push registration');

test.describe('a returning start', () => {
  // The cipher code is preloaded at a returning start, so the page asks for it twice: both requests
  // of the first page fail, as where a browser keeps the failed preload for the import.
  for (const [what, pick, firstPage] of [
    ['the cipher code', () => CIPHER, true],
    ['every lazily loaded script', (initial: Set<string>) => (name: string) => !initial.has(name), false],
    ["every script, the page's own too", () => () => true, false],
  ] as const) {
    test(`${what} failing once: the landing page is reached`, async ({ page, request }, testInfo) => {
      test.setTimeout(120_000);
      await signIn(page, 'ministro');
      const blamed = await watchBlame(page);
      const { aborted, stop } = await abortFetches(page, pick(await initialScripts(request)), firstPage);
      let loads = 0;
      page.on('request', (r) => {
        if (!r.isNavigationRequest() || r.frame() !== page.mainFrame()) return;
        if (++loads > 1 && firstPage) stop();
      });
      await page.goto('/');
      const landing = page.locator('app-events .boxes');
      const retries = await retryUntil(page, landing);
      await expect(page).toHaveURL('/home/events');
      expect(aborted.size).toBeGreaterThan(0);
      // the first failure reloads by itself
      expect(loads).toBeGreaterThanOrEqual(2);
      if (what === 'the cipher code') expect(retries).toBe(0);
      expect(await blamed()).toBe(false);
      await screenshot(page, testInfo, 'returning-start-after-failure');
    });
  }
});

test.describe('a first sign-in', () => {
  for (const [what, pick] of [
    ['the cipher code', CIPHER],
    ['the sign-in code', SIGN_IN_FLOW],
  ] as const) {
    test(`${what} failing once: the sign-in says so, keeps the user name and signs in at the next page`, async ({ page, request }, testInfo) => {
      const blamed = await watchBlame(page);
      const aborted = await abortFirstFetch(page, pick);
      await page.goto('/');
      await expect.poll(() => aborted.size).toBe(1);
      await fillSignIn(page, 'ministro', DEMO_PASSWORD);
      await expect(failurePage(page)).toBeVisible();
      await screenshot(page, testInfo, 'sign-in-code-failed');
      // nothing was sent without the code to follow it up
      expect(await backend.log(request, '/V4/UserAuthentication/Login')).toEqual([]);

      await retry(page).click();
      await expect(page.locator('#login-username')).toHaveValue('ministro');
      await expect(page.locator('#login-password')).toHaveValue('');
      await page.locator('#login-password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Iniciar a sessão' }).click();
      await expect(page).toHaveURL('/home/events');
      await expect(page.locator('app-events .boxes')).toBeVisible();
      expect(await backend.log(request, '/V4/UserAuthentication/Login')).toHaveLength(1);
      expect(await blamed()).toBe(false);
    });
  }

  test('every lazily loaded script failing once: the landing page is reached, and no notice blames the credentials', async ({ page, request }) => {
    test.setTimeout(180_000);
    const blamed = await watchBlame(page);
    await abortFirstFetch(page, ((initial) => (name: string) => !initial.has(name))(await initialScripts(request)));
    await page.goto('/');
    const landing = page.locator('app-events .boxes');
    const form = page.getByRole('button', { name: 'Iniciar a sessão' });
    for (let tries = 0; tries < 40; tries++) {
      const shown = await nextOf(page, landing.or(form));
      if (shown === 'failed') {
        await retry(page).click();
        continue;
      }
      if (await landing.isVisible().catch(() => false)) break;
      // a failure may cover the form or reload the page meanwhile: then round again
      try {
        await page.locator('#login-username').fill('ministro', { timeout: 5000 });
        await page.locator('#login-password').fill(DEMO_PASSWORD, { timeout: 5000 });
        await form.click({ timeout: 5000 });
        await expect(landing.or(failurePage(page))).toBeVisible({ timeout: 20_000 });
      } catch {
        // the next round sees where the page is
      }
    }
    await expect(landing).toBeVisible();
    await expect(page).toHaveURL('/home/events');
    expect(await blamed()).toBe(false);
  });
});

/** Moves inside a started session, each of which needs a screen's own code. */
const MOVES: readonly { name: string; marker: string; move: (page: Page) => Promise<void>; shown: (page: Page) => Locator }[] = [
  {
    name: 'the agenda tab',
    marker: '"app-agenda"',
    move: async (page) => {
      const desktop = (page.viewportSize()?.width ?? 0) >= 1366;
      await (desktop ? page.locator('app-header .header-tab').filter({ visible: true }) : page.locator('nav.tab-bar .tab-button'))
        .filter({ hasText: 'Agenda' })
        .click();
    },
    shown: (page) => page.locator('app-agenda .view-title'),
  },
  {
    name: 'an expediente\'s detail page',
    marker: '"app-expediente-detail"',
    move: async (page) => {
      // the phone's dashboard lists every task; the desktop's boxes open their list in a pane
      const card = page.locator('.task-card, .process-card', { hasText: 'Convite para a sessão solene de abertura do ano judicial 2027' }).filter({ visible: true });
      const box = page.locator('app-tessaline .boxes #Correspondence').filter({ visible: true });
      await expect(card.or(box).first()).toBeVisible();
      if (!(await card.isVisible())) await box.click();
      await card.click();
    },
    shown: (page) => page.locator('app-expediente-detail .expediente-title'),
  },
  {
    name: 'the profile panel',
    marker: '"app-profile"',
    move: async (page) => {
      await page.locator('app-header').filter({ visible: true }).locator('.profile-button').click();
    },
    shown: (page) => page.locator('ion-modal.profile-modal').getByRole('button', { name: 'Terminar sessão' }),
  },
];

for (const { name, marker, move, shown } of MOVES) {
  test(`${name}, whose code cannot be fetched at the move, gives the failure page, and "Tentar de novo" opens it`, async ({ page }, testInfo) => {
    await signIn(page, 'ministro');
    // the screen's code cannot be fetched, from the start's preloads to the move
    const link = await abortFetches(page, (_, text) => text.includes(marker), true);
    await page.goto(name.includes('expediente') ? '/home/tessaline' : '/home/events');
    await expect(page.locator('ion-router-outlet.home-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect.poll(() => link.aborted.size).toBe(1);
    await move(page);
    await expect(failurePage(page)).toBeVisible();
    await expect(retry(page)).toBeFocused();
    await screenshot(page, testInfo, `move-code-failed-${name.replace(/\W+/g, '-')}`);

    link.stop();
    await retry(page).click();
    await expect(failurePage(page)).toBeHidden();
    await expect(page.locator('ion-router-outlet.home-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await move(page);
    await expect(shown(page)).toBeVisible();
    await expect(failurePage(page)).toBeHidden();
  });
}
