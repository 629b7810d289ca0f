/*
 * Decodes a subject's answer statistics and the mock exam nested in them from server JSON, and
 * writes them back. Input passes a schema first, and only then are the values copied into a fresh
 * object, so a failed parse throws before any object is built. The statistics schema embeds the
 * exam schema, so one parse checks both levels. Exam values are copied by one shared function,
 * whichever way the exam was decoded.
 */
import { z } from 'zod';

import { jsonBool, jsonInt, jsonText, orNull, type JsonMap } from './json_fields';

/** The seven keys of one finished mock exam (also the rows of the transcript). */
export const ExamSchema = z.object({
  duration: jsonText,
  endTime: jsonText,
  id: jsonInt,
  questionNumber: jsonInt,
  score: jsonInt,
  scoreLevel: jsonInt,
  startTime: jsonText,
});

/** The latest mock exam of a subject. */
export class Exam {
  /** Time used, as shown. */
  duration: string | null = null;
  endTime: string | null = null;
  id: number | null = null;
  questionNumber: number | null = null;
  score: number | null = null;
  scoreLevel: number | null = null;
  startTime: string | null = null;

  static fromJson(json: unknown): Exam {
    return fillExam(new Exam(), ExamSchema.parse(json));
  }

  /**
   * For a value that a schema has already checked, such as the exam inside the statistics; it is
   * copied without a second parse.
   */
  static fromParsed(p: z.infer<typeof ExamSchema>): Exam {
    return fillExam(new Exam(), p);
  }

  toJson(): JsonMap {
    return {
      duration: this.duration,
      endTime: this.endTime,
      id: this.id,
      questionNumber: this.questionNumber,
      score: this.score,
      scoreLevel: this.scoreLevel,
      startTime: this.startTime,
    };
  }
}

/**
 * Fills the object it is given and returns that same object, typed as the caller's `T`, so a
 * subclass of `Exam` can reuse the copying and keep its own type. All seven fields are
 * overwritten, with null where the record had no value.
 */
export function fillExam<T extends Exam>(e: T, p: z.infer<typeof ExamSchema>): T {
  e.duration = orNull(p.duration);
  e.endTime = orNull(p.endTime);
  e.id = orNull(p.id);
  e.questionNumber = orNull(p.questionNumber);
  e.score = orNull(p.score);
  e.scoreLevel = orNull(p.scoreLevel);
  e.startTime = orNull(p.startTime);
  return e;
}

const StatisticSchema = z.object({
  exam: ExamSchema.nullish(),
  haveExam: jsonBool,
  questionTotalNumber: jsonInt,
  sequentialAnswerTotalNumber: jsonInt,
  sequentialAnswerTotalRightNumber: jsonInt,
  sequentialAnswerTotalWrongNumber: jsonInt,
  sequentialAnswerWrongRate: jsonInt,
  sequentialNoAnswerNumber: jsonInt,
  sequentialProgress: jsonInt,
});

/** The user's statistics for one subject, with the latest mock exam. */
export class UserAnswerStatisticModel {
  exam: Exam | null = null;
  /**
   * Taken from the answer as sent, not derived from `exam`; test `exam` itself for null before
   * reading it.
   */
  haveExam: boolean | null = null;
  questionTotalNumber: number | null = null;
  sequentialAnswerTotalNumber: number | null = null;
  sequentialAnswerTotalRightNumber: number | null = null;
  sequentialAnswerTotalWrongNumber: number | null = null;
  /** Percent. */
  sequentialAnswerWrongRate: number | null = null;
  sequentialNoAnswerNumber: number | null = null;
  /** Percent. */
  sequentialProgress: number | null = null;

  /**
   * Throws if any member has the wrong kind, the nested exam included: a rate of 12.5 fails the
   * whole record because the schema wants integers. A 0 or false is kept, since only absent and
   * null become null.
   */
  static fromJson(json: unknown): UserAnswerStatisticModel {
    const p = StatisticSchema.parse(json);
    const m = new UserAnswerStatisticModel();
    // An empty exam object is still an exam: `{}` gives an `Exam` whose fields are all null, not a
    // null `exam`.
    m.exam = p.exam == null ? null : Exam.fromParsed(p.exam);
    m.haveExam = orNull(p.haveExam);
    m.questionTotalNumber = orNull(p.questionTotalNumber);
    m.sequentialAnswerTotalNumber = orNull(p.sequentialAnswerTotalNumber);
    m.sequentialAnswerTotalRightNumber = orNull(p.sequentialAnswerTotalRightNumber);
    m.sequentialAnswerTotalWrongNumber = orNull(p.sequentialAnswerTotalWrongNumber);
    m.sequentialAnswerWrongRate = orNull(p.sequentialAnswerWrongRate);
    m.sequentialNoAnswerNumber = orNull(p.sequentialNoAnswerNumber);
    m.sequentialProgress = orNull(p.sequentialProgress);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A missing exam leaves its key out, while the other members are written even when null;
    // `fromJson` reads both forms back as null.
    if (this.exam != null) json.exam = this.exam.toJson();
    json.haveExam = this.haveExam;
    json.questionTotalNumber = this.questionTotalNumber;
    json.sequentialAnswerTotalNumber = this.sequentialAnswerTotalNumber;
    json.sequentialAnswerTotalRightNumber = this.sequentialAnswerTotalRightNumber;
    json.sequentialAnswerTotalWrongNumber = this.sequentialAnswerTotalWrongNumber;
    json.sequentialAnswerWrongRate = this.sequentialAnswerWrongRate;
    json.sequentialNoAnswerNumber = this.sequentialNoAnswerNumber;
    json.sequentialProgress = this.sequentialProgress;
    return json;
  }
}
