/*
 * Manages teams: searching and viewing them, their player and file lists, creating and editing,
 * and the make-up of the squad. Reading respects the visibility of the team and of each player,
 * while changes to a team are reserved to the coach recorded in coachId. Creating and editing
 * share one form reader, which joins field checks with checks against the store and saves a new
 * photo once the form is valid. Changes to the squad are made directly on playerIds, and the
 * player concerned is notified.
 */
import { z } from 'zod';

import { ApiError, forbidden, FormErrors, notFound } from '../../lib/errors';
import { pageOf } from '../../lib/paging';
import { comparePl, contains, safeFileName } from '../../lib/text';
import { bool, fileContent, optionalText, parseBody, parseForm, queryInt, queryText, readPage, readSorting, requiredText } from '../../lib/validation';
import { canSeeTeam, canSeeUser, isMember } from '../../store/access';
import type { TeamRec, UserRec } from '../../store/model';
import { ageCategory } from '../../store/reference';
import type { Store } from '../../store/store';
import type { Backend } from '../backend';
import { filePath } from '../views';
import { imageMime, items, params, query, type RouteModule } from '../http';

/**
 * The age category may arrive as text or as a number, so it is brought to one form: 3 becomes "3",
 * while null, an empty string or a missing field becomes null. Whether such a category exists is
 * checked later, in readTeamBody.
 */
const teamFields = {
  name: requiredText(100),
  city: optionalText(80),
  ageCategory: z
    .union([z.string(), z.number()], { error: 'Wybierz kategorię wiekową z listy.' })
    .nullish()
    .transform((value) => (value === null || value === undefined || value === '' ? null : String(value))),
  content: optionalText(4000),
  isPublic: bool().nullish(),
  photoFile: fileContent().nullish(),
};

/**
 * Finds a team for viewing: 404 if it does not exist, 403 if the viewer may not see it. A null
 * viewer is a visitor who is not signed in. It gives no right to edit; the managing routes compare
 * coachId themselves.
 */
export function findTeam(backend: Backend, id: string, viewer: UserRec | null): TeamRec {
  const team = backend.store.team(id);
  if (!team) throw notFound('Nie znaleziono drużyny.');
  if (!canSeeTeam(viewer, team)) throw forbidden('Ta drużyna jest prywatna. Jej dane widzą tylko trener i zawodnicy.');
  return team;
}

/**
 * Reads the form for both creating and editing; editing is null when a new team is made. Store
 * checks add to the same error collection as the field checks, so one reply can list all the
 * problems. The returned photo is null when no new picture was sent, and each caller decides what
 * that means.
 */
function readTeamBody(store: Store, body: unknown, coach: UserRec, editing: TeamRec | null) {
  const form = parseForm(teamFields, body);
  // These fields are provisional: a value that failed its own check may be undefined, which is why
  // the checks below test for it before going on.
  const { data: fields, errors } = form;
  let ageCategoryId: number | null = null;
  if (fields.ageCategory !== undefined && fields.ageCategory !== null) {
    // Only plain digits are converted, so "abc" or "-1" leads to the error instead of a lookup
    // with a meaningless number.
    const category = /^\d+$/.test(fields.ageCategory) ? ageCategory(Number(fields.ageCategory)) : undefined;
    if (!category) errors.add('ageCategory', 'Nieznana kategoria wiekowa.');
    else ageCategoryId = category.id;
  }
  const name = fields.name?.toLocaleLowerCase('pl');
  // Names are compared without regard to case under Polish rules, so "Orły" and "ORŁY" clash. The
  // edited team is skipped, otherwise saving it under its present name would fail.
  if (name !== undefined && store.teams.some((t) => t !== editing && t.name.toLocaleLowerCase('pl') === name)) {
    errors.add('name', 'Drużyna o tej nazwie już istnieje.');
  }
  // The type is judged from the bytes, so renaming another kind of file to .png does not make it a
  // photo.
  if (fields.photoFile && imageMime(fields.photoFile.bytes) === null) errors.add('photoFile', 'Zdjęcie drużyny musi być obrazem.');
  // Must come after the last check that adds an error and before the photo is stored, so that a
  // refused form leaves no file in the store.
  const data = form.valid();
  let photo: string | null = null;
  if (data.photoFile) {
    const file = store.addFile({
      kind: 'photo',
      ownerId: coach.id,
      teamId: null,
      realName: safeFileName(data.photoFile.name),
      mime: imageMime(data.photoFile.bytes) ?? 'application/octet-stream',
      data: data.photoFile.bytes,
      createdAt: new Date(),
    });
    photo = filePath(file);
  }
  return { ...data, ageCategoryId, photo };
}

