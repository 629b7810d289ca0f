import type { ExamStartModel } from '../../models/exam_start_model';
import { answerVerdict, type QuestionsListModel } from '../../models/questions_list_model';
import type { TestDetailModel } from '../../models/test_detail_model';

/** Scene types of sequential practice. */
export const SEQUENTIAL_SCENE = 1;
/** Scene types of wrong-question and favourites practice, whose lists carry each category. */
export const CATEGORY_LIST_SCENES: ReadonlySet<number> = new Set([6, 7, 61, 62, 71, 72]);

/** The banner request's own category table: 0 "2", 1 "4", 2 "8", 3 "16", 4 "32", 5 "64". */
export function bannerCategoryCode(subject: number | null | undefined): string {
  switch (subject) {
    case 0:
      return '2';
    case 1:
      return '4';
    case 2:
      return '8';
    case 3:
      return '16';
    case 4:
      return '32';
    case 5:
      return '64';
    default:
      return '2';
  }
}

function markEach(
  questions: readonly TestDetailModel[],
  ids: readonly number[],
  mark: (q: TestDetailModel) => void,
): void {
  if (ids.length === 0 || questions.length === 0) return;
  const wanted = new Set(ids);
  for (const q of questions) if (q.id != null && wanted.has(q.id)) mark(q);
}

/**
 * Completes a question list with its questions from the local bank: the earlier answers of a
 * sequential practice (counted once for every returned question they belong to; a choice that
 * was never confirmed counts as neither right nor wrong), the
 * collected and liked marks, and for wrong and favourite lists each question's category from
 * the list, but only when the list and the questions line up one to one.
 */
export function joinQuestionList(
  model: QuestionsListModel,
  questions: TestDetailModel[],
  sceneType: number,
): QuestionsListModel {
  const answered = model.answeredQuestions ?? [];
  if (sceneType === SEQUENTIAL_SCENE && answered.length > 0 && questions.length > 0) {
    const results = new Map<string, number | null>();
    let right = 0;
    let wrong = 0;
    for (const answer of answered) {
      for (const q of questions) {
        if (q.id !== answer.questionId) continue;
        results.set(String(q.id), answer.isRight);
        const verdict = answerVerdict(answer.isRight);
        if (verdict === 'right') right++;
        else if (verdict === 'wrong') wrong++;
      }
    }
    model.rightCount = right;
    model.wrongCount = wrong;
    model.answeredResults = results;
  }
  markEach(questions, model.collectedQuestionIds, (q) => (q.isCollected = true));
  markEach(questions, model.likedQuestionIds, (q) => (q.isLiked = true));
  const categories = model.questionCategorys;
  if (
    CATEGORY_LIST_SCENES.has(sceneType) &&
    categories.length > 0 &&
    questions.length === categories.length
  ) {
    questions.forEach((q, i) => (q.category = categories[i]));
  }
  model.questions = questions;
  return model;
}

/** Completes a mock exam with its questions: the collected marks only (no likes in exams). */
export function joinExamStart(model: ExamStartModel, questions: TestDetailModel[]): ExamStartModel {
  markEach(questions, model.collectedQuestionIds, (q) => (q.isCollected = true));
  model.questions = questions;
  return model;
}
