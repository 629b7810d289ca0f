import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { popToRoute } from '../../../base/page_navigation';
import { AppColors } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import type { TestDetailModel } from '../../models/test_detail_model';
import { ExamService } from '../common/exam_service';

export interface ExamDoneVCArgs {
  dataArray: TestDetailModel[];
  examId: number | null;
  examType: number;
  index: number;
  /** Given the new exam's id once the server made one: the answering page starts it. */
  refExamBlock: (examId: number) => void;
  /** right × 100 / number of questions. */
  score: number;
  type?: number;
}

/**
 * The mock exam's result, for now the score and "重新考": the server makes a new exam of the
 * same questions, this page closes and the answering page below starts it. Back (and a retake
 * the server refused) goes to the tabs.
 */
export class ExamDoneVC extends BaseWidgetState<ExamDoneVCArgs> {
  static pageName = 'ExamDoneVC';

  onCreate(): void {
    this.setAppBarTitle('考试结果');
  }

  override clickAppBarBack(): void {
    popToRoute(this.props.navigation, '/tabbar');
  }

  private retake(): void {
    const { examId, refExamBlock } = this.props;
    if (examId == null) return;
    void new ExamService(this).restartExam(examId, (id) => {
      if (id == null) {
        popToRoute(this.props.navigation, '/tabbar');
        return;
      }
      this.finish();
      refExamBlock(id);
    });
  }

  buildWidget(): React.ReactNode {
    return (
      <View testID="exam-done" style={styles.page}>
        <Text testID="exam-done-score" allowFontScaling={false} style={styles.score}>
          {`${Math.trunc(this.props.score)}分`}
        </Text>
        <XXBaseBtn
          title="重新考"
          width={ScreenAdapt.width(150)}
          height={ScreenAdapt.width(40)}
          textColor={AppColors.white}
          fontSize={16}
          top={ScreenAdapt.width(30)}
          radius={20}
          onTap={() => this.retake()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: ScreenAdapt.width(60) },
  score: { fontSize: ScreenAdapt.size(40), color: AppColors.accent },
});
