/*
 * Sends requests to one test server to check guest sign-in, the question setting, SMS codes, likes
 * and favourites. The server starts once and its in-memory state carries over from test to test,
 * so tests take a new guest or a device id of their own and don't assume an empty state. Requests
 * go through `s.call`, which returns the decoded envelope. Where an answer says too little, such
 * as a like count or the set of favourites, the test reads `s.ctx.state` directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.app.close());

/**
 * The header carries the bare token, with no scheme word before it.
 */
const auth = (token: string) => ({ authorization: token });

describe('guest sign-in of a device', () => {
  it('answers a guest LoginBean with the keys in the app order', async () => {
    const res = await s.call({
      method: 'POST',
      url: '/api/login',
      payload: { identityVal: 'guest-a', deviceType: 1 },
    });
    assert.equal(res.code, 200);
    const bean = res.data as Record<string, unknown>;
    // Comparing the key list as an array makes the order count; a deep comparison of the object
    // itself would accept the keys in any order.
    assert.deepEqual(Object.keys(bean), [
      'id',
      'avatar',
      'certification',
      'nickname',
      'token',
      'type',
      'username',
    ]);
    assert.equal(bean.type, 1);
    assert.equal(typeof bean.id, 'number');
    // A token is 24 random bytes written as hex, which gives 48 characters.
    assert.match(bean.token as string, /^[0-9a-f]{48}$/);
  });

  it('gives the same device the same account and token, another device its own', async () => {
    const first = await s.guest('guest-b');
    const again = await s.guest('guest-b');
    const other = await s.guest('guest-c');
    assert.equal(again, first);
    assert.notEqual(other, first);
  });

  it('refuses a sign-in without device id or with an unknown device type', async () => {
    // The last payload is one character over the limit of 128, and device type 3 is outside the
    // accepted 1 and 2.
    for (const payload of [
      { deviceType: 1 },
      { identityVal: '', deviceType: 1 },
      { identityVal: 'x', deviceType: 3 },
      { identityVal: 'x'.repeat(129), deviceType: 1 },
    ]) {
      const res = await s.call({ method: 'POST', url: '/api/login', payload });
      assert.equal(res.code, 400, JSON.stringify(payload));
    }
  });

  it('gives a new guest the default setting and keeps a chosen vehicle type', async () => {
    const token = await s.guest();
    const url = '/api/userSetting/getUserQuestionSetting';
    const before = await s.call({ method: 'GET', url, headers: auth(token) });
    // A strict deep comparison, so a field added to the setting answer fails here until it is
    // listed. The values come from the fixtures' user setting, which is copied for each new user.
    assert.deepEqual(before.data, {
      drivingType: 2,
      isDefault: 1,
      learnCity: '',
      learnCityName: '',
      learnStage: 1,
      lat: 0,
      lng: 0,
    });
    const set = await s.call({
      method: 'GET',
      url: '/api/userSetting/setUserQuestionSetting?drivingType=8',
      headers: auth(token),
    });
    assert.equal(set.code, 200);
    const after = await s.call({ method: 'GET', url, headers: auth(token) });
    assert.equal((after.data as { drivingType: number }).drivingType, 8);
    // Choosing a type clears the default flag, which is how a chosen setting is told from an
    // untouched one.
    assert.equal((after.data as { isDefault: number }).isDefault, 0);

    const bad = await s.call({
      method: 'GET',
      url: '/api/userSetting/setUserQuestionSetting?drivingType=3',
      headers: auth(token),
    });
    assert.equal(bad.code, 400);
  });
});

describe('SMS codes', () => {
  const phone = '13800000001';
  const sendCode = async (token: string) => {
    const res = await s.call({
      method: 'GET',
      url: `/api/verifyCode/${phone}?type=1`,
      headers: auth(token),
    });
    assert.equal(res.code, 200);
    // The answer carries no code, so it is read from the state, which holds the last one sent to
    // the phone.
    return s.ctx.state.sms.get(phone)!.code;
  };

  it('prints the code to the console, never the token', async () => {
    const token = await s.guest('phone-device');
    const code = await sendCode(token);
    // The server's output lines are collected in `said`; the newest one belongs to the request
    // just made.
    const line = s.said.at(-1)!;
    assert.match(line, new RegExp(code));
    assert.match(line, new RegExp(phone));
    assert.ok(!line.includes(token));
  });

  it('refuses a malformed phone number or code type', async () => {
    const token = await s.guest();
    for (const url of ['/api/verifyCode/1380000?type=1', `/api/verifyCode/${phone}?type=3`]) {
      const res = await s.call({ method: 'GET', url, headers: auth(token) });
      assert.equal(res.code, 400, url);
    }
  });
});

describe('likes and favourites', () => {
  it('counts a like once per user and takes it back', async () => {
    const token = await s.guest();
    // Looks the comment up again on each call, so the count is the current one and not a copy
    // taken at the start.
    const likes = () => s.ctx.state.comments.find((c) => c.id === 1)!.likes;
    const start = likes();
    const like = (op: number) =>
      s.call({
        method: 'GET',
        url: `/api/userBehavior/toHandle?op=${op}&refId=1`,
        headers: auth(token),
      });
    assert.equal((await like(5)).data, true);
    // The repeated like is accepted but must not count: from `start` the total goes to `start + 1`
    // and stays there, and one take-back returns it to `start`.
    await like(5);
    assert.equal(likes(), start + 1);
    await like(6);
    assert.equal(likes(), start);
    assert.equal((await like(7)).code, 400);
  });

  it('adds question favourites and removes one, a chapter, or all of a subject', async () => {
    const token = await s.guest();
    // `cat` is stored with the favourite as its subject, so these questions are filed under 2
    // whatever their own category is. The later removals by category depend on that.
    const save = (id: number, cat = '2') =>
      s.call({
        method: 'GET',
        url: `/api/collect/toSave?category=1&refId=${id}&questionCategory=${cat}&questionVehicle=2`,
        headers: auth(token),
      });
    const remove = (query: string) =>
      s.call({
        method: 'GET',
        url: `/api/collect/remove?type=1&isToday=0&vehicle=2&${query}`,
        headers: auth(token),
      });
    // The default sort orders numbers as text, so 10 comes before 9. That is harmless as long as
    // the expected list is sorted the same way, as it is below.
    const favourites = () => [...s.ctx.state.userOfToken(token)!.favourites.keys()].sort();
    const bank = s.ctx.state.fixtures.bank.list;
    const chapterOne = bank.filter((q) => q.chapterId === 1).map((q) => q.id);
    const chapterTwo = bank.filter((q) => q.chapterId === 2).map((q) => q.id);
    for (const id of [chapterOne[0], chapterOne[1], chapterTwo[0], chapterTwo[1]]) {
      assert.equal((await save(id)).data, true);
    }
    assert.equal((await save(99999)).code, 400);

    await remove(`removeRange=1&refId=${chapterOne[0]}&category=2`);
    assert.deepEqual(favourites(), [chapterOne[1], chapterTwo[0], chapterTwo[1]].sort());
    // With range 2 the `refId` is a chapter id, not a question id, so both favourites of chapter 2
    // go at once.
    await remove('removeRange=2&refId=2&category=2');
    assert.deepEqual(favourites(), [chapterOne[1]]);
    // Nothing was saved under subject 4, so removing all of that subject must leave the remaining
    // favourite alone.
    await remove('removeRange=99&category=4');
    assert.deepEqual(favourites(), [chapterOne[1]]);
    await remove('removeRange=99&category=2');
    assert.deepEqual(favourites(), []);
  });
});
