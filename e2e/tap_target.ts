import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/** The smallest tap target a finger hits reliably, in CSS pixels (the app's MIN_TOUCH_TARGET). */
const MIN_TOUCH_TARGET = 44;

/**
 * `target` takes taps on at least 44 x 44 around what it draws: its box is that large, and a
 * tap at its top-left corner, off the small picture, reaches it (nothing else lies over it).
 */
export async function tapAtTargetCorner(target: Locator): Promise<void> {
  await expectTapTargetSize(target);
  await target.click({ position: { x: 1, y: 1 } });
}

/** The box of `target` is at least 44 x 44. */
export async function expectTapTargetSize(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
}
