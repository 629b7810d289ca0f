import { test as base, expect } from '@playwright/test';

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
