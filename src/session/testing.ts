import type { UserProfile } from '@/api/model/account';
import { variables } from '@/variables';

import { setRunningSession } from './signed-in-user';

/**
 * Signs `profile` in for a test without a session holder or a backend: what holders read, and
 * the global fed from it. Null signs out and forgets any session a test left running.
 */
export function signInForTests(profile: UserProfile | null): void {
  setRunningSession(profile ? { profile } : null);
  variables.globalUserProfile = profile;
}
