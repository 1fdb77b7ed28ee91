/*
 * Checks that the shared test frame and its backend helper clean up between tests. Clean-up runs
 * in hooks after a test's body, so one test leaves things behind or keeps references in outer
 * variables, and the following test inspects the result; running a second test alone would fail.
 */
import { api } from '@/api/http';
import { reportUnhandledError } from '@/core/bloc';
import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { secureStore } from '@/platform/secure-store';
import { signedInProfile } from '@/session';
import { signInForTests } from '@/session/testing';
import { variables } from '@/variables';

import { screenTestEnv, withBackend } from './screen-env';

/**
 * filePicker is not asked for, which the second test needs to see `picker` throw.
 */
const env = screenTestEnv({ secureStore: { token: 't' }, log: true, reported: true });
const order: string[] = [];
type Served = { closes: number; close(): void };
const served = withBackend(env, async () => {
  const backend: Served = { closes: 0, close: () => backend.closes++ };
  return backend;
});

// The two tests run in order: the first leaves behind what a careless test would, the second
// finds none of it.
describe('screenTestEnv', () => {
  let firstStore: unknown;

  it('hands each test its fakes and runs its clean-ups newest first', () => {
    firstStore = env.secureStore;
    expect(secureStore()).toBe(env.secureStore);
    signInForTests(UserProfile.fromJson(bodies.userProfile));
    // The spy and the fake timers stay in place here, for the frame's after-test hook to undo.
    jest.spyOn(api, 'resetForTests');
    jest.useFakeTimers();
    reportUnhandledError(new Error('left behind'));
    expect(env.reported).toHaveLength(1);
    env.atEnd(() => order.push('first'));
    env.closeAtEnd({ close: () => order.push('second') });
  });

  it('leaves nothing of the test before', async () => {
    expect(order).toEqual(['second', 'first']);
    expect(env.secureStore).not.toBe(firstStore);
    expect(await env.secureStore.getItem('token')).toBe('t');
    expect(variables.globalUserProfile).toBeNull();
    expect(signedInProfile()).toBeNull();
    expect(jest.isMockFunction(api.resetForTests)).toBe(false);
    expect(jest.isMockFunction(setTimeout)).toBe(false);
    expect(env.log).toEqual([]);
    expect(env.reported).toEqual([]);
    expect(() => env.picker).toThrow('filePicker: true');
  });
});

describe('withBackend', () => {
  let restarted: Served[] = [];

  it('gives each test a backend of its own; a restart stops the one before and starts the next', async () => {
    const first = served.backend;
    const next = await served.restartBackend();
    // The restart awaits the old backend's close before opening the new one, so the counts already
    // read 1 and 0 inside the test.
    expect([first.closes, next.closes]).toEqual([1, 0]);
    expect(served.backend).toBe(next);
    restarted = [first, next];
  });

  it('stops each backend once, the one a restart started too', () => {
    // The first stays at 1 because its end-of-test clean-up sees it is no longer the current
    // backend and skips it; the second got its only close from that clean-up.
    expect(restarted.map((backend) => backend.closes)).toEqual([1, 1]);
    expect(served.backend).not.toBe(restarted[1]);
    expect(served.backend.closes).toBe(0);
  });
});
