/*
 * Tests accounts through the API: the ways to sign in, logging out to the device's guest account,
 * and reading and changing the profile. The helpers chain: a code is requested and read from the
 * server's state, bindLogin trades it for an account with a token, and that token goes into the
 * header of later calls. Nothing resets the server between tests, so accounts and profile changes
 * last through the file, and the blocks use different phone numbers to keep out of each other's
 * way. Refusals show in the envelope's code.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.app.close());

const auth = (token: string) => ({ authorization: token });

/**
 * The account as sign-in and logout answer it. Here type tells the kind of account, 1 for a guest
 * and 2 for a real one, unlike the type sent to bindLogin, which picks the way of signing in.
 */
type Bean = {
  id: number;
  type: number;
  token: string;
  nickname: string;
  avatar: string;
  username: string;
};

/**
 * The payload is spread last, so a test can override the device fields, as the one with device
 * type 3 does.
 */
const bindLogin = (payload: object) =>
  s.call({
    method: 'POST',
    url: '/api/bindLogin',
    payload: { deviceType: 2, identityVal: 'd', ...payload },
  });

/** Sends a code of `type` to the phone and gives it back (as the development read-out would). */
async function codeFor(phone: string, type = 1): Promise<string> {
  // The answer carries no use for the test beyond its code; the SMS code is taken from the state,
  // where the newest one for the phone is found. A test that needs an older code must keep it
  // before asking again.
  const res = await s.call({ method: 'GET', url: `/api/verifyCode/${phone}?type=${type}` });
  assert.equal(res.code, 200);
  return s.ctx.state.sms.get(phone)!.code;
}

/**
 * Signing in this way makes the account if the phone is new, and the account has no password.
 */
async function smsSignIn(phone: string): Promise<Bean> {
  const res = await bindLogin({ type: 2, username: phone, code: await codeFor(phone) });
  assert.equal(res.code, 200, res.msg ?? '');
  return res.data as Bean;
}

/**
 * Doesn't check the envelope's code: a refused token shows up as null data, and reading a key from
 * it throws.
 */
const profileOf = async (token: string) =>
  (await s.call({ method: 'GET', url: '/api/getCurrentUserBaseInfo', headers: auth(token) }))
    .data as Record<string, unknown>;

describe('sign-in by phone and SMS code', () => {
  const phone = '13800000001';

  it('signs in with a sign-in code once and gives a real account with a new token', async () => {
    const code = await codeFor(phone);
    const res = await bindLogin({ code, username: phone, type: 2 });
    assert.equal(res.code, 200);
    const bean = res.data as Bean;
    assert.equal(bean.type, 2);
    assert.equal(bean.username, phone);
    assert.equal((await profileOf(bean.token)).username, phone);
    // The first sign-in used the code up, so the same request is now refused.
    assert.equal((await bindLogin({ code, username: phone, type: 2 })).code, 400);
  });

  it('takes only a code sent for signing in', async () => {
    // These are types other than 1, the sign-in type; a code sent under them is refused even
    // though phone and digits match.
    for (const type of [2, 4, 32]) {
      const code = await codeFor(phone, type);
      const res = await bindLogin({ code, username: phone, type: 2 });
      assert.equal(res.code, 400, `code type ${type}`);
    }
    // A later code for another purpose leaves the sign-in code valid.
    const signInCode = await codeFor(phone, 1);
    await codeFor(phone, 4);
    assert.equal((await bindLogin({ code: signInCode, username: phone, type: 2 })).code, 200);
  });

  it('refuses wrong codes and drops the code after five wrong tries', async () => {
    const code = await codeFor(phone);
    // Picks a code sure to differ from the real one: 111111 if that happens to be 000000,
    // otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      assert.equal((await bindLogin({ code: wrong, username: phone, type: 2 })).code, 400);
    }
    // The right code now fails as well, because the fifth wrong try dropped it.
    assert.equal((await bindLogin({ code, username: phone, type: 2 })).code, 400);
  });
});

