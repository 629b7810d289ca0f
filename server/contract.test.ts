// Every answer the development server gives is decoded here with the app's own record decoders,
// so the sample server and the app cannot drift apart: a renamed key or a value of the wrong
// kind on either side fails this test.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { parseBankText } from '../src/page/exam/common/question_bank';
import { BannerListModel } from '../src/page/models/banner_list_model';
import { CommentBean, CommentListBean } from '../src/page/models/comment_list_bean';
import { ExamStartModel } from '../src/page/models/exam_start_model';
import { decodeArray } from '../src/page/models/json_fields';
import { CityModel } from '../src/page/models/models';
import { NumberModel } from '../src/page/models/number_model';
import { QuestionsListModel } from '../src/page/models/questions_list_model';
import { UserAnswerStatisticModel } from '../src/page/models/user_answer_statistic_model';
import { UserExamsDataModel } from '../src/page/models/xx_user_exam_data_model';
import { LoginBean } from '../src/network/bean/login_bean';
import { PositionListBean, UserCollectOfficeBean } from '../src/network/bean/position_list_bean';
import { UserQuestionSetBean } from '../src/network/user_question_set_bean';
import { certificationStateOf } from '../src/page/my/name_authentication/name_authentication_rules';
import { UserAcountStatusBean } from '../src/page/my/model/user_acount_status_bean';
import { FindIndemnitiesModel } from '../src/page/my/model/xx_find_indemnties_model';
import { UserInfoBean } from '../src/page/my/model/xx_user_Info_bean';
import { ClassDeltailsModel } from '../src/page/st/model/class_deltails_model';
import { DriveSchoolDetailBean } from '../src/page/st/model/drive_school_detail_bean';
import { SchoolClassModel } from '../src/page/st/model/school_class_model';
import { FindSchoolOrderConfigInfom } from '../src/page/st/model/xx_find_school_order_config';
import { IdCardModel } from '../src/page/st/model/xx_idcard_model';
import { FIXTURE_DIR } from './fixtures';
import { startTestServer, type TestServer } from './testing';

/**
 * One server and one guest account serve the whole file and nothing resets them between tests, so
 * records made by an earlier test are still there for later ones.
 */
let s: TestServer;
let token: string;
before(async () => {
  s = await startTestServer();
  token = await s.guest('contract-device');
});
after(() => s.app.close());

/** The data of a successful answer; fails the test on any other envelope. */
async function data(method: 'GET' | 'POST', url: string, payload?: object): Promise<unknown> {
  // Sends the shared guest token with the request. Calls that must go out without a token, or as
  // another account, use s.call directly.
  const res = await s.call({ method, url, payload, headers: { authorization: token } });
  // A refusal arrives as an envelope with data null; stopping here reports the endpoint and its
  // message instead of a less clear decoding error later.
  assert.equal(res.code, 200, `${method} ${url}: ${res.msg}`);
  return res.data;
}

const get = (url: string) => data('GET', url);
const post = (url: string, payload: object) => data('POST', url, payload);

describe('shared endpoints decode as the app reads them', () => {
  it('sign-in answers are accounts, the setting is a question-bank setting', async () => {
    // A second device id keeps this sign-in apart from the guest account behind the shared token.
    const guest = await s.call({
      method: 'POST',
      url: '/api/login',
      payload: { identityVal: 'contract-device-2', deviceType: 2 },
    });
    // The decoded value is dropped: decoding without an error is the check.
    LoginBean.fromJson(guest.data);

    const phone = '13912345678';
    await s.call({ method: 'GET', url: `/api/verifyCode/${phone}?type=1` });
    // Takes the newest console line and the first six digits in a row within it. A line that named
    // the phone before the code would yield 139123 from 13912345678, and the sign-in below would
    // then be sent a wrong code.
    const code = /\d{6}/.exec(s.said.at(-1) ?? '')?.[0];
    assert.ok(code, 'the code reached the console');
    const bound = await s.call({
      method: 'POST',
      url: '/api/bindLogin',
      payload: { type: 2, username: phone, code },
    });
    LoginBean.fromJson(bound.data);

    UserQuestionSetBean.fromJson(await get('/api/userSetting/getUserQuestionSetting'));
  });

  it('comment pages and replies are comment records', async () => {
    const page = CommentListBean.fromJson(
      await get('/api/comment/getListWithPage?nextId=0&category=6&refId=1'),
    );
    // The replies are fetched by comment id, so an empty first page would leave nothing to ask
    // for; the assertion makes that a failure rather than a silent skip.
    const first = page.list?.[0];
    assert.ok(first, 'the sample comments reach question 1');
    decodeArray(
      await get(`/api/comment/getAllSubList?commentId=${first.id}`),
      CommentBean.fromJson,
    );
  });
});

