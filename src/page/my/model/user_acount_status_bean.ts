import { z } from 'zod';

import { jsonBool, jsonText, orNull, type JsonMap } from '../../models/json_fields';

const UserAcountStatusSchema = z.object({
  appleId: jsonBool,
  email: jsonBool,
  phone: jsonText,
  qq: jsonBool,
  wechat: jsonBool,
  weibo: jsonBool,
});

/** What is bound to the account: the phone number, and whether the other kinds are. */
export class UserAcountStatusBean {
  appleId: boolean | null = null;
  email: boolean | null = null;
  /** The bound phone number; null or "" when none is bound. */
  phone: string | null = null;
  qq: boolean | null = null;
  wechat: boolean | null = null;
  weibo: boolean | null = null;

  /** Throws when a member has a value of another kind (or `json` is not an object). */
  static fromJson(json: unknown): UserAcountStatusBean {
    const p = UserAcountStatusSchema.parse(json);
    const bean = new UserAcountStatusBean();
    bean.appleId = orNull(p.appleId);
    bean.email = orNull(p.email);
    bean.phone = orNull(p.phone);
    bean.qq = orNull(p.qq);
    bean.wechat = orNull(p.wechat);
    bean.weibo = orNull(p.weibo);
    return bean;
  }

  toJson(): JsonMap {
    return {
      appleId: this.appleId,
      email: this.email,
      phone: this.phone,
      qq: this.qq,
      wechat: this.wechat,
      weibo: this.weibo,
    };
  }
}
