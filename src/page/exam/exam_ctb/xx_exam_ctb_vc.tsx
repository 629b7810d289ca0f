/*
 * Draws two overlapping cards, wrong questions and favourites, and turns taps on their buttons and
 * groups into practices. The page object's fields hold the state: server answers and taps change
 * them through redraw, and buildWidget draws both cards from them. onCreate loads everything and
 * sets up the two reload triggers, which onDestory takes down again. A chosen practice goes
 * through start and loadTestRequest, which sets practiceOpen once the answering page has opened;
 * that flag is what makes the next return to the top reload. The card in front alone builds its
 * list, so the one behind is just a tab over an empty panel.
 */
import { StatusBar } from 'expo-status-bar';
import React, { createRef, type RefObject } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { listenOnTopAgain } from '../../../base/page_focus';
import { PublicService } from '../../../network/public_service';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { ToastUtils } from '../../../utils/toast';
import { KwBottomSheet } from '../../../utils/xx_utils/kw_bottom_sheet';
import {
  XXBaseBtn,
  XXClickLineBtn,
  XXClickTitleAndImageBtn,
  XXTextButton,
} from '../../../utils/xx_utils/xx_clickBtn';
import { XXEventBus } from '../../../utils/xx_utils/xx_eventbus_utils';
import { MIN_TOUCH_TARGET } from '../../../utils/xx_utils/xx_spacing';
import { NoDataWidget } from '../../../utils/xx_utils/xx_nodata_view';
import { XXExamCTBRoundView } from '../../../utils/xx_utils/xx_round_view';
import { SlideButton, type SlideButtonState } from '../../../utils/xx_utils/xx_slide_button';
import type { NumberModel } from '../../models/number_model';
import { ExamService } from '../common/exam_service';
import { startPractice, startRandomPractice } from '../common/practice_start';
import { pictureBehind, WhiteBackButton } from '../common/xx_white_back_button';
import { showConfirmationDialogView, showDeleteCTBView } from '../exam_details/xx_exam_dialog_view';
import { ExamSpecialCell } from '../exam_special_practice/xx_exam_special_cell';
import {
  bookButtonPractice,
  bookGroupPractice,
  bookPracticeTitle,
  cardLook,
  collectTotalAfterChapterDelete,
  goPracticeSubject,
  groupingAfterSheet,
  groupingTitle,
  GROUPINGS,
  policyChoice,
  policyWireValue,
  type BookGroupKind,
  type BookPractice,
  type Grouping,
} from './exam_ctb_rules';

/**
 * isCTB picks only the card shown first; selectCard changes it afterwards on the page's own field,
 * not here.
 */
export interface ExamCTBVCArgs {
  /**
   * The subject index: 0 subject one, 3 subject four, 6 all subjects. The page that the route
   * table builds for "/exam/CTBView" has none: that route is only gone back to.
   */
  index?: number;
  /** True: the wrong-question card in front; false: the favourites. */
  isCTB: boolean;
}

const BACKGROUND = 'images/lx/错题本bj.png';
const PATTERN = 'images/lx/错题本花纹.png';
const DELETE_RED = argb(0xffff5649);
const GREY_TEXT = argb(0xff717171);
const CLEAR_ALL_QUESTION = '您确定清空所有收藏吗？';
/** How far a finger may move on a row for a tap. */
const TAP_SLOP = 10;

/**
 * Used for heights as well as widths, so both scale by the same function. Sizes written without
 * it, such as the 50 of a row, stay fixed on each screen.
 */
const w = (n: number): number => ScreenAdapt.width(n);

/** The event the answering page sends when a practice of the book was left unanswered. */
export function bookRefreshEvent(index: number): string {
  // Subject 3 gives "refCTB_3", so a book open for one subject does not react to a practice of
  // another. Sender and listener must both build the name here.
  return `refCTB_${index}`;
}