describe('account endpoints decode as the app reads them', () => {
  it('every way of signing in, the profile and the logout answer', async () => {
    // Types 1, 3 and 6 each carry different fields. Type 2 needs a fresh SMS code and is exercised
    // in the tests that request one.
    const signIns = [
      { type: 1, username: '13600000000', password: 'xuexi2024' },
      {
        type: 3,
        username: 'wx-contract',
        nickName: '微信用户',
        avatar: 'https://wx.example/a.png',
      },
      { type: 6, username: '001.contract' },
    ];
    let signedIn = '';
    for (const payload of signIns) {
      const res = await s.call({ method: 'POST', url: '/api/bindLogin', payload });
      assert.equal(res.code, 200, res.msg ?? '');
      // Each round overwrites the token, so the profile and logout requests below act for the last
      // account, the one of type 6.
      signedIn = LoginBean.fromJson(res.data).token ?? '';
    }
    const headers = { authorization: signedIn };
    const profile = await s.call({ method: 'GET', url: '/api/getCurrentUserBaseInfo', headers });
    assert.equal(profile.code, 200);
    UserInfoBean.fromJson(profile.data);
    // The same record is read once more for the guest, whose profile has to decode as well as that
    // of a signed-in account.
    UserInfoBean.fromJson(await get('/api/getCurrentUserBaseInfo'));
    // The logout names the device that the shared guest token was issued for. Later tests go on
    // using that token, so it has to stay valid after this call.
    const logout = await s.call({
      method: 'POST',
      url: '/api/logout',
      headers,
      payload: { identityVal: 'contract-device', deviceType: 2 },
    });
    assert.equal(logout.code, 200);
    // Logging out answers with an account record of its own, which is why it is decoded like a
    // sign-in.
    LoginBean.fromJson(logout.data);
  });
});

describe('account form endpoints decode as the app reads them', () => {
  it('the binding state, the certification state and the claims list', async () => {
    const phone = '13912340000';
    await s.call({ method: 'GET', url: `/api/verifyCode/${phone}?type=1` });
    // Reads the code straight from the server's state, keyed by phone, so this test does not
    // depend on the wording of the console line.
    const code = s.ctx.state.sms.get(phone)!.code;
    const signIn = await s.call({
      method: 'POST',
      url: '/api/bindLogin',
      payload: { type: 2, username: phone, code },
    });
    const headers = { authorization: LoginBean.fromJson(signIn.data).token ?? '' };
    // Does the work of data() for the account just signed in, since data() is tied to the guest
    // token.
    const signedIn = async (method: 'GET' | 'POST', url: string, payload?: object) => {
      const res = await s.call({ method, url, payload, headers });
      assert.equal(res.code, 200, `${method} ${url}: ${res.msg}`);
      return res.data;
    };

    assert.equal(
      UserAcountStatusBean.fromJson(await signedIn('GET', '/api/getAccountBindInfo')).phone,
      phone,
    );
    // The guest's answer is only decoded; there is no phone number to compare it with.
    UserAcountStatusBean.fromJson(await get('/api/getAccountBindInfo'));
    const state = await signedIn('GET', '/api/getRealNameCertificationState');
    // certificationStateOf takes JSON text, so the decoded data is turned back into a string
    // first. This account has submitted nothing by now, and its state has to read as 0.
    assert.equal(certificationStateOf(JSON.stringify(state)), 0);

    // Uploaded with the same account's token as the claim that refers to it; one picture fills
    // both picture fields.
    const picture = await s.upload(headers.authorization, 'shot.png');
    await signedIn('POST', '/api/su/course-pass/save-indemnity', {
      category: '2',
      examDate: '2024-1-5',
      examScore: '80',
      examScorePic: picture,
      mockExamPic: picture,
      userName: '张三',
      phoneNo: phone,
      bankCardNo: '6222020000000000',
      bankName: '工商银行',
      bankBranchName: '海淀支行',
    });
    const claims = decodeArray(
      await signedIn('POST', '/api/su/course-pass/find-indemnities'),
      FindIndemnitiesModel.fromJson,
    );
    // Exactly one claim is expected because the phone number is used nowhere else in this file.
    // Another claim saved for it would break the count.
    assert.equal(claims.length, 1);
  });
});

