import type { FastifyInstance } from 'fastify';

import { requireSignedIn, requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { asBag, oneOf, optInt, optText, reqInt, reqText } from '../params';
import { dayOf, type CommentRecord, type User } from '../state';

/** The sign-in record, keys in the order the app writes them back. */
export function loginBean(user: User, token: string) {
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
const SMS_TYPES = [1, 2, 4, 32] as const;
/** A mainland mobile number as the server accepts it. */
export const PHONE = /^1\d{10}$/;
const COMMENT_PAGE = 10;
const MAX_COMMENT = 500;

function parseImageList(text: string | undefined): { url: string }[] | null {
  if (text === undefined || text === 'null') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('图片列表格式不正确');
  }
  if (
    !Array.isArray(parsed) ||
    !parsed.every((e) => typeof e === 'object' && e !== null && typeof e.url === 'string')
  ) {
    throw badRequest('图片列表格式不正确');
  }
  return parsed.map((e: { url: string }) => ({ url: e.url }));
}

function checkContent(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) throw badRequest('评论内容不能为空');
  if (value.length > MAX_COMMENT) throw badRequest(`内容不能超过${MAX_COMMENT}字`);
  return value;
}

export function registerSharedRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const commentBean = (c: CommentRecord, viewer: User) => ({
    avatar: c.avatar,
    content: c.content,
    followStatus: 0,
    id: c.id,
    imageUrl: c.imageUrl,
    likes: c.likes,
    nickName: c.nickName,
    date: c.date,
    replies: ctx.state.comments.filter((r) => r.parentId === c.id).length,
    userId: c.userId,
    likeFlag: viewer.likedComments.has(c.id) ? 1 : 0,
  });

  // Guest sign-in of a device: the same device id always finds the same guest account.
  api.post('/login', async (request) => {
    const body = asBag(request.body);
    const deviceId = reqText(body, 'identityVal');
    if (deviceId.length > 128) throw badRequest('设备号格式不正确');
    oneOf(reqInt(body, 'deviceType'), [1, 2], 'deviceType');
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
    user.setting = { ...user.setting, drivingType, isDefault: 0 };
    return ok(true);
  });

  // The code goes to the console in place of an SMS.
  api.get<{ Params: { phone: string } }>('/verifyCode/:phone', async (request) => {
    const phone = request.params.phone;
    if (!PHONE.test(phone)) throw badRequest('手机号格式不正确');
    const type = oneOf(reqInt(asBag(request.query), 'type'), SMS_TYPES, 'type');
    const code = ctx.state.newSmsCode(phone, type);
    ctx.say(`[短信] 验证码 ${code} 已发送至 ${phone}（type ${type}）`);
    return ok(null);
  });

  // Newest first; "nextId" is the id of the last comment of the page before.
  api.get('/comment/getListWithPage', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const category = oneOf(reqInt(q, 'category'), [2, 6], 'category');
    const refId = reqText(q, 'refId');
    const nextId = optInt(q, 'nextId') ?? 0;
    const page = ctx.state.comments
      .filter((c) => c.parentId === null && c.category === category && c.refId === refId)
      .filter((c) => nextId <= 0 || c.id < nextId)
      .sort((a, b) => b.id - a.id)
      .slice(0, COMMENT_PAGE);
    return ok({
      list: page.map((c) => commentBean(c, user)),
      nextId: page.length > 0 ? page[page.length - 1].id : 0,
    });
  });

  api.get('/comment/getAllSubList', async (request) => {
    const user = requireUser(ctx, request);
    const parent = reqInt(asBag(request.query), 'commentId');
    const replies = ctx.state.comments
      .filter((c) => c.parentId === parent)
      .sort((a, b) => a.id - b.id);
    return ok(replies.map((c) => commentBean(c, user)));
  });

  api.post('/comment/save', async (request) => {
    const user = requireSignedIn(ctx, request);
    const body = asBag(request.body);
    const type = oneOf(reqInt(body, 'type'), [2, 5, 6], 'type');
    const refId = reqText(body, 'refId');
    const content = checkContent(body.content);
    const imageUrl = parseImageList(optText(body, 'imageUrl'));
    if (type === 2) {
      for (const key of ['normScore', 'convenienceScore', 'efficiencyScore', 'facilityScore']) {
        const score = optInt(body, key);
        if (score !== undefined && (score < 0 || score > 5)) throw badRequest('评分不正确');
      }
    }
    let category: number = type;
    let target = refId;
    let parentId: number | null = null;
    if (type === 5) {
      const parent = ctx.state.comments.find((c) => String(c.id) === refId);
      if (!parent) throw badRequest('评论不存在');
      category = parent.category;
      target = parent.refId;
      parentId = parent.id;
    } else if (type === 6 && !ctx.state.questionById.has(Number(refId))) {
      throw badRequest('题目不存在');
    }
    ctx.state.addComment({
      category,
      refId: target,
      parentId,
      userId: user.id,
      nickName: user.nickname,
      avatar: user.avatar,
      content,
      imageUrl,
    });
    return ok(true);
  });

  api.post('/forum/save', async (request) => {
    const user = requireSignedIn(ctx, request);
    const body = asBag(request.body);
    const content = checkContent(body.content);
    const imageUrl = optText(body, 'imageUrl') ?? 'null';
    parseImageList(imageUrl);
    ctx.state.forumPosts.push({ userId: user.id, content, imageUrl, date: dayOf(ctx.state.now()) });
    return ok(true);
  });

  // Likes: 5/6 a comment, 9/10 a school, 12/13 a question.
  api.get('/userBehavior/toHandle', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const op = oneOf(reqInt(q, 'op'), [5, 6, 9, 10, 12, 13], 'op');
    const refId = reqText(q, 'refId');
    if (op === 5 || op === 6) {
      const comment = ctx.state.comments.find((c) => String(c.id) === refId);
      if (!comment) throw badRequest('评论不存在');
      const had = user.likedComments.has(comment.id);
      if (op === 5 && !had) {
        user.likedComments.add(comment.id);
        comment.likes += 1;
      } else if (op === 6 && had) {
        user.likedComments.delete(comment.id);
        comment.likes = Math.max(0, comment.likes - 1);
      }
    } else if (op === 12 || op === 13) {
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
      user.favourites.set(question.id, {
        category: subject === undefined || subject === 0 ? question.category : subject,
        day,
      });
    } else {
      user.favouriteSchools.set(refId, day);
    }
    return ok(true);
  });

  api.get('/collect/remove', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const range = oneOf(reqInt(q, 'removeRange'), [1, 2, 99], 'removeRange');
    const type = oneOf(reqInt(q, 'type'), [1, 7], 'type');
    const onlyToday = optInt(q, 'isToday') === 1;
    const today = dayOf(ctx.state.now());
    const refId = range === 99 ? undefined : reqText(q, 'refId');
    if (type === 7) {
      if (range === 2) throw badRequest('参数removeRange不在允许范围内');
      if (refId !== undefined) user.favouriteSchools.delete(refId);
      else user.favouriteSchools.clear();
      return ok(true);
    }
    const category = optInt(q, 'category') ?? 0;
    for (const [id, fav] of [...user.favourites]) {
      if (category !== 0 && fav.category !== category) continue;
      if (onlyToday && fav.day !== today) continue;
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
