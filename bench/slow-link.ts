// Start-up over a slow link: every request of the page (the document, its scripts, styles, pictures
// and the backend calls) held 300 ms before it goes out, as a distant office link would. Times, from
// the navigation on, a returning start of the end-to-end build (a stored, unlocked session opening
// "/" in a 1440×900 page) until its landing page shows its first content from the backend (the
// "eventos agendados" line), the same start opened at an expediente page until the task's title is
// drawn, a first visit until the sign-in form is drawn, and an empty Angular-and-Ionic page until its
// content is drawn, each divided by the delay (round trips), medians of three loads. Then, with
// Chromium's network emulation (400 ms latency, 50 000 B/s each way), a first visit's sign-in sent
// 3 s after the field is drawn, and one sent once every request of the page has ended, each timed
// from the tap to the drawn landing page, once each. Needs the end-to-end build
// (dist/tessaline/browser) and the empty page's build (EMPTY_DIR, by default
// dist/bench-empty/browser). Prints one JSON object.
import path from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DEMO_PASSWORD, type DemoUser } from '../e2e/support';
import { freePort, median, root, start, stopProcess, waitFor, withBrowser, withSignedInApp } from './app-bench';

export const DELAY_MS = 300;
const LOADS = 3;
const USER = 'ministro' satisfies DemoUser;
const VIEWPORT = { width: 1440, height: 900 };
/** A task page a notification or a bookmark opens, with a task of `USER`. */
const DEEP_ADDRESS = '/home/tessaline/expediente/48213_251/tessaline';
/** The throttled link, as Chromium's network emulation takes it. */
const THROTTLED = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
/** How long the user waits on the drawn sign-in form before sending it. */
const SIGN_IN_AFTER_MS = 3000;
/** A page counts as quiet once no request has been under way for this long. */
const QUIET_MS = 2000;

/** Holds every request of the context `DELAY_MS` before it goes out; the HTTP cache is off while routed. */
async function slowLink(context: BrowserContext): Promise<void> {
  await context.route('**/*', async (route) => {
    await new Promise((r) => setTimeout(r, DELAY_MS));
    await route.continue().catch(() => undefined);
  });
}

/**
 * Notes in `window[key]` (by default `__drawnAt`) the first frame in which `condition` (the body of
 * a function of no arguments, as text, so that it runs as written in the page) holds.
 */
function drawnWatch(condition: string, key = '__drawnAt'): string {
  return `(() => {
    const drawn = () => { ${condition} };
    const check = () => {
      try {
        if (drawn()) { window[${JSON.stringify(key)}] = performance.now(); return; }
      } catch {}
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`;
}

const shown = `const shown = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });`;

/** The shell's visible page. */
const SHOWN_PAGE = `${shown}
  const page = document.querySelector('app-home .home-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  if (!shown(page)) return false;`;

/**
 * The landing page shows its first content from the backend: the line of today's events, once the
 * agenda's read that it counts has ended (its progress bar was there, and is gone).
 */
const LANDING_DRAWN = `
  const loading = !!document.querySelector('app-events .agenda-box ion-progress-bar');
  if (loading) window.__agendaAsked = true;
  ${SHOWN_PAGE}
  if (location.pathname !== '/home/events') return false;
  const line = page.querySelector('.count-line');
  if (!shown(line) || !/ agendados? para hoje/.test(line.textContent)) return false;
  return !loading && window.__agendaAsked === true;`;

/** The expediente page shows its task's title. */
const TASK_DRAWN = `${SHOWN_PAGE}
  const title = page.querySelector('.expediente-title');
  return shown(title) && title.textContent.trim() !== '';`;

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

