/*
 * Tests `ExamService` from the outside: a test makes the mock server answer, runs an operation
 * with a mock callback, then checks the request sent and what the callback received. A memory
 * store holds the question bank and is opened anew before each test. Many of the reading
 * operations share one contract and run from the `operations` table: good data, a failed request
 * and data that does not decode each have their own outcome. The other groups cover the join with
 * the local bank, the yes/no operations, closing pages, and the bank's version check and download.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { cancelPageRequests } from '../../../network/cancel_tokens';
import { fakePageHost } from '../../../test/fake_page_host';
import {
  bankText,
  openMemoryStore,
  questionJson,
  type MemoryStore,
} from '../../../test/exam_fixtures';
import { api, envelope, recordApiRequests, setupMswServer } from '../../../test/msw';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { ExamHttpUtils } from './exam_http_utils';
import { bannerCategoryCode } from './exam_question_join';
import { ExamService, subjectCategoryCode } from './exam_service';
import { forgetBank } from './question_bank';

const server = setupMswServer();
/** The bank every test starts with. */
const storedBank = bankText([5, 9, 11, 12, 20].map((id) => questionJson(id)));
let store: MemoryStore;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Drops what the bank module keeps between tests, so that the text put into the store below is
  // the bank that gets used.
  forgetBank();
  store = await openMemoryStore();
  // This is where every expected `vehicle` below comes from: '8' in a query, the number 8 in a
  // body.
  await SpUtils.putInt('drivingType', 8);
  store.largeTexts.set('ALLTEXT', storedBank);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restores the log spy only; a test that spies on something else has to undo that itself.
afterEach(() => log.mockRestore());

type Answer = () => Response | Promise<Response>;

/**
 * Gives a list that fills as requests arrive. Queries and bodies are recorded as [key, value]
 * pairs, so the comparisons below also fix the order of the keys.
 */
const record = (answer?: Answer) => recordApiRequests(server, answer);

/**
 * A request can fail in the server's envelope, by its HTTP status or without reaching the server.
 * Operations must treat the three alike, so the groups below run each of them.
 */
const failures: [string, Answer][] = [
  ['an envelope code 500', () => envelope(null, 500, '服务器开小差了')],
  ['HTTP status 500', () => new HttpResponse('oops', { status: 500 })],
  ['a network failure', () => HttpResponse.error()],
];

describe('ExamHttpUtils', () => {
  it('has the eighteen exam paths, in the order of the service operations', () => {
    // Static fields are enumerable and keep their declaration order, so this pins both the names
    // and the order. The filter keeps only the string values, which are the paths.
    const paths = Object.entries(ExamHttpUtils).filter(([, v]) => typeof v === 'string');
    expect(paths).toEqual([
      ['GetQuestions', '/exam/getQuestions'],
      ['ExamStart', '/exam/start'],
      ['RestartSequentialAnswer', '/exam/restartSequentialAnswer'],
      ['UploadAnswerData', '/exam/uploadAnswerData'],
      ['GetUserAnswerStatistic', '/question/getUserAnswerStatistic'],
      ['GetBannerList', '/content/getBannerList'],
      ['GetWrongQuestionNumber', '/question/getWrongQuestionNumber'],
      ['GetCollectQuestionNumber', '/question/getCollectQuestionNumber'],
      ['GetAllWrongQuestionBySpecial', '/question/getAllWrongQuestionBySpecial'],
      ['GetAllWrongQuestionByChapter', '/question/getAllWrongQuestionByChapter'],
      ['GetAllCollectQuestionByChapter', '/question/getAllCollectQuestionByChapter'],
      ['SpecialGetAll', '/special/getAll'],
      ['GetUserWrongQuestionDelPolicy', '/userSetting/getUserWrongQuestionDelPolicy'],
      ['SetUserWrongQuestionDelPolicy', '/userSetting/setUserWrongQuestionDelPolicy'],
      ['TEST_CHECK_UPDATE', '/question/checkQuestionUpdate'],
      ['TEST_ALL', '/question/getAll'],
      ['RestartExam', '/exam/restartExam'],
      ['GetUserExamsData', '/exam/getUserExamsData'],
    ]);
  });
});

