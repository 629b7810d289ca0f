/*
 * Draws the start page of one subject and turns taps into page openings. Service answers fill the
 * statistics and the banners, the ring rules turn the statistics into numbers and arcs, and a tap
 * carries an entry number through `indexEntryAction` to the matching push. Requests, toasts and
 * navigation go through the host `page`. While the component is mounted, an event named after the
 * subject index makes it ask for the statistics again.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BaseFuntion } from '../../base/base_funtion';
import { PageRoute, pushForResult } from '../../base/page_navigation';
import { SlidePageRouteBuilder } from '../../base/SlidePageRouteBuilder';
import { AppColors } from '../../utils/color';
import { ImageUtil } from '../../utils/image_util';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { MyCarousel } from '../../utils/xx_utils/xx_carousel';
import { ExamIndexIconButton } from '../../utils/xx_utils/xx_clickBtn';
import { XXEventBus } from '../../utils/xx_utils/xx_eventbus_utils';
import { XXExamRoundView, type ArgbColor } from '../../utils/xx_utils/xx_round_view';
import type { BannerListModel } from '../models/banner_list_model';
import type { UserAnswerStatisticModel } from '../models/user_answer_statistic_model';
import { ExamService } from './common/exam_service';
import { startPractice } from './common/practice_start';
import {
  examRing,
  IndexEntry,
  indexEntryAction,
  practiceRing,
  type RingValues,
} from './xx_exam_index_page_rules';

export interface ExamIndexPageProps {
  /** The subject index: 0 "科目一", 3 "科目四". */
  index: number;
  /** The exam tab that hosts this index: its services report there, and pages open on its navigator. */
  page: BaseFuntion;
}

/** The event the answering page sends when a practice or an exam of the subject ended. */
export function indexRefreshEvent(index: number): string {
  // The sender has to build exactly this name, for example "refExamIndexData_3" for subject index
  // 3; with another name the rings keep their old numbers.
  return `refExamIndexData_${index}`;
}

/**
 * One subject of the exam tab: the banners, the practice and mock-exam rings and the four
 * entries. It loads its statistics and banners once, when it is first shown, and its
 * statistics again whenever the answering page reports that a practice of its subject ended.
 */
