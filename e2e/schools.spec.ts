import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, untilTappable } from './fixtures';
import { signIn } from './sign_in';
import { tapAtTargetCorner } from './tap_target';

// The schools tab, the search, a school's page and the favourite schools, as a learner uses
// them in the browser against the development server's 23 sample schools.

const LIST = '/api/school/getDrivingSchoolListByPage';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('安途驾校')).toBeVisible();
}

/** The schools listed on the tab, in order. */
function tabRows(page: Page) {
  return page.getByTestId('st-school-list').getByRole('button');
}

/** Turns the mouse wheel over the middle of the screen (towards the end for a positive `dy`). */
async function wheel(page: Page, dy: number): Promise<void> {
  await untilTappable(page);
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, dy);
}

/** The next list request's page number, once it has been sent. */
function nextListPage(page: Page): Promise<string | null> {
  return page
    .waitForRequest((r) => r.url().includes(LIST))
    .then((r) => new URL(r.url()).searchParams.get('curPage'));
}

/** Drags the list down from its top with the mouse and lets go: a pull-to-refresh. */
async function pullDown(page: Page): Promise<void> {
  await untilTappable(page);
  await page.mouse.move(187, 200);
  await page.mouse.down();
  await page.mouse.move(187, 260, { steps: 5 });
  await page.mouse.move(187, 420, { steps: 10 });
  await page.mouse.up();
}

test('the schools tab pages to the end, pulls to refresh, and retries a failed page', async ({
  page,
  consoleErrors,
  failNext,
  shot,
}) => {
  await openApp(page);
  await expect(tabRows(page)).toHaveCount(10);
  await shot('schools-tab');

  // Page 2 is full and leaves more to come; page 3 is short and ends the paging.
  let asked = nextListPage(page);
  await wheel(page, 2000);
  expect(await asked).toBe('2');
  await expect(page.getByText('博学驾校')).toBeAttached();
  await expect(page.getByText('上拉加载更多')).toBeAttached();
  asked = nextListPage(page);
  await wheel(page, 4000);
  expect(await asked).toBe('3');
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  await expect(page.getByText('星辰驾校')).toBeVisible();
  await wheel(page, 4000);
  await shot('schools-tab-no-more');

  // Back at the top, a pull starts again from page 1.
  await wheel(page, -10000);
  asked = nextListPage(page);
  await pullDown(page);
  expect(await asked).toBe('1');
  await expect(page.getByText('星辰驾校')).toHaveCount(0);
  await expect(page.getByText('安途驾校')).toBeVisible();

  // A failed page 2 shows the error view; "重新尝试" loads page 1 and paging works again.
  await failNext({ path: LIST, mode: 'code', code: 500, times: 1 });
  await wheel(page, 2000);
  await expect(page.getByText('页面跑丢了...')).toBeVisible();
  await shot('schools-tab-error');
  asked = nextListPage(page);
  await page.getByText('重新尝试').click();
  expect(await asked).toBe('1');
  await expect(page.getByText('页面跑丢了...')).toHaveCount(0);
  await expect(page.getByTestId('refresh-footer-idle')).toBeAttached();
  asked = nextListPage(page);
  await wheel(page, 2000);
  expect(await asked).toBe('2');
  await expect(page.getByText('博学驾校')).toBeAttached();
  expect(consoleErrors).toEqual([]);
});

