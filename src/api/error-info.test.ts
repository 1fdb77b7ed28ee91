/*
 * Checks how the error body of a failed request ends up on a form, in two stages. The table feeds
 * bodies to `ErrorInfo.fromJson` and compares general messages and field texts. The second group
 * sends whole Axios errors through `applyServerError` and reads the outcome from a small two-field
 * form.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { FormBloc, TextFieldBloc } from '@/core/form';

import { applyServerError, ErrorInfo } from './error-info';

describe('ErrorInfo', () => {
  test.each([
    ['no "errors"', { message: 'x' }, [], {}],
    ['general and field errors', { errors: { '0': 'Popraw formularz', email: ['Zajęty', 'Za długi'] } }, ['Popraw formularz'], { email: 'Zajęty\nZa długi' }],
    ['array of texts', { errors: ['Pierwszy', 'Drugi'] }, ['Pierwszy', 'Drugi'], {}],
    ['object under a field', { errors: { plainPassword: { first: 'Za krótkie' } } }, [], { plainPassword: '{"first":"Za krótkie"}' }],
    ['plain text under a field is ignored', { errors: { city: 'zły', '1': 'Ogólny' } }, ['Ogólny'], {}],
    ['errors of another type', { errors: 'zepsute' }, [], {}],
    ['errors null', { errors: null }, [], {}],
  ])('%s', (_, body, messages, fields) => {
    const info = ErrorInfo.fromJson(body);
    expect(info.messages).toEqual(messages);
    // The map becomes a plain object so that each row can state its expected fields as a literal.
    expect(Object.fromEntries(info.fieldErrors)).toEqual(fields);
  });
});

class EmailForm extends FormBloc {
  /**
   * Fields are matched by `name`, so this one must equal the `email` key in the body below; `city`
   * is the field that gets no error.
   */
  readonly email = new TextFieldBloc({ name: 'email' });
  readonly city = new TextFieldBloc({ name: 'city' });
  constructor() {
    super();
    this.addFieldBlocs([this.email, this.city]);
  }
  protected async onSubmitting() {}
}

function httpError(data: unknown): AxiosError {
  // Only `data` is read from the response by `applyServerError`, so a cast partial object is
  // enough.
  return new AxiosError('Bad Request', 'ERR_BAD_REQUEST', undefined, undefined, { status: 400, data } as AxiosResponse);
}

describe('applying a server error to a form', () => {
  it('puts field errors under the matching fields and joins general messages', () => {
    const form = new EmailForm();
    // The messages are joined before the trim: ' Błąd ' and 'Drugi' lose the leading space, while
    // the space before the line break stays.
    const handled = applyServerError(form, httpError({ errors: { '0': ' Błąd ', '1': 'Drugi', email: ['Zajęty'] } }), { trim: true });
    expect(handled).toBe(true);
    expect(form.email.state.visibleError).toBe('Zajęty');
    expect(form.city.state.visibleError).toBeNull();
    expect(form.state).toMatchObject({ text: 'Błąd \nDrugi' });
  });

  it('changes nothing without a response, and raises errors of other kinds again', () => {
    const form = new EmailForm();
    // With no fifth argument the error has no `response`, and the false result depends on that.
    expect(applyServerError(form, new AxiosError('Network Error', 'ERR_NETWORK'))).toBe(false);
    expect(() => applyServerError(form, new TypeError('bug'))).toThrow(TypeError);
  });
});
