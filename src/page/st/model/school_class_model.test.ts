/*
 * Checks the models of class groups, their classes and the class details against shared fixture
 * builders. Both sets follow one pattern: the round trip must keep values and key order, and a
 * value of the wrong type must throw instead of being converted.
 */
import { classDetailJson, classGroupJson, clazzJson } from '../../../test/school_fixtures';
import { ClassDeltailsModel } from './class_deltails_model';
import { SchoolClassModel } from './school_class_model';

describe('SchoolClassModel and Clazzs', () => {
  it('read a group and write the same keys in the same order', () => {
    // The second class overrides nothing, so the 'N' expected below comes from the fixture's
    // default.
    const json = classGroupJson(1, '手动挡', [clazzJson(1001, { isVideo: 'Y' }), clazzJson(1002)]);
    const group = SchoolClassModel.fromJson(json);
    expect(group.clazzs?.map((c) => [c.id, c.isVideo])).toEqual([
      [1001, 'Y'],
      [1002, 'N'],
    ]);
    expect(group.toJson()).toEqual(json);
    // Order is checked separately because toEqual does not look at it; the list comes before id
    // and name.
    expect(Object.keys(group.toJson())).toEqual(['clazzs', 'id', 'name']);
    expect(Object.keys(group.clazzs![0].toJson())).toEqual(Object.keys(clazzJson(1)));
  });

  it('keep a group without "clazzs" without a list, and absent texts as none', () => {
    const group = SchoolClassModel.fromJson({ id: 2, name: null });
    expect([group.clazzs, group.name]).toEqual([null, null]);
    // The absent list must not come back as a null key, whereas the null name is written.
    expect(group.toJson()).toEqual({ id: 2, name: null });
    // A class with nothing but an id is still valid, and its missing texts read as null.
    const bare = SchoolClassModel.fromJson({ clazzs: [{ id: 3 }] }).clazzs![0];
    expect([bare.salePrice, bare.diffPrice, bare.originalPrice, bare.isVideo]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The third case has a valid class before the bad one: a single wrong entry refuses the whole
  // group.
  it.each([
    ['a price given as a number', classGroupJson(1, 'a', [clazzJson(1, { salePrice: 3900 })])],
    ['a class id given as text', classGroupJson(1, 'a', [clazzJson(1, { id: '1' })])],
    ['a class that is not an object', classGroupJson(1, 'a', [clazzJson(1), 'x'])],
    ['"clazzs" that is not a list', { clazzs: clazzJson(1), id: 1, name: 'a' }],
    ['a numeric tab name', { id: 1, name: 5 }],
  ])('refuse %s', (_, json) => {
    expect(() => SchoolClassModel.fromJson(json)).toThrow();
  });
});

describe('ClassDeltailsModel', () => {
  it('reads a class and writes the same keys in the same order', () => {
    const json = classDetailJson(1002, { videoPlayUrl: 'http://h/v.webm', videoId: 9 });
    const model = ClassDeltailsModel.fromJson(json);
    expect(model.toJson()).toEqual(json);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
  });

  // The last case wraps a valid class in an array, which an object schema does not accept.
  it.each([
    ['a video id given as text', classDetailJson(1, { videoId: '9' })],
    ['a price given as a number', classDetailJson(1, { salePrice: 3900 })],
    ['a list', [classDetailJson(1)]],
  ])('refuses %s', (_, json) => {
    expect(() => ClassDeltailsModel.fromJson(json)).toThrow();
  });
});
