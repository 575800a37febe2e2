/*
 * Runs the marker search of the production build check on a small made-up build folder: first with
 * one file per development hook, then with those files removed, when it must find nothing.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findMarkers } from '../../scripts/check-production-build.mjs';

describe('the production build check', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds each development-only hook in a folder holding one file per hook, and nothing where none is', () => {
    dir = mkdtempSync(join(tmpdir(), 'build-markers-'));
    mkdirSync(join(dir, 'media'));
    writeFileSync(join(dir, 'chunk-PUSH.js'), 'window.addEventListener("tessaline:push",e=>{})');
    writeFileSync(join(dir, 'chunk-CONTROL.mjs'), 'new EventSource("/__control/notifications/events")');
    writeFileSync(join(dir, 'media', 'index.html'), '<link rel="stylesheet" href="assets/fonts/roboto/400.css">');
    // neither scripts nor pages: not looked at
    writeFileSync(join(dir, 'styles.css'), '@import "assets/fonts/roboto/400.css"; /* tessaline:push */');
    // The bare name is no marker; only the event name with ":push" is.
    writeFileSync(join(dir, 'main.js'), 'console.log("tessaline")');

    // Files are listed under their hook by paths relative to the searched folder, subfolders
    // included.
    expect(Object.fromEntries(findMarkers(dir))).toEqual({
      'push window event': ['chunk-PUSH.js'],
      'dev-backend control API': ['chunk-CONTROL.mjs'],
      'self-served font stylesheets': [join('media', 'index.html')],
    });

    rmSync(join(dir, 'chunk-PUSH.js'));
    rmSync(join(dir, 'chunk-CONTROL.mjs'));
    rmSync(join(dir, 'media'), { recursive: true });
    // The stylesheet and main.js are still there, so this is not just an empty folder.
    expect(findMarkers(dir).size).toBe(0);
  });
});
