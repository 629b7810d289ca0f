/*
 * Drives the account screens through Playwright, with tests that each start from a freshly opened
 * app and move on through the tab bar. Tests about signing in work the sign-in form itself, while
 * the later ones use signIn as a shortcut to reach a signed-in state. Two side doors help: the
 * server's SMS read-out supplies codes, and the page's __e2e global starts a guarded action or
 * swaps in a WeChat bridge. Every test but the wrong-password one ends by requiring that
 * consoleErrors stayed empty.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, untilTappable } from './fixtures';
import { DIALOG_DIM, expectDimmed } from './dim';
import { LEARNER_PHONE, signIn } from './sign_in';

// Sign-in, the personal centre, the profile and logout, as a learner does them in the browser.

type Hook = {
  /**
   * The first test expects this promise to resolve once the guest has signed in, so whatever is
   * chained on it plays the guarded action.
   */
  forcedLogin(): Promise<void>;
  /**
   * The loose object type means the compiler does not compare a bridge given here with what the
   * app calls; a missing method shows up only when the test runs.
   */
  setSocialBridges(bridges: object | null): Promise<void>;
};

/**
 * The tab bar appears only after the splash page has had its wait of about 2 s, so the first tab
 * serves as the sign that the app is ready.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Works for guests and learners alike, since both have the header; the tab bar must be on screen
 * when it is called.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-header')).toBeVisible();
}

/** The last SMS code the server sent to the phone (its development read-out). */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // The reply carries its own code field beside the HTTP status; checking it makes a refused
  // read-out fail here and not later in the form.
  const readOut = await (await request.get('/__dev/sms', { params: { phone } })).json();
  expect(readOut.code).toBe(200);
  return readOut.data.code as string;
}

