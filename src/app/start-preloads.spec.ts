import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/core';
import { Router, UrlTree, provideRouter } from '@angular/router';

import { IndexGuard } from './index/index.guard';
import { SessionUser } from './models/user.model';
import { provideFakePlatform } from './platform/testing/provide-fake-platform';
import { preloadLanding } from './start-preloads';
import { SessionStore } from './store/session.store';

/** The list as the build writes it into the start page. */
const LIST = {
  '/home/events': ['chunk-EVENTS.js', 'chunk-HEADER.js'],
  '/home/agenda': ['chunk-AGENDA.js', 'chunk-HEADER.js', 'chunk-CALENDAR.js'],
};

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

const preloads = (doc: Document) => Array.from(doc.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href'));

describe('preloadLanding', () => {
  it("asks for each landing page's own chunks, once each", () => {
    const cases: [string, string[]][] = [
      ['/home/events', ['chunk-EVENTS.js', 'chunk-HEADER.js']],
      ['/home/agenda', ['chunk-AGENDA.js', 'chunk-HEADER.js', 'chunk-CALENDAR.js']],
    ];
    for (const [path, files] of cases) {
      const doc = startPage(JSON.stringify(LIST));
      preloadLanding(path, doc);
      preloadLanding(path, doc);
      expect(preloads(doc), path).toEqual(files);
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
    expect(preloads(doc)).toEqual(['chunk-HEADER.js', 'chunk-AGENDA.js', 'chunk-CALENDAR.js']);
  });

  it('adds nothing for another page, without a list or with a damaged one', () => {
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

  beforeEach(() => {
    localStorage.clear();
    doc = startPage(JSON.stringify(LIST));
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideFakePlatform(), { provide: DOCUMENT, useValue: doc }] });
  });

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
    expect(enter()).toBe(true);
    expect(preloads(doc)).toEqual([]);
  });
});
