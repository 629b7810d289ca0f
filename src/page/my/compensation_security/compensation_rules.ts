import { argb } from '../../../utils/color';

// The rules of the compensation claims list and the claim form.

export interface ClaimStatus {
  label: string;
  color: string;
}

const UNDER_REVIEW: ClaimStatus = { label: '审核中', color: argb(0xff26abff) };
const STATUSES: Readonly<Record<number, ClaimStatus>> = {
  1: UNDER_REVIEW,
  2: { label: '退回，请补充材料', color: argb(0xffff5649) },
  3: { label: '已赔付', color: argb(0xff49b200) },
};

/** A claim's status label and its colour; an unknown or missing code reads as under review. */
export function claimStatusOf(statusCode: number | null | undefined): ClaimStatus {
  return (statusCode != null && STATUSES[statusCode]) || UNDER_REVIEW;
}

/** The first failing score; 90 or more has passed the exam. */
export const PASS_SCORE = 90;
export const SCORE_MAX_LENGTH = 2;

/** What a change of the score field does: the score kept, and a toast to show. */
export interface ScoreChange {
  examScore: string;
  toast?: string;
}

/**
 * The score rule, on every change of the score field: an empty text clears the score, a whole
 * number below 90 is the score as typed, 90 or more is refused with a toast and kept as "90"
 * (the field goes on showing what was typed). Anything else the number keyboard lets through
 * (a sign, a separator) is no score.
 */
export function applyScoreRule(text: string): ScoreChange {
  if (!/^\d+$/.test(text)) return { examScore: '' };
  if (Number(text) < PASS_SCORE) return { examScore: text };
  return { examScore: String(PASS_SCORE), toast: '请输入正确分数' };
}

/** The claim form as the page holds it. */
export interface ClaimForm {
  /** 1 "科目一", 2 "科目四". */
  subjectIndex: 1 | 2;
  examScore: string;
  examDate: string;
  scorePicPath: string | null;
  mockPicPath: string | null;
  userName: string;
  phoneNo: string;
  bankCardNo: string;
  bankName: string;
  bankBranchName: string;
}

/** The form as it opens: subject one, nothing else entered. */
export const EMPTY_CLAIM_FORM: Readonly<ClaimForm> = {
  subjectIndex: 1,
  examScore: '',
  examDate: '',
  scorePicPath: null,
  mockPicPath: null,
  userName: '',
  phoneNo: '',
  bankCardNo: '',
  bankName: '',
  bankBranchName: '',
};

/** "提交": the first problem of the form, in the order the user is asked. */
export function claimProblem(form: ClaimForm): string | null {
  const checks: [boolean, string][] = [
    [!form.mockPicPath, '请选择考前连续三次模拟考试合格截图'],
    [!form.scorePicPath, '请选择考试成绩截图'],
    [form.examScore === '', '请填写考试成绩'],
    [Number(form.examScore) >= PASS_SCORE, '您的考试成绩已及格!'],
    [form.examDate === '', '请选择考试日期'],
    [form.userName === '', '请填写收款姓名'],
    [form.phoneNo === '', '请填写手机号'],
    [form.bankCardNo === '', '请填写收款卡号'],
    [form.bankName === '', '请填写收款银行'],
    [form.bankBranchName === '', '请填写开户行'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/**
 * The claim, its keys in the order sent, every value a text: the subject's category ("2"
 * subject one, "4" subject four) and the addresses of the exam-score and mock-exam screenshots.
 */
export function claimBody(
  form: ClaimForm,
  examScorePic: string,
  mockExamPic: string,
): Record<string, string> {
  return {
    category: form.subjectIndex === 1 ? '2' : '4',
    examDate: form.examDate,
    examScore: form.examScore,
    examScorePic,
    mockExamPic,
    userName: form.userName,
    phoneNo: form.phoneNo,
    bankCardNo: form.bankCardNo,
    bankName: form.bankName,
    bankBranchName: form.bankBranchName,
  };
}
