import { z } from 'zod';

const UserQuestionSetSchema = z.object({
  drivingType: z.number().int().nullish(),
  isDefault: z.number().int().nullish(),
  learnCity: z.string().nullish(),
  learnCityName: z.string().nullish(),
  learnStage: z.number().int().nullish(),
  lat: z.number().nullish(),
  lng: z.number().nullish(),
});

/** The user's question-bank setting. */
export class UserQuestionSetBean {
  /** 2 small car, 4 bus and tractor, 8 truck, 16 motorcycle. */
  drivingType?: number;
  /** 1 when the setting is the server's default, not the user's choice. */
  isDefault?: number;
  learnCity?: string;
  learnCityName?: string;
  learnStage?: number;
  lat?: number;
  lng?: number;

  /** Throws when a member has a value of another kind (or `json` is not an object). */
  static fromJson(json: unknown): UserQuestionSetBean {
    const v = UserQuestionSetSchema.parse(json);
    const bean = new UserQuestionSetBean();
    bean.drivingType = v.drivingType ?? undefined;
    bean.isDefault = v.isDefault ?? undefined;
    bean.learnCity = v.learnCity ?? undefined;
    bean.learnCityName = v.learnCityName ?? undefined;
    bean.learnStage = v.learnStage ?? undefined;
    bean.lat = v.lat ?? undefined;
    bean.lng = v.lng ?? undefined;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      drivingType: this.drivingType ?? null,
      isDefault: this.isDefault ?? null,
      learnCity: this.learnCity ?? null,
      learnCityName: this.learnCityName ?? null,
      learnStage: this.learnStage ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
    };
  }
}
