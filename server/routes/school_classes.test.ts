/*
 * Checks the class groups of schools and the details of single classes against the sample data,
 * using one server and one guest account. The tests only read, so their order does not matter.
 * Cover and video addresses taken from the answers are requested in turn, which shows that they
 * lead to served files.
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

/**
 * clazzs is optional because a group without classes is sent without that key.
 */
type Group = { id: number; name: string; clazzs?: { id: number; coverPicUrl: string }[] };

const groups = async (schoolId: string) =>
  (await get(`/su/school-clazz/list-with-type?schoolId=${schoolId}`)).data as Group[];

describe('class groups of a school', () => {
  it('differ by school; one school has none, one group has no classes', async () => {
    const first = await groups('101');
    assert.deepEqual(
      first.map((g) => [g.name, g.clazzs?.map((c) => c.id)]),
      [
        ['手动挡', [1001, 1002, 1003]],
        ['自动挡', [2001, 2002]],
        ['摩托车', [3001]],
        ['大车', undefined],
      ],
    );
    // The comparison above would also accept null, since the optional chaining turns it into
    // undefined; this one requires the key to be absent.
    assert.ok(!('clazzs' in first[3]));
    assert.notDeepEqual(
      (await groups('102')).map((g) => g.name),
      first.map((g) => g.name),
    );
    // School 105 is known but has no groups, which is an empty list; an unknown school such as 999
    // is an error.
    assert.deepEqual(await groups('105'), []);
  });

  it('give full cover addresses that the server serves', async () => {
    const cover = (await groups('101'))[0].clazzs![0].coverPicUrl;
    assert.match(cover, /^http:\/\/[^/]+\/files\/pictures\/class-1001\.png$/);
    const picture = await s.app.inject({ method: 'GET', url: new URL(cover).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  it('refuse an unknown school and a guest without a token', async () => {
    assert.equal((await get('/su/school-clazz/list-with-type?schoolId=999')).code, 400);
    // An empty text does not trigger the default parameter, so this request really goes out
    // without the shared token.
    assert.notEqual((await get('/su/school-clazz/list-with-type?schoolId=101', '')).code, 200);
  });
});

describe('class details', () => {
  const details = (query: string) => get(`/su/school-clazz/clazz-detai?${query}`);

  it('answer a class that the school offers, with its video where it has one', async () => {
    const res = await details('clazzId=1002&schoolId=101');
    assert.equal(res.code, 200);
    const data = res.data as Record<string, unknown>;
    // The keys are compared in the order the server writes them, so reordering the detail record
    // breaks this test.
    assert.deepEqual(Object.keys(data), [
      'clazzExplain',
      'coverPicUrl',
      'diffPrice',
      'id',
      'name',
      'originalPrice',
      'salePrice',
      'typeName',
      'vehicleType',
      'videoCoverUrl',
      'videoId',
      'videoPlayUrl',
    ]);
    const video = await s.app.inject({
      method: 'GET',
      url: new URL(data.videoPlayUrl as string).pathname,
    });
    assert.equal(video.statusCode, 200);
    assert.equal(video.headers['content-type'], 'video/webm');
    const plain = (await details('clazzId=1001&schoolId=101')).data as Record<string, unknown>;
    // A class without a video keeps the key and sends an empty text.
    assert.equal(plain.videoPlayUrl, '');
  });

  it('refuse a class the school does not offer, an unknown school and a missing id', async () => {
    // Class 3001 exists, but school 103 does not offer it; 105 offers no classes, 999 is no
    // school, 9999 is no class, and the last query lacks clazzId.
    for (const query of [
      'clazzId=3001&schoolId=103',
      'clazzId=1001&schoolId=105',
      'clazzId=1001&schoolId=999',
      'clazzId=9999&schoolId=101',
      'schoolId=101',
    ]) {
      // The query is the assertion message, so a failure tells which case it was.
      assert.equal((await details(query)).code, 400, query);
    }
  });
});
