/*
 * Checks that a question bank turns stored JSON entries into question objects by id, and that one
 * malformed entry empties the whole bank. Small hand-written banks fix the order, duplicate and
 * copying rules. Generated banks are then compared with two independent references: a plain scan
 * for the id lookup and the question schema for the entry check. The bank texts go through a parse
 * that is remembered between calls, so the groups that use it must forget the bank before each
 * test.
 */
import * as fc from 'fast-check';

import { bankText, questionJson } from '../../../test/exam_fixtures';
import { QUESTION_KEYS, questionEntry } from '../../../test/question_arbitraries';
import { TestDetailModel, TestDetailSchema } from '../../models/test_detail_model';
import { bankOf, forgetBank, parseBankText, QuestionBank } from './question_bank';

/**
 * Entries are typed unknown so that tests can pass null, texts or lists where a question belongs;
 * the constructor must take them without throwing.
 */
const bank = (list: unknown[]) => new QuestionBank('v', list);
const ids = (list: { id: number | null }[]) => list.map((q) => q.id);
const fiveQuestions = [1, 2, 3, 4, 5].map((id) => questionJson(id));

describe('QuestionBank.lookup', () => {
  it.each([
    ['request order', [5, 3], [5, 3]],
    ['an id the bank lacks is dropped', [3, 99], [3]],
    ['an id asked twice comes twice', [3, 3], [3, 3]],
    ['an empty request', [], []],
  ])('%s', (_, request, expected) => {
    expect(ids(bank(fiveQuestions).lookup(request))).toEqual(expected);
  });

  it('gives every stored entry of an id, in bank order', () => {
    const b = bank([
      questionJson(7, { stem: 'first' }),
      questionJson(1),
      questionJson(7, { stem: 'second' }),
    ]);
    // The order of the request comes first and bank order only decides within one id: 7 gives
    // positions 0 and 2, then 1 gives position 1, whose stem is the fixture's default.
    expect(b.lookup([7, 1]).map((q) => q.stem)).toEqual([
      'first',
      'second',
      '第1题：雨天行车应当怎样做？',
    ]);
  });

  it('hands out fresh copies on every lookup', () => {
    const b = bank(fiveQuestions);
    const [first] = b.lookup([2]);
    // Changes a plain mark, the judge state and a nested option, because a shallow copy would pass
    // the first two checks and still share its options with later lookups.
    first.isCollected = true;
    first.judgeState = 2;
    first.options![1].selected = true;
    // Asking for id 2 twice in one call must also give two separate objects, otherwise marking one
    // occurrence would mark the other.
    const [again, twice] = b.lookup([2, 2]);
    expect(again).not.toBe(first);
    expect(again.isCollected).toBe(false);
    expect(again.judgeState).toBe(0);
    expect(again.options![1].selected).toBe(false);
    expect(twice).not.toBe(again);
  });

  it.each([
    ['a number where a text belongs', questionJson(2, { wrongRate: 12 })],
    ['an id with a fraction', questionJson(2, { id: 2.5 })],
    ['an id as a text', questionJson(2, { id: '2' })],
    ['a bad option', questionJson(2, { options: [{ label: 'A', option: 1 }] })],
    ['null', null],
    ['a text', 'x'],
    ['a list', [questionJson(2)]],
  ])('holds no questions when an entry is %s', (_, entry) => {
    // The bad entry sits between two good ones, so an empty answer for 1 and 3 shows that the bank
    // is refused as a whole. Positions in the reason count from 0, hence "entry 1" for the second
    // entry.
    const b = bank([questionJson(1), entry, questionJson(3)]);
    expect(b.lookup([1, 3])).toEqual([]);
    expect(b.all()).toEqual([]);
    expect(b.size).toBe(0);
    expect(b.unreadable).toMatch(/^entry 1 /);
  });

  it('keeps an entry without an id: it is a question, though no lookup returns it', () => {
    const b = bank([{ stem: 'no id' }, questionJson(4), { id: null, stem: 'null id' }]);
    expect(b.unreadable).toBeNull();
    expect(ids(b.lookup([4]))).toEqual([4]);
    expect(b.all().map((q) => q.stem)).toEqual(['no id', '第4题：雨天行车应当怎样做？', 'null id']);
  });
});

