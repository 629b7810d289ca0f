import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PageHost } from '../../../base/page_host';
import { pushForResult, type PageNavigation } from '../../../base/page_navigation';
import { HttpUtils } from '../../../network/http_utils';
import { NoActionIntercept } from '../../../network/intercept/noaction_intercept';
import { useLatest } from '../../../platform/pull_drag';
import { createPlayer } from '../../../platform/video_player';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ImageUtil } from '../../../utils/image_util';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { XXEventBus } from '../../../utils/xx_utils/xx_eventbus_utils';
import { ListHeaderView } from '../../../utils/xx_utils/xx_list_header';
import { NoDataWidget } from '../../../utils/xx_utils/xx_nodata_view';
import { RefreshController } from '../../../utils/xx_utils/xx_refresh_controller';
import { XXRefreshList } from '../../../utils/xx_utils/xx_refresh_list';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { RatingBar } from '../../../utils/xx_utils/xx_start_view';
import { withOpacity } from '../../../utils/xx_utils/xx_round_geometry';
import { CommentItemWidget } from '../../../widgets/comment_item_widget';
import { XXVideoView } from '../../../widgets/xx_video_view';
import { CommentListBean, type CommentBean } from '../../models/comment_list_bean';
import {
  CommentKind,
  isLastCommentPage,
  mergeCommentPage,
  nextCommentCursor,
} from '../../models/comment_rules';
import type { TestDetailModel } from '../../models/test_detail_model';
import {
  claimFirstCommentPage,
  optionLook,
  showsAnswerBlock,
  tapOption,
  typeBadge,
  wrongRateText,
} from './test_details_rules';

const w = (n: number): number => ScreenAdapt.width(n);
const size = (n: number): number => ScreenAdapt.size(n);

/** The explanation video's controls hide this long after the last touch. */
export const EXPLANATION_PANEL_HIDE_MS = 4000;
const BLUE = 0xff26abff;

/**
 * The previous and next buttons that float over the bottom of every question (before scaling):
 * their size, and their gap above the bottom bar. The question's scroll content ends with as much
 * room again below them, so that its end can always be scrolled clear of the buttons.
 */
export const FLOATING_BUTTON = { width: 86, height: 37, gap: 17 };
const CONTENT_END_ROOM = FLOATING_BUTTON.gap * 2 + FLOATING_BUTTON.height;

/** The event after which the question view of that question reloads its comments. */
export function commentEventName(questionId: number | null | undefined): string {
  return `refExamCommentData_${questionId}`;
}

export interface ExamViewProps {
  model: TestDetailModel;
  examType: number;
  isErrorType: boolean;
  /** The question's position in the answering page. */
  pageIndex: number;
  /** After every change of the chosen options, with `pageIndex`. */
  onValueChangedBlock: (pageIndex: number) => void;
  /** On every scroll: 1 when scrolled down by a whole unit or more, 0 at the top. */
  isShowCommentView: (value: number) => void;
  /** The answering page: comment requests and comment items run for it. */
  superContext: PageHost;
  /** Changes whenever the answering page redraws, so that the view draws the record anew. */
  revision?: number;
}

type Row =
  | { kind: 'stem' }
  | { kind: 'option'; position: number }
  | { kind: 'answer' }
  | { kind: 'comment'; comment: CommentBean; first: boolean }
  | { kind: 'noComments' }
  | { kind: 'commentsFailed' };

/**
 * One question of the answering page: its badge and stem (with its picture), the options, and,
 * once the question was judged wrong or its answer is shown, the answer, the explanation video,
 * the official analysis and the question's comments, paged. The view only chooses options; the
 * answering page judges and redraws it. Everything it changes lives on the question record.
 */
