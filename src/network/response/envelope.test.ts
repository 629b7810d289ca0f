/*
 * Checks the envelope reader first by tables and a round trip, then through whole requests
 * answered by a mock server with random bodies and statuses. For those requests a second,
 * separately written reading of the rules (codeOf, messageOf, expected) predicts the outcome, and
 * run brings the real result into the same shape for comparison. The last two tests differ in the
 * transform: without a page a failure rejects, with a page it fills the error view and the request
 * stays pending.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { fakePageHost } from '../../test/fake_page_host';
import { api, setupMswServer } from '../../test/msw';
import { HttpManager } from '../http_manager';
import { parseEnvelope, rawMember, readEnvelopeCode } from './envelope';
import { ApiStringTransform } from './ApiStringTransform';
import { MyError } from './my_error';

describe('envelope rules', () => {
  // Two rows fail at different steps: '0x10' is refused by the numeric pattern although Number
  // would read it as 16, while '1e999' passes the pattern, becomes Infinity and is refused by the
  // finite check.
  it.each<[unknown, number | 'throws']>([
    [200, 200],
    [200.0, 200],
    ['200', 200],
    [' 200 ', 200],
    ['200.0', 200],
    ['-5', -5],
    ['1e3', 1000],
    ['abc', 'throws'],
    ['', 'throws'],
    ['0x10', 'throws'],
    [null, 'throws'],
    [undefined, 'throws'],
    [true, 'throws'],
    [[200], 'throws'],
    ['1e999', 'throws'],
  ])('code %p reads as %p', (value, expected) => {
    if (expected === 'throws') expect(() => readEnvelopeCode(value)).toThrow();
    else expect(readEnvelopeCode(value)).toBe(expected);
  });

  // On success "data" is compact JSON text, not a parsed value, and a missing member reads as
  // 'null'. Only the top level counts, so the "data" inside "x" is ignored. The last row holds an
  // escaped quote, a brace and an escaped backslash inside a string, none of which may end the
  // value early.
  it.each<[string, ReturnType<typeof parseEnvelope>]>([
    ['{"code":500,"msg":"坏了"}', { ok: false, code: 500, msg: '坏了' }],
    ['{"code":500}', { ok: false, code: 500, msg: null }],
    ['{"code":500,"msg":null}', { ok: false, code: 500, msg: null }],
    ['{"code":501,"msg":42}', { ok: false, code: 501, msg: '42' }],
    ['{"code":502,"msg":{"a":1}}', { ok: false, code: 502, msg: '{"a":1}' }],
    ['{"code":200,"data":null}', { ok: true, data: 'null' }],
    ['{ "data" : [ 1 , "a b" ] , "code" : 200 }', { ok: true, data: '[1,"a b"]' }],
    ['{"code":200,"data":1,"data":2}', { ok: true, data: '2' }],
    ['{"code":200,"x":{"data":5}}', { ok: true, data: 'null' }],
    ['{"code":200,"data":"a\\"}\\\\"}', { ok: true, data: '"a\\"}\\\\"' }],
  ])('%s', (body, expected) => {
    expect(parseEnvelope(body)).toEqual(expected);
  });

  it('takes any data member back exactly as JSON.parse reads it', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, spaced) => {
        const body = JSON.stringify({ code: 200, data: value }, null, spaced ? 2 : undefined);
        const raw = rawMember(body, 'data');
        // The expected side makes the same round trip because writing JSON can itself change a
        // value: -0 is written as 0, and toEqual tells the two apart.
        expect(JSON.parse(raw!)).toEqual(JSON.parse(JSON.stringify(value)));
        // A line break inside a string is written as an escape, so a raw one could only be
        // indentation that was not dropped.
        expect(raw).not.toMatch(/\n/);
      }),
    );
  });
});

describe('transform on arbitrary answers', () => {
  const server = setupMswServer();
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Fixed codes are mixed in because random numbers and texts would hardly ever hit 200, leaving
  // the success path nearly untested.
  const codes = fc.oneof(
    fc.constantFrom<unknown>(200, '200', 500, '500', 302, 'abc', null, true, 200.0, ' 200'),
    fc.integer(),
    fc.string(),
  );
  // Three depths of damage: text that is rarely JSON, valid JSON that is rarely an envelope, and
  // envelopes in which each member may be absent.
  const bodies = fc.oneof(
    fc.string(),
    fc.json(),
    fc
      .record({ code: codes, msg: fc.jsonValue(), data: fc.jsonValue() }, { requiredKeys: [] })
      .map((o) => JSON.stringify(o)),
  );
  // 201 and 299 lie below the limit of 300, so their bodies are still read as envelopes.
  const statuses = fc.constantFrom(200, 201, 299, 400, 401, 404, 418, 500, 502, 503);

  /**
   * What the failure table says the request must give, worked out without the envelope reader:
   * a "code" counts when it is a finite number or a text that JavaScript reads as a decimal one.
   */
  type Outcome = { data: unknown } | { code: number; message?: string | null };

  function codeOf(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    // Number reads a blank text as 0, so blanks must be ruled out before the conversion.
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    // Number would also accept prefixed forms such as '0x10', which do not count as decimal.
    if (/^[+-]?(0[xob]|infinity)/i.test(value.trim())) return undefined;
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }

  function messageOf(msg: unknown): string | null {
    if (msg === undefined || msg === null) return null;
    if (typeof msg === 'string') return msg;
    return typeof msg === 'object' ? JSON.stringify(msg) : String(msg);
  }

  function expected(body: string, status: number): Outcome {
    // The status decides before the body is looked at: a 404 whose body says code 200 is still
    // failure 404.
    if (status >= 300) return { code: status, message: `Http status error [${status}]` };
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      // No message is given here, which tells run to compare the code alone.
      return { code: 1001 };
    }
    // typeof gives 'object' for null and arrays too, so both need their own test.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      return { code: 1001 };
    }
    const envelope = decoded as { code?: unknown; msg?: unknown; data?: unknown };
    const code = codeOf(envelope.code);
    if (code === undefined) return { code: 1001 };
    if (code === 200) return { data: envelope.data === undefined ? null : envelope.data };
    return { code, message: messageOf(envelope.msg) };
  }

  /** The error view the page shows for a failure code. */
  function errorView(code: number): [string, string] {
    // Must come first, as 4001 is also at least 400. Of the other codes, 500 gives the lost page,
    // while 302 or -5 falls through to the last line.
    if (code === 4001) return ['没有网络', 'images/qsy/无网.png'];
    if (code === 1001 || code >= 400) return ['页面跑丢了', 'images/qsy/页面丢了.png'];
    return ['你请求的姿势不对', 'images/qsy/开发中.png'];
  }

  /** The data, or the failure's code and (when the table fixes it) its message. */
  async function run(transform: ApiStringTransform, oracle: Outcome): Promise<Outcome> {
    return HttpManager.get('/any', transform).then(
      (data) => ({ data: JSON.parse(data) as unknown }),
      (e: unknown) => {
        expect(e).toBeInstanceOf(MyError);
        const error = e as MyError;
        return 'message' in oracle
          ? { code: error.code, message: error.message }
          : { code: error.code };
      },
    );
  }

  it('never throws and gives a data text or a MyError of the table, message included', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, statuses, async (body, status) => {
        // Handlers added later are tried first, so each run's answer takes precedence over those
        // of earlier runs.
        server.use(http.get(api('/any'), () => new HttpResponse(body, { status })));
        const oracle = expected(body, status);
        expect(await run(new ApiStringTransform(), oracle)).toEqual(oracle);
      }),
      { numRuns: 150 },
    );
  });

  it('bound to a page, shows each failure in its error view and gives only successes', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, statuses, async (body, status) => {
        server.use(http.get(api('/any'), () => new HttpResponse(body, { status })));
        const oracle = expected(body, status);
        const page = fakePageHost();
        let settled: Outcome | 'pending' = 'pending';
        // Not awaited, because a failure bound to a page never settles. The loop below therefore
        // watches both signs of an end: the outcome, or the three page calls that make up an error
        // view. It gives up after 500 turns of at least about 2 ms, roughly a second.
        void run(new ApiStringTransform(page), oracle).then((outcome) => (settled = outcome));
        // Until it settles or the error view is up, then a little longer to see it stays pending.
        for (let i = 0; i < 500 && settled === 'pending' && page.calls.length < 3; i++) {
          await new Promise((r) => setTimeout(r, 2));
        }
        await new Promise((r) => setTimeout(r, 5));
        if ('data' in oracle) {
          expect(settled).toEqual(oracle);
          expect(page.calls).toEqual([]);
        } else {
          expect(settled).toBe('pending');
          const [content, image] = errorView(oracle.code);
          // The order counts too: text and picture are set before the view is made visible.
          expect(page.calls).toEqual([
            ['setErrorContent', content],
            ['setErrorImage', image],
            ['setErrorWidgetVisible', true],
          ]);
        }
      }),
      { numRuns: 100 },
    );
  });
});