/**
 * Without a requested sorting the teams stay in the order given. Otherwise a sorted copy is
 * returned and the input is not altered.
 */
function sortTeams(teams: TeamRec[], q: Record<string, unknown>): TeamRec[] {
  const sorting = readSorting(q, ['name', 'city', 'ageCategory']);
  if (!sorting) return teams;
  const sign = sorting.direction === 'asc' ? 1 : -1;
  // Teams without a known category get the largest key, which puts them last in ascending order
  // and first in descending order.
  const key = (t: TeamRec) => ageCategory(t.ageCategoryId)?.age ?? Number.MAX_SAFE_INTEGER;
  return [...teams].sort((a, b) => {
    // The sign covers only the chosen field. Teams that tie on it are ordered by name from A to Z
    // in both directions.
    if (sorting.field === 'ageCategory') return sign * (key(a) - key(b)) || comparePl(a.name, b.name);
    const field = sorting.field as 'name' | 'city';
    return sign * comparePl(a[field], b[field]) || comparePl(a.name, b.name);
  });
}

export const teamRoutes: RouteModule = (app, backend) => {
  app.get('/api/v1/team', async (req) => {
    const viewer = backend.optionalUser(req);
    const q = query(req);
    const page = readPage(q);
    const name = queryText(q, 'filters[name]') ?? '';
    const city = queryText(q, 'filters[city]') ?? '';
    const category = queryInt(q, 'filters[ageCategory]');
    // Hidden teams are removed before paging, so they neither take up places on a page nor leave
    // gaps in it.
    const rows = backend.store.teams
      .filter((t) => canSeeTeam(viewer, t))
      .filter((t) => name.trim() === '' || contains(t.name, name))
      .filter((t) => city.trim() === '' || contains(t.city, city))
      .filter((t) => category === undefined || t.ageCategoryId === category);
    const views = backend.views(req, viewer);
    // Sorting has to come before paging; the other way round, only the teams within one page would
    // be in order.
    return items(pageOf(sortTeams(rows, q), page).map((t) => views.team(t)));
  });

  app.get('/api/v1/team-my', async (req) => {
    const user = backend.requireUser(req);
    const page = readPage(query(req));
    const views = backend.views(req, user);
    return items(pageOf(backend.store.teamsOf(user.id), page).map((t) => views.team(t)));
  });

  app.get('/api/v1/team/:teamId', async (req) => {
    const viewer = backend.optionalUser(req);
    const team = findTeam(backend, params(req).teamId ?? '', viewer);
    return backend.views(req, viewer).team(team);
  });

  app.get('/api/v1/team/:teamId/players', async (req) => {
    const viewer = backend.optionalUser(req);
    const team = findTeam(backend, params(req).teamId ?? '', viewer);
    const store = backend.store;
    const views = backend.views(req, viewer);
    // Ids with no matching user and players the viewer may not see are dropped without an error,
    // so the list can be shorter than the squad. Mapping creates a new array, so sorting leaves
    // playerIds in its own order.
    const players = team.playerIds
      .map((id) => store.user(id))
      .filter((u): u is UserRec => u !== undefined && canSeeUser(store, viewer, u))
      .sort((a, b) => comparePl(a.lastname, b.lastname) || comparePl(a.firstname, b.firstname));
    return items(players.map((p) => views.player(p)));
  });

  app.get('/api/v1/team/:teamId/files', async (req) => {
    const user = backend.requireUser(req);
    const team = findTeam(backend, params(req).teamId ?? '', user);
    // Being able to see a team is not enough here: a public team passes findTeam for everyone, yet
    // its files are listed for members only.
    if (!isMember(team, user.id)) throw forbidden('Pliki drużyny widzą tylko jej trener i zawodnicy.');
    const page = readPage(query(req));
    const views = backend.views(req, user);
    const files = backend.store.files.filter((f) => f.kind === 'team' && f.teamId === team.id).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return items(pageOf(files, page).map((f) => views.teamFile(f)));
  });

  app.post('/api/v1/team-manage/create', async (req, reply) => {
    const user = backend.requireUser(req);
    if (user.role !== 'coach') throw forbidden('Drużynę może utworzyć tylko trener.');
    const store = backend.store;
    // Validation runs before an id is taken, so a refused form does not use one up.
    const data = readTeamBody(store, req.body, user, null);
    // The id is needed before the record is built, because the default photo path contains it: id
    // "7" gives /media/teams/7.svg.
    const id = store.nextId('team');
    // A new team starts with no players, belongs to the coach who created it, and is public unless
    // the form says otherwise.
    const team: TeamRec = {
      id,
      name: data.name,
      city: data.city,
      content: data.content,
      isPublic: data.isPublic ?? true,
      photo: data.photo ?? `/media/teams/${id}.svg`,
      ageCategoryId: data.ageCategoryId,
      coachId: user.id,
      playerIds: [],
      createdAt: new Date(),
    };
    store.teams.push(team);
    reply.code(201);
    return backend.views(req, user).team(team);
  });

  app.patch('/api/v1/team-manage/:teamId', async (req, reply) => {
    const user = backend.requireUser(req);
    const team = backend.store.team(params(req).teamId ?? '');
    if (!team) throw notFound('Nie znaleziono drużyny.');
    // Ownership is tested before the form is read, so another coach can neither store a photo nor
    // learn from the errors which names are taken.
    if (team.coachId !== user.id) throw forbidden('Drużynę może edytować tylko jej trener.');
    const data = readTeamBody(backend.store, req.body, user, team);
    team.name = data.name;
    team.city = data.city;
    team.content = data.content;
    // Visibility and photo keep their current values when the form leaves them out, and an
    // explicit false still counts as a value. The age category differs: leaving it out clears it.
    if (data.isPublic !== null && data.isPublic !== undefined) team.isPublic = data.isPublic;
    team.ageCategoryId = data.ageCategoryId;
    if (data.photo) team.photo = data.photo;
    reply.code(204);
  });

  app.delete('/api/v1/team-manage/:teamId/delete-player/:playerId', async (req, reply) => {
    const user = backend.requireUser(req);
    const { teamId = '', playerId = '' } = params(req);
    const team = backend.store.team(teamId);
    if (!team) throw notFound('Nie znaleziono drużyny.');
    if (team.coachId !== user.id) throw forbidden('Zawodników usuwa tylko trener drużyny.');
    // Without this test a player outside the team would be told of a removal that never took
    // place.
    if (!team.playerIds.includes(playerId)) throw notFound('Ten zawodnik nie należy do drużyny.');
    team.playerIds = team.playerIds.filter((id) => id !== playerId);
    backend.store.notify(playerId, 'team_removal', `Trener ${user.firstname} ${user.lastname} usunął Cię z drużyny ${team.name}.`);
    reply.code(204);
  });

  // Adds the player at once, with no step in which the invitation is accepted; the notification
  // reports what has already happened.
  app.post('/api/v1/team/invite/player/:playerId', async (req, reply) => {
    const user = backend.requireUser(req);
    if (user.role !== 'coach') throw forbidden('Do drużyny zaprasza tylko trener.');
    const store = backend.store;
    const player = store.user(params(req).playerId ?? '');
    if (!player || player.role !== 'player' || !player.active) throw notFound('Nie znaleziono zawodnika.');
    const body = parseBody(
      z.object({ team: z.array(z.string({ error: 'Identyfikator drużyny musi być tekstem.' }), { error: 'Wybierz co najmniej jedną drużynę.' }) }),
      req.body,
      { team: 'teams' },
    );
    // Errors go under the key teams, although the field in the body is called team.
    const errors = new FormErrors();
    if (body.team.length === 0) errors.add('teams', 'Wybierz co najmniej jedną drużynę.');
    const teams: TeamRec[] = [];
    for (const id of body.team) {
      const team = store.team(id);
      if (!team) errors.add('teams', `Nie ma drużyny o identyfikatorze ${id}.`);
      else if (team.coachId !== user.id) errors.add('teams', `Nie prowadzisz drużyny ${team.name}.`);
      else teams.push(team);
    }
    // Nothing has been changed up to this point, so a single unknown or foreign team in the list
    // stops the whole request and the player joins none of them.
    errors.throwIfAny();
    // Teams the player already belongs to are passed over. For teams A and B with the player
    // already in A, only B is joined and only one notification is sent. If nothing is left, the
    // reply is an error with a message for each team.
    const fresh = teams.filter((t) => !t.playerIds.includes(player.id));
    if (fresh.length === 0) {
      throw new ApiError(
        400,
        teams.map((t) => `${player.firstname} ${player.lastname} jest już w drużynie ${t.name}.`),
      );
    }
    for (const team of fresh) {
      team.playerIds.push(player.id);
      store.notify(player.id, 'team_invitation', `Trener ${user.firstname} ${user.lastname} dodał Cię do drużyny ${team.name}.`);
    }
    reply.code(204);
  });
};
