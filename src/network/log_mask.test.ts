/*
 * Runs the masking functions on sample log texts and compares the complete output, so a value
 * masked without need fails a case just as a value left readable does. Most samples go through
 * `maskBody`, which picks the route by the body: objects and parsable JSON text are masked member
 * by member, while cut-off or plain text falls through to the pair scanner. The last two tests
 * call `maskLooseText` and `maskHeaders` directly, for addresses and headers. No state is shared
 * between cases, and the expected texts are built with `MASK`, so changing the mask itself breaks
 * none of them.
 */
import { MASK, maskBody, maskHeaders, maskLooseText, type LogDirection } from './log_mask';

// Two keys depend on the direction, and the table holds both sides of each: "code" is masked in a
// request but stays 500 in the envelope, and "data" is masked in an upload answer but keeps its
// address in an ordinary response. A change to `isSecretKey` has to keep both halves.
describe('log masking', () => {
  // Each row is a title, the body, the direction and the exact log text. In the cut-off rows
  // `JSON.parse` throws and `maskLooseText` takes over: a secret value is replaced by a complete
  // quoted mask even when its own closing quote is missing, while a harmless last value stays
  // unclosed, as "nickName" does. Brackets the input never closed stay open. A secret object or
  // list collapses into one mask, because `endOfValue` counts brackets to find where it ends.
  // Null, true and false stay readable under secret keys. The number 1717000000000 survives
  // because its 13 digits are longer than the 11 of a phone number.
  it.each<[string, unknown, LogDirection, string]>([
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
      `{"username":"${MASK}","password":"${MASK}","repassword":"${MASK}"}`,
    ],
    [
      'a code sign-in',
      { username: 'u', code: '1234', type: 2 },
      'request',
      `{"username":"${MASK}","code":"${MASK}","type":2}`,
    ],
    ['the envelope code', '{"code":500,"msg":"x"}', 'response', '{"code":500,"msg":"x"}'],
    [
      'verification codes',
      { vcode: '9', type: '138' },
      'request',
      `{"vcode":"${MASK}","type":"138"}`,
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
    [
      'an enrolment order: name, addresses, birthday and the identity documents',
      {
        userName: '王小明',
        birthday: '2000-01-02',
        idcardAddress: '上海市浦东新区某路1号',
        contactAddress: '上海市徐汇区某路2号',
        idcardFront: 'http://h.test/oss/files/app/1.jpg',
        idcardBack: 'http://h.test/oss/files/app/2.jpg',
        drivingCardFront: 'http://h.test/oss/files/app/3.jpg',
        headPic: 'http://h.test/oss/files/app/4.jpg',
        signatureUrl: 'http://h.test/oss/files/app/5.png',
        gender: 1,
        idcardStartDate: '2020-01-01',
        contactAreaId: 310104,
        clazzId: 3,
      },
      'request',
      JSON.stringify({
        userName: MASK,
        birthday: MASK,
        idcardAddress: MASK,
        contactAddress: MASK,
        idcardFront: MASK,
        idcardBack: MASK,
        drivingCardFront: MASK,
        headPic: MASK,
        signatureUrl: MASK,
        gender: MASK,
        idcardStartDate: '2020-01-01',
        contactAreaId: 310104,
        clazzId: 3,
      }),
    ],
    [
      'what the identity card reads, in a response',
      '{"code":200,"data":{"userName":"王小明","userAddress":"某路1号","userBirthday":"2000-01-02","userGender":"男"}}',
      'response',
      `{"code":200,"data":{"userName":"${MASK}","userAddress":"${MASK}","userBirthday":"${MASK}","userGender":"${MASK}"}}`,
    ],
    [
      'a claim: its screenshots, its payee, but not the score',
      {
        category: '2',
        examScore: '95',
        examScorePic: 'http://h.test/oss/files/app/6.jpg',
        mockExamPic: 'http://h.test/oss/files/app/7.jpg',
        userName: '王小明',
      },
      'request',
      `{"category":"2","examScore":"95","examScorePic":"${MASK}","mockExamPic":"${MASK}","userName":"${MASK}"}`,
    ],
    [
      'the certification photos and the gender in a cut-off text',
      '{"headPic":"http://h.test/4.jpg","examScorePic":"http://h.test/6.jpg","gender":2,"n":"小明',
      'request',
      `{"headPic":"${MASK}","examScorePic":"${MASK}","gender":"${MASK}","n":"小明`,
    ],
    [
      "an upload answer: the stored file's address, its envelope kept",
      '{"code":200,"msg":"success","data":"http://h.test/oss/files/app/1.jpg"}',
      'uploadAnswer',
      `{"code":200,"msg":"success","data":"${MASK}"}`,
    ],
    [
      'an upload answer cut off inside the address',
      '{"code":200,"msg":"success","data":"http://h.test/oss/fi',
      'uploadAnswer',
      `{"code":200,"msg":"success","data":"${MASK}"`,
    ],
    [
      "a failed upload's answer keeps its message",
      { code: 400, msg: '不支持的文件类型', data: null },
      'uploadAnswer',
      '{"code":400,"msg":"不支持的文件类型","data":null}',
    ],
    [
      'any other answer keeps an address in its data',
      '{"code":200,"msg":"","data":"http://h.test/app.apk"}',
      'response',
      '{"code":200,"msg":"","data":"http://h.test/app.apk"}',
    ],
    [
      'the identity-card photos under either spelling, cut off',
      '{"idCardFront":"http://h.test/1.jpg","IDCARDBACK":"http://h.test/2.jpg","nickName":"小明',
      'request',
      `{"idCardFront":"${MASK}","IDCARDBACK":"${MASK}","nickName":"小明`,
    ],
    [
      'an e-mail binding, and whether one is bound',
      { uniqueCode: 'a@b.test', email: 'a@b.test', userEmail: 'c@d.test', type: 7 },
      'request',
      `{"uniqueCode":"${MASK}","email":"${MASK}","userEmail":"${MASK}","type":7}`,
    ],
    [
      'a yes or no under a personal key tells nothing',
      '{"data":{"email":true,"qq":false,"phone":"13912345678"}}',
      'response',
      `{"data":{"email":true,"qq":false,"phone":"${MASK}"}}`,
    ],
    [
      'a school: its address masked by its key, its names shown',
      { name: '安达驾校', address: '世纪大道100号', cityName: '上海', nickName: '小明' },
      'response',
      `{"name":"安达驾校","address":"${MASK}","cityName":"上海","nickName":"小明"}`,
    ],
    ['a text that is not JSON', 'token=abc&x=1', 'request', `token=${MASK}&x=1`],
    [
      'a cut-off JSON text',
      '{"token":"abc","nickname":"n"',
      'response',
      `{"token":"${MASK}","nickname":"n"`,
    ],
    ['nothing', undefined, 'request', ''],
    [
      'a cut-off text whose first nested member is a secret',
      '{"code":200,"data":{"token":"t0k","id":1',
      'response',
      `{"code":200,"data":{"token":"${MASK}","id":1`,
    ],
    [
      'a cut-off text with a secret object and list',
      '{"data":{"password":{"old":"a","new":"b"},"vcode":["1","2"],"n":"x"',
      'response',
      `{"data":{"password":"${MASK}","vcode":"${MASK}","n":"x"`,
    ],
    [
      'a cut-off text ending inside a secret',
      '{"msg":"ok","data":{"refreshToken":"abc',
      'response',
      `{"msg":"ok","data":{"refreshToken":"${MASK}"`,
    ],
    [
      'JSON text inside a string member',
      { extra: JSON.stringify({ user: { token: 't1' }, n: 1 }) },
      'request',
      JSON.stringify({ extra: JSON.stringify({ user: { token: MASK }, n: 1 }) }),
    ],
    [
      'an envelope whose data is JSON text',
      JSON.stringify({ code: 200, data: JSON.stringify({ token: 't2', code: 5 }) }),
      'response',
      JSON.stringify({ code: 200, data: JSON.stringify({ token: MASK, code: 5 }) }),
    ],
    [
      'JSON text inside a string member of a cut-off text',
      '{"data":"{\\"token\\":\\"t3\\",\\"n\\":2}","more":',
      'response',
      `{"data":"{\\"token\\":\\"${MASK}\\",\\"n\\":2}","more":`,
    ],
    [
      'an address inside a string member',
      { back: 'https://h.test/cb?access_token=t4&x=1' },
      'response',
      `{"back":"https://h.test/cb?access_token=${MASK}&x=1"}`,
    ],
    [
      'phone numbers, by name and by shape',
      { phone: '13912345678', username: '139 1234 5678', note: '+8613912345678,18600001111' },
      'request',
      `{"phone":"${MASK}","username":"${MASK}","note":"${MASK},${MASK}"}`,
    ],
    [
      'a phone number kept as a number',
      '{"code":200,"data":{"userPhone":13912345678,"id":13912345678,"time":1717000000000}}',
      'response',
      `{"code":200,"data":{"userPhone":"${MASK}","id":"${MASK}","time":1717000000000}}`,
    ],
    [
      'a phone number in a text that is not JSON',
      '<p>call 13912345678 or 4001234567</p>',
      'response',
      `<p>call ${MASK} or 4001234567</p>`,
    ],
  ])('%s', (_name, body, direction, logged) => {
    // `toBe` compares strings, so member order and spacing count as well: a decoded body is
    // written by `JSON.stringify`, without spaces and in its original key order, whereas a scanned
    // text keeps its own characters around the masks. An undefined body has to give an empty
    // string, not the word "undefined".
    expect(maskBody(body, direction)).toBe(logged);
  });

  // These addresses contain no quotes, so `maskLooseText` hands each one whole to `maskPlain`,
  // which first replaces the values of secret keys and then looks for phone numbers in what is
  // left.
  it('masks secrets and phone numbers in an address and keeps the rest', () => {
    // A pair's value ends before the next "&", which leaves that "&" free to introduce the
    // following pair; this is how both "vcode" and "password" are found in one pass. The 138 of
    // "type" is too short for a phone number and stays.
    expect(maskLooseText('/verifyCode/check?vcode=12&type=138&password=x', 'request')).toBe(
      `/verifyCode/check?vcode=${MASK}&type=138&password=${MASK}`,
    );
    // Here the number is a path segment with no key, so only its shape gives it away: the "/"
    // before it and the "?" after it are not digits, which lets the phone pattern match exactly
    // the eleven digits between them.
    expect(maskLooseText('http://h.test:8080/api/verifyCode/13912345678?type=1', 'request')).toBe(
      `http://h.test:8080/api/verifyCode/${MASK}?type=1`,
    );
    // Only the key is percent-decoded for the comparison; the value is replaced as it stands, so
    // the encoded "@" needs no handling. The "Email" inside the path is not followed by "=" and is
    // left alone.
    expect(maskLooseText('/getEmailCode?email=a%40b.test&type=2', 'request')).toBe(
      `/getEmailCode?email=${MASK}&type=2`,
    );
  });

  // Header names are compared without case and written back in the spelling they came with.
  it('masks the Authorization header and cookies', () => {
    // A plain object has no `toJSON`, so its entries are read directly; headers that do have one
    // are converted by it first. The content type comes back untouched because values under other
    // names are copied, not scanned.
    expect(
      maskHeaders({ Authorization: 'tok', 'Set-Cookie': 'c', 'Content-Type': 'application/json' }),
    ).toEqual({ Authorization: MASK, 'Set-Cookie': MASK, 'Content-Type': 'application/json' });
  });
});
