// npm test: unit tests, dev-backend tests and the end-to-end tests against a built app.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
ensureChromium();

const steps = [
  ['unit tests', 'npx ng test --watch=false'],
  ['dev-backend tests', 'npx vitest run --config dev-backend/vitest.config.ts'],
  ['app build', 'npx ng build --configuration e2e'],
  ['production build check', 'node scripts/check-production-build.mjs'],
  ['end-to-end tests', 'npx playwright test'],
];
const failed = [];
for (const [name, cmd] of steps) {
  if (run(cmd) !== 0) {
    failed.push(name);
    if (name === 'app build') break;
  }
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll tests passed.');
