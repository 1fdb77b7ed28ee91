import { Directory, File, Paths } from 'expo-file-system';

import { overridable } from '../overridable';
import { fetchPicture, type CopyStore } from './types';

// The type checker reads this package's browser types (web files come first); on phones a
// File and a Directory have these members.
type PhoneFile = {
  readonly uri: string;
  readonly exists: boolean;
  readonly name: string;
  delete(): void;
  create(options?: { overwrite?: boolean }): void;
  write(content: string | Uint8Array): void;
  text(): Promise<string>;
};
type PhoneDirectory = {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): (PhoneFile | PhoneDirectory)[];
};

const TEXT = '.json';
const PICTURE = '.picture';

// One folder of the app's documents (kept until the app is removed); a key is one file name.
const folder = () => {
  const dir = new Directory(Paths.document, 'orva-copies') as unknown as PhoneDirectory;
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
};
const fileOf = (key: string, kind: string) => new File(Paths.document, 'orva-copies', `${encodeURIComponent(key)}${kind}`) as unknown as PhoneFile;

function keyOf(name: string): string | null {
  const kind = name.endsWith(TEXT) ? TEXT : name.endsWith(PICTURE) ? PICTURE : null;
  if (kind === null) return null;
  try {
    return decodeURIComponent(name.slice(0, -kind.length));
  } catch {
    return null;
  }
}

function write(file: PhoneFile, content: string | Uint8Array): void {
  folder();
  file.create({ overwrite: true });
  file.write(content);
}

/** The phone's file system: texts as JSON files, pictures as files the image view opens. */
const phoneStore: CopyStore = {
  async readText(key) {
    const file = fileOf(key, TEXT);
    return file.exists ? file.text() : null;
  },
  async writeText(key, value) {
    write(fileOf(key, TEXT), value);
  },
  async keys(prefix) {
    const names = folder()
      .list()
      .map((entry) => ('name' in entry ? keyOf(entry.name) : null));
    return [...new Set(names.filter((key): key is string => key !== null && key.startsWith(prefix)))];
  },
  async downloadPicture(url, key) {
    const { bytes } = await fetchPicture(url);
    const content = new Uint8Array(bytes);
    write(fileOf(key, PICTURE), content);
    return content.byteLength;
  },
  async pictureUri(key) {
    const file = fileOf(key, PICTURE);
    return file.exists ? file.uri : null;
  },
  async removeAll(prefix) {
    for (const key of await phoneStore.keys(prefix)) {
      for (const file of [fileOf(key, TEXT), fileOf(key, PICTURE)]) if (file.exists) file.delete();
    }
  },
};

export const [copyStore, setCopyStore] = overridable<CopyStore>(() => phoneStore);
export { PictureMissing, type CopyStore } from './types';
