import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';

import { pushForResult } from '../../../base/page_navigation';
import { openStoreWithBank, questionListJson, type MemoryStore } from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { standInPage } from '../../../test/stand_in_pages';
import { captureToasts } from '../../../test/toasts';
import { UserAnswerStatisticModel } from '../../models/user_answer_statistic_model';
import { forgetBank } from '../common/question_bank';
import { TestPrepareVC } from './xx_test_prepare_page';

const server = setupMswServer();
// Once for the file: the request layer keeps the timers it found first.
jest.useFakeTimers();

const answering = standInPage('TestDetailsVC');
const special = standInPage('ExamSpecialVC');

let store: MemoryStore;
let toasts: () => string[];
/** The question ids of each scene type's list. */
let lists: Record<string, number[]>;
let asked: Record<string, string>[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  // The bank holds questions 1 to 4, and the lists below use only those ids. The server names
  // questions by id, so a test that removes the bank gets no questions even though the ids still
  // arrive.
  store = await openStoreWithBank([1, 2, 3, 4]);
  answering.opened.length = 0;
  special.opened.length = 0;
  // Scene type 3 lists 3 before 1, so a page that sorted the questions would be noticed.
  lists = { '1': [1, 2, 3, 4], '5': [2, 4], '3': [3, 1] };
  asked = [];
  server.use(
    http.get(api('/exam/getQuestions'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      asked.push(query);
      // A scene type without a list answers with no questions. The `nextIndex` of 2 is what the
      // sequential test later looks for on the answering page.
      return envelope(
        questionListJson(lists[query.sceneType] ?? [], {
          answeredQuestions: [],
          nextIndex: 2,
          nextQuestionId: 3,
        }),
      );
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * Each figure has a different value, so one shown in the wrong place fails the test.
 */
const STATISTICS = UserAnswerStatisticModel.fromJson({
  haveExam: false,
  sequentialProgress: 37,
  sequentialNoAnswerNumber: 94,
  sequentialAnswerTotalWrongNumber: 7,
  sequentialAnswerWrongRate: 12,
});

/**
 * The default applies only when the argument is left out; passing null really opens the page
 * without statistics.
 */
function open(statistics: UserAnswerStatisticModel | null = STATISTICS, index = 0): RenderedPages {
  // Special practice is registered under a route name of its own, the others by their page.
  const app = renderPages({
    home: Home,
    pages: [TestPrepareVC, answering.page],
    routes: [{ name: '/exam/speciallist', page: special.page }],
  });
  act(() => {
    void pushForResult(homeNavigation(), TestPrepareVC, {
      index,
      userAnswerStatisticModel: statistics,
    });
  });
  // Settling the transition is enough here, as the page requests nothing when it opens.
  app.advance();
  return app;
}

/**
 * Returns the texts of one figure in order, value first and label second, as strings so that
 * numbers and '12%' compare alike.
 */
const count = (label: string) =>
  within(screen.getByTestId(`exam-done-text-${label}`))
    .getAllByText(/./)
    .map((t) => String(t.props.children));

describe('the card', () => {
  it('greets the stored learner and shows the statistics it was opened with', () => {
    // Written before the page opens, because the nickname and avatar are read from storage while
    // it renders.
    store.values.set('nickname', '小明');
    store.values.set('avatar', 'http://img/me.png');
    open(STATISTICS, 3);
    expect(screen.getByText('科目四练习')).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByTestId('test-prepare-avatar')).toBeTruthy();
    // Only the digits: the per cent sign of the progress is a separate text, while the wrong rate
    // below carries its own.
    expect(screen.getByTestId('test-prepare-progress').props.children).toBe('37');
    expect([count('未做题'), count('错题'), count('错题率')]).toEqual([
      ['94', '未做题'],
      ['7', '错题'],
      ['12%', '错题率'],
    ]);
  });

  it('without a nickname, an avatar or statistics: the defaults and zeros', () => {
    open(null);
    expect(screen.getByText('学车的小白')).toBeTruthy();
    expect(screen.getByTestId('test-prepare-default-avatar')).toBeTruthy();
    expect(screen.getByTestId('test-prepare-progress').props.children).toBe('0');
    expect(count('错题率')).toEqual(['0%', '错题率']);
  });

  it('the back arrow closes the page', () => {
    const app = open();
    fireEvent.press(screen.getByTestId('test-prepare-back'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });
});

describe('the practices', () => {
  // Each row holds a control, the part of the query that is its own, and the arguments expected on
  // the answering page. Random practice sends no `sequentialType` at all, yet hands on `type` 0.
  it.each([
    ['test-prepare-continue', { sceneType: '1', sequentialType: '2' }, { examType: 1, type: 2 }],
    ['test-prepare-selected', { sceneType: '5', sequentialType: '1' }, { examType: 5, type: 1 }],
    ['随机练习', { sceneType: '3' }, { examType: 3, type: 0 }],
  ])('%s asks for its list and opens the answering page', async (control, query, args) => {
    open();
    // The bottom buttons have no test ID and are found by their label, so the lookup tries the ID
    // first and falls back.
    fireEvent.press(screen.queryByTestId(control) ?? screen.getByLabelText(control));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    // Compared whole, so an extra parameter or a second request fails as well.
    expect(asked).toEqual([{ category: '2', vehicle: '0', ...query }]);
    expect(answering.opened[0]).toMatchObject({ index: 0, ...args });
    const { sceneType } = query;
    // The answering page receives question objects and not bare ids; they must come in the order
    // of the server's list.
    expect((answering.opened[0].dataArray as { id: number }[]).map((q) => q.id)).toEqual(
      lists[sceneType],
    );
  });

  it('sequential practice hands the answering page its list, where it goes on', async () => {
    open();
    fireEvent.press(screen.getByTestId('test-prepare-continue'));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    // For sequential practice the list model itself travels along, as it holds the position to go
    // on from.
    expect(answering.opened[0].model).toMatchObject({ nextIndex: 2 });
  });

  it.each(['test-prepare-continue', 'test-prepare-selected', '随机练习'])(
    '%s with no questions (a bank not downloaded yet) says "暂无练习题"',
    async (control) => {
      // The bank has to be gone before the page opens. The server still lists ids, but none of
      // them has a question behind it.
      store.largeTexts.delete('ALLTEXT');
      forgetBank();
      const app = open();
      fireEvent.press(screen.queryByTestId(control) ?? screen.getByLabelText(control));
      await waitFor(() => expect(toasts()).toEqual(['暂无练习题']));
      // The toast alone does not prove that nothing follows it, so the remaining promise steps and
      // any transition are run before the routes are checked.
      for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
      app.advance();
      expect(app.routeNames()).toEqual(['Home', 'TestPrepareVC']);
    },
  );

  it('"专项练习" opens special practice of the subject under its route', () => {
    const app = open(STATISTICS, 3);
    fireEvent.press(screen.getByLabelText('专项练习'));
    app.advance();
    // The route appears under the name it was pushed with and not under its page name.
    expect(app.routeNames()).toEqual(['Home', 'TestPrepareVC', '/exam/speciallist']);
    expect(special.opened).toEqual([{ index: 3 }]);
  });
});

describe('one practice per tap burst, whatever the network', () => {
  /** Holds every question request until `release()`; a failed one answers 500. */
  function holdQuestions({ fail = false }: { fail?: boolean } = {}): () => Promise<void> {
    // The executor of a promise runs at once, so `release` is set before anyone can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/exam/getQuestions'), async ({ request }) => {
        const query = Object.fromEntries(new URL(request.url).searchParams);
        // Recorded before the wait, so a test can see that the request has gone out while its
        // answer is still held.
        asked.push(query);
        await gate;
        return fail
          ? envelope(null, 500, '服务器开小差了')
          : envelope(questionListJson(lists[query.sceneType] ?? [], { answeredQuestions: [] }));
      }),
    );
    // A promise resolves only once, so calling this again merely gives pending work time to
    // finish. After the first call later requests pass the gate without waiting.
    return async () => {
      release();
      for (let i = 0; i < 12; i++) await act(async () => jest.advanceTimersByTime(0));
    };
  }

  it('a second tap while the questions are on their way asks nothing, and one back leaves', async () => {
    const release = holdQuestions();
    const app = open();
    fireEvent.press(screen.getByLabelText('随机练习'));
    // The second tap comes 150 ms after the first, with the answer still held.
    app.advance(150);
    fireEvent.press(screen.getByLabelText('随机练习'));
    // Another practice is tried too: a start in progress has to block all of them and not just its
    // own button.
    fireEvent.press(screen.getByTestId('test-prepare-continue'));
    await waitFor(() => expect(asked).toHaveLength(1));
    await release();
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'TestPrepareVC', 'TestDetailsVC']);
    fireEvent.press(screen.getByText('离开'));
    app.advance();
    // Gives a wrongly queued second start the chance to show itself before the routes are checked
    // again.
    await release();
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'TestPrepareVC']);
    expect(asked).toHaveLength(1);
    expect(answering.opened).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['questions', false],
    ['a failure', true],
  ])('%s coming once the learner has left opens nothing and says nothing', async (_, fail) => {
    const release = holdQuestions({ fail });
    const app = open();
    fireEvent.press(screen.getByTestId('test-prepare-continue'));
    // Leaving has to happen after the request is out, otherwise the late answer would not be
    // tested.
    await waitFor(() => expect(asked).toHaveLength(1));
    fireEvent.press(screen.getByTestId('test-prepare-back'));
    app.advance();
    await release();
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(answering.opened).toHaveLength(0);
    // In the failing case the server's message must not appear on the page the learner went back
    // to.
    expect(toasts()).toEqual([]);
  });

  it('after a start that failed or found nothing, the next tap starts again', async () => {
    store.largeTexts.delete('ALLTEXT');
    forgetBank();
    const app = open();
    fireEvent.press(screen.getByLabelText('随机练习'));
    await waitFor(() => expect(toasts()).toEqual(['暂无练习题']));
    for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
    const release = holdQuestions({ fail: true });
    fireEvent.press(screen.getByLabelText('随机练习'));
    await release();
    await waitFor(() => expect(toasts()).toEqual(['暂无练习题', '服务器开小差了']));
    fireEvent.press(screen.getByLabelText('随机练习'));
    // One request found nothing, one failed, and this third one proves that neither outcome left
    // the page blocked. The empty start counts as well, because its request was sent before the
    // missing bank was noticed.
    await waitFor(() => expect(asked).toHaveLength(3));
    app.advance();
  });
});
