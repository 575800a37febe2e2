/*
 * Makes the app's scripts or stylesheet fail or stall in the browser and checks that the user ends
 * up on a working page, by an automatic reload or by the failure page's retry button. Helpers
 * first read the built scripts over HTTP to find the right ones by their text, since their file
 * names are hashed. A route handler then aborts or holds the chosen requests, either once for each
 * script or until the test calls stop. The tests follow the page through reloads, so whatever they
 * must remember is kept in the test process or in sessionStorage. Where a session is needed, the
 * sign-in comes before the route is set, so that it runs with its code intact.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { DEMO_PASSWORD, backend, fillSignIn, isDesktop, screenshot, signIn } from './support';

const LOAD_FAILED = 'Não foi possível carregar a aplicação. Verifique a ligação.';
const SIGN_IN_FAILED = 'Ocorreu um problema por favor valide o username e password';

test.afterEach(async ({ page }) => {
  // A handler may still be fetching a script when the test ends; its late error must not fail the
  // test.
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
  // Takes names from both src and href, so module preloads count as well as script elements.
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const found = new Set<string>();
  while (pending.length) {
    const name = pending.pop()!;
    // The result doubles as the visited list, so scripts that import each other do not loop for
    // ever.
    if (found.has(name)) continue;
    found.add(name);
    const code = await (await request.get('/' + name)).text();
    // Matches from"./a.js" and import"./a.js" but not import("./a.js"), because the parenthesis
    // stands where the quote is expected. That is what keeps lazily loaded scripts out.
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
    // By default a name that failed once is let through. With untilStopped it falls through to the
    // abort again, until stop() has been called.
    if (aborted.has(name) && (!untilStopped || stopped)) return route.continue();
    try {
      // The script is fetched before the decision because `pick` may need its text.
      const response = await route.fetch();
      const body = await response.text();
      // `stopped` is tested again because stop() can be called while the fetch is under way. A
      // script that is not chosen is answered from the response already fetched, so it is not
      // requested twice.
      if (stopped || !pick(name, body)) return await route.fulfill({ response, body });
      aborted.add(name);
      await route.abort('failed');
    } catch {
      // the page went away meanwhile (a reload)
    }
  });
  // `aborted` is the live set, so callers can poll its size while requests are still coming in.
  return { aborted, stop: () => (stopped = true) };
}

/** `abortFetches` for the first request of each script. */
async function abortFirstFetch(page: Page, pick: (name: string, text: string) => boolean): Promise<Set<string>> {
  return (await abortFetches(page, pick)).aborted;
}

