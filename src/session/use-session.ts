import type { UserProfile } from '@/api/model/account';
import { useBloc, useBlocState } from '@/core/bloc';

import { AuthenticationBloc, LoggedState, type AuthenticationState } from './authentication-bloc';

export type Session = {
  /** The session holder, to send it events (logout, profile refresh). */
  bloc: AuthenticationBloc;
  state: AuthenticationState;
  /** The signed-in user's profile, or null for a visitor. */
  profile: UserProfile | null;
};

/**
 * The session as a screen draws it: the caller draws again on every session change, so what
 * depends on the user (owner's buttons, a coach's fields) follows a login, a logout and a
 * profile refresh. Read this instead of `variables.globalUserProfile` while drawing.
 */
export function useSession(): Session {
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  return { bloc, state, profile: state instanceof LoggedState ? state.profile : null };
}
