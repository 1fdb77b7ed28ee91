import { loadOnce } from '@/core/load-once';

/** How the bundler's runtime fetches a lazily loaded part (by its address) before running it. */
export type PartLoader = (address: string) => Promise<void>;

const fileOf = (address: string) => address.slice(address.lastIndexOf('/') + 1).split('?')[0]!;

/**
 * A part loader that fetches the shared part (`sharedAddress`) once before the first part that
 * uses its modules (`neededBy`, file names); the others come as they are. A failed fetch of
 * the shared part fails that load and is tried again with the next one.
 */
export function sharedPartFirst(load: PartLoader, sharedAddress: string, neededBy: readonly string[]): PartLoader {
  const needing = new Set(neededBy);
  const shared = loadOnce(
    () => load(sharedAddress),
    () => true,
  );
  return (address) => (needing.has(fileOf(address)) ? shared.load().then(() => load(address)) : load(address));
}
