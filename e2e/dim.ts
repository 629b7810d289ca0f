import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The dim of a dialog (black at 54 %) and of a modal sheet (32 %), as the platform's. */
export const DIALOG_DIM = 0.54;
export const SHEET_DIM = 0.32;

/**
 * Checks that the open dialog or sheet dims the page below: once its fade is over, black at
 * `alpha` over the whole window.
 */
export async function expectDimmed(page: Page, alpha: number): Promise<void> {
  const scrim = page.getByTestId('pop-route-scrim');
  await expect(scrim).toHaveCSS('opacity', '1');
  const drawn = await scrim.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    return {
      colour: getComputedStyle(el).backgroundColor,
      covers: [rect.left, rect.top, rect.right, rect.bottom].map(Math.round),
    };
  });
  const [, rgb, a] = /^rgba\((\d+, \d+, \d+), ([\d.]+)\)$/.exec(drawn.colour) ?? [];
  expect(rgb).toBe('0, 0, 0');
  expect(Number(a)).toBeCloseTo(alpha, 2);
  const size = page.viewportSize()!;
  expect(drawn.covers).toEqual([0, 0, size.width, size.height]);
}
