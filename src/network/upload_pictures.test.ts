/*
 * Runs the one-after-the-other upload against a mock server and checks the order, the names and
 * the stop at the first failure. A test queues its answers in `answers`, the upload handler takes
 * them off in request order, and a spy on `FormData.append` records which files were sent. The
 * queue, the spy and the fake files are set up again before each test.
 */
import { File } from 'expo-file-system';
import { http, HttpResponse } from 'msw';

import { fakeFiles } from '../test/fake_file_system';
import { fakePageHost } from '../test/fake_page_host';
import { envelope, setupMswServer, UPLOAD_URL } from '../test/msw';
import { ShowLoadingIntercept } from './intercept/showloading_intercept';
import { MyError } from './response/my_error';
import { positionFileName, UnusableUploadAnswer, uploadPicturesInOrder } from './upload_pictures';

const server = setupMswServer();

const PICTURES = ['a', 'b', 'c'].map((name, index) => ({
  path: `file:///data/cache/${name}.jpg`,
  fileName: `${index}.png`,
}));

let append: jest.SpyInstance;
/**
 * Functions, not ready responses, so that each `Response` is built only when its request arrives.
 */
let answers: (() => Response)[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeFiles.clear();
  for (const { path } of PICTURES) new File(path).write(new Uint8Array([1, 2, 3]));
  // The spy has no replacement behaviour, so the form is still filled while its parts are
  // recorded.
  append = jest.spyOn(FormData.prototype, 'append');
  answers = [];
  server.use(
    http.post(UPLOAD_URL, () => (answers.shift() ?? (() => envelope('http://f/x.png')))()),
  );
});
afterEach(() => jest.restoreAllMocks());

/** The file parts sent, as [the file's address, its name]. */
const sentFiles = () =>
  append.mock.calls
    .filter(([field]) => field === 'file')
    .map(([, part]) => [part.uri, part.name] as [string, string]);

it.each([
  [0, '0.png'],
  [2, '2.png'],
])('the picture at %d is uploaded as %s', (position, name) => {
  expect(positionFileName(position)).toBe(name);
});

describe('uploadPicturesInOrder', () => {
  it('uploads each picture after the one before, under its name, and gives the addresses in order', async () => {
    answers = ['http://f/0.png', 'http://f/1.png', 'http://f/2.png'].map(
      (url) => () => envelope(url),
    );
    const page = fakePageHost();
    await expect(uploadPicturesInOrder(new ShowLoadingIntercept(page), PICTURES)).resolves.toEqual([
      'http://f/0.png',
      'http://f/1.png',
      'http://f/2.png',
    ]);
    expect(sentFiles()).toEqual(PICTURES.map(({ path, fileName }) => [path, fileName]));
    expect(page.loading).toBe(false);
  });

  it('gives no addresses for no pictures, and sends nothing', async () => {
    await expect(
      uploadPicturesInOrder(new ShowLoadingIntercept(fakePageHost()), []),
    ).resolves.toEqual([]);
    expect(sentFiles()).toEqual([]);
  });

  it.each<[string, () => Response, unknown]>([
    ['a failed request', () => envelope(null, 500, '上传失败'), new MyError(500, '上传失败')],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 }), expect.any(MyError)],
    ['an answer without address', () => envelope(''), new UnusableUploadAnswer('1.png')],
    ['an answer that is no text', () => envelope({ url: 'x' }), expect.any(UnusableUploadAnswer)],
  ])('stops at %s of the second picture: the third is not sent', async (_case, second, error) => {
    // Only two answers are queued. A third upload would get the handler's fallback success and
    // show up below as '2.png', so a missing stop cannot go unnoticed.
    answers = [() => envelope('http://f/0.png'), second];
    const page = fakePageHost();
    await expect(uploadPicturesInOrder(new ShowLoadingIntercept(page), PICTURES)).rejects.toEqual(
      error,
    );
    expect(sentFiles().map(([, name]) => name)).toEqual(['0.png', '1.png']);
    // The overlay has to be down after a failure too, including an answer that arrived but held no
    // address.
    expect(page.loading).toBe(false);
  });
});