test("a guest's guarded action opens the sign-in page and runs once signed in by SMS code", async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const g = globalThis as unknown as { __e2e: Hook; __guarded?: boolean };
    // Deliberately not awaited or returned: evaluate would then wait for a sign-in that only the
    // following steps of this test perform, and the test would hang.
    void g.__e2e.forcedLogin().then(() => (g.__guarded = true));
  });
  await expect(page.getByText('您尚未登录,请先登录')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeVisible();

  await page.getByTestId('login-phone').fill(LEARNER_PHONE);
  await page.getByTestId('login-code').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // Matches 50 to 59 seconds, which leaves a window of about ten seconds for the check instead of
  // one exact value.
  await expect(page.getByText(/^5\d秒$/)).toBeVisible();
  await page.getByTestId('login-input').fill(await smsCode(request, LEARNER_PHONE));
  await shot('sign-in-sms');
  await page.getByTestId('login-submit').click();

  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  // The flag is set in a promise callback that may run after the sign-in page has gone, so it is
  // polled; until then it is undefined.
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __guarded?: boolean }).__guarded))
    .toBe(true);
  await openMine(page);
  await expect(page.getByText('学员8000')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a learner signs in with the password from the personal centre', async ({
  page,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await openMine(page);
  // For a guest the header leads to the sign-in page; once signed in, the same tap opens the
  // profile.
  await page.getByTestId('my-header').click();
  await page.getByTestId('login-mode').click();
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  await page.getByTestId('login-phone').fill('13600000000');
  // The blanks around the password are intended: sign-in has to succeed in spite of them.
  await page.getByTestId('login-input').fill(' xuexi2024 ');
  await shot('sign-in-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('学员小张')).toBeVisible();
  await expect(page.getByText('每天进步一点点')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the code countdown goes on while the learner looks at password mode', async ({
  page,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await openMine(page);
  await page.getByTestId('my-header').click();
  await page.getByTestId('login-phone').fill(LEARNER_PHONE);
  await page.getByTestId('login-code').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await expect(page.getByText(/^5\d秒$/)).toBeVisible();

  await page.getByTestId('login-mode').click();
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  await expect(page.getByTestId('login-code')).toHaveCount(0);
  // Blanks at either end do not count toward the password's 15 characters.
  await page.getByTestId('login-input').pressSequentially(` ${'x'.repeat(15)}y`);
  // Of the 17 characters typed, the leading blank and fifteen x remain and the final y is refused,
  // so the field holds 16.
  await expect(page.getByTestId('login-input')).toHaveValue(` ${'x'.repeat(15)}`);
  // Lets the countdown run while its label is off the page. A count of 59 before the switch reads
  // about 57 afterwards, still inside the 50 to 59 pattern; much slower steps or a longer wait
  // would leave it.
  await page.waitForTimeout(2000);

  await page.getByTestId('login-mode').click();
  await expect(page.getByPlaceholder('请输入验证码')).toBeVisible();
  await expect(page.getByTestId('login-code')).toHaveText(/^5\d秒$/);
  await shot('sign-in-countdown-kept');
  expect(consoleErrors).toEqual([]);
});

test('a wrong password keeps the page open with the server message', async ({ page }) => {
  await openApp(page);
  await openMine(page);
  await page.getByTestId('my-header').click();
  await page.getByTestId('login-mode').click();
  await page.getByTestId('login-phone').fill('13600000000');
  await page.getByTestId('login-input').fill('xuexi2025');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // A failed sign-in must also take the loading layer away and keep what was typed, so that the
  // learner can correct it.
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expect(page.getByTestId('login-input')).toHaveValue('xuexi2025');
});

test('WeChat sign-in: not installed, then through a WeChat app that authorises', async ({
  page,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await openMine(page);
  await page.getByTestId('my-header').click();
  await page.getByTestId('login-wechat').click();
  await expect(page.getByText('请安装微信')).toBeVisible();
  await shot('sign-in-wechat-missing');

  // A WeChat app that says yes: the code is exchanged by the bridge, which holds the secret.
  await page.evaluate(async (origin) => {
    // This function runs inside the page and cannot see the test's variables, so the server's
    // origin comes in as an argument.
    const g = globalThis as unknown as { __e2e: Hook };
    const listeners = new Set<(answer: object) => void>();
    await g.__e2e.setSocialBridges({
      wechat: () => ({
        register: async () => {},
        isInstalled: async () => true,
        shareImage: async () => {},
        shareWebPage: async () => {},
        addShareResultListener: () => ({ remove() {} }),
        addAuthResponseListener: (listener: (answer: object) => void) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
        // Resolves before the answer exists, then delivers it 50 ms later through the listeners,
        // as a separate app would. The app therefore has to take the code from its listener, not
        // from this call's result.
        sendAuth: async () => {
          setTimeout(() => listeners.forEach((l) => l({ errCode: 0, code: 'e2e-code' })), 50);
        },
        exchangeCode: async () => ({ errcode: 0, openid: 'wx-e2e-1', access_token: 'token' }),
        getUserInfo: async () => ({
          errcode: 0,
          nickname: '微信学员',
          headimgurl: `${origin}/files/pictures/sign_stop.png`,
        }),
      }),
    });
  }, new URL(page.url()).origin);
  // The same button on the page already open now has to find the new bridge, without a reload.
  await page.getByTestId('login-wechat').click();
  await expect(page.getByText('微信学员')).toBeVisible();
  await expect(page.getByTestId('my-avatar')).toBeVisible();
  await shot('sign-in-wechat');
  expect(consoleErrors).toEqual([]);
});

test('the personal centre of a guest and of a learner, its app bar fading in', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await openMine(page);
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.getByText('成功的秘诀是坚持!')).toBeVisible();
  await shot('my-guest');
  // For a guest this button asks for sign-in; the confirmation dialog belongs to a signed-in
  // learner.
  await page.getByTestId('my-logout').click();
  await expect(page.getByText('您尚未登录,请先登录')).toBeVisible();

  await page.getByRole('tab', { name: '驾校' }).click();
  await signIn(page, request);
  await openMine(page);
  await expect(page.getByText('学员8000')).toBeVisible();
  // Exact matching is needed because getByText otherwise accepts any text that contains the row's
  // name.
  for (const row of ['题库设置', '实名认证', '账号管理', '赔偿保障', '帮助与反馈', '退出']) {
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  }
  // Playwright counts a fully transparent element as visible, so the fade is checked through its
  // computed opacity.
  await expect(page.getByTestId('my-app-bar')).toHaveCSS('opacity', '0');
  await shot('my-user');

  await untilTappable(page);
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
  // content.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 1000);
  await expect(page.getByTestId('my-app-bar')).toHaveCSS('opacity', '1');
  await shot('my-user-scrolled');
  await page.mouse.wheel(0, -1000);
  await expect(page.getByTestId('my-app-bar')).toHaveCSS('opacity', '0');
  expect(consoleErrors).toEqual([]);
});

