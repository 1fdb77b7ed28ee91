import { Equatable } from '@/core/bloc';

/** One choice of a rating: the text on its chip and the number sent to the backend. */
export class SelectMethod extends Equatable {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {
    super();
  }
  /** Two choices are the same choice when they send the same number. */
  get props() {
    return [this.value];
  }
}

/** Where the ball went. */
export const typeAccuracy: readonly SelectMethod[] = [
  new SelectMethod('Poza bramkę', 1),
  new SelectMethod('Dół bramki', 2),
  new SelectMethod('Góra bramki', 3),
];

/** A rating from 1 to 10 (peripheral vision and spatial orientation). */
export const typeSpatialOrientation: readonly SelectMethod[] = Array.from({ length: 10 }, (_, i) => new SelectMethod(String(i + 1), i + 1));
