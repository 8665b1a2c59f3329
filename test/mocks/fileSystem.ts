// expo-file-system without its native module: files in memory, under their
// file: addresses, with the operations the app uses.
export const __files = new Map<string, Uint8Array>();

const join = (...parts: (string | { uri: string })[]) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => `${path.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(...parts);
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(...parts);
  }
  get exists() {
    return __files.has(this.uri);
  }
  create() {
    // Creating a file that exists throws, whereas `write` needs no `create` before it and replaces
    // what is there.
    if (__files.has(this.uri)) throw new Error(`${this.uri} exists`);
    __files.set(this.uri, new Uint8Array());
  }
  write(content: string | Uint8Array) {
    __files.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content,
    );
  }
  delete() {
    if (!__files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
  }
  /**
   * Never overwrites: an existing target throws, and so does a move onto itself. This object keeps
   * its old address, so its `exists` is false afterwards.
   */
  move(target: File) {
    const bytes = __files.get(this.uri);
    if (bytes === undefined) throw new Error(`${this.uri} does not exist`);
    if (__files.has(target.uri)) throw new Error(`${target.uri} exists`);
    __files.delete(this.uri);
    __files.set(target.uri, bytes);
  }
  /**
   * Being async, it reports a missing file as a rejected promise, where `move` and `delete` throw
   * at once.
   */
  async base64() {
    const bytes = __files.get(this.uri);
    if (bytes === undefined) throw new Error(`${this.uri} does not exist`);
    return Buffer.from(bytes).toString('base64');
  }
}

export const Paths = {
  cache: new Directory('file:///data/cache'),
  document: new Directory('file:///data/files'),
};
