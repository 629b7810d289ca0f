import type { FastifyInstance } from 'fastify';

import { requireSignedIn, requireUser, type ServerContext } from '../context';
import { Codes, badRequest, fail, ok } from '../envelope';
import { asBag, oneOf, reqInt, reqText } from '../params';
import { dayOf, type DevState, type User } from '../state';
import { uploadedPicture } from './account';
import { parseImageList } from './comments';
import { PHONE } from './shared';

// Account bindings, the phone change, the password, real-name certification, feedback and
// compensation claims, with their development read-outs and switches.

/** Code purposes of "/verifyCode/<phone>" that these routes check. */
const BIND_PHONE_CODE = 2;
const NEW_PHONE_CODE = 32;
/** Purposes of the codes these routes send themselves: to the bound phone, to an e-mail address. */
export const ORIGINAL_PHONE_CODE = 64;
export const EMAIL_CODE = 128;
/** After the bound phone's code was checked, the account may change its phone for this long. */
export const ORIGINAL_CHECK_LIFETIME_MS = 10 * 60 * 1000;

/** The "type" of "/accountBind": 2 a phone, 3 WeChat, 4 Weibo, 5 QQ, 7 an e-mail address. */
const BIND_TYPES = [2, 3, 4, 5, 7] as const;
const SOCIAL_NAMES: Record<number, string> = { 3: '微信', 4: '微博', 5: 'QQ' };
const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 100;
const MAX_UNIQUE_ID = 128;
const PASSWORD_LENGTH = { min: 6, max: 15 };

/** Real-name certification states: none, certified, submitted and waiting, failed. */
export const CERTIFICATION = { none: 0, certified: 1, submitted: 2, failed: 3 } as const;

const MAX_FEEDBACK = 200;
const MAX_FEEDBACK_PICTURES = 4;

/** A claim's review: 1 under review, 2 sent back for more material, 3 paid. */
const CLAIM_STATUS: Record<number, string> = { 1: '审核中', 2: '退回，请补充材料', 3: '已赔付' };
const CLAIM_SUBJECTS: Record<number, string> = { 2: '科目一', 4: '科目四' };
const PASS_SCORE = 90;
const MAX_PAYEE = { userName: 20, bankName: 50, bankBranchName: 50 };
const BANK_CARD = /^\d{1,20}$/;
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

type Certification = { state: number; idCardFront?: string; idCardBack?: string };

type Feedback = {
  userId: number;
  content: string;
  phoneNo: string;
  pictures: string[];
  date: string;
};

export type Claim = {
  id: number;
  userId: number;
  category: number;
  examDate: string;
  examScore: number;
  examScorePic: string;
  mockExamPic: string;
  userName: string;
  phoneNo: string;
  bankCardNo: string;
  bankName: string;
  bankBranchName: string;
  date: string;
  statusCode: number;
};

/** What these routes remember besides the accounts themselves. */
class AccountForms {
  readonly emailOf = new Map<number, string>();
  readonly userByEmail = new Map<string, number>();
  /** Until when (ms) each account may change its phone: its bound phone's code was checked. */
  readonly originalCheckedUntil = new Map<number, number>();
  readonly certifications = new Map<number, Certification>();
  readonly feedback: Feedback[] = [];
  readonly claims: Claim[] = [];
  nextClaimId = 1;
}

const formsByState = new WeakMap<DevState, AccountForms>();

/** This area's part of the server state; a reset (a new state) starts it afresh. */
export function formsOf(state: DevState): AccountForms {
  let forms = formsByState.get(state);
  if (forms === undefined) {
    forms = new AccountForms();
    formsByState.set(state, forms);
  }
  return forms;
}

/** The platform account of `type` bound to the user, as "type:id" keys of the sign-in table. */
function socialKeyOf(state: DevState, user: User, type: number): string | undefined {
  for (const [key, id] of state.userBySocial) {
    if (id === user.id && key.startsWith(`${type}:`)) return key;
  }
  return undefined;
}

function certificationOf(state: DevState, user: User): Certification {
  return formsOf(state).certifications.get(user.id) ?? { state: CERTIFICATION.none };
}

/** A code check's refusal, in the words of the sign-in route. */
function checkCode(state: DevState, to: string, code: string, type: number): void {
  const verdict = state.checkSmsCode(to, code, type);
  if (verdict === 'missing') throw badRequest('验证码已失效，请重新获取');
  if (verdict === 'wrong') throw badRequest('验证码错误');
}

