import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from './json_fields';

const BannerSchema = z.object({
  id: jsonInt,
  title: jsonText,
  coverUrl: jsonText,
  siteUrl: jsonText,
  content: jsonText,
});

/** One banner of the exam index. */
export class BannerListModel {
  id: number | null = null;
  /** Title of the page that shows the content. */
  title: string | null = null;
  /** Picture shown in the carousel. */
  coverUrl: string | null = null;
  siteUrl: string | null = null;
  /** HTML shown when the banner is tapped. */
  content: string | null = null;

  static fromJson(json: unknown): BannerListModel {
    const p = BannerSchema.parse(json);
    const m = new BannerListModel();
    m.id = orNull(p.id);
    m.title = orNull(p.title);
    m.coverUrl = orNull(p.coverUrl);
    m.siteUrl = orNull(p.siteUrl);
    m.content = orNull(p.content);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      coverUrl: this.coverUrl,
      siteUrl: this.siteUrl,
      content: this.content,
    };
  }
}
