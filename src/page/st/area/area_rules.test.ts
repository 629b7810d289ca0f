/*
 * Checks the area picker's rules on small hand-built trees: names get group letters, a level is
 * sorted and tagged by them, taps on successive levels build up a choice, and scroll or touch
 * positions map back to letters. The tuples become CityModel objects through fromJson, so the
 * rules run on the model class itself. Preparing a level changes the list it is given, so the
 * tests that prepare one build their own, while the choosing tests share a single tree.
 */
import { CityModel, NO_TAG } from '../../models/models';
import { groupLetterOf } from './area_letters';
import {
  CHOOSE_HINT,
  firstChoice,
  firstRowOfGroup,
  floatingTagAt,
  indexLetterAt,
  prepareLevel,
  rowOffsets,
  tapArea,
  type AreaChoice,
  type AreaTap,
} from './area_rules';

/**
 * Name, code and, optionally, the areas one level down.
 */
type Tree = [name: string, code: string, childs?: Tree[]];
/**
 * An absent third element leaves the "childs" key out, while an empty array is truthy and is kept
 * as an empty list. The cases of a region without children need both forms.
 */
const json = ([cityName, cityCode, childs]: Tree): object => ({
  cityName,
  cityCode,
  ...(childs ? { childs: childs.map(json) } : {}),
});
const areas = (tree: Tree[]): CityModel[] => tree.map((t) => CityModel.fromJson(json(t)));

describe('group letters of area names', () => {
  // 乐清市 and 乐山市 share their first character: only the two-character table entry 乐清 gives "Y", so
  // 乐山市 must fall through to the library's "L".
  it.each([
    ['北京市', 'B'],
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['西藏自治区', 'X'],
    // Readings the library gets wrong for place names.
    ['藏东', 'Z'],
    ['单县', 'S'],
    ['曾都区', 'Z'],
    ['乐清市', 'Y'],
    ['乐山市', 'L'],
    ['蔚县', 'Y'],
    ['涡阳县', 'G'],
    // Not Chinese: a Latin letter stays a letter, anything else is "#".
    ['a区', 'A'],
    ['1号港区（示例）', '#'],
    ['（示例）', '#'],
    ['', '#'],
    [null, '#'],
  ])('%s → %s', (name, letter) => {
    expect(groupLetterOf(name)).toBe(letter);
  });
});

describe('preparing a level', () => {
  const names = (list: CityModel[]) =>
    list.map((c) => [c.cityName, c.tagIndex, c.isShowSuspension]);

  it('sorts by letter with "#" last, marks each group\'s first area and heads the top level', () => {
    const list = areas([
      ['上海市', '31'],
      ['1号区', '99'],
      ['北京市', '11'],
      ['山东省', '37'],
      ['安徽省', '34'],
    ]);
    // The result is ignored on purpose: the assertions read the same array, so sorting, tagging
    // and adding the header entry must happen in place.
    prepareLevel(list, 0);
    // Only the letter is compared, and ties keep their input order: 上海市 stays ahead of 山东省
    // although "shandong" sorts before "shanghai".
    expect(names(list)).toEqual([
      [null, NO_TAG, false],
      ['安徽省', 'A', true],
      ['北京市', 'B', true],
      ['上海市', 'S', true],
      ['山东省', 'S', false],
      ['1号区', '#', true],
    ]);
    // Preparing again (the picker opened once more on the same list) changes nothing.
    expect(names(prepareLevel(list, 0))).toEqual(names(list));
    // A repeated call must not insert a second header entry.
    expect(list.filter((c) => c.tagIndex === NO_TAG)).toHaveLength(1);
  });

  it('gives a lower level no header entry', () => {
    const list = prepareLevel(
      areas([
        ['广州市', '4401'],
        ['东莞市', '4419'],
      ]),
      1,
    );
    expect(names(list)).toEqual([
      ['东莞市', 'D', true],
      ['广州市', 'G', true],
    ]);
  });
});

