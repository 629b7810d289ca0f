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
import { imageCompressAndGetFile, isCompressedFile } from './image_compress';
import {
  compressedFilePath,
  compressedSize,
  needsCompression,
  sizeInKb,
} from './image_compress_rules';

// The native picture module does its work with sharp here, on the in-memory files.
jest.mock('expo-image-manipulator', () => {
  const mockSharp = require('sharp');
  const { File: MockFile } = require('expo-file-system');
  let mockSaved = 0;
  class MockImageRef {
    mockBuffer: Buffer;
    width: number;
    height: number;
    constructor(mockBuffer: Buffer, width: number, height: number) {
      this.mockBuffer = mockBuffer;
      this.width = width;
      this.height = height;
    }
    async saveAsync(options: { compress: number; format: string }) {
      const out: Buffer = await mockSharp(this.mockBuffer)
        .jpeg({ quality: Math.round(options.compress * 100) })
        .toBuffer();
      const file = new MockFile(`file:///data/cache/ImageManipulator/${++mockSaved}.jpg`);
      file.write(new Uint8Array(out));
      return { uri: file.uri, width: this.width, height: this.height };
    }
  }
  function mockManipulate(source: string | MockImageRef) {
    let size: { width: number; height: number } | undefined;
    const context = {
      resize(s: { width: number; height: number }) {
        size = s;
        return context;
      },
      async renderAsync() {
        const input =
          typeof source === 'string'
            ? Buffer.from(await new MockFile(source).bytes())
            : source.mockBuffer;
        let image = mockSharp(input).rotate();
        if (size) image = image.resize(size.width, size.height, { fit: 'fill' });
        const { data, info } = await image.toBuffer({ resolveWithObject: true });
        return new MockImageRef(data, info.width, info.height);
      },
    };
    return context;
  }
  return {
    ImageManipulator: { manipulate: jest.fn(mockManipulate) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

const server = setupMswServer();
let log: jest.SpyInstance;
beforeEach(() => {
  fakeFiles.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (ImageManipulator.manipulate as jest.Mock).mockClear();
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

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
    const data = Math.min(missing - 4, 65533);
    if (data < 0) throw new Error('cannot pad by less than 4 bytes');
    const segment = Buffer.alloc(4 + data, 0x20);
    segment[0] = 0xff;
    segment[1] = 0xfe;
    segment.writeUInt16BE(data + 2, 2);
    segments.push(segment);
    missing -= segment.length;
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

function put(name: string, bytes: Buffer): string {
  const file = new File(Paths.document, name);
  file.write(new Uint8Array(bytes));
  return file.uri;
}

describe('compression rules', () => {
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
    expect([...fakeFiles.keys()]).toEqual([uri]);
  });

  it.each([
    ['a JPEG of 204800 bytes', async () => padJpeg(await noise(60, 60, 'jpeg'), 204800), 60, 60],
    ['a large PNG', async () => noise(1500, 2400, 'png'), 675, 1080],
    ['a wide JPEG', async () => noise(2400, 1500, 'jpeg'), 1728, 1080],
  ])('re-encodes %s as a JPEG in the temporary folder', async (_name, make, width, height) => {
    const bytes = await make();
    expect(needsCompression(bytes.length)).toBe(true);
    const uri = put('in.img', bytes);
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
  });

  it('fails for a missing file', async () => {
    await expect(imageCompressAndGetFile('file:///nowhere/x.png')).rejects.toThrow();
  });
});

describe('uploading compressed pictures', () => {
  async function compressed(): Promise<{ original: string; out: string }> {
    const original = put('card.png', await noise(800, 1200, 'png'));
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
    void HttpUtils.postUploadFile(new NoActionIntercept(page), out, 'avatar.png');
    await new Promise((r) => setTimeout(r, 20));
    HttpManager.cancelHttp(page.getPageKey());
    await new Promise((r) => setTimeout(r, 150));
    expect(new File(out).exists).toBe(false);
    expect(page.toasts).toEqual([]);
  });

  it("sends the compressed file as JPEG under the caller's name", async () => {
    const { out } = await compressed();
    const append = jest.spyOn(FormData.prototype, 'append');
    server.use(http.post(UPLOAD_URL, () => envelope('u')));
    await HttpUtils.postUploadFile(null, out, 'cardReverse.png');
    expect(append.mock.calls[0]).toEqual([
      'file',
      { uri: out, name: 'cardReverse.png', type: 'image/jpeg' },
    ]);
  });
});
