/*
 * Exercises the school list, a school's detail, likes and favourites, and school comments against
 * one running server. The tests share a guest account, so the one that likes and saves a school
 * undoes both; tests that need an untouched account create their own. Paging is checked in two
 * styles: by page number for the list and by cursor for favourites and comments.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let token: string;
before(async () => {
  s = await startTestServer();
  token = await s.guest();
});
after(() => s.app.close());

const get = (url: string, auth = token) =>
  s.call({ method: 'GET', url: `/api${url}`, headers: { authorization: auth } });

const list = (query: string, auth = token) =>
  get(`/school/getDrivingSchoolListByPage?${query}`, auth);

type Listed = { id: number; name: string };

describe('school list', () => {
  it('pages the schools ten at a time, a full page followed by a short one', async () => {
    const pages = [];
    // The 23 sample schools fill two pages and leave 3 for the third; a page past the end is an
    // empty list, not an error.
    for (const page of [1, 2, 3, 4]) {
      pages.push((await list(`curPage=${page}&lat=0&lng=0&pageSize=10`)).data as Listed[]);
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 3, 0],
    );
    // Comparing distinct ids shows that pages neither repeat nor skip a school, which the lengths
    // alone would not.
    assert.equal(new Set(pages.flat().map((x) => x.id)).size, 23);
    // The order matters too: deepEqual on the keys follows the order in which the list record is
    // built.
    assert.deepEqual(Object.keys(pages[0][0]), [
      'id',
      'distance',
      'name',
      'coverUrl',
      'lat',
      'lon',
    ]);
  });

  it('reads page 0 as the first page, as the search asks for it', async () => {
    const zero = (await list('curPage=0&lat=0&lng=0&pageSize=10')).data as Listed[];
    const one = (await list('curPage=1&lat=0&lng=0&pageSize=10')).data as Listed[];
    assert.deepEqual(zero, one);
  });

  it('searches by keyword and refuses requests without an account or with a bad page', async () => {
    const found = await list(`curPage=0&pageSize=10&keyword=${encodeURIComponent('安途')}`);
    assert.deepEqual(
      (found.data as Listed[]).map((x) => x.name),
      ['安途驾校'],
    );
    const none = await list(`curPage=0&pageSize=10&keyword=${encodeURIComponent('不存在')}`);
    assert.deepEqual(none.data, []);
    // The unknown token comes with a valid page, so the 401 is about the account; the next two
    // requests have a valid token and bad paging values.
    assert.equal((await list('curPage=1', 'unknown-token')).code, 401);
    assert.equal((await list('curPage=-1')).code, 400);
    assert.equal((await list('curPage=1&pageSize=0')).code, 400);
  });
});

describe('school detail, likes and favourites', () => {
  const detail = async (id: string, auth = token) =>
    (await get(`/school/getDrivingSchool?id=${id}&lat=0&lng=0`, auth)).data as {
      /**
       * Lists just the fields the test reads; the answer carries more.
       */
      id: number;
      likeFlag: number;
      collectStatus: number;
      lat: string;
      resources: { url: string }[];
    };

  it("answers a known school with the viewer's own flags and refuses an unknown one", async () => {
    const other = await s.guest();
    const first = await detail('101');
    assert.equal(first.id, 101);
    // The flags start at 0 because no earlier test in this file touches school 101 with the shared
    // account.
    assert.deepEqual([first.likeFlag, first.collectStatus], [0, 0]);
    // The detail sends the coordinates as text, while the list sends them as numbers.
    assert.equal(typeof first.lat, 'string');
    assert.match(first.resources[0].url, /^http:\/\/.+\/files\/pictures\/school-101\.png$/);

    await get('/userBehavior/toHandle?op=9&refId=101');
    await get('/collect/toSave?category=7&refId=101');
    const liked = await detail('101');
    assert.deepEqual([liked.likeFlag, liked.collectStatus], [1, 1]);
    // Flags are worked out from the viewer's own likes and favourites, so the other guest still
    // sees 0 for the same school.
    const theirs = await detail('101', other);
    assert.deepEqual([theirs.likeFlag, theirs.collectStatus], [0, 0]);

    await get('/userBehavior/toHandle?op=10&refId=101');
    await get('/collect/remove?removeRange=1&type=7&isToday=0&vehicle=2&refId=101');
    const undone = await detail('101');
    assert.deepEqual([undone.likeFlag, undone.collectStatus], [0, 0]);

    assert.equal((await get('/school/getDrivingSchool?id=999&lat=0&lng=0')).code, 400);
    assert.equal((await get('/school/getDrivingSchool?lat=0&lng=0')).code, 400);
  });

  it('lists the favourite schools newest first, ten a page, by the cursor of the last', async () => {
    const user = await s.guest();
    const ids = Array.from({ length: 12 }, (_, i) => 101 + i);
    // The saves are awaited one by one, because the order of saving decides the order of the list.
    for (const id of ids) await get(`/collect/toSave?category=7&refId=${id}`, user);
    // Saved again: keeps its place.
    await get('/collect/toSave?category=7&refId=101', user);
    type Page = { list: Listed[]; nextId: number };
    const page = async (cursor: number) =>
      (await get(`/collect/myCollectSchools?nextId=${cursor}&lat=0&lng=0`, user)).data as Page;

    // Schools 101 to 112 were saved in that order, so the first page is 112 down to 103. Had the
    // second save moved 101, it would come first here.
    const first = await page(0);
    assert.deepEqual(
      first.list.map((x) => x.id),
      [...ids].reverse().slice(0, 10),
    );
    // The cursor is the sequence number of the page's last entry, here school 103, not a school id
    // or an offset.
    assert.notEqual(first.nextId, 0);
    const second = await page(first.nextId);
    assert.deepEqual(
      second.list.map((x) => x.id),
      [102, 101],
    );
    // Nothing is older than 101, so the page is empty and the cursor returns to 0, the same value
    // that asks for the first page.
    const third = await page(second.nextId);
    assert.deepEqual(third, { list: [], nextId: 0 });

    // A school removed in between does not move the cursor of the others.
    await get('/collect/remove?removeRange=1&type=7&isToday=0&vehicle=2&refId=103', user);
    // The cursor belongs to school 103, which is now gone. It still works because entries are
    // compared with the number and the entry itself is not looked up; an offset would have
    // shifted.
    const again = await page(first.nextId);
    assert.deepEqual(
      again.list.map((x) => x.id),
      [102, 101],
    );
    // Eleven favourites remain, so the first page is still full: 112 down to 104, then 102.
    assert.deepEqual(await page(0).then((p) => p.list.length), 10);
  });

  it('has no favourites for a new account', async () => {
    const user = await s.guest();
    const res = await get('/collect/myCollectSchools?nextId=0&lat=0&lng=0', user);
    assert.deepEqual(res.data, { list: [], nextId: 0 });
  });
});

describe('school comments', () => {
  it('school 101 has more than a page of comments, some with pictures', async () => {
    type Page = { list: { imageUrl: { url: string }[] | null; replies: number }[]; nextId: number };
    const first = (await get('/comment/getListWithPage?nextId=0&category=2&refId=101'))
      .data as Page;
    const second = (
      await get(`/comment/getListWithPage?nextId=${first.nextId}&category=2&refId=101`)
    ).data as Page;
    // Twelve comments make one full page of 10 and a second of 2.
    assert.deepEqual([first.list.length, second.list.length], [10, 2]);
    const all = [...first.list, ...second.list];
    // imageUrl may be null, hence the optional chaining; the samples must include comments with
    // one picture, with four, and with replies.
    assert.ok(all.some((c) => c.imageUrl?.length === 1));
    assert.ok(all.some((c) => c.imageUrl?.length === 4));
    assert.ok(all.some((c) => c.replies > 0));
  });
});
