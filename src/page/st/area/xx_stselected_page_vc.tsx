/*
 * Draws one level of an area tree as a scrolling list with a letter index at its right edge, and
 * hands a tapped area back through `clickCityBlock`. The list is first prepared by `prepareLevel`,
 * then `rowOffsets` gives the start of each row in design units. Scrolling, the floating header
 * and the index bar all work from those offsets, so the heights drawn must agree with them. A
 * scroll turns a position into a group tag; a touch on the bar goes the other way, from letter to
 * row to position.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { CityModel, NO_TAG } from '../../models/models';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { INDEX_LETTERS } from './area_letters';
import {
  firstRowOfGroup,
  floatingTagAt,
  indexLetterAt,
  prepareLevel,
  rowHeight,
  rowOffsets,
  ROW_HEIGHTS,
} from './area_rules';

/** The label of the top level's header entry. */
export const HOT_CITIES = '热门城市';

const GROUP_BACKGROUND = argb(0xfff3f4f5);
const BUBBLE_BACKGROUND = argb(0xcc333333);

export interface StSelectedPageVcProps {
  /** The areas of this level; none counts as an empty list. Prepared in place when first given. */
  cityList: CityModel[] | null | undefined;
  /**
   * Receives the very object from the level's list, so its code and children are at hand for the
   * next step.
   */
  clickCityBlock: (area: CityModel) => void;
  /** 0 for the top level, which gets the header entry. */
  level: number;
}

/**
 * One shared array, because the memo below compares `source` by identity. A new `[]` at each
 * render would prepare the level again, give a new `list` and send the scroll position back to the
 * top each time.
 */
const EMPTY: CityModel[] = [];

/**
 * One level of the area picker: the areas grouped by the first letter of their reading, a
 * group header over the first area of each group, the header of the topmost group floating at
 * the top, and an index bar along the right edge that scrolls to a group.
 */
