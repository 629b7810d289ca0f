import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMineSignedIn } from './my_pages';
import { signIn } from './sign_in';

// The text fields in the browser look as on the phones: no focus ring of the browser's own, and
// the text kept inside the box's inner room rather than against its edge.

type Hook = { push(screen: string, args?: object): Promise<unknown> };

function push(page: Page, screen: string, args: object): Promise<void> {
  return page.evaluate(
    ([name, a]) => {
      void (globalThis as unknown as { __e2e: Hook }).__e2e.push(name as string, a as object);
    },
    [screen, args] as const,
  );
}

/**
 * How the focused field `field` is drawn: its outline, and the room between the start of its
 * text and the left edge of `box` (the box that draws the border or the fill around it).
 */
async function focusedLook(field: Locator, box: Locator) {
  await field.focus();
  await expect(field).toBeFocused();
  const fieldLook = await field.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      outline:
        style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`,
      textLeft: el.getBoundingClientRect().left + parseFloat(style.paddingLeft),
      textTop: el.getBoundingClientRect().top + parseFloat(style.paddingTop),
    };
  });
  const boxRect = await box.evaluate((el) => el.getBoundingClientRect());
  return {
    outline: fieldLook.outline,
    left: Math.round(fieldLook.textLeft - boxRect.left),
    top: Math.round(fieldLook.textTop - boxRect.top),
  };
}

/** No ring at all: a style of none, or one of no width (which Chrome then does not draw). */
const NO_RING = /^(none|solid 0px)$/;

test('the feedback fields keep their text off the border and draw no focus ring', async ({
  page,
  request,
  shot,
}) => {
  await openMineSignedIn(page, request);
  await page.getByTestId('my-help').click();
  const content = page.getByTestId('feedback-content');
  await content.fill('第12题的答案解析有错别字');
  const look = await focusedLook(content, page.getByTestId('feedback-content-box'));
  await shot('text-field-feedback');
  expect(look.outline).toMatch(NO_RING);
  expect(look.left).toBeGreaterThanOrEqual(6);
  expect(look.top).toBeGreaterThanOrEqual(6);
});

test('the comment and reply boxes keep their text inside and draw no focus ring', async ({
  page,
  request,
  shot,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  const account = await signIn(page, request);

  await push(page, 'CommentViewVC', { refId: '1', type: 6 });
  const comment = page.getByTestId('comment-text');
  await comment.fill('图里的标志要记牢');
  const commentLook = await focusedLook(comment, comment.locator('xpath=..'));
  await shot('text-field-comment');
  expect(commentLook.outline).toMatch(NO_RING);
  expect(commentLook.left).toBeGreaterThanOrEqual(6);
  expect(commentLook.top).toBeGreaterThanOrEqual(6);

  // A reply, on the replies page of question 1's first comment.
  const res = await request.get('/api/comment/getListWithPage', {
    params: { nextId: 0, category: 6, refId: 1 },
    headers: { Authorization: account.token },
  });
  const parent = (await res.json()).data.list[0];
  await push(page, 'CommentSecondView', { comment: parent });
  await page.getByTestId('comment-bottom-btn-view').click();
  const reply = page.getByTestId('input-panel-field');
  await reply.fill('我也是这么记的');
  const replyLook = await focusedLook(reply, reply.locator('xpath=..'));
  await shot('text-field-reply');
  expect(replyLook.outline).toMatch(NO_RING);
  expect(replyLook.left).toBeGreaterThanOrEqual(6);
  expect(replyLook.top).toBeGreaterThanOrEqual(6);
});
