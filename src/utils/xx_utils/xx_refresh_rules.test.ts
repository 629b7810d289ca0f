/*
 * Checks, as tables of cases, the pure functions that decide when the list refreshes or loads,
 * without rendering anything. One group covers how an event changes the header, footer and failure
 * state. The others combine such a state with the scroll measures to allow or refuse a load, or
 * turn finger and scroll movement into distances. `dragUpOfScrollDrag` yields the distance that
 * `loadsOnDragEnd` judges, and `pullDistance` the one that `pullPhase` judges, so their limits
 * have to stay in step.
 */
import {
  DRAG_LOAD_DISTANCE,
  dragUpOfScrollDrag,
  isShortPage,
  loadsByItself,
  loadsOnDragEnd,
  loadsOnScroll,
  nextLoadState,
  pullDistance,
  pullPhase,
  type FooterStatus,
  type HeaderStatus,
  type ListLoadState,
  type LoadEvent,
  type ScrollMetrics,
} from './xx_refresh_rules';

/**
 * `failed` defaults to false, so a case that doesn't mention a failure also asserts that there is
 * none.
 */
const st = (header: HeaderStatus, footer: FooterStatus, failed = false): ListLoadState => ({
  header,
  footer,
  failed,
});
/** A state after a failure. */
const failedSt = (header: HeaderStatus, footer: FooterStatus) => st(header, footer, true);

// A refused start is no error: header and footer come back as they were, as when `startLoad` meets
// `noMore`.
describe('nextLoadState', () => {
  it.each<[HeaderStatus, FooterStatus, LoadEvent, HeaderStatus, FooterStatus]>([
    // A refresh starts only while nothing runs; a load also never in the no-more state.
    ['idle', 'idle', 'startRefresh', 'refreshing', 'idle'],
    ['idle', 'noMore', 'startRefresh', 'refreshing', 'noMore'],
    ['idle', 'loading', 'startRefresh', 'idle', 'loading'],
    ['idle', 'idle', 'startLoad', 'idle', 'loading'],
    ['idle', 'noMore', 'startLoad', 'idle', 'noMore'],
    ['refreshing', 'idle', 'startLoad', 'refreshing', 'idle'],
    ['idle', 'loading', 'startLoad', 'idle', 'loading'],
    // The page's words apply in any state.
    ['refreshing', 'idle', 'refreshCompleted', 'idle', 'idle'],
    ['idle', 'loading', 'loadComplete', 'idle', 'idle'],
    ['idle', 'noMore', 'loadComplete', 'idle', 'idle'],
    ['idle', 'loading', 'loadNoData', 'idle', 'noMore'],
    ['refreshing', 'idle', 'loadNoData', 'refreshing', 'noMore'],
    ['refreshing', 'noMore', 'resetNoData', 'refreshing', 'idle'],
    ['idle', 'loading', 'resetNoData', 'idle', 'idle'],
    // A failure stops what runs and keeps the no-more state.
    ['idle', 'loading', 'loadFailed', 'idle', 'idle'],
    ['refreshing', 'noMore', 'loadFailed', 'idle', 'noMore'],
    ['refreshing', 'idle', 'loadFailed', 'idle', 'idle'],
  ])('%s/%s + %s -> %s/%s', (header, footer, event, nextHeader, nextFooter) => {
    // These cases start without a failure, so the third field may turn true for `loadFailed`
    // alone.
    expect(nextLoadState(st(header, footer), event)).toEqual(
      st(nextHeader, nextFooter, event === 'loadFailed'),
    );
  });

  // Starting again does not clear `failed`; an answer does. If `startLoad` or `resetNoData`
  // cleared it, a short list could load by itself again before any page had arrived.
  it.each<[string, ListLoadState, LoadEvent, ListLoadState]>([
    // A failure is kept while the user tries again, and ends with the next page answered.
    ['the user loads again', failedSt('idle', 'idle'), 'startLoad', failedSt('idle', 'loading')],
    ['the user pulls', failedSt('idle', 'idle'), 'startRefresh', failedSt('refreshing', 'idle')],
    [
      'paging starts afresh',
      failedSt('refreshing', 'idle'),
      'resetNoData',
      failedSt('refreshing', 'idle'),
    ],
    ['it fails again', failedSt('idle', 'loading'), 'loadFailed', failedSt('idle', 'idle')],
    ['a page is answered', failedSt('idle', 'loading'), 'loadComplete', st('idle', 'idle')],
    ['the last page is answered', failedSt('idle', 'loading'), 'loadNoData', st('idle', 'noMore')],
    [
      'the refresh is answered',
      failedSt('refreshing', 'idle'),
      'refreshCompleted',
      st('idle', 'idle'),
    ],
  ])('after a failure, %s', (_name, state, event, next) => {
    expect(nextLoadState(state, event)).toEqual(next);
  });
});