describe('choosing level by level', () => {
  const tree = areas([
    [
      '广东省',
      '44',
      [
        ['广州市', '4401', [['天河区', '440106']]],
        ['东莞市', '4419'],
      ],
    ],
    ['湖北省', '42', [['武汉市', '4201', [['江岸区', '420102']]]]],
    ['香港特别行政区', '81'],
    ['台湾省', '71', []],
  ]);
  // Taken by position, so these names depend on the order of the tree above.
  const [gd, hb, hk, tw] = tree as [CityModel, CityModel, CityModel, CityModel];
  const gz = gd.childs![0]!;
  const dg = gd.childs![1]!;
  // Narrows the tap to its "next" form; a choice that ends too early fails the test here.
  const next = (tap: AreaTap): AreaChoice => {
    if (tap.kind !== 'next') throw new Error('the choice ended');
    return tap.choice;
  };

  it.each([
    ['a region without "childs"', hk, '香港特别行政区', ['81']],
    ['a region with an empty list', tw, '台湾省', ['71']],
  ])('%s ends the choice at once', (_, area, text, codes) => {
    expect(tapArea(firstChoice(tree), 0, area)).toEqual({ kind: 'done', text, codes });
  });

  it('province, city and district give the three names in a row and the three codes', () => {
    let choice = next(tapArea(firstChoice(tree), 0, gd));
    expect(choice.chosenNames).toEqual(['广东省', CHOOSE_HINT]);
    choice = next(tapArea(choice, 1, gz));
    expect(choice).toMatchObject({
      chosenNames: ['广东省', '广州市', CHOOSE_HINT],
      chosenCodes: ['44', '4401'],
      pageSlots: 3,
    });
    expect(choice.levelLists[2]).toBe(gz.childs);
    expect(tapArea(choice, 2, gz.childs![0]!)).toEqual({
      kind: 'done',
      text: '广东省广州市天河区',
      codes: ['44', '4401', '440106'],
    });
  });

  it('a choice on an earlier page drops the later pages', () => {
    // Both taps below start from this one value, so a tap must leave the choice it is given
    // unchanged.
    const deep = next(tapArea(next(tapArea(firstChoice(tree), 0, gd)), 1, gz));
    // Back on page 0, another province.
    const other = tapArea(deep, 0, hb);
    expect(other).toMatchObject({ kind: 'next', page: 1 });
    expect(next(other)).toEqual({
      chosenNames: ['湖北省', CHOOSE_HINT],
      chosenCodes: ['42'],
      pageSlots: 2,
      levelLists: [tree, hb.childs],
    });
    // Back on page 1, a city without districts: the city chosen before is not part of it.
    expect(tapArea(deep, 1, dg)).toEqual({
      kind: 'done',
      text: '广东省东莞市',
      codes: ['44', '4419'],
    });
  });
});

describe('scrolling a level', () => {
  const list = prepareLevel(
    areas([
      ['安徽省', '34'],
      ['安庆市', '3408'],
      ['北京市', '11'],
    ]),
    0,
  );
  const { offsets, total } = rowOffsets(list);

  it('lays out the header, group headers and rows', () => {
    // The header entry is 44 high, a plain row 45 and a row that opens a group 71. The starts are
    // therefore 0, 44, 115 and 160, and the total is 231.
    expect(offsets).toEqual([0, 44, 44 + 71, 44 + 71 + 45]);
    expect(total).toBe(44 + 71 + 45 + 71);
  });

  it.each([
    [0, null],
    [43, null],
    [44, 'A'],
    [159, 'A'],
    [160, 'B'],
    [10_000, 'B'],
  ])('at %d the floating header shows %s', (y, tag) => {
    expect(floatingTagAt(list, offsets, y)).toBe(tag);
  });

  it('finds the first row of a group, and none for an empty group', () => {
    // The index counts the header entry at 0, so the two "A" rows are 1 and 2 and 北京市 is 3.
    expect(firstRowOfGroup(list, 'B')).toBe(3);
    expect(firstRowOfGroup(list, 'Z')).toBe(-1);
    expect(floatingTagAt([], [], 0)).toBeNull();
  });

  it.each([
    [-5, 'A'],
    [9, 'A'],
    [10, 'B'],
    [255, 'Z'],
    [265, '#'],
    [400, '#'],
  ])('a touch at %d of a bar of 27 letters 10 high each is on %s', (y, letter) => {
    // 270 over 27 letters gives 10 each: 255 falls in slot 25, "Z", and touches beyond either end
    // are held to the first or last letter.
    expect(indexLetterAt(y, 270)).toBe(letter);
  });
});
