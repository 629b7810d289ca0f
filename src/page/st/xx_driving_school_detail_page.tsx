/*
 * Shows one driving school with its comments and lets the user like, favourite, share, enrol and
 * comment. Showing the page loads the school, and only its success starts the first page of
 * comments; scrolling on then asks for later pages with the cursor of the page received last.
 * Answers are accepted only if they belong to the current round of the list, so a late page cannot
 * mix into a restarted one. The loaded school doubles as a guard: the actions that need it do
 * nothing while it is null. The decisions about paging, flags and toasts come from the rules
 * module, while this class keeps the state and sends the requests.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { pushForResult } from '../../base/page_navigation';
import { HttpUtils } from '../../network/http_utils';
import { NoActionIntercept } from '../../network/intercept/noaction_intercept';
import { ShowLoadingIntercept } from '../../network/intercept/showloading_intercept';
import { PublicService } from '../../network/public_service';
import { decodedAnswer } from '../../network/response/decoded_answer';
import { assetSource } from '../../utils/asset_images';
import { AppColors } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { isNonEmptyResult, VerifyUtils } from '../../utils/verify_utils';
import { SHARE_TYPE_LINK } from '../../utils/xx_share_view/xx_share_rules';
import { ShareView, shareDownloadUrl } from '../../utils/xx_share_view/xx_share_view';
import { XXBaseBtn } from '../../utils/xx_utils/xx_clickBtn';
import { ListHeaderView } from '../../utils/xx_utils/xx_list_header';
import { PopRoute } from '../../utils/xx_utils/xx_pop_route';
import { RefreshController } from '../../utils/xx_utils/xx_refresh_controller';
import { XXRefreshList } from '../../utils/xx_utils/xx_refresh_list';
import { SpearLine } from '../../utils/xx_utils/xx_spearLine';
import { CommentItemWidget } from '../../widgets/comment_item_widget';
import { CommentBottomSomeBtnView } from '../exam/exam_comment/xx_input_bottom_view';
import { CommentListBean, type CommentBean } from '../models/comment_list_bean';
import { CommentKind, nextCommentCursor } from '../models/comment_rules';
import { DriveSchoolDetailBean } from './model/drive_school_detail_bean';
import { StHttpUtils } from './common/st_http_utils';
import {
  afterSchoolFavourite,
  afterSchoolLike,
  cursorPageOutcome,
  isSchoolFlagSet,
  mergeRows,
  schoolIdText,
  schoolLikeOperation,
} from './st_rules';

const HEADER_PICTURE = 'images/jx/驾校详情图.png';
const CLOSE_ICON = 'images/jx/关闭-灰.png';
/** Width to height of the header picture. */
const HEADER_RATIO = 750 / 420;
const COMMENT_MAX = 200;

/**
 * The id goes out unchanged in the school request, the comment requests and the writing page;
 * like, favourite and enrolment use the id of the loaded school instead.
 */
export interface DrivingSchoolDetailArgs {
  /** The school's id as decimal text. */
  schoolId: string;
}

/**
 * One driving school: the header picture with the close button, a card with the name and
 * "报名", the school's comments (pull to refresh, paged by cursor) and the bar for writing a
 * comment, liking, adding to the favourites and sharing. It loads again whenever it is shown
 * anew (its first build, the app back in the foreground).
 */
export class DrivingSchoolDetailPage extends BaseWidgetState<DrivingSchoolDetailArgs> {
  /**
   * The name the page carries as a route. Pages are also opened by such a name, as the string
   * 'SelectedStVC' below shows, so renaming one breaks its callers.
   */
  static pageName = 'DrivingSchoolDetailPage';

