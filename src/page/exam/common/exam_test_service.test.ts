/*
 * Runs the question bank service against an in-memory store and checks what lookups return, what
 * is stored and what is logged. A test puts a bank in place either by writing raw text under
 * `ALLTEXT` or through `updateAllTest`, then reads it back through `getThisText` and `getAllText`.
 * The bank text and its version are kept under separate keys, so many cases check that the two
 * still belong together after a write that succeeds, fails or is refused. The remembered bank and
 * the store are both reset before each test.
 */
import {
  bankText,
  openMemoryStore,
  questionJson,
  type MemoryStore,
} from '../../../test/exam_fixtures';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { ExamTestService } from './exam_test_service';
import { forgetBank } from './question_bank';

let store: MemoryStore;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Lookups remember the bank outside the service instances, so without this a bank from an
  // earlier test could answer in place of the new store.
  forgetBank();
  store = await openMemoryStore();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * A new instance for each call, so whatever carries over between two calls does not depend on
 * keeping one service object.
 */
const service = () => new ExamTestService();
const unreadableLogs = () =>
  log.mock.calls.filter(([line]) => String(line).startsWith('question bank unreadable'));
const ids = (list: { id: number | null }[]) => list.map((q) => q.id);

describe('reading the stored bank', () => {
  it('gives empty lists while nothing is stored', async () => {
    expect(await service().getAllText()).toEqual([]);
    expect(await service().getThisText([1, 2])).toEqual([]);
  });

  it('reads the stored bank from the disk and looks questions up in request order', async () => {
    store.largeTexts.set('ALLTEXT', bankText([1, 2, 3, 4, 5].map((id) => questionJson(id))));
    // The result follows the request, not the bank: the repeated 3 comes back twice and the
    // unknown 99 is dropped without leaving a gap.
    expect(ids(await service().getThisText([5, 3, 3, 99]))).toEqual([5, 3, 3]);
    expect(ids(await service().getAllText())).toEqual([1, 2, 3, 4, 5]);
  });

  it('gives empty lists for a bank with a question that does not decode, and logs it once', async () => {
    // The string `'1'` as type spoils question 2, and the whole bank then counts as unreadable:
    // even the sound question 1 is not found. Three reads give one log line, so the failed
    // decoding is remembered too.
    store.largeTexts.set('ALLTEXT', bankText([questionJson(1), questionJson(2, { type: '1' })]));
    expect(await service().getThisText([1])).toEqual([]);
    expect(await service().getThisText([2])).toEqual([]);
    expect(await service().getAllText()).toEqual([]);
    expect(unreadableLogs()).toHaveLength(1);
  });
});

