/*
 * Checks the school requests at two layers against a mocked server: the static calls of
 * `StHttpUtils`, and `StService`, which turns the answer into beans for a callback. One table of
 * calls runs through success, failure and cancellation, so a new request needs only a new row. A
 * fake page host records loading, toasts and the error view. Several failures are expected to
 * leave the promise unsettled, so those tests go through `outcome`, which gives up after a time
 * limit instead of hanging.
 */
import { delay, HttpResponse } from 'msw';

import type { PageHost } from '../../../base/page_host';
import { PositionListBean } from '../../../network/bean/position_list_bean';
import { HttpManager } from '../../../network/http_manager';
import type { BaseIntercept } from '../../../network/intercept/base_intercept';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { MyError } from '../../../network/response/my_error';
import { fakePageHost } from '../../../test/fake_page_host';
import { envelope, recordApiRequests, setupMswServer, type SeenRequest } from '../../../test/msw';
import { HttpUtilMine } from '../../my/common/http_util_mine';
import { StHttpUtils } from './st_http_utils';
import { StService } from './st_service';

const server = setupMswServer();
// Keeps log output out of the test run; the spy is set again for each test because
// `restoreAllMocks` removes it afterwards. Timers stay real here, as the delayed answers and
// `outcome` depend on them.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Called for the answer to a request, so each request can get a new response or one that comes
 * late.
 */
type Answer = () => Response | Promise<Response>;
const record = (answer: Answer) => recordApiRequests(server, answer);

/**
 * A GET as the recorder is expected to see it: query values are text, as they come from the URL,
 * and their order counts in the comparison.
 */
const GET = (path: string, query: [string, string][] = []): SeenRequest => ({
  method: 'GET',
  path,
  query,
  body: null,
});
/**
 * Unlike a query, a body keeps the type of its values: `clazzId` is expected as the number 3 in
 * `saveOrder`, but as the text "3" in the GET rows.
 */
const POST = (path: string, body: [string, unknown][]): SeenRequest => ({
  method: 'POST',
  path,
  query: [],
  body,
});

/** How a request reports a failure, and whether closing its page aborts it. */
type Failure = 'error view' | 'toast';
/**
 * Gets both the intercept and the page, as some requests take the page as a last argument; the
 * rows for the others leave it out.
 */
type Call = (i: BaseIntercept, page: PageHost) => Promise<string>;

/**
 * Each row holds the name, the call, the request expected on the wire, how a failure is shown, and
 * whether cancelling by the page's key stops it. The rows with "error view" are the ones that pass
 * the page to the request.
 */
const rows: [string, Call, SeenRequest, Failure, 'cancellable' | 'kept'][] = [
  [
    'getDrivingSchoolListByPage',
    (i, page) => StHttpUtils.getDrivingSchoolListByPage(i, { curPage: 2, pageSize: '10' }, page),
    GET('/school/getDrivingSchoolListByPage', [
      ['curPage', '2'],
      ['pageSize', '10'],
    ]),
    'error view',
    'cancellable',
  ],
  [
    'getDriveSchoolDetail',
    (i, page) => StHttpUtils.getDriveSchoolDetail(i, { id: '12', lat: 0, lng: 0 }, page),
    GET('/school/getDrivingSchool', [
      ['id', '12'],
      ['lat', '0'],
      ['lng', '0'],
    ]),
    'error view',
    'cancellable',
  ],
  [
    'getSchoolClassList',
    (i) => StHttpUtils.getSchoolClassList(i, { schoolId: 12 }),
    GET('/su/school-clazz/list-with-type', [['schoolId', '12']]),
    'toast',
    'cancellable',
  ],
  [
    'getSchoolClassDetails',
    (i) => StHttpUtils.getSchoolClassDetails(i, { clazzId: 3, schoolId: '12' }),
    GET('/su/school-clazz/clazz-detai', [
      ['clazzId', '3'],
      ['schoolId', '12'],
    ]),
    'toast',
    'cancellable',
  ],
  [
    'findSchoolOrderConfigInfo',
    (i) => StHttpUtils.findSchoolOrderConfigInfo(i, { clazzId: 3, schoolId: '12' }),
    GET('/su/school-order/findSchoolOrderConfigInfo', [
      ['clazzId', '3'],
      ['schoolId', '12'],
    ]),
    'toast',
    'cancellable',
  ],
  [
    'analysisIDCard',
    (i) => StHttpUtils.analysisIDCard(i, { idcardBack: 'http://f/b.png', idcardFront: 'f.png' }),
    POST('/su/school-order/analysisIDCard', [
      ['idcardBack', 'http://f/b.png'],
      ['idcardFront', 'f.png'],
    ]),
    'toast',
    'cancellable',
  ],
  [
    'saveOrder',
    (i) => StHttpUtils.saveOrder(i, { clazzId: 3, vcode: '123456' }),
    POST('/su/school-order/saveOrder', [
      ['clazzId', 3],
      ['vcode', '123456'],
    ]),
    'toast',
    'cancellable',
  ],
  [
    'getList3Levels',
    (i) => StHttpUtils.getList3Levels(i),
    GET('/area/getList3Levels'),
    'toast',
    'kept',
  ],
  [
    'HttpUtilMine.getUserCollectOfficeList',
    // The position given is never sent.
    (i, page) => HttpUtilMine.getUserCollectOfficeList(i, 57, 31.2, 121.4, page),
    GET('/collect/myCollectSchools', [
      ['nextId', '57'],
      ['lat', '0'],
      ['lng', '0'],
    ]),
    'error view',
    'cancellable',
  ],
];

