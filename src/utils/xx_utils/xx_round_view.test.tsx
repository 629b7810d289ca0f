/*
 * Renders the score badges and the painters beneath them, then reads the resulting SVG elements
 * back to check their geometry, stroke widths and colours. The painter tests come first, on boxes
 * with round numbers, so radii and path strings can be written out by hand; the badge tests then
 * cover texts, captions, taps and sizes scaled through ScreenAdapt. Elements are found by a test
 * id made of the box's id and a suffix for the part, such as "-ring", "-dashes", "-arc" or
 * "-arc-piece". The last group measures, for every painted box, whether any paint reaches past its
 * edge.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { argb } from '../color';
import { DIGITS_FONT_FAMILY } from '../fonts';
import { ScreenAdapt } from '../ScreenAdapt';
import { lerpColor } from './xx_round_geometry';
import {
  CustomPaint,
  MyGradientPainter,
  MyPainter,
  progressPainter,
  XXExamCTBRoundView,
  XXExamDoneRoundView,
  XXExamRoundView,
  XXTextDoneRoundView,
} from './xx_round_view';

/** The ARGB colour an SVG element is painted with (the renderer keeps it as a number). */
function paintOf(element: ReactTestInstance, prop: 'stroke' | 'fill' = 'stroke'): number {
  return (element.props[prop] as { payload: number }).payload;
}

/**
 * The text must match exactly one element, since getByText throws on none and on several.
 * Flattening merges a style array into one object, with later entries winning, so the tests see
 * the value that takes effect.
 */
