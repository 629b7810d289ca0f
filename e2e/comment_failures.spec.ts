import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './sign_in';

// A comment or a reply that the server does not save: the writing page says so and takes "发布"
// again; the replies page opens its input panel again with the reply typed.

type Hook = { push(screen: string, args?: object): Promise<unknown> };

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
}

/** Pushes a page from the browser side; its result is kept in `globalThis.__result`. */
function push(page: Page, screen: string, args: object): Promise<void> {
  return page.evaluate(
    ([name, a]) => {
      const g = globalThis as unknown as { __e2e: Hook; __result?: unknown };
      void g.__e2e.push(name as string, a as object).then((r) => (g.__result = r ?? 'none'));
    },
    [screen, args] as const,
  );
}

/** Question 1's first comment with replies, as the server lists it. */
async function commentWithReplies(request: APIRequestContext, token: string) {
  const res = await request.get('/api/comment/getListWithPage', {
    params: { nextId: 0, category: 6, refId: 1 },
    headers: { Authorization: token },
  });
  const list = (await res.json()).data.list as { id: number; replies: number }[];
  return list.find((c) => c.replies >= 1)!;
}

test('a comment the server answers without keeping: the page says so, and "发布" sends it again', async ({
  page,
  request,
  failNext,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await signIn(page, request);
  await push(page, 'CommentViewVC', { refId: '1', type: 6 });
  await page.getByTestId('comment-text').fill('先记标志再做题');
  // Code 200, but no data: not saved.
  await failNext({ path: '/api/comment/save', mode: 'code', code: 200, msg: '', times: 1 });
  await page.getByTestId('comment-publish').click();
  await expect(page.getByText('评论发布失败，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('comment-text')).toHaveValue('先记标志再做题');
  // The toast once it has faded in.
  await page.waitForTimeout(500);
  await shot('comment-not-saved');

  await page.getByTestId('comment-publish').click();
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible();
  expect(await page.evaluate(() => (globalThis as { __result?: unknown }).__result)).toBe('finish');
  expect(consoleErrors).toEqual([]);
});

test('a reply whose save fails comes back in the input panel, and is sent from there', async ({
  page,
  request,
  failNext,
  shot,
}) => {
  await openApp(page);
  const account = await signIn(page, request);
  const parent = await commentWithReplies(request, account.token);
  await push(page, 'CommentSecondView', { comment: parent });
  await expect(page.getByText(`${parent.replies}条回复`)).toBeVisible();

  await page.getByTestId('comment-bottom-btn-view').click();
  await page.getByTestId('input-panel-field').fill('我也是这么记的');
  await failNext({ path: '/api/comment/save', mode: 'http500', times: 1 });
  await page.getByTestId('input-panel-send').click();
  await expect(page.getByTestId('page-error')).toBeAttached();
  await expect(page.getByTestId('input-panel-field')).toHaveValue('我也是这么记的');
  await expect(page.getByTestId('input-panel-counter')).toHaveText('7/200');
  await shot('reply-not-saved');

  await page.getByTestId('input-panel-send').click();
  await expect(page.getByText(`${parent.replies + 1}条回复`)).toBeVisible();
  await expect(page.getByTestId('reply-list').getByText('我也是这么记的')).toBeVisible();
  await expect(page.getByTestId('page-error')).toHaveCount(0);
  await shot('reply-saved-after-failure');
});