describe('sign-in by phone and password', () => {
  // The sample learner of server/fixtures/accounts.json.
  const sample = { username: '13600000000', password: 'xuexi2024', type: 1 };

  it('signs the sample learner in with the password', async () => {
    const res = await bindLogin(sample);
    assert.equal(res.code, 200);
    const bean = res.data as Bean;
    assert.equal(bean.nickname, '学员小张');
    assert.equal((await profileOf(bean.token)).summer, '每天进步一点点');
  });

  it('refuses a wrong password, an unknown phone and an account without password alike', async () => {
    // Makes the account without a password that the last row below tries; without this step that
    // row would just be another unknown phone.
    await smsSignIn('13800000009');
    // The rows change one thing at a time: another password, a leading space that must not be
    // trimmed away, an unknown phone, and the account made above. Code and message are the same
    // for each, so the answer doesn't tell which part was wrong.
    for (const payload of [
      { ...sample, password: 'xuexi2025' },
      { ...sample, password: ' xuexi2024' },
      { ...sample, username: '13600000001' },
      { ...sample, username: '13800000009' },
    ]) {
      const res = await bindLogin(payload);
      assert.deepEqual([res.code, res.msg], [400, '账号或密码错误'], JSON.stringify(payload));
    }
  });

  it('keeps no password in the clear', () => {
    // Serialising the stored values turns them into one text to search, whatever form they have.
    const state = JSON.stringify([...s.ctx.state.users.values()].map((u) => u.passwordHash));
    assert.ok(!state.includes('xuexi2024'));
  });
});

describe('sign-in by WeChat, Weibo, QQ and Apple', () => {
  it('makes an account on the first sign-in and finds it by type and id afterwards', async () => {
    const first = await bindLogin({
      avatar: 'https://wx.example/a.png',
      nickName: '微信用户',
      username: 'wx-open-1',
      type: 3,
    });
    assert.equal(first.code, 200);
    const bean = first.data as Bean;
    // The request's type 3 stands for the way of signing in; the account that comes out has type
    // 2, like one made by SMS.
    assert.deepEqual(
      [bean.type, bean.nickname, bean.avatar],
      [2, '微信用户', 'https://wx.example/a.png'],
    );

    // The new name and empty avatar are sent on purpose: for a known account the sign-in gives a
    // new token but leaves the stored nickname alone.
    const again = (
      await bindLogin({ avatar: '', nickName: '改名', username: 'wx-open-1', type: 3 })
    ).data as Bean;
    assert.equal(again.id, bean.id);
    assert.notEqual(again.token, bean.token);
    assert.equal(again.nickname, '微信用户');

    // Same id under type 5 instead of 3: ids count only within their type, so this is a different
    // account.
    const qq = (await bindLogin({ avatar: '', nickName: 'q', username: 'wx-open-1', type: 5 }))
      .data as Bean;
    assert.notEqual(qq.id, bean.id);
  });

  it('signs in with Apple without a name, and takes no avatar that is not a web address', async () => {
    const apple = await bindLogin({ username: '001.apple', type: 6 });
    assert.equal(apple.code, 200);
    // With no name sent, the server makes one up from a fixed word and digits.
    assert.match((apple.data as Bean).nickname, /^学员\d+$/);
    const weibo = await bindLogin({
      avatar: 'javascript:x',
      nickName: 'w',
      username: 'wb-1',
      type: 4,
    });
    // An unusable avatar is dropped and stored as empty text; it doesn't make the sign-in fail.
    assert.equal((weibo.data as Bean).avatar, '');
  });

  it('refuses an unknown type, device type or an overlong id', async () => {
    // One bad value per row: a sign-in type past 6, a device type past 2, an id of 129 characters,
    // and no id at all.
    for (const payload of [
      { username: 'x', type: 7 },
      { username: 'x', type: 3, deviceType: 3 },
      { username: 'x'.repeat(129), type: 3 },
      { type: 3 },
    ]) {
      assert.equal((await bindLogin(payload)).code, 400, JSON.stringify(payload));
    }
  });
});

