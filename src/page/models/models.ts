import { z } from 'zod';

import { jsonText, orNull, type JsonMap } from './json_fields';

interface CityJson {
  childs?: CityJson[] | null;
  cityCode?: string | null;
  cityName?: string | null;
}

const CityModelSchema: z.ZodType<CityJson> = z.lazy(() =>
  z.object({
    childs: z.array(CityModelSchema).nullish(),
    cityCode: jsonText,
    cityName: jsonText,
  }),
);

/** The group tag of the area picker's header entry, which belongs to no letter. */
export const NO_TAG = 'noTag';

/**
 * One area of the province, city and district tree, and an entry of the area picker's
 * alphabetic list (its group tag and whether it opens its group).
 */
export class CityModel {
  /** The areas one level down, in server order; null when the answer had none. */
  childs: CityModel[] | null = null;
  cityCode: string | null = null;
  cityName: string | null = null;
  /** "A" to "Z", "#", or `NO_TAG` for the picker's header entry. */
  tagIndex = '';
  /** The first entry of its group: the group's header is drawn above it. */
  isShowSuspension = false;

  static fromJson(json: unknown): CityModel {
    return CityModel.fromParsed(CityModelSchema.parse(json));
  }

  private static fromParsed(p: CityJson): CityModel {
    const city = new CityModel();
    city.childs = p.childs == null ? null : p.childs.map((c) => CityModel.fromParsed(c));
    city.cityCode = orNull(p.cityCode);
    city.cityName = orNull(p.cityName);
    return city;
  }

  /** No area below it: choosing it ends the choice. */
  get isLeaf(): boolean {
    return this.childs == null || this.childs.length === 0;
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.childs != null) json.childs = this.childs.map((c) => c.toJson());
    json.cityCode = this.cityCode;
    json.cityName = this.cityName;
    return json;
  }
}
