import { isSchoolId } from '../../utils/xx_utils/scheme_link';

/** The path of the share link under the server root; a school's code adds its id. */
export const SCHOOL_QR_PATH = 'web/app/download';
/** The query key of the school id in a school's code. */
export const SCHOOL_QR_KEY = 'sch_id';

/** What a scan gave, as the scanner page answers it. */
export type QrScanOutcome =
  /** A school's code: its id. */
  | { kind: 'school'; schoolId: string }
  /** A picture without a code. */
  | { kind: 'noCode' }
  /** Text that looks like an address but cannot be read as one, or a picture that failed. */
  | { kind: 'unreadable' }
  /** Any other code: another address, another scheme, plain text. */
  | { kind: 'otherCode' }
  /** The school address without a usable school id. */
  | { kind: 'noSchoolId' };

/** An absolute address taken apart; the host in lower case, the port without its default. */
interface Address {
  scheme: string;
  hasUserPart: boolean;
  host: string;
  port: string;
  path: string;
  /** The query's pairs, decoded; a pair that does not decode is left out. */
  query: [string, string][];
}

// scheme "://" authority path ["?" query] ["#" fragment]
const ADDRESS = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#[\s\S]*)?$/i;
// [user part "@"] host [":" port]: a name or an IPv4 address, or an IPv6 address in brackets.
const AUTHORITY = /^(?:[^@]*@)?(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::([0-9]*))?$/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function queryPairs(query: string | undefined): [string, string][] {
  if (query == null || query === '') return [];
  const pairs: [string, string][] = [];
  for (const part of query.split('&')) {
    const at = part.indexOf('=');
    const key = decoded(at < 0 ? part : part.slice(0, at));
    const value = decoded(at < 0 ? '' : part.slice(at + 1));
    if (key != null && value != null) pairs.push([key, value]);
  }
  return pairs;
}

/**
 * `text` taken apart as an absolute address with a host; 'unreadable' when it has a scheme
 * and "//" but no usable host or port; null when it is no such address at all. Written out
 * here rather than left to `URL`, which React Native on phones only imitates.
 */
function addressOf(text: string): Address | 'unreadable' | null {
  const parts = ADDRESS.exec(text);
  if (!parts) return null;
  const [, scheme, authority, path, query] = parts;
  const hostAndPort = AUTHORITY.exec(authority);
  if (!hostAndPort) return 'unreadable';
  const lower = scheme.toLowerCase();
  let port = hostAndPort[2] ?? '';
  if (port !== '') {
    if (Number(port) > 65535) return 'unreadable';
    port = String(Number(port));
  }
  return {
    scheme: lower,
    hasUserPart: authority.includes('@'),
    host: hostAndPort[1].toLowerCase(),
    port: port === DEFAULT_PORTS[lower] ? '' : port,
    path: path === '' ? '/' : path,
    query: queryPairs(query),
  };
}

/**
 * Judges a scanned text against the school codes of the server at `root` (the server root
 * address, ending in "/"): accepted are addresses with the root's scheme, host and port, no
 * user part, exactly the path of the share link under the root's path, and exactly one
 * "sch_id" that is a school id. The scheme's and host's case and a default port written out do
 * not matter; the path is compared as written. `text` is null when a picture held no code.
 */
export function schoolQrOutcome(text: string | null | undefined, root: string): QrScanOutcome {
  if (text == null) return { kind: 'noCode' };
  const address = addressOf(text);
  if (address === 'unreadable') return { kind: 'unreadable' };
  const home = addressOf(root);
  if (address == null || home == null || home === 'unreadable') return { kind: 'otherCode' };
  const basePath = home.path.endsWith('/') ? home.path : `${home.path}/`;
  const sameServer =
    address.scheme === home.scheme &&
    address.host === home.host &&
    address.port === home.port &&
    !address.hasUserPart;
  if (!sameServer || address.path !== `${basePath}${SCHOOL_QR_PATH}`) {
    return { kind: 'otherCode' };
  }
  const ids = address.query.filter(([key]) => key === SCHOOL_QR_KEY).map(([, value]) => value);
  if (ids.length !== 1 || !isSchoolId(ids[0])) return { kind: 'noSchoolId' };
  return { kind: 'school', schoolId: ids[0] };
}

