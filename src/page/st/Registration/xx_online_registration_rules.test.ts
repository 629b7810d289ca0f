/*
 * Tests the rules behind the enrolment form: which rows are shown, what stops a submission, what
 * the order contains, and what a changed card side, business type or tick does to the form. Most
 * cases start from COMPLETE, a form that passes the check, and spread a change over it, so the
 * shared form is left untouched and the tests do not depend on their order. COMPLETE is itself
 * built with the rules' own functions, uploaded addresses first and then the recognised card.
 */
import { CityModel } from '../../models/models';
import { IdCardModel } from '../model/xx_idcard_model';
import { Branchs } from '../model/xx_find_school_order_config';
import {
  choiceAt,
  choiceNames,
  codeRequestProblem,
  EMPTY_ENROLMENT_FORM,
  formRows,
  orderBody,
  submitProblem,
  tickTap,
  withBusinessType,
  withCardSide,
  withCardAddresses,
  withRecognisedCard,
  freshAreaList,
  type EnrolmentForm,
} from './xx_online_registration_rules';

/**
 * Returns a new object on each call, so expectations match by path through toEqual and not by
 * identity.
 */
const pic = (path: string) => ({ path });

/**
 * The validity dates use dots and the birthday uses dashes. The order is expected to carry them
 * exactly as written here.
 */
const CARD = IdCardModel.fromJson({
  endDate: '2035.06.01',
  startDate: '2015.06.01',
  userAddress: '北京市朝阳区建国路88号',
  userBirthday: '1990-03-07',
  userGender: '男',
  userIdcardNo: '110105199003071239',
  userName: '张伟',
});

/** A form that passes every check, under "初学". */
const COMPLETE: EnrolmentForm = {
  ...withRecognisedCard(
    withCardAddresses(
      {
        ...EMPTY_ENROLMENT_FORM,
        idcardFrontFile: pic('front.jpg'),
        idcardBackFile: pic('back.jpg'),
      },
      { front: 'http/front.png', back: 'http/back.png' },
    ),
    CARD,
  ),
  headPicFile: pic('head.jpg'),
  signatureUrl: 'http/sign.png',
  isReadNotice: true,
  isReadAgreement: true,
  phoneNo: '13800138000',
  vcode: '123456',
  idcardAreaName: '北京市北京市朝阳区',
  idcardAreaIds: ['110000', '110100', '110105'],
  contactAreaName: '北京市北京市',
  contactAreaIds: ['110000', '110100'],
  contactAddress: '建国路88号',
  originalPrice: '4200',
  salePrice: '3900',
  informationSourceName: '网络广告',
  informationSource: '2',
};

describe('the rows of the form', () => {
  it('are 16 before the card is read and 24 after, with the values of the form', () => {
    // Compares kinds alone, so this part checks presence and order; the titles and values are
    // checked further down.
    const kinds = (form: EnrolmentForm) => formRows(form).map((r) => r.kind);
    // The position of "photos", index 6, matters: the rows read from the card go in just before
    // it.
    const before = [
      'spacer',
      'notice',
      'agreement',
      'phone',
      'vcode',
      'idType',
      'photos',
      'business',
      'spacer',
      'payType',
      'originalPrice',
      'salePrice',
      'source',
      'institution',
      'branch',
      'submit',
    ];
    expect(kinds(EMPTY_ENROLMENT_FORM)).toEqual(before);
    // The first six rows up to "idType", then the eight card and contact rows, then the rest from
    // "photos" on: 6 + 8 + 10 = 24.
    expect(kinds(COMPLETE)).toEqual([
      ...before.slice(0, 6),
      'userName',
      'gender',
      'idcardNo',
      'idcardArea',
      'idcardAddress',
      'birthday',
      'contactArea',
      'contactAddress',
      ...before.slice(6),
    ]);
    // Rows without a title, such as the spacers, the two documents and the photos, drop out: 7 of
    // the 24, which leaves 17 to compare.
    const shown = formRows(COMPLETE)
      .filter((r) => r.title !== '')
      .map((r) => `${r.title}=${r.value}`);
    // The institution and branch rows stay in the list with an empty value, and the prices gain
    // the "¥ " prefix for display.
    expect(shown).toEqual([
      '手机号=13800138000',
      '验证码=123456',
      '证件名称=居民身份证',
      '姓名=张伟',
      '性别=男',
      '证件号码=110105199003071239',
      '证件行政区划=北京市北京市朝阳区',
      '证件地址=北京市朝阳区建国路88号',
      '出生日期=1990-03-07',
      '联系住所=北京市北京市',
      '详细地址=建国路88号',
      '支付类型=全额支付',
      '应收金额=¥ 4200',
      '实收费用=¥ 3900',
      '了解来源=网络广告',
      '招生机构=',
      '招生分部=',
    ]);
    // Without a price the sign still stands alone, so a row's text cannot be used to tell whether
    // a price is known.
    expect(formRows(EMPTY_ENROLMENT_FORM).find((r) => r.kind === 'salePrice')?.value).toBe('¥ ');
  });
});