/** Notes, across reloads, every notice that blamed the credentials. */
async function watchBlame(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript((text) => {
    // Runs in each new document. Attributes are observed too, because a notice can get its message
    // after it has been attached; the text is read from the element's message property.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast'))
        if (String((toast as HTMLElement & { message?: unknown }).message ?? '').includes(text)) sessionStorage.setItem('e2e.blamed', '1');
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, SIGN_IN_FAILED);
  // sessionStorage outlives a reload in the same tab, where a window variable would be lost. A
  // page that cannot be evaluated reads as false, so ask once the page has settled.
  return () => page.evaluate(() => sessionStorage.getItem('e2e.blamed') === '1').catch(() => false);
}

const failurePage = (page: Page) => page.getByRole('alert').filter({ hasText: LOAD_FAILED });
const retry = (page: Page) => page.getByRole('button', { name: 'Tentar de novo' });

type Seen = 'failed' | 'done';

/** Waits until the failure page shows or `done` does; a reload on the way is waited through. */
async function nextOf(page: Page, done: Locator): Promise<Seen> {
  // Kept outside the poll because the poll's assertion returns no value.
  let seen: Seen | undefined;
  await expect
    .poll(
      async () => {
        // The failure page is looked for first, so it wins when it covers a page on which `done`
        // is also visible.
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
    // Returns the number of presses so far: 0 when `done` shows without help, 2 after two failure
    // pages. The bound of 30 turns an endless failure into a clear error.
    if ((await nextOf(page, done)) === 'done') return tries;
    await retry(page).click();
  }
  throw new Error('never got past the failure page');
}

/**
 * The chosen script is recognised by a string in its text; the name parameter is ignored.
 */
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
      // With each script failing once, one start can take many rounds of failure and retry.
      test.setTimeout(120_000);
      await signIn(page, 'ministro');
      const blamed = await watchBlame(page);
      const { aborted, stop } = await abortFetches(page, pick(await initialScripts(request)), firstPage);
      let loads = 0;
      page.on('request', (r) => {
        if (!r.isNavigationRequest() || r.frame() !== page.mainFrame()) return;
        // The count begins at the goto below, as the sign-in's navigation came earlier. Load 1 is
        // that goto and load 2 the reload, whose navigation request ends the failures before it
        // asks for its scripts.
        if (++loads > 1 && firstPage) stop();
      });
      await page.goto('/');
      const landing = page.locator('app-events .boxes');
      const retries = await retryUntil(page, landing);
      await expect(page).toHaveURL('/home/events');
      expect(aborted.size).toBeGreaterThan(0);
      // the first failure reloads by itself
      expect(loads).toBeGreaterThanOrEqual(2);
      // Failures end with the first page here, so the automatic reload alone must be enough. In
      // the other cases a script first requested later can still fail and need a press.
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
      // The loss must have happened before the form is sent; otherwise the sign-in might wait on a
      // request that has not failed yet.
      await expect.poll(() => aborted.size).toBe(1);
      await fillSignIn(page, 'ministro', DEMO_PASSWORD);
      await expect(failurePage(page)).toBeVisible();
      await screenshot(page, testInfo, 'sign-in-code-failed');
      // nothing was sent without the code to follow it up
      expect(await backend.log(request, '/V4/UserAuthentication/Login')).toEqual([]);

      await retry(page).click();
      // The user name survives the retry while the password comes back empty, so only the password
      // is filled in again.
      await expect(page.locator('#login-username')).toHaveValue('ministro');
      await expect(page.locator('#login-password')).toHaveValue('');
      await page.locator('#login-password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Iniciar a sessão' }).click();
      await expect(page).toHaveURL('/home/events');
      await expect(page.locator('app-events .boxes')).toBeVisible();
      // Exactly one login for the whole test: the first attempt sent none and the second sends
      // one.
      expect(await backend.log(request, '/V4/UserAuthentication/Login')).toHaveLength(1);
      expect(await blamed()).toBe(false);
    });
  }

  test('every lazily loaded script failing once: the landing page is reached, and no notice blames the credentials', async ({ page, request }) => {
    test.setTimeout(180_000);
    const blamed = await watchBlame(page);
    // The initial scripts are collected once and closed over, so the test applied to each request
    // is a plain set lookup.
    await abortFirstFetch(page, ((initial) => (name: string) => !initial.has(name))(await initialScripts(request)));
    await page.goto('/');
    const landing = page.locator('app-events .boxes');
    const form = page.getByRole('button', { name: 'Iniciar a sessão' });
    for (let tries = 0; tries < 40; tries++) {
      // "done" here means either the landing page or the form; the check below tells which of them
      // it is.
      const shown = await nextOf(page, landing.or(form));
      if (shown === 'failed') {
        await retry(page).click();
        continue;
      }
      if (await landing.isVisible().catch(() => false)) break;
      // a failure may cover the form or reload the page meanwhile: then round again
      try {
        // Short limits, so that a form covered or reloaded midway costs a few seconds and not the
        // rest of the test's time.
        await page.locator('#login-username').fill('ministro', { timeout: 5000 });
        await page.locator('#login-password').fill(DEMO_PASSWORD, { timeout: 5000 });
        await form.click({ timeout: 5000 });
        // Waits for an outcome before the next round, which might otherwise find the form still
        // there and send it again.
        await expect(landing.or(failurePage(page))).toBeVisible({ timeout: 20_000 });
      } catch {
        // the next round sees where the page is
      }
    }
    // Also decides the case where the 40 rounds ran out without reaching the landing page.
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
      // From a width of 1366 the tabs are in the header, below it in the bottom bar. An unknown
      // viewport counts as 0 and so takes the bar.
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
      // isVisible() does not wait, so one of the two must be on screen before it is asked. If the
      // card is already there, the box is not clicked; if only the box is, the click on it opens
      // the list with the card.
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
    // The expediente move starts from a card or box of the tessaline page, the other two from the
    // header or tab bar, so they can begin on the events page.
    await page.goto(name.includes('expediente') ? '/home/tessaline' : '/home/events');
    await expect(page.locator('ion-router-outlet.home-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    // Waits until the script has already failed once, so that the move itself is made with its
    // code missing.
    await expect.poll(() => link.aborted.size).toBe(1);
    await move(page);
    await expect(failurePage(page)).toBeVisible();
    await expect(retry(page)).toBeFocused();
    await screenshot(page, testInfo, `move-code-failed-${name.replace(/\W+/g, '-')}`);

    // Must come before the retry, or the script would fail again.
    link.stop();
    await retry(page).click();
    await expect(failurePage(page)).toBeHidden();
    // Exactly one page not hidden in the outlet means that the page transition is over and the
    // move can be made again.
    await expect(page.locator('ion-router-outlet.home-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await move(page);
    await expect(shown(page)).toBeVisible();
    await expect(failurePage(page)).toBeHidden();
  });
}

/** The static imports of the scripts `pick` chooses by their text. */
async function importsOf(request: APIRequestContext, scripts: Iterable<string>, pick: (text: string) => boolean): Promise<Set<string>> {
  // Goes one level deep only, unlike the walk over the initial scripts.
  const found = new Set<string>();
  for (const name of scripts) {
    const code = await (await request.get('/' + name)).text();
    if (!pick(code)) continue;
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) found.add(m[1]);
  }
  return found;
}

/** The scripts of the build whose text `part` matches, from those of the start and the landing lists onwards. */
async function scriptsWith(request: APIRequestContext, part: RegExp, firstOnly = false): Promise<Set<string>> {
  const html = await (await request.get('/')).text();
  // Starts from the chunk names quoted in the HTML plus the initial scripts. `names` also serves
  // as the visited list, which keeps a script from being queued twice.
  const names = new Set([...html.matchAll(/"(chunk-[A-Z0-9]+\.js)"/g)].map((m) => m[1]));
  for (const name of await initialScripts(request)) names.add(name);
  const found = new Set<string>();
  // the parts' code is lazily loaded: follow the dynamic imports too
  const pending = [...names];
  while (pending.length) {
    const name = pending.pop()!;
    const code = await (await request.get('/' + name)).text();
    // `part` must not carry the g flag: test() would then remember its position from one script to
    // the next and could miss a match.
    if (part.test(code)) {
      found.add(name);
      // Spares fetching the remaining scripts when one match is enough.
      if (firstOnly) return found;
    }
    for (const m of code.matchAll(/import\(\s*"\.\/([^"]+\.js)"\s*\)/g))
      if (!names.has(m[1])) {
        names.add(m[1]);
        pending.push(m[1]);
      }
  }
  // An empty result would let a test run with nothing failing, so it stops here instead.
  if (!found.size) throw new Error('no script holds ' + part);
  return found;
}

/** The one script whose text `part` matches. */
async function scriptWith(request: APIRequestContext, part: RegExp): Promise<string> {
  return [...(await scriptsWith(request, part, true))][0];
}

/** The UI kit's parts, found by what their code exports rather than by hashed names. */
const PART = (tag: string) => new RegExp(`\\bas ${tag.replace(/-/g, '_')}\\b`);

/** Counts the page loads of the main frame and notes, across them, whether the failure page ever showed. */
async function watchLoads(page: Page): Promise<{ loads: () => number; failureShown: () => Promise<boolean> }> {
  // Counted in the test process because each load gives the page a fresh window. Only navigations
  // after this call count, so call it after the sign-in.
  let loads = 0;
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads++;
  });
  await page.addInitScript(() => {
    const note = () => {
      // Only an element that exists and is not hidden counts; a missing one gives undefined, which
      // is not false.
      if (document.getElementById('load-failure')?.hidden === false) sessionStorage.setItem('e2e.failureShown', '1');
    };
    // Observing catches a failure page that shows briefly and is then wiped out by a reload, which
    // a check at the end could not see.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  });
  return {
    loads: () => loads,
    failureShown: () => page.evaluate(() => sessionStorage.getItem('e2e.failureShown') === '1'),
  };
}

const signInForm = (page: Page) => page.getByRole('button', { name: 'Iniciar a sessão' });

test.describe("the UI kit's own code", () => {
  // Two starts times two sets of scripts make four tests.
  for (const start of ['a first visit', 'a returning start'] as const) {
    for (const [what, scripts] of [
      ['the ion-app part', async (request: APIRequestContext) => new Set([await scriptWith(request, PART('ion-app'))])],
      [
        'the scripts the ion-app part imports',
        async (request: APIRequestContext) => {
          // Scripts that belong to the initial set are left out below, so only those loaded
          // because of the ion-app part fail.
          const app = await scriptWith(request, PART('ion-app'));
          const initial = await initialScripts(request);
          return new Set([...(await importsOf(request, [app], () => true))].filter((name) => !initial.has(name)));
        },
      ],
    ] as const) {
      test(`${what} failing once at ${start}: the page is reached, by the reload or "Tentar de novo"`, async ({ page, request }, testInfo) => {
        test.setTimeout(90_000);
        if (start === 'a returning start') await signIn(page, 'ministro');
        const failing = await scripts(request);
        expect(failing.size).toBeGreaterThan(0);
        const { loads } = await watchLoads(page);
        // preloaded at a returning start, so every request of the first page fails, as where a browser keeps the failed preload
        const link = await abortFetches(page, (name) => failing.has(name), true);
        // This listener is added after the one in watchLoads and so runs after it: at the reload
        // loads() is already 2, and the failures stop before the new page asks for scripts.
        page.on('request', (r) => {
          if (r.isNavigationRequest() && r.frame() === page.mainFrame() && loads() > 1) link.stop();
        });
        await page.goto('/');
        const done = start === 'a first visit' ? signInForm(page) : page.locator('app-events .boxes');
        await retryUntil(page, done);
        await expect(page.locator('ion-app.hydrated')).toBeVisible();
        // Exactly the chosen scripts failed, no fewer and no more. Both lists are sorted because
        // requests arrive in no fixed order.
        expect([...link.aborted].sort()).toEqual([...failing].sort());
        // nobody touched the page: the failure reloaded it by itself
        expect(loads()).toBe(2);
        await screenshot(page, testInfo, `ui-kit-part-failed-${start.replace(/\W+/g, '-')}`);
      });
    }
  }

  test('the refresher of the landing page failing once at a returning start: the reload draws it', async ({ page, request }) => {
    await signIn(page, 'ministro');
    const refresher = await scriptWith(request, PART('ion-refresher'));
    const { loads, failureShown } = await watchLoads(page);
    const link = await abortFetches(page, (name) => name === refresher, true);
    page.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame() && loads() > 1) link.stop();
    });
    await page.goto('/');
    // Attached rather than visible, since a refresher shows nothing until it is pulled. The
    // hydrated class is set once the component's code has run.
    await expect(page.locator('app-events ion-refresher.hydrated')).toBeAttached({ timeout: 30_000 });
    await expect(page.locator('app-events .boxes')).toBeVisible();
    expect(link.aborted.size).toBe(1);
    expect(loads()).toBe(2);
    expect(await failureShown()).toBe(false);
  });

  test('"Gabinete", whose cards and skeleton lines have no code, is drawn or shows the failure page; "Tentar de novo" draws it', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    // A set, because both parts may be in the same script.
    const parts = new Set([await scriptWith(request, PART('ion-card')), await scriptWith(request, PART('ion-skeleton-text'))]);
    // from the start's preloads to the move
    const link = await abortFetches(page, (name) => parts.has(name), true);
    await page.goto('/home/events');
    await expect(page.locator('app-events .boxes')).toBeVisible();
    // More than 0 is enough: the move only needs at least one of the parts to have failed already.
    await expect.poll(() => link.aborted.size).toBeGreaterThan(0);
    const tabs = isDesktop(testInfo) ? page.locator('app-header .header-tab').filter({ visible: true }) : page.locator('nav.tab-bar .tab-button');
    await tabs.filter({ hasText: 'Gabinete' }).click();
    const drawn = page.locator('app-tessaline ion-card.hydrated').filter({ visible: true }).first();
    // Either outcome is accepted: the cards may have been drawn all the same, or the failure page
    // shows and is then retried.
    const seen = await nextOf(page, drawn);
    if (seen === 'failed') {
      await expect(retry(page)).toBeFocused();
      await screenshot(page, testInfo, 'gabinete-parts-failed');
      link.stop();
      await retry(page).click();
      await expect(failurePage(page)).toBeHidden();
    }
    // Unlike in the moves above, the tab is not pressed again: after a retry the page must come
    // back at this address by itself.
    await expect(page).toHaveURL('/home/tessaline');
    await expect(drawn).toBeVisible();
    // nothing of the page is left without its code
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('app-tessaline *')].filter((e) => e.localName.startsWith('ion-') && !e.classList.contains('hydrated') && !e.closest('[hidden]')).length))
      .toBe(0);
  });
});