describe('logout', () => {
  // The body names the device whose guest account is wanted. It differs from the device "d" that
  // bindLogin sends, so the answer must follow this body and not the earlier sign-in.
  const logout = (token: string, payload: object = { identityVal: 'my-phone', deviceType: 1 }) =>
    s.call({ method: 'POST', url: '/api/logout', headers: auth(token), payload });

  it("answers the device's guest account and ends the signed-in token", async () => {
    // The guest account is made first so that its token is known and can be compared with the one
    // logout answers.
    const guestToken = await s.guest('my-phone');
    const user = await smsSignIn('13800000002');
    const res = await logout(user.token);
    assert.equal(res.code, 200);
    const guest = res.data as Bean;
    // Logout hands back the guest's existing token, so a client that still holds it stays valid.
    assert.deepEqual([guest.type, guest.token], [1, guestToken]);
    assert.equal((await profileOf(guestToken)).nickName, guest.nickname);
    const after = await s.call({
      method: 'GET',
      url: '/api/getCurrentUserBaseInfo',
      headers: auth(user.token),
    });
    // The signed-in token is dead from here on, while the guest's still works.
    assert.equal(after.code, 401);
  });

  it('refuses guests and a body without device', async () => {
    const guestToken = await s.guest('my-phone');
    assert.equal((await logout(guestToken)).code, 403);
    const user = await smsSignIn('13800000003');
    assert.equal((await logout(user.token, { deviceType: 1 })).code, 400);
    // A refused logout must leave the session as it was, so the token still opens the profile.
    assert.equal((await profileOf(user.token)).username, '13800000003');
  });
});

describe('the profile', () => {
  let token: string;
  beforeEach(async () => {
    // The phone is the same each time, so these tests share one account, and what one of them
    // changes is still there in the next.
    token = (await smsSignIn('13800000004')).token;
  });
  // The default token is looked up at the time of the call, so it is the one from the latest
  // beforeEach.
  const update = (payload: object, t = token) =>
    s.call({ method: 'POST', url: '/api/updateBaseInfo', headers: auth(t), payload });

  // Uploads a sample file as this account and gives its address, the form in which an avatar is
  // accepted.
  const uploaded = (name = 'avatar.png') => s.upload(token, name);

  it('answers the profile keys, also for a guest', async () => {
    // Comparing the key lists checks their order too, so adding, renaming or moving a key breaks
    // this test.
    assert.deepEqual(Object.keys(await profileOf(token)), [
      'avatar',
      'certification',
      'fansNumber',
      'followStatus',
      'followsNumber',
      'nickName',
      'username',
      'summer',
      's1Hour',
      'totalHour',
      's4Hour',
    ]);
    assert.match((await profileOf(await s.guest())).nickName as string, /^游客/);
  });

  it('changes what is given and keeps what is null or left out, and an empty avatar', async () => {
    const avatar = await uploaded();
    // Sets all three fields to known values, so that a later call which wrongly overwrites one is
    // noticed.
    assert.equal((await update({ nickName: '小明', avatar, summer: '加油' })).code, 200);
    assert.equal((await update({ nickName: null, avatar: '', summer: null })).code, 200);
    assert.equal((await update({})).code, 200);
    const profile = await profileOf(token);
    assert.deepEqual([profile.nickName, profile.avatar, profile.summer], ['小明', avatar, '加油']);
  });

  it('clears the signature when it is sent empty', async () => {
    assert.equal((await update({ summer: '加油' })).code, 200);
    // Empty text means different things by field: it clears the signature but leaves the avatar as
    // it is.
    assert.equal((await update({ nickName: null, avatar: '', summer: '' })).code, 200);
    const profile = await profileOf(token);
    assert.equal(profile.summer, '');
  });

  it('refuses guests, an empty or long nickname, a long signature and a picture from elsewhere', async () => {
    // This file really is on the server, so its row is refused for its kind and not for a missing
    // upload.
    const pdf = await uploaded('notice.pdf');
    // Taken before the refused calls and compared after them, to show that none changed even a
    // part of the profile.
    const before = await profileOf(token);
    // The optional second item is the token to use; where it is absent, undefined makes update
    // fall back to the account's own. The long nickname has 12 characters and the signature 21.
    // The "none.png" row has an address on a local host but names no uploaded file, and the last
    // row sends a number where text is expected.
    const refused: [object, string?][] = [
      [{ nickName: '小明' }, await s.guest()],
      [{ nickName: '' }],
      [{ nickName: '   ' }],
      [{ nickName: '一二三四五六七八九十十' + '一' }],
      [{ summer: 'x'.repeat(21) }],
      [{ avatar: 'https://elsewhere.example/a.png' }],
      [{ avatar: 'http://localhost/oss/files/app/none.png' }],
      [{ avatar: pdf }],
      [{ nickName: 7 }],
    ];
    for (const [payload, t] of refused) {
      const res = await update(payload, t);
      assert.notEqual(res.code, 200, JSON.stringify(payload));
    }
    assert.deepEqual(await profileOf(token), before);
  });
});