export function ExamView(props: ExamViewProps): ReactElement {
  const { model, examType, isErrorType, pageIndex, superContext } = props;
  const navigation = useNavigation<PageNavigation>();
  const [controller] = useState(() => new RefreshController());
  // Everything the view shows lives on the question record (the comments' retry row too, which
  // outlives the view): a change to it redraws the view, and its list's rows with it.
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);
  const latest = useLatest(props);

  const getCommentData = (nextId: number): void => {
    const question = latest.current.model;
    // Failures are told in this view (a toast and a retry row), never through the page's error
    // view: its "返回" would leave the page without uploading the answers.
    HttpUtils.getCommentList(
      new NoActionIntercept(latest.current.superContext),
      { nextId, category: CommentKind.question, refId: question.id },
      null,
    ).then(
      (data) => {
        let page: CommentListBean;
        try {
          page = CommentListBean.fromJson(JSON.parse(data));
        } catch (error) {
          console.log('ExamView: the comment page could not be read', error);
          question.commentsFailedCursor = nextId;
          if (live.current) {
            controller.loadFailed();
            redraw();
          }
          return;
        }
        // The record keeps the page even when the view has gone meanwhile.
        question.lastCommentPage = page;
        question.commentsFailedCursor = null;
        question.comments = mergeCommentPage(question.comments, nextId, page);
        if (!live.current) return;
        if (isLastCommentPage(page)) controller.loadNoData();
        else controller.loadComplete();
        redraw();
      },
      () => {
        // Kept on the record: a view built anew for the question offers the retry as well.
        question.commentsFailedCursor = nextId;
        if (!live.current) return;
        controller.loadFailed();
        redraw();
      },
    );
  };

  useEffect(() => {
    live.current = true;
    console.log(pageIndex + 1);
    const bus = new XXEventBus();
    const name = commentEventName(model.id);
    bus.on(name, (arg) => {
      console.log(arg);
      getCommentData(0);
    });
    return () => {
      live.current = false;
      bus.off(name);
    };
    // Registered once per question record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const answerShown = showsAnswerBlock(examType, isErrorType, model);

  // isRefTableView: the first comment page is asked for once per record, when the block shows.
  useEffect(() => {
    if (!answerShown) {
      controller.loadNoData();
      controller.refreshCompleted();
      return;
    }
    if (claimFirstCommentPage(model)) {
      getCommentData(0);
    } else if (model.commentsFailedCursor != null) {
      controller.loadFailed();
    } else if (model.lastCommentPage != null) {
      if (isLastCommentPage(model.lastCommentPage)) controller.loadNoData();
      else controller.resetNoData();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answerShown, model]);

  const onTapOption = (position: number): void => {
    if (!tapOption(model, position, isErrorType)) return;
    props.onValueChangedBlock(pageIndex);
    redraw();
  };

  const rows: Row[] = [{ kind: 'stem' }];
  (model.options ?? []).forEach((_, position) => rows.push({ kind: 'option', position }));
  if (answerShown) {
    rows.push({ kind: 'answer' });
    if (model.comments.length > 0) {
      model.comments.forEach((comment, i) =>
        rows.push({ kind: 'comment', comment, first: i === 0 }),
      );
    }
    if (model.commentsFailedCursor != null) rows.push({ kind: 'commentsFailed' });
    else if (model.comments.length === 0) rows.push({ kind: 'noComments' });
  }

  const renderRow = ({ item }: { item: Row }): ReactElement => {
    switch (item.kind) {
      case 'stem':
        return <ExamRichTextTitleCell type={model.type} stem={model.stem} cover={model.cover} />;
      case 'option':
        return (
          <ExamOptionsCell
            position={item.position}
            text={model.options?.[item.position]?.option ?? ''}
            model={model}
            onTap={() => onTapOption(item.position)}
          />
        );
      case 'answer':
        return <ExamAnswerCell model={model} />;
      case 'comment':
        return (
          <View>
            {item.first ? null : <SpearLine left={12} />}
            <CommentItemWidget
              parentContext={superContext}
              bean={item.comment}
              commentAction={() =>
                void pushForResult(navigation, 'CommentSecondView', {
                  comment: item.comment,
                  onChanged: () => redraw(),
                })
              }
            />
          </View>
        );
      case 'noComments':
        return (
          <View style={[styles.centre, { marginBottom: 40 }]}>
            <NoDataWidget text="暂无评论" />
          </View>
        );
      case 'commentsFailed':
        return (
          <Pressable
            testID="exam-comments-retry"
            accessibilityRole="button"
            onPress={() => {
              const cursor = model.commentsFailedCursor ?? 0;
              model.commentsFailedCursor = null;
              redraw();
              getCommentData(cursor);
            }}
            style={[styles.centre, { height: w(60) }]}
          >
            <Text allowFontScaling={false} style={{ color: AppColors.hint, fontSize: size(14) }}>
              评论加载失败，
              <Text style={{ color: AppColors.accent }}>点击重试</Text>
            </Text>
          </Pressable>
        );
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    props.isShowCommentView(Math.trunc(e.nativeEvent.contentOffset.y) >= 1 ? 1 : 0);
  };

  return (
    <XXRefreshList
      testID={`exam-view-${pageIndex}`}
      controller={controller}
      data={rows}
      extraData={[props.revision, drawn]}
      keyExtractor={(row, i) =>
        row.kind === 'comment' ? `c${row.comment.id}-${i}` : `${row.kind}${i}`
      }
      renderItem={renderRow}
      onLoading={
        answerShown ? () => getCommentData(nextCommentCursor(model.lastCommentPage)) : undefined
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingBottom: w(CONTENT_END_ROOM) }}
      style={styles.list}
    />
  );
}

/** The type badge and the stem, then the stem's picture when it has one. */
export function ExamRichTextTitleCell(props: {
  type: number | null;
  stem: string | null;
  cover: string | null;
}): ReactElement {
  const { type, stem, cover } = props;
  return (
    <View style={{ paddingHorizontal: w(15), paddingTop: w(15) }}>
      <Text allowFontScaling={false} style={{ color: AppColors.black, fontSize: size(18) }}>
        <Image
          testID="exam-type-badge"
          accessibilityLabel={typeBadge(type)}
          source={assetSource(typeBadge(type))}
          style={{ width: w(31), height: w(15) }}
        />
        {` ${stem ?? ''}`}
      </Text>
      {cover != null && cover !== '' ? (
        <View style={{ marginTop: 10, alignItems: 'center' }}>
          {ImageUtil.instance.loadImage(cover, {
            width: ScreenAdapt.getScreenWidth() - w(56),
            height: w(200),
            fit: 'contain',
            testID: 'exam-stem-picture',
          })}
        </View>
      ) : null}
    </View>
  );
}

/** One option: its label picture (coloured by the verdict once judged) and its text. */
export function ExamOptionsCell(props: {
  position: number;
  text: string;
  model: TestDetailModel;
  onTap: () => void;
}): ReactElement {
  const { position, text, model, onTap } = props;
  const look = optionLook(model, position);
  return (
    <Pressable
      testID={`exam-option-${position}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: model.options?.[position]?.selected === true }}
      onPress={onTap}
      style={[styles.row, { paddingHorizontal: w(15), paddingVertical: w(12) }]}
    >
      <Image
        testID={`exam-option-${position}-image`}
        accessibilityLabel={look.image}
        source={assetSource(look.image)}
        style={{ width: w(30), height: w(30), marginRight: w(12) }}
      />
      <Text
        allowFontScaling={false}
        style={[styles.grow, { color: argb(look.color), fontSize: size(18) }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** The answer, the explanation video (when there is one), the analysis and the comments' header. */
export function ExamAnswerCell({ model }: { model: TestDetailModel }): ReactElement {
  const videoUrl = model.videoUrl;
  const hasVideo = videoUrl != null && videoUrl !== '';
  // One player per cell, its source set once, without playing; the video view releases it.
  const [player] = useState(() => (hasVideo ? createPlayer(videoUrl) : null));
  return (
    <View testID="exam-answer-cell">
      <View style={[styles.answerBand, { height: w(40), paddingHorizontal: w(15) }]}>
        <Text allowFontScaling={false} style={{ fontSize: size(17), color: AppColors.black }}>
          {`答案 : ${model.answer ?? ''}`}
        </Text>
      </View>
      {player != null ? (
        <>
          <View
            testID="exam-explanation-video"
            style={{ margin: w(15), borderRadius: w(5), overflow: 'hidden' }}
          >
            <XXVideoView
              player={player}
              coverUrl={model.videoCover}
              width={ScreenAdapt.getScreenWidth() - w(30)}
              height={w(180)}
              panelHideDelay={EXPLANATION_PANEL_HIDE_MS}
            />
          </View>
          <View style={[styles.greyBand, { height: w(7.5) }]} />
        </>
      ) : null}
      <GFJXView model={model} />
      <View style={[styles.greyBand, { height: w(7.5) }]} />
      <ListHeaderView title="评论" />
    </View>
  );
}

/** The official analysis: its text, the testing point, the difficulty and the wrong rate. */
export function GFJXView({ model }: { model: TestDetailModel }): ReactElement {
  const label = { fontSize: size(14), color: AppColors.title, marginRight: w(10) };
  return (
    <View testID="exam-analysis">
      <ListHeaderView title="官方解析" />
      <Text
        allowFontScaling={false}
        style={{ fontSize: size(18), color: AppColors.black, paddingHorizontal: w(15) }}
      >
        {model.analysis ?? ''}
      </Text>
      <View style={[styles.row, { paddingHorizontal: w(15), marginTop: w(15) }]}>
        <Text allowFontScaling={false} style={label}>
          考点
        </Text>
        <Text
          allowFontScaling={false}
          style={{
            fontSize: size(11),
            color: argb(BLUE),
            backgroundColor: argb(withOpacity(BLUE, 0.1)),
            paddingVertical: w(2),
          }}
        >
          {`  ${model.testingPoint ?? ''}  `}
        </Text>
      </View>
      <View style={[styles.row, { paddingHorizontal: w(15), marginVertical: w(15) }]}>
        <Text allowFontScaling={false} style={label}>
          难度
        </Text>
        <RatingBar
          clickable={false}
          color={argb(0xfff4cf1c)}
          spacing={w(2.5)}
          size={w(15)}
          value={model.difficulty ?? 0}
        />
        <View style={styles.grow} />
        <Text allowFontScaling={false} style={{ fontSize: size(14), color: AppColors.title }}>
          {`答错率 ${wrongRateText(model.wrongRate)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  answerBand: { backgroundColor: AppColors.listBackground, justifyContent: 'center' },
  greyBand: { backgroundColor: AppColors.listBackground },
});
