/*
 * Serves the account side of the API: sign-in, registration, password reset mail, the user's own
 * profile and photo, push tokens, and the search for people and teams. The form routes run in two
 * stages: parseForm and the checks after it collect errors under the form's field names, then
 * form.valid() yields the complete data, and only after that is the store changed. Handlers read
 * backend.store on each request instead of keeping it from registration, because a reset puts a
 * new store in its place.
 */
import { differenceInYears } from 'date-fns';
import { z } from 'zod';

import { ApiError, badRequest, FormErrors, unauthorized } from '../../lib/errors';
import { checkPassword, hashPassword, randomToken } from '../../lib/passwords';
import { contains, safeFileName } from '../../lib/text';
import { bool, fileContent, integer, isoDate, optionalText, parseBody, parseForm, queryText, requiredText } from '../../lib/validation';
import { canSeeTeam, canSeeUser } from '../../store/access';
import type { UserRec } from '../../store/model';
import { FIELD_POSITIONS } from '../../store/reference';
import { filePath } from '../views';
import { imageMime, items, params, query, type RouteModule } from '../http';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Without the optional plus, a number is 7 to 20 characters long and starts and ends with a digit:
 * one digit, 5 to 18 digits, spaces, brackets or hyphens, then one digit. "600 100 200" passes
 * with 11.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{5,18}[0-9]$/;

/**
 * Adds at most one message per date. The future is tested first, since such a date also gives an
 * age below the minimum and would otherwise get the wrong message. Age counts full years, so a
 * coach who turns 18 tomorrow is still 17 and refused. A missing date passes without an error
 * here.
 */
function checkBirthday(errors: FormErrors, field: string, birthday: Date | null | undefined, minAge: number): void {
  if (!birthday) return;
  const age = differenceInYears(new Date(), birthday);
  if (birthday > new Date()) errors.add(field, 'Data urodzenia nie może być z przyszłości.');
  else if (age < minAge) errors.add(field, `Użytkownik musi mieć co najmniej ${minAge} lat.`);
  else if (age > 100) errors.add(field, 'Sprawdź datę urodzenia.');
}

/**
 * An empty number passes, because registration takes the phone as optional text; whether one is
 * required is up to the field lists.
 */
function checkPhone(errors: FormErrors, field: string, phone: string): void {
  if (phone !== '' && !PHONE.test(phone)) errors.add(field, 'Nieprawidłowy numer telefonu.');
}

const loginSchema = z.object({
  username: z.string({ error: 'Podaj adres e-mail.' }),
  password: z.string({ error: 'Podaj hasło.' }),
});

/**
 * The keys are those of the request body. Fields marked optional or nullish here may be needed for
 * one account type only, so the register route checks them itself once it knows the type.
 */
const registerFields = {
  firstname: requiredText(50),
  lastname: requiredText(80),
  birthday: isoDate(),
  email: requiredText(180),
  city: optionalText(80),
  phone: optionalText(30),
  plainPassword: z.object(
    {
      first: z.string({ error: 'Podaj hasło.' }),
      second: z.string({ error: 'Powtórz hasło.' }),
    },
    { error: 'Podaj hasło i jego powtórzenie.' },
  ),
  agreeTerms: bool().optional(),
  licenseNumber: optionalText(40).optional(),
  fieldPosition: integer(0, 1000).nullish(),
};

/**
 * The fields marked optional or nullish may be left out of an edit, and the handler then keeps the
 * stored value. The others have to be sent with every edit, even when unchanged.
 */
const updateFields = {
  firstname: requiredText(50),
  lastname: requiredText(80),
  birthday: isoDate().nullish(),
  city: requiredText(80),
  phone: requiredText(30),
  bio: optionalText(2000),
  licenseNumber: optionalText(40).optional(),
  fieldPosition: integer(0, 1000).nullish(),
  isPublic: bool(),
};

/** Body keys of the account edit request and the names of the profile form's fields. */
const PROFILE_FIELDS: Record<string, string> = {
  firstname: 'first_name',
  lastname: 'last_name',
  birthday: 'birth_date',
  licenseNumber: 'license_number',
  fieldPosition: 'field_position',
};

