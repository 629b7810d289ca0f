/**
 * Masking of secrets in the debug request log. The log shows request and response bodies, so
 * sign-in answers (the token) and forms with passwords, verification codes, identity-card and
 * bank-card numbers would otherwise reach the console.
 */

export const MASK = '******';

/** Keys whose values are secrets wherever they appear (compared without case). */
const SECRET_KEY =
  /^(authorization|.*token|.*passw(or)?d|pwd|.*secret|.*vcode|verifycode|smscode|captcha|.*idcardno|idno|.*bankcardno|cardno)$/i;

/**
 * In request bodies and queries "code" is the verification code a user typed (sign-in by
 * code); in a response it is the envelope's status and stays visible.
 */
const REQUEST_ONLY_SECRET_KEY = /^code$/i;

export type LogDirection = 'request' | 'response';

export function isSecretKey(key: string, direction: LogDirection): boolean {
  return SECRET_KEY.test(key) || (direction === 'request' && REQUEST_ONLY_SECRET_KEY.test(key));
}

/** A copy of a decoded value with every secret member replaced by the mask, at any depth. */
export function maskValue(value: unknown, direction: LogDirection): unknown {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, direction));
  if (value != null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        isSecretKey(key, direction) && member != null ? MASK : maskValue(member, direction);
    }
    return out;
  }
  return value;
}

/**
 * A body ready for the log: JSON texts and objects are masked member by member; any other
 * text has its `key=value` and `"key": value` pairs masked.
 */
export function maskBody(body: unknown, direction: LogDirection): string {
  if (body == null) return '';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskValue(JSON.parse(body), direction));
    } catch {
      return maskLooseText(body, direction);
    }
  }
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

const QUOTED_PAIR = /("([^"\\]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const URL_PAIR = /([?&;]|^)([^=&?#;\s]+)=([^&#;\s]*)/g;

/** Masks pairs in a text that is not JSON (a truncated body, a form, a query string). */
export function maskLooseText(text: string, direction: LogDirection): string {
  return text
    .replace(QUOTED_PAIR, (all, head: string, key: string) =>
      isSecretKey(key, direction) ? `${head}"${MASK}"` : all,
    )
    .replace(URL_PAIR, (all, lead: string, key: string) =>
      isSecretKey(safeDecode(key), direction) ? `${lead}${key}=${MASK}` : all,
    );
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
