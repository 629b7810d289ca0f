import { answer, dialogButton, openExamTab, startRandomPractice } from './exam_learner';
import { expect, test } from './fixtures';
import { codeSentTo } from './my_pages';
import { LEARNER_PHONE, signIn } from './sign_in';

// A session that the server has ended (signed out elsewhere): every request of it is refused,
// and "退出" still signs the learner out on the device, who can then sign in again.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const ENDED = '登录已失效，请重新登录';

test('after the server ended the session, "退出" signs out, and signing in again works', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  const { token } = await signIn(page, request);
  // The session ends on the server: its token is signed out from another phone.
  const ended = await request.post('/api/logout', {
    headers: { authorization: token },
    data: { identityVal: 'another-phone', deviceType: 1 },
  });
  expect((await ended.json()).code).toBe(200);

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-header')).toBeVisible();
  await expect(page.getByText(ENDED)).toBeVisible();
  await expect(page.getByText('立即登录')).toHaveCount(0);
  await shot('session-ended-mine');
  await expect(page.getByText(ENDED)).toHaveCount(0);

  await page.getByTestId('my-logout').click();
  await expect(page.getByText('您确定要退出App?')).toBeVisible();
  await page.waitForTimeout(600);
  const refused = page.waitForResponse((r) => r.url().includes('/api/logout'));
  const guest = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await dialogButton(page, '确定').click();
  expect((await (await refused).json()).code).toBe(401);
  expect((await (await guest).json()).data.type).toBe(1);
  await expect(page.getByText('立即登录')).toBeVisible();
  await expect(page.getByTestId('my-default-avatar')).toBeVisible();
  // Signed out as after a sign-out the server took: nothing says that it failed.
  await page.waitForTimeout(300);
  await expect(page.getByText(ENDED)).toHaveCount(0);
  await shot('session-ended-signed-out');

  // Signed in again on the sign-in page; the requests that follow carry the new token.
  await page.waitForTimeout(600);
  await page.getByTestId('my-header').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.waitForTimeout(600);
  await page.getByTestId('login-phone').fill(LEARNER_PHONE);
  await page.getByTestId('login-code').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByTestId('login-input').fill(await codeSentTo(request, { phone: LEARNER_PHONE }));
  const signedIn = page.waitForResponse((r) => r.url().includes('/api/bindLogin'));
  const profile = page.waitForRequest((r) => r.url().includes('/api/getCurrentUserBaseInfo'));
  await page.getByTestId('login-submit').click();
  const fresh = (await (await signedIn).json()).data.token as string;
  expect(fresh).not.toBe(token);
  expect((await profile).headers().authorization).toBe(fresh);
  await expect(page.getByText('学员8000')).toBeVisible();

  // A practice works with the new session.
  await openExamTab(page);
  const bank = (await (
    await request.get('/api/question/getAll', { headers: { authorization: fresh } })
  ).json()) as { data: { list: { id: number; answer: string; options: { label: string }[] }[] } };
  const ids = await startRandomPractice(page);
  await expect(page.getByTestId('exam-look-all-test')).toHaveText(`1/${ids.length}`);
  await page.waitForTimeout(600);
  const first = bank.data.list.find((q) => q.id === ids[0])!;
  await answer(page, { ...first, category: 2, chapterId: 0 }, 0, true);
  await expect(page.getByTestId('exam-right-count')).toHaveText('1');
  await expect(page.getByTestId('exam-look-all-test')).toHaveText(`2/${ids.length}`);
  await expect(page.getByText(ENDED)).toHaveCount(0);
  await shot('session-ended-practice');
  expect(consoleErrors).toEqual([]);
});
