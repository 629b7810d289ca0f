import { isQuestionJson, questionOfChecked, TestDetailModel } from '../../models/test_detail_model';

/**
 * Integer id → the positions of its entries in the list, in list order. An open-addressing hash
 * table in typed arrays, sized once for the whole list: indexing an entry allocates nothing on
 * the JavaScript heap. A Map grows its tables again and again while it fills, which took longer
 * than checking every entry, and allocates just while the freshly parsed bank is still young.
 */
class IdIndex {
  /** 32 minus the table's bits: the hash is the top bits of a multiplicative hash. */
  private readonly shift: number;
  private readonly mask: number;
  /** Slot → its id. */
  private readonly ids: Float64Array;
  /** Slot → 1 + the position of its id's first entry; 0 for an empty slot. */
  private readonly heads: Int32Array;
  /** Position → 1 + the position of the next entry with the same id; 0 for none. */
  private readonly links: Int32Array;

  constructor(entries: number) {
    // At most half full, so that a probe is short.
    let bits = 1;
    while (1 << bits < 2 * entries) bits++;
    this.shift = 32 - bits;
    this.mask = (1 << bits) - 1;
    this.ids = new Float64Array(1 << bits);
    this.heads = new Int32Array(1 << bits);
    this.links = new Int32Array(entries);
  }

  /**
   * Checks the entries and indexes the id of each one that is a question, in one pass. Gives
   * the position of the first entry that is not a question (the index is then of no use), or -1.
   *
   * The pass runs from the last entry to the first: the parser lays each entry out after its
   * members, so that going backwards reads the freshly parsed bank in one falling sweep of
   * memory, which took a fifth less time than going forwards. Each entry goes in front of the
   * entries of its id met so far, so that they stay in list order.
   *
   * The probe is written out here and in `first`: this loop runs over thousands of entries, and
   * on a phone's interpreter a call per entry costs about as much as the probe itself. `id | 0`
   * keeps the low 32 bits of any integer id, so equal ids always meet in one slot.
   */
  checkAndAdd(entries: readonly unknown[]): number {
    const { ids, heads, links, mask, shift } = this;
    for (let at = entries.length - 1; at >= 0; at--) {
      const entry = entries[at];
      if (!isQuestionJson(entry)) return firstRefused(entries, at);
      // Checked: the id is an integer or absent. An entry without one is never looked up.
      const id = entry.id as number | null | undefined;
      if (id == null) continue;
      let slot = Math.imul(id | 0, 0x9e3779b1) >>> shift;
      while (heads[slot] !== 0 && ids[slot] !== id) slot = (slot + 1) & mask;
      ids[slot] = id;
      links[at] = heads[slot];
      heads[slot] = at + 1;
    }
    return -1;
  }

  /** The position of the first entry of `id`, or -1. */
  first(id: number): number {
    const { ids, heads, mask } = this;
    let slot = Math.imul(id | 0, 0x9e3779b1) >>> this.shift;
    while (heads[slot] !== 0 && ids[slot] !== id) slot = (slot + 1) & mask;
    return heads[slot] - 1;
  }

  /** The position of the next entry with the id of the one at `position`, or -1. */
  next(position: number): number {
    return this.links[position] - 1;
  }
}

/** The first position of an entry that is not a question, knowing that the one at `last` is not. */
function firstRefused(entries: readonly unknown[], last: number): number {
  for (let at = 0; at < last; at++) if (!isQuestionJson(entries[at])) return at;
  return last;
}

/**
 * The question bank as parsed from its stored text: the raw "list" entries, indexed by id.
 *
 * The bank is several megabytes, and every question list and exam start needs a few of its
 * questions. So the text is parsed once per stored text and kept with an id index; a lookup
 * then copies only the questions it returns.
 *
 * Every entry is checked once, when the text is parsed, in the same pass that indexes it. A bank
 * with an entry that does not decode as a question is unreadable as a whole: it holds no
 * questions, so every lookup gives an empty list (and the practice pages say "暂无练习题") rather
 * than a practice with holes. The entries are never changed afterwards, so a lookup builds its
 * questions from them without checking them again.
 *
 * No React Native here: the benchmark runs this module under plain node.
 */
