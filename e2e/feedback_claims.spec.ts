/*
 * Fills in the feedback and claim forms in a browser, makes one picture upload fail, changes a
 * picture and submits again. The stored record is then read back through the development server's
 * own addresses, which shows what was kept apart from what the page says. Pictures are compared by
 * byte length and in order, using the fixture files as the measure. Each test starts from a reset
 * server, so exact counts such as one record or one claim hold. The last test covers a guest whose
 * list fails to load once.
 */
import { readFileSync } from 'node:fs';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fixturePicture, openMineSignedIn, pickFile } from './my_pages';

// Help and feedback and the compensation claims: pictures picked, a failed upload, a picture
// replaced, and what the server keeps is exactly what the page showed.

/** Adds a fixture picture through the photo grid `grid` (its add tile, then "相册"). */
async function addPicture(page: Page, grid: Locator, name: string): Promise<void> {
  // The claim form has two pickers with the same inner test ids, so the add tile is looked up
  // inside `grid`. The album button is clicked from within `pickFile`, which starts waiting for
  // the file chooser before it runs the click.
  await grid.getByTestId('photo-picker-add').click();
  await pickFile(
    page,
    () => page.getByRole('button', { name: '相册' }).click(),
    fixturePicture(name),
  );
}

/** The byte length of each stored picture, to tell which fixture it was. */
async function storedSizes(request: APIRequestContext, addresses: string[]): Promise<number[]> {
  // The requests run side by side, but `Promise.all` returns the sizes in the order of
  // `addresses`, so they can be compared by position.
  return Promise.all(
    addresses.map(async (address) => (await (await request.get(address)).body()).length),
  );
}

/**
 * This tells pictures apart as long as the fixtures differ in length, and it needs the server to
 * store the bytes unchanged.
 */
const sizeOf = (name: string) => readFileSync(fixturePicture(name)).length;

test('feedback after a failed upload and a replaced picture keeps the pictures shown', async ({
  page,
  request,
  failNext,
  consoleErrors,
  shot,
}) => {
  await openMineSignedIn(page, request);
  await page.getByTestId('my-help').click();
  await expect(page.getByText('添加图片（选填）')).toBeVisible();
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('请填写反馈的问题和意见')).toBeVisible();

  await page.getByTestId('feedback-content').fill('第12题的答案解析有错别字');
  await page.getByTestId('feedback-phone').fill('13800138000');
  const grid = page.getByTestId('feedback-pictures');
  for (const name of ['sign_stop.png', 'sign_yield.png', 'sign_no_entry.png']) {
    await addPicture(page, grid, name);
  }
  await expect(page.getByTestId('feedback-picture-count')).toHaveText('3/4');
  await shot('feedback');

  // The failure is armed after the pictures are picked and holds for one request, so the second
  // submit can upload normally.
  await failNext({ path: '/oss/upload', mode: 'code', code: 500, msg: '上传失败', times: 1 });
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('上传失败')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);

  // The first picture is replaced by another one.
  await grid.getByTestId('photo-picker-delete-0').click();
  await addPicture(page, grid, 'sign_pedestrian.png');
  await expect(page.getByTestId('feedback-picture-count')).toHaveText('3/4');
  await shot('feedback-replaced');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('feedback-submit')).toHaveCount(0);

  const kept = (await (await request.get('/__dev/feedback')).json()).data;
  // Two submits but one record: the attempt with the failed upload must not have left one behind.
  expect(kept).toHaveLength(1);
  expect(kept[0]).toMatchObject({ content: '第12题的答案解析有错别字', phoneNo: '13800138000' });
  expect(await storedSizes(request, kept[0].pictures)).toEqual(
    ['sign_yield.png', 'sign_no_entry.png', 'sign_pedestrian.png'].map(sizeOf),
  );
  expect(consoleErrors).toEqual([]);
});

