/*
 * Drives the area picker and the notice page from the outside: the `__e2e` hook opens a screen,
 * and its outcome is parked in a page global that the test reads afterwards. Each opener writes a
 * placeholder string into that global first, so "not finished yet" can be told apart from a real
 * result, including null. The app has to be loaded before an opener runs, because both the hook
 * and the globals live in the loaded page. The picker test feeds it a tree fetched with a
 * signed-in token; the notice tests pass a PDF path and follow it through signing, giving up or a
 * failed download.
 */
import type { Page } from '@playwright/test';

import { expect, test, untilTappable } from './fixtures';
import { signIn } from './sign_in';
import { drawSignature } from './signature';

// The enrolment form's own pages, opened through the test hook of the e2e build the way the form
// opens them: the area picker over the tree of the server, the notice with its signature.

type Hook = {
  /**
   * Both calls return promises, and the openers below start them without awaiting them.
   */
  push(screen: string, args?: object): Promise<unknown>;
  areaPicker(tree: unknown[]): Promise<unknown>;
};
type Kept = Record<string, unknown>;

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Yields undefined for a key nobody has set. The value is copied out of the page, so a later
 * change there needs another read.
 */
const kept = (page: Page, key: string) =>
  page.evaluate((k) => (globalThis as unknown as Kept)[k], key);

/** Opens the area picker with the server's tree; its choice is kept as `area`. */
async function openAreaPicker(page: Page, tree: unknown[]): Promise<void> {
  // The tree crosses into the browser as an argument, because the callback runs in the page and
  // cannot see the test's variables.
  await page.evaluate((t) => {
    const g = globalThis as unknown as { __e2e: Hook } & Kept;
    // "open" marks a picker that has not answered. Without it, a dismissal that yields null could
    // not be told from a promise still pending.
    g.area = 'open';
    // Not awaited: the choice comes only after the test has tapped through the levels, so waiting
    // here would block the very taps that produce it.
    void g.__e2e.areaPicker(t).then((r) => (g.area = r));
  }, tree);
  await expect(page.getByText('请选择地区')).toBeVisible();
  await untilTappable(page);
}

test('the area picker walks the server tree by letter down to a district', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  const { token } = await signIn(page, request);
  // The endpoint is called with the token that the sign-in returned, so signing in has to come
  // first.
  const tree = (
    await (
      await request.get('/api/area/getList3Levels', { headers: { authorization: token } })
    ).json()
  ).data;
  await openAreaPicker(page, tree);
  const level = (i: number) => page.getByTestId(`area-level-${i}`);
  await expect(level(0).getByText('热门城市')).toBeVisible();
  await expect(level(0).getByRole('button', { name: '安徽省' })).toBeVisible();
  await shot('area-picker-provinces');

  // The index bar scrolls to a letter: "X" brings 西藏 (not under "C") and 新疆.
  const bar = page.getByTestId('area-index-0');
  const box = (await bar.boundingBox())!;
  // Gives the middle of row i when the bar is split into 27 equal rows, the letters and then "#".
  // Counting from A = 0, X is 23, so the press lands at 23.5/27 of the bar's height, half a row
  // away from either neighbour.
  const letterY = (i: number) => box.y + ((i + 0.5) * box.height) / 27;
  await page.mouse.move(box.x + box.width / 2, letterY(23));
  // The button stays down while the letter bubble is checked and photographed, and is released
  // only after that. A plain click would leave no held state to look at.
  await page.mouse.down();
  await expect(page.getByText('X', { exact: true }).last()).toBeVisible();
  await shot('area-picker-index-bubble');
  await page.mouse.up();
  await expect(level(0).getByRole('button', { name: '西藏自治区' })).toBeInViewport();
  await expect(level(0).getByRole('button', { name: '新疆维吾尔自治区' })).toBeInViewport();

  await level(0).getByRole('button', { name: '山东省' }).click();
  await expect(level(1).getByRole('button', { name: '菏泽市' })).toBeInViewport();
  await level(1).getByRole('button', { name: '菏泽市' }).click();
  // 单县 reads "Shan": listed under S, after 牡丹区 (M) and 曹县 (C).
  const districts = level(2).getByRole('button');
  await expect(districts).toHaveText(['曹县', '牡丹区', '单县']);
  await expect(page.getByRole('tab')).toHaveText(['山东省', '菏泽市', '请选择']);
  // The pager has come to rest on the district page.
  await expect(districts.first()).toBeInViewport({ ratio: 1 });
  // Being in the viewport is not enough to show that the slide has ended, so the left edge is
  // polled until it rounds to 0.
  await expect
    .poll(() => districts.first().evaluate((e) => Math.round(e.getBoundingClientRect().left)))
    .toBe(0);
  await shot('area-picker-districts');
  await level(2).getByRole('button', { name: '单县' }).click();
  await expect(page.getByText('请选择地区')).toHaveCount(0);
  // The text joins the three names without separators, and the codes run from province to city to
  // district.
  expect(await kept(page, 'area')).toEqual({
    text: '山东省菏泽市单县',
    codes: ['370000', '371700', '371722'],
  });

  // Back through the breadcrumb: another province replaces the later pages; a name with a
  // digit is listed under "#" after the letters.
  await openAreaPicker(page, tree);
  await level(0).getByRole('button', { name: '广东省' }).click();
  await level(1).getByRole('button', { name: '广州市' }).click();
  await page.getByRole('tab', { name: '广东省' }).click();
  await level(0).getByRole('button', { name: '天津市' }).click();
  // Two tabs remain: the city picked under the former province is gone, and the second level waits
  // for a new choice.
  await expect(page.getByRole('tab')).toHaveText(['天津市', '请选择']);
  await level(1).getByRole('button', { name: '天津市' }).click();
  await expect(level(2).getByRole('button')).toHaveText(['滨海新区', '和平区', '1号港区（示例）']);
  // The tap goes near the dim layer's top left corner, as Playwright would otherwise aim at its
  // centre.
  await page.getByTestId('area-picker-dim').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('请选择地区')).toHaveCount(0);
  // Null rather than "open" shows that the dismissal settled the promise, and that the half-made
  // choice was dropped.
  expect(await kept(page, 'area')).toBeNull();
  expect(consoleErrors).toEqual([]);
});

