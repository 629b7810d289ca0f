import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import sharp from 'sharp';

import { originOf, requireSignedIn, requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { FIXTURE_DIR } from '../fixtures';
import { asBag, oneOf, optText, reqInt, reqText } from '../params';
import { timeOf, type DevState, type Upload } from '../state';
import { uploadedPictureFile } from './account';
import { offeredClass } from './school_classes';
import { PHONE } from './shared';

/** The purpose of the SMS code that an order carries. */
export const ENROLMENT_CODE = 4;
/** A picture whose channels vary less than this is plain: no card can be read from it. */
const PLAIN_PICTURE_DEVIATION = 4;

type Choice = { id: number; name: string };
type Person = {
  userName: string;
  userGender: string;
  userIdcardNo: string;
  userBirthday: string;
  userAddress: string;
};
type Fixture = {
  people: Person[];
  validity: { startDate: string; endDate: string }[];
  informationSources: Choice[];
  organizations: Choice[];
  branchs: Choice[];
  /** The one class whose notice has three pages. */
  threePageNoticeClazzId: number;
  /** Classes whose configuration offers no lists at all. */
  bareClazzIds: number[];
};

const fixture: Fixture = JSON.parse(readFileSync(path.join(FIXTURE_DIR, 'enrolment.json'), 'utf8'));

/** An order as the server keeps it: who sent it, when, and every key it carried. */
export type StoredOrder = {
  id: number;
  userId: number;
  time: string;
  body: Record<string, unknown>;
};

// Orders live with the state they were sent to, so the reset switch forgets them too.
const ordersByState = new WeakMap<DevState, StoredOrder[]>();

function ordersOf(state: DevState): StoredOrder[] {
  let orders = ordersByState.get(state);
  if (!orders) ordersByState.set(state, (orders = []));
  return orders;
}

function configOf(clazzId: number, schoolId: string, request: FastifyRequest) {
  const clazz = offeredClass(clazzId, schoolId);
  const pages = clazzId === fixture.threePageNoticeClazzId ? 3 : 1;
  const origin = originOf(request);
  const config: Record<string, unknown> = {
    baomingNoticeUrl: `${origin}/enrolment/notice-${pages}.pdf`,
  };
  if (!fixture.bareClazzIds.includes(clazzId)) {
    config.branchs = fixture.branchs;
    config.informationSources = fixture.informationSources;
    config.organizations = fixture.organizations;
  }
  config.originalPrice = clazz.originalPrice;
  config.salePrice = clazz.salePrice;
  config.trainAgreementUrl = `${origin}/files/docs/training-agreement.pdf`;
  return config;
}

/** A number from a picture's bytes: the same picture always reads the same. */
function pick(bytes: Buffer, count: number): number {
  return createHash('sha256').update(bytes).digest().readUInt32BE(0) % count;
}

/** A plain picture (one colour all over, or not a picture at all) shows no card. */
async function showsCard(picture: Upload): Promise<boolean> {
  try {
    const { channels } = await sharp(picture.bytes).stats();
    return channels.some((c) => c.stdev >= PLAIN_PICTURE_DEVIATION);
  } catch {
    return false;
  }
}

/** The value of a key that an order must carry. */
function required(body: Record<string, unknown>, key: string): string {
  const value = optText(body, key);
  if (value === undefined || value.trim() === '') throw badRequest(`缺少参数${key}`);
  return value;
}

function checkOrder(state: DevState, body: Record<string, unknown>): void {
  const schoolId = required(body, 'schoolId');
  const clazzId = reqInt(body, 'clazzId');
  offeredClass(clazzId, schoolId);
  for (const key of [
    'userName',
    'idcardNo',
    'idcardAddress',
    'birthday',
    'idcardStartDate',
    'idcardEndDate',
    'idcardProvinceId',
    'contactProvinceId',
    'contactAddress',
  ]) {
    required(body, key);
  }
  oneOf(reqInt(body, 'gender'), [1, 2], 'gender');
  oneOf(reqInt(body, 'idcardType'), [1], 'idcardType');
  oneOf(reqInt(body, 'payType'), [1], 'payType');
  const businessType = required(body, 'businessType');
  if (businessType !== 'A' && businessType !== 'B')
    throw badRequest('参数businessType不在允许范围内');
  const source = Number(required(body, 'informationSource'));
  if (!fixture.informationSources.some((s) => s.id === source)) throw badRequest('了解来源不存在');

  const pictures: [string, string][] = [
    ['idcardFront', '身份证正面'],
    ['idcardBack', '身份证背面'],
    ['headPic', '一寸照片'],
    ['signatureUrl', '签名'],
  ];
  if (businessType === 'B') {
    pictures.push(['drivingCardFront', '驾驶证主页'], ['drivingCardBack', '驾驶证副页']);
  } else if ('drivingCardFront' in body || 'drivingCardBack' in body) {
    throw badRequest('初学不需要驾驶证照片');
  }
  for (const [key, what] of pictures) uploadedPictureFile(state, required(body, key), what);

  const phone = required(body, 'phoneNo');
  if (!PHONE.test(phone)) throw badRequest('手机号格式不正确');
  const checked = state.checkSmsCode(phone, required(body, 'vcode'), ENROLMENT_CODE);
  if (checked !== 'ok')
    throw badRequest(checked === 'wrong' ? '验证码错误' : '验证码已失效，请重新获取');
}

/**
 * The online enrolment: what the form of a class offers, the reading of an identity card from
 * its two uploaded sides, and the order.
 */
export function registerEnrolmentRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/su/school-order/findSchoolOrderConfigInfo', async (request) => {
    requireUser(ctx, request);
    const query = asBag(request.query);
    return ok(configOf(reqInt(query, 'clazzId'), reqText(query, 'schoolId'), request));
  });

  // The app sends each side under the other side's key: "idcardBack" is the front.
  api.post('/su/school-order/analysisIDCard', async (request) => {
    requireUser(ctx, request);
    const body = asBag(request.body);
    const front = uploadedPictureFile(ctx.state, reqText(body, 'idcardBack'), '身份证正面');
    const back = uploadedPictureFile(ctx.state, reqText(body, 'idcardFront'), '身份证背面');
    if (!(await showsCard(front)) || !(await showsCard(back))) {
      throw badRequest('未能识别身份证信息');
    }
    const person = fixture.people[pick(front.bytes, fixture.people.length)]!;
    const validity = fixture.validity[pick(back.bytes, fixture.validity.length)]!;
    return ok({
      endDate: validity.endDate,
      startDate: validity.startDate,
      userAddress: person.userAddress,
      userBirthday: person.userBirthday,
      userGender: person.userGender,
      userIdcardNo: person.userIdcardNo,
      userName: person.userName,
    });
  });

  api.post('/su/school-order/saveOrder', async (request) => {
    const user = requireSignedIn(ctx, request);
    const body = asBag(request.body);
    checkOrder(ctx.state, body);
    const orders = ordersOf(ctx.state);
    const order: StoredOrder = {
      id: orders.length + 1,
      userId: user.id,
      time: timeOf(ctx.state.now()),
      body: { ...body },
    };
    orders.push(order);
    ctx.say(`[报名] 订单 ${order.id}：${String(body.userName)} 报名班型 ${String(body.clazzId)}`);
    return ok(order.id);
  });
}

/** The orders stored since the last reset, oldest first, for browser tests to check. */
export function registerEnrolmentDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__dev/orders', async () => ok(ordersOf(ctx.state)));
}
