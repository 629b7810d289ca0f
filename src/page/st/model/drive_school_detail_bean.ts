/*
 * Validates a driving school's answer and copies it into a mutable bean that can be written back
 * as JSON. Parsing runs once over the whole tree, nested resources included, so one bad entry
 * rejects the entire school. Absent values become null, and toJson keeps a fixed key order in
 * which resources is the one key that may be missing.
 */
import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from '../../models/json_fields';

/**
 * For scores that may have decimals, such as 4.5. Null and a missing key are accepted, while a
 * numeric text such as '5' is refused.
 */
const jsonReal = z.number().nullish();

/**
 * A resource is checked as part of its school: a type of 'picture' makes the parse of the whole
 * school throw.
 */
const ResourcesSchema = z.object({ coverUrl: jsonText, type: jsonInt, url: jsonText });

/** One resource of a school: a picture at `url`, except type 4, which is not a picture. */
export class Resources {
  coverUrl: string | null = null;
  type: number | null = null;
  url: string | null = null;

  /**
   * Writes all three keys even when they are null, unlike the optional resources key of the school
   * itself.
   */
  toJson(): JsonMap {
    return { coverUrl: this.coverUrl, type: this.type, url: this.url };
  }
}

const DriveSchoolDetailBeanSchema = z.object({
  accidentRate: jsonInt,
  address: jsonText,
  collectStatus: jsonInt,
  convenience: jsonReal,
  distance: jsonText,
  efficiency: jsonReal,
  facility: jsonReal,
  id: jsonInt,
  lat: jsonText,
  likeFlag: jsonInt,
  lng: jsonText,
  name: jsonText,
  norm: jsonReal,
  passRate: jsonInt,
  phone: jsonText,
  resources: z.array(ResourcesSchema).nullish(),
  tags: z.array(z.string()).nullish(),
  workTime: jsonText,
});

/**
 * One driving school as its detail page shows it. The page changes `likeFlag` and
 * `collectStatus` in place after a like or favourite went through.
 */
export class DriveSchoolDetailBean {
  accidentRate: number | null = null;
  address: string | null = null;
  /** 1: the school is among the user's favourites. */
  collectStatus: number | null = null;
  convenience: number | null = null;
  distance: string | null = null;
  efficiency: number | null = null;
  facility: number | null = null;
  id: number | null = null;
  lat: string | null = null;
  /** 1: the user has liked the school. */
  likeFlag: number | null = null;
  lng: string | null = null;
  name: string | null = null;
  norm: number | null = null;
  passRate: number | null = null;
  phone: string | null = null;
  /** Null when the answer had none (not an empty list). */
  resources: Resources[] | null = null;
  tags: string[] | null = null;
  workTime: string | null = null;

  /**
   * Throws on a wrongly typed field before the bean exists. Otherwise each field is either the
   * parsed value or null.
   */
  static fromJson(json: unknown): DriveSchoolDetailBean {
    const p = DriveSchoolDetailBeanSchema.parse(json);
    const bean = new DriveSchoolDetailBean();
    bean.accidentRate = orNull(p.accidentRate);
    bean.address = orNull(p.address);
    bean.collectStatus = orNull(p.collectStatus);
    bean.convenience = orNull(p.convenience);
    bean.distance = orNull(p.distance);
    bean.efficiency = orNull(p.efficiency);
    bean.facility = orNull(p.facility);
    bean.id = orNull(p.id);
    bean.lat = orNull(p.lat);
    bean.likeFlag = orNull(p.likeFlag);
    bean.lng = orNull(p.lng);
    bean.name = orNull(p.name);
    bean.norm = orNull(p.norm);
    bean.passRate = orNull(p.passRate);
    bean.phone = orNull(p.phone);
    // Keeps three cases apart: a missing or null list gives null, an empty list stays empty, and a
    // filled one becomes Resources objects in the same order. The objects are needed because
    // toJson calls toJson on each entry.
    bean.resources =
      p.resources == null
        ? null
        : p.resources.map((r) => {
            const resource = new Resources();
            resource.coverUrl = orNull(r.coverUrl);
            resource.type = orNull(r.type);
            resource.url = orNull(r.url);
            return resource;
          });
    bean.tags = orNull(p.tags);
    bean.workTime = orNull(p.workTime);
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      accidentRate: this.accidentRate,
      address: this.address,
      collectStatus: this.collectStatus,
      convenience: this.convenience,
      distance: this.distance,
      efficiency: this.efficiency,
      facility: this.facility,
      id: this.id,
      lat: this.lat,
      likeFlag: this.likeFlag,
      lng: this.lng,
      name: this.name,
      norm: this.norm,
      passRate: this.passRate,
      phone: this.phone,
    };
    // Added after the literal so that the key can be left out when null, yet still lands between
    // phone and tags. An empty list is written as []. Tags and workTime follow here for the sake
    // of that order, and they are written even when null.
    if (this.resources != null) json.resources = this.resources.map((r) => r.toJson());
    json.tags = this.tags;
    json.workTime = this.workTime;
    return json;
  }
}
