import type { FormBloc } from '@/core/form';

import { isHttpError } from './http-error';

/** The one error body the app understands: general messages and errors by field name. */
export class ErrorInfo {
  constructor(
    readonly messages: readonly string[] = [],
    readonly fieldErrors: ReadonlyMap<string, string> = new Map(),
  ) {}

  static fromJson(body: unknown): ErrorInfo {
    if (body === null || typeof body !== 'object' || Array.isArray(body) || !('errors' in body)) return new ErrorInfo();
    const errors = (body as { errors: unknown }).errors;
    if (Array.isArray(errors)) return new ErrorInfo(errors.map(textOf));
    if (errors === null || typeof errors !== 'object') return new ErrorInfo();
    const messages: string[] = [];
    const fields = new Map<string, string>();
    for (const [key, value] of Object.entries(errors as Record<string, unknown>)) {
      if (/^-?\d+$/.test(key)) {
        // General messages must be texts; anything else there is not shown.
        if (typeof value === 'string') messages.push(value);
      } else if (Array.isArray(value)) {
        fields.set(key, value.map(textOf).join('\n'));
      } else if (value !== null && typeof value === 'object') {
        fields.set(key, JSON.stringify(value));
      }
    }
    return new ErrorInfo(messages, fields);
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/**
 * Puts a server error on a form: field errors under the fields of the same name, the
 * general messages (one per line) as the failure text. Returns false, changing nothing,
 * when the error carries no response; errors of other kinds are raised again.
 */
export function applyServerError(form: FormBloc<unknown>, error: unknown, options: { trim?: boolean } = {}): boolean {
  if (!isHttpError(error)) throw error;
  if (!error.response) return false;
  const info = ErrorInfo.fromJson(error.response.data);
  for (const field of form.fields) {
    const text = info.fieldErrors.get(field.name);
    if (text !== undefined) field.addFieldError(text);
  }
  const text = info.messages.join('\n');
  form.emitFailure(options.trim ? text.trim() : text);
  return true;
}

/**
 * Puts the field errors of a server reply under the form's fields of the same name and
 * nothing else: for forms that show a failure text of their own. Errors without a reply
 * (no connection, a time-out) change nothing.
 */
export function attachFieldErrors(form: FormBloc<unknown>, error: unknown): void {
  if (!isHttpError(error) || !error.response) return;
  const info = ErrorInfo.fromJson(error.response.data);
  for (const field of form.fields) {
    const text = info.fieldErrors.get(field.name);
    if (text !== undefined) field.addFieldError(text);
  }
}
