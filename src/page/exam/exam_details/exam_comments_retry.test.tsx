/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { pushForResult } from '../../../base/page_navigation';
import { questionJson } from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { showPage } from '../../../test/exam_pager';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { captureToasts } from '../../../test/toasts';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { TestDetailModel } from '../../models/test_detail_model';
import { TestDetailsVC } from './xx_test_details_page';

// The comments under a question of the answering page when their first page fails, as the
// pager builds and drops the question's view while the learner moves on and comes back.

jest.mock('../../../platform/video_player', () => require('../../../test/fake_video_player'));
// The factory loads its fake with require because jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock(
  '../../../platform/system_volume',
  () => require('../../../test/fake_levels').systemVolume,
);
jest.mock(
  '../../../platform/screen_brightness',
  () => require('../../../test/fake_levels').screenBrightness,
);

const server = setupMswServer();
// Time moves only when a test advances it, through settle or app.advance.
jest.useFakeTimers();

/**
 * Read by the comments handler at each request, so a test can let the server recover halfway
 * through.
 */
let failComments: boolean;
let commentRequests: number;

beforeAll(async () => {
  await new SpUtils().init();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  captureToasts();
  await SpUtils.putInt(SpConstant.type, 2);
  failComments = true;
  commentRequests = 0;
  server.use(
    http.post(api('/exam/uploadAnswerData'), () => envelope(true)),
    http.get(api('/comment/getListWithPage'), () => {
      // Counted before the answer is chosen, so failed loads count too.
      commentRequests += 1;
      return failComments
        ? new HttpResponse('x', { status: 500 })
        : envelope({ list: [], nextId: 0 });
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * Runs the timers pending at the call, with the promises they release, inside act. The further 700
 * covers timers set in the meantime.
 */
async function settle(app: RenderedPages): Promise<void> {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  app.advance(700);
}

// Fails the first comment load, moves away until the question's view is gone, returns, and retries
// with a server that answers.
it('keeps the retry row of a failed comment page after the pager built the question anew', async () => {
  const app = renderPages({ home: Home, pages: [TestDetailsVC] });
  // Ten questions leave room to move five pages away from the first.
  const questions = Array.from({ length: 10 }, (_, i) =>
    TestDetailModel.fromJson(questionJson(i + 1, { videoUrl: null })),
  );
  act(() => {
    void pushForResult(homeNavigation(), TestDetailsVC, {
      dataArray: questions,
      examType: 3,
      index: 0,
    });
  });
  app.advance();
  showPage(app, 0, 10);
  // A wrong answer shows the answer block and asks for its comments, which fail.
  fireEvent.press(within(screen.getByTestId('exam-view-0')).getByTestId('exam-option-0'));
  app.advance(0);
  fireEvent.press(screen.getByTestId('exam-next'));
  app.advance(0);
  await settle(app);
  expect(screen.getByTestId('exam-comments-retry')).toBeTruthy();

  // Away, so far that the pager drops the question's view, and back.
  showPage(app, 5, 10);
  // Shows that the view really was dropped; otherwise the retry row found below could simply be
  // the old one, still mounted.
  expect(screen.queryByTestId('exam-view-0')).toBeNull();
  showPage(app, 0, 10);
  await settle(app);
  const view = within(screen.getByTestId('exam-view-0'));
  expect(view.getByTestId('exam-comments-retry')).toBeTruthy();
  expect(view.queryByText('暂无评论')).toBeNull();

  // Until a load succeeds.
  failComments = false;
  fireEvent.press(view.getByTestId('exam-comments-retry'));
  await settle(app);
  expect(within(screen.getByTestId('exam-view-0')).getByText('暂无评论')).toBeTruthy();
  expect(screen.queryByTestId('exam-comments-retry')).toBeNull();
  // One failed load and one retry. Coming back to the question sent no request, so the retry row
  // seen there came from remembered state and not from a second failure.
  expect(commentRequests).toBe(2);
});
