import type { JsonModel, JsonObject } from './json';
import { writeJson } from './json-writer';

declare const snapshotOf: unique symbol;

/**
 * A model written as plain JSON, the way the backend sends it, so it can travel in navigation
 * params and come back after a reload. Read it with `fromSnapshot`.
 */
export type Snapshot<T> = JsonObject & { readonly [snapshotOf]?: T };

/** The model as plain JSON. */
export function toSnapshot<T>(model: JsonModel<T>, value: T): Snapshot<T> {
  return JSON.parse(writeJson(model.toJson(value))) as Snapshot<T>;
}

/** The model read back, or null when there is none or it no longer reads (a build changed it). */
export function fromSnapshot<T>(model: JsonModel<T>, snapshot: Snapshot<T> | null | undefined): T | null {
  if (snapshot == null) return null;
  try {
    return model.fromJson(snapshot);
  } catch {
    return null;
  }
}

/** Each model as plain JSON. */
export const toSnapshots = <T>(model: JsonModel<T>, values: readonly T[]): Snapshot<T>[] => values.map((value) => toSnapshot(model, value));

/** The models that still read, in order. */
export const fromSnapshots = <T>(model: JsonModel<T>, snapshots: readonly Snapshot<T>[]): T[] =>
  snapshots.map((snapshot) => fromSnapshot(model, snapshot)).filter((value): value is T => value !== null);
