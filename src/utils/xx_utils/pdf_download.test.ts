/*
 * Checks how a web address becomes a file name and how the document behind it is fetched and
 * stored. msw answers the requests, and `fakeFiles` stands in for the disk as a map from file
 * address to bytes, so a case sets up its answer, runs the download and then looks into the map.
 * The last group also opens the app's key-value storage on that disk, to show that a download
 * cannot replace the question bank.
 */
import { File, Paths } from 'expo-file-system';
import { http, HttpResponse } from 'msw';

import { openStorageBackends } from '../../platform/storage/storage_backends';
import { fakeFiles } from '../../test/fake_file_system';
import { setupMswServer } from '../../test/msw';
import { BankKeys } from '../sp_utils/sp_constant';
import { SpUtils } from '../sp_utils/sp_utils';
import {
  createFileOfPdfUrl,
  FALLBACK_PDF_NAME,
  MAX_FILE_NAME_BYTES,
  pdfFileNameOf,
} from './pdf_download';
import { createFileOfPdfUrl as fromXXUtils } from './xx_utils';

const server = setupMswServer();
const HOST = 'https://files.example.test';

/** Where downloaded documents are kept: a folder of their own inside the documents folder. */
const docPath = (name: string) => new File(Paths.document, 'downloads', name).uri;

const pdfBytes = (text: string) => new TextEncoder().encode(`%PDF-1.4 ${text}`);
/**
 * A missing file decodes to an empty text, so a comparison with the expected content fails instead
 * of throwing.
 */
const stored = (name: string) => new TextDecoder().decode(fakeFiles.get(docPath(name)));

// The map is shared by all cases, and several of them count its entries, so each has to start from
// an empty one.
beforeEach(() => fakeFiles.clear());
afterEach(() => jest.restoreAllMocks());

