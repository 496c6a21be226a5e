// Stand-ins for the phone's file system, share sheet, document picker and clipboard in Jest, where
// their native modules do not exist: an in-memory file tree with failure switches, and recording
// functions. Tests install them with `jest.mock(NAME, () => require('./nativeFiles.testing').NAME)`.

/** The in-memory file tree and its failure switches, shared by every File and Directory. */
export const fakeDisk = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  /** Thrown by the next writes while set. */
  writeError: null as Error | null,
  /** Rejected by the next reads while set. */
  readError: null as Error | null,
  reset() {
    this.files.clear();
    this.folders.clear();
    this.folders.add(CACHE_URI);
    this.folders.add(DOCUMENT_URI);
    this.writeError = null;
    this.readError = null;
  },
};

const CACHE_URI = 'file:///data/cache';
const DOCUMENT_URI = 'file:///data/documents';

function joined(parts: (string | { uri: string })[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
}

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joined(parts);
  }
  get exists(): boolean {
    return fakeDisk.folders.has(this.uri);
  }
  get name(): string {
    return this.uri.split('/').pop()!;
  }
  /** The files and folders right inside this one. */
  list(): (FakeFile | FakeDirectory)[] {
    const inside = (uri: string) =>
      uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/');
    return [
      ...Array.from(fakeDisk.folders)
        .filter(inside)
        .map((uri) => new FakeDirectory(uri)),
      ...Array.from(fakeDisk.files.keys())
        .filter(inside)
        .map((uri) => new FakeFile(uri)),
    ];
  }
  create(): void {
    if (fakeDisk.writeError) throw fakeDisk.writeError;
    fakeDisk.folders.add(this.uri);
  }
  delete(): void {
    fakeDisk.folders.delete(this.uri);
    for (const uri of Array.from(fakeDisk.files.keys())) {
      if (uri.startsWith(`${this.uri}/`)) fakeDisk.files.delete(uri);
    }
  }
}

class FakeFile {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joined(parts);
  }
  get exists(): boolean {
    return fakeDisk.files.has(this.uri);
  }
  get size(): number {
    return Buffer.byteLength(fakeDisk.files.get(this.uri) ?? '', 'utf8');
  }
  get name(): string {
    return this.uri.split('/').pop()!;
  }
  rename(newName: string): void {
    if (fakeDisk.writeError) throw fakeDisk.writeError;
    const text = fakeDisk.files.get(this.uri);
    if (text === undefined) throw new Error(`no file at ${this.uri}`);
    fakeDisk.files.delete(this.uri);
    fakeDisk.files.set(`${this.uri.slice(0, this.uri.lastIndexOf('/'))}/${newName}`, text);
  }
  create(): void {
    if (fakeDisk.writeError) throw fakeDisk.writeError;
    fakeDisk.files.set(this.uri, '');
  }
  write(text: string): void {
    if (fakeDisk.writeError) throw fakeDisk.writeError;
    fakeDisk.files.set(this.uri, text);
  }
  delete(): void {
    fakeDisk.files.delete(this.uri);
  }
  async text(): Promise<string> {
    if (fakeDisk.readError) throw fakeDisk.readError;
    const text = fakeDisk.files.get(this.uri);
    if (text === undefined) throw new Error(`no file at ${this.uri}`);
    return text;
  }
}

fakeDisk.reset();

/** The module `expo-file-system` as the code under test sees it. */
export const fileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get cache() {
      return new FakeDirectory(CACHE_URI);
    },
    get document() {
      return new FakeDirectory(DOCUMENT_URI);
    },
  },
};

/** The module `expo-sharing`: available, and a sheet that closes at once, unless a test says otherwise. */
export const sharing = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (_url: string, _options?: object) => undefined),
};

/** The module `expo-document-picker`: every pick is cancelled unless a test gives a result. */
export const documentPicker = {
  getDocumentAsync: jest.fn(async (_options?: object): Promise<unknown> => ({
    canceled: true,
    assets: null,
  })),
};

/** The module `expo-clipboard`, keeping the last text it was given. */
export const clipboard = {
  text: null as string | null,
  setStringAsync: jest.fn(async (text: string) => {
    clipboard.text = text;
    return true;
  }),
};

/** Puts every stand-in back to its first state. */
export function resetNativeFiles(): void {
  fakeDisk.reset();
  clipboard.text = null;
  sharing.isAvailableAsync.mockReset().mockImplementation(async () => true);
  sharing.shareAsync.mockReset().mockImplementation(async () => undefined);
  documentPicker.getDocumentAsync
    .mockReset()
    .mockImplementation(async () => ({ canceled: true, assets: null }));
  clipboard.setStringAsync.mockReset().mockImplementation(async (text: string) => {
    clipboard.text = text;
    return true;
  });
}

/** A document-picker result for the file at `uri`. */
export function pickedFile(uri: string, size?: number) {
  return {
    canceled: false,
    assets: [{ uri, name: uri.split('/').pop(), size, mimeType: 'application/json', lastModified: 0 }],
  };
}