describe('exam endpoints decode as the app reads them', () => {
  const subjects = ['2', '4'];

  it('the bank download parses into questions, every entry readable', async () => {
    // parseBankText works on text, so the data is serialised again before it is parsed.
    const bank = parseBankText(JSON.stringify(await get('/api/question/getAll')));
    assert.ok(bank, 'the bank text parses');
    // A bank can parse although single entries could not be read; unreadable must be null for the
    // whole download to count as understood.
    assert.equal(bank.unreadable, null);
    // A lower bound, so adding sample questions does not break the test while losing a good part
    // of them does.
    assert.ok(bank.all().length >= 230);
  });

  // Pairs of a scene type and the extra query it is sent with. For subject 2, the entry for scene
  // 6 gives "category=2&vehicle=2&sceneType=6&wrongKindType=2&chapterId=1". Scene type 2 is not in
  // this table; it appears in the mock exam upload further down.
  const scenes: [number, string][] = [
    [1, ''],
    [3, ''],
    [4, '&specialId=3'],
    [5, ''],
    [6, '&wrongKindType=2&chapterId=1'],
    [7, '&chapterId=1'],
    [8, ''],
    [41, ''],
    [42, ''],
    [43, ''],
    [44, ''],
    [45, ''],
    [61, ''],
    [62, ''],
    [71, ''],
    [72, ''],
  ];
  for (const category of subjects) {
    it(`question lists of every scene type, subject category ${category}`, async () => {
      for (const [scene, extra] of scenes) {
        const url = `/api/exam/getQuestions?category=${category}&vehicle=2&sceneType=${scene}${extra}`;
        // Only the shape is checked, not the number of questions, so an empty list passes here.
        QuestionsListModel.fromJson(await get(url));
      }
    });
  }

  it('a mock exam, its upload and the records that follow from it', async () => {
    const start = ExamStartModel.fromJson(
      await post('/api/exam/start', { category: '4', vehicle: 2, priorityFlag: '0' }),
    );
    // Answers the first five questions of the exam just started, all with "A". The ids come from
    // the server's own list, so the upload refers to questions it knows.
    const questions = start.questionIds
      .slice(0, 5)
      .map((questionId) => ({ questionId, answer: 'A', answerTime: 0, isRight: 2 }));
    // The upload carries the examId handed out by the start call. Both calls have to come before
    // the loop below, which reads the records that result.
    await post('/api/exam/uploadAnswerData', {
      category: '4',
      vehicle: 2,
      sceneType: 2,
      examId: start.examId,
      examDuration: 120,
      lastAnswerQuestionId: questions.at(-1)?.questionId ?? 0,
      questions,
    });
    // Although it is a GET request, this one stores something: question 3 is added to the user's
    // collection for subject 4.
    await get('/api/collect/toSave?category=1&refId=3&questionCategory=4&questionVehicle=2');

    // Subject 4 now has an exam and a collected question, while this file has uploaded nothing for
    // subject 2, so the records are decoded both with and without earlier activity.
    for (const category of subjects) {
      const q = `category=${category}&vehicle=2`;
      UserExamsDataModel.fromJson(await get(`/api/exam/getUserExamsData?${q}`));
      UserAnswerStatisticModel.fromJson(await get(`/api/question/getUserAnswerStatistic?${q}`));
      // Inside this loop the name path hides the imported node:path module.
      for (const path of [
        'question/getAllWrongQuestionBySpecial',
        'question/getAllWrongQuestionByChapter',
        'question/getAllCollectQuestionByChapter',
        'special/getAll',
      ]) {
        decodeArray(await get(`/api/${path}?${q}&isToday=0`), NumberModel.fromJson);
      }
      // The two counters are read without a record decoder, so their key and kind are checked by
      // hand.
      const wrong = (await get(`/api/question/getWrongQuestionNumber?${q}&isToday=0`)) as object;
      assert.equal(typeof (wrong as { wrongNumber?: unknown }).wrongNumber, 'number');
      const kept = (await get(`/api/question/getCollectQuestionNumber?${q}&isToday=0`)) as object;
      assert.equal(typeof (kept as { collectNumber?: unknown }).collectNumber, 'number');
    }
  });

  it('banners are banner records for both subjects', async () => {
    // These category numbers are not the exam subjects' pair: the second one is "16" here and "4"
    // there.
    for (const category of ['2', '16']) {
      const list = decodeArray(
        await get(`/api/content/getBannerList?category=${category}`),
        BannerListModel.fromJson,
      );
      // An empty array would decode without touching BannerListModel, so the length is checked
      // too.
      assert.ok(list.length > 0);
    }
  });
});

