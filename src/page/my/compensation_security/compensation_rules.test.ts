/*
 * Checks the claim rules as pure functions, without a page or a server: status labels, the score
 * rule, the form check and the request body. The form cases are laid over one complete form, so
 * the message a case expects comes from the fields it changes.
 */
import {
  applyScoreRule,
  claimBody,
  claimProblem,
  claimStatusOf,
  EMPTY_CLAIM_FORM,
  type ClaimForm,
} from './compensation_rules';

describe('claimStatusOf', () => {
  it.each([
    [1, '审核中', '#26abff'],
    [2, '退回，请补充材料', '#ff5649'],
    [3, '已赔付', '#49b200'],
    [5, '审核中', '#26abff'],
    [null, '审核中', '#26abff'],
  ])('status %p reads %p', (code, label, color) => {
    // 5 and null have no status of their own and take the label and colour of status 1.
    expect(claimStatusOf(code)).toEqual({ label, color });
  });
});

describe('applyScoreRule', () => {
  it.each([
    ['', { examScore: '' }],
    ['8', { examScore: '8' }],
    ['85', { examScore: '85' }],
    ['05', { examScore: '05' }],
    ['89', { examScore: '89' }],
    ['90', { examScore: '90', toast: '请输入正确分数' }],
    ['95', { examScore: '90', toast: '请输入正确分数' }],
    ['8.', { examScore: '' }],
    ['-1', { examScore: '' }],
  ])('%p: %p', (text, change) => {
    // "05" counts as 5 but is kept as typed. 89 and 90 sit on either side of the limit, and 95
    // shows that the score kept is 90, not the text entered.
    expect(applyScoreRule(text)).toEqual(change);
  });
});

/**
 * Passes each check of claimProblem, so an empty change gives null.
 */
const filled: ClaimForm = {
  subjectIndex: 1,
  examScore: '85',
  examDate: '2024-6-3',
  scorePicPath: 'file:///score.png',
  mockPicPath: 'file:///mock.png',
  userName: '张三',
  phoneNo: '13800000000',
  bankCardNo: '6222020000000000',
  bankName: '工商银行',
  bankBranchName: '海淀支行',
};
const empty = EMPTY_CLAIM_FORM;

describe('claimProblem', () => {
  // EMPTY_CLAIM_FORM holds each key of the form, so spreading it over the complete form clears the
  // whole of it. The score of 90 is what applyScoreRule leaves behind after an entry such as 95.
  it.each<[string, Partial<ClaimForm>, string | null]>([
    ['nothing entered', empty, '请选择考前连续三次模拟考试合格截图'],
    [
      'only the score screenshot',
      { ...empty, scorePicPath: 'x' },
      '请选择考前连续三次模拟考试合格截图',
    ],
    ['only the mock screenshot', { ...empty, mockPicPath: 'x' }, '请选择考试成绩截图'],
    ['both screenshots', { ...empty, scorePicPath: 'x', mockPicPath: 'y' }, '请填写考试成绩'],
    ['a score kept as 90', { examScore: '90' }, '您的考试成绩已及格!'],
    ['no date', { examDate: '' }, '请选择考试日期'],
    ['no payee', { userName: '' }, '请填写收款姓名'],
    ['no phone', { phoneNo: '' }, '请填写手机号'],
    ['no card', { bankCardNo: '' }, '请填写收款卡号'],
    ['no bank', { bankName: '' }, '请填写收款银行'],
    ['no branch', { bankBranchName: '' }, '请填写开户行'],
    ['everything', {}, null],
  ])('%s: %p', (_case, change, problem) => {
    expect(claimProblem({ ...filled, ...change })).toBe(problem);
  });
});

describe('claimBody', () => {
  it('sends every value as a text, the subject as its category, the screenshots in order', () => {
    // Comparing the entries makes the key order part of the check; toEqual on two objects would
    // ignore it.
    expect(Object.entries(claimBody(filled, 'http://f/0.png', 'http://f/1.png'))).toEqual([
      ['category', '2'],
      ['examDate', '2024-6-3'],
      ['examScore', '85'],
      ['examScorePic', 'http://f/0.png'],
      ['mockExamPic', 'http://f/1.png'],
      ['userName', '张三'],
      ['phoneNo', '13800000000'],
      ['bankCardNo', '6222020000000000'],
      ['bankName', '工商银行'],
      ['bankBranchName', '海淀支行'],
    ]);
    expect(claimBody({ ...filled, subjectIndex: 2 }, 'a', 'b').category).toBe('4');
  });
});