/** Pushes the notice page; what it hands back is kept as `saved` ("none" until then). */
async function openNotice(page: Page, file: string): Promise<void> {
  // The file's path is joined to the origin of the page now open, so the app must have been loaded
  // before this call.
  await page.evaluate(
    (url) => {
      const g = globalThis as unknown as { __e2e: Hook } & Kept;
      g.saved = 'none';
      void g.__e2e.push('ConditionsOverleafVC', {
        fileUrl: url,
        // The holder is reduced to a boolean before it is kept, so the test reads back plain data
        // whatever the object is.
        saveImageBlock: (address: string | null, holder: unknown) =>
          (g.saved = { address, signed: holder != null }),
      });
    },
    `${new URL(page.url()).origin}${file}`,
  );
  await expect(page.getByText('报名须知').first()).toBeVisible();
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type. Its
  // data therefore begins at byte 16 with the width, followed by the height at 20, both
  // big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('a three-page notice lets the learner sign on its last page only; the signature is uploaded', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await signIn(page, request);
  await openNotice(page, '/enrolment/notice-3.pdf');
  const pages = page.getByTestId('pdf-pages').locator('canvas');
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '3');
  await expect(pages).toHaveCount(3);
  await shot('notice-first-page');

  // Still on the first page, so this tap must bring the reminder to read on, not the pad.
  await page.getByTestId('notice-sign').click();
  await expect(page.getByText('请阅读完报名须知')).toBeVisible();
  // Read to the end: the pad opens.
  await pages.nth(2).scrollIntoViewIfNeeded();
  // Bringing the last canvas into view may stop short of the list's end, so the list is also
  // scrolled to its full height.
  await page.getByTestId('pdf-pages').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await shot('notice-last-page');
  await page.getByTestId('notice-sign').click();
  await expect(page.getByText('请在下方签名')).toBeVisible();
  // "使用" on an empty pad does nothing.
  await page.getByTestId('signature-use').click();
  await expect(page.getByText('请在下方签名')).toBeVisible();
  await drawSignature(page);
  await shot('signature-pad');
  await page.getByTestId('signature-use').click();

  await expect(page.getByTestId('notice-signature')).toBeVisible();
  await expect(page.getByTestId('notice-sign')).toHaveCount(0);
  await expect(page.getByTestId('notice-confirm')).toBeInViewport();
  await shot('notice-signed');
  await page.getByTestId('notice-confirm').click();
  // The callback fires some time after the tap, so the global is polled until "none" has been
  // replaced. Reading it at once could return the placeholder.
  await expect.poll(() => kept(page, 'saved')).not.toBe('none');
  const saved = (await kept(page, 'saved')) as { address: string; signed: boolean };
  expect(saved.signed).toBe(true);
  const picture = await request.get(saved.address);
  expect(picture.ok()).toBe(true);
  const bytes = await picture.body();
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name, and `subarray` leaves out its
  // end index.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(pngSize(bytes)).toEqual([512, 256]);
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a one-page notice opens the pad at once; leaving a first visit asks and hands back nothing', async ({
  page,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  // No sign-in comes before this, unlike in the three-page test: no signature is drawn here.
  await openNotice(page, '/enrolment/notice-1.pdf');
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '1');
  await expect(page.getByTestId('pdf-pages').locator('canvas')).toHaveCount(1);
  await page.getByTestId('notice-sign').click();
  await expect(page.getByText('请在下方签名')).toBeVisible();
  // The pad's back closes it without a result; the notice's back asks.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByText('请在下方签名')).toHaveCount(0);
  await page.getByTestId('page-back').last().click();
  await expect(page.getByText('您确定放弃签署报名须知吗？')).toBeVisible();
  await shot('notice-give-up');
  await page.getByRole('button', { name: '确定' }).first().click();
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible();
  // Giving up still calls the callback, with a null address and no holder, so "none" is replaced
  // here too.
  expect(await kept(page, 'saved')).toEqual({ address: null, signed: false });
  expect(consoleErrors).toEqual([]);
});

test('a notice that cannot be downloaded says so and loads on a second try', async ({
  page,
  failNext,
  shot,
}) => {
  await openApp(page);
  // Set up before the notice opens, so that its first download is the one that fails. With `times:
  // 1` the retry gets the real file.
  await failNext({ path: '/enrolment/notice-1.pdf', mode: 'http500', times: 1 });
  await openNotice(page, '/enrolment/notice-1.pdf');
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await shot('notice-load-failed');
  await page.getByTestId('notice-retry').click();
  await expect(page.getByTestId('pdf-pages').locator('canvas')).toHaveCount(1);
  await expect(page.getByText('加载失败')).toHaveCount(0);
});
