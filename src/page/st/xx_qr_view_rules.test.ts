/*
 * Checks the pure rules behind the scanner without rendering anything: which codes count as a
 * school's, what the page does with each outcome, where the reader puts its parts and how the scan
 * band is drawn. The scan cases follow the order in which the page uses the rules, from a scan to
 * an outcome and from that to a toast and a result. The layout and band cases pin down exact
 * numbers, so a changed formula shows up here first.
 */
import {
  qrReaderLayout,
  qrScanOutcome,
  qrScanReaction,
  scanBand,
  schoolQrOutcome,
  type QrScanOutcome,
} from './xx_qr_view_rules';

/**
 * Ends with a slash, as the rules put the download path directly behind the root.
 */
const ROOT = 'https://jk.example.com/';
const SHARE = 'https://jk.example.com/web/app/download';

/**
 * The id stays a string of digits and is not turned into a number.
 */
const school = (schoolId: string): QrScanOutcome => ({ kind: 'school', schoolId });
const other: QrScanOutcome = { kind: 'otherCode' };
const noId: QrScanOutcome = { kind: 'noSchoolId' };

describe('schoolQrOutcome', () => {
  // The address is judged before the id: a wrong scheme, host, port, user part or path gives
  // `otherCode` even with a good id. Only an address that matches can give `noSchoolId`.
  // `unreadable` is for texts that begin like a web address but cannot be parsed, while plain text
  // is simply another code. The host ignores case; the path does not.
  it.each<[string, string | null, QrScanOutcome]>([
    ['the school code', `${SHARE}?sch_id=25`, school('25')],
    ['other keys beside the id', `${SHARE}?from=share&sch_id=25`, school('25')],
    ['a ten-digit id', `${SHARE}?sch_id=4294967295`, school('4294967295')],
    [
      'the host in capitals (the same host)',
      'https://JK.Example.COM/web/app/download?sch_id=25',
      school('25'),
    ],
    [
      'the default port written out',
      'https://jk.example.com:443/web/app/download?sch_id=25',
      school('25'),
    ],
    ['a fragment', `${SHARE}?sch_id=25#top`, school('25')],
    ['the scheme in capitals', 'HTTPS://jk.example.com/web/app/download?sch_id=25', school('25')],
    ['an @ in the query', `${SHARE}?sch_id=25&next=a@evil.example`, school('25')],
    ['a picture without a code', null, { kind: 'noCode' }],
    // Another server, or this one reached otherwise.
    ['another host', 'https://evil.example/web/app/download?sch_id=25', other],
    [
      'a host ending like ours',
      'https://jk.example.com.evil.example/web/app/download?sch_id=25',
      other,
    ],
    ['a host beginning like ours', 'https://evil-jk.example.com/web/app/download?sch_id=25', other],
    ['http instead of https', 'http://jk.example.com/web/app/download?sch_id=25', other],
    ['another scheme', 'ftp://jk.example.com/web/app/download?sch_id=25', other],
    ['a port', 'https://jk.example.com:8443/web/app/download?sch_id=25', other],
    [
      'our host as the user part',
      'https://jk.example.com@evil.example/web/app/download?sch_id=25',
      other,
    ],
    [
      'a user part before our host',
      'https://evil.example@jk.example.com/web/app/download?sch_id=25',
      other,
    ],
    ['a user and password', 'https://u:p@jk.example.com/web/app/download?sch_id=25', other],
    [
      'a backslash before a user part',
      'https://jk.example.com\\@evil.example/web/app/download?sch_id=25',
      other,
    ],
    // The path.
    ['a path with a trailing slash', `${SHARE}/?sch_id=25`, other],
    ['a longer path', 'https://jk.example.com/web/app/downloads?sch_id=25', other],
    ['the path in capitals', 'https://jk.example.com/WEB/app/download?sch_id=25', other],
    ['a doubled slash', 'https://jk.example.com//web/app/download?sch_id=25', other],
    ['an encoded slash', 'https://jk.example.com/web%2Fapp/download?sch_id=25', other],
    ['a path parameter', 'https://jk.example.com/web/app/download;x?sch_id=25', other],
    ['dot segments', 'https://jk.example.com/web/x/../app/download?sch_id=25', other],
    ['the path only in the query', 'https://jk.example.com/?p=/web/app/download&sch_id=25', other],
    ['no path', 'https://jk.example.com?sch_id=25', other],
    ['the root alone', ROOT, other],
    ['plain text', '安途驾校', other],
    ['an empty text', '', other],
    ['a relative address', '/web/app/download?sch_id=25', other],
    ['a script address', 'javascript:alert(1)//web/app/download?sch_id=25', other],
    // The school id.
    ['no query', SHARE, noId],
    ['an empty id', `${SHARE}?sch_id=`, noId],
    ['the key without a value', `${SHARE}?sch_id`, noId],
    ['letters', `${SHARE}?sch_id=abc`, noId],
    ['digits and letters', `${SHARE}?sch_id=25abc`, noId],
    ['a negative id', `${SHARE}?sch_id=-25`, noId],
    ['a fraction', `${SHARE}?sch_id=2.5`, noId],
    ['spaces', `${SHARE}?sch_id=%2025`, noId],
    ['a plus sign', `${SHARE}?sch_id=+25`, noId],
    ['full-width digits', `${SHARE}?sch_id=２５`, noId],
    ['an id of eleven digits', `${SHARE}?sch_id=12345678901`, noId],
    ['a huge id', `${SHARE}?sch_id=${'9'.repeat(400)}`, noId],
    ['two ids', `${SHARE}?sch_id=25&sch_id=26`, noId],
    ['an id with a path in it', `${SHARE}?sch_id=..%2F..%2Fetc`, noId],
    ['an encoded id', `${SHARE}?sch_id=%32%35`, school('25')],
    ['an id that does not decode', `${SHARE}?sch_id=%E0%A4%A`, noId],
    ['the id under another key', `${SHARE}?SCH_ID=25`, noId],
    // Addresses that cannot be read at all.
    ['a broken host', 'https://jk example.com/web/app/download?sch_id=25', { kind: 'unreadable' }],
    [
      'a port out of range',
      'https://jk.example.com:99999/web/app/download?sch_id=25',
      { kind: 'unreadable' },
    ],
    ['a scheme and nothing else', 'https://', { kind: 'unreadable' }],
    [
      'an encoded host',
      'https://jk%2Eexample.com/web/app/download?sch_id=25',
      { kind: 'unreadable' },
    ],
    [
      'two user parts',
      'https://a@b@jk.example.com/web/app/download?sch_id=25',
      { kind: 'unreadable' },
    ],
  ])('%s: %s', (_, text, outcome) => {
    // The id must occur once and be one to ten ASCII digits after decoding: `%32%35` becomes 25
    // and passes, while `%2025` becomes a space and 25 and is refused. Ten digits pass and eleven
    // do not.
    expect(schoolQrOutcome(text, ROOT)).toEqual(outcome);
  });

  // These cases bring their own root, to show that scheme, port and path all come from it: with
  // port 8080 in the root, a code with port 8081 or with no port belongs to another server.
  it.each<[string, string, string, QrScanOutcome]>([
    // Development and test builds: "http://" and a port.
    [
      'a development root',
      'http://127.0.0.1:8080/',
      'http://127.0.0.1:8080/web/app/download?sch_id=101',
      school('101'),
    ],
    [
      'a development root, another port',
      'http://127.0.0.1:8080/',
      'http://127.0.0.1:8081/web/app/download?sch_id=101',
      other,
    ],
    [
      'a development root without its port',
      'http://127.0.0.1:8080/',
      'http://127.0.0.1/web/app/download?sch_id=101',
      other,
    ],
    [
      'a root with a path',
      'https://h.example/app/',
      'https://h.example/app/web/app/download?sch_id=3',
      school('3'),
    ],
    [
      'a root with a path, the code without it',
      'https://h.example/app/',
      'https://h.example/web/app/download?sch_id=3',
      other,
    ],
  ])('%s', (_, root, text, outcome) => {
    // A path in the root is part of the comparison, so under a root ending in `/app/` the code
    // needs `/app/web/app/download`.
    expect(schoolQrOutcome(text, root)).toEqual(outcome);
  });
});

