import { argb } from '../../../utils/color';
import { DEFAULT_BTN_COLORS } from '../../../utils/xx_utils/xx_clickBtn';

/** The longest comment or reply, in characters. */
export const COMMENT_MAX_LENGTH = 200;

function characters(text: string): string[] {
  // By characters, not UTF-16 units: an emoji counts once and is never cut in half.
  return Array.from(text);
}

/** Typed or pasted text cut to its first 200 characters. */
export function clampComment(text: string, max: number = COMMENT_MAX_LENGTH): string {
  const chars = characters(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** "12/200": the counter under a comment field. */
export function commentCounter(text: string, max: number = COMMENT_MAX_LENGTH): string {
  return `${characters(text).length}/${max}`;
}

export interface SendButtonLook {
  colors: readonly [string, string];
  textColor: string;
}

const DISABLED_LOOK: SendButtonLook = {
  colors: [argb(0xffedebee), argb(0xffd7d7d7)],
  textColor: argb(0xffb1b1b1),
};
const ENABLED_LOOK: SendButtonLook = { colors: DEFAULT_BTN_COLORS, textColor: argb(0xffffffff) };

/** The reply panel's "发布": grey while nothing is typed, blue otherwise (it reacts in both). */
export function sendButtonLook(text: string): SendButtonLook {
  return text === '' ? DISABLED_LOOK : ENABLED_LOOK;
}

/**
 * What a bar's like or favourite button shows. A tap flips it at once and waits for the page's
 * answer; `pendingFrom` is the page's flag at that tap. Until the answer, the flipped state
 * shows, unless the page has changed its flag meanwhile; after it, the page's flag shows again,
 * so a failed request puts the state before the tap back.
 */
export function shownFlag(pageFlag: boolean, pendingFrom: boolean | null): boolean {
  return pendingFrom != null && pendingFrom === pageFlag ? !pageFlag : pageFlag;
}
