/*
 * Covers what an account holder files or changes: bindings, phone change, password, real-name
 * certification, feedback and compensation claims. One server runs for the whole file, but every
 * test gets a fresh state and a fixed clock, so ids, lists and dates start from known values.
 * Tests sign in for a token, read sent codes from the server's state, call the API routes with
 * both, and use the /__dev routes to play the reviewer or to read back what was kept. Tables of
 * refusals pair each bad request with the answer it must get.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { DevState } from '../state';
import { startTestServer, type TestServer } from '../testing';
import { EMAIL_CODE, ORIGINAL_CHECK_LIFETIME_MS, ORIGINAL_PHONE_CODE } from './account_forms';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.app.close());

/** Every test starts from the fixtures, on a clock the test can move. */
let now: number;
beforeEach(() => {
  // Months count from zero, so this is 15 June 2024 at 10:00 local time; the records below are
  // expected to carry the date 2024-06-15.
  now = new Date(2024, 5, 15, 10, 0, 0).getTime();
  // The state is swapped inside the running server's context, which works because handlers look up
  // ctx.state on each request; one that held on to the old object would miss the swap. The clock
  // function reads now at every call, so a test moves time by assigning to it.
  s.ctx.state = new DevState(s.ctx.state.fixtures, () => new Date(now));
});

type Bean = { id: number; token: string };

/**
 * The headers come after the spread, so they replace any headers given in the options.
 */
const call = (token: string, options: InjectOptions) =>
  s.call({ ...options, headers: { authorization: token } });
const get = (token: string, url: string) => call(token, { method: 'GET', url: `/api${url}` });
/**
 * The /api prefix is added here. The /__dev routes lie outside it and are called through s.call
 * without a token.
 */
const post = (token: string, url: string, payload: object = {}) =>
  call(token, { method: 'POST', url: `/api${url}`, payload });

/** Sends a code of `type` to the phone and reads it back. */
async function codeFor(phone: string, type: number): Promise<string> {
  const res = await s.call({ method: 'GET', url: `/api/verifyCode/${phone}?type=${type}` });
  assert.equal(res.code, 200, res.msg ?? '');
  // Phone codes and e-mail codes share this map, under the phone number or the address they were
  // sent to.
  return s.ctx.state.sms.get(phone)!.code;
}

/**
 * The answer's code is not checked; a refused sign-in gives null data, and the caller fails when
 * it reads the id or token.
 */
const bindLogin = async (payload: object) =>
  (await s.call({ method: 'POST', url: '/api/bindLogin', payload })).data as Bean;

const smsSignIn = async (phone: string) =>
  bindLogin({ type: 2, username: phone, code: await codeFor(phone, 1) });

const wechatSignIn = (openId: string) =>
  bindLogin({ type: 3, username: openId, nickName: '微信用户', avatar: '' });

const bindInfo = async (token: string) =>
  (await get(token, '/getAccountBindInfo')).data as Record<string, unknown>;

/** The code the server last sent to the account's own phone. */
async function originalCode(token: string): Promise<string> {
  const res = await get(token, '/verifyCode/toOriginalPhone');
  assert.equal(res.code, 200, res.msg ?? '');
  // Takes the last entry of the map as the code just sent. The type check below fails the test if
  // that entry belongs to another kind of send.
  const entry = [...s.ctx.state.sms.values()].at(-1)!;
  assert.equal(entry.type, ORIGINAL_PHONE_CODE);
  return entry.code;
}

/** A refusal's code and message, for tables of refusals. */
const refusal = (res: { code: number; msg: string | null }) => [res.code, res.msg];

describe('the binding state', () => {
  it('lists the phone and the platforms of the account, in the record keys', async () => {
    const user = await smsSignIn('13800000001');
    // The strict comparison allows no extra keys. The phone is given as text, empty when there is
    // none, while the other bindings are only yes or no.
    assert.deepEqual(await bindInfo(user.token), {
      appleId: false,
      email: false,
      phone: '13800000001',
      qq: false,
      wechat: false,
      weibo: false,
    });
    const wx = await wechatSignIn('wx-1');
    assert.deepEqual(await bindInfo(wx.token), {
      appleId: false,
      email: false,
      phone: '',
      qq: false,
      wechat: true,
      weibo: false,
    });
    assert.equal((await bindInfo(await s.guest())).phone, '');
  });
});

