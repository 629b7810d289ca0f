import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from './json_fields';
import { Exam, ExamSchema, fillExam } from './user_answer_statistic_model';

const DayScoresSchema = z.object({ dateString: jsonText, value: jsonInt });

/** One point of the daily score chart. */
export class DayScores {
  /** The x-axis label, as the server writes the day. */
  dateString: string | null = null;
  /** The day's score, 0 to 100. */
  value: number | null = null;

  static fromJson(json: unknown): DayScores {
    return DayScores.fromParsed(DayScoresSchema.parse(json));
  }

  static fromParsed(p: z.infer<typeof DayScoresSchema>): DayScores {
    const d = new DayScores();
    d.dateString = orNull(p.dateString);
    d.value = orNull(p.value);
    return d;
  }

  toJson(): JsonMap {
    return { dateString: this.dateString, value: this.value };
  }
}

/** One finished mock exam of the transcript: the same seven keys as the latest exam. */
export class List1 extends Exam {
  static override fromJson(json: unknown): List1 {
    return fillExam(new List1(), ExamSchema.parse(json));
  }

  static override fromParsed(p: z.infer<typeof ExamSchema>): List1 {
    return fillExam(new List1(), p);
  }
}

const UserExamsDataSchema = z.object({
  dayScores: z.array(DayScoresSchema).nullish(),
  examNumber: jsonInt,
  forecastScore: jsonInt,
  list: z.array(ExamSchema).nullish(),
  maxScore: jsonInt,
  passTimes: jsonInt,
  totalQuestionNumber: jsonInt,
});

/** The mock-exam transcript of one subject. */
export class UserExamsDataModel {
  /** Chart points in server order; null when the answer had none. */
  dayScores: DayScores[] | null = null;
  examNumber: number | null = null;
  forecastScore: number | null = null;
  /** Finished exams in server order; null when the answer had none. */
  list: List1[] | null = null;
  maxScore: number | null = null;
  passTimes: number | null = null;
  totalQuestionNumber: number | null = null;

  static fromJson(json: unknown): UserExamsDataModel {
    const p = UserExamsDataSchema.parse(json);
    const m = new UserExamsDataModel();
    m.dayScores = p.dayScores == null ? null : p.dayScores.map((d) => DayScores.fromParsed(d));
    m.examNumber = orNull(p.examNumber);
    m.forecastScore = orNull(p.forecastScore);
    m.list = p.list == null ? null : p.list.map((e) => List1.fromParsed(e));
    m.maxScore = orNull(p.maxScore);
    m.passTimes = orNull(p.passTimes);
    m.totalQuestionNumber = orNull(p.totalQuestionNumber);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.dayScores != null) json.dayScores = this.dayScores.map((d) => d.toJson());
    json.examNumber = this.examNumber;
    json.forecastScore = this.forecastScore;
    if (this.list != null) json.list = this.list.map((e) => e.toJson());
    json.maxScore = this.maxScore;
    json.passTimes = this.passTimes;
    json.totalQuestionNumber = this.totalQuestionNumber;
    return json;
  }
}
