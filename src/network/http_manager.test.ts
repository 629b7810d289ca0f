import { delay, http, HttpResponse } from 'msw';

import { SpUtils } from '../utils/sp_utils/sp_utils';
import { fakePageHost, type FakePageHost } from '../test/fake_page_host';
import { api, envelope, setupMswServer } from '../test/msw';
import { hasCancelToken } from './cancel_tokens';
import { HttpManager, REQUEST_TIMEOUT_MS } from './http_manager';
import type { BaseIntercept } from './intercept/base_intercept';
import { NoActionIntercept } from './intercept/noaction_intercept';
import { ShowLoadingIntercept } from './intercept/showloading_intercept';
import { ApiStringTransform } from './response/ApiStringTransform';
import { MyError } from './response/my_error';
import { ResponseTransform } from './response/Transform';

const server = setupMswServer();
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  HttpManager.setTimeout(REQUEST_TIMEOUT_MS);
});

/** 'pending' when the promise has not settled after `ms`. */
async function outcome<T>(promise: Promise<T>, ms = 150): Promise<T | MyError | 'pending'> {
  return Promise.race([
    promise.catch((e: MyError) => e),
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);
}

const loggedLines = () => log.mock.calls.map((c) => c.map(String).join(' '));

type Answer = () => Response | Promise<Response>;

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
    await delay(400);
    return envelope('late');
  },
};

describe('failure table', () => {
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
    ['network failure', 4001, 'Network Error'],
    ['time-out', 4001, '连接超时'],
  ])('%s fails the result with code %d and toasts its message', async (name, code, message) => {
    HttpManager.setTimeout(100);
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
    expect(page.toasts).toEqual([error.message]);
    expect(page.loading).toBe(false);
    expect(page.errorVisible).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['number', 200, '{"list":[3,1],"n":"x"}'],
    ['numeric text', '200', '{"list":[3,1],"n":"x"}'],
    ['real number', 200.0, '{"list":[3,1],"n":"x"}'],
    ['numeric text with spaces', ' 200 ', '{"list":[3,1],"n":"x"}'],
  ])('envelope code 200 as a %s gives the data text', async (_kind, code, data) => {
    server.use(
      http.get(api('/ok'), () =>
        HttpResponse.text(`{"code": ${JSON.stringify(code)}, "data": {"list": [3, 1], "n": "x"}}`),
      ),
    );
    await expect(HttpManager.get('/ok', null)).resolves.toBe(data);
  });

  it('hands on "data" as it came: no data gives "null", texts keep quotes, key order kept', async () => {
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
  });

  it('reports "网络异常，请稍后重试" when reporting the failure throws', async () => {
    class Fragile extends ResponseTransform<string> {
      reports: MyError[] = [];
      apply(): void {
        throw new Error('bad body');
      }
      override callError(error: MyError): void {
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
    HttpManager.setTimeout(100);
    server.use(http.get(api('/v'), answers[name]));
    const page = fakePageHost();
    const result = HttpManager.get('/v', new ApiStringTransform(page), {
      baseIntercept: new ShowLoadingIntercept(page),
    });
    expect(await outcome(result, 700)).toBe('pending');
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

  it('uses a full address unchanged', async () => {
    server.use(http.get('http://files.test/a/b', () => envelope('f')));
    await expect(HttpManager.get('http://files.test/a/b', null)).resolves.toBe('"f"');
  });
});

describe('cancellation when a page closes', () => {
  function slow(path: string, method: 'get' | 'post' = 'get') {
    return http[method](api(path), async () => {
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
    const first = fakePageHost('CommentSecondView', 'route-1');
    const second = fakePageHost('CommentSecondView', 'route-2');
    const a = send('/a', new ShowLoadingIntercept(first));
    const kept = send('/b', new NoActionIntercept(first), false);
    const b = send('/c', new NoActionIntercept(second));
    const none = HttpManager.get('/d', null);
    expect(hasCancelToken('route-1')).toBe(true);

    HttpManager.cancelHttp('route-1');
    expect(hasCancelToken('route-1')).toBe(false);

    expect(await outcome(a, 400)).toBe('pending');
    await expect(kept).resolves.toBe('"/b"');
    await expect(b).resolves.toBe('"/c"');
    await expect(none).resolves.toBe('"/d"');
    expect(loggedLines()).toContain('---请求取消---');
    expect(first.toasts).toEqual([]);
  });

  it('a page that sent only non-cancellable requests has no token; a closed page gets a new one', async () => {
    server.use(slow('/a'));
    const page = fakePageHost('ExamPage', 'route-9');
    await send('/a', new NoActionIntercept(page), false);
    expect(hasCancelToken('route-9')).toBe(false);
    HttpManager.cancelHttp('route-9');

    HttpManager.cancelHttp('route-9');
    await expect(send('/a', new NoActionIntercept(page))).resolves.toBe('"/a"');
  });

  it('an interceptor without a page takes no token', async () => {
    server.use(slow('/a'));
    const result = send('/a', new NoActionIntercept(null));
    HttpManager.cancelHttp(undefined);
    await expect(result).resolves.toBe('"/a"');
  });
});

describe('debug log', () => {
  let page: FakePageHost;
  beforeEach(async () => {
    page = fakePageHost();
    await new SpUtils().init();
    await SpUtils.putString('token', 'stored-token-5f2a');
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

    const text = loggedLines().join('\n');
    expect(text).toContain('/bindLogin');
    expect(text).toContain('小明');
    for (const secret of [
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
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
