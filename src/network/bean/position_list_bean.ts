import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from '../../page/models/json_fields';

/** A real number (a fraction allowed); absent or null leaves the field without a value. */
const jsonReal = z.number().nullish();

export const PositionListBeanSchema = z.object({
  id: jsonInt,
  distance: jsonText,
  name: jsonText,
  coverUrl: jsonText,
  lat: jsonReal,
  lon: jsonReal,
});

/** The text of "distance" when the server knows no distance. */
export const UNKNOWN_DISTANCE = '未知';

/** One driving school of a list (the schools tab, the search, the favourite schools). */
export class PositionListBean {
  id: number | null = null;
  /** As the server writes it; "未知" when it has none. */
  distance: string | null = null;
  name: string | null = null;
  /** A full address ("http…") or one relative to the school-cover file server. */
  coverUrl: string | null = null;
  lat: number | null = null;
  lon: number | null = null;

  static fromJson(json: unknown): PositionListBean {
    return PositionListBean.fromParsed(PositionListBeanSchema.parse(json));
  }

  /** @internal builds the record from an already validated object. */
  static fromParsed(p: z.infer<typeof PositionListBeanSchema>): PositionListBean {
    const bean = new PositionListBean();
    bean.id = orNull(p.id);
    bean.distance = orNull(p.distance);
    bean.name = orNull(p.name);
    bean.coverUrl = orNull(p.coverUrl);
    bean.lat = orNull(p.lat);
    bean.lon = orNull(p.lon);
    return bean;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      distance: this.distance,
      name: this.name,
      coverUrl: this.coverUrl,
      lat: this.lat,
      lon: this.lon,
    };
  }
}

const UserCollectOfficeBeanSchema = z.object({
  list: z.array(PositionListBeanSchema).nullish(),
  nextId: jsonInt,
});

/** One page of the user's favourite schools; `nextId` is the cursor of the page after it. */
export class UserCollectOfficeBean {
  /** In server order; null when the answer had no "list" (an empty page). */
  list: PositionListBean[] | null = null;
  nextId: number | null = null;

  static fromJson(json: unknown): UserCollectOfficeBean {
    const p = UserCollectOfficeBeanSchema.parse(json);
    const bean = new UserCollectOfficeBean();
    bean.list = p.list == null ? null : p.list.map((s) => PositionListBean.fromParsed(s));
    bean.nextId = orNull(p.nextId);
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.list != null) json.list = this.list.map((s) => s.toJson());
    json.nextId = this.nextId;
    return json;
  }
}