describe('binding a phone, an e-mail address and the platforms', () => {
  it('binds a phone with a binding code; the phone then signs in to the same account', async () => {
    const wx = await wechatSignIn('wx-2');
    // The code type 2 here is the purpose of the SMS, binding. The type 2 in the request below
    // says that a phone is being bound; the two number sets are separate.
    const code = await codeFor('13800000002', 2);
    const res = await post(wx.token, '/accountBind', {
      uniqueCode: '13800000002',
      vcode: code,
      type: 2,
    });
    assert.equal(res.code, 200, res.msg ?? '');
    assert.equal((await bindInfo(wx.token)).phone, '13800000002');
    // The new phone finds the WeChat account, so binding did not leave a second account behind
    // that number.
    assert.equal((await smsSignIn('13800000002')).id, wx.id);
  });

  it('refuses a guest, a taken or malformed phone, a second phone and codes of other purposes', async () => {
    const wx = await wechatSignIn('wx-3');
    // Serves two rows: its phone is the one already taken, and it is the account that already has
    // a phone.
    const taken = await smsSignIn('13800000003');
    const bind = (token: string, uniqueCode: string, vcode: string) =>
      post(token, '/accountBind', { uniqueCode, vcode, type: 2 });
    // The rows hold functions rather than answers, so each request, with its code, is sent only
    // when the loop reaches it.
    const cases: [string, () => Promise<{ code: number; msg: string | null }>, unknown[]][] = [
      [
        'a guest',
        async () => bind(await s.guest(), '13800000004', await codeFor('13800000004', 2)),
        [403, '您尚未登录,请先登录'],
      ],
      [
        "another account's phone",
        async () => bind(wx.token, '13800000003', await codeFor('13800000003', 2)),
        [400, '该手机号已绑定其他账号'],
      ],
      [
        'not a phone',
        async () => bind(wx.token, 'toOriginalPhone', '123456'),
        [400, '手机号格式不正确'],
      ],
      [
        'a sign-in code',
        async () => bind(wx.token, '13800000005', await codeFor('13800000005', 1)),
        [400, '验证码已失效，请重新获取'],
      ],
      [
        'a phone on an account that has one',
        async () => bind(taken.token, '13800000006', await codeFor('13800000006', 2)),
        [400, '已绑定手机号'],
      ],
    ];
    for (const [name, send, expected] of cases) {
      assert.deepEqual(refusal(await send()), expected, name);
    }
    // None of the refused attempts may have bound anything to the WeChat account.
    assert.equal((await bindInfo(wx.token)).phone, '');
  });

  it('binds an e-mail address with the code sent to it, read back through the development read-out', async () => {
    const user = await smsSignIn('13800000007');
    // Sent with capitals on purpose of the check: the log line, the stored key and the binding
    // below all use the lower-case form of the address.
    assert.equal(
      (await get(user.token, '/verifyCode/sendEmailVcode?email=Xue@Example.com')).code,
      200,
    );
    assert.match(s.said.at(-1)!, /\[邮件\] 验证码 \d{6} 已发送至 xue@example\.com/);
    const readOut = await s.call({ method: 'GET', url: '/__dev/email?email=xue@example.com' });
    const { code } = readOut.data as { code: string };
    // The separate type keeps an e-mail code from passing for one of the phone codes in the same
    // map.
    assert.equal(s.ctx.state.sms.get('xue@example.com')?.type, EMAIL_CODE);

    const wrong = code === '000000' ? '111111' : '000000';
    const bind = (vcode: string, token = user.token) =>
      post(token, '/accountBind', { uniqueCode: 'xue@example.com', vcode, type: 7 });
    // One wrong try is refused but does not use the code up: the right one still works on the next
    // line.
    assert.deepEqual(refusal(await bind(wrong)), [400, '验证码错误']);
    assert.equal((await bind(code)).code, 200);
    assert.equal((await bindInfo(user.token)).email, true);

    // The address is this account's now, and an account has one address.
    const other = await smsSignIn('13800000008');
    await get(other.token, '/verifyCode/sendEmailVcode?email=xue@example.com');
    // The code is the one stored for this address, so the refusal is about who owns the address
    // and not about the code.
    assert.deepEqual(
      refusal(await bind(s.ctx.state.sms.get('xue@example.com')!.code, other.token)),
      [400, '该邮箱已绑定其他账号'],
    );
    // This time the address is free and the account is the obstacle, since it already has one.
    await get(user.token, '/verifyCode/sendEmailVcode?email=b@example.com');
    const second = await post(user.token, '/accountBind', {
      uniqueCode: 'b@example.com',
      vcode: s.ctx.state.sms.get('b@example.com')!.code,
      type: 7,
    });
    assert.deepEqual(refusal(second), [400, '已绑定邮箱']);
  });

  it('refuses e-mail codes to an address that is not one, and to guests', async () => {
    const user = await smsSignIn('13800000009');
    for (const email of ['xue', 'xue@', 'a b@example.com', `${'x'.repeat(95)}@e.com`]) {
      const res = await get(
        user.token,
        `/verifyCode/sendEmailVcode?email=${encodeURIComponent(email)}`,
      );
      assert.deepEqual(refusal(res), [400, '邮箱格式不正确'], email);
    }
    const guest = await get(await s.guest(), '/verifyCode/sendEmailVcode?email=a@example.com');
    assert.equal(guest.code, 403);
  });

  it('binds a platform account that then signs in to this account; another account cannot take it', async () => {
    const user = await smsSignIn('13800000010');
    const bind = (token: string, uniqueCode: string, type = 5) =>
      post(token, '/accountBind', { avatar: '', nickName: 'QQ用户', uniqueCode, type });
    assert.equal((await bind(user.token, 'qq-1')).code, 200);
    // Repeating a binding the account already has succeeds, so a client may safely send the same
    // request twice.
    assert.equal((await bind(user.token, 'qq-1')).code, 200, 'binding it again changes nothing');
    assert.equal((await bindInfo(user.token)).qq, true);
    // Signing in with the bound id must lead to the phone account and not create a new one. The
    // name sent here plays no part in finding it.
    const signedIn = await bindLogin({ type: 5, username: 'qq-1', nickName: 'x', avatar: '' });
    assert.equal(signedIn.id, user.id);

    const other = await smsSignIn('13800000011');
    assert.deepEqual(refusal(await bind(other.token, 'qq-1')), [400, '该QQ已绑定其他账号']);
    // The id is free, but the account already has a QQ binding, and a second does not replace the
    // first.
    assert.deepEqual(refusal(await bind(user.token, 'qq-2')), [400, '已绑定QQ']);
    // Type 6 is accepted for signing in, yet not as a binding type.
    assert.equal((await bind(user.token, 'qq-2', 6)).code, 400, 'Apple is not bound here');
    assert.equal((await bind(await s.guest(), 'wb-1', 4)).code, 403);
  });
});

