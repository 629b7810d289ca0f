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

const list = (query: string, auth = token) =>
  s.call({
    method: 'GET',
    url: `/api/school/getDrivingSchoolListByPage?${query}`,
    headers: { authorization: auth },
  });

describe('school list', () => {
  it('pages the schools ten at a time, the last page short', async () => {
    const first = await list('curPage=1&lat=0&lng=0&pageSize=10');
    const second = await list('curPage=2&lat=0&lng=0&pageSize=10');
    assert.equal(first.code, 200);
    assert.equal((first.data as unknown[]).length, 10);
    assert.equal((second.data as unknown[]).length, 2);
    assert.deepEqual(Object.keys((first.data as object[])[0]), [
      'id',
      'distance',
      'name',
      'coverUrl',
      'lat',
      'lon',
    ]);
  });

  it('searches by keyword and refuses requests without an account', async () => {
    const found = await list(`curPage=1&pageSize=10&keyword=${encodeURIComponent('安途')}`);
    assert.deepEqual(
      (found.data as { name: string }[]).map((x) => x.name),
      ['安途驾校'],
    );
    assert.equal((await list('curPage=1', 'unknown-token')).code, 401);
    assert.equal((await list('curPage=0')).code, 400);
  });
});

describe('class groups of a school', () => {
  it('answers the groups of a known school and refuses an unknown one', async () => {
    const call = (id: string) =>
      s.call({
        method: 'GET',
        url: `/api/su/school-clazz/list-with-type?schoolId=${id}`,
        headers: { authorization: token },
      });
    const groups = (await call('101')).data as { name: string; clazzs: unknown[] }[];
    assert.deepEqual(
      groups.map((g) => g.name),
      ['手动挡', '自动挡'],
    );
    assert.equal((await call('999')).code, 400);
  });
});
