import type { E2eHook } from '../../../base/e2e_hook';
import { TestDetailModel } from '../../models/test_detail_model';
import {
  examAllTestSituationRoute,
  type ExamAllTestSituationViewProps,
} from './xx_exam_details_page_list_view';
import {
  deleteCTBRoute,
  examDialogRoute,
  timeDialogRoute,
  type DeleteCTBViewProps,
  type ExamDialogViewProps,
  type ExamTimeDialogViewProps,
} from './xx_exam_dialog_view';

/** The answer sheet as a browser test gives it: questions as JSON, with their verdicts. */
export type E2eAnswerSheetProps = Omit<ExamAllTestSituationViewProps, 'questions'> & {
  questions: unknown[];
  judgeStates?: number[];
};

export type ExamOverlay =
  | { name: 'examDialog'; props: ExamDialogViewProps }
  | { name: 'timeDialog'; props: ExamTimeDialogViewProps }
  | { name: 'deleteCTB'; props: DeleteCTBViewProps }
  | { name: 'answerSheet'; props: E2eAnswerSheetProps };

/**
 * Opens one of the answering page's overlays for the browser tests, as the answering page
 * (built later) will: the dialogs with their own route options, the sheet over the top page.
 */
export function openExamOverlay(hook: E2eHook, overlay: ExamOverlay): Promise<unknown> {
  switch (overlay.name) {
    case 'examDialog':
      return hook.open(examDialogRoute(overlay.props));
    case 'timeDialog':
      return hook.open(timeDialogRoute(overlay.props));
    case 'deleteCTB':
      return hook.open(deleteCTBRoute(overlay.props));
    case 'answerSheet': {
      const { questions, judgeStates = [], ...rest } = overlay.props;
      const models = questions.map((json, i) => {
        const q = TestDetailModel.fromJson(json);
        q.judgeState = judgeStates[i] ?? 0;
        return q;
      });
      return hook.open(examAllTestSituationRoute({ ...rest, questions: models }));
    }
  }
}