// The two tables must stay apart: subject 3 is '16' for banners but '4' elsewhere, and subject 6
// falls back to '2' for banners but is '0' elsewhere.
describe('category codes', () => {
  it.each([
    [0, '2'],
    [1, '4'],
    [2, '8'],
    [3, '16'],
    [4, '32'],
    [5, '64'],
    [6, '2'],
    [-1, '2'],
  ])('banners: subject %p asks for %p', (subject, code) => {
    expect(bannerCategoryCode(subject)).toBe(code);
  });

  it.each([
    [0, '2'],
    [1, '2'],
    [2, '2'],
    [3, '4'],
    [4, '8'],
    [5, '16'],
    [6, '0'],
    [-1, '2'],
  ])('every other request: subject %p is category %p', (subject, code) => {
    expect(subjectCategoryCode(subject)).toBe(code);
  });
});

describe('getQuestions', () => {
  // Optional keys are sent in a fixed order, whatever the order in the options: `wrongKindType` is
  // given first in the last row and sent last. Zero is not treated alike for all keys: `chapterId`
  // 0 is left out, while `isTody` 0 is sent as '0'.
  it.each([
    [
      'subject 0, scene 3',
      0,
      3,
      {},
      [
        ['category', '2'],
        ['vehicle', '8'],
        ['sceneType', '3'],
      ],
    ],
    [
      'subject 7 maps to "2"',
      7,
      5,
      { sequentialType: 1 },
      [
        ['category', '2'],
        ['vehicle', '8'],
        ['sceneType', '5'],
        ['sequentialType', '1'],
      ],
    ],
    [
      'chapterId 0 is left out',
      3,
      7,
      { chapterId: 0 },
      [
        ['category', '4'],
        ['vehicle', '8'],
        ['sceneType', '7'],
      ],
    ],
    [
      'every optional key, in order',
      6,
      6,
      { wrongKindType: 2, specialId: 4, sequentialType: 2, isTody: 0, chapterId: 12 },
      [
        ['category', '0'],
        ['vehicle', '8'],
        ['sceneType', '6'],
        ['chapterId', '12'],
        ['isTody', '0'],
        ['sequentialType', '2'],
        ['specialId', '4'],
        ['wrongKindType', '2'],
      ],
    ],
  ])('sends the query: %s', async (_, index, scene, options, query) => {
    const seen = record(() => envelope({ questionIds: [] }));
    await new ExamService().getQuestions(index, scene, jest.fn(), options);
    expect(seen).toEqual([{ method: 'GET', path: '/exam/getQuestions', query, body: null }]);
  });

  // In `isRight`, 1 is right, 2 is wrong and 0 is a choice that was never confirmed. Question 11
  // is in the bank but not in the returned ids of the next test, so its right answer must not be
  // counted there.
  const answered = [
    { answer: 'A', isRight: 1, questionId: 5 },
    { answer: 'B', isRight: 2, questionId: 9 },
    { answer: 'A', isRight: 1, questionId: 11 },
    { answer: 'C', isRight: 0, questionId: 12 },
  ];

  // Of the ids 5, 9, 12 and 404, the last is not in the bank and drops out. The answers to 5 and 9
  // give one right and one wrong. Counting every earlier answer instead of those of returned
  // questions would give two right, because of 11.
  it('counts the earlier answers of the returned questions in sequential practice', async () => {
    // 12 was chosen but never confirmed: neither right nor wrong, though its answer is kept.
    record(() =>
      envelope({ nextIndex: 1, questionIds: [5, 9, 12, 404], answeredQuestions: answered }),
    );
    const callback = jest.fn();
    await new ExamService().getQuestions(0, 1, callback, { sequentialType: 2 });
    expect(callback).toHaveBeenCalledTimes(1);
    const model = callback.mock.calls[0][0];
    expect(model.questions.map((q: { id: number }) => q.id)).toEqual([5, 9, 12]);
    expect(model.rightCount).toBe(1);
    expect(model.wrongCount).toBe(1);
    // The keys are the question ids as text, so a lookup with a number would find nothing.
    expect([...model.answeredResults]).toEqual([
      ['5', 1],
      ['9', 2],
      ['12', 0],
    ]);
  });

  // Scene 5 is not the sequential scene, so the join skips the tally and the model keeps its
  // initial zeros and empty map, even though answers came along.
  it('leaves the tallies alone outside sequential practice', async () => {
    record(() => envelope({ questionIds: [5, 9], answeredQuestions: answered }));
    const callback = jest.fn();
    await new ExamService().getQuestions(0, 5, callback);
    const model = callback.mock.calls[0][0];
    expect([model.rightCount, model.wrongCount, model.answeredResults.size]).toEqual([0, 0, 0]);
  });

  // Marking walks the questions and looks up their ids, so the collected id 77, which has no
  // question here, changes nothing. The order of the liked ids does not matter either.
  it('marks collected and liked questions, ignoring ids that were not returned', async () => {
    record(() =>
      envelope({
        questionIds: [5, 9, 12],
        collectedQuestionIds: [9, 77],
        likedQuestionIds: [12, 5],
      }),
    );
    const callback = jest.fn();
    await new ExamService().getQuestions(0, 3, callback);
    const marks = callback.mock.calls[0][0].questions.map(
      (q: { id: number; isCollected: boolean; isLiked: boolean }) => [
        q.id,
        q.isCollected,
        q.isLiked,
      ],
    );
    expect(marks).toEqual([
      [5, false, true],
      [9, true, false],
      [12, false, true],
    ]);
  });

  // Categories are assigned by position, so the counts must match. With 404 missing, two questions
  // face three categories; assigning anyway would give question 9 the 16 that belongs to 404. Both
  // keep the bank's own 2 instead. Scene 3 is not a category-list scene and ignores the list
  // altogether.
  it.each([
    ['a favourites chapter, all ids in the bank', 7, [5, 9, 12], [8, 16, 4], [8, 16, 4]],
    ['a favourites chapter with one id missing', 7, [5, 404, 9], [8, 16, 4], [2, 2]],
    ['all wrong questions', 62, [5, 9], [4, 16], [4, 16]],
    ['a random practice keeps its own categories', 3, [5, 9], [4, 16], [2, 2]],
  ])('categories: %s', async (_, scene, questionIds, questionCategorys, expected) => {
    record(() => envelope({ questionIds, questionCategorys }));
    const callback = jest.fn();
    await new ExamService().getQuestions(6, scene, callback);
    expect(
      callback.mock.calls[0][0].questions.map((q: { category: number }) => q.category),
    ).toEqual(expected);
  });

  it('gives an empty list without reading the bank when there are no ids', async () => {
    record(() => envelope({ questionIds: [] }));
    // The spy still calls the real read, so it only observes whether the stored text is touched.
    const read = jest.spyOn(SpUtils, 'readText');
    const callback = jest.fn();
    await new ExamService().getQuestions(0, 3, callback);
    expect(read).not.toHaveBeenCalled();
    // The shared clean-up does not cover this spy, so it is undone here before other tests read
    // the bank.
    read.mockRestore();
    expect(callback.mock.calls[0][0].questions).toEqual([]);
  });

  // Question 9 is the broken one and was not even asked for, yet 5 and 12 are missing too: the
  // bank decodes as a whole or not at all. The callback still comes, with an empty list.
  it('gives an empty list for a bank with a question that does not decode', async () => {
    store.largeTexts.set(
      'ALLTEXT',
      bankText([questionJson(5), questionJson(9, { wrongRate: 3 }), questionJson(12)]),
    );
    record(() => envelope({ questionIds: [5, 12] }));
    const callback = jest.fn();
    await new ExamService().getQuestions(0, 3, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].questions).toEqual([]);
  });

  it('gives an empty list while the bank is empty', async () => {
    store.largeTexts.clear();
    record(() => envelope({ questionIds: [5, 9] }));
    const callback = jest.fn();
    await new ExamService().getQuestions(0, 3, callback);
    expect(callback.mock.calls[0][0].questions).toEqual([]);
  });

  // There is no failure value here, unlike in the table of operations further down: a caller of
  // `getQuestions` hears nothing when the request fails or when an id is the text '5' instead of a
  // number.
  it.each([...failures, ['data of the wrong kind', () => envelope({ questionIds: ['5'] })]])(
    'calls nothing back on %s',
    async (_, answer) => {
      record(answer);
      const callback = jest.fn();
      await new ExamService().getQuestions(0, 3, callback);
      expect(callback).not.toHaveBeenCalled();
    },
  );
});

