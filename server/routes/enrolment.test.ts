/*
 * Tests the enrolment routes from the form's configuration through the card reading to the stored
 * order. One server serves the whole run, but the state is reset before each test, so every test
 * obtains its own token, uploads and SMS codes. Orders are checked from both ends: the envelope
 * returned to the caller, and the list that the dev route reads out of the server's state.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';

import sharp from 'sharp';

import { FIXTURE_DIR } from '../fixtures';
import { startTestServer, type TestServer } from '../testing';
import { ENROLMENT_CODE } from './enrolment';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.app.close());
// The reset puts a new state object in place, and since orders are kept per state object, the
// order list starts empty too. Nothing taken from s.ctx.state may be held across tests.
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__dev/reset' });
});

const PHONE = '13700001111';
const picture = (name: string) => readFileSync(`${FIXTURE_DIR}/pictures/${name}`);
/**
 * White all over, so the deviation of every channel is 0, below the threshold of 4 under which the
 * server sees no card.
 */
const plainPicture = () =>
  sharp({ create: { width: 64, height: 40, channels: 3, background: '#ffffff' } })
    .png()
    .toBuffer();

const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
  s.call({ method, url: `/api${url}`, payload, headers: { authorization: token } });

/**
 * Asks for a code of the given purpose and reads it from the state, since the response is not
 * where the test gets it. Checking for 200 first makes a refused request fail with the server's
 * own message instead of on a missing entry.
 */
async function codeFor(phone: string, type: number): Promise<string> {
  const res = await s.call({ method: 'GET', url: `/api/verifyCode/${phone}?type=${type}` });
  assert.equal(res.code, 200, res.msg ?? '');
  return s.ctx.state.sms.get(phone)!.code;
}

/**
 * The code is requested while the payload is being built, so it exists before the sign-in call
 * goes out. Type 1 is the purpose for signing in.
 */
async function signedIn(phone = PHONE): Promise<string> {
  const res = await s.call({
    method: 'POST',
    url: '/api/bindLogin',
    payload: { type: 2, username: phone, code: await codeFor(phone, 1) },
  });
  return (res.data as { token: string }).token;
}

const uploadPicture = (token: string, bytes: Uint8Array, name = 'card.png') =>
  s.upload(token, name, bytes);

/**
 * The arguments are named by what the picture shows, and the keys are crossed on purpose: the
 * route reads the front from idcardBack and the back from idcardFront.
 */
const recognise = (token: string, frontAddress: string, backAddress: string) =>
  call(token, 'POST', '/su/school-order/analysisIDCard', {
    idcardBack: frontAddress,
    idcardFront: backAddress,
  });

describe('the enrolment configuration of a class', () => {
  it('gives the prices of the class, its notice and agreement on this server, and the lists', async () => {
    const token = await s.guest();
    const res = await call(
      token,
      'GET',
      '/su/school-order/findSchoolOrderConfigInfo?clazzId=1002&schoolId=101',
    );
    assert.equal(res.code, 200, res.msg ?? '');
    const data = res.data as Record<string, unknown>;
    // The comparison covers the order of the keys as well as their names, so adding a key to the
    // configuration or building it in another order fails here.
    assert.deepEqual(Object.keys(data), [
      'baomingNoticeUrl',
      'branchs',
      'informationSources',
      'organizations',
      'originalPrice',
      'salePrice',
      'trainAgreementUrl',
    ]);
    // Prices are strings in the response; numbers would fail this strict comparison.
    assert.deepEqual([data.originalPrice, data.salePrice], ['4800', '4300']);
    assert.match(data.baomingNoticeUrl as string, /^http:\/\/[^/]+\/enrolment\/notice-1\.pdf$/);
    const agreement = await s.app.inject({
      method: 'GET',
      url: new URL(data.trainAgreementUrl as string).pathname,
    });
    assert.equal(agreement.headers['content-type'], 'application/pdf');
  });

  it('has one class with a three-page notice and one without lists', async () => {
    const token = await s.guest();
    const config = async (clazzId: number) =>
      (
        await call(
          token,
          'GET',
          `/su/school-order/findSchoolOrderConfigInfo?clazzId=${clazzId}&schoolId=101`,
        )
      ).data as Record<string, unknown>;
    assert.match((await config(1001)).baomingNoticeUrl as string, /notice-3\.pdf$/);
    const bare = await config(3001);
    // The lists must be absent as keys. An empty list or a null would not pass.
    assert.ok(
      !('informationSources' in bare) && !('branchs' in bare) && !('organizations' in bare),
    );
  });

  it('refuses a class that the school does not offer', async () => {
    const token = await s.guest();
    // The first pair joins a class that school 101 offers with school 102, the second a class with
    // a school that does not offer it, and the third leaves out the class id.
    for (const query of [
      'clazzId=3001&schoolId=102',
      'clazzId=1001&schoolId=999',
      'schoolId=101',
    ]) {
      const res = await call(token, 'GET', `/su/school-order/findSchoolOrderConfigInfo?${query}`);
      assert.equal(res.code, 400, query);
    }
  });
});