test('a claim after a failed upload and a replaced screenshot, then its state in the list', async ({
  page,
  request,
  failNext,
  consoleErrors,
  shot,
}) => {
  await openMineSignedIn(page, request);
  await page.getByTestId('my-compensation').click();
  await expect(page.getByText('您还没有赔偿记录...')).toBeVisible();
  await shot('claims-empty');

  await page.getByTestId('claims-add').click();
  await expect(page.getByText('申请赔偿')).toBeVisible();
  await page.getByTestId('claim-submit').click();
  await expect(page.getByText('请选择考前连续三次模拟考试合格截图')).toBeVisible();

  await page.getByTestId('claim-subject-2').click();
  await page.getByTestId('claim-score').fill('95');
  await expect(page.getByText('请输入正确分数')).toBeVisible();
  await page.getByTestId('claim-score').fill('85');
  await page.getByTestId('claim-date').click();
  // Confirming the picker without choosing takes the date it opens with, so the check below asks
  // for the form of a date and not a certain day.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('claim-date')).toContainText(/\d{4}-\d{1,2}-\d{1,2}/);
  await addPicture(page, page.getByTestId('claim-score-pic'), 'sign_stop.png');
  await addPicture(page, page.getByTestId('claim-mock-pic'), 'sign_yield.png');
  const payee: [string, string][] = [
    ['claim-userName', '张三'],
    ['claim-phoneNo', '13800138000'],
    ['claim-bankCardNo', '6222020000000000'],
    ['claim-bankName', '工商银行'],
    ['claim-bankBranchName', '北京海淀支行'],
  ];
  for (const [field, text] of payee) await page.getByTestId(field).fill(text);
  await shot('claim-form');

  await failNext({ path: '/oss/upload', mode: 'code', code: 500, msg: '上传失败', times: 1 });
  await page.getByTestId('claim-submit').click();
  await expect(page.getByText('上传失败')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);

  // The mock-exam screenshot is replaced.
  const mock = page.getByTestId('claim-mock-pic');
  await mock.getByTestId('photo-picker-delete-0').click();
  // Submitting with the picture removed must be refused again, which shows that the picture of the
  // failed attempt is not silently reused.
  await page.getByTestId('claim-submit').click();
  await expect(page.getByText('请选择考前连续三次模拟考试合格截图')).toBeVisible();
  await addPicture(page, mock, 'sign_no_entry.png');
  await page.getByTestId('claim-submit').click();
  await expect(page.getByText('提交成功,等待审核')).toBeVisible();

  // Back on the list, which was fetched again.
  await expect(page.getByTestId('claim-row')).toHaveCount(1);
  await expect(page.getByText('科目四补考费赔偿')).toBeVisible();
  await expect(page.getByText('审核中')).toBeVisible();
  await shot('claims-list');
  const [claim] = (await (await request.get('/__dev/claims')).json()).data;
  expect(claim).toMatchObject({ category: 4, examScore: 85, userName: '张三', statusCode: 1 });
  // The score picture was left alone and is still the stop sign; the mock-exam picture must be the
  // replacement, not the yield sign picked first.
  expect(await storedSizes(request, [claim.examScorePic, claim.mockExamPic])).toEqual(
    ['sign_stop.png', 'sign_no_entry.png'].map(sizeOf),
  );

  // The review sends it back: the list shows it the next time it is opened.
  const review = await request.post('/__dev/claim', { data: { id: claim.id, statusCode: 2 } });
  expect((await review.json()).code).toBe(200);
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('my-compensation').click();
  await expect(page.getByText('退回，请补充材料')).toBeVisible();
  await expect(page.getByText('退回，请补充材料')).toHaveCSS('color', 'rgb(255, 86, 73)');
  await shot('claims-list-sent-back');
  expect(consoleErrors).toEqual([]);
});

test('the claims list of a guest has no "添加"; a failed list offers to try again', async ({
  page,
  failNext,
  shot,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  // Armed before the list is opened, because opening it sends the request. It fails once, so
  // trying again loads the guest's empty list.
  await failNext({
    path: '/api/su/course-pass/find-indemnities',
    mode: 'http500',
    times: 1,
  });
  await page.getByTestId('my-compensation').click();
  await expect(page.getByText('重新尝试')).toBeVisible();
  await expect(page.getByTestId('claims-add')).toHaveCount(0);
  await shot('claims-error');
  await page.getByText('重新尝试').click();
  await expect(page.getByText('您还没有赔偿记录...')).toBeVisible();
});
