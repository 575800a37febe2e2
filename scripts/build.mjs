// npm run build: `ng build` with the given arguments (`npm run build -- --configuration e2e`), then the
// start preloads written into the built index.html (scripts/start-preloads.mjs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeStartPreloads } from './start-preloads.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app with `args` (a list of `ng build` arguments); returns the exit status. */
export function buildApp(args = [], options = {}) {
  const withStats = args.includes('--stats-json') ? args : [...args, '--stats-json'];
  const r = spawnSync(`npx ng build ${withStats.join(' ')}`, { cwd: root, shell: true, stdio: 'inherit', ...options });
  if (r.status !== 0) return r.status ?? 1;
  const at = withStats.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  const out = at < 0 ? 'dist/tessaline' : withStats[at].includes('=') ? withStats[at].split('=')[1] : withStats[at + 1];
  try {
    const { initial, returning, landing } = writeStartPreloads(path.resolve(root, out));
    if (options.stdio !== 'ignore' && !Array.isArray(options.stdio))
      console.log(`start preloads: ${initial.length} first chunks, ${returning.length} for a returning start, ${Object.values(landing).map((f) => f.length).join('/')} for the landing pages`);
  } catch (e) {
    console.error(String(e?.message ?? e));
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = buildApp(process.argv.slice(2));
}
