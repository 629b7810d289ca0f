/*
 * Checks behaviour that belongs to the server as a whole rather than to one endpoint: the
 * code/msg/data envelope, refusals, browser pages, cross-origin headers and static files. One
 * server is started for the suite and closed after it. Requests go in through app.inject or the
 * s.call helper, which hands back the HTTP status beside the envelope fields so that the refusal
 * table can compare the two.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './testing';

describe('envelope and routing', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.app.close());

  it('answers success as {"code": 200, "msg", "data"}', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { identityVal: 'abc', deviceType: 2 },
    });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /application\/json/);
    const body = res.json();
    // Object.keys keeps insertion order, so this also fails when the three keys arrive in another
    // order or a fourth one joins them.
    assert.deepEqual(Object.keys(body), ['code', 'msg', 'data']);
    assert.equal(body.code, 200);
  });

  // Each row holds a name, the request, the expected HTTP status and the expected envelope code.
  // The numbers agree for an unknown path (404, 404) or a broken body (400, 400); a refusal by the
  // endpoint itself travels as HTTP 200 with the reason in the code, such as 200 and 401 for a
  // missing token.
  const refused: [string, Record<string, unknown>, number, number][] = [
    ['unknown API path', { method: 'GET', url: '/api/no/such/thing' }, 404, 404],
    [
      'body that is not JSON',
      {
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"identityVal":',
      },
      400,
      400,
    ],
    [
      'missing parameter',
      { method: 'POST', url: '/api/login', payload: { deviceType: 1 } },
      200,
      400,
    ],
    [
      'parameter of the wrong kind',
      { method: 'POST', url: '/api/login', payload: { identityVal: 'x', deviceType: 'one' } },
      200,
      400,
    ],
    ['no token', { method: 'GET', url: '/api/userSetting/getUserQuestionSetting' }, 200, 401],
    [
      'unknown token',
      {
        method: 'GET',
        url: '/api/question/getAll',
        headers: { authorization: 'not-a-token' },
      },
      200,
      401,
    ],
  ];
  for (const [name, request, status, code] of refused) {
    it(`refuses a request with ${name} inside the envelope`, async () => {
      const res = await s.call(request);
      assert.equal(res.status, status);
      assert.equal(res.code, code);
      assert.equal(typeof res.msg, 'string');
      assert.ok((res.msg as string).length > 0);
      assert.equal(res.data, null);
    });
  }

  it('serves index.html for page addresses of the single-page app, not for API paths', async () => {
    for (const url of ['/', '/tabbar', '/exam/CTBView?x=1']) {
      const res = await s.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /id="root"/, url);
    }
    // Paths under /oss/ count as service paths, so a missing file there must give the JSON
    // envelope; index.html with status 200 would look like a found file.
    const api = await s.app.inject({ method: 'GET', url: '/oss/files/app/missing.png' });
    assert.equal(api.statusCode, 404);
    assert.equal(api.json().code, 404);
  });

  it('lets loopback origins call the API across ports and no one else', async () => {
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(pre.headers['access-control-allow-headers']), /Authorization/);

    const other = await s.app.inject({
      method: 'GET',
      url: '/api/question/checkQuestionUpdate',
      headers: { origin: 'http://example.com' },
    });
    // A foreign origin still gets an answer, only without the allow header; it is the browser that
    // then withholds the answer from the page.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });

  it('serves the sample pictures and the download page', async () => {
    const pic = await s.app.inject({ method: 'GET', url: '/files/pictures/sign_stop.png' });
    assert.equal(pic.statusCode, 200);
    assert.equal(pic.headers['content-type'], 'image/png');
    const page = await s.app.inject({ method: 'GET', url: '/web/app/download?sch_id=5' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /驾考学车/);
  });
});
