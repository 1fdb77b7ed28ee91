import type { UserProfile } from '@/api/model/account';

/** What holders read the signed-in user from: the session holder the app runs on. */
export type SignedInSource = { readonly profile: UserProfile | null };

let running: SignedInSource | null = null;

/**
 * The signed-in user's profile for state holders and event handlers, or null for a visitor.
 * They draw nothing, so they read the session here; screens draw from `useSession()`.
 */
export function signedInProfile(): UserProfile | null {
  return running?.profile ?? null;
}

/** The signed-in user's id, or null for a visitor. */
export function signedInUserId(): string | null {
  return signedInProfile()?.id ?? null;
}

/** Makes `session` the one holders read (the session holder does it when made; null: none). */
export function setRunningSession(session: SignedInSource | null): void {
  running = session;
}

/** Lets go of `session` if it is still the one holders read (a closed holder knows no user). */
export function releaseRunningSession(session: SignedInSource): void {
  if (running === session) running = null;
}
