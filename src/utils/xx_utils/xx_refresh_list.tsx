import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLatest } from '../../platform/pull_drag';
import { usePullRefresh } from '../../platform/pull_refresh';
import { AppColors } from '../color';
import type { RefreshController } from './xx_refresh_controller';
import {
  FOOTER_HEIGHT,
  FOOTER_TEXTS,
  dragUpOfScrollDrag,
  loadsByItself,
  loadsOnDragEnd,
  loadsOnScroll,
  type FooterStatus,
  type ScrollMetrics,
} from './xx_refresh_rules';

/**
 * How long, in ms, the list's box and content must hold still before it judges whether its
 * rows reach past its end (`FlatList` draws new rows in batches 50 ms apart).
 */
const SETTLE_MS = 150;

type OwnFlatListProps<T> = Omit<
  FlatListProps<T>,
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'style'
>;

export interface XXRefreshListProps<T> extends OwnFlatListProps<T> {
  /** The page's handle on the header and footer (see `RefreshController`). */
  controller: RefreshController;
  /** Pull down to refresh; on when `onRefresh` is given. */
  enablePullDown?: boolean;
  /** The load-more footer; on when `onLoading` is given. */
  enablePullUp?: boolean;
  /** The header was pulled: load the first page, then tell the controller how it ended. */
  onRefresh?: () => void;
  /** The footer starts a load: load the next page, then tell the controller how it ended. */
  onLoading?: () => void;
  /** A grid of this many columns (1: a list). */
  numColumns?: number;
  /** Between two tiles of a grid row. */
  columnGap?: number;
  /** Between two rows of a grid. */
  rowGap?: number;
  /** Draws the footer in place of the app's text footer. */
  renderFooter?: (status: FooterStatus) => React.ReactElement | null;
  /** The refresh header's colour; the accent colour by default. */
  headerColor?: string;
  /** The box of the whole list (header included). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's paged list and grid (virtualised, on `FlatList`): a pull-down header that refreshes
 * and a footer that loads more, both driven by a `RefreshController`.
 *
 * The footer starts a load when its end comes into view while the user scrolls towards it, or
 * when the user drags the content up past the end of a list that is shorter than its box (or
 * held at its end). A list whose rows do not reach past the end of its box (a tall screen)
 * loads the next page by itself, as often as the pages answered still leave it so, but not
 * again after a failed load until the user asks or a page is answered. It never loads in its
 * no-more state or while a refresh or another load runs. The header is the platform's refresh
 * control on phones and our own circle in the browser.
 *
 *   <XXRefreshList
 *     controller={this.refreshController}
 *     data={this.schoolList}
 *     renderItem={({ item }) => <XXStIndexCell ... />}
 *     onRefresh={() => this.refresh()}
 *     onLoading={() => this.loadMore()}
 *   />
 */
export function XXRefreshList<T>(props: XXRefreshListProps<T>): React.JSX.Element {
  const {
    controller,
    onRefresh,
    onLoading,
    enablePullDown = onRefresh != null,
    enablePullUp = onLoading != null,
    numColumns = 1,
    columnGap = 0,
    rowGap = 0,
    renderFooter,
    headerColor = AppColors.accent,
    style,
    testID = 'refresh-list',
    onScroll,
    onLayout,
    onContentSizeChange,
    onScrollBeginDrag,
    onScrollEndDrag,
    ItemSeparatorComponent,
    data,
    ...rest
  } = props;
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const dragBegin = useRef<number | null>(null);
  /** How many rows the list held when its content was last measured; null before that. */
  const measuredRows = useRef<number | null>(null);
  const latest = useLatest(props);
  const rowCount = countRows(data);

  const startLoad = (): void => {
    // An empty list has nothing to page on: its page shows the empty view instead.
    if (!enablePullUp || rowCount === 0) return;
    if (controller.start('startLoad')) latest.current.onLoading?.();
  };

  const startRefresh = (): void => {
    if (!enablePullDown) return;
    if (controller.start('startRefresh')) latest.current.onRefresh?.();
  };

  // Judged once the list's measures have held still a while: it draws the rows it has just
  // received a batch at a time, and a content measured before they are all drawn is short.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadIfShort = useLatest((): void => {
    settle.current = null;
    if (measuredRows.current !== countRows(latest.current.data)) return;
    if (loadsByItself(controller.getState(), metrics.current)) startLoad();
  });
  const judgeLengthSoon = useCallback((): void => {
    if (settle.current != null) clearTimeout(settle.current);
    settle.current = setTimeout(() => loadIfShort.current(), SETTLE_MS);
  }, [loadIfShort]);
  useEffect(
    () => () => {
      if (settle.current != null) clearTimeout(settle.current);
    },
    [],
  );
  // A page answered, a failure, a refresh over: the list may still be short of its box.
  useEffect(judgeLengthSoon, [state, rowCount, judgeLengthSoon]);

  const dragUp = (distance: number): void => {
    if (loadsOnDragEnd(controller.getState(), metrics.current, distance)) startLoad();
  };

  const pull = usePullRefresh({
    refreshEnabled: enablePullDown,
    refreshing: state.header === 'refreshing',
    onRefresh: startRefresh,
    isAtTop: () => metrics.current.offset <= 0,
    onDragUp: dragUp,
    color: headerColor,
  });

  const readEvent = (e: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    return metrics.current;
  };

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const previous = metrics.current.offset;
    const now = readEvent(e);
    if (loadsOnScroll(controller.getState(), previous, now)) startLoad();
    onScroll?.(e);
  };

  const handleBeginDrag = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    dragBegin.current = readEvent(e).offset;
    onScrollBeginDrag?.(e);
  };

  const handleEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const end = readEvent(e);
    const begin = dragBegin.current;
    dragBegin.current = null;
    if (begin != null) dragUp(dragUpOfScrollDrag(begin, end));
    onScrollEndDrag?.(e);
  };

  const handleLayout = (e: LayoutChangeEvent): void => {
    metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
    judgeLengthSoon();
    onLayout?.(e);
  };

  const handleContentSize = (width: number, height: number): void => {
    metrics.current = { ...metrics.current, content: height };
    measuredRows.current = countRows(latest.current.data);
    judgeLengthSoon();
    onContentSizeChange?.(width, height);
  };

  const RowGap = useCallback(
    () => <View testID="refresh-row-gap" style={{ height: rowGap }} />,
    [rowGap],
  );
  const separator = ItemSeparatorComponent ?? (numColumns > 1 && rowGap > 0 ? RowGap : undefined);

  const footer =
    enablePullUp && rowCount > 0
      ? (renderFooter?.(state.footer) ?? <RefreshFooter status={state.footer} />)
      : null;

  return (
    <View style={[styles.box, style]} {...pull.containerProps}>
      <View style={[styles.fill, pull.contentStyle]}>
        <FlatList
          {...rest}
          // A grid cannot change its column count in place.
          key={`columns-${numColumns}`}
          testID={testID}
          data={data}
          numColumns={numColumns}
          columnWrapperStyle={numColumns > 1 && columnGap > 0 ? { columnGap } : undefined}
          ItemSeparatorComponent={separator}
          refreshControl={pull.refreshControl}
          ListFooterComponent={footer}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          onScrollBeginDrag={handleBeginDrag}
          onScrollEndDrag={handleEndDrag}
          onLayout={handleLayout}
          onContentSizeChange={handleContentSize}
        />
      </View>
      {pull.header}
    </View>
  );
}

function countRows<T>(data: FlatListProps<T>['data']): number {
  return data == null ? 0 : ((data as ArrayLike<T>).length ?? 0);
}

/** The app's footer: a line of text, with a spinner while loading. */
export function RefreshFooter({ status }: { status: FooterStatus }): React.JSX.Element {
  return (
    <View testID={`refresh-footer-${status}`} style={styles.footer}>
      {status === 'loading' ? (
        <ActivityIndicator size="small" color={AppColors.hint} style={styles.spinner} />
      ) : null}
      <Text allowFontScaling={false} style={styles.footerText}>
        {FOOTER_TEXTS[status]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 8 },
  footerText: { fontSize: 14, color: AppColors.hint },
});
