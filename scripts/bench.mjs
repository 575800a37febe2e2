// npm run bench: builds the app and an empty Angular-and-Ionic page, measures their start-up in
// Chromium, runs every bench/*.bench.ts, and prints one JSON object (also kept in bench/results/).
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildApp } from './build.mjs';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';

ensureDependencies();
const chromiumPath = ensureChromium();
const quiet = { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], shell: true };
const build = (args) => {
  if (spawnSync(`npx ng build ${args}`, quiet).status !== 0) throw new Error(`build failed: ${args}`);
};
// the app's builds also get their start preloads written into index.html, as `npm run build` does
const buildTessaline = (args) => {
  if (buildApp(['tessaline', ...args.split(' ')], { stdio: quiet.stdio }) !== 0) throw new Error(`build failed: ${args}`);
};
// The start-up figures come from the build that ships (production configuration); the slow link's
// and the other benches drive the end-to-end build in dist/tessaline. The stats (esbuild's metafile) tell which chunks each
// chunk imports statically.
const productionOut = 'dist/bench-production';
buildTessaline(`--configuration production --stats-json --output-path ${productionOut}`);
// `npm run bench -- dashboard` runs the start-up figures and only the named benches.
const only = process.argv.slice(2);
const benches = fs.readdirSync(path.join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts') && (!only.length || only.includes(f.replace(/\.bench\.ts$/, ''))))
  .sort();
buildTessaline('--configuration e2e');
build('bench-empty --stats-json');

/**
 * Initial JavaScript of a built page, gzipped: the scripts and module preloads of its index.html and
 * every chunk they import statically (index.html lists only the first few preloads).
 */
function initialJs(dir) {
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
  let zoneJs = 0;
  // gzipped bytes by source (an npm package, or "own code"), each chunk's share split by its raw bytes
  const bySource = {};
  // and by library file
  const byFile = {};
  for (const f of files) {
    const gzip = zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length;
    total += gzip;
    // zone.js is the whole polyfills chunk
    const inputs = Object.keys(outputs[f]?.inputs ?? {});
    if (inputs.length && inputs.every((i) => i.includes('node_modules/zone.js/') || i.startsWith('angular:polyfills'))) zoneJs += gzip;
    const raw = Object.values(outputs[f]?.inputs ?? {}).reduce((n, i) => n + i.bytesInOutput, 0);
    for (const [input, { bytesInOutput }] of Object.entries(outputs[f]?.inputs ?? {})) {
      const source = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? 'own code';
      bySource[source] = (bySource[source] ?? 0) + (raw ? (gzip * bytesInOutput) / raw : 0);
      const file = input.match(/node_modules\/(.+)$/)?.[1];
      if (file) byFile[file] = (byFile[file] ?? 0) + (raw ? (gzip * bytesInOutput) / raw : 0);
    }
  }
  for (const k of Object.keys(bySource)) bySource[k] = Math.round(bySource[k]);
  for (const k of Object.keys(byFile)) byFile[k] = Math.round(byFile[k]);
  return { initialJsGzipBytes: total, zoneJsGzipBytes: zoneJs, bySource, byFile };
}

/**
 * Where the app's initial JavaScript exceeds the empty page's: Angular, Ionic and their runtime (rxjs,
 * tslib, zone.js) beyond what the empty page holds of them — the build puts each library file into one
 * chunk, with every part that any screen uses — against our own code and the other packages.
 */
function initialJsSplit(app, empty) {
  const framework = /^(@angular\/|@ionic\/|rxjs$|tslib$|zone\.js$)/;
  const split = { frameworkBeyondEmptyGzipBytes: 0, ownCodeGzipBytes: 0, otherPackagesGzipBytes: {}, frameworkBeyondEmptyByPackage: {}, frameworkBeyondEmptyByFile: {} };
  for (const [source, bytes] of Object.entries(app.bySource)) {
    if (framework.test(source)) {
      const beyond = Math.max(0, bytes - (empty.bySource[source] ?? 0));
      split.frameworkBeyondEmptyGzipBytes += beyond;
      if (beyond >= 256) split.frameworkBeyondEmptyByPackage[source] = beyond;
    } else if (source === 'own code') split.ownCodeGzipBytes += bytes;
    else if (bytes >= 512) split.otherPackagesGzipBytes[source] = bytes;
  }
  // the library files behind it, largest first
  const files = Object.entries(app.byFile)
    .map(([file, bytes]) => [file, bytes - (empty.byFile[file] ?? 0)])
    .filter(([file, beyond]) => framework.test(file.replace(/^((?:@[^/]+\/)?[^/]+).*$/, '$1')) && beyond >= 256)
    .sort((a, b) => b[1] - a[1]);
  for (const [file, beyond] of files) split.frameworkBeyondEmptyByFile[file] = beyond;
  return split;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
};

/** A static server for a built page; `stop()` resolves once it has exited. */
async function serve(dir, port) {
  const server = spawn('node', ['scripts/serve-static.mjs'], {
    cwd: root, env: { ...process.env, APP_DIR: dir, PORT: String(port), BACKEND_PORT: '1' }, stdio: 'ignore',
  });
  const exited = new Promise((r) => server.once('exit', r));
  const stop = () => {
    server.kill();
    return exited;
  };
  try {
    await waitFor(`http://127.0.0.1:${port}/`);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url: `http://127.0.0.1:${port}/`, stop };
}

/**
 * One cold load at 390×844: the first contentful paint and, when `inputSelector` is given, the moment
 * that field is shown and takes typed text (in the frame it first does).
 */
async function coldLoad(browser, url, inputSelector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (inputSelector) {
      await page.addInitScript((selector) => {
        const seen = () => {
          const el = document.querySelector(selector);
          if (el instanceof HTMLInputElement && !el.disabled && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
            window.__benchInputAt = performance.now();
            return;
          }
          requestAnimationFrame(seen);
        };
        requestAnimationFrame(seen);
      }, inputSelector);
    }
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('ion-app', { state: 'attached' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10000 }).catch(() => undefined);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now());
    if (!inputSelector) return { fcp };
    await page.waitForFunction(() => window.__benchInputAt !== undefined, null, { timeout: 10000 });
    // the field must really take text
    await page.fill(inputSelector, 'presidente');
    return { fcp, input: await page.evaluate(() => window.__benchInputAt) };
  } finally {
    await context.close();
  }
}

