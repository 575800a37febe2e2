// Runs after `ng build` of the app (scripts/build.mjs): writes into the built index.html the scripts a
// start needs, so that the browser asks for them together instead of finding each lazily loaded chunk
// only once the one before it has run.
//  - every chunk the first scripts import statically, as module preloads (the builder lists only the
//    first few; the rest would come one round trip later);
//  - for a returning start (local storage holds a session record), an inline script that preloads
//    the local store's cipher code, the index and shell modules and the UI kit's parts the shell draws;
//  - the chunks of each landing page, as a list the app preloads once the session says which
//    landing it opens (`preloadLanding`, src/app/start-preloads.ts);
//  - by route module, its chunks and the UI kit's parts its code draws, as a list the app preloads as
//    soon as the router starts loading that module (`preloadRoute`), so that an address opened from a
//    bookmark or a notification fetches its page's code in one round trip.
// A first visit gets nothing beyond the first scripts: the sign-in form does not wait for any of it.
// Reads the build's esbuild metafile (stats.json, `--stats-json`).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What every returning start loads before its landing page is drawn, by source file: the router
 * loads the sign-in page's module too before the index guard sends the session on.
 */
const RETURNING_START = [
  'src/app/services/local-cipher-code.ts',
  'src/app/index/index.module.ts',
  'src/app/pages/login/login.module.ts',
  'src/app/home/home.module.ts',
];

/** The UI kit's parts a returning start draws: the shell and what every landing page shows first. */
const RETURNING_ELEMENTS = ['ion-app', 'ion-router-outlet', 'ion-header', 'ion-content', 'ion-refresher', 'ion-progress-bar', 'ion-spinner', 'ion-icon'];

/**
 * Each landing page (the paths `landingPage` gives): its page module, and the UI kit's parts it draws
 * beyond the shell's (the shell is shown only once the page's parts are ready).
 */
const LANDING_PAGES = {
  '/home/events': { module: 'src/app/pages/events/events.module.ts', elements: [] },
  '/home/agenda': { module: 'src/app/pages/agenda/agenda.module.ts', elements: ['ion-segment', 'ion-segment-button', 'ion-item', 'ion-ripple-effect'] },
  '/home/chat': { module: 'src/app/pages/chat/chat.module.ts', elements: ['ion-segment', 'ion-segment-button', 'ion-label', 'ion-ripple-effect'] },
  '/home/publications': {
    module: 'src/app/pages/publications/publications.module.ts',
    elements: ['ion-list', 'ion-item', 'ion-item-sliding', 'ion-item-options', 'ion-item-option', 'ion-label', 'ion-skeleton-text', 'ion-button', 'ion-ripple-effect'],
  },
};


/** Where the written part of index.html begins and ends, so that a second run replaces it. */
const MARK_START = '<!-- start preloads -->';
const MARK_END = '<!-- /start preloads -->';

function fail(message) {
  throw new Error(`start preloads: ${message}`);
}

const readConstant = (file, name) =>
  fs.readFileSync(path.join(root, file), 'utf8').match(new RegExp(`${name} = '([^']+)'`))?.[1] ?? fail(`${name} not found in ${file}`);

/** The id of the element holding the landing pages' lists, as the app reads it. */
const landingListId = () => readConstant('src/app/start-preloads.ts', 'LANDING_LIST_ID');

/** The id of the element holding the route modules' lists, as the app reads it. */
const routeListId = () => readConstant('src/app/start-preloads.ts', 'ROUTE_LIST_ID');

/** The local storage key of the stored session record, read from the sources that write it. */
function sessionRecordKey() {
  return readConstant('src/app/services/localstore.service.ts', 'LOCAL_STORE_PREFIX') + readConstant('src/app/store/session.store.ts', 'RECORD_KEY');
}

