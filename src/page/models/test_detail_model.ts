import { z } from 'zod';

import type { CommentBean, CommentListBean } from './comment_list_bean';
import { jsonInt, jsonText, orNull, type JsonMap } from './json_fields';

export const OptionsSchema = z.object({ label: jsonText, option: jsonText });

/** One option of a question. */
export class Options {
  label: string | null = null;
  option: string | null = null;
  /** Client state: the option is currently chosen. */
  selected = false;

  static fromJson(json: unknown): Options {
    return readOption(json) ?? Options.fromParsed(OptionsSchema.parse(json));
  }

  static fromParsed(p: z.infer<typeof OptionsSchema>): Options {
    const o = new Options();
    o.label = orNull(p.label);
    o.option = orNull(p.option);
    return o;
  }

  toJson(): JsonMap {
    return { label: this.label, option: this.option };
  }
}

export const TestDetailSchema = z.object({
  id: jsonInt,
  chapterId: jsonInt,
  specialId: jsonInt,
  stem: jsonText,
  answer: jsonText,
  type: jsonInt,
  category: jsonInt,
  provinceId: jsonInt,
  options: z.array(OptionsSchema).nullish(),
  difficulty: jsonInt,
  analysis: jsonText,
  testingPoint: jsonText,
  cover: jsonText,
  videoId: jsonInt,
  videoCover: jsonText,
  videoUrl: jsonText,
  wrongRate: jsonText,
});

/**
 * One question. Every decoding gives a new, independent record with the client fields at their
 * starting values, so each practice works on its own copies of the bank's questions.
 */
export class TestDetailModel {
  id: number | null = null;
  chapterId: number | null = null;
  specialId: number | null = null;
  stem: string | null = null;
  /** Labels of the right options joined by ",": "A" or "A,B,D". */
  answer: string | null = null;
  /** 1 single choice, 2 multiple choice, any other value true or false. */
  type: number | null = null;
  category: number | null = null;
  provinceId: number | null = null;
  /** Display order; null when the question came without options. */
  options: Options[] | null = null;
  difficulty: number | null = null;
  analysis: string | null = null;
  testingPoint: string | null = null;
  cover: string | null = null;
  videoId: number | null = null;
  videoCover: string | null = null;
  videoUrl: string | null = null;
  /** Share of wrong answers, a text (shown followed by "%"). */
  wrongRate: string | null = null;

  // Client state, never read from or written to JSON.
  isCollected = false;
  isLiked = false;
  selectedLabels: string[] = [];
  /** 0 not judged, 1 judged right, 2 judged wrong. */
  judgeState = 0;
  showAnswer = false;
  comments: CommentBean[] = [];
  lastCommentPage: CommentListBean | null = null;
  commentsRequested = false;
  /** The cursor of the comment page that last failed to load, offered again until one loads. */
  commentsFailedCursor: number | null = null;

  /**
   * Strict decoding. Questions are decoded on every bank lookup, so a plain reader takes the
   * common case (a well-formed question); anything it does not accept goes through the schema,
   * which decides and explains the failure.
   */
  static fromJson(json: unknown): TestDetailModel {
    return readQuestion(json) ?? TestDetailModel.fromParsed(TestDetailSchema.parse(json));
  }

  static fromParsed(p: z.infer<typeof TestDetailSchema>): TestDetailModel {
    const q = new TestDetailModel();
    q.id = orNull(p.id);
    q.chapterId = orNull(p.chapterId);
    q.specialId = orNull(p.specialId);
    q.stem = orNull(p.stem);
    q.answer = orNull(p.answer);
    q.type = orNull(p.type);
    q.category = orNull(p.category);
    q.provinceId = orNull(p.provinceId);
    q.options = p.options == null ? null : p.options.map((o) => Options.fromParsed(o));
    q.difficulty = orNull(p.difficulty);
    q.analysis = orNull(p.analysis);
    q.testingPoint = orNull(p.testingPoint);
    q.cover = orNull(p.cover);
    q.videoId = orNull(p.videoId);
    q.videoCover = orNull(p.videoCover);
    q.videoUrl = orNull(p.videoUrl);
    q.wrongRate = orNull(p.wrongRate);
    return q;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      chapterId: this.chapterId,
      specialId: this.specialId,
      stem: this.stem,
      answer: this.answer,
      type: this.type,
      category: this.category,
      provinceId: this.provinceId,
    };
    if (this.options != null) json.options = this.options.map((o) => o.toJson());
    json.difficulty = this.difficulty;
    json.analysis = this.analysis;
    json.testingPoint = this.testingPoint;
    json.cover = this.cover;
    json.videoId = this.videoId;
    json.videoCover = this.videoCover;
    json.videoUrl = this.videoUrl;
    json.wrongRate = this.wrongRate;
    return json;
  }
}

// The plain readers below accept exactly what the schemas accept (integers are safe integers,
// texts are strings, absent and null are no value) and give null for anything else. They are
// exported so that tests hold them to the schemas directly.

const isText = (v: unknown): v is string | null | undefined => v == null || typeof v === 'string';

