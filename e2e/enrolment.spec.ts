/*
 * Drives the enrolment form in a browser and judges it twice: by the messages on the page and by
 * the order bodies the server has stored. Each test starts with openForm, which signs in and
 * leaves the browser on an empty form. The helpers after it fill one part each and return only
 * when the page has settled, so the next step does not act on a half-updated form. fillForm chains
 * them for the tests that care about what happens afterwards, and leaves submitting to the caller.
 * Tests that end on a refused submission also expect the stored list to be empty.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './fixtures';
import { codeSentTo, fixturePicture, pickFile } from './my_pages';
import { LEARNER_PHONE, signIn } from './sign_in';
import { drawSignature } from './signature';

// A whole enrolment from the class details: the SMS code, both card sides through the album
// and the crop page, the recognition filling the form, the areas, the source, the one-inch
// photo, the notice read to its last page and signed, both ticks and "提交"; then a licence
// holder's enrolment, a retaken card that cannot be read, and a configuration that failed.

type StoredOrder = { userId: number; body: Record<string, unknown> };

/**
 * Asks the server and not the page, so a test can tell an order that was stored from one that only
 * produced a message. Callers take the first element or expect an empty list, so they rely on no
 * order being left over from another test.
 */
const ordersOf = async (request: APIRequestContext): Promise<StoredOrder[]> =>
  (await (await request.get('/__dev/orders')).json()).data as StoredOrder[];

/** A picture of one colour all over: no card can be read from it. */
async function plainPicture(): Promise<string> {
  // The name is fixed, so a second call overwrites the file with the same picture instead of
  // piling up temporary files.
  const file = path.join(tmpdir(), 'enrolment-plain-card.png');
  await sharp({ create: { width: 640, height: 360, channels: 3, background: '#f4f4f4' } })
    .png()
    .toFile(file);
  return file;
}

/**
 * Signs in and opens the form of class "C1普通班" of "安途驾校" from its details; `beforeForm`
 * runs on the details, before "立即报名".
 */
async function openForm(
  page: Page,
  request: APIRequestContext,
  beforeForm?: () => Promise<void>,
): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await signIn(page, request);
  // The exact match keeps a school whose longer name contains this one from making the locator
  // ambiguous.
  await page.getByTestId('st-school-list').getByText('安途驾校', { exact: true }).click();
  await page.getByTestId('school-detail-enrol').click();
  await page.getByTestId('selected-st-cell-1001').click();
  // Runs as late as possible, because the next click opens the form: a failure set up here is in
  // place before the form asks for its data. Without a callback the line does nothing.
  await beforeForm?.();
  await page.getByTestId('class-details-enrol').click();
  await expect(page.getByTestId('online-registration')).toBeVisible();
}

