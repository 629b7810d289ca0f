/*
 * Checks `SpUtils` first over in-memory backends, whose maps show which store holds a key, and
 * then over the backends of the phone with a fake file system and a mocked secure store. The token
 * belongs to `secrets`, the question bank to `largeTexts` and the other settings to `values`.
 * `SpUtils` keeps its state between calls, so a test resets it, opens it with `init` and only then
 * writes. Failing or slow disks are played by replacing single methods of a backend or of `File`.
 */
import { File, Paths } from 'expo-file-system';

import { openStorageBackends } from '../../platform/storage/storage_backends';
import { fakeFiles } from '../../test/fake_file_system';
import { memoryStorage } from '../../test/memory_storage';
import { BankKeys, SpConstant } from './sp_constant';
import { SpUtils } from './sp_utils';

// The store is shared by all instances; without the reset it would still be open, with old values,
// in the next test.
beforeEach(() => SpUtils.resetForTests());

describe('SpUtils', () => {
  it('gives defaults and drops writes until the store is open', async () => {
    const mem = memoryStorage();
    // A write before the opening gives undefined instead of a promise. It is not queued either:
    // the token is still empty after `init` below.
    expect(SpUtils.putString(SpConstant.token, 'early')).toBeUndefined();
    expect(SpUtils.putInt(SpConstant.type, 1)).toBeUndefined();
    expect(SpUtils.getString(SpConstant.token)).toBe('');
    expect(SpUtils.getInt(SpConstant.type)).toBe(0);
    expect(SpUtils.getBool(SpConstant.isSet)).toBe(false);

    await new SpUtils().init(async () => mem.backends);
    expect(SpUtils.getString(SpConstant.token)).toBe('');
    expect(mem.secrets.size).toBe(0);
    expect(mem.values.size).toBe(0);
  });

  it('keeps the token in the protected store and loads it when the store opens', async () => {
    const mem = memoryStorage();
    // Put straight into the map before `init`, so the getter can only know it from the loading at
    // the opening.
    mem.secrets.set('token', 'abc');
    await new SpUtils().init(async () => mem.backends);
    expect(SpUtils.getString(SpConstant.token)).toBe('abc');

    await SpUtils.putString(SpConstant.token, 'new');
    expect(mem.secrets.get('token')).toBe('new');
    expect(mem.values.has('token')).toBe(false);
    expect(SpUtils.getString(SpConstant.token)).toBe('new');
  });

  it('reads written values back at once, and a null write removes the key', async () => {
    const mem = memoryStorage();
    await new SpUtils().init(async () => mem.backends);
    // None of these writes is awaited: the getters below must see the new values in the same turn.
    SpUtils.putString(SpConstant.nickname, '学员');
    SpUtils.putInt(SpConstant.drivingType, 8);
    SpUtils.putBool(SpConstant.isSet, true);
    expect(SpUtils.getString(SpConstant.nickname)).toBe('学员');
    expect(SpUtils.getInt(SpConstant.drivingType)).toBe(8);
    expect(SpUtils.getBool(SpConstant.isSet)).toBe(true);

    // After a removal the getters fall back to their defaults, '' for texts and 0 for numbers.
    SpUtils.putString(SpConstant.nickname, null);
    SpUtils.putInt(SpConstant.drivingType, null);
    SpUtils.putString(SpConstant.token, 't');
    SpUtils.putString(SpConstant.token, null);
    expect(SpUtils.getString(SpConstant.nickname)).toBe('');
    expect(SpUtils.getInt(SpConstant.drivingType)).toBe(0);
    expect(SpUtils.getString(SpConstant.token)).toBe('');
  });

  it('keeps the question bank in its own store and reads it asynchronously', async () => {
    const mem = memoryStorage();
    mem.largeTexts.set('ALLTEXT', '[1,2]');
    await new SpUtils().init(async () => mem.backends);
    expect(await SpUtils.readText(BankKeys.allText)).toBe('[1,2]');

    // The promise of a bank write gives true once the text is stored; the failure tests below get
    // false from it.
    await expect(SpUtils.putString(BankKeys.allText, '[3]')).resolves.toBe(true);
    expect(mem.largeTexts.get('ALLTEXT')).toBe('[3]');
    expect(mem.values.has('ALLTEXT')).toBe(false);
    expect(await SpUtils.readText(BankKeys.allText)).toBe('[3]');
  });

  it('tells a failed write of the bank, and keeps the old value readable', async () => {
    const mem = memoryStorage();
    mem.largeTexts.set('ALLTEXT', 'old');
    mem.backends.largeTexts.write = async () => {
      throw new Error('disk full');
    };
    await new SpUtils().init(async () => mem.backends);
    // The error of the backend does not reach the caller as a rejection, so callers must look at
    // the result.
    await expect(SpUtils.putString(BankKeys.allText, 'new')).resolves.toBe(false);
    expect(await SpUtils.readText(BankKeys.allText)).toBe('old');
  });

  it('gives the new bank at once while it is written; a failed write gives back the old', async () => {
    const mem = memoryStorage();
    mem.largeTexts.set('ALLTEXT', 'on disk');
    let fail: (() => void) | undefined;
    mem.backends.largeTexts.write = () =>
      new Promise((_, reject) => (fail = () => reject(new Error('disk full'))));
    await new SpUtils().init(async () => mem.backends);

    // The stored bank has not been read in this run: the old one comes back from the disk.
    const write = SpUtils.putString(BankKeys.allText, 'new');
    // The write is still pending here, so this value can only come from memory.
    expect(SpUtils.getString(BankKeys.allText)).toBe('new');
    expect(await SpUtils.readText(BankKeys.allText)).toBe('new');
    fail?.();
    await expect(write).resolves.toBe(false);
    // No older bank was in memory to go back to, so this read has to fetch it from the store. That
    // also puts 'on disk' into memory for the second half of the test.
    expect(await SpUtils.readText(BankKeys.allText)).toBe('on disk');

    // Read in this run: the old one comes back from memory.
    const again = SpUtils.putString(BankKeys.allText, 'newer');
    expect(await SpUtils.readText(BankKeys.allText)).toBe('newer');
    fail?.();
    await again;
    // `getString` cannot wait for a file, so the right answer shows that the old bank was put back
    // in memory.
    expect(SpUtils.getString(BankKeys.allText)).toBe('on disk');
  });

  it('clears every key: preferences, token and question bank', async () => {
    const mem = memoryStorage();
    await new SpUtils().init(async () => mem.backends);
    SpUtils.putString(SpConstant.token, 't');
    SpUtils.putString(SpConstant.deviceId, 'd');
    SpUtils.putString(BankKeys.textVersion, '3');
    await SpUtils.putString(BankKeys.allText, '[]');

    await SpUtils.clear();
    expect(SpUtils.getString(SpConstant.token)).toBe('');
    expect(SpUtils.getString(SpConstant.deviceId)).toBe('');
    expect(SpUtils.getString(BankKeys.textVersion)).toBe('');
    expect(await SpUtils.readText(BankKeys.allText)).toBe('');
    // The sum is 0 only if all three maps are empty.
    expect(mem.secrets.size + mem.values.size + mem.largeTexts.size).toBe(0);
  });

  it('opens once; a failed opening leaves the store closed and the next call tries again', async () => {
    const mem = memoryStorage();
    const open = jest
      .fn<Promise<typeof mem.backends>, []>()
      .mockRejectedValueOnce(new Error('no store'))
      .mockResolvedValue(mem.backends);
    // A failed opening resolves to null instead of rejecting, and the write after it is dropped as
    // before any opening.
    await expect(new SpUtils().init(open)).resolves.toBeNull();
    expect(SpUtils.putString(SpConstant.nickname, 'x')).toBeUndefined();

    await expect(new SpUtils().init(open)).resolves.not.toBeNull();
    await new SpUtils().init(open);
    // Three calls of `init`, two openings: the first failed, the second succeeded and the third
    // found the store open.
    expect(open).toHaveBeenCalledTimes(2);
    // The constructor gives back one shared object, so `new SpUtils()` can be written anywhere
    // without making a second store.
    expect(new SpUtils()).toBe(new SpUtils());
    SpUtils.putString(SpConstant.nickname, 'x');
    expect(SpUtils.getString(SpConstant.nickname)).toBe('x');
  });

  it('opens with the other values when the stored token cannot be read', async () => {
    const mem = memoryStorage();
    mem.values.set('drivingType', 8);
    mem.secrets.set('token', 'garbled');
    // Only the read of the secret fails; the number in `values` must still arrive.
    mem.backends.secrets.get = async () => {
      throw new Error('could not decrypt');
    };
    await new SpUtils().init(async () => mem.backends);
    expect(SpUtils.getString(SpConstant.token)).toBe('');
    expect(SpUtils.getInt(SpConstant.drivingType)).toBe(8);
    // The unreadable entry is dropped, so the next sign-in can store a new one.
    expect(mem.secrets.has('token')).toBe(false);
  });

  it('writes the token to the disk in the order of the calls', async () => {
    const mem = memoryStorage();
    await new SpUtils().init(async () => mem.backends);
    // Keeps the real setter; the replacement below calls it 20 ms late.
    const slowSet = mem.backends.secrets.set;
    mem.backends.secrets.set = (k, v) =>
      new Promise((resolve) => setTimeout(() => resolve(slowSet(k, v)), 20));
    SpUtils.putString(SpConstant.token, 'first');
    // The removal has to wait for the slow write before it. If it ran at once, 'first' would land
    // afterwards and the removed token would be back on the disk.
    const last = SpUtils.putString(SpConstant.token, null);
    await last;
    expect(mem.secrets.has('token')).toBe(false);
    expect(SpUtils.getString(SpConstant.token)).toBe('');
  });

  it('keeps the newest bank when an older read or write finishes late', async () => {
    const mem = memoryStorage();
    mem.largeTexts.set('ALLTEXT', 'old');
    let finishRead: (() => void) | undefined;
    // The read sees the file as it was when the read began.
    mem.backends.largeTexts.read = async (k) => {
      const then = mem.largeTexts.get(k) ?? null;
      // Holds the read open, with the old text already in hand, until the test calls `finishRead`.
      await new Promise<void>((resolve) => (finishRead = resolve));
      return then;
    };
    await new SpUtils().init(async () => mem.backends);

    // Not awaited, so that the write below completes while this read is still under way.
    const pendingRead = SpUtils.readText(BankKeys.allText);
    await SpUtils.putString(BankKeys.allText, 'new');
    finishRead?.();
    // The read had fetched 'old', yet it must answer with the newer text and must not put the old
    // one back in memory.
    expect(await pendingRead).toBe('new');
    expect(await SpUtils.readText(BankKeys.allText)).toBe('new');

    // A clear while a bank is being written leaves no bank behind in memory.
    const write = SpUtils.putString(BankKeys.allText, 'newer');
    await SpUtils.clear();
    // Waits for the overtaken write to settle, so that a late change to memory would show in the
    // check below.
    await write;
    expect(SpUtils.getString(BankKeys.allText)).toBe('');
  });
});

