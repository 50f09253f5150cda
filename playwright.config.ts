import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { E2E_BASE_PORT } from './e2e/ports';

/** Debian's Chromium on PATH, or wherever CHROMIUM_PATH says. */
function chromium(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: './e2e',
  // Runs on different ports may go on side by side; each keeps its own results.
  outputDir: `test-results/${E2E_BASE_PORT}`,
  // Each worker starts a demo portal of its own (e2e/support.ts), so tests in different workers
  // share no faults, request log or passwords.
  // npm test builds the app for as many workers as it asks for here (scripts/test-all.mjs).
  workers: Number(process.env['E2E_WORKERS'] ?? 1),
  // Tests, not files, are shared out: a few long files would otherwise hold the last worker.
  fullyParallel: true,
  // A focused test left in would silently skip the rest of the suite.
  forbidOnly: !!process.env['CI'],
  // On CI a test that fails is run once more, so that one timing blip on a loaded machine does not
  // hide the rest of the run's verdict; a test that passes only then is still named as flaky at the
  // end of `npm test`. Locally a failure is always a failure.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  // The JSON report lets `npm test` name the failed tests again in its last lines, which are all
  // a CI log's tail may show.
  reporter: [['list'], ['json', { outputFile: `test-results/report-${E2E_BASE_PORT}.json` }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    // Requests a service worker answers never reach page.route(); the journeys that need the
    // worker (offline, a new version) allow it for themselves.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
