// The chat message store in Chromium: store (one history load: every message's addMessageDB started
// at once) and restore (the room's restoreMessageFromDB) a room of 100, 1 000 and 10 000 messages,
// beside a bare Dexie bulkPut and toArray of the same rows in the same database (medians of three
// runs, taken in the same page). Also restoring a room of 50 messages from a store holding 10 000
// rows of other rooms. Prints one JSON object.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [100, 1000, 10000];
const RUNS = 3;
const round = (x: number) => Math.round(x * 10) / 10;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Figures = Record<string, number>;
type Bench = { run(n: number): Promise<Figures>; runAmongOthers(small: number, others: number): Promise<Figures> };

async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(root, 'bench/chat-storage/entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: path.join(root, 'tsconfig.app.json'),
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

/** Medians, figure by figure, of RUNS calls of the page's `name` bench. */
async function medians(page: Page, name: keyof Bench, args: number[]): Promise<Figures> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(
      await page.evaluate(
        ([fn, a]) => {
          const bench = (window as unknown as { benchChatStorage: Record<string, (...xs: number[]) => Promise<Figures>> }).benchChatStorage;
          return bench[fn](...a);
        },
        [name, args] as const,
      ),
    );
  }
  return Object.fromEntries(Object.keys(runs[0]).map((k) => [k, round(median(runs.map((r) => r[k])))]));
}

async function main(): Promise<void> {
  const script = await bundle();
  const server = http.createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><html><body><script src="/bench.js"></script></body></html>');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as { port: number };
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] || 'chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'benchChatStorage' in window);
    const messages: Record<number, Figures> = {};
    for (const n of SIZES) messages[n] = await medians(page, 'run', [n]);
    const at = messages[10000];
    const among = await medians(page, 'runAmongOthers', [50, 10000]);
    console.log(
      JSON.stringify({
        runs: RUNS,
        messages,
        // the goal: the store within 3× of bulkPut, the restore within 2× of toArray
        messages10000: {
          storeVsBulkPut: round(at['storeMs'] / at['bulkPutMs']),
          storeGoal: 3,
          restoreVsToArray: round(at['restoreMs'] / at['toArrayMs']),
          restoreGoal: 2,
        },
        // a room of 50 messages among 10 000 rows of 20 other rooms, against reading the whole store
        smallRoomAmong10000: { ...among, restoreVsToArrayAll: Math.round((among['restoreMs'] / among['toArrayAllMs']) * 1000) / 1000 },
      }),
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
