import { logger } from '@/core/log/logger';
import { showSnackBar } from '@/ui/snackbar';

import { startAppUpdates, type WorkersLike } from './app-updates';
import { type PartLoader, sharedPartFirst } from './shared-part';

const LAST_BUILD_KEY = 'orva.web-build';
const STARTED_AGAIN_KEY = 'orva.web-started-again-for';
const BUILD_META = 'meta[name="orva-build"]';
/** Written by the build (dev-server/src/shared-part.ts). */
const SHARED_PART_META = 'meta[name="orva-shared-part"]';
/** Where the bundler's runtime keeps its loader of lazily loaded parts. */
const PART_LOADER = '__loadBundleAsync';

/** The part shared by the lazily loaded ones comes with the first of them that needs it, not at start. */
function fetchSharedPartOnFirstUse(): void {
  const meta = document.querySelector(SHARED_PART_META);
  const address = meta?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, PartLoader | undefined>;
  const load = scope[PART_LOADER];
  if (!meta || !address) return;
  if (typeof load === 'function') {
    scope[PART_LOADER] = sharedPartFirst(load, address, (meta.getAttribute('data-needed-by') ?? '').split(' '));
    return;
  }
  // A bundler runtime without that loader: the shared part comes at start, as the bundler had it.
  logger.debug('No loader of lazily loaded parts: the shared part is fetched at start');
  const script = document.createElement('script');
  script.src = address;
  document.head.appendChild(script);
}

/** The build id in the index page the page's worker serves now (from its cache, no network). */
async function servedBuild(): Promise<string | null> {
  const response = await fetch('/index.html');
  if (!response.ok) return null;
  const page = new DOMParser().parseFromString(await response.text(), 'text/html');
  return page.querySelector(BUILD_META)?.getAttribute('content') ?? null;
}

/** Per tab: a reload in the same tab keeps it, a new start does not. */
const tabStore = (key: string) => ({
  read: () => {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write: (value: string) => {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // Without it a worker that serves something odd could start the page again once more per start.
    }
  },
});

/** After the page's load and then an idle moment: the app's first screen is on the page by then. */
function afterFirstPaint(run: () => void): void {
  const idle = () => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 500));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** After the page's load and a short idle moment, when the browser has asked for its icon and manifest. */
function whenQuiet(run: () => void): void {
  const idle = () => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 200));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * The browser build as an installed app: its service worker and the news of a new version.
 * Resolves when the app may start (at once, unless a waiting build is taking over).
 */
export function startWebApp(): Promise<void> {
  fetchSharedPartOnFirstUse();
  return startAppUpdates({
    buildId: document.querySelector(BUILD_META)?.getAttribute('content') ?? null,
    // One short id, not something that grows.
    lastBuild: { read: () => window.localStorage.getItem(LAST_BUILD_KEY), write: (id) => window.localStorage.setItem(LAST_BUILD_KEY, id) },
    workers: 'serviceWorker' in navigator ? (navigator.serviceWorker as unknown as WorkersLike) : null,
    servedBuild,
    startedAgainFor: tabStore(STARTED_AGAIN_KEY),
    whenQuiet,
    afterFirstPaint,
    onShown: (run) => document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && run()),
    reload: () => window.location.reload(),
    announce: showSnackBar,
  });
}
