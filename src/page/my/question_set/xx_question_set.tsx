/*
 * Shows the vehicle classes as a grid and carries the chosen one between the page, the device
 * store and the server. On creation the page asks for the server's setting; the answer sets
 * selectedIndex and currentName together and is stored at once. A tap on a cell changes only these
 * two fields, and the button sends the selected class's code and stores it after the server
 * accepts. buildWidget() draws from the same two fields, so they must change as a pair and inside
 * redraw(). isFirstRun decides whether a close control is shown and where a successful save leads.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { replacePage } from '../../../base/page_navigation';
import { HttpUtils } from '../../../network/http_utils';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { decodedAnswer } from '../../../network/response/decoded_answer';
import { UserQuestionSetBean } from '../../../network/user_question_set_bean';
import { requestLocationPermission } from '../../../platform/location_permission';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import { marginLength, spacingLength } from '../../../utils/xx_utils/xx_spacing';
import { setLocation } from '../../../utils/xx_utils/xx_utils';
import { StretchedPicture } from '../../exam/exam_done/exam_result_views';
import { loadedSelection, VEHICLE_CLASSES } from './question_set_rules';

export interface QuestionSetVCArgs {
  /** 1 the first run ("/question/set": to the tabs after saving, no close), 0 from the personal centre. */
  isFirstRun: number;
}

const APP_BAR = 56;
/**
 * The leading byte is the alpha: 0x78 is 120 of 255, about 47 percent.
 */
const BLUE_BORDER = argb(0x7826abff);
const GREY_BORDER = argb(0x78cccccc);
const GREY_TEXT = argb(0xff9e9e9e);

/**
 * The question-bank setting: which vehicle class the learner practises for. It shows the
 * server's setting, and "确定" saves the choice there and on the device ("drivingType"), which
 * every exam request then sends as "vehicle".
 */
export class QuestionSetVC extends BaseWidgetState<QuestionSetVCArgs> {
  static pageName = 'QuestionSetVC';

  /**
   * Starts as the name of position 0, matching selectedIndex below; after a failed load both stay
   * so, and a save without a tap then sends code 2.
   */
  currentName = VEHICLE_CLASSES[0].name;
  /** The class chosen; null when the server's setting is none of the four. */
  selectedIndex: number | null = 0;
  /** A save is on its way: further taps wait for it. */
  private saving = false;

