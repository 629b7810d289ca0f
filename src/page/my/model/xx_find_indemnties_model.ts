import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from '../../models/json_fields';

const FindIndemnitiesSchema = z.object({
  date: jsonText,
  id: jsonInt,
  status: jsonText,
  statusCode: jsonInt,
  title: jsonText,
});

/** One compensation claim of the claims list. */
export class FindIndemnitiesModel {
  /** The filing day, shown as it comes. */
  date: string | null = null;
  id: number | null = null;
  /** The server's wording of the review status (not shown: the app words it by `statusCode`). */
  status: string | null = null;
  /** 1 under review, 2 sent back for more material, 3 paid. */
  statusCode: number | null = null;
  title: string | null = null;

  /** Throws when a member has a value of another kind (or `json` is not an object). */
  static fromJson(json: unknown): FindIndemnitiesModel {
    const p = FindIndemnitiesSchema.parse(json);
    const model = new FindIndemnitiesModel();
    model.date = orNull(p.date);
    model.id = orNull(p.id);
    model.status = orNull(p.status);
    model.statusCode = orNull(p.statusCode);
    model.title = orNull(p.title);
    return model;
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      id: this.id,
      status: this.status,
      statusCode: this.statusCode,
      title: this.title,
    };
  }
}
