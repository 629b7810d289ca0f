import React, { createRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { BaseWidgetState } from '../../../base/base_widget';
import { popToRoute, pushForResult, pushInAnswer } from '../../../base/page_navigation';
import { guardSystemBack } from '../../../base/system_back';
import { PublicService } from '../../../network/public_service';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { isNonEmptyResult, VerifyUtils } from '../../../utils/verify_utils';
import { XXEventBus } from '../../../utils/xx_utils/xx_eventbus_utils';
import { DialogRoute, PopRoute } from '../../../utils/xx_utils/xx_pop_route';
import {
  TimeCountdownView,
  timeCountdownViewState,
} from '../../../utils/xx_utils/xx_time_countdown';
import { likeOperation, likeToast, LIKE_OPS } from '../../models/comment_rules';
import type { QuestionsListModel } from '../../models/questions_list_model';
import type { TestDetailModel } from '../../models/test_detail_model';
import { ExamService } from '../common/exam_service';
import { CommentBottomSomeBtnView } from '../exam_comment/xx_input_bottom_view';
import { examDialogValues, handInTitle } from './exam_dialog_rules';
import {
  answeredCounts,
  clearForRestart,
  EXAM_SECONDS,
  ExamStage,
  examScore,
  ExamType,
  ALL_SUBJECTS,
  judge,
  leaveWithoutAnswers,
  nextButtonImage,
  pageTitle,
  pauseTimeString,
  reachesEarlyFail,
  startNumber,
  switchAllAnswers,
  uploadBody,
} from './test_details_rules';
import { commentEventName, ExamView, FLOATING_BUTTON } from './xx_exam_details_page_list';
import {
  ExamLookAllTest,
  ExamRightAndErrorView,
  showExamAllTestSituationView,
} from './xx_exam_details_page_list_view';
import {
  showExamDialogView,
  showTimeDialogView,
  XXConfirmationDialogView,
} from './xx_exam_dialog_view';

export interface TestDetailsVCArgs {
  /** The questions, in page order; never empty (the starting pages check). */
  dataArray: TestDetailModel[];
  /** The mode: 1 sequential, 2 mock exam, 3 random, 4 special, 5 selected, 6 wrong, 7 favourites, 8 sprint or review. */
  examType: number;
  /** The subject index: 0 subject one, 3 subject four, 6 all subjects. */
  index: number;
  chapterId?: number | null;
  /** The mock exam's id. */
  examId?: number | null;
  /** Review: verdicts and answers shown, nothing changes or is uploaded. */
  isErrorType?: boolean;
  /** The question list of a sequential practice, with its earlier answers. */
  model?: QuestionsListModel | null;
  specialId?: number | null;
  specialQuestionType?: number | null;
  /** Replaces the mode's title. */
  titleName?: string | null;
  type?: number;
}

/** The bottom bar's height, above the bottom inset. */
const BAR_HEIGHT = 49;
/** After a jump from the answer sheet or a restart, the pager stands still this long. */
const JUMP_LOCK_MS = 1000;
/** A swipe has settled once the pager has not scrolled for this long. */
const SETTLE_MS = 80;

const w = (n: number): number => ScreenAdapt.width(n);

/**
 * The answering page of every practice and of the mock exam: one question per page of a
 * horizontal pager, judged by the next button, with the tallies, the answer sheet, likes,
 * favourites, comments and sharing, and in the mock exam the 45-minute countdown with its
 * dialogs. Ending a practice or the exam uploads the answers and opens the result page.
 *
 * The pager is virtualised: only the question on screen and its neighbours are built, so a
 * practice of the whole bank opens as fast as a short one.
 */
export class TestDetailsVC extends BaseWidgetState<TestDetailsVCArgs> {
  static pageName = 'TestDetailsVC';

  dataArray: TestDetailModel[] = this.props.dataArray;
  examId: number | null | undefined = this.props.examId;
  readonly examType = this.props.examType;
  readonly index = this.props.index;
  readonly isErrorType = this.props.isErrorType === true;
  readonly model = this.props.model ?? null;

  pageController = createRef<FlatList<TestDetailModel>>();
  showAllAnswers = false;
  currentNumber = 1;
  rightCount = 0;
  wrongCount = 0;
  hasAnswered = false;
  remainingSeconds = EXAM_SECONDS;
  failAlertShown = false;
  /** The time-up dialog has opened in this run of the countdown. */
  timeUpShown = false;
  commentViewShown = false;
  practiceTimer: ReturnType<typeof setInterval> | null = null;
  elapsedSeconds = 0;
  jumping = false;
  /**
   * From an upload that ends the exercise until its result page has closed again (or could not
   * open): back and hand-in do nothing meanwhile, so that one upload opens one result page. A
   * failed upload ends it at once.
   */
  uploading = false;
  /** The last upload failed: leaving may go without one. */
  uploadFailed = false;
  /** Like and favourite requests waiting for their answer, by kind and question. */
  readonly pendingMarks = new Set<string>();
  eventBus = new XXEventBus();

  /** Counts the page's builds: the question on screen is drawn anew at each. */
  private revision = 0;
  /** Counts the changes that every question view draws (answers shown, a restart). */
  private sharedRevision = 0;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private pagerOffset = 0;
  /** A new start builds a new pager, standing on question 1. */
  private pagerKey = 0;
  private unsubscribeBack: (() => void) | undefined;

  private get isMock(): boolean {
    return this.examType === ExamType.mock;
  }

  private get isSequential(): boolean {
    return this.examType === ExamType.sequential;
  }

  private get current(): TestDetailModel | undefined {
    return this.dataArray[this.currentNumber - 1];
  }

  onCreate(): void {
    this.setAppBarVisible(true);
    this.setTopBarVisible(true);
    if (!this.isMock) {
      this.practiceTimer = setInterval(() => (this.elapsedSeconds += 1), 1000);
    }
    this.setAppBarTitle(pageTitle(this.examType, this.index, this.props.titleName));
    if (this.isSequential) {
      this.currentNumber = startNumber(this.dataArray, this.model);
      this.rightCount = this.model?.rightCount ?? 0;
      this.wrongCount = this.model?.wrongCount ?? 0;
      setTimeout(() => this.setData(), 0);
    }
    // The system back (and the swipe back) ask this page first, as its back button does.
    this.unsubscribeBack = guardSystemBack(this.props.navigation, () => this.clickAppBarBack());
  }

  override onDestory(): void {
    super.onDestory();
    if (this.practiceTimer != null) clearInterval(this.practiceTimer);
    this.practiceTimer = null;
    if (this.jumpTimer != null) clearTimeout(this.jumpTimer);
    if (this.settleTimer != null) clearTimeout(this.settleTimer);
    this.unsubscribeBack?.();
  }

  // ---- moving between questions ----

  /** After every move: the comment bar gives way, the early-fail rule, the pager to the question. */
  setData(): void {
    if (!this.mounted) return;
    this.commentViewShown = false;
    if (
      this.isMock &&
      !this.isErrorType &&
      !this.failAlertShown &&
      reachesEarlyFail(this.index, this.wrongCount)
    ) {
      this.failAlertShown = true;
      this.openScoreDialog('很遗憾，您已不合格', () => this.handIn());
    }
    const offset = (this.currentNumber - 1) * this.getScreenWidth();
    if (Math.abs(this.pagerOffset - offset) > 0.5) {
      this.pagerOffset = offset;
      this.pageController.current?.scrollToOffset({ offset, animated: false });
    }
    this.redraw();
  }

  _onPageChanged(page: number): void {
    if (this.jumping) return;
    this.currentNumber = page + 1;
    this.setData();
  }

  _onTopic(): void {
    if (this.currentNumber > 1) this.currentNumber -= 1;
    this.setData();
  }

  /** The next button: moves on, or judges a choice not yet confirmed (never in a review). */
  _nextQuestion(): void {
    const q = this.current;
    if (q == null) return;
    // A review shows the paper as it was handed in: a choice left unconfirmed stays so.
    if (this.isErrorType || q.judgeState !== 0 || q.selectedLabels.length === 0) {
      this.advance();
      this.setData();
      return;
    }
    this.hasAnswered = true;
    const earlier = this.model?.answeredResults.get(String(q.id));
    const verdict = judge(q, this, this.isSequential, earlier);
    q.judgeState = verdict.judgeState;
    if (verdict.showAnswer !== undefined) q.showAnswer = verdict.showAnswer;
    this.rightCount = verdict.rightCount;
    this.wrongCount = verdict.wrongCount;
    if (this.isSequential && this.model != null) {
      this.model.answeredResults.set(String(q.id), verdict.judgeState);
    }
    if (verdict.judgeState === 1) this.advance();
    this.setData();
  }

  private advance(): void {
    if (this.currentNumber < this.dataArray.length) this.currentNumber += 1;
    else this.showAlert();
  }

  private jumpTo(index: number): void {
    this.jumping = true;
    this.currentNumber = index + 1;
    this.setData();
    if (this.jumpTimer != null) clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null;
      this.redraw(() => (this.jumping = false));
    }, JUMP_LOCK_MS);
  }

  private onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.pagerOffset = e.nativeEvent.contentOffset.x;
    if (this.settleTimer != null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const page = Math.round(this.pagerOffset / this.getScreenWidth());
      if (page >= 0 && page < this.dataArray.length && page !== this.currentNumber - 1) {
        this._onPageChanged(page);
      }
    }, SETTLE_MS);
  };

  // ---- restart ----

  /** A new start over the same questions: no verdicts, no choices, question 1, tallies 0. */
  refExam(): void {
    const questions = clearForRestart(this.dataArray);
    this.redraw(() => {
      this.sharedRevision += 1;
      if (this.isSequential && this.model != null) this.model.answeredResults = new Map();
      if (this.isMock) {
        this.remainingSeconds = EXAM_SECONDS;
        this.failAlertShown = false;
        this.timeUpShown = false;
        timeCountdownViewState.current?.startCountdownTimer();
      }
      this.dataArray = questions;
      // The pager is built afresh rather than scrolled back: the page may be covered then (the
      // result page's "重新考"), and a covered pager keeps its old position, which would show
      // the question handed in on under the number of question 1.
      this.pagerKey += 1;
      this.pagerOffset = 0;
      this.currentNumber = 1;
      this.rightCount = 0;
      this.wrongCount = 0;
      this.uploadFailed = false;
    });
    this.jumpTo(0);
  }

  /**
   * "重新测试": a sequential practice, whose progress the server keeps, starts over only once
   * the server agreed; the other modes start over on the page alone.
   */
  private retest(): void {
    if (!this.isSequential) {
      this.refExam();
      return;
    }
    void new ExamService(this).restartSequentialAnswer(this.index, (ok) => {
      if (ok) this.refExam();
    });
  }

  private openAnswerSheet(): void {
    showExamAllTestSituationView(this.props.navigation, {
      questions: this.dataArray,
      currentNumber: this.currentNumber,
      rightCount: this.rightCount,
      wrongCount: this.wrongCount,
      answeredModel: this.isSequential ? this.model : null,
      hideRetest: this.isMock || this.isErrorType,
      onJump: (i) => this.jumpTo(i),
      onRetest: () => this.retest(),
    });
  }

  // ---- answers shown, likes, favourites, comments, sharing ----

  private toggleAllAnswers(): void {
    this.redraw(() => {
      this.sharedRevision += 1;
      this.showAllAnswers = !this.showAllAnswers;
      switchAllAnswers(this.dataArray, this.showAllAnswers);
    });
  }

  /**
   * Likes or unlikes the question on screen. The answer marks that question, whatever is on
   * screen then, with the operation that was sent; a tap while its request waits is ignored.
   */
  likeAction(): Promise<void> {
    const q = this.current;
    if (q == null) return Promise.resolve();
    const key = `like:${q.id}`;
    if (this.pendingMarks.has(key)) return Promise.resolve();
    this.pendingMarks.add(key);
    const op = likeOperation('question', q.isLiked);
    return new Promise((resolve) =>
      new PublicService(this).getHandle(op, String(q.id), (ok) => {
        this.pendingMarks.delete(key);
        if (ok) {
          q.isLiked = op === LIKE_OPS.question.like;
          this.showToast(likeToast(!q.isLiked));
          this.redraw();
        }
        resolve();
      }),
    );
  }

  /** Adds the question on screen to the favourites or removes it; one request at a time. */
  collectionAction(): Promise<void> {
    const q = this.current;
    if (q == null) return Promise.resolve();
    const key = `collect:${q.id}`;
    if (this.pendingMarks.has(key)) return Promise.resolve();
    this.pendingMarks.add(key);
    const adding = !q.isCollected;
    const service = new PublicService(this);
    const bookOfAll =
      (this.examType === ExamType.wrong || this.examType === ExamType.favourite) &&
      this.index === ALL_SUBJECTS;
    return new Promise((resolve) => {
      const done = (ok: boolean): void => {
        this.pendingMarks.delete(key);
        if (ok) this.setRefCollection(q, adding);
        resolve();
      };
      const id = q.id ?? 0;
      if (adding) {
        service.collectToSave(
          1,
          id,
          done,
          bookOfAll ? { isCTB: true } : { questionCategory: this.index },
        );
      } else {
        service.collectRemove(
          1,
          1,
          done,
          bookOfAll ? { refId: id, isCTB: true } : { refId: id, category: this.index },
        );
      }
    });
  }

  setRefCollection(q: TestDetailModel, added: boolean): void {
    this.redraw(() => (q.isCollected = added));
    this.showToast(added ? '收藏成功' : '取消收藏成功');
  }

  private async writeComment(): Promise<void> {
    if (!VerifyUtils.checkedUserType()) return;
    const id = this.current?.id;
    const result = await pushForResult(this.props.navigation, 'CommentViewVC', {
      refId: String(id ?? 0),
      type: 6,
      isSt: false,
      title: '评论',
      maxLength: 200,
    });
    if (!isNonEmptyResult(result)) return;
    this.eventBus.send(commentEventName(id), id);
    this.redraw();
  }

  private async share(): Promise<void> {
    // The overlay (picture capture, the social bridges) is loaded only when it is wanted.
    const { ShareView, shareDownloadUrl } =
      await import('../../../utils/xx_share_view/xx_share_view');
    void pushForResult(
      this.props.navigation,
      new PopRoute(
        <ShareView shareType={3} shareUrl={shareDownloadUrl()} title="分享" description="分享" />,
      ),
    );
  }

  // ---- the mock exam: countdown and dialogs ----

  private openScoreDialog(
    title: string,
    yesAction: () => void,
    { quit = false, noAction }: { quit?: boolean; noAction?: () => void } = {},
  ): void {
    const values = examDialogValues(this.rightCount, this.wrongCount, this.dataArray.length);
    showExamDialogView({
      context: this.props.navigation,
      ...values,
      score: quit ? this.rightCount + this.wrongCount : values.score,
      title,
      yesAction,
      noAction,
    });
  }

  private onCountdownTick = (seconds: number): void => {
    this.remainingSeconds = seconds;
    if (seconds !== 0 || this.timeUpShown) return;
    this.timeUpShown = true;
    this.openScoreDialog('答题时间到！', () => this.handIn(), {
      noAction: () => this.showToast('答题时间到,请交卷'),
    });
  };

  // A hand-in on its way has stopped the clock for good, unless it fails: no pause meanwhile.
  private countdownCanPause = (): boolean => !this.uploading;

  private onCountdownPaused = (): void => {
    showTimeDialogView({
      context: this.props.navigation,
      allNum: this.dataArray.length,
      selectedNum: this.rightCount + this.wrongCount,
      timeString: pauseTimeString(this.remainingSeconds),
      yesAction: () => this.finish(),
      noAction: () => timeCountdownViewState.current?.ztAction(),
    });
  };

  /** The hand-in icon: the score so far, and "现在交卷". */
  private askHandIn(): void {
    if (this.uploading) return;
    const score = examScore(this.rightCount, this.dataArray.length);
    this.openScoreDialog(handInTitle(score), () => this.handIn());
  }

  /**
   * Stops the clock and uploads the exam; the result page follows a successful upload. After a
   * failed one the learner stays on the exam, and the clock counts on from where it stopped.
   */
  handIn(): void {
    if (this.uploading) return;
    timeCountdownViewState.current?.stopTimerAction();
    this.submitData(
      ExamStage.handIn,
      () => this.pushExamDoneVc(),
      () => timeCountdownViewState.current?.startCountdownTimer(),
    );
  }

  // ---- ending ----

  /** "next" on the last question. */
  showAlert(): void {
    if (this.isErrorType) {
      this.finish();
    } else if (this.isMock) {
      this.openScoreDialog('考试完成', () => this.handIn());
    } else {
      this.submitData(ExamStage.endOfList, () => this.pushDone());
    }
  }

  /**
   * Uploads the answers once at a time; `next` opens the result page after the server took
   * them, and resolves when that page has closed again. `failed` runs after a failed upload.
   */
  submitData(stage: number, next: () => Promise<unknown>, failed?: () => void): void {
    if (this.uploading) return;
    this.uploading = true;
    const body = uploadBody({
      examType: this.examType,
      index: this.index,
      questions: this.dataArray,
      currentNumber: this.currentNumber,
      stage,
      remainingSeconds: this.remainingSeconds,
      rightCount: this.rightCount,
      examId: this.examId,
      specialQuestionType: this.props.specialQuestionType,
      specialId: this.props.specialId,
      chapterId: this.props.chapterId,
    });
    void new ExamService(this).uploadAnswerData(body, (ok) => {
      this.uploadFailed = !ok;
      if (!ok) {
        this.uploading = false;
        failed?.();
        return;
      }
      void next().finally(() => (this.uploading = false));
    });
  }

  pushDone(): Promise<unknown> {
    if (this.practiceTimer != null) clearInterval(this.practiceTimer);
    this.practiceTimer = null;
    let counts = { rightCount: this.rightCount, wrongCount: this.wrongCount };
    if (this.isSequential) {
      this.eventBus.send(`refExamIndexData_${this.index}`, this.index);
      counts = answeredCounts(this.dataArray);
    }
    return pushInAnswer(this.props.navigation, 'TestDoneVC', {
      dataArray: this.dataArray,
      examType: this.examType,
      index: this.index,
      model: this.model,
      rightNum: counts.rightCount,
      errorNum: counts.wrongCount,
      getNum: counts.rightCount + counts.wrongCount,
      useTime: this.elapsedSeconds,
    });
  }

  pushExamDoneVc(): Promise<unknown> {
    this.eventBus.send(`refExamIndexData_${this.index}`, this.index);
    return pushInAnswer(this.props.navigation, 'ExamDoneVC', {
      dataArray: this.dataArray,
      examId: this.examId ?? null,
      examType: this.examType,
      index: this.index,
      type: this.props.type,
      score: examScore(this.rightCount, this.dataArray.length),
      refExamBlock: (id: number) => {
        this.examId = id;
        this.refExam();
      },
    });
  }

  override clickAppBarBack(): void {
    if (this.uploading) return;
    if (this.isErrorType) {
      this.finish();
    } else if (this.isMock) {
      this.openScoreDialog(
        '退出考试',
        () => {
          timeCountdownViewState.current?.stopTimerAction();
          this.finish();
        },
        { quit: true },
      );
    } else if (!this.hasAnswered) {
      this.leaveWithoutUpload();
    } else if (this.uploadFailed) {
      // Never a trap: after a failed upload the learner may go without it, or try again.
      this.askLeaveWithoutUpload();
    } else {
      this.submitData(ExamStage.leftAnswered, () => this.pushDone());
    }
  }

  private askLeaveWithoutUpload(): void {
    let choice: 'leave' | 'retry' | undefined;
    void pushForResult(
      this.props.navigation,
      new DialogRoute(
        <XXConfirmationDialogView
          subString="答案上传失败，确定不上传直接退出吗？"
          yesBtnString="退出"
          noBtnString="重新上传"
          yesAction={() => (choice = 'leave')}
          noAction={() => (choice = 'retry')}
        />,
        { barrierDismissible: false, backDismissible: false },
      ),
    ).then(() => {
      // A dialog that never opened (a second tap while it was opening) chose nothing.
      if (choice === 'leave') this.leaveWithoutUpload();
      else if (choice === 'retry') this.submitData(ExamStage.leftAnswered, () => this.pushDone());
    });
  }

  private leaveWithoutUpload(): void {
    const { route, event } = leaveWithoutAnswers(this.examType, this.index);
    if (event?.when === 'before') this.eventBus.send(event.name, this.index);
    popToRoute(this.props.navigation, route);
    if (event?.when === 'after') this.eventBus.send(event.name, this.index);
  }

  // ---- drawing ----

  override getAppBarCenter(): React.ReactNode {
    if (!this.isMock || this.isErrorType) return super.getAppBarCenter();
    return (
      <View style={[styles.centre, { width: w(200), height: 50 }]}>
        <TimeCountdownView
          ref={timeCountdownViewState}
          countdownTime={this.remainingSeconds}
          timeZTBlock={this.onCountdownPaused}
          canPause={this.countdownCanPause}
          timeChangeBlock={this.onCountdownTick}
        />
      </View>
    );
  }

  listViewCell = ({
    item,
    index,
  }: {
    item: TestDetailModel;
    index: number;
  }): React.ReactElement => (
    <View style={{ width: this.getScreenWidth(), height: this.pageHeight() }}>
      <PagerExamView
        key={index}
        model={item}
        examType={this.examType}
        isErrorType={this.isErrorType}
        pageIndex={index}
        superContext={this}
        // Only the question on screen changes with a build; its neighbours wait for a change
        // that concerns them all, so that moving on redraws one question, not three.
        revision={index === this.currentNumber - 1 ? this.revision : this.sharedRevision}
        onValueChangedBlock={this.onOptionChanged}
        isShowCommentView={this.onCommentsInView}
      />
    </View>
  );

  private onOptionChanged = (): void => this.redraw(() => (this.hasAnswered = true));

  private onCommentsInView = (value: number): void => {
    const shown = value === 1;
    if (shown !== this.commentViewShown) this.redraw(() => (this.commentViewShown = shown));
  };

  private bottomInset(): number {
    return (this.context as EdgeInsets | null)?.bottom ?? 0;
  }

  private pageHeight(): number {
    return Math.max(0, this.getMainWidgetHeight() - BAR_HEIGHT - this.bottomInset() - 0.5);
  }

  buildWidget(): React.ReactNode {
    this.revision += 1;
    const width = this.getScreenWidth();
    const total = this.dataArray.length;
    return (
      <View style={styles.page}>
        <View style={{ height: 0.5, backgroundColor: AppColors.separator }} />
        <FlatList
          key={this.pagerKey}
          ref={this.pageController}
          testID="exam-pager"
          horizontal
          pagingEnabled
          scrollEnabled={!this.jumping}
          showsHorizontalScrollIndicator={false}
          data={this.dataArray}
          extraData={this.revision}
          keyExtractor={(_, i) => String(i)}
          renderItem={this.listViewCell}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          initialScrollIndex={Math.min(Math.max(0, this.currentNumber - 1), Math.max(0, total - 1))}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          onScroll={this.onPagerScroll}
          scrollEventThrottle={16}
          style={styles.pager}
        />
        {this.bottomView()}
        {this.floatingButtons()}
      </View>
    );
  }

  private floatingButtons(): React.ReactNode {
    const next = nextButtonImage(this.current, this.currentNumber, this.dataArray.length);
    const nextLabel = next.endsWith('确认.png')
      ? '确认'
      : next.endsWith('完成.png')
        ? '完成'
        : '下一题';
    const bottom = BAR_HEIGHT + this.bottomInset() + w(FLOATING_BUTTON.gap);
    const box = { width: w(FLOATING_BUTTON.width), height: w(FLOATING_BUTTON.height), bottom };
    const prev = this.currentNumber === 1 ? 'images/lx/上一题灰.png' : 'images/lx/上一题蓝.png';
    return (
      <>
        <Pressable
          testID="exam-previous"
          accessibilityRole="button"
          accessibilityLabel="上一题"
          onPress={() => this._onTopic()}
          style={[styles.floating, box, { left: w(83) }]}
        >
          <Image source={assetSource(prev)} style={styles.fill} />
        </Pressable>
        <Pressable
          testID="exam-next"
          accessibilityRole="button"
          accessibilityLabel={nextLabel}
          onPress={() => this._nextQuestion()}
          style={[styles.floating, box, { right: w(83) }]}
        >
          <Image source={assetSource(next)} style={styles.fill} />
        </Pressable>
      </>
    );
  }

  bottomView(): React.ReactNode {
    const q = this.current;
    const inset = this.bottomInset();
    if (q != null && q.showAnswer && this.commentViewShown && !this.isMock) {
      return (
        <View style={{ paddingBottom: inset, backgroundColor: AppColors.white }}>
          <CommentBottomSomeBtnView
            onCommentTap={() => void this.writeComment()}
            onLikeTap={() => this.likeAction()}
            onShareTap={() => void this.share()}
            onCollectTap={() => this.collectionAction()}
            isCollect={q.isCollected}
            isLike={q.isLiked}
          />
        </View>
      );
    }
    const showing = q?.showAnswer === true;
    return (
      <View
        testID="exam-answer-bar"
        style={[styles.bar, { height: BAR_HEIGHT + inset, paddingBottom: inset }]}
      >
        <View style={[styles.row, { paddingLeft: w(15) }]}>
          <ExamRightAndErrorView rightCount={this.rightCount} wrongCount={this.wrongCount} />
          <View style={{ width: w(15) }} />
          <ExamLookAllTest
            currentNumber={this.currentNumber}
            total={this.dataArray.length}
            onTap={() => this.openAnswerSheet()}
          />
        </View>
        <View style={[styles.row, { paddingRight: w(10) }]}>
          <BarButton
            testID="exam-collect"
            image={q?.isCollected ? 'images/lx/收藏-黄.png' : 'images/lx/收藏-灰.png'}
            title="收藏"
            onTap={() => void this.collectionAction()}
          />
          {this.isErrorType ? null : this.isMock ? (
            <BarButton
              testID="exam-hand-in"
              image="images/lx/交卷-蓝.png"
              title="交卷"
              onTap={() => this.askHandIn()}
            />
          ) : (
            <BarButton
              testID="exam-show-answer"
              image={showing ? 'images/lx/看答案.png' : 'images/lx/看答案灰.png'}
              title="看答案"
              onTap={() => this.toggleAllAnswers()}
            />
          )}
        </View>
      </View>
    );
  }
}

/** A question page of the pager, drawn again only when its props change. */
const PagerExamView = React.memo(ExamView);

function BarButton(props: {
  testID: string;
  image: string;
  title: string;
  onTap: () => void;
}): React.ReactElement {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onTap}
      style={[styles.centre, { paddingHorizontal: w(10) }]}
    >
      <Image source={assetSource(props.image)} style={{ width: w(20), height: w(20) }} />
      <Text
        allowFontScaling={false}
        style={{ fontSize: ScreenAdapt.size(11), color: argb(0xff808080) }}
      >
        {props.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pager: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  floating: { position: 'absolute' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.separator,
  },
});
