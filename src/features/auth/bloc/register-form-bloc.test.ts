/*
 * Submits the coach and player registration forms to a local HTTP server and checks both the
 * request sent and the way an error reply is spread over the form. The helpers return forms that
 * are valid as they stand, so a test changes just the part it is about. The server has to run
 * before the client is pointed at its address, and the default client comes back after each test.
 */
import { api } from '@/api/http';
import { Addons } from '@/api/model/addons';
import { FormFailure, FormSuccess } from '@/core/form';
import { startHttpServer, type TestHttpServer } from '@/test/http-server';

import { CoachRegisterFormBloc, PASSWORDS_DIFFER, PlayerRegisterFormBloc, type RegisterFormBloc } from './register-form-bloc';

/**
 * Key 3 stands before 1 on purpose: a form that sorted the positions by number would fail the
 * order test.
 */
const POSITIONS = new Addons(
  new Map([
    [3, 'Bramkarz'],
    [1, 'Obrońca'],
  ]),
);

let server: TestHttpServer;

beforeEach(async () => {
  // The default answer is a successful registration; tests of failures replace it before they
  // submit.
  server = await startHttpServer(() => ({ status: 201, body: {} }));
  api.resetForTests(server.baseURL);
});

afterEach(async () => {
  await server.close();
  api.resetForTests();
});

function fillPerson(form: RegisterFormBloc) {
  form.firstname.changeValue('Anna');
  form.lastname.changeValue('Nowak');
  // Months count from zero, so 4 is May and the date is 17 May 2010 at local midnight.
  form.birthday.changeValue(new Date(2010, 4, 17));
  form.email.changeValue('anna@orla.pl');
  form.password.changeValue('sekret1');
  form.passwordRepeat.changeValue('sekret1');
}

function coachForm() {
  const form = new CoachRegisterFormBloc();
  fillPerson(form);
  form.licenseNumber.changeValue('UEFA-B 123');
  return form;
}

function playerForm() {
  const form = new PlayerRegisterFormBloc(POSITIONS);
  fillPerson(form);
  // The value is the key of the position, here 1 for "Obrońca", not its label.
  form.fieldPosition.changeValue(1);
  return form;
}

describe('registration request', () => {
  test.each([
    ['coach', coachForm, { licenseNumber: 'UEFA-B 123' }, 'fieldPosition'],
    ['player', playerForm, { fieldPosition: 1 }, 'licenseNumber'],
  ] as const)('of a %s goes to its role path with its own key only', async (role, make, own, absent) => {
    const form = make();
    await form.submit();
    expect(form.state).toBeInstanceOf(FormSuccess);
    const request = server.last();
    expect(`${request.method} ${request.url}`).toBe(`POST /api/v1/user/register/${role}`);
    expect(request.headers.authorization).toBeUndefined();
    const body = JSON.parse(request.body);
    // City and phone have no validators, so left untouched they go out as empty strings. Both
    // parts of `plainPassword` are taken from the password field.
    expect(body).toMatchObject({
      firstname: 'Anna',
      lastname: 'Nowak',
      email: 'anna@orla.pl',
      city: '',
      phone: '',
      plainPassword: { first: 'sekret1', second: 'sekret1' },
      agreeTerms: true,
      ...own,
    });
    // Guards the calendar day: local midnight turned into UTC would read 2010-05-16 in a zone east
    // of Greenwich. The time part is left open.
    expect(body.birthday).toMatch(/^2010-05-17T/);
    expect(body).not.toHaveProperty(absent);
  });

  it('offers the field positions in dictionary order', () => {
    expect(new PlayerRegisterFormBloc(POSITIONS).fieldPosition.state.items).toEqual([3, 1]);
  });

  // The first call leaves the form in its success state, and `submit()` returns early from that
  // state, so no second account is requested.
  it('is not sent again after success', async () => {
    const form = coachForm();
    await form.submit();
    await form.submit();
    expect(server.requests).toHaveLength(1);
  });
});

describe('password repetition', () => {
  // The repetition "sekret2" first differs from "sekret1". It becomes valid when the password
  // changes to "sekret2", and wrong again at "sekret3", without being edited itself.
  it('must equal the password, and is checked again when the password changes', async () => {
    const form = coachForm();
    form.passwordRepeat.changeValue('sekret2');
    expect(form.passwordRepeat.state.visibleError).toBe(PASSWORDS_DIFFER);
    await form.submit();
    expect(server.requests).toHaveLength(0);
    form.password.changeValue('sekret2');
    expect(form.passwordRepeat.isValid).toBe(true);
    form.password.changeValue('sekret3');
    expect(form.passwordRepeat.state.visibleError).toBe(PASSWORDS_DIFFER);
  });
});

describe('registration failures', () => {
  it('puts server field errors under the fields of the same name, and joins the general messages', async () => {
    server.reply(() => ({
      status: 400,
      body: {
        errors: {
          0: '  Formularz zawiera błędy. ',
          1: 'Spróbuj ponownie.',
          email: ['Ten adres jest już zajęty.'],
          plainPassword: ['Hasło jest za krótkie.', 'Hasło musi mieć cyfrę.'],
          license_number: ['Nieznany numer licencji.'],
          licenseNumber: ['To nie trafia pod żadne pole.'],
        },
      },
    }));
    const form = coachForm();
    await form.submit();
    // The messages under 0 and 1 are joined with a line break and the joined text is trimmed as a
    // whole: the leading spaces go, but the space before the break stays.
    expect(form.state).toEqual(new FormFailure('Formularz zawiera błędy. \nSpróbuj ponownie.'));
    expect(form.email.state.visibleError).toBe('Ten adres jest już zajęty.');
    expect(form.password.state.visibleError).toBe('Hasło jest za krótkie.\nHasło musi mieć cyfrę.');
    // Both password fields are named `plainPassword`, so they receive the same two messages.
    expect(form.passwordRepeat.state.visibleError).toBe('Hasło jest za krótkie.\nHasło musi mieć cyfrę.');
    // Errors are matched by field name, which is `license_number` here, although the request sends
    // `licenseNumber`. The message under the latter key finds no field and is not added to the
    // general text.
    expect(form.licenseNumber.state.visibleError).toBe('Nieznany numer licencji.');
    expect(form.firstname.state.visibleError).toBeNull();
  });

  // The two cases differ in their failure: a reply with field errors alone gives an empty text,
  // while a missing reply gives no text at all.
  test.each([
    [
      'an error body without general messages',
      () => server.reply(() => ({ status: 400, body: { errors: { city: ['Nieznane miasto'] } } })),
      new FormFailure(''),
    ],
    ['no reply at all', () => api.resetForTests('http://127.0.0.1:1'), new FormFailure()],
  ])('with %s ends in a failure without text', async (_, arrange, failure) => {
    arrange();
    const form = playerForm();
    await form.submit();
    expect(form.state).toEqual(failure);
  });
});
