/*
 * These tests cover reading, liking and answering comments on question 1, and writing a new one
 * with a picture. Each opens the app first, because `push` relies on the hook living in the loaded
 * page, and then puts the replies page or the writing page on top with arguments of its own. What
 * the page should show is worked out from comments fetched beforehand through the API, so the
 * expected counts follow the server's data and are not fixed numbers. The writing test goes back
 * to the API afterwards to see what was stored.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './sign_in';

// The replies page and the writing page are opened through the test hook of the e2e build, the
// way the question view and the answering page (built later) will open them.

type Hook = { push(screen: string, args?: object): Promise<unknown> };

/**
 * `imageUrl` stays `unknown` because only the picture test looks into it, and it narrows the type
 * there.
 */
type Comment = { id: number; content: string; replies: number; likes: number; imageUrl: unknown };

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
}

/** Question 1's first page of comments, as the app would receive it for `token`. */
async function commentsOfQuestionOne(request: APIRequestContext, token: string) {
  // Category 6 and refId 1 are the same pair the writing page is opened with below, which is why a
  // comment published there turns up in this list.
  const res = await request.get('/api/comment/getListWithPage', {
    params: { nextId: 0, category: 6, refId: 1 },
    headers: { Authorization: token },
  });
  return (await res.json()).data.list as Comment[];
}

async function guestToken(request: APIRequestContext): Promise<string> {
  // Logs in with a device identity and no phone. The token only serves the test's own API reads;
  // it is not handed to the page, which remains a guest.
  const res = await request.post('/api/login', {
    data: { identityVal: 'e2e-reader', deviceType: 2 },
  });
  return (await res.json()).data.token;
}

/** Pushes a page from the browser side; its result is kept in `globalThis.__result`. */
function push(page: Page, screen: string, args: object): Promise<void> {
  return page.evaluate(
    ([name, a]) => {
      const g = globalThis as unknown as { __e2e: Hook; __result?: unknown };
      // The promise is deliberately not awaited: it settles with the pushed page's result, so
      // waiting here would hold up the test while that page is still open. An empty result is
      // stored as `none`, which tells a page that closed without one from a page still open, where
      // `__result` is unset.
      void g.__e2e.push(name as string, a as object).then((r) => (g.__result = r ?? 'none'));
    },
    [screen, args] as const,
  );
}

test('the replies page lists the replies, likes the comment and takes a reply', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  const account = await signIn(page, request);
  // A comment with at least one reply is needed so that the list has something to show. Its counts
  // are a snapshot from before the page opens, and the checks below add to it.
  const parent = (await commentsOfQuestionOne(request, account.token)).find((c) => c.replies >= 1)!;
  await push(page, 'CommentSecondView', { comment: parent });

  await expect(page.getByText(`${parent.replies}条回复`)).toBeVisible();
  const list = page.getByTestId('reply-list');
  await expect(list.getByText('太有用了，谢谢！')).toBeVisible();
  await expect(page.getByText(parent.content)).toBeVisible();

  // Like the comment on top.
  const top = page.getByTestId(`comment-item-${parent.id}`);
  // The search stays inside the top comment, since the replies listed below it may have like
  // buttons too.
  await top.getByTestId('comment-like').click();
  await expect(page.getByText('点赞成功')).toBeVisible();
  // `likes` still holds the count from before the press, so a comment that had 3 likes must now
  // read 4.
  await expect(top.getByTestId('comment-like-count')).toHaveText(String(parent.likes + 1));

  // Reply.
  await page.getByTestId('comment-bottom-btn-view').click();
  const field = page.getByTestId('input-panel-field');
  await expect(field).toBeFocused();
  await field.fill('我也是这么记的');
  // The reply is seven characters long, and the counter sets that against the limit of 200.
  await expect(page.getByTestId('input-panel-counter')).toHaveText('7/200');
  await shot('replies-page-input');
  await page.getByTestId('input-panel-send').click();
  // The heading must count the new reply without the page being reopened: `1条回复` becomes `2条回复`.
  await expect(page.getByText(`${parent.replies + 1}条回复`)).toBeVisible();
  await expect(list.getByText('我也是这么记的')).toBeVisible();
  await shot('replies-page');
  expect(consoleErrors).toEqual([]);
});