describe('the check before submitting', () => {
  // Each step breaks one more thing, from the last check back to the first: each shows its own message.
  const steps: [string, Partial<EnrolmentForm>, string][] = [
    ['no source', { informationSource: '' }, '请选择了解来源'],
    ['no configuration', { salePrice: null }, '数据错误,请返回上一页从试'],
    ['no detailed address', { contactAddress: '' }, '请填写详细地址'],
    ['no contact area', { contactAreaIds: [] }, '请选择联系住所'],
    ['no birthday', { birthday: '' }, '请选择出生日期'],
    ['no card address', { idcardAddress: '' }, '请填写证件地址'],
    ['no card area', { idcardAreaIds: [] }, '请选择证件行政区划'],
    ['no number', { idcardNo: '' }, '请填写证件号码'],
    ['no gender', { genderName: '' }, '请选择性别'],
    ['no name', { userName: '' }, '请填写姓名'],
    ['no code', { vcode: '' }, '请填写验证码'],
    ['no phone', { phoneNo: '' }, '请填写手机号'],
    ['no end date', { idcardEndDate: '' }, '身份证背面识别有误,请重新提交'],
    ['no start date either', { idcardStartDate: null }, '身份证背面识别有误,请重新提交'],
    [
      '"增驾" without the sub page',
      { isBusinessType: false, drivingCardFrontFile: pic('l.jpg') },
      '请上传驾照副页',
    ],
    ['nor the main page', { drivingCardFrontFile: null }, '请上传驾照主页'],
    ['agreement not ticked', { isReadAgreement: false }, '请确认阅学员培训协议'],
    ['notice not ticked', { isReadNotice: false }, '请确认阅读报名须知'],
    ['no signature', { signatureUrl: null }, '请在报名须知签字'],
    ['no one-inch photo', { headPicFile: null }, '请上传一寸照片'],
    ['back not uploaded', { idcardBack: '' }, '请上传身份证背面照片'],
    ['front not uploaded', { idcardFront: null }, '请上传身份证正面照片'],
  ];

  // The changes pile up in one form, so by the last step every earlier fault is still present. A
  // step shows its own message only if its check runs before those of the steps above it, and that
  // is what pins the order. The "增驾" step adds a main page on purpose, so that just the sub page
  // is missing.
  it('passes a complete form, then stops at the first check that fails, in their order', () => {
    expect(submitProblem(COMPLETE)).toBeNull();
    let form = COMPLETE;
    const seen = steps.map(([, change]) => {
      // Builds on the form of the step before and not on COMPLETE; map must therefore run through
      // the steps in their listed order, which it does.
      form = { ...form, ...change };
      return submitProblem(form);
    });
    expect(seen).toEqual(steps.map(([, , message]) => message));
  });

  it.each([
    ['a price of just the sign', { originalPrice: '¥ ' }, '数据错误,请返回上一页从试'],
    [
      '"增驾" with both licence pages',
      { isBusinessType: false, drivingCardFrontFile: pic('a'), drivingCardBackFile: pic('b') },
      null,
    ],
    ['no organisation and no branch', { institutionId: '', branchId: '' }, null],
  ])('%s', (_, change, message) => {
    // Here each change is applied to COMPLETE alone. A price of only "¥ " counts as missing, while
    // an empty institution and branch do not stop the form.
    expect(submitProblem({ ...COMPLETE, ...change })).toBe(message);
  });
});

