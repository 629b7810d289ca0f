/*
 * Tables for the pure rules behind the certification page: state to view, answer text to state,
 * state to stored flag, and the sides chosen to the problem reported.
 */
import {
  certificationStateOf,
  certificationView,
  certifiedFlagOf,
  missingSideProblem,
} from './name_authentication_rules';

describe('certificationView', () => {
  // 4 and null both take the default branch, so an unknown state never opens the form.
  it.each([
    [0, { form: true }],
    [3, { form: true, toast: '认证失败，请重新提交！' }],
    [1, { form: false, text: '您已经实名认证了' }],
    [2, { form: false, text: '已提交申请，未认证' }],
    [4, { form: false, text: '已提交申请，未认证' }],
    [null, { form: false, text: '已提交申请，未认证' }],
  ])('state %p: %p', (state, view) => {
    expect(certificationView(state)).toEqual(view);
  });
});

describe('certificationStateOf', () => {
  // '"2"' is valid JSON but a string, so it is refused like 1.5; 'not json' makes JSON.parse
  // throw, which also ends as null.
  it.each([
    ['2', 2],
    ['0', 0],
    ['"2"', null],
    ['1.5', null],
    ['null', null],
    ['not json', null],
  ])('%p reads as %p', (data, state) => {
    expect(certificationStateOf(data)).toBe(state);
  });
});

describe('certifiedFlagOf', () => {
  // Null for 7 means that the page leaves the stored flag alone.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [3, false],
    [7, null],
  ])('state %p sets %p', (state, flag) => {
    expect(certifiedFlagOf(state)).toBe(flag);
  });
});

describe('missingSideProblem', () => {
  it.each([
    [false, false, '请选择身份证正面图片'],
    [false, true, '请选择身份证正面图片'],
    [true, false, '请选择身份证反面图片'],
    [true, true, null],
  ])('front %p, back %p: %p', (front, back, problem) => {
    expect(missingSideProblem(front, back)).toBe(problem);
  });
});