/**
 * The wrong-question and favourites book of a subject: two cards, "错题本" and "收藏", each with
 * its count, today's and all of its questions, and its groups. The wrong questions are grouped
 * by special topic or by chapter and leave the book by the removal policy; favourite chapters
 * are removed by a swipe, or all at once. Every button and group starts a practice.
 *
 * It reloads its counts, groups and policy when a practice it started is over and it is on top
 * again, and when the answering page says a practice was left unanswered.
 */
export class ExamCTBVC extends BaseWidgetState<ExamCTBVCArgs> {
  static pageName = 'ExamCTBVC';

  /**
   * Read once at construction, so onCreate and onDestory build the same event name and each
   * request asks for the same subject.
   */
  readonly index = this.props.index ?? 0;
  /** The card in front: true the wrong questions, false the favourites. */
  isCTB = this.props.isCTB;
  /**
   * 1 groups by special topic and draws a two-column grid; any other value groups by chapter and
   * draws rows. ctbList and getListView both branch on it and must agree.
   */
  grouping: Grouping = 1;
  /**
   * The call reaches the imported function, not this field of the same name. Its argument has to
   * equal the initial grouping above, or the label and the list disagree until the learner
   * chooses.
   */
  groupingTitle = groupingTitle(1);
  wrongGroups: NumberModel[] = [];
  /**
   * Decides what the favourites card shows under its buttons: chapter rows when it holds any, the
   * empty notice otherwise.
   */
  collectChapters: NumberModel[] = [];
  wrongTotal = 0;
  /** None when its request failed (shown as 0). */
  collectTotal: number | null = 0;
  /** The removal-policy sheet's choice: 0, 1 or 2. */
  delPolicy = 0;
  /**
   * Created with the page, so the listener added in onCreate is removed through the same object in
   * onDestory.
   */
  eventBus = new XXEventBus();

  /** A practice opened from here has not been followed by a reload yet. */
  private practiceOpen = false;
  /**
   * One ref per chapter id, made on first use by slideRef, through which deleteChapter closes the
   * row's swipe. Entries are not removed when a chapter goes.
   */
  private readonly slideRows = new Map<number | null, RefObject<SlideButtonState | null>>();
  /**
   * Set in onCreate and undefined before it, hence the optional call in onDestory.
   */
  private unsubscribeFocus: (() => void) | undefined;
  /** Where the finger went down on a row. */
  private pressX = 0;

