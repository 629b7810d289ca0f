/*
 * Checks how a bank turns stored entries into questions and when its text is parsed. The first
 * group builds banks straight from raw entries, so index, order, copying and refusal are tested
 * without a text. The second goes through bankOf and parseBankText; bankOf keeps the last text and
 * its bank in module state, which is forgotten before each of these tests so that a first lookup
 * really parses.
 */
import { bankText, questionJson } from '../../../test/exam_fixtures';
import { bankOf, forgetBank, parseBankText, QuestionBank } from './question_bank';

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
    // The request names 7 first, so both its entries come before id 1, although id 1 stands
    // between them in the bank. The third text is the fixture's own stem for id 1.
    expect(b.lookup([7, 1]).map((q) => q.stem)).toEqual([
      'first',
      'second',
      '第1题：雨天行车应当怎样做？',
    ]);
  });

  it('hands out fresh copies on every lookup', () => {
    const b = bank(fiveQuestions);
    const [first] = b.lookup([2]);
    first.isCollected = true;
    first.judgeState = 2;
    first.options![1].selected = true;
    const [again, twice] = b.lookup([2, 2]);
    expect(again).not.toBe(first);
    expect(again.isCollected).toBe(false);
    expect(again.judgeState).toBe(0);
    expect(again.options![1].selected).toBe(false);
    // The request [2, 2] decodes the same raw entry twice, so a change to one copy cannot reach
    // the other.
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
    const b = bank([questionJson(1), entry, questionJson(3)]);
    // Entry 0 was already in the id index when entry 1 was refused, so id 1 is unfound only
    // because the index is cleared too.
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
    // The second bankOf call finds the same text in the cache, so the refusal is not logged again.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(
      /^question bank unreadable, no questions: entry 1 /,
    );
  });

  it('parses a text once and follows a new text at once', () => {
    const text = bankText(fiveQuestions);
    // The spy only counts; the real parse still runs.
    const parse = jest.spyOn(JSON, 'parse');
    bankOf(text).lookup([1]);
    bankOf(text).lookup([2]);
    bankOf(text).all();
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    expect(ids(bankOf(bankText([questionJson(8)])).lookup([1, 8]))).toEqual([8]);
    // Only the latest text is kept, so going back to the first one parses it anew and must not
    // answer from the bank with id 8.
    expect(ids(bankOf(text).lookup([1, 8]))).toEqual([1]);
  });

  it('reads the version and keeps the bank in stored order', () => {
    const parsed = parseBankText(bankText([questionJson(3), questionJson(1)], '2024.6'));
    expect(parsed?.version).toBe('2024.6');
    expect(ids(parsed!.all())).toEqual([3, 1]);
    // The text is valid JSON but holds a string, so the object check refuses it, not the parser.
    expect(parseBankText('"text"')).toBeNull();
  });
});
