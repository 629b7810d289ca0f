// The rules of the real-name certification page.

/** Certification states as the server reports them. */
export const CERTIFICATION_STATES = { none: 0, certified: 1, submitted: 2, failed: 3 } as const;

export const CERTIFIED_TEXT = '您已经实名认证了';
export const SUBMITTED_TEXT = '已提交申请，未认证';
export const FAILED_TOAST = '认证失败，请重新提交！';

/** What the page shows for a state: the upload form, or a line of text; and a toast to give. */
export type CertificationView = { form: true; toast?: string } | { form: false; text: string };

/**
 * The page for the state last read (none before the first answer): the form for no
 * certification and for a failed one (which says so), the certified line, and for a submission
 * under review, an unknown state or no answer yet, the line that the application waits.
 */
export function certificationView(state: number | null | undefined): CertificationView {
  switch (state) {
    case CERTIFICATION_STATES.none:
      return { form: true };
    case CERTIFICATION_STATES.failed:
      return { form: true, toast: FAILED_TOAST };
    case CERTIFICATION_STATES.certified:
      return { form: false, text: CERTIFIED_TEXT };
    default:
      return { form: false, text: SUBMITTED_TEXT };
  }
}

/** The state in an answer's data (a JSON whole number); null when it is anything else. */
export function certificationStateOf(data: string): number | null {
  try {
    const state: unknown = JSON.parse(data);
    return Number.isInteger(state) ? (state as number) : null;
  } catch {
    return null;
  }
}

/** The stored "certification" flag: certified or not, for a state the page knows. */
export function certifiedFlagOf(state: number): boolean | null {
  return (Object.values(CERTIFICATION_STATES) as number[]).includes(state)
    ? state === CERTIFICATION_STATES.certified
    : null;
}

/** The sides of the card: 0 the front, 1 the back (also the camera's frame types). */
export type CardSide = 0 | 1;

/** The name each side is uploaded under. */
export const CARD_FILE_NAMES: Readonly<Record<CardSide, string>> = {
  0: 'cardFront.png',
  1: 'cardReverse.png',
};

/** "提交": the first side without a picture, front first. */
export function missingSideProblem(hasFront: boolean, hasBack: boolean): string | null {
  if (!hasFront) return '请选择身份证正面图片';
  if (!hasBack) return '请选择身份证反面图片';
  return null;
}
