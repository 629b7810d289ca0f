import { isQuestionJson, TestDetailModel } from '../../models/test_detail_model';

/**
 * The question bank as parsed from its stored text: the raw "list" entries, indexed by id.
 *
 * The bank is several megabytes, and every question list and exam start needs a few of its
 * questions. So the text is parsed once per stored text and kept with an id index; a lookup
 * then copies only the questions it returns.
 *
 * Every entry is checked once, when the text is parsed. A bank with an entry that does not
 * decode as a question is unreadable as a whole: it holds no questions, so every lookup gives
 * an empty list (and the practice pages say "暂无练习题") rather than a practice with holes.
 *
 * No React Native here: the benchmark runs this module under plain node.
 */
export class QuestionBank {
  /** The bank's "version" member, as stored (a text, normally). */
  readonly version: unknown;
  /** Why the stored list was refused (the first entry that does not decode), or null. */
  readonly unreadable: string | null = null;
  /** The "list" entries in stored order, as parsed; none when the list was refused. */
  private readonly entries: readonly unknown[];
  /** Integer id → the entry, or its entries in bank order when the id is stored twice. */
  private readonly byId = new Map<number, unknown>();

  constructor(version: unknown, entries: readonly unknown[]) {
    this.version = version;
    const byId = this.byId;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (!isQuestionJson(entry)) {
        byId.clear();
        this.entries = [];
        this.unreadable = `entry ${i} is not a question: ${whyNotAQuestion(entry)}`;
        return;
      }
      // Checked above: the id is an integer or absent. An entry without one is never looked up.
      const id = entry.id as number | null | undefined;
      if (id == null) continue;
      const seen = byId.get(id);
      if (seen === undefined) byId.set(id, entry);
      else if (seen instanceof Duplicates) seen.entries.push(entry);
      else byId.set(id, new Duplicates([seen, entry]));
    }
    this.entries = entries;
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
    const out: TestDetailModel[] = [];
    for (const id of ids) {
      const hit = this.byId.get(id);
      if (hit === undefined) continue;
      if (hit instanceof Duplicates) {
        for (const entry of hit.entries) out.push(TestDetailModel.fromJson(entry));
      } else {
        out.push(TestDetailModel.fromJson(hit));
      }
    }
    return out;
  }

  /** Every stored question, in stored order, each decoded afresh. */
  all(): TestDetailModel[] {
    return this.entries.map((entry) => TestDetailModel.fromJson(entry));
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

/** The entries of an id that the bank holds more than once. */
class Duplicates {
  constructor(readonly entries: unknown[]) {}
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
