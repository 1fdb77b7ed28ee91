import type { KeptAddons } from '@/api/bloc/addons-bloc';
import { SESSION_USER_KEY } from '@/session';
import { pitchCopies } from '@/features/pitch';
import { secureStore } from '@/platform/secure-store';

/**
 * With no network at start, the dictionaries kept with the copies of the user whose token is
 * stored: a coach on the pitch gets past the start-up screen to the trainings kept for it.
 */
export const keptAddonsOfStoredUser: KeptAddons = async () => {
  const userId = await secureStore().getItem(SESSION_USER_KEY);
  return userId ? pitchCopies().keptReference(userId) : null;
};
