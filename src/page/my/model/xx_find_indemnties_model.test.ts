/*
 * Runs claims through fromJson and compares either what toJson gives back or the throw. The cases
 * share one constant claim, copied and never changed.
 */
import { FindIndemnitiesModel } from './xx_find_indemnties_model';

describe('FindIndemnitiesModel', () => {
  const claim = {
    date: '2024-06-15',
    id: 3,
    status: '审核中',
    statusCode: 1,
    title: '科目一补考费赔偿',
  };

  it('reads the five keys and writes them back in order', () => {
    // Compared as entry lists because toEqual ignores the key order of plain objects.
    expect(Object.entries(FindIndemnitiesModel.fromJson(claim).toJson())).toEqual(
      Object.entries(claim),
    );
  });

  it('leaves absent keys unset', () => {
    expect(FindIndemnitiesModel.fromJson({ title: 'x' }).toJson()).toEqual({
      date: null,
      id: null,
      status: null,
      statusCode: null,
      title: 'x',
    });
  });

  it.each([
    ['a text as status code', { statusCode: '2' }],
    ['a fraction as id', { id: 1.5 }],
    ['a number as date', { date: 20240615 }],
  ])('refuses the whole claim for %s', (_name, wrong) => {
    // The wrong member is spread last, so it replaces the good one and the other four stay valid.
    expect(() => FindIndemnitiesModel.fromJson({ ...claim, ...wrong })).toThrow();
  });
});
