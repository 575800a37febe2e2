/*
 * Checks which module preload links are added to a start page, using detached documents that carry
 * a JSON list in a script element. The first group covers the list keyed by landing page, the
 * second the index guard that triggers it, and the third the list keyed by a route's chunk, along
 * with the lookup of lazy routes for an address. Damaged or missing lists must end in no links and
 * no exception, since preloading is only a help to the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/core';
import { Route, Router, UrlTree, provideRouter } from '@angular/router';

import { IndexGuard } from './index/index.guard';
import { SessionUser } from './models/user.model';
import { provideFakePlatform } from './platform/testing/provide-fake-platform';
import { lazyRoutesAlong, preloadLanding, preloadRoute, routeChunk } from './start-preloads';
import { SessionStore } from './store/session.store';

/** The list as the build writes it into the start page. */
const LIST = {
  '/home/events': ['chunk-EVENTS.js', 'chunk-HEADER.js'],
  '/home/agenda': ['chunk-AGENDA.js', 'chunk-HEADER.js', 'chunk-CALENDAR.js'],
};

/**
 * Null leaves the script element out altogether; any other text goes in unparsed, so broken JSON
 * can be tested.
 */
function startPage(list: string | null): Document {
  const doc = document.implementation.createHTMLDocument('start');
  if (list !== null) {
    const el = doc.createElement('script');
    el.type = 'application/json';
    el.id = 'landing-preloads';
    el.textContent = list;
    doc.body.appendChild(el);
  }
  return doc;
}

/**
 * Reads the attribute as written, because the `href` property would give a resolved address.
 * Results come in document order.
 */
const preloads = (doc: Document) => Array.from(doc.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href'));

describe('preloadLanding', () => {
  it("asks for each landing page's own chunks, once each", () => {
    const cases: [string, string[]][] = [
      ['/home/events', ['chunk-EVENTS.js', 'chunk-HEADER.js']],
      ['/home/agenda', ['chunk-AGENDA.js', 'chunk-HEADER.js', 'chunk-CALENDAR.js']],
    ];
    // A fresh document for each case keeps one page's links from counting as already present for
    // the next.
    for (const [path, files] of cases) {
      const doc = startPage(JSON.stringify(LIST));
      preloadLanding(path, doc);
      // The repeated call must find the links of the first and add none.
      preloadLanding(path, doc);
      expect(preloads(doc), path).toEqual(files);
      // Counts links of every kind in the head, so a duplicate under another `rel` would show up
      // too.
      expect(doc.head.querySelectorAll('link').length, path).toBe(files.length);
    }
  });

  it('leaves out what the start page already preloads', () => {
    const doc = startPage(JSON.stringify(LIST));
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = 'chunk-HEADER.js';
    doc.head.appendChild(link);
    preloadLanding('/home/agenda', doc);
    // The existing header link keeps its place at the front; only the agenda and calendar chunks
    // are appended after it.
    expect(preloads(doc)).toEqual(['chunk-HEADER.js', 'chunk-AGENDA.js', 'chunk-CALENDAR.js']);
  });

  it('adds nothing for another page, without a list or with a damaged one', () => {
    // In turn: a page not in the list, no list, cut-off JSON, a string where an array belongs, and
    // an array without a single string.
    const cases: [string | null, string][] = [
      [JSON.stringify(LIST), '/pin'],
      [null, '/home/events'],
      ['{"/home/events": ', '/home/events'],
      ['{"/home/events": "chunk-EVENTS.js"}', '/home/events'],
      ['{"/home/events": [1, null, {}]}', '/home/events'],
    ];
    for (const [list, path] of cases) {
      const doc = startPage(list);
      expect(() => preloadLanding(path, doc)).not.toThrow();
      expect(preloads(doc), `${list} ${path}`).toEqual([]);
    }
  });
});

describe('IndexGuard and the landing preloads', () => {
  let doc: Document;

  // Storage is emptied so that no session from an earlier test is restored, and the guard receives
  // the prepared page through `DOCUMENT`.
  beforeEach(() => {
    localStorage.clear();
    doc = startPage(JSON.stringify(LIST));
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideFakePlatform(), { provide: DOCUMENT, useValue: doc }] });
  });

  // Without a user the session store is left untouched. Fields passed in override the defaults,
  // and a redirect is turned into its URL text so that it compares with a plain string.
  function enter(user?: SessionUser): unknown {
    if (user) TestBed.inject(SessionStore).reset({ Profile: 'Unknown', UserId: 1, BasicAuthKey: 'Basic dTp4', ...user });
    const r = TestBed.inject(IndexGuard).canActivate();
    return r instanceof UrlTree ? TestBed.inject(Router).serializeUrl(r) : r;
  }

  it('asks for the landing page of the session it sends on', () => {
    expect(enter({ UserPermissions: [530] })).toBe('/home/agenda');
    expect(preloads(doc)).toEqual(['chunk-AGENDA.js', 'chunk-HEADER.js', 'chunk-CALENDAR.js']);
  });

  it('asks for nothing when the sign-in page opens', () => {
    // True means the guard lets the index route open instead of redirecting, so there is no
    // landing page to preload.
    expect(enter()).toBe(true);
    expect(preloads(doc)).toEqual([]);
  });
});

