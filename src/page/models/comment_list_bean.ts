import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from './json_fields';

/** One picture address of a comment (also the address of an uploaded picture). */
export class ImageUrl {
  constructor(public url: string | null = null) {}

  toJson(): JsonMap {
    return { url: this.url };
  }
}

const ImageUrlSchema = z.object({ url: jsonText });

export const CommentBeanSchema = z.object({
  avatar: jsonText,
  content: jsonText,
  followStatus: jsonInt,
  id: jsonInt,
  imageUrl: z.array(ImageUrlSchema).nullish(),
  likes: jsonInt,
  date: jsonText,
  likeFlag: jsonInt,
  nickName: jsonText,
  replies: jsonInt,
  userId: jsonInt,
});

/** One comment or reply. The comment pages share one object, so their changes are seen by all. */
export class CommentBean {
  avatar: string | null = null;
  content: string | null = null;
  followStatus: number | null = null;
  id: number | null = null;
  /** The pictures in server order; null when the answer had none (not an empty list). */
  imageUrl: ImageUrl[] | null = null;
  likes: number | null = null;
  nickName: string | null = null;
  date: string | null = null;
  replies: number | null = null;
  userId: number | null = null;
  /** 1 when the signed-in user has liked the comment. */
  likeFlag: number | null = null;

  static fromJson(json: unknown): CommentBean {
    return CommentBean.fromParsed(CommentBeanSchema.parse(json));
  }

  /** @internal builds the record from an already validated object. */
  static fromParsed(p: z.infer<typeof CommentBeanSchema>): CommentBean {
    const c = new CommentBean();
    c.avatar = orNull(p.avatar);
    c.content = orNull(p.content);
    c.followStatus = orNull(p.followStatus);
    c.id = orNull(p.id);
    c.imageUrl = p.imageUrl == null ? null : p.imageUrl.map((i) => new ImageUrl(orNull(i.url)));
    c.likes = orNull(p.likes);
    c.date = orNull(p.date);
    c.likeFlag = orNull(p.likeFlag);
    c.nickName = orNull(p.nickName);
    c.replies = orNull(p.replies);
    c.userId = orNull(p.userId);
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      avatar: this.avatar,
      content: this.content,
      followStatus: this.followStatus,
      id: this.id,
    };
    if (this.imageUrl != null) json.imageUrl = this.imageUrl.map((i) => i.toJson());
    json.likes = this.likes;
    json.nickName = this.nickName;
    json.date = this.date;
    json.likeFlag = this.likeFlag;
    json.replies = this.replies;
    json.userId = this.userId;
    return json;
  }
}

const CommentListBeanSchema = z.object({
  list: z.array(CommentBeanSchema).nullish(),
  nextId: jsonInt,
});

/** One page of comments; `nextId` is the cursor of the page after it. */
export class CommentListBean {
  list: CommentBean[] | null = null;
  nextId: number | null = null;

  static fromJson(json: unknown): CommentListBean {
    const p = CommentListBeanSchema.parse(json);
    const page = new CommentListBean();
    page.list = p.list == null ? null : p.list.map((c) => CommentBean.fromParsed(c));
    page.nextId = orNull(p.nextId);
    return page;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.list != null) json.list = this.list.map((c) => c.toJson());
    json.nextId = this.nextId;
    return json;
  }
}
