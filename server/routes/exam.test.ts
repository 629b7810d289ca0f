/*
 * Drives the question, exam and statistics routes through a test server, mostly by request, with
 * looks into the server's state where an answer doesn't show enough. One server and one guest
 * serve the whole run, so anything recorded stays for later tests. Tests that count exams, wrong
 * answers or practice progress therefore take a guest of their own. The usual path is to fetch or
 * start a set of questions, upload answers, then read the result back from another route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { questionSchema } from '../fixtures';
import { startTestServer, type TestServer } from '../testing';
import { isRightAnswer } from './exam';

let s: TestServer;
let token: string;
before(async () => {
  s = await startTestServer();
  token = await s.guest();
});
after(() => s.app.close());

/**
 * The token defaults to the shared guest; tests with their own guest pass theirs, or they would
 * read the wrong user's record.
 */
const get = (url: string, t = token) =>
  s.call({ method: 'GET', url, headers: { authorization: t } });
const post = (url: string, payload: object, t = token) =>
  s.call({ method: 'POST', url, payload, headers: { authorization: t } });

describe('question bank update check and download', () => {
  it('answers true for a device without a bank or with an old version, false when current', async () => {
    // The version is taken from the loaded fixtures, so a changed bank doesn't break the test.
    const version = s.ctx.state.fixtures.bank.version;
    assert.equal((await get('/api/question/checkQuestionUpdate?version=')).data, true);
    assert.equal((await get('/api/question/checkQuestionUpdate?version=old')).data, true);
    assert.equal((await get(`/api/question/checkQuestionUpdate?version=${version}`)).data, false);
  });

  it('downloads the whole bank with its version, every question in the record shape', async () => {
    const res = await get('/api/question/getAll');
    assert.equal(res.code, 200);
    const bank = res.data as { version: string; list: unknown[] };
    assert.equal(bank.version, s.ctx.state.fixtures.bank.version);
    // The parse throws on the first question that doesn't fit the schema, which fails the test.
    for (const q of bank.list) questionSchema.parse(q);
    const byCategory = (c: number) =>
      bank.list.filter((q) => (q as { category: number }).category === c).length;
    assert.ok(byCategory(2) >= 100, 'enough for a subject-one mock exam');
    assert.ok(byCategory(4) >= 50, 'enough for a subject-four mock exam');
    // Picture addresses point at this server.
    const cover = bank.list
      .map((q) => (q as { cover: string | null }).cover)
      .find((c) => c != null);
    assert.match(cover!, /^http:\/\/localhost(:\d+)?\/files\/pictures\/.+\.png$/);
  });

  it('has the right answer among the options of every question', () => {
    // Every route that scores relies on this: an answer label missing from the options could never
    // be chosen, and the question could never be got right.
    for (const q of s.ctx.state.fixtures.bank.list) {
      const labels = q.options.map((o) => o.label);
      const answer = q.answer.split(',');
      assert.ok(
        answer.every((l) => labels.includes(l)),
        `question ${q.id}`,
      );
      // Type 2 is multiple choice and needs at least two labels; the other types have exactly one.
      if (q.type === 2) assert.ok(answer.length >= 2, `question ${q.id}`);
      else assert.equal(answer.length, 1, `question ${q.id}`);
    }
  });
});

describe('explanation video', () => {
  it('serves the sample question video from this server, as a WebM', async () => {
    const bank = (await get('/api/question/getAll')).data as {
      list: { id: number; videoUrl: string | null; videoCover: string | null }[];
    };
    const withVideo = bank.list.filter((q) => q.videoUrl != null);
    assert.equal(withVideo.length, 1);
    // The address is absolute, but inject takes a path, so only the path is requested from the
    // server under test.
    const url = new URL(withVideo[0].videoUrl!);
    assert.match(withVideo[0].videoCover!, /^http:\/\/localhost(:\d+)?\/files\/pictures\//);
    const res = await s.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'video/webm');
    // The EBML magic number of a Matroska/WebM file.
    assert.deepEqual([...res.rawPayload.subarray(0, 4)], [0x1a, 0x45, 0xdf, 0xa3]);
  });
});

