import { takePhoto } from './camera';
import { expect, test } from './fixtures';
import { fixturePicture, openMineSignedIn, pickFile } from './my_pages';
import { LEARNER_PHONE } from './sign_in';

// Real-name certification: the front taken with the camera, the back from the gallery, a
// failed submission and another one, then the review's verdict.

const certificationOf = async (request: import('@playwright/test').APIRequestContext) =>
  (await (await request.get('/__dev/certification', { params: { phone: LEARNER_PHONE } })).json())
    .data as { state: number; idCardFront?: string; idCardBack?: string };

test('both sides, a failed submission and another, then the failed review', async ({
  page,
  context,
  request,
  failNext,
  consoleErrors,
  shot,
}) => {
  await context.grantPermissions(['camera']);
  await openMineSignedIn(page, request);
  await page.getByTestId('my-certification').click();
  await expect(page.getByText('上传本人身份证照片')).toBeVisible();
  await page.getByTestId('cert-submit').click();
  await expect(page.getByText('请选择身份证正面图片')).toBeVisible();
  await shot('certification');

  // The front in the camera's card frame.
  await page.getByTestId('cert-front').click();
  await page.getByRole('button', { name: '拍照' }).click();
  await takePhoto(page);
  await page.getByText('使用').click();
  await expect(page.getByTestId('cert-front-picture')).toBeVisible({ timeout: 10_000 });

  // The back from the gallery, cut to the card's shape.
  await page.getByTestId('cert-back').click();
  await pickFile(
    page,
    () => page.getByRole('button', { name: '从手机相册选择' }).click(),
    fixturePicture('banner_signs.png'),
  );
  await expect(page.getByTestId('crop-save')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('crop-save').click();
  await expect(page.getByTestId('cert-back-picture')).toBeVisible({ timeout: 10_000 });
  await shot('certification-both-sides');

  // The certification request fails: the overlay goes, the message shows, the form stays.
  await failNext({
    path: '/api/realNameCertification',
    mode: 'code',
    code: 500,
    msg: '认证服务繁忙',
    times: 1,
  });
  await page.getByTestId('cert-submit').click();
  await expect(page.getByText('认证服务繁忙')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  expect((await certificationOf(request)).state).toBe(0);
  await shot('certification-failed-request');

  // Again: both sides are uploaded anew and the application waits for the review.
  const uploads: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/oss/upload')) uploads.push(r.url());
  });
  await page.getByTestId('cert-submit').click();
  await expect(page.getByText('已提交申请，未认证')).toBeVisible();
  expect(uploads).toHaveLength(2);
  const submitted = await certificationOf(request);
  expect(submitted.state).toBe(2);
  expect(submitted.idCardFront).toMatch(/\/oss\/files\//);
  expect(submitted.idCardBack).toMatch(/\/oss\/files\//);
  expect(submitted.idCardFront).not.toBe(submitted.idCardBack);
  await shot('certification-submitted');

  // The review refuses it: the page says so and offers the form again.
  const review = await request.post('/__dev/certification', {
    data: { phone: LEARNER_PHONE, result: 'failed' },
  });
  expect((await review.json()).code).toBe(200);
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('my-certification').click();
  await expect(page.getByText('认证失败，请重新提交！')).toBeVisible();
  await expect(page.getByTestId('cert-front').last()).toBeVisible();
  await shot('certification-review-failed');
  expect(consoleErrors).toEqual([]);
});

test('a certified account sees that it is done', async ({ page, request, shot }) => {
  await openMineSignedIn(page, request);
  await request.post('/__dev/certification', {
    data: { phone: LEARNER_PHONE, result: 'certified' },
  });
  await page.getByTestId('my-certification').click();
  await expect(page.getByText('您已经实名认证了')).toBeVisible();
  await shot('certification-done');
});