describe('the order', () => {
  const ARGS = { clazzId: 1001, schoolId: '101' };

  // Comparing entries as pairs checks the key order too, which toEqual on two objects would
  // ignore. The contact area has two ids, so no contactAreaId is expected, while the card area has
  // three and gives all three levels.
  it('sends the keys in their order under "初学", without the licence pages', () => {
    const body = orderBody(COMPLETE, ARGS, { headPic: 'http/head.png' });
    expect(Object.entries(body)).toEqual([
      ['birthday', '1990-03-07'],
      ['branchId', ''],
      ['businessType', 'A'],
      ['clazzId', 1001],
      ['contactAddress', '建国路88号'],
      ['contactProvinceId', '110000'],
      ['contactCityId', '110100'],
      ['gender', 1],
      ['headPic', 'http/head.png'],
      ['idcardAddress', '北京市朝阳区建国路88号'],
      ['idcardProvinceId', '110000'],
      ['idcardCityId', '110100'],
      ['idcardAreaId', '110105'],
      ['idcardFront', 'http/front.png'],
      ['idcardBack', 'http/back.png'],
      ['idcardEndDate', '2035.06.01'],
      ['idcardStartDate', '2015.06.01'],
      ['idcardNo', '110105199003071239'],
      ['idcardType', 1],
      ['informationSource', '2'],
      ['institutionId', ''],
      ['payType', 1],
      ['phoneNo', '13800138000'],
      ['schoolId', '101'],
      ['signatureUrl', 'http/sign.png'],
      ['userName', '张伟'],
      ['vcode', '123456'],
    ]);
  });

  it('sends "B" and both licence pages under "增驾", in their place', () => {
    const form = { ...COMPLETE, isBusinessType: false, genderName: '女' };
    const body = orderBody(form, ARGS, {
      headPic: 'http/head.png',
      drivingCardFront: 'http/l1.png',
      drivingCardBack: 'http/l2.png',
    });
    // Five keys come before contactProvinceId, so the slice from 5 to 10 shows the licence pages
    // sitting between contactCityId and gender.
    const keys = Object.keys(body);
    expect(keys.slice(5, 10)).toEqual([
      'contactProvinceId',
      'contactCityId',
      'drivingCardFront',
      'drivingCardBack',
      'gender',
    ]);
    expect([body.businessType, body.drivingCardFront, body.drivingCardBack, body.gender]).toEqual([
      'B',
      'http/l1.png',
      'http/l2.png',
      2,
    ]);
  });

  // The number of ids decides the number of keys: ['11'] gives the province alone, and three ids
  // give province, city and area. The two areas are given different depths, so a mix-up between
  // them would show.
  it.each([
    [
      ['11'],
      ['22', '2201', '220102'],
      ['idcardProvinceId'],
      ['contactProvinceId', 'contactCityId', 'contactAreaId'],
    ],
    [['11', '1101'], ['22'], ['idcardProvinceId', 'idcardCityId'], ['contactProvinceId']],
  ])('sends each area at its own levels (%j, %j)', (idcard, contact, idcardKeys, contactKeys) => {
    const body = orderBody({ ...COMPLETE, idcardAreaIds: idcard, contactAreaIds: contact }, ARGS, {
      headPic: 'h',
    });
    const keys = Object.keys(body);
    // The pattern keeps only the level ids, leaving out idcardAddress, idcardNo and the other keys
    // with the same prefix.
    expect(keys.filter((k) => /^idcard(Province|City|Area)Id$/.test(k))).toEqual(idcardKeys);
    expect(keys.filter((k) => /^contact(Province|City|Area)Id$/.test(k))).toEqual(contactKeys);
  });

  // The third case shows that a name which is neither "男" nor "女" is sent as 2.
  it.each([
    ['男', 1],
    ['女', 2],
    ['未知', 2],
  ])('"gender" for %s is %d', (genderName, gender) => {
    expect(orderBody({ ...COMPLETE, genderName }, ARGS, { headPic: 'h' }).gender).toBe(gender);
  });
});

