/*
 * Runs the shared request functions against a mock server and checks both what goes out and how
 * the outcome comes back. A table of calls drives three suites of checks: the request as sent, the
 * place where a failure is shown, and the effect of closing the page. A fake page host records the
 * toasts, error view and overlay calls that the request code makes. Separate cases cover phone
 * numbers placed in an address and the multipart upload, which reads from a fake file system.
 */
import { delay, http, HttpResponse } from 'msw';

import { BuildConfig } from '../base/buildConfig';
import { fakePageHost, type FakePageHost } from '../test/fake_page_host';
import { fakeFiles } from '../test/fake_file_system';
import { File } from 'expo-file-system';
import { envelope, setupMswServer, UPLOAD_URL } from '../test/msw';
import { HttpManager } from './http_manager';
import { HttpUtilLicense } from './http_utill_license';
import { HttpUtils } from './http_utils';
import { NoActionIntercept } from './intercept/noaction_intercept';
import { ShowLoadingIntercept } from './intercept/showloading_intercept';
import type { BaseIntercept } from './intercept/base_intercept';
import type { PageHost } from '../base/page_host';
import { MyError } from './response/my_error';

const server = setupMswServer();
let log: jest.SpyInstance;
// The spy is set anew for each test and restored afterwards. It keeps expected log lines, such as
// the one written for a cancelled request, out of the test output.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Turns a promise into a value that can be compared: its result, its error, or 'pending' if
 * neither came within `ms`. A cancelled request never settles, so awaiting it directly would hang
 * until the test runner gave up. The 300 ms default must stay longer than any delay a handler
 * adds, or a slow answer would be taken for no answer.
 */
async function outcome<T>(promise: Promise<T>, ms = 300): Promise<T | MyError | 'pending'> {
  return Promise.race([
    promise.catch((e: MyError) => e),
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);
}

interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  body: string;
}

type Call = (i: BaseIntercept, page: PageHost) => Promise<string>;

/**
 * Each row holds the name, the call, the expected request, whether a failure goes to the page's
 * error view, and whether closing the page aborts the request. A row without `body` expects an
 * empty one. Bodies are compared as text, so member order matters, and query values are strings
 * because they are read back from the address: 8 is expected as '8'.
 */
const rows: [string, Call, Omit<Seen, 'body'> & { body?: string }, boolean, boolean][] = [
  [
    'getVerifyCode',
    (i) => HttpUtils.getVerifyCode(i, '13800000000', 1),
    { method: 'GET', path: '/verifyCode/13800000000', query: [['type', '1']] },
    false,
    true,
  ],
  [
    'postLogin',
    (i) => HttpUtils.postLogin(i, { username: 'u', code: '1', type: 2 }),
    { method: 'POST', path: '/bindLogin', query: [], body: '{"username":"u","code":"1","type":2}' },
    false,
    true,
  ],
  [
    'postSplashLogin',
    (i) => HttpUtils.postSplashLogin(i, { identityVal: 'd', deviceType: 2 }),
    { method: 'POST', path: '/login', query: [], body: '{"identityVal":"d","deviceType":2}' },
    false,
    true,
  ],
  [
    'getUserQuestionSet',
    (i) => HttpUtils.getUserQuestionSet(i),
    { method: 'GET', path: '/userSetting/getUserQuestionSetting', query: [] },
    false,
    true,
  ],
  [
    'settUserQuestionSet',
    (i) => HttpUtils.settUserQuestionSet(i, 8),
    { method: 'GET', path: '/userSetting/setUserQuestionSetting', query: [['drivingType', '8']] },
    false,
    true,
  ],
  [
    'getCommentList',
    (i, p) => HttpUtils.getCommentList(i, { nextId: 0, category: 6, refId: 5 }, p),
    {
      method: 'GET',
      path: '/comment/getListWithPage',
      query: [
        ['nextId', '0'],
        ['category', '6'],
        ['refId', '5'],
      ],
    },
    true,
    true,
  ],
  [
    'getCommentAllSubList',
    (i, p) => HttpUtils.getCommentAllSubList(i, 12, p),
    { method: 'GET', path: '/comment/getAllSubList', query: [['commentId', '12']] },
    true,
    true,
  ],
  [
    'postCommentSave',
    (i, p) => HttpUtils.postCommentSave(i, { refId: 1, type: 6, content: 'c' }, p),
    {
      method: 'POST',
      path: '/comment/save',
      query: [],
      body: '{"refId":1,"type":6,"content":"c"}',
    },
    true,
    true,
  ],
  [
    'getHandle',
    (i) => HttpUtils.getHandle(i, { op: 12, refId: '3' }),
    {
      method: 'GET',
      path: '/userBehavior/toHandle',
      query: [
        ['op', '12'],
        ['refId', '3'],
      ],
    },
    false,
    false,
  ],
  [
    'collectToSave',
    (i) => HttpUtils.collectToSave(i, { category: 7, refId: 3 }),
    {
      method: 'GET',
      path: '/collect/toSave',
      query: [
        ['category', '7'],
        ['refId', '3'],
      ],
    },
    false,
    false,
  ],
  [
    'collectRemove',
    (i) => HttpUtils.collectRemove(i, { removeRange: 99, type: 1 }),
    {
      method: 'GET',
      path: '/collect/remove',
      query: [
        ['removeRange', '99'],
        ['type', '1'],
      ],
    },
    false,
    false,
  ],
  [
    'saveForum',
    (i) => HttpUtilLicense.saveForum(i, { content: 'c', imageUrl: '[]' }),
    { method: 'POST', path: '/forum/save', query: [], body: '{"content":"c","imageUrl":"[]"}' },
    false,
    true,
  ],
];

