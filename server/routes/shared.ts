/*
 * Registers the routes for guest sign-in, the question setting, SMS codes, likes and favourites. A
 * handler finds the account where the route needs one, checks the parameters, changes `ctx.state`
 * and wraps its answer with `ok`. Refusals are thrown before any state changes, so a refused
 * request leaves nothing half done. Questions and comments have numeric ids and schools have text
 * ids, while parameters arrive as text, so handlers convert or compare with that in mind. A
 * favourite keeps the subject and day it was saved with, and removal filters on those stored
 * values.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { asBag, oneOf, optInt, reqInt, reqText } from '../params';
import { dayOf, type User } from '../state';

/** The sign-in record, keys in the order the app writes them back. */
export function loginBean(user: User, token: string) {
  // The token is a separate argument because the state maps tokens to user ids and the user record
  // holds none.
  return {
    id: user.id,
    avatar: user.avatar,
    certification: user.certification,
    nickname: user.nickname,
    token,
    type: user.type,
    username: user.username,
  };
}

/**
 * Fields are copied by name, so a new field of the setting stays out of the answer until it is
 * added here.
 */
export function settingBean(user: User) {
  const s = user.setting;
  return {
    drivingType: s.drivingType,
    isDefault: s.isDefault,
    learnCity: s.learnCity,
    learnCityName: s.learnCityName,
    learnStage: s.learnStage,
    lat: s.lat,
    lng: s.lng,
  };
}

export const VEHICLE_TYPES = [2, 4, 8, 16] as const;
/**
 * The type is part of the key a code is checked under, so a code sent for type 1 does not pass a
 * check for type 2.
 */