test('the search refuses a blank text, finds a school, says when none is found', async ({
  page,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await page.getByTestId('st-search-box').click();
  const field = page.getByPlaceholder('请输入搜索内容');
  await expect(field).toBeVisible();

  await field.fill('   ');
  await field.press('Enter');
  await expect(page.getByText('搜索内容不能为空')).toBeVisible();
  await page.waitForTimeout(500);
  await shot('search-blank');
  await expect(page.getByText('搜索内容不能为空')).toHaveCount(0, { timeout: 5000 });

  const sent = page.waitForRequest((r) => r.url().includes(LIST));
  await field.fill('安途');
  await field.press('Enter');
  const query = new URL((await sent).url()).searchParams;
  expect([query.get('curPage'), query.get('keyword')]).toEqual(['0', '安途']);
  const results = page.getByTestId('search-results').getByRole('button');
  await expect(results).toHaveText(['安途驾校']);
  await shot('search-hit');

  await field.fill('不存在的驾校');
  await field.press('Enter');
  await expect(page.getByText('暂无数据...')).toBeVisible();
  await shot('search-no-hit');

  // A row opens the school.
  await field.fill('启航');
  await field.press('Enter');
  await expect(page.getByText('暂无数据...')).toHaveCount(0);
  await results.getByText('启航驾校').click();
  await expect(page.getByTestId('school-detail-card').getByText('启航驾校')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('only the answer to the latest search is shown', async ({ page, failNext }) => {
  await openApp(page);
  await page.getByTestId('st-search-box').click();
  const field = page.getByPlaceholder('请输入搜索内容');
  // The first search answers late, after the second one.
  await failNext({ path: LIST, mode: 'delay', delayMs: 1500, times: 1 });
  const late = page.waitForResponse((r) => r.url().includes(encodeURIComponent('平安')));
  await field.fill('平安');
  await field.press('Enter');
  await field.fill('长风');
  await field.press('Enter');
  const results = page.getByTestId('search-results').getByRole('button');
  await expect(results).toHaveText(['长风驾校']);
  await late;
  await page.waitForTimeout(200);
  await expect(results).toHaveText(['长风驾校']);
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
});

test('a search that finds schools after a failed one shows them', async ({
  page,
  consoleErrors,
  failNext,
  shot,
}) => {
  await openApp(page);
  await page.getByTestId('st-search-box').click();
  const field = page.getByPlaceholder('请输入搜索内容');
  await failNext({ path: LIST, mode: 'code', code: 500, times: 1 });
  await field.fill('安途');
  await field.press('Enter');
  await expect(page.getByText('页面跑丢了...')).toBeVisible();
  await shot('search-failed');

  await field.fill('驾校');
  await field.press('Enter');
  const results = page.getByTestId('search-results').getByRole('button');
  await expect(results.first()).toBeVisible();
  await expect(page.getByTestId('page-error')).toHaveCount(0);
  await expect(page.getByText('页面跑丢了...')).toHaveCount(0);
  await shot('search-after-failure');
  expect(consoleErrors).toEqual([]);
});

type Comment = { id: number; content: string };

/** The first page of a school's comments, as the server lists them. */
async function schoolComments(request: APIRequestContext, token: string, schoolId: number) {
  const res = await request.get('/api/comment/getListWithPage', {
    params: { nextId: 0, category: 2, refId: schoolId },
    headers: { Authorization: token },
  });
  return (await res.json()).data.list as Comment[];
}

async function openSchool(page: Page, name: string): Promise<void> {
  await tabRows(page).getByText(name, { exact: true }).click();
  await expect(page.getByTestId('school-detail-card').getByText(name)).toBeVisible();
}

test("a school's page: comments page to the end, like, favourite and share", async ({
  page,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await openSchool(page, '安途驾校');
  const comments = page.getByTestId('school-comment-list');
  await expect(comments.getByText('拿到驾照了，推荐给朋友们。')).toBeVisible();
  await shot('school-detail');

  // Ten comments on the first page, the last two on the second.
  const more = page.waitForRequest(
    (r) => r.url().includes('/api/comment/getListWithPage') && !r.url().includes('nextId=0'),
  );
  await wheel(page, 5000);
  await more;
  await expect(comments.getByText('教练很耐心，一周就练熟了倒车入库。')).toBeAttached();
  await expect(page.getByText('没有更多数据了')).toBeAttached();
  await wheel(page, 5000);
  await shot('school-detail-comments-end');

  // Like and favourite, each answered with its toast; the buttons keep the new state. Each icon
  // takes taps on 44 x 44 around it: a tap at the corner of that, off the icon, is the icon's.
  await tapAtTargetCorner(page.getByTestId('comment-bar-like'));
  await expect(page.getByText('点赞成功')).toBeVisible();
  await expect(page.getByTestId('comment-bar-like')).toHaveAccessibleName('取消点赞');
  await tapAtTargetCorner(page.getByTestId('comment-bar-collect'));
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(page.getByTestId('comment-bar-collect')).toHaveAccessibleName('取消收藏');
  await shot('school-detail-liked');

  // Share: the link overlay, closed again with its "取消".
  await tapAtTargetCorner(page.getByTestId('comment-bar-share'));
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await shot('school-detail-share');
  await page.getByTestId('share-sheet').getByText('取消').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  // A guest may like and share but not write.
  await page.getByText('写评论...').click();
  await expect(page.getByText('您尚未登录,请先登录')).toBeVisible();
  await expect(page.getByTestId('comment-view')).toHaveCount(0);

  // Unliking shows no toast; the state stays after the page is opened again.
  await page.getByTestId('comment-bar-like').click();
  await expect(page.getByTestId('comment-bar-like')).toHaveAccessibleName('点赞');
  await page.getByTestId('school-detail-close').click();
  await openSchool(page, '安途驾校');
  await expect(page.getByTestId('comment-bar-like')).toHaveAccessibleName('点赞');
  await expect(page.getByTestId('comment-bar-collect')).toHaveAccessibleName('取消收藏');
  expect(consoleErrors).toEqual([]);
});

test('a signed-in learner comments on a school with stars and sees the comment', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  const account = await signIn(page, request);
  await openSchool(page, '启航驾校');
  await page.getByText('写评论...').click();
  const writing = page.getByTestId('comment-view');
  await expect(writing.getByText('启航驾校')).toBeVisible();
  await page.getByTestId('comment-text').fill('教练认真，场地干净');
  for (const [row, stars] of [
    [0, 5],
    [1, 4],
    [2, 3],
    [3, 4],
  ] as const) {
    await page.getByTestId(`comment-score-${row}`).getByTestId(`rating-star-${stars}`).click();
  }
  await shot('school-comment-writing');
  await page.getByTestId('comment-publish').click();

  const list = page.getByTestId('school-comment-list');
  await expect(list.getByText('教练认真，场地干净')).toBeVisible();
  await shot('school-detail-commented');
  const newest = (await schoolComments(request, account.token, 102))[0];
  expect(newest.content).toBe('教练认真，场地干净');

  // The replies of a comment open for a signed-in learner.
  await list.getByTestId(`comment-item-${newest.id}`).getByTestId('comment-replies').click();
  await expect(page.getByText('0条回复')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('favourite schools fill from the school pages and empty again', async ({
  page,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  for (const name of ['安途驾校', '顺达驾校']) {
    await openSchool(page, name);
    await page.getByTestId('comment-bar-collect').click();
    await expect(page.getByTestId('comment-bar-collect')).toHaveAccessibleName('取消收藏');
    await page.getByTestId('school-detail-close').click();
  }

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('my-favourite-schools').click();
  await expect(page.getByText('驾校收藏')).toBeVisible();
  const grid = page.getByTestId('st-collection-grid');
  // Newest first; an unknown distance shows no distance line.
  await expect(grid.getByRole('button')).toHaveText([/^顺达驾校/, /^<1\.2km安途驾校/]);
  await shot('favourite-schools');

  // Removed on its page: the grid has changed once that page is closed.
  await grid.getByText('顺达驾校').click();
  await page.getByTestId('comment-bar-collect').click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await page.getByTestId('school-detail-close').click();
  await expect(grid.getByRole('button')).toHaveText([/安途驾校/]);
  await expect(page.getByText('取消收藏成功')).toHaveCount(0, { timeout: 5000 });
  // A pull still loads the grid afresh.
  const reloaded = page.waitForRequest((r) => r.url().includes('/api/collect/myCollectSchools'));
  await pullDown(page);
  await reloaded;
  await expect(grid.getByRole('button')).toHaveCount(1);

  await grid.getByText('安途驾校').click();
  await page.getByTestId('comment-bar-collect').click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await page.getByTestId('school-detail-close').click();
  await expect(page.getByText('暂无数据...')).toBeVisible();
  await shot('favourite-schools-empty');
  expect(consoleErrors).toEqual([]);
});

test.describe('on a tall phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  /** A finger swipe up the screen, from `fromY` to `toY`, as the phone's touch screen sends it. */
  async function swipeUp(page: Page, fromY = 650, toY = 250): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 195, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
    for (let step = 1; step <= 8; step++) {
      const y = fromY + ((toY - fromY) * step) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('the schools tab pages to its end by swiping up', async ({ page, consoleErrors, shot }) => {
    const pages: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.url().includes(LIST)) pages.push(new URL(r.url()).searchParams.get('curPage'));
    });
    await openApp(page);
    // Ten schools end above the end of the list: the next ten come without a gesture.
    await expect(tabRows(page)).toHaveCount(20);
    await expect(page.getByText('上拉加载更多')).toBeAttached();
    await shot('schools-tab-tall');

    for (let i = 0; i < 6 && !(await page.getByText('没有更多数据了').isVisible()); i++) {
      await swipeUp(page);
      await page.waitForTimeout(400);
    }
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    await expect(page.getByText('星辰驾校')).toBeVisible();
    await expect(tabRows(page)).toHaveCount(23);
    await swipeUp(page);
    await page.waitForTimeout(400);
    await shot('schools-tab-tall-no-more');
    expect(pages).toEqual(['1', '2', '3']);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed second page is not asked for again until the learner asks', async ({
    page,
    consoleErrors,
    failNext,
    shot,
  }) => {
    const pages: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.url().includes(LIST)) pages.push(new URL(r.url()).searchParams.get('curPage'));
    });
    // The switch is armed once the first page has come, before the list, laid out with it,
    // asks for the second by itself.
    const first = page.waitForResponse((r) => r.url().includes(LIST));
    await page.goto('/');
    await first;
    await failNext({ path: LIST, mode: 'code', code: 500, times: 1 });
    await expect(page.getByText('页面跑丢了...')).toBeVisible();
    await page.waitForTimeout(1500);
    await shot('schools-tab-tall-failed');
    expect(pages).toEqual(['1', '2']);

    await page.getByText('重新尝试').tap();
    await expect(tabRows(page)).toHaveCount(20);
    expect(pages).toEqual(['1', '2', '1', '2']);
    expect(consoleErrors).toEqual([]);
  });

  test('a favourite school taken out on its page is gone once its page closes', async ({
    page,
    consoleErrors,
    shot,
  }) => {
    await openApp(page);
    await openSchool(page, '安途驾校');
    await page.waitForTimeout(600);
    await page.getByTestId('comment-bar-collect').tap();
    await expect(page.getByTestId('comment-bar-collect')).toHaveAccessibleName('取消收藏');
    await page.getByTestId('school-detail-close').tap();

    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('my-favourite-schools').tap();
    const grid = page.getByTestId('st-collection-grid');
    await expect(grid.getByRole('button')).toHaveText([/安途驾校/]);
    // One school is all there is.
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    await expect(page.getByText('上拉加载更多')).toHaveCount(0);
    await shot('favourite-schools-one');

    await page.waitForTimeout(600);
    await grid.getByText('安途驾校').tap();
    await expect(page.getByTestId('school-detail-card').getByText('安途驾校')).toBeVisible();
    await page.waitForTimeout(600);
    await page.getByTestId('comment-bar-collect').tap();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    await page.getByTestId('school-detail-close').tap();
    await expect(page.getByText('暂无数据...')).toBeVisible();
    await expect(grid.getByRole('button')).toHaveCount(0);
    await expect(page.getByText('取消收藏成功')).toHaveCount(0, { timeout: 5000 });
    await shot('favourite-schools-taken-out');
    expect(consoleErrors).toEqual([]);
  });
});
