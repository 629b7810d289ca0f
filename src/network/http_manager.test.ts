/*
 * Drives `HttpManager` against a mock server and checks what a caller, the page and the console
 * each see of a request. Most tests register an answer, send a request through an interceptor
 * bound to a fake page, and then compare the settled promise with the page's recorded toasts,
 * overlay state and calls. Requests may stay pending for good, after a page closes or when an
 * error view is shown, so those tests race the promise against a timer. The console spy, the
 * time-outs and the text store are shared by the tests and are set up or put back around them.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { delay, http, HttpResponse } from 'msw';

import { SpUtils } from '../utils/sp_utils/sp_utils';
import { fakePageHost, type FakePageHost } from '../test/fake_page_host';
import { api, envelope, setupMswServer, UPLOAD_URL } from '../test/msw';
import { hasCancelToken } from './cancel_tokens';
import { DEFAULT_TIMEOUTS, HttpManager, toMyError } from './http_manager';
import type { BaseIntercept } from './intercept/base_intercept';
import { NoActionIntercept } from './intercept/noaction_intercept';
import { ShowLoadingIntercept } from './intercept/showloading_intercept';
import { ApiStringTransform } from './response/ApiStringTransform';
import { MyError } from './response/my_error';
import { ResponseTransform } from './response/Transform';

const server = setupMswServer();
/**
 * Replaced before each test. It keeps the output quiet and is also the record that the
 * cancellation and masking tests read through `loggedLines`.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Time-outs are set on the class, not per request, so the 100 ms that one test chooses would
  // otherwise apply to the tests after it.
  HttpManager.setTimeouts();
});

/** 'pending' when the promise has not settled after `ms`. */
async function outcome<T>(promise: Promise<T>, ms = 150): Promise<T | MyError | 'pending'> {
  // The rejection is turned into a plain value, so a test can tell three endings apart: data, a
  // `MyError`, or 'pending'. The promise itself goes on after the timer wins, so 'pending' only
  // says that nothing happened within `ms`; `ms` has to outlast the delays and time-outs in play.
  return Promise.race([
    promise.catch((e: MyError) => e),
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);
}

/**
 * Joins the arguments of each console call with a space, so one call is one line. `toContain` on
 * this array therefore needs the whole line to match, while a search for a part of a line has to
 * go through `some` or a joined text.
 */
const loggedLines = () => log.mock.calls.map((c) => c.map(String).join(' '));

/** A failure as the HTTP client reports it: sent, with or without an answer. */
function clientError(message: string, code: string, status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // Without a status there is no response at all, as for a refused connection, and `toMyError` has
  // only the error's code and message to go by.
  const response =
    status == null
      ? undefined
      : ({ status, statusText: '', headers: {}, config, data: '' } as AxiosResponse);
  return new AxiosError(message, code, config, {}, response);
}

type Answer = () => Response | Promise<Response>;

/**
 * Keyed by the names that the failure table and the error view table use in their rows, so the
 * same answer is checked once for a request that rejects and once for one bound to an error view.
 * Renaming a key means renaming it in both tables.
 */
const answers: Record<string, Answer> = {
  'code 500 with msg': () => envelope(null, 500, '服务器错误'),
  'code 302': () => envelope(null, 302, '重定向'),
  'code text "abc"': () => envelope(null, 'abc', 'x'),
  'code missing': () => HttpResponse.json({ msg: 'm', data: 1 }),
  'code null': () => HttpResponse.json({ code: null, data: 1 }),
  'body not JSON': () => HttpResponse.text('<html>502 Bad Gateway</html>'),
  'body a JSON array': () => HttpResponse.json([1, 2]),
  'HTTP 500': () => HttpResponse.json({ code: 200, data: 'ignored' }, { status: 500 }),
  'HTTP 404': () => new HttpResponse('not found', { status: 404 }),
  'network failure': () => HttpResponse.error(),
  'time-out': async () => {
    // Longer than the 100 ms time-outs both tables set, so the client gives up first and the late
    // success goes unused.
    await delay(400);
    return envelope('late');
  },
};

describe('failure table', () => {
  // Columns: key in `answers`, expected code, expected message. An envelope code that is a number
  // other than 200 is passed on with its `msg`, an unreadable body or code becomes 1001, and an
  // HTTP status wins over the body: 'HTTP 500' carries an envelope with code 200 and still fails
  // with 500. Patterns stand where only part of the message is fixed.
  it.each<[string, number, string | RegExp | null]>([
    ['code 500 with msg', 500, '服务器错误'],
    ['code 302', 302, '重定向'],
    ['code text "abc"', 1001, /abc/],
    ['code missing', 1001, /code/],
    ['code null', 1001, /code/],
    ['body not JSON', 1001, /JSON|Unexpected|token/i],
    ['body a JSON array', 1001, /object/],
    ['HTTP 500', 500, 'Http status error [500]'],
    ['HTTP 404', 404, 'Http status error [404]'],
    ['network failure', 4001, '网络连接失败，请检查网络设置'],
    ['time-out', 4001, '连接超时'],
  ])('%s fails the result with code %d and toasts its message', async (name, code, message) => {
    HttpManager.setTimeouts({ connectMs: 100, receiveMs: 100 });
    server.use(http.get(api('/t'), answers[name]));
    const page = fakePageHost();
    const result = await outcome(
      HttpManager.get('/t', new ApiStringTransform(), {
        baseIntercept: new ShowLoadingIntercept(page),
      }),
      1000,
    );
    expect(result).toBeInstanceOf(MyError);
    const error = result as MyError;
    expect(error.code).toBe(code);
    if (message instanceof RegExp) expect(error.message).toMatch(message);
    else expect(error.message).toBe(message);
    // One toast exactly, with the text the caller gets in the error. The transform was made
    // without a page here, which is why the error view stays hidden and the promise rejects;
    // compare the page-bound table further down.
    expect(page.toasts).toEqual([error.message]);
    expect(page.loading).toBe(false);
    expect(page.errorVisible).toBe(false);
  });

  // Calls `toMyError` directly with hand-made client errors, since a refused connection or an
  // unknown host can't be told apart through the mock server. The English client messages must not
  // reach the result: 'timeout of 10000ms exceeded' becomes '连接超时'.
  it.each<[string, AxiosError, number, string]>([
    [
      'connection refused',
      clientError('connect ECONNREFUSED 127.0.0.1:80', 'ECONNREFUSED'),
      4001,
      '网络连接失败，请检查网络设置',
    ],
    [
      'host not found',
      clientError('getaddrinfo ENOTFOUND api.example', 'ENOTFOUND'),
      4001,
      '网络连接失败，请检查网络设置',
    ],
    [
      'offline',
      clientError('Network Error', AxiosError.ERR_NETWORK),
      4001,
      '网络连接失败，请检查网络设置',
    ],
    ['time-out', clientError('timeout of 10000ms exceeded', 'ETIMEDOUT'), 4001, '连接超时'],
    [
      'HTTP 502',
      clientError('Request failed with status code 502', AxiosError.ERR_BAD_RESPONSE, 502),
      502,
      'Http status error [502]',
    ],
  ])('a client failure "%s" is told to the learner in Chinese', (_kind, error, code, message) => {
    const report = toMyError(error);
    expect([report.code, report.message]).toEqual([code, message]);
  });

  it.each<[string, unknown, string]>([
    ['number', 200, '{"list":[3,1],"n":"x"}'],
    ['numeric text', '200', '{"list":[3,1],"n":"x"}'],
    ['real number', 200.0, '{"list":[3,1],"n":"x"}'],
    ['numeric text with spaces', ' 200 ', '{"list":[3,1],"n":"x"}'],
  ])('envelope code 200 as a %s gives the data text', async (_kind, code, data) => {
    // The body is written by hand with blanks after the colons and commas, while the expected text
    // has none: `{"list": [3, 1], "n": "x"}` comes out as `{"list":[3,1],"n":"x"}`. Callers get
    // compact JSON text, not a slice of the body.
    server.use(
      http.get(api('/ok'), () =>
        HttpResponse.text(`{"code": ${JSON.stringify(code)}, "data": {"list": [3, 1], "n": "x"}}`),
      ),
    );
    await expect(HttpManager.get('/ok', null)).resolves.toBe(data);
  });

  it('hands on "data" as it came: no data gives "null", texts keep quotes, key order kept', async () => {
    // The last body rules out a plain `JSON.parse` and `JSON.stringify` round trip. That would
    // move the integer-like key "2" ahead of "b" and round 9007199254740993, which is 2^53 + 1, to
    // 9007199254740992. A missing "data" is not a failure: it gives the text 'null'.
    const bodies = [
      ['{"code":200}', 'null'],
      ['{"code":200,"data":"abc"}', '"abc"'],
      ['{"code":200,"data":true}', 'true'],
      [
        '{"code":200,"data":{"b":1,"2":2,"a":9007199254740993}}',
        '{"b":1,"2":2,"a":9007199254740993}',
      ],
    ];
    for (const [body, data] of bodies) {
      // A handler added later is asked first, so each pass of the loop gets its own body although
      // the path stays the same.
      server.use(http.get(api('/d'), () => HttpResponse.text(body)));
      await expect(HttpManager.get('/d', null)).resolves.toBe(data);
    }
  });

  it('a failure without a message fails the result but shows no toast', async () => {
    server.use(http.get(api('/m'), () => HttpResponse.json({ code: 403 })));
    const page = fakePageHost();
    await expect(
      HttpManager.get('/m', null, { baseIntercept: new NoActionIntercept(page) }),
    ).rejects.toEqual(new MyError(403, null));
    expect(page.toasts).toEqual([]);
  });

  it('without an interceptor there is no overlay, toast or token', async () => {
    server.use(http.get(api('/n'), () => envelope(null, 500, 'bad')));
    await expect(HttpManager.get('/n', null)).rejects.toMatchObject({ code: 500 });
    // No page, so no key: nothing may be filed under a made-up one.
    for (const key of ['', 'undefined', 'null']) expect(hasCancelToken(key)).toBe(false);
  });

  it('only logs, with no unhandled rejection, when even the last report throws', async () => {
    // The answer is a success, but `apply` throws, and so does every attempt to report that.
    // Nothing is left to settle the result with, so the error may only end up in the log.
    class Broken extends ResponseTransform<string> {
      apply(): void {
        throw new Error('bad body');
      }
      override callError(): void {
        throw new Error('report failed');
      }
    }
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      server.use(http.get(api('/b'), () => envelope(1)));
      // The promise is dropped on purpose: with no handler attached, a rejection would surface as
      // `unhandledRejection`, which the listener above collects.
      void HttpManager.get('/b', new Broken());
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      // The listener sits on the process and would outlive this test, so it is removed even when
      // an expectation or the request fails.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(loggedLines().some((line) => line.includes('report failed'))).toBe(true);
  });

  it('reports "网络异常，请稍后重试" when reporting the failure throws', async () => {
    class Fragile extends ResponseTransform<string> {
      reports: MyError[] = [];
      apply(): void {
        throw new Error('bad body');
      }
      override callError(error: MyError): void {
        // Recorded before the throw, so the failed first report is counted too. The first call
        // gets 1001 'Error: bad body' and throws; the second gets the general text and returns,
        // which ends the chain at two.
        this.reports.push(error);
        if (this.reports.length === 1) throw new Error('report failed');
      }
    }
    server.use(http.get(api('/f'), () => envelope(1)));
    const transform = new Fragile();
    void HttpManager.get('/f', transform);
    await new Promise((r) => setTimeout(r, 100));
    expect(transform.reports.map((e) => [e.code, e.message])).toEqual([
      [1001, 'Error: bad body'],
      [1001, '网络异常，请稍后重试'],
    ]);
  });
});

describe('time-outs', () => {
  /** An answer whose body arrives in pieces, `gaps` ms apart (the headers come at once). */
  function trickle(gaps: number[]): Answer {
    // Sends the first part at once and one more after each gap. With five gaps, the first three
    // bring the remaining parts and the last two bring single spaces, which JSON allows after the
    // closing brace. With one gap of 3000 the answer stops after `{"code":200,` for three seconds.
    return () => {
      const encoder = new TextEncoder();
      const parts = ['{"code":200,', '"data":', '"x"', '}'];
      const stream = new ReadableStream({
        async start(controller) {
          controller.enqueue(encoder.encode(parts[0]!));
          for (let i = 0; i < gaps.length; i++) {
            await delay(gaps[i]);
            controller.enqueue(encoder.encode(i + 1 < parts.length ? parts[i + 1]! : ' '));
          }
          controller.close();
        },
      });
      return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
    };
  }

  it('allows 50 s until the answer starts and 30 s between its pieces', () => {
    expect(DEFAULT_TIMEOUTS).toEqual({ connectMs: 50000, receiveMs: 30000 });
  });

  it('reports an answer that stalls after it started as "连接超时"', async () => {
    // The first allowance is far above the second, so the failure can only come from the gap
    // between pieces. The bound of 2000 ms checked below is under both the 3000 ms stall and the
    // 5000 ms allowance.
    HttpManager.setTimeouts({ connectMs: 5000, receiveMs: 400 });
    server.use(http.get(api('/stall'), trickle([3000])));
    const page = fakePageHost();
    const started = Date.now();
    const result = await outcome(
      HttpManager.get('/stall', null, { baseIntercept: new NoActionIntercept(page) }),
      2500,
    );
    expect(result).toEqual(new MyError(4001, '连接超时'));
    expect(Date.now() - started).toBeLessThan(2000);
    expect(page.toasts).toEqual(['连接超时']);
  });

  it('lets a slow answer through while its pieces keep coming, however long it takes', async () => {
    // Longer in all than both allowances, never idle for one of them.
    HttpManager.setTimeouts({ connectMs: 300, receiveMs: 600 });
    // Five gaps of 200 ms make about 1000 ms in total, more than the 300 and the 600, yet each
    // single gap is below 600. An allowance counted over the whole answer, and not restarted by
    // each piece, would fail here.
    server.use(http.get(api('/slow'), trickle([200, 200, 200, 200, 200])));
    await expect(HttpManager.get('/slow', null)).resolves.toBe('"x"');
  });

  it('a page closing during the wait is a cancellation, not a time-out', async () => {
    HttpManager.setTimeouts({ connectMs: 100, receiveMs: 100 });
    server.use(
      http.get(api('/wait'), async () => {
        await delay(300);
        return envelope(1);
      }),
    );
    const page = fakePageHost();
    const result = HttpManager.get('/wait', null, { baseIntercept: new NoActionIntercept(page) });
    // Closes the page right after sending, before the 100 ms are over. The wait of 400 ms then
    // covers both the time-out and the server's 300 ms, so a timer left running after the abort
    // would show up as a toast or a rejection.
    HttpManager.cancelHttp(page.getPageKey());
    expect(await outcome(result, 400)).toBe('pending');
    expect(page.toasts).toEqual([]);
    expect(loggedLines()).toContain('---请求取消---');
  });
});

describe('error view of a page-bound request', () => {
  it.each<[string, string, string]>([
    ['network failure', '没有网络', 'images/qsy/无网.png'],
    ['time-out', '没有网络', 'images/qsy/无网.png'],
    ['body not JSON', '页面跑丢了', 'images/qsy/页面丢了.png'],
    ['code text "abc"', '页面跑丢了', 'images/qsy/页面丢了.png'],
    ['code 302', '你请求的姿势不对', 'images/qsy/开发中.png'],
    ['code 500 with msg', '页面跑丢了', 'images/qsy/页面丢了.png'],
    ['HTTP 404', '页面跑丢了', 'images/qsy/页面丢了.png'],
  ])('%s shows "%s" and the result stays pending', async (name, content, image) => {
    // Both allowances are below the 400 ms of the 'time-out' answer, and the 700 ms given to
    // `outcome` leave room for the error view to appear first.
    HttpManager.setTimeouts({ connectMs: 100, receiveMs: 100 });
    server.use(http.get(api('/v'), answers[name]));
    const page = fakePageHost();
    const result = HttpManager.get('/v', new ApiStringTransform(page), {
      baseIntercept: new ShowLoadingIntercept(page),
    });
    expect(await outcome(result, 700)).toBe('pending');
    // The whole list in order: the overlay goes on, then text and image are set before the view is
    // shown. No call switches the overlay off separately, and no toast repeats what the view says.
    expect(page.calls).toEqual([
      ['setLoadingWidgetVisible', true],
      ['setErrorContent', content],
      ['setErrorImage', image],
      ['setErrorWidgetVisible', true],
    ]);
    expect(page.toasts).toEqual([]);
  });

  it.each([
    [200.5, '你请求的姿势不对'],
    [399, '你请求的姿势不对'],
    [400, '页面跑丢了'],
    [-1, '你请求的姿势不对'],
  ])('an envelope code %d shows "%s"', async (code, content) => {
    // The rows sit around the limit between the two texts: 399 and 400 fall on different sides,
    // 200.5 shows that the code isn't cut to 200 and taken as a success, and -1 goes with the
    // lower group.
    server.use(http.get(api('/c'), () => envelope(null, code, 'x')));
    const page = fakePageHost();
    const result = HttpManager.get('/c', new ApiStringTransform(page));
    expect(await outcome(result)).toBe('pending');
    expect(page.errorContent).toBe(content);
  });

  it('a success still completes and switches the overlay off', async () => {
    server.use(http.get(api('/s'), () => envelope([1])));
    const page = fakePageHost();
    await expect(
      HttpManager.get('/s', new ApiStringTransform(page), {
        baseIntercept: new ShowLoadingIntercept(page),
      }),
    ).resolves.toBe('[1]');
    expect(page.loading).toBe(false);
    expect(page.errorVisible).toBe(false);
  });
});

describe('requests', () => {
  it('sends the stored token unchanged as "Authorization", and an empty one before the store opens', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(api('/h'), ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return envelope(null);
      }),
    );
    // Puts the store back to its unopened state, so the first request is sent with no token to
    // read. The header is still there, as an empty text: a missing one would be recorded as null.
    SpUtils.resetForTests();
    await HttpManager.get('/h', null);
    await new SpUtils().init();
    await SpUtils.putString('token', 'Tk 123/abc');
    await HttpManager.get('/h', null);
    expect(seen).toEqual(['', 'Tk 123/abc']);
  });

  it('sends GET parameters as texts and POST parameters as a JSON body in map order', async () => {
    let query: [string, string][] = [];
    let body = '';
    let type: string | null = null;
    server.use(
      http.get(api('/q'), ({ request }) => {
        query = [...new URL(request.url).searchParams.entries()];
        return envelope(null);
      }),
      http.post(api('/p'), async ({ request }) => {
        body = await request.text();
        type = request.headers.get('Content-Type');
        return envelope(true);
      }),
    );
    // `skipped` is undefined and must leave no parameter behind. 'x&y=z' must be encoded, or the
    // server would read it as two parameters, `a=x` and `y=z`.
    await HttpManager.get('/q', null, {
      queryParameters: { b: 1, a: 'x&y=z', c: true, skipped: undefined },
    });
    expect(query).toEqual([
      ['b', '1'],
      ['a', 'x&y=z'],
      ['c', 'true'],
    ]);
    await expect(
      HttpManager.post('/p', null, { queryParameters: { z: 1, a: [1, 2], m: { k: 'v' } } }),
    ).resolves.toBe('true');
    expect(body).toBe('{"z":1,"a":[1,2],"m":{"k":"v"}}');
    expect(type).toBe('application/json; charset=utf-8');
  });

  it.each<[string, () => [string, 'get' | 'post', Record<string, unknown>]]>([
    ['a number too large for JSON', () => ['/p', 'post', { n: BigInt(1) }]],
    [
      'a body that holds itself',
      () => {
        const body: Record<string, unknown> = {};
        body.self = body;
        return ['/p', 'post', body];
      },
    ],
    ['a query text that cannot be encoded', () => ['/q', 'get', { name: '\uD800' }]],
  ])('fails the result of %s, never throws, and switches the overlay off', async (_, request) => {
    const [url, method, queryParameters] = request();
    const page = fakePageHost();
    let result: Promise<string> | undefined;
    // These fail while the request is being built, before anything is sent. A caller that only
    // handles the promise would miss a synchronous throw, and the overlay would stay on, so the
    // error has to arrive as a rejection with code 1001.
    expect(() => {
      result = HttpManager[method](url, null, {
        queryParameters,
        baseIntercept: new ShowLoadingIntercept(page),
      });
    }).not.toThrow();
    await expect(result).rejects.toMatchObject({ code: 1001 });
    expect(page.loading).toBe(false);
    expect(page.toasts).toHaveLength(1);
  });

  it('uses a full address unchanged', async () => {
    server.use(http.get('http://files.test/a/b', () => envelope('f')));
    await expect(HttpManager.get('http://files.test/a/b', null)).resolves.toBe('"f"');
  });
});

