import { StatusBar } from 'expo-status-bar';
import React, { createRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { APP_BAR_HEIGHT } from '../../base/base_funtion';
import { BaseInnerWidgetState } from '../../base/base_inner_widget';
import { AppColors, argb } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { XXTab } from '../../utils/xx_utils/xx_tab';
import { galleryPageAt } from '../../widgets/pager_rules';
import {
  XXUnderlineTabIndicator,
  type TabRect,
} from '../../utils/xx_utils/xx_underlineTabIndicator';
import { ExamIndexPage } from './xx_exam_index_page';
import { EXAM_SUBJECTS } from './xx_exam_index_page_rules';

const OTHER_TAB = argb(0x804a4a4a);

/**
 * Eight spaces on each side of a subject's name: the tabs are wide targets. No-break spaces,
 * which a one-line text keeps at its ends in a browser too.
 */
function tabText(title: string): string {
  const pad = '\u00a0'.repeat(8);
  return `${pad}${title}${pad}`;
}

/**
 * The exam tab ("考试"): its own app bar with the subject tabs "科目一" and "科目四" and, under
 * them, one exam index per subject; a tap on a tab or a swipe changes the subject. A subject's
 * index is built when it is first shown and then kept while the tab page lives, so switching
 * back and forth repeats no request. The tab container makes this page afresh each time the
 * exam tab is selected.
 */
export class ExamPageVC extends BaseInnerWidgetState {
  static pageName = 'ExamPageVC';

  /** The subject tab selected (or being selected): a position in `EXAM_SUBJECTS`. */
  selectedIndex = 0;
  /** Which subject pages have been shown, and so are built and kept. */
  built: boolean[] = EXAM_SUBJECTS.map((_, i) => i === 0);
  /** Where each tab label lies in the tab bar, once laid out. */
  tabRects: (TabRect | null)[] = EXAM_SUBJECTS.map(() => null);
  private pageWidth = 0;
  /**
   * The pager's height, given to each subject page: a page left to its content's height would
   * run on under the tab bar with no way to scroll its end into view (browsers wrap the pages
   * of a paging scroll view in boxes of their own, which do not stretch them).
   */
  pageHeight: number | undefined = undefined;
  private readonly pager = createRef<ScrollView>();

  onCreate(): void {
    this.log('onCreate');
  }

  /** Selects the subject at `position`; a tap also moves the pages, a swipe has moved them. */
  onSubjectChange(position: number, { swiped = false }: { swiped?: boolean } = {}): void {
    if (position === this.selectedIndex || position < 0 || position >= EXAM_SUBJECTS.length) {
      return;
    }
    console.log(`push ${position}`);
    this.redraw(() => {
      this.selectedIndex = position;
      this.built[position] = true;
    });
    if (!swiped) this.pager.current?.scrollTo({ x: position * this.pageWidth, animated: true });
  }

  private readonly onPagerLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (height !== this.pageHeight) this.redraw(() => (this.pageHeight = height));
    if (width === this.pageWidth) return;
    this.pageWidth = width;
    // Keep the selected subject in view at the new size.
    this.pager.current?.scrollTo({ x: this.selectedIndex * width, animated: false });
  };

  private readonly onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const width = layoutMeasurement.width || this.pageWidth;
    if (!(width > 0)) return;
    const x = contentOffset.x;
    // A page that comes into view is built at once, so a swipe never uncovers a blank one.
    const visible = Math.min(EXAM_SUBJECTS.length - 1, Math.ceil(x / width));
    if (!this.built[visible]) this.redraw(() => (this.built[visible] = true));
    this.onSubjectChange(galleryPageAt(x, width, EXAM_SUBJECTS.length), { swiped: true });
  };

  private appBar(): React.ReactNode {
    const w = ScreenAdapt.width;
    const selected = this.tabRects[this.selectedIndex];
    return (
      <View testID="exam-app-bar" style={[styles.appBar, { paddingTop: this.getTopBarHeight() }]}>
        <StatusBar style="dark" />
        <View style={[styles.centred, { height: APP_BAR_HEIGHT + w(37) }]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            allowFontScaling={false}
            style={[styles.title, { fontSize: ScreenAdapt.size(17) }]}
          >
            考试
          </Text>
        </View>
        <View style={{ width: this.getScreenWidth(), height: APP_BAR_HEIGHT }}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            accessibilityRole="tablist"
            contentContainerStyle={styles.tabs}
          >
            {EXAM_SUBJECTS.map((subject, i) => (
              <Pressable
                key={subject.index}
                accessibilityRole="tab"
                accessibilityLabel={subject.title}
                accessibilityState={{ selected: i === this.selectedIndex }}
                // Browsers read the selection from this attribute.
                aria-selected={i === this.selectedIndex}
                testID={`exam-subject-tab-${subject.index}`}
                onPress={() => this.onSubjectChange(i)}
                onLayout={(e) => {
                  const rect = e.nativeEvent.layout;
                  this.redraw(() => (this.tabRects[i] = rect));
                }}
                style={styles.tab}
              >
                <XXTab
                  text={tabText(subject.title)}
                  style={{
                    fontSize: ScreenAdapt.size(15),
                    fontWeight: '500',
                    color: i === this.selectedIndex ? AppColors.title : OTHER_TAB,
                  }}
                />
              </Pressable>
            ))}
            {selected ? (
              <XXUnderlineTabIndicator
                testID="exam-subject-indicator"
                tabRect={selected}
                borderSide={{ color: AppColors.accent, width: 2 }}
              />
            ) : null}
          </ScrollView>
        </View>
      </View>
    );
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={styles.page}>
        {this.appBar()}
        <ScrollView
          ref={this.pager}
          testID="exam-subject-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onLayout={this.onPagerLayout}
          onScroll={this.onPagerScroll}
          style={styles.pager}
        >
          {EXAM_SUBJECTS.map((subject, i) => (
            <View
              key={subject.index}
              testID={`exam-subject-page-${subject.index}`}
              style={{ width: this.getScreenWidth(), height: this.pageHeight }}
            >
              {this.built[i] ? <ExamIndexPage index={subject.index} page={this} /> : null}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: {
    backgroundColor: AppColors.white,
    // A faint edge under the bar, as a slight elevation gives.
    boxShadow: '0px 0.4px 1px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', color: AppColors.title },
  tabs: { height: APP_BAR_HEIGHT, alignItems: 'flex-end' },
  tab: { paddingBottom: 10, justifyContent: 'flex-end' },
  pager: { flex: 1 },
});