/**
 * The furthest resting offset is `content - viewport`, so `m(400, 600, 1000)` stands exactly at
 * its end and `m(0, 600, 300)` has nowhere to scroll.
 */
const m = (offset: number, viewport: number, content: number): ScrollMetrics => ({
  offset,
  viewport,
  content,
});

describe('loadsOnScroll', () => {
  // The first two cases bracket the limit: at 360 the box ends at 960, 40 short of the content,
  // and loads; at 340 it is 60 short and does not. The offset must also have grown since the
  // previous event, so 400 to 390 and 400 to 400 are refused even at the end.
  it.each<[string, ListLoadState, number, ScrollMetrics, boolean]>([
    ['scrolled down until the footer shows', st('idle', 'idle'), 300, m(360, 600, 1000), true],
    ['footer not yet in view', st('idle', 'idle'), 300, m(340, 600, 1000), false],
    ['scrolling back up at the end', st('idle', 'idle'), 400, m(390, 600, 1000), false],
    ['no scroll at all (a layout event)', st('idle', 'idle'), 400, m(400, 600, 1000), false],
    ['a list that does not fill its box', st('idle', 'idle'), 0, m(1, 600, 400), false],
    ['in the no-more state', st('idle', 'noMore'), 300, m(400, 600, 1000), false],
    ['while loading', st('idle', 'loading'), 300, m(400, 600, 1000), false],
    ['while refreshing', st('refreshing', 'idle'), 300, m(400, 600, 1000), false],
  ])('%s', (_name, state, previous, now, loads) => {
    expect(loadsOnScroll(state, previous, now)).toBe(loads);
  });
});

describe('loadsByItself', () => {
  // A content up to 1 taller than the box still counts as short, which absorbs rounding: 601 in
  // 600 loads, 602 does not. A measure of 0 means not known yet and has to be refused, since a
  // content of 0 would otherwise pass for a short list. A failure blocks this path but not a drag
  // by the user.
  it.each<[string, ListLoadState, ScrollMetrics, boolean]>([
    ['rows and footer end above the end of the box', st('idle', 'idle'), m(0, 732, 675), true],
    ['content exactly as tall as the box', st('idle', 'idle'), m(0, 600, 600), true],
    ['content within a rounding of the box', st('idle', 'idle'), m(0, 600, 601), true],
    ['content that can scroll', st('idle', 'idle'), m(0, 600, 602), false],
    ['a long list at its end', st('idle', 'idle'), m(400, 600, 1000), false],
    ['while a load is on its way', st('idle', 'loading'), m(0, 600, 300), false],
    ['while refreshing', st('refreshing', 'idle'), m(0, 600, 300), false],
    ['in the no-more state', st('idle', 'noMore'), m(0, 600, 300), false],
    ['after a failed load', failedSt('idle', 'idle'), m(0, 600, 300), false],
    ['a box not measured yet', st('idle', 'idle'), m(0, 0, 300), false],
    ['a content not measured yet', st('idle', 'idle'), m(0, 600, 0), false],
  ])('%s', (_name, state, metrics, loads) => {
    expect(loadsByItself(state, metrics)).toBe(loads);
  });
});

