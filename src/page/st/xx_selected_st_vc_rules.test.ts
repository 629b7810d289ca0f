/*
 * Pins the text rules of the class type list: prices are passed through without number formatting,
 * the video flag is matched exactly, and group names become tab titles.
 */
import { SchoolClassModel } from './model/school_class_model';
import { clazzPriceTexts, groupTitles, hasVideoMark } from './xx_selected_st_vc_rules';

describe('clazzPriceTexts', () => {
  it.each([
    [
      'the texts as received',
      { salePrice: '3900', diffPrice: '300', originalPrice: '4200' },
      ['¥ 3900', '立减300', '原价4200'],
    ],
    [
      'texts that are not plain numbers, unformatted',
      { salePrice: '3,900.00元', diffPrice: ' 300 ', originalPrice: '面议' },
      ['¥ 3,900.00元', '立减 300 ', '原价面议'],
    ],
    [
      'missing prices',
      { salePrice: null, diffPrice: null, originalPrice: null },
      ['¥ ', '立减', '原价'],
    ],
  ])('%s', (_, clazz, [sale, discount, original]) => {
    expect(clazzPriceTexts(clazz)).toEqual({ sale, discount, original });
  });
});

// The match is case-sensitive, so "y" counts as no video, just like an empty or null flag.
it.each([
  ['Y', true],
  ['y', false],
  ['N', false],
  ['', false],
  [null, false],
])('a class whose "isVideo" is %j has a play mark: %j', (isVideo, shown) => {
  expect(hasVideoMark(isVideo)).toBe(shown);
});

// The nameless group keeps its place as an empty title, so tab indexes still line up with group
// indexes.
it('titles each tab with its group name, an empty text when it has none', () => {
  const groups = [{ id: 1, name: '手动挡' }, { id: 2 }].map((g) => SchoolClassModel.fromJson(g));
  expect(groupTitles(groups)).toEqual(['手动挡', '']);
});
