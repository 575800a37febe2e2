// What the benches that drive the built app share: dev-backend and the static app server on free
// ports, a signed-in desktop page that records long main-thread tasks, and Chromium.
import { ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { type DemoUser, signIn } from '../e2e/support';

// the project root, wherever the script is started from
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(root, 'dist/tessaline/browser');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answer from ${url}`);
}

export function start(cmd: string, args: string[], env: Record<string, string>): ChildProcess {
  // its own process group, so that stopping it also stops the node that tsx starts
  return spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const done = new Promise((r) => child.once('exit', r));
  signalGroup(child, 'SIGTERM');
  await Promise.race([done, new Promise((r) => setTimeout(r, 3000))]);
  if (child.exitCode === null) signalGroup(child, 'SIGKILL');
}

/** Collects the durations (and start and end times) of long main-thread tasks from the first script on. */
const LONG_TASKS = `
  window.__longTasks = [];
  window.__longTaskSpans = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__longTasks.push(e.duration);
        window.__longTaskSpans.push([e.startTime, e.startTime + e.duration]);
      }
    })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
`;

/** Long tasks with their start (`window.__taskLog`) and the time of the last click (`window.__tapAt`), from the first script of each load. */
export const TASKS_AND_TAPS = `
  window.__taskLog = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__taskLog.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  document.addEventListener('click', (e) => { window.__tapAt = e.timeStamp; }, true);
`;

/** What `TASKS_AND_TAPS` has gathered so far. */
export const tasksAndTap = async (page: Page) =>
  (await page.evaluate('({ tapAt: window.__tapAt, tasks: window.__taskLog })')) as { tapAt: number; tasks: [number, number][] };

/**
 * Resolves (in the page) with the time of the first frame that draws an item text equal to `text`
 * in the message list: in view (`inView`), or anywhere in it (a row that later messages push up).
 */
export const messageShownAt = (page: Page, text: string, inView: boolean) =>
  page
    .waitForFunction(
      ([t, view]) => {
        for (const el of document.querySelectorAll('app-messages .item-text')) {
          if (el.textContent?.trim() !== t) continue;
          const r = el.getBoundingClientRect();
          if (r.height > 0 && (!view || (r.bottom <= window.innerHeight && r.top >= 0))) return performance.now();
        }
        return false;
      },
      [text, inView] as const,
      { timeout: 60_000, polling: 'raf' },
    )
    .then(async (h) => (await h.jsonValue()) as number);

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Starts dev-backend (with `backendEnv`) and the built app on free ports, signs `user` in on a
 * 1440×900 page that records long tasks in `window.__longTasks`, runs `body`, and stops both servers.
 */
export async function withSignedInApp<T>(
  browser: Browser,
  backendEnv: Record<string, string>,
  user: DemoUser,
  body: (page: Page, base: string) => Promise<T>,
): Promise<T> {
  const backendPort = await freePort();
  const appPort = await freePort();
  const backend = start('npx', ['tsx', 'dev-backend/src/main.ts'], { PORT: String(backendPort), ...backendEnv });
  const app = start('node', ['scripts/serve-static.mjs'], { PORT: String(appPort), BACKEND_PORT: String(backendPort), APP_DIR: appDir });
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/__control/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const base = `http://localhost:${appPort}`;
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    await signIn(page, user, base);
    const result = await body(page, base);
    await context.close();
    return result;
  } finally {
    await stopProcess(app);
    await stopProcess(backend);
  }
}

/** Launches Chromium for a bench, once the built app is there; `run` gets the browser, closed after. */
export async function withBrowser(run: (browser: Browser) => Promise<void>): Promise<void> {
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('build the app first (dist/tessaline/browser)');
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await run(browser);
  } finally {
    await browser.close();
  }
}
