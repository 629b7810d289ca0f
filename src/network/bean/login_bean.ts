import { z } from 'zod';

const LoginBeanSchema = z.object({
  avatar: z.string().nullish(),
  id: z.number().int().nullish(),
  certification: z.boolean().nullish(),
  nickname: z.string().nullish(),
  token: z.string().nullish(),
  type: z.number().int().nullish(),
  username: z.string().nullish(),
});

/** The account record of a sign-in answer. */
export class LoginBean {
  avatar?: string;
  id?: number;
  certification?: boolean;
  nickname?: string;
  /** Sent as "Authorization" with every request; a credential, never logged. */
  token?: string;
  /** 1 is a guest account bound to a device. */
  type?: number;
  username?: string;

  /** Throws when a member has a value of another kind (or `json` is not an object). */
  static fromJson(json: unknown): LoginBean {
    const v = LoginBeanSchema.parse(json);
    const bean = new LoginBean();
    bean.id = v.id ?? undefined;
    bean.avatar = v.avatar ?? undefined;
    bean.certification = v.certification ?? undefined;
    bean.nickname = v.nickname ?? undefined;
    bean.token = v.token ?? undefined;
    bean.type = v.type ?? undefined;
    bean.username = v.username ?? undefined;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      avatar: this.avatar ?? null,
      certification: this.certification ?? null,
      nickname: this.nickname ?? null,
      token: this.token ?? null,
      type: this.type ?? null,
      username: this.username ?? null,
    };
  }
}