describe('isShortPage', () => {
  // Fewer than 10 rows mark the last page, an empty one included. A last page of exactly 10 is not
  // recognised as such; it takes the next, shorter answer to show the end.
  it.each([
    [0, true],
    [1, true],
    [9, true],
    [10, false],
    [11, false],
  ])('a page of %d rows is the last: %p', (rows, last) => {
    expect(isShortPage(rows)).toBe(last);
  });
});

describe('loadsOnDragEnd', () => {
  // The distance is positive upwards and 40 is enough, 39 is not. It counts only with the end in
  // view: at offset 100 the box ends at 700 of 1000, so a drag of 60 is plain scrolling.
  it.each<[string, ListLoadState, ScrollMetrics, number, boolean]>([
    ['short list dragged up far enough', st('idle', 'idle'), m(0, 600, 300), 40, true],
    ['short list dragged up a little', st('idle', 'idle'), m(0, 600, 300), 39, false],
    ['short list dragged down', st('idle', 'idle'), m(0, 600, 300), -80, false],
    ['long list held at its end', st('idle', 'idle'), m(400, 600, 1000), 60, true],
    ['long list away from its end', st('idle', 'idle'), m(100, 600, 1000), 60, false],
    ['in the no-more state', st('idle', 'noMore'), m(0, 600, 300), 80, false],
    ['while refreshing', st('refreshing', 'idle'), m(0, 600, 300), 80, false],
  ])('%s', (_name, state, metrics, dragUp, loads) => {
    expect(loadsOnDragEnd(state, metrics, dragUp)).toBe(loads);
  });
});

describe('dragUpOfScrollDrag', () => {
  // The result is how far the offset lies past the end: 470 against 400 gives 70. A long list that
  // begins and ends its drag at 400 shows no movement to measure, so it is credited with the full
  // `DRAG_LOAD_DISTANCE`. A drag that merely arrives at the end, 200 to 400, gives 0 because
  // `loadsOnScroll` handles that movement. A short list that did not move also gives 0.
  it.each<[string, number, ScrollMetrics, number]>([
    ['bounced 70 past the end', 380, m(470, 600, 1000), 70],
    ['bounced a little past the end', 400, m(405, 600, 1000), 5],
    ['held at the end without bounce', 400, m(400, 600, 1000), DRAG_LOAD_DISTANCE],
    ['dragged back from the end', 400, m(300, 600, 1000), 0],
    ['dragged down to the end', 200, m(400, 600, 1000), 0],
    ['a short list bounced up', 0, m(50, 600, 300), 50],
    ['a short list that did not move', 0, m(0, 600, 300), 0],
  ])('%s', (_name, begin, end, dragUp) => {
    expect(dragUpOfScrollDrag(begin, end)).toBe(dragUp);
  });
});

describe('the pulled header', () => {
  // The header moves half as far as the finger, never below 0 and at most 120, so 1000 stops at
  // 120 instead of 500. It arms at 60 inclusive: 119 of travel gives 59.5 and is still `pulling`,
  // 120 gives 60 and is `armed`.
  it.each([
    // finger distance, header distance, phase
    [0, 0, 'none'],
    [-30, 0, 'none'],
    [60, 30, 'pulling'],
    [119, 59.5, 'pulling'],
    [120, 60, 'armed'],
    [1000, 120, 'armed'],
  ])('a drag of %d shows the header at %d (%s)', (drag, distance, phase) => {
    expect(pullDistance(drag)).toBe(distance);
    // The phase is taken from the header's distance, not the finger's; passing the raw drag would
    // arm it at half the travel.
    expect(pullPhase(pullDistance(drag))).toBe(phase);
  });
});