/**
 * Answers any method under the base address and returns a list that is still empty at that point.
 * It fills as requests arrive, so callers must await the call before looking at it.
 */
function record(answer: () => Response | Promise<Response>) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${BuildConfig.BASE_URL}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The path loses a leading "/api" but stays percent-encoded. The body is read only for POST;
      // other methods are recorded with ''.
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^\/api/, ''),
        query: [...url.searchParams.entries()],
        body: request.method === 'POST' ? await request.text() : '',
      });
      return answer();
    }),
  );
  return seen;
}

describe('shared request functions', () => {
  it.each(rows)('%s sends its request', async (_name, call, request) => {
    const seen = record(() => envelope(true));
    const page = fakePageHost();
    await expect(call(new NoActionIntercept(page), page)).resolves.toBe('true');
    // Comparing the whole list also proves that exactly one request went out. The default '' comes
    // before the spread, so a row's own body replaces it.
    expect(seen).toEqual([{ body: '', ...request }]);
  });

  it.each(rows)(
    '%s: failure shown on the page or as a toast',
    async (_name, call, _request, pageBound) => {
      record(() => envelope(null, 500, '出错了'));
      const page = fakePageHost();
      const result = await outcome(call(new NoActionIntercept(page), page));
      if (pageBound) {
        // A failure handed to the error view leaves the promise unsettled, so the caller's own
        // error handling never runs.
        expect(result).toBe('pending');
        expect(page.errorContent).toBe('页面跑丢了');
        expect(page.toasts).toEqual([]);
      } else {
        expect(result).toEqual(new MyError(500, '出错了'));
        expect(page.toasts).toEqual(['出错了']);
        expect(page.errorVisible).toBe(false);
      }
    },
  );

  it.each(rows)(
    '%s: closing the page aborts it if cancellable',
    async (_n, call, _r, _b, cancellable) => {
      record(async () => {
        // The delay keeps the request open while the page is closed, yet ends well inside the 300
        // ms that `outcome` waits, so an uncancellable call still delivers 'true'.
        await delay(100);
        return envelope(true);
      });
      const page = fakePageHost();
      const result = call(new NoActionIntercept(page), page);
      // This works without a wait because the call registers its page token synchronously, before
      // it returns the promise.
      HttpManager.cancelHttp(page.getPageKey());
      expect(await outcome(result)).toBe(cancellable ? 'pending' : 'true');
    },
  );

  it.each(['138/0000?x=1#y', '../login', '138 0000'])(
    'sends a typed phone %p as one path segment',
    async (phone) => {
      const seen: string[] = [];
      server.use(
        http.get(`${BuildConfig.BASE_URL}/verifyCode/:phone`, ({ params, request }) => {
          seen.push(String(params.phone), new URL(request.url).search);
          return envelope(null);
        }),
      );
      await HttpUtils.getVerifyCode(null, phone, 2);
      // The handler sees the decoded segment. '138/0000?x=1#y' travels as
      // '138%2F0000%3Fx%3D1%23y', so its slash adds no segment and its question mark starts no
      // query; the search part holds only the type.
      expect(seen).toEqual([phone, '?type=2']);
    },
  );

  // A lone half of a surrogate pair (a broken paste) cannot be put into an address.
  it.each(['', '.', '..', '\uD800', '138\uDC000000'])(
    'refuses the phone %p before sending, without overlay or toast',
    async (phone) => {
      const seen = record(() => envelope(null));
      const page = fakePageHost();
      let result: Promise<string> | undefined;
      // The refusal must come through the returned promise. Encoding a lone surrogate throws, and
      // that error must not escape to the caller synchronously.
      expect(() => {
        result = HttpUtils.getVerifyCode(new ShowLoadingIntercept(page), phone, 1);
      }).not.toThrow();
      await expect(result).rejects.toEqual(new MyError(1001, '请输入正确的手机号'));
      expect(seen).toEqual([]);
      // No overlay call is recorded because the number is refused before the request layer, which
      // would raise the loading overlay, is reached.
      expect(page.calls).toEqual([]);
    },
  );
});

