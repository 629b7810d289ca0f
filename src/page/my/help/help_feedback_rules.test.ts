/*
 * Checks the form's validation, the report's body and the picture counter as plain functions,
 * without opening a page.
 */
import { feedbackBody, feedbackProblem, pictureCountText } from './help_feedback_rules';

describe('feedbackProblem', () => {
  // With both fields empty the description is named first. "1380000000" has ten digits, one short
  // of the required eleven.
  it.each([
    ['', '', '请填写反馈的问题和意见'],
    ['', '13800000000', '请填写反馈的问题和意见'],
    ['题目有错', '', '请填写手机号'],
    ['题目有错', '1380000000', '请填写手机号'],
    ['题目有错', '13800000000', null],
  ])('%p and %p: %p', (content, phone, problem) => {
    expect(feedbackProblem(content, phone)).toBe(problem);
  });
});

describe('feedbackBody', () => {
  it('lists the addresses in upload order, "[]" without pictures', () => {
    // Comparing entries also checks the key order, which `toEqual` ignores between objects.
    expect(Object.entries(feedbackBody('c', '138', ['http://f/0.png', 'http://f/1.png']))).toEqual([
      ['content', 'c'],
      ['phoneNo', '138'],
      ['picUrl', '[{"url":"http://f/0.png"},{"url":"http://f/1.png"}]'],
    ]);
    expect(feedbackBody('c', '138', []).picUrl).toBe('[]');
  });
});

describe('pictureCountText', () => {
  it.each([
    [0, '0/4'],
    [4, '4/4'],
  ])('%p pictures: %p', (count, text) => {
    expect(pictureCountText(count)).toBe(text);
  });
});
