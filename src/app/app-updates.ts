import { logger } from '@/core/log/logger';

/** Shown once at the first start of a new build. */
export const NEW_VERSION_TEXT = 'Uruchomiono nową wersję aplikacji.';

/** The few parts of the browser's service worker interface the app uses. */
export type WorkerLike = { postMessage(message: unknown): void };
export type RegistrationLike = { waiting: WorkerLike | null; update(): Promise<unknown> };
export type WorkersLike = {
  readonly controller: unknown;
  register(url: string, options: { scope: string }): Promise<RegistrationLike>;
  getRegistration(): Promise<RegistrationLike | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
};

export type UpdateEnv = {
  /** The id of the running build (null in a development bundle, which has no worker). */
  buildId: string | null;
  /** The build that ran last time on this device. */
  lastBuild: { read(): string | null; write(id: string): void };
  /** null where the browser has none (or the page is not on a secure origin). */
  workers: WorkersLike | null;
  /** The build the worker now in charge starts (its index page's build id), null when unknown. */
  servedBuild(): Promise<string | null>;
  /** The build this tab last started again for, so a worker that serves something odd cannot loop it. */
  startedAgainFor: { read(): string | null; write(id: string): void };
  /** Runs once the page has loaded and the browser's own requests after it (icon, manifest) are out. */
  whenQuiet(run: () => void): void;
  /** Runs once the app has been drawn, so the worker's download never delays the first screen. */
  afterFirstPaint(run: () => void): void;
  /** Called when the app comes back to the front. */
  onShown(run: () => void): void;
  reload(): void;
  announce(text: string): void;
};

export const WORKER_URL = '/sw.js';

/** How long the start waits for a waiting build to take over before the app starts on the old one. */
export const TAKE_OVER_WAIT_MS = 10_000;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The installed web app's updates. A new build is downloaded by its service worker in the
 * background and waits; at the next start it takes over: by itself when the app was closed, or
 * here when a worker is still waiting behind the one that served this start (a reload), and the
 * page starts again on it. The browser may also switch workers by itself while this page starts
 * (the old worker had nothing left to serve): the page then starts again too, also when the
 * switch came before this code ran. The first start of a new build says so once.
 * Resolves when the app may start: while a waiting build takes over the app holds its start, as
 * the old worker must be idle for the browser to switch (bounded, then the old build starts).
 */
export function startAppUpdates(env: UpdateEnv): Promise<void> {
  const buildId = env.buildId;
  if (buildId !== null) {
    let last: string | null = null;
    try {
      last = env.lastBuild.read();
      if (last !== buildId) env.lastBuild.write(buildId);
    } catch (error) {
      logger.debug(`The last build id is not readable: ${describe(error)}`);
    }
    if (last !== null && last !== buildId) env.announce(NEW_VERSION_TEXT);
  }

  const workers = env.workers;
  if (workers === null || buildId === null) return Promise.resolve();

  // A page no worker served has no older build to leave.
  const controlledAtStart = Boolean(workers.controller);
  let starting = true;
  let tookOver = false;
  let reloaded = false;
  let hold: ReturnType<typeof setTimeout> | undefined;
  const startAgain = () => {
    if (reloaded) return;
    reloaded = true;
    clearTimeout(hold);
    env.reload();
  };
  // A switch while the page is still starting, or one asked for here, starts the page again;
  // another tab's switch leaves a page in use alone. The first worker of a fresh install takes
  // no page (no clients claimed), so it never gets here.
  workers.addEventListener('controllerchange', () => {
    if ((starting && controlledAtStart) || tookOver) startAgain();
  });
  env.afterFirstPaint(() => {
    starting = false;
    workers.register(WORKER_URL, { scope: '/' }).then(
      (registration) => env.onShown(() => void registration.update().catch(() => undefined)),
      (error: unknown) => logger.debug(`Service worker not registered: ${describe(error)}`),
    );
  });

  return workers.getRegistration().then(
    (registration) => {
      if (!controlledAtStart) return undefined;
      if (registration?.waiting) {
        const waiting = registration.waiting;
        tookOver = true;
        // The browser switches only once the old worker is idle, and a request it serves after
        // the ask (the app's, or the browser's own after the load) keeps it running until its
        // idle timeout, long after the app is in use. So the app holds its start, and asks when
        // the page is quiet; it starts anyway if the switch does not come.
        return new Promise<void>((resolve) =>
          env.whenQuiet(() => {
            if (reloaded) return;
            waiting.postMessage({ type: 'SKIP_WAITING' });
            hold = setTimeout(resolve, TAKE_OVER_WAIT_MS);
          }),
        );
      }
      // Nothing waits: the worker in charge may already be a newer one than the one that served this page.
      env.servedBuild().then(
        (served) => {
          if (served === null || served === buildId) return;
          if (env.startedAgainFor.read() === served) {
            logger.debug(`The worker serves build ${served}, the page is still ${buildId}: not starting again twice`);
            return;
          }
          env.startedAgainFor.write(served);
          startAgain();
        },
        (error: unknown) => logger.debug(`The served build is not readable: ${describe(error)}`),
      );
      return undefined;
    },
    (error: unknown) => logger.debug(`Service worker not readable: ${describe(error)}`),
  );
}