function textStyle(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

/**
 * Splits an ARGB number into alpha, red, green and blue: 0xff26abff gives [255, 38, 171, 255].
 */
const channels = (c: number): number[] => [24, 16, 8, 0].map((s) => Math.floor(c / 2 ** s) & 0xff);

/** Whether two colours differ by at most `tolerance` in every channel. */
function isNear(a: number, b: number, tolerance = 1): boolean {
  // Compared channel by channel because the numbers themselves say little about closeness: one
  // step of red changes the number by 65536, one step of blue by 1.
  const [ca, cb] = [channels(a), channels(b)];
  return ca.every((v, i) => Math.abs(v - cb[i]) <= tolerance);
}

/** Whether `color` lies on the way from `from` to `to`, rounding aside. */
function isBetween(color: number, from: number, to: number): boolean {
  // Tries 1025 shares of the way. The step 1/1024 is exact in binary, so t reaches exactly 1 and
  // the end colour is tried too. Even a channel running from 0 to 255 moves only a quarter of a
  // level per step, so no colour on the way is skipped. All four channels must fit at the same t.
  for (let t = 0; t <= 1; t += 1 / 1024) {
    if (isNear(lerpColor(from, to, t), color)) return true;
  }
  return false;
}

// How the renderer keeps line ends.
const BUTT = 0;
const ROUND = 1;

const BLUE = 0xff26abff;

describe('MyPainter', () => {
  // The box defaults to 100 x 100, which puts the centre at 50, 50 in the expected paths; the
  // parts are then found under ids starting with "p-".
  function paint(painter: MyPainter, width = 100, height = 100): void {
    render(<CustomPaint painter={painter} width={width} height={height} testID="p" />);
  }

  it('draws a solid background ring and a one-colour arc from the bottom', () => {
    paint(new MyPainter(BLUE, 50, 6, { lineColor: 0x3d26abff, width: 1 }));
    const ring = screen.getByTestId('p-ring');
    // Both along one circle, half the widest stroke in from the edge.
    expect(ring.props).toMatchObject({ cx: 50, cy: 50, r: 47, strokeWidth: 1 });
    expect(paintOf(ring)).toBe(0x3d26abff);

    // The radius 47 is 50 less half the arc's width of 6, so the arc starts at y = 50 + 47 = 97
    // and ends at 50 - 47 = 3. A sweep of exactly π does not count as more than half, hence the
    // large-arc flag 0.
    const arc = screen.getByTestId('p-arc');
    // Half the circle: from the bottom, clockwise through the left, up to the top.
    expect(arc.props).toMatchObject({
      d: 'M 50 97 A 47 47 0 0 1 50 3',
      strokeWidth: 6,
      strokeLinecap: ROUND,
    });
    expect(paintOf(arc)).toBe(BLUE);
    expect(screen.queryByTestId('p-dashes')).toBeNull();
  });

  it('draws the dashed ring with square ends', () => {
    paint(new MyPainter(BLUE, 0, 6, { lineColor: 0x3d26abff, width: 2, isDividerRound: true }));
    const dashes = screen.getByTestId('p-dashes');
    // Round ends would close the gaps: even on a radius of 50 a dash and a gap are each 50 × 0.04
    // = 2 long, and a round end on a stroke 2 wide adds 1 on either side of the gap.
    expect(dashes.props.strokeLinecap).toBe(BUTT);
    expect(dashes.props.strokeWidth).toBe(2);
    // One path element holds all dashes, each opening with its own "M". Starts 0.08 apart fit 79
    // times below 2π (6.283 / 0.08 = 78.5, plus the one at 0).
    expect((dashes.props.d as string).match(/M /g)).toHaveLength(79);
    expect(screen.queryByTestId('p-ring')).toBeNull();
  });

  it('draws no arc with an arc width of 0, only the background ring', () => {
    // The percent is 100, so only the arc width of 0 can be what keeps the arc away, not an empty
    // sweep.
    paint(new MyPainter(BLUE, 100, 0, { lineColor: 0x1a26abff, width: 2, isDividerRound: true }));
    expect(screen.getByTestId('p-dashes')).toBeTruthy();
    expect(screen.queryByTestId('p-arc')).toBeNull();
    // An arc comes either as one path or as gradient pieces, so both ids have to be absent.
    expect(screen.queryAllByTestId('p-arc-piece')).toHaveLength(0);
  });

  it('draws no background ring without a line colour', () => {
    // isDividerRound and a width are given, which leaves the missing line colour as the one reason
    // for drawing no ring.
    paint(new MyPainter(BLUE, 100, 5, { width: 3, isDividerRound: true }));
    expect(screen.queryByTestId('p-ring')).toBeNull();
    expect(screen.queryByTestId('p-dashes')).toBeNull();
    // Percent 100 closes the ring: two halves back to the start.
    expect(screen.getByTestId('p-arc').props.d).toBe(
      'M 50 97.5 A 47.5 47.5 0 1 1 50 2.5 A 47.5 47.5 0 1 1 50 97.5',
    );
  });

  it('centres the ring in a box wider than high, by half the height', () => {
    // Half the smaller side is 50, less 3 for half the stroke gives 47, around the centre 100, 50.
    paint(new MyPainter(BLUE, 50, 6, { lineColor: BLUE, width: 1 }), 200, 100);
    expect(screen.getByTestId('p-ring').props).toMatchObject({ cx: 100, cy: 50, r: 47 });
    expect(screen.getByTestId('p-arc').props.d).toBe('M 100 97 A 47 47 0 0 1 100 3');
  });

  it('draws on a surface of its box, the widest stroke (here the ring) kept inside it', () => {
    paint(new MyPainter(BLUE, 50, 6, { lineColor: BLUE, width: 10 }));
    const box = screen.getByTestId('p');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 100, height: 100 });
    expect(screen.getByTestId('p-svg').props).toMatchObject({
      width: 100,
      height: 100,
      minX: 0,
      minY: 0,
    });
    // Here the ring's 10 outweighs the arc's 6, so the radius is 50 - 10 / 2 = 45.
    expect(screen.getByTestId('p-ring').props.r).toBe(45);
  });

  it('paints a gradient arc in pieces coloured along the gradient, with round ends', () => {
    const from = 0xff69dcff;
    const to = 0xff009cff;
    paint(new MyPainter(BLUE, 50, 6, { isGradient: true, lineColors: [from, to, from] }));
    const pieces = screen.getAllByTestId('p-arc-piece');
    // 180° in pieces of 3°.
    expect(pieces).toHaveLength(60);
    // The pieces replace the single path; having both would paint the arc twice.
    expect(screen.queryByTestId('p-arc')).toBeNull();
    for (const piece of pieces) {
      expect(piece.props.strokeWidth).toBe(6);
      expect(isBetween(paintOf(piece), from, to)).toBe(true);
    }
    // Turned back a quarter, the gradient starts at the top: its middle colour is at the
    // bottom, where the arc starts, and its first colour at the top, where the arc ends.
    const caps = screen.getAllByTestId('p-arc-cap');
    expect(caps.map((cap) => paintOf(cap, 'fill'))).toEqual([to, from]);
    // The round ends are filled circles of their own, with half the stroke width of 6 as radius,
    // which is why their colour is read from fill and not from stroke.
    expect(caps.map((cap) => cap.props.r)).toEqual([3, 3]);
  });

  it('turns the gradient a whole turn with isTransfrom', () => {
    const from = 0xff000000;
    const to = 0xff0000fe;
    paint(
      new MyPainter(BLUE, 50, 6, { isGradient: true, isTransfrom: true, lineColors: [from, to] }),
    );
    // Not turned at all: at the bottom a quarter of the way, at the top three quarters.
    const caps = screen.getAllByTestId('p-arc-cap');
    // A quarter of 0xfe (254) is 63.5, rounded to 64 or 0x40; three quarters are 190.5, rounded to
    // 191 or 0xbf.
    expect(caps.map((cap) => paintOf(cap, 'fill'))).toEqual([0xff000040, 0xff0000bf]);
  });
});

