import { api } from '@/api/http';
import type { UserProfile } from '@/api/model/account';
import { Bloc, Equatable, reportUnhandledError } from '@/core/bloc';
import { isUnreachable } from '@/api/http-error';
import { secureStore } from '@/platform/secure-store';
import { variables } from '@/variables';

import { installSessionHooks, TOKEN_KEY } from './session-hooks';
import { releaseRunningSession, setRunningSession } from './signed-in-user';

export { TOKEN_KEY };

/**
 * The id of the user the stored token belongs to, kept beside it (and gone with it), so a
 * session restored with no network can be the same user's, from the profile kept with their
 * copies for the pitch.
 */
export const SESSION_USER_KEY = 'orva.session-user';

/** The profile kept on the device for a user, for a session restored with no network. */
export type KeptProfiles = (userId: string) => Promise<UserProfile | null>;

let keptProfiles: KeptProfiles = async () => null;

/** Where a session restored with no network finds the user's kept profile (the copies for the pitch). */
export function setKeptProfiles(source: KeptProfiles | null): void {
  keptProfiles = source ?? (async () => null);
}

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
    /** The session is restored from the stored token (not a new login). */
    readonly restoring = false,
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
 * What a session change hears when a newer one (a login, a logout) came before its reply:
 * nothing failed, its result just no longer counts.
 */
export class SessionChangedError extends Error {
  constructor() {
    super('Sesja zmieniła się w międzyczasie');
    this.name = 'SessionChangedError';
  }
}

/**
 * The one holder that knows whether a user is signed in. It restores the session from the
 * stored token, keeps `variables.globalUserProfile` in step with its state (holders read the
 * user through `signedInProfile()`, screens through `useSession()`) and ends the
 * session on logout or when the backend answers 401. A failed profile request, or a token
 * that cannot be deleted at logout, leaves the state as it was; the error goes to the crash
 * reporter.
 *
 * Every session change (restore, login, logout, refresh) takes the next generation when it
 * starts. Its replies arrive in any order, so each one counts only while nothing newer stands
 * in its way: a profile that comes after "Wyloguj", or a slow restore that comes after
 * someone else signed in, is dropped.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private restoredFlag = false;
  private readonly restoredListeners = new Set<() => void>();
  /** The generation of the newest session change. */
  private generation = 0;
  /** The generation of the change that set the state now shown. */
  private shownGeneration = 0;
  /** Whether the session of the newest login or logout is a signed-in one (only those refresh). */
  private signedIn = false;

  constructor() {
    super(new AnonymousState());
    // The newest session is the app's: holders read who is signed in from it.
    setRunningSession(this);

    this.on(LoginAuthenticationEvent, async (event, emit) => {
      const generation = this.nextGeneration();
      this.signedIn = false;
      installSessionHooks(api.dioOrva, { logout: () => this.add(new LogoutAuthenticationEvent()) });
      let profile: UserProfile;
      try {
        profile = await api.restClient.getMe();
      } catch (error) {
        // No network: the same user goes on with the profile kept for the pitch, if any.
        const kept = event.restoring && isUnreachable(error) ? await this.keptProfile() : null;
        if (kept && generation === this.generation) {
          this.signedIn = true;
          this.show(generation, kept, emit);
          return;
        }
        event.onProfileFailed?.(error);
        throw error;
      }
      // A logout or another login since: this profile belongs to a session that is gone.
      if (generation !== this.generation) {
        event.onProfileFailed?.(new SessionChangedError());
        return;
      }
      this.signedIn = true;
      this.show(generation, profile, emit);
      secureStore().setItem(SESSION_USER_KEY, profile.id).catch(reportUnhandledError);
    });

    this.on(RefreshProfileEvent, async (event, emit) => {
      // Only a signed-in session is refreshed: a photo change that ends after a logout, or
      // during a login, must not start a session of its own.
      if (!this.signedIn) return;
      const generation = this.nextGeneration();
      let profile: UserProfile;
      try {
        profile = await api.restClient.getMe();
      } catch (error) {
        event.onFailed?.(error);
        throw error;
      }
      // A newer refresh, a logout or a login since: theirs is the state to show.
      if (generation !== this.generation) return;
      this.show(generation, profile, emit);
    });

    // The token goes first: when it cannot be deleted the user stays signed in, profile and
    // all, rather than look signed out and be signed in again silently at the next start.
    this.on(LogoutAuthenticationEvent, async (_, emit) => {
      const generation = this.nextGeneration();
      const wasSignedIn = this.signedIn;
      // From here on no reply of the ending session signs the user back in.
      this.signedIn = false;
      try {
        await secureStore().removeItem(TOKEN_KEY);
      } catch (error) {
        if (generation === this.generation) this.signedIn = wasSignedIn;
        throw error;
      }
      secureStore().removeItem(SESSION_USER_KEY).catch(reportUnhandledError);
      // A login that has already shown its user since is not undone; one still on its way
      // starts from a signed-out state.
      if (this.shownGeneration > generation) return;
      this.shownGeneration = generation;
      variables.globalUserProfile = null;
      emit(new AnonymousState());
      // The signed-out user gets no more notifications on this device; logging out does
      // not wait for the push service.
      variables.messaging.deleteToken().catch(reportUnhandledError);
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
    // The restore is a session change of its own: a login or logout while the store is still
    // being read makes the token it finds out of date.
    const restore = this.nextGeneration();
    secureStore()
      .getItem(TOKEN_KEY)
      .then(
        (token) => {
          if (token && restore === this.generation) this.add(new LoginAuthenticationEvent(token, () => this.markRestored(), true));
          else this.markRestored();
        },
        (error: unknown) => {
          this.markRestored();
          reportUnhandledError(error);
        },
      );
  }

  /** The profile kept on the device for the stored token's user, or null. */
  private async keptProfile(): Promise<UserProfile | null> {
    try {
      const userId = await secureStore().getItem(SESSION_USER_KEY);
      return userId ? await keptProfiles(userId) : null;
    } catch (error) {
      reportUnhandledError(error);
      return null;
    }
  }

  private nextGeneration(): number {
    return ++this.generation;
  }

  private show(generation: number, profile: UserProfile, emit: (state: AuthenticationState) => void): void {
    this.shownGeneration = generation;
    variables.globalUserProfile = profile;
    emit(new LoggedState(profile));
  }

  /**
   * Whether the session's first decision is made: the stored token was read and, when there
   * was one, its profile came or could not be loaded. Until then the state says "anonymous"
   * only because nothing is known yet.
   */
  get restored(): boolean {
    return this.restoredFlag;
  }

  /** The signed-in user's profile, or null while signed out. */
  get profile(): UserProfile | null {
    return this.state instanceof LoggedState ? this.state.profile : null;
  }

  close(): void {
    releaseRunningSession(this);
    super.close();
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
