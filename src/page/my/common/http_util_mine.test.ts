/*
 * Runs the request functions listed in one table against a mocked server. A row holds a function's
 * name, a call with fixed arguments, the request it should send and how the call is tied to the
 * page. Three parameterised tests share the rows: a successful answer, a failing answer and a page
 * closed while the request is open. The last column selects what each test expects, so a row added
 * to the table is checked in all three situations. The overlay, toasts and error view are read
 * from a fake page host that the interceptor is built on.
 */
import { delay } from 'msw';

import type { PageHost } from '../../../base/page_host';
import { HttpManager } from '../../../network/http_manager';
import type { BaseIntercept } from '../../../network/intercept/base_intercept';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { MyError } from '../../../network/response/my_error';
import { fakePageHost } from '../../../test/fake_page_host';
import { envelope, recordApiRequests, setupMswServer, type SeenRequest } from '../../../test/msw';
import { HttpUtilMine } from './http_util_mine';

const server = setupMswServer();
// Silences console.log for the length of a test; the restore below removes the spy, so it has to
// be set again each time.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type Seen = SeenRequest;

/** How a function meets the page: through the interceptor it is given, or not at all. */
type Binding = 'intercept' | 'none' | 'error view';

/**
 * The page is passed beside the interceptor because findIndemnties takes both; the other rows
 * ignore it.
 */
type Call = (i: BaseIntercept, page: PageHost) => Promise<string>;

/**
 * The query is a list of pairs rather than an object, so the comparison also covers the order of
 * the keys.
 */
const GET = (path: string, query: [string, string][] = []): Seen => ({
  method: 'GET',
  path,
  query,
  body: null,
});
/**
 * Pairs keep the order and the type of the values: deviceType has to arrive as the number 2, not
 * as "2". A null body expects a request without one.
 */
const POST = (path: string, body: [string, unknown][] | null): Seen => ({
  method: 'POST',
  path,
  query: [],
  body,
});

/**
 * Several arguments show that values travel unaltered: " 0123 " keeps its spaces and leading zero,
 * and the plus sign of the e-mail address survives the query encoding. updateUserInfo is called
 * with the avatar '' first and the nickname null second, yet expects nickName first in the body,
 * with null and '' kept apart.
 */
const rows: [string, Call, Seen, Binding][] = [
  ['getUserInfo', (i) => HttpUtilMine.getUserInfo(i), GET('/getCurrentUserBaseInfo'), 'intercept'],
  [
    'logout',
    (i) => HttpUtilMine.logout(i, { identityVal: 'dev-1', deviceType: 2 }),
    POST('/logout', [
      ['identityVal', 'dev-1'],
      ['deviceType', 2],
    ]),
    'intercept',
  ],
  [
    'getUserAcountStatus',
    (i) => HttpUtilMine.getUserAcountStatus(i),
    GET('/getAccountBindInfo'),
    'intercept',
  ],
  [
    'userBind',
    (i) => HttpUtilMine.userBind(i, { avatar: 'a', nickName: 'n', uniqueCode: 'o', type: 3 }),
    POST('/accountBind', [
      ['avatar', 'a'],
      ['nickName', 'n'],
      ['uniqueCode', 'o'],
      ['type', 3],
    ]),
    'intercept',
  ],
  [
    'getUserOldPhoneCode',
    (i) => HttpUtilMine.getUserOldPhoneCode(i),
    GET('/verifyCode/toOriginalPhone'),
    'intercept',
  ],
  [
    'verifyOldPhoneCode',
    (i) => HttpUtilMine.verifyOldPhoneCode(i, ' 0123 '),
    GET('/verifyCode/checkOriginalPhoneVcode', [['vcode', ' 0123 ']]),
    'intercept',
  ],
  [
    'userChangePhone',
    (i) => HttpUtilMine.userChangePhone(i, '13800000000', '123456'),
    POST('/changePhoneAccountBind', [
      ['phone', '13800000000'],
      ['vcode', '123456'],
    ]),
    'intercept',
  ],
  [
    'getUserEmailCode',
    (i) => HttpUtilMine.getUserEmailCode(i, 'a+b@example.com'),
    GET('/verifyCode/sendEmailVcode', [['email', 'a+b@example.com']]),
    'intercept',
  ],
  [
    'saveUserPassword',
    () => HttpUtilMine.saveUserPassword('123456', ' abc123', 'abc123 '),
    POST('/changePassword', [
      ['vcode', '123456'],
      ['password', ' abc123'],
      ['repassword', 'abc123 '],
    ]),
    'none',
  ],
  [
    'getCertificationState',
    (i) => HttpUtilMine.getCertificationState(i),
    GET('/getRealNameCertificationState'),
    'intercept',
  ],
  [
    'postUserRealNameCertification',
    () => HttpUtilMine.postUserRealNameCertification('http://f/1.png', 'http://f/2.png'),
    POST('/realNameCertification', [
      ['idCardFront', 'http://f/1.png'],
      ['idCardBack', 'http://f/2.png'],
    ]),
    'none',
  ],
  [
    'updateUserInfo',
    (i) => HttpUtilMine.updateUserInfo(i, '', null, '加油'),
    POST('/updateBaseInfo', [
      ['nickName', null],
      ['avatar', ''],
      ['summer', '加油'],
    ]),
    'intercept',
  ],
  [
    'feedback',
    (i) => HttpUtilMine.feedback(i, { content: 'c', phoneNo: '138', picUrl: '[]' }),
    POST('/su/feedback/save', [
      ['content', 'c'],
      ['phoneNo', '138'],
      ['picUrl', '[]'],
    ]),
    'intercept',
  ],
  [
    'findIndemnties',
    (i, page) => HttpUtilMine.findIndemnties(i, page),
    POST('/su/course-pass/find-indemnities', null),
    'error view',
  ],
  [
    'saveIndemnity',
    (i) => HttpUtilMine.saveIndemnity(i, { category: 2, examScore: 80 }),
    POST('/su/course-pass/save-indemnity', [
      ['category', 2],
      ['examScore', 80],
    ]),
    'intercept',
  ],
];