test('a guest is told to sign in before replying', async ({ page, request, shot }) => {
  await openApp(page);
  // Any comment will do here, even one without replies, because the test stops at the prompt to
  // sign in.
  const parent = (await commentsOfQuestionOne(request, await guestToken(request)))[0];
  await push(page, 'CommentSecondView', { comment: parent });
  await expect(page.getByText(`${parent.replies}条回复`)).toBeVisible();
  await page.getByTestId('comment-bottom-btn-view').click();
  await expect(page.getByText('您尚未登录,请先登录')).toBeVisible();
  // The prompt replaces the input panel; a guest must not get as far as typing.
  await expect(page.getByTestId('input-panel')).toHaveCount(0);
  await shot('replies-page-guest');
});

test('a failed reply list shows the error view, and "重新尝试" loads it', async ({
  page,
  request,
  failNext,
}) => {
  await openApp(page);
  const parent = (await commentsOfQuestionOne(request, await guestToken(request))).find(
    (c) => c.replies >= 1,
  )!;
  // Set before the page opens, so that its first load is the request that fails. With `times: 1`
  // the failure is used up by then, and the retry gets the real list.
  await failNext({ path: '/api/comment/getAllSubList', mode: 'http500', times: 1 });
  await push(page, 'CommentSecondView', { comment: parent });
  await expect(page.getByText('页面跑丢了...')).toBeVisible();
  await page.getByText('重新尝试').click();
  await expect(page.getByText('太有用了，谢谢！')).toBeVisible();
});

test('the writing page sends a comment with a picture picked through the file chooser', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  const account = await signIn(page, request);
  await push(page, 'CommentViewVC', { refId: '1', type: 6 });
  await expect(page.getByText('评论', { exact: true })).toBeVisible();

  await page.getByTestId('comment-text').fill('图里的标志要记牢');
  await expect(page.getByTestId('comment-counter')).toHaveText('8/200');
  await page.getByTestId('photo-picker-add').click();
  // The wait is set up before the press and awaited after it. Awaited here, it would block the
  // very press that opens the chooser; set up later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  await (
    await chooser
  ).setFiles(path.join(__dirname, '..', 'server', 'fixtures', 'pictures', 'sign_stop.png'));
  await expect(page.getByTestId('photo-picker-photo-0')).toBeVisible();
  await shot('comment-writing-page');

  // The same order applies to the upload: listening has to begin before publishing, or a quick
  // response could slip by.
  const upload = page.waitForResponse((r) => r.url().includes('/oss/upload'));
  await page.getByTestId('comment-publish').click();
  expect((await upload).status()).toBe(200);
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible();
  // `push` stored this value when the writing page closed; `finish` is what the page reports after
  // a successful publish.
  expect(await page.evaluate(() => (globalThis as { __result?: unknown }).__result)).toBe('finish');

  // The list is read again and the new comment is expected at its head; the content check below
  // would expose any other order.
  const newest = (await commentsOfQuestionOne(request, account.token))[0];
  expect(newest.content).toBe('图里的标志要记牢');
  const pictures = newest.imageUrl as { url: string }[];
  expect(pictures).toHaveLength(1);
  // Fetching the stored address proves that the picture itself can be served, not just that the
  // comment carries a link.
  const stored = await request.get(pictures[0].url);
  expect(stored.ok()).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('the writing page refuses a blank comment', async ({ page, request }) => {
  await openApp(page);
  await signIn(page, request);
  await push(page, 'CommentViewVC', { refId: '1', type: 6 });
  // Three spaces are not an empty string, so the refusal has to come from a check that disregards
  // white space.
  await page.getByTestId('comment-text').fill('   ');
  await page.getByTestId('comment-publish').click();
  await expect(page.getByText('评论不能为空')).toBeVisible();
});
