/*
 * Table-driven checks of the small helpers for text, percentages, answer lists and phone numbers,
 * plus the location call that does nothing. Missing input gets its own rows because these helpers
 * accept null and undefined and return a plain value for them instead of throwing.
 */
import {
  arrayIsEqualToASortOfArray,
  completePercent,
  isChinaPhoneLegal,
  setLocation,
  stringIsNull,
} from './xx_utils';

describe('stringIsNull', () => {
  // Only a missing or empty text becomes empty; a single space is kept, so nothing is trimmed.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' ', ' '],
    ['学车的小白', '学车的小白'],
  ])('%p gives %p', (s, expected) => {
    expect(stringIsNull(s)).toBe(expected);
  });
});

describe('completePercent', () => {
  // `toBe` compares numbers exactly, so a result off by a rounding error in the last digit fails
  // here.
  it.each([
    [3, 0, 0],
    [3, null, 0],
    [null, 10, 0],
    [undefined, undefined, 0],
    [0, 10, 0],
    [10, 10, 100],
    // done / total * 100 would give 56.99999999999999 and 28.999999999999996 here.
    [57, 100, 57],
    [29, 100, 29],
    [45, 50, 90],
    [1, 3, 100 / 3],
  ])('completePercent(%p, %p) is %p', (done, total, expected) => {
    expect(completePercent(done, total)).toBe(expected);
  });

  it('gives exact whole numbers for every score of a 100- and a 50-question exam', () => {
    for (const total of [100, 50]) {
      for (let done = 0; done <= total; done++) {
        const percent = completePercent(done, total);
        if ((done * 100) % total === 0) expect(Number.isInteger(percent)).toBe(true);
        // The expected value divides first and can carry a tiny floating-point error, hence a
        // comparison to ten decimals rather than an exact one.
        expect(percent).toBeCloseTo((done / total) * 100, 10);
      }
    }
  });

  it('does not round', () => {
    expect(completePercent(1, 3)).toBeCloseTo(33.3333333, 6);
  });
});

describe('arrayIsEqualToASortOfArray', () => {
  // Lists of different length are unequal even when one contains the other; a null or undefined
  // list equals nothing.
  it.each([
    [['A', 'B'], ['B', 'A'], true],
    [['A', 'B', 'D'], ['D', 'A', 'B'], true],
    [['A'], ['A'], true],
    [[], [], true],
    [['A'], ['A', 'B'], false],
    [['A', 'B'], ['A'], false],
    [['A', 'C'], ['A', 'B'], false],
    [null, ['A'], false],
    [['A'], undefined, false],
  ])('%p against %p is %p', (chosen, answer, expected) => {
    expect(arrayIsEqualToASortOfArray(chosen, answer)).toBe(expected);
  });
});

describe('isChinaPhoneLegal', () => {
  it.each([
    '13800138000',
    '14512345678',
    '15012345678',
    '15912345678',
    '16212345678',
    '16512345678',
    '16612345678',
    '16712345678',
    '17212345678',
    '17712345678',
    '18912345678',
    '19012345678',
    '19512345678',
    '19712345678',
    '19912345678',
  ])('accepts %p', (phone) => {
    expect(isChinaPhoneLegal(phone)).toBe(true);
  });

  // The comma, plus sign and full-width rows are 11 characters long, so the length alone would not
  // reject them. The line break row relies on `$` without the `m` flag matching only at the very
  // end of the text.
  it.each([
    ['12 digits', '138001380001'],
    ['10 digits', '1380013800'],
    ['begins with 12', '12800138000'],
    ['begins with 10', '10800138000'],
    ['begins with 2', '23800138000'],
    ['a trailing space', '13800138000 '],
    ['a leading space', ' 13800138000'],
    ['a trailing line break', '13800138000\n'],
    ['a comma', '15,12345678'],
    ['a plus sign', '+8613800138'],
    ['full-width digits', '１３８００１３８０００'],
    ['empty', ''],
  ])('rejects %s', (_label, phone) => {
    expect(isChinaPhoneLegal(phone)).toBe(false);
  });

  it.each([null, undefined])('rejects %p', (phone) => {
    expect(isChinaPhoneLegal(phone)).toBe(false);
  });
});

describe('setLocation', () => {
  it('completes at once with no value', async () => {
    await expect(setLocation()).resolves.toBeUndefined();
  });
});
