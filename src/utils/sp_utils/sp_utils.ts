import { openStorageBackends } from '../../platform/storage/storage_backends';
import type { StorageBackends } from '../../platform/storage/storage_types';
import { BankKeys, SpConstant } from './sp_constant';

/** Keys whose values are credentials: kept in protected storage, cached in memory. */
const SECRET_KEYS: ReadonlySet<string> = new Set([SpConstant.token]);
/** Keys whose values are too large for the preference store. */
const LARGE_KEYS: ReadonlySet<string> = new Set([BankKeys.allText]);

interface OpenStore {
  backends: StorageBackends;
  /** In-memory copies of the secret values, loaded when the store opens. */
  secrets: Map<string, string>;
  /** Large values written or read during this run. */
  largeTexts: Map<string, string>;
  /**
   * Counts the changes of each large key, so that a read or a write that finishes after a
   * later change (a new bank, a clear) does not put an outdated value into the cache.
   */
  largeVersions: Map<string, number>;
  /** The last pending write of each secret key: writes of one key reach the disk in order. */
  secretWrites: Map<string, Promise<void>>;
}

type Opener = () => Promise<StorageBackends>;

/**
 * The app's key-value store. Reads are synchronous and never fail: before the store is open,
 * or for a missing key, they give "", 0 or false. Writes before the store is open are dropped.
 */
export class SpUtils {
  private static _spUtils: SpUtils | undefined;
  private static _sp: OpenStore | null = null;
  private static opening: Promise<OpenStore | null> | null = null;

  constructor() {
    if (SpUtils._spUtils) return SpUtils._spUtils;
    SpUtils._spUtils = this;
  }

  /**
   * Opens the store; later calls give the same open store. When opening failed, the next call
   * tries again. A credential that cannot be read counts as missing.
   */
  init(open: Opener = openStorageBackends): Promise<OpenStore | null> {
    if (!SpUtils.opening) {
      SpUtils.opening = (async () => {
        try {
          const backends = await open();
          const secrets = new Map<string, string>();
          for (const key of SECRET_KEYS) {
            const value = await backends.secrets.get(key).catch((e: unknown) => {
              // An unreadable protected entry (restored backup, new device key) is dropped.
              console.log(`stored ${key} unreadable: ${String(e)}`);
              return backends.secrets.remove(key).then(
                () => null,
                () => null,
              );
            });
            if (value != null) secrets.set(key, value);
          }
          SpUtils._sp = {
            backends,
            secrets,
            largeTexts: new Map(),
            largeVersions: new Map(),
            secretWrites: new Map(),
          };
          return SpUtils._sp;
        } catch (e) {
          console.log(`the store could not be opened: ${String(e)}`);
          SpUtils.opening = null;
          return null;
        }
      })();
    }
    return SpUtils.opening;
  }

  static get isOpen(): boolean {
    return SpUtils._sp != null;
  }

  static getString(key: string): string {
    const sp = SpUtils._sp;
    if (!sp) return '';
    if (SECRET_KEYS.has(key)) return sp.secrets.get(key) ?? '';
    if (LARGE_KEYS.has(key)) return sp.largeTexts.get(key) ?? '';
    return sp.backends.values.getString(key) ?? '';
  }

  static getInt(key: string): number {
    const value = SpUtils._sp?.backends.values.getNumber(key);
    return value == null || !Number.isFinite(value) ? 0 : Math.trunc(value);
  }

  static getBool(key: string): boolean {
    return SpUtils._sp?.backends.values.getBoolean(key) ?? false;
  }

  /**
   * Reads a value that may be too large to keep in memory from start (the question bank).
   * Gives "" for a missing key, a closed store or a failed read.
   */
  static async readText(key: string): Promise<string> {
    const sp = SpUtils._sp;
    if (!sp) return '';
    if (!LARGE_KEYS.has(key)) return SpUtils.getString(key);
    const cached = sp.largeTexts.get(key);
    if (cached != null) return cached;
    const version = largeVersion(sp, key);
    try {
      const value = (await sp.backends.largeTexts.read(key)) ?? '';
      if (largeVersion(sp, key) !== version) return SpUtils.readText(key);
      if (value) sp.largeTexts.set(key, value);
      return value;
    } catch {
      return '';
    }
  }

