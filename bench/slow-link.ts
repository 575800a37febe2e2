// Start-up over a slow link: every request of the page (the document, its scripts, styles, pictures
// and the backend calls) held 300 ms before it goes out, as a distant office link would. Times, from
// the navigation on, a returning start of the end-to-end build (a stored, unlocked session opening
// "/" in a 1440×900 page) until its landing page is drawn, a first visit until the sign-in form is
// drawn, and an empty Angular-and-Ionic page until its content is drawn, each divided by the delay
// (round trips), medians of three loads. Needs the end-to-end build (dist/tessaline/browser) and the
// empty page's build (EMPTY_DIR, by default dist/bench-empty/browser). Prints one JSON object.
import path from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { type DemoUser } from '../e2e/support';
import { freePort, median, root, start, stopProcess, waitFor, withBrowser, withSignedInApp } from './app-bench';

export const DELAY_MS = 300;
const LOADS = 3;
const USER = 'ministro' satisfies DemoUser;
const VIEWPORT = { width: 1440, height: 900 };

/** Holds every request of the context `DELAY_MS` before it goes out; the HTTP cache is off while routed. */
async function slowLink(context: BrowserContext): Promise<void> {
  await context.route('**/*', async (route) => {
    await new Promise((r) => setTimeout(r, DELAY_MS));
    await route.continue().catch(() => undefined);
  });
}

/**
 * Notes in `window.__drawnAt` the first frame in which `condition` (the body of a function of no
 * arguments, as text, so that it runs as written in the page) holds.
 */
function drawnWatch(condition: string): string {
  return `(() => {
    const drawn = () => { ${condition} };
    const check = () => {
      try {
        if (drawn()) { window.__drawnAt = performance.now(); return; }
      } catch {}
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`;
}

const shown = `const shown = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });`;

/** The shell's outlet holds a visible page whose header and content are drawn. */
const LANDING_DRAWN = `${shown}
  if (!location.pathname.startsWith('/home/')) return false;
  const page = document.querySelector('app-home .home-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  return shown(page) && shown(page.querySelector('ion-header.hydrated')) && shown(page.querySelector('ion-content.hydrated'));`;

/** The sign-in form's first field is drawn. */
const SIGN_IN_DRAWN = `${shown}
  return shown(document.querySelector('#login-username'));`;

/** The empty page's content, with its text, is drawn. */
const EMPTY_DRAWN = `${shown}
  const content = document.querySelector('ion-content.hydrated');
  return shown(content) && content.textContent.includes('Tessaline');`;

interface Load {
  ms: number;
  roundTrips: number;
  scriptRequests: number;
  /** Script requests grouped by the delay slot they were sent in: the waves of the chain of imports. */
  scriptWaves: number;
}

/** Opens `url` in `page` and waits for the frame its context's `drawnWatch` notes. */
async function timedLoad(page: Page, url: string): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction('window.__drawnAt', null, { timeout: 120_000, polling: 100 });
  const ms = Math.round((await handle.jsonValue()) as number);
  const starts = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).filter((e) => e.startTime <= ${ms}).map((e) => e.startTime)`,
  )) as number[];
  return {
    ms,
    roundTrips: Math.round((ms / DELAY_MS) * 10) / 10,
    scriptRequests: starts.length,
    scriptWaves: new Set(starts.map((s) => Math.floor(s / DELAY_MS))).size,
  };
}

function summary(loads: Load[]): Record<string, number> {
  const ms = median(loads.map((l) => l.ms));
  const mid = loads.find((l) => l.ms === ms)!;
  return { drawnMs: ms, roundTrips: mid.roundTrips, scriptRequests: mid.scriptRequests, scriptWaves: mid.scriptWaves };
}

/**
 * Against one app and dev-backend: returning starts (the signed-in context opens "/" again) and first
 * visits (a fresh page opens "/" and waits for the sign-in form), `LOADS` times each.
 */
async function appStarts(browser: Browser): Promise<{ returning: Load[]; first: Load[] }> {
  return withSignedInApp(browser, {}, USER, async (page, base) => {
    const context = page.context();
    await context.addInitScript(drawnWatch(LANDING_DRAWN));
    await slowLink(context);
    const returning: Load[] = [];
    for (let i = 0; i < LOADS; i++) returning.push(await timedLoad(page, base + '/'));
    // the landing page, to say which one was timed
    if (!new URL(page.url()).pathname.startsWith('/home/')) throw new Error(`no landing page: ${page.url()}`);
    const first: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      const fresh = await browser.newContext({ viewport: VIEWPORT });
      try {
        await fresh.addInitScript(drawnWatch(SIGN_IN_DRAWN));
        await slowLink(fresh);
        first.push(await timedLoad(await fresh.newPage(), base + '/'));
      } finally {
        await fresh.close();
      }
    }
    return { returning, first };
  });
}

/** The empty Angular-and-Ionic page, served on its own, `LOADS` times. */
async function emptyPages(browser: Browser): Promise<Load[]> {
  const port = await freePort();
  const dir = process.env['EMPTY_DIR'] ?? path.join(root, 'dist/bench-empty/browser');
  const server = start('node', ['scripts/serve-static.mjs'], { APP_DIR: dir, PORT: String(port), BACKEND_PORT: '1' });
  try {
    await waitFor(`http://127.0.0.1:${port}/`);
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        await context.addInitScript(drawnWatch(EMPTY_DRAWN));
        await slowLink(context);
        loads.push(await timedLoad(await context.newPage(), `http://localhost:${port}/`));
      } finally {
        await context.close();
      }
    }
    return loads;
  } finally {
    await stopProcess(server);
  }
}

async function main(): Promise<void> {
  await withBrowser(async (browser) => {
    const starts = await appStarts(browser);
    const returning = summary(starts.returning);
    const first = summary(starts.first);
    const empty = summary(await emptyPages(browser));
    console.log(
      JSON.stringify({
        delayMs: DELAY_MS,
        loads: LOADS,
        viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
        configuration: 'e2e',
        returningStartRoundTrips: returning['roundTrips'],
        emptyPageRoundTrips: empty['roundTrips'],
        firstVisitSignInRoundTrips: first['roundTrips'],
        returningStart: returning,
        firstVisitSignIn: first,
        emptyAngularIonic: empty,
      }),
    );
  });
}

main().catch((e) => {
  console.log(JSON.stringify({ error: String(e?.message ?? e) }));
  process.exit(1);
});
