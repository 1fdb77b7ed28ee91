/**
 * Where `value` would not come back the same from JSON (a holder, a function, a Date, a Map,
 * NaN), as a path like "params.training.startAt", or undefined when it would. A key whose
 * value is undefined is fine: JSON leaves it out and reading it gives undefined again.
 */
export function unplainAt(value: unknown, path = 'params'): string | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : path;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = value[i] === undefined ? `${path}[${i}]` : unplainAt(value[i], `${path}[${i}]`);
      if (found) return found;
    }
    return undefined;
  }
  if (typeof value !== 'object') return path;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return path;
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined) continue;
    const found = unplainAt(item, `${path}.${key}`);
    if (found) return found;
  }
  return undefined;
}

/**
 * In development, refuses params that would not survive a reload or a saved navigation state:
 * screens take ids, texts, numbers and plain model snapshots, and find holders by key.
 */
export function assertPlainParams(routeName: string, params: unknown): void {
  if (!__DEV__ || params === undefined) return;
  const at = unplainAt(params);
  if (at) throw new Error(`${routeName}: ${at} is not plain JSON; pass ids, texts, numbers or a model snapshot, and share holders by key`);
}