export const accountRoutes: RouteModule = (app, backend) => {
  app.post('/api/v1/user/login', async (req) => {
    const body = parseBody(loginSchema, req.body);
    const user = backend.store.userByEmail(body.username);
    // An unknown address and a wrong password get the same answer, so the reply does not tell
    // which of the two was wrong.
    if (!user || !checkPassword(body.password, user.passwordSalt, user.passwordHash)) {
      throw unauthorized('Nieprawidłowy adres e-mail lub hasło.');
    }
    // Tested after the password, so only someone who knows it learns that the account still waits
    // for activation.
    if (!user.active) {
      throw unauthorized('Konto nie zostało jeszcze aktywowane. Kliknij link aktywacyjny z wiadomości wysłanej po rejestracji.');
    }
    return { token: backend.issueToken(user) };
  });

  app.post('/api/v1/user/register/:type', async (req, reply) => {
    const type = params(req).type;
    if (type !== 'coach' && type !== 'player') {
      throw new ApiError(404, ['Nieznany rodzaj konta. Dozwolone: "coach" albo "player".']);
    }
    // Renames the coach's licence field in error messages, so that parsing errors land under the
    // same "license_number" key as the check further down.
    const names: Record<string, string> = type === 'coach' ? { licenseNumber: 'license_number' } : {};
    const form = parseForm(registerFields, req.body, names);
    const { data, errors } = form;
    const store = backend.store;
    if (data.email !== undefined) {
      if (!EMAIL.test(data.email)) errors.add('email', 'Nieprawidłowy adres e-mail.');
      else if (store.userByEmail(data.email)) errors.add('email', 'Konto z tym adresem e-mail już istnieje.');
    }
    // The three tests are independent, so one attempt can bring several messages: "abc" repeated
    // as "abd" differs, is too short and has no digit. The letter test uses \p{L}, which also
    // accepts Polish letters such as "ż".
    if (data.plainPassword) {
      const { first, second } = data.plainPassword;
      if (first !== second) errors.add('plainPassword', 'Hasła muszą być identyczne.');
      if (first.length < 8) errors.add('plainPassword', 'Hasło musi mieć co najmniej 8 znaków.');
      if (!/\d/.test(first) || !/\p{L}/u.test(first)) errors.add('plainPassword', 'Hasło musi zawierać literę i cyfrę.');
    }
    // The lowest age is 18 for a coach and 5 for a player, the same limits as in the profile edit.
    checkBirthday(errors, 'birthday', data.birthday, type === 'coach' ? 18 : 5);
    checkPhone(errors, 'phone', data.phone ?? '');
    if (data.agreeTerms !== true) errors.addGeneral('Musisz zaakceptować regulamin serwisu.');
    if (type === 'coach' && (data.licenseNumber ?? '') === '') errors.add('license_number', 'Podaj numer licencji trenerskiej.');
    if (type === 'player') {
      // Compared with undefined and null explicitly, because the schema allows 0 and a plain truth
      // test would report it as not chosen.
      if (data.fieldPosition === undefined || data.fieldPosition === null) errors.add('fieldPosition', 'Wybierz pozycję na boisku.');
      else if (!FIELD_POSITIONS.has(data.fieldPosition)) errors.add('fieldPosition', 'Nieznana pozycja na boisku.');
    }
    // Has to follow the last check: the errors gathered above are settled here, before an id is
    // taken or anything is stored.
    const body = form.valid();
    const password = body.plainPassword.first;

    const { salt, hash } = hashPassword(password);
    const code = randomToken(18);
    // The account starts inactive, and login refuses it while it stays so. The licence number is
    // kept for coaches only and the position for players only; the other role gets null, even if
    // the request carried a value.
    const user: UserRec = {
      id: store.nextId('user'),
      email: body.email,
      passwordSalt: salt,
      passwordHash: hash,
      role: type,
      active: false,
      activationCode: code,
      firstname: body.firstname,
      lastname: body.lastname,
      birthday: body.birthday,
      phone: body.phone,
      city: body.city,
      bio: '',
      photo: '',
      isPublic: true,
      licenseNumber: type === 'coach' ? (body.licenseNumber ?? '') : null,
      fieldPosition: type === 'player' ? (body.fieldPosition ?? null) : null,
      gender: 1,
      createdAt: new Date(),
    };
    // Set after the record is built, because the path contains the id that was drawn for it.
    user.photo = `/media/avatars/${user.id}.svg`;
    store.users.push(user);
    // The link carries the same code as the stored record and is built on the server's configured
    // public address, not on the request's host.
    backend.sendMail({
      to: user.email,
      subject: 'Aktywacja konta w Orva',
      text: `Cześć ${user.firstname}! Aby aktywować konto, otwórz link aktywacyjny.`,
      link: backend.link(`/konto/aktywacja/${code}`),
    });
    reply.code(201);
    return { message: 'Konto zostało utworzone. Sprawdź skrzynkę pocztową, aby je aktywować.' };
  });

  app.post('/api/v1/user/reset-password', async (req) => {
    const body = parseBody(z.object({ email: z.string({ error: 'Podaj adres e-mail.' }) }), req.body);
    const user = backend.store.userByEmail(body.email);
    // Mail goes out only for a known address, while the reply below stays the same in both cases
    // and does not show whether the account exists.
    if (user) {
      backend.sendMail({
        to: user.email,
        subject: 'Zmiana hasła w Orva',
        text: 'Otrzymaliśmy prośbę o zmianę hasła. Link jest ważny przez 2 godziny.',
        link: backend.link(`/konto/nowe-haslo/${randomToken(18)}`),
      });
    }
    return { message: 'Jeżeli konto istnieje, wysłaliśmy instrukcje na podany adres.' };
  });

  app.get('/api/v1/user/me', async (req) => {
    const user = backend.requireUser(req);
    return backend.views(req, user).profile(user);
  });

  app.patch('/api/v1/user/me', async (req, reply) => {
    const user = backend.requireUser(req);
    const form = parseForm(updateFields, req.body, PROFILE_FIELDS);
    const { data, errors } = form;
    checkBirthday(errors, 'birth_date', data.birthday, user.role === 'coach' ? 18 : 5);
    if (data.phone !== undefined) checkPhone(errors, 'phone', data.phone);
    // Leaving the licence number out is fine and keeps the old one, but a coach may not blank it
    // by sending an empty text.
    if (user.role === 'coach' && data.licenseNumber !== undefined && data.licenseNumber === '') {
      errors.add('license_number', 'Podaj numer licencji trenerskiej.');
    }
    if (user.role === 'player' && data.fieldPosition !== undefined && data.fieldPosition !== null && !FIELD_POSITIONS.has(data.fieldPosition)) {
      errors.add('field_position', 'Nieznana pozycja na boisku.');
    }
    // Nothing on the user is written before this call. The record is the live one in the store, so
    // an assignment placed earlier would survive a refused form.
    const body = form.valid();
    user.firstname = body.firstname;
    user.lastname = body.lastname;
    // A missing or null birthday keeps the stored one.
    if (body.birthday) user.birthday = body.birthday;
    user.city = body.city;
    user.phone = body.phone;
    user.bio = body.bio;
    user.isPublic = body.isPublic;
    // Each role can change only its own field: a licence number sent by a player, or a position
    // sent by a coach, is dropped without an error.
    if (user.role === 'coach' && body.licenseNumber !== undefined) user.licenseNumber = body.licenseNumber;
    if (user.role === 'player' && body.fieldPosition !== undefined && body.fieldPosition !== null) user.fieldPosition = body.fieldPosition;
    reply.code(204);
  });

  app.patch('/api/v1/user/me/photo', async (req, reply) => {
    const user = backend.requireUser(req);
    const body = parseBody(z.object({ photoFile: fileContent() }), req.body);
    const mime = imageMime(body.photoFile.bytes);
    // An empty file has no recognisable format either, so this test must come before the one for
    // null, or the user would read that the file is not an image.
    if (body.photoFile.bytes.length === 0) throw badRequest('Przesłany plik jest pusty.', { photoFile: ['Przesłany plik jest pusty.'] });
    if (mime === null) {
      const text = 'Zdjęcie profilowe musi być obrazem (JPG, PNG, GIF, WEBP, HEIC lub SVG).';
      throw badRequest(text, { photoFile: [text] });
    }
    // The stored type comes from the bytes, so a PNG uploaded as "me.jpg" is kept as image/png.
    const file = backend.store.addFile({
      kind: 'photo',
      ownerId: user.id,
      teamId: null,
      realName: safeFileName(body.photoFile.name),
      mime,
      data: body.photoFile.bytes,
      createdAt: new Date(),
    });
    user.photo = filePath(file);
    reply.code(204);
  });

  app.post('/api/v1/notification/token', async (req, reply) => {
    const user = backend.requireUser(req);
    const body = parseBody(z.object({ token: requiredText(4096), locale: optionalText(10), device: optionalText(40) }), req.body);
    const store = backend.store;
    // Removes any earlier entry with this token, whoever owned it, before adding the new one. A
    // device on which another person signs in thus moves to that person instead of notifying both,
    // and repeated registration leaves a single entry.
    store.pushTokens = store.pushTokens.filter((t) => t.token !== body.token);
    store.pushTokens.push({ userId: user.id, token: body.token, locale: body.locale, device: body.device, updatedAt: new Date() });
    reply.code(204);
  });

  app.get('/api/v1/search/user-team', async (req) => {
    const user = backend.requireUser(req);
    const q = (queryText(query(req), 'q') ?? '').trim();
    // A blank query ends here with an empty list, before any filtering.
    if (q === '') return items([]);
    const store = backend.store;
    const views = backend.views(req, user);
    // The searcher is left out, and visibility is decided together with that, before the name and
    // e-mail are matched. The "user_" and "team_" prefixes keep ids of the two kinds apart in the
    // joined list.
    const people = store.users
      .filter((u) => u.id !== user.id && canSeeUser(store, user, u))
      .filter((u) => contains(`${u.firstname} ${u.lastname}`, q) || contains(u.email, q))
      .map((u) => ({ name: `${u.firstname} ${u.lastname}`, photo: views.url(u.photo), id: `user_${u.id}` }));
    const teams = store.teams
      .filter((t) => canSeeTeam(user, t) && contains(t.name, q))
      .map((t) => ({ name: t.name, photo: views.url(t.photo), id: `team_${t.id}` }));
    // Teams come first and the limit covers both kinds: 15 teams and 30 people give 15 teams and 5
    // people, and 20 teams leave no room for people.
    return items([...teams, ...people].slice(0, 20));
  });
};