describe('the codes to the bound phone', () => {
  it('are served by their own routes, not taken for a phone number', async () => {
    const user = await smsSignIn('13800000012');
    const guest = await s.guest();
    // Codes to a phone number can be requested without signing in, as codeFor does. The 403
    // therefore shows that these paths reach handlers of their own, ahead of the route that takes
    // a phone in the same place.
    assert.deepEqual(refusal(await get(guest, '/verifyCode/toOriginalPhone')), [
      403,
      '您尚未登录,请先登录',
    ]);
    assert.deepEqual(refusal(await get(guest, '/verifyCode/checkOriginalPhoneVcode?vcode=1')), [
      403,
      '您尚未登录,请先登录',
    ]);
    assert.equal((await get(guest, '/verifyCode/sendEmailVcode?email=a@example.com')).code, 403);
    const code = await originalCode(user.token);
    // The message names the account's own phone, although the request carried no number.
    assert.match(s.said.at(-1)!, /已发送至 13800000012（原手机号）/);
    assert.equal(
      (await get(user.token, `/verifyCode/checkOriginalPhoneVcode?vcode=${code}`)).code,
      200,
    );
  });

  it('need a bound phone', async () => {
    // An account made through WeChat has no phone, so there is nowhere to send the code.
    const wx = await wechatSignIn('wx-4');
    assert.deepEqual(refusal(await get(wx.token, '/verifyCode/toOriginalPhone')), [
      400,
      '请先绑定手机号',
    ]);
  });
});

