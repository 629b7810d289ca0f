/*
 * Describes the sample data with zod schemas, derives the static types from them, and reads the
 * JSON files of the fixtures directory into one object. Each file goes through the same loader,
 * which parses the text, checks it against its schema and throws when it does not fit. The
 * finished object is kept in a module variable, so later calls get the same one without touching
 * the disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

/** Where the JSON fixtures and their pictures live. */
export const FIXTURE_DIR = path.join(__dirname, 'fixtures');

const optionSchema = z.object({ label: z.string(), option: z.string() });

/** One question of the bank, in the record shape the app decodes. */
export const questionSchema = z.object({
  id: z.number().int(),
  chapterId: z.number().int(),
  specialId: z.number().int(),
  stem: z.string(),
  answer: z.string(),
  type: z.number().int(),
  category: z.number().int(),
  provinceId: z.number().int(),
  options: z.array(optionSchema),
  difficulty: z.number().int(),
  analysis: z.string(),
  testingPoint: z.string(),
  cover: z.string().nullable(),
  videoId: z.number().int().nullable(),
  videoCover: z.string().nullable(),
  videoUrl: z.string().nullable(),
  wrongRate: z.string(),
});
/**
 * Inferred from the schema, so a field changed above changes the compile-time type and the
 * run-time check together.
 */
export type Question = z.infer<typeof questionSchema>;

const bankSchema = z.object({ version: z.string(), list: z.array(questionSchema) });
export type Bank = z.infer<typeof bankSchema>;

const chapterSchema = z.object({
  id: z.number().int(),
  category: z.number().int(),
  name: z.string(),
});
export type Chapter = z.infer<typeof chapterSchema>;

const specialSchema = z.object({
  id: z.number().int(),
  name: z.string(),
  /** The category codes of the subjects whose special practice lists the topic. */
  categories: z.array(z.number().int()),
});
export type Special = z.infer<typeof specialSchema>;

const bannerSchema = z.object({
  id: z.number().int(),
  /** The banner category the exam index asks with ("2" subject one, "16" subject four). */
  category: z.string(),
  title: z.string(),
  coverUrl: z.string(),
  siteUrl: z.string(),
  content: z.string(),
});
export type Banner = z.infer<typeof bannerSchema>;

/**
 * Nullable is not optional here: parentId and imageUrl may be null, but a record that leaves the
 * key out fails the check.
 */
const commentSchema = z.object({
  id: z.number().int(),
  category: z.number().int(),
  refId: z.string(),
  parentId: z.number().int().nullable(),
  userId: z.number().int(),
  nickName: z.string(),
  content: z.string(),
  date: z.string(),
  likes: z.number().int(),
  imageUrl: z.array(z.object({ url: z.string() })).nullable(),
});
export type SeedComment = z.infer<typeof commentSchema>;

export const userSettingSchema = z.object({
  drivingType: z.number().int(),
  isDefault: z.number().int(),
  learnCity: z.string(),
  learnCityName: z.string(),
  learnStage: z.number().int(),
  lat: z.number(),
  lng: z.number(),
});
export type UserSetting = z.infer<typeof userSettingSchema>;

/** A sample learner who can sign in with a password (browser tests, trying the app). */
const accountSchema = z.object({
  phone: z.string(),
  nickname: z.string(),
  summer: z.string(),
  password: z.string(),
});
export type SampleAccount = z.infer<typeof accountSchema>;

export type Fixtures = {
  bank: Bank;
  chapters: Chapter[];
  specials: Special[];
  banners: Banner[];
  comments: SeedComment[];
  userSetting: UserSetting;
  accounts: SampleAccount[];
};

/**
 * Returns zod's parsed copy, so keys a schema does not name are dropped. A missing file or
 * malformed JSON throws from readFileSync or JSON.parse, before the shape check and its message
 * are reached.
 */
function load<T>(file: string, schema: z.ZodType<T>): T {
  const text = readFileSync(path.join(FIXTURE_DIR, file), 'utf8');
  const parsed = schema.safeParse(JSON.parse(text));
  if (!parsed.success) {
    throw new Error(`fixture ${file} does not match its shape: ${parsed.error.message}`);
  }
  return parsed.data;
}

/**
 * Shared by every caller in the process: a change made in place would show in each later result.
 */
let cached: Fixtures | undefined;

/** Reads and checks every fixture once; callers copy what they change. */
export function loadFixtures(): Fixtures {
  // The assignment happens only after every load has succeeded. When one throws, cached stays
  // undefined and the next call starts again from the first file.
  cached ??= {
    bank: load('questions.json', bankSchema),
    chapters: load('chapters.json', z.array(chapterSchema)),
    specials: load('specials.json', z.array(specialSchema)),
    banners: load('banners.json', z.array(bannerSchema)),
    comments: load('comments.json', z.array(commentSchema)),
    userSetting: load('user_setting.json', userSettingSchema),
    accounts: load('accounts.json', z.array(accountSchema)),
  };
  return cached;
}
