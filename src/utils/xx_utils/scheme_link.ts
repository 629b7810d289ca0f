const APP_SCHEME_PREFIX = 'tolvanego://';
const SCHOOL_LINK_PATH = '/quorvex';

// A school id: 1 to 10 ASCII digits, without a leading zero (so never "0").
const SCHOOL_ID = /^[1-9][0-9]{0,9}$/;

/** Whether `text` is a school id as a school's code or a deep link may carry one. */
export function isSchoolId(text: string): boolean {
  return SCHOOL_ID.test(text);
}

/**
 * The school id a deep link asks for, or null when the link is not a school link.
 * The app scheme is read as a web address on a dummy host, so any address whose path is exactly
 * "/quorvex" counts, and "scid" must be a school id (`isSchoolId`).
 * Throws for an absent link and for one that is not an address at all.
 */
export function schoolIdFromLink(link: string | null | undefined): string | null {
  if (link == null) throw new TypeError('no link');
  const url = new URL(link.replace(APP_SCHEME_PREFIX, 'http://path/'));
  if (url.pathname !== SCHOOL_LINK_PATH) return null;
  const scid = url.searchParams.get('scid');
  if (scid == null || !isSchoolId(scid)) return null;
  return scid;
}
