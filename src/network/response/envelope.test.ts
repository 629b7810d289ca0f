import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { api, setupMswServer } from '../../test/msw';
import { HttpManager } from '../http_manager';
import { parseEnvelope, rawMember, readEnvelopeCode } from './envelope';
import { ApiStringTransform } from './ApiStringTransform';
import { MyError } from './my_error';

describe('envelope rules', () => {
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
        expect(JSON.parse(raw!)).toEqual(JSON.parse(JSON.stringify(value)));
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

  const codes = fc.oneof(
    fc.constantFrom<unknown>(200, '200', 500, '500', 302, 'abc', null, true, 200.0, ' 200'),
    fc.integer(),
    fc.string(),
  );
  const bodies = fc.oneof(
    fc.string(),
    fc.json(),
    fc
      .record({ code: codes, msg: fc.jsonValue(), data: fc.jsonValue() }, { requiredKeys: [] })
      .map((o) => JSON.stringify(o)),
  );
  const statuses = fc.constantFrom(200, 201, 299, 400, 401, 404, 418, 500, 502, 503);

  /** What the table says the request must give. */
  function expected(body: string, status: number): { data: unknown } | { code: number } {
    if (status >= 300) return { code: status };
    try {
      const decoded = JSON.parse(body);
      const code = readEnvelopeCode(decoded.code);
      if (decoded == null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        return { code: 1001 };
      }
      return code === 200 ? { data: decoded.data ?? null } : { code };
    } catch {
      return { code: 1001 };
    }
  }

  it('never throws and gives a data text or a MyError of the table', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, statuses, async (body, status) => {
        server.use(http.get(api('/any'), () => new HttpResponse(body, { status })));
        const result = await HttpManager.get('/any', new ApiStringTransform()).then(
          (data) => ({ data: JSON.parse(data) as unknown }),
          (e: unknown) => {
            expect(e).toBeInstanceOf(MyError);
            return { code: (e as MyError).code };
          },
        );
        expect(result).toEqual(expected(body, status));
      }),
      { numRuns: 150 },
    );
  });
});
