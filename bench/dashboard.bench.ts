// The dashboard's time from navigation to filled boxes, and its longest main-thread task, with 100,
// 1 000 and 10 000 tasks in dev-backend. Needs the built app (dist/tessaline/browser). Prints one JSON object.
import { type Browser, type Page } from 'playwright-core';
import { type DemoUser } from '../e2e/support';
import { median, withBrowser, withSignedInApp } from './app-bench';

const SIZES = [100, 1000, 10000];
const RUNS = 3;
const USER = 'ministro' satisfies DemoUser;

/** Opens the dashboard and waits until every load has ended and the boxes show their counts. */
async function measure(page: Page, base: string): Promise<{ filledMs: number; longestTaskMs: number }> {
  await page.goto(base + '/home/tessaline', { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const host = document.querySelector('app-tessaline');
      if (!host) return false;
      const boxes = host.querySelectorAll('.boxes .box:not(.placeholder) .count');
      // the dashboard's own loads, not a pane's
      const busy = host.querySelector(':scope > ion-header ion-progress-bar');
      return boxes.length > 0 && !busy ? performance.now() : false;
    },
    null,
    { timeout: 120_000, polling: 'raf' },
  );
  const filledMs = (await handle.jsonValue()) as number;
  // let the deferred store saves run, they belong to the load
  await page.waitForTimeout(300);
  const tasks = (await page.evaluate('window.__longTasks')) as number[];
  return { filledMs: Math.round(filledMs), longestTaskMs: Math.round(Math.max(0, ...tasks)) };
}

async function benchSize(browser: Browser, tasks: number): Promise<Record<string, number>> {
  return withSignedInApp(browser, { DEV_BACKEND_TASKS: String(tasks) }, USER, async (page, base) => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(page, base));
    const count = await page.locator('app-tessaline #allProcessesTag .count').textContent();
    return {
      tasks,
      filledMs: median(runs.map((r) => r.filledMs)),
      longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
      allTasksBox: Number(count ?? 0),
    };
  });
}

async function main(): Promise<void> {
  await withBrowser(async (browser) => {
    const results: Record<string, Record<string, number>> = {};
    for (const n of SIZES) results[`tasks${n}`] = await benchSize(browser, n);
    console.log(JSON.stringify({ user: USER, viewport: '1440x900', runs: RUNS, ...results }));
  });
}

main().catch((e) => {
  console.log(JSON.stringify({ error: String(e?.message ?? e) }));
  process.exit(1);
});