function phoneOf(body: Record<string, unknown>, key: string): string {
  const phone = reqText(body, key);
  if (!PHONE.test(phone)) throw badRequest('手机号格式不正确');
  return phone;
}

function emailOf(value: string): string {
  if (value.length > MAX_EMAIL || !EMAIL.test(value)) throw badRequest('邮箱格式不正确');
  return value.toLowerCase();
}

function boundPhone(user: User): string {
  if (!user.phone) throw badRequest('请先绑定手机号');
  return user.phone;
}

/** A day "2021-3-5" (leading zeros allowed) that is not after today. */
function pastDay(state: DevState, text: string): string {
  const match = DATE.exec(text);
  const [year, month, day] = match ? match.slice(1).map(Number) : [NaN, NaN, NaN];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1;
  if (!match || !real || date.getDate() !== day) {
    throw badRequest('考试日期格式不正确');
  }
  if (dayOf(date) > dayOf(state.now())) throw badRequest('考试日期不能晚于今天');
  return text;
}

/** A text of 1 to `max` characters. */
function boundedText(body: Record<string, unknown>, key: string, label: string, max: number) {
  const value = reqText(body, key).trim();
  if (value === '' || [...value].length > max) throw badRequest(`${label}不正确`);
  return value;
}

/** The record of the claims list. */
function claimBean(claim: Claim) {
  return {
    date: claim.date,
    id: claim.id,
    status: CLAIM_STATUS[claim.statusCode],
    statusCode: claim.statusCode,
    title: `${CLAIM_SUBJECTS[claim.category]}补考费赔偿`,
  };
}

