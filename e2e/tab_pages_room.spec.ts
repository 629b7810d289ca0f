import type { Locator, Page } from '@playwright/test';

import { openExamTab, openSignedIn } from './exam_learner';
import { expect, test } from './fixtures';

// Each tab page, scrolled to its very end as a learner would, ends above the tab container's
// bar: nothing of it stays hidden under the bar.

/** The tab container's bar (the exam tab has a tab bar of its own for the subjects). */
const tabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '驾校' }) });

/** Wheels `list` down until it moves no further (a paged list may grow on the way). */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = -1;
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(250);
    const top = await list.evaluate((e) => e.scrollTop);
    if (top === last) break;
    last = top;
  }
}

/** The last element is drawn whole: inside its list's view and above the tab bar. */
async function expectEndsAboveTabBar(page: Page, list: Locator, lastItem: Locator) {
  await expect(lastItem).toBeVisible();
  const bar = (await tabBar(page).boundingBox())!;
  const view = (await list.boundingBox())!;
  const item = (await lastItem.boundingBox())!;
  expect(item.y + item.height).toBeLessThanOrEqual(bar.y);
  expect(item.y + item.height).toBeLessThanOrEqual(view.y + view.height + 0.5);
  expect(view.y + view.height).toBeLessThanOrEqual(bar.y + 0.5);
}

test('every tab page scrolled to its end shows its last content above the tab bar', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, request);

  // 驾校: the school list down to its footer.
  const schools = page.getByTestId('st-school-list');
  await expect(schools.getByRole('button').first()).toBeVisible();
  await scrollToEnd(page, schools);
  await expectEndsAboveTabBar(page, schools, schools.locator('[data-testid^="refresh-footer-"]'));
  await shot('tab-pages-schools-end');

  // 考试, both subjects: the mock-exam ring and the book entry of the last row.
  await openExamTab(page, 0);
  for (const subject of [0, 3] as const) {
    if (subject === 3) await page.getByTestId('exam-subject-tab-3').click();
    const index = page.getByTestId(`exam-index-${subject}`);
    await expect(index.getByText('VIP模考')).toBeVisible();
    await page.waitForTimeout(500);
    await scrollToEnd(page, index);
    await expectEndsAboveTabBar(page, index, index.getByTestId('exam-index-entry-2'));
    await expectEndsAboveTabBar(page, index, index.getByText('错题/收藏'));
    await shot(`tab-pages-exam-${subject}-end`);
  }

  // 我的: the list down to "退出".
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('my-list');
  await expect(mine.getByTestId('my-header')).toBeVisible();
  await scrollToEnd(page, mine);
  await expectEndsAboveTabBar(page, mine, mine.getByTestId('my-logout'));
  await shot('tab-pages-mine-end');

  expect(consoleErrors).toEqual([]);
});