function isMap(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

function isOptionJson(json: unknown): json is Record<string, unknown> {
  return isMap(json) && isText(json.label) && isText(json.option);
}

export function readOption(json: unknown): Options | null {
  return isOptionJson(json) ? buildOption(json) : null;
}

function buildOption(json: { label?: string | null; option?: string | null }): Options {
  const o = new Options();
  o.label = json.label ?? null;
  o.option = json.option ?? null;
  return o;
}

/**
 * Whether `json` decodes as a question, without building it: the bank checks all its entries
 * this way when it is parsed. `readQuestion` accepts by this same test.
 *
 * Written out member by member (an integer member is a safe integer, a text member a string,
 * either may be absent or null; options as `isOptionJson` takes them): the bank runs it over
 * every member of thousands of entries, and on a phone's interpreter a helper call per member
 * costs more than the test itself. A 32-bit integer passes `(v | 0) === v` without a call; only
 * a larger number asks `Number.isSafeInteger`. The members are read last to first (the options
 * too): a JSON parser lays each value out before the object that holds it, so that the bank's
 * check, which also goes from the last entry to the first, reads the freshly parsed bank in one
 * falling sweep of memory (a quarter faster than in stored order, measured in node).
 */
export function isQuestionJson(json: unknown): json is Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const q = json as Record<string, unknown>;
  let v: unknown;
  v = q.wrongRate;
  if (typeof v !== 'string' && v != null) return false;
  v = q.videoUrl;
  if (typeof v !== 'string' && v != null) return false;
  v = q.videoCover;
  if (typeof v !== 'string' && v != null) return false;
  v = q.videoId;
  if (typeof v === 'number' ? (v | 0) !== v && !Number.isSafeInteger(v) : v != null) return false;
  v = q.cover;
  if (typeof v !== 'string' && v != null) return false;
  v = q.testingPoint;
  if (typeof v !== 'string' && v != null) return false;
  v = q.analysis;
  if (typeof v !== 'string' && v != null) return false;
  v = q.difficulty;
  if (typeof v === 'number' ? (v | 0) !== v && !Number.isSafeInteger(v) : v != null) return false;
  const options = q.options;
  if (options != null) {
    if (!Array.isArray(options)) return false;
    for (let i = options.length - 1; i >= 0; i--) {
      const o: unknown = options[i];
      if (typeof o !== 'object' || o === null || Array.isArray(o)) return false;
      v = (o as Record<string, unknown>).option;
      if (typeof v !== 'string' && v != null) return false;
      v = (o as Record<string, unknown>).label;
      if (typeof v !== 'string' && v != null) return false;
    }
  }
  v = q.provinceId;
  if (typeof v === 'number' ? (v | 0) !== v && !Number.isSafeInteger(v) : v != null) return false;
  v = q.category;
  if (typeof v === 'number' ? (v | 0) !== v && !Number.isSafeInteger(v) : v != null) return false;
  v = q.type;
  if (typeof v === 'number' ? (v | 0) !== v && !Number.isSafeInteger(v) : v != null) return false;
  v = q.answer;
  if (typeof v !== 'string' && v != null) return false;
  v = q.stem;
  if (typeof v !== 'string' && v != null) return false;
  v = q.specialId;
  if (typeof v === 'number' ? (v | 0) !== v && !Number.isSafeInteger(v) : v != null) return false;
  v = q.chapterId;
  if (typeof v === 'number' ? (v | 0) !== v && !Number.isSafeInteger(v) : v != null) return false;
  v = q.id;
  if (typeof v === 'number' ? (v | 0) !== v && !Number.isSafeInteger(v) : v != null) return false;
  return true;
}

export function readQuestion(json: unknown): TestDetailModel | null {
  return isQuestionJson(json) ? buildQuestion(json as CheckedQuestion) : null;
}

/**
 * The question of an entry that `isQuestionJson` has accepted, built without checking it again:
 * the bank checks its entries once, and a lookup then reads only the members it copies.
 */
export function questionOfChecked(json: Record<string, unknown>): TestDetailModel {
  return buildQuestion(json as CheckedQuestion);
}

/** A question object that `isQuestionJson` has accepted. */
type CheckedQuestion = {
  [K in keyof z.infer<typeof TestDetailSchema>]?: z.infer<typeof TestDetailSchema>[K] | null;
};

function buildQuestion(json: CheckedQuestion): TestDetailModel {
  const q = new TestDetailModel();
  q.id = json.id ?? null;
  q.chapterId = json.chapterId ?? null;
  q.specialId = json.specialId ?? null;
  q.stem = json.stem ?? null;
  q.answer = json.answer ?? null;
  q.type = json.type ?? null;
  q.category = json.category ?? null;
  q.provinceId = json.provinceId ?? null;
  const options = json.options;
  if (options != null) {
    const list: Options[] = [];
    for (const element of options) list.push(buildOption(element));
    q.options = list;
  }
  q.difficulty = json.difficulty ?? null;
  q.analysis = json.analysis ?? null;
  q.testingPoint = json.testingPoint ?? null;
  q.cover = json.cover ?? null;
  q.videoId = json.videoId ?? null;
  q.videoCover = json.videoCover ?? null;
  q.videoUrl = json.videoUrl ?? null;
  q.wrongRate = json.wrongRate ?? null;
  return q;
}