describe('MyGradientPainter', () => {
  it('paints one whole ring with its gradient', () => {
    render(
      <CustomPaint
        painter={new MyGradientPainter([0xff009cff, 0xff69dcff, 0xff009cff], 6)}
        width={156}
        height={156}
        testID="g"
      />,
    );
    const pieces = screen.getAllByTestId('g-arc-piece');
    expect(pieces).toHaveLength(120);
    expect(pieces.every((p) => p.props.strokeWidth === 6)).toBe(true);
    // Turned by 1.2π: the gradient starts at 1.2π (216°) and has its middle colour at 0.2π.
    const colours = pieces.map((p) => paintOf(p));
    // Piece i covers the 3° from i × 3°, so piece 72 begins at 216° and piece 12 at 36° (0.2π). A
    // piece takes the colour at its middle, 1.5° further on, which shifts red by about 0.9 of its
    // 105 levels; hence the tolerance of 2.
    expect(isNear(colours[72], 0xff009cff, 2)).toBe(true);
    expect(isNear(colours[12], 0xff69dcff, 2)).toBe(true);
    // Piece 42, at 126°, lies about halfway between the two colours. Without this check a ring in
    // nearly one colour could pass.
    expect(isNear(colours[42], 0xff69dcff, 2)).toBe(false);
  });
});

describe('XXExamDoneRoundView', () => {
  it.each([
    // passed, score, text, colour, ends of its gradient
    [false, 89.5, '89', 0xffff5649, [0xffff8c8e, 0xfffd4141]],
    [true, 92, '92', 0xff26abff, [0xff69dcff, 0xff009cff]],
    [false, 0, '0', 0xffff5649, [0xffff8c8e, 0xfffd4141]],
  ])('passed %s with %d shows %s', (isQualified, score, text, color, [from, to]) => {
    render(<XXExamDoneRoundView isQualified={isQualified} score={score} />);
    expect(textStyle(text)).toMatchObject({ color: argb(color), fontFamily: DIGITS_FONT_FAMILY });
    expect(textStyle('分').color).toBe(argb(color));
    // The mask drops the opaque alpha so that the sum can set a new one: 0x3d is 61, or 24 per
    // cent of 255. For the failed colour this gives 0x3dff5649.
    expect(paintOf(screen.getByTestId('done-round-score-dashes'))).toBe(
      (color & 0xffffff) + 0x3d000000,
    );
    // Uses queryAll because a score of 0 has no pieces, where getAll would throw. The arc follows
    // the uncut score although the text is cut: 89.5 needs 107.4, so 108 pieces, while 89 would
    // need 107.
    const pieces = screen.queryAllByTestId('done-round-score-arc-piece');
    // The arc covers `score` per cent of the circle, in 3° pieces.
    expect(pieces).toHaveLength(Math.ceil((score / 100) * 120));
    for (const piece of pieces) expect(isBetween(paintOf(piece), from, to)).toBe(true);
  });
});