describe('the phone change', () => {
  const change = (token: string, phone: string, vcode: string) =>
    post(token, '/changePhoneAccountBind', { phone, vcode });

  // First half of a phone change: proves control of the old phone. The server remembers the result
  // for the account, and the change request that follows depends on it.
  async function checkOriginal(token: string): Promise<void> {
    const code = await originalCode(token);
    const res = await get(token, `/verifyCode/checkOriginalPhoneVcode?vcode=${code}`);
    assert.equal(res.code, 200, res.msg ?? '');
  }

  it('moves the account to the new phone once the old one was checked', async () => {
    const user = await smsSignIn('13800000013');
    await checkOriginal(user.token);
    // The second half uses a code of type 32, sent to the new phone and not to the old one.
    const res = await change(user.token, '13900000013', await codeFor('13900000013', 32));
    assert.equal(res.code, 200, res.msg ?? '');
    assert.equal((await bindInfo(user.token)).phone, '13900000013');
    assert.equal((await smsSignIn('13900000013')).id, user.id);
    // Signing in with the released number creates a new account, hence the different id.
    assert.notEqual((await smsSignIn('13800000013')).id, user.id, 'the old phone is free again');
  });

  it('refuses a change without the check, after it expired, or once it was used', async () => {
    const user = await smsSignIn('13800000014');
    // Requests a new code for each attempt, so the refusals below come from the check of the old
    // phone and not from a stale code.
    const attempt = async () => change(user.token, '13900000014', await codeFor('13900000014', 32));
    assert.deepEqual(refusal(await attempt()), [400, '请先验证原手机号']);

    await checkOriginal(user.token);
    // One millisecond past the lifetime of the check. The code for the new phone is requested
    // after the jump and is therefore still fresh.
    now += ORIGINAL_CHECK_LIFETIME_MS + 1;
    assert.deepEqual(refusal(await attempt()), [400, '请先验证原手机号']);

    await checkOriginal(user.token);
    assert.equal((await attempt()).code, 200);
    // The successful change used the check up, so moving on to a third number needs another one.
    const again = await change(user.token, '13900000015', await codeFor('13900000015', 32));
    assert.deepEqual(refusal(again), [400, '请先验证原手机号']);
  });

  it("refuses a wrong check code, another account's phone, the same phone and a code of another purpose", async () => {
    const user = await smsSignIn('13800000016');
    // Registers the number so that it belongs to someone else when the table tries it.
    await smsSignIn('13900000016');
    const code = await originalCode(user.token);
    const wrong = code === '000000' ? '111111' : '000000';
    assert.deepEqual(
      refusal(await get(user.token, `/verifyCode/checkOriginalPhoneVcode?vcode=${wrong}`)),
      [400, '验证码错误'],
    );
    // The right code still passes after one wrong try, and the account now holds a valid check for
    // the rows below.
    assert.equal(
      (await get(user.token, `/verifyCode/checkOriginalPhoneVcode?vcode=${code}`)).code,
      200,
    );
    // Each row gives the new phone, the purpose of the code sent to it and the expected refusal.
    // In the last row the phone is free, but a type 2 code does not count for a change, so the
    // answer is the one for no code at all.
    const cases: [string, string, number, unknown[]][] = [
      ["another account's", '13900000016', 32, [400, '该手机号已绑定其他账号']],
      ['the same', '13800000016', 32, [400, '新手机号与原手机号相同']],
      ['a binding code for a', '13900000017', 2, [400, '验证码已失效，请重新获取']],
    ];
    // The rows share the single check made above, so none of them is meant to fail for want of it.
    for (const [name, phone, type, expected] of cases) {
      assert.deepEqual(
        refusal(await change(user.token, phone, await codeFor(phone, type))),
        expected,
        name,
      );
    }
    assert.equal((await bindInfo(user.token)).phone, '13800000016');
  });
});