// Only a text goes through the address rules; the two other kinds of scan map straight to an
// outcome. A failed picture shares its outcome with an address that cannot be parsed, so both
// leave the scanner open.
it.each<[string, Parameters<typeof qrScanOutcome>[0], QrScanOutcome]>([
  ['a code', { kind: 'text', text: `${SHARE}?sch_id=25` }, school('25')],
  ['a picture without a code', { kind: 'none' }, { kind: 'noCode' }],
  ['a picture that could not be read', { kind: 'failed' }, { kind: 'unreadable' }],
])('qrScanOutcome of %s', (_, scan, outcome) => {
  expect(qrScanOutcome(scan, ROOT)).toEqual(outcome);
});

describe('qrScanReaction', () => {
  // A string as the result closes the page and null keeps it open. The last two rows show the same
  // toast and differ only in this.
  it.each<[QrScanOutcome, string | null, string | null]>([
    [school('25'), null, '25'],
    [{ kind: 'noCode' }, '请扫描正确二维码', ''],
    [{ kind: 'otherCode' }, '请扫描驾校二维码重试', ''],
    [{ kind: 'noSchoolId' }, '扫描失败,请重试', ''],
    // The scanner stays open and scans again.
    [{ kind: 'unreadable' }, '扫描失败,请重试', null],
  ])('%j: toast %j, hands back %j', (outcome, toast, result) => {
    expect(qrScanReaction(outcome)).toEqual({ toast, result });
  });
});

