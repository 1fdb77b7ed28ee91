/** A validator returns null when the value is fine, or an error (a key or a finished text). */
export type Validator<V> = (value: V) => string | null;

/**
 * These strings are both the validators' results and the lookup keys for the displayed texts.
 */
export const REQUIRED_ERROR = 'Required - Validator Error';
export const EMAIL_ERROR = 'Email - Validator Error';
export const PASSWORD_MIN_6_ERROR = 'Password Min 6 Chars - Validator Error';
export const CONFIRM_PASSWORD_ERROR = 'Confirm Password - Validator Error';

/**
 * At least one dot must follow the @: jan@kowalski fails, klub-orla.com.pl passes as a domain.
 */
const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  // A Date has no enumerable keys of its own and would otherwise count as empty.
  if (typeof value === 'object' && !(value instanceof Date)) return Object.keys(value).length === 0;
  return false;
}

export const FieldValidators = {
  required: (value: unknown): string | null => (isEmpty(value) ? REQUIRED_ERROR : null),
  email: (value: unknown): string | null => {
    // Empty input passes, so an optional field stays valid; add required to demand a value.
    if (typeof value !== 'string' || value === '') return null;
    return EMAIL_PATTERN.test(value) ? null : EMAIL_ERROR;
  },
};
