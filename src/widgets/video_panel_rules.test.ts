/*
 * Checks the pure calculations behind the video panel against tables of inputs and expected
 * results: time text, player-state predicates, drag levels, panel sizes and seek-bar values.
 * Nothing is rendered and the cases share no changing state, so they can run in any order. Many
 * rows sit on both sides of a limit, because that is where a changed comparison or a missing clamp
 * would show.
 */
import type { VideoPlayerState } from '../platform/video_player';
import {
  _duration2String,
  changedLevel,
  controlIconSize,
  dragSideAt,
  dura2double,
  hasDuration,
  isAtOrAfterPrepared,
  isPlayable,
  isStartingOrPlaying,
  levelChange,
  panelBarSizes,
  PLAYER_STATE_ORDER,
  seekBarValues,
  seekValueAt,
} from './video_panel_rules';

describe('_duration2String', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [65_999, '01:05'],
    [599_000, '09:59'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_700_000, '1:01:40'],
    [36_000_000 + 61_000, '10:01:01'],
    [-1, '-: negtive'],
    [-65_000, '-: negtive'],
  ])('%s ms is "%s"', (ms, text) => {
    // Parts of a second are cut off, not rounded: 65,999 ms is 65 whole seconds, so "01:05". Hours
    // appear from 3,600,000 ms on and are not padded; 36,061,000 ms is 36,061 s, which splits into
    // 10 h, 1 min and 1 s.
    expect(_duration2String(ms)).toBe(text);
  });
});

describe('player-state facts', () => {
  const facts: [VideoPlayerState, boolean, boolean, boolean][] = [
    // state, at or after prepared, playable, starting or playing
    ['idle', false, false, false],
    ['initialized', false, false, true],
    ['preparing', false, false, true],
    ['prepared', true, true, false],
    ['started', true, true, true],
    ['paused', true, true, false],
    ['completed', true, true, false],
    ['stopped', true, false, false],
    ['error', true, false, false],
    ['end', true, false, false],
  ];

  it('lists every state once, in order', () => {
    // The order matters because isAtOrAfterPrepared compares positions in this list. That is also
    // why 'stopped', 'error' and 'end' count as after prepared although they are not playable.
    expect(PLAYER_STATE_ORDER).toEqual(facts.map(([state]) => state));
  });

  it.each(facts)('%s: prepared %s, playable %s, on its way %s', (state, after, play, going) => {
    expect(isAtOrAfterPrepared(state)).toBe(after);
    expect(isPlayable(state)).toBe(play);
    expect(isStartingOrPlaying(state)).toBe(going);
  });
});

describe('vertical drags', () => {
  it.each([
    [0, 'left'],
    [149.9, 'left'],
    [150, 'left'],
    [150.1, 'right'],
    [300, 'right'],
  ])('a drag from x = %s in a panel 300 wide works on the %s side', (x, side) => {
    // The comparison is strict, so the centre line at 150 still belongs to the left.
    expect(dragSideAt(x, 300)).toBe(side);
  });

  it.each([
    ['up a quarter of the height', -50, 0.25],
    ['down a quarter', 50, -0.25],
    ['up the whole height', -200, 1],
    ['up more than the height', -900, 1],
    ['down more than the height', 900, -1],
    ['no movement', 0, 0],
  ])('a move %s changes the level by %s', (_name, dy, change) => {
    // A move of -50 over 200 is -0.25, negated to 0.25. No movement yields -0, which toBeCloseTo
    // accepts and toBe(0) would reject.
    expect(levelChange(dy, 200)).toBeCloseTo(change);
  });

  it('a panel without height changes nothing', () => {
    // The guard has to come before the division: -50 / 0 is -Infinity, which the clamp would turn
    // into a full change of 1.
    expect(levelChange(-50, 0)).toBe(0);
    expect(levelChange(Number.NaN, 200)).toBe(0);
  });

  it.each([
    [0.5, 1, 1],
    [0.5, -1, 0],
    [0.2, 0.3, 0.5],
    [0.9, 0.3, 1],
    [0.1, -0.3, 0],
  ])('%s changed by %s is %s', (level, change, result) => {
    expect(changedLevel(level, change)).toBeCloseTo(result);
  });
});

describe('panel sizes', () => {
  it.each([
    [40, { topShade: 8, bottomBar: 20, bottomBox: 20, barSize: 20 }],
    [80, { topShade: 16, bottomBar: 40, bottomBox: 40, barSize: 40 }],
    [100, { topShade: 20, bottomBar: 80, bottomBox: 45, barSize: 40 }],
    [200, { topShade: 40, bottomBar: 80, bottomBox: 45, barSize: 40 }],
    [400, { topShade: 80, bottomBar: 80, bottomBox: 45, barSize: 40 }],
  ])('a panel %s high', (h, sizes) => {
    // Both limits are exclusive. At 80 the bar is still half the height, 40, while at 100 it is
    // the fixed 80; at 200 the shade is still a fifth, 40.
    expect(panelBarSizes(h)).toEqual(sizes);
  });

  it('controls are the bar size in full screen and four fifths of it inline', () => {
    expect(controlIconSize(40, true)).toBe(40);
    expect(controlIconSize(40, false)).toBe(32);
  });
});

describe('the seek bar', () => {
  it.each([
    // duration, position, buffered, seek, expected
    [
      'shows the position',
      60_000,
      10_000,
      20_000,
      -1,
      { max: 60_000, value: 10_000, buffered: 20_000 },
    ],
    [
      'shows a seek under way',
      60_000,
      10_000,
      20_000,
      30_500.5,
      { max: 60_000, value: 30_500.5, buffered: 20_000 },
    ],
    [
      'a seek at 0 shows the position',
      60_000,
      10_000,
      0,
      0,
      { max: 60_000, value: 10_000, buffered: 0 },
    ],
    [
      'keeps values within the duration',
      60_000,
      90_000,
      70_000,
      -1,
      { max: 60_000, value: 60_000, buffered: 60_000 },
    ],
    ['keeps values above 0', 60_000, -20, -5, -1, { max: 60_000, value: 0, buffered: 0 }],
    ['has no range without a duration', 0, 10_000, 5_000, -1, { max: 0, value: 0, buffered: 0 }],
  ])('%s', (_name, duration, position, buffered, seek, values) => {
    // Only a seek above 0 replaces the position, so -1 and 0 both fall back to it. The clamp to
    // the duration comes afterwards, which turns 90,000 into 60,000.
    expect(seekBarValues(duration, position, buffered, seek)).toEqual(values);
  });

  it.each([
    [0, 0],
    [50, 25_000],
    [200, 100_000],
    [-10, 0],
    [500, 100_000],
  ])('a touch at %s on a bar 200 wide is %s', (x, value) => {
    expect(seekValueAt(x, 200, 100_000)).toBe(value);
  });

  it('has nothing to seek in a bar without width or duration', () => {
    // Without the width check, 50 / 0 would be Infinity, clamp to 1 and seek to the very end.
    expect(seekValueAt(50, 0, 100_000)).toBe(0);
    expect(seekValueAt(50, 200, 0)).toBe(0);
  });

  it('takes a duration of at least 1 ms as one to show', () => {
    expect([0, 0.5, 1, 65_000].map(hasDuration)).toEqual([false, false, true, true]);
    expect([undefined, null, 1500.5].map(dura2double)).toEqual([0, 0, 1500.5]);
  });
});
