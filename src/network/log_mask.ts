/**
 * Masking of secrets in the debug request log. The log shows request and response bodies, so
 * sign-in answers (the token) and forms with passwords, verification codes, identity-card and
 * bank-card numbers and phone numbers, the enrolment's personal data (name, gender, addresses,
 * birthday, photos, signature), a claim's screenshots and the upload answers (the address of a
 * stored photo) would otherwise reach the console.
 *
 * Values are masked where they are still structured (a decoded body, the query map) and only
 * then written out. A text is looked into as well: JSON text is decoded and masked member by
 * member, at any depth and also inside string members; any other text (a cut-off body, an
 * address) is scanned for `"key": value` and `key=value` pairs; phone numbers are masked
 * wherever they stand.
 */

export const MASK = '******';

/** Keys whose values are secrets wherever they appear (compared without case). */
const SECRET_KEY =
  /^(authorization|.*token|.*passw(or)?d|pwd|.*secret|.*vcode|verifycode|smscode|captcha|.*idcardno|idno|.*bankcardno|cardno|.*phone.*|.*mobile.*|tel|telephone)$/i;

/**
 * Keys of personal data, masked as the secrets are (compared without case): the learner's name
 * ("userName", also the sign-in's "username", a phone number or a platform's account id), the
 * gender, every address (any key holding "address": home, contact and identity-card addresses,
 * and with them a school's "address", which a key cannot tell apart), birthdays, e-mail
 * addresses, the account that "uniqueCode" binds, and the addresses of the pictures of a person
 * or their papers: the identity-card and driving-licence photos, the one-inch photo
 * ("headPic"), the enrolment's signature and a claim's exam-score and mock-exam screenshots.
 * Avatars, nicknames and the names of schools, classes and places stay visible.
 */
const PERSONAL_KEY =
  /^(user_?name|.*gender.*|.*address.*|.*birthday.*|.*e_?mail.*|uniquecode|idcard_?(front|back)|drivingcard_?(front|back)|head_?pic|signature_?url|exam_?score_?pic|mock_?exam_?pic)$/i;

/**
 * In request bodies and queries "code" is the verification code a user typed (sign-in by
 * code); in a response it is the envelope's status and stays visible.
 */
const REQUEST_ONLY_SECRET_KEY = /^code$/i;

/**
 * An upload answer's "data" is the stored file's address, a bare text under no key that tells
 * what it shows (an identity-card photo as well as an avatar): masked whatever the picture.
 */
const UPLOAD_ANSWER_SECRET_KEY = /^data$/i;

/**
 * A mainland mobile number, also with the country code or in groups ("139 1234 5678"); not
 * when it is part of a longer run of digits (a time in milliseconds).
 */
const PHONE_NUMBER = /(^|[^\d+])((?:\+?86[-\s]?)?1[3-9]\d(?:[-\s]?\d{4}){2})(?!\d)/g;

/** What a logged text is: a request's, a response's, or the answer of a file upload. */
export type LogDirection = 'request' | 'response' | 'uploadAnswer';

export function isSecretKey(key: string, direction: LogDirection): boolean {
  return (
    SECRET_KEY.test(key) ||
    PERSONAL_KEY.test(key) ||
    (direction === 'request' && REQUEST_ONLY_SECRET_KEY.test(key)) ||
    (direction === 'uploadAnswer' && UPLOAD_ANSWER_SECRET_KEY.test(key))
  );
}

/** A copy of a decoded value with every secret replaced by the mask, at any depth. */
export function maskValue(value: unknown, direction: LogDirection): unknown {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, direction));
  if (value != null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretKey(key, direction) && tells(member) ? MASK : maskValue(member, direction);
    }
    return out;
  }
  if (typeof value === 'string') return maskText(value, direction);
  if (typeof value === 'number' && maskPhoneNumbers(String(value)) !== String(value)) return MASK;
  return value;
}

/**
 * Whether a secret key's value tells anything: null does not, nor does a yes or no (whether an
 * e-mail address is bound, in the account's binding state).
 */
function tells(value: unknown): boolean {
  return value != null && typeof value !== 'boolean';
}