describe('bank texts', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The parsed bank outlives a test; without this, a text parsed earlier would be neither parsed
    // nor logged again, and the call counts below would depend on test order.
    forgetBank();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['nothing stored', ''],
    ['not JSON', '{"list": ['],
    ['a JSON array', '[1,2]'],
    ['no "list"', '{"version":"v1"}'],
    ['"list" not an array', '{"version":"v1","list":{"id":1}}'],
  ])('%s is an empty bank', (_, text) => {
    expect(bankOf(text).lookup([1, 2])).toEqual([]);
    expect(bankOf(text).all()).toEqual([]);
  });

  it('logs an unreadable bank once, when its text is first parsed', () => {
    const text = bankText([questionJson(1), questionJson(2, { type: '1' })]);
    expect(bankOf(text).lookup([1])).toEqual([]);
    expect(bankOf(text).all()).toEqual([]);
    // Two calls with the same text give one message, since the second finds the bank already
    // parsed.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(
      /^question bank unreadable, no questions: entry 1 /,
    );
  });

  it('parses a text once and follows a new text at once', () => {
    const text = bankText(fiveQuestions);
    // The spy starts only after the text is built, so it counts just the parses made by the three
    // calls below.
    const parse = jest.spyOn(JSON, 'parse');
    bankOf(text).lookup([1]);
    bankOf(text).lookup([2]);
    bankOf(text).all();
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    expect(ids(bankOf(bankText([questionJson(8)])).lookup([1, 8]))).toEqual([8]);
    // Going back to the earlier text must bring back its own questions: id 1 is found and 8 is
    // dropped, the reverse of the line before.
    expect(ids(bankOf(text).lookup([1, 8]))).toEqual([1]);
  });

  it('reads the version and keeps the bank in stored order', () => {
    const parsed = parseBankText(bankText([questionJson(3), questionJson(1)], '2024.6'));
    expect(parsed?.version).toBe('2024.6');
    expect(ids(parsed!.all())).toEqual([3, 1]);
    // Valid JSON that is not an object gives null rather than an empty bank, and on null
    // updateAllTest stores nothing.
    expect(parseBankText('"text"')).toBeNull();
  });
});

/** The lookup as a plain scan: for each id, every entry with that id, in bank order. */
function scanned(list: { id?: unknown }[], request: number[]): number[] {
  const positions: number[] = [];
  // Strict equality makes 0 and -0 the same id and keeps null entries out of numeric requests. An
  // id requested twice adds its positions twice.
  for (const id of request) list.forEach((entry, at) => entry.id === id && positions.push(at));
  return positions;
}

