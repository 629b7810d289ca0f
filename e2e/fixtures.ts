import { test as base, expect } from '@playwright/test';

/**
 * The web export talks to the API address it was built with: without EXPO_PUBLIC_* settings
 * that is the development server's default origin. Tests run their own server on another
 * port, so requests to that origin are answered by the test server instead.
 */
const BUILT_IN_ORIGIN = process.env.E2E_APP_ORIGIN ?? 'http://127.0.0.1:8080';

type Fixtures = {
  /** Console errors and uncaught exceptions of the page, in order. */
  consoleErrors: string[];
  /** Arms a failure switch of the development server (see server/README.md). */
  failNext: (spec: {
    path: string;
    mode: 'timeout' | 'delay' | 'http500' | 'code' | 'notjson';
    method?: string;
    code?: number;
    msg?: string | null;
    delayMs?: number;
    times?: number;
  }) => Promise<void>;
};

export const test = base.extend<Fixtures & { serverState: void }>({
  // Every test starts from the fixtures with no switch armed.
  serverState: [
    async ({ request }, provide) => {
      const res = await request.post('/__dev/reset');
      expect(res.ok()).toBe(true);
      await provide();
    },
    { auto: true },
  ],

  context: async ({ context, baseURL }, provide) => {
    const target = new URL(baseURL!).origin;
    if (target !== BUILT_IN_ORIGIN) {
      await context.route(
        (url) => url.origin === BUILT_IN_ORIGIN,
        async (route) => {
          const url = target + route.request().url().slice(BUILT_IN_ORIGIN.length);
          try {
            await route.fulfill({ response: await route.fetch({ url }) });
          } catch {
            // The server dropped the connection (a "timeout" switch being released).
            await route.abort('connectionreset').catch(() => {});
          }
        },
      );
    }
    await provide(context);
  },

  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await provide(errors);
  },

  failNext: async ({ request }, provide) => {
    await provide(async (spec) => {
      const res = await request.post('/__dev/fail', { data: spec });
      expect((await res.json()).code).toBe(200);
    });
  },
});

export { expect };
