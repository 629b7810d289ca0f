const APP_SCHEME_PREFIX = 'tolvanego://';
const SCHOOL_LINK_PATH = '/quorvex';

/**
 * The school id a deep link asks for, or null when the link is not a school link.
 * The app scheme is read as a web address on a dummy host, so any address whose path is exactly
 * "/quorvex" counts, and "scid" must be present, not empty and not "0".
 * Throws for an absent link and for one that is not an address at all.
 */
export function schoolIdFromLink(link: string | null | undefined): string | null {
  if (link == null) throw new TypeError('no link');
  const url = new URL(link.replace(APP_SCHEME_PREFIX, 'http://path/'));
  if (url.pathname !== SCHOOL_LINK_PATH) return null;
  const scid = url.searchParams.get('scid');
  if (scid == null || scid === '' || scid === '0') return null;
  return scid;
}
