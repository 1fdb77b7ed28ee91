/**
 * The addresses on the app's origin that belong to the backend, not to the web app: the API,
 * files, the test endpoints, the mailbox and the pages behind e-mail links. The server answers
 * a miss there with a 404 instead of the app, and the app's service worker leaves them to the
 * network (never the app's page, never a cached reply).
 */
export const BACKEND_PATH_PREFIXES: readonly string[] = ['/api/', '/media/', '/__test/', '/dev/', '/konto/aktywacja/', '/konto/nowe-haslo/'];

/** Whole paths of the backend that are not followed by a slash. */
const BACKEND_PATHS: readonly string[] = ['/dev'];

/** `path` without its query. */
export const isBackendPath = (path: string): boolean => BACKEND_PATHS.includes(path) || BACKEND_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The same rule as patterns for the service worker, which matches them against path and query. */
export function backendPathPatterns(): RegExp[] {
  return [...BACKEND_PATHS.map((p) => new RegExp(`^${escapeRegExp(p)}(\\?|$)`)), ...BACKEND_PATH_PREFIXES.map((p) => new RegExp(`^${escapeRegExp(p)}`))];
}
