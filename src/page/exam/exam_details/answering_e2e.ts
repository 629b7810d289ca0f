import type { E2eHook } from '../../../base/e2e_hook';
import type { ExamStartModel } from '../../models/exam_start_model';
import type { QuestionsListModel } from '../../models/questions_list_model';
import { ExamService, type GetQuestionsOptions } from '../common/exam_service';
import { ExamType } from './test_details_rules';

/** How a browser test starts the answering page, as the starting pages will. */
export type E2eAnsweringStart =
  | ({
      kind: 'practice';
      index: number;
      sceneType: number;
      examType: number;
      titleName?: string;
    } & GetQuestionsOptions)
  | { kind: 'exam'; index: number };

/**
 * Downloads the bank when the stored one is not current, asks the server for the practice's
 * question list (or a new mock exam) and pushes the answering page with it. Resolves when the
 * page is pushed, with the number of questions.
 */
export async function openAnswering(hook: E2eHook, start: E2eAnsweringStart): Promise<number> {
  await new ExamService().getTextIsUpdate();
  if (start.kind === 'exam') {
    const exam = await new Promise<ExamStartModel>((resolve) =>
      new ExamService().postExamStart(start.index, false, resolve),
    );
    const questions = exam.questions ?? [];
    void hook.push('TestDetailsVC', {
      dataArray: questions,
      examType: ExamType.mock,
      index: start.index,
      examId: exam.examId,
    });
    return questions.length;
  }
  const { kind: _kind, index, sceneType, examType, titleName, ...options } = start;
  const list = await new Promise<QuestionsListModel>((resolve) =>
    new ExamService().getQuestions(index, sceneType, resolve, options),
  );
  const questions = list.questions ?? [];
  void hook.push('TestDetailsVC', {
    dataArray: questions,
    examType,
    index,
    titleName,
    model: examType === ExamType.sequential ? list : null,
  });
  return questions.length;
}