/**
 * Turns each ending into a value that can be compared: the result, the error it was rejected with,
 * or "pending" when neither came within `ms`. The default of 300 is well above the 100 ms by which
 * some answers are delayed, so "pending" there means that the promise was left open, not that the
 * answer was slow.
 */
async function outcome<T>(promise: Promise<T>, ms = 300): Promise<T | MyError | 'pending'> {
  return Promise.race([
    promise.catch((e: MyError) => e),
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);
}

/**
 * The last item is the `code` expected on the error. The first failure arrives with a code inside
 * the envelope, the second as an HTTP status with a body that is not an envelope, and the third
 * without any response, for which 4001 is expected.
 */
const failures: [string, Answer, number][] = [
  ['an envelope code 500', () => envelope(null, 500, '出错了'), 500],
  ['HTTP status 500', () => new HttpResponse('oops', { status: 500 }), 500],
  ['a network failure', () => HttpResponse.error(), 4001],
];

describe('the school requests', () => {
  // Entries that are not strings, such as the request methods, are filtered out. The list is
  // compared in order and in full, so adding, renaming or moving a path constant fails here.
  it('has the eight school paths', () => {
    const paths = Object.entries(StHttpUtils).filter(([, v]) => typeof v === 'string');
    expect(paths).toEqual([
      ['GETDRVINGSCHOOLLIST', '/school/getDrivingSchoolListByPage'],
      ['DRIVE_SCHOOL_DETAIL', '/school/getDrivingSchool'],
      ['SCHOOLCLASSLIST', '/su/school-clazz/list-with-type'],
      ['CLASSDETAILS', '/su/school-clazz/clazz-detai'],
      ['FINDSCHOOLORDERCONFIGINFO', '/su/school-order/findSchoolOrderConfigInfo'],
      ['ANALYSISLDCARD', '/su/school-order/analysisIDCard'],
      ['SAVEORDER', '/su/school-order/saveOrder'],
      ['GetList3Levels', '/area/getList3Levels'],
    ]);
  });

  it.each(rows)('%s sends its request and gives the data text', async (...row) => {
    const [, call, request] = row;
    const seen = record(() => envelope({ ok: 1 }));
    // The same host goes to the intercept and to the call, so loading, toasts and the error view
    // are all recorded in one place.
    const page = fakePageHost();
    // The result is the envelope's data as JSON text, not a parsed object; parsing is left to the
    // caller.
    await expect(call(new ShowLoadingIntercept(page), page)).resolves.toBe('{"ok":1}');
    expect(seen).toEqual([request]);
    expect(page.loading).toBe(false);
  });

  describe.each(failures)('after %s', (_, answer, code) => {
    it.each(rows)('%s shows its error view or a toast', async (...row) => {
      const [, call, , failure] = row;
      record(answer);
      const page = fakePageHost();
      const result = await outcome(call(new ShowLoadingIntercept(page), page));
      expect(page.loading).toBe(false);
      // With an error view the promise neither resolves nor rejects, so code awaiting it does not
      // go on. With a toast it rejects with the error, and the caller can react to the code.
      if (failure === 'error view') {
        expect(result).toBe('pending');
        expect([page.errorVisible, page.toasts]).toEqual([true, []]);
      } else {
        expect(result).toEqual(expect.objectContaining({ code }));
        expect(page.toasts).toHaveLength(1);
        expect(page.errorVisible).toBe(false);
      }
    });
  });

  // The answer takes 100 ms and the cancel follows the call at once, so the request is still
  // unanswered when its page closes. A kept request goes on and gives "true", the text of the
  // data; a cancelled one stays pending.
  it.each(rows)('%s: closing the page aborts it unless it is kept', async (...row) => {
    const [, call, , , cancel] = row;
    record(async () => {
      await delay(100);
      return envelope(true);
    });
    const page = fakePageHost();
    const result = call(new ShowLoadingIntercept(page), page);
    HttpManager.cancelHttp(page.getPageKey());
    expect(await outcome(result)).toBe(cancel === 'kept' ? 'true' : 'pending');
    // Neither kind may show a failure on the closed page: cancelling is not reported as an error.
    expect(page.errorVisible || page.toasts.length > 0).toBe(false);
  });
});

/**
 * A complete element with each field in its valid type. The failure cases below change one field
 * at a time, and `toJson` of the parsed bean must give exactly this object back.
 */
const SCHOOL = {
  id: 12,
  distance: '1.2km',
  name: '安途驾校',
  coverUrl: 'files/a.png',
  lat: 31.2,
  lon: 121.4,
};

describe('StService.getDrivingSchoolListByPage', () => {
  // Leaving the keyword out and giving an empty one are different cases: undefined sends no
  // `keyword` pair, while '' sends one with an empty value. Spaces around a keyword are kept.
  it.each([
    [
      'no keyword: none sent',
      undefined,
      [
        ['curPage', '1'],
        ['lat', '0'],
        ['lng', '0'],
        ['pageSize', '10'],
      ],
    ],
    [
      'a keyword exactly as typed',
      ' 安途 ',
      [
        ['curPage', '1'],
        ['keyword', ' 安途 '],
        ['lat', '0'],
        ['lng', '0'],
        ['pageSize', '10'],
      ],
    ],
    [
      'an empty keyword is still sent',
      '',
      [
        ['curPage', '1'],
        ['keyword', ''],
        ['lat', '0'],
        ['lng', '0'],
        ['pageSize', '10'],
      ],
    ],
  ])('%s; the position is never sent', async (_, keyword, query) => {
    const seen = record(() => envelope([SCHOOL]));
    const page = fakePageHost();
    const got: PositionListBean[][] = [];
    // A real position is passed on purpose, while the expected queries hold 0 for both `lat` and
    // `lng`.
    await new StService(page).getDrivingSchoolListByPage(
      1,
      31.2,
      121.4,
      (l) => got.push(l),
      keyword,
    );
    // Comparing the whole list of queries also proves that just one request was sent, and the next
    // line that the callback ran once.
    expect(seen.map((r) => r.query)).toEqual([query]);
    expect(got.map((l) => l.map((s) => s.toJson()))).toEqual([[SCHOOL]]);
    // Only the first call to the page is fixed: loading is shown before anything else. What
    // follows is left open, except that loading has ended.
    expect(page.calls.slice(0, 1)).toEqual([['setLoadingWidgetVisible', true]]);
    expect(page.loading).toBe(false);
  });

  // The callback still runs for a page without schools, so the caller can tell the end of the list
  // from a failure, where it is not called.
  it('an empty page calls back with an empty list', async () => {
    record(() => envelope([]));
    const got: PositionListBean[][] = [];
    await new StService(fakePageHost()).getDrivingSchoolListByPage(3, 0, 0, (l) => got.push(l));
    expect(got).toEqual([[]]);
  });

  // The shared failures lose their code here, since the service shows the error view and passes no
  // error on. The other rows arrive as successful envelopes whose data does not fit the bean, and
  // must end the same way. One bad element rejects the whole list: in `[SCHOOL, 7]` the valid
  // school is not delivered either.
  it.each([
    ...failures.map(([name, answer]): [string, Answer] => [name, answer]),
    ['data that is not a list', () => envelope({ list: [SCHOOL] })],
    ['an element that is not an object', () => envelope([SCHOOL, 7])],
    ['a position given as text', () => envelope([{ ...SCHOOL, lat: '31.2' }])],
    ['an id with a fraction', () => envelope([{ ...SCHOOL, id: 1.5 }])],
  ])('after %s: the error view, and nothing called back', async (_, answer) => {
    record(answer);
    const page = fakePageHost();
    const callback = jest.fn();
    const done = new StService(page).getDrivingSchoolListByPage(1, 0, 0, callback);
    // Waiting for the time limit comes first, so a late callback would have been seen by the
    // checks that follow.
    expect(await outcome(done)).toBe('pending');
    expect(callback).not.toHaveBeenCalled();
    expect([page.errorVisible, page.loading, page.toasts]).toEqual([true, false, []]);
  });

  // Loading is not checked here, only that a cancelled list request brings neither data nor an
  // error view.
  it('a page closed while the list loads hears nothing', async () => {
    record(async () => {
      await delay(100);
      return envelope([SCHOOL]);
    });
    const page = fakePageHost();
    const callback = jest.fn();
    const done = new StService(page).getDrivingSchoolListByPage(1, 0, 0, callback);
    HttpManager.cancelHttp(page.getPageKey());
    expect(await outcome(done)).toBe('pending');
    expect(callback).not.toHaveBeenCalled();
    expect(page.errorVisible).toBe(false);
  });
});
