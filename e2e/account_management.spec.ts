/*
 * Walks the account settings of a signed-in learner in the browser, one test per setting. Each
 * test starts from the same account page, has a verification code sent from the form, reads that
 * code back through the API request context and types it in. The page's own messages pace the
 * steps, since a code can be read only after it was sent. The phone and password tests go on to
 * sign in with what was changed, and each test ends by requiring an empty console error list.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { codeSentTo, openMineSignedIn } from './my_pages';
import { LEARNER_PHONE } from './sign_in';
import { expectTapTargetSize, tapAtTargetCorner } from './tap_target';

// Account management: binding an e-mail address, changing the phone and setting a password,
// as a signed-in learner does them in the browser.

async function openAccountManagement(page: Page, request: APIRequestContext): Promise<void> {
  // Waiting for the number also checks the starting state: an account whose phone is no longer
  // LEARNER_PHONE stops the test here.
  await openMineSignedIn(page, request);
  await page.getByTestId('my-account').click();
  await expect(page.getByTestId('account-phone')).toContainText(LEARNER_PHONE);
}

test('binds an e-mail address with the code sent to it', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openAccountManagement(page, request);
  await expect(page.getByTestId('account-email')).toContainText('去绑定');
  await shot('account-management');

  await page.getByTestId('account-email').click();
  await expect(page.getByText('绑定邮箱')).toBeVisible();
  await page.getByTestId('bind-input').fill('xue@example.com');
  await page.getByTestId('bind-code-button').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // The label must be a bare number from 50 to 59. The check retries, so a 60 that drops to 59
  // passes, while 49 does not match.
  await expect(page.getByTestId('bind-code-button')).toHaveText(/^5\d$/);
  await page.getByTestId('bind-code').fill(await codeSentTo(request, { email: 'xue@example.com' }));
  await shot('bind-email');
  await page.getByTestId('bind-submit').click();

  await expect(page.getByTestId('account-email')).toContainText('已绑定');
  await shot('bind-email-done');
  expect(consoleErrors).toEqual([]);
});

test('changes the phone: the old phone proves it, the new one signs in', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  const newPhone = '13900139000';
  await openAccountManagement(page, request);
  await page.getByTestId('account-phone').click();
  await expect(page.getByText('更换手机号')).toBeVisible();
  // Pressed with the code field still empty, so the page must ask for the code and stay on this
  // step.
  await page.getByTestId('edit-phone-next').click();
  await expect(page.getByText('请输入验证密码')).toBeVisible();

  await page.getByTestId('edit-phone-code-button').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // Typed as a user types it: a tap into the field, then the keys.
  await page.getByTestId('edit-phone-code').click();
  // The keys go to whatever has focus. Reading the code runs outside the page, so the field tapped
  // above keeps it.
  await page.keyboard.type(await codeSentTo(request, { phone: LEARNER_PHONE }));
  await shot('edit-phone');
  await page.getByTestId('edit-phone-next').click();

  await expect(page.getByText('设置新手机号')).toBeVisible();
  await page.getByTestId('bind-input').fill(newPhone);
  await page.getByTestId('bind-code-button').click();
  // The label is what shows that the second code was requested: the toast has the same text as the
  // one for the old phone.
  await expect(page.getByTestId('bind-code-button')).toHaveText(/^5\d$/);
  await page.getByTestId('bind-code').fill(await codeSentTo(request, { phone: newPhone }));
  await shot('edit-phone-new');
  await page.getByTestId('bind-submit').click();

  // Both steps close: account management shows the new number, and the change is told.
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('account-phone')).toContainText(newPhone);
  // A count of 0 means the first step has left the page tree, not that it is merely covered.
  await expect(page.getByText('更换手机号')).toHaveCount(0);
  await shot('edit-phone-done');

  const sent = await request.get(`/api/verifyCode/${newPhone}`, { params: { type: 1 } });
  // This is the code field of the JSON body, not the HTTP status.
  expect((await sent.json()).code).toBe(200);
  const bean = await (
    await request.post('/api/bindLogin', {
      data: { type: 2, username: newPhone, code: await codeSentTo(request, { phone: newPhone }) },
    })
  ).json();
  expect(bean.code).toBe(200);
  // The password test sees this nickname after signing in with LEARNER_PHONE, so the new number
  // leads to the existing account, not a fresh one.
  expect(bean.data.nickname).toBe('学员8000');
  expect(consoleErrors).toEqual([]);
});

test('sets a password and signs in with it', async ({ page, request, consoleErrors, shot }) => {
  await openAccountManagement(page, request);
  await page.getByTestId('account-password').click();
  await expect(page.getByText('设置密码')).toBeVisible();
  // The account page shows this number too, and a locator with several matches would fail the
  // check, hence last().
  await expect(page.getByText(LEARNER_PHONE).last()).toBeVisible();
  await page.getByTestId('password-submit').click();
  await expect(page.getByText('请输入验证码')).toBeVisible();

  await page.getByTestId('password-code-button').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByTestId('password-code').fill(await codeSentTo(request, { phone: LEARNER_PHONE }));
  // Typed with a space on both sides, while the repeat and the later sign-in use the bare 8
  // characters: the outer spaces must not count.
  await page.getByTestId('password-new').fill(' xinmima8 ');
  await page.getByTestId('password-repeat').fill('xinmima8');
  await shot('set-password');
  // The clear mark takes taps on 44 x 44 around it.
  await tapAtTargetCorner(page.getByTestId('password-repeat-clear'));
  await expect(page.getByTestId('password-repeat')).toHaveValue('');
  await page.getByTestId('password-repeat').fill('xinmima8');
  await page.getByTestId('password-submit').click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByTestId('account-phone')).toBeVisible();

  // Signed out, the sign-in page takes the new password.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('my-logout').click();
  // The text inside a dialog button can match as a button too, so first() takes the outer one.
  await page.getByRole('button', { name: '确定' }).first().click();
  await expect(page.getByText('立即登录')).toBeVisible();
  await page.getByTestId('my-header').click();
  await page.getByTestId('login-mode').click();
  await page.getByTestId('login-phone').fill(LEARNER_PHONE);
  await page.getByTestId('login-input').fill('xinmima8');
  await shot('sign-in-password-typed');
  // Only measured, not tapped, so the phone stays filled in for the sign-in; the password field is
  // really cleared and then filled again.
  await expectTapTargetSize(page.getByTestId('login-phone-clear'));
  await tapAtTargetCorner(page.getByTestId('login-input-clear'));
  await expect(page.getByTestId('login-input')).toHaveValue('');
  await page.getByTestId('login-input').fill('xinmima8');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('学员8000')).toBeVisible();
  await shot('set-password-signed-in');
  expect(consoleErrors).toEqual([]);
});