/**
 * Medians over five cold loads of the app and of the empty page, taken in turns (app, empty, app, …)
 * so that both see the same load of a shared machine.
 */
async function startupTimes(appDir, emptyDir, inputSelector) {
  const app = await serve(appDir, Number(process.env.BENCH_PORT ?? 4391));
  const empty = await serve(emptyDir, Number(process.env.BENCH_EMPTY_PORT ?? 4392)).catch(async (e) => {
    await app.stop();
    throw e;
  });
  try {
    const { chromium } = await import('@playwright/test');
    // The production build links its fonts from the installation's host: resolve no outside name, so
    // those requests fail at once and never leave the machine.
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
    });
    const appLoads = [];
    const emptyLoads = [];
    for (let i = 0; i < 5; i++) {
      appLoads.push(await coldLoad(browser, app.url, inputSelector));
      emptyLoads.push(await coldLoad(browser, empty.url));
    }
    await browser.close();
    return {
      app: { firstContentfulPaintMs: median(appLoads.map((l) => l.fcp)), timeToInputMs: median(appLoads.map((l) => l.input)) },
      empty: { firstContentfulPaintMs: median(emptyLoads.map((l) => l.fcp)) },
    };
  } finally {
    await Promise.all([app.stop(), empty.stop()]);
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

const appDir = path.join(root, productionOut, 'browser');
const emptyDir = path.join(root, 'dist/bench-empty/browser');
const times = await startupTimes(appDir, emptyDir, '#login-username');
const { bySource: appSources, byFile: appFiles, ...appJs } = initialJs(appDir);
const { bySource: emptySources, byFile: emptyFiles, ...emptyJs } = initialJs(emptyDir);
const app = { ...appJs, ...times.app };
const empty = { ...emptyJs, ...times.empty };
const split = initialJsSplit({ bySource: appSources, byFile: appFiles }, { bySource: emptySources, byFile: emptyFiles });
const ratio = (a, b) => Math.round((a / b) * 100) / 100;

/** The start over a slow link (bench/slow-link.ts): round trips to the drawn landing page, a deep address and the empty page; a throttled sign-in. */
function slowLink() {
  try {
    const out = execFileSync('npx', ['tsx', 'bench/slow-link.ts'], {
      cwd: root, env: { ...process.env, CHROMIUM_PATH: chromiumPath, EMPTY_DIR: emptyDir }, stdio: ['ignore', 'pipe', 'inherit'],
    }).toString();
    return JSON.parse(out.trim().split('\n').filter(Boolean).pop());
  } catch (e) {
    return { error: String(e.message ?? e).slice(0, 300) };
  }
}

const results = {
  startup: {
    configuration: 'production',
    viewport: '390x844',
    loads: 5,
    app,
    emptyAngularIonic: empty,
    // the goal: each at most 1.3
    ratios: {
      initialJsGzip: ratio(app.initialJsGzipBytes, empty.initialJsGzipBytes),
      firstContentfulPaint: ratio(app.firstContentfulPaintMs, empty.firstContentfulPaintMs),
      timeToInput: ratio(app.timeToInputMs, empty.firstContentfulPaintMs),
    },
    initialJsSplit: {
      ...split,
      // the JavaScript ratio without the framework code that lazy screens pull into the first chunks
      initialJsGzipRatioWithoutFrameworkBeyondEmpty: ratio(app.initialJsGzipBytes - split.frameworkBeyondEmptyGzipBytes, empty.initialJsGzipBytes),
    },
    slowLink: slowLink(),
  },
};

for (const file of benches) {
  try {
    const out = execFileSync('npx', ['tsx', path.join('bench', file)], { cwd: root, env: { ...process.env, CHROMIUM_PATH: chromiumPath }, stdio: ['ignore', 'pipe', 'inherit'] }).toString();
    results[file.replace(/\.bench\.ts$/, '')] = JSON.parse(out.trim().split('\n').filter(Boolean).pop());
  } catch (e) {
    results[file.replace(/\.bench\.ts$/, '')] = { error: String(e.message ?? e).slice(0, 300) };
  }
}

// Each figure beside its reference and its goal, from this one run.
const pick = (f) => {
  try {
    return f();
  } catch {
    return undefined;
  }
};
const r = results;
const rows = [
  ['start-up: initial JS gzipped, app / empty Angular-and-Ionic page', r.startup.app.initialJsGzipBytes, r.startup.emptyAngularIonic.initialJsGzipBytes, r.startup.ratios.initialJsGzip, '≤ 1.3×'],
  ['start-up: first contentful paint (ms), app / empty page', r.startup.app.firstContentfulPaintMs, r.startup.emptyAngularIonic.firstContentfulPaintMs, r.startup.ratios.firstContentfulPaint, '≤ 1.3×'],
  ...pick(() => [
    [
      'start-up over a slow link (300 ms a request): round trips to the drawn landing page of a returning start (returningStartRoundTrips) / to the drawn empty page (emptyPageRoundTrips)',
      r.startup.slowLink.returningStartRoundTrips, r.startup.slowLink.emptyPageRoundTrips,
      ratio(r.startup.slowLink.returningStartRoundTrips, r.startup.slowLink.emptyPageRoundTrips), '≤ 4 round trips',
    ],
    [
      'start-up over a slow link (300 ms a request): round trips to the drawn title of an expediente page opened by a returning start (deepStartRoundTrips)',
      r.startup.slowLink.deepStartRoundTrips, null, null, '≤ 6 round trips',
    ],
    [
      'sign-in of a first visit at 400 ms latency and 50 000 B/s (s), sent 3 s after the field is drawn (throttledSignInSeconds) / sent once every request had ended (throttledSignInIdleSeconds)',
      r.startup.slowLink.throttledSignInSeconds, r.startup.slowLink.throttledSignInIdleSeconds,
      ratio(r.startup.slowLink.throttledSignInSeconds, r.startup.slowLink.throttledSignInIdleSeconds), '≤ 1.5×',
    ],
  ]) ?? [],
  ...pick(() => [
    ['dashboard filled (ms), 10 000 / 100 tasks', r.dashboard.tasks10000.filledMs, r.dashboard.tasks100.filledMs, ratio(r.dashboard.tasks10000.filledMs, r.dashboard.tasks100.filledMs), '≤ 1.5×'],
    ['dashboard longest main-thread task (ms), 10 000 / 1 000 / 100 tasks', r.dashboard.tasks10000.longestTaskMs, `${r.dashboard.tasks1000.longestTaskMs} / ${r.dashboard.tasks100.longestTaskMs}`, null, '≤ 50 ms'],
  ]) ?? [],
  ...pick(() => [
    ['chat store 10 000 messages (ms), message store / bare Dexie bulkPut', r['chat-storage'].messages['10000'].storeMs, r['chat-storage'].messages['10000'].bulkPutMs, r['chat-storage'].messages10000.storeVsBulkPut, '≤ 3×'],
    ['chat restore 10 000 messages (ms), message store / bare Dexie toArray', r['chat-storage'].messages['10000'].restoreMs, r['chat-storage'].messages['10000'].toArrayMs, r['chat-storage'].messages10000.restoreVsToArray, '≤ 2×'],
    ['chat restore of a 50-message room among 10 000 rows (ms) / toArray of the store', r['chat-storage'].smallRoomAmong10000.restoreMs, r['chat-storage'].smallRoomAmong10000.toArrayAllMs, r['chat-storage'].smallRoomAmong10000.restoreVsToArrayAll, '—'],
  ]) ?? [],
  ...pick(() => [
    ['chat room open at 1440×900 (ms), 10 000 / 1 000 messages', r['chat-room-open'].desktop.ministro10000.openMs, r['chat-room-open'].desktop.secretaria1000.openMs, r['chat-room-open'].desktop.openRatio, '≤ 2×'],
    ['chat room open longest main-thread task (ms), 1440×900 / 390×844', r['chat-room-open'].desktop.longestTaskMs, r['chat-room-open'].phone.longestTaskMs, null, '≤ 100 ms'],
  ]) ?? [],
  ...pick(() => [
    ['chat burst of 2 000 live messages at 1440×900: longest main-thread task (ms)', r['chat-burst'].longestTaskMs, null, null, '≤ 200 ms'],
    ['chat burst: from "Enviar" to the own message drawn (ms) / until the burst is drawn (ms)', r['chat-burst'].ownSendMs, r['chat-burst'].burstDrawnMs, null, '≤ 1 000 ms'],
  ]) ?? [],
  ...pick(() => [
    ['agenda from the tap on its tab to the drawn month (ms), 2 000 / 20 events', r.agenda.events2000.drawnMs, r.agenda.events20.drawnMs, r.agenda.drawnRatio2000to20, '≤ 1.3×'],
    ['agenda longest main-thread task after the tap (ms), 2 000 / 20 events', r.agenda.events2000.longestTaskMs, r.agenda.events20.longestTaskMs, null, '≤ 50 ms'],
  ]) ?? [],
];
const summary = rows.map(([figure, value, reference, times, goal]) => ({ figure, value, reference, ratio: times, goal }));
const printed = { summary, ...results };

fs.mkdirSync(path.join(root, 'bench/results'), { recursive: true });
fs.writeFileSync(path.join(root, 'bench/results/latest.json'), JSON.stringify(printed, null, 2));
console.log(JSON.stringify(printed, null, 2));