describe('the identity-card recognition', () => {
  it('reads the person from the front, sent as "idcardBack", and the dates from the back', async () => {
    const token = await s.guest();
    const front = await uploadPicture(token, picture('school-101.png'));
    const back = await uploadPicture(token, picture('class-1001.png'));
    const res = await recognise(token, front, back);
    assert.equal(res.code, 200, res.msg ?? '');
    const data = res.data as Record<string, string>;
    assert.deepEqual(Object.keys(data), [
      'endDate',
      'startDate',
      'userAddress',
      'userBirthday',
      'userGender',
      'userIdcardNo',
      'userName',
    ]);
    // The same pictures with the keys the other way round: the person comes from the other side.
    const swapped = (await recognise(token, back, front)).data as Record<string, string>;
    // With one picture under both keys, the person and the dates are both picked from its bytes.
    // The name must then match the first reading, where this picture was the front, and the start
    // date must match the swapped one, where it was the back.
    const frontOnly = (await recognise(token, front, front)).data as Record<string, string>;
    assert.equal(frontOnly.userName, data.userName);
    assert.equal(swapped.startDate, frontOnly.startDate);
  });

  it('gives other people for other pictures of the front', async () => {
    const token = await s.guest();
    const back = await uploadPicture(token, picture('class-1001.png'));
    // The person is chosen by a hash of the bytes modulo the number of people, so two pictures may
    // share one. The test therefore asks for more than one name among six pictures, not for six.
    const names = new Set<string>();
    for (const name of [
      'school-101.png',
      'school-102.png',
      'school-103.png',
      'school-104.png',
      'school-105.png',
      'school-106.png',
    ]) {
      const res = await recognise(token, await uploadPicture(token, picture(name)), back);
      names.add((res.data as { userName: string }).userName);
    }
    assert.ok(names.size > 1);
  });

  it('cannot read a plain picture, and refuses addresses that are not its uploads', async () => {
    const token = await s.guest();
    const card = await uploadPicture(token, picture('school-101.png'));
    const plain = await uploadPicture(token, await plainPicture());
    // The plain picture is tried on either side, because one unreadable side is enough to refuse
    // the pair.
    assert.deepEqual(
      [await recognise(token, card, plain), await recognise(token, plain, card)].map((r) => [
        r.code,
        r.msg,
      ]),
      [
        [400, '未能识别身份证信息'],
        [400, '未能识别身份证信息'],
      ],
    );
    // The address is looked up among the uploads before any picture is examined, hence the message
    // about uploading and not the one about recognition.
    const elsewhere = await recognise(token, 'http://example.com/oss/files/app/x.png', card);
    assert.deepEqual([elsewhere.code, elsewhere.msg], [400, '身份证正面须先上传']);
  });
});

