import * as fc from 'fast-check';

/**
 * Random bank entries for holding the plain question readers to the question schema: mostly
 * well-formed values, so that accepted and refused entries are both common.
 */

/** The keys of a question in the bank, in the order the server sends them. */
export const QUESTION_KEYS = [
  'id',
  'chapterId',
  'specialId',
  'stem',
  'answer',
  'type',
  'category',
  'provinceId',
  'options',
  'difficulty',
  'analysis',
  'testingPoint',
  'cover',
  'videoId',
  'videoCover',
  'videoUrl',
  'wrongRate',
];

const TEXT_KEYS = new Set([
  'stem',
  'answer',
  'analysis',
  'testingPoint',
  'cover',
  'videoCover',
  'videoUrl',
  'wrongRate',
]);

const odd = fc.oneof(
  fc.double(),
  fc.string(),
  fc.boolean(),
  fc.constant(2 ** 60),
  fc.integer(),
  fc.constant([]),
  fc.constant({}),
);
const nothing = fc.constantFrom(undefined, null);
const int = fc.oneof(
  { arbitrary: fc.oneof(fc.integer(), nothing), weight: 40 },
  { arbitrary: odd, weight: 1 },
);
const text = fc.oneof(
  { arbitrary: fc.oneof(fc.string(), nothing), weight: 40 },
  { arbitrary: odd, weight: 1 },
);

/** An option entry, or now and then something that is not one. */
export const optionEntry = fc.oneof(
  { arbitrary: fc.record({ label: text, option: text }, { requiredKeys: [] }), weight: 20 },
  { arbitrary: fc.oneof(odd, nothing), weight: 1 },
);

/** A question entry (any key may be missing), or now and then something that is not one. */
export const questionEntry = fc.oneof(
  {
    arbitrary: fc.record(
      Object.fromEntries(
        QUESTION_KEYS.map((k) => [
          k,
          k === 'options'
            ? fc.oneof(
                { arbitrary: fc.array(optionEntry, { maxLength: 3 }), weight: 20 },
                { arbitrary: fc.oneof(nothing, odd), weight: 1 },
              )
            : TEXT_KEYS.has(k)
              ? text
              : int,
        ]),
      ),
      { requiredKeys: [] },
    ),
    weight: 30,
  },
  { arbitrary: fc.oneof(odd, nothing, fc.array(fc.integer(), { maxLength: 2 })), weight: 1 },
);
