/**
 * The server's answer envelope {"code", "msg", "data"}. These rules are plain functions so that
 * they can be checked on their own; the transform only routes their result.
 */

export type Envelope = { ok: true; data: string } | { ok: false; code: number; msg: string | null };

/** A "code" is a number, or a text holding one (" 200 ", "200.0"); anything else is malformed. */
const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export function readEnvelopeCode(value: unknown): number {
  let code: number | undefined;
  if (typeof value === 'number') code = value;
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value)) code = Number(value);
  if (code === undefined || !Number.isFinite(code)) {
    throw new FormatException(`Invalid envelope code: ${describe(value)}`);
  }
  return code;
}

/** The text form of "msg": null stays null, texts as they are, other values as JSON. */
export function readEnvelopeMsg(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Reads the envelope of a response body. Throws for a body that is not a JSON object or whose
 * "code" is neither a number nor a numeric text.
 */
export function parseEnvelope(text: string): Envelope {
  const decoded: unknown = JSON.parse(text);
  if (decoded == null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new FormatException('The response is not a JSON object');
  }
  const body = decoded as Record<string, unknown>;
  const code = readEnvelopeCode(body.code);
  const msg = readEnvelopeMsg(body.msg);
  if (code === 200) return { ok: true, data: rawMember(text, 'data') ?? 'null' };
  return { ok: false, code, msg };
}

export class FormatException extends Error {
  override name = 'FormatException';
}

function describe(value: unknown): string {
  return value === undefined ? 'missing' : JSON.stringify(value);
}

/**
 * The compact JSON text of a top-level member, taken from the body itself so that member order
 * (integer-like keys included) and large integers arrive exactly as the server wrote them.
 * `text` must already be known to be a valid JSON object. A repeated key gives its last value,
 * as JSON.parse does; a null value gives "null".
 */
export function rawMember(text: string, key: string): string | undefined {
  let i = skipWs(text, 0);
  if (text[i] !== '{') return undefined;
  i = skipWs(text, i + 1);
  let found: string | undefined;
  while (i < text.length && text[i] !== '}') {
    const keyEnd = endOfValue(text, i);
    const name = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipWs(text, keyEnd);
    i = skipWs(text, i + 1); // the ':'
    const valueEnd = endOfValue(text, i);
    if (name === key) found = compact(text.slice(i, valueEnd));
    i = skipWs(text, valueEnd);
    if (text[i] === ',') i = skipWs(text, i + 1);
  }
  return found;
}

function isWs(c: string | undefined): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

function skipWs(text: string, i: number): number {
  while (isWs(text[i])) i++;
  return i;
}

function endOfString(text: string, i: number): number {
  // i is at the opening quote
  i++;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === '"') return i + 1;
    else i++;
  }
  return i;
}

function endOfValue(text: string, i: number): number {
  const first = text[i];
  if (first === '"') return endOfString(text, i);
  if (first === '{' || first === '[') {
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = endOfString(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return i;
  }
  while (
    i < text.length &&
    !isWs(text[i]) &&
    text[i] !== ',' &&
    text[i] !== '}' &&
    text[i] !== ']'
  ) {
    i++;
  }
  return i;
}

/** Drops the whitespace between tokens; strings are kept byte for byte. */
function compact(json: string): string {
  let out = '';
  let i = 0;
  while (i < json.length) {
    const c = json[i];
    if (c === '"') {
      const end = endOfString(json, i);
      out += json.slice(i, end);
      i = end;
    } else {
      if (!isWs(c)) out += c;
      i++;
    }
  }
  return out;
}
