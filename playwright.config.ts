/*
 * Configures the browser tests, which run in parallel on a Pixel 7 profile with Indian locale and
 * time zone. Loading it throws unless CHROME_PATH is set, so no test starts without a named
 * browser. E2E_WORKERS replaces the default of four workers, and the json reporter writes the file
 * from which totals can be read.
 */
import { defineConfig, devices } from '@playwright/test';

const executablePath = process.env['CHROME_PATH'];
if (!executablePath) {
  throw new Error('Set CHROME_PATH to a Chromium executable (npm test does this for you).');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      // The browser's sandbox cannot start as root; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