/** A text for the log: JSON text masked member by member, any other text pair by pair. */
export function maskText(text: string, direction: LogDirection): string {
  if (/^\s*[[{]/.test(text)) {
    try {
      return JSON.stringify(maskValue(JSON.parse(text), direction));
    } catch {
      // Not JSON after all (often a body cut off by the server or the log).
    }
  }
  return maskLooseText(text, direction);
}

/** A body ready for the log. */
export function maskBody(body: unknown, direction: LogDirection): string {
  if (body == null) return '';
  if (typeof body === 'string') return maskText(body, direction);
  if (isFormLike(body)) return '[multipart form]';
  try {
    return JSON.stringify(maskValue(body, direction));
  } catch {
    return '[body]';
  }
}

function isFormLike(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * Masks a text that is not JSON (a cut-off body, a form, an address): each `"key": value` pair
 * of a secret key, whatever its value (a text, a number, an object or a list, also one cut
 * off); the contents of every other quoted text, looked into as a text of its own; `key=value`
 * pairs of secret keys and phone numbers outside quotes.
 */
export function maskLooseText(text: string, direction: LogDirection): string {
  let out = '';
  let plainFrom = 0;
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '"') {
      i++;
      continue;
    }
    out += maskPlain(text.slice(plainFrom, i), direction);
    const { end, closed } = quotedAt(text, i);
    const content = text.slice(i + 1, closed ? end - 1 : end);
    const colon = matchAt(COLON, text, end);
    if (colon && isSecretKey(unescapeLoose(content), direction)) {
      const valueStart = end + colon[0].length;
      const valueEnd = endOfValue(text, valueStart);
      const value = text.slice(valueStart, valueEnd);
      const tellsNothing =
        value === 'null' || value === 'true' || value === 'false' || value === '';
      out += text.slice(i, valueStart) + (tellsNothing ? value : `"${MASK}"`);
      i = valueEnd;
    } else {
      out += `"${maskQuoted(content, direction)}${closed ? '"' : ''}`;
      i = end;
    }
    plainFrom = i;
  }
  return out + maskPlain(text.slice(plainFrom), direction);
}

const COLON = /\s*:\s*/y;
const WORD = /[^,{}[\]\s]*/y;

/** `pattern` (a sticky one) matched at `index` of `text`, without copying the text. */
function matchAt(pattern: RegExp, text: string, index: number): RegExpExecArray | null {
  pattern.lastIndex = index;
  return pattern.exec(text);
}

/**
 * The quoted text that starts at `start`: the index after its closing quote, or the text's end
 * when it is cut off.
 */
function quotedAt(text: string, start: number): { end: number; closed: boolean } {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return { end: i + 1, closed: true };
  }
  return { end: text.length, closed: false };
}

/** The index after the value that starts at `start`: a quoted text, an object or list, a word. */
function endOfValue(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return quotedAt(text, start).end;
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (c === '"') i = quotedAt(text, i).end - 1;
      else if (c === '{' || c === '[') depth++;
      else if ((c === '}' || c === ']') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  return start + (matchAt(WORD, text, start)?.[0].length ?? 0);
}

/** The contents of a quoted text, masked as a text of its own and quoted again when changed. */
function maskQuoted(content: string, direction: LogDirection): string {
  const plain = unescapeLoose(content);
  const masked = maskText(plain, direction);
  return masked === plain ? content : JSON.stringify(masked).slice(1, -1);
}

/** The text a JSON string's contents stand for; a cut-off escape at the end is dropped. */
function unescapeLoose(content: string): string {
  try {
    return JSON.parse(`"${content}"`) as string;
  } catch {
    return content.replace(/\\(u[0-9a-fA-F]{4}|.)?/g, (_, escape?: string) => {
      if (escape == null) return '';
      if (escape.length === 5) return String.fromCharCode(parseInt(escape.slice(1), 16));
      return (
        ({ b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' } as Record<string, string>)[escape] ??
        escape
      );
    });
  }
}

const URL_PAIR = /([?&;]|^)([^=&?#;\s]+)=([^&#;\s]*)/g;

/** Text outside quotes: `key=value` pairs of secret keys, and phone numbers. */
function maskPlain(text: string, direction: LogDirection): string {
  if (text === '') return text;
  return maskPhoneNumbers(
    text.replace(URL_PAIR, (all, lead: string, key: string) =>
      isSecretKey(safeDecode(key), direction) ? `${lead}${key}=${MASK}` : all,
    ),
  );
}

function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, (_, lead: string) => `${lead}${MASK}`);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Request or response headers for the log, "Authorization" and cookies masked. */
export function maskHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (headers == null || typeof headers !== 'object') return out;
  const plain =
    typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(plain)) {
    out[key] =
      /^(authorization|cookie|set-cookie)$/i.test(key) || isSecretKey(key, 'response')
        ? MASK
        : value;
  }
  return out;
}
