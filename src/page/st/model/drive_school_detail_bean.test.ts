/*
 * Pins down the JSON contract of the school detail bean: a full answer survives the round trip, a
 * missing resource list stays missing, and wrongly typed values throw.
 */
import { DriveSchoolDetailBean } from './drive_school_detail_bean';

/**
 * The keys stand in the order toJson writes them, because the first test compares the order too.
 */
const DETAIL = {
  accidentRate: 1,
  address: '浦东新区世纪大道100号',
  collectStatus: 1,
  convenience: 4.5,
  distance: '1.2km',
  efficiency: 4,
  facility: 3.5,
  id: 101,
  lat: '31.2304',
  likeFlag: 0,
  lng: '121.4737',
  name: '安途驾校',
  norm: 5,
  passRate: 92,
  phone: '021-00000000',
  resources: [{ coverUrl: '', type: 1, url: 'https://img.example/1.png' }],
  tags: ['C1', 'C2'],
  workTime: '08:00-18:00',
};

describe('DriveSchoolDetailBean', () => {
  it('reads a school and writes the same keys in the same order', () => {
    const json = DriveSchoolDetailBean.fromJson(DETAIL).toJson();
    expect(json).toEqual(DETAIL);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(DETAIL));
  });

  it('leaves "resources" out when the answer had none', () => {
    // Copies the fixture without its resources key; an undefined value would still leave the key
    // present.
    const { resources: _, ...rest } = DETAIL;
    const bean = DriveSchoolDetailBean.fromJson(rest);
    expect(bean.resources).toBeNull();
    expect(Object.keys(bean.toJson())).not.toContain('resources');
  });

  it.each([
    ['the position as numbers', { ...DETAIL, lat: 31.2 }],
    ['a like flag as text', { ...DETAIL, likeFlag: '1' }],
    ['a score as text', { ...DETAIL, norm: '5' }],
    ['a tag that is not text', { ...DETAIL, tags: [1] }],
    ['a resource of the wrong kind', { ...DETAIL, resources: [{ type: 'picture' }] }],
  ])('refuses %s', (_, json) => {
    expect(() => DriveSchoolDetailBean.fromJson(json)).toThrow();
  });
});
