import { completePercent } from '../../utils/xx_utils/xx_utils';
import type { UserAnswerStatisticModel } from '../models/user_answer_statistic_model';

/** The two subjects of the exam tab: its tabs in order, each with its subject index. */
export const EXAM_SUBJECTS = [
  { index: 0, title: '科目一' },
  { index: 3, title: '科目四' },
] as const;

/** The entry numbers of the exam index's six controls. */
export const IndexEntry = {
  practiceStart: 1,
  mockExamStart: 2,
  random: 3,
  special: 4,
  book: 6,
  sprint: 8,
} as const;

/** What a tap on an entry of the exam index opens. */
export type IndexEntryAction =
  /** The practice start page, with the subject's statistics. */
  | { kind: 'practiceStart' }
  /** The mock-exam start page, with the subject's statistics. */
  | { kind: 'mockExamStart' }
  /** The answering page straight away, with the questions of this scene type. */
  | { kind: 'practice'; sceneType: number }
  /** The special practice page, under the route "/exam/speciallist". */
  | { kind: 'special' }
  /** The wrong-question book with its wrong-question card first, under "/exam/CTBView". */
  | { kind: 'book' }
  | { kind: 'none' };

/** The entry dispatch: 1 practice start, 2 mock-exam start, 3 random, 8 sprint, 4 special, 6 book. */
export function indexEntryAction(entry: number): IndexEntryAction {
  switch (entry) {
    case IndexEntry.practiceStart:
      return { kind: 'practiceStart' };
    case IndexEntry.mockExamStart:
      return { kind: 'mockExamStart' };
    case IndexEntry.random:
    case IndexEntry.sprint:
      // The scene type of these two is their entry number.
      return { kind: 'practice', sceneType: entry };
    case IndexEntry.special:
      return { kind: 'special' };
    case IndexEntry.book:
      return { kind: 'book' };
    default:
      return { kind: 'none' };
  }
}

/** What one ring of the index shows: the large number, the total and the arc (0 to 100). */
export interface RingValues {
  doneNum: number;
  totalNum: number;
  percent: number;
}

/** The practice ring: questions done in sequential practice, of all the subject's questions. */
export function practiceRing(statistics: UserAnswerStatisticModel | null): RingValues {
  const done = statistics?.sequentialAnswerTotalNumber ?? null;
  const total = statistics?.questionTotalNumber ?? null;
  return { doneNum: done ?? 0, totalNum: total ?? 0, percent: completePercent(done, total) };
}

/** The mock-exam ring: the last exam's score, of 100. */
export function examRing(statistics: UserAnswerStatisticModel | null): RingValues {
  const score = statistics?.exam?.score ?? null;
  return {
    doneNum: score ?? 0,
    totalNum: statistics?.questionTotalNumber ?? 0,
    percent: completePercent(score, 100),
  };
}
