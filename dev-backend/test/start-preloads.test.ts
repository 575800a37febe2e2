/*
 * Tests how the build's chunk graph becomes module preloads in index.html. A small made-up graph
 * goes into `startChunks`, which sorts the chunks into those of any start, those of a returning
 * start, and what each landing page or route module needs beyond these. The later groups write the
 * same graph to a temporary folder, let `writeStartPreloads` change the page there, and run that
 * page in jsdom with different local storage contents. Expected lists follow from `OUTPUTS` and
 * `BUNDLES`, so a change to either means tracing them again.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error a plain script of the repo, without types
import { realNodeModules, routeListOf, startChunks, writeStartPreloads } from '../../scripts/start-preloads.mjs';

/**
 * The kind decides whether a chunk is followed: a static import is needed before its importer can
 * run, a dynamic one can wait.
 */
type Imports = { path: string; kind: 'import-statement' | 'dynamic-import' }[];
/**
 * Has the shape of the outputs in an esbuild metafile, keyed by chunk file. Shared chunks have no
 * `entryPoint`; modules and UI kit parts are found by theirs, since the chunk's file name says
 * nothing about its source.
 */
type Outputs = Record<string, { entryPoint?: string; imports: Imports }>;

const statics = (...files: string[]): Imports => files.map((p) => ({ path: p, kind: 'import-statement' }));
const dynamics = (...files: string[]): Imports => files.map((p) => ({ path: p, kind: 'dynamic-import' }));
/**
 * The `node_modules/` prefix matters: the symlink test below swaps it for another folder.
 */
const ionic = (file: string) => `node_modules/@ionic/core/dist/esm/${file}`;

/** Every part the start asks for, in four bundles. */
const BUNDLES = new Map<string, string>([
  ...['ion-app', 'ion-router-outlet', 'ion-header', 'ion-content'].map((t) => [t, 'ion-app_8'] as [string, string]),
  ...['ion-refresher', 'ion-progress-bar', 'ion-spinner'].map((t) => [t, 'ion-refresher_2'] as [string, string]),
  ...['ion-icon', 'ion-button'].map((t) => [t, 'ion-button_2'] as [string, string]),
  ...['ion-segment', 'ion-segment-button', 'ion-item', 'ion-ripple-effect', 'ion-label', 'ion-list', 'ion-item-sliding', 'ion-item-options', 'ion-item-option', 'ion-skeleton-text'].map(
    (t) => [t, 'ion-item_8'] as [string, string],
  ),
]);

/**
 * A small build: the first scripts import two chunks, one of which imports a third; the cipher code,
 * the index, sign-in and shell modules, the landing pages and the UI kit's parts load lazily.
 */
const OUTPUTS: Outputs = {
  'main.js': { entryPoint: 'src/main.ts', imports: [...statics('first.js', 'shared-first.js'), ...dynamics('cipher.js', 'index.js', 'home.js')] },
  'polyfills.js': { entryPoint: 'angular:polyfills:angular:polyfills', imports: [] },
  'first.js': { imports: statics('deep-first.js') },
  'deep-first.js': { imports: [] },
  'shared-first.js': { imports: [] },
  'cipher.js': { entryPoint: 'src/app/services/local-cipher-code.ts', imports: statics('noble.js') },
  'noble.js': { imports: [] },
  'index.js': { entryPoint: 'src/app/index/index.module.ts', imports: [...statics('shared-first.js'), ...dynamics('login.js')] },
  'login.js': { entryPoint: 'src/app/pages/login/login.module.ts', imports: statics('sign-in-texts.js') },
  'sign-in-texts.js': { imports: [] },
  'home.js': { entryPoint: 'src/app/home/home.module.ts', imports: [...statics('shell.js', 'first.js'), ...dynamics('events.js', 'agenda.js')] },
  'shell.js': { imports: [] },
  'events.js': { entryPoint: 'src/app/pages/events/events.module.ts', imports: statics('header.js', 'shell.js') },
  'agenda.js': { entryPoint: 'src/app/pages/agenda/agenda.module.ts', imports: statics('header.js', 'calendar.js') },
  'chat.js': { entryPoint: 'src/app/pages/chat/chat.module.ts', imports: [] },
  'publications.js': { entryPoint: 'src/app/pages/publications/publications.module.ts', imports: [] },
  'header.js': { imports: [] },
  'calendar.js': { imports: [] },
  'app-part.js': { entryPoint: ionic('ion-app_8.entry.js'), imports: [...statics('kit-core.js'), ...dynamics('keyboard.js', 'toast-part.js')] },
  'kit-core.js': { imports: [] },
  'keyboard.js': { entryPoint: ionic('keyboard-BPq0DuxS.js'), imports: statics('keyboard-core.js') },
  'keyboard-core.js': { imports: [] },
  'toast-part.js': { entryPoint: ionic('ion-toast.entry.js'), imports: [] },
  'refresher-part.js': { entryPoint: ionic('ion-refresher_2.entry.js'), imports: statics('kit-core.js') },
  'button-part.js': { entryPoint: ionic('ion-button_2.entry.js'), imports: statics('attributes.js') },
  'attributes.js': { imports: [] },
  'item-part.js': { entryPoint: ionic('ion-item_8.entry.js'), imports: statics('kit-core.js', 'item-core.js') },
  'item-core.js': { imports: [] },
};

