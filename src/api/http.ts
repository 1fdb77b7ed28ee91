import { create, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { settings } from '@/settings';

import { RestClient } from './rest-client';
import { REQUEST_TIMEOUT_MS } from './timeouts';

export { REQUEST_TIMEOUT_MS };

export function createHttpClient(baseURL: string): AxiosInstance {
  return create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    validateStatus: (status) => status >= 200 && status < 300,
    headers: { Accept: 'application/json' },
  });
}

let authorised: AxiosInstance | undefined;
let plain: AxiosInstance | undefined;
let rest: RestClient | undefined;
let restClean: RestClient | undefined;

/**
 * The process-wide clients, each made on first use. `dioOrva` gets the session hooks at
 * the first login; `dioCleanOrva` never carries a token.
 */
export const api = {
  get dioOrva(): AxiosInstance {
    return (authorised ??= createHttpClient(settings.apiBaseUrl));
  },
  get dioCleanOrva(): AxiosInstance {
    return (plain ??= createHttpClient(settings.apiBaseUrl));
  },
  get restClient(): RestClient {
    return (rest ??= new RestClient(api.dioOrva));
  },
  get restCleanClient(): RestClient {
    return (restClean ??= new RestClient(api.dioCleanOrva));
  },
  /**
   * The authorised client for one user's token: its requests carry `token`, not whichever
   * token is stored when they go out (results are sent only for the coach who entered them).
   */
  restClientFor(token: string): RestClient {
    const http = api.dioOrva;
    const bound = Object.create(http) as AxiosInstance;
    bound.request = <T, R, D>(config: AxiosRequestConfig<D>) =>
      http.request<T, R, D>({ ...config, headers: { ...(config.headers as Record<string, string> | undefined), Authorization: `Bearer ${token}` } });
    return new RestClient(bound);
  },
  /** Tests point the clients at their own server. */
  resetForTests(baseURL?: string): void {
    authorised = baseURL ? createHttpClient(baseURL) : undefined;
    plain = baseURL ? createHttpClient(baseURL) : undefined;
    rest = undefined;
    restClean = undefined;
  },
};