describe('the password', () => {
  // The repeated password defaults to the first, so only the row about differing passwords has to
  // give both.
  const setPassword = (token: string, vcode: string, password: string, repassword = password) =>
    post(token, '/changePassword', { vcode, password, repassword });
  const passwordSignIn = (username: string, password: string) =>
    s.call({ method: 'POST', url: '/api/bindLogin', payload: { type: 1, username, password } });

  it('is kept hashed and signs the phone in from then on', async () => {
    const user = await smsSignIn('13800000018');
    // The password is set with a code sent to the account's bound phone; the token alone is not
    // enough.
    const res = await setPassword(user.token, await originalCode(user.token), 'xinmima1');
    assert.equal(res.code, 200, res.msg ?? '');
    const signedIn = await passwordSignIn('13800000018', 'xinmima1');
    assert.equal((signedIn.data as Bean).id, user.id);
    // Searches the whole stored user record, so a plain copy in any of its serialised fields would
    // be found.
    assert.ok(!JSON.stringify(s.ctx.state.users.get(user.id)).includes('xinmima1'));
  });

  it('refuses two different passwords, a length outside 6 to 15, a wrong code and a guest', async () => {
    const user = await smsSignIn('13800000019');
    // One code serves the whole table. The refusals for differing passwords and wrong length must
    // not use it up, because the later wrong-code row expects the answer for a wrong code and not
    // the one for a missing code.
    const code = await originalCode(user.token);
    const wrong = code === '000000' ? '111111' : '000000';
    // The lengths tried are 5 and 16, the nearest ones outside the allowed 6 to 15.
    const cases: [string, () => Promise<{ code: number; msg: string | null }>, unknown[]][] = [
      [
        'different',
        () => setPassword(user.token, code, 'abcdef', 'abcdeg'),
        [400, '两次密码不一致'],
      ],
      ['5 characters', () => setPassword(user.token, code, 'abcde'), [400, '密码须为6到15位']],
      [
        '16 characters',
        () => setPassword(user.token, code, 'a'.repeat(16)),
        [400, '密码须为6到15位'],
      ],
      ['a wrong code', () => setPassword(user.token, wrong, 'abcdef'), [400, '验证码错误']],
      [
        'a guest',
        async () => setPassword(await s.guest(), code, 'abcdef'),
        [403, '您尚未登录,请先登录'],
      ],
    ];
    for (const [name, send, expected] of cases) {
      assert.deepEqual(refusal(await send()), expected, name);
    }
    // The password from the refused rows must not sign in, which shows that none of them stored
    // it.
    assert.equal((await passwordSignIn('13800000019', 'abcdef')).code, 400);
  });
});

describe('real-name certification', () => {
  // The states seen below are 0 before any submission, 2 while waiting for review, 3 after a
  // failed review and 1 once certified.
  const stateOf = async (token: string) =>
    (await get(token, '/getRealNameCertificationState')).data;
  // Plays the reviewer, finding the account by its phone and needing no token.
  const review = (phone: string, result: string) =>
    s.call({ method: 'POST', url: '/__dev/certification', payload: { phone, result } });

  it('waits for the review after a submission; failed, it takes another; certified, it is on the profile', async () => {
    const user = await smsSignIn('13800000020');
    assert.equal(await stateOf(user.token), 0);
    // Uploads both pictures anew on each call, since the route accepts only images stored on this
    // server.
    const submit = async () =>
      post(user.token, '/realNameCertification', {
        idCardFront: await s.upload(user.token, 'cardFront.png'),
        idCardBack: await s.upload(user.token, 'cardReverse.png'),
      });
    assert.equal((await submit()).code, 200);
    assert.equal(await stateOf(user.token), 2);
    // A submission that is still waiting blocks the next one, so the pictures under review cannot
    // be swapped.
    assert.deepEqual(refusal(await submit()), [400, '已提交申请，请等待审核']);

    assert.equal((await review('13800000020', 'failed')).code, 200);
    assert.equal(await stateOf(user.token), 3);
    // After a failed review the account may submit again, which takes the state from 3 back to 2.
    assert.equal((await submit()).code, 200);
    const readOut = await s.call({ method: 'GET', url: '/__dev/certification?phone=13800000020' });
    assert.equal((readOut.data as { state: number }).state, 2);
    assert.match(
      (readOut.data as { idCardFront: string }).idCardFront,
      /\/oss\/files\/app\/.+\.png$/,
    );

    await review('13800000020', 'certified');
    assert.equal(await stateOf(user.token), 1);
    const profile = await get(user.token, '/getCurrentUserBaseInfo');
    // The profile flag follows the review: certified is the result that turns it on.
    assert.equal((profile.data as { certification: boolean }).certification, true);
    // Certified is final for submissions, and its refusal differs from the one given while
    // waiting.
    assert.deepEqual(refusal(await submit()), [400, '您已经实名认证了']);
  });

  it('refuses pictures not uploaded here and guests; the review switch knows only its two results', async () => {
    const user = await smsSignIn('13800000021');
    const picture = await s.upload(user.token);
    const notice = await s.upload(user.token, 'notice.pdf');
    // Each pair has one good picture at most: a foreign address in front, a stored file that is
    // not an image at the back, and an empty back.
    for (const [idCardFront, idCardBack] of [
      ['https://elsewhere.example/a.png', picture],
      [picture, notice],
      [picture, ''],
    ]) {
      const res = await post(user.token, '/realNameCertification', { idCardFront, idCardBack });
      assert.equal(res.code, 400, `${idCardFront} ${idCardBack}`);
    }
    // The pictures are acceptable ones, so being a guest is the only reason left for the 403.
    const guest = await post(await s.guest(), '/realNameCertification', {
      idCardFront: picture,
      idCardBack: picture,
    });
    assert.equal(guest.code, 403);
    // Still 0: a refused submission must not leave the account waiting for review.
    assert.equal(await stateOf(user.token), 0);
    // Submitted is a state but not a result a reviewer can give, hence 400. In the next line the
    // result is valid but no account has the phone, hence 404.
    assert.equal((await review('13800000021', 'submitted')).code, 400);
    assert.equal((await review('13800000099', 'failed')).code, 404);
  });
});

