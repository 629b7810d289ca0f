/*
 * Checks how the exam, banner and comment records turn JSON into class instances and back. Plain
 * objects go in through `fromJson`, and the tests then look at the fields or at what `toJson`
 * writes. Key order is compared through `Object.keys`, because `toEqual` ignores the order of
 * keys. Bad values are expected to throw, while absent or null ones leave a field empty. For
 * questions and options, generated inputs also compare the hand-written readers with the schemas.
 * The fixtures declared here are shared within their `describe` block and are spread into new
 * objects, not changed.
 */
import * as fc from 'fast-check';

import { questionJson } from '../../test/exam_fixtures';
import { optionEntry, QUESTION_KEYS, questionEntry } from '../../test/question_arbitraries';
import { BannerListModel } from './banner_list_model';
import { CommentBean, CommentListBean, ImageUrl } from './comment_list_bean';
import { ExamStartModel } from './exam_start_model';
import { decodeArrayText } from './json_fields';
import { NumberModel } from './number_model';
import { AnsweredQuestions, QuestionsListModel } from './questions_list_model';
import {
  Options,
  OptionsSchema,
  readOption,
  readQuestion,
  TestDetailModel,
  TestDetailSchema,
} from './test_detail_model';
import { Exam, UserAnswerStatisticModel } from './user_answer_statistic_model';
import { DayScores, List1, UserExamsDataModel } from './xx_user_exam_data_model';