describe('postExamStart', () => {
  // The questions follow the order of the returned ids, 20 before 5, although the bank stores 5
  // first; 404 is dropped. The liked ids are in the answer but stay without effect, since an exam
  // takes over collected marks only. The flag `true` is sent as the text '1', next to the numeric
  // `vehicle`.
  it('sends its body with "vehicle" as a number and marks only collected questions', async () => {
    const seen = record(() =>
      envelope({
        examId: 31,
        questionIds: [20, 5, 404],
        collectedQuestionIds: [5],
        likedQuestionIds: [20, 5],
      }),
    );
    const page = fakePageHost();
    const callback = jest.fn();
    await new ExamService(page).postExamStart(3, true, callback);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/exam/start',
      body: [
        ['category', '4'],
        ['vehicle', 8],
        ['priorityFlag', '1'],
      ],
    });
    const model = callback.mock.calls[0][0];
    expect(model.examId).toBe(31);
    expect(
      model.questions.map((q: { id: number; isCollected: boolean; isLiked: boolean }) => [
        q.id,
        q.isCollected,
        q.isLiked,
      ]),
    ).toEqual([
      [20, false, false],
      [5, true, false],
    ]);
    expect(page.loading).toBe(false);
    // Overlay changes are recorded in `calls` as well, so an empty list shows that the exam start
    // did not even raise the overlay for a moment.
    expect(page.calls).toEqual([]);
  });

  // The type '2' is text where a number is needed, which makes the whole bank unusable. The exam
  // id is passed on all the same, with no questions.
  it('starts an exam without questions on a bank with a question that does not decode', async () => {
    store.largeTexts.set('ALLTEXT', bankText([questionJson(20), questionJson(5, { type: '2' })]));
    record(() => envelope({ examId: 32, questionIds: [20], collectedQuestionIds: [20] }));
    const callback = jest.fn();
    await new ExamService(fakePageHost()).postExamStart(0, false, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toMatchObject({ examId: 32, questions: [] });
  });

  // The caller is not told of the failure; the toast on the bound page is its only visible sign.
  it('toasts a failure on its page and calls nothing back', async () => {
    record(() => envelope(null, 500, '考试创建失败'));
    const page = fakePageHost();
    const callback = jest.fn();
    await new ExamService(page).postExamStart(0, false, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(page.toasts).toEqual(['考试创建失败']);
  });
});

