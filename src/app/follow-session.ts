import { reportUnhandledError } from '@/core/bloc';
import { AnonymousState, LoggedState, type AuthenticationState } from '@/features/auth/bloc/authentication-bloc';
import { resultOutbox, resultsJournal } from '@/features/training-run';

/**
 * What the device keeps for a user follows the session: results a coach entered earlier
 * (before a reload, a restart or a lost session) go out as soon as they are signed in again;
 * at logout the results journal lets go of that user's delivered results.
 */
export function followSession() {
  let signedIn: string | null = null;
  return (state: AuthenticationState) => {
    if (state instanceof LoggedState) {
      signedIn = state.profile.id;
      resultOutbox().resume();
    } else if (state instanceof AnonymousState && signedIn !== null) {
      resultsJournal().forget(signedIn).catch(reportUnhandledError);
      signedIn = null;
    }
  };
}