/**
 * Holds the first request of each script `pick` chooses forever, as a stalled connection; later
 * requests pass. `held` holds the names held so far.
 */
async function stallFirstFetch(page: Page, pick: (name: string) => boolean): Promise<Set<string>> {
  return (await stallFetches(page, pick)).held;
}

/** As `stallFirstFetch`; with `untilStopped`, every request of those scripts is held until `stop()`. */
async function stallFetches(page: Page, pick: (name: string) => boolean, untilStopped = false): Promise<{ held: Set<string>; stop: () => void }> {
  const held = new Set<string>();
  let stopped = false;
  await page.route(/\/[^/]+\.(js|css)$/, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    // A request passes once stopped, when its script is not chosen, or when it was held before and
    // only the first is to stall. The catch covers a request whose page has gone away.
    if (stopped || !pick(name) || (held.has(name) && !untilStopped)) return route.continue().catch(() => undefined);
    // Returning without continuing, fulfilling or aborting leaves the request pending. stop() does
    // not release it; it only lets later requests through.
    held.add(name);
    // never answered
  });
  return { held, stop: () => (stopped = true) };
}

test.describe('code that never arrives', () => {
  // Each entry finds its script in the current build at run time: by prefix among the initial
  // scripts, from the first preload in the HTML, or by text.
  for (const [what, find] of [
    ['the main script', async (request: APIRequestContext) => [...(await initialScripts(request))].find((n) => n.startsWith('main-'))!],
    ['the polyfills', async (request: APIRequestContext) => [...(await initialScripts(request))].find((n) => n.startsWith('polyfills-'))!],
    ['the first module preload', async (request: APIRequestContext) => /<link rel="modulepreload" href="([^"]+\.js)"/.exec(await (await request.get('/')).text())![1]],
    ['the ion-app part', (request: APIRequestContext) => scriptWith(request, PART('ion-app'))],
    ['the sign-in module', (request: APIRequestContext) => scriptWith(request, /"app-login"/)],
  ] as const) {
    test(`${what} stalled at a first visit: the failure page within 30 s, and "Tentar de novo" draws the sign-in form`, async ({ page, request }, testInfo) => {
      const script = await find(request);
      const held = await stallFirstFetch(page, (name) => name === script);
      // Taken before the navigation, so the 30 s checked below include the time to open the page;
      // the visibility timeout alone starts later.
      const started = Date.now();
      // The default would wait for the load event, which a stalled initial script holds back, so
      // the test only waits for the navigation to commit.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(failurePage(page)).toBeVisible({ timeout: 30_000 });
      expect(Date.now() - started).toBeLessThan(30_000);
      expect(held).toEqual(new Set([script]));
      await expect(retry(page)).toBeFocused();
      // a page whose own script is still loading never settles for a screenshot
      if (what === 'the ion-app part' || what === 'the sign-in module') await screenshot(page, testInfo, `stalled-${what.replace(/\W+/g, '-')}`);
      // The name has been held once, so the script now gets through without any stop().
      await retry(page).click();
      await expect(signInForm(page)).toBeVisible();
      await expect(failurePage(page)).toBeHidden();
    });
  }

  test('the index module stalled at a returning start: the failure page, and "Tentar de novo" reaches the landing page', async ({ page, request }) => {
    await signIn(page, 'ministro');
    const index = await scriptWith(request, /"app-index"/);
    // preloaded at a returning start: the preload and the import wait on the same request
    const held = await stallFirstFetch(page, (name) => name === index);
    // Does not wait for the load event, which the held preload could delay.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(failurePage(page)).toBeVisible({ timeout: 30_000 });
    expect(held.size).toBe(1);
    await retry(page).click();
    await expect(page.locator('app-events .boxes')).toBeVisible();
    await expect(page).toHaveURL('/home/events');
  });

  test('a move whose code never comes (the agenda tab): the failure page within 30 s, and "Tentar de novo" opens it', async ({ page, request }) => {
    const { move, shown } = MOVES[0];
    await signIn(page, 'ministro');
    // All scripts with the marker are held, as its text may occur in more than one.
    const agenda = await scriptsWith(request, /"app-agenda"/);
    // from the start's preloads to the move
    const link = await stallFetches(page, (name) => agenda.has(name), true);
    await page.goto('/home/events');
    await expect(page.locator('app-events .boxes')).toBeVisible();
    await move(page);
    await expect(failurePage(page)).toBeVisible({ timeout: 30_000 });
    expect(link.held.size).toBeGreaterThan(0);
    // Requests held so far stay unanswered; only those made after this are let through, so it
    // precedes the retry.
    link.stop();
    await retry(page).click();
    await expect(page.locator('app-events .boxes')).toBeVisible();
    // The retry leads back to the landing page, so the move has to be made again.
    await move(page);
    await expect(shown(page)).toBeVisible();
    await expect(failurePage(page)).toBeHidden();
  });

  test('the key/value store\'s code stalled at a first sign-in: the failure page, not a disabled button, and the name is kept', async ({ page, request }) => {
    const store = await scriptWith(request, /"ionicSecureStorage"/);
    await page.goto('/');
    // Set after the page has loaded, so a held request can only be one made from here on; the
    // count of 1 below shows that the sign-in asked for it.
    const held = await stallFirstFetch(page, (name) => name === store);
    await fillSignIn(page, 'ministro', DEMO_PASSWORD);
    await expect(failurePage(page)).toBeVisible({ timeout: 30_000 });
    expect(held.size).toBe(1);
    await retry(page).click();
    await expect(page.locator('#login-username')).toHaveValue('ministro');
    await page.locator('#login-password').fill(DEMO_PASSWORD);
    await signInForm(page).click();
    await expect(page.locator('app-events .boxes')).toBeVisible();
  });
});

