/*
 * Checks the video panel's rules as plain functions, with no player and nothing rendered. The
 * first groups are tables of input and expected result for time texts, player states, drag levels,
 * sizes and the seek bar. The last group covers the picture, the set of values a panel draws: a
 * first picture is made from inputs, the next one from changed inputs plus the picture before it,
 * and the two are compared to decide on a redraw. The previous picture matters because hidden
 * controls keep the times it holds.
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
  panelPicture,
  pictureRedraws,
  PLAYER_STATE_ORDER,
  samePicture,
  seekBarValues,
  seekValueAt,
  type PanelInputs,
  type PanelPicture,
} from './video_panel_rules';

// Milliseconds are cut down to whole seconds, not rounded: 65_999 is still "01:05". Hours appear
// only from 3_600_000 on and without a leading zero: 3_700_000 is 3600 + 100 seconds, so
// "1:01:40". A negative time gives one fixed text whatever its size.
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
    expect(_duration2String(ms)).toBe(text);
  });
});

describe('player-state facts', () => {
  // The row order counts, since it is also the expected `PLAYER_STATE_ORDER`. "At or after
  // prepared" follows position in that order, so stopped, error and end count as well although
  // they are not playable. "Starting or playing" is no such range: it holds for initialized and
  // preparing, skips prepared, and holds again for started.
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
    // Comparing whole arrays catches a state that is left out, repeated or moved.
    expect(PLAYER_STATE_ORDER).toEqual(facts.map(([state]) => state));
  });

  it.each(facts)('%s: prepared %s, playable %s, on its way %s', (state, after, play, going) => {
    expect(isAtOrAfterPrepared(state)).toBe(after);
    expect(isPlayable(state)).toBe(play);
    expect(isStartingOrPlaying(state)).toBe(going);
  });
});

describe('vertical drags', () => {
  // The middle belongs to the left side: in a panel 300 wide, exactly 150 is left and 150.1 is
  // right.
  it.each([
    [0, 'left'],
    [149.9, 'left'],
    [150, 'left'],
    [150.1, 'right'],
    [300, 'right'],
  ])('a drag from x = %s in a panel 300 wide works on the %s side', (x, side) => {
    expect(dragSideAt(x, 300)).toBe(side);
  });

  // The change is the upward move as a share of the height, kept within -1 and 1. With a height of
  // 200, dy = -50 gives 0.25, while -900 would give 4.5 and stops at 1.
  it.each([
    ['up a quarter of the height', -50, 0.25],
    ['down a quarter', 50, -0.25],
    ['up the whole height', -200, 1],
    ['up more than the height', -900, 1],
    ['down more than the height', 900, -1],
    ['no movement', 0, 0],
  ])('a move %s changes the level by %s', (_name, dy, change) => {
    // `toBeCloseTo` also accepts -0 for 0, which turning the sign of a zero move can produce.
    expect(levelChange(dy, 200)).toBeCloseTo(change);
  });

  // An unusable height or move must end as a plain 0; `toBe` would reject both NaN and -0.
  it('a panel without height changes nothing', () => {
    expect(levelChange(-50, 0)).toBe(0);
    expect(levelChange(Number.NaN, 200)).toBe(0);
  });

  // The sum is kept within 0 and 1: 0.9 + 0.3 stops at 1, and 0.1 - 0.3 stops at 0.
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
  // The top shade is a fifth of the height in each row. The other sizes are half the height in the
  // two lowest panels; from 100 up they stay at 80, 45 and 40, so `bottomBar` doubles between the
  // rows for 80 and 100 while `barSize` stays at 40.
  it.each([
    [40, { topShade: 8, bottomBar: 20, bottomBox: 20, barSize: 20 }],
    [80, { topShade: 16, bottomBar: 40, bottomBox: 40, barSize: 40 }],
    [100, { topShade: 20, bottomBar: 80, bottomBox: 45, barSize: 40 }],
    [200, { topShade: 40, bottomBar: 80, bottomBox: 45, barSize: 40 }],
    [400, { topShade: 80, bottomBar: 80, bottomBox: 45, barSize: 40 }],
  ])('a panel %s high', (h, sizes) => {
    expect(panelBarSizes(h)).toEqual(sizes);
  });

  it('controls are the bar size in full screen and four fifths of it inline', () => {
    expect(controlIconSize(40, true)).toBe(40);
    expect(controlIconSize(40, false)).toBe(32);
  });
});

describe('the seek bar', () => {
  // A seek value above 0 takes the place of the position. -1 stands for no seek, and 0 is treated
  // the same way, so the bar shows 10_000 there. Position and buffered are both held between 0 and
  // the duration, which brings all three values to 0 when there is no duration.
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
    expect(seekBarValues(duration, position, buffered, seek)).toEqual(values);
  });

  // The value is the touched share of the width times the duration: 50 / 200 x 100_000 = 25_000.
  // Touches beyond either end give that end's value.
  it.each([
    [0, 0],
    [50, 25_000],
    [200, 100_000],
    [-10, 0],
    [500, 100_000],
  ])('a touch at %s on a bar 200 wide is %s', (x, value) => {
    expect(seekValueAt(x, 200, 100_000)).toBe(value);
  });

  // Either zero would make the share or the range meaningless, so the answer is 0 rather than NaN
  // or Infinity.
  it('has nothing to seek in a bar without width or duration', () => {
    expect(seekValueAt(50, 0, 100_000)).toBe(0);
    expect(seekValueAt(50, 200, 0)).toBe(0);
  });

  // 0.5 ms counts as no duration, while a missing duration converts to 0 and a fraction is kept as
  // it is.
  it('takes a duration of at least 1 ms as one to show', () => {
    expect([0, 0.5, 1, 65_000].map(hasDuration)).toEqual([false, false, true, true]);
    expect([undefined, null, 1500.5].map(dura2double)).toEqual([0, 0, 1500.5]);
  });
});

describe('the panel picture', () => {
  // `player` is left out of the base and added again as partial, so a change can name a single
  // player field; extending with the full `player` type would not allow the looser one.
  interface Change extends Partial<Omit<PanelInputs, 'player'>> {
    player?: Partial<PanelInputs['player']>;
  }
  // Changes are applied from left to right over a paused player with hidden controls, and later
  // ones win. `player` is merged one level deeper: a change of `state` alone keeps the 65_000
  // duration, which a plain spread would drop.
  const inputs = (...changes: Change[]): PanelInputs =>
    changes.reduce<PanelInputs>(
      (sum, { player, ...own }) => ({ ...sum, ...own, player: { ...sum.player, ...player } }),
      {
        player: { state: 'paused', isFullScreen: false, duration: 65_000 },
        hidden: true,
        currentPos: 10_000,
        bufferPos: 20_000,
        seekPos: -1,
        indicator: false,
      },
    );
  const state = (s: VideoPlayerState): Change => ({ player: { state: s } });
  const shown: Change = { hidden: false };

  // `preparing` is true for that one state and not for initialized, unlike `isStartingOrPlaying`.
  // A player in error still counts as prepared, so the two flags are true together.
  it.each<[VideoPlayerState, boolean, boolean, boolean, boolean]>([
    // state, prepared, playing, preparing, error
    ['idle', false, false, false, false],
    ['initialized', false, false, false, false],
    ['preparing', false, false, true, false],
    ['prepared', true, false, false, false],
    ['started', true, true, false, false],
    ['paused', true, false, false, false],
    ['completed', true, false, false, false],
    ['stopped', true, false, false, false],
    ['error', true, false, false, true],
    ['end', true, false, false, false],
  ])('a player %s: prepared %s, playing %s, preparing %s, error %s', (s, ...facts) => {
    const { prepared, playing, preparing, error } = panelPicture(inputs(state(s)));
    expect([prepared, playing, preparing, error]).toEqual(facts);
  });

  // Each change from a first picture: what the next picture shows, and whether it is drawn.
  // `notice`: the change came as a notice of the player.
  it.each<[string, Change, Change, boolean, Partial<PanelPicture>, boolean]>([
    ['the player starts', state('paused'), state('started'), true, { playing: true }, true],
    ['the player pauses', state('started'), state('paused'), true, { playing: false }, true],
    ['a notice with nothing new', state('paused'), state('paused'), true, {}, false],
    [
      'an error while paused: started-ness and prepared-ness stay, the error shows',
      state('paused'),
      state('error'),
      true,
      { error: true, playing: false, prepared: true },
      true,
    ],
    ['an error while playing', state('started'), state('error'), true, { error: true }, true],
    [
      'the player prepares',
      state('initialized'),
      state('preparing'),
      true,
      { preparing: true, prepared: false },
      true,
    ],
    ['a notice while preparing', state('preparing'), state('preparing'), true, {}, true],
    [
      'a position update while preparing, controls hidden',
      state('preparing'),
      { currentPos: 11_000 },
      false,
      { currentPos: 10_000 },
      false,
    ],
    [
      'the player is prepared',
      state('preparing'),
      state('prepared'),
      true,
      { prepared: true, preparing: false },
      true,
    ],
    ['the video ends', state('started'), state('completed'), true, { playing: false }, true],
    [
      'full screen entered, controls hidden',
      {},
      { player: { isFullScreen: true } },
      true,
      { fullScreen: true },
      true,
    ],
    [
      'the duration known, controls hidden',
      { player: { duration: 0 } },
      { player: { duration: 3_700_000 } },
      true,
      { duration: 0 },
      false,
    ],
    [
      'the duration known, controls shown',
      { ...shown, player: { duration: 0 } },
      { player: { duration: 3_700_000 } },
      true,
      { duration: 3_700_000 },
      true,
    ],
    ['a position update, hidden', {}, { currentPos: 12_000 }, false, { currentPos: 10_000 }, false],
    [
      'a position update, shown',
      shown,
      { currentPos: 12_000 },
      false,
      { currentPos: 12_000 },
      true,
    ],
    ['a buffered update, hidden', {}, { bufferPos: 30_000 }, false, { bufferPos: 20_000 }, false],
    ['a buffered update, shown', shown, { bufferPos: 30_000 }, false, { bufferPos: 30_000 }, true],
    [
      'the controls shown: the latest times',
      { player: { duration: 0 } },
      { ...shown, currentPos: 15_000, player: { duration: 70_000 } },
      false,
      { hidden: false, currentPos: 15_000, duration: 70_000 },
      true,
    ],
    [
      'the controls hidden: the times stay as drawn',
      shown,
      { hidden: true, currentPos: 15_000 },
      false,
      { hidden: true, currentPos: 10_000 },
      true,
    ],
    ['a seek drag moves', shown, { seekPos: 30_500.5 }, false, { seekPos: 30_500.5 }, true],
    [
      'the seek ends',
      { ...shown, seekPos: 30_500.5 },
      { seekPos: -1, currentPos: 30_500 },
      false,
      { seekPos: -1, currentPos: 30_500 },
      true,
    ],
    ['the indicator time starts', {}, { indicator: true }, false, { indicator: true }, true],
    [
      'the indicator time ends',
      { indicator: true },
      { indicator: false },
      false,
      { indicator: false },
      true,
    ],
    [
      'a drag level is read',
      { indicator: true },
      { volume: 0.5 },
      false,
      { volume: 0.5, brightness: null },
      true,
    ],
    [
      'the level changes',
      { brightness: 0.5 },
      { brightness: 0.6 },
      false,
      { brightness: 0.6 },
      true,
    ],
    ['the level stays at the top', { volume: 1 }, { volume: 1 }, false, { volume: 1 }, false],
  ])('%s', (_name, from, change, notice, shows, redraws) => {
    const before = panelPicture(inputs(from));
    // The new inputs hold both changes, and `before` supplies what hidden controls must keep. When
    // shown controls at 10_000 are hidden as the position moves to 15_000, the result still says
    // 10_000.
    const after = panelPicture(inputs(from, change), before);
    // Only the listed fields are compared, so a row with {} makes no claim about the picture and
    // rests on the redraw check.
    expect(after).toMatchObject(shows);
    // Equal pictures normally need no drawing. The exception is a player notice while preparing,
    // which redraws although nothing differs; a position update in the same state does not.
    expect(pictureRedraws(before, after, notice)).toBe(redraws);
  });

  it('keeps the times of hidden controls through updates, and shows the latest when shown', () => {
    // With no picture before it, the first one takes the given times even though the controls are
    // hidden.
    const first = panelPicture(inputs({ currentPos: 1000 }));
    let last = first;
    // Sixteen updates, 250 ms apart. Each picture is built from the one before, so a time that
    // slipped through once would be carried on to the end.
    for (let ms = 1250; ms <= 5000; ms += 250) {
      const next = panelPicture(inputs({ currentPos: ms, bufferPos: ms + 1000 }), last);
      expect(pictureRedraws(last, next)).toBe(false);
      last = next;
    }
    // After the loop the position is still 1000 and the buffered time still 20_000, as in the
    // first picture.
    expect(last).toEqual(first);
    // Showing the controls ends the hold: the times come from the inputs again, not from `last`.
    const tapped = panelPicture(inputs(shown, { currentPos: 5000, bufferPos: 6000 }), last);
    expect(tapped).toMatchObject({ hidden: false, currentPos: 5000, bufferPos: 6000 });
  });

  it('compares pictures as a whole: a change of any one field is drawn', () => {
    // Both levels are given because they would otherwise be null, and the loop below should change
    // real numbers.
    const picture = panelPicture(inputs({ volume: 0.5, brightness: 0.5 }));
    // A copy is a different object with equal fields, so this passes only if values are compared,
    // not identity.
    expect(samePicture(picture, { ...picture })).toBe(true);
    // The keys come from the picture itself, so a field added to it later is covered without
    // touching this test.
    for (const key of Object.keys(picture) as (keyof PanelPicture)[]) {
      const value = picture[key];
      // Booleans are flipped and other values become 0.25. That must differ from what the field
      // holds, which is why the levels above are 0.5.
      const changed = { ...picture, [key]: typeof value === 'boolean' ? !value : 0.25 };
      // The key stands on both sides so that a failure names the field that was missed.
      expect([key, pictureRedraws(picture, changed)]).toEqual([key, true]);
    }
  });
});
