// Opening a conversation from the chat tab: ms from the tap on its entry to the first frame that
// shows its newest message, and the longest main-thread task from the tap on, for presidente's room
// with secretaria (1 000 messages of history) and with ministro (10 000), taken in turns, five samples
// each from a fresh load of "/home/chat", at 1440×900 (the pane) and 390×844 (the page). Needs the
// built app (dist/tessaline/browser). Prints one JSON object of medians.
import { type Page } from 'playwright-core';
import { type DemoUser } from '../e2e/support';
import { TASKS_AND_TAPS, median, messageShownAt, tasksAndTap, withBrowser, withSignedInApp } from './app-bench';

const USER = 'presidente' satisfies DemoUser;
const PRESIDENTE = 'hVaPr3s1dK8mTq2Wn';
const ROOMS = [
  { key: 'secretaria1000', other: 'mQrS3cr3tRy6uJh8F', from: 'secretaria', name: 'Marta Quintela Rebelo', count: 1000, text: 'Secretaria' },
  { key: 'ministro10000', other: 'rFsM1n1stR4e7Yc3B', from: 'ministro', name: 'Rui Figueiredo Sampaio', count: 10000, text: 'Ministro' },
];
const VIEWPORTS = [
  { key: 'desktop', width: 1440, height: 900 },
  { key: 'phone', width: 390, height: 844 },
];
const SAMPLES = 5;
/** After the newest message shows, the rest of the history is drawn: its tasks belong to the open. */
const SETTLE_MS = 2500;

async function sample(page: Page, base: string, room: (typeof ROOMS)[number]): Promise<{ openMs: number; longestTaskMs: number }> {
  await page.goto(base + '/home/chat');
  const entry = page.locator('.direct-rooms .room-entry', { hasText: room.name }).locator('.entry-text');
  await entry.waitFor({ state: 'visible', timeout: 60_000 });
  const newest = `${room.text} ${room.count}`;
  await entry.click();
  const shownAt = await messageShownAt(page, newest, true);
  await page.waitForTimeout(SETTLE_MS);
  const { tapAt, tasks } = await tasksAndTap(page);
  const after = tasks.filter(([start]) => start >= tapAt).map(([, duration]) => duration);
  return { openMs: Math.round(shownAt - tapAt), longestTaskMs: Math.round(Math.max(0, ...after)) };
}

async function main(): Promise<void> {
  await withBrowser(async (browser) => {
    const result = await withSignedInApp(browser, {}, USER, async (page, base) => {
      for (const room of ROOMS) {
        const rid = [PRESIDENTE, room.other].sort().join('');
        const res = await page.request.post(base + '/__control/chat/seed-history', {
          data: { rid, from: room.from, count: room.count, text: room.text },
        });
        if (!res.ok()) throw new Error(`seed-history ${rid}: ${res.status()}`);
      }
      await page.addInitScript(TASKS_AND_TAPS);
      const out: Record<string, unknown> = {};
      for (const vp of VIEWPORTS) {
        await page.setViewportSize({ width: vp.width, height: vp.height });
        const runs: Record<string, { openMs: number; longestTaskMs: number }[]> = Object.fromEntries(ROOMS.map((r) => [r.key, []]));
        for (let i = 0; i < SAMPLES; i++) for (const room of ROOMS) runs[room.key].push(await sample(page, base, room));
        const medians = Object.fromEntries(
          ROOMS.map((r) => [
            r.key,
            { openMs: median(runs[r.key].map((s) => s.openMs)), longestTaskMs: median(runs[r.key].map((s) => s.longestTaskMs)) },
          ]),
        ) as Record<string, { openMs: number; longestTaskMs: number }>;
        const [small, large] = ROOMS.map((r) => medians[r.key]);
        out[vp.key] = {
          viewport: `${vp.width}x${vp.height}`,
          ...medians,
          openRatio: Math.round((large.openMs / Math.max(1, small.openMs)) * 100) / 100,
          longestTaskMs: Math.max(small.longestTaskMs, large.longestTaskMs),
        };
      }
      return out;
    });
    console.log(JSON.stringify({ user: USER, samples: SAMPLES, goal: { openRatioAtMost: 2, longestTaskMsAtMost: 100 }, ...result }));
  });
}

main().catch((e) => {
  console.log(JSON.stringify({ error: String(e?.message ?? e) }));
  process.exit(1);
});