export function ExamIndexPage({ index, page }: ExamIndexPageProps): ReactElement {
  // Null until a first load succeeds. The ring rules show null as 0, and the start pages receive
  // it as it is.
  const [statistics, setStatistics] = useState<UserAnswerStatisticModel | null>(null);
  // The list and its version sit in one state so that they change in the same render; the version
  // is the carousel's key, and a changed key makes React build it anew.
  const [banners, setBanners] = useState<{ list: BannerListModel[]; version: number }>({
    list: [],
    version: 0,
  });
  // Takes the subject as a parameter because a refresh event can bring its own index. The answer
  // arrives in the callback, so the promise is dropped.
  const getUserAnswerStatisticAction = (subject: number): void => {
    void new ExamService(page).getUserAnswerStatistic(subject, (model) => {
      // A failed reload (toasted on the tab) keeps the rings of the last answer.
      if (model != null) setStatistics(model);
      console.log(`statistics ${subject}: ${JSON.stringify(model?.toJson() ?? null)}`);
    });
  };

  useEffect(() => {
    getUserAnswerStatisticAction(index);
    void new ExamService(page).getBannerList(index, (list) => {
      // A failed or empty answer leaves the grey box, or the banners already shown, in place.
      if (list == null || list.length === 0) return;
      // The carousel reads its banners when it is built: a new list builds a new one.
      setBanners((old) => ({ list, version: old.version + 1 }));
    });
    const bus = new XXEventBus();
    const name = indexRefreshEvent(index);
    // This listener keeps the load function of the render that ran the effect. That works because
    // the function reads no state, only `page` and the state setter; a state value read there
    // would be stale.
    bus.on(name, (arg) => {
      console.log(`${name}: ${String(arg)}`);
      // A number sent with the event names the subject to load; with another kind of argument the
      // page's own index is used.
      getUserAnswerStatisticAction(typeof arg === 'number' ? arg : index);
    });
    // Without this, an event sent after the page has gone would still start a request.
    return () => bus.off(name);
    // Loaded once for the page's subject; later answers come through the event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const navigation = page.props.navigation;

  // Reads `statistics` from the current render, so a start page gets the record the rings show at
  // the moment of the tap.
  const onEntry = (entry: number): void => {
    const action = indexEntryAction(entry);
    switch (action.kind) {
      case 'practiceStart':
        // Both start pages get the same record, but under different argument names:
        // `userAnswerStatisticModel` here, `model` for the mock exam.
        void pushForResult(navigation, 'TestPrepareVC', {
          index,
          userAnswerStatisticModel: statistics,
        });
        return;
      case 'mockExamStart':
        void pushForResult(navigation, 'ExamPrepareVC', { index, model: statistics });
        return;
      case 'practice':
        // The scene type chooses the questions and is also handed on as the answering page's
        // examType: random practice of subject one gives { examType: 3, index: 0, type: 0 }.
        void startPractice(
          page,
          (message) => page.showToast(message),
          { index, sceneType: action.sceneType },
          () => ({ examType: action.sceneType, index, type: 0 }),
        );
        return;
      case 'special':
        // This page and the book are pushed under explicit route names, which are the names the
        // navigation stack then lists.
        void pushForResult(
          navigation,
          new PageRoute('ExamSpecialVC', { index }, { name: '/exam/speciallist' }),
        );
        return;
      case 'book':
        void pushForResult(
          navigation,
          new PageRoute('ExamCTBVC', { index, isCTB: true }, { name: '/exam/CTBView' }),
        );
        return;
      case 'none':
        return;
    }
  };

  const openBanner = (banner: BannerListModel): void => {
    void pushForResult(
      navigation,
      new SlidePageRouteBuilder('WebViewPage', { title: banner.title, content: banner.content }),
    );
  };

  const w = ScreenAdapt.width;
  // One number serves as both test id and tap target, so the two can't drift apart.
  const entry = (title: string, image: string, number: number): ReactElement => (
    <ExamIndexIconButton
      title={title}
      image={image}
      fontSize={14}
      top={5}
      testID={`exam-index-entry-${number}`}
      onTap={() => onEntry(number)}
    />
  );
  // Width and height both go through `w`, which keeps the box square at each screen size. The tap
  // handler belongs to the round view inside, not to the box that carries the test id. With 30 of
  // 150 questions done the practice arc stands at 20; a last score of 90 puts the exam arc at 90,
  // while its total still reads 150.
  const ring = (
    values: RingValues,
    color: ArgbColor,
    gradientColors: readonly ArgbColor[],
    title: string,
    number: number,
  ): ReactElement => (
    <View testID={`exam-index-entry-${number}`} style={{ width: w(150), height: w(150) }}>
      <XXExamRoundView
        color={color}
        gradientColors={gradientColors}
        doneNum={values.doneNum}
        title={title}
        totalNum={values.totalNum}
        percent={values.percent}
        onTap={() => onEntry(number)}
      />
    </View>
  );

  return (
    <ScrollView testID={`exam-index-${index}`} style={styles.list}>
      <View style={{ padding: 15 }}>
        <View
          testID="exam-index-banners"
          style={[styles.bannerBox, { height: w(83), borderRadius: 30 }]}
        >
          {banners.list.length > 0 ? (
            <MyCarousel key={banners.version} testID="exam-index-carousel">
              {banners.list.map((banner, i) => (
                <Pressable
                  key={i}
                  testID={`exam-index-banner-${i}`}
                  accessibilityRole="link"
                  accessibilityLabel={banner.title ?? ''}
                  onPress={() => openBanner(banner)}
                  style={styles.fill}
                >
                  {ImageUtil.instance.loadImage(banner.coverUrl, {
                    width: Infinity,
                    height: Infinity,
                    borderRadius: 5,
                  })}
                </Pressable>
              ))}
            </MyCarousel>
          ) : (
            <View testID="exam-index-no-banner" style={[styles.fill, styles.grey]} />
          )}
        </View>
      </View>
      <View style={{ height: 30 }} />
      <View style={styles.row}>
        {entry('随机练习', 'images/ks/随机练习.png', IndexEntry.random)}
        {ring(
          practiceRing(statistics),
          0xff34ca2d,
          [0xff64e758, 0xff34ca2d],
          'VIP练习',
          IndexEntry.practiceStart,
        )}
        {entry('考前冲刺', 'images/ks/考前冲刺.png', IndexEntry.sprint)}
      </View>
      <View style={{ height: 50 }} />
      <View style={styles.row}>
        {entry('专项练习', 'images/ks/专项练习.png', IndexEntry.special)}
        {ring(
          examRing(statistics),
          0xff26abff,
          [0xff69dcff, 0xff009cff],
          'VIP模考',
          IndexEntry.mockExamStart,
        )}
        {entry('错题/收藏', 'images/ks/收藏.png', IndexEntry.book)}
      </View>
    </ScrollView>
  );
}

/**
 * The banner box hides its overflow so that the pictures are cut to its rounded corners.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.white },
  bannerBox: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  grey: { backgroundColor: AppColors.imagePlaceholder },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
