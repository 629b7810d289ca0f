import {
  afterSchoolFavourite,
  afterSchoolLike,
  coverAddress,
  cursorPageOutcome,
  distanceLine,
  isSchoolFlagSet,
  mergeRows,
  numberedPageOutcome,
  schoolIdText,
  schoolLikeOperation,
  searchKeyword,
} from './st_rules';

describe('paging by page number (the schools tab)', () => {
  it.each([
    // requested page, rows, first, last, empty view
    // A first page shorter than a full one is the last as well.
    [1, 0, true, true, true],
    [1, 3, true, true, false],
    [1, 9, true, true, false],
    [1, 10, true, false, false],
    [2, 10, false, false, null],
    [2, 9, false, true, null],
    [3, 0, false, true, null],
  ])('page %p with %p rows', (page, rows, first, last, showEmpty) => {
    expect(numberedPageOutcome(page, rows)).toEqual({ first, last, showEmpty });
  });
});

describe('paging by cursor (favourite schools, school comments)', () => {
  it.each([
    // cursor sent, rows, next cursor, first, last, empty view
    [0, 0, 0, true, true, true],
    // A first page shorter than a full one is the last, whatever cursor it gives.
    [0, 1, 41, true, true, false],
    [0, 9, 41, true, true, false],
    [0, 10, 41, true, false, false],
    // No cursor to go on with ends the paging, even after a first page.
    [0, 10, 0, true, true, false],
    [0, 10, null, true, true, false],
    [41, 10, 30, false, false, null],
    [41, 10, null, false, true, null],
    [41, 10, 0, false, true, null],
    [41, 9, 30, false, true, null],
    [41, 0, 0, false, true, null],
  ])('cursor %p, %p rows, next %p', (cursor, rows, nextId, first, last, showEmpty) => {
    expect(cursorPageOutcome(cursor, rows, nextId)).toEqual({ first, last, showEmpty });
  });

  it('a first page replaces the rows, a later one is appended', () => {
    const first = cursorPageOutcome(0, 1, 5);
    const later = cursorPageOutcome(5, 1, 4);
    expect(mergeRows(['a', 'b'], first, ['c'])).toEqual(['c']);
    expect(mergeRows(['a', 'b'], later, ['c'])).toEqual(['a', 'b', 'c']);
  });
});

// Blank text gives null, but any other text is kept as typed, so the spaces around ' 安途 ' survive.
describe('the search text', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['\t\n', null],
    ['安途', '安途'],
    [' 安途 ', ' 安途 '],
  ])('%p searches for %p', (text, keyword) => {
    expect(searchKeyword(text)).toBe(keyword);
  });
});

describe('school tiles', () => {
  it.each([
    [12, '12'],
    [null, ''],
  ])('the id %p opens the detail page of %p', (id, text) => {
    expect(schoolIdText(id)).toBe(text);
  });

  // Relative covers get the base address in front, full http and https ones stay as they are, and
  // a missing cover gives '' instead of the bare base.
  it.each([
    ['files/pictures/school-101.png', 'https://cover.example/files/pictures/school-101.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['', ''],
    [null, ''],
  ])('the cover %p loads from %p', (cover, address) => {
    expect(coverAddress(cover, 'https://cover.example/')).toBe(address);
  });

  // The text '未知' yields no line at all, while null and '' still give the '<' sign alone.
  it.each([
    ['1.2km', '<1.2km'],
    ['未知', null],
    [null, '<'],
    ['', '<'],
  ])('the distance %p shows as %p', (distance, line) => {
    expect(distanceLine(distance)).toBe(line);
  });
});

describe('like and favourite of a school', () => {
  // One test decides both what the buttons show and what a tap sends: flag 1 is set, and only 1.
  it.each([
    [1, true, 10],
    [0, false, 9],
    [null, false, 9],
    [2, false, 9],
  ])('flag %p shows set=%p and a like tap sends op %p', (flag, set, op) => {
    expect(isSchoolFlagSet(flag)).toBe(set);
    expect(schoolLikeOperation(isSchoolFlagSet(flag))).toBe(op);
  });

  // The argument is the state before the tap, so false leads to flag 1. Taking back a like has no
  // toast, but taking back a favourite does.
  it('says what went through', () => {
    expect(afterSchoolLike(false)).toEqual({ likeFlag: 1, toast: '点赞成功' });
    expect(afterSchoolLike(true)).toEqual({ likeFlag: 0, toast: null });
    expect(afterSchoolFavourite(false)).toEqual({ collectStatus: 1, toast: '收藏成功' });
    expect(afterSchoolFavourite(true)).toEqual({ collectStatus: 0, toast: '取消收藏成功' });
  });
});
