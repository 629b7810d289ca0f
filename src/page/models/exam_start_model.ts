import { z } from 'zod';

import { jsonInt, jsonIntList, orNull, type JsonMap } from './json_fields';
import type { TestDetailModel } from './test_detail_model';

const ExamStartSchema = z.object({
  examId: jsonInt,
  questionIds: jsonIntList,
  collectedQuestionIds: jsonIntList,
});

/** The answer of a mock-exam start, with the exam's questions joined from the local bank. */
export class ExamStartModel {
  /** Sent back with the answers and for a restart. */
  examId: number | null = null;
  questionIds: number[] = [];
  collectedQuestionIds: number[] = [];
  /** Client: the exam's questions from the local bank; set before the exam is handed out. */
  questions: TestDetailModel[] | null = null;

  static fromJson(json: unknown): ExamStartModel {
    const p = ExamStartSchema.parse(json);
    const m = new ExamStartModel();
    m.examId = orNull(p.examId);
    m.questionIds = p.questionIds ?? [];
    m.collectedQuestionIds = p.collectedQuestionIds ?? [];
    return m;
  }

  toJson(): JsonMap {
    return {
      examId: this.examId,
      questionIds: this.questionIds,
      collectedQuestionIds: this.collectedQuestionIds,
    };
  }
}