test('the profile takes a cropped avatar, a nickname and a signature', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await signIn(page, request);
  await openMine(page);
  await page.getByTestId('my-header').click();
  await expect(page.getByText('个人中心')).toBeVisible();

  await page.getByTestId('mine-info-avatar').click();
  // The wait is registered before the tap that opens the chooser; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (
    await chooser
  ).setFiles(path.join(__dirname, '..', 'server', 'fixtures', 'pictures', 'banner_signs.png'));
  await expect(page.getByTestId('crop-save')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('crop-save').click();
  await expect(page.getByTestId('mine-info-avatar-file')).toBeVisible({ timeout: 10_000 });

  await page.getByTestId('mine-info-nickname').fill('小明');
  await page.getByTestId('mine-info-summer').fill('每天练一练');
  await shot('profile-edit');
  const upload = page.waitForResponse((r) => r.url().endsWith('/oss/upload'));
  await page.getByText('保存').click();
  expect((await upload).status()).toBe(200);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByText('小明', { exact: true })).toBeVisible();
  await expect(page.getByText('每天练一练')).toBeVisible();
  await expect(page.getByTestId('my-avatar')).toBeVisible();
  await shot('profile-saved');
  expect(consoleErrors).toEqual([]);
});

test('a cleared signature stays cleared', async ({ page, request, consoleErrors, shot }) => {
  await openApp(page);
  await signIn(page, request);
  await openMine(page);
  const editSignature = async (text: string) => {
    await page.getByTestId('my-header').click();
    await expect(page.getByText('个人中心')).toBeVisible();
    await page.getByTestId('mine-info-summer').fill(text);
    // Found by test id because the text 保存 would also match a 保存成功 message left from an earlier
    // save.
    await page.getByTestId('page-app-bar-right').click();
    // Messages of two saves can be on the page together, and a locator matching several elements
    // fails the expectation, hence the last one.
    await expect(page.getByText('保存成功').last()).toBeVisible();
    // The next edit begins by tapping this header, so the helper returns only once it is back.
    await expect(page.getByTestId('my-header')).toBeVisible();
  };
  await editSignature('每天练一练');
  await expect(page.getByText('每天练一练')).toBeVisible();

  await editSignature('');
  await expect(page.getByText('每天练一练')).toHaveCount(0);
  // Reopening the profile shows that the empty text was stored, and that the field is not refilled
  // with the earlier signature.
  await page.getByTestId('my-header').click();
  await expect(page.getByTestId('mine-info-summer')).toHaveValue('');
  await shot('profile-signature-cleared');
  expect(consoleErrors).toEqual([]);
});

test('logout goes back to the guest account; the exam tab downloads the bank again', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await signIn(page, request);
  await openMine(page);
  await expect(page.getByText('学员8000')).toBeVisible();
  await page.getByTestId('my-logout').click();
  await expect(page.getByText('您确定要退出App?')).toBeVisible();
  await expectDimmed(page, DIALOG_DIM);
  await shot('logout-confirm');
  await page.getByRole('button', { name: '确定' }).first().click();
  await expect(page.getByText('立即登录')).toBeVisible();
  await shot('logout-guest');

  // The bank left with the store: the exam tab's check finds none and downloads it.
  const download = page.waitForResponse((r) => r.url().includes('/api/question/getAll'));
  await page.getByRole('tab', { name: '考试' }).click();
  // If the bank were still in place, no request would go out and this wait would time out.
  expect((await download).status()).toBe(200);
  expect(consoleErrors).toEqual([]);
});