export function registerAccountFormRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/getAccountBindInfo', async (request) => {
    const user = requireUser(ctx, request);
    const state = ctx.state;
    const bound = (type: number) => socialKeyOf(state, user, type) !== undefined;
    return ok({
      appleId: bound(6),
      email: formsOf(state).emailOf.has(user.id),
      phone: user.phone ?? '',
      qq: bound(5),
      wechat: bound(3),
      weibo: bound(4),
    });
  });

  // Adds a way of signing in; a value that already belongs to another account is refused.
  api.post('/accountBind', async (request) => {
    const user = requireSignedIn(ctx, request);
    const state = ctx.state;
    const forms = formsOf(state);
    const body = asBag(request.body);
    const type = oneOf(reqInt(body, 'type'), BIND_TYPES, 'type');
    if (type === 2) {
      const phone = phoneOf(body, 'uniqueCode');
      if (user.phone) throw badRequest('已绑定手机号');
      if (state.userByPhone.has(phone)) throw badRequest('该手机号已绑定其他账号');
      checkCode(state, phone, reqText(body, 'vcode'), BIND_PHONE_CODE);
      user.phone = phone;
      state.userByPhone.set(phone, user.id);
      return ok(true);
    }
    if (type === 7) {
      const email = emailOf(reqText(body, 'uniqueCode'));
      if (forms.emailOf.has(user.id)) throw badRequest('已绑定邮箱');
      if (forms.userByEmail.has(email)) throw badRequest('该邮箱已绑定其他账号');
      checkCode(state, email, reqText(body, 'vcode'), EMAIL_CODE);
      forms.emailOf.set(user.id, email);
      forms.userByEmail.set(email, user.id);
      return ok(true);
    }
    const uniqueId = reqText(body, 'uniqueCode');
    if (uniqueId.length > MAX_UNIQUE_ID) throw badRequest('账号格式不正确');
    const key = `${type}:${uniqueId}`;
    const owner = state.userBySocial.get(key);
    if (owner === user.id) return ok(true);
    const name = SOCIAL_NAMES[type];
    if (owner !== undefined) throw badRequest(`该${name}已绑定其他账号`);
    if (socialKeyOf(state, user, type) !== undefined) throw badRequest(`已绑定${name}`);
    state.userBySocial.set(key, user.id);
    return ok(true);
  });

  // A code to the account's own phone, for the phone change and the password.
  api.get('/verifyCode/toOriginalPhone', async (request) => {
    const user = requireSignedIn(ctx, request);
    const phone = boundPhone(user);
    const code = ctx.state.newSmsCode(phone, ORIGINAL_PHONE_CODE);
    ctx.say(`[短信] 验证码 ${code} 已发送至 ${phone}（原手机号）`);
    return ok(null);
  });

  // The bound phone's code: the account may change its phone for a few minutes.
  api.get('/verifyCode/checkOriginalPhoneVcode', async (request) => {
    const user = requireSignedIn(ctx, request);
    const phone = boundPhone(user);
    checkCode(ctx.state, phone, reqText(asBag(request.query), 'vcode'), ORIGINAL_PHONE_CODE);
    formsOf(ctx.state).originalCheckedUntil.set(
      user.id,
      ctx.state.now().getTime() + ORIGINAL_CHECK_LIFETIME_MS,
    );
    return ok(null);
  });

  // The code goes to the console in place of an e-mail.
  api.get('/verifyCode/sendEmailVcode', async (request) => {
    requireSignedIn(ctx, request);
    const email = emailOf(reqText(asBag(request.query), 'email'));
    const code = ctx.state.newSmsCode(email, EMAIL_CODE);
    ctx.say(`[邮件] 验证码 ${code} 已发送至 ${email}`);
    return ok(null);
  });

  api.post('/changePhoneAccountBind', async (request) => {
    const user = requireSignedIn(ctx, request);
    const state = ctx.state;
    const forms = formsOf(state);
    const body = asBag(request.body);
    const old = boundPhone(user);
    const phone = phoneOf(body, 'phone');
    const until = forms.originalCheckedUntil.get(user.id) ?? 0;
    if (until < state.now().getTime()) throw badRequest('请先验证原手机号');
    if (phone === old) throw badRequest('新手机号与原手机号相同');
    if (state.userByPhone.has(phone)) throw badRequest('该手机号已绑定其他账号');
    checkCode(state, phone, reqText(body, 'vcode'), NEW_PHONE_CODE);
    forms.originalCheckedUntil.delete(user.id);
    state.userByPhone.delete(old);
    state.userByPhone.set(phone, user.id);
    user.phone = phone;
    if (user.username === old) user.username = phone;
    return ok(true);
  });

  // Kept as a hash; signing in with the phone and this password works from then on.
  api.post('/changePassword', async (request) => {
    const user = requireSignedIn(ctx, request);
    const body = asBag(request.body);
    const phone = boundPhone(user);
    const password = reqText(body, 'password');
    const { min, max } = PASSWORD_LENGTH;
    if (password.length < min || password.length > max) {
      throw badRequest(`密码须为${min}到${max}位`);
    }
    if (reqText(body, 'repassword') !== password) throw badRequest('两次密码不一致');
    checkCode(ctx.state, phone, reqText(body, 'vcode'), ORIGINAL_PHONE_CODE);
    ctx.state.setPassword(user, password);
    return ok(true);
  });

  api.get('/getRealNameCertificationState', async (request) => {
    const user = requireUser(ctx, request);
    return ok(certificationOf(ctx.state, user).state);
  });

  // A submission waits for the review (the development switch decides it).
  api.post('/realNameCertification', async (request) => {
    const user = requireSignedIn(ctx, request);
    const state = ctx.state;
    const body = asBag(request.body);
    const current = certificationOf(state, user).state;
    if (current === CERTIFICATION.certified) throw badRequest('您已经实名认证了');
    if (current === CERTIFICATION.submitted) throw badRequest('已提交申请，请等待审核');
    const idCardFront = uploadedPicture(state, reqText(body, 'idCardFront'), '身份证正面');
    const idCardBack = uploadedPicture(state, reqText(body, 'idCardBack'), '身份证反面');
    formsOf(state).certifications.set(user.id, {
      state: CERTIFICATION.submitted,
      idCardFront,
      idCardBack,
    });
    return ok(true);
  });

  api.post('/su/feedback/save', async (request) => {
    const user = requireSignedIn(ctx, request);
    const state = ctx.state;
    const body = asBag(request.body);
    const content = boundedText(body, 'content', '反馈内容', MAX_FEEDBACK);
    const phoneNo = phoneOf(body, 'phoneNo');
    const pictures = (parseImageList(reqText(body, 'picUrl')) ?? []).map(({ url }) =>
      uploadedPicture(state, url, '图片'),
    );
    if (pictures.length > MAX_FEEDBACK_PICTURES) throw badRequest('图片不能超过4张');
    formsOf(state).feedback.push({
      userId: user.id,
      content,
      phoneNo,
      pictures,
      date: dayOf(state.now()),
    });
    return ok(true);
  });

  // The account's claims, newest first; a guest has none.
  api.post('/su/course-pass/find-indemnities', async (request) => {
    const user = requireUser(ctx, request);
    const claims = formsOf(ctx.state).claims.filter((c) => c.userId === user.id);
    return ok(claims.reverse().map(claimBean));
  });

  api.post('/su/course-pass/save-indemnity', async (request) => {
    const user = requireSignedIn(ctx, request);
    const state = ctx.state;
    const forms = formsOf(state);
    const body = asBag(request.body);
    const category = oneOf(reqInt(body, 'category'), [2, 4], 'category');
    const examScore = reqInt(body, 'examScore');
    if (examScore < 0) throw badRequest('考试成绩不正确');
    if (examScore >= PASS_SCORE) throw badRequest('考试成绩已及格，不能申请赔偿');
    const bankCardNo = reqText(body, 'bankCardNo');
    if (!BANK_CARD.test(bankCardNo)) throw badRequest('收款卡号不正确');
    const claim: Claim = {
      id: forms.nextClaimId++,
      userId: user.id,
      category,
      examDate: pastDay(state, reqText(body, 'examDate')),
      examScore,
      examScorePic: uploadedPicture(state, reqText(body, 'examScorePic'), '考试成绩截图'),
      mockExamPic: uploadedPicture(state, reqText(body, 'mockExamPic'), '模拟考试截图'),
      userName: boundedText(body, 'userName', '收款姓名', MAX_PAYEE.userName),
      phoneNo: phoneOf(body, 'phoneNo'),
      bankCardNo,
      bankName: boundedText(body, 'bankName', '收款银行', MAX_PAYEE.bankName),
      bankBranchName: boundedText(body, 'bankBranchName', '开户行', MAX_PAYEE.bankBranchName),
      date: dayOf(state.now()),
      statusCode: 1,
    };
    forms.claims.push(claim);
    return ok(true);
  });
}