describe('the start preloads', () => {
  it('follow every static import of the first scripts, and no lazy one', () => {
    // main.js leads to first.js and shared-first.js, and first.js to deep-first.js; with the two
    // entry scripts that makes five. cipher.js, index.js and home.js are dynamic imports and stay
    // out.
    const { initial } = startChunks(OUTPUTS, ['polyfills.js', 'main.js'], BUNDLES);
    expect(initial).toEqual(['deep-first.js', 'first.js', 'main.js', 'polyfills.js', 'shared-first.js']);
  });

  it("give a returning start the cipher code, the index, sign-in and shell modules and the parts' helpers, without the first chunks", () => {
    const { returning } = startChunks(OUTPUTS, ['polyfills.js', 'main.js'], BUNDLES);
    // Static imports are followed from each module, then the first chunks are taken away: home.js
    // brings shell.js, while its first.js is dropped. keyboard.js is in the list although
    // app-part.js imports it dynamically, because it is a helper and not a part of its own. The
    // item bundle is absent, as it belongs to the pages.
    expect(returning).toEqual(
      [
        'cipher.js', 'noble.js', 'index.js', 'login.js', 'sign-in-texts.js', 'home.js', 'shell.js',
        'app-part.js', 'kit-core.js', 'keyboard.js', 'keyboard-core.js', 'refresher-part.js', 'button-part.js', 'attributes.js',
      ].sort(),
    );
    // another part's code, which the app part loads only when that part is used, waits
    expect(returning).not.toContain('toast-part.js');
  });

  it("list each landing page's own chunks beyond a returning start's", () => {
    // No code reader is passed here, so the UI kit parts in these lists do not come from chunk
    // text.
    const { landing } = startChunks(OUTPUTS, ['polyfills.js', 'main.js'], BUNDLES);
    // events.js also imports shell.js, but a returning start has that already.
    expect(landing['/home/events']).toEqual(['events.js', 'header.js']);
    // header.js and calendar.js are the page's static imports; item-part.js brings item-core.js,
    // and its kit-core.js is already loaded.
    expect(landing['/home/agenda']).toEqual(['agenda.js', 'calendar.js', 'header.js', 'item-core.js', 'item-part.js']);
    // its button part comes with a returning start already
    expect(landing['/home/publications']).toEqual(['item-core.js', 'item-part.js', 'publications.js']);
    expect(Object.keys(landing).sort()).toEqual(['/home/agenda', '/home/chat', '/home/events', '/home/publications']);
  });

  it("list each route module's own chunks and the UI kit's parts its code names, beyond a returning start's", () => {
    // Stands in for the chunks' text, with both quote styles. `ion-segment` is in the `ion-item_8`
    // bundle, so calendar.js pulls in item-part.js and item-core.js. `ion-not-a-part` is in no
    // bundle and is passed over.
    const code: Record<string, string> = { 'calendar.js': 'e(0,"ion-segment");e(1,"ion-not-a-part");', 'header.js': "e(0,'ion-button')" };
    // The fourth argument returns a chunk's code by file name. Chunks without an entry in `code`
    // read as empty and so name no parts, which is why publications.js stands alone here but not
    // in the landing list.
    const { routes } = startChunks(OUTPUTS, ['polyfills.js', 'main.js'], BUNDLES, (file: string) => code[file] ?? '');
    expect(routes).toEqual({
      // the button part comes with a returning start already
      'events.js': ['events.js', 'header.js'],
      'agenda.js': ['agenda.js', 'calendar.js', 'header.js', 'item-core.js', 'item-part.js'],
      'chat.js': ['chat.js'],
      'publications.js': ['publications.js'],
    });
    // the modules of a returning start add nothing
    expect(Object.keys(routes)).not.toContain('home.js');
    const list = routeListOf(routes);
    // The packed form holds numbers that point into `files`; turning them back must give the same
    // files in the same order.
    expect(list.routes['agenda.js'].map((i: number) => list.files[i])).toEqual(routes['agenda.js']);
    // header.js serves both events.js and agenda.js, yet may be stored just once.
    expect(new Set(list.files).size).toBe(list.files.length);
  });

  it('fail the build when a module they name has no chunk', () => {
    // Removes the chunk while main.js still imports it, so the failure must come from looking up
    // the module's entry point.
    const { 'home.js': _home, ...withoutShell } = OUTPUTS;
    expect(() => startChunks(withoutShell, ['main.js'], BUNDLES)).toThrow(/no chunk for src\/app\/home\/home\.module\.ts/);
    // With no bundles, the search stops at the first part it needs. Throwing makes a renamed
    // module or part visible at build time, where a shorter list would go unnoticed.
    expect(() => startChunks(OUTPUTS, ['main.js'], new Map())).toThrow(/no UI kit bundle defines ion-app/);
  });

  describe('in a checkout whose node_modules is a symlink', () => {
    let dir = '';
    // The table tests below make no folder, so `force` lets the clean-up run on a path that is
    // already gone.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('find the real folder the build names', () => {
      dir = mkdtempSync(path.join(tmpdir(), 'start-preloads-'));
      const checkout = path.join(dir, 'checkout');
      mkdirSync(checkout);
      mkdirSync(path.join(dir, 'cache', 'node_modules'), { recursive: true });
      mkdirSync(path.join(dir, 'own', 'node_modules'), { recursive: true });
      // The link leads out of the checkout to a sibling folder, so the real path seen from the
      // checkout is `../cache/node_modules`. The second project has a plain folder and keeps the
      // short name.
      symlinkSync(path.join(dir, 'cache', 'node_modules'), path.join(checkout, 'node_modules'));
      expect(realNodeModules(checkout)).toBe('../cache/node_modules');
      expect(realNodeModules(path.join(dir, 'own'))).toBe('node_modules');
    });

    // The second path does not end in `node_modules`, so the match has to use the given folder and
    // not look for that name.
    it.each(['../cache/node_modules', '../../shared/install'])("match the UI kit's chunks named under %s", (real) => {
      // Moves just the UI kit's entry points. Those under `src/` and chunks without one stay as
      // they are, and so do the chunk file names, which is why both results must be equal.
      const moved = Object.fromEntries(
        Object.entries(OUTPUTS).map(([file, out]) => [file, { ...out, entryPoint: out.entryPoint?.replace(/^node_modules\//, `${real}/`) }]),
      );
      expect(startChunks(moved, ['polyfills.js', 'main.js'], BUNDLES, () => '', real)).toEqual(startChunks(OUTPUTS, ['polyfills.js', 'main.js'], BUNDLES, () => '', 'node_modules'));
    });
  });

  describe('written into the built index.html', () => {
    let dir = '';
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // The page already preloads first.js, to show that an existing link is not doubled.
    const HTML =
      '<!doctype html><html><head><base href="/"></head><body><app-root></app-root>' +
      '<link rel="modulepreload" href="first.js"><script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body></html>';

    // Lays out the folder as `writeStartPreloads` reads it, with stats.json beside
    // `browser/index.html`, and returns the rewritten page. Both files must exist before the call.
    // It also sets `dir`, which the clean-up and the second run below use.
    function built(): string {
      dir = mkdtempSync(path.join(tmpdir(), 'start-preloads-'));
      mkdirSync(path.join(dir, 'browser'));
      writeFileSync(path.join(dir, 'stats.json'), JSON.stringify({ outputs: OUTPUTS }));
      writeFileSync(path.join(dir, 'browser', 'index.html'), HTML);
      writeStartPreloads(dir, BUNDLES);
      return readFileSync(path.join(dir, 'browser', 'index.html'), 'utf8');
    }

    /** The module preloads of the page once its plain scripts ran, with `stored` in local storage. */
    function preloadsAtStart(html: string, stored: Record<string, string>): string[] {
      // Inline scripts run while the page is parsed, but jsdom does not fetch the external ones
      // without `resources: 'usable'`, so main.js need not exist. The URL is needed because local
      // storage throws on a page without a real origin.
      const dom = new JSDOM(html, {
        url: 'http://localhost/',
        runScripts: 'dangerously',
        // Fills the storage before parsing, since the inline script reads it as soon as the parser
        // reaches it.
        beforeParse: (window) => Object.entries(stored).forEach(([k, v]) => window.localStorage.setItem(k, v)),
      });
      const hrefs = Array.from(dom.window.document.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href') ?? '');
      dom.window.close();
      return hrefs;
    }

    it('link the rest of the first chunks, before the first script, once each', () => {
      const html = built();
      // Reads the page's text, so links that a script would add at run time are not counted.
      const links = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
      // The five initial chunks less polyfills.js and main.js, which have script tags of their
      // own.
      expect(links.sort()).toEqual(['deep-first.js', 'first.js', 'shared-first.js']);
      expect(html.indexOf('href="deep-first.js"')).toBeLessThan(html.indexOf('src="polyfills.js"'));
      // a second run replaces the first one's
      writeStartPreloads(dir, BUNDLES);
      expect(readFileSync(path.join(dir, 'browser', 'index.html'), 'utf8')).toBe(html);
    });

    it('preload a returning start only when local storage holds a session record', () => {
      const html = built();
      const first = ['first.js', 'deep-first.js', 'shared-first.js'];
      // The number counts preloads beyond the three fixed links; 14 is the length of the returning
      // list above. The theme's key shares the `v18-` prefix with the session's, so the prefix
      // alone must not trigger them.
      const cases: [string, Record<string, string>, number][] = [
        ['first visit', {}, 0],
        ['a theme, no session', { 'v18-theme': 'x' }, 0],
        ['a stored session', { 'v18-e329701a0a8abeaa8978505284c86ba62287e171': 'U2FsdGVkX1' }, 14],
      ];
      for (const [name, stored, extra] of cases) {
        const hrefs = preloadsAtStart(html, stored);
        expect(hrefs.filter((h) => !first.includes(h)).length, name).toBe(extra);
        expect(new Set(hrefs).size, name).toBe(hrefs.length);
      }
      // The stored value is now a single letter: the key's presence decides, not what it holds.
      expect(preloadsAtStart(html, { 'v18-e329701a0a8abeaa8978505284c86ba62287e171': 'x' })).toContain('cipher.js');
    });

    it("hold the landing pages' lists for the app", () => {
      // Scripts stay off here, so the list must be in the page as written. If the element were
      // missing, the parsed `null` would fail the next line.
      const dom = new JSDOM(built());
      const list = JSON.parse(dom.window.document.getElementById('landing-preloads')?.textContent ?? 'null');
      expect(list['/home/events']).toEqual(['events.js', 'header.js']);
      expect(list['/home/agenda']).toContain('calendar.js');
    });
  });
});
