import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';
import type { AreaRecord } from './enrolment_areas';

let s: TestServer;
let token: string;
before(async () => {
  s = await startTestServer();
  token = await s.guest();
});
after(() => s.app.close());

const tree = async () =>
  (
    await s.call({
      method: 'GET',
      url: '/api/area/getList3Levels',
      headers: { authorization: token },
    })
  ).data as AreaRecord[];

/** Every area with its depth (0 for the provincial level) and its parent. */
function walk(
  areas: AreaRecord[],
  depth = 0,
  parent?: AreaRecord,
): [AreaRecord, number, AreaRecord?][] {
  return areas.flatMap((a) => [
    [a, depth, parent] as [AreaRecord, number, AreaRecord?],
    ...walk(a.childs ?? [], depth + 1, a),
  ]);
}

describe('the area tree', () => {
  it('holds the 34 provincial-level areas, each code once, each child within its parent', async () => {
    const areas = await tree();
    assert.equal(areas.length, 34);
    assert.ok(areas.every((a) => /^\d{2}0000$/.test(a.cityCode)));
    const all = walk(areas);
    assert.equal(new Set(all.map(([a]) => a.cityCode)).size, all.length);
    for (const [area, depth, parent] of all) {
      assert.match(area.cityCode, /^\d{6}$/);
      assert.ok(area.cityName.length > 0);
      // A city shares its province's first two digits, a district its city's first four; the
      // municipalities repeat their own name one level down.
      if (parent)
        assert.equal(area.cityCode.slice(0, depth * 2), parent.cityCode.slice(0, depth * 2));
    }
    assert.ok(
      all.some(([, depth]) => depth === 2),
      'districts under some city',
    );
    assert.ok(
      all.every(([, depth]) => depth <= 2),
      'no level below districts',
    );
  });

  it('has leaves of every kind the picker meets', async () => {
    const all = walk(await tree());
    const named = (name: string) => all.find(([a]) => a.cityName === name)![0];
    // A region whose "childs" is absent, one whose list is empty, and the same for a city.
    assert.ok(!('childs' in named('香港特别行政区')));
    assert.deepEqual(named('台湾省').childs, []);
    assert.ok(!('childs' in named('东莞市')));
    assert.deepEqual(named('中山市').childs, []);
    // Names that sort under "#" and names whose reading tools get wrong.
    assert.ok(all.some(([a]) => /^[0-9]/.test(a.cityName)));
    for (const name of ['单县', '曾都区', '乐清市']) assert.ok(named(name));
  });

  it('is refused without a token', async () => {
    const res = await s.call({ method: 'GET', url: '/api/area/getList3Levels' });
    assert.notEqual(res.code, 200);
  });
});
