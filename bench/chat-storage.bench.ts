// The chat message store in Chromium: store (addMessageDB, one row per message) and restore
// (the room's restoreMessageFromDB) a room of 100, 1 000 and 10 000 messages. Prints one JSON
// object with the milliseconds and the 10 000 / 1 000 ratios (goal: at most 12).
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [100, 1000, 10000];
const round = (x: number) => Math.round(x * 10) / 10;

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
    const figures: Record<string, { storeMs: number; restoreMs: number }> = {};
    for (const n of SIZES) {
      const r = await page.evaluate(
        (size) => (window as unknown as { benchChatStorage(n: number): Promise<{ storeMs: number; restoreMs: number }> }).benchChatStorage(size),
        n,
      );
      figures[n] = { storeMs: round(r.storeMs), restoreMs: round(r.restoreMs) };
    }
    const ratio = (k: 'storeMs' | 'restoreMs') => round(figures[10000][k] / figures[1000][k]);
    console.log(
      JSON.stringify({
        messages: figures,
        ratio10000to1000: { store: ratio('storeMs'), restore: ratio('restoreMs') },
        ratioGoal: 12,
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
