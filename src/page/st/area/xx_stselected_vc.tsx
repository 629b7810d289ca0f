import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushForResult, type PageNavigation } from '../../../base/page_navigation';
import type { CityModel } from '../../models/models';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { XXMyIconBtn } from '../../../utils/xx_utils/xx_clickBtn';
import { PopRoute, usePopRoute } from '../../../utils/xx_utils/xx_pop_route';
import { galleryPageAt } from '../../../widgets/pager_rules';
import { firstChoice, tapArea, type AreaChoice } from './area_rules';
import { StSelectedPageVc } from './xx_stselected_page_vc';

export const AREA_PICKER_TITLE = '请选择地区';
const CLOSE_ICON = 'images/bm/删除.png';
const DIMMED = argb(0x64000000);
// Longest time a move of the pager to a chosen page is waited for.
const PAGE_MOVE_MS = 400;

export interface StselectedVCProps {
  /**
   * The top level of the tree. The picker reorders and tags it in place and puts a header entry
   * at its front, so give a fresh list of the top-level areas at each opening.
   */
  areaList: CityModel[];
  /** The chosen names joined without separator and their codes, top level first. */
  selectCallback: (text: string, codes: string[]) => void;
}

/**
 * The area picker, shown in a pop-up route (`showStselectedVC`): a dimmed upper part that closes
 * it, and a panel with the title, a breadcrumb of the levels chosen so far and one page per
 * level. Choosing an area with children opens the next level; choosing a leaf reports the
 * choice and closes the picker. Closing it any other way reports nothing.
 */
export function StselectedVC({ areaList, selectCallback }: StselectedVCProps): ReactElement {
  const close = usePopRoute();
  const insets = useSafeAreaInsets();
  const [choice, setChoice] = useState<AreaChoice>(() => firstChoice(areaList));
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // While the pager moves to a page by itself, the pages it passes are not shown ones.
  const moving = useRef<{ page: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // A move asked for by a choice: done once the new page is laid out (after the redraw).
  const [pendingMove, setPendingMove] = useState<{ page: number } | null>(null);
  const width = ScreenAdapt.getScreenWidth();

  const moveTo = (page: number) => {
    if (moving.current) clearTimeout(moving.current.timer);
    const timer = setTimeout(() => (moving.current = null), PAGE_MOVE_MS);
    moving.current = { page, timer };
    pager.current?.scrollTo({ x: page * width, animated: true });
  };
  useEffect(() => {
    if (pendingMove) moveTo(pendingMove.page);
    // moveTo reads only refs and the width.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pendingMove]);
  useEffect(
    () => () => {
      if (moving.current) clearTimeout(moving.current.timer);
    },
    [],
  );

  const onScroll = (x: number) => {
    const page = galleryPageAt(x, width, choice.pageSlots);
    if (moving.current) {
      if (page === moving.current.page) moving.current = null;
      return;
    }
    setCurrentIndex(page);
  };

  const onPageClick = (page: number, area: CityModel) => {
    const tap = tapArea(choice, page, area);
    if (tap.kind === 'done') {
      selectCallback(tap.text, tap.codes);
      close();
      return;
    }
    setChoice(tap.choice);
    setCurrentIndex(tap.page);
    setPendingMove({ page: tap.page });
  };

  const panelHeight = ScreenAdapt.getScreenHeight() - insets.bottom - ScreenAdapt.height(150);
  const hasCrumbs = choice.chosenNames.length > 0;
  const pagerHeight = panelHeight - ScreenAdapt.height(hasCrumbs ? 55 + 52 : 55 + 22);

  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
      <Pressable
        style={[styles.fill, { backgroundColor: DIMMED }]}
        accessible={false}
        testID="area-picker-dim"
        onPress={() => close()}
      />
      <View style={[styles.panel, { height: panelHeight }]} testID="area-picker">
        <View style={[styles.titleRow, { height: ScreenAdapt.height(55) }]}>
          <Text allowFontScaling={false} style={[styles.title, { fontSize: ScreenAdapt.size(17) }]}>
            {AREA_PICKER_TITLE}
          </Text>
          <XXMyIconBtn
            image={CLOSE_ICON}
            width={20}
            height={20}
            accessibilityLabel="关闭"
            testID="area-picker-close"
            onTap={() => close()}
          />
        </View>
        {hasCrumbs ? (
          <View style={[styles.crumbs, { height: ScreenAdapt.height(30) }]}>
            {choice.chosenNames.map((name, i) => (
              <Pressable
                key={i}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === currentIndex }}
                aria-selected={i === currentIndex}
                onPress={() => {
                  console.log(i);
                  setCurrentIndex(i);
                  moveTo(i);
                }}
                style={{ width: ScreenAdapt.width(70) }}
              >
                <Text
                  allowFontScaling={false}
                  numberOfLines={1}
                  style={{
                    fontSize: ScreenAdapt.size(14),
                    color: i === currentIndex ? AppColors.accent : AppColors.title,
                  }}
                >
                  {name}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={{ height: pagerHeight, flexGrow: 0 }}
          scrollEventThrottle={16}
          onScroll={(e) => onScroll(e.nativeEvent.contentOffset.x)}
          testID="area-pager"
        >
          {Array.from({ length: choice.pageSlots }, (_, i) => (
            <View key={i} style={{ width, height: pagerHeight }}>
              <StSelectedPageVc
                cityList={choice.levelLists[i]}
                level={i}
                clickCityBlock={(area) => onPageClick(i, area)}
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Opens the area picker over the page of `context`. `selectCallback` is called once, just
 * before the picker closes after a completed choice; the promise settles when it has closed.
 */
export function showStselectedVC(
  context: PageNavigation,
  areaList: CityModel[],
  selectCallback: (text: string, codes: string[]) => void,
): Promise<unknown> {
  return pushForResult(
    context,
    new PopRoute(<StselectedVC areaList={areaList} selectCallback={selectCallback} />),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  title: { color: AppColors.title, fontWeight: '400' },
  crumbs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
});
