/*
 * Checks how the school records turn JSON into objects and back: one school alone, then a page
 * that holds a list of them. SCHOOL is the valid sample, and refusal cases copy it with one member
 * spoiled.
 */
import { PositionListBean, UserCollectOfficeBean } from './position_list_bean';

const SCHOOL = {
  id: 12,
  distance: '1.2km',
  name: '安途驾校',
  coverUrl: 'files/a.png',
  lat: 31.2304,
  lon: 121.4737,
};

describe('PositionListBean', () => {
  it('reads a school and writes the same keys in the same order', () => {
    const json = PositionListBean.fromJson(SCHOOL).toJson();
    expect(json).toEqual(SCHOOL);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(SCHOOL));
  });

  it('reads absent and null members as none', () => {
    const bean = PositionListBean.fromJson({ id: 3, name: null });
    expect(bean.toJson()).toEqual({
      id: 3,
      distance: null,
      name: null,
      coverUrl: null,
      lat: null,
      lon: null,
    });
  });

  it.each([
    ['a text id', { ...SCHOOL, id: '12' }],
    ['an id with a fraction', { ...SCHOOL, id: 12.5 }],
    ['a numeric latitude as text', { ...SCHOOL, lat: '31.2' }],
    ['a longitude as text', { ...SCHOOL, lon: '121.4' }],
    ['a numeric name', { ...SCHOOL, name: 7 }],
    ['not an object', [SCHOOL]],
  ])('refuses %s', (_, json) => {
    expect(() => PositionListBean.fromJson(json)).toThrow();
  });
});

describe('UserCollectOfficeBean', () => {
  it('reads a page and writes "list" only when it had one', () => {
    const page = UserCollectOfficeBean.fromJson({ list: [SCHOOL], nextId: 41 });
    expect(page.list?.map((s) => s.name)).toEqual(['安途驾校']);
    expect(Object.keys(page.toJson())).toEqual(['list', 'nextId']);

    // A cursor of 0 is a real value and must survive, while the missing list is left out rather
    // than written as null.
    const bare = UserCollectOfficeBean.fromJson({ nextId: 0 });
    expect(bare.list).toBeNull();
    expect(bare.toJson()).toEqual({ nextId: 0 });
  });

  it('refuses a page with one bad school', () => {
    // The whole page is validated before a record is built, so the good first school is not
    // returned either.
    expect(() =>
      UserCollectOfficeBean.fromJson({ list: [SCHOOL, { ...SCHOOL, lat: 'x' }], nextId: 1 }),
    ).toThrow();
  });
});
