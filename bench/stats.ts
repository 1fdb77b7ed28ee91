/** A figure of the bench: what was measured, over how many runs, median and worst. */
export type Figure = {
  name: string;
  unit: 'ms' | 'MB' | 'KB' | '×' | '';
  median: number;
  worst: number;
  runs: number;
  /** The goal, when there is one: the worst run (or the median, `on: 'median'`) must not exceed it. */
  goal?: { max: number; on: 'median' | 'worst' };
  note?: string;
};

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median and worst (the largest value) of several runs. */
export function figure(name: string, unit: Figure['unit'], values: readonly number[], extra: Partial<Figure> = {}): Figure {
  return { name, unit, median: median(values), worst: Math.max(...values), runs: values.length, ...extra };
}

/** One value measured once (the bundle's size), shown as its own median and worst. */
export function single(name: string, unit: Figure['unit'], value: number, extra: Partial<Figure> = {}): Figure {
  return figure(name, unit, [value], extra);
}
