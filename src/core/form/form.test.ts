/*
 * Checks how validator errors become the texts a user reads, when a field displays its error, and
 * which states a form passes through on submit. The field cases drive a text field directly and
 * read its visible error after each change. The submit cases use a small form whose submit step is
 * swapped per test, so the outcome can be success, a throw, silence or a wait. Because the form
 * starts with an empty required name, tests that need the step to run must fill it in first.
 */
import { defaultFieldErrorText } from './error-text';
import { TextFieldBloc } from './field';
import { FormBloc, FormFailure, FormSubmitting, FormSuccess, type FormState } from './form-bloc';
import { FieldValidators } from './validators';

describe('validators and the texts shown for them', () => {
  test.each([
    ['required, empty text', FieldValidators.required, '', 'To pole jest wymagane'],
    ['required, null', FieldValidators.required, null, 'To pole jest wymagane'],
    ['required, false', FieldValidators.required, false, 'To pole jest wymagane'],
    ['required, empty list', FieldValidators.required, [], 'To pole jest wymagane'],
    ['required, empty map', FieldValidators.required, {}, 'To pole jest wymagane'],
    ['required, text', FieldValidators.required, 'a', null],
    ['required, zero', FieldValidators.required, 0, null],
    ['email, empty passes', FieldValidators.email, '', null],
    ['email, no dot after @', FieldValidators.email, 'jan@kowalski', 'Niepoprawny adres email'],
    ['email, no @', FieldValidators.email, 'jan.kowalski.pl', 'Niepoprawny adres email'],
    ['email, space', FieldValidators.email, 'jan kowalski@x.pl', 'Niepoprawny adres email'],
    ['email, dotted ending', FieldValidators.email, 'jan.k+1@klub-orla.com.pl', null],
  ])('%s', (_, validator, value, shown) => {
    const error = validator(value);
    expect(error === null ? null : defaultFieldErrorText(error)).toBe(shown);
  });

  // The last two rows cover the fallbacks: a text that is not a known key is shown unchanged, and
  // an empty error gets the general message instead of a blank line.
  test.each([
    ['Password Min 6 Chars - Validator Error', 'The password must contain at least 6 characters.'],
    ['Confirm Password - Validator Error', 'Podane hasła muszą być identyczne'],
    ['Hasło jest za krótkie', 'Hasło jest za krótkie'],
    ['', 'Pole jest niepoprawnie wypełnione'],
  ])('error %j shows %j', (error, shown) => {
    expect(defaultFieldErrorText(error)).toBe(shown);
  });
});

describe('text field', () => {
  it('shows its error only once touched, and a server error until the value changes', () => {
    const field = new TextFieldBloc({ name: 'email', validators: [FieldValidators.required] });
    // The error exists from construction, since the empty initial value fails the required check,
    // but it stays hidden while the field is not dirty.
    expect(field.state.visibleError).toBeNull();
    field.changeValue('');
    expect(field.state.visibleError).toBe('Required - Validator Error');
    field.changeValue('a@b.pl');
    field.addFieldError('Ten adres jest już zajęty');
    // The address passes the required validator, so false here proves that validating again keeps
    // the server error rather than recomputing it away.
    expect(field.validate()).toBe(false);
    expect(field.state.visibleError).toBe('Ten adres jest już zajęty');
    field.changeValue('c@d.pl');
    expect(field.state.visibleError).toBeNull();
  });

  it('re-checks a repetition when the field it repeats changes', () => {
    const password = new TextFieldBloc({ name: 'plainPassword' });
    // The validator reads the other field at the moment it runs, so its result can go out of date
    // without this field changing; revalidateOn triggers the new check.
    const repeat = new TextFieldBloc({ name: 'plainPassword', validators: [(v) => (v === password.value ? null : 'Hasła różnią się')] });
    repeat.revalidateOn([password]);
    repeat.changeValue('tajne1');
    expect(repeat.isValid).toBe(false);
    password.changeValue('tajne1');
    expect(repeat.isValid).toBe(true);
    password.changeValue('tajne2');
    expect(repeat.state.visibleError).toBe('Hasła różnią się');
  });
});

class TestForm extends FormBloc<string> {
  readonly name = new TextFieldBloc({ name: 'name', validators: [FieldValidators.required] });
  /**
   * Held in a field so a test can replace it after construction; onSubmitting looks it up on each
   * submit.
   */
  step: () => Promise<void> = async () => this.emitSuccess('ok');
  constructor() {
    super();
    this.addFieldBlocs([this.name]);
  }
  protected onSubmitting() {
    return this.step();
  }
}

function record(form: TestForm): FormState<string>[] {
  const states: FormState<string>[] = [];
  // Collects just the states emitted after this call, so the expected lists begin with the
  // submitting state, not the loaded one.
  form.subscribe((s) => states.push(s));
  return states;
}

describe('form submit step', () => {
  it('with an invalid field: submitting(invalid), failure without text, and the step never runs', async () => {
    const form = new TestForm();
    const step = jest.fn(async () => {});
    form.step = step;
    const states = record(form);
    await form.submit();
    expect(states).toEqual([new FormSubmitting(false), new FormFailure()]);
    expect(step).not.toHaveBeenCalled();
    expect(form.name.state.visibleError).toBe('Required - Validator Error');
  });

  test.each([
    ['emits success', async (f: TestForm) => f['emitSuccess']('ok'), new FormSuccess('ok')],
    ['throws', async () => Promise.reject(new Error('network')), new FormFailure()],
    ['ends without an outcome', async () => {}, new FormFailure()],
  ])('a step that %s ends in success or failure, and the form can be submitted again', async (_, step, last) => {
    const form = new TestForm();
    form.name.changeValue('Jan');
    const run = jest.fn(() => step(form));
    form.step = run;
    const states = record(form);
    await form.submit();
    expect(states).toEqual([new FormSubmitting(true), last]);
    await form.submit();
    expect(run).toHaveBeenCalledTimes(2);
    // The first submit left two states, so the slice holds what the second one added.
    expect(states.slice(2)).toEqual([new FormSubmitting(true), last]);
  });

  it('refuses a new submit after a failure that forbids one', async () => {
    const form = new TestForm();
    form.name.changeValue('Jan');
    const run = jest.fn(async () => form.emitFailure('Już wysłane', false));
    form.step = run;
    await form.submit();
    await form.submit();
    expect(run).toHaveBeenCalledTimes(1);
    expect(form.state).toEqual(new FormFailure('Już wysłane', false));
  });

  it('ignores a second submit while the first is running', async () => {
    const form = new TestForm();
    form.name.changeValue('Jan');
    let finish: () => void = () => {};
    // The promise stays open until finish is called, which keeps the form submitting while the
    // second submit arrives. The first submit reaches this step before its first await, so finish
    // is already set by then.
    const step = jest.fn(() => new Promise<void>((r) => (finish = r)));
    form.step = step;
    const first = form.submit();
    await form.submit();
    finish();
    await first;
    expect(step).toHaveBeenCalledTimes(1);
  });
});
