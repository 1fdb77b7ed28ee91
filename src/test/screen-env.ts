import { act } from '@testing-library/react-native';

import { api } from '@/api/http';
import { setUnhandledErrorSink } from '@/core/bloc/state-holder';
import { logger } from '@/core/log/logger';
import { FakeFilePicker } from '@/platform/file-picker/fake';
import { setFilePicker } from '@/platform/file-picker';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { setImagePicker } from '@/platform/image-picker';
import { FakePushMessaging } from '@/platform/push/fake';
import { setPushMessaging } from '@/platform/push';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { setSecureStore } from '@/platform/secure-store';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';
import { setUrlLauncher } from '@/platform/url-launcher';
import { signInForTests } from '@/session/testing';
import { hideSnackBar } from '@/ui/snackbar';

export type ScreenEnvOptions = {
  /** A fresh fake secure store for each test, holding these entries (`true`: empty). */
  secureStore?: boolean | Record<string, string>;
  /** A fresh fake push service for each test. */
  push?: boolean;
  filePicker?: boolean;
  urlLauncher?: boolean;
  imagePicker?: boolean;
  /** The debug log's lines of each test, in `log`. */
  log?: boolean;
  /** The errors holders report in each test, in `reported` (otherwise they are kept quiet). */
  reported?: boolean;
};

export interface ScreenEnv {
  /** The fakes of the running test (asking for one the options did not install fails). */
  readonly secureStore: FakeSecureStore;
  readonly push: FakePushMessaging;
  readonly picker: FakeFilePicker;
  readonly launcher: FakeUrlLauncher;
  readonly images: FakeImagePicker;
  /** The debug log's lines written during the running test. */
  readonly log: string[];
  /** The errors holders reported during the running test. */
  readonly reported: unknown[];
  /** Runs after the test, before the shared clean-up, newest first (stop a backend, settle a list). */
  atEnd(cleanup: () => unknown): void;
  /** Closes `holder` after the test (a session, a screen's holder); returns it. */
  closeAtEnd<T extends { close(): unknown }>(holder: T): T;
}

/**
 * The frame every screen suite shares; call it once at the top of the file. Before each test:
 * the fakes asked for, unhandled errors kept quiet or collected (`reported`), and no
 * snack bar left from the test before. After each test: the suite's own clean-ups, then real
 * timers, restored spies, every platform service, the log and the HTTP clients back to their defaults, and no
 * signed-in user left in the session or the globals, so no test leans on what the one before left.
 */
export function screenTestEnv(options: ScreenEnvOptions = {}): ScreenEnv {
  let fakes: Partial<Record<'secureStore' | 'push' | 'picker' | 'launcher' | 'images', object>> = {};
  let cleanups: (() => unknown)[] = [];
  let log: string[] | undefined;
  const reported: unknown[] = [];
  const keep = <T extends object>(key: keyof typeof fakes, value: T): T => ((fakes[key] = value), value);

  beforeEach(() => {
    reported.length = 0;
    setUnhandledErrorSink(options.reported ? (error) => reported.push(error) : () => {});
    act(() => hideSnackBar());
    fakes = {};
    if (options.secureStore) setSecureStore(keep('secureStore', new FakeSecureStore(options.secureStore === true ? {} : options.secureStore)));
    if (options.push) setPushMessaging(keep('push', new FakePushMessaging()));
    if (options.filePicker) setFilePicker(keep('picker', new FakeFilePicker()));
    if (options.urlLauncher) setUrlLauncher(keep('launcher', new FakeUrlLauncher()));
    if (options.imagePicker) setImagePicker(keep('images', new FakeImagePicker()));
    log = undefined;
    if (options.log) {
      const lines: string[] = (log = []);
      logger.setSink((line) => lines.push(line));
    }
  });

  afterEach(async () => {
    const pending = cleanups.reverse();
    cleanups = [];
    try {
      for (const cleanup of pending) await cleanup();
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
      setSecureStore(null);
      setPushMessaging(null);
      setFilePicker(null);
      setUrlLauncher(null);
      setImagePicker(null);
      logger.setSink(null);
      api.resetForTests();
      signInForTests(null);
    }
  });

  const fake = <T>(key: keyof typeof fakes, option: keyof ScreenEnvOptions): T => {
    const value = fakes[key];
    if (value === undefined) throw new Error(`screenTestEnv: pass { ${option}: true } to get this fake`);
    return value as T;
  };

  return {
    get secureStore() {
      return fake<FakeSecureStore>('secureStore', 'secureStore');
    },
    get push() {
      return fake<FakePushMessaging>('push', 'push');
    },
    get picker() {
      return fake<FakeFilePicker>('picker', 'filePicker');
    },
    get launcher() {
      return fake<FakeUrlLauncher>('launcher', 'urlLauncher');
    },
    get images() {
      return fake<FakeImagePicker>('images', 'imagePicker');
    },
    get log() {
      if (log === undefined) throw new Error('screenTestEnv: pass { log: true } to get the log');
      return log;
    },
    get reported() {
      if (!options.reported) throw new Error('screenTestEnv: pass { reported: true } to get the reported errors');
      return reported;
    },
    atEnd(cleanup) {
      cleanups.push(cleanup);
    },
    closeAtEnd(holder) {
      cleanups.push(() => holder.close());
      return holder;
    },
  };
}

export type WithBackend<B> = ScreenEnv & {
  /** The test server of the running test. */
  readonly backend: B;
  /** Stops the backend and starts another in its place (a second visit within one test). */
  restartBackend(): Promise<B>;
};

/**
 * `env` with a test server that `start` starts before each test and that stops after it, before
 * the shared clean-up; `extra` adds the suite's own helpers. Call it once, after `screenTestEnv`.
 */
export function withBackend<B extends { close(): unknown }, X extends object = object>(env: ScreenEnv, start: () => Promise<B>, extra?: X): WithBackend<B> & X {
  let backend: B | undefined;
  const open = async () => {
    const started = (backend = await start());
    // One that a restart replaced is already stopped.
    env.atEnd(() => (backend === started ? started.close() : undefined));
    return started;
  };
  beforeEach(async () => {
    await open();
  });
  const frame = Object.create(env, {
    backend: {
      get() {
        if (!backend) throw new Error('withBackend: the backend starts before each test');
        return backend;
      },
    },
    restartBackend: {
      value: async () => {
        await backend?.close();
        return open();
      },
    },
  }) as WithBackend<B>;
  return Object.assign(frame, extra);
}
