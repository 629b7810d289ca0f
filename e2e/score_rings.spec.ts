import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { answer, indexEntry, openExamTab, openSignedIn, startRandomPractice } from './exam_learner';
import { expect, test } from './fixtures';

// The score rings drawn whole: the exam index's two rings and the practice result's ring, each
// looked at closely in a clip of its own.

/** A clip of one edge of `box` (its bottom or its right), a few points on either side of it. */
async function edge(
  page: Page,
  box: Locator,
  side: 'bottom' | 'right',
  name: string,
): Promise<void> {
  const b = (await box.boundingBox())!;
  const clip =
    side === 'bottom'
      ? { x: b.x + b.width / 2 - 30, y: b.y + b.height - 12, width: 60, height: 20 }
      : { x: b.x + b.width - 12, y: b.y + b.height / 2 - 30, width: 20, height: 60 };
  await page.screenshot({ path: path.join(__dirname, 'screenshots', `${name}.png`), clip });
}

/** A clip screenshot of `box` and a margin around it, zoomed for a person to look at. */
async function closeUp(page: Page, box: Locator, name: string): Promise<void> {
  const b = (await box.boundingBox())!;
  const margin = 8;
  await page.screenshot({
    path: path.join(__dirname, 'screenshots', `${name}.png`),
    clip: {
      x: b.x - margin,
      y: b.y - margin,
      width: b.width + 2 * margin,
      height: b.height + 2 * margin,
    },
    scale: 'device',
  });
}

// Three device pixels a point, so that a close-up shows the rings' edges; a phone tall enough
// for the whole index above the tab bar.
test.use({ deviceScaleFactor: 3, viewport: { width: 375, height: 812 } });

test('the exam index rings and the practice result ring are whole', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  await openExamTab(page);
  await expect(indexEntry(page, 0, 2)).toContainText('VIP模考');
  await closeUp(page, indexEntry(page, 0, 1), 'rings-exam-index-practice');
  await shot('rings-exam-index');
  await closeUp(page, indexEntry(page, 0, 2), 'rings-exam-index-mock-exam');
  await edge(page, indexEntry(page, 0, 2), 'bottom', 'rings-exam-index-mock-exam-bottom');

  const ids = await startRandomPractice(page);
  await answer(page, learner.bank.get(ids[0])!, 0, true);
  await answer(page, learner.bank.get(ids[1])!, 1, false);
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('text-done-round-view')).toContainText('50');
  await shot('rings-practice-result');
  await closeUp(page, page.getByTestId('text-done-round-view'), 'rings-practice-result-ring');
  await edge(
    page,
    page.getByTestId('text-done-round-view'),
    'right',
    'rings-practice-result-right',
  );
  expect(consoleErrors).toEqual([]);
});
