import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from './json_fields';

const NumberSchema = z.object({ id: jsonInt, name: jsonText, number: jsonInt });

/** A special topic or chapter with a count of questions (all, wrong or collected). */
export class NumberModel {
  /** Sent back as "specialId" or "chapterId". */
  id: number | null = null;
  name: string | null = null;
  number: number | null = null;

  static fromJson(json: unknown): NumberModel {
    const p = NumberSchema.parse(json);
    const m = new NumberModel();
    m.id = orNull(p.id);
    m.name = orNull(p.name);
    m.number = orNull(p.number);
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, number: this.number };
  }
}
