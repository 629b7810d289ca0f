/*
 * Serves the question bank, practice lists, mock exams, wrong-question book and statistics from
 * state held in memory. A client gets question ids from a practice list or a started exam, answers
 * them, and uploads the answers to one route, which updates the user's totals, wrong-question
 * book, sequential record or exam. The list and statistics routes then read those records. A mock
 * exam has to be started before it can be handed in, and it is finished only once. Handlers
 * identify the user first and refuse bad input with an error answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absolute, requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import type { Question } from '../fixtures';
import { asBag, oneOf, optInt, optText, reqInt } from '../params';
import { monthDayOf } from '../china_time';
import { dayOf, timeOf, type ExamRecord, type SequentialRecord, type User } from '../state';

/** Category codes of the question sets; 0 asks for every subject. */
const CATEGORIES = [0, 2, 4, 8, 16] as const;
/** Mock exams: subject one has 100 questions, subject four 50; both last 45 minutes. */
const EXAM_SIZE: Record<number, number> = { 2: 100, 4: 50 };
/**
 * 45 minutes in seconds; a longer reported duration is cut to this when the exam is stored.
 */
const EXAM_SECONDS = 2700;
/**
 * The pass mark itself passes: 90 is level 1 and counts in passTimes, 89 is neither.
 */
export const PASS_SCORE = 90;

/**
 * Accepts every code in the list, 0 included. A route that can't work with a given code has to
 * refuse it itself, as the exam start does for a subject without an exam size.
 */
function reqCategory(bag: Record<string, unknown>): number {
  return oneOf(reqInt(bag, 'category'), CATEGORIES, 'category');
}

/**
 * Empty pieces are dropped, so an empty text gives no labels instead of one empty label, and "A,
 * B," gives A and B.
 */
