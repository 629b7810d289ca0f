import { z } from 'zod';

import { jsonInt, jsonIntList, jsonText, orNull, type JsonMap } from './json_fields';
import type { TestDetailModel } from './test_detail_model';

const AnsweredQuestionsSchema = z.object({
  answer: jsonText,
  isRight: jsonInt,
  questionId: jsonInt,
});

/** What an earlier answer's "isRight" says about its question. */
export type AnswerVerdict = 'right' | 'wrong' | 'none';

/**
 * An earlier answer read back: 1 right, 2 wrong, anything else (0 for a choice that was never
 * confirmed, or no value) not answered, so an unconfirmed choice never counts as a mistake.
 */
export function answerVerdict(isRight: number | null | undefined): AnswerVerdict {
  if (isRight === 1) return 'right';
  if (isRight === 2) return 'wrong';
  return 'none';
}

/** One earlier answer of a sequential practice. */
export class AnsweredQuestions {
  /** The chosen labels joined by ",". */
  answer: string | null = null;
  /** 1 right, 2 wrong, 0 chosen but never confirmed (see `answerVerdict`). */
  isRight: number | null = null;
  questionId: number | null = null;

  static fromJson(json: unknown): AnsweredQuestions {
    return AnsweredQuestions.fromParsed(AnsweredQuestionsSchema.parse(json));
  }

  static fromParsed(p: z.infer<typeof AnsweredQuestionsSchema>): AnsweredQuestions {
    const a = new AnsweredQuestions();
    a.answer = orNull(p.answer);
    a.isRight = orNull(p.isRight);
    a.questionId = orNull(p.questionId);
    return a;
  }

  toJson(): JsonMap {
    return { answer: this.answer, isRight: this.isRight, questionId: this.questionId };
  }
}

const QuestionsListSchema = z.object({
  nextQuestionId: jsonInt,
  nextIndex: jsonInt,
  questionIds: jsonIntList,
  collectedQuestionIds: jsonIntList,
  answeredQuestions: z.array(AnsweredQuestionsSchema).nullish(),
  questionCategorys: jsonIntList,
  likedQuestionIds: jsonIntList,
});

/** The answer of a question-list request, with the questions joined from the local bank. */
export class QuestionsListModel {
  nextQuestionId: number | null = null;
  /** Position (from 0) in `questionIds` where a sequential practice goes on. */
  nextIndex: number | null = null;
  /** Client: earlier answers judged right among the returned questions (sequential practice). */
  rightCount = 0;
  /** Client: earlier answers judged wrong among the returned questions. */
  wrongCount = 0;
  questionIds: number[] = [];
  collectedQuestionIds: number[] = [];
  answeredQuestions: AnsweredQuestions[] | null = null;
  /** Category code of each question, parallel to `questionIds` (wrong and favourite lists). */
  questionCategorys: number[] = [];
  /** Client: question id as text → "isRight" of its earlier answer, in the order recorded. */
  answeredResults = new Map<string, number | null>();
  /** Client: the questions taken from the local bank; set before the list is handed out. */
  questions: TestDetailModel[] | null = null;
  likedQuestionIds: number[] = [];

  static fromJson(json: unknown): QuestionsListModel {
    const p = QuestionsListSchema.parse(json);
    const m = new QuestionsListModel();
    m.nextQuestionId = orNull(p.nextQuestionId);
    m.nextIndex = orNull(p.nextIndex);
    m.questionIds = p.questionIds ?? [];
    m.collectedQuestionIds = p.collectedQuestionIds ?? [];
    m.answeredQuestions =
      p.answeredQuestions == null
        ? null
        : p.answeredQuestions.map((a) => AnsweredQuestions.fromParsed(a));
    m.questionCategorys = p.questionCategorys ?? [];
    m.likedQuestionIds = p.likedQuestionIds ?? [];
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.answeredQuestions != null) {
      json.answeredQuestions = this.answeredQuestions.map((a) => a.toJson());
    }
    json.nextIndex = this.nextIndex;
    json.nextQuestionId = this.nextQuestionId;
    json.questionIds = this.questionIds;
    json.collectedQuestionIds = this.collectedQuestionIds;
    json.likedQuestionIds = this.likedQuestionIds;
    json.questionCategorys = this.questionCategorys;
    return json;
  }
}
