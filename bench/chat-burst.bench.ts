// A burst in an open conversation: presidente's pane with ministro open at 1440×900, ministro (on
// another socket) sends 2 000 messages in 0.4 s; at once after it presidente presses "Enviar" on a
// message typed before. Gives the longest main-thread task from the burst's start until the burst's
// last message and the own message are drawn, and the ms from the press of "Enviar" to the first frame
// that shows the own message; medians of three samples, each from a fresh load. Needs the built app
// (dist/tessaline/browser). Prints one JSON object.
import { type Page } from 'playwright-core';
import { ChatPeer } from '../e2e/chat-peer';
import { type DemoUser } from '../e2e/support';
import { TASKS_AND_TAPS, median, messageShownAt, tasksAndTap, withBrowser, withSignedInApp } from './app-bench';

const USER = 'presidente' satisfies DemoUser;
const DM = ['hVaPr3s1dK8mTq2Wn', 'rFsM1n1stR4e7Yc3B'].sort().join('');
const COUNT = 2000;
const BURST_MS = 400;
const SAMPLES = 3;

async function sample(page: Page, base: string, n: number): Promise<{ longestTaskMs: number; ownSendMs: number; lastShownMs: number }> {
  await page.goto(base + '/home/chat');
  await page.locator('.direct-rooms .room-entry', { hasText: 'Rui Figueiredo Sampaio' }).locator('.entry-text').click();
  const view = page.locator('app-messages');
  await view.locator('.item-row').first().waitFor({ state: 'visible', timeout: 60_000 });
  const own = `Recebido ${n}`;
  await view.getByRole('textbox', { name: 'Mensagem' }).fill(own);
  // the button's place, taken now: pressed later without waiting for the page
  const box = (await view.getByRole('button', { name: 'Enviar' }).boundingBox())!;
  const peer = await ChatPeer.signIn(base, 'ministro');
  const last = `Rajada${n} ${COUNT}`;
  const lastShown = messageShownAt(page, last, true);
  const start = (await page.evaluate('performance.now()')) as number;
  try {
    await peer.burst(DM, COUNT, BURST_MS, `Rajada${n}`);
  } finally {
    peer.close();
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const ownShown = await messageShownAt(page, own, false);
  const lastAt = await lastShown;
  const { tapAt, tasks } = await tasksAndTap(page);
  const during = tasks.filter(([s]) => s >= start && s <= Math.max(ownShown, lastAt)).map(([, d]) => d);
  return {
    longestTaskMs: Math.round(Math.max(0, ...during)),
    ownSendMs: Math.round(ownShown - tapAt),
    lastShownMs: Math.round(lastAt - start),
  };
}

async function main(): Promise<void> {
  await withBrowser(async (browser) => {
    const runs = await withSignedInApp(browser, {}, USER, async (page, base) => {
      await page.addInitScript(TASKS_AND_TAPS);
      const out = [];
      for (let i = 1; i <= SAMPLES; i++) out.push(await sample(page, base, i));
      return out;
    });
    console.log(
      JSON.stringify({
        user: USER,
        viewport: '1440x900',
        messages: COUNT,
        burstMs: BURST_MS,
        samples: SAMPLES,
        goal: { longestTaskMsAtMost: 200, ownSendMsAtMost: 1000 },
        longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
        ownSendMs: median(runs.map((r) => r.ownSendMs)),
        burstDrawnMs: median(runs.map((r) => r.lastShownMs)),
        runs,
      }),
    );
  });
}

main().catch((e) => {
  console.log(JSON.stringify({ error: String(e?.message ?? e) }));
  process.exit(1);
});
