// The agenda's time from navigation to a drawn month (day marks, both timelines, loader off) and its
// longest main-thread task, with 20 and 2 000 events in dev-backend's calendars of the current month.
// Needs the built app (dist/tessaline/browser). Prints one JSON object.
import { ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { type DemoUser, signIn } from '../e2e/support';

// the project root, wherever the script is started from
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'dist/tessaline/browser');
const SIZES = [20, 2000];
const RUNS = 3;
const USER = 'ministro' satisfies DemoUser;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string): Promise<void> {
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

function start(cmd: string, args: string[], env: Record<string, string>): ChildProcess {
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

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const done = new Promise((r) => child.once('exit', r));
  signalGroup(child, 'SIGTERM');
  await Promise.race([done, new Promise((r) => setTimeout(r, 3000))]);
  if (child.exitCode === null) signalGroup(child, 'SIGKILL');
}

/** Collects the durations of long main-thread tasks from the first script on. */
const LONG_TASKS = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
`;

/** Opens the agenda and waits for a drawn month: day marks, both timelines filled and the loader off. */
async function measure(page: Page, base: string): Promise<{ drawnMs: number; longestTaskMs: number; rows: number }> {
  await page.goto(base + '/home/agenda', { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const host = document.querySelector('app-agenda');
      if (!host) return false;
      const marks = host.querySelectorAll('.day-mark.calendar-event-border').length;
      const left = host.querySelectorAll('.timeline-left .timeline-row').length;
      const right = host.querySelectorAll('.timeline-right .timeline-row').length;
      const busy = host.querySelector('.agenda-loader');
      return marks > 0 && left > 0 && right > 0 && !busy ? performance.now() : false;
    },
    null,
    { timeout: 120_000, polling: 'raf' },
  );
  const drawnMs = (await handle.jsonValue()) as number;
  // the deferred store save belongs to the load
  await page.waitForTimeout(300);
  const tasks = (await page.evaluate('window.__longTasks')) as number[];
  const rows = await page.locator('app-agenda .timeline-row').count();
  return { drawnMs: Math.round(drawnMs), longestTaskMs: Math.round(Math.max(0, ...tasks)), rows };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function benchSize(browser: Browser, events: number): Promise<Record<string, number>> {
  const backendPort = await freePort();
  const appPort = await freePort();
  const backend = start('npx', ['tsx', 'dev-backend/src/main.ts'], { PORT: String(backendPort), DEV_BACKEND_EVENTS: String(events) });
  const app = start('node', ['scripts/serve-static.mjs'], { PORT: String(appPort), BACKEND_PORT: String(backendPort), APP_DIR: appDir });
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/__control/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const base = `http://localhost:${appPort}`;
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    await signIn(page, USER, base);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(page, base));
    await context.close();
    return {
      events,
      drawnMs: median(runs.map((r) => r.drawnMs)),
      longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
      timelineRows: median(runs.map((r) => r.rows)),
    };
  } finally {
    await stop(app);
    await stop(backend);
  }
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('build the app first (dist/tessaline/browser)');
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const results: Record<string, Record<string, number>> = {};
    for (const n of SIZES) results[`events${n}`] = await benchSize(browser, n);
    const ratio = results['events2000'].drawnMs / Math.max(1, results['events20'].drawnMs);
    console.log(JSON.stringify({ user: USER, viewport: '1440x900', runs: RUNS, ...results, drawnRatio2000to20: Math.round(ratio * 100) / 100 }));
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.log(JSON.stringify({ error: String(e?.message ?? e) }));
  process.exit(1);
});
