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
  /** Runs once the app has been drawn, so the worker's download never delays the first screen. */
  afterFirstPaint(run: () => void): void;
  /** Called when the app comes back to the front. */
  onShown(run: () => void): void;
  reload(): void;
  announce(text: string): void;
};

export const WORKER_URL = '/sw.js';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The installed web app's updates. A new build is downloaded by its service worker in the
 * background and waits; at the next start it takes over: by itself when the app was closed, or
 * here when a worker is still waiting behind the one that served this start (a reload), and the
 * page starts again on it. The first start of a new build says so once.
 */
export function startAppUpdates(env: UpdateEnv): void {
  if (env.buildId !== null) {
    let last: string | null = null;
    try {
      last = env.lastBuild.read();
      if (last !== env.buildId) env.lastBuild.write(env.buildId);
    } catch (error) {
      logger.debug(`The last build id is not readable: ${describe(error)}`);
    }
    if (last !== null && last !== env.buildId) env.announce(NEW_VERSION_TEXT);
  }

  const workers = env.workers;
  if (workers === null || env.buildId === null) return;

  let tookOver = false;
  // Only the switch asked for here starts the page again; another tab's switch, or the first
  // worker of a fresh install, leaves a page in use alone.
  workers.addEventListener('controllerchange', () => {
    if (!tookOver) return;
    tookOver = false;
    env.reload();
  });
  workers.getRegistration().then(
    (registration) => {
      if (registration?.waiting && workers.controller) {
        tookOver = true;
        registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      }
    },
    (error: unknown) => logger.debug(`Service worker not readable: ${describe(error)}`),
  );

  env.afterFirstPaint(() => {
    workers.register(WORKER_URL, { scope: '/' }).then(
      (registration) => env.onShown(() => void registration.update().catch(() => undefined)),
      (error: unknown) => logger.debug(`Service worker not registered: ${describe(error)}`),
    );
  });
}