describe('the route preloads', () => {
  /** A route as the built code holds it: its lazy load names its chunk. */
  const lazy = (path: string, chunk: string, extra: Partial<Route> = {}): Route => ({
    path,
    // the text the build gives such a function
    loadChildren: new Function(`return () => import("./${chunk}").then((m) => m.X)`)() as Route['loadChildren'],
    ...extra,
  });

  // A string is written as it stands, for damaged JSON; anything else is serialized first.
  function routePage(list: unknown): Document {
    const doc = document.implementation.createHTMLDocument('start');
    const el = doc.createElement('script');
    el.type = 'application/json';
    el.id = 'route-preloads';
    el.textContent = typeof list === 'string' ? list : JSON.stringify(list);
    doc.body.appendChild(el);
    return doc;
  }

  // Each route lists positions in `files`, so a shared chunk is named once: `chunk-L1.js` with [2,
  // 1] means the list chunk, then the card chunk.
  const ROUTES = { files: ['chunk-DETAIL.js', 'chunk-CARD.js', 'chunk-LIST.js'], routes: { 'chunk-D1.js': [0, 1], 'chunk-L1.js': [2, 1] } };

  it("names the chunk of a route's lazy load, whichever quotes the build wrote", () => {
    expect(routeChunk(lazy('x', 'chunk-D1.js'))).toBe('chunk-D1.js');
    expect(routeChunk({ path: 'x', loadChildren: new Function(`return () => import('./chunk-AB12.js')`)() })).toBe('chunk-AB12.js');
    expect(routeChunk({ path: 'x', children: [] })).toBeUndefined();
    // a development build imports by module path: nothing of the build's list matches it
    expect(routeChunk({ path: 'x', loadChildren: new Function(`return () => import('../pages/events/events.module')`)() })).toBeUndefined();
  });

  it("asks for a route module's chunks once each, beside what is linked already", () => {
    const doc = routePage(ROUTES);
    preloadRoute(lazy(':SerialNumber/:caller', 'chunk-D1.js'), doc);
    preloadRoute(lazy('', 'chunk-L1.js'), doc);
    preloadRoute(lazy(':SerialNumber/:caller', 'chunk-D1.js'), doc);
    // The first route adds files 0 and 1; the second adds only file 2, as file 1 is already
    // linked; the repeat adds nothing.
    expect(preloads(doc)).toEqual(['chunk-DETAIL.js', 'chunk-CARD.js', 'chunk-LIST.js']);
  });

  it('asks for nothing for a route without a list, without a list at all or with a damaged one', () => {
    // The valid list comes first, with a route it does not mention. In the last case position 5
    // also lies beyond the three files.
    const cases: unknown[] = [
      ROUTES,
      '{"files": ',
      { files: 'chunk-DETAIL.js', routes: { 'chunk-OTHER.js': [0] } },
      { files: ['chunk-DETAIL.js'], routes: { 'chunk-OTHER.js': 0 } },
      // never a path or an address, whatever the list says
      { files: ['../x.js', 'https://elsewhere.test/x.js', 7], routes: { 'chunk-OTHER.js': [0, 1, 2, 5] } },
    ];
    for (const list of cases) {
      const doc = routePage(list);
      expect(() => preloadRoute(lazy('x', 'chunk-OTHER.js'), doc)).not.toThrow();
      expect(preloads(doc), JSON.stringify(list)).toEqual([]);
    }
  });

  it('finds the lazy routes down a deep address in the tables loaded so far, as the router tries them', () => {
    const dashboard = lazy('', 'chunk-DASH.js');
    const list = lazy('', 'chunk-L1.js');
    const detail = lazy(':SerialNumber/:caller', 'chunk-D1.js');
    const otherList = lazy('', 'chunk-L2.js');
    const otherDetail = lazy(':SerialNumber/:caller', 'chunk-D2.js');
    const events = lazy('events', 'chunk-EV.js');
    const home = {
      path: '',
      // Never supplies the children here: the lookup has to read them from `_loadedRoutes`, where
      // the router keeps a table it has loaded.
      loadChildren: () => Promise.resolve([]),
      _loadedRoutes: [
        {
          path: 'home',
          children: [
            events,
            { path: 'tessaline', children: [dashboard, { path: 'expediente', children: [list, detail] }, { path: 'despachos', children: [otherList, otherDetail] }] },
          ],
        },
      ],
    } as Route;
    const pin = lazy('pin', 'chunk-PIN.js');
    const config: Route[] = [home, pin, { path: '**', redirectTo: '' }];
    // An empty path matches without using up a segment, so `dashboard` and `list` are both passed
    // on the way to `detail`, which takes the last two segments. For the same reason `home`
    // precedes `pin`. A query string does not affect the match.
    const cases: [string, Route[]][] = [
      ['/home/tessaline/expediente/48213_251/tessaline', [home, dashboard, list, detail]],
      ['/home/tessaline/despachos/48228_538/tessaline?x=1', [home, dashboard, otherList, otherDetail]],
      ['/home/events', [home, events]],
      ['/pin', [home, pin]],
    ];
    // Order counts: routes are expected from the outermost inwards.
    for (const [path, routes] of cases) expect(lazyRoutesAlong(config, path), path).toEqual(routes);
  });
});
