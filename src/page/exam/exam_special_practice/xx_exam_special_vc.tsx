/*
 * Shows the special practice page of one subject: a fixed row of question kinds above a two-column
 * grid of topics fetched when the page is created. A tap on either leads through `open`, which
 * hands `startPractice` both the question request and a function building the answering page's
 * arguments. The subject index is taken from the props once and serves the topic list as well as
 * the practice.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { AppColors } from '../../../utils/color';
import { ExamIndexIconButton } from '../../../utils/xx_utils/xx_clickBtn';
import { ListHeaderView } from '../../../utils/xx_utils/xx_list_header';
import type { NumberModel } from '../../models/number_model';
import { ExamService } from '../common/exam_service';
import { startPractice } from '../common/practice_start';
import { ExamType } from '../exam_details/test_details_rules';
import { QUESTION_KINDS, SPECIAL_TOPIC_SCENE } from './exam_special_rules';
import { ExamSpecialCell } from './xx_exam_special_cell';

export interface ExamSpecialVCArgs {
  /**
   * The subject index. The page that the route table builds for "/exam/speciallist" has none:
   * that route is only gone back to, never opened from the table.
   */
  index?: number;
}

/**
 * Used both as the grid's left padding and in the cell width; the two have to agree for a pair of
 * cells to fill the row exactly.
 */
const GRID_LEFT = 10;

/**
 * Special practice of a subject ("专项练习"): by question kind, or by special topic with the
 * topics' question counts. The topics are loaded once, when the page opens. Pushed under the
 * route "/exam/speciallist", so that leaving a special practice unanswered comes back here.
 */
export class ExamSpecialVC extends BaseWidgetState<ExamSpecialVCArgs> {
  static pageName = 'ExamSpecialVC';

  /**
   * Without an index the page works as subject 0.
   */
  readonly index = this.props.index ?? 0;
  /**
   * Empty until the topics arrive, and still empty if the answer is null or has no entries; the
   * grid then has no cells while the kinds above remain usable.
   */
  specials: NumberModel[] = [];

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(true);
    this.setAppBarTitle('专项练习');
    void new ExamService(this).specialGetAll(this.index, (list) => {
      if (list == null || list.length === 0) return;
      this.redraw(() => (this.specials = list));
    });
  }

  /** The questions of one kind, opened in special practice. */
  submit(sceneType: number, specialQuestionType: number): void {
    this.open(sceneType, { specialQuestionType });
  }

  private openTopic(special: NumberModel): void {
    this.open(SPECIAL_TOPIC_SCENE, { specialId: special.id });
  }

  /**
   * A kind such as scene 41 passes question type 1 and no topic id; a topic with id 7 passes scene
   * 4 and `specialId` 7 with no question type. The question type goes only to the answering page,
   * while the topic id goes to the request as well, where null becomes undefined.
   */
  private open(
    sceneType: number,
    { specialId, specialQuestionType }: { specialId?: number | null; specialQuestionType?: number },
  ): void {
    const index = this.index;
    void startPractice(
      this,
      (message) => this.showToast(message),
      { index, sceneType, specialId: specialId ?? undefined },
      () => ({ examType: ExamType.special, index, type: 0, specialId, specialQuestionType }),
    );
  }

  /**
   * Cells are keyed by position, which suits a list that is replaced as a whole. A topic without a
   * name or number is shown as an empty name and 0.
   */
  buildWidget(): React.ReactNode {
    // On a screen 390 wide this gives (390 - 10) / 2 = 190, and a cell is a third of that high,
    // about 63.
    const width = (this.getScreenWidth() - GRID_LEFT) / 2;
    return (
      <View style={styles.page}>
        <View style={styles.kinds}>
          {QUESTION_KINDS.map((kind) => (
            <ExamIndexIconButton
              key={kind.sceneType}
              testID={`special-kind-${kind.sceneType}`}
              title={kind.title}
              image={kind.image}
              fontSize={12}
              top={2}
              onTap={() => this.submit(kind.sceneType, kind.specialQuestionType)}
            />
          ))}
        </View>
        <View style={styles.band} />
        <ListHeaderView title="专项细分" />
        <FlatList
          testID="special-topics"
          data={this.specials}
          numColumns={2}
          keyExtractor={(_, position) => String(position)}
          style={styles.grid}
          contentContainerStyle={{ paddingLeft: GRID_LEFT }}
          ItemSeparatorComponent={() => <View style={{ height: 0.5 }} />}
          renderItem={({ item, index: position }) => (
            <Pressable
              testID={`special-topic-${position}`}
              accessibilityRole="button"
              accessibilityLabel={item.name ?? ''}
              onPress={() => this.openTopic(item)}
              style={{ width, height: width / 3 }}
            >
              <ExamSpecialCell
                position={position}
                name={item.name ?? ''}
                number={item.number ?? 0}
              />
            </Pressable>
          )}
        />
      </View>
    );
  }
}

/**
 * The kinds and the band have fixed heights; `grid` takes the space left over, so the topics
 * scroll beneath them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  kinds: {
    height: 96,
    paddingTop: 15,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: AppColors.white,
  },
  band: { height: 10, backgroundColor: AppColors.listBackground },
  grid: { flex: 1 },
});
