import { BankKeys } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import type { TestDetailModel } from '../../models/test_detail_model';
import { bankOf, parseBankText, rememberBank } from './question_bank';

/**
 * The question bank kept on the device under "ALLTEXT", with its version under "text_version".
 * The server sends only question ids with a practice or an exam; their questions come from here.
 * An empty or unreadable bank has no questions, so the practice pages report "暂无练习题". A bank
 * is unreadable when its text is not a JSON object or any of its questions does not decode; it
 * is checked whole when first read, and the reason is logged then.
 */
export class ExamTestService {
  /** Every stored question, in stored order, decoded afresh; none for an unreadable bank. */
  async getAllText(): Promise<TestDetailModel[]> {
    return bankOf(await SpUtils.readText(BankKeys.allText)).all();
  }

  /**
   * The stored questions of the ids, in the order of the ids (duplicates kept, unknown ids
   * dropped), as fresh copies; none for an unreadable bank.
   */
  async getThisText(ids: readonly number[]): Promise<TestDetailModel[]> {
    if (ids.length === 0) return [];
    return bankOf(await SpUtils.readText(BankKeys.allText)).lookup(ids);
  }

  /**
   * Stores a downloaded bank (the data text of the bank download). The bank is written first
   * and its version only once the bank is on the disk: a version that says "up to date" over a
   * missing bank would stop every later download. Lookups see the new bank from the call on,
   * while it is being written; if the write fails they see the old one again. Resolves whether
   * the bank was stored.
   */
  async updateAllTest(text: string | null | undefined): Promise<boolean> {
    if (text == null) return false;
    const bank = parseBankText(text);
    if (bank == null) {
      console.log('question bank: the download is not a JSON object, nothing stored');
      return false;
    }
    const version = bank.version;
    if (version != null && typeof version !== 'string') {
      console.log('question bank: its version is not a text, nothing stored');
      return false;
    }
    console.log('version ====');
    console.log(version);
    // Parsed already: the next lookup uses this parse instead of reading the text again.
    rememberBank(text, bank);
    const stored = (await SpUtils.putString(BankKeys.allText, text)) === true;
    if (!stored) {
      console.log('question bank: could not be stored, the old bank and version stay');
      return false;
    }
    // A bank without a version leaves none stored, so the next check asks with "".
    await SpUtils.putString(BankKeys.textVersion, version ?? null);
    const kept = await SpUtils.readText(BankKeys.allText);
    // The bank itself is megabytes long: its size is enough for the log.
    console.log(`question bank stored: ${kept.length} characters`);
    return true;
  }
}
