import { createStore, delMany, get, keys, set } from 'idb-keyval';

import { overridable } from '../overridable';
import { fetchPicture, type CopyStore } from './types';

let database: ReturnType<typeof createStore> | null = null;
// Its own database: pictures are large and need not be read with the app's other entries.
const db = () => (database ??= createStore('orva-copies', 'entries'));

/** Object addresses handed out, so each picture is read once and let go when removed. */
const shown = new Map<string, string>();

/** IndexedDB of this origin: texts as texts, pictures as blobs. */
const browserStore: CopyStore = {
  async readText(key) {
    const value: unknown = await get(key, db());
    return typeof value === 'string' ? value : null;
  },
  writeText: (key, value) => set(key, value, db()),
  async keys(prefix) {
    return (await keys(db())).filter((key): key is string => typeof key === 'string' && key.startsWith(prefix));
  },
  async downloadPicture(url, key) {
    const { bytes, type } = await fetchPicture(url);
    const blob = new Blob([bytes], { type });
    await set(key, blob, db());
    const old = shown.get(key);
    if (old !== undefined) URL.revokeObjectURL(old);
    shown.delete(key);
    return blob.size;
  },
  async pictureUri(key) {
    const known = shown.get(key);
    if (known !== undefined) return known;
    const value: unknown = await get(key, db());
    if (!(value instanceof Blob)) return null;
    const uri = URL.createObjectURL(value);
    shown.set(key, uri);
    return uri;
  },
  async removeAll(prefix) {
    const found = await browserStore.keys(prefix);
    for (const key of found) {
      const uri = shown.get(key);
      if (uri !== undefined) URL.revokeObjectURL(uri);
      shown.delete(key);
    }
    if (found.length > 0) await delMany(found, db());
  },
};

export const [copyStore, setCopyStore] = overridable<CopyStore>(() => browserStore);
export { PictureMissing, type CopyStore } from './types';
