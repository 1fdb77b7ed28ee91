/** No screen waits forever on a dead network. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The slowest upload we still wait for: about half a megabit per second, a weak mobile
 * uplink. A body sent at this pace gets its transfer time on top of the usual time-out.
 */
export const SLOWEST_UPLOAD_BYTES_PER_SECOND = 64 * 1024;

/** Bodies below this size fit in the usual time-out. */
const SMALL_BODY_BYTES = 256 * 1024;

/**
 * The time-out of a request with a body of `bytes` (files travel in Base64 inside JSON, so
 * uploads run to tens of megabytes): the usual one, plus the time the body takes at the
 * slowest pace we wait for.
 */
export function timeoutForBody(bytes: number): number {
  if (bytes <= SMALL_BODY_BYTES) return REQUEST_TIMEOUT_MS;
  return REQUEST_TIMEOUT_MS + Math.ceil((bytes / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000);
}
