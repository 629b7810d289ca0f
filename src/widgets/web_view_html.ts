/**
 * The document an HTML fragment is shown in. Its style rule makes every picture of the fragment
 * exactly as wide as the view (narrow ones widened, wide ones narrowed) and the viewport entry
 * starts at scale 1. The characters stay as the server's fragments were written for, closing
 * tag included.
 */
export const HTML_FRAGMENT_PREFIX =
  '<header><style>img{ width:100% !important;}</style> <meta name="viewport" content="initial-scale=1" /></hearder> ';

const DATA_URL_HEAD = 'data:text/html;charset=utf-8,';

/**
 * What comes before the prefix: the language and the character set, as the app's own document
 * declares them. Without the language a browser draws the Chinese text with the glyphs of its
 * default CJK font (often the Japanese variants) and a faked bold.
 */
export const HTML_DOCUMENT_HEAD = '<html lang="zh-CN"><meta charset="utf-8">';

/** The whole document for `content`: the head, the prefix, then the fragment (nothing for none). */
export function htmlDocumentOf(content: string | null | undefined): string {
  return HTML_DOCUMENT_HEAD + HTML_FRAGMENT_PREFIX + (content ?? '');
}

/**
 * A lone half of a surrogate pair cannot be percent-encoded (encodeURIComponent throws), and a
 * server text may carry one; it becomes the replacement character instead.
 */
function wellFormed(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/** A data address holding `document` as UTF-8 HTML, percent-encoded (not base64). */
export function htmlDataUrlOf(document: string): string {
  return DATA_URL_HEAD + encodeURIComponent(wellFormed(document));
}
