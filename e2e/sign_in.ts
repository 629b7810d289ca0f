import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The phone of the signed-in learner of the browser tests (the server makes its account). */
export const LEARNER_PHONE = '13800138000';

/**
 * Signs a phone in through the server's real endpoints (a sign-in code, read back from the
 * development read-out, then "/bindLogin") and keeps the account in the open app the way the
 * sign-in page does. The app must already stand on its tabs (the store is open then).
 * Resolves with the sign-in answer's data.
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  phone: string = LEARNER_PHONE,
): Promise<{ token: string; nickname: string | null; type: number }> {
  const sent = await request.get(`/api/verifyCode/${phone}`, { params: { type: 1 } });
  expect((await sent.json()).code).toBe(200);
  const readOut = await (await request.get('/__dev/sms', { params: { phone } })).json();
  expect(readOut.code).toBe(200);
  const answer = await (
    await request.post('/api/bindLogin', {
      data: { type: 2, username: phone, code: readOut.data.code },
    })
  ).json();
  expect(answer.code).toBe(200);
  await page.evaluate((bean) => {
    const g = globalThis as unknown as { __e2e: { signIn(json: unknown): Promise<void> } };
    return g.__e2e.signIn(bean);
  }, answer.data);
  return answer.data;
}
