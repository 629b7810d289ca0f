import { z } from 'zod';

import { jsonInt, jsonText, orNull, type JsonMap } from '../../models/json_fields';

const BranchsSchema = z.object({ id: jsonInt, name: jsonText });

const FindSchoolOrderConfigInfomSchema = z.object({
  baomingNoticeUrl: jsonText,
  branchs: z.array(BranchsSchema).nullish(),
  informationSources: z.array(BranchsSchema).nullish(),
  organizations: z.array(BranchsSchema).nullish(),
  originalPrice: jsonText,
  salePrice: jsonText,
  trainAgreementUrl: jsonText,
});

/** One entry of the enrolment form's choices: a branch, an information source, an organisation. */
export class Branchs {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: unknown): Branchs {
    return Branchs.fromParsed(BranchsSchema.parse(json));
  }

  /** @internal builds the record from an already validated object. */
  static fromParsed(p: z.infer<typeof BranchsSchema>): Branchs {
    const branch = new Branchs();
    branch.id = orNull(p.id);
    branch.name = orNull(p.name);
    return branch;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

type BranchList = z.infer<typeof FindSchoolOrderConfigInfomSchema>['branchs'];

function branchList(list: BranchList): Branchs[] | null {
  return list == null ? null : list.map((b) => Branchs.fromParsed(b));
}

/** What the enrolment form of one class offers: prices, documents and the choice lists. */
export class FindSchoolOrderConfigInfom {
  /** The enrolment notice PDF. */
  baomingNoticeUrl: string | null = null;
  /** The school's branches; null when the answer had none (treated as an empty list). */
  branchs: Branchs[] | null = null;
  /** Where a learner may have heard of the school. */
  informationSources: Branchs[] | null = null;
  /** The recruiting organisations. */
  organizations: Branchs[] | null = null;
  /** The amount receivable. */
  originalPrice: string | null = null;
  /** The amount charged. */
  salePrice: string | null = null;
  /** The training agreement PDF. */
  trainAgreementUrl: string | null = null;

  static fromJson(json: unknown): FindSchoolOrderConfigInfom {
    const p = FindSchoolOrderConfigInfomSchema.parse(json);
    const config = new FindSchoolOrderConfigInfom();
    config.baomingNoticeUrl = orNull(p.baomingNoticeUrl);
    config.branchs = branchList(p.branchs);
    config.informationSources = branchList(p.informationSources);
    config.organizations = branchList(p.organizations);
    config.originalPrice = orNull(p.originalPrice);
    config.salePrice = orNull(p.salePrice);
    config.trainAgreementUrl = orNull(p.trainAgreementUrl);
    return config;
  }

  toJson(): JsonMap {
    const json: JsonMap = { baomingNoticeUrl: this.baomingNoticeUrl };
    if (this.branchs != null) json.branchs = this.branchs.map((b) => b.toJson());
    if (this.informationSources != null) {
      json.informationSources = this.informationSources.map((b) => b.toJson());
    }
    if (this.organizations != null) json.organizations = this.organizations.map((b) => b.toJson());
    json.originalPrice = this.originalPrice;
    json.salePrice = this.salePrice;
    json.trainAgreementUrl = this.trainAgreementUrl;
    return json;
  }
}