describe('TestDetailModel', () => {
  it('decodes every key, with the client fields at their starting values', () => {
    const q = TestDetailModel.fromJson(questionJson(5));
    // `toMatchObject` looks only at the keys listed here, so a new field on the model does not
    // break this test until it is added to the list.
    expect(q).toMatchObject({
      id: 5,
      chapterId: 3,
      answer: 'A,C',
      wrongRate: '12.5',
      isCollected: false,
      isLiked: false,
      selectedLabels: [],
      judgeState: 0,
      showAnswer: false,
      comments: [],
      lastCommentPage: null,
      commentsRequested: false,
    });
    expect(q.options?.map((o) => [o.label, o.option, o.selected])).toEqual([
      ['A', '降低车速', false],
      ['B', '紧跟前车', false],
      ['C', '开启近光灯', false],
    ]);
    // The comparison above works on plain tuples and would pass for bare objects too, so the class
    // is checked separately.
    expect(q.options?.[0]).toBeInstanceOf(Options);
  });

  it('writes the keys back in order, without client fields, and round-trips', () => {
    const q = TestDetailModel.fromJson(questionJson(5));
    // Both changes touch client state only. If `toJson` wrote either of them, the key list or the
    // comparison with the fixture below would fail.
    q.isCollected = true;
    q.selectedLabels.push('A');
    expect(Object.keys(q.toJson())).toEqual(QUESTION_KEYS);
    expect(q.toJson()).toEqual(questionJson(5));
  });

  // Each row overrides one key of the fixture question with a value of the wrong kind. Nothing is
  // converted: the text '5' is not read as the id 5, and 1.5 is not rounded.
  it.each([
    ['wrongRate as a number', { wrongRate: 12 }],
    ['id as a text', { id: '5' }],
    ['type with a fraction', { type: 1.5 }],
    ['stem as a number', { stem: 3 }],
    ['options not a list', { options: { label: 'A' } }],
    ['an option label as a number', { options: [{ label: 1, option: 'x' }] }],
    ['an option that is not an object', { options: ['A'] }],
    ['videoId as a boolean', { videoId: true }],
  ])('fails on %s', (_, extra) => {
    expect(() => TestDetailModel.fromJson(questionJson(5, extra))).toThrow();
  });

  // Each inner array is the argument list of one run. The third row therefore passes an array
  // holding one question, which must fail even though its element is a question entry.
  it.each([[null], ['text'], [[questionJson(1)]], [5]])(
    'fails on %p, which is not an object',
    (json) => {
      expect(() => TestDetailModel.fromJson(json)).toThrow();
    },
  );

  it('leaves absent and null keys without a value; without options toJson leaves them out', () => {
    // One record covers three cases: `id` has a value, `cover` and `options` are null, and `stem`
    // is absent. Null and absent must end up the same.
    const q = TestDetailModel.fromJson({ id: 9, cover: null, options: null });
    expect(q.cover).toBeNull();
    expect(q.stem).toBeNull();
    expect(q.options).toBeNull();
    const json = q.toJson();
    // `in` is needed here because `toEqual` treats a key set to undefined like a missing one.
    // `stem` is also empty but keeps its key with null; `options` is the only key that drops out.
    expect('options' in json).toBe(false);
    expect(json.stem).toBeNull();
    expect(Object.keys(json)).toEqual(QUESTION_KEYS.filter((k) => k !== 'options'));
  });

  it('gives independent records for two decodings of one entry', () => {
    // The same object is decoded twice on purpose. An options array, option or default list shared
    // between the two records would let the changes to `a` show up in `b`.
    const entry = questionJson(7);
    const a = TestDetailModel.fromJson(entry);
    const b = TestDetailModel.fromJson(entry);
    a.isCollected = true;
    a.options![0].selected = true;
    a.options![0].label = 'Z';
    a.selectedLabels.push('A');
    a.comments.push(new CommentBean());
    expect(b.isCollected).toBe(false);
    expect(b.options![0]).toMatchObject({ selected: false, label: 'A' });
    expect(b.selectedLabels).toEqual([]);
    expect(b.comments).toEqual([]);
    // The decoded options must not be the input's own objects either: renaming the label to 'Z' on
    // the record leaves 'A' in the entry.
    expect(entry.options[0].label).toBe('A');
  });

  // The plain readers and the schemas must agree on every input: the same acceptance and the
  // same values. The readers are checked on their own: through `fromJson` the schema would take
  // over whatever a reader wrongly rejects.
  describe('plain readers against the schemas', () => {
    it('readQuestion accepts exactly what the question schema accepts, with the same values', () => {
      // Counts the inputs that both sides accept. Without it the property could pass while
      // comparing no values at all, for instance if the generator produced only invalid entries.
      let accepted = 0;
      fc.assert(
        fc.property(questionEntry, (json) => {
          const schema = TestDetailSchema.safeParse(json);
          const read = readQuestion(json);
          // A reader reports rejection by returning null and the schema by `success: false`, so
          // this one line catches both a reader that is too strict and one that is too lenient.
          expect(read != null).toBe(schema.success);
          if (read != null && schema.success) {
            accepted++;
            // Values are compared through `toJson`, so client fields, which it does not write, are
            // outside this check.
            expect(read.toJson()).toEqual(TestDetailModel.fromParsed(schema.data).toJson());
          }
        }),
        { numRuns: 1000 },
      );
      // Of the 1000 runs, more than 100 and fewer than 900 must be accepted, so that both outcomes
      // are well covered. A change to the generator that shifts this balance fails here even when
      // the reader is right.
      expect(accepted).toBeGreaterThan(100);
      expect(accepted).toBeLessThan(900);
    });

    it('readOption accepts exactly what the option schema accepts, with the same values', () => {
      fc.assert(
        fc.property(optionEntry, (json) => {
          const schema = OptionsSchema.safeParse(json);
          const read = readOption(json);
          expect(read != null).toBe(schema.success);
          if (read != null && schema.success) {
            expect(read.toJson()).toEqual(Options.fromParsed(schema.data).toJson());
          }
        }),
        { numRuns: 500 },
      );
    });
  });
});

