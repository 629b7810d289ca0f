/*
 * Presses the mouse at the left of the pad, drags it through a zigzag to the right and releases,
 * so the signature is one unbroken stroke.
 */
import type { Page } from '@playwright/test';

import { untilTappable } from './fixtures';

/** Draws a signature with the mouse across the open signature pad. */
export async function drawSignature(page: Page): Promise<void> {
  await untilTappable(page);
  const pad = await page.getByTestId('signature-pad').boundingBox();
  if (!pad) throw new Error('no signature pad');
  // Fractions of the pad's box become page coordinates: with x 20 and width 300, 0.15 gives 65.
  const at = (fx: number, fy: number) => [pad.x + pad.width * fx, pad.y + pad.height * fy] as const;
  await page.mouse.move(...at(0.15, 0.5));
  await page.mouse.down();
  for (const [fx, fy] of [
    [0.25, 0.3],
    [0.35, 0.6],
    [0.45, 0.35],
    [0.6, 0.65],
    [0.75, 0.4],
    [0.85, 0.55],
  ] as const) {
    // Six interpolated moves per segment, 36 in all.
    await page.mouse.move(...at(fx, fy), { steps: 6 });
  }
  await page.mouse.up();
}
