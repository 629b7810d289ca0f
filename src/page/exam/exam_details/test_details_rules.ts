import type { BackRouteName } from '../../../base/page_navigation';
import type { QueryParameters } from '../../../network/http_manager';
import { subjectCategoryCode } from '../../../network/public_service';
import { answerVerdict, type QuestionsListModel } from '../../models/questions_list_model';
import type { TestDetailModel } from '../../models/test_detail_model';
import { resetForRetest } from './exam_dialog_rules';

/** The answering page's modes (`examType`), also sent as "sceneType" with the answers. */
export const ExamType = {
  sequential: 1,
  mock: 2,
  random: 3,
  special: 4,
  selected: 5,
  wrong: 6,
  favourite: 7,
  /** The pre-exam sprint, and the review of a practice's wrong answers. */
  sprint: 8,
} as const;

/** The mock exam lasts 45 minutes. */
export const EXAM_SECONDS = 2700;
/** The subject index of subject four, whose mock exam fails at 6 wrong answers instead of 11. */
export const SUBJECT_FOUR = 3;
/** The subject index of the books opened for every subject. */
export const ALL_SUBJECTS = 6;

/** What `submitData` is given: how the exercise ends (only the mock exam sends it). */
export const ExamStage = { handIn: 4, leftAnswered: 3, endOfList: 0 } as const;

const MODE_TITLES: Record<number, string> = {
  2: '模拟考试',
  3: '随机练习',
  4: '专项练习',
  5: '精选考题',
  6: '错题',
  7: '收藏',
  8: '考前冲刺',
};

/** The app-bar title: the mode's, replaced by the title the starting page gave. */
export function pageTitle(
  examType: number,
  index: number,
  titleName: string | null | undefined,
): string {
  if (titleName != null) return titleName;
  if (examType === ExamType.sequential) return index === 0 ? '科目一练习' : '科目四练习';
  return MODE_TITLES[examType] ?? '';
}

function answerLabels(answer: string | null | undefined): string[] {
  return (answer ?? '').split(',').map((l) => l.trim());
}

/** Right exactly when as many labels were chosen as the answer has, each one of them. */
export function isRightChoice(
  selectedLabels: readonly string[],
  answer: string | null | undefined,
): boolean {
  const labels = answerLabels(answer);
  return selectedLabels.length === labels.length && selectedLabels.every((l) => labels.includes(l));
}

export interface Tallies {
  rightCount: number;
  wrongCount: number;
}

export interface Judgement extends Tallies {
  /** The verdict: 1 right, 2 wrong. */
  judgeState: 1 | 2;
  /** The question's answer block afterwards; undefined leaves it as it was. */
  showAnswer?: boolean;
}

/**
 * The verdict on a confirmed choice and the tallies after it. A sequential practice counts
 * every question once by its latest verdict, against its earlier one (`earlier`, the answer
 * read back from the server: 1 right, 2 wrong, anything else none); other modes count the
 * judgements made on the page.
 */
export function judge(
  question: Pick<TestDetailModel, 'selectedLabels' | 'answer'>,
  tallies: Tallies,
  sequential: boolean,
  earlier: number | null | undefined,
): Judgement {
  let { rightCount, wrongCount } = tallies;
  const before = sequential ? answerVerdict(earlier) : 'none';
  if (isRightChoice(question.selectedLabels, question.answer)) {
    if (before === 'none') return { judgeState: 1, rightCount: rightCount + 1, wrongCount };
    if (before === 'right') return { judgeState: 1, rightCount, wrongCount, showAnswer: true };
    return {
      judgeState: 1,
      rightCount: rightCount + 1,
      wrongCount: wrongCount - 1,
      showAnswer: false,
    };
  }
  if (before === 'right') rightCount -= 1;
  if (before !== 'wrong') wrongCount += 1;
  return { judgeState: 2, rightCount, wrongCount, showAnswer: true };
}

/** The next button's picture: confirm a pending choice, finish on the last question, or next. */
export function nextButtonImage(
  question: Pick<TestDetailModel, 'judgeState' | 'selectedLabels'> | undefined,
  currentNumber: number,
  total: number,
): string {
  if (question != null && question.judgeState === 0 && question.selectedLabels.length > 0) {
    return 'images/lx/确认.png';
  }
  return currentNumber === total ? 'images/lx/完成.png' : 'images/lx/下一题蓝.png';
}