describe('the id index', () => {
  // Ids that meet in one slot of a hash on the low 32 bits, the ends of the safe integers, zero
  // of both signs, and ids no entry has.
  const ID_POOL = [
    0,
    -0,
    1,
    2,
    -1,
    7,
    2 ** 31 - 1,
    2 ** 31,
    -(2 ** 31),
    2 ** 32,
    2 ** 32 + 7,
    -(2 ** 32) + 7,
    2 ** 53 - 1,
    -(2 ** 53 - 1),
    123456789012,
  ];

  it('finds what a scan of the whole bank finds, for any ids and duplicates', () => {
    // The narrow range from -50 to 50 makes repeated ids and hits likely, while the pool supplies
    // the extremes.
    const id = fc.oneof(fc.constantFrom(...ID_POOL), fc.integer({ min: -50, max: 50 }));
    fc.assert(
      fc.property(
        fc.array(fc.option(id, { nil: null }), { maxLength: 60 }),
        fc.array(fc.oneof(id, fc.constant(2.5)), { maxLength: 20 }),
        (storedIds, request) => {
          // Each entry's stem names its position, so the answer shows which entries came.
          const list = storedIds.map((stored, at) => ({ id: stored, stem: String(at) }));
          const found = bank(list).lookup(request);
          expect(found.map((q) => Number(q.stem))).toEqual(scanned(list, request));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('keeps many entries of one id in bank order among entries that share its slot', () => {
    // All three ids have 7 as their low 32 bits. Id 7 is at positions 1, 4 and 5, 2 ** 32 + 7 at 0
    // and 2, and the negative one at 3, which gives the expected order.
    const list = [2 ** 32 + 7, 7, 2 ** 32 + 7, -(2 ** 32) + 7, 7, 7].map((id, at) => ({
      id,
      stem: String(at),
    }));
    expect(
      bank(list)
        .lookup([7, 2 ** 32 + 7, -(2 ** 32) + 7])
        .map((q) => q.stem),
    ).toEqual(['1', '4', '5', '0', '2', '3']);
  });
});

// The bank checks each entry once, with the plain reader, and its lookups build questions
// without checking again: so it must refuse exactly the entries the question schema refuses, and
// give the schema's values for the others.
describe('the bank check against the question schema', () => {
  // Keys are sorted by the type of the fixture's value, so a new numeric or text key gets its
  // cases without an edit here, provided the fixture fills it.
  const INT_KEYS = QUESTION_KEYS.filter(
    (k) => k !== 'options' && typeof questionJson(1)[k as 'id'] === 'number',
  );
  const TEXT_KEYS = QUESTION_KEYS.filter(
    (k) => k !== 'options' && typeof questionJson(1)[k as 'id'] === 'string',
  );
  const absent = undefined;
  // Each case holds the key, its value and whether the entry is accepted. Integers are accepted up
  // to 2 ** 53 - 1 in either direction and refused from 2 ** 53.
  const cases: [string, unknown, boolean][] = [
    ...INT_KEYS.flatMap((k): [string, unknown, boolean][] => [
      [k, null, true],
      [k, absent, true],
      [k, -0, true],
      [k, 2 ** 53 - 1, true],
      [k, -(2 ** 53 - 1), true],
      [k, 2 ** 53, false],
      [k, 1.5, false],
      [k, '1', false],
      [k, true, false],
      [k, [], false],
    ]),
    ...TEXT_KEYS.flatMap((k): [string, unknown, boolean][] => [
      [k, null, true],
      [k, absent, true],
      [k, '', true],
      [k, 1, false],
      [k, false, false],
      [k, {}, false],
    ]),
    ['options', null, true],
    ['options', absent, true],
    ['options', [], true],
    ['options', [{}], true],
    ['options', [{ label: null, option: 'x' }], true],
    ['options', 'A', false],
    ['options', { label: 'A' }, false],
    ['options', [null], false],
    ['options', [{ label: 'A', option: 1 }], false],
    ['options', [{ label: ['A'], option: 'x' }], false],
  ];

  it.each(cases)('%s: %p is a question: %p', (key, value, accepted) => {
    const entry = { ...questionJson(2), [key]: value };
    // Spreading undefined would leave the key present, so it is deleted to test an entry that
    // truly lacks it.
    if (value === absent) delete (entry as Record<string, unknown>)[key];
    // Holds the table to the schema first, so that a wrong expectation fails here and not as a
    // fault of the bank.
    expect(TestDetailSchema.safeParse(entry).success).toBe(accepted);
    const b = bank([questionJson(1), entry]);
    expect(b.unreadable == null).toBe(accepted);
    expect(b.all().map((q) => q.toJson())).toEqual(
      accepted ? [questionJson(1), entry].map((e) => TestDetailModel.fromJson(e).toJson()) : [],
    );
  });

  it('is readable exactly when the schema accepts every entry, and gives the values it reads', () => {
    let readable = 0;
    fc.assert(
      fc.property(fc.array(questionEntry, { maxLength: 6 }), (list) => {
        const decoded = list.map((entry) => TestDetailSchema.safeParse(entry));
        const firstRefused = decoded.findIndex((result) => !result.success);
        const b = bank(list);
        if (firstRefused >= 0) {
          // The space after the number matters: without it, "entry 1" would also match "entry 10".
          expect(b.unreadable).toMatch(new RegExp(`^entry ${firstRefused} `));
          expect(b.all()).toEqual([]);
          return;
        }
        readable++;
        expect(b.unreadable).toBeNull();
        const expected = decoded.map((result) => TestDetailModel.fromParsed(result.data!));
        expect(b.all().map((q) => q.toJson())).toEqual(expected.map((q) => q.toJson()));
        // Each id is requested once and null ids are left out; entries sharing an id still all
        // come back, as the scan expects.
        const request = [...new Set(expected.map((q) => q.id).filter((id) => id != null))];
        expect(b.lookup(request as number[]).map((q) => q.toJson())).toEqual(
          scanned(
            expected.map((q) => ({ id: q.id })),
            request as number[],
          ).map((at) => expected[at].toJson()),
        );
      }),
      { numRuns: 500 },
    );
    // Guards the generator: of 500 runs, more than 50 and fewer than 450 must be readable, so
    // neither branch above goes nearly untested.
    expect(readable).toBeGreaterThan(50);
    expect(readable).toBeLessThan(450);
  });
});

describe('a bank of every vehicle class (20,000 questions)', () => {
  const SIZE = 20000;
  // The question at position i has id i + 1, so the middle one, at position 10000, has id 10001.
  const questions = () => Array.from({ length: SIZE }, (_, i) => questionJson(i + 1));
  let log: jest.SpyInstance;
  beforeEach(() => {
    forgetBank();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('finds its first, middle and last questions', () => {
    const b = bankOf(bankText(questions()));
    expect(b.size).toBe(SIZE);
    expect(ids(b.lookup([SIZE, 1, 10001, SIZE + 1]))).toEqual([SIZE, 1, 10001]);
  });

  it.each([
    ['first', 0],
    ['middle', 10000],
    ['last', SIZE - 1],
  ])('holds no questions when its %s entry is not a question', (_, at) => {
    const list = questions();
    // Only the difficulty is wrong, a text instead of a number, so a check that stopped early or
    // sampled entries would miss it at the last position.
    list[at] = questionJson(at + 1, { difficulty: '3' });
    const b = bankOf(bankText(list));
    expect(b.unreadable).toMatch(new RegExp(`^entry ${at} `));
    expect(b.lookup([1, at + 1, SIZE])).toEqual([]);
    expect(b.all()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
