import type { FastifyInstance } from 'fastify';

import { chinaDate } from '../china_time';
import { requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { asBag, oneOf, reqInt, reqText } from '../params';

/** A day as "YYYY-MM-DD". */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const EXAM_CATEGORIES = [2, 4] as const;
const EXAM_SIZE: Record<number, number> = { 2: 100, 4: 50 };

/**
 * Test controls of the exam area: finished mock exams of the token's account on given days,
 * so that the transcript has a history of several days without days of waiting.
 */
export function registerExamDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /**
   * {"category": 2 or 4, "exams": [{"day": "2024-05-01", "score": 0..100, "seconds"?: used}]}
   * for the account of the "Authorization" token. Exams of one day end a minute apart, in the
   * order given. Answers the new exams' ids.
   */
  app.post('/__dev/exams', async (request) => {
    const user = requireUser(ctx, request);
    const body = asBag(request.body);
    const category = oneOf(reqInt(body, 'category'), EXAM_CATEGORIES, 'category');
    if (!Array.isArray(body.exams)) throw badRequest('缺少参数exams');
    const perDay = new Map<string, number>();
    const planned = body.exams.map((raw) => {
      const e = asBag(raw);
      const day = reqText(e, 'day');
      const match = DAY.exec(day);
      if (!match) throw badRequest('参数day格式不正确');
      const score = reqInt(e, 'score');
      if (score < 0 || score > 100) throw badRequest('参数score不在允许范围内');
      const seconds = Math.min(2700, Math.max(0, e.seconds == null ? 1500 : reqInt(e, 'seconds')));
      const nth = perDay.get(day) ?? 0;
      perDay.set(day, nth + 1);
      const [, y, m, d] = match.map(Number);
      const endTime = chinaDate(y, m, d, 10, nth, 0);
      return { score, seconds, endTime };
    });
    const questionIds = ctx.state
      .questionsOf(category)
      .slice(0, EXAM_SIZE[category])
      .map((q) => q.id);
    const ids = planned.map(({ score, seconds, endTime }) => {
      const exam = ctx.state.newExam(user.id, category, [...questionIds]);
      exam.startTime = new Date(endTime.getTime() - seconds * 1000);
      exam.finished = { answers: '[]', score, seconds, endTime };
      return exam.id;
    });
    return ok(ids);
  });
}