describe('cancellation when a page closes', () => {
  function slow(path: string, method: 'get' | 'post' = 'get') {
    return http[method](api(path), async () => {
      // Leaves time to close the page while the request is still in flight. The answer repeats its
      // path, so each result shows which request it belongs to.
      await delay(150);
      return envelope(path);
    });
  }

  function send(path: string, intercept: BaseIntercept, isCancelable = true) {
    return HttpManager.get(path, new ApiStringTransform(), {
      baseIntercept: intercept,
      isCancelable,
    });
  }

  it('aborts the closing page only; another open page of the same type keeps its requests', async () => {
    server.use(slow('/a'), slow('/b'), slow('/c'), slow('/d'));
    // Same page type, different keys: handles are filed by the second argument. Filed by type,
    // closing 'route-1' would abort the request of 'route-2' as well.
    const first = fakePageHost('CommentSecondView', 'route-1');
    const second = fakePageHost('CommentSecondView', 'route-2');
    const a = send('/a', new ShowLoadingIntercept(first));
    const kept = send('/b', new NoActionIntercept(first), false);
    const b = send('/c', new NoActionIntercept(second));
    const none = HttpManager.get('/d', null);
    expect(hasCancelToken('route-1')).toBe(true);

    HttpManager.cancelHttp('route-1');
    expect(hasCancelToken('route-1')).toBe(false);

    // Of the four requests only `a` is both cancellable and bound to the closed page. `kept` opted
    // out, `b` belongs to the other page, and `none` has no page at all.
    expect(await outcome(a, 400)).toBe('pending');
    await expect(kept).resolves.toBe('"/b"');
    await expect(b).resolves.toBe('"/c"');
    await expect(none).resolves.toBe('"/d"');
    expect(loggedLines()).toContain('---请求取消---');
    expect(first.toasts).toEqual([]);
  });

  it('a page that sent only non-cancellable requests has no token, and closing it cancels nothing', async () => {
    server.use(slow('/a'), slow('/b'));
    const page = fakePageHost('ExamPage', 'route-9');
    const kept = send('/a', new NoActionIntercept(page), false);
    // A request that opts out must not create a handle, neither when it is sent nor when the page
    // closes.
    expect(hasCancelToken('route-9')).toBe(false);
    HttpManager.cancelHttp('route-9');
    await expect(kept).resolves.toBe('"/a"');
    expect(hasCancelToken('route-9')).toBe(false);

    // Another open page of the same type files its requests under its own new token.
    const other = fakePageHost('ExamPage', 'route-10');
    const result = send('/b', new NoActionIntercept(other));
    expect(hasCancelToken('route-10')).toBe(true);
    await expect(result).resolves.toBe('"/b"');
  });

  it('a cancellable request that a page sends after closing is aborted at once, with no new token', async () => {
    let reached = 0;
    server.use(
      http.get(api('/late'), () => {
        reached++;
        return envelope('late');
      }),
    );
    const page = fakePageHost('CommentViewVC', 'route-11');
    // A first request completes while the page is open, so the key has already had a working
    // handle before it closes. The counter is then set back to 0 to count only what is sent
    // afterwards.
    await send('/late', new NoActionIntercept(page));
    HttpManager.cancelHttp('route-11');
    reached = 0;

    const late = send('/late', new ShowLoadingIntercept(page));
    // The handle given to a closed page is already aborted and isn't stored; storing it would
    // leave an entry that no later close removes. The request ends before it reaches the server,
    // so `reached` stays 0.
    expect(hasCancelToken('route-11')).toBe(false);
    expect(await outcome(late, 200)).toBe('pending');
    expect(reached).toBe(0);
    expect(loggedLines()).toContain('---请求取消---');
    expect(page.toasts).toEqual([]);
    // Likes and favourites still go out after their page has closed.
    await expect(send('/late', new NoActionIntercept(page), false)).resolves.toBe('"late"');
    expect(reached).toBe(1);
  });

  it('an interceptor without a page takes no token', async () => {
    server.use(slow('/a'));
    // Even one that names a key: without a page there is nothing to close.
    class Keyed extends NoActionIntercept {
      override getPageKey(): string {
        return 'route-orphan';
      }
    }
    const result = send('/a', new Keyed(null));
    expect(hasCancelToken('route-orphan')).toBe(false);
    // Closing with no key is a no-op, so the request still completes.
    HttpManager.cancelHttp(undefined);
    await expect(result).resolves.toBe('"/a"');
  });
});

