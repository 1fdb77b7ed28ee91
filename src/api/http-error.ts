import { AxiosError, isAxiosError, type AxiosResponse } from 'axios';

/** The one error every failed request raises is the HTTP client's; it carries the response when there was one. */
export function isHttpError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** Whether a failed request means the backend could not be reached at all: no answer came. */
export function isUnreachable(error: unknown): boolean {
  return isHttpError(error) && error.response === undefined && error.code !== 'ERR_CANCELED';
}

/** A reply that arrived but does not fit the expected model fails like any other request. */
export function decodeFailure(response: AxiosResponse, cause: unknown): AxiosError {
  const reason = cause instanceof Error ? cause.message : String(cause);
  const error = new AxiosError(
    `Response of ${response.config?.url ?? 'request'} does not decode: ${reason}`,
    'ERR_BAD_RESPONSE',
    response.config,
    response.request,
    response,
  );
  if (cause instanceof Error) error.cause = cause;
  return error;
}
