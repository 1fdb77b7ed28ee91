import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { isHttpError } from '@/api/http-error';
import { reportUnhandledError } from '@/core/bloc';
import { returnHome } from '@/navigation/return-home';
import { secureStore } from '@/platform/secure-store';
import { variables } from '@/variables';

/** The key the session token is kept under in the secure store. */
export const TOKEN_KEY = 'token';

/** Whoever ends the session when the backend rejects the token. */
export interface SessionOwner {
  logout(): void;
}

/** One set of hooks per HTTP client; a later login only points it at the newest owner. */
const installed = new WeakMap<AxiosInstance, { owner: SessionOwner }>();

/** The token each request went out with (null: none was stored). */
const sentWith = new WeakMap<object, string | null>();

/**
 * Deletes the stored token, but only while it is still `token`: a session started since
 * keeps its own. Failures go to the crash reporter.
 */
export async function forgetStoredToken(token: string | null): Promise<void> {
  try {
    const stored = await secureStore().getItem(TOKEN_KEY);
    if (stored !== null && stored === token) await secureStore().removeItem(TOKEN_KEY);
  } catch (error) {
    reportUnhandledError(error);
  }
}

/**
 * Whether a 401 speaks about the session stored now. A reply to a request sent with an
 * older token (or before a login stored one) says nothing about the newer session.
 */
async function concernsStoredSession(config: object | undefined): Promise<boolean> {
  const sent = config === undefined ? undefined : sentWith.get(config);
  if (sent === undefined) return true;
  try {
    return (await secureStore().getItem(TOKEN_KEY)) === sent;
  } catch (error) {
    reportUnhandledError(error);
    return true;
  }
}

/**
 * Adds the session hooks to the authorised client: every request carries the stored token
 * (read afresh each time) unless it names its own, and a 401 deletes the token, returns to the home route and logs
 * out. Errors always go on to the caller. The hooks stay after a logout; requests then
 * carry no "Authorization" header, as before the first login.
 */
export function installSessionHooks(http: AxiosInstance, owner: SessionOwner): void {
  const existing = installed.get(http);
  if (existing) {
    existing.owner = owner;
    return;
  }
  const entry = { owner };
  installed.set(http, entry);

  http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    // A request made for one user's token (a result sent for the coach who entered it) keeps
    // it; a 401 to it then ends the session only while that token is still the stored one.
    const own = config.headers.get('Authorization');
    if (typeof own === 'string' && /^Bearer \S/.test(own)) {
      sentWith.set(config, own.slice('Bearer '.length));
      return config;
    }
    let token: string | null;
    try {
      token = await secureStore().getItem(TOKEN_KEY);
    } catch (error) {
      // The request fails rather than go out without the user's token.
      reportUnhandledError(error);
      throw error;
    }
    sentWith.set(config, token);
    // A visitor, or a user who signed out, sends no credentials at all: a bare "Bearer "
    // is a malformed header that a strict backend refuses.
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  });

  http.interceptors.response.use(
    (response) => response,
    async (error: unknown) => {
      if (isHttpError(error) && error.response?.status === 401 && (await concernsStoredSession(error.config))) {
        secureStore().removeItem(TOKEN_KEY).catch(reportUnhandledError);
        entry.owner.logout();
        // Home once the caller has had the error and closed what it opened; whatever is
        // still open then (a dialog, a screen that guards its changes) is closed with it.
        setTimeout(() => returnHome(variables.navigatorKey), 0);
      }
      throw error;
    },
  );
}