describe('operations with a yes/no callback', () => {
  // The answer's data plays no part: 'whatever' is neither a flag nor an object, and the callback
  // still gets true because the request succeeded. The overlay must go up once and come down once,
  // in that order.
  it('restartSequentialAnswer posts category and vehicle under the overlay and calls back true', async () => {
    const seen = record(() => envelope('whatever'));
    const page = fakePageHost();
    const callback = jest.fn();
    await new ExamService(page).restartSequentialAnswer(5, callback);
    expect(seen[0]).toMatchObject({
      path: '/exam/restartSequentialAnswer',
      body: [
        ['category', '16'],
        ['vehicle', 8],
      ],
    });
    expect(callback.mock.calls).toEqual([[true]]);
    expect(page.calls.filter(([n]) => n === 'setLoadingWidgetVisible')).toEqual([
      ['setLoadingWidgetVisible', true],
      ['setLoadingWidgetVisible', false],
    ]);
  });

  // `vehicle` is added only when the caller's answers lack it. With 8 stored, an upload that names
  // 4 keeps 4, in its own place, so the stored setting does not override it.
  it.each([
    [
      'adds "vehicle" at the end',
      { examId: 3, sceneType: 2 },
      [
        ['examId', 3],
        ['sceneType', 2],
        ['vehicle', 8],
      ],
    ],
    [
      'keeps the caller\'s "vehicle"',
      { vehicle: 4, examId: 3 },
      [
        ['vehicle', 4],
        ['examId', 3],
      ],
    ],
  ])('uploadAnswerData %s', async (_, answers, body) => {
    const seen = record(() => envelope(null));
    const callback = jest.fn();
    await new ExamService(fakePageHost()).uploadAnswerData(answers, callback);
    expect(seen[0]).toMatchObject({ path: '/exam/uploadAnswerData', body });
    expect(callback.mock.calls).toEqual([[true]]);
  });

  // Here a failure does reach the caller, as false. The two operations share one page, so two
  // toasts mean one for each failed request.
  it.each(failures)('both call back false after %s, with the toast', async (_, answer) => {
    record(answer);
    const page = fakePageHost();
    const upload = jest.fn();
    const restart = jest.fn();
    await new ExamService(page).uploadAnswerData({ a: 1 }, upload);
    await new ExamService(page).restartSequentialAnswer(0, restart);
    expect(upload.mock.calls).toEqual([[false]]);
    expect(restart.mock.calls).toEqual([[false]]);
    expect(page.loading).toBe(false);
    expect(page.toasts.length).toBe(2);
  });
});

