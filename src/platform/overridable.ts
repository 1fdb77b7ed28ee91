/**
 * A platform service made on first use, which tests (and the web demo) can replace.
 * Returns the getter and the setter.
 */
export function overridable<T>(create: () => T): [() => T, (next: T | null) => void] {
  let current: T | undefined;
  return [
    () => (current ??= create()),
    (next) => {
      current = next ?? undefined;
    },
  ];
}
