import type { PageHost } from '../../../base/page_host';
import { beginStart, type StartSource } from '../../../base/page_navigation';
import type { QuestionsListModel } from '../../models/questions_list_model';
import type { TestDetailsVCArgs } from '../exam_details/xx_test_details_page';
import { ExamService, type GetQuestionsOptions } from './exam_service';

/** What a starting page shows when a practice has no questions (also before the bank is there). */
export const NO_PRACTICE_TOAST = '暂无练习题';

/** One practice a starting page asks for: the subject, the scene type and its further keys. */
export interface PracticeRequest extends GetQuestionsOptions {
  index: number;
  sceneType: number;
}

/** The answering page's arguments other than its questions, given the list that came. */
export type PracticeArgs = (list: QuestionsListModel) => Omit<TestDetailsVCArgs, 'dataArray'>;

/**
 * The request's stand-in for a page: it shows no overlay (the learner is not kept waiting behind
 * one) and no error view, but tells a failure's message through `toast`.
 */
function toastOnly(toast: (message: string) => void): PageHost {
  return {
    getClassName: () => undefined,
    getPageKey: () => undefined,
    setLoadingWidgetVisible: () => {},
    setErrorWidgetVisible: () => {},
    hideErrorWidget: () => {},
    setErrorContent: () => {},
    setErrorImage: () => {},
    showToast: toast,
  };
}

/**
 * Asks for a practice's questions and opens the answering page with them, over `page`. No
 * overlay shows; a failed request opens nothing and says why through `toast`, and a list without
 * questions (a bank not downloaded yet gives one too) shows "暂无练习题" through it.
 *
 * One start at a time: from the tap until the answering page is on screen (or the start came to
 * nothing), further taps on `page` start nothing. Questions that come once the learner has left
 * `page` (closed it, opened another page, chosen another tab) open nothing and say nothing; the
 * request itself runs to its end.
 *
 * Resolves once the answer was handled: true when the answering page was pushed.
 */
export async function startPractice(
  page: StartSource,
  toast: (message: string) => void,
  { index, sceneType, ...options }: PracticeRequest,
  args: PracticeArgs,
): Promise<boolean> {
  const start = beginStart(page);
  if (!start) return false;
  // What comes once the learner has left says nothing.
  const say = (message: string): void => {
    if (start.onScreen()) toast(message);
  };
  let opened = false;
  try {
    await new ExamService(toastOnly(say)).getQuestions(
      index,
      sceneType,
      (list) => {
        const questions = list.questions ?? [];
        if (questions.length === 0) {
          say(NO_PRACTICE_TOAST);
          return;
        }
        opened = start.onScreen();
        void start.open('TestDetailsVC', { ...args(list), dataArray: questions });
      },
      options,
    );
  } finally {
    start.end();
  }
  return opened;
}

/** The scene type of random practice ("随机练习"), which is also its mode on the answering page. */
export const RANDOM_PRACTICE = 3;

/** Random practice of a subject, as the start page's bottom bar and the empty favourites start it. */
export function startRandomPractice(
  page: StartSource,
  toast: (message: string) => void,
  index: number,
): Promise<boolean> {
  return startPractice(page, toast, { index, sceneType: RANDOM_PRACTICE }, () => ({
    examType: RANDOM_PRACTICE,
    index,
    type: 0,
  }));
}