  /**
   * Stores a text; null removes the key. Callers need not wait: the value reads back at once,
   * also a large one while it is still being written. The promise tells whether the value
   * reached the disk (it never rejects); a large value that did not is replaced by the old one.
   */
  static putString(key: string, value: string | null): Promise<boolean> | undefined {
    const sp = SpUtils._sp;
    if (!sp) return undefined;
    return settled(SpUtils.writeString(sp, key, value));
  }

  private static writeString(sp: OpenStore, key: string, value: string | null): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      if (value == null) sp.secrets.delete(key);
      else sp.secrets.set(key, value);
      return SpUtils.queueSecretWrite(sp, key, () =>
        value == null ? sp.backends.secrets.remove(key) : sp.backends.secrets.set(key, value),
      );
    }
    if (LARGE_KEYS.has(key)) {
      const version = bumpLargeVersion(sp, key);
      if (value == null) {
        sp.largeTexts.delete(key);
        return sp.backends.largeTexts.remove(key);
      }
      // Readers get the new value from now on; the old one comes back only if the write fails
      // (from memory, or from the disk when it was not read in this run).
      const before = sp.largeTexts.get(key);
      sp.largeTexts.set(key, value);
      return sp.backends.largeTexts.write(key, value).catch((error: unknown) => {
        if (largeVersion(sp, key) === version) {
          if (before == null) sp.largeTexts.delete(key);
          else sp.largeTexts.set(key, before);
        }
        throw error;
      });
    }
    return SpUtils.putValue(sp, key, value);
  }

  static putInt(key: string, value: number | null): Promise<boolean> | undefined {
    const sp = SpUtils._sp;
    if (!sp) return undefined;
    return settled(SpUtils.putValue(sp, key, value == null ? null : Math.trunc(value)));
  }

  static putBool(key: string, value: boolean | null): Promise<boolean> | undefined {
    const sp = SpUtils._sp;
    return sp ? settled(SpUtils.putValue(sp, key, value)) : undefined;
  }

  /** Removes every key, the credentials and the question bank included. */
  static clear(): Promise<boolean> | undefined {
    const sp = SpUtils._sp;
    if (!sp) return undefined;
    sp.backends.values.clearAll();
    const removals: Promise<void>[] = [];
    for (const key of SECRET_KEYS) {
      sp.secrets.delete(key);
      removals.push(SpUtils.queueSecretWrite(sp, key, () => sp.backends.secrets.remove(key)));
    }
    for (const key of LARGE_KEYS) {
      bumpLargeVersion(sp, key);
      sp.largeTexts.delete(key);
      removals.push(sp.backends.largeTexts.remove(key));
    }
    return settled(Promise.all(removals));
  }

  private static queueSecretWrite(
    sp: OpenStore,
    key: string,
    write: () => Promise<void>,
  ): Promise<void> {
    const previous = sp.secretWrites.get(key) ?? Promise.resolve();
    const next = previous.then(write, write);
    sp.secretWrites.set(key, next);
    return next;
  }

  private static putValue(
    sp: OpenStore,
    key: string,
    value: string | number | boolean | null,
  ): Promise<void> {
    try {
      if (value == null) sp.backends.values.remove(key);
      else sp.backends.values.set(key, value);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Closes the store again so that a test can start from a fresh installation. */
  static resetForTests(): void {
    SpUtils._sp = null;
    SpUtils.opening = null;
  }
}

function largeVersion(sp: OpenStore, key: string): number {
  return sp.largeVersions.get(key) ?? 0;
}

function bumpLargeVersion(sp: OpenStore, key: string): number {
  const version = largeVersion(sp, key) + 1;
  sp.largeVersions.set(key, version);
  return version;
}

function settled(write: Promise<unknown>): Promise<boolean> {
  return write.then(
    () => true,
    () => false,
  );
}
