/*
 * Runs the calendar client alone in a browser page, without the app's screens, and checks that
 * edits whose requests are dropped stay queued and are accepted once later. The harness is bundled
 * in memory, served through page routes under the app's own origin and started with a user from
 * the login endpoint. The test then drives it with page.evaluate, while backend faults play the
 * lost network, and compares the client's queue and replay report with the backend's request log.
 * The bundle has to exist before a page asks for its script.
 */
import { Page, expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

import { basicKeyFor } from '../dev-backend/src/auth';
import type { Event } from '../src/app/models/event.model';
import type { CalendarHarness } from './harness/calendar-harness';
import { DEMO_PASSWORD, backend } from './support';

const HARNESS_PATH = '/__calendar-harness';
let harnessScript = '';

test.beforeAll(async () => {
  // With write off the bundle comes back in outputFiles instead of going to disk, and the iife
  // format lets a plain script tag run it.
  const result = await build({
    entryPoints: [join(process.cwd(), 'e2e/harness/calendar-harness.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    tsconfig: join(process.cwd(), 'tsconfig.json'),
    logLevel: 'silent',
  });
  harnessScript = result.outputFiles[0].text;
});

type Harnessed = Window & { calendarHarness: CalendarHarness };

/** Opens a page of the app's origin that runs the calendar client alone, signed in as the user. */
async function openHarness(page: Page, userName: string, profile: string): Promise<void> {
  const key = basicKeyFor(userName, DEMO_PASSWORD);
  const res = await page.request.post('/V4/UserAuthentication/Login', { headers: { Authorization: key } });
  expect(res.ok()).toBe(true);
  // The keys after the spread win over fields of the same name in the login answer.
  const user = { ...(await res.json()), Profile: profile, BasicAuthKey: key, Password: DEMO_PASSWORD };
  // Both routes have to be in place before goto, because the page and its script are answered from
  // here.
  await page.route(`**${HARNESS_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><script src="/__calendar-harness.js"></script></body></html>' }),
  );
  await page.route('**/__calendar-harness.js', (route) => route.fulfill({ contentType: 'text/javascript', body: harnessScript }));
  await page.goto(HARNESS_PATH);
  await page.waitForFunction(() => 'calendarHarness' in window);
  await page.evaluate((u) => (window as unknown as Harnessed).calendarHarness.start(u), user);
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
  await backend.clearFaults(request);
  await backend.clearLog(request);
});

test('three edits made offline reach the backend once each after the network returns', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHarness(page, 'ministro', 'DAZEZ');

  const january = await page.evaluate(() => (window as unknown as Harnessed).calendarHarness.ownEvents('2027-01-01 00:00:00', '2027-01-31 23:59:59'));
  // With fewer than three such events, the length check below fails instead of testing less.
  const chosen = january.filter((e: Event) => !e.IsRecurring).slice(0, 3);
  expect(chosen).toHaveLength(3);

  // the network goes: every edit is dropped on its way
  await backend.fault(request, { method: 'PUT', path: 'calendar/PutEvent', mode: 'drop' });
  // The edits go one after another, so the queue's order can be compared with that of the chosen
  // events.
  for (const e of chosen) {
    const status = await page.evaluate((ev) => (window as unknown as Harnessed).calendarHarness.edit({ ...ev, Subject: `${ev.Subject} (revisto)` }), e);
    expect(status).toBe(0);
  }
  const queued = await page.evaluate(() => (window as unknown as Harnessed).calendarHarness.queued());
  expect(queued).toEqual(chosen.map((e: Event) => e.EventId));

  // the network comes back
  await backend.clearFaults(request);
  // The drops happened at the backend and the browser itself stayed online, so it raises no online
  // event of its own; this one starts the replay.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  const report = await page.evaluate(() => (window as unknown as Harnessed).calendarHarness.lastReplay());
  expect(report?.sent).toHaveLength(3);
  expect(await page.evaluate(() => (window as unknown as Harnessed).calendarHarness.queued())).toEqual([]);

  const puts = (await backend.log(request, 'calendar/PutEvent')).filter((r) => r.method === 'PUT');
  const accepted = puts.filter((r) => r.status === 200);
  // the browser itself may retry a request whose reused connection was cut, so count the dropped ones by id
  const dropped = new Set(puts.filter((r) => r.status === 0).map((r) => (r.body as Event).EventId));
  expect([...dropped].sort()).toEqual(chosen.map((e: Event) => e.EventId).sort());
  // Unlike the dropped ids, the accepted ones are not put in a set, so an edit accepted twice
  // makes this list too long and fails.
  expect(accepted.map((r) => (r.body as Event).EventId).sort()).toEqual(chosen.map((e: Event) => e.EventId).sort());
  for (const r of accepted) {
    expect(r.headers['authorization']).toBe(basicKeyFor('ministro', DEMO_PASSWORD));
    expect(r.headers['calendarid']).toBe((r.body as Event).CalendarId);
  }

  for (const e of chosen) {
    const res = await request.get('/V4/calendar/GetEvent', {
      params: { EventId: e.EventId! },
      headers: { Authorization: basicKeyFor('ministro', DEMO_PASSWORD) },
    });
    expect((await res.json()).Subject).toBe(`${e.Subject} (revisto)`);
  }
  expect(errors).toEqual([]);
});
