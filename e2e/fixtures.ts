import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

type Fixtures = {
  /** Saves a full-page screenshot as e2e/screenshots/<name>.png (ignored by git) for people to look at. */
  shot: (name: string) => Promise<void>;
  /** Console errors and uncaught exceptions of the page, in order. */
  consoleErrors: string[];
  /** Arms a failure switch of the development server (see server/README.md). */
  failNext: (spec: {
    path: string;
    mode: 'timeout' | 'delay' | 'http500' | 'code' | 'notjson' | 'empty' | 'lost';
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

  shot: async ({ page }, provide) => {
    await provide(async (name) => {
      await page.screenshot({ path: path.join(__dirname, 'screenshots', `${name}.png`) });
    });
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

/**
 * Waits until no page is too new to take a tap (a page that has just appeared ignores taps for
 * a moment). Playwright's clicks wait for this by themselves, the layer that swallows those taps
 * being over their target; raw touches and mouse events do not.
 */
export async function untilTappable(page: Page): Promise<void> {
  await expect(page.getByTestId('page-appear-guard')).toHaveCount(0);
}

/** Waits until any transition and late push are over: longer than a push is held. */
export const settled = (page: Page) => page.waitForTimeout(1500);