export class QuestionBank {
  /** The bank's "version" member, as stored (a text, normally). */
  readonly version: unknown;
  /** Why the stored list was refused (the first entry that does not decode), or null. */
  readonly unreadable: string | null = null;
  /** The "list" entries in stored order, as parsed and checked; none when the list was refused. */
  private readonly entries: readonly Record<string, unknown>[];
  private readonly index: IdIndex;

  constructor(version: unknown, entries: readonly unknown[]) {
    this.version = version;
    const index = new IdIndex(entries.length);
    const refused = index.checkAndAdd(entries);
    if (refused >= 0) {
      this.entries = [];
      this.index = new IdIndex(0);
      this.unreadable = `entry ${refused} is not a question: ${whyNotAQuestion(entries[refused])}`;
      return;
    }
    this.entries = entries as readonly Record<string, unknown>[];
    this.index = index;
  }

  static readonly EMPTY = new QuestionBank(undefined, []);

  get size(): number {
    return this.entries.length;
  }

  /**
   * The stored questions of the ids, in the order of the ids: an id asked twice gives its
   * question twice, an id stored twice gives both in bank order, an unknown id gives nothing.
   * Each call hands out fresh records.
   */
  lookup(ids: readonly number[]): TestDetailModel[] {
    const { entries, index } = this;
    const out: TestDetailModel[] = [];
    for (const id of ids) {
      for (let at = index.first(id); at >= 0; at = index.next(at)) {
        out.push(questionOfChecked(entries[at]));
      }
    }
    return out;
  }

  /** Every stored question, in stored order, each decoded afresh. */
  all(): TestDetailModel[] {
    return this.entries.map(questionOfChecked);
  }
}

/** The decoding error of an entry that the plain reader refused, for the log. */
function whyNotAQuestion(entry: unknown): string {
  try {
    TestDetailModel.fromJson(entry);
    return 'refused';
  } catch (error) {
    return String(error).slice(0, 300);
  }
}

/**
 * Parses a bank text: a JSON object with a "version" and a "list" array. Gives null when the
 * text is not JSON or not an object; a bank without a "list" array has no questions, and so
 * has a bank whose list holds an entry that is not a question (logged here, once per parse).
 */
export function parseBankText(text: string): QuestionBank | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { version, list } = json as { version?: unknown; list?: unknown };
  const bank = new QuestionBank(version, Array.isArray(list) ? list : []);
  if (bank.unreadable != null) {
    console.log(`question bank unreadable, no questions: ${bank.unreadable}`);
  }
  return bank;
}

let cachedText: string | null = null;
let cachedBank: QuestionBank = QuestionBank.EMPTY;

/**
 * The bank of a stored text, parsed once per text: the last one is kept, so repeated lookups
 * against the same stored bank cost only the copies they return. An empty or unreadable text
 * is an empty bank.
 */
export function bankOf(text: string | null | undefined): QuestionBank {
  if (text == null || text === '') return QuestionBank.EMPTY;
  if (text !== cachedText) {
    cachedBank = parseBankText(text) ?? QuestionBank.EMPTY;
    cachedText = text;
  }
  return cachedBank;
}

/**
 * Keeps an already parsed bank for its text (a download that was just parsed to read its
 * version), so the next lookup does not parse it again.
 */
export function rememberBank(text: string, bank: QuestionBank): void {
  cachedText = text;
  cachedBank = bank;
}

/** Forgets the parsed bank (benchmarks and tests measure a first lookup). */
export function forgetBank(): void {
  cachedText = null;
  cachedBank = QuestionBank.EMPTY;
}
