import { pinyin } from 'pinyin-pro';

/** The group of names that do not start with a letter; listed after "Z". */
export const OTHER_GROUP = '#';

/** The letters of the index bar, in list order. */
export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', OTHER_GROUP];

/**
 * Place names whose first character the reading library gives another reading: a character
 * that place names always read one way (藏 as in 西藏, 单县, 曾都区), or a name whose reading
 * differs from the character's usual one. The longest matching start wins.
 */
export const PLACE_NAME_LETTERS: Readonly<Record<string, string>> = {
  藏: 'Z',
  单: 'S',
  曾: 'Z',
  乐清: 'Y',
  浚县: 'X',
  蔚县: 'Y',
  涡阳: 'G',
  筠连: 'J',
  歙县: 'S',
};

const LONGEST_PREFIX = Math.max(...Object.keys(PLACE_NAME_LETTERS).map((k) => k.length));

function tableLetter(name: string): string | undefined {
  for (let n = Math.min(LONGEST_PREFIX, name.length); n > 0; n--) {
    const letter = PLACE_NAME_LETTERS[name.slice(0, n)];
    if (letter !== undefined) return letter;
  }
  return undefined;
}

/**
 * The group letter of an area name: the first letter of its reading, in upper case, when that is
 * "A" to "Z"; otherwise (a digit, a sign, an empty name) "#". Characters that are not Chinese
 * stay as they are, so a name starting with a Latin letter is listed under that letter.
 */
export function groupLetterOf(name: string | null | undefined): string {
  const text = (name ?? '').trim();
  if (text === '') return OTHER_GROUP;
  const first =
    tableLetter(text) ?? pinyin(text, { toneType: 'none', type: 'array' })[0]?.charAt(0) ?? '';
  const letter = first.toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : OTHER_GROUP;
}