describe('updateAllTest', () => {
  it('stores the text unchanged and its version; the next lookup sees the new bank', async () => {
    const text = bankText([questionJson(8)], '2024.6');
    await expect(service().updateAllTest(text)).resolves.toBe(true);
    expect(store.largeTexts.get('ALLTEXT')).toBe(text);
    expect(SpUtils.getString('text_version')).toBe('2024.6');
    expect(ids(await service().getThisText([8]))).toEqual([8]);
    expect(log).toHaveBeenCalledWith('version ====');
    expect(log).toHaveBeenCalledWith('2024.6');
  });

  it('keeps the old version when the bank cannot be written, so the next check downloads again', async () => {
    const old = bankText([questionJson(1)], 'old');
    await service().updateAllTest(old);
    // Set only after the first update, so that the old bank and version are really stored before
    // the write fails.
    store.failLargeWrites = true;
    await expect(service().updateAllTest(bankText([questionJson(2)], 'new'))).resolves.toBe(false);
    expect(SpUtils.getString('text_version')).toBe('old');
    expect(store.largeTexts.get('ALLTEXT')).toBe(old);
    expect(ids(await service().getThisText([1, 2]))).toEqual([1]);
  });

  it.each([
    ['reaches the disk', true, [2], 'new'],
    ['fails', false, [1], 'old'],
  ])(
    'lookups see a new bank from the moment it is handed over; the write %s',
    async (_, written, afterwards, version) => {
      await service().updateAllTest(bankText([questionJson(1)], 'old'));
      // On the web the write is a long IndexedDB transaction: it ends when the test says.
      const write = store.backends.largeTexts.write;
      // Set once the service calls the replaced `write`; until `finish` runs, the update stays
      // pending.
      let finish: (() => void) | undefined;
      store.backends.largeTexts.write = (k, v) =>
        new Promise<void>((resolve, reject) => {
          finish = () => (written ? resolve(write(k, v)) : reject(new Error('quota exceeded')));
        });
      // Not awaited here, because the promise cannot settle before `finish` is called below.
      const update = service().updateAllTest(bankText([questionJson(2)], 'new'));
      expect(ids(await service().getThisText([1, 2]))).toEqual([2]);
      expect(ids(await service().getAllText())).toEqual([2]);

      finish?.();
      await expect(update).resolves.toBe(written);
      // A successful write keeps the new bank, [2]; a failed one brings lookups back to the old
      // bank, [1].
      expect(ids(await service().getThisText([1, 2]))).toEqual(afterwards);
      expect(SpUtils.getString('text_version')).toBe(version);
    },
  );

  it('writes the version only after the bank has reached the disk', async () => {
    const order: string[] = [];
    const put = jest.spyOn(SpUtils, 'putString');
    // Nothing is stored by this mock; it only records the order. The 5 ms gap would let a version
    // write that did not wait show up before `done ALLTEXT`.
    put.mockImplementation((key) => {
      order.push(`start ${key}`);
      return new Promise((resolve) =>
        setTimeout(() => {
          order.push(`done ${key}`);
          resolve(true);
        }, 5),
      );
    });
    await service().updateAllTest(bankText([], 'v2'));
    put.mockRestore();
    expect(order).toEqual([
      'start ALLTEXT',
      'done ALLTEXT',
      'start text_version',
      'done text_version',
    ]);
  });

  it.each([
    ['no text', undefined],
    ['a version that is a number', bankText([questionJson(2)], 3)],
    ['a text that is not JSON', '{"version":"v'],
    ['a JSON array', '[]'],
  ])('stores nothing for %s', async (_, text) => {
    // With an old bank in place, a refused text can be told from one that overwrote or erased
    // something.
    const old = bankText([questionJson(1)], 'old');
    await service().updateAllTest(old);
    await expect(service().updateAllTest(text)).resolves.toBe(false);
    expect(store.largeTexts.get('ALLTEXT')).toBe(old);
    expect(SpUtils.getString('text_version')).toBe('old');
  });

  it('stores a download as sent even when a question does not decode; lookups then find none', async () => {
    // Storing does not depend on the questions decoding: the numeric stem goes unnoticed until the
    // first lookup, which then finds nothing.
    const text = bankText([questionJson(1), questionJson(2, { stem: 2 })], 'v3');
    await expect(service().updateAllTest(text)).resolves.toBe(true);
    expect(store.largeTexts.get('ALLTEXT')).toBe(text);
    expect(SpUtils.getString('text_version')).toBe('v3');
    expect(await service().getThisText([1, 2])).toEqual([]);
    expect(unreadableLogs()).toHaveLength(1);
  });

  it('stores a bank without a version and leaves no version stored', async () => {
    await service().updateAllTest(bankText([], 'old'));
    const text = JSON.stringify({ list: [questionJson(4)] });
    await expect(service().updateAllTest(text)).resolves.toBe(true);
    expect(store.largeTexts.get('ALLTEXT')).toBe(text);
    // The key itself must be gone, since `getString` gives an empty string for a missing key and
    // could not show the difference.
    expect(store.values.has('text_version')).toBe(false);
    expect(SpUtils.getString('text_version')).toBe('');
  });

  it('is gone after logout until the next download', async () => {
    await service().updateAllTest(bankText([questionJson(1)], 'v1'));
    await SpUtils.clear();
    expect(SpUtils.getString('text_version')).toBe('');
    // Clearing the preferences must also drop the remembered bank, or this lookup would still find
    // question 1.
    expect(await service().getThisText([1])).toEqual([]);
  });
});
