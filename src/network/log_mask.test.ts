import { MASK, maskBody, maskHeaders, maskLooseText } from './log_mask';

describe('log masking', () => {
  it.each<[string, unknown, 'request' | 'response', string]>([
    [
      'a sign-in answer',
      '{"code":200,"data":{"id":1,"token":"t0k"}}',
      'response',
      `{"code":200,"data":{"id":1,"token":"${MASK}"}}`,
    ],
    [
      'a password form',
      { username: 'u', password: 'p', repassword: 'q' },
      'request',
      `{"username":"u","password":"${MASK}","repassword":"${MASK}"}`,
    ],
    [
      'a code sign-in',
      { username: 'u', code: '1234', type: 2 },
      'request',
      `{"username":"u","code":"${MASK}","type":2}`,
    ],
    ['the envelope code', '{"code":500,"msg":"x"}', 'response', '{"code":500,"msg":"x"}'],
    [
      'verification codes',
      { vcode: '9', phone: '138' },
      'request',
      `{"vcode":"${MASK}","phone":"138"}`,
    ],
    [
      'card numbers, nested in lists',
      { list: [{ idcardNo: '1101', userIdcardNo: '2', bankCardNo: '6222', bankName: 'B' }] },
      'request',
      `{"list":[{"idcardNo":"${MASK}","userIdcardNo":"${MASK}","bankCardNo":"${MASK}","bankName":"B"}]}`,
    ],
    [
      "other platforms' tokens",
      { access_token: 'a', appSecret: 's', refreshToken: 'r' },
      'response',
      `{"access_token":"${MASK}","appSecret":"${MASK}","refreshToken":"${MASK}"}`,
    ],
    ['a null secret', { token: null }, 'response', '{"token":null}'],
    ['a text that is not JSON', 'token=abc&x=1', 'request', `token=${MASK}&x=1`],
    [
      'a cut-off JSON text',
      '{"token":"abc","nickname":"n"',
      'response',
      `{"token":"${MASK}","nickname":"n"`,
    ],
    ['nothing', undefined, 'request', ''],
  ])('%s', (_name, body, direction, logged) => {
    expect(maskBody(body, direction)).toBe(logged);
  });

  it('masks secrets in a query string and keeps the rest', () => {
    expect(maskLooseText('/verifyCode/check?vcode=12&phone=138&password=x', 'request')).toBe(
      `/verifyCode/check?vcode=${MASK}&phone=138&password=${MASK}`,
    );
  });

  it('masks the Authorization header and cookies', () => {
    expect(
      maskHeaders({ Authorization: 'tok', 'Set-Cookie': 'c', 'Content-Type': 'application/json' }),
    ).toEqual({ Authorization: MASK, 'Set-Cookie': MASK, 'Content-Type': 'application/json' });
  });
});
