/*
 * Pins the class table and the two lookups that turn a server code into a grid position and a
 * shown name.
 */
import { classPositionOf, loadedSelection, VEHICLE_CLASSES } from './question_set_rules';

it('lists the four classes in the grid order, their codes not ascending', () => {
  expect(VEHICLE_CLASSES.map((c) => [c.name, c.licences, c.code])).toEqual([
    ['小型汽车', 'C1/C2/C5', 2],
    ['大型货车', 'B2', 8],
    ['大中型客车牵引车', 'A1/A2/B1', 4],
    ['摩托车', 'D/E/F', 16],
  ]);
});

// Codes and positions differ: 4 is third in the grid, so position 2, while 32, 0 and null match no
// entry and give null.
it.each([
  [2, 0],
  [8, 1],
  [4, 2],
  [16, 3],
  [32, null],
  [0, null],
  [null, null],
])('a server setting of %p selects position %p', (code, position) => {
  expect(classPositionOf(code)).toBe(position);
});

it('takes the name of the loaded class, and keeps the shown one for a code outside the table', () => {
  expect(loadedSelection(8, '小型汽车')).toEqual({ selectedIndex: 1, currentName: '大型货车' });
  expect(loadedSelection(32, '小型汽车')).toEqual({ selectedIndex: null, currentName: '小型汽车' });
});