test.describe('the reload once at start', () => {
  for (const [what, pick] of [
    ['the main script', (name: string) => /^main-[A-Z0-9]+\.js$/.test(name)],
    ['the global stylesheet', (name: string) => /^styles-[A-Z0-9]+\.css$/.test(name)],
  ] as const) {
    test(`${what}'s first request lost: the page reloads by itself and draws the sign-in form, never the failure page`, async ({ page }) => {
      const { loads, failureShown } = await watchLoads(page);
      // Both the record and the switch: only while it is empty is a matching request aborted, so
      // exactly one request fails.
      const aborted: string[] = [];
      // Has its own route because a stylesheet can be the target too, while abortFetches
      // intercepts only scripts.
      await page.route(/\/[^/]+\.(js|css)$/, (route) => {
        const name = new URL(route.request().url()).pathname.slice(1);
        if (pick(name) && !aborted.length) {
          aborted.push(name);
          return route.abort('failed');
        }
        return route.continue().catch(() => undefined);
      });
      await page.goto('/');
      await expect(signInForm(page)).toBeVisible({ timeout: 30_000 });
      expect(aborted).toHaveLength(1);
      // The goto and one automatic reload, with no button pressed in between.
      expect(loads()).toBe(2);
      expect(await failureShown()).toBe(false);
      await expect(failurePage(page)).toBeHidden();
      // A stylesheet limited to "print" is listed in the document without applying to the screen,
      // so finding it by address is not enough and its media is checked too.
      if (what === 'the global stylesheet')
        // the app's own styles are in force
        expect(await page.evaluate(() => [...document.styleSheets].some((s) => /styles-[A-Z0-9]+\.css$/.test(s.href ?? '') && s.media.mediaText !== 'print'))).toBe(true);
    });
  }
});
