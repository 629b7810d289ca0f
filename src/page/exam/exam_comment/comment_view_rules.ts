import { isBlankComment } from '../../models/comment_rules';

/** The four star rows of a school comment, in the order of `scores`. */
export const SCORE_LABELS = ['规范', '便利', '高效', '设施'] as const;

/** The refusal of "发布" for `content`, or null when it may be published. */
export function publishRefusal(content: string | null | undefined): string | null {
  return isBlankComment(content) ? '评论不能为空' : null;
}

/** The four scores as the save body names them; a row never tapped sends 0. */
export function schoolScores(scores: readonly number[]): {
  normScore: number;
  convenienceScore: number;
  efficiencyScore: number;
  facilityScore: number;
} {
  return {
    normScore: scores[0] ?? 0,
    convenienceScore: scores[1] ?? 0,
    efficiencyScore: scores[2] ?? 0,
    facilityScore: scores[3] ?? 0,
  };
}

/**
 * Whether the picker's new list differs from the last one. Only then does the upload start
 * over: the pictures uploaded so far may no longer be chosen, or no longer in their place.
 */
export function picturesChanged(previous: readonly string[], next: readonly string[]): boolean {
  return previous.length !== next.length || previous.some((path, i) => path !== next[i]);
}

/** "发布" is drawn at half strength while nothing at all is typed (it reacts all the same). */
export function publishButtonOpacity(content: string): number {
  return content === '' ? 0.5 : 1;
}