describe('QuestionsListModel', () => {
  // The keys stand in a different order from the one `toJson` writes, so the order check below
  // cannot pass by merely copying the input.
  const full = {
    nextQuestionId: 31,
    nextIndex: 2,
    questionIds: [5, 9],
    collectedQuestionIds: [9],
    answeredQuestions: [{ answer: 'A', isRight: 1, questionId: 5 }],
    questionCategorys: [2, 4],
    likedQuestionIds: [5],
  };

  it('decodes, starts its client fields empty and writes its keys in order', () => {
    // `rightCount` stays 0 although the fixture holds an answer with `isRight` 1: decoding does
    // not tally earlier answers, and it leaves `answeredResults` empty as well.
    const m = QuestionsListModel.fromJson(full);
    expect(m).toMatchObject({ nextIndex: 2, rightCount: 0, wrongCount: 0, questions: null });
    expect(m.answeredResults.size).toBe(0);
    expect(m.answeredQuestions?.[0]).toBeInstanceOf(AnsweredQuestions);
    expect(Object.keys(m.toJson())).toEqual([
      'answeredQuestions',
      'nextIndex',
      'nextQuestionId',
      'questionIds',
      'collectedQuestionIds',
      'likedQuestionIds',
      'questionCategorys',
    ]);
    expect(m.toJson()).toEqual(full);
  });

  it.each([
    ['absent', {}],
    [
      'null',
      {
        questionIds: null,
        questionCategorys: null,
        collectedQuestionIds: null,
        likedQuestionIds: null,
        answeredQuestions: null,
      },
    ],
  ])('reads %s id lists as empty lists and leaves the answers unset', (_, json) => {
    const m = QuestionsListModel.fromJson(json);
    expect(m.questionIds).toEqual([]);
    expect(m.collectedQuestionIds).toEqual([]);
    expect(m.likedQuestionIds).toEqual([]);
    expect(m.questionCategorys).toEqual([]);
    // The answers differ from the id lists. An id list without a value becomes [] and is written
    // back as [], while missing answers stay null and their key is left out.
    expect(m.answeredQuestions).toBeNull();
    expect('answeredQuestions' in m.toJson()).toBe(false);
  });

  // A whole id list may be null, but an id inside it may not: `{ questionIds: null }` decodes to
  // [], `{ questionIds: [null] }` throws.
  it.each([
    ['an id as a text', { questionIds: ['5'] }],
    ['a null id', { questionIds: [null] }],
    ['nextIndex as a text', { nextIndex: '2' }],
    ['an answer whose isRight is a text', { answeredQuestions: [{ isRight: '1' }] }],
    ['categories not a list', { questionCategorys: 2 }],
  ])('fails on %s', (_, json) => {
    expect(() => QuestionsListModel.fromJson(json)).toThrow();
  });
});

describe('small records', () => {
  // Each row holds a title, a decoder, a record and the key order expected from `toJson`. The
  // static `fromJson` methods are passed without their class, so a decoder that reached its
  // helpers through `this` would break here.
  it.each([
    [
      'AnsweredQuestions',
      AnsweredQuestions.fromJson,
      { answer: 'A,B', isRight: 2, questionId: 9 },
      ['answer', 'isRight', 'questionId'],
    ],
    [
      'ExamStartModel',
      ExamStartModel.fromJson,
      { examId: 77, questionIds: [1, 2], collectedQuestionIds: [2] },
      ['examId', 'questionIds', 'collectedQuestionIds'],
    ],
    [
      'NumberModel',
      NumberModel.fromJson,
      { id: 4, name: '标志标线', number: 12 },
      ['id', 'name', 'number'],
    ],
    [
      'BannerListModel',
      BannerListModel.fromJson,
      { id: 1, title: '新规', coverUrl: 'c', siteUrl: 's', content: '<p>x</p>' },
      ['id', 'title', 'coverUrl', 'siteUrl', 'content'],
    ],
    [
      'Exam',
      Exam.fromJson,
      {
        duration: '12:30',
        endTime: 'e',
        id: 3,
        questionNumber: 100,
        score: 92,
        scoreLevel: 1,
        startTime: 's',
      },
      ['duration', 'endTime', 'id', 'questionNumber', 'score', 'scoreLevel', 'startTime'],
    ],
    ['DayScores', DayScores.fromJson, { dateString: '6-01', value: 90 }, ['dateString', 'value']],
    ['Options', Options.fromJson, { label: 'A', option: '正确' }, ['label', 'option']],
  ])('%s round-trips with its keys in order', (_, fromJson, json, keys) => {
    // The cast gives the rows' different decoders one common signature. The input is the record
    // with its keys reversed and an `extra` key added, so the expected order has to come from
    // `toJson`, and the unknown key must be dropped.
    const out = (fromJson as (j: unknown) => { toJson(): Record<string, unknown> })(
      // Keys in another order and an unknown key must not matter.
      { extra: 1, ...Object.fromEntries(Object.entries(json).reverse()) },
    ).toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(out).toEqual(json);
  });

  // Most rows give just the bad key. Absent keys are accepted, so the wrong kind is what makes the
  // decoding throw.
  it.each([
    ['AnsweredQuestions', AnsweredQuestions.fromJson, { isRight: 1.5 }],
    ['ExamStartModel', ExamStartModel.fromJson, { examId: '77' }],
    ['ExamStartModel', ExamStartModel.fromJson, { collectedQuestionIds: [1.5] }],
    ['NumberModel', NumberModel.fromJson, { name: 5 }],
    ['BannerListModel', BannerListModel.fromJson, { content: ['x'] }],
    ['Exam', Exam.fromJson, { score: '92' }],
    ['DayScores', DayScores.fromJson, { value: '90' }],
    ['List1', List1.fromJson, { startTime: 1 }],
  ])('%s fails on a value of the wrong kind', (_, fromJson, json) => {
    expect(() => (fromJson as (j: unknown) => unknown)(json)).toThrow();
  });

  it('ExamStartModel reads absent and null id lists as empty lists', () => {
    // `questionIds` is null and `collectedQuestionIds` is absent, so one record covers both ways a
    // list can be missing.
    const m = ExamStartModel.fromJson({ examId: 1, questionIds: null });
    expect(m.questionIds).toEqual([]);
    expect(m.collectedQuestionIds).toEqual([]);
    expect(m.questions).toBeNull();
  });

  it('decodes a list answer element by element, in order, and fails on a bad element', () => {
    const list = decodeArrayText('[{"id":2,"name":"b"},{"id":1}]', NumberModel.fromJson);
    // The second element has no name and still decodes. The ids come back as 2, 1, which shows
    // that the list is not sorted.
    expect(list.map((n) => n.id)).toEqual([2, 1]);
    // A single object is not taken as a list of one, and in the next line one bad element fails
    // the whole list instead of being skipped.
    expect(() => decodeArrayText('{"id":2}', NumberModel.fromJson)).toThrow();
    expect(() => decodeArrayText('[{"id":"2"}]', NumberModel.fromJson)).toThrow();
  });
});

