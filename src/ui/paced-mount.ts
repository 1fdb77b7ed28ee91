import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

type Frame = (callback: () => void) => void;

/**
 * Lets waiting parts in a few at a time, `perFrame` each animation frame, in the order they
 * asked; a part that leaves before its turn never takes one.
 */
export class FramePacer {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(
    private readonly perFrame: number,
    private readonly nextFrame: Frame,
  ) {}

  /** `admit` runs in a later frame; the returned function withdraws it if it has not yet run. */
  enqueue(admit: () => void): () => void {
    this.waiting.push(admit);
    this.schedule();
    return () => {
      const at = this.waiting.indexOf(admit);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    this.nextFrame(() => {
      this.scheduled = false;
      for (const admit of this.waiting.splice(0, this.perFrame)) admit();
      this.schedule();
    });
  }
}

// In the browser a new picture is fetched, decoded and drawn by the page's own thread: a batch
// of list rows mounting together drops frames. Phones decode pictures off the JS thread.
const pacer = Platform.OS === 'web' ? new FramePacer(1, (callback) => requestAnimationFrame(() => callback())) : null;

/**
 * True once this part may draw its heavy content (a picture): once `ready`, at once on a phone,
 * in the browser one part a frame, so a flung list draws its rows' pictures as it settles
 * instead of dropping frames. A part flung past before its turn never draws it.
 */
export function usePacedMount(ready = true): boolean {
  const [admitted, setAdmitted] = useState(false);
  useEffect(() => {
    if (admitted || !ready || pacer === null) return undefined;
    return pacer.enqueue(() => setAdmitted(true));
  }, [admitted, ready]);
  return ready && (admitted || pacer === null);
}