const SMS_TYPES = [1, 2, 4, 32] as const;
/** A mainland mobile number as the server accepts it. */
export const PHONE = /^1\d{10}$/;
export function registerSharedRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Guest sign-in of a device: the same device id always finds the same guest account.
  api.post('/login', async (request) => {
    const body = asBag(request.body);
    const deviceId = reqText(body, 'identityVal');
    if (deviceId.length > 128) throw badRequest('设备号格式不正确');
    // The device type is checked but not stored; the account depends on the device id alone.
    oneOf(reqInt(body, 'deviceType'), [1, 2], 'deviceType');
    // Comes after the checks because an unknown device id creates an account here.
    const { user, token } = ctx.state.guestSignIn(deviceId);
    return ok(loginBean(user, token));
  });

  api.get('/userSetting/getUserQuestionSetting', async (request) => {
    return ok(settingBean(requireUser(ctx, request)));
  });

  api.get('/userSetting/setUserQuestionSetting', async (request) => {
    const user = requireUser(ctx, request);
    const drivingType = oneOf(
      reqInt(asBag(request.query), 'drivingType'),
      VEHICLE_TYPES,
      'drivingType',
    );
    // Builds a new setting object and keeps the other fields. The flag drops to 0 even if the
    // chosen type equals the default one.
    user.setting = { ...user.setting, drivingType, isDefault: 0 };
    return ok(true);
  });

  // The code goes to the console in place of an SMS.
  api.get<{ Params: { phone: string } }>('/verifyCode/:phone', async (request) => {
    const phone = request.params.phone;
    // The pattern is anchored at both ends: a 1 and ten more digits, so "1380000" with its seven
    // digits is refused.
    if (!PHONE.test(phone)) throw badRequest('手机号格式不正确');
    const type = oneOf(reqInt(asBag(request.query), 'type'), SMS_TYPES, 'type');
    // Replaces an earlier code for the same phone and type, which restarts its five-minute life
    // and its five tries.
    const code = ctx.state.newSmsCode(phone, type);
    ctx.say(`[短信] 验证码 ${code} 已发送至 ${phone}（type ${type}）`);
    return ok(null);
  });

  // Likes: 5/6 a comment, 9/10 a school, 12/13 a question.
  api.get('/userBehavior/toHandle', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const op = oneOf(reqInt(q, 'op'), [5, 6, 9, 10, 12, 13], 'op');
    const refId = reqText(q, 'refId');
    if (op === 5 || op === 6) {
      // Ids are compared as text, so "01" does not find comment 1. The question branch converts to
      // a number, where "01" does mean 1.
      const comment = ctx.state.comments.find((c) => String(c.id) === refId);
      if (!comment) throw badRequest('评论不存在');
      // The user's own set decides whether the count moves, which keeps repeats harmless. With 4
      // likes, op 5 gives 5, a second op 5 still 5, and op 6 gives 4 again.
      const had = user.likedComments.has(comment.id);
      if (op === 5 && !had) {
        user.likedComments.add(comment.id);
        comment.likes += 1;
      } else if (op === 6 && had) {
        user.likedComments.delete(comment.id);
        comment.likes = Math.max(0, comment.likes - 1);
      }
    } else if (op === 12 || op === 13) {
      // Text that is not a number becomes NaN, which is no question's id, so it ends in the
      // refusal below.
      const id = Number(refId);
      if (!ctx.state.questionById.has(id)) throw badRequest('题目不存在');
      if (op === 12) user.likedQuestions.add(id);
      else user.likedQuestions.delete(id);
    } else if (op === 9) {
      user.likedSchools.add(refId);
    } else {
      user.likedSchools.delete(refId);
    }
    return ok(true);
  });

  // Favourites: category 1 a question, 7 a driving school.
  api.get('/collect/toSave', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const category = oneOf(reqInt(q, 'category'), [1, 7], 'category');
    const refId = reqText(q, 'refId');
    const day = dayOf(ctx.state.now());
    if (category === 1) {
      const question = ctx.state.questionById.get(Number(refId));
      if (!question) throw badRequest('题目不存在');
      // From the all-subjects book the app sends no subject: the question's own one counts.
      const subject = optInt(q, 'questionCategory');
      // Saving a question again overwrites its subject and day. For a question of category 2, a
      // sent subject of 0 stores 2, while a sent 4 stores 4.
      user.favourites.set(question.id, {
        category: subject === undefined || subject === 0 ? question.category : subject,
        day,
      });
    } else {
      // Saving a school that is already a favourite keeps its place in the list.
      if (!user.favouriteSchools.has(refId)) {
        // A sequence number is drawn for a new entry only; it is the list cursor, so changing it
        // would move the school.
        user.favouriteSchools.set(refId, { day, seq: ctx.state.favouriteSeq() });
      }
    }
    return ok(true);
  });

  api.get('/collect/remove', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    // 1 removes a single entry, 2 a chapter's questions, and 99 everything the other filters let
    // through.
    const range = oneOf(reqInt(q, 'removeRange'), [1, 2, 99], 'removeRange');
    const type = oneOf(reqInt(q, 'type'), [1, 7], 'type');
    const onlyToday = optInt(q, 'isToday') === 1;
    const today = dayOf(ctx.state.now());
    // Range 99 needs no id and ignores one that is sent. For schools, the undefined value below
    // means clearing the whole list.
    const refId = range === 99 ? undefined : reqText(q, 'refId');
    if (type === 7) {
      if (range === 2) throw badRequest('参数removeRange不在允许范围内');
      if (refId !== undefined) user.favouriteSchools.delete(refId);
      else user.favouriteSchools.clear();
      return ok(true);
    }
    // A missing category counts as 0, which matches favourites of every subject.
    const category = optInt(q, 'category') ?? 0;
    // Loops over a copy of the entries, so deleting from the map does not disturb the walk.
    for (const [id, fav] of [...user.favourites]) {
      if (category !== 0 && fav.category !== category) continue;
      if (onlyToday && fav.day !== today) continue;
      // A favourite does not store its chapter, so range 2 takes it from the question.
      const question = ctx.state.questionById.get(id);
      const hit =
        range === 99 ||
        (range === 1 && String(id) === refId) ||
        (range === 2 && question !== undefined && String(question.chapterId) === refId);
      if (hit) user.favourites.delete(id);
    }
    return ok(true);
  });
}