describe('feedback', () => {
  const feedback = (token: string, payload: object) => post(token, '/su/feedback/save', payload);

  it('keeps the report with exactly the pictures sent', async () => {
    const user = await smsSignIn('13800000022');
    const pictures = [await s.upload(user.token, '0.png'), await s.upload(user.token, '1.png')];
    // picUrl is a text that itself holds a JSON array of objects with a url, so it is serialised
    // separately from the request body.
    const res = await feedback(user.token, {
      content: '题目有错字',
      phoneNo: '13800000022',
      picUrl: JSON.stringify(pictures.map((url) => ({ url }))),
    });
    assert.equal(res.code, 200, res.msg ?? '');
    // An empty list is valid: a report does not need pictures.
    assert.equal(
      (await feedback(user.token, { content: '好', phoneNo: '13800000022', picUrl: '[]' })).code,
      200,
    );
    const kept = (await s.call({ method: 'GET', url: '/__dev/feedback' })).data;
    // Reports come back in the order they were sent, with the picture objects reduced to plain
    // addresses and the date taken from the test's clock.
    assert.deepEqual(kept, [
      {
        account: '13800000022',
        content: '题目有错字',
        phoneNo: '13800000022',
        pictures,
        date: '2024-06-15',
      },
      {
        account: '13800000022',
        content: '好',
        phoneNo: '13800000022',
        pictures: [],
        date: '2024-06-15',
      },
    ]);
  });

  it('refuses an empty or long report, a wrong phone, foreign or too many pictures, and guests', async () => {
    const user = await smsSignIn('13800000023');
    const picture = await s.upload(user.token);
    // A valid report that each faulty row changes in one field, so a row can fail only for the
    // reason it names.
    const good = { content: '建议', phoneNo: '13800000023', picUrl: '[]' };
    // The five pictures are one valid upload repeated, which leaves the number as the only fault.
    // The content row of a single space shows that blanks do not count as text.
    const cases: [string, object, string?][] = [
      ['empty', { ...good, content: ' ' }],
      ['201 characters', { ...good, content: '字'.repeat(201) }],
      ['a short phone', { ...good, phoneNo: '1380000002' }],
      ['a foreign picture', { ...good, picUrl: '[{"url":"https://elsewhere.example/a.png"}]' }],
      ['five pictures', { ...good, picUrl: JSON.stringify(Array(5).fill({ url: picture })) }],
      ['a list that is not one', { ...good, picUrl: '{"url":1}' }],
      ['a guest', good, await s.guest()],
    ];
    for (const [name, payload, token] of cases) {
      assert.notEqual((await feedback(token ?? user.token, payload)).code, 200, name);
    }
    // The state is new for this test, so an empty list proves that no refused report was kept.
    assert.deepEqual((await s.call({ method: 'GET', url: '/__dev/feedback' })).data, []);
  });
});