describe('judging', () => {
  // The cases are chosen, right answer and verdict. Order doesn't matter, but too few labels, too
  // many labels or none at all is wrong: there is no credit for a part.
  const cases: [string, string, boolean][] = [
    ['A', 'A', true],
    ['B,A', 'A,B', true],
    ['A', 'A,B', false],
    ['A,B,C', 'A,B', false],
    ['', 'A', false],
  ];
  for (const [chosen, answer, right] of cases) {
    it(`judges "${chosen}" against "${answer}" as ${right ? 'right' : 'wrong'}`, () => {
      assert.equal(isRightAnswer(chosen, answer), right);
    });
  }
});

describe('practice and mock exams', () => {
  it('starts mock exams of 100 and 50 distinct questions of the subject', async () => {
    for (const [category, size] of [
      ['2', 100],
      ['4', 50],
    ] as const) {
      // The category goes in as text here, and the route accepts it in that form.
      const res = await post('/api/exam/start', { category, vehicle: 2, priorityFlag: '0' });
      const data = res.data as { examId: number; questionIds: number[] };
      assert.equal(data.questionIds.length, size);
      // A set drops repeats, so equal sizes mean that no question was drawn twice.
      assert.equal(new Set(data.questionIds).size, size);
      for (const id of data.questionIds) {
        assert.equal(s.ctx.state.questionById.get(id)!.category, Number(category));
      }
    }
    // Category 8 is a known code, but it has no mock exam size, so the start is refused.
    assert.equal((await post('/api/exam/start', { category: '8', vehicle: 2 })).code, 400);
  });

  it('scores a handed-in exam from the bank and shows it in the statistics and transcript', async () => {
    // A new guest has no exams yet, which the counts of exactly one exam and five wrong answers
    // below depend on.
    const t = await s.guest();
    const start = await post(
      '/api/exam/start',
      { category: '4', vehicle: 2, priorityFlag: '0' },
      t,
    );
    const { examId, questionIds } = start.data as { examId: number; questionIds: number[] };
    // 45 answered right, 5 wrong; the client's own score claim is not trusted.
    const questions = questionIds.map((id, i) => {
      const q = s.ctx.state.questionById.get(id)!;
      // An option other than the first right label. It is also wrong for a multiple choice
      // question, whose answer has at least two labels while this is one.
      const wrong = q.options.find((o) => o.label !== q.answer.split(',')[0])!.label;
      return {
        answer: i < 45 ? q.answer : wrong,
        answerTime: 0,
        isRight: i < 45 ? 1 : 2,
        questionId: id,
      };
    });
    // The 600 seconds come back below as 10 minutes 00 seconds, while the claimed score of 100
    // must not come back at all.
    const hand = {
      category: '4',
      sceneType: 2,
      examDuration: 600,
      examScore: 100,
      examId,
      examStage: 4,
      questions,
      vehicle: 2,
    };
    assert.equal((await post('/api/exam/uploadAnswerData', hand, t)).data, true);
    // The same hand-in again (a retry after a lost answer) is answered as the first was and
    // counts nothing twice; a different one for the finished exam is refused.
    assert.equal((await post('/api/exam/uploadAnswerData', hand, t)).data, true);
    // Leaving out the first question changes the answers, so this no longer counts as the same
    // hand-in.
    const changed = { ...hand, questions: questions.slice(1) };
    assert.equal((await post('/api/exam/uploadAnswerData', changed, t)).code, 400);

    const stats = (await get('/api/question/getUserAnswerStatistic?category=4&vehicle=2', t))
      .data as { haveExam: boolean; exam: { score: number; id: number; duration: string } };
    assert.equal(stats.haveExam, true);
    assert.equal(stats.exam.id, examId);
    // 45 right of 50 is 45 * 100 / 50 = 90, which is also the lowest passing score.
    assert.equal(stats.exam.score, 90);
    assert.equal(stats.exam.duration, '10分00秒');

    const transcript = (await get('/api/exam/getUserExamsData?category=4&vehicle=2', t)).data as {
      examNumber: number;
      passTimes: number;
      maxScore: number;
      list: { id: number }[];
      dayScores: { value: number }[];
    };
    // The repeated hand-in would make this 2 if it were recorded as another exam.
    assert.equal(transcript.examNumber, 1);
    assert.equal(transcript.passTimes, 1);
    assert.equal(transcript.maxScore, 90);
    // One day with one exam gives one entry, holding that day's best score.
    assert.deepEqual(
      transcript.dayScores.map((d) => d.value),
      [90],
    );
    // The wrong answers went to the wrong-question book.
    const wrong = await get(
      '/api/question/getWrongQuestionNumber?category=4&isToday=0&vehicle=2',
      t,
    );
    // Exactly the five answers sent with isRight 2, each for a different question of the exam.
    assert.deepEqual(wrong.data, { wrongNumber: 5 });

    const again = await post('/api/exam/restartExam', { id: examId }, t);
    assert.equal(typeof again.data, 'number');
    assert.notEqual(again.data, examId);
    // The retake holds the same questions; answered all right it scores 100.
    const retake = s.ctx.state.exams.get(again.data as number)!;
    assert.deepEqual(retake.questionIds, questionIds);
    const allRight = questionIds.map((id) => ({
      answer: s.ctx.state.questionById.get(id)!.answer,
      answerTime: 0,
      isRight: 1,
      questionId: id,
    }));
    // Only the exam id and the questions are replaced; the id has to be the new one, because the
    // first exam is already finished.
    const handAgain = { ...hand, examId: again.data, questions: allRight };
    assert.equal((await post('/api/exam/uploadAnswerData', handAgain, t)).data, true);
    assert.equal(retake.finished!.score, 100);
    // The shared guest didn't take this exam, and gets the same refusal as for an exam that
    // doesn't exist.
    assert.equal(
      (await post('/api/exam/restartExam', { id: examId }, token)).code,
      400,
      'not yours',
    );
  });

  it('continues sequential practice after the last answered question, with the earlier answers', async () => {
    const t = await s.guest();
    const first = (
      await get('/api/exam/getQuestions?category=2&vehicle=2&sceneType=1&sequentialType=2', t)
    ).data as { questionIds: number[]; nextIndex: number };
    assert.equal(first.nextIndex, 0);
    // The first two questions in practice order, at positions 0 and 1.
    const [a, b] = first.questionIds;
    // Scene 1 is sequential practice; only an upload with this scene moves the position that the
    // next request starts from.
    await post(
      '/api/exam/uploadAnswerData',
      {
        category: '2',
        sceneType: 1,
        lastAnswerQuestionId: b,
        questions: [
          { answer: 'A', answerTime: 0, isRight: 1, questionId: a },
          { answer: 'B', answerTime: 0, isRight: 2, questionId: b },
        ],
        vehicle: 2,
      },
      t,
    );
    const next = (
      await get('/api/exam/getQuestions?category=2&vehicle=2&sceneType=1&sequentialType=2', t)
    ).data as { nextIndex: number; answeredQuestions: unknown[] };
    // The last question, at position 1, has been answered, so the practice goes on at 1 + 1 = 2.
    assert.equal(next.nextIndex, 2);
    // The earlier answers come in the order of the question list, each with the isRight value that
    // was uploaded.
    assert.deepEqual(next.answeredQuestions, [
      { answer: 'A', isRight: 1, questionId: a },
      { answer: 'B', isRight: 2, questionId: b },
    ]);
    const stats = (await get('/api/question/getUserAnswerStatistic?category=2&vehicle=2', t))
      .data as {
      sequentialAnswerTotalNumber: number;
      sequentialAnswerTotalWrongNumber: number;
      haveExam: boolean;
      exam?: unknown;
    };
    assert.equal(stats.sequentialAnswerTotalNumber, 2);
    assert.equal(stats.sequentialAnswerTotalWrongNumber, 1);
    assert.equal(stats.haveExam, false);
    // The key itself has to be absent; a present key with an undefined value would fail here.
    assert.equal('exam' in stats, false);

    // The restart drops the whole sequential record, so both the position and the earlier answers
    // are gone in the next request.
    await post('/api/exam/restartSequentialAnswer', { category: '2', vehicle: 2 }, t);
    const fresh = (await get('/api/exam/getQuestions?category=2&vehicle=2&sceneType=1', t))
      .data as {
      nextIndex: number;
      answeredQuestions: unknown[];
    };
    assert.equal(fresh.nextIndex, 0);
    assert.deepEqual(fresh.answeredQuestions, []);
  });

  it('goes on with the question the learner left on, or the one after it once answered', async () => {
    // [what was answered, the question left on, where the practice goes on]: positions.
    const cases: [number[], number, number][] = [
      [[0], 1, 1],
      [[0, 1], 1, 2],
      [[], 0, 0],
      [[0, 1, 2], 4, 4],
    ];
    // In the last case position 3 was skipped and 4 was left unanswered: the practice goes on at 4
    // and doesn't return to the gap. Each case needs a new guest, since answers from an earlier
    // case would add up in the same record.
    for (const [answered, leftOn, expected] of cases) {
      const t = await s.guest();
      const { questionIds } = (
        await get('/api/exam/getQuestions?category=2&vehicle=2&sceneType=1&sequentialType=2', t)
      ).data as { questionIds: number[] };
      await post(
        '/api/exam/uploadAnswerData',
        {
          category: '2',
          sceneType: 1,
          lastAnswerQuestionId: questionIds[leftOn],
          questions: answered.map((i) => ({
            answer: 'A',
            answerTime: 0,
            isRight: 1,
            questionId: questionIds[i],
          })),
          vehicle: 2,
        },
        t,
      );
      const next = (
        await get('/api/exam/getQuestions?category=2&vehicle=2&sceneType=1&sequentialType=2', t)
      ).data as { nextIndex: number; nextQuestionId: number };
      // Index and id are compared together, so an index that moves without its question is
      // noticed.
      assert.deepEqual(
        [next.nextIndex, next.nextQuestionId],
        [expected, questionIds[expected]],
        `answered ${JSON.stringify(answered)}, left on ${leftOn}`,
      );
    }
  });

  it('answers a hand-in sent again later, after its answer was lost, as the first: one record', async () => {
    const t = await s.guest();
    const start = await post(
      '/api/exam/start',
      { category: '4', vehicle: 2, priorityFlag: '0' },
      t,
    );
    const { examId, questionIds } = start.data as { examId: number; questionIds: number[] };
    // Only 10 of the 50 questions are answered; the other 40 still count in the score.
    const questions = questionIds.slice(0, 10).map((id) => ({
      answer: s.ctx.state.questionById.get(id)!.answer,
      answerTime: 0,
      isRight: 1,
      questionId: id,
    }));
    const hand = { category: '4', sceneType: 2, examDuration: 300, examId, questions, vehicle: 2 };
    assert.equal((await post('/api/exam/uploadAnswerData', hand, t)).data, true);
    // The clock ran on while the learner read the failure and handed in again.
    const again = await post('/api/exam/uploadAnswerData', { ...hand, examDuration: 312 }, t);
    // The longer duration doesn't make it a different hand-in, so it is accepted and not refused
    // as one for a finished exam.
    assert.deepEqual([again.code, again.data], [200, true]);
    const exam = s.ctx.state.exams.get(examId)!;
    // The score is 10 * 100 / 50 = 20, and the 300 seconds of the first hand-in stay, not the 312
    // of the second.
    assert.deepEqual([exam.finished!.score, exam.finished!.seconds], [20, 300]);
    const transcript = (await get('/api/exam/getUserExamsData?category=4&vehicle=2', t)).data as {
      examNumber: number;
      totalQuestionNumber: number;
    };
    // Counting the second hand-in would give 20 answered questions here.
    assert.deepEqual([transcript.examNumber, transcript.totalQuestionNumber], [1, 10]);
  });

  it('lists wrong questions by chapter and removes them by the chosen policy', async () => {
    const t = await s.guest();
    const q = s.ctx.state.fixtures.bank.list.find((x) => x.category === 2)!;
    // Uploads one answer in scene 3, which touches neither an exam nor the sequential record. The
    // wrong-question book goes by isRight alone, so the same text "A" serves as a wrong and as a
    // right answer.
    const answer = (isRight: number) =>
      post(
        '/api/exam/uploadAnswerData',
        {
          category: '2',
          sceneType: 3,
          questions: [{ answer: 'A', answerTime: 0, isRight, questionId: q.id }],
        },
        t,
      );
    await answer(2);
    const chapters = (
      await get('/api/question/getAllWrongQuestionByChapter?category=2&vehicle=2&isToday=0', t)
    ).data as { id: number; number: number }[];
    // Chapters without a wrong question are left out, so one wrong answer gives a list of one.
    assert.deepEqual(chapters, [
      {
        id: q.chapterId,
        name: s.ctx.state.fixtures.chapters.find((c) => c.id === q.chapterId)!.name,
        number: 1,
      },
    ]);
    // With wrongKindType 2 the chapterId is matched against the chapter; with 1 the same parameter
    // would be matched against the special.
    const list = (
      await get(
        `/api/exam/getQuestions?category=2&vehicle=2&sceneType=6&wrongKindType=2&chapterId=${q.chapterId}`,
        t,
      )
    ).data as { questionIds: number[]; questionCategorys: number[] };
    assert.deepEqual(list.questionIds, [q.id]);
    assert.deepEqual(list.questionCategorys, [2]);

    assert.equal((await get('/api/userSetting/setUserWrongQuestionDelPolicy?val=3', t)).data, true);
    assert.equal((await get('/api/userSetting/getUserWrongQuestionDelPolicy', t)).data, 3);
    // The accepted policies are 0, 1 and 3, so 2 is refused and the policy stays at 3.
    assert.equal((await get('/api/userSetting/setUserWrongQuestionDelPolicy?val=2', t)).code, 400);
    // Asks the server anew on each call, to see the book shrink between answers.
    const count = async () =>
      (
        (await get('/api/question/getWrongQuestionNumber?category=2&isToday=0&vehicle=2', t))
          .data as {
          wrongNumber: number;
        }
      ).wrongNumber;
    // Two right answers in a row bring the streak to 2, which is below the 3 the policy asks for,
    // so the question stays.
    await answer(1);
    await answer(1);
    assert.equal(await count(), 1);
    // The third right answer in a row removes it.
    await answer(1);
    assert.equal(await count(), 0);
  });

  it('answers specials with their question counts and the banners of a subject', async () => {
    const specials = (await get('/api/special/getAll?category=2&vehicle=2')).data as {
      id: number;
      name: string;
      number: number;
    }[];
    const total = specials.reduce((n, x) => n + x.number, 0);
    // The sum matches only if each subject one question belongs to exactly one of the listed
    // topics, so this also guards the fixture data.
    assert.equal(total, s.ctx.state.questionsOf(2).length);
    // A topic that subject one lists without questions opens an empty practice.
    const empty = specials.find((x) => x.number === 0);
    assert.ok(empty, 'subject one lists a topic without questions');
    const list = (
      await get(`/api/exam/getQuestions?category=2&vehicle=2&sceneType=4&specialId=${empty.id}`)
    ).data as { questionIds: number[] };
    assert.deepEqual(list.questionIds, []);
    // Subject four lists only its own topics.
    const four = (await get('/api/special/getAll?category=4&vehicle=2')).data as { id: number }[];
    assert.ok(
      four.every((x) =>
        s.ctx.state.fixtures.specials.find((g) => g.id === x.id)!.categories.includes(4),
      ),
    );
    const banners = (await get('/api/content/getBannerList?category=16')).data as {
      coverUrl: string;
    }[];
    // Guards the next check, which reads the first banner.
    assert.ok(banners.length > 0);
    assert.match(banners[0].coverUrl, /^http:\/\/.+\.png$/);
  });
});