describe('the enrolment order', () => {
  // Sends an order that is complete by default, with the fields in change laid over it, and
  // returns the body together with the response. The default uploads and the enrolment code are
  // made on every call, even when change replaces them, so repeated calls do not depend on a code
  // already spent.
  async function order(token: string, change: Record<string, unknown> = {}) {
    const pictureAt = () => uploadPicture(token, picture('school-101.png'));
    const body: Record<string, unknown> = {
      birthday: '1990-03-07',
      branchId: '',
      businessType: 'A',
      clazzId: 1002,
      contactAddress: '建国路88号',
      contactProvinceId: '110000',
      contactCityId: '110100',
      gender: 1,
      headPic: await pictureAt(),
      idcardAddress: '北京市朝阳区建国路88号',
      idcardProvinceId: '110000',
      idcardCityId: '110100',
      idcardAreaId: '110105',
      idcardFront: await pictureAt(),
      idcardBack: await pictureAt(),
      idcardEndDate: '2035.06.01',
      idcardStartDate: '2015.06.01',
      idcardNo: '110105199003071239',
      idcardType: 1,
      informationSource: '2',
      institutionId: '',
      payType: 1,
      phoneNo: PHONE,
      schoolId: '101',
      signatureUrl: await pictureAt(),
      userName: '张伟',
      vcode: await codeFor(PHONE, ENROLMENT_CODE),
      ...change,
    };
    // An undefined value in change means the key is to be left out. It is deleted here, not just
    // lost in the JSON, because the returned body is later compared strictly with the stored one,
    // where an undefined key would count as a difference.
    for (const [key, value] of Object.entries(body)) if (value === undefined) delete body[key];
    return { body, res: await call(token, 'POST', '/su/school-order/saveOrder', body) };
  }
  // The dev route sits outside /api and needs no token.
  const readOut = async () =>
    (await s.call({ method: 'GET', url: '/__dev/orders' })).data as {
      userId: number;
      body: object;
    }[];

  it('stores a whole order of a signed-in learner, with the code sent to that phone', async () => {
    const token = await signedIn();
    const { body, res } = await order(token);
    assert.equal(res.code, 200, res.msg ?? '');
    const stored = await readOut();
    assert.equal(stored.length, 1);
    // The stored body must equal the sent one key by key and type by type: clazzId stays a number
    // and schoolId a string.
    assert.deepEqual(stored[0]!.body, body);
    // The code is used up.
    const again = await call(token, 'POST', '/su/school-order/saveOrder', body);
    assert.equal(again.msg, '验证码已失效，请重新获取');
  });

  it("takes a licence holder's order with both licence pages", async () => {
    const token = await signedIn();
    // One upload serves as both pages, since each key is checked on its own.
    const licence = await uploadPicture(token, picture('class-1002.png'));
    const { res } = await order(token, {
      businessType: 'B',
      drivingCardFront: licence,
      drivingCardBack: licence,
    });
    assert.equal(res.code, 200, res.msg ?? '');
  });

  it('refuses orders that lack something or carry what it may not', async () => {
    const token = await signedIn();
    // Each case is a label, the change that spoils a valid order, and the exact message expected.
    // The messages depend on the order of the server's checks: the code is checked last, so the
    // wrong-code case gets its message only after everything else has passed. The licence page 'x'
    // is refused because the key is present at all, before its address is looked at.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no name', { userName: '' }, '缺少参数userName'],
      ['no contact area', { contactProvinceId: undefined }, '缺少参数contactProvinceId'],
      ['no validity dates', { idcardStartDate: undefined }, '缺少参数idcardStartDate'],
      ['an unknown source', { informationSource: '9' }, '了解来源不存在'],
      ['a class of another school', { clazzId: 3001, schoolId: '102' }, '班型不存在'],
      ['a picture from elsewhere', { headPic: 'http://example.com/a.png' }, '一寸照片须先上传'],
      ['no signature', { signatureUrl: '' }, '缺少参数signatureUrl'],
      ['"增驾" without licence pages', { businessType: 'B' }, '缺少参数drivingCardFront'],
      ['"初学" with a licence page', { drivingCardFront: 'x' }, '初学不需要驾驶证照片'],
      ['a wrong code', { vcode: '000000x' }, '验证码错误'],
      ['a gender that is no gender', { gender: 3 }, '参数gender不在允许范围内'],
    ];
    for (const [what, change, message] of cases) {
      const { res } = await order(token, change);
      assert.deepEqual([res.code, res.msg], [400, message], what);
    }
    // No reset happens inside the loop, so one empty list at the end covers all the cases.
    assert.deepEqual(await readOut(), []);
  });

  it('refuses a guest and a code sent for signing in', async () => {
    const guest = await s.guest();
    // The sign-in check comes before the body is read, so a guest gets 403 even with a complete
    // order.
    assert.equal((await order(guest)).res.code, 403);
    const token = await signedIn();
    const signInCode = await codeFor(PHONE, 1);
    assert.equal((await order(token, { vcode: signInCode })).res.msg, '验证码错误');
  });
});
