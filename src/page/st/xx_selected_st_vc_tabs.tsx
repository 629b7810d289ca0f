import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors, argb } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { SpearLine } from '../../utils/xx_utils/xx_spearLine';
import { XXTab } from '../../utils/xx_utils/xx_tab';
import {
  XXUnderlineTabIndicator,
  type TabRect,
} from '../../utils/xx_utils/xx_underlineTabIndicator';
import { galleryPageAt } from '../../widgets/pager_rules';

/** How long the pager's scroll to a tapped tab's page may take. */
const TAB_SCROLL_MS = 600;
// The other tabs' labels: the title colour at half opacity.
const OTHER_TAB = argb(0x803b3b3b);

export interface SelectedStTabsProps {
  titles: readonly string[];
  /** The page of each tab. */
  renderPage: (index: number) => ReactElement;
  /** The width of the bar and of each page. */
  width: number;
}

/**
 * A scrollable tab bar over a pager of one page per tab: a tap on a tab shows its page, a swipe
 * between pages selects the tab; the selected tab's label is dark with the accent underline,
 * and the bar keeps it in view.
 */
export function SelectedStTabs({ titles, renderPage, width }: SelectedStTabsProps): ReactElement {
  const [selected, setSelected] = useState(0);
  const [rects, setRects] = useState<Record<number, TabRect>>({});
  const pager = useRef<FlatList<string>>(null);
  const bar = useRef<ScrollView>(null);
  // The page a tap asked for while the pager scrolls there: the pages passed on the way are no
  // selections. Given up after the scroll's time, should the pager never report arriving.
  const target = useRef<number | null>(null);
  const targetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (targetTimer.current != null) clearTimeout(targetTimer.current);
    },
    [],
  );

  const showTab = (index: number) => {
    setSelected(index);
    const rect = rects[index];
    if (rect) bar.current?.scrollTo({ x: Math.max(0, rect.x - (width - rect.width) / 2) });
  };

  const onTabPress = (index: number) => {
    if (targetTimer.current != null) clearTimeout(targetTimer.current);
    target.current = index === selected ? null : index;
    targetTimer.current = setTimeout(() => {
      target.current = null;
      targetTimer.current = null;
    }, TAB_SCROLL_MS);
    showTab(index);
    pager.current?.scrollToOffset({ offset: index * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = galleryPageAt(event.nativeEvent.contentOffset.x, width, titles.length);
    if (target.current != null) {
      if (page === target.current) target.current = null;
      return;
    }
    if (page !== selected) showTab(page);
  };

  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, y, width: w, height } = event.nativeEvent.layout;
    setRects((all) => ({ ...all, [index]: { x, y, width: w, height } }));
  };

  const font = ScreenAdapt.size(15);
  const selectedRect = rects[selected];
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={bar}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bar}
        contentContainerStyle={styles.barContent}
        testID="selected-st-tabs"
      >
        {titles.map((title, index) => (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: index === selected }}
            // Browsers read the selection from this attribute.
            aria-selected={index === selected}
            onPress={() => onTabPress(index)}
            onLayout={onTabLayout(index)}
            style={{ paddingHorizontal: ScreenAdapt.width(15) }}
          >
            <XXTab
              text={title}
              style={
                index === selected
                  ? { fontSize: font, color: AppColors.title, fontWeight: '600' }
                  : { fontSize: font, color: OTHER_TAB }
              }
            />
          </Pressable>
        ))}
        {selectedRect ? (
          <XXUnderlineTabIndicator
            testID="selected-st-tab-indicator"
            tabRect={selectedRect}
            borderSide={{ color: AppColors.accent, width: 2 }}
          />
        ) : null}
      </ScrollView>
      <SpearLine />
      <FlatList
        ref={pager}
        testID="selected-st-pager"
        data={titles as string[]}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ index }) => <View style={{ width }}>{renderPage(index)}</View>}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexGrow: 0, backgroundColor: AppColors.white },
  barContent: { alignItems: 'center' },
});