export function StSelectedPageVc({
  cityList,
  clickCityBlock,
  level,
}: StSelectedPageVcProps): ReactElement {
  const source = cityList ?? EMPTY;
  // A list given afresh (an earlier level changed) is prepared once, in place.
  const list = useMemo(() => prepareLevel(source, level), [source, level]);
  // Screen size of one design unit. Offsets and row heights are multiplied by it on the way to the
  // list, and a scroll position is divided by it before it is compared with the offsets.
  const unit = ScreenAdapt.width(1);
  const { offsets } = useMemo(() => rowOffsets(list), [list]);
  const listRef = useRef<FlatList<CityModel>>(null);
  // The floating header of the list it was worked out for; a new list starts at its top.
  const [floated, setFloated] = useState<{ list: CityModel[]; tag: string | null } | null>(null);
  // A tag kept for an earlier list is ignored rather than cleared, so a new list never shows the
  // old group, not even for one frame. Until the first scroll the tag is that of position 0: null
  // on the top level, where the header entry lies, and the first area's group on a lower level.
  const floating = floated?.list === list ? floated.tag : floatingTagAt(list, offsets, 0);
  // The letter under the finger, or null when the bar is not touched; the bubble is shown only
  // while it is set.
  const [touched, setTouched] = useState<string | null>(null);
  // Stays 0 until the bar has been laid out; `indexLetterAt` divides by at least 1, so an earlier
  // touch does no harm.
  const [barHeight, setBarHeight] = useState(0);

  // The same FlatList stays mounted when the level gets another list and would keep its old scroll
  // position, so it is put back to the top without animation.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list]);

  // Serves both the first touch and each move. `locationY` is measured within the bar itself
  // because the letter boxes take no touches; otherwise it would start from 0 again in each box.
  const touchLetter = (event: GestureResponderEvent) => {
    const letter = indexLetterAt(event.nativeEvent.locationY, barHeight);
    setTouched(letter);
    const row = firstRowOfGroup(list, letter);
    // A letter without areas gives -1: the bubble still shows it, but the list stays where it is.
    // A row's offset includes its group header, so the header lands at the top. With the 44-unit
    // header entry and one area in "A" (26 + 45 = 71), the next group starts at 44 + 71 = 115
    // units.
    if (row >= 0)
      listRef.current?.scrollToOffset({ offset: offsets[row]! * unit, animated: false });
  };

  const renderItem = ({ item }: { item: CityModel }) => {
    if (item.tagIndex === NO_TAG) {
      return (
        <View style={[styles.header, { height: ROW_HEIGHTS.header * unit }]}>
          <Text
            allowFontScaling={false}
            style={[styles.headerText, { fontSize: ScreenAdapt.size(14) }]}
          >
            {HOT_CITIES}
          </Text>
        </View>
      );
    }
    // The heights drawn here must add up to `rowHeight`: 26 + 45 = 71 units for the first area of
    // a group, 45 for the others. `getItemLayout` reports those sums without measuring, so a
    // change here alone would make jumps and the floating header miss their rows.
    return (
      <View>
        {item.isShowSuspension ? <GroupHeader tag={item.tagIndex} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.cityName ?? ''}
          onPress={() => clickCityBlock(item)}
          style={[styles.row, { height: ROW_HEIGHTS.area * unit }]}
        >
          <Text allowFontScaling={false} style={[styles.name, { fontSize: ScreenAdapt.size(14) }]}>
            {item.cityName ?? ''}
          </Text>
          <View style={styles.line}>
            <SpearLine left={15} />
          </View>
        </Pressable>
      </View>
    );
  };

  // Later children lie over the list: floating header, index bar, then bubble. The header and the
  // bubble let touches through, so the rows beneath them can still be tapped and scrolled.
  return (
    <View style={styles.fill} testID={`area-level-${level}`}>
      <FlatList
        ref={listRef}
        data={list}
        keyExtractor={(item, i) => `${i}-${item.cityCode ?? ''}`}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({
          length: (list[index] ? rowHeight(list[index]) : 0) * unit,
          offset: (offsets[index] ?? 0) * unit,
          index,
        })}
        onScroll={(e) =>
          setFloated({
            list,
            tag: floatingTagAt(list, offsets, e.nativeEvent.contentOffset.y / unit),
          })
        }
        scrollEventThrottle={16}
      />
      {floating != null ? (
        <View style={styles.floating} pointerEvents="none" testID={`area-floating-${level}`}>
          <GroupHeader tag={floating} />
        </View>
      ) : null}
      <View
        style={[styles.bar, { width: ScreenAdapt.width(12) }]}
        onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={touchLetter}
        onResponderMove={touchLetter}
        onResponderRelease={() => setTouched(null)}
        onResponderTerminate={() => setTouched(null)}
        testID={`area-index-${level}`}
      >
        {INDEX_LETTERS.map((letter) => (
          <View key={letter} pointerEvents="none" style={styles.letterBox}>
            <Text
              allowFontScaling={false}
              style={[styles.letter, { fontSize: ScreenAdapt.size(11) }]}
            >
              {letter}
            </Text>
          </View>
        ))}
      </View>
      {touched != null ? (
        <View style={styles.bubbleBox} pointerEvents="none">
          <View
            style={[styles.bubble, { width: ScreenAdapt.width(72), height: ScreenAdapt.width(72) }]}
          >
            <Text
              allowFontScaling={false}
              style={[styles.bubbleText, { fontSize: ScreenAdapt.size(24) }]}
            >
              {touched}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Used both inside a row and as the floating header, so the two have the same height and look, and
 * the floating one exactly covers the row's own when the list rests at a group's start.
 */
function GroupHeader({ tag }: { tag: string }): ReactElement {
  return (
    <View style={[styles.group, { height: ROW_HEIGHTS.group * ScreenAdapt.width(1) }]}>
      <Text allowFontScaling={false} style={[styles.groupText, { fontSize: ScreenAdapt.size(14) }]}>
        {tag}
      </Text>
    </View>
  );
}

/**
 * Sizes in this sheet are worked out once, when the module loads, while those set inline are
 * worked out at each render. `letterBox` takes an equal share of the bar through `flex: 1`, which
 * `indexLetterAt` relies on when it divides the height evenly.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
  header: { justifyContent: 'center', paddingHorizontal: ScreenAdapt.width(15) },
  headerText: { color: AppColors.black },
  row: { backgroundColor: AppColors.white, justifyContent: 'center' },
  name: { color: AppColors.title, marginLeft: ScreenAdapt.width(15) },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  group: {
    backgroundColor: GROUP_BACKGROUND,
    justifyContent: 'center',
    paddingLeft: ScreenAdapt.width(15),
  },
  groupText: { color: AppColors.title },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
  },
  letterBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  letter: { color: AppColors.accent, textAlign: 'center' },
  bubbleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    backgroundColor: BUBBLE_BACKGROUND,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: AppColors.white },
});
