/** Small values, read synchronously once the store is open. */
export interface KeyValueBackend {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): void;
  clearAll(): void;
}

/** Credentials: kept in the platform's protected storage where it has one. */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Values too large for the preference store (the whole question bank). */
export interface LargeTextBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface StorageBackends {
  values: KeyValueBackend;
  secrets: SecretBackend;
  largeTexts: LargeTextBackend;
}
