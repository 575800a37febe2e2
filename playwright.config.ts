import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

const backendPort = Number(process.env['E2E_BACKEND_PORT'] ?? 3110);
const appPort = Number(process.env['E2E_APP_PORT'] ?? 4310);

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

export default defineConfig({
  testDir: 'e2e',
  // Shards run side by side: each keeps its own output folder, since a worker's artifacts folder is named
  // by its index alone and one shard's cleanup would remove another's trace files.
  outputDir: process.env['E2E_OUTPUT_DIR'] ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // One more try, so a machine under load does not fail the run; a test that passes only then is reported "flaky".
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${appPort}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions,
  },
  projects: [
    // A test tagged with one layout runs only in that layout's project.
    { name: 'phone', grepInvert: /@desktop/, use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false } },
    { name: 'desktop', grepInvert: /@phone/, use: { ...devices['Desktop Chrome'], viewport: { width: 1440, height: 900 } } },
  ],
  webServer: [
    {
      command: `npx tsx dev-backend/src/main.ts`,
      env: { PORT: String(backendPort) },
      url: `http://127.0.0.1:${backendPort}/__control/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs`,
      env: { PORT: String(appPort), BACKEND_PORT: String(backendPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