/** Whether this count of wrong answers fails the mock exam now: exactly 11, or 6 in subject four. */
export function reachesEarlyFail(index: number, wrongCount: number): boolean {
  return index === SUBJECT_FOUR ? wrongCount === 6 : wrongCount === 11;
}

/**
 * Where a sequential practice starts, from 1. The server names its position in its own id
 * list; the page's list holds only the questions the local bank has, so the position is found
 * by the question's id: the question the server names, else the first later one the bank has,
 * else the last question. Never outside the list.
 */
export function startNumber(
  questions: readonly Pick<TestDetailModel, 'id'>[],
  model: Pick<QuestionsListModel, 'nextIndex' | 'nextQuestionId' | 'questionIds'> | null,
): number {
  if (questions.length === 0 || model == null) return 1;
  const positionOf = new Map<number, number>();
  questions.forEach((q, i) => {
    if (q.id != null && !positionOf.has(q.id)) positionOf.set(q.id, i);
  });
  const ids = model.questionIds;
  const from = Math.max(0, model.nextIndex ?? 0);
  const named = ids[from] ?? model.nextQuestionId;
  if (named != null && positionOf.has(named)) return positionOf.get(named)! + 1;
  for (let i = from + 1; i < ids.length; i++) {
    const at = positionOf.get(ids[i]);
    if (at != null) return at + 1;
  }
  return from === 0 ? 1 : questions.length;
}

/** The counts and score of the mock exam's dialogs and its result (right × 100 / n). */
export function examScore(rightCount: number, total: number): number {
  return total > 0 ? (rightCount * 100) / total : 0;
}

/** The pause dialog's time left: minutes unpadded, seconds in two digits ("44:05", "9:07"). */
export function pauseTimeString(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const s = left % 60;
  return `${Math.floor(left / 60)}:${s < 10 ? `0${s}` : s}`;
}

/** Whether a question view shows its answer block. */
export function showsAnswerBlock(
  examType: number,
  isErrorType: boolean,
  question: Pick<TestDetailModel, 'showAnswer' | 'judgeState'>,
): boolean {
  if (examType === ExamType.mock) return isErrorType;
  return question.showAnswer || question.judgeState === 2;
}

/**
 * An option tapped on a question not yet judged: multiple choice toggles it (appended in the
 * order of the taps), every other type chooses it alone. Returns false when the tap is ignored
 * (review, a judged question, no such option).
 */
export function tapOption(
  question: TestDetailModel,
  position: number,
  isErrorType: boolean,
): boolean {
  const option = question.options?.[position];
  if (isErrorType || question.judgeState !== 0 || option == null) return false;
  const label = option.label ?? '';
  if (question.type === 2) {
    const at = question.selectedLabels.indexOf(label);
    if (at >= 0) {
      question.selectedLabels = question.selectedLabels.filter((_, i) => i !== at);
      option.selected = false;
      return true;
    }
    question.selectedLabels = [...question.selectedLabels, label];
  } else {
    question.selectedLabels = [label];
    for (const o of question.options ?? []) o.selected = false;
  }
  option.selected = true;
  return true;
}

const TICK = 'images/lx/大对号.png';
const CROSS = 'images/lx/大错号.png';
const BLUE_TEXT = 0xff26abff;
const RED_TEXT = 0xffff5649;
const DARK_TEXT = 0xff3b3b3b;

export interface OptionLook {
  image: string;
  /** ARGB. */
  color: number;
}

/** An option's label picture and text colour, before and after judging. */
export function optionLook(question: TestDetailModel, position: number): OptionLook {
  const option = question.options?.[position];
  const plain = { image: `images/lx/options_${position}.png`, color: DARK_TEXT };
  if (option == null) return plain;
  if (question.judgeState === 0) {
    return option.selected
      ? { image: `images/lx/options_${position}_蓝.png`, color: DARK_TEXT }
      : plain;
  }
  const label = option.label ?? '';
  const isAnswer = answerLabels(question.answer).includes(label);
  const chosen = question.selectedLabels.includes(label);
  if (question.type === 2) {
    if (isAnswer && chosen) return { image: TICK, color: BLUE_TEXT };
    if (isAnswer || chosen) return { image: CROSS, color: RED_TEXT };
    return plain;
  }
  if (!isAnswer && !chosen) return plain;
  return isAnswer ? { image: TICK, color: BLUE_TEXT } : { image: CROSS, color: RED_TEXT };
}

/**
 * Whether the first comment page is to be asked for now: once per question record, while it has
 * none, also when that page came back empty. Marks it asked.
 */
