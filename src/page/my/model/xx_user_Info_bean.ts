import { z } from 'zod';

import { jsonBool, jsonInt, jsonText, orNull, type JsonMap } from '../../models/json_fields';

const UserInfoSchema = z.object({
  avatar: jsonText,
  certification: jsonBool,
  fansNumber: jsonInt,
  followStatus: jsonInt,
  followsNumber: jsonInt,
  nickName: jsonText,
  username: jsonText,
  summer: jsonText,
  // Study hours the app does not show; a value of another kind still spoils the answer.
  s1Hour: jsonText,
  totalHour: jsonText,
  s4Hour: jsonText,
});

/** The signed-in user's profile, as "/getCurrentUserBaseInfo" answers it. */
export class UserInfoBean {
  avatar: string | null = null;
  certification: boolean | null = null;
  fansNumber: number | null = null;
  followStatus: number | null = null;
  followsNumber: number | null = null;
  nickName: string | null = null;
  username: string | null = null;
  /** The signature shown under the name. */
  summer: string | null = null;

  /** Throws when a member has a value of another kind (or `json` is not an object). */
  static fromJson(json: unknown): UserInfoBean {
    const p = UserInfoSchema.parse(json);
    const bean = new UserInfoBean();
    bean.avatar = orNull(p.avatar);
    bean.certification = orNull(p.certification);
    bean.fansNumber = orNull(p.fansNumber);
    bean.followStatus = orNull(p.followStatus);
    bean.followsNumber = orNull(p.followsNumber);
    bean.nickName = orNull(p.nickName);
    bean.username = orNull(p.username);
    bean.summer = orNull(p.summer);
    return bean;
  }

  toJson(): JsonMap {
    return {
      avatar: this.avatar,
      certification: this.certification,
      fansNumber: this.fansNumber,
      followStatus: this.followStatus,
      followsNumber: this.followsNumber,
      nickName: this.nickName,
      username: this.username,
      summer: this.summer,
    };
  }
}