/** Runs one operation of a fresh service bound to a page and gives its callback's calls. */
async function callbackOf(
  run: (service: ExamService, callback: jest.Mock) => Promise<void>,
): Promise<unknown[][]> {
  // The whole call list is returned, not just the value, so that a callback called with null,
  // `[[null]]`, differs from one that was never called, `[]`.
  const callback = jest.fn();
  await run(new ExamService(fakePageHost()), callback);
  return callback.mock.calls;
}

type Run = (service: ExamService, callback: jest.Mock) => Promise<void>;

/**
 * One row for each operation that reads data and calls back with it. A new operation with the same
 * contract needs only a row here to get all the tests of the block below.
 */
const operations: {
  name: string;
  run: Run;
  path: string;
  query: [string, string][];
  data: unknown;
  /**
   * Checks the decoded value itself, since many results are model objects for which a plain
   * expected value would not do.
   */
  value: (v: unknown) => void;
  /**
   * What the callback receives when the request fails, for each entry of `failures`.
   */
  failed: unknown;
  /**
   * Data of a successful answer that has the wrong shape or type, so that decoding throws.
   */
  badData: unknown;
}[] = [
  {
    name: 'getUserAnswerStatistic',
    run: (s, cb) => s.getUserAnswerStatistic(3, cb),
    path: '/question/getUserAnswerStatistic',
    query: [
      ['category', '4'],
      ['vehicle', '8'],
    ],
    data: { haveExam: false, sequentialProgress: 4 },
    // The answer has no `exam` key, and the model gives null for it, not undefined.
    value: (v) => expect(v).toMatchObject({ haveExam: false, exam: null, sequentialProgress: 4 }),
    failed: null,
    badData: { sequentialProgress: '4' },
  },
  {
    name: 'getBannerList',
    // Banners use their own category codes, so subject 3 asks for '16', and no `vehicle` is sent.
    run: (s, cb) => s.getBannerList(3, cb),
    path: '/content/getBannerList',
    query: [['category', '16']],
    data: [
      { id: 2, title: 'b' },
      { id: 1, title: 'a' },
    ],
    // The ids stay 2, 1: the list keeps the server's order and is not sorted.
    value: (v) => expect((v as { id: number }[]).map((b) => b.id)).toEqual([2, 1]),
    failed: null,
    badData: { id: 2 },
  },
  {
    name: 'getWrongQuestionNumber',
    // The failure value is 0, not null as for the collected count, so a caller that receives 0
    // cannot tell a failed request from an empty list.
    run: (s, cb) => s.getWrongQuestionNumber(0, 1, cb),
    path: '/question/getWrongQuestionNumber',
    query: [
      ['category', '2'],
      ['isToday', '0'],
      ['vehicle', '8'],
    ],
    data: { wrongNumber: 17 },
    value: (v) => expect(v).toBe(17),
    failed: 0,
    badData: { wrongNumber: '17' },
  },
  {
    name: 'getCollectQuestionNumber',
    run: (s, cb) => s.getCollectQuestionNumber(6, 1, cb),
    path: '/question/getCollectQuestionNumber',
    query: [
      ['category', '0'],
      ['isToday', '0'],
      ['vehicle', '8'],
    ],
    data: { collectNumber: 4 },
    value: (v) => expect(v).toBe(4),
    failed: null,
    badData: [4],
  },
  {
    name: 'getAllWrongQuestionBySpecial',
    // `vehicle` comes before `isToday` here, the reverse of the two count requests above, and the
    // comparison is strict about it.
    run: (s, cb) => s.getAllWrongQuestionBySpecial(0, cb),
    path: '/question/getAllWrongQuestionBySpecial',
    query: [
      ['category', '2'],
      ['vehicle', '8'],
      ['isToday', '0'],
    ],
    data: [{ id: 3, name: '标志', number: 2 }],
    value: (v) =>
      expect((v as { toJson(): unknown }[])[0].toJson()).toEqual({
        id: 3,
        name: '标志',
        number: 2,
      }),
    failed: null,
    badData: [{ id: 3, number: '2' }],
  },
  {
    name: 'getAllWrongQuestionByChapter',
    run: (s, cb) => s.getAllWrongQuestionByChapter(3, cb),
    path: '/question/getAllWrongQuestionByChapter',
    query: [
      ['category', '4'],
      ['vehicle', '8'],
      ['isToday', '0'],
    ],
    data: [],
    // An empty list is a real result and must stay different from the null of a failed request.
    // Null as the data is no list and does not decode.
    value: (v) => expect(v).toEqual([]),
    failed: null,
    badData: null,
  },
  {
    name: 'getAllCollectQuestionByChapter',
    run: (s, cb) => s.getAllCollectQuestionByChapter(4, cb),
    path: '/question/getAllCollectQuestionByChapter',
    query: [
      ['category', '8'],
      ['vehicle', '8'],
      ['isToday', '0'],
    ],
    data: [{ id: 1 }, { id: 2 }],
    value: (v) => expect(v).toHaveLength(2),
    failed: null,
    badData: 'text',
  },
  {
    name: 'specialGetAll',
    run: (s, cb) => s.specialGetAll(5, cb),
    path: '/special/getAll',
    query: [
      ['category', '16'],
      ['vehicle', '8'],
    ],
    data: [{ id: 1, name: '文字题', number: 300 }],
    value: (v) => expect((v as { number: number }[])[0].number).toBe(300),
    failed: null,
    badData: [5],
  },
  {
    name: 'getUserWrongQuestionDelPolicy',
    // The data is a bare number, without an object around it. The text '3' is refused, not
    // converted.
    run: (s, cb) => s.getUserWrongQuestionDelPolicy(cb),
    path: '/userSetting/getUserWrongQuestionDelPolicy',
    query: [],
    data: 3,
    value: (v) => expect(v).toBe(3),
    failed: null,
    badData: '3',
  },
  {
    name: 'setUserWrongQuestionDelPolicy',
    run: (s, cb) => s.setUserWrongQuestionDelPolicy(1, cb),
    path: '/userSetting/setUserWrongQuestionDelPolicy',
    query: [['val', '1']],
    data: true,
    // The answer must be a real boolean: 1 would be truthy but counts as data that does not
    // decode.
    value: (v) => expect(v).toBe(true),
    failed: null,
    badData: 1,
  },
  {
    name: 'getUserExamsData',
    run: (s, cb) => s.getUserExamsData(3, cb),
    path: '/exam/getUserExamsData',
    query: [
      ['category', '4'],
      ['vehicle', '8'],
    ],
    data: { examNumber: 2, forecastScore: 90 },
    // The missing `list` becomes null. The count must be a whole number, which is why 2.5 is
    // refused.
    value: (v) => expect(v).toMatchObject({ examNumber: 2, forecastScore: 90, list: null }),
    failed: null,
    badData: { examNumber: 2.5 },
  },
];

