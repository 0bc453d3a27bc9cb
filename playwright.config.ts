import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium from PATH, or CHROME_PATH; the tests never download a browser. */
function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export const APP_URL = 'http://127.0.0.1:4400';
/** The production build against the sample back-end: offline copy, crash reports, no test scanner. */
export const PRODUCTION_APP_URL = 'http://127.0.0.1:4401';
export const BACKEND_URL = 'http://127.0.0.1:3100';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One sample back-end with shared state (faults, revoked tokens): the tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'test build', testIgnore: 'production/**' },
    { name: 'production build', testDir: 'e2e/production', use: { baseURL: PRODUCTION_APP_URL } },
  ],
  webServer: [
    // Ready once it listens: its control interface answers only test code that sends its header.
    { command: 'npx tsx backend/main.ts', port: 3100, reuseExistingServer: false, timeout: 60_000 },
    { command: 'node scripts/serve-static.mjs dist/test', url: APP_URL, reuseExistingServer: false, timeout: 30_000 },
    {
      command: 'node scripts/serve-static.mjs dist/production-test',
      env: { APP_PORT: '4401' },
      // Ready once it listens: a run of the test build's specs alone needs no production build.
      port: 4401,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
