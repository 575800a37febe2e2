// The agenda's own work: from the tap on the Agenda tab of a signed-in page showing the dashboard to
// a drawn month (day marks, both timelines, loader off), and the longest main-thread task from the tap
// on, with 20 and 2 000 events in dev-backend's calendars of the current month. Needs the built app
// (dist/tessaline/browser). Prints one JSON object. With BENCH_TRACE=<dir>, one more tap at each size
// is recorded as a Chromium performance trace (<dir>/agenda-<events>.json, for DevTools' Performance
// panel); its figures are left out of the medians.
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type Page } from 'playwright-core';
import { type DemoUser } from '../e2e/support';
import { median, withBrowser, withSignedInApp } from './app-bench';

const SIZES = [20, 2000];
const RUNS = 3;
const USER = 'ministro' satisfies DemoUser;

const TRACE_DIR = process.env['BENCH_TRACE'];

/**
 * Opens the dashboard, waits until it is filled, then taps the Agenda tab and waits for a drawn month;
 * `onTap` runs just before the tap and its result is awaited once the month is drawn.
 */
async function measure(page: Page, base: string, onTap?: () => Promise<() => Promise<unknown>>): Promise<{ drawnMs: number; longestTaskMs: number; rows: number }> {
  await page.goto(base + '/home/tessaline', { waitUntil: 'load' });
  await page.waitForFunction(
    () => {
      const host = document.querySelector('app-tessaline');
      return !!host?.querySelector('.boxes .box:not(.placeholder) .count') && !host.querySelector(':scope > ion-header ion-progress-bar');
    },
    null,
    { timeout: 120_000, polling: 'raf' },
  );
  // the dashboard's deferred store saves run before the tap: an idle frame after them
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    document.addEventListener('click', (e) => (w.__tapAt ??= e.timeStamp), { capture: true, once: true });
  });
  const afterDrawn = await onTap?.();
  await page.locator('.header-tab', { hasText: 'Agenda' }).click();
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
  const drawnAt = (await handle.jsonValue()) as number;
  // the deferred store save belongs to the load: wait for two idle frames after it
  await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(r)), 300)));
  await afterDrawn?.();
  const { tapAt, spans } = (await page.evaluate(() => ({
    tapAt: (window as unknown as { __tapAt: number }).__tapAt,
    spans: (window as unknown as { __longTaskSpans: [number, number][] }).__longTaskSpans,
  }))) as { tapAt: number; spans: [number, number][] };
  const longest = Math.max(0, ...spans.filter(([, end]) => end > tapAt).map(([start, end]) => end - start));
  const rows = await page.locator('app-agenda .timeline-row').count();
  return { drawnMs: Math.round(drawnAt - tapAt), longestTaskMs: Math.round(longest), rows };
}

async function benchSize(browser: Browser, events: number): Promise<Record<string, number>> {
  return withSignedInApp(browser, { DEV_BACKEND_EVENTS: String(events) }, USER, async (page, base) => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(page, base));
    if (TRACE_DIR) {
      fs.mkdirSync(TRACE_DIR, { recursive: true });
      const file = path.join(TRACE_DIR, `agenda-${events}.json`);
      await measure(page, base, async () => {
        await browser.startTracing(page, { path: file, screenshots: false });
        return () => browser.stopTracing();
      });
    }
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
    console.log(
      JSON.stringify({
        user: USER,
        viewport: '1440x900',
        runs: RUNS,
        measuredFrom: 'the tap on the Agenda tab',
        ...results,
        drawnRatio2000to20: Math.round(ratio * 100) / 100,
        goal: { drawnRatio: 1.3, longestTaskMs: 50 },
      }),
    );
  });
}

main().catch((e) => {
  console.log(JSON.stringify({ error: String(e?.message ?? e) }));
  process.exit(1);
});