/**
 * Has to run before the call under test; the list it returns fills as requests arrive, so it is
 * read after the call has settled.
 */
const record = (answer: () => Response | Promise<Response>) => recordApiRequests(server, answer);

/**
 * Turns the three possible ends of a call into a plain value: its result, its error, or 'pending'
 * when it has not settled in time. Awaiting an unsettled call directly would hang the test. The
 * 300 ms must stay well above the 100 ms delay used in the closing test, or a call that does
 * complete would read as 'pending'.
 */
async function outcome<T>(promise: Promise<T>, ms = 300): Promise<T | MyError | 'pending'> {
  return Promise.race([
    promise.catch((e: MyError) => e),
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);
}

describe('HttpUtilMine', () => {
  it.each(rows)('%s sends its request; the overlay follows its interceptor', async (...row) => {
    const [, call, request, binding] = row;
    const seen = record(() => envelope({ ok: 1 }));
    const page = fakePageHost();
    await expect(call(new ShowLoadingIntercept(page), page)).resolves.toBe('{"ok":1}');
    expect(seen).toEqual([request]);
    // An 'error view' row expects the overlay too, since it also has an interceptor; only 'none'
    // leaves the page untouched.
    expect(page.calls).toEqual(
      binding === 'none'
        ? []
        : [
            ['setLoadingWidgetVisible', true],
            ['setLoadingWidgetVisible', false],
          ],
    );
  });

  it.each(rows)('%s: a failure is a toast, the error view, or only the result', async (...row) => {
    const [, call, , binding] = row;
    record(() => envelope(null, 500, '出错了'));
    const page = fakePageHost();
    const result = await outcome(call(new ShowLoadingIntercept(page), page));
    expect(page.loading).toBe(false);
    if (binding === 'error view') {
      // With an error view the promise stays unsettled after a failure, so the caller gets neither
      // a result nor a rejection.
      expect(result).toBe('pending');
      expect([page.errorVisible, page.errorContent, page.toasts]).toEqual([true, '页面跑丢了', []]);
    } else {
      // The caller receives the error with or without an interceptor; only the toast depends on
      // it.
      expect(result).toEqual(new MyError(500, '出错了'));
      expect(page.toasts).toEqual(binding === 'none' ? [] : ['出错了']);
      expect(page.errorVisible).toBe(false);
    }
  });

  it.each(rows)('%s: closing the page aborts it unless it has no interceptor', async (...row) => {
    const [, call, , binding] = row;
    // The delayed answer keeps the request open while the page is closed.
    record(async () => {
      await delay(100);
      return envelope(true);
    });
    const page = fakePageHost();
    const result = call(new ShowLoadingIntercept(page), page);
    // Cancelling goes by the page's key. A call without an interceptor has no link to that key, so
    // it runs on and gives the text 'true'.
    HttpManager.cancelHttp(page.getPageKey());
    expect(await outcome(result)).toBe(binding === 'none' ? 'true' : 'pending');
  });
});
