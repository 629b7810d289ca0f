import * as Linking from 'expo-linking';
import { Image } from 'expo-image';
import React from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_HEIGHT } from '../../base/base_funtion';
import type { BaseInnerWidget } from '../../base/base_inner_widget';
import { BaseWidgetState } from '../../base/base_widget';
import { ExamService } from '../../page/exam/common/exam_service';
import { ExamPageVC } from '../../page/exam/xx_exam_page';
import { MyPageStVC } from '../../page/my/xx_my_page';
import { StIndexPageVC } from '../../page/st/xx_st_page';
import { assetSource } from '../asset_images';
import { argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import { schemeJump } from './xx_utils';

interface TabItem {
  label: string;
  icon: string;
  activeIcon: string;
  width: number;
  height: number;
}

const TAB_SELECTED_COLOR = argb(0xff26abff);
const TAB_COLOR = argb(0xff5f685f);
/** How long after a tap on the exam tab the question-bank check runs. */
export const EXAM_TAB_CHECK_DELAY_MS = 1000;
export const EXAM_TAB_INDEX = 1;

// The link that started the app is acted on once per run: a tab container made later (after
// the first-run question-bank choice) must not open the same school again.
let startLinkHandled = false;

/** Forgets that the start link was handled, as at a new start of the app (tests). */
export function resetStartLinkForTests(): void {
  startLinkHandled = false;
}

/**
 * The tab container: the schools, exam and personal tabs above a bottom tab bar. Only the
 * selected tab page is built, so a tab page starts afresh each time its tab is selected.
 * It also receives the app's deep links.
 */
export class TabBarWidget extends BaseWidgetState {
  static pageName = 'TabBarWidget';

  /** The tab pages in tab order. */
  pages: BaseInnerWidget[] = [StIndexPageVC, ExamPageVC, MyPageStVC];
  currentIndex = 0;
  items: TabItem[] = [
    {
      label: '驾校',
      icon: 'images/jx/驾校-灰.png',
      activeIcon: 'images/jx/驾校-高亮.png',
      width: 27,
      height: 27,
    },
    {
      label: '考试',
      icon: 'images/jx/考试-灰.png',
      activeIcon: 'images/jx/考试-高亮.png',
      width: 23,
      height: 25,
    },
    {
      label: '我的',
      icon: 'images/jx/我的-灰.png',
      activeIcon: 'images/jx/我的-高亮.png',
      width: 20.83,
      height: 26.38,
    },
  ];
  /** How often this container acted on the start link. */
  linkCount = 0;

  private linkSubscription: { remove(): void } | undefined;

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    void this.initPlatformStateForStringUniLinks();
  }

  override onDestory(): void {
    super.onDestory();
    this.linkSubscription?.remove();
    this.linkSubscription = undefined;
  }

  async initPlatformStateForStringUniLinks(): Promise<void> {
    let initialLink: string | null = null;
    try {
      initialLink = await Linking.getInitialURL();
    } catch {
      // No start link can be read: later links are still listened to.
    }
    console.log(`initial link: ${initialLink}`);
    if (!this.mounted) return;
    if (initialLink != null && !startLinkHandled) {
      console.log(`initialLink--${initialLink}`);
      startLinkHandled = true;
      schemeJump(this.props.navigation, initialLink);
      this.linkCount += 1;
    }
    this.linkSubscription = Linking.addEventListener('url', ({ url }) => {
      if (!this.mounted || !url) return;
      console.log(`link--${url}`);
      schemeJump(this.props.navigation, url);
    });
  }

  onTabTap(index: number): void {
    this.redraw(() => (this.currentIndex = index));
    if (index === EXAM_TAB_INDEX) {
      // Not cancelled when the tab changes again or the container closes.
      setTimeout(() => new ExamService(this).getTextIsUpdate(), EXAM_TAB_CHECK_DELAY_MS);
    }
  }

  buildWidget(): React.ReactNode {
    // The frame's context holds the live safe-area insets (the window's are those at start).
    ScreenAdapt.init((this.context as EdgeInsets | null) ?? undefined);
    const Page = this.pages[this.currentIndex];
    const PageComponent = Page as unknown as React.ComponentType<Record<string, unknown>>;
    return (
      <View style={styles.scaffold}>
        <View style={styles.body}>
          <PageComponent
            key={this.currentIndex}
            navigation={this.props.navigation}
            route={this.props.route}
          />
        </View>
        <View
          style={[styles.bar, { height: APP_BAR_HEIGHT + ScreenAdapt.getBottomBarHeight() }]}
          accessibilityRole="tablist"
        >
          <View style={[styles.items, { width: this.getScreenWidth() }]}>
            {this.items.map((item, index) => this.buildItem(item, index))}
          </View>
        </View>
      </View>
    );
  }

  private buildItem(item: TabItem, index: number): React.ReactNode {
    const selected = index === this.currentIndex;
    return (
      <Pressable
        key={item.label}
        style={styles.item}
        onPress={() => this.onTabTap(index)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        accessibilityLabel={item.label}
      >
        <Image
          source={assetSource(selected ? item.activeIcon : item.icon)}
          style={{ width: item.width, height: item.height }}
          contentFit="fill"
        />
        <Text
          allowFontScaling={false}
          style={[styles.label, { color: selected ? TAB_SELECTED_COLOR : TAB_COLOR }]}
        >
          {item.label}
        </Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' },
  items: { height: APP_BAR_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, marginTop: 2 },
});