  /**
   * Null until a school has been decoded. The like and favourite flags are changed in place on
   * this object, so a redraw is needed afterwards to show them.
   */
  schoolBean: DriveSchoolDetailBean | null = null;
  /**
   * The comments of all pages accepted in the current round, in order of arrival. A reply page
   * receives these same objects.
   */
  commentList: CommentBean[] = [];
  /** The last page of comments; its "nextId" is the cursor of the next one. */
  commentListBean: CommentListBean | null = null;
  /** The cursor of the last comment request: 0 the first page. */
  nextId = 0;
  /**
   * Must stay above `host`: field initialisers run in order, and that one already uses the
   * controller.
   */
  readonly refreshController = new RefreshController();
  /** This page for requests bound to its error view: a failure also ends the list's loading. */
  private readonly host = this.refreshController.errorHost(this);
  /** Counts the loads of the first page: a page asked for before the latest one is dropped. */
  private listRound = 0;

  /**
   * With both bars hidden the header picture begins at the top edge of the page, which is why the
   * close button adds the top bar's height to its own offset.
   */
  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    this.setTopBarTitleColor(true);
  }

  /**
   * Carries the first load too, so `onCreate` needs to request nothing.
   */
  override onResume(): void {
    this.getExamInfoData();
  }

  /**
   * School and comment requests share one error view, so a retry starts from the school even when
   * it was a page of comments that failed.
   */
  override onClickErrorWidget(): void {
    this.nextId = 0;
    this.getExamInfoData();
  }

  /** The school, then the first page of its comments. */
  getExamInfoData(): void {
    const request = StHttpUtils.getDriveSchoolDetail(
      new ShowLoadingIntercept(this, true),
      { id: this.props.schoolId, lat: 0, lng: 0 },
      this.host,
    );
    // The answer's data is JSON text. Parsing happens inside the decoder, so data that does not
    // fit the model ends in the error view just as a failed request does; the empty rejection
    // handler below therefore has nothing left to show.
    decodedAnswer(request, (data) => DriveSchoolDetailBean.fromJson(JSON.parse(data)), {
      errorPage: this.host,
    }).then(
      (bean) => {
        this.redraw(() => (this.schoolBean = bean));
        this.nextId = 0;
        this.getCommentData(0);
      },
      () => undefined,
    );
  }

  /**
   * Asks for one page of comments; 0 restarts the list, any other cursor continues it. For
   * example, a page asked for with cursor 51 in round 1 is ignored if a restart has made it round
   * 2 by the time it arrives.
   */
  getCommentData(cursor: number): void {
    const controller = this.refreshController;
    if (cursor === 0) {
      this.listRound += 1;
      // A later page still on its way belongs to the list this load replaces.
      if (controller.isLoading) controller.loadComplete();
    }
    // Copied before the request goes out, so the callback compares the round it was sent in with
    // the round at the time of the answer.
    const round = this.listRound;
    const request = HttpUtils.getCommentList(
      new NoActionIntercept(this),
      { nextId: cursor, category: CommentKind.school, refId: this.props.schoolId },
      this.host,
    );
    decodedAnswer(request, (data) => CommentListBean.fromJson(JSON.parse(data)), {
      errorPage: this.host,
    }).then(
      (page) => {
        if (round === this.listRound) this.onComments(cursor, page);
      },
      () => undefined,
    );
  }

  /**
   * Takes the cursor the page was asked with, since that decides between replacing and appending.
   * Ten rows for cursor 0 replace the list; three more for cursor 41 are appended and end the
   * paging.
   */
  private onComments(cursor: number, page: CommentListBean): void {
    const received = page.list ?? [];
    const outcome = cursorPageOutcome(cursor, received.length, page.nextId);
    this.redraw(() => {
      this.commentListBean = page;
      this.commentList = mergeRows(this.commentList, outcome, received);
    });
    // Comes after the rows are stored, and tells the controller whether the footer may load again
    // or has reached the end.
    this.refreshController.pageAnswered(outcome.last);
  }

  /**
   * Pull to refresh reloads the comments but not the school. The no-more state is cleared first,
   * or the end reached by the previous list would carry over to the new one.
   */
  private refresh(): void {
    this.refreshController.resetNoData();
    this.nextId = 0;
    this.getCommentData(0);
  }

  private loadMore(): void {
    // `commentListBean` is replaced only by an accepted page. After a failed one the cursor is
    // therefore unchanged, and the next attempt asks for the same page.
    const cursor = nextCommentCursor(this.commentListBean);
    // No cursor to go on with: asking with 0 would only bring the first page again.
    if (cursor === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.nextId = cursor;
    this.getCommentData(cursor);
  }

  /** Like or unlike; settles once the answer has been shown. */
  private like(): Promise<void> {
    const bean = this.schoolBean;
    if (bean == null) return Promise.resolve();
    // Read once before the request, so the operation sent and the flag set afterwards both follow
    // from the state the user tapped on.
    const wasLiked = isSchoolFlagSet(bean.likeFlag);
    return new Promise((resolve) => {
      // The tests expect operation 9 for a like and 10 for taking it back.
      new PublicService(this).getHandle(schoolLikeOperation(wasLiked), String(bean.id), (ok) => {
        if (ok) {
          const after = afterSchoolLike(wasLiked);
          bean.likeFlag = after.likeFlag;
          if (after.toast != null) this.showToast(after.toast);
          this.redraw();
        }
        // Also reached on failure, so the promise never stays open after an answer; the flag is
        // then simply left as it was.
        resolve();
      });
    });
  }

  /** Adds to or removes from the favourites; settles once the answer has been shown. */
  private collect(): Promise<void> {
    const bean = this.schoolBean;
    if (bean == null) return Promise.resolve();
    const wasCollected = isSchoolFlagSet(bean.collectStatus);
    return new Promise((resolve) => {
      // Shared by adding and removing, so both change the flag, show the toast and settle in the
      // same way.
      const done = (ok: boolean): void => {
        if (ok) {
          const after = afterSchoolFavourite(wasCollected);
          bean.collectStatus = after.collectStatus;
          this.showToast(after.toast);
          this.redraw();
        }
        resolve();
      };
      const service = new PublicService(this);
      // 7 is the category sent in both directions; the leading 1 goes out as "removeRange".
      if (wasCollected) service.collectRemove(1, 7, done, { refId: String(bean.id) });
      else service.collectToSave(7, String(bean.id), done);
    });
  }

  /**
   * Needs no loaded school: the link is built without any of its data, so sharing works while the
   * page is still loading.
   */
  private share(): void {
    void pushForResult(
      this.props.navigation,
      new PopRoute(
        <ShareView
          shareType={SHARE_TYPE_LINK}
          shareUrl={shareDownloadUrl()}
          title="分享"
          description="分享"
        />,
      ),
    );
  }

  private enrol(): void {
    const bean = this.schoolBean;
    if (bean == null) return;
    void pushForResult(this.props.navigation, 'SelectedStVC', { scid: schoolIdText(bean.id) });
  }

  private writeComment(): void {
    // Checked before the school, so a guest is told to sign in even if nothing has loaded yet.
    if (!VerifyUtils.checkedUserType()) return;
    const bean = this.schoolBean;
    if (bean == null) return;
    void pushForResult(this.props.navigation, 'CommentViewVC', {
      title: '评论',
      refId: this.props.schoolId,
      type: CommentKind.school,
      isSt: true,
      name: bean.name ?? '',
      maxLength: COMMENT_MAX,
    }).then((result) => {
      // Closing the writing page without a result keeps the list and its scrolled pages. Any
      // non-empty result restarts the list at its first page.
      if (!isNonEmptyResult(result)) return;
      this.nextId = 0;
      this.getCommentData(0);
    });
  }

  private openReplies(comment: CommentBean): void {
    if (!VerifyUtils.checkedUserType()) return;
    void pushForResult(this.props.navigation, 'CommentSecondView', {
      comment,
      // The reply page changes the comment object itself, so drawing the list again is enough and
      // no request is sent.
      onChanged: () => this.redraw(),
    });
  }

  /** The header picture, the school's card and the comments' section header. */
  private header(): React.ReactElement {
    const w = ScreenAdapt.width;
    const width = this.getScreenWidth();
    // The picture keeps its shape at any screen width: a width of 375 gives 375 / (750 / 420) =
    // 210.
    const pictureHeight = width / HEADER_RATIO;
    // Used as a negative top margin, which pulls the card up over the lower edge of the picture.
    const overlap = w(40);
    return (
      <View testID="school-detail-header">
        <Image
          source={assetSource(HEADER_PICTURE)}
          resizeMode="cover"
          style={{ width, height: pictureHeight }}
        />
        <Pressable
          testID="school-detail-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => this.finish()}
          hitSlop={w(10)}
          style={[styles.close, { top: this.getTopBarHeight() + w(10), left: w(15) }]}
        >
          <Image source={assetSource(CLOSE_ICON)} style={{ width: w(28), height: w(28) }} />
        </Pressable>
        <View
          testID="school-detail-card"
          style={[
            styles.card,
            {
              marginTop: -overlap,
              marginHorizontal: w(15),
              marginBottom: w(10),
              borderRadius: w(8),
              paddingVertical: w(20),
            },
          ]}
        >
          <Text
            allowFontScaling={false}
            numberOfLines={2}
            style={[styles.name, { fontSize: ScreenAdapt.size(18), marginHorizontal: w(15) }]}
          >
            {this.schoolBean?.name ?? ''}
          </Text>
          <XXBaseBtn
            testID="school-detail-enrol"
            title="报名"
            width={w(120)}
            height={w(36)}
            radius={18}
            top={15}
            fontSize={15}
            onTap={() => this.enrol()}
          />
        </View>
        <ListHeaderView title="评论" backgroundColor={AppColors.white} />
        <SpearLine />
      </View>
    );
  }

  /**
   * The header is handed to the list, so it scrolls with the comments and remains when there are
   * none. Row keys join id and index, which keeps them distinct if two pages bring the same
   * comment. Until the school has come, both flags are undefined and the bar shows its buttons as
   * not set.
   */
  buildWidget(): React.ReactNode {
    const bean = this.schoolBean;
    return (
      <View style={styles.page}>
        <StatusBar style={this.topBarStyle} />
        <XXRefreshList
          controller={this.refreshController}
          testID="school-comment-list"
          data={this.commentList}
          keyExtractor={(comment, index) => `${comment.id ?? 'c'}-${index}`}
          ListHeaderComponent={this.header()}
          renderItem={({ item }) => (
            <CommentItemWidget
              parentContext={this}
              bean={item}
              commentAction={() => this.openReplies(item)}
            />
          )}
          ItemSeparatorComponent={CommentSeparator}
          onRefresh={() => this.refresh()}
          onLoading={() => this.loadMore()}
          contentInsetAdjustmentBehavior="never"
          style={styles.list}
        />
        <CommentBottomSomeBtnView
          isLike={isSchoolFlagSet(bean?.likeFlag)}
          isCollect={isSchoolFlagSet(bean?.collectStatus)}
          hideCollect={false}
          onCommentTap={() => this.writeComment()}
          onLikeTap={() => this.like()}
          onCollectTap={() => this.collect()}
          onShareTap={() => this.share()}
        />
        <View style={{ height: this.getPaddingBttomHeight(), backgroundColor: AppColors.white }} />
      </View>
    );
  }
}

/**
 * Kept at module level so that it is the same component on each redraw; one defined inside
 * `buildWidget` would be new each time and make the separators mount again.
 */
function CommentSeparator(): React.JSX.Element {
  return <SpearLine left={15} />;
}

/**
 * Holds only the fixed parts; lengths scaled by `ScreenAdapt` are added inline while drawing. The
 * shadow properties draw the card's shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { backgroundColor: AppColors.listBackground },
  close: { position: 'absolute' },
  card: {
    alignItems: 'center',
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  name: { color: AppColors.title, fontWeight: '600', textAlign: 'center' },
});