describe('pdfFileNameOf', () => {
  // The name comes from the last path segment, without query or fragment, and percent codes are
  // decoded before separators are cut: `a%2Fb.pdf` reads as `a/b.pdf` and leaves `b.pdf`. A
  // segment whose codes do not decode, such as `bad%E0%A4%A.pdf`, is kept as written.
  it.each([
    [`${HOST}/docs/agreement.pdf`, 'agreement.pdf'],
    [`${HOST}/view?id=7`, 'view'],
    [`${HOST}/docs/notice.pdf?v=2#page=3`, 'notice.pdf'],
    ['agreement.pdf', 'agreement.pdf'],
    [`${HOST}/d/%E5%8D%8F%E8%AE%AE.pdf`, '协议.pdf'],
    // Separators, also encoded ones, never reach the file name.
    ['../x', 'x'],
    [`${HOST}/a/../x`, 'x'],
    [`${HOST}/d/a%2Fb.pdf`, 'b.pdf'],
    [`${HOST}/d/..%5C..%5Cevil.pdf`, 'evil.pdf'],
    [`${HOST}/d/a%00b.pdf`, 'ab.pdf'],
    [`${HOST}/d/bad%E0%A4%A.pdf`, 'bad%E0%A4%A.pdf'],
    // Nothing usable left: the fallback name.
    [`${HOST}/d/%2F..`, FALLBACK_PDF_NAME],
    [`${HOST}/d/..`, FALLBACK_PDF_NAME],
    [`${HOST}/d/.`, FALLBACK_PDF_NAME],
    [`${HOST}/docs/`, FALLBACK_PDF_NAME],
    [`${HOST}/docs/?name=a.pdf`, FALLBACK_PDF_NAME],
    [HOST, FALLBACK_PDF_NAME],
    ['', FALLBACK_PDF_NAME],
    [`${HOST}/d/%20`, FALLBACK_PDF_NAME],
  ])('%s is stored as %s', (address, name) => {
    expect(pdfFileNameOf(address)).toBe(name);
  });

  // The cap counts UTF-8 bytes, not characters: 240 Chinese characters are 720 bytes, and 100
  // pictographs of four bytes each are 400.
  const utf8Length = (text: string) => new TextEncoder().encode(text).byteLength;
  it.each([
    ['plain letters', 'a'.repeat(400), '.pdf'],
    ['Chinese, three bytes each', '协议'.repeat(120), '.pdf'],
    ['pictographs, two code units each', '📄'.repeat(100), '.pdf'],
    ['no extension', 'b'.repeat(300), ''],
    ['an overlong extension, cut like the rest', 'c', `.${'d'.repeat(300)}`],
  ])('caps a long name (%s) in whole characters, keeping its extension', (_, stem, ext) => {
    const name = pdfFileNameOf(`${HOST}/d/${encodeURIComponent(stem + ext)}`);
    expect(utf8Length(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // A UTF-8 character takes at most four bytes, so cutting between whole characters leaves at
    // most three bytes of the cap unused. A shorter name would have lost more than it had to.
    expect(utf8Length(name)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
    // No half of a character is left over.
    expect(name).toBe(new TextDecoder().decode(new TextEncoder().encode(name)));
    // An extension of up to 16 characters, dot included, must survive whole. The one of 301
    // characters is not expected back, so `kept` is empty and the next check holds for whatever
    // name comes out.
    const kept = ext.length <= 16 ? ext : '';
    expect(name.endsWith(kept)).toBe(true);
    // What stands before the kept extension must be an unchanged beginning of the original name:
    // characters are dropped only at its end.
    expect((stem + ext).startsWith(name.slice(0, name.length - kept.length))).toBe(true);
  });
});

describe('createFileOfPdfUrl', () => {
  it('stores the body byte for byte under the last segment, without app headers', async () => {
    // Every byte value, as a real PDF holds binary streams.
    const body = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Starts as a text so that the `null` expected below can only come from the handler, which
    // proves that the request arrived and carried no such header.
    let authorization: string | null = 'unseen';
    server.use(
      http.get(`${HOST}/docs/agreement.pdf`, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.arrayBuffer(body.buffer, {
          headers: { 'Content-Type': 'application/pdf' },
        });
      }),
    );
    const file = await createFileOfPdfUrl(`${HOST}/docs/agreement.pdf`);
    expect(file).toEqual({ path: docPath('agreement.pdf'), name: 'agreement.pdf' });
    expect(Array.from(fakeFiles.get(docPath('agreement.pdf')) ?? [])).toEqual(Array.from(body));
    expect(authorization).toBeNull();
  });

  it('names a download with a query by its path alone', async () => {
    server.use(http.get(`${HOST}/view`, () => HttpResponse.arrayBuffer(pdfBytes('7').buffer)));
    // Goes through the function exported by `xx_utils`, so that import path is covered as well.
    // msw matches a handler by path and ignores the query.
    const file = await fromXXUtils(`${HOST}/view?id=7`);
    expect(file.path).toBe(docPath('view'));
    expect(stored('view')).toBe('%PDF-1.4 7');
  });

  it('overwrites the file of an earlier download with the same last segment', async () => {
    server.use(
      http.get(`${HOST}/a/agreement.pdf`, () => HttpResponse.arrayBuffer(pdfBytes('a').buffer)),
      http.get(`${HOST}/b/agreement.pdf`, () => HttpResponse.arrayBuffer(pdfBytes('b').buffer)),
    );
    const first = await createFileOfPdfUrl(`${HOST}/a/agreement.pdf`);
    const second = await createFileOfPdfUrl(`${HOST}/b/agreement.pdf`);
    expect(second.path).toBe(first.path);
    expect(stored('agreement.pdf')).toBe('%PDF-1.4 b');
    // One entry means that the second download left no extra or temporary file beside the
    // document.
    expect(fakeFiles.size).toBe(1);
  });

  it.each([
    ['a 404 page', () => HttpResponse.text('<html>Not Found</html>', { status: 404 })],
    ['a server error', () => HttpResponse.text('oops', { status: 500 })],
    ['a broken connection', () => HttpResponse.error()],
  ])('fails on %s and keeps the stored document as it was', async (_, answer) => {
    // A good copy is in place first, so a download that emptied or removed the old file before
    // knowing the outcome would fail here. The 404 and 500 answers arrive complete with a body,
    // and only their status tells them from a document.
    fakeFiles.set(docPath('agreement.pdf'), pdfBytes('good'));
    server.use(http.get(`${HOST}/docs/agreement.pdf`, answer));
    await expect(createFileOfPdfUrl(`${HOST}/docs/agreement.pdf`)).rejects.toBeInstanceOf(Error);
    expect(stored('agreement.pdf')).toBe('%PDF-1.4 good');
    expect(fakeFiles.size).toBe(1);
  });

  it('fails when the file cannot be written', async () => {
    server.use(
      http.get(`${HOST}/docs/agreement.pdf`, () => HttpResponse.arrayBuffer(pdfBytes('x').buffer)),
    );
    // Patched on the prototype because the test never holds the `File` that the download creates;
    // only the first write throws.
    jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('No space left on device');
    });
    await expect(createFileOfPdfUrl(`${HOST}/docs/agreement.pdf`)).rejects.toThrow(
      'No space left on device',
    );
    expect(fakeFiles.size).toBe(0);
  });

  describe('beside the stored question bank', () => {
    const bank = '{"version":"v1","list":[]}';
    beforeEach(async () => {
      // The storage is reset and opened before the bank is written, so nothing held from an
      // earlier case plays a part.
      SpUtils.resetForTests();
      await new SpUtils().init(openStorageBackends);
      await SpUtils.putString(BankKeys.allText, bank);
    });

    // The bank's own file name, also reached through encoded folder steps.
    it.each(['kv_ALLTEXT.txt', '..%2Fkv_ALLTEXT.txt', '..%2F..%2Fkv_ALLTEXT.txt'])(
      'a document named %s leaves the bank as it was',
      async (name) => {
        // All three names come down to `kv_ALLTEXT.txt`, the bank's own file name. Only the
        // separate `downloads` folder keeps the two files apart.
        server.use(
          http.get(`${HOST}/d/${name}`, () => HttpResponse.arrayBuffer(pdfBytes('x').buffer)),
        );
        await createFileOfPdfUrl(`${HOST}/d/${name}`);
        // The next start reads the bank from the disk.
        SpUtils.resetForTests();
        await new SpUtils().init(openStorageBackends);
        expect(await SpUtils.readText(BankKeys.allText)).toBe(bank);
      },
    );
  });

  // `pdfFileNameOf` accepts a bare `agreement.pdf`, so the refusal belongs to the download itself.
  // The ftp address has a scheme and a host and is still refused.
  it.each(['', 'agreement.pdf', '/docs/agreement.pdf', 'ftp://files.example.test/a.pdf'])(
    'refuses %j, which is not a full web address, before sending anything',
    async (address) => {
      // msw fails the test on any request that reaches it unanswered.
      await expect(createFileOfPdfUrl(address)).rejects.toThrow('Not a web address');
      expect(fakeFiles.size).toBe(0);
    },
  );
});
