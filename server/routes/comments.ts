/*
 * Serves comments, their replies and forum posts out of the in-memory state. Top-level comments
 * and replies share one list and differ by parentId, which is null for a top-level comment.
 * Reading needs some user, guests included, while saving needs a signed-in one. Handlers take
 * ctx.state afresh on each request, because the reset control replaces that object.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absolute, requireSignedIn, requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { asBag, oneOf, optInt, optText, reqInt, reqText } from '../params';
import { dayOf, type CommentRecord, type User } from '../state';

/** A page of comments holds this many; a shorter page is the last. */
const COMMENT_PAGE = 10;
const MAX_COMMENT = 500;

/**
 * Turns the JSON text of a picture list into objects that hold a url and nothing else; further
 * keys are dropped. A missing text and the text 'null' both give null, '[]' gives an empty list,
 * and anything else that is not an array of objects with a string url is answered with a bad
 * request.
 */
export function parseImageList(text: string | undefined): { url: string }[] | null {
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

/**
 * Accepts 1 to 500 UTF-16 units, so an emoji outside the basic plane counts as two. Spaces count
 * as content.
 */
function checkContent(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) throw badRequest('评论内容不能为空');
  if (value.length > MAX_COMMENT) throw badRequest(`内容不能超过${MAX_COMMENT}字`);
  return value;
}

/** Comments on questions and schools, replies, and forum posts. */
export function registerCommentRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // The sample pictures are addresses on this server; uploaded ones are full addresses already.
  const commentBean = (c: CommentRecord, viewer: User, request: FastifyRequest) => ({
    avatar: c.avatar,
    content: c.content,
    followStatus: 0,
    id: c.id,
    imageUrl: c.imageUrl?.map((p) => ({ url: absolute(request, p.url) })) ?? null,
    likes: c.likes,
    nickName: c.nickName,
    date: c.date,
    replies: ctx.state.comments.filter((r) => r.parentId === c.id).length,
    userId: c.userId,
    likeFlag: viewer.likedComments.has(c.id) ? 1 : 0,
  });

  // Newest first; "nextId" is the id of the last comment of the page before.
  api.get('/comment/getListWithPage', async (request) => {
    const user = requireUser(ctx, request);
    const q = asBag(request.query);
    const category = oneOf(reqInt(q, 'category'), [2, 6], 'category');
    const refId = reqText(q, 'refId');
    const nextId = optInt(q, 'nextId') ?? 0;
    // The cursor is an id and not an offset, so comments added between two requests do not shift
    // the next page. Filtering makes a new array, which keeps the sort from reordering the shared
    // list.
    const page = ctx.state.comments
      .filter((c) => c.parentId === null && c.category === category && c.refId === refId)
      .filter((c) => nextId <= 0 || c.id < nextId)
      .sort((a, b) => b.id - a.id)
      .slice(0, COMMENT_PAGE);
    return ok({
      list: page.map((c) => commentBean(c, user, request)),
      nextId: page.length > 0 ? page[page.length - 1].id : 0,
    });
  });

  api.get('/comment/getAllSubList', async (request) => {
    const user = requireUser(ctx, request);
    const parent = reqInt(asBag(request.query), 'commentId');
    // Replies run oldest first, opposite to the main list, and are not paged. An id without
    // replies gives an empty list, not an error.
    const replies = ctx.state.comments
      .filter((c) => c.parentId === parent)
      .sort((a, b) => a.id - b.id);
    return ok(replies.map((c) => commentBean(c, user, request)));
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
    // A reply takes category and refId from its parent. Answering comment 40 on question 7 arrives
    // as type 5 with refId '40' and is stored as category 6, refId '7', parentId 40.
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
    // Called only for its refusal of malformed text; the post keeps the list as text, with 'null'
    // when none was sent.
    parseImageList(imageUrl);
    ctx.state.forumPosts.push({ userId: user.id, content, imageUrl, date: dayOf(ctx.state.now()) });
    return ok(true);
  });
}