/** The account signed in with `phone`, for the switches below. */
function accountOfPhone(ctx: ServerContext, phone: string): User | undefined {
  const id = ctx.state.userByPhone.get(phone);
  return id === undefined ? undefined : ctx.state.users.get(id);
}

const REVIEWS: Record<string, number> = {
  certified: CERTIFICATION.certified,
  failed: CERTIFICATION.failed,
};

/** Read-outs and switches under "/__dev/" for the browser tests. */
export function registerAccountFormDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /** The last code sent to an e-mail address. */
  app.get('/__dev/email', async (request, reply) => {
    const email = reqText(asBag(request.query), 'email').toLowerCase();
    const entry = ctx.state.sms.get(email);
    if (entry?.type !== EMAIL_CODE) {
      return reply.send(fail(Codes.notFound, '没有发送给该邮箱的验证码'));
    }
    return ok({ email, code: entry.code });
  });

  /** The certification of the account of a phone, with the pictures submitted. */
  app.get('/__dev/certification', async (request, reply) => {
    const user = accountOfPhone(ctx, reqText(asBag(request.query), 'phone'));
    if (!user) return reply.send(fail(Codes.notFound, '没有该手机号的账号'));
    return ok(certificationOf(ctx.state, user));
  });

  /** The review of a certification: {"phone", "result": "certified" | "failed"}. */
  app.post('/__dev/certification', async (request, reply) => {
    const body = asBag(request.body);
    const user = accountOfPhone(ctx, reqText(body, 'phone'));
    const state = REVIEWS[reqText(body, 'result')];
    if (state === undefined) throw badRequest('result须为certified或failed');
    if (!user) return reply.send(fail(Codes.notFound, '没有该手机号的账号'));
    const certifications = formsOf(ctx.state).certifications;
    certifications.set(user.id, { ...certificationOf(ctx.state, user), state });
    user.certification = state === CERTIFICATION.certified;
    return ok(certifications.get(user.id));
  });

  /** Every feedback kept, oldest first, with the phone of its account. */
  app.get('/__dev/feedback', async () =>
    ok(
      formsOf(ctx.state).feedback.map(({ userId, ...kept }) => ({
        account: ctx.state.users.get(userId)?.phone ?? null,
        ...kept,
      })),
    ),
  );

  /** Every claim kept, oldest first, as it was filed. */
  app.get('/__dev/claims', async () => ok(formsOf(ctx.state).claims));

  /** The review of a claim: {"id", "statusCode": 1, 2 or 3}. */
  app.post('/__dev/claim', async (request, reply) => {
    const body = asBag(request.body);
    const id = reqInt(body, 'id');
    const statusCode = oneOf(reqInt(body, 'statusCode'), [1, 2, 3], 'statusCode');
    const claim = formsOf(ctx.state).claims.find((c) => c.id === id);
    if (!claim) return reply.send(fail(Codes.notFound, '没有该赔偿申请'));
    claim.statusCode = statusCode;
    return ok(claimBean(claim));
  });
}