describe('compensation claims', () => {
  // Builds a valid claim the way a form sends it, with category and score as texts and the date
  // without leading zeros. The pictures are uploaded with the given token, so they exist on the
  // server before the claim names them.
  async function claimBody(token: string) {
    return {
      category: '4',
      examDate: '2024-6-3',
      examScore: '85',
      examScorePic: await s.upload(token, '0.png'),
      mockExamPic: await s.upload(token, '1.jpg'),
      userName: '张三',
      phoneNo: '13800000024',
      bankCardNo: '6222020000000000',
      bankName: '工商银行',
      bankBranchName: '北京海淀支行',
    };
  }
  const save = (token: string, payload: object) =>
    post(token, '/su/course-pass/save-indemnity', payload);
  const list = async (token: string) =>
    (await post(token, '/su/course-pass/find-indemnities')).data as Record<string, unknown>[];

  it('lists a filed claim under review, newest first, and follows the review switch', async () => {
    const user = await smsSignIn('13800000024');
    assert.deepEqual(await list(user.token), []);
    const first = await claimBody(user.token);
    assert.equal((await save(user.token, first)).code, 200);
    // The category is a number here and a text in the first claim; both forms are accepted.
    assert.equal(
      (await save(user.token, { ...(await claimBody(user.token)), category: 2 })).code,
      200,
    );
    // Both claims have the same date, so it is the id that shows the order: 2 before 1.
    assert.deepEqual(await list(user.token), [
      { date: '2024-06-15', id: 2, status: '审核中', statusCode: 1, title: '科目一补考费赔偿' },
      { date: '2024-06-15', id: 1, status: '审核中', statusCode: 1, title: '科目四补考费赔偿' },
    ]);
    const kept = (await s.call({ method: 'GET', url: '/__dev/claims' })).data as object[];
    // The read-out lists the oldest claim first, unlike the user's own list. Category and score
    // were sent as "4" and "85" and are kept as numbers, while the exam date stays as it was
    // typed.
    assert.deepEqual(kept[0], {
      ...first,
      id: 1,
      userId: user.id,
      category: 4,
      examScore: 85,
      date: '2024-06-15',
      statusCode: 1,
    });

    const switched = await s.call({
      method: 'POST',
      url: '/__dev/claim',
      payload: { id: 1, statusCode: 2 },
    });
    assert.equal(switched.code, 200);
    // Claim 1 is at index 1 because the list starts with the newest. Its status text changes along
    // with the code set by the switch.
    assert.deepEqual((await list(user.token))[1], {
      date: '2024-06-15',
      id: 1,
      status: '退回，请补充材料',
      statusCode: 2,
      title: '科目四补考费赔偿',
    });
    assert.deepEqual(await list(await s.guest()), [], 'another account sees none of them');
  });

  it('refuses a passed score, a date after today, foreign pictures, missing payee details and guests', async () => {
    const user = await smsSignIn('13800000025');
    const good = await claimBody(user.token);
    // A score of 85 is accepted above and 90 is refused, since a passed exam gives nothing to
    // claim. The clock stands at 15 June, so 16 June is in the future. 30 February is past, so the
    // future check alone would let it through: JavaScript's Date would roll it over to 1 March.
    const cases: [string, object, string?][] = [
      ['a score of 90', { ...good, examScore: '90' }],
      ['a score that is no number', { ...good, examScore: '8x' }],
      ['tomorrow', { ...good, examDate: '2024-6-16' }],
      ['a day that does not exist', { ...good, examDate: '2024-2-30' }],
      ['a foreign picture', { ...good, mockExamPic: 'https://elsewhere.example/a.png' }],
      ['no payee name', { ...good, userName: '' }],
      ['a card number with letters', { ...good, bankCardNo: '6222x' }],
      ['a wrong phone', { ...good, phoneNo: '12345' }],
      ['subject three', { ...good, category: '3' }],
      ['a guest', good, await s.guest()],
    ];
    for (const [name, payload, token] of cases) {
      assert.notEqual((await save(token ?? user.token, payload)).code, 200, name);
    }
    // No refused claim may show up in the user's list.
    assert.deepEqual(await list(user.token), []);
    const unknown = await s.call({
      method: 'POST',
      url: '/__dev/claim',
      payload: { id: 9, statusCode: 3 },
    });
    // No claim was filed in this test, so id 9 does not exist and the switch has nothing to
    // change.
    assert.equal(unknown.code, 404);
  });
});