  /**
   * Only the value 1 counts; any other number gives the close control and a plain finish after
   * saving.
   */
  private get firstRun(): boolean {
    return this.props.isFirstRun === 1;
  }

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    // Neither this call nor the next is awaited, so a slow or refused permission does not hold up
    // the setting.
    this.getUserSetting();
    void this._requestPermission();
  }

  /** The server's setting, selected and stored as it is. */
  getUserSetting(): void {
    const intercept = new ShowLoadingIntercept(this);
    decodedAnswer(
      HttpUtils.getUserQuestionSet(intercept),
      (data) => UserQuestionSetBean.fromJson(JSON.parse(data)),
      { intercept },
    ).then(
      (bean) => {
        this.redraw(() => {
          // The current name goes in because a code outside the table has none of its own: 8 gives
          // position 1 and its name, 32 gives null and leaves the name as it was.
          const loaded = loadedSelection(bean.drivingType, this.currentName);
          this.selectedIndex = loaded.selectedIndex;
          this.currentName = loaded.currentName;
        });
        // Stores the server's code and not the position, even when no class matches: 32 is stored
        // as 32, a missing value as null.
        SpUtils.putInt(SpConstant.drivingType, bean.drivingType ?? null);
      },
      // The request layer has told the learner; the page keeps its selection.
      () => undefined,
    );
  }

  /** "确定": saves the selected class; nothing to save while none is selected. */
  setUserQuestionSet(): void {
    // Position 0 is a valid choice, so the test below is against null and not for a falsy value.
    const at = this.selectedIndex;
    if (at == null || this.saving) return;
    // Set before the request starts, so a second tap during it returns early; both outcomes below
    // reset it, or the button would stay dead.
    this.saving = true;
    // Read once here: a class tapped while the request runs does not alter the code that is stored
    // on success.
    const code = VEHICLE_CLASSES[at].code;
    HttpUtils.settUserQuestionSet(new ShowLoadingIntercept(this), code).then(
      () => {
        this.saving = false;
        // Written only after the server accepted the code, so a failed save leaves the old value
        // on the device.
        SpUtils.putInt(SpConstant.drivingType, code);
        this.showToast('保存成功');
        SpUtils.putBool(SpConstant.isSet, true);
        // Replacing takes this page off the stack, so going back from the tabs cannot reach it;
        // otherwise the page just closes.
        if (this.firstRun) replacePage(this.props.navigation, '/tabbar');
        else this.finish();
      },
      () => {
        this.saving = false;
      },
    );
  }

  /** Asked each time the page opens; the answer changes nothing. */
  async _requestPermission(): Promise<void> {
    // setLocation() runs only after consent; a refusal ends here.
    if (await requestLocationPermission()) await setLocation();
  }

  /**
   * Local until saved: index and name change in one redraw, so the blue cell and the line above
   * the grid agree.
   */
  private choose(position: number): void {
    this.redraw(() => {
      this.selectedIndex = position;
      this.currentName = VEHICLE_CLASSES[position].name;
    });
  }

  private header(): React.ReactNode {
    // The header is this height plus the 56 of the title row plus 36 for the subtitle, and clips
    // what exceeds it.
    const top = this.getTopBarHeight();
    // 112 is the 56 wide close control plus the same again on the right, which keeps the title
    // centred: at width 375 it spans 56 to 319.
    const titleWidth = this.getScreenWidth() - (this.firstRun ? 0 : 112);
    return (
      <View style={{ height: top + APP_BAR + 36, overflow: 'hidden' }}>
        <StretchedPicture image="images/wd/题库设置bj.png" />
        <View style={[styles.titleRow, { marginTop: top }]}>
          {this.firstRun ? null : (
            <Pressable
              testID="question-set-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={() => this.clickAppBarBack()}
              style={styles.close}
            >
              <Image
                source={assetSource('images/wd/关闭.png')}
                tintColor={AppColors.white}
                style={{ width: 15, height: 15 }}
              />
            </Pressable>
          )}
          <Text allowFontScaling={false} style={[styles.title, { width: titleWidth }]}>
            请选择您要考试的题库
          </Text>
        </View>
        <Text allowFontScaling={false} style={styles.subtitle}>
          已更新至07月29日交管指定题库
        </Text>
      </View>
    );
  }

  private sectionLine(): React.ReactNode {
    return (
      <View style={[styles.section, { paddingHorizontal: spacingLength() }]}>
        <View style={styles.accentBar} />
        <Text allowFontScaling={false} style={styles.licence}>
          驾驶证
        </Text>
        <Text testID="question-set-current" allowFontScaling={false} style={styles.current}>
          {`当前类型：${this.currentName}`}
        </Text>
      </View>
    );
  }

  private grid(): React.ReactNode {
    const width = this.getScreenWidth();
    // The side margins of 57 and a gap of 10 come off first: at width 375 each cell is (375 - 114
    // - 10) / 2 = 125.5 wide.
    const cellWidth = (width - 2 * 57 - 10) / 2;
    // The grid below is width - 90 high, 285 at width 375; two rows of 137.5 leave 10, which
    // space-between puts between them.
    const cellHeight = (width - 90 - 10) / 2;
    return (
      <View
        style={[
          styles.grid,
          { marginHorizontal: 57, marginVertical: marginLength(), height: width - 90 },
        ]}
      >
        {VEHICLE_CLASSES.map((c, i) => {
          // A null selectedIndex equals no position, so every cell is grey.
          const selected = i === this.selectedIndex;
          const tint = selected ? AppColors.accent : GREY_TEXT;
          return (
            <Pressable
              key={c.code}
              testID={`question-set-class-${i}`}
              accessibilityRole="radio"
              aria-selected={selected}
              accessibilityLabel={c.name}
              onPress={() => this.choose(i)}
              style={[
                styles.cell,
                {
                  width: cellWidth,
                  height: cellHeight,
                  borderColor: selected ? BLUE_BORDER : GREY_BORDER,
                },
              ]}
            >
              <Image
                source={assetSource(selected ? c.bluePicture : c.greyPicture)}
                resizeMode="contain"
                style={{ marginTop: 15, height: 38, width: 76, marginHorizontal: i === 2 ? 10 : 0 }}
              />
              <View style={styles.cellTexts}>
                <Text allowFontScaling={false} style={[styles.cellText, { color: tint }]}>
                  {c.name}
                </Text>
                <Text allowFontScaling={false} style={[styles.licences, { color: tint }]}>
                  {c.licences}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    );
  }

  buildWidget(): React.ReactNode {
    return (
      <ScrollView testID="question-set" style={styles.page} bounces={false}>
        <StatusBar style="light" />
        {this.header()}
        {this.sectionLine()}
        {this.grid()}
        <View style={{ paddingHorizontal: spacingLength(), marginTop: 20 }}>
          <XXBaseBtn
            testID="question-set-save"
            title="确定"
            width={this.getScreenWidth() - 2 * spacingLength()}
            height={40}
            textColor={AppColors.white}
            fontSize={16}
            radius={20}
            onTap={() => this.setUserQuestionSet()}
          />
        </View>
      </ScrollView>
    );
  }
}

/**
 * The cells have no size here because grid() derives it from the screen width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  titleRow: { height: APP_BAR, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', color: AppColors.white, fontSize: 17, fontWeight: '600' },
  subtitle: { textAlign: 'center', color: AppColors.white, fontSize: 13, marginBottom: 15 },
  section: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  accentBar: { width: 3, height: 17, backgroundColor: AppColors.accent, marginRight: 5 },
  licence: { fontSize: 17, fontWeight: '700', color: AppColors.black },
  current: { marginLeft: 10, fontSize: 14, color: GREY_TEXT },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'space-between',
  },
  cell: { borderWidth: 1, alignItems: 'center' },
  cellTexts: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 10 },
  cellText: { width: 75, textAlign: 'center', fontSize: 14 },
  licences: { fontSize: 14, marginTop: 4 },
});
