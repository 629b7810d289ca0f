import type { FastifyInstance } from 'fastify';

import { requestToken, requireSignedIn, requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { asBag, oneOf, optInt, optText, reqInt, reqText } from '../params';
import { SOCIAL_TYPES, type DevState, type SocialType, type Upload, type User } from '../state';
import { loginBean, PHONE } from './shared';

/** The "type" of "/bindLogin": 1 phone and password, 2 phone and SMS code, then the social ones. */
const SIGN_IN_TYPES = [1, 2, ...SOCIAL_TYPES] as const;
/** The code "type" of a sign-in code. */
const SMS_SIGN_IN = 1;
const MAX_UNIQUE_ID = 128;
const MAX_NICKNAME = 11;
const MAX_SUMMER = 20;
const MAX_ADDRESS = 1024;
const UPLOADED = /^\/oss\/files\/([^/]+\/[^/]+)$/;

function userInfoBean(user: User) {
  return {
    avatar: user.avatar,
    certification: user.certification,
    fansNumber: 0,
    followStatus: 0,
    followsNumber: 0,
    nickName: user.nickname,
    username: user.username,
    summer: user.summer,
    s1Hour: '0',
    totalHour: '0',
    s4Hour: '0',
  };
}

function phoneOf(body: Record<string, unknown>): string {
  const phone = reqText(body, 'username');
  if (!PHONE.test(phone)) throw badRequest('手机号格式不正确');
  return phone;
}

/** An avatar a platform gives with a social sign-in: its own web address, or none. */
function platformAvatar(value: string | undefined): string {
  if (value === undefined || value.length > MAX_ADDRESS || !/^https?:\/\//.test(value)) return '';
  return value;
}

/** The stored picture at an address of this server; anything else is refused, naming `what`. */
export function uploadedPictureFile(state: DevState, address: string, what = '头像'): Upload {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    throw badRequest(`${what}地址不正确`);
  }
  const key = UPLOADED.exec(path)?.[1];
  const stored = key === undefined ? undefined : state.uploads.get(key);
  if (!stored?.contentType.startsWith('image/')) throw badRequest(`${what}须先上传`);
  return stored;
}

/** A picture that was uploaded to this server; anything else is refused, naming `what`. */
export function uploadedPicture(state: DevState, address: string, what = '头像'): string {
  uploadedPictureFile(state, address, what);
  return address;
}

/** A profile text of the body: undefined when absent or null, refused when not a text. */
function profileText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`参数${key}格式不正确`);
  return value;
}

export function registerAccountRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Sign-in by phone (password or SMS code) or by a platform's account id.
  api.post('/bindLogin', async (request) => {
    const body = asBag(request.body);
    const type = oneOf(reqInt(body, 'type'), SIGN_IN_TYPES, 'type');
    const deviceType = optInt(body, 'deviceType');
    if (deviceType !== undefined) oneOf(deviceType, [1, 2], 'deviceType');
    if (type === 1) {
      const signedIn = ctx.state.passwordSignIn(phoneOf(body), reqText(body, 'password'));
      if (!signedIn) throw badRequest('账号或密码错误');
      return ok(loginBean(signedIn.user, signedIn.token));
    }
    if (type === 2) {
      const phone = phoneOf(body);
      const verdict = ctx.state.checkSmsCode(phone, reqText(body, 'code'), SMS_SIGN_IN);
      if (verdict === 'missing') throw badRequest('验证码已失效，请重新获取');
      if (verdict === 'wrong') throw badRequest('验证码错误');
      const { user, token } = ctx.state.phoneSignIn(phone);
      return ok(loginBean(user, token));
    }
    const uniqueId = reqText(body, 'username');
    if (uniqueId.length > MAX_UNIQUE_ID) throw badRequest('账号格式不正确');
    const { user, token } = ctx.state.socialSignIn(type as SocialType, uniqueId, {
      nickName: optText(body, 'nickName')?.slice(0, MAX_NICKNAME),
      avatar: platformAvatar(optText(body, 'avatar')),
    });
    return ok(loginBean(user, token));
  });

  // Back to the device's guest account; the signed-in token stops working.
  api.post('/logout', async (request) => {
    requireSignedIn(ctx, request);
    const body = asBag(request.body);
    const deviceId = reqText(body, 'identityVal');
    if (deviceId.length > 128) throw badRequest('设备号格式不正确');
    oneOf(reqInt(body, 'deviceType'), [1, 2], 'deviceType');
    ctx.state.revokeToken(requestToken(request)!);
    const { user, token } = ctx.state.guestSignIn(deviceId);
    return ok(loginBean(user, token));
  });

  api.get('/getCurrentUserBaseInfo', async (request) =>
    ok(userInfoBean(requireUser(ctx, request))),
  );

  // A value left out or null keeps the old one. An empty signature clears it; an empty avatar
  // address is what the app sends when no new picture was chosen, and keeps it; a nickname may
  // not be made empty.
  api.post('/updateBaseInfo', async (request) => {
    const user = requireSignedIn(ctx, request);
    const body = asBag(request.body);
    const nickName = profileText(body, 'nickName');
    const avatar = profileText(body, 'avatar');
    const summer = profileText(body, 'summer');
    if (nickName !== undefined && nickName.trim() === '') throw badRequest('昵称不能为空');
    if (nickName !== undefined && [...nickName].length > MAX_NICKNAME) {
      throw badRequest(`昵称不能超过${MAX_NICKNAME}个字`);
    }
    if (summer !== undefined && [...summer].length > MAX_SUMMER) {
      throw badRequest(`签名不能超过${MAX_SUMMER}个字`);
    }
    const picture = avatar ? uploadedPicture(ctx.state, avatar) : undefined;
    if (nickName !== undefined) user.nickname = nickName;
    if (picture !== undefined) user.avatar = picture;
    if (summer !== undefined) user.summer = summer;
    return ok(true);
  });
}
