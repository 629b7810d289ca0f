/*
 * Arms failure switches through the development routes and checks what a client then gets from the
 * login route and a few others. One server serves the whole file, and a reset before each test
 * removes switches and accounts left by the one before. Most tests inject requests without a
 * network; those about held or broken connections listen on a real port and use fetch, because the
 * connection itself is what they observe.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './testing';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.app.close());
// Several tests leave a switch without a count armed, which would fail the next test's login. The
// reset gets through regardless, since the switches skip paths under "/__dev/".
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__dev/reset' });
});

const arm = (spec: object) => s.app.inject({ method: 'POST', url: '/__dev/fail', payload: spec });
/**
 * Signs in as the guest of device "d", which needs no token or earlier step, so an unswitched call
 * answers code 200.
 */
const login = () =>
  s.app.inject({ method: 'POST', url: '/api/login', payload: { identityVal: 'd', deviceType: 1 } });

describe('failure switches', () => {
  it('answers HTTP 500, a non-200 envelope code or a body that is not JSON', async () => {
    await arm({ path: '/api/login', mode: 'http500' });
    const http = await login();
    assert.equal(http.statusCode, 500);

    // Same path and no method, as before, so this replaces the HTTP 500 switch instead of queueing
    // behind it.
    await arm({ path: '/api/login', mode: 'code', code: 302, msg: '系统维护中' });
    const code = await login();
    assert.equal(code.statusCode, 200);
    assert.deepEqual(code.json(), { code: 302, msg: '系统维护中', data: null });

    // A null message is passed on as null; only a message left out gets the default text. The code
    // is left out here and falls back to 500.
    await arm({ path: '/api/login', mode: 'code', msg: null });
    assert.deepEqual((await login()).json(), { code: 500, msg: null, data: null });

    await arm({ path: '/api/login', mode: 'notjson' });
    const notJson = await login();
    assert.equal(notJson.statusCode, 200);
    assert.throws(() => JSON.parse(notJson.body));

    await arm({ path: '/api/login', mode: 'empty' });
    const empty = await login();
    assert.equal(empty.statusCode, 200);
    assert.equal(empty.rawPayload.length, 0);
  });

  it('fails only the given path and method, for the given number of times', async () => {
    // The POST passes without using up the single count, so this switch stays armed beside the
    // next one, which has no method and therefore doesn't replace it.
    await arm({ path: '/api/login', mode: 'http500', method: 'GET', times: 1 });
    assert.equal((await login()).statusCode, 200, 'POST is not switched');

    await arm({ path: '/api/login', mode: 'http500', times: 2 });
    // Without a token this route answers 401 by itself, which shows that the handler ran. The
    // request doesn't touch the count, so both failures are left for the logins: 2, 1, 0, then
    // disarmed.
    const other = await s.app.inject({ method: 'GET', url: '/api/question/getAll' });
    assert.equal(other.json().code, 401, 'another path answers as usual');
    assert.equal((await login()).statusCode, 500);
    assert.equal((await login()).statusCode, 500);
    assert.equal((await login()).statusCode, 200);
  });

  it('matches every path under a prefix ending in "*"', async () => {
    await arm({ path: '/api/question/*', mode: 'code', code: 4001 });
    // The query is cut off before paths are compared, so "?x=1" makes no difference to the match.
    const res = await s.app.inject({ method: 'GET', url: '/api/question/getAll?x=1' });
    assert.equal(res.json().code, 4001);
    assert.equal((await login()).json().code, 200);
  });

  it('refuses a switch it does not understand', async () => {
    const res = await arm({ path: '/api/login', mode: 'explode' });
    assert.notEqual(res.json().code, 200);
  });

  it('holds a request open on "timeout" until the client gives up, and reset releases it', async () => {
    // Port 0 lets the system pick a free port, which is read back from the listening socket.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/api/login`;
    const init = {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identityVal: 'd', deviceType: 1 }),
    };
    await arm({ path: '/api/login', mode: 'timeout' });
    await assert.rejects(fetch(url, { ...init, signal: AbortSignal.timeout(300) }), {
      name: 'TimeoutError',
    });
    // This request has no time limit of its own, so only the server can end it.
    const held = fetch(url, init);
    // Gives the request time to arrive and be held. If the reset came first, it would disarm the
    // switch and the login would be answered normally.
    await new Promise((r) => setTimeout(r, 100));
    await fetch(`http://127.0.0.1:${port}/__dev/reset`, { method: 'POST' });
    await assert.rejects(held, 'the held connection is dropped');
    const after = await fetch(url, init);
    assert.equal(((await after.json()) as { code: number }).code, 200);
  });

  it('acts on a request under "lost" and drops the connection in the middle of its answer', async () => {
    // The server may still be listening from the "timeout" test; checking first lets this test run
    // after it or alone.
    if (!s.app.server.listening) await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/api/login`;
    const init = {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identityVal: 'lost-device', deviceType: 1 }),
    };
    // With a count of 1 the switch is gone after the lost answer, so the repeated sign-in below
    // gets through.
    await arm({ path: '/api/login', mode: 'lost', times: 1 });
    // fetch resolves once the status and headers are in, so the loss shows only when the body is
    // read.
    const lost = await fetch(url, init);
    assert.equal(lost.status, 200);
    await assert.rejects(lost.text(), 'the answer breaks off');
    // The guest account was made all the same; the next sign-in of the device finds it.
    const made = s.ctx.state.guestByDevice.get('lost-device');
    assert.notEqual(made, undefined);
    const res = (await (await fetch(url, init)).json()) as { data: { id: number } };
    // The device map holds account ids, so equal ids mean the second sign-in found the account
    // made by the lost one.
    assert.equal(res.data.id, made);
  });

  it('answers normally after the delay of "delay"', async () => {
    await arm({ path: '/api/login', mode: 'delay', delayMs: 150 });
    const t0 = Date.now();
    const res = await login();
    // The bound is 10 ms under the delay to leave room for timer rounding.
    assert.ok(Date.now() - t0 >= 140);
    assert.equal(res.json().code, 200);
  });

  it('forgets accounts and answers on reset', async () => {
    const token = (await login()).json().data.token as string;
    await s.app.inject({ method: 'POST', url: '/__dev/reset' });
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/userSetting/getUserQuestionSetting',
      headers: { authorization: token },
    });
    // The reset replaced the state that knew this token, so it no longer leads to an account.
    assert.equal(res.json().code, 401);
  });

  it('tells the last SMS code of a phone', async () => {
    await s.app.inject({ method: 'GET', url: '/api/verifyCode/13700000000?type=1' });
    const res = await s.app.inject({ method: 'GET', url: '/__dev/sms?phone=13700000000' });
    assert.match(res.json().data.code, /^\d{6}$/);
    // The state is read through the context at this moment because each reset puts a new object
    // there.
    assert.equal(res.json().data.code, s.ctx.state.sms.get('13700000000')!.code);
  });
});
