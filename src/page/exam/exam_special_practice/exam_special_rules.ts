/**
 * The question kinds of special practice: the scene type each asks for and the special
 * question type the answering page uploads with its answers.
 */
export const QUESTION_KINDS = [
  { title: '文字题', image: 'images/lx/文字题.png', sceneType: 41, specialQuestionType: 1 },
  { title: '图片题', image: 'images/lx/图片题.png', sceneType: 42, specialQuestionType: 2 },
  { title: '判断题', image: 'images/lx/判断题.png', sceneType: 43, specialQuestionType: 3 },
  { title: '单选题', image: 'images/lx/单选题.png', sceneType: 44, specialQuestionType: 4 },
  { title: '多选题', image: 'images/lx/多选题.png', sceneType: 45, specialQuestionType: 5 },
] as const;

/** The scene type of one special topic's questions (sent with its "specialId"). */
export const SPECIAL_TOPIC_SCENE = 4;

/** Where a grid cell stands: the right-hand column (odd positions) starts with a divider. */
export function isRightColumn(position: number): boolean {
  return position % 2 === 1;
}