describe.each(operations)('$name', ({ run, path, query, data, value, failed, badData }) => {
  it('sends its query and calls back once with the decoded data', async () => {
    const seen = record(() => envelope(data));
    const calls = await callbackOf(run);
    // Comparing the complete list also proves that one request was sent and no more.
    expect(seen).toEqual([{ method: 'GET', path, query, body: null }]);
    expect(calls).toHaveLength(1);
    value(calls[0][0]);
  });

  it.each(failures)('calls back its failure value after %s', async (_, answer) => {
    record(answer);
    // This awaits the operation, so its promise has to settle after a failure instead of leaving
    // the caller waiting.
    expect(await callbackOf(run)).toEqual([[failed]]);
  });

  it('calls nothing back for data that does not decode', async () => {
    record(() => envelope(badData));
    // An empty call list: undecodable data does not even produce the failure value, though the
    // operation itself still finishes.
    expect(await callbackOf(run)).toEqual([]);
  });
});

// A missing or null number is valid data and counts as 0, in contrast to a number sent as text.
// For the collected count this keeps 0, nothing reported, apart from null, request failed. A saved
// policy answered with null counts as false.
describe('edge answers', () => {
  it.each([
    [
      'wrong count without the key',
      (s: ExamService, cb: jest.Mock) => s.getWrongQuestionNumber(0, 1, cb),
      {},
      0,
    ],
    [
      'wrong count of null',
      (s: ExamService, cb: jest.Mock) => s.getWrongQuestionNumber(0, 1, cb),
      { wrongNumber: null },
      0,
    ],
    [
      'collected count without the key',
      (s: ExamService, cb: jest.Mock) => s.getCollectQuestionNumber(0, 1, cb),
      {},
      0,
    ],
    [
      'policy saved: false',
      (s: ExamService, cb: jest.Mock) => s.setUserWrongQuestionDelPolicy(0, cb),
      false,
      false,
    ],
    [
      'policy saved: null',
      (s: ExamService, cb: jest.Mock) => s.setUserWrongQuestionDelPolicy(3, cb),
      null,
      false,
    ],
  ])('%s', async (_, run, data, expected) => {
    record(() => envelope(data));
    expect(await callbackOf(run)).toEqual([[expected]]);
  });

  // Reading banners reports a failure by toast but works without the overlay, unlike the restart
  // above.
  it('a toast on the bound page for a failure with a message', async () => {
    record(() => envelope(null, 401, '请先登录'));
    const page = fakePageHost();
    await new ExamService(page).getBannerList(0, jest.fn());
    expect(page.toasts).toEqual(['请先登录']);
    expect(page.calls.some(([n]) => n === 'setLoadingWidgetVisible')).toBe(false);
  });
});