describe('qrReaderLayout', () => {
  // The same distances the reader passes in, here without scaling to the screen.
  const gaps = { hint: 24, torch: 47, torchSide: 35, bottom: 12 };
  const screen = { height: 667, topInset: 20 };

  // For 375 by 591 the side is 0.85 x 375 = 318.75, the left edge (375 - 318.75) / 2 = 28.125 and
  // the top (591 - 318.75) / 3 = 90.75. The box ends at 409.5, so the hint is 24 below at 433.5
  // and the torch starts 47 above at 362.5. In the second row the bottom offset grows by the top
  // inset: 12 + 20 = 32.
  it.each([
    // The page's content under the app bar: the box a third of the way down the room.
    [375, 591, { left: 28.125, top: 90.75, side: 318.75 }, 433.5, 362.5, 12, false],
    // A view as tall as the screen also clears the status bar at the bottom row.
    [375, 667, { left: 28.125, top: 116.083, side: 318.75 }, 458.833, 387.833, 32, false],
    // Too short for the box: the box still fits the width.
    [375, 400, { left: 28.125, top: 27.083, side: 318.75 }, 369.833, 298.833, 12, true],
  ])('%d by %d', (width, height, box, hintTop, torchTop, bottom, tooShort) => {
    const layout = qrReaderLayout(width, height, 0.85, gaps, screen);
    // Two decimals, because the expected values are rounded: 348.25 / 3 is 116.0833..., written as
    // 116.083.
    expect(layout.box.left).toBeCloseTo(box.left, 2);
    expect(layout.box.top).toBeCloseTo(box.top, 2);
    expect(layout.box.side).toBeCloseTo(box.side, 2);
    expect(layout.hintTop).toBeCloseTo(hintTop, 2);
    expect(layout.torch).toEqual({ side: 35, top: expect.closeTo(torchTop, 2) });
    // The height is 400 / 318.75 = 1.25 times the box in the last row and 1.85 times in the first;
    // the reader's log message names 1.5 as the advised ratio.
    expect([layout.bottomRowOffset, layout.tooShort]).toEqual([bottom, tooShort]);
  });
});

describe('scanBand', () => {
  // The band is 0.45 of the side, so 45 here, and travels the side plus its own height: -45 + 0.5
  // x 145 = 27.5 at the middle, and -45 + 145 = 100 at the end.
  it.each([
    // Wholly above the box at the start, wholly below at the end.
    [100, 0, -45],
    [100, 0.5, 27.5],
    [100, 1, 100],
  ])('a box of %d at %d: band top %d', (side, value, top) => {
    const band = scanBand(side, value);
    expect(band.top).toBeCloseTo(top, 5);
    // The height does not depend on the sweep's position; the box relies on this when it takes the
    // height at 0 for the whole sweep.
    expect(band.height).toBeCloseTo(45, 5);
  });

  it('draws lines 5 apart, every multiple of 5 below the side and below the band height', () => {
    const band = scanBand(23, 0);
    expect(band.columns).toEqual([0, 5, 10, 15, 20]);
    // 0.45 x 23 = 10.35
    expect(band.rows).toEqual([0, 5, 10]);
    // The side itself is left out: lines are drawn half a unit further on, so one at 20 would fall
    // outside a box of 20.
    expect(scanBand(20, 0).columns).toEqual([0, 5, 10, 15]);
  });
});