describe('XXExamRoundView', () => {
  const base = {
    color: BLUE,
    percent: 40,
    title: '顺序练习',
    gradientColors: [0xff69dcff, 0xff009cff],
  };

  it('shows the done count, the caption and the total right after "总题数"', () => {
    render(<XXExamRoundView {...base} doneNum={120} totalNum={1360} onTap={() => {}} />);
    expect(textStyle('120').fontFamily).toBe(DIGITS_FONT_FAMILY);
    expect(screen.getByText('顺序练习')).toBeTruthy();
    expect(screen.getByText('总题数1360')).toBeTruthy();
    // The arc runs 40 per cent of the way round, over a dashed ring.
    expect(screen.getAllByTestId('exam-round-progress-arc-piece')).toHaveLength(48);
    expect(screen.getByTestId('exam-round-progress-dashes')).toBeTruthy();
  });

  it('shows 0 for missing statistics', () => {
    render(<XXExamRoundView {...base} percent={0} doneNum={null} totalNum={undefined} />);
    // A string has to match an element's whole text, so "总题数0" is not a second hit for "0".
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('总题数0')).toBeTruthy();
    expect(screen.queryAllByTestId('exam-round-progress-arc-piece')).toHaveLength(0);
  });

  it('runs its tap action on a tap anywhere on it', () => {
    const onTap = jest.fn();
    render(<XXExamRoundView {...base} doneNum={3} totalNum={10} onTap={onTap} />);
    // The press on the caption climbs to the nearest ancestor that handles it, so both presses
    // must end in the same action and count 2.
    fireEvent.press(screen.getByText('顺序练习'));
    fireEvent.press(screen.getByTestId('exam-round-view'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('XXExamCTBRoundView', () => {
  it.each([
    [true, 12.7, '12', '错题数'],
    [false, 3, '3', '累计收藏'],
    [true, 0, '0', '错题数'],
    [false, 0, '0', '累计收藏'],
  ])('isCTB %s with %d shows %s over %s', (isCTB, count, text, caption) => {
    render(<XXExamCTBRoundView isCTB={isCTB} count={count} />);
    expect(textStyle(text)).toMatchObject({
      color: argb(0xff26abff),
      fontFamily: DIGITS_FONT_FAMILY,
    });
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('draws the same rings whatever the count', () => {
    const rings = (count: number) => {
      const { unmount } = render(<XXExamCTBRoundView isCTB count={count} />);
      // The props are copied while the badge is still mounted, then compared by value across two
      // separate renders.
      const props = [
        screen.getByTestId('ctb-round-outer-arc'),
        ...screen.getAllByTestId('ctb-round-gradient-arc-piece'),
        screen.getByTestId('ctb-round-dashes-dashes'),
      ].map((e) => ({ ...e.props }));
      // The inner dashed ring has no arc of its own.
      expect(screen.queryByTestId('ctb-round-dashes-arc')).toBeNull();
      unmount();
      return props;
    };
    expect(rings(0)).toEqual(rings(57));
  });
});

describe('XXTextDoneRoundView', () => {
  it('shows the rate as a whole number with "%" over "正确率", the arc at the percent', () => {
    render(
      <XXTextDoneRoundView
        gradientColors={[0xff69dcff, 0xff009cff]}
        color={BLUE}
        percent={87.6}
        rate={87.6}
      />,
    );
    expect(textStyle('87').fontFamily).toBe(DIGITS_FONT_FAMILY);
    expect(textStyle('%').fontFamily).toBe(DIGITS_FONT_FAMILY);
    expect(screen.getByText('正确率')).toBeTruthy();
    // 87.6 per cent of 120 pieces is 105.12, so 106; the rate cut to 87 would give only 105.
    expect(screen.getAllByTestId('rate-round-progress-arc-piece')).toHaveLength(106);
    expect(paintOf(screen.getByTestId('rate-round-outer-arc'))).toBe(0x2426abff);
  });
});

// ---- sizes: design units through ScreenAdapt ----

const examBadge = (
  <XXExamRoundView
    color={BLUE}
    percent={40}
    doneNum={120}
    title="顺序练习"
    totalNum={1360}
    gradientColors={[0xff69dcff, 0xff009cff]}
  />
);
/**
 * An element only describes a badge and mounts nothing, so the same constant can be rendered
 * afresh by many tests.
 */
const bookBadge = <XXExamCTBRoundView isCTB count={7} />;
const scoreBadge = <XXExamDoneRoundView isQualified score={95} />;
const rateBadge = (
  <XXTextDoneRoundView
    gradientColors={[0xff69dcff, 0xff009cff]}
    color={BLUE}
    percent={60}
    rate={60}
  />
);

describe('badge texts', () => {
  it.each([
    // badge, text, design font size, digits font
    ['exam', examBadge, '120', 40, true],
    ['exam', examBadge, '顺序练习', 17, false],
    ['exam', examBadge, '总题数1360', 10, false],
    ['book', bookBadge, '7', 65, true],
    ['book', bookBadge, '错题数', 12, false],
    ['score', scoreBadge, '95', 65, true],
    ['score', scoreBadge, '分', 16, false],
    ['rate', rateBadge, '60', 40, true],
    ['rate', rateBadge, '%', 20, true],
    ['rate', rateBadge, '正确率', 10, false],
  ])('%s badge: "%s" at size %d', (_badge, badge, text, size, isDigits) => {
    render(badge);
    const style = textStyle(text);
    expect(style.fontSize).toBeCloseTo(ScreenAdapt.size(size), 9);
    expect(style.fontFamily === DIGITS_FONT_FAMILY).toBe(isDigits);
  });
});

describe('badge rings', () => {
  it.each([
    // badge, ring, box and offset (design units; no offset: centred), ring stroke, arc stroke
    ['exam', examBadge, 'exam-round-outer', 151, undefined, null, 5],
    ['exam', examBadge, 'exam-round-progress', 128, undefined, 1, 6],
    ['book', bookBadge, 'ctb-round-outer', 180, 2, null, 4],
    ['book', bookBadge, 'ctb-round-dashes', 130, 27, 2, null],
    ['score', scoreBadge, 'done-round-outer', 190, 5, null, 5],
    ['rate', rateBadge, 'rate-round-outer', 150, 0, null, 5],
    ['rate', rateBadge, 'rate-round-progress', 130, 10, 1, 6],
  ])('%s badge: %s', (_badge, badge, id, size, at, ringStroke, arcStroke) => {
    render(badge);
    const box = StyleSheet.flatten(screen.getByTestId(`${id}-layer`).props.style) as TextStyle;
    expect(box).toMatchObject({ width: ScreenAdapt.width(size), height: ScreenAdapt.width(size) });
    // Compared with null and not tested for truth, because the rate badge's outer ring has a real
    // offset of 0.
    if (at == null) {
      expect(box.left).toBeUndefined();
    } else {
      expect(box).toMatchObject({ left: ScreenAdapt.width(at), top: ScreenAdapt.width(at) });
    }
    if (ringStroke == null) {
      expect(screen.queryByTestId(`${id}-dashes`)).toBeNull();
    } else {
      expect(screen.getByTestId(`${id}-dashes`).props.strokeWidth).toBe(
        ScreenAdapt.width(ringStroke),
      );
    }
    // Collects both forms of arc, so one row format serves plain and gradient rings alike.
    const arcs = [
      ...screen.queryAllByTestId(`${id}-arc`),
      ...screen.queryAllByTestId(`${id}-arc-piece`),
    ];
    if (arcStroke == null) {
      expect(arcs).toHaveLength(0);
    } else {
      expect(arcs.length).toBeGreaterThan(0);
      for (const arc of arcs) expect(arc.props.strokeWidth).toBe(ScreenAdapt.width(arcStroke));
    }
  });

  it('paints the faint outer rings of every badge in its colour at its opacity', () => {
    const outer = (badge: React.JSX.Element, id: string): number => {
      const { unmount } = render(badge);
      const colour = paintOf(screen.getByTestId(`${id}-arc`));
      unmount();
      return colour;
    };
    // The alphas are rounded shares of 255: 0x33 is 20 per cent, 0x1a is 10 and 0x24 is 14.
    expect(outer(examBadge, 'exam-round-outer')).toBe(0x3326abff);
    expect(outer(bookBadge, 'ctb-round-outer')).toBe(0x1a26abff);
    expect(outer(scoreBadge, 'done-round-outer')).toBe(0x2426abff);
    expect(outer(<XXExamDoneRoundView isQualified={false} score={40} />, 'done-round-outer')).toBe(
      0x24ff5649,
    );
  });
});

describe('every ring is drawn whole inside its box', () => {
  /**
   * How far the paint of each painted box reaches past that box, by box: every stroke along a
   * circle (a ring, an arc, a dash, a piece) reaches its radius plus half its width from the
   * centre, every round end its own radius from its point.
   */
  function overreach(): Record<string, number> {
    const result: Record<string, number> = {};
    for (const svg of screen.getAllByTestId(/-svg$/)) {
      const id = (svg.props.testID as string).replace(/-svg$/, '');
      const { width, height } = StyleSheet.flatten(screen.getByTestId(id).props.style) as {
        width: number;
        height: number;
      };
      let worst = 0;
      const reach = (left: number, top: number, right: number, bottom: number): void => {
        // Each value is positive only where the paint passes that edge. Starting from 0, the
        // maximum stays 0 as long as everything lies inside.
        worst = Math.max(worst, -left, -top, right - width, bottom - height);
      };
      for (const node of svg.findAll((n) => typeof n.props.testID === 'string')) {
        const { cx, cy, r, d, strokeWidth, stroke } = node.props as Record<string, unknown>;
        // Round ends have a fill but no stroke, so nothing is added to their radius.
        const half = stroke != null ? Number(strokeWidth ?? 0) / 2 : 0;
        if (typeof d === 'string') {
          // Every arc of a painter runs along a circle round the box's centre.
          const radius = Number(/A (\S+)/.exec(d)?.[1]);
          // A partial arc is measured as its full circle, which is the stricter test. A path with
          // no arc in it gives NaN, which Math.max passes on, so the comparison with 0 fails
          // instead of passing unnoticed.
          const [x, y] = [width / 2, height / 2];
          reach(x - radius - half, y - radius - half, x + radius + half, y + radius + half);
        } else if (typeof r === 'number') {
          const [x, y] = [Number(cx), Number(cy)];
          reach(x - r - half, y - r - half, x + r + half, y + r + half);
        }
      }
      // Path radii are written with three decimals, so differences below half a thousandth are
      // rounding and become 0.
      result[id] = Math.round(worst * 1000) / 1000;
    }
    return result;
  }

  // Built while the tests are being collected, so ScreenAdapt is asked for these widths before any
  // test runs.
  const dialogRings = (
    <>
      <CustomPaint
        painter={new MyPainter(0x3326abff, 100, ScreenAdapt.width(5))}
        width={ScreenAdapt.width(156)}
        height={ScreenAdapt.width(156)}
        testID="dialog-halo"
      />
      <CustomPaint
        painter={progressPainter(BLUE, 100, [0xff69dcff, 0xff009cff, 0xff69dcff], true)}
        width={ScreenAdapt.width(130)}
        height={ScreenAdapt.width(130)}
        testID="dialog-arc"
      />
    </>
  );

  it.each([
    ['the exam index', examBadge, ['exam-round-outer', 'exam-round-progress']],
    ['the book', bookBadge, ['ctb-round-outer', 'ctb-round-gradient', 'ctb-round-dashes']],
    ['the mock-exam result', scoreBadge, ['done-round-outer', 'done-round-score']],
    ['the practice result', rateBadge, ['rate-round-outer', 'rate-round-progress']],
    ['the mock-exam dialogs', dialogRings, ['dialog-halo', 'dialog-arc']],
  ])('%s', (_, badge, boxes) => {
    render(badge);
    // Comparing the whole record also checks the ids: a painted box that is missing or not listed
    // fails just as one that overreaches does.
    expect(overreach()).toEqual(Object.fromEntries(boxes.map((id) => [id, 0])));
  });
});
