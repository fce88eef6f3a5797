import { defineConfig, devices } from '@playwright/test';

/**
 * The browser, the tests' own code and the development server (which keeps the firm's day) all
 * live in the phones' zone, Asia/Jakarta, so a moment a test builds is the one the page sees,
 * whatever the machine's zone. E2E_TIME_ZONE moves all three, to a zone whose day is not UTC's
 * at the hour of the run. Set before the test workers start, which inherit it.
 */
const timeZone = process.env.E2E_TIME_ZONE ?? 'Asia/Jakarta';
process.env.TZ = timeZone;

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: '.',
  outputDir: '../test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    timezoneId: timeZone,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx server/main.ts --test-mode`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), WEB_ROOT: process.env.WEB_ROOT ?? 'dist', HR_TIME_ZONE: timeZone },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
