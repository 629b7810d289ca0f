/*
 * Renders the small display components one by one and checks the styles and texts they end up
 * with. Sizes are compared as plain numbers for one fixed screen, so the screen setup has to run
 * before the first render. The tab tests also feed in layout events by hand, because its fade
 * depends on measured widths.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { assetSource } from '../asset_images';
import { argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import { ListHeaderView } from './xx_list_header';
import { NoDataWidget } from './xx_nodata_view';
import { SpearLine } from './xx_spearLine';
import { TAB_HEIGHT, XXTab } from './xx_tab';

// The expected sizes below belong to this screen; with another one the converted numbers could
// differ.
beforeAll(() => ScreenAdapt.init({ width: 750, height: 1334 }));

/**
 * Merges a style that may be an array or nested into one object, so single properties can be
 * compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ListHeaderView', () => {
  it('is transparent without a background colour', () => {
    render(<ListHeaderView title="科目一" />);
    expect(flat('list-header').backgroundColor).toBe('transparent');
  });

  it('draws the accent bar and the bold black title, all converted', () => {
    render(<ListHeaderView title="科目一" backgroundColor="#ffffff" />);
    expect(flat('list-header-bar')).toMatchObject({
      width: 6,
      height: 34,
      backgroundColor: argb(0xff26abff),
      marginLeft: 30,
      marginTop: 32,
      marginRight: 10,
      marginBottom: 30,
    });
    // `toEqual` also fails on an extra style property, while the `toMatchObject` checks in this
    // file let further ones pass.
    expect(StyleSheet.flatten(screen.getByText('科目一').props.style)).toEqual({
      color: '#000000',
      fontSize: 34,
      fontWeight: '700',
    });
  });
});

describe('SpearLine', () => {
  it.each([
    [{}, { paddingLeft: 0, backgroundColor: '#ffffff' }, argb(0xffebebeb)],
    [
      { left: 15, color: '#ff0000', backgroundColor: '#f8f8f8' },
      { paddingLeft: 30, backgroundColor: '#f8f8f8' },
      '#ff0000',
    ],
  ])('%o', (props, box, line) => {
    // In the second row a `left` of 15 comes out as a padding of 30 on this screen, while the
    // height stays 1 in both.
    render(<SpearLine {...props} />);
    expect(flat('spear-line')).toMatchObject({ height: 1, ...box });
    expect(flat('spear-line-stroke').backgroundColor).toBe(line);
  });
});

describe('NoDataWidget', () => {
  it('shows the no-data picture with the text over its bottom edge', () => {
    render(<NoDataWidget text="暂无评论" />);
    expect(flat('no-data')).toMatchObject({ width: 508, height: 326 });
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(assetSource('images/qsy/暂无数据.png'));
    // Needed beside the line above: if the asset name were unknown and both sides were undefined,
    // `toBe` would still pass.
    expect(picture.props.source).toBeDefined();
    expect(picture.props.resizeMode).toBe('stretch');
    expect(StyleSheet.flatten(screen.getByText('暂无评论').props.style)).toMatchObject({
      color: argb(0xffa5a5a5),
      fontSize: 28,
    });
  });
});

describe('XXTab', () => {
  // The test renderer computes no layout, so `onLayout` handlers run only when the event is fired
  // here.
  function layout(testID: string, width: number) {
    // The measuring copy is hidden from accessibility, so it is looked up among hidden elements.
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: TAB_HEIGHT } },
    });
  }

  it('is one line 41 high', () => {
    render(<XXTab testID="tab" text="科目一" />);
    expect(flat('tab').height).toBe(41);
    expect(screen.getAllByText('科目一')[0].props.numberOfLines).toBe(1);
  });

  it('fades out a text longer than its room instead of wrapping', () => {
    render(<XXTab testID="tab" text="很长很长很长的标签" />);
    layout('tab', 60);
    // The text measures 120 against a room of 60, so it overflows.
    layout('tab-measure', 120);
    expect(screen.getByTestId('tab-fade')).toBeTruthy();
  });

  it('shows a text that fits without fading', () => {
    render(<XXTab testID="tab" text="科目一" />);
    layout('tab', 60);
    // Text and room are both 60, the boundary case: an exact fit counts as fitting.
    layout('tab-measure', 60);
    expect(screen.queryByTestId('tab-fade')).toBeNull();
  });
});