describe('postUploadFile', () => {
  const file = 'file:///data/cache/photo.png';
  let append: jest.SpyInstance;
  beforeEach(() => {
    // The tests share one path, so a file written by an earlier test would make the unreadable
    // case readable.
    fakeFiles.clear();
    // The spy still calls the real `append`, so the form is built and sent as usual while its
    // arguments are recorded.
    append = jest.spyOn(FormData.prototype, 'append');
  });
  afterEach(() => append.mockRestore());

  it('sends "file" under the given name and "path" to the upload address', async () => {
    new File(file).write(new Uint8Array([1, 2, 3]));
    let body = '';
    server.use(
      http.post(UPLOAD_URL, async ({ request }) => {
        body = await request.text();
        return envelope('http://files.test/app/1.png');
      }),
    );
    const page = fakePageHost();
    await expect(
      HttpUtils.postUploadFile(new ShowLoadingIntercept(page), file, 'avatar.png'),
    ).resolves.toBe('"http://files.test/app/1.png"');
    // The order counts as well: the file part is appended first, then the folder.
    expect(append.mock.calls).toEqual([
      ['file', { uri: new File(file).uri, name: 'avatar.png', type: 'image/png' }],
      ['path', BuildConfig.UPLOAD_PATH],
    ]);
    expect(body).toContain('name="path"');
    expect(body).toContain(BuildConfig.UPLOAD_PATH);
    // The overlay goes up once and comes down once.
    expect(page.calls).toEqual([
      ['setLoadingWidgetVisible', true],
      ['setLoadingWidgetVisible', false],
    ]);
  });

  it.each([
    ['a loading', (page: FakePageHost) => new ShowLoadingIntercept(page)],
    ['a silent', (page: FakePageHost) => new NoActionIntercept(page)],
  ])(
    'a file that cannot be read fails before sending, told as a failed upload by %s intercept',
    async (_, intercept) => {
      let uploads = 0;
      // The comma expression counts the upload and then returns the answer. The file is never
      // written in this test, so reading it fails first and the count stays 0.
      server.use(http.post(UPLOAD_URL, () => (uploads++, envelope('http://f/1.png'))));
      const page = fakePageHost();
      await expect(HttpUtils.postUploadFile(intercept(page), file, 'x.png')).rejects.toEqual(
        new MyError(BuildConfig.OTHER_ERROR, '图片上传失败,请重试'),
      );
      expect([uploads, page.toasts, page.loading, page.errorVisible]).toEqual([
        0,
        ['图片上传失败,请重试'],
        false,
        false,
      ]);
    },
  );

  it('reports upload failures as a toast, never in an error view', async () => {
    new File(file).write(new Uint8Array([1]));
    // The file exists here, so the form is really sent and the failure comes from the HTTP status,
    // which becomes the error's code. The upload's transform is given no page, which is why a
    // toast tells it.
    server.use(http.post(UPLOAD_URL, () => new HttpResponse(null, { status: 413 })));
    const page = fakePageHost();
    await expect(
      HttpUtils.postUploadFile(new NoActionIntercept(page), file, 'x.png'),
    ).rejects.toMatchObject({ code: 413 });
    expect(page.toasts).toEqual(['Http status error [413]']);
    expect(page.errorVisible).toBe(false);
  });
});