describe('a new or deleted card side', () => {
  it.each([
    ['a new front', 'front', pic('front2.jpg'), true],
    ['a new back', 'back', pic('back2.jpg'), true],
    ['a deleted front', 'front', null, false],
    ['a deleted back', 'back', null, false],
  ] as const)(
    '%s drops its address and what was read, until the pair is read again',
    (_, side, file, recognise) => {
      // COMPLETE has both sides, so a new picture leaves a full pair and asks for a reading, while
      // a deletion leaves one side and does not.
      const changed = withCardSide(COMPLETE, side, file);
      expect(changed.recognise).toBe(recognise);
      const f = changed.form;
      // Only the changed side loses its uploaded address; the other keeps the one it had.
      expect([f.idcardFront, f.idcardBack]).toEqual(
        side === 'front' ? [null, 'http/back.png'] : ['http/front.png', null],
      );
      expect([f.userName, f.genderName, f.idcardNo, f.idcardAddress, f.birthday]).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]);
      // The dates are reset to null, while the text fields above become empty strings.
      expect([f.idcardStartDate, f.idcardEndDate]).toEqual([null, null]);
      // The layout stays; what the learner chose stays.
      expect([f.isIdCardRecognized, f.idcardAreaIds, f.phoneNo]).toEqual([
        true,
        COMPLETE.idcardAreaIds,
        '13800138000',
      ]);
      // Stopped before the order: the pair now shown has not been read.
      expect(submitProblem(f)).toBe(
        side === 'front' ? '请上传身份证正面照片' : '请上传身份证背面照片',
      );
    },
  );

  // The second call must continue from front.form. Started again from the empty form, the back
  // would be the only side and no reading would be asked for.
  it('asks for the reading only once both sides are there', () => {
    const front = withCardSide(EMPTY_ENROLMENT_FORM, 'front', pic('f'));
    expect(front.recognise).toBe(false);
    expect(withCardSide(front.form, 'back', pic('b')).recognise).toBe(true);
  });

  // Follows the full path: new side, upload, reading. After the upload both addresses are set but
  // dates and name are still empty, and the date check comes before the name check, so the message
  // is about the back. The reading then fills the fields without touching the new addresses.
  it('an uploaded pair that could not be read stops at the back, a read one passes', () => {
    const uploaded = withCardAddresses(withCardSide(COMPLETE, 'back', pic('b2')).form, {
      front: 'http/f2.png',
      back: 'http/b2.png',
    });
    expect(submitProblem(uploaded)).toBe('身份证背面识别有误,请重新提交');
    const read = withRecognisedCard(uploaded, CARD);
    expect([read.idcardFront, read.idcardBack, read.userName, read.idcardStartDate]).toEqual([
      'http/f2.png',
      'http/b2.png',
      '张伟',
      '2015.06.01',
    ]);
    expect(submitProblem(read)).toBeNull();
  });

  it('the area picker gets fresh top-level entries over the same children', () => {
    const tree = [
      CityModel.fromJson({
        childs: [{ cityCode: '110100', cityName: '北京市' }],
        cityCode: '110000',
        cityName: '北京市',
      }),
    ];
    // Marks the source entry first, so that the empty tagIndex below proves the mark was not
    // copied.
    tree[0]!.tagIndex = 'B';
    const fresh = freshAreaList(tree);
    expect(fresh[0]).not.toBe(tree[0]);
    expect([fresh[0]!.cityCode, fresh[0]!.cityName, fresh[0]!.tagIndex]).toEqual([
      '110000',
      '北京市',
      '',
    ]);
    // Same array by identity: the copy is one level deep, so a change to a child would be seen
    // from both lists.
    expect(fresh[0]!.childs).toBe(tree[0]!.childs);
  });
});

describe('other inputs', () => {
  // The second number has eleven digits but begins with 12, and the third begins with 138 but has
  // ten digits, so prefix and length are tested apart.
  it.each([
    ['', '手机号不能为空'],
    ['12800138000', '手机号不正确'],
    ['1380013800', '手机号不正确'],
    ['13800138000', null],
  ])('a code for "%s": %s', (phone, problem) => {
    expect(codeRequestProblem(phone)).toBe(problem);
  });

  // The nameless entry keeps its place as an empty string. Dropping it would shift the later
  // names, and the index picked from the names would then select the wrong entry.
  it('choices: none without a list, names with an empty one for an absent name, the id as text', () => {
    const list = [
      Branchs.fromJson({ id: 1, name: '朋友介绍' }),
      Branchs.fromJson({ id: 2 }),
      Branchs.fromJson({ id: 3, name: '路过门店' }),
    ];
    expect([choiceNames(null), choiceNames([])]).toEqual([null, null]);
    expect(choiceNames(list)).toEqual(['朋友介绍', '', '路过门店']);
    // The argument is a position counted from 0 and not an id: position 1 is the entry with id 2.
    // Position 3 is past the end of the list and gives null.
    expect(choiceAt(list, 1)).toEqual({ name: '', id: '2' });
    expect(choiceAt(list, 3)).toBeNull();
  });

  it('"初学" after "增驾" keeps the main page photo and drops the sub page', () => {
    const licence = {
      ...COMPLETE,
      isBusinessType: false,
      drivingCardFrontFile: pic('a'),
      drivingCardBackFile: pic('b'),
    };
    // The codes are those the business radios report: 0 for "初学", 1 for "增驾".
    const back = withBusinessType(licence, 0);
    expect([back.isBusinessType, back.drivingCardFrontFile, back.drivingCardBackFile]).toEqual([
      true,
      pic('a'),
      null,
    ]);
    // The main page photo survived the round trip, so the check passes it and stops at the sub
    // page.
    expect(submitProblem(withBusinessType(back, 1))).toBe('请上传驾照副页');
  });

  // Document 0 needs a signature before it can be ticked, document 1 does not. The third case
  // shows a tap on a ticked document taking the tick away.
  it.each([
    [0, false, null, { refusal: '请在报名页面确认签字' }],
    [0, false, 'http/sign.png', { ticked: true }],
    [0, true, 'http/sign.png', { ticked: false }],
    [1, false, null, { ticked: true }],
  ] as const)(
    'a tick tap on document %d (ticked %s, signature %s)',
    (type, ticked, sign, outcome) => {
      expect(tickTap(type, ticked, sign)).toEqual(outcome);
    },
  );
});
