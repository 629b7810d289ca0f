/*
 * Runs the two class requests of StService, the groups of a school and a single class, against a
 * mocked server. One table row per operation holds the request it should send, the data it should
 * hand on and what its callback gets after a failure; the shared tests put each row through
 * success, several failures and an early page close. Results are read from the `got` array and
 * from what the fake page recorded.
 */
import { delay, HttpResponse } from 'msw';

import { HttpManager } from '../../../network/http_manager';
import { UNDECODABLE_DATA } from '../../../network/response/decoded_answer';
import { fakePageHost, type FakePageHost } from '../../../test/fake_page_host';
import { envelope, recordApiRequests, setupMswServer, type SeenRequest } from '../../../test/msw';
import { classDetailJson, classGroupJson, clazzJson } from '../../../test/school_fixtures';
import { StService } from './st_service';

const server = setupMswServer();
// Keeps log output out of the test run; restoreAllMocks below removes the spy after each test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type Answer = () => Response | Promise<Response>;

const GROUPS = [
  classGroupJson(1, '手动挡', [clazzJson(1001)]),
  classGroupJson(2, '空组', undefined),
];
const DETAIL = classDetailJson(1001);

/**
 * `data` is both the mocked answer and the expected callback value, so it has to come through
 * fromJson and toJson unchanged.
 */
interface Operation {
  /** Starts the operation; what its callback receives is pushed to `got`. */
  start(page: FakePageHost, got: unknown[]): Promise<void>;
  request: SeenRequest;
  data: unknown;
  /** What the callback receives after a failure: nothing at all, or null. */
  onFailure: 'nothing' | 'null';
  overlay: boolean;
}

const operations: [string, Operation][] = [
  [
    'getSchoolClassList',
    {
      // `l &&` lets the null of a failed request through to `got` instead of calling map on it.
      start: (page, got) =>
        new StService(page).getSchoolClassList('101', (l) =>
          got.push(l && l.map((g) => g.toJson())),
        ),
      request: {
        method: 'GET',
        path: '/su/school-clazz/list-with-type',
        query: [['schoolId', '101']],
        body: null,
      },
      data: GROUPS,
      onFailure: 'null',
      overlay: false,
    },
  ],
  [
    'getSchoolClassDetails',
    {
      start: (page, got) =>
        new StService(page).getSchoolClassDetails(1001, '101', (d) => got.push(d.toJson())),
      request: {
        method: 'GET',
        path: '/su/school-clazz/clazz-detai',
        query: [
          ['clazzId', '1001'],
          ['schoolId', '101'],
        ],
        body: null,
      },
      data: DETAIL,
      onFailure: 'nothing',
      overlay: true,
    },
  ],
];

/**
 * Where the toast's wording is not fixed, expect.any(String) accepts any text but still demands a
 * toast.
 */
const failures: [string, Answer, string][] = [
  ['an envelope code 500', () => envelope(null, 500, '班型不存在'), '班型不存在'],
  ['HTTP status 500', () => new HttpResponse('oops', { status: 500 }), expect.any(String)],
  ['a network failure', () => HttpResponse.error(), expect.any(String)],
  [
    'a body that is not JSON',
    () => new HttpResponse('<html>', { status: 200 }),
    expect.any(String),
  ],
  ['data of the wrong kind', () => envelope({ id: 'x', clazzs: 'x' }), UNDECODABLE_DATA],
];

describe('the class requests of StService', () => {
  it.each(operations)('%s sends its request and calls back with the records', async (_, op) => {
    const seen = recordApiRequests(server, () => envelope(op.data));
    const page = fakePageHost();
    const got: unknown[] = [];
    await op.start(page, got);
    expect(seen).toEqual([op.request]);
    expect(got).toEqual([op.data]);
    expect(page.calls.some(([call]) => call === 'setLoadingWidgetVisible')).toBe(op.overlay);
    expect([page.loading, page.toasts]).toEqual([false, []]);
  });

  describe.each(failures)('after %s', (_, answer, toast) => {
    it.each(operations)('%s shows one toast and ends its overlay', async (__, op) => {
      recordApiRequests(server, answer);
      const page = fakePageHost();
      const got: unknown[] = [];
      await op.start(page, got);
      expect(page.toasts).toEqual([toast]);
      expect(got).toEqual(op.onFailure === 'null' ? [null] : []);
      // The error view stays hidden because these requests are decoded with `intercept`, not with
      // `errorPage` as the school list is.
      expect([page.loading, page.errorVisible]).toEqual([false, false]);
    });
  });

  it.each(operations)('%s: a page closed while it loads hears nothing', async (_, op) => {
    recordApiRequests(server, async () => {
      await delay(100);
      return envelope(op.data);
    });
    const page = fakePageHost();
    const got: unknown[] = [];
    // Not awaited, because the page has to be closed while the answer is still on its way.
    void op.start(page, got);
    HttpManager.cancelHttp(page.getPageKey());
    // 300 ms outlasts the server's delay of 100 ms, so an answer that was still handed on would be
    // in `got` by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([got, page.toasts]).toEqual([[], []]);
  });

  it('a school without groups calls back with an empty list, not null', async () => {
    recordApiRequests(server, () => envelope([]));
    const got: unknown[] = [];
    // The id is a number here and a text in the table above; the method accepts both.
    await new StService(fakePageHost()).getSchoolClassList(7, (l) => got.push(l));
    expect(got).toEqual([[]]);
  });
});
