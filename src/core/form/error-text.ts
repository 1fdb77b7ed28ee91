import { CONFIRM_PASSWORD_ERROR, EMAIL_ERROR, PASSWORD_MIN_6_ERROR, REQUIRED_ERROR } from './validators';

/** The texts shown under a field for the validator keys; any other error is shown as it is. */
export const FIELD_ERROR_TEXTS: Readonly<Record<string, string>> = {
  [REQUIRED_ERROR]: 'To pole jest wymagane',
  [EMAIL_ERROR]: 'Niepoprawny adres email',
  [PASSWORD_MIN_6_ERROR]: 'The password must contain at least 6 characters.',
  [CONFIRM_PASSWORD_ERROR]: 'Podane hasła muszą być identyczne',
};

export const EMPTY_ERROR_TEXT = 'Pole jest niepoprawnie wypełnione';

export function defaultFieldErrorText(error: string): string {
  if (error === '') return EMPTY_ERROR_TEXT;
  return FIELD_ERROR_TEXTS[error] ?? error;
}

let mapping: (error: string) => string = (error) => error;

/** Start-up installs the app's mapping once; every field on screen reads it. */
export function installFieldErrorText(next: (error: string) => string): void {
  mapping = next;
}

export function fieldErrorText(error: string): string {
  return mapping(error);
}
