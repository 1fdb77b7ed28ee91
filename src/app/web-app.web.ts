import { showSnackBar } from '@/ui/snackbar';

import { startAppUpdates, type WorkersLike } from './app-updates';

const LAST_BUILD_KEY = 'orva.web-build';

/** After the page's load and then an idle moment: the app's first screen is on the page by then. */
function afterFirstPaint(run: () => void): void {
  const idle = () => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 500));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** The browser build as an installed app: its service worker and the news of a new version. */
export function startWebApp(): void {
  startAppUpdates({
    buildId: document.querySelector('meta[name="orva-build"]')?.getAttribute('content') ?? null,
    // One short id, not something that grows.
    lastBuild: { read: () => window.localStorage.getItem(LAST_BUILD_KEY), write: (id) => window.localStorage.setItem(LAST_BUILD_KEY, id) },
    workers: 'serviceWorker' in navigator ? (navigator.serviceWorker as unknown as WorkersLike) : null,
    afterFirstPaint,
    onShown: (run) => document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && run()),
    reload: () => window.location.reload(),
    announce: showSnackBar,
  });
}
