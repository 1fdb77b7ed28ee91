import { reportUnhandledError } from '@/core/bloc';
import { pitchCopies } from '@/features/pitch';
import { AnonymousState, LoggedState, TOKEN_KEY, type AuthenticationState } from '@/session';
import { resultOutbox, resultsJournal } from '@/features/training-run';
import { secureStore } from '@/platform/secure-store';

/**
 * What the device keeps for a user follows the session: results a coach entered earlier
 * (before a reload, a restart or a lost session) go out as soon as that coach is signed in
 * again, under the token of this session; after a logout nothing is sent until the next
 * sign-in, and the results journal lets go of that user's delivered results. Copies for the
 * pitch are the signed-in user's only: a week after its training ended a copy goes, and at
 * logout all of them (results still waiting in the outbox stay, for that coach's next sign-in).
 */
export function followSession() {
  let signedIn: string | null = null;
  return (state: AuthenticationState) => {
    if (state instanceof LoggedState) {
      const userId = state.profile.id;
      signedIn = userId;
      // The token stored now is the one this profile was loaded with.
      secureStore()
        .getItem(TOKEN_KEY)
        .then((token) => {
          if (token && signedIn === userId) resultOutbox().resume({ userId, token });
        })
        .catch(reportUnhandledError);
      pitchCopies().prune(userId).catch(reportUnhandledError);
    } else if (state instanceof AnonymousState) {
      resultOutbox().suspend();
      if (signedIn !== null) {
        resultsJournal().forget(signedIn).catch(reportUnhandledError);
        pitchCopies().removeAllFor(signedIn).catch(reportUnhandledError);
      }
      signedIn = null;
    }
  };
}