  /**
   * Turns off the base class's bars, because buildWidget draws its own back button over the
   * background picture, then loads the book and sets up the reload triggers.
   */
  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    this.setAppBarLeftColor(AppColors.white);
    this.getRequest();
    // Reloads whatever practiceOpen says, unlike the focus listener below.
    this.eventBus.on(bookRefreshEvent(this.index), () => this.getRequest());
    // A practice that was answered ends on its result page, whose back comes here without an
    // event: the book reloads once it is on top again.
    this.unsubscribeFocus = listenOnTopAgain(this.props.navigation, () => {
      // A return to the top with no practice opened since the last load sends no requests. If the
      // event has already reloaded the book, getRequest has cleared the flag and this does not
      // load a second time.
      if (this.practiceOpen) this.getRequest();
    });
  }

  /**
   * Drops both triggers before the base class tears down, so neither can start a reload on a page
   * that is gone.
   */
  override onDestory(): void {
    this.unsubscribeFocus?.();
    this.eventBus.off(bookRefreshEvent(this.index));
    super.onDestory();
  }

  /** Counts, groups, favourite chapters and the removal policy, side by side. */
  getRequest(): void {
    // Cleared before the requests go out, so one practice causes one reload on return.
    // loadTestRequest sets it again when the next practice opens.
    this.practiceOpen = false;
    const index = this.index;
    // Each answer below writes its own field and redraws, so the answers may arrive in any order.
    void new ExamService(this).getWrongQuestionNumber(index, 1, (count) =>
      this.redraw(() => (this.wrongTotal = count)),
    );
    // A null count is stored as it comes, whereas the chapters and the policy below keep their
    // previous value on null.
    void new ExamService(this).getCollectQuestionNumber(index, 1, (count) =>
      this.redraw(() => (this.collectTotal = count)),
    );
    this.ctbList();
    void new ExamService(this).getAllCollectQuestionByChapter(index, (list) => {
      // Null leaves the chapters already on screen; an empty list replaces them and brings up the
      // empty notice.
      if (list != null) this.redraw(() => (this.collectChapters = list));
    });
    void new ExamService(this).getUserWrongQuestionDelPolicy((value) => {
      // The server's value becomes the sheet's choice here; setUserWrongQuestionDelPolicyAction
      // converts the other way with policyWireValue.
      if (value != null) this.redraw(() => (this.delPolicy = policyChoice(value)));
    });
  }

  /** The wrong questions in groups of the current grouping. */
  ctbList(): void {
    // Remembers the grouping this request is for, since the field may change before the answer
    // comes. Say topics are asked for and the learner then switches to chapters: the late topic
    // answer finds a different grouping and is dropped, and the chapter request sent by
    // chooseGrouping fills the list.
    const asked = this.grouping;
    const take = (list: NumberModel[] | null): void => {
      // The learner chose the other grouping meanwhile: this answer belongs to no list shown.
      if (asked !== this.grouping) return;
      // Null empties the list, unlike the favourite chapters, which stay as they were. Groups of
      // the previous grouping therefore do not remain under the new label.
      this.redraw(() => (this.wrongGroups = list ?? []));
    };
    const service = new ExamService(this);
    if (asked === 1) void service.getAllWrongQuestionBySpecial(this.index, take);
    else void service.getAllWrongQuestionByChapter(this.index, take);
  }

  /**
   * Shared way into the answering page for the buttons and groups of both cards. mode goes only to
   * the page, as examType; isTody and wrongKindType go only to the request; sceneType also helps
   * to choose the page's title.
   */
  loadTestRequest(
    sceneType: number,
    mode: number,
    isTody: number | undefined,
    chapterId: number | null | undefined,
    { title, wrongKindType }: { title?: string | null; wrongKindType?: number } = {},
  ): void {
    const index = this.index;
    // The last argument is a function, so the page's arguments are built when startPractice calls
    // for them. A null chapterId becomes undefined there, because a practice of no single chapter
    // carries none.
    void startPractice(
      this,
      (message) => this.showToast(message),
      { index, sceneType, isTody, chapterId, wrongKindType },
      () => ({
        examType: mode,
        index,
        chapterId: chapterId ?? undefined,
        titleName: bookPracticeTitle(sceneType, title),
      }),
    ).then((opened) => {
      // Set only when startPractice reports that the page opened. A start that failed leaves the
      // flag as it was and causes no reload by itself.
      if (opened) this.practiceOpen = true;
    });
  }

  /**
   * Unpacks the practice object that exam_ctb_rules builds into the arguments of loadTestRequest,
   * so the buttons and groups need not know their order.
   */
  private start(practice: BookPractice): void {
    const { sceneType, mode, isTody, chapterId, title, wrongKindType } = practice;
    this.loadTestRequest(sceneType, mode, isTody, chapterId, { title, wrongKindType });
  }

  /**
   * Sends the choice in the server's form and calls done only on an answer of exactly true. On
   * false or null the caller's state stays unchanged.
   */
  setUserWrongQuestionDelPolicyAction(choice: number, done: () => void): void {
    void new ExamService(this).setUserWrongQuestionDelPolicy(policyWireValue(choice), (ok) => {
      if (ok === true) done();
    });
  }

  private selectCard(isCTB: boolean): void {
    // A tap on the tab already in front redraws nothing. Switching needs no request either, since
    // getRequest loads the data of both cards together.
    if (this.isCTB === isCTB) return;
    this.redraw(() => (this.isCTB = isCTB));
  }

  /**
   * Offers the groupings by title and lets groupingAfterSheet work out the next one from the
   * current grouping and the sheet's answer.
   */
  private chooseGrouping(): void {
    void KwBottomSheet.showText(this.props.navigation, {
      dataArr: GROUPINGS.map((g) => g.title),
      clickCallback: (answer) => {
        // Grouping and label change in one redraw, so the row never names a grouping other than
        // the one drawn below it.
        this.redraw(() => {
          this.grouping = groupingAfterSheet(this.grouping, answer);
          this.groupingTitle = groupingTitle(this.grouping);
        });
        // Has to follow the change above: ctbList reads the grouping field to pick its request and
        // to recognise its answer.
        this.ctbList();
      },
    });
  }

  /**
   * Opens the sheet on the policy held now. The field moves only after the server has accepted the
   * new choice, so a refused change shows the old one when the sheet opens again.
   */
  private choosePolicy(): void {
    showDeleteCTBView(this.props.navigation, this.delPolicy, (choice) =>
      this.setUserWrongQuestionDelPolicyAction(choice, () =>
        this.redraw(() => (this.delPolicy = choice)),
      ),
    );
  }

  /**
   * Removes one chapter on the server first and then mirrors it in the fields, without loading the
   * book again.
   */
  private deleteChapter(chapter: NumberModel): void {
    new PublicService(this).collectRemove(
      2,
      1,
      (ok) => {
        if (!ok) return;
        this.redraw(() => {
          this.collectChapters = this.collectChapters.filter((c) => c.id !== chapter.id);
          // The new total is worked out from the removed chapter's own count, in the same redraw
          // as the list, so ring and rows change together.
          this.collectTotal = collectTotalAfterChapterDelete(this.collectTotal, chapter.number);
        });
        // The row may already be unmounted by the redraw above, which empties its ref; the
        // optional calls make that harmless.
        this.slideRows.get(chapter.id)?.current?.close();
      },
      { refId: chapter.id ?? undefined, category: this.index },
    );
  }

  /**
   * Empties the favourites of this subject. List and total are reset in one redraw, which swaps
   * the rows for the empty notice and sets the ring to 0 without a new request.
   */
  private clearAll(): void {
    new PublicService(this).collectRemove(
      99,
      1,
      (ok) => {
        // Told only once the server has taken them: a failure shows its own toast alone.
        if (!ok) return;
        this.showToast('确定清空所有收藏');
        this.redraw(() => {
          this.collectChapters = [];
          this.collectTotal = 0;
        });
      },
      { category: this.index },
    );
  }

  private goPractice(): void {
    void startRandomPractice(this, ToastUtils.showToastBottom, goPracticeSubject(this.index));
  }

  // ---- drawing ----

  private ring(): React.ReactNode {
    // The ring follows the card in front. A favourites total that is null counts as 0 here, so the
    // round view gets a number in either case.
    const count = this.isCTB ? this.wrongTotal : (this.collectTotal ?? 0);
    return (
      <View style={{ marginTop: w(5), marginRight: w(17), height: w(290) }}>
        <Image source={assetSource(PATTERN)} resizeMode="stretch" style={pictureBehind} />
        <XXExamCTBRoundView isCTB={this.isCTB} count={count} />
      </View>
    );
  }

  /**
   * Both practices are worked out for the card in front, so the same two buttons serve wrong
   * questions and favourites. The second argument is true for today's questions and false for all
   * of them.
   */
  private buttons(): React.ReactNode {
    const today = bookButtonPractice(this.isCTB, true);
    const all = bookButtonPractice(this.isCTB, false);
    return (
      <View style={[styles.buttons, { height: w(50) }]}>
        <XXClickLineBtn
          testID="ctb-today"
          title={this.isCTB ? '今日错题' : '今日收藏'}
          width={w(108)}
          height={w(32)}
          fontSize={16}
          backgroundColor="transparent"
          onTap={() => this.start(today)}
        />
        <XXBaseBtn
          testID="ctb-all"
          title={this.isCTB ? '全部错题' : '全部收藏'}
          width={w(108)}
          height={w(32)}
          textColor={AppColors.white}
          fontSize={16}
          top={0}
          radius={24}
          onTap={() => this.start(all)}
        />
      </View>
    );
  }

  /**
   * The left label opens the grouping sheet. The right button removes no question by itself: it
   * opens the policy sheet, which sets when answered questions leave the book.
   */
  private deleteCell(): React.ReactNode {
    return (
      <View style={[styles.spread, { marginHorizontal: w(10), height: w(50) }]}>
        <XXClickTitleAndImageBtn
          testID="ctb-grouping"
          title={this.groupingTitle}
          textColor={AppColors.black}
          fontSize={14}
          fontWeight="500"
          gap={4}
          imageSize={{ width: 25, height: 6 }}
          image={
            <View style={{ paddingRight: w(10) }}>
              <Image
                source={assetSource('images/lx/下箭头.png')}
                style={{ width: w(15), height: w(6) }}
              />
            </View>
          }
          onTap={() => this.chooseGrouping()}
        />
        <XXClickTitleAndImageBtn
          testID="ctb-policy"
          title="移除"
          textColor={GREY_TEXT}
          fontSize={12}
          fontWeight="400"
          gap={2}
          imageSize={{ width: 14, height: 15 }}
          image={
            <Image
              source={assetSource('images/lx/移除.png')}
              style={{ width: w(14), height: w(15) }}
            />
          }
          onTap={() => this.choosePolicy()}
        />
      </View>
    );
  }

  /**
   * Drawn only while there is at least one favourite chapter, so clearing is not offered for an
   * empty list. clearAll runs from the confirmation dialog's callback, not from the tap itself.
   */
  private scHaderDeleteCell(): React.ReactNode {
    return (
      <View style={[styles.spread, { marginHorizontal: w(15), height: w(50) }]}>
        <Text allowFontScaling={false} style={styles.header}>
          收藏详情
        </Text>
        {/* The bin is small; its target is finger-sized, reaching left from the bin. */}
        <Pressable
          testID="ctb-clear-all"
          accessibilityRole="button"
          accessibilityLabel="清空所有收藏"
          style={[styles.binTarget, { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET }]}
          onPress={() =>
            showConfirmationDialogView(this.props.navigation, CLEAR_ALL_QUESTION, () =>
              this.clearAll(),
            )
          }
        >
          <Image
            source={assetSource('images/lx/删除.png')}
            resizeMode="stretch"
            style={{ width: w(16), height: w(16) }}
          />
        </Pressable>
      </View>
    );
  }

  /**
   * Also what the favourites card shows before the first answer arrives, because the chapter list
   * starts empty.
   */
  private scNoListView(): React.ReactNode {
    return (
      <View testID="ctb-no-favourites" style={[styles.centred, { marginTop: w(25) }]}>
        <NoDataWidget text="没有收藏的题目" />
        <View style={{ height: w(15) }} />
        <XXClickLineBtn
          testID="ctb-go-practice"
          title="去练习"
          width={133}
          height={32}
          fontSize={12}
          onTap={() => this.goPractice()}
        />
      </View>
    );
  }

  /** The wrong-question groups by special topic, two to a row. */
  private ctbZXWidget(panelWidth: number): React.ReactNode {
    // The grid's left padding comes off before halving, so two cells fill a row exactly; anything
    // wider would wrap to one per row. With a panel of 340 and w(10) equal to 10, a cell is 165
    // wide and 55 high.
    const cellWidth = (panelWidth - w(10)) / 2;
    return (
      <View testID="ctb-groups-grid" style={[styles.grid, { paddingLeft: w(10), rowGap: w(1) }]}>
        {this.wrongGroups.map((group, position) => (
          <Pressable
            key={position}
            testID={`ctb-group-${position}`}
            accessibilityRole="button"
            accessibilityLabel={group.name ?? ''}
            onPress={() => this.start(bookGroupPractice('wrongBySpecial', group))}
            style={{ width: cellWidth, height: cellWidth / 3 }}
          >
            <ExamSpecialCell
              position={position}
              name={group.name ?? ''}
              number={group.number ?? 0}
            />
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * One row for both chapter lists; kind tells bookGroupPractice which practice a tap starts.
   */
  private listRow(
    group: NumberModel,
    position: number,
    kind: BookGroupKind,
    testID: string,
  ): React.ReactElement {
    // onPressIn notes where the finger went down and onPress compares. Down at 200 and up at 185
    // is 15 apart, over the slop of 10, and is ignored; up at 192 is 8 apart and starts the
    // practice. A release without a position counts as no movement.
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={group.name ?? ''}
        onPressIn={(e) => (this.pressX = e?.nativeEvent?.pageX ?? 0)}
        onPress={(e) => {
          // A swipe that ends on its row is no tap (browsers report it as one).
          if (Math.abs((e?.nativeEvent?.pageX ?? this.pressX) - this.pressX) > TAP_SLOP) return;
          this.start(bookGroupPractice(kind, group));
        }}
        style={styles.row}
      >
        <ExamSpecialCell
          position={position}
          name={group.name ?? ''}
          number={group.number ?? 0}
          isListStyle
        />
      </Pressable>
    );
  }

  /** The wrong-question groups by chapter, one to a row. */
  private ctbZJWidget(): React.ReactNode {
    return (
      <View testID="ctb-groups-list">
        {this.wrongGroups.map((group, position) => (
          <View key={position}>
            {this.listRow(group, position, 'wrongByChapter', `ctb-group-${position}`)}
          </View>
        ))}
      </View>
    );
  }

  /**
   * Gives the same ref object for an id on every draw, so the one deleteChapter looks up is the
   * one attached to the row on screen.
   */
  private slideRef(id: number | null): RefObject<SlideButtonState | null> {
    let ref = this.slideRows.get(id);
    if (!ref) {
      ref = createRef<SlideButtonState>();
      this.slideRows.set(id, ref);
    }
    return ref;
  }

  /** The favourite chapters, each row swiped left to uncover "删除". */
  private scWidget(): React.ReactNode {
    // btnWidth repeats the delete button's width of 80, and the button's height of 50 repeats that
    // of styles.row; change them in pairs. Deleting acts at once, without the question that
    // clearing everything asks.
    return (
      <View testID="ctb-favourite-chapters">
        {this.collectChapters.map((chapter, position) => (
          // Keyed by the chapter: a removed row's swipe never passes to the row after it.
          <View key={chapter.id ?? `#${position}`} style={styles.clip}>
            <SlideButton
              ref={this.slideRef(chapter.id)}
              testID={`ctb-chapter-slide-${position}`}
              btnWidth={80}
              child={this.listRow(chapter, position, 'favourites', `ctb-chapter-${position}`)}
              buttons={[
                <XXTextButton
                  key="delete"
                  testID={`ctb-chapter-delete-${position}`}
                  title="删除"
                  textColor={AppColors.white}
                  fontSize={15}
                  backgroundColor={DELETE_RED}
                  width={80}
                  height={50}
                  radius={0}
                  onTap={() => this.deleteChapter(chapter)}
                />,
              ]}
            />
          </View>
        ))}
      </View>
    );
  }

  /** The selected card's list: ring, buttons, then its row 2 and its groups. */
  private getListView(panelWidth: number): React.ReactNode {
    // Three cases: wrong questions get the grouping row and their groups, favourites with chapters
    // get the header and the rows, and favourites without any get the notice alone, leaving fourth
    // null.
    let third: React.ReactNode;
    let fourth: React.ReactNode = null;
    if (this.isCTB) {
      third = this.deleteCell();
      // Only the grid needs the panel's width, to size its cells; the rows stretch by themselves.
      fourth = this.grouping === 1 ? this.ctbZXWidget(panelWidth) : this.ctbZJWidget();
    } else if (this.collectChapters.length > 0) {
      third = this.scHaderDeleteCell();
      fourth = this.scWidget();
    } else {
      third = this.scNoListView();
    }
    return (
      <ScrollView testID="ctb-list" style={styles.fill}>
        {this.ring()}
        {this.buttons()}
        {third}
        {fourth}
        <View style={{ height: w(10) }} />
      </ScrollView>
    );
  }

  /**
   * Draws either card, in front or behind. The card and its tab row let touches through beside the
   * tab, so the other card's tab stays reachable where the two overlap. A margin of 88 on one side
   * shifts the centred tab by 44 to the other, which puts the wrong questions left and the
   * favourites right. Switching unmounts the old list, so a card brought to the front starts
   * scrolled to its top.
   */
  private card(wrongCard: boolean): React.ReactNode {
    const selected = wrongCard === this.isCTB;
    const look = cardLook(wrongCard, selected);
    const tabHeight = w(Platform.OS === 'android' ? 33 : 35);
    // Uses the same two insets that position the card below. If one place changes without the
    // other, the grid's cells no longer fit the panel.
    const panelWidth = this.getScreenWidth() - w(look.left) - w(look.right);
    return (
      <View
        key={wrongCard ? 'wrong' : 'favourites'}
        testID={`ctb-card-${wrongCard ? 'wrong' : 'favourites'}`}
        pointerEvents="box-none"
        style={[
          styles.card,
          {
            top: this.getTopBarHeight() + w(look.top),
            left: w(look.left),
            right: w(look.right),
            bottom: this.getPaddingBttomHeight() + w(look.bottom),
          },
        ]}
      >
        <View pointerEvents="box-none" style={styles.tabRow}>
          <Pressable
            testID={`ctb-tab-${wrongCard ? 'wrong' : 'favourites'}`}
            accessibilityRole="tab"
            accessibilityLabel={wrongCard ? '错题本' : '收藏'}
            accessibilityState={{ selected }}
            // Browsers read the selection from this attribute.
            aria-selected={selected}
            onPress={() => this.selectCard(wrongCard)}
            style={[
              styles.tab,
              {
                width: w(122),
                height: tabHeight,
                marginRight: wrongCard ? w(88) : 0,
                marginLeft: wrongCard ? 0 : w(88),
              },
            ]}
          >
            <Image source={assetSource(look.tabImage)} resizeMode="stretch" style={pictureBehind} />
            <Text
              allowFontScaling={false}
              style={{ marginTop: look.textTop, fontSize: look.fontSize, color: argb(look.color) }}
            >
              {wrongCard ? '错题本' : '收藏'}
            </Text>
          </Pressable>
        </View>
        <View style={[styles.panel, selected ? styles.panelSelected : styles.panelBehind]}>
          {selected ? this.getListView(panelWidth) : null}
        </View>
      </View>
    );
  }

  /**
   * The two cards swap places in the tree when the front one changes, and their keys let React
   * move each instead of turning one into the other. The back button comes last, so it lies above
   * both cards.
   */
  buildWidget(): React.ReactNode {
    const top = this.getTopBarHeight();
    return (
      <View style={styles.page}>
        <StatusBar style="light" />
        <Image
          source={assetSource(BACKGROUND)}
          resizeMode="stretch"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: this.getScreenWidth(),
            height: this.getScreenHeight() - this.getPaddingBttomHeight(),
          }}
        />
        {/* The card behind first, the card in front over it. */}
        {this.card(!this.isCTB)}
        {this.card(this.isCTB)}
        <WhiteBackButton testID="ctb-back" top={top} onTap={() => this.finish()} />
      </View>
    );
  }
}

/**
 * Created once when the module loads, so sizes that go through w() are set inline at draw time
 * instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  card: { position: 'absolute' },
  tabRow: { alignItems: 'center' },
  tab: { alignItems: 'center' },
  panel: {
    flex: 1,
    borderRadius: 8,
    overflow: 'hidden',
    boxShadow: '3px 6px 6px rgba(0, 0, 0, 0.1)',
  },
  panelSelected: { backgroundColor: AppColors.white },
  panelBehind: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  binTarget: { alignItems: 'flex-end', justifyContent: 'center' },
  header: { color: AppColors.black, fontSize: 14, fontWeight: '500' },
  centred: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { height: 50, backgroundColor: AppColors.white },
  clip: { overflow: 'hidden' },
});
