import { StackActions } from '@react-navigation/native';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { isHttpError } from '@/api/http-error';
import { reportUnhandledError } from '@/core/bloc';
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

/**
 * Adds the session hooks to the authorised client: every request carries the stored token
 * (read afresh each time), and a 401 deletes the token, returns to the home route and logs
 * out. Errors always go on to the caller. The hooks stay after a logout; requests then
 * carry "Bearer " with nothing after it.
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
    let token: string | null;
    try {
      token = await secureStore().getItem(TOKEN_KEY);
    } catch (error) {
      // The request fails rather than go out without the user's token.
      reportUnhandledError(error);
      throw error;
    }
    config.headers.set('Authorization', `Bearer ${token ?? ''}`);
    return config;
  });

  http.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (isHttpError(error) && error.response?.status === 401) {
        secureStore().deleteItem(TOKEN_KEY).catch(reportUnhandledError);
        entry.owner.logout();
        // Back to the home route once the caller has dealt with the error: a form's loading
        // dialog refuses to be popped from under it, and is closed by then.
        setTimeout(() => {
          const navigator = variables.navigatorKey;
          if (navigator.isReady()) navigator.dispatch(StackActions.popTo('/'));
        }, 0);
      }
      return Promise.reject(error);
    },
  );
}
