// npm test: unit tests, dev-backend tests and the end-to-end tests against a built app.
import { buildApp } from './build.mjs';
import { runE2eShards } from './e2e-shards.mjs';
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
ensureChromium();

/**
 * Each step is a function, so nothing starts until the loop calls it; a result of 0 means success.
 */
const steps = [
  ['unit tests', () => run('npx ng test --watch=false')],
  ['dev-backend tests', () => run('npx vitest run --config dev-backend/vitest.config.ts')],
  ['app build', () => buildApp(['--configuration', 'e2e'])],
  ['production build check', () => run('node scripts/check-production-build.mjs')],
  ['end-to-end tests', () => runE2eShards()],
];
const failed = [];
for (const [name, step] of steps) {
  if ((await step()) !== 0) {
    failed.push(name);
    // Other failures are recorded and the run goes on, but the end-to-end tests need the built
    // app, so this one ends the loop.
    if (name === 'app build') break;
  }
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll tests passed.');