/** A picture from the album for a photo tile, cut on the crop page. */
async function albumPhoto(page: Page, tile: string, picture: string): Promise<void> {
  await page.getByTestId(tile).click();
  // The click is handed over as a function, so pickFile can begin waiting for the file chooser
  // before the click opens it.
  await pickFile(page, () => page.getByRole('button', { name: '从手机相册选择' }).click(), picture);
  await expect(page.getByTestId('crop-save')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('crop-save').click();
  // The tile's own id is the prefix of its picture's id: "enrol-card-front" is done when
  // "enrol-card-front-picture" shows. On a tile that already holds a picture this would pass at
  // once, so such a tile has to be emptied first.
  await expect(page.getByTestId(`${tile}-picture`)).toBeVisible({ timeout: 10_000 });
}

async function fillCode(page: Page, request: APIRequestContext): Promise<void> {
  await page.getByTestId('enrol-phone').fill(LEARNER_PHONE);
  await page.getByTestId('enrol-code-button').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // The label has to be digits only, whatever the number, so the check does not depend on how
  // quickly it runs.
  await expect(page.getByTestId('enrol-code-button')).toHaveText(/^\d+$/);
  // Looked up after the success message, since before it there may be no code for this number yet.
  await page.getByTestId('enrol-vcode').fill(await codeSentTo(request, { phone: LEARNER_PHONE }));
}

/** Both card sides; resolves once the recognition has filled the name. */
async function cardSides(page: Page, front: string, back: string): Promise<void> {
  await albumPhoto(page, 'enrol-card-front', fixturePicture(front));
  await albumPhoto(page, 'enrol-card-back', fixturePicture(back));
  // Proves a recognition only if the name was empty before, so this helper suits a form whose
  // cards have not been read yet.
  await expect(page.getByTestId('enrol-userName')).not.toHaveValue('', { timeout: 10_000 });
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
}

/** Chooses an area level by level in the area picker. */
async function chooseArea(page: Page, row: string, names: string[]): Promise<void> {
  await page.getByTestId(row).click();
  await expect(page.getByTestId('area-picker')).toBeVisible({ timeout: 10_000 });
  // A name's index is its level: ['河北省', '石家庄市'] clicks in area-level-0, then in area-level-1.
  // Searching inside one level is what tells 北京市 the province from 北京市 the city.
  for (const [level, name] of names.entries()) {
    await page
      .getByTestId(`area-level-${level}`)
      .getByRole('button', { name, exact: true })
      .click();
  }
  // The picker closes by itself after the last choice, so `names` has to reach the level where it
  // does; a path that stops short fails here.
  await expect(page.getByTestId('area-picker')).toHaveCount(0);
}

/**
 * The notice, read to its last page (`pages` of them) and signed; back on the form. With
 * `tryEarly`, "去签名" is first tried on the first page, which is refused.
 */
async function signNotice(page: Page, pages: number, { tryEarly = false } = {}): Promise<void> {
  await page.getByTestId('enrol-notice-open').click();
  const list = page.getByTestId('pdf-pages');
  // Attached is enough, as the last page may still lie below the visible part; it shows that the
  // list has been built to its end.
  await expect(list.getByLabel(`第${pages}页`)).toBeAttached({ timeout: 15_000 });
  // Has to come before the scrolling below, after which signing is no longer refused.
  if (tryEarly) {
    await page.getByTestId('notice-sign').click();
    await expect(page.getByText('请阅读完报名须知')).toBeVisible();
  }
  // The target lies beyond the furthest scroll position, and the browser cuts it down to the very
  // end of the list.
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await page.getByTestId('notice-sign').click();
  await expect(page.getByTestId('signature-pad')).toBeVisible();
  await drawSignature(page);
  await page.getByTestId('signature-use').click();
  await expect(page.getByTestId('notice-confirm')).toBeVisible();
  await page.getByTestId('notice-confirm').click();
  await expect(page.getByTestId('online-registration')).toBeVisible();
  // The visible form is no proof that the notice has gone, because Playwright also calls an
  // element visible when another one covers it.
  await expect(page.getByTestId('notice-confirm')).toHaveCount(0);
}

/** Everything but the business type's photos, the way a learner fills the form in. */
async function fillForm(page: Page, request: APIRequestContext): Promise<void> {
  await fillCode(page, request);
  // Ordinary fixture pictures serve as the card sides: the recognition fills the form from them,
  // while it fails on the one-colour picture.
  await cardSides(page, 'school-101.png', 'class-1001.png');
  await chooseArea(page, 'enrol-idcardArea', ['北京市', '北京市', '朝阳区']);
  await chooseArea(page, 'enrol-contactArea', ['河北省', '石家庄市']);
  await page.getByTestId('enrol-contactAddress').fill('中山路18号');
  await page.getByTestId('enrol-source').click();
  await page.getByRole('button', { name: '网络广告' }).click();
  await albumPhoto(page, 'enrol-one-inch', fixturePicture('comment_car.png'));
  // Signing precedes the ticks, because the form refuses the notice tick while the signature is
  // missing.
  await signNotice(page, 3);
  await page.getByTestId('enrol-notice-tick').click();
  await page.getByTestId('enrol-agreement-tick').click();
}

test('a whole enrolment from the class details, checked in the stored order', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openForm(page, request);
  await expect(page.getByTestId('enrol-salePrice')).toContainText('¥ 3900');
  await shot('enrolment-form');
  // Submitted untouched: the missing front side is reported and the form stays open, so the test
  // can go on filling it.
  await page.getByTestId('enrol-submit').click();
  await expect(page.getByText('请上传身份证正面照片')).toBeVisible();

  await fillCode(page, request);
  await cardSides(page, 'school-101.png', 'class-1001.png');
  // Name and number are taken from the form and compared with the stored order later, so the test
  // does not fix what the recognition returns.
  const name = await page.getByTestId('enrol-userName').inputValue();
  const number = await page.getByTestId('enrol-idcardNo').inputValue();
  await expect(page.getByTestId('enrol-gender')).toHaveText(/^[男女]$/);
  await shot('enrolment-recognised');

  await chooseArea(page, 'enrol-idcardArea', ['北京市', '北京市', '朝阳区']);
  await expect(page.getByTestId('enrol-idcardArea')).toHaveText('北京市北京市朝阳区');
  await chooseArea(page, 'enrol-contactArea', ['河北省', '石家庄市']);
  await page.getByTestId('enrol-contactAddress').fill('中山路18号');
  await page.getByTestId('enrol-source').click();
  await page.getByRole('button', { name: '网络广告' }).click();
  await expect(page.getByTestId('enrol-source')).toHaveText(/网络广告/);
  await albumPhoto(page, 'enrol-one-inch', fixturePicture('comment_car.png'));

  // The notice cannot be ticked before it is signed.
  await page.getByTestId('enrol-notice-tick').click();
  await expect(page.getByText('请在报名页面确认签字')).toBeVisible();
  await signNotice(page, 3, { tryEarly: true });
  await page.getByTestId('enrol-notice-tick').click();
  await page.getByTestId('enrol-agreement-tick').click();
  // Tapping proves nothing by itself, as the earlier tap was refused; the attribute shows that
  // this one took effect.
  await expect(page.getByTestId('enrol-notice-tick')).toHaveAttribute('aria-checked', 'true');
  await shot('enrolment-complete');

  await page.getByTestId('enrol-submit').click();
  await expect(page.getByText('您已提交成功')).toBeVisible({ timeout: 10_000 });
  // The form and the class details have closed: the class types show again.
  await expect(page.getByText('选择班型')).toBeVisible();
  await expect(page.getByTestId('online-registration')).toHaveCount(0);

  const [order] = await ordersOf(request);
  // toMatchObject ignores additional keys, so keys that must be absent are checked separately
  // below. The class id is the one of the cell tapped in openForm, and the three idcard codes
  // belong to the three levels chosen.
  expect(order!.body).toMatchObject({
    businessType: 'A',
    clazzId: 1001,
    schoolId: '101',
    userName: name,
    idcardNo: number,
    idcardProvinceId: '110000',
    idcardCityId: '110100',
    idcardAreaId: '110105',
    contactProvinceId: '130000',
    contactCityId: '130100',
    contactAddress: '中山路18号',
    informationSource: '2',
    phoneNo: LEARNER_PHONE,
    payType: 1,
    idcardType: 1,
  });
  // The contact area was chosen with two levels only, so its district key must be missing
  // altogether and not merely empty.
  expect(order!.body).not.toHaveProperty('contactAreaId');
  expect(order!.body).not.toHaveProperty('drivingCardFront');
  // The pictures must be stored as addresses of uploaded files; an address local to the browser
  // would not match.
  for (const key of ['idcardFront', 'idcardBack', 'headPic', 'signatureUrl']) {
    expect(order!.body[key]).toMatch(/\/oss\/files\//);
  }
  expect(consoleErrors).toEqual([]);
});

test('a licence holder enrols with both licence pages', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openForm(page, request);
  await fillForm(page, request);
  await page.getByTestId('enrol-business-1').click();
  await expect(page.getByText('上传驾驶证主页、副页照片（必填）')).toBeVisible();
  // Everything else is already filled in, so the licence pages are the one thing left to refuse.
  await page.getByTestId('enrol-submit').click();
  await expect(page.getByText('请上传驾照主页')).toBeVisible();
  await albumPhoto(page, 'enrol-licence-main', fixturePicture('school-102.png'));
  await albumPhoto(page, 'enrol-licence-sub', fixturePicture('school-103.png'));
  await expect(page.getByText('请上传驾照主页')).toHaveCount(0, { timeout: 5_000 });
  await shot('enrolment-licence');

  // Listening starts after all photos are cropped and just before the click, so only uploads made
  // by this submission are counted. The card sides and the signature are not among them.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/oss/upload')) uploads.push(r.url());
  });
  await page.getByTestId('enrol-submit').click();
  await expect(page.getByText('您已提交成功')).toBeVisible({ timeout: 10_000 });
  // The one-inch photo and the two licence pages.
  expect(uploads).toHaveLength(3);
  const [order] = await ordersOf(request);
  expect(order!.body.businessType).toBe('B');
  expect(order!.body.drivingCardFront).toMatch(/\/oss\/files\//);
  expect(order!.body.drivingCardBack).toMatch(/\/oss\/files\//);
  expect(consoleErrors).toEqual([]);
});