describe('school endpoints decode as the app reads them', () => {
  it('list and search pages, a detail, favourites and school comments', async () => {
    // Each query must return at least one school: at ten a page the sample has to reach curPage=3,
    // and some school has to match the keyword, which is percent-encoded because it is not ASCII.
    for (const query of [
      'curPage=1',
      'curPage=3',
      `curPage=0&keyword=${encodeURIComponent('驾校')}`,
    ]) {
      const page = decodeArray(
        await get(`/api/school/getDrivingSchoolListByPage?${query}&lat=0&lng=0&pageSize=10`),
        PositionListBean.fromJson,
      );
      assert.ok(page.length > 0, query);
    }
    // Both requests change the guest's records for school 104 and must precede the detail, whose
    // likeFlag and collectStatus are expected to be 1 as a result.
    await get('/api/collect/toSave?category=7&refId=104');
    await get('/api/userBehavior/toHandle?op=9&refId=104');
    const detail = DriveSchoolDetailBean.fromJson(
      await get('/api/school/getDrivingSchool?id=104&lat=0&lng=0'),
    );
    assert.deepEqual([detail.likeFlag, detail.collectStatus], [1, 1]);
    const favourites = UserCollectOfficeBean.fromJson(
      await get('/api/collect/myCollectSchools?nextId=0&lat=0&lng=0'),
    );
    // The exact list also shows that question 3, collected earlier by the same guest under
    // category 1, does not turn up among the schools.
    assert.deepEqual(
      favourites.list?.map((s) => s.id),
      [104],
    );
    // Follows the cursor past the only favourite; the answer there still has to be a readable
    // page.
    UserCollectOfficeBean.fromJson(
      await get(`/api/collect/myCollectSchools?nextId=${favourites.nextId}&lat=0&lng=0`),
    );
    const comments = CommentListBean.fromJson(
      await get('/api/comment/getListWithPage?nextId=0&category=2&refId=101'),
    );
    // At least one comment must carry a picture, otherwise imageUrl would never be decoded with
    // content.
    assert.ok(comments.list?.some((c) => (c.imageUrl?.length ?? 0) > 0));
  });
});

describe('class endpoints decode as the app reads them', () => {
  it('the class groups of every kind of school and the details of a class', async () => {
    for (const schoolId of ['101', '102', '103', '105']) {
      decodeArray(
        await get(`/api/su/school-clazz/list-with-type?schoolId=${schoolId}`),
        SchoolClassModel.fromJson,
      );
    }
    for (const clazzId of [1001, 1002, 1003]) {
      ClassDeltailsModel.fromJson(
        await get(`/api/su/school-clazz/clazz-detai?clazzId=${clazzId}&schoolId=101`),
      );
    }
  });
});

describe('enrolment endpoints decode as the app reads them', () => {
  it('the configuration of a class with and without lists, and a recognised card', async () => {
    for (const clazzId of [1001, 1002, 3001]) {
      FindSchoolOrderConfigInfom.fromJson(
        await get(`/api/su/school-order/findSchoolOrderConfigInfo?clazzId=${clazzId}&schoolId=101`),
      );
    }
    const card = readFileSync(path.join(FIXTURE_DIR, 'pictures', 'school-101.png'));
    // Every call uploads the file anew, so back and front refer to two separate uploads made one
    // after the other.
    const side = () => s.upload(token, 'card.png', card);
    IdCardModel.fromJson(
      await post('/api/su/school-order/analysisIDCard', {
        idcardBack: await side(),
        idcardFront: await side(),
      }),
    );
  });
});

describe('the area tree decodes as the app reads it', () => {
  it('every level of every area', async () => {
    const areas = decodeArray(await get('/api/area/getList3Levels'), CityModel.fromJson);
    // Counts the top level only; the levels below are covered by decoding alone.
    assert.equal(areas.length, 34);
  });
});
