/* eslint-disable @typescript-eslint/no-require-imports */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { delay, http, HttpResponse } from 'msw';
import sharp from 'sharp';

import { fakeFiles } from '../test/fake_file_system';
import { envelope, setupMswServer, UPLOAD_URL } from '../test/msw';
import { fakePageHost } from '../test/fake_page_host';
import { HttpManager } from './http_manager';
import { HttpUtils } from './http_utils';
import { NoActionIntercept } from './intercept/noaction_intercept';
import { imageCompressAndGetFile, isCompressedFile, releaseCompressedFile } from './image_compress';
import { compressToJpeg } from '../platform/image_compress';
import {
  compressedFilePath,
  compressedSize,
  needsCompression,
  sizeInKb,
} from './image_compress_rules';

// The native picture module does its work with sharp here, on the in-memory files.
jest.mock('expo-image-manipulator', () => {
  // Jest hoists this factory above the imports, so it loads what it needs by `require` instead of
  // using the imported names.
  const mockSharp = require('sharp');
  const { File: MockFile } = require('expo-file-system');
  // Numbers the saved files so that two saves never share a path. It keeps counting from test to
  // test.
  let mockSaved = 0;
  // Every native handle made, to check that each one is released.
  const mockHandles: { release: jest.Mock }[] = [];
  // The options of each save, kept because the mock writes a JPEG whatever format is asked for;
  // the format can only be checked here.
  const mockSaves: unknown[] = [];
  // A decoded picture as the module hands it out. It adds itself to the handles on creation, so
  // one that is never released is noticed even if the code under test drops its reference.
  class MockImageRef {
    mockBuffer: Buffer;
    width: number;
    height: number;
    release = jest.fn();
    constructor(mockBuffer: Buffer, width: number, height: number) {
      this.mockBuffer = mockBuffer;
      this.width = width;
      this.height = height;
      mockHandles.push(this);
    }
    async saveAsync(options: { compress: number; format: string }) {
      mockSaves.push(options);
      // sharp wants a whole number from 1 to 100, and a fraction times 100 can miss it slightly:
      // 0.29 * 100 is 28.999999999999996. Rounding turns 0.7 into 70.
      const out: Buffer = await mockSharp(this.mockBuffer)
        .jpeg({ quality: Math.round(options.compress * 100) })
        .toBuffer();
      // Saves into a folder of its own, so the code under test has to bring the result to its
      // final path and leave no copy here.
      const file = new MockFile(`file:///data/cache/ImageManipulator/${++mockSaved}.jpg`);
      file.write(new Uint8Array(out));
      return { uri: file.uri, width: this.width, height: this.height };
    }
  }
  // Starts from a file path or from a picture already decoded. `resize` only notes the size and
  // returns the context for chaining; the work happens in `renderAsync`.
  function mockManipulate(source: string | MockImageRef) {
    let size: { width: number; height: number } | undefined;
    const context = {
      release: jest.fn(),
      resize(s: { width: number; height: number }) {
        size = s;
        return context;
      },
      async renderAsync() {
        const input =
          typeof source === 'string'
            ? Buffer.from(await new MockFile(source).bytes())
            : source.mockBuffer;
        // Without an angle, `rotate` turns the picture upright by its EXIF orientation, so width
        // and height are those a viewer sees.
        let image = mockSharp(input).rotate();
        // 'fill' takes the requested size literally, stretching if need be. sharp's default would
        // crop to keep the proportions and hide a badly computed size.
        if (size) image = image.resize(size.width, size.height, { fit: 'fill' });
        const { data, info } = await image.toBuffer({ resolveWithObject: true });
        return new MockImageRef(data, info.width, info.height);
      },
    };
    // Contexts hold native resources as well, so they are checked for release together with the
    // pictures.
    mockHandles.push(context);
    return context;
  }
  return {
    __handles: mockHandles,
    __saves: mockSaves,
    ImageManipulator: { manipulate: jest.fn(mockManipulate) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

/**
 * The same module object the code under test gets, typed to reach the two extra lists.
 */
const manipulatorMock = jest.requireMock<{
  __handles: { release: jest.Mock }[];
  __saves: unknown[];
}>('expo-image-manipulator');

const server = setupMswServer();
let log: jest.SpyInstance;
beforeEach(() => {
  fakeFiles.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (ImageManipulator.manipulate as jest.Mock).mockClear();
  // Emptied in place: the mock's functions keep pushing to these same arrays, so new ones would
  // stay empty.
  manipulatorMock.__handles.length = 0;
  manipulatorMock.__saves.length = 0;
});
afterEach(() => {
  log.mockRestore();
  // Undoes the spies that tests leave in place, such as the fixed Date.now and the one on
  // FormData.
  jest.restoreAllMocks();
});

/**
 * Pixels that look random but are the same on every run, so the file packs badly and stays large.
 * Three bytes make a pixel: 300 x 300 gives 270000 raw bytes, and an evenly coloured picture of
 * that size would shrink far below the 204800 byte limit. Byte 1 is (7919 + 1) & 255 = 240.
 */
async function noise(width: number, height: number, format: 'png' | 'jpeg'): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 7919 + ((i * i) % 251)) & 0xff;
  const image = sharp(raw, { raw: { width, height, channels: 3 } });
  return format === 'png' ? image.png().toBuffer() : image.jpeg({ quality: 95 }).toBuffer();
}

/** A valid JPEG of exactly `length` bytes: comment segments after the start marker. */
function padJpeg(jpeg: Buffer, length: number): Buffer {
  let missing = length - jpeg.length;
  const segments: Buffer[] = [];
  while (missing > 0) {
    // A segment has 4 bytes of its own, marker and length, before its data. The length is a 16-bit
    // number that counts itself, 2 bytes, so the data can take at most 65535 - 2 = 65533.
    const data = Math.min(missing - 4, 65533);
    // A remainder of 1 to 3 bytes has no room for a segment. Padding by 65540, for example, fills
    // one segment of 65537 and leaves 3, which throws.
    if (data < 0) throw new Error('cannot pad by less than 4 bytes');
    const segment = Buffer.alloc(4 + data, 0x20);
    segment[0] = 0xff;
    segment[1] = 0xfe;
    segment.writeUInt16BE(data + 2, 2);
    segments.push(segment);
    missing -= segment.length;
  }
  // The two-byte start marker has to stay first, so the comments go right behind it and the rest
  // of the picture follows untouched.
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

/**
 * Originals go to the document folder and compressed pictures to the cache folder, so the two
 * cannot collide.
 */
function put(name: string, bytes: Buffer): string {
  const file = new File(Paths.document, name);
  file.write(new Uint8Array(bytes));
  return file.uri;
}

describe('compression rules', () => {
  // The limit is 200 * 1024 = 204800 bytes and belongs to the compressed side: one byte less is
  // left alone.
  it.each([
    [0, false],
    [204799, false],
    [204800, true],
    [5_000_000, true],
  ])('a file of %d bytes is compressed: %p', (size, expected) => {
    expect(needsCompression(size)).toBe(expected);
  });

  it.each([
    ['file:///data/cache/', 1700000000123, 'file:///data/cache/1700000000123.jpg'],
    ['/tmp', 5, '/tmp/5.jpg'],
  ])('names the file in %s at %d: %s', (folder, now, path) => {
    expect(compressedFilePath(folder, now)).toBe(path);
  });

  // The height is brought down to 1080 and the width follows: 3000x4000 is scaled by 1080 / 4000 =
  // 0.27, giving 810x1080. A height of 1080 or less stays, and so does the narrow 500x5000 despite
  // its height.
  it.each([
    [3000, 4000, 810, 1080],
    [4000, 3000, 1440, 1080],
    [1200, 2160, 600, 1080],
    [6000, 2160, 3000, 1080],
    [1200, 800, 1200, 800],
    [600, 1080, 600, 1080],
    [500, 5000, 500, 5000],
  ])('shrinks %dx%d to %dx%d, never enlarging', (w, h, tw, th) => {
    expect(compressedSize(w, h)).toEqual({ width: tw, height: th });
  });

  it('gives the size in KB with decimals', () => {
    expect(sizeInKb(204800)).toBe('200.00');
    expect(sizeInKb(1536)).toBe('1.50');
  });
});

describe('imageCompressAndGetFile', () => {
  it.each([
    ['a small PNG', async () => noise(40, 40, 'png')],
    ['a JPEG of exactly 204799 bytes', async () => padJpeg(await noise(60, 60, 'jpeg'), 204799)],
  ])('gives %s back unchanged', async (_name, make) => {
    const bytes = await make();
    const uri = put('in.img', bytes);
    await expect(imageCompressAndGetFile(uri)).resolves.toBe(uri);
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    // The folder contents show that no copy was made along the way either.
    expect([...fakeFiles.keys()]).toEqual([uri]);
  });

  // File size decides whether a picture is re-encoded, its dimensions whether it shrinks. The
  // padded 60x60 JPEG is encoded again at 60x60; 1500x2400 is scaled by 1080 / 2400 = 0.45 to
  // 675x1080, and 2400x1500 by 0.72 to 1728x1080.
  it.each([
    ['a JPEG of 204800 bytes', async () => padJpeg(await noise(60, 60, 'jpeg'), 204800), 60, 60],
    ['a large PNG', async () => noise(1500, 2400, 'png'), 675, 1080],
    ['a wide JPEG', async () => noise(2400, 1500, 'jpeg'), 1728, 1080],
  ])('re-encodes %s as a JPEG in the temporary folder', async (_name, make, width, height) => {
    const bytes = await make();
    // Guards the test data: a picture below the limit would come back unchanged and the checks
    // below would fail for the wrong reason.
    expect(needsCompression(bytes.length)).toBe(true);
    const uri = put('in.img', bytes);
    // The output is named after the current time, so the clock is held still to make the path
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);

    const out = await imageCompressAndGetFile(uri);

    expect(out).toBe(compressedFilePath(Paths.cache.uri, 1700000000123));
    const made = Buffer.from(await new File(out).bytes());
    const meta = await sharp(made).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
    // Only the original and the compressed file remain (the manipulator's own copy is gone).
    expect([...fakeFiles.keys()].sort()).toEqual([out, uri].sort());
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain(`压缩前：${sizeInKb(bytes.length)}`);
    expect(lines).toContain(`压缩后：${sizeInKb(made.length)}`);
    // JPEG at quality 70, and every decoded picture handed back to the native side.
    expect(manipulatorMock.__saves).toEqual([{ compress: 0.7, format: 'jpeg' }]);
    // Without this check the loop below would also pass on an empty list.
    expect(manipulatorMock.__handles.length).toBeGreaterThan(0);
    for (const handle of manipulatorMock.__handles) expect(handle.release).toHaveBeenCalled();
  });

  it('gives two pictures compressed in the same millisecond names of their own', async () => {
    const first = put('a.png', await noise(300, 300, 'png'));
    const second = put('b.png', await noise(320, 300, 'png'));
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const folder = Paths.cache.uri;

    // Both run at once under a stopped clock, so both want the name ending in 123; the loser must
    // move on to the next number. The third starts after they are done and still has to avoid
    // their files.
    const outs = await Promise.all([
      imageCompressAndGetFile(first),
      imageCompressAndGetFile(second),
    ]);
    const third = await imageCompressAndGetFile(put('c.png', await noise(340, 300, 'png')));

    // Sorted because it is not fixed which of the two concurrent pictures gets the first name.
    expect([...outs, third].sort()).toEqual([
      compressedFilePath(folder, 1700000000123),
      compressedFilePath(folder, 1700000000124),
      compressedFilePath(folder, 1700000000125),
    ]);
    // Each source has its own width, so this shows that no result was overwritten by another and
    // that each caller got its own picture.
    const widths = await Promise.all(
      [...outs, third].map(
        async (out) => (await sharp(await new File(out).bytes()).metadata()).width,
      ),
    );
    expect(widths).toEqual([300, 320, 340]);
  });

  it('fails for a missing file', async () => {
    await expect(imageCompressAndGetFile('file:///nowhere/x.png')).rejects.toThrow();
  });

  it("leaves neither the manipulator's copy nor a decoded picture behind when it cannot finish", async () => {
    const source = put('in.png', await noise(300, 300, 'png'));
    const taken = put('taken.jpg', Buffer.from("someone else's"));
    // The target path is already occupied, so the work fails late, after decoding and saving. The
    // saved copy must be removed and the handles released, while the file in the way keeps its
    // contents.
    await expect(compressToJpeg(source, taken, 0.7, compressedSize)).rejects.toThrow();
    expect([...fakeFiles.keys()].sort()).toEqual([source, taken].sort());
    expect(Buffer.from(await new File(taken).bytes()).toString()).toBe("someone else's");
    for (const handle of manipulatorMock.__handles) expect(handle.release).toHaveBeenCalled();
  });
});

describe('compressing again for a retry', () => {
  // The sources differ in width and are too small to be scaled, so the width tells which original
  // a compressed picture came from.
  async function widthOf(uri: string): Promise<number | undefined> {
    return (await sharp(await new File(uri).bytes()).metadata()).width;
  }

  it('gives a compressed picture that still exists back as it is', async () => {
    const out = await imageCompressAndGetFile(put('p.png', await noise(300, 300, 'png')));
    // Forgets the calls of the first compression, so that the check below counts only the second
    // one.
    (ImageManipulator.manipulate as jest.Mock).mockClear();
    await expect(imageCompressAndGetFile(out)).resolves.toBe(out);
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('makes a deleted compressed picture again from its original', async () => {
    const original = put('p.png', await noise(300, 300, 'png'));
    const out = await imageCompressAndGetFile(original);
    releaseCompressedFile(out);
    expect(new File(out).exists).toBe(false);

    // `out` no longer exists, yet its path still leads to the original it was made from. That link
    // has to outlive the deleted file.
    const again = await imageCompressAndGetFile(out);

    expect(again).not.toBe(original);
    expect(new File(again).exists).toBe(true);
    expect(await widthOf(again)).toBe(300);
    // And once more, from the same original, after that one is gone too.
    releaseCompressedFile(again);
    // `again` was itself made from a compressed path, so the link must point to the first original
    // and not to the deleted picture in between.
    const third = await imageCompressAndGetFile(again);
    expect(new File(third).exists).toBe(true);
    expect(await widthOf(third)).toBe(300);
  });

  it('a second "发布" after a failed second upload has all three pictures to send again', async () => {
    const originals = await Promise.all(
      [300, 320, 340].map(async (w, i) => put(`${i}.png`, await noise(w, 300, 'png'))),
    );
    let imagePaths: string[] = [];
    for (const path of originals) imagePaths.push(await imageCompressAndGetFile(path));
    let calls = 0;
    // Only the first upload succeeds; later ones end in a network error.
    server.use(
      http.post(UPLOAD_URL, () => (++calls === 1 ? envelope('u0') : HttpResponse.error())),
    );
    await HttpUtils.postUploadFile(null, imagePaths[0]!, '0.png');
    await expect(HttpUtils.postUploadFile(null, imagePaths[1]!, '1.png')).rejects.toMatchObject({
      code: 4001,
    });
    // Leaves a moment for the deletion that runs when an upload ends, so the test does not depend
    // on whether it comes before or after the promise settles.
    await new Promise((r) => setTimeout(r, 10));
    // The first two are gone, one after success and one after failure, because an ended upload
    // deletes its file either way. The third was never sent and remains.
    expect(imagePaths.map((p) => new File(p).exists)).toEqual([false, false, true]);

    const compressedPaths: string[] = [];
    // Takes the old compressed paths, not the originals: the first two are made again and the
    // third comes back as it is.
    for (const path of imagePaths) compressedPaths.push(await imageCompressAndGetFile(path));
    imagePaths = compressedPaths;

    expect(imagePaths.map((p) => new File(p).exists)).toEqual([true, true, true]);
    expect(await Promise.all(imagePaths.map(widthOf))).toEqual([300, 320, 340]);
    // Handlers added later are asked first, so this one takes over from the failing one.
    server.use(http.post(UPLOAD_URL, () => envelope('u')));
    await expect(HttpUtils.postUploadFile(null, imagePaths[1]!, '1.png')).resolves.toBe('"u"');
  });
});

describe('pictures left behind by a page', () => {
  // The second argument of `imageCompressAndGetFile` ties a picture to a page. Four are made from
  // one original: this page's unsent and uploaded ones, another page's, and one tied to no page.
  it('deletes the compressed pictures a page never uploaded when it closes, and no others', async () => {
    const page = fakePageHost();
    const other = fakePageHost();
    const original = put('p.png', await noise(300, 300, 'png'));
    const mine = await imageCompressAndGetFile(original, page.getPageKey());
    const uploaded = await imageCompressAndGetFile(original, page.getPageKey());
    const theirs = await imageCompressAndGetFile(original, other.getPageKey());
    const nobodys = await imageCompressAndGetFile(original);
    server.use(http.post(UPLOAD_URL, () => envelope('u')));
    await HttpUtils.postUploadFile(null, uploaded, '0.png');

    // Closing a page by its key does more than abort requests: it also deletes the compressed
    // pictures still tied to that key.
    HttpManager.cancelHttp(page.getPageKey());

    expect(new File(mine).exists).toBe(false);
    expect(isCompressedFile(mine)).toBe(false);
    expect(new File(uploaded).exists).toBe(false);
    expect(new File(theirs).exists).toBe(true);
    expect(new File(nobodys).exists).toBe(true);
    expect(new File(original).exists).toBe(true);
  });

  it('deletes a picture finished after its page closed, and fails', async () => {
    const page = fakePageHost();
    const original = put('p.png', await noise(300, 300, 'png'));
    // Not awaited, so the page closes while the compression is still running.
    const pending = imageCompressAndGetFile(original, page.getPageKey());
    HttpManager.cancelHttp(page.getPageKey());
    await expect(pending).rejects.toThrow();
    expect([...fakeFiles.keys()]).toEqual([original]);
  });
});

describe('uploading compressed pictures', () => {
  // The two checks make sure that a compressed copy really exists. Otherwise the deletion tests
  // would be working on the original.
  async function compressed(): Promise<{ original: string; out: string }> {
    const original = put('card.png', await noise(300, 300, 'png'));
    const out = await imageCompressAndGetFile(original);
    expect(out).not.toBe(original);
    expect(isCompressedFile(out)).toBe(true);
    return { original, out };
  }

  it.each<[string, () => Response]>([
    ['success', () => envelope('http://files.test/app/cardFront.png')],
    ['an envelope failure', () => envelope(null, 500, 'x')],
    ['an HTTP failure', () => new HttpResponse(null, { status: 502 })],
    ['a network failure', () => HttpResponse.error()],
  ])('deletes the compressed file after %s, and keeps the original', async (_name, answer) => {
    const { original, out } = await compressed();
    server.use(http.post(UPLOAD_URL, answer));
    // Three of the four answers reject; the error is ignored because only the state of the files
    // matters here.
    await HttpUtils.postUploadFile(null, out, 'cardFront.png').catch(() => undefined);
    await new Promise((r) => setTimeout(r, 10));
    expect(new File(out).exists).toBe(false);
    expect(isCompressedFile(out)).toBe(false);
    expect(new File(original).exists).toBe(true);
  });

  it('deletes the compressed file when its page closes during the upload', async () => {
    const { out } = await compressed();
    server.use(
      http.post(UPLOAD_URL, async () => {
        await delay(100);
        return envelope('u');
      }),
    );
    const page = fakePageHost();
    // Not awaited, since an aborted request may never settle. The 20 ms below let the upload get
    // under way before the page closes, and the 150 ms after it pass the point where the 100 ms
    // answer would have come.
    void HttpUtils.postUploadFile(new NoActionIntercept(page), out, 'avatar.png');
    await new Promise((r) => setTimeout(r, 20));
    HttpManager.cancelHttp(page.getPageKey());
    await new Promise((r) => setTimeout(r, 150));
    expect(new File(out).exists).toBe(false);
    expect(page.toasts).toEqual([]);
  });

  it("hands the compressed file to the form as a JPEG part under the caller's name", async () => {
    const { out } = await compressed();
    const append = jest.spyOn(FormData.prototype, 'append');
    server.use(http.post(UPLOAD_URL, () => envelope('u')));
    await HttpUtils.postUploadFile(null, out, 'cardReverse.png');
    // The type follows the file, which is a .jpg, and not the .png name the caller chose for it.
    expect(append.mock.calls[0]).toEqual([
      'file',
      { uri: out, name: 'cardReverse.png', type: 'image/jpeg' },
    ]);
  });
});