describe('a page that closes while its request runs', () => {
  const closing: [string, Run, unknown, unknown[][]][] = [
    [
      'postExamStart',
      (s, cb) => s.postExamStart(0, false, cb),
      { examId: 5, questionIds: [9] },
      [[expect.objectContaining({ examId: 5 })]],
    ],
    ['uploadAnswerData', (s, cb) => s.uploadAnswerData({ examId: 5 }, cb), null, [[true]]],
    [
      'getWrongQuestionNumber',
      (s, cb) => s.getWrongQuestionNumber(0, 1, cb),
      { wrongNumber: 3 },
      [[3]],
    ],
  ];

  // The request is held at the server while the page's requests are cancelled, so the cancelling
  // is certain to meet a running request. Had the request been cancellable, the callback would
  // stay silent after the answer is released.
  it.each(closing)('%s is not cancelled and still calls back', async (_, run, data, expected) => {
    // The promise constructor runs its function at once, so `arrived` and `release` are set before
    // use; the `!` tells TypeScript so.
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.all(api('/*'), async () => {
        arrived();
        await held;
        return envelope(data);
      }),
    );
    const page = fakePageHost();
    const callback = jest.fn();
    // Not awaited, because the operation cannot finish before `release` is called further down.
    void run(new ExamService(page), callback);
    await reached;
    // Has to come after `reached` and before `release`: earlier there may be no request to cancel,
    // later it may already be answered.
    cancelPageRequests(page.getPageKey());
    release();
    // A cancelled request would never settle, so wait for the callback rather than the call.
    await waitFor(() => expect(callback.mock.calls).toEqual(expected));
  });
});

describe('restartExam', () => {
  it('posts the exam id and calls back with the new id', async () => {
    const seen = record(() => envelope(88));
    // The new id is the bare data of the answer, and the old one is sent as the number 31, without
    // category or vehicle.
    expect(await callbackOf((s, cb) => s.restartExam(31, cb))).toEqual([[88]]);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/exam/restartExam',
      body: [['id', 31]],
    });
  });

  it.each(failures)('calls back null after %s', async (_, answer) => {
    record(answer);
    expect(await callbackOf((s, cb) => s.restartExam(31, cb))).toEqual([[null]]);
  });

  it('calls nothing back when the new id is not an integer', async () => {
    record(() => envelope('88'));
    expect(await callbackOf((s, cb) => s.restartExam(31, cb))).toEqual([]);
  });
});

