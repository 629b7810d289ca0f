import { defineConfig } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from './e2e/chromium';

/** Its own port, so a development server already running on 8080 is left alone. */
const PORT = Number(process.env.E2E_PORT ?? 8090);
const BASE_URL = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  // The server's state and failure switches are shared: one test at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  use: {
    baseURL: BASE_URL,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...QUIET_CHROMIUM_ARGS,
        // A camera for the camera page: a generated test picture instead of a device.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    // Serves the existing dist/ (built by `npm run build:web`).
    command: 'npx tsx server/main.ts',
    env: { PORT: String(PORT), HOST: '127.0.0.1' },
    url: `${BASE_URL}/web/app/download`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