describe('storage seams on the phone', () => {
  // The fake files outlive a single test, and some tests count them.
  beforeEach(() => fakeFiles.clear());
  afterEach(() => jest.restoreAllMocks());

  /** Opens the store as the next start of the app does. */
  async function restart(): Promise<void> {
    // Only the memory of `SpUtils` is dropped; the fake files stay, so what is read after a
    // restart has come from them.
    SpUtils.resetForTests();
    await new SpUtils().init(openStorageBackends);
  }

  it('put the token in the secure store, the bank in a file and the rest in MMKV', async () => {
    // The mock of the secure store shows its entries as `__items`, which lets the test look past
    // `SpUtils`.
    const secureStore = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store');
    await new SpUtils().init(openStorageBackends);

    await SpUtils.putString(SpConstant.token, 'secret-token');
    await SpUtils.putString(BankKeys.allText, '{"big":true}');
    SpUtils.putInt(SpConstant.type, 1);

    expect(secureStore.__items.get('token')).toBe('secret-token');
    expect([...fakeFiles.keys()].some((uri) => uri.includes('ALLTEXT'))).toBe(true);
    expect(SpUtils.getInt(SpConstant.type)).toBe(1);

    // A new run reads the token and the bank back from their seams.
    SpUtils.resetForTests();
    await new SpUtils().init(openStorageBackends);
    expect(SpUtils.getString(SpConstant.token)).toBe('secret-token');
    expect(await SpUtils.readText(BankKeys.allText)).toBe('{"big":true}');
    await SpUtils.clear();
    expect(secureStore.__items.size).toBe(0);
    expect([...fakeFiles.keys()].some((uri) => uri.includes('ALLTEXT'))).toBe(false);
  });

  it('reads a bank stored by an earlier version of the app where it left it', async () => {
    const bank = '{"version":"v0","list":[]}';
    // Written without `SpUtils`, under the fixed name `kv_ALLTEXT.txt`. Banks already on phones
    // are found by this name, so changing it would lose them.
    new File(Paths.document, 'kv_ALLTEXT.txt').write(bank);
    await restart();
    expect(await SpUtils.readText(BankKeys.allText)).toBe(bank);
  });

  it('keeps the old bank whole for the next start when a write stops half-way', async () => {
    await restart();
    await SpUtils.putString(BankKeys.allText, '{"version":"old"}');
    // Only the first write is replaced; later ones reach the fake file system as usual.
    const write = jest.spyOn(File.prototype, 'write').mockImplementationOnce(function (
      this: File,
      content,
    ) {
      // The disk fills up after the first half.
      const bytes = new TextEncoder().encode(String(content));
      // The shift halves and rounds down: of the 17 bytes of the new text 8 are left, which is no
      // valid JSON.
      fakeFiles.set(this.uri, bytes.slice(0, bytes.length >> 1));
      throw new Error('No space left on device');
    });
    await expect(SpUtils.putString(BankKeys.allText, '{"version":"new"}')).resolves.toBe(false);
    write.mockRestore();

    // Without the restart the old bank could be answered from memory, and the state of the files
    // would go unseen.
    await restart();
    expect(await SpUtils.readText(BankKeys.allText)).toBe('{"version":"old"}');
    // Nothing half-written is left behind to fill the disk, and the next write goes through.
    expect(fakeFiles.size).toBe(1);
    await expect(SpUtils.putString(BankKeys.allText, '{"version":"v2"}')).resolves.toBe(true);
    await restart();
    expect(await SpUtils.readText(BankKeys.allText)).toBe('{"version":"v2"}');
  });

  it('finds the new bank whole when the app stops while it is moved into place', async () => {
    await restart();
    await SpUtils.putString(BankKeys.allText, '{"version":"old"}');
    // Replacing a file removes the old one first; the app stops before the rename.
    const move = File.prototype.moveSync;
    // Only a move onto the final bank file is broken off; other moves go on to the real method,
    // saved above before the spy replaced it.
    jest.spyOn(File.prototype, 'moveSync').mockImplementation(function (this: File, to, options) {
      if (to instanceof File && to.uri === new File(Paths.document, 'kv_ALLTEXT.txt').uri) {
        to.delete();
        throw new Error('app stopped');
      }
      move.call(this, to, options);
    });
    await SpUtils.putString(BankKeys.allText, '{"version":"new"}');
    jest.restoreAllMocks();

    await restart();
    // The old file is gone and the move never finished, so the text must come from a full copy
    // written before the move.
    expect(await SpUtils.readText(BankKeys.allText)).toBe('{"version":"new"}');
    // One file in all: after the restart and the read the bank is not kept twice.
    expect(fakeFiles.size).toBe(1);
  });
});
