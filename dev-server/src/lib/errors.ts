/**
 * Error replies in the one shape the app reads:
 * `{ "errors": { "0": "general message", "1": "…", "fieldName": ["message", …] } }`.
 */
export type FieldErrors = Record<string, string[]>;

export interface ErrorBody {
  errors: Record<string, string | string[]>;
}

export function errorBody(general: readonly string[], fields: FieldErrors = {}): ErrorBody {
  const errors: Record<string, string | string[]> = {};
  general.forEach((message, index) => {
    errors[String(index)] = message;
  });
  for (const [name, messages] of Object.entries(fields)) {
    if (messages.length > 0) errors[name] = [...messages];
  }
  return { errors };
}

/** Thrown by handlers; the server's error handler turns it into a reply. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly general: readonly string[],
    readonly fields: FieldErrors = {},
  ) {
    super(general[0] ?? `HTTP ${status}`);
  }

  body(): ErrorBody {
    return errorBody(this.general, this.fields);
  }
}

export const unauthorized = (message = 'Brak autoryzacji. Zaloguj się ponownie.') => new ApiError(401, [message]);
export const forbidden = (message = 'Dostęp zabroniony.') => new ApiError(403, [message]);
export const notFound = (message = 'Nie znaleziono zasobu.') => new ApiError(404, [message]);
export const badRequest = (message: string, fields: FieldErrors = {}) => new ApiError(400, [message], fields);
export const conflict = (message: string) => new ApiError(409, [message]);

/** Collects field errors of one form and fails with 400 when there are any. */
export class FormErrors {
  private readonly fields: FieldErrors = {};
  private readonly general: string[] = [];

  add(field: string, message: string): this {
    const list = (this.fields[field] ??= []);
    if (!list.includes(message)) list.push(message);
    return this;
  }

  addGeneral(message: string): this {
    if (!this.general.includes(message)) this.general.push(message);
    return this;
  }

  has(field?: string): boolean {
    if (field === undefined) return this.general.length > 0 || Object.keys(this.fields).length > 0;
    return (this.fields[field]?.length ?? 0) > 0;
  }

  /** Throws a 400 with the collected errors; the summary leads the general messages. */
  throwIfAny(summary = 'Formularz zawiera błędy. Popraw zaznaczone pola.'): void {
    if (!this.has()) return;
    const general = Object.keys(this.fields).length > 0 ? [summary, ...this.general] : this.general;
    throw new ApiError(400, general, this.fields);
  }
}
