import { create } from 'axios';

import { savePdfDocument, type SavedDocument } from '../../platform/document_file';

/** The name a document is stored under when its address gives no usable one. */
export const FALLBACK_PDF_NAME = 'document.pdf';
/**
 * The longest file name kept, in UTF-8 bytes: well below the 255 bytes of the phones' file
 * systems and the 143 of an encrypted Android folder.
 */
export const MAX_FILE_NAME_BYTES = 120;
/** An extension longer than this (dot included) is cut like the rest of the name. */
const MAX_EXTENSION_LENGTH = 16;

const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/g;

function afterLastSeparator(text: string): string {
  return text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a broken escape: the text as it is, which holds no separator
  }
}

const utf8 = new TextEncoder();

/** The longest start of `text`, in whole characters, that takes at most `bytes` UTF-8 bytes. */
function cutToBytes(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const char of text) {
    used += utf8.encode(char).byteLength;
    if (used > bytes) break;
    out += char;
  }
  return out;
}

/** `name` cut to `MAX_FILE_NAME_BYTES`, keeping a short extension whole. */
function cappedName(name: string): string {
  if (utf8.encode(name).byteLength <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
  const stem = ext === '' ? name : name.slice(0, dot);
  return cutToBytes(stem, MAX_FILE_NAME_BYTES - utf8.encode(ext).byteLength) + ext;
}

/**
 * The file name a document address is stored under: the last segment of its path, without query
 * or fragment, percent-decoded, cut to `MAX_FILE_NAME_BYTES`. It never holds "/" or "\" (also
 * not an encoded one) nor control characters, and is never empty, "." or ".."; then it is
 * "document.pdf". The same last segment gives the same name, so a later download replaces the
 * earlier file.
 */
export function pdfFileNameOf(address: string): string {
  const path = address.replace(SCHEME_AND_HOST, '').split(/[?#]/, 1)[0] ?? '';
  const name = afterLastSeparator(percentDecoded(afterLastSeparator(path))).replace(
    CONTROL_CHARS,
    '',
  );
  if (name.trim() === '' || name === '.' || name === '..') return FALLBACK_PDF_NAME;
  return cappedName(name);
}

/**
 * Downloads the document at `address` (a full http or https address) with a plain GET of its
 * own, without the app's headers, base address or time-outs, and stores it under
 * `pdfFileNameOf(address)` in the folder of downloaded documents. Fails, storing nothing, when the
 * address is not a web address, the transfer fails, or the answer is not a 2xx status (an error
 * page is not a document); fails when the file cannot be written.
 */
export async function createFileOfPdfUrl(address: string): Promise<SavedDocument> {
  if (!WEB_ADDRESS.test(address)) throw new Error(`Not a web address: ${address}`);
  const name = pdfFileNameOf(address);
  const response = await create().get<ArrayBuffer>(address, {
    responseType: 'arraybuffer',
    validateStatus: (status) => status >= 200 && status < 300,
  });
  return savePdfDocument(name, new Uint8Array(response.data));
}