describe('UserAnswerStatisticModel', () => {
  // The order of these keys matters: `Object.keys(stats)` serves below as the order expected from
  // `toJson`.
  const stats = {
    haveExam: true,
    questionTotalNumber: 1500,
    sequentialAnswerTotalNumber: 40,
    sequentialAnswerTotalRightNumber: 30,
    sequentialAnswerTotalWrongNumber: 10,
    sequentialAnswerWrongRate: 25,
    sequentialNoAnswerNumber: 1460,
    sequentialProgress: 3,
  };
  const exam = {
    duration: 'd',
    endTime: 'e',
    id: 1,
    questionNumber: 100,
    score: 95,
    scoreLevel: 1,
    startTime: 's',
  };

  it('decodes without an exam, and writes "exam" first only when there is one', () => {
    const without = UserAnswerStatisticModel.fromJson(stats);
    expect(without.exam).toBeNull();
    expect(without.sequentialProgress).toBe(3);
    expect(Object.keys(without.toJson())).toEqual(Object.keys(stats));
    // The spread puts `exam` last in the input, yet it must come out first.
    const withExam = UserAnswerStatisticModel.fromJson({ ...stats, exam });
    expect(withExam.exam).toBeInstanceOf(Exam);
    expect(Object.keys(withExam.toJson())).toEqual(['exam', ...Object.keys(stats)]);
    expect(withExam.toJson().exam).toEqual(exam);
    expect(UserAnswerStatisticModel.fromJson({ ...stats, exam: null }).exam).toBeNull();
  });

  it.each([
    ['haveExam as 1', { haveExam: 1 }],
    ['exam not an object', { exam: 5 }],
    ['a wrong kind inside the exam', { exam: { ...exam, score: '95' } }],
    ['a rate with a fraction', { sequentialAnswerWrongRate: 25.5 }],
  ])('fails on %s', (_, extra) => {
    expect(() => UserAnswerStatisticModel.fromJson({ ...stats, ...extra })).toThrow();
  });
});