describe('debug log', () => {
  /** The console shows each text of `shown` and none of `hidden`. */
  function expectLog(shown: string[], hidden: string[]): void {
    // Searches the whole log as one text, so a hidden value is found wherever it was printed:
    // address, header, body or error. Pair it with at least one shown text, since an empty log
    // would pass the hidden part alone.
    const text = loggedLines().join('\n');
    for (const part of shown) expect(text).toContain(part);
    for (const secret of hidden) expect(text).not.toContain(secret);
  }

  let page: FakePageHost;
  beforeEach(async () => {
    page = fakePageHost();
    await new SpUtils().init();
    // Stored before each test of this group, so the requests carry it as "Authorization" and a log
    // that printed the headers would show it.
    await SpUtils.putString('token', 'stored-token-5f2a');
  });

  it('logs the address each request went to, a path after the base, a full address alone', async () => {
    server.use(
      http.get(api('/addr'), () => envelope(1)),
      http.post('http://files.test/oss/upload', () => envelope('u')),
    );
    await HttpManager.get('/addr', null, { queryParameters: { a: 1 } });
    await HttpManager.post('http://files.test/oss/upload', null);
    const lines = loggedLines();
    expect(lines).toContain(`*** Request *** GET ${api('/addr')}?a=1`);
    expect(lines).toContain(`*** Response *** 200 ${api('/addr')}?a=1`);
    expect(lines).toContain('*** Request *** POST http://files.test/oss/upload');
    expect(lines).toContain('*** Response *** 200 http://files.test/oss/upload');
  });

  it('shows no token, password, verification code or card number', async () => {
    server.use(
      http.post(api('/bindLogin'), () =>
        HttpResponse.text(
          JSON.stringify({
            code: 200,
            msg: '',
            data: { id: 7, token: 'answer-token-91c3', nickname: '小明', type: 2 },
          }),
        ),
      ),
      http.post(api('/changePassword'), () =>
        HttpResponse.json(
          { code: 500, msg: 'bad', data: { token: 'err-token-77' } },
          { status: 500 },
        ),
      ),
      http.get(api('/verifyCode/checkOriginalPhoneVcode'), () => envelope(true)),
    );
    const intercept = new ShowLoadingIntercept(page);
    await HttpManager.post('/bindLogin', null, {
      queryParameters: { username: '13800000000', password: 'Pa55word!', code: '493021', type: 2 },
      baseIntercept: intercept,
    });
    // Answers with HTTP 500, so the token in its body tests the log of a failed request too. The
    // rejection is swallowed because only the log matters here.
    await HttpManager.post('/changePassword', null, {
      queryParameters: {
        password: 'OldPw-1',
        repassword: 'NewPw-2',
        idcardNo: '110101199003070011',
        bankCardNo: '6222020200112233445',
      },
    }).catch(() => undefined);
    await HttpManager.get('/verifyCode/checkOriginalPhoneVcode', null, {
      queryParameters: { vcode: '887766' },
    });

    expectLog(
      ['/bindLogin', '小明'],
      [
        'stored-token-5f2a',
        'answer-token-91c3',
        'err-token-77',
        'Pa55word!',
        '493021',
        'OldPw-1',
        'NewPw-2',
        '110101199003070011',
        '6222020200112233445',
        '887766',
      ],
    );
  });

  it("masks the stored file's address of an upload answer, and only of an upload answer", async () => {
    server.use(
      http.post(UPLOAD_URL, () => envelope('http://h.test/oss/files/app/card-front-41.jpg')),
      http.get(api('/web/app/latest'), () => envelope('http://h.test/download/app-42.apk')),
    );
    const formData = new FormData();
    formData.append('path', '/app/');
    // Both answers carry a plain address as "data", with no telling member name around it. What
    // differs is the address the request went to, so the file name is hidden for the upload and
    // 'app-42.apk' stays readable.
    await HttpManager.postForm(UPLOAD_URL, null, { formData });
    await HttpManager.get('/web/app/latest', null);

    expectLog([`*** Response *** 200 ${UPLOAD_URL}`, '"msg":""', 'app-42.apk'], ['card-front-41']);
  });

  it('masks the shapes a plain text scan misses, and phone numbers', async () => {
    server.use(
      // A body cut off after its first nested member, a secret.
      http.get(api('/cut'), () =>
        HttpResponse.text('{"code":200,"data":{"token":"cut-token-31","nickname":"小明"'),
      ),
      // "data" sent as JSON text.
      http.post(api('/textData'), () =>
        HttpResponse.text(
          JSON.stringify({ code: 200, data: JSON.stringify({ token: 'text-token-32' }) }),
        ),
      ),
      http.get(api('/verifyCode/:phone'), () =>
        HttpResponse.text(JSON.stringify({ code: 200, data: { phone: '13700001234' } })),
      ),
    );
    // The answer breaks off inside "data", so it can't be parsed and the request fails, yet its
    // token must still be masked and the nickname kept. In the query, `filter` becomes JSON text
    // within the address, where `password` is hidden but `page` remains.
    await HttpManager.get('/cut', null, {
      // An object in the query goes out as JSON text.
      queryParameters: { filter: { password: 'query-pw-33', page: 1 }, type: 2 },
    }).catch(() => undefined);
    // JSON held as text inside JSON, in both directions: the quotes around `vcode` and `token` are
    // escaped there, so a search for `"token":"` would pass over them.
    await HttpManager.post('/textData', null, {
      queryParameters: { extra: JSON.stringify({ vcode: 'inner-code-34' }), mobile: '15811112222' },
    });
    // Here the phone number is part of the path, not the value of a named member, and the answer
    // brings a second one under `phone`.
    await HttpManager.get('/verifyCode/13912345678', null, { queryParameters: { type: 1 } });

    expectLog(
      ['/cut', '小明', 'page'],
      [
        'cut-token-31',
        'text-token-32',
        'query-pw-33',
        'inner-code-34',
        '15811112222',
        '13912345678',
        '13700001234',
      ],
    );
  });
});
