// Builds the app in its production configuration and fails when the output holds a development-only
// hook: the push window event and its dev-backend stream, the font stylesheets of the copies the app
// serves itself (production links the installation's host).
// The same markers must be found in the end-to-end build (dist/tessaline, when built), so that a
// marker that no longer matches anything cannot pass unnoticed.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from './build.mjs';
import { root } from './setup.mjs';

export const DEV_ONLY_MARKERS = [
  ['push window event', 'tessaline:push'],
  ['dev-backend control API', '/__control/'],
  ['self-served font stylesheets', 'assets/fonts/'],
];

/** The markers found in the JavaScript and HTML under `dir`, with the files holding each. */
export function findMarkers(dir) {
  const found = new Map();
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(m?js|html)$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        for (const [name, marker] of DEV_ONLY_MARKERS) {
          if (text.includes(marker)) found.set(name, [...(found.get(name) ?? []), path.relative(dir, file)]);
        }
      }
    }
  };
  walk(dir);
  return found;
}

// Run as a command (not when a test imports `findMarkers`).
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) main();

function main() {
  const out = 'dist/check-production';
  if (!process.argv.includes('--no-build')) {
    // built as it ships: with the start preloads written into its index.html
    if (buildApp(['--configuration', 'production', '--output-path', out], { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) {
      console.error('production build failed');
      process.exit(1);
    }
  }
  let failed = false;
  for (const [name, files] of findMarkers(path.join(root, out, 'browser'))) {
    console.error(`production build holds the ${name}: ${files.join(', ')}`);
    failed = true;
  }
  const e2eDir = path.join(root, 'dist/tessaline/browser');
  if (fs.existsSync(e2eDir)) {
    const inE2e = findMarkers(e2eDir);
    for (const [name] of DEV_ONLY_MARKERS) {
      if (!inE2e.has(name)) {
        console.error(`the end-to-end build does not hold the ${name} either: its marker no longer matches`);
        failed = true;
      }
    }
  }
  // the font setting itself: stylesheet addresses on an outside host
  const fontSetting = /fontStylesheets:\[\s*["'`]https:\/\//;
  const holdsFontSetting = (dir) => fs.readdirSync(dir).some((f) => f.endsWith('.js') && fontSetting.test(fs.readFileSync(path.join(dir, f), 'utf8')));
  if (!holdsFontSetting(path.join(root, out, 'browser'))) {
    console.error('production build holds no font stylesheet on an outside host');
    failed = true;
  }
  if (failed) process.exit(1);
  console.log('production build holds no development-only hook');
}
