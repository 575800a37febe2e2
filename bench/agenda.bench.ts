// The agenda's time from navigation to a drawn month (day marks, both timelines, loader off) and its
// longest main-thread task, with 20 and 2 000 events in dev-backend's calendars of the current month.
// Needs the built app (dist/tessaline/browser). Prints one JSON object.
import { type Browser, type Page } from 'playwright-core';
import { type DemoUser } from '../e2e/support';
import { median, withBrowser, withSignedInApp } from './app-bench';

const SIZES = [20, 2000];
const RUNS = 3;
const USER = 'ministro' satisfies DemoUser;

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

async function benchSize(browser: Browser, events: number): Promise<Record<string, number>> {
  return withSignedInApp(browser, { DEV_BACKEND_EVENTS: String(events) }, USER, async (page, base) => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(page, base));
    return {
      events,
      drawnMs: median(runs.map((r) => r.drawnMs)),
      longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
      timelineRows: median(runs.map((r) => r.rows)),
    };
  });
}

async function main(): Promise<void> {
  await withBrowser(async (browser) => {
    const results: Record<string, Record<string, number>> = {};
    for (const n of SIZES) results[`events${n}`] = await benchSize(browser, n);
    const ratio = results['events2000'].drawnMs / Math.max(1, results['events20'].drawnMs);
    console.log(JSON.stringify({ user: USER, viewport: '1440x900', runs: RUNS, ...results, drawnRatio2000to20: Math.round(ratio * 100) / 100 }));
  });
}

main().catch((e) => {
  console.log(JSON.stringify({ error: String(e?.message ?? e) }));
  process.exit(1);
});
