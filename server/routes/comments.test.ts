/*
 * Drives the comment and forum routes over HTTP calls to one test server that runs for the whole
 * set of tests. State is not reset between tests, so they stay apart by using different phone
 * numbers and mostly different questions: question 5 for saving, 7 for paging, 1 for the samples.
 * A guest token reads lists, while a token from the SMS sign-in writes. A new test that saves a
 * comment on question 5 or 7 would upset the exact counts checked here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.app.close());

/**
 * The token goes into the header as it is, with no scheme word before it.
 */
const auth = (token: string) => ({ authorization: token });

/**
 * Requests a code first, because the state holds an entry for the phone only after that call; the
 * code is then read straight from the server's state and exchanged for a token.
 */
const signedIn = async (phone: string) => {
  await s.call({ method: 'GET', url: `/api/verifyCode/${phone}?type=1` });
  const code = s.ctx.state.sms.get(phone)!.code;
  const res = await s.call({
    method: 'POST',
    url: '/api/bindLogin',
    payload: { code, username: phone, type: 2, deviceType: 1, identityVal: 'd' },
  });
  return (res.data as { token: string }).token;
};

type Comment = {
  id: number;
  content: string;
  imageUrl: { url: string }[] | null;
  replies: number;
  likeFlag: number;
};

describe('comments', () => {
  it('keeps guests from writing and lets signed-in users post comments and replies', async () => {
    const guest = await s.guest();
    // The picture list travels as JSON text inside the JSON body, so an empty list is the string
    // '[]' and not an array.
    const payload = { refId: '5', type: 6, content: '好题', imageUrl: '[]' };
    const refused = await s.call({
      method: 'POST',
      url: '/api/comment/save',
      headers: auth(guest),
      payload,
    });
    assert.notEqual(refused.code, 200);

    const token = await signedIn('13900000002');
    const saved = await s.call({
      method: 'POST',
      url: '/api/comment/save',
      headers: auth(token),
      payload,
    });
    assert.equal(saved.code, 200);
    assert.equal(saved.data, true);

    const list = await s.call({
      method: 'GET',
      url: '/api/comment/getListWithPage?nextId=0&category=6&refId=5',
      headers: auth(guest),
    });
    // The guest who was refused as a writer reads the list here. A length of exactly 1 also shows
    // that the refused call stored nothing.
    const page = list.data as { list: { id: number; content: string; imageUrl: unknown }[] };
    assert.equal(page.list.length, 1);
    assert.equal(page.list[0].content, '好题');
    assert.deepEqual(page.list[0].imageUrl, []);

    // For a reply, type is 5 and refId carries the id of the comment answered, not that of the
    // question. The text 'null' stands for no list at all and must come back as null, unlike '[]',
    // which comes back as an empty list.
    const reply = await s.call({
      method: 'POST',
      url: '/api/comment/save',
      headers: auth(token),
      payload: { refId: String(page.list[0].id), type: 5, content: '同意', imageUrl: 'null' },
    });
    assert.equal(reply.code, 200);
    const replies = await s.call({
      method: 'GET',
      url: `/api/comment/getAllSubList?commentId=${page.list[0].id}`,
      headers: auth(guest),
    });
    assert.deepEqual(
      (replies.data as { content: string; imageUrl: unknown }[]).map((r) => [
        r.content,
        r.imageUrl,
      ]),
      [['同意', null]],
    );
  });

  it('pages comments by the cursor of the last page, 10 at a time', async () => {
    const token = await signedIn('13900000003');
    // Twelve comments make one full page and a rest of two: the first page holds 12 down to 3, its
    // nextId is the id of comment 3, and the second page holds 2 and 1.
    for (let i = 1; i <= 12; i++) {
      await s.call({
        method: 'POST',
        url: '/api/comment/save',
        headers: auth(token),
        payload: { refId: '7', type: 6, content: `第${i}条`, imageUrl: '[]' },
      });
    }
    const page = async (nextId: number) =>
      (
        await s.call({
          method: 'GET',
          url: `/api/comment/getListWithPage?nextId=${nextId}&category=6&refId=7`,
          headers: auth(token),
        })
      ).data as { list: { content: string }[]; nextId: number };
    const first = await page(0);
    assert.equal(first.list.length, 10);
    assert.equal(first.list[0].content, '第12条');
    const second = await page(first.nextId);
    assert.deepEqual(
      second.list.map((c) => c.content),
      ['第2条', '第1条'],
    );
  });

  // The text is valid JSON, so parsing succeeds; it is refused because the result is an object and
  // not an array.
  it('refuses a comment with a picture list that is not a list of addresses', async () => {
    const token = await signedIn('13900000004');
    const res = await s.call({
      method: 'POST',
      url: '/api/comment/save',
      headers: auth(token),
      payload: { refId: '5', type: 6, content: 'x', imageUrl: '{"url":1}' },
    });
    assert.equal(res.code, 400);
  });

  it('serves question 1 two pages of sample comments, with pictures and replies', async () => {
    const token = await s.guest();
    const page = async (nextId: number) =>
      (
        await s.call({
          method: 'GET',
          url: `/api/comment/getListWithPage?nextId=${nextId}&category=6&refId=1`,
          headers: auth(token),
        })
      ).data as { list: Comment[]; nextId: number };
    const first = await page(0);
    assert.equal(first.list.length, 10);
    const second = await page(first.nextId);
    // The samples must therefore number between 11 and 19: ten on the first page and one to nine
    // on the second.
    assert.ok(second.list.length > 0 && second.list.length < 10, 'a short last page');
    const all = [...first.list, ...second.list];
    // A comment whose list is null counts as 0 pictures, the same as one with an empty list.
    const counts = all.map((c) => c.imageUrl?.length ?? 0);
    assert.ok(counts.includes(1) && counts.includes(4), 'comments with one and four pictures');
    const pictures = all.flatMap((c) => c.imageUrl ?? []);
    for (const p of pictures)
      assert.match(p.url, /^http:\/\/[^/]+\/files\/pictures\/comment_\w+\.png$/);
    const withReplies = all.find((c) => c.replies >= 3)!;
    const replies = await s.call({
      method: 'GET',
      url: `/api/comment/getAllSubList?commentId=${withReplies.id}`,
      headers: auth(token),
    });
    // The count shown in the list and the replies actually served must agree.
    assert.equal((replies.data as Comment[]).length, withReplies.replies);
    assert.ok(all.every((c) => c.likeFlag === 0));

    // The picture address is absolute, but inject takes a path, so only the pathname is requested.
    const picture = await s.app.inject({ method: 'GET', url: new URL(pictures[0].url).pathname });
    assert.equal(picture.statusCode, 200);
  });

  it('keeps guests from the forum and school scores within 0 to 5', async () => {
    const guest = await s.guest();
    const forum = await s.call({
      method: 'POST',
      url: '/api/forum/save',
      headers: auth(guest),
      payload: { content: '分享', imageUrl: '[]' },
    });
    assert.equal(forum.msg, '您尚未登录,请先登录');
    const token = await signedIn('13900000005');
    assert.equal(
      (
        await s.call({
          method: 'POST',
          url: '/api/forum/save',
          headers: auth(token),
          payload: { content: '分享', imageUrl: '[]' },
        })
      ).data,
      true,
    );
    const score = (normScore: number) =>
      s.call({
        method: 'POST',
        url: '/api/comment/save',
        headers: auth(token),
        payload: { refId: '3', type: 2, content: '好', imageUrl: '[]', normScore },
      });
    // The upper bound is inclusive: 5 is accepted and 6 is the first score refused.
    assert.equal((await score(5)).code, 200);
    assert.equal((await score(6)).code, 400);
  });
});
