import { z } from 'zod';

import { jsonText, orNull, type JsonMap } from '../../models/json_fields';

const IdCardModelSchema = z.object({
  endDate: jsonText,
  startDate: jsonText,
  userAddress: jsonText,
  userBirthday: jsonText,
  userGender: jsonText,
  userIdcardNo: jsonText,
  userName: jsonText,
});

/** What the server read from the two sides of an identity card. */
export class IdCardModel {
  /** End of the card's validity (from the back). */
  endDate: string | null = null;
  /** Start of the card's validity (from the back). */
  startDate: string | null = null;
  userAddress: string | null = null;
  userBirthday: string | null = null;
  userGender: string | null = null;
  userIdcardNo: string | null = null;
  userName: string | null = null;

  static fromJson(json: unknown): IdCardModel {
    const p = IdCardModelSchema.parse(json);
    const model = new IdCardModel();
    model.endDate = orNull(p.endDate);
    model.startDate = orNull(p.startDate);
    model.userAddress = orNull(p.userAddress);
    model.userBirthday = orNull(p.userBirthday);
    model.userGender = orNull(p.userGender);
    model.userIdcardNo = orNull(p.userIdcardNo);
    model.userName = orNull(p.userName);
    return model;
  }

  toJson(): JsonMap {
    return {
      endDate: this.endDate,
      startDate: this.startDate,
      userAddress: this.userAddress,
      userBirthday: this.userBirthday,
      userGender: this.userGender,
      userIdcardNo: this.userIdcardNo,
      userName: this.userName,
    };
  }
}