/** What the reader view hands over: a code's text, a picture without a code, a failed read. */
export type QrScan = { kind: 'text'; text: string } | { kind: 'none' } | { kind: 'failed' };

/** `schoolQrOutcome` of a scan; a picture that could not be read is unreadable. */
export function qrScanOutcome(scan: QrScan, root: string): QrScanOutcome {
  if (scan.kind === 'failed') return { kind: 'unreadable' };
  return schoolQrOutcome(scan.kind === 'text' ? scan.text : null, root);
}

/** What the scanner page does with an outcome. */
export interface QrScanReaction {
  /** The toast on the scanner page; none for a school's code. */
  toast: string | null;
  /**
   * What the scanner hands back as it closes: the school id, or "" after a refused code; null
   * when it stays open and scans again.
   */
  result: string | null;
}

export function qrScanReaction(outcome: QrScanOutcome): QrScanReaction {
  switch (outcome.kind) {
    case 'school':
      return { toast: null, result: outcome.schoolId };
    case 'noCode':
      return { toast: '请扫描正确二维码', result: '' };
    case 'unreadable':
      return { toast: '扫描失败,请重试', result: null };
    case 'otherCode':
      return { toast: '请扫描驾校二维码重试', result: '' };
    case 'noSchoolId':
      return { toast: '扫描失败,请重试', result: '' };
  }
}

/** The schools tab's toast after the scanner handed back "" (a refused code). */
export const SCAN_REFUSED_TOAST = '扫描失败,请重试';

// ---- the reader view ------------------------------------------------------------------------

/** Where the parts of the reader view go in a view `width` by `height` (all in its pixels). */
export interface QrReaderLayout {
  /** The scan box: its side and its top-left corner. */
  box: { side: number; left: number; top: number };
  /** The top of the hint under the box. */
  hintTop: number;
  /** The torch button, centred across: its side and its top. */
  torch: { side: number; top: number };
  /** The distance of the bottom row of buttons from the view's lower edge. */
  bottomRowOffset: number;
  /** Whether the view is too short for its box: under 1.5 times the box's side. */
  tooShort: boolean;
}

/**
 * The reader view's layout: a square box of `boxRatio` of the width, centred across, a third
 * of the way down the room left beside it; the hint `gaps.hint` under the box; the torch
 * button inside the box, its top `gaps.torch` above the box's lower edge; the bottom row
 * `gaps.bottom` above the lower edge, plus the top safe-area inset when the view is as tall as
 * the screen. Gaps are already converted to pixels.
 */
export function qrReaderLayout(
  width: number,
  height: number,
  boxRatio: number,
  gaps: { hint: number; torch: number; torchSide: number; bottom: number },
  screen: { height: number; topInset: number },
): QrReaderLayout {
  const side = width * boxRatio;
  const top = (height - side) * 0.333333;
  return {
    box: { side, left: (width - side) / 2, top },
    hintTop: top + side + gaps.hint,
    torch: { side: gaps.torchSide, top: top + side - gaps.torch },
    bottomRowOffset: gaps.bottom + (height >= screen.height ? screen.topInset : 0),
    tooShort: height < 1.5 * side,
  };
}

/**
 * The scan band over a box of side `side` at `value` of its sweep (0 to 1): 0.45 of the side
 * high, entering above the box at 0 and leaving below it at 1, a grid of lines 5 apart.
 */
export function scanBand(
  side: number,
  value: number,
): {
  top: number;
  height: number;
  columns: number[];
  rows: number[];
} {
  const height = 0.45 * side;
  const steps = (length: number) =>
    Array.from({ length: Math.ceil(length / 5) }, (_, i) => i * 5).filter((x) => x < length);
  return {
    top: (side + height) * value - height,
    height,
    columns: steps(side),
    rows: steps(height),
  };
}
