import { api } from '@/api/http';
import type { UserProfile } from '@/api/model/account';
import { Bloc, Equatable, reportUnhandledError } from '@/core/bloc';
import { secureStore } from '@/platform/secure-store';
import { variables } from '@/variables';

import { installSessionHooks, TOKEN_KEY } from './session-hooks';

export { TOKEN_KEY };

export abstract class AuthenticationEvent extends Equatable {}

/**
 * Starts a session with a token: from the stored token at creation, or from the login form.
 * `onProfileFailed` (not part of the event's identity) hears when the profile cannot be
 * loaded, so the login form can end instead of waiting for a session that never comes.
 */
export class LoginAuthenticationEvent extends AuthenticationEvent {
  constructor(
    readonly token: string,
    readonly onProfileFailed?: (error: unknown) => void,
  ) {
    super();
  }
  get props() {
    return [this.token];
  }
  /** The token stays out of any log line. */
  toString(): string {
    return 'LoginAuthenticationEvent';
  }
}

/**
 * Loads the profile again (after the user changed it). `onFailed` (not part of the event's
 * identity) hears when it cannot be loaded, so a pull to refresh can end instead of waiting
 * for a state that never comes.
 */
export class RefreshProfileEvent extends AuthenticationEvent {
  constructor(readonly onFailed?: (error: unknown) => void) {
    super();
  }
}

export class LogoutAuthenticationEvent extends AuthenticationEvent {}

export abstract class AuthenticationState extends Equatable {}

/** Nobody is signed in. All instances are equal. */
export class AnonymousState extends AuthenticationState {}

// Profiles are plain records that would compare key by key; a session state compares them by
// identity, so a refresh that returns the same data is still a new state.
const profileIds = new WeakMap<UserProfile, number>();
let lastProfileId = 0;
function identityOf(profile: UserProfile): number {
  let id = profileIds.get(profile);
  if (id === undefined) {
    id = ++lastProfileId;
    profileIds.set(profile, id);
  }
  return id;
}

/** A user is signed in; every new profile object makes a new, different state. */
export class LoggedState extends AuthenticationState {
  constructor(readonly profile: UserProfile) {
    super();
  }
  get props() {
    return [identityOf(this.profile)];
  }
  toString(): string {
    return `LoggedState(${this.profile.id})`;
  }
}

/**
 * The one holder that knows whether a user is signed in. It restores the session from the
 * stored token, keeps `variables.globalUserProfile` in step with its state and ends the
 * session on logout or when the backend answers 401. A failed profile request, or a token
 * that cannot be deleted at logout, leaves the state as it was; the error goes to the crash
 * reporter.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private restoredFlag = false;
  private readonly restoredListeners = new Set<() => void>();

  constructor() {
    super(new AnonymousState());

    this.on(LoginAuthenticationEvent, async (event, emit) => {
      installSessionHooks(api.dioOrva, { logout: () => this.add(new LogoutAuthenticationEvent()) });
      let profile: UserProfile;
      try {
        profile = await api.restClient.getMe();
      } catch (error) {
        event.onProfileFailed?.(error);
        throw error;
      }
      variables.globalUserProfile = profile;
      emit(new LoggedState(profile));
    });

    this.on(RefreshProfileEvent, async (event, emit) => {
      let profile: UserProfile;
      try {
        profile = await api.restClient.getMe();
      } catch (error) {
        event.onFailed?.(error);
        throw error;
      }
      variables.globalUserProfile = profile;
      emit(new LoggedState(profile));
    });

    // The token goes first: when it cannot be deleted the user stays signed in, profile and
    // all, rather than look signed out and be signed in again silently at the next start.
    this.on(LogoutAuthenticationEvent, async (_, emit) => {
      await secureStore().deleteItem(TOKEN_KEY);
      variables.globalUserProfile = null;
      emit(new AnonymousState());
    });

    // From now on every authorised request carries the stored token, also one made by a
    // screen opened at its address while the session is still being restored.
    installSessionHooks(api.dioOrva, { logout: () => this.add(new LogoutAuthenticationEvent()) });

    // The first decision: no stored token, a token whose profile came (any new state), or
    // one whose profile could not be loaded.
    const stopWatching = this.subscribe(() => {
      stopWatching();
      this.markRestored();
    });
    secureStore()
      .getItem(TOKEN_KEY)
      .then(
        (token) => {
          if (token) this.add(new LoginAuthenticationEvent(token, () => this.markRestored()));
          else this.markRestored();
        },
        (error: unknown) => {
          this.markRestored();
          reportUnhandledError(error);
        },
      );
  }

  /**
   * Whether the session's first decision is made: the stored token was read and, when there
   * was one, its profile came or could not be loaded. Until then the state says "anonymous"
   * only because nothing is known yet.
   */
  get restored(): boolean {
    return this.restoredFlag;
  }

  /** Calls `listener` once the first decision is made; returns the way to stop listening. */
  onRestored(listener: () => void): () => void {
    if (this.restoredFlag) return () => {};
    this.restoredListeners.add(listener);
    return () => {
      this.restoredListeners.delete(listener);
    };
  }

  private markRestored(): void {
    if (this.restoredFlag) return;
    this.restoredFlag = true;
    for (const listener of [...this.restoredListeners]) listener();
    this.restoredListeners.clear();
  }
}
