import { PictureMissing, type CopyStore } from './types';

type Picture = number | 'missing' | 'unreachable';

/**
 * An in-memory copy store for tests. `pictures` says what each address gives: its size in
 * bytes, 'missing' (the server has none) or 'unreachable' (no network); any other address
 * gives 100 bytes. Kept pictures show as `kept:<key>`.
 */
export class FakeCopyStore implements CopyStore {
  readonly texts = new Map<string, string>();
  readonly kept = new Map<string, number>();
  readonly pictures = new Map<string, Picture>();
  readonly downloads: string[] = [];
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }

  async readText(key: string) {
    this.check();
    return this.texts.get(key) ?? null;
  }

  async writeText(key: string, value: string) {
    this.check();
    this.texts.set(key, value);
  }

  async keys(prefix: string) {
    return [...this.texts.keys(), ...this.kept.keys()].filter((key) => key.startsWith(prefix));
  }

  async downloadPicture(url: string, key: string) {
    this.check();
    this.downloads.push(url);
    const picture = this.pictures.get(url) ?? 100;
    if (picture === 'missing') throw new PictureMissing(404);
    if (picture === 'unreachable') throw new Error('Network Error');
    this.kept.set(key, picture);
    return picture;
  }

  async pictureUri(key: string) {
    return this.kept.has(key) ? `kept:${key}` : null;
  }

  async removeAll(prefix: string) {
    this.check();
    for (const key of [...this.texts.keys()]) if (key.startsWith(prefix)) this.texts.delete(key);
    for (const key of [...this.kept.keys()]) if (key.startsWith(prefix)) this.kept.delete(key);
  }
}
