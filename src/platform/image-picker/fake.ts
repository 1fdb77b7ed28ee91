import type { PickedFile } from '../file-picker/types';
import type { ImagePicker, ImageSource } from './types';

/** Answers each pick with the next queued image (or error); null (a cancel) when the queue is empty. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: ImageSource[] = [];
  private queue: (PickedFile | Error | null)[] = [];

  willPick(...images: (PickedFile | Error | null)[]): this {
    this.queue.push(...images);
    return this;
  }

  async pickImage(source: ImageSource) {
    this.picks.push(source);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
