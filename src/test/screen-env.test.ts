import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { secureStore } from '@/platform/secure-store';
import { signedInProfile } from '@/session';
import { signInForTests } from '@/session/testing';
import { variables } from '@/variables';

import { screenTestEnv } from './screen-env';

const env = screenTestEnv({ secureStore: { token: 't' }, log: true });
const order: string[] = [];

// The two tests run in order: the first leaves behind what a careless test would, the second
// finds none of it.
describe('screenTestEnv', () => {
  let firstStore: unknown;

  it('hands each test its fakes and runs its clean-ups newest first', () => {
    firstStore = env.secureStore;
    expect(secureStore()).toBe(env.secureStore);
    signInForTests(UserProfile.fromJson(bodies.userProfile));
    jest.spyOn(api, 'resetForTests');
    jest.useFakeTimers();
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
    expect(() => env.picker).toThrow('filePicker: true');
  });
});
