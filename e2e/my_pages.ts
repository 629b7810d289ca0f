import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { signIn } from './sign_in';

/** A picture of the server's fixtures, for the browser's file chooser. */
export const fixturePicture = (name: string) =>
  path.join(__dirname, '..', 'server', 'fixtures', 'pictures', name);

/** Opens the app, signs the learner in and shows the personal centre. */
export async function openMineSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await signIn(page, request);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-header')).toBeVisible();
}

/** The last code the server sent to a phone or an e-mail address (its development read-outs). */
export async function codeSentTo(
  request: APIRequestContext,
  to: { phone: string } | { email: string },
): Promise<string> {
  const [address, params] = 'phone' in to ? ['/__dev/sms', to] : ['/__dev/email', to];
  const readOut = await (await request.get(address, { params })).json();
  expect(readOut.code).toBe(200);
  return readOut.data.code as string;
}

/** Picks `file` in the browser's file chooser that `open` brings up. */
export async function pickFile(page: Page, open: () => Promise<void>, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}
