import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Takes a photo on the open camera page and waits for its confirmation page. The shutter takes
 * nothing until the camera has started, so it is pressed again until the confirmation shows.
 */
export async function takePhoto(page: Page): Promise<void> {
  await expect(page.getByTestId('camera-shutter')).toBeVisible({ timeout: 10_000 });
  await expect(async () => {
    await page.getByTestId('camera-shutter').click();
    await expect(page.getByText('使用')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}