/** Opens `url` in `page` and waits for the frame its context's `drawnWatch` for `key` notes. */
async function timedLoad(page: Page, url: string, key = '__drawnAt'): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`window.${key}`, null, { timeout: 120_000, polling: 100 });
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
async function appStarts(browser: Browser): Promise<{ returning: Load[]; deep: Load[]; first: Load[]; throttled: Throttled }> {
  return withSignedInApp(browser, {}, USER, async (page, base) => {
    const context = page.context();
    await context.addInitScript(drawnWatch(LANDING_DRAWN));
    await context.addInitScript(drawnWatch(TASK_DRAWN, '__taskDrawnAt'));
    await slowLink(context);
    const returning: Load[] = [];
    for (let i = 0; i < LOADS; i++) returning.push(await timedLoad(page, base + '/'));
    // the landing page, to say which one was timed
    if (!new URL(page.url()).pathname.startsWith('/home/')) throw new Error(`no landing page: ${page.url()}`);
    const deep: Load[] = [];
    for (let i = 0; i < LOADS; i++) deep.push(await timedLoad(page, base + DEEP_ADDRESS, '__taskDrawnAt'));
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
    const throttled = {
      signInSeconds: await throttledSignIn(browser, base, false),
      signInIdleSeconds: await throttledSignIn(browser, base, true),
    };
    return { returning, deep, first, throttled };
  });
}

interface Throttled {
  signInSeconds: number;
  signInIdleSeconds: number;
}

/** Resolves once no request of `page` has been under way for `QUIET_MS`. */
function quiet(page: Page): Promise<void> {
  return new Promise((resolve) => {
    let open = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      if (open === 0) timer = setTimeout(done, QUIET_MS);
    };
    const started = () => {
      open++;
      clearTimeout(timer);
    };
    const ended = () => {
      open = Math.max(0, open - 1);
      settle();
    };
    function done(): void {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    }
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    settle();
  });
}

/**
 * A first visit over the throttled link: the sign-in form is drawn, the user sends it
 * `SIGN_IN_AFTER_MS` later (or, with `idle`, once every request has ended), and the seconds from
 * the tap to the landing page's first content are returned.
 */
async function throttledSignIn(browser: Browser, base: string, idle: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(drawnWatch(SIGN_IN_DRAWN));
    await context.addInitScript(drawnWatch(LANDING_DRAWN, '__landingDrawnAt'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THROTTLED);
    // requests the page has under way are watched from its start on
    const settled = idle ? quiet(page) : undefined;
    await page.goto(base + '/', { waitUntil: 'commit' });
    await page.waitForFunction('window.__drawnAt', null, { timeout: 300_000, polling: 100 });
    if (settled) await settled;
    else await new Promise((r) => setTimeout(r, SIGN_IN_AFTER_MS));
    await page.locator('#login-username').fill(USER);
    await page.locator('#login-password').fill(DEMO_PASSWORD);
    const sentAt = (await page.evaluate('performance.now()')) as number;
    await page.getByRole('button', { name: 'Iniciar a sessão' }).click();
    const drawnAt = (await (await page.waitForFunction('window.__landingDrawnAt', null, { timeout: 300_000, polling: 100 })).jsonValue()) as number;
    return Math.round((drawnAt - sentAt) / 100) / 10;
  } finally {
    await context.close();
  }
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
    const deep = summary(starts.deep);
    const first = summary(starts.first);
    const empty = summary(await emptyPages(browser));
    console.log(
      JSON.stringify({
        delayMs: DELAY_MS,
        loads: LOADS,
        viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
        configuration: 'e2e',
        returningStartRoundTrips: returning['roundTrips'],
        deepStartRoundTrips: deep['roundTrips'],
        emptyPageRoundTrips: empty['roundTrips'],
        firstVisitSignInRoundTrips: first['roundTrips'],
        throttledSignInSeconds: starts.throttled.signInSeconds,
        throttledSignInIdleSeconds: starts.throttled.signInIdleSeconds,
        throttledLink: { latencyMs: THROTTLED.latency, bytesPerSecond: THROTTLED.downloadThroughput, signInAfterMs: SIGN_IN_AFTER_MS, quietMs: QUIET_MS },
        deepAddress: DEEP_ADDRESS,
        returningStart: returning,
        deepStart: deep,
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
