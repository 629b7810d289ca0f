import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from '../../models/json_fields';

const ClazzsSchema = z.object({
  coverPicUrl: jsonText,
  diffPrice: jsonText,
  id: jsonInt,
  name: jsonText,
  originalPrice: jsonText,
  salePrice: jsonText,
  vehicleType: jsonText,
  isVideo: jsonText,
});

const SchoolClassModelSchema = z.object({
  clazzs: z.array(ClazzsSchema).nullish(),
  id: jsonInt,
  name: jsonText,
});

/** One class type of a school. Prices are the server's texts, shown exactly as received. */
export class Clazzs {
  coverPicUrl: string | null = null;
  /** The discount, shown after "立减". */
  diffPrice: string | null = null;
  /** The class id, which the class details page is opened with. */
  id: number | null = null;
  name: string | null = null;
  /** Shown struck through after "原价". */
  originalPrice: string | null = null;
  /** Shown after "¥ ". */
  salePrice: string | null = null;
  vehicleType: string | null = null;
  /** "Y": the class has a video. */
  isVideo: string | null = null;

  static fromJson(json: unknown): Clazzs {
    return Clazzs.fromParsed(ClazzsSchema.parse(json));
  }

  /** @internal builds the record from an already validated object. */
  static fromParsed(p: z.infer<typeof ClazzsSchema>): Clazzs {
    const clazz = new Clazzs();
    clazz.coverPicUrl = orNull(p.coverPicUrl);
    clazz.diffPrice = orNull(p.diffPrice);
    clazz.id = orNull(p.id);
    clazz.name = orNull(p.name);
    clazz.originalPrice = orNull(p.originalPrice);
    clazz.salePrice = orNull(p.salePrice);
    clazz.vehicleType = orNull(p.vehicleType);
    clazz.isVideo = orNull(p.isVideo);
    return clazz;
  }

  toJson(): JsonMap {
    return {
      coverPicUrl: this.coverPicUrl,
      diffPrice: this.diffPrice,
      id: this.id,
      name: this.name,
      originalPrice: this.originalPrice,
      salePrice: this.salePrice,
      vehicleType: this.vehicleType,
      isVideo: this.isVideo,
    };
  }
}

/** One group of class types of a school (a tab of the class selection). */
export class SchoolClassModel {
  /** In server order; null when the answer had no "clazzs" (a tab without rows). */
  clazzs: Clazzs[] | null = null;
  id: number | null = null;
  /** The tab's title. */
  name: string | null = null;

  static fromJson(json: unknown): SchoolClassModel {
    const p = SchoolClassModelSchema.parse(json);
    const group = new SchoolClassModel();
    group.clazzs = p.clazzs == null ? null : p.clazzs.map((c) => Clazzs.fromParsed(c));
    group.id = orNull(p.id);
    group.name = orNull(p.name);
    return group;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.clazzs != null) json.clazzs = this.clazzs.map((c) => c.toJson());
    json.id = this.id;
    json.name = this.name;
    return json;
  }
}
