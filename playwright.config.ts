import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';

/** Not the demo's 8100, so that a running `npm start` does not get in the way; E2E_PORT moves it. */
const PORT = Number(process.env.E2E_PORT ?? 8111);
const BASE_URL = `http://127.0.0.1:${PORT}`;
/**
 * The stores' zone. The browser, the stand-in and the tests' own dates all use it: a test that
 * works out "today" must get the day the app shows, also in the hours when UTC is a day ahead.
 */
const ZONE = 'America/Santiago';
process.env.TZ = ZONE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in process holds the state, and every test resets it: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    headless: true,
    // A phone held upright, with touch, as the app's users hold it.
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-CL',
    timezoneId: ZONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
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
  webServer: {
    command: 'node standin/server.ts',
    env: { PORT: String(PORT), HOST: '127.0.0.1', TZ: ZONE },
    url: `${BASE_URL}/__standin/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