describe('question-bank check and download', () => {
  // Differs from the stored bank in its single question 42 and carries its own version, so the
  // store shows clearly which of the two it holds.
  const download = bankText([questionJson(42)], '2024.7');

  // Serves both bank requests and logs them in one list, which shows their order as well as their
  // queries. `check` is the data of the version check; `all` answers the download, by default with
  // the new bank, parsed first because the envelope takes data and not text.
  function bankServer(check: unknown, all: Answer = () => envelope(JSON.parse(download))) {
    const seen: string[] = [];
    server.use(
      http.get(api('/question/checkQuestionUpdate'), ({ request }) => {
        seen.push(`check ${new URL(request.url).search}`);
        return envelope(check);
      }),
      http.get(api('/question/getAll'), ({ request }) => {
        // The download has no query, so its entry is 'getAll ' with nothing after the space.
        seen.push(`getAll ${new URL(request.url).search}`);
        return all();
      }),
    );
    return seen;
  }

  it('a fresh installation asks with an empty version and downloads on true under the overlay', async () => {
    const seen = bankServer(true);
    const tabs = fakePageHost('XXTabBarPage');
    await new ExamService(tabs).getTextIsUpdate();
    expect(seen).toEqual(['check ?version=', 'getAll ']);
    // The text and its version must be stored together: the version is what the next check sends,
    // and it has to describe the text that is really there.
    expect(store.largeTexts.get('ALLTEXT')).toBe(download);
    expect(SpUtils.getString('text_version')).toBe('2024.7');
    expect(tabs.calls.filter(([n]) => n === 'setLoadingWidgetVisible')).toEqual([
      ['setLoadingWidgetVisible', true],
      ['setLoadingWidgetVisible', false],
    ]);

    // Handlers added later are tried first, so this list records the second round alone. Its check
    // now sends the version saved by the download.
    const again = bankServer(false);
    await new ExamService(tabs).getTextIsUpdate();
    expect(again).toEqual(['check ?version=2024.7']);
  });

  // Only the boolean true starts a download. The text 'true' and the number 1 are truthy, yet they
  // leave the bank and its version as they were.
  it.each([[false], [null], ['true'], [1]])(
    'does nothing more when the check answers %p',
    async (answer) => {
      const seen = bankServer(answer);
      await new ExamService(fakePageHost()).getTextIsUpdate();
      expect(seen).toHaveLength(1);
      expect(SpUtils.getString('text_version')).toBe('');
    },
  );

  // The operation is awaited and must not reject: the error ends in the log and in a toast.
  it('logs a failed check and toasts it on the tab container', async () => {
    server.use(
      http.get(api('/question/checkQuestionUpdate'), () => envelope(null, 500, '检查失败')),
    );
    const tabs = fakePageHost();
    await new ExamService(tabs).getTextIsUpdate();
    expect(tabs.toasts).toEqual(['检查失败']);
    expect(
      log.mock.calls.some(([line]) => String(line).includes('question bank check failed')),
    ).toBe(true);
  });

  it('shows a failed download in the page error view and keeps the stored bank', async () => {
    const seen = bankServer(true, () => HttpResponse.error());
    const tabs = fakePageHost();
    // Not awaited: a failed download is shown in the error view and its result never arrives, so
    // the operation would not settle. The test waits for the view instead.
    void new ExamService(tabs).getTextIsUpdate();
    await waitFor(() => expect(tabs.errorVisible).toBe(true));
    expect(seen).toHaveLength(2);
    expect(tabs.errorVisible).toBe(true);
    expect(tabs.errorContent).toBe('没有网络');
    expect(tabs.toasts).toEqual([]);
    // The version stays empty along with the old text, so the next check does not claim a bank
    // that was never stored.
    expect(SpUtils.getString('text_version')).toBe('');
    expect(store.largeTexts.get('ALLTEXT')).toBe(storedBank);
  });
});