function labels(text: string): string[] {
  return text
    .split(',')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** Right when the chosen labels are exactly the labels of the answer, in any order. */
export function isRightAnswer(chosen: string, answer: string): boolean {
  // Sets make order and repeats irrelevant. The sizes must match as well: "A" against "A,B" has
  // only right labels but is 1 against 2, while "A,C" has the right size and fails on C.
  const a = new Set(labels(chosen));
  const b = new Set(labels(answer));
  return a.size === b.size && [...a].every((l) => b.has(l));
}

/**
 * Level 1 is a pass, level 2 runs from 70 to 89, and level 3 is anything lower.
 */
export function scoreLevel(score: number): number {
  if (score >= PASS_SCORE) return 1;
  if (score >= 70) return 2;
  return 3;
}

/**
 * Seconds are padded to two digits and minutes aren't: 65 becomes 1分05秒 and 600 becomes 10分00秒.
 */
function durationText(seconds: number): string {
  return `${Math.floor(seconds / 60)}分${String(seconds % 60).padStart(2, '0')}秒`;
}

/**
 * A Fisher-Yates shuffle: each position from the end swaps with a random one at or before it. It
 * works on a copy, because callers pass the shared question list, whose order sequential practice
 * depends on.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * What makes two hand-ins of one exam the same: the answers. A hand-in sent again after its
 * answer was lost carries a later time (the clock ran on meanwhile), so the time does not count.
 */
function handInKey(body: Record<string, unknown>): string {
  // The text depends on the order of the questions and of their fields, so only a body that
  // repeats the list exactly gives the same key.
  return JSON.stringify(body.questions);
}

/** True/false first, then single and multiple choice, as the real exam orders them. */
const TYPE_ORDER = (q: Question) => (q.type === 3 ? 0 : q.type === 1 ? 1 : 2);

/**
 * The helpers at the top read the state when called, not when the routes are registered, so
 * handlers see changes made by earlier requests.
 */
export function registerExamRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const bankCache = new Map<string, unknown>();
  const bankFor = (request: FastifyRequest) => {
    // The addresses in the bank are made absolute for the request, so each host needs its own
    // copy. The version in the key keeps the copy of an old bank from being served after a change.
    const key = `${ctx.state.fixtures.bank.version}@${request.host}`;
    let data = bankCache.get(key);
    if (!data) {
      const bank = ctx.state.fixtures.bank;
      data = {
        version: bank.version,
        list: bank.list.map((q) => ({
          ...q,
          cover: absolute(request, q.cover),
          videoCover: absolute(request, q.videoCover),
          videoUrl: absolute(request, q.videoUrl),
        })),
      };
      bankCache.set(key, data);
    }
    return data;
  };

  // Draws the question ids of a new exam. The random choice comes first and the ordering by type
  // last; sorting before the cut would fill the exam with the first type.
  const pickExam = (user: User, category: number, preferNew: boolean): number[] => {
    const size = EXAM_SIZE[category];
    const pool = ctx.state.questionsOf(category);
    // Refuses subjects without an exam size, such as 0 or 8, and pools too small to fill an exam,
    // so an exam always has its full size.
    if (size === undefined || pool.length < size) throw badRequest('暂无该科目的考试题');
    let ordered = shuffled(pool);
    if (preferNew) {
      // New means not yet answered in this subject's sequential practice; questions met only in
      // other scenes still count as new.
      const done = user.sequential.get(category)?.answers ?? new Map();
      // Both parts keep their shuffled order. With 60 questions of which 20 are done, a
      // 50-question exam takes the 40 new ones and 10 of the done ones.
      ordered = [
        ...ordered.filter((q) => !done.has(q.id)),
        ...ordered.filter((q) => done.has(q.id)),
      ];
    }
    return ordered
      .slice(0, size)
      .sort((a, b) => TYPE_ORDER(a) - TYPE_ORDER(b))
      .map((q) => q.id);
  };

  // Newest first, with the higher id first when two ended at the same moment. The statistics take
  // the first entry as the latest exam, and the forecast takes the first five.
  const finishedExams = (user: User, category: number): ExamRecord[] =>
    [...ctx.state.exams.values()]
      .filter(
        (e) => e.userId === user.id && e.finished && (category === 0 || e.category === category),
      )
      .sort((a, b) => b.finished!.endTime.getTime() - a.finished!.endTime.getTime() || b.id - a.id);

  // Expects a finished exam, since it reads the result without a check; both callers get theirs
  // from finishedExams.
  const examBean = (e: ExamRecord) => ({
    duration: durationText(e.finished!.seconds),
    endTime: timeOf(e.finished!.endTime),
    id: e.id,
    questionNumber: e.questionIds.length,
    score: e.finished!.score,
    scoreLevel: scoreLevel(e.finished!.score),
    startTime: timeOf(e.startTime),
  });

  // Returns pairs of question id and entry. The day is that of the last wrong answer, so a
  // question missed again today counts as today's even if it has been in the book for longer.
  const wrongOf = (user: User, category: number, todayOnly: boolean) => {
    const today = dayOf(ctx.state.now());
    return [...user.wrong].filter(
      ([, w]) => (category === 0 || w.category === category) && (!todayOnly || w.day === today),
    );
  };
  const favouritesOf = (user: User, category: number, todayOnly: boolean) => {
    const today = dayOf(ctx.state.now());
    return [...user.favourites].filter(
      ([, f]) => (category === 0 || f.category === category) && (!todayOnly || f.day === today),
    );
  };
  // Gives undefined for an id the bank doesn't hold, which can happen for ids kept in a user's
  // records, so callers have to handle it.
  const question = (id: number) => ctx.state.questionById.get(id);

  api.get('/question/checkQuestionUpdate', async (request) => {
    requireUser(ctx, request);
    // A missing version is treated as empty text. Versions are compared only for equality, so any
    // other text means an update, whether older or newer.
    const version = optText(asBag(request.query), 'version') ?? '';
    return ok(version !== ctx.state.fixtures.bank.version);
  });

  api.get('/question/getAll', async (request) => {
    requireUser(ctx, request);
    return ok(bankFor(request));
  });

  api.get('/exam/getQuestions', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const category = reqCategory(q);
    const scene = reqInt(q, 'sceneType');
    const all = ctx.state.questionsOf(category);
    let list: Question[];
    let listCategories: number[] | undefined;
    let nextIndex = 0;
    let answered: { answer: string; isRight: number; questionId: number }[] = [];

    // Builds the list from the user's own entries, leaving out questions the bank doesn't hold.
    // The categories come from the entries, not the questions, and stay in step with the ids
    // because both are made from the same filtered array.
    const fromEntries = (entries: [number, { category: number }][]) => {
      const found = entries.filter(([id]) => question(id) !== undefined);
      list = found.map(([id]) => question(id)!);
      listCategories = found.map(([, e]) => e.category);
    };

    switch (scene) {
      case 1: {
        list = all;
        const seq = user.sequential.get(category);
        if (seq) {
          // Walks the subject's questions, not the record, so the answers come in list order and
          // those for questions outside the list drop out.
          answered = all
            .filter((x) => seq.answers.has(x.id))
            .map((x) => ({ ...seq.answers.get(x.id)!, questionId: x.id }));
          // Gives -1 both when no last question is stored and when it is no longer in the list;
          // either way the practice starts at 0.
          const at = seq.lastId === undefined ? -1 : all.findIndex((x) => x.id === seq.lastId);
          // The practice goes on with the question the learner left on; once answered, the
          // one after it.
          const step = seq.lastId !== undefined && seq.answers.has(seq.lastId) ? 1 : 0;
          // With the last question at position 1 this gives 2 once it is answered and 1 if it
          // isn't. The upper limit keeps the index on the final question after that one is
          // answered.
          nextIndex = at < 0 ? 0 : Math.min(at + step, all.length - 1);
        }
        break;
      }
      case 5:
        list = all.filter((x) => x.difficulty >= 3);
        break;
      case 3:
        list = shuffled(all);
        break;
      case 8:
        // The half with the highest wrong rates, rounded up: 5 questions give 3. Sorting needs the
        // copy, because sort works in place and would reorder the shared list.
        list = [...all]
          .sort((a, b) => Number(b.wrongRate) - Number(a.wrongRate))
          .slice(0, Math.max(1, Math.ceil(all.length / 2)));
        break;
      case 4: {
        const specialId = reqInt(q, 'specialId');
        list = all.filter((x) => x.specialId === specialId);
        break;
      }
      case 41:
        list = all.filter((x) => !x.cover);
        break;
      case 42:
        list = all.filter((x) => !!x.cover);
        break;
      case 43:
        // What remains besides single choice (1) and multiple choice (2), which are the true/false
        // questions.
        list = all.filter((x) => x.type !== 1 && x.type !== 2);
        break;
      case 44:
        list = all.filter((x) => x.type === 1);
        break;
      case 45:
        list = all.filter((x) => x.type === 2);
        break;
      case 6: {
        // Decides what the chapterId parameter means: a special for 1, a chapter for 2.
        const kind = oneOf(reqInt(q, 'wrongKindType'), [1, 2], 'wrongKindType');
        const groupId = reqInt(q, 'chapterId');
        fromEntries(
          wrongOf(user, category, false).filter(([id]) => {
            const x = question(id);
            return x !== undefined && (kind === 1 ? x.specialId : x.chapterId) === groupId;
          }),
        );
        break;
      }
      case 61:
      case 62:
        // Scene 61 means today's entries and 62 all of them, but an isTody in the query overrides
        // either: 62 with isTody 1 lists today's only.
        fromEntries(wrongOf(user, category, (optInt(q, 'isTody') ?? (scene === 61 ? 1 : 0)) === 1));
        break;
      case 7: {
        const chapterId = reqInt(q, 'chapterId');
        fromEntries(
          favouritesOf(user, category, false).filter(
            ([id]) => question(id)?.chapterId === chapterId,
          ),
        );
        break;
      }
      case 71:
      case 72:
        fromEntries(
          favouritesOf(user, category, (optInt(q, 'isTody') ?? (scene === 71 ? 1 : 0)) === 1),
        );
        break;
      default:
        throw badRequest('不支持的练习类型');
    }

    // The assertion is needed because the compiler can't see that fromEntries assigns the list;
    // each case sets it and the default case throws.
    const ids = list!.map((x) => x.id);
    // An empty list is a valid answer: the next id is then 0 and the arrays are empty.
    return ok({
      nextQuestionId: ids[nextIndex] ?? 0,
      nextIndex,
      questionIds: ids,
      collectedQuestionIds: ids.filter((id) => user.favourites.has(id)),
      answeredQuestions: answered,
      questionCategorys: listCategories ?? list!.map((x) => x.category),
      likedQuestionIds: ids.filter((id) => user.likedQuestions.has(id)),
    });
  });

  api.post('/exam/start', async (request) => {
    const user = requireUser(ctx, request);
    const body = asBag(request.body);
    const category = reqCategory(body);
    // Only the text "1" asks for new questions first; a missing flag or another value gives a
    // plain random draw.
    const preferNew = optText(body, 'priorityFlag') === '1';
    const exam = ctx.state.newExam(user.id, category, pickExam(user, category, preferNew));
    return ok({
      examId: exam.id,
      questionIds: exam.questionIds,
      collectedQuestionIds: exam.questionIds.filter((id) => user.favourites.has(id)),
    });
  });

  api.post('/exam/uploadAnswerData', async (request) => {
    const user = requireUser(ctx, request);
    const body = asBag(request.body);
    const category = reqCategory(body);
    const scene = reqInt(body, 'sceneType');
    if (!Array.isArray(body.questions)) throw badRequest('缺少参数questions');
    // The whole list is checked before the loop below records anything, so one unknown question or
    // bad field refuses the upload without leaving half of it stored.
    const answers = body.questions.map((raw) => {
      const a = asBag(raw);
      const id = reqInt(a, 'questionId');
      const x = question(id);
      if (!x) throw badRequest('题目不存在');
      if (typeof a.answer !== 'string') throw badRequest('参数answer格式不正确');
      return {
        question: x,
        answer: a.answer,
        isRight: oneOf(reqInt(a, 'isRight'), [0, 1, 2], 'isRight'),
        category: optInt(a, 'category') ?? x.category,
      };
    });

    // Check the exam before anything is recorded, so a refused hand-in changes nothing.
    let exam: ExamRecord | undefined;
    if (scene === 2) {
      // An unknown exam and another user's exam get the same message, so the answer doesn't tell
      // which of the two it was.
      exam = ctx.state.exams.get(reqInt(body, 'examId'));
      if (!exam || exam.userId !== user.id) throw badRequest('考试不存在');
      if (exam.finished) {
        // The same hand-in again (its answer was lost on the way) is answered as the first
        // was, without counting anything twice; other answers for a finished exam are refused.
        if (exam.finished.answers === handInKey(body)) return ok(true);
        throw badRequest('该考试已交卷');
      }
    }
    const lastId = optInt(body, 'lastAnswerQuestionId');

    // Taken once, so all wrong answers of one upload carry the same day.
    const today = dayOf(ctx.state.now());
    for (const a of answers) {
      const id = a.question.id;
      // Counts uploaded answers, not different questions: answering the same one twice adds 2.
      user.answeredTotal.set(a.category, (user.answeredTotal.get(a.category) ?? 0) + 1);
      // The book follows the isRight value from the client, unlike the exam score. A wrong answer
      // adds the question or sets its streak back to 0; a value of 0 leaves the book as it is.
      if (a.isRight === 2) {
        user.wrong.set(id, { category: a.category, day: today, streak: 0 });
      } else if (a.isRight === 1) {
        const w = user.wrong.get(id);
        if (w) {
          // Policy 1 removes a question at its first right answer and policy 3 at the third in a
          // row. With policy 0 the streak still grows but nothing is removed here.
          w.streak += 1;
          if (
            (user.wrongPolicy === 1 && w.streak >= 1) ||
            (user.wrongPolicy === 3 && w.streak >= 3)
          ) {
            user.wrong.delete(id);
          }
        }
      }
    }
    if (scene === 1) {
      // The new record is stored only after it is filled. For an existing one the answers are
      // added, and a later answer to the same question replaces the earlier one.
      const seq: SequentialRecord = user.sequential.get(category) ?? { answers: new Map() };
      for (const a of answers)
        seq.answers.set(a.question.id, { answer: a.answer, isRight: a.isRight });
      // An id the bank doesn't know is ignored, which leaves the previous position in place.
      if (lastId !== undefined && question(lastId)) seq.lastId = lastId;
      user.sequential.set(category, seq);
    }
    if (exam) {
      // The score is judged here from the bank, not taken from the client.
      const inExam = new Set(exam.questionIds);
      // An answer to a question outside this exam earns nothing, even if it is right.
      const right = answers.filter(
        (a) => inExam.has(a.question.id) && isRightAnswer(a.answer, a.question.answer),
      ).length;
      const used = optInt(body, 'examDuration') ?? 0;
      // Setting this is what finishes the exam. The score divides by all questions of the exam, so
      // unanswered ones count as wrong: 10 right of 50 gives 20. Fractions are cut off, so a score
      // just under the pass mark isn't rounded up to it. The time is held between 0 and 2700
      // seconds. The stored answers let a repeated hand-in be recognised.
      exam.finished = {
        answers: handInKey(body),
        score: Math.floor((right * 100) / exam.questionIds.length),
        seconds: Math.min(EXAM_SECONDS, Math.max(0, used)),
        endTime: ctx.state.now(),
      };
    }
    return ok(true);
  });

  api.post('/exam/restartSequentialAnswer', async (request) => {
    const user = requireUser(ctx, request);
    // Removes the answers and the position of this category only; the wrong-question book and the
    // answer totals stay, and without a record there is nothing to do.
    user.sequential.delete(reqCategory(asBag(request.body)));
    return ok(true);
  });

  api.post('/exam/restartExam', async (request) => {
    const user = requireUser(ctx, request);
    const old = ctx.state.exams.get(reqInt(asBag(request.body), 'id'));
    if (!old || old.userId !== user.id) throw badRequest('考试不存在');
    // A retake is a new exam of the same questions, in the same order.
    const exam = ctx.state.newExam(user.id, old.category, [...old.questionIds]);
    return ok(exam.id);
  });

  api.get('/exam/getUserExamsData', async (request) => {
    const user = requireUser(ctx, request);
    const category = reqCategory(asBag(request.query));
    const exams = finishedExams(user, category);
    const byDay = new Map<string, number>();
    // Goes from oldest to newest, because a map keeps the order of first insertion and the days
    // should come out in time order. The copy matters: reverse works in place, and the code below
    // needs the newest first.
    for (const e of [...exams].reverse()) {
      const d = e.finished!.endTime;
      const label = monthDayOf(d);
      // Keeps the best score of a day, so 70 and then 90 on one day give 90.
      byDay.set(label, Math.max(byDay.get(label) ?? 0, e.finished!.score));
    }
    const recent = exams.slice(0, 5).map((e) => e.finished!.score);
    // Category 0 has no total of its own to rely on, so the totals of all categories are added up.
    const answeredTotal =
      category === 0
        ? [...user.answeredTotal.values()].reduce((a, b) => a + b, 0)
        : (user.answeredTotal.get(category) ?? 0);
    return ok({
      dayScores: [...byDay].map(([dateString, value]) => ({ dateString, value })),
      examNumber: exams.length,
      forecastScore: recent.length
        ? Math.round(recent.reduce((a, b) => a + b, 0) / recent.length)
        : 0,
      list: exams.map(examBean),
      maxScore: exams.reduce((m, e) => Math.max(m, e.finished!.score), 0),
      passTimes: exams.filter((e) => e.finished!.score >= PASS_SCORE).length,
      totalQuestionNumber: answeredTotal,
    });
  });

  api.get('/question/getUserAnswerStatistic', async (request) => {
    const user = requireUser(ctx, request);
    const category = reqCategory(asBag(request.query));
    const total = ctx.state.questionsOf(category).length;
    // Covers sequential practice only. Records are kept by category, so 0 reads the record made
    // under 0 and not the sum of the subjects.
    const answers = [...(user.sequential.get(category)?.answers.values() ?? [])];
    // An answer uploaded unconfirmed (0) is neither right nor wrong.
    const right = answers.filter((a) => a.isRight === 1).length;
    const wrong = answers.filter((a) => a.isRight === 2).length;
    const latest = finishedExams(user, category)[0];
    // The exam key is left out when there is none, so a client has to look at haveExam first. The
    // two percentages are whole numbers and give 0 instead of dividing by zero: 1 wrong of 2
    // answers is 50. The unanswered count can't fall below 0, even if the record holds more
    // answers than the subject has questions.
    return ok({
      ...(latest ? { exam: examBean(latest) } : {}),
      haveExam: latest !== undefined,
      questionTotalNumber: total,
      sequentialAnswerTotalNumber: answers.length,
      sequentialAnswerTotalRightNumber: right,
      sequentialAnswerTotalWrongNumber: wrong,
      sequentialAnswerWrongRate: answers.length ? Math.round((wrong * 100) / answers.length) : 0,
      sequentialNoAnswerNumber: Math.max(0, total - answers.length),
      sequentialProgress: total ? Math.round((answers.length * 100) / total) : 0,
    });
  });

  api.get('/question/getWrongQuestionNumber', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    return ok({ wrongNumber: wrongOf(user, reqCategory(q), optInt(q, 'isToday') === 1).length });
  });

  api.get('/question/getCollectQuestionNumber', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    return ok({
      collectNumber: favouritesOf(user, reqCategory(q), optInt(q, 'isToday') === 1).length,
    });
  });

  // Counts the ids in each group, keeps the order of the groups and drops the empty ones. An id
  // without a question in the bank matches no group, so the counts can add up to less than the
  // number of ids.
  const groupCounts = (
    ids: number[],
    groups: { id: number; name: string }[],
    key: 'specialId' | 'chapterId',
  ) =>
    groups
      .map((g) => ({
        id: g.id,
        name: g.name,
        number: ids.filter((id) => question(id)?.[key] === g.id).length,
      }))
      .filter((g) => g.number > 0);

  api.get('/question/getAllWrongQuestionBySpecial', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const ids = wrongOf(user, reqCategory(q), optInt(q, 'isToday') === 1).map(([id]) => id);
    return ok(groupCounts(ids, ctx.state.fixtures.specials, 'specialId'));
  });

  api.get('/question/getAllWrongQuestionByChapter', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const ids = wrongOf(user, reqCategory(q), optInt(q, 'isToday') === 1).map(([id]) => id);
    return ok(groupCounts(ids, ctx.state.fixtures.chapters, 'chapterId'));
  });

  api.get('/question/getAllCollectQuestionByChapter', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const ids = favouritesOf(user, reqCategory(q), optInt(q, 'isToday') === 1).map(([id]) => id);
    return ok(groupCounts(ids, ctx.state.fixtures.chapters, 'chapterId'));
  });

  api.get('/special/getAll', async (request) => {
    requireUser(ctx, request);
    const category = reqCategory(asBag(request.query));
    const questions = ctx.state.questionsOf(category);
    // Every topic the subject lists, a topic without questions yet included.
    return ok(
      ctx.state.fixtures.specials
        .filter((g) => category === 0 || g.categories.includes(category))
        .map((g) => ({
          id: g.id,
          name: g.name,
          number: questions.filter((x) => x.specialId === g.id).length,
        })),
    );
  });

  api.get('/content/getBannerList', async (request) => {
    requireUser(ctx, request);
    // Banner categories are compared as text and aren't checked against the known codes: an
    // unknown one gives an empty list, not an error.
    const category = optText(asBag(request.query), 'category') ?? '2';
    return ok(
      ctx.state.fixtures.banners
        .filter((b) => b.category === category)
        .map((b) => ({
          id: b.id,
          title: b.title,
          coverUrl: absolute(request, b.coverUrl),
          siteUrl: b.siteUrl,
          content: b.content,
        })),
    );
  });

  api.get('/userSetting/getUserWrongQuestionDelPolicy', async (request) => {
    return ok(requireUser(ctx, request).wrongPolicy);
  });

  api.get('/userSetting/setUserWrongQuestionDelPolicy', async (request) => {
    const user = requireUser(ctx, request);
    // A refused value throws before the assignment, so the old policy stays. A new policy doesn't
    // clear the book by itself; it takes effect at the next right answer to each question, with
    // the streak reached so far.
    user.wrongPolicy = oneOf(reqInt(asBag(request.query), 'val'), [0, 1, 3], 'val');
    return ok(true);
  });
}
