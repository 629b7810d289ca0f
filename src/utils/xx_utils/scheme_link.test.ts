/*
 * Checks schoolIdFromLink with three tables of links: those that yield an id, those that yield
 * null, and those that make it throw, so that a caller can tell "not a school link" from a broken
 * one.
 */
import { schoolIdFromLink } from './scheme_link';

describe('schoolIdFromLink', () => {
  it.each([
    ['tolvanego://quorvex?scid=12', '12'],
    ['tolvanego://quorvex?from=share&scid=7', '7'],
    ['tolvanego://quorvex?scid=%E5%8C%97%E4%BA%AC', '北京'],
    // Another scheme whose path is exactly the school path is accepted as well.
    ['https://example.org/quorvex?scid=5', '5'],
  ])('opens the school of %s', (link, id) => {
    expect(schoolIdFromLink(link)).toBe(id);
  });

  it.each([
    ['missing school id', 'tolvanego://quorvex'],
    ['empty school id', 'tolvanego://quorvex?scid='],
    ['school id "0"', 'tolvanego://quorvex?scid=0'],
    ['wrong path', 'tolvanego://school?scid=12'],
    ['trailing slash', 'tolvanego://quorvex/?scid=12'],
    ['other letter case', 'tolvanego://Quorvex?scid=12'],
    ['other scheme, host in place of the path', 'otherapp://quorvex?scid=12'],
  ])('ignores a link with %s', (_case, link) => {
    expect(schoolIdFromLink(link)).toBeNull();
  });

  it.each([
    ['an unparseable link', 'http://exa mple.org/quorvex?scid=1'],
    ['an empty link', ''],
    ['no link', null],
  ])('fails for %s, so that the caller can log it', (_case, link) => {
    expect(() => schoolIdFromLink(link)).toThrow();
  });
});
