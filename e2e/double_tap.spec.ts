import type { Locator } from '@playwright/test';

import { answer, indexEntry, openExamTab, openSignedIn, startRandomPractice } from './exam_learner';
import { expect, settled, test } from './fixtures';

// A double tap on an entry opens its page once; and a question's end scrolls clear of the
// floating previous and next buttons.

test('a double tap on "随机练习" opens one answering page', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, request);
  await openExamTab(page);
  await indexEntry(page, 0, 3).dblclick();
  await expect(page.getByTestId('exam-look-all-test')).toBeVisible();
  await settled(page);
  // Covered pages stay in the document: one pager is one answering page.
  await expect(page.getByTestId('exam-pager')).toHaveCount(1);
  await shot('double-tap-random-practice');

  // Back (nothing answered) lands on the tabs, and the entry opens again.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('exam-pager')).toHaveCount(0);
  await indexEntry(page, 0, 3).click();
  await expect(page.getByTestId('exam-pager')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('a double tap on a school and on its "报名" opens one page each', async ({
  page,
  shot,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('st-school-list').getByText('安途驾校', { exact: true }).dblclick();
  await expect(page.getByTestId('school-detail-enrol')).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('school-detail-enrol')).toHaveCount(1);

  await page.getByTestId('school-detail-enrol').dblclick();
  await expect(page.getByText('选择班型')).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('selected-st-tabs')).toHaveCount(1);
  await shot('double-tap-school-enrol');

  // One back goes to the school, a second to the list.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('selected-st-tabs')).toHaveCount(0);
  await expect(page.getByTestId('school-detail-enrol')).toBeVisible();
  await page.getByTestId('school-detail-close').click();
  await expect(page.getByTestId('school-detail-enrol')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** Scrolls the question view's list to its end. */
async function scrollToEnd(view: Locator): Promise<void> {
  await view.evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const list = all.find((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    if (list) list.scrollTop = list.scrollHeight;
  });
}

test("a wrong answer's block and comments scroll clear of the floating buttons", async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  await openExamTab(page);
  const ids = await startRandomPractice(page);
  // A wrong answer shows the answer block and the comments below the question.
  await answer(page, learner.bank.get(ids[0])!, 0, false);
  const view = page.getByTestId('exam-view-0');
  const rate = view.getByText(/^答错率 /);
  await expect(rate).toBeVisible();
  await scrollToEnd(view);
  await page.waitForTimeout(300);
  await shot('question-end-clear-of-buttons');

  const buttonsTop = Math.min(
    (await page.getByTestId('exam-previous').boundingBox())!.y,
    (await page.getByTestId('exam-next').boundingBox())!.y,
  );
  // The view's last text, whatever it is (the comments' end, or the list's footer), ends above them.
  const lastRowBottom = await view.evaluate((root) => {
    // The texts themselves: elements holding a text of their own.
    const boxes = Array.from(root.querySelectorAll('*'))
      .filter((el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
      )
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.height > 0);
    return Math.max(...boxes.map((box) => box.bottom));
  });
  const rateBox = (await rate.boundingBox())!;
  expect(rateBox.y + rateBox.height).toBeLessThanOrEqual(buttonsTop);
  expect(lastRowBottom).toBeLessThanOrEqual(buttonsTop);
  expect(consoleErrors).toEqual([]);
});