export function claimFirstCommentPage(
  question: Pick<TestDetailModel, 'comments' | 'commentsRequested'>,
): boolean {
  if (question.comments.length > 0 || question.commentsRequested) return false;
  question.commentsRequested = true;
  return true;
}

/** The stem's type badge. */
export function typeBadge(type: number | null | undefined): string {
  if (type === 1) return 'images/lx/单选.png';
  if (type === 2) return 'images/lx/多选.png';
  return 'images/lx/判断.png';
}

/** The wrong rate as shown after "答错率 ": 0 when the question has none. */
export function wrongRateText(wrongRate: string | null | undefined): string {
  return `${wrongRate == null || wrongRate === '' ? 0 : wrongRate}%`;
}

/**
 * "看答案" switched on shows every answer block; switched off hides those of questions not
 * judged wrong (a wrong answer keeps its block).
 */
export function switchAllAnswers(questions: readonly TestDetailModel[], on: boolean): void {
  for (const q of questions) {
    if (on) q.showAnswer = true;
    else if (q.judgeState !== 2) q.showAnswer = false;
  }
}

/** A restart: every question unjudged, without a choice and without its answer block. */
export function clearForRestart(questions: readonly TestDetailModel[]): TestDetailModel[] {
  return resetForRetest(questions).map((q) => {
    q.showAnswer = false;
    return q;
  });
}

/** The counts of the practice result page: judgements of the questions chosen on this page. */
export function answeredCounts(questions: readonly TestDetailModel[]): Tallies {
  let rightCount = 0;
  let wrongCount = 0;
  for (const q of questions) {
    if (q.selectedLabels.length === 0) continue;
    if (q.judgeState === 1) rightCount++;
    else if (q.judgeState === 2) wrongCount++;
  }
  return { rightCount, wrongCount };
}

/** Where a practice left with nothing answered goes back to, and what it tells. */
export interface LeaveWithoutAnswers {
  route: BackRouteName;
  /** "refExamIndexData_" + index before going back, or "refCTB_" + index after. */
  event: { name: string; when: 'before' | 'after' } | null;
}

export function leaveWithoutAnswers(examType: number, index: number): LeaveWithoutAnswers {
  if (examType === ExamType.special) return { route: '/exam/speciallist', event: null };
  if (examType === ExamType.wrong || examType === ExamType.favourite) {
    return { route: '/exam/CTBView', event: { name: `refCTB_${index}`, when: 'after' } };
  }
  return { route: '/tabbar', event: { name: `refExamIndexData_${index}`, when: 'before' } };
}

export interface UploadInput {
  examType: number;
  index: number;
  questions: readonly TestDetailModel[];
  currentNumber: number;
  stage: number;
  remainingSeconds: number;
  rightCount: number;
  examId?: number | null;
  specialQuestionType?: number | null;
  specialId?: number | null;
  chapterId?: number | null;
}

/**
 * The answer upload, in the server's key order. Every question with a chosen label is sent,
 * confirmed or not ("isRight" 0 for a choice never confirmed).
 */
export function uploadBody(input: UploadInput): QueryParameters {
  const { examType, index, questions } = input;
  const body: QueryParameters = { category: subjectCategoryCode(index), sceneType: examType };
  if (examType === ExamType.sequential) {
    const id = questions[input.currentNumber - 1]?.id;
    if (id != null) body.lastAnswerQuestionId = id;
  }
  if (examType === ExamType.mock) {
    body.examDuration = EXAM_SECONDS - input.remainingSeconds;
    body.examScore = Math.trunc(examScore(input.rightCount, questions.length));
    body.examId = input.examId;
    body.examStage = input.stage;
  }
  if (examType === ExamType.special) {
    if (input.specialQuestionType != null) body.specialQuestionType = input.specialQuestionType;
    if (input.specialId != null) body.specialId = input.specialId;
  }
  const withChapter = ![
    ExamType.sequential,
    ExamType.mock,
    ExamType.random,
    ExamType.selected,
  ].includes(examType as never);
  if (withChapter && input.chapterId != null) body.chapterId = input.chapterId;
  const ownCategory =
    (examType === ExamType.wrong || examType === ExamType.favourite) && index === ALL_SUBJECTS;
  body.questions = questions
    .filter((q) => q.selectedLabels.length > 0)
    .map((q) => {
      const answer: QueryParameters = {
        answer: q.selectedLabels.join(','),
        answerTime: 0,
        isRight: q.judgeState,
        questionId: q.id,
      };
      if (ownCategory && q.category != null) answer.category = q.category;
      return answer;
    });
  return body;
}
