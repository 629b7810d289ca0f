/*
 * Turns the untyped answer for one class into a model and back into plain JSON. The schema checks
 * the whole object first, then the fields are copied one by one with absent values stored as null.
 * A new field therefore has to be added in four places: schema, class, fromJson and toJson.
 */
import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from '../../models/json_fields';

/**
 * Prices are texts here: a salePrice of 3900 as a number is refused, not converted. Keys that are
 * not listed are dropped by zod.
 */
const ClassDeltailsModelSchema = z.object({
  clazzExplain: jsonText,
  coverPicUrl: jsonText,
  diffPrice: jsonText,
  id: jsonInt,
  name: jsonText,
  originalPrice: jsonText,
  salePrice: jsonText,
  typeName: jsonText,
  vehicleType: jsonText,
  videoCoverUrl: jsonText,
  videoId: jsonInt,
  videoPlayUrl: jsonText,
});

/** One class type of a school as its details page shows it. */
export class ClassDeltailsModel {
  /** The explanation paragraph. */
  clazzExplain: string | null = null;
  /** The header picture, and the cover of the video. */
  coverPicUrl: string | null = null;
  diffPrice: string | null = null;
  id: number | null = null;
  name: string | null = null;
  originalPrice: string | null = null;
  salePrice: string | null = null;
  /** The licence type ("驾照类型"). */
  typeName: string | null = null;
  vehicleType: string | null = null;
  videoCoverUrl: string | null = null;
  videoId: number | null = null;
  /** The class video; empty or absent when the class has none. */
  videoPlayUrl: string | null = null;

  /**
   * Throws when a field has the wrong type, before any model is created, so callers never get a
   * half-filled one.
   */
  static fromJson(json: unknown): ClassDeltailsModel {
    const p = ClassDeltailsModelSchema.parse(json);
    const model = new ClassDeltailsModel();
    model.clazzExplain = orNull(p.clazzExplain);
    model.coverPicUrl = orNull(p.coverPicUrl);
    model.diffPrice = orNull(p.diffPrice);
    model.id = orNull(p.id);
    model.name = orNull(p.name);
    model.originalPrice = orNull(p.originalPrice);
    model.salePrice = orNull(p.salePrice);
    model.typeName = orNull(p.typeName);
    model.vehicleType = orNull(p.vehicleType);
    model.videoCoverUrl = orNull(p.videoCoverUrl);
    model.videoId = orNull(p.videoId);
    model.videoPlayUrl = orNull(p.videoPlayUrl);
    return model;
  }

  /**
   * Writes every key, with null for a value that was absent, in the order of the schema.
   */
  toJson(): JsonMap {
    return {
      clazzExplain: this.clazzExplain,
      coverPicUrl: this.coverPicUrl,
      diffPrice: this.diffPrice,
      id: this.id,
      name: this.name,
      originalPrice: this.originalPrice,
      salePrice: this.salePrice,
      typeName: this.typeName,
      vehicleType: this.vehicleType,
      videoCoverUrl: this.videoCoverUrl,
      videoId: this.videoId,
      videoPlayUrl: this.videoPlayUrl,
    };
  }
}
