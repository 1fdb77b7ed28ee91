/** The session: who is signed in, the request hooks that carry the token, and the signed-in gate. */
export {
  AnonymousState,
  AuthenticationBloc,
  AuthenticationEvent,
  AuthenticationState,
  LoggedState,
  LoginAuthenticationEvent,
  LogoutAuthenticationEvent,
  RefreshProfileEvent,
  SESSION_USER_KEY,
  SessionChangedError,
  setKeptProfiles,
  TOKEN_KEY,
} from './authentication-bloc';
export { useSessionStatus } from './session-status';
export { signedInProfile, signedInUserId } from './signed-in-user';
export { SIGNED_IN_ONLY_TEXT, SignedInOnly } from './signed-in-only';
export { useSession, type Session } from './use-session';
