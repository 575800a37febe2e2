// npm run bench: builds the app and an empty Angular-and-Ionic page, measures their start-up in
// Chromium, runs every bench/*.bench.ts, and prints one JSON object (also kept in bench/results/).
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';

ensureDependencies();
const chromiumPath = ensureChromium();
const quiet = { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], shell: true };
const build = (args) => {
  if (spawnSync(`npx ng build ${args}`, quiet).status !== 0) throw new Error(`build failed: ${args}`);
};
// The stats (esbuild's metafile) tell which chunks each chunk imports statically.
build('tessaline --configuration e2e --stats-json');
build('bench-empty --stats-json');

/**
 * Initial JavaScript of a built page, gzipped: the scripts and module preloads of its index.html and
 * every chunk they import statically (index.html lists only the first few preloads).
 */
function initialJsGzipBytes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const outputs = JSON.parse(fs.readFileSync(path.join(dir, '..', 'stats.json'), 'utf8')).outputs ?? {};
  const pending = [];
  for (const m of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)) pending.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*\shref="([^"]+\.js)"[^>]*rel="modulepreload"/g)) pending.push(m[1]);
  const files = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    for (const imp of outputs[file]?.imports ?? []) if (imp.kind === 'import-statement') pending.push(imp.path);
  }
  let total = 0;
  for (const f of files) total += zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length;
  return total;
}

async function firstRenderMs(dir, port) {
  const server = spawn('node', ['scripts/serve-static.mjs'], {
    cwd: root, env: { ...process.env, APP_DIR: dir, PORT: String(port), BACKEND_PORT: '1' }, stdio: 'ignore',
  });
  try {
    await waitFor(`http://127.0.0.1:${port}/`);
    const { chromium } = await import('@playwright/test');
    const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const samples = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
      await page.waitForSelector('ion-app.hydrated, ion-app', { state: 'attached' });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10000 }).catch(() => undefined);
      samples.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now()));
      await context.close();
    }
    await browser.close();
    samples.sort((a, b) => a - b);
    return Math.round(samples[Math.floor(samples.length / 2)]);
  } finally {
    server.kill();
  }
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answer from ${url}`);
}

const appDir = path.join(root, 'dist/tessaline/browser');
const emptyDir = path.join(root, 'dist/bench-empty/browser');
const results = {
  startup: {
    app: { initialJsGzipBytes: initialJsGzipBytes(appDir), firstRenderMs: await firstRenderMs(appDir, 4391) },
    emptyAngularIonic: { initialJsGzipBytes: initialJsGzipBytes(emptyDir), firstRenderMs: await firstRenderMs(emptyDir, 4392) },
  },
};

for (const file of fs.readdirSync(path.join(root, 'bench')).filter((f) => f.endsWith('.bench.ts')).sort()) {
  try {
    const out = execFileSync('npx', ['tsx', path.join('bench', file)], { cwd: root, env: { ...process.env, CHROMIUM_PATH: chromiumPath }, stdio: ['ignore', 'pipe', 'inherit'] }).toString();
    results[file.replace(/\.bench\.ts$/, '')] = JSON.parse(out.trim().split('\n').filter(Boolean).pop());
  } catch (e) {
    results[file.replace(/\.bench\.ts$/, '')] = { error: String(e.message ?? e).slice(0, 300) };
  }
}

fs.mkdirSync(path.join(root, 'bench/results'), { recursive: true });
fs.writeFileSync(path.join(root, 'bench/results/latest.json'), JSON.stringify(results, null, 2));
console.log(JSON.stringify(results, null, 2));
