/*
 * Runs the browser stores end to end over two maps, one in place of idb-keyval and one in place of
 * localStorage. Values go in through the backends and are then looked up both through them and in
 * the maps, which shows where a value lands and under what key. After removal, both kinds of store
 * must answer null.
 */
import { openStorageBackends } from './storage_backends.web';

// The browser's stores, kept in maps: IndexedDB (through idb-keyval) and localStorage.
jest.mock('idb-keyval', () => {
  const mockDb = new Map<string, unknown>();
  return {
    __db: mockDb,
    createStore: jest.fn(() => 'store'),
    get: jest.fn(async (key: string) => mockDb.get(key)),
    set: jest.fn(async (key: string, value: unknown) => void mockDb.set(key, value)),
    del: jest.fn(async (key: string) => void mockDb.delete(key)),
  };
});

const local = new Map<string, string>();
// Assigning the global this late works because the secrets backend looks up
// `globalThis.localStorage` on each call, not at import.
beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => local.get(k) ?? null,
    setItem: (k: string, v: string) => void local.set(k, v),
    removeItem: (k: string) => void local.delete(k),
  };
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('storage seams in the browser', () => {
  it('keep the token in localStorage and large texts in IndexedDB', async () => {
    const { __db } = jest.requireMock<{ __db: Map<string, unknown> }>('idb-keyval');
    const backends = await openStorageBackends();

    await backends.secrets.set('token', 't-1');
    expect(await backends.secrets.get('token')).toBe('t-1');
    // The prefix is part of the stored key: with another one, tokens saved earlier would no longer
    // be found.
    expect(local.get('secure.token')).toBe('t-1');

    const bank = '[{"id":1}]';
    await backends.largeTexts.write('ALLTEXT', bank);
    expect(__db.get('ALLTEXT')).toBe(bank);
    expect(await backends.largeTexts.read('ALLTEXT')).toBe(bank);

    await backends.secrets.remove('token');
    await backends.largeTexts.remove('ALLTEXT');
    expect(await backends.secrets.get('token')).toBeNull();
    expect(await backends.largeTexts.read('ALLTEXT')).toBeNull();
  });
});