/** The landing rules' pages, read from the app's sources, are the pages preloaded here. */
function checkLandingPages() {
  const rules = fs.readFileSync(path.join(root, 'src/app/services/landing.ts'), 'utf8');
  const pages = [...new Set([...rules.matchAll(/'(\/home\/[^']+)'/g)].map((m) => m[1]))].sort();
  const listed = Object.keys(LANDING_PAGES).sort();
  if (pages.join() !== listed.join()) fail(`the landing pages are ${pages.join(', ')}, the preloads name ${listed.join(', ')}`);
}

/** The UI kit's lazily loaded bundles by the tag of each part they define. */
function elementBundles() {
  const loader = fs.readFileSync(path.join(root, 'node_modules/@ionic/core/dist/esm/loader.js'), 'utf8');
  const literal = loader.match(/bootstrapLazy\(JSON\.parse\(("(?:[^"\\]|\\.)*")\)/)?.[1] ?? fail("the UI kit's loader holds no bundle table");
  const bundles = new Map();
  for (const [bundle, parts] of JSON.parse(JSON.parse(literal))) for (const part of parts) bundles.set(part[1], bundle);
  return bundles;
}

/** Where `node_modules` really is, relative to the checkout, as the build's metafile names it. */
export function realNodeModules(checkout = root) {
  const dir = path.join(checkout, 'node_modules');
  return path.relative(checkout, fs.existsSync(dir) ? fs.realpathSync(dir) : dir).split(path.sep).join('/');
}

/**
 * A metafile source path read as if `node_modules` were the checkout's own folder: the builder names
 * the real path, which lies elsewhere when `node_modules` is a symlink (a shared install, a cache).
 */
export function sourcePath(source, nodeModules = 'node_modules') {
  if (!source || nodeModules === 'node_modules') return source;
  return source.startsWith(nodeModules + '/') ? 'node_modules/' + source.slice(nodeModules.length + 1) : source;
}

/** The UI kit's tags named in `code` (the compiled templates name each part they draw). */
function drawnTags(code, bundles) {
  const tags = new Set();
  for (const m of code.matchAll(/["'](ion-[a-z-]+)["']/g)) if (bundles.has(m[1])) tags.add(m[1]);
  return tags;
}

/**
 * The chunks to preload, from the build's metafile `outputs` and the first scripts of its index.html.
 * Returns the first scripts' static imports (`initial`), what a returning start adds (`returning`),
 * by landing path, what each landing page adds to that (`landing`), and by route module chunk
 * (a page module, `*.module.ts`), what it adds: its static imports and the UI kit's parts named in
 * their code (`codeOf` gives a chunk's code), with their helpers (`routes`).
 */
export function startChunks(outputs, firstScripts, bundles = elementBundles(), codeOf = () => '', nodeModules = realNodeModules()) {
  const byEntry = new Map();
  for (const [file, out] of Object.entries(outputs)) if (out.entryPoint) byEntry.set(sourcePath(out.entryPoint, nodeModules), file);
  const entry = (source) => byEntry.get(source) ?? fail(`no chunk for ${source}`);
  /** `files` with every chunk they import statically; `dynamicUiKit` also follows the UI kit's own lazy helpers. */
  const closure = (files, dynamicUiKit = false) => {
    const seen = new Set();
    const pending = [...files];
    while (pending.length) {
      const file = pending.pop();
      if (seen.has(file) || !outputs[file]) continue;
      seen.add(file);
      for (const imp of outputs[file].imports ?? []) {
        if (imp.kind === 'import-statement') pending.push(imp.path);
        else if (dynamicUiKit && imp.kind === 'dynamic-import') {
          const target = sourcePath(outputs[imp.path]?.entryPoint ?? '', nodeModules);
          // the helpers a part loads as it starts (keyboard, focus, gestures), not other parts
          if (target.startsWith('node_modules/@ionic/core/') && !target.endsWith('.entry.js')) pending.push(imp.path);
        }
      }
    }
    return seen;
  };
  const initial = closure(firstScripts);
  const elementChunks = (tags) =>
    [...new Set(tags.map((tag) => bundles.get(tag) ?? fail(`no UI kit bundle defines ${tag}`)))].map((b) => entry(`node_modules/@ionic/core/dist/esm/${b}.entry.js`));
  const returning = new Set([...closure(RETURNING_START.map(entry)), ...closure(elementChunks(RETURNING_ELEMENTS), true)]);
  for (const f of initial) returning.delete(f);
  const landing = {};
  checkLandingPages();
  for (const [page, { module, elements }] of Object.entries(LANDING_PAGES)) {
    const files = new Set([...closure([entry(module)]), ...closure(elementChunks(elements), true)]);
    landing[page] = [...files].filter((f) => !initial.has(f) && !returning.has(f)).sort();
  }
  const routes = {};
  for (const [file, out] of Object.entries(outputs)) {
    const source = out.entryPoint ?? '';
    if (!source.startsWith('src/app/') || !source.endsWith('.module.ts')) continue;
    const code = [...closure([file])].filter((f) => !initial.has(f) && !returning.has(f));
    const tags = new Set(code.flatMap((f) => [...drawnTags(codeOf(f), bundles)]));
    const files = new Set([...code, ...closure(elementChunks([...tags]), true)]);
    const own = [...files].filter((f) => !initial.has(f) && !returning.has(f)).sort();
    if (own.length) routes[file] = own;
  }
  return { initial: [...initial].sort(), returning: [...returning].sort(), landing, routes };
}

/** The routes' lists as written into the page: the file names once, each route's list as their indexes. */
export function routeListOf(routes) {
  const files = [...new Set(Object.values(routes).flat())].sort();
  const at = new Map(files.map((f, i) => [f, i]));
  return { files, routes: Object.fromEntries(Object.entries(routes).map(([route, list]) => [route, list.map((f) => at.get(f))])) };
}

/** The script that preloads `files` when local storage holds `recordKey`; plain script, run before the app's. */
function returningScript(recordKey, files) {
  return (
    '<script>(function(){try{if(localStorage.getItem(' +
    JSON.stringify(recordKey) +
    ')===null)return}catch(e){return}' +
    JSON.stringify(files) +
    '.forEach(function(f){var l=document.createElement("link");l.rel="modulepreload";l.href=f;document.head.appendChild(l)})})()</script>'
  );
}

/**
 * Writes the preloads into `outDir`/browser/index.html (outDir holds the build's stats.json); a second
 * run replaces what the first wrote.
 */
export function writeStartPreloads(outDir, bundles = elementBundles()) {
  const statsFile = path.join(outDir, 'stats.json');
  const indexFile = path.join(outDir, 'browser', 'index.html');
  if (!fs.existsSync(statsFile)) fail(`${statsFile} missing: build with --stats-json`);
  const outputs = JSON.parse(fs.readFileSync(statsFile, 'utf8')).outputs ?? {};
  let html = fs.readFileSync(indexFile, 'utf8');
  const start = html.indexOf(MARK_START);
  if (start >= 0) html = html.slice(0, start) + html.slice(html.indexOf(MARK_END) + MARK_END.length);
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  if (!scripts.length) fail('index.html loads no script');
  const linked = new Set([...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*>/g)].map((m) => m[0].match(/href="([^"]+)"/)?.[1]));
  const codeOf = (file) => {
    try {
      return fs.readFileSync(path.join(outDir, 'browser', file), 'utf8');
    } catch {
      return '';
    }
  };
  const chunks = startChunks(outputs, scripts, bundles, codeOf);
  const links = chunks.initial.filter((f) => !linked.has(f) && !scripts.includes(f)).map((f) => `<link rel="modulepreload" href="${f}">`);
  const block =
    MARK_START +
    returningScript(sessionRecordKey(), chunks.returning) +
    `<script type="application/json" id="${landingListId()}">${JSON.stringify(chunks.landing)}</script>` +
    `<script type="application/json" id="${routeListId()}">${JSON.stringify(routeListOf(chunks.routes))}</script>` +
    links.join('') +
    MARK_END;
  // Before the app's first script, so that all of it is asked for in the same round trip.
  const at = html.search(/<script[^>]*\ssrc="[^"]+\.js"/);
  html = html.slice(0, at) + block + html.slice(at);
  fs.writeFileSync(indexFile, html);
  return chunks;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(root, process.argv[2] ?? 'dist/tessaline');
  const { initial, returning, landing, routes } = writeStartPreloads(outDir);
  console.log(
    `start preloads: ${initial.length} first chunks, ${returning.length} for a returning start, ` +
      Object.entries(landing).map(([p, f]) => `${f.length} for ${p}`).join(', ') +
      `, lists for ${Object.keys(routes).length} route modules`,
  );
}
