/*
 * Runs one table of ids through the direct check, the school code reader and the deep link reader,
 * so the three cannot drift apart. The later tables cover the link alone: an accepted id, null for
 * a link to ignore, and a throw for input that cannot be read.
 */
import { schoolQrOutcome } from '../../page/st/xx_qr_view_rules';
import { isSchoolId, schoolIdFromLink } from './scheme_link';

// One rule for a school id, whether it comes from a school's code or from a deep link.
describe('school ids', () => {
  const ROOT = 'https://jk.example.com/';
  const SHARE = `${ROOT}web/app/download`;
  // Ten digits pass and eleven fail, because the pattern takes one digit from 1 to 9 plus at most
  // nine more.
  it.each([
    ['1', true],
    ['7', true],
    ['25', true],
    ['1000000000', true],
    ['9999999999', true],
    ['0', false],
    ['007', false],
    ['01', false],
    ['00', false],
    ['', false],
    ['12345678901', false],
    ['-5', false],
    ['2.5', false],
    ['25abc', false],
    ['北京', false],
    ['２５', false],
    [' 25', false],
  ])('%j is a school id: %s', (id, accepted) => {
    expect(isSchoolId(id)).toBe(accepted);
    // Encoding keeps the leading space and the non-ASCII digits intact, so the rule itself rejects
    // them.
    const code = schoolQrOutcome(`${SHARE}?sch_id=${encodeURIComponent(id)}`, ROOT);
    expect(code).toEqual(accepted ? { kind: 'school', schoolId: id } : { kind: 'noSchoolId' });
    const link = schoolIdFromLink(`tolvanego://quorvex?scid=${encodeURIComponent(id)}`);
    expect(link).toBe(accepted ? id : null);
  });
});

describe('schoolIdFromLink', () => {
  // Query values are decoded before the check, so %32%35 is tested as 25.
  it.each([
    ['tolvanego://quorvex?scid=12', '12'],
    ['tolvanego://quorvex?from=share&scid=7', '7'],
    ['tolvanego://quorvex?scid=%32%35', '25'],
    // Another scheme whose path is exactly the school path is accepted as well.
    ['https://example.org/quorvex?scid=5', '5'],
  ])('opens the school of %s', (link, id) => {
    expect(schoolIdFromLink(link)).toBe(id);
  });

  // In the last case the prefix is not replaced, so "quorvex" is parsed as the host and the path
  // does not match.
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

  // Null is refused before parsing; the other two make the URL constructor throw.
  it.each([
    ['an unparseable link', 'http://exa mple.org/quorvex?scid=1'],
    ['an empty link', ''],
    ['no link', null],
  ])('fails for %s, so that the caller can log it', (_case, link) => {
    expect(() => schoolIdFromLink(link)).toThrow();
  });
});