test('a retaken card side that cannot be read clears what was read and refuses "提交"', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openForm(page, request);
  await fillForm(page, request);
  await expect(page.getByTestId('enrol-userName')).not.toHaveValue('');

  // The old picture has to go first: albumPhoto waits for the tile's picture, and the old one
  // would satisfy that wait.
  await page.getByTestId('enrol-card-back-delete').click();
  await albumPhoto(page, 'enrol-card-back', await plainPicture());
  await expect(page.getByText('身份证识别失败')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  // Only the back was retaken, yet the name and number have to be emptied too, so no earlier
  // reading can be submitted with the new picture.
  await expect(page.getByTestId('enrol-userName')).toHaveValue('');
  await expect(page.getByTestId('enrol-idcardNo')).toHaveValue('');
  // Waits for the message to fade, which keeps it out of the screenshot.
  await expect(page.getByText('身份证识别失败')).toHaveCount(0, { timeout: 5_000 });
  await page.getByTestId('enrol-userName').scrollIntoViewIfNeeded();
  await shot('enrolment-card-not-read');

  await page.getByTestId('enrol-submit').click();
  await expect(page.getByText('身份证背面识别有误,请重新提交')).toBeVisible();
  expect(await ordersOf(request)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a failed configuration: its message, no prices, no sources, and no submission', async ({
  page,
  request,
  failNext,
  consoleErrors,
  shot,
}) => {
  // Armed for a single request, so the form's first configuration call fails and later ones would
  // get through.
  await openForm(page, request, () =>
    failNext({
      path: '/api/su/school-order/findSchoolOrderConfigInfo',
      mode: 'code',
      code: 500,
      msg: '报名配置暂不可用',
      times: 1,
    }),
  );
  await expect(page.getByText('报名配置暂不可用')).toBeVisible();
  // The currency sign proves that the row is drawn; without it the missing 4200 could just as well
  // be a missing row.
  await expect(page.getByTestId('enrol-originalPrice')).toContainText('¥');
  await expect(page.getByTestId('enrol-originalPrice')).not.toContainText('4200');
  await page.getByTestId('enrol-salePrice').scrollIntoViewIfNeeded();
  await shot('enrolment-no-configuration');
  await expect(page.getByText('报名配置暂不可用')).toHaveCount(0, { timeout: 5_000 });
  await page.getByTestId('enrol-source').click();
  await expect(page.getByText('暂无了解来源')).toBeVisible();
  await page.getByTestId('enrol-institution').click();
  await expect(page.getByText('暂无招生机构')).toBeVisible();

  // fillForm cannot be used here, because it picks a source and this form has none to offer. With
  // code, cards and photo in place, the refusal comes from the unsigned notice.
  await fillCode(page, request);
  await cardSides(page, 'school-101.png', 'class-1001.png');
  await albumPhoto(page, 'enrol-one-inch', fixturePicture('comment_car.png'));
  await page.getByTestId('enrol-submit').click();
  await expect(page.getByText('请在报名须知签字')).toBeVisible();
  expect(await ordersOf(request)).toEqual([]);
  // Lines that mention a status of 200 are dropped before comparing; any other console error still
  // fails the test.
  expect(consoleErrors.filter((e) => !e.includes('status of 200'))).toEqual([]);
});
