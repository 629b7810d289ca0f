import {
  KW_PHOTO_GRID,
  XX_PHOTO_GRID,
  gridHeight,
  gridRows,
  insertPhotos,
  photosOf,
  remainingCount,
  removePhoto,
  tileSide,
  visibleTileCount,
} from './xx_photo_grid_rules';

const ADD = 'add.png';
/** A list of `photos` photos followed by the add entry. */
const listOf = (photos: number): string[] => [
  ...Array.from({ length: photos }, (_, i) => `file:///p${i}.jpg`),
  ADD,
];

describe('gridRows', () => {
  it.each([
    // grid, photos, maxCount, rows
    ['XX', 0, 4, 1],
    ['XX', 3, 4, 1],
    // Four of four: the add tile goes, and the grid stays one row high.
    ['XX', 4, 4, 1],
    ['XX', 1, 1, 1],
    ['XX', 5, 9, 2],
    ['XX', 7, 9, 2],
    ['XX', 8, 9, 3],
    ['Kw', 0, 3, 1],
    ['Kw', 2, 3, 1],
    // Three of three: one row of photos in a grid two rows high.
    ['Kw', 3, 3, 2],
    ['Kw', 5, 9, 2],
    ['Kw', 6, 9, 3],
  ])('%s grid with %p photos of %p: %p rows', (grid, photos, max, rows) => {
    const kind = grid === 'XX' ? XX_PHOTO_GRID : KW_PHOTO_GRID;
    expect(gridRows(kind, listOf(photos), max)).toBe(rows);
  });

  it('grows to show the add tile after a full first row when more photos may come', () => {
    // Four photos and room for more: five tiles need a second row of four.
    expect(gridRows(XX_PHOTO_GRID, listOf(4), 8)).toBe(2);
  });
});

describe('gridHeight and tileSide', () => {
  it.each([
    // grid, screen width, rows, height
    ['XX', 375, 1, (375 - 30) / 4 + 10],
    ['XX', 375, 2, ((375 - 30) / 4) * 2 + 10 + 10],
    ['XX', 414, 3, ((414 - 30) / 4) * 3 + 10 + 20],
    ['Kw', 375, 1, (375 - 20) / 3],
    ['Kw', 375, 2, ((375 - 20) / 3) * 2 + 10],
    ['Kw', 414, 3, ((414 - 20) / 3) * 3 + 20],
  ])('%s grid on a %p wide screen, %p rows: %p high', (grid, width, rows, height) => {
    const kind = grid === 'XX' ? XX_PHOTO_GRID : KW_PHOTO_GRID;
    expect(gridHeight(kind, width, rows)).toBeCloseTo(height, 10);
  });

  it.each([
    ['XX', 375, (375 - 10 - 30) / 4],
    ['Kw', 345, (345 - 20) / 3],
  ])('%s tiles in a %p wide grid are %p square', (grid, width, side) => {
    const kind = grid === 'XX' ? XX_PHOTO_GRID : KW_PHOTO_GRID;
    expect(tileSide(kind, width)).toBeCloseTo(side, 10);
  });
});

describe('the photo list', () => {
  it.each([
    // photos, maxCount, tiles shown, room left
    [0, 4, 1, 4],
    [3, 4, 4, 1],
    [4, 4, 4, 0],
    [1, 1, 1, 0],
  ])('%p photos of %p: %p tiles, room for %p', (photos, max, tiles, room) => {
    expect(visibleTileCount(listOf(photos), max)).toBe(tiles);
    expect(remainingCount(listOf(photos), max)).toBe(room);
  });

  it('puts new photos just before the add entry, in order, up to the maximum', () => {
    const list = insertPhotos(listOf(1), ['a', 'b', 'c', 'd'], 4);
    expect(list).toEqual(['file:///p0.jpg', 'a', 'b', 'c', ADD]);
    expect(photosOf(list)).toEqual(['file:///p0.jpg', 'a', 'b', 'c']);
  });

  it('removes a photo but never the add entry', () => {
    expect(removePhoto(listOf(3), 1)).toEqual(['file:///p0.jpg', 'file:///p2.jpg', ADD]);
    expect(removePhoto(listOf(1), 1)).toEqual(listOf(1));
    expect(removePhoto(listOf(1), -1)).toEqual(listOf(1));
    expect(photosOf(removePhoto(listOf(1), 0))).toEqual([]);
  });
});
