import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';

const port = Number(process.env['E2E_PORT'] ?? 8199);

// Browser tests run the production web build served by the stand-in backend, in Debian's
// Chromium (Playwright's own browser download is not used). Every test makes its own people
// and data through the backend's operations, so the tests run in parallel against one server.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    launchOptions: { executablePath: findChromium() ?? undefined },
    // The browser build's service worker answers from its own cache; only the offline tests want it.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node dev-backend/src/main.ts --reset',
    url: `http://127.0.0.1:${port}/api/json_category_list?X_DUREVUR_API=API_V_1.0&X_DUREVUR_KEY=DEVAPPKEY0001`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      VORA_DB: `test-results/e2e-${port}.db`,
      BOT_DELAY_MS: '1500',
      // The route that sets a test person's points (POST /api/dev/points), loopback only.
      VORA_TEST_ROUTES: '1',
    },
  },
});
