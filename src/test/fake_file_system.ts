/**
 * An in-memory stand-in for expo-file-system's File, Directory and Paths, enough for the
 * app's own file use (the question bank, temporary pictures, downloaded documents).
 */
export const fakeFiles = new Map<string, Uint8Array>();

// Joins collapse doubled slashes, but a scheme's own ("file:///data") stay as they are.
function join(parts: (string | { uri: string })[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .join('/')
    .replace(/(?<![:/])\/{2,}/g, '/');
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts).replace(/\/?$/, '/');
  }
  get exists(): boolean {
    // Directories are not recorded in `fakeFiles`, so a file can be written without creating its
    // folder.
    return true;
  }
  create(): void {}
}

export class File {
  /**
   * Not readonly: a move points this same object at the new address.
   */
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return fakeFiles.has(this.uri);
  }
  get size(): number {
    // A missing file and an empty one both give 0; `exists` tells them apart.
    return fakeFiles.get(this.uri)?.byteLength ?? 0;
  }
  write(content: string | Uint8Array): void {
    // A byte array is stored without copying, and `bytes()` returns that same array, so changing
    // it later changes the file.
    fakeFiles.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content,
    );
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  textSync(): string {
    const bytes = fakeFiles.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return new TextDecoder().decode(bytes);
  }
  async bytes(): Promise<Uint8Array> {
    const bytes = fakeFiles.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return bytes;
  }
  delete(): void {
    if (!fakeFiles.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
  async move(destination: File | Directory, options?: { overwrite?: boolean }): Promise<void> {
    this.moveSync(destination, options);
  }
  moveSync(destination: File | Directory, options?: { overwrite?: boolean }): void {
    const bytes = fakeFiles.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    // Into a directory the file keeps its name: `cache/a.png` becomes `documents/a.png`.
    const to = destination instanceof Directory ? join([destination, this.name]) : destination.uri;
    if (fakeFiles.has(to) && !options?.overwrite) throw new Error(`${to} already exists`);
    // Deleting before setting keeps the bytes when a file is moved onto its own address with
    // `overwrite`.
    fakeFiles.delete(this.uri);
    fakeFiles.set(to, bytes);
    this.uri = to;
  }
}

export const Paths = {
  document: new Directory('file:///data/documents'),
  cache: new Directory('file:///data/cache'),
};