describe('UserExamsDataModel', () => {
  it('leaves absent lists unset and writes them back only when set', () => {
    // `maxScore`, `passTimes` and `totalQuestionNumber` are absent here too, but unlike the two
    // lists they keep their keys in the output.
    const m = UserExamsDataModel.fromJson({ examNumber: 3, forecastScore: 88 });
    expect(m.dayScores).toBeNull();
    expect(m.list).toBeNull();
    expect(Object.keys(m.toJson())).toEqual([
      'examNumber',
      'forecastScore',
      'maxScore',
      'passTimes',
      'totalQuestionNumber',
    ]);
  });

  it('decodes its lists in order and writes every key in order', () => {
    // Written in the order `toJson` uses, since the last check compares the two key lists.
    // Reordering this literal breaks the test.
    const json = {
      dayScores: [
        { dateString: '1', value: 60 },
        { dateString: '2', value: 100 },
      ],
      examNumber: 2,
      forecastScore: 80,
      list: [
        {
          duration: 'd',
          endTime: 'e',
          id: 9,
          questionNumber: 100,
          score: 90,
          scoreLevel: 1,
          startTime: 's',
        },
      ],
      maxScore: 100,
      passTimes: 2,
      totalQuestionNumber: 200,
    };
    const m = UserExamsDataModel.fromJson(json);
    expect(m.list?.[0]).toBeInstanceOf(List1);
    expect(m.toJson()).toEqual(json);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(json));
  });

  it.each([
    ['a point that is not an object', { dayScores: [5] }],
    ['a list that is not a list', { list: {} }],
    ['maxScore as a text', { maxScore: '100' }],
  ])('fails on %s', (_, json) => {
    expect(() => UserExamsDataModel.fromJson(json)).toThrow();
  });
});

describe('comment records', () => {
  const comment = {
    avatar: 'a',
    content: '说得好',
    followStatus: 0,
    id: 11,
    imageUrl: [{ url: 'a' }, { url: 'b' }],
    likes: 3,
    nickName: '小明',
    date: '06-01',
    likeFlag: 1,
    replies: 2,
    userId: 8,
  };

  it('keeps the pictures in order and writes the keys in order', () => {
    const c = CommentBean.fromJson(comment);
    expect(c.imageUrl?.map((i) => i.url)).toEqual(['a', 'b']);
    expect(c.imageUrl?.[0]).toBeInstanceOf(ImageUrl);
    expect(Object.keys(c.toJson())).toEqual(Object.keys(comment));
    expect(c.toJson()).toEqual(comment);
  });

  it('tells no pictures (null, key left out) from an empty picture list', () => {
    // Takes `imageUrl` out by destructuring, so `bare` lacks the key altogether instead of holding
    // it as undefined.
    const { imageUrl: _omit, ...bare } = comment;
    const none = CommentBean.fromJson(bare);
    expect(none.imageUrl).toBeNull();
    expect('imageUrl' in none.toJson()).toBe(false);
    // An empty list is a value of its own: `toJson` tests for null, not for length, so [] is
    // written back as [].
    const empty = CommentBean.fromJson({ ...bare, imageUrl: [] });
    expect(empty.toJson().imageUrl).toEqual([]);
  });

  it('reads a page without a list as an unset list', () => {
    // The cursor 0 must survive as 0. `orNull` replaces only null and undefined, whereas a
    // truthiness test would turn it into null.
    const page = CommentListBean.fromJson({ nextId: 0 });
    expect(page.list).toBeNull();
    expect(page.toJson()).toEqual({ nextId: 0 });
    const full = CommentListBean.fromJson({ list: [comment], nextId: 21 });
    expect(full.list?.[0].id).toBe(11);
    expect(full.toJson()).toEqual({ list: [comment], nextId: 21 });
  });

  // The third row shows that strictness reaches into a page: one bad comment fails the whole page.
  it.each([
    ['likes as a text', CommentBean.fromJson, { likes: '3' }],
    ['a picture that is not an object', CommentBean.fromJson, { imageUrl: ['a'] }],
    ['a comment that is not an object', CommentListBean.fromJson, { list: [1] }],
    ['nextId as a text', CommentListBean.fromJson, { nextId: '1' }],
  ])('fails on %s', (_, fromJson, json) => {
    expect(() => (fromJson as (j: unknown) => unknown)(json)).toThrow();
  });
});
