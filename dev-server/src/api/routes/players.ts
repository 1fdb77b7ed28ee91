/*
 * Serves player profiles, their recent trainings and their body measurements, along with the
 * public view of a coach. Lookups of a single player go through one helper that combines
 * existence, role, activity and visibility, so these routes agree on who may see whom. Profiles
 * and the player list accept visitors without a login, while trainings and measurements require a
 * user, and changing measurements requires a coach. Measurements live in one store-wide list and
 * are addressed by player id plus a position number.
 */
import { z } from 'zod';

import { badRequest, forbidden, notFound } from '../../lib/errors';
import { pageOf } from '../../lib/paging';
import { comparePl, contains } from '../../lib/text';
import { decimal, integer, parseBody, queryInt, queryText, readPage, readSorting } from '../../lib/validation';
import { ageOf, canSeeUser } from '../../store/access';
import type { UserRec } from '../../store/model';
import { ageCategoryForAge } from '../../store/reference';
import type { Backend } from '../backend';
import { items, params, query, type RouteModule } from '../http';

/**
 * A missing account, an inactive one and one with another role all give 404; only an existing
 * active player hidden from the viewer gives 403. A null viewer stands for a visitor who is not
 * signed in.
 */
function findPlayer(backend: Backend, id: string, viewer: UserRec | null): UserRec {
  const player = backend.store.user(id);
  if (!player || player.role !== 'player' || !player.active) throw notFound('Nie znaleziono zawodnika.');
  if (!canSeeUser(backend.store, viewer, player)) throw forbidden('Profil zawodnika jest prywatny.');
  return player;
}

const paramSchema = z.object({
  height: integer(50, 230),
  weight: decimal(10, 200),
  gender: integer(0, 1),
});

export const playerRoutes: RouteModule = (app, backend) => {
  app.get('/api/v1/player', async (req) => {
    const viewer = backend.optionalUser(req);
    const q = query(req);
    const page = readPage(q);
    const name = (queryText(q, 'filters[name]') ?? '').trim();
    const city = (queryText(q, 'filters[city]') ?? '').trim();
    const age = queryInt(q, 'filters[age]');
    const category = queryInt(q, 'filters[ageCategory]');
    const position = queryInt(q, 'filters[fieldPosition]');
    const sorting = readSorting(q, ['age']);
    const store = backend.store;
    // One moment is used for the whole request, so the age and category filters cannot disagree if
    // a birthday begins while the list is being built.
    const now = new Date();
    // The name filter tries "first last" and "last first", so either order of typing matches, and
    // it also looks in the e-mail address. Ages are computed from the birthday at query time. The
    // result starts out in alphabetical order.
    let rows = store.users
      .filter((u) => u.role === 'player' && canSeeUser(store, viewer, u))
      .filter((u) => name === '' || contains(`${u.firstname} ${u.lastname}`, name) || contains(`${u.lastname} ${u.firstname}`, name) || contains(u.email, name))
      .filter((u) => city === '' || contains(u.city, city))
      .filter((u) => age === undefined || ageOf(u, now) === age)
      .filter((u) => category === undefined || ageCategoryForAge(ageOf(u, now)).id === category)
      .filter((u) => position === undefined || u.fieldPosition === position)
      .sort((a, b) => comparePl(a.lastname, b.lastname) || comparePl(a.firstname, b.firstname));
    // Ascending age means the latest birthday first, hence b minus a: someone born in 2010 comes
    // before someone born in 2005. A missing birthday counts as 1 January 1970. The sort is
    // stable, so players with equal birthdays keep the alphabetical order from above.
    if (sorting) {
      const sign = sorting.direction === 'asc' ? 1 : -1;
      // Age by birthday, so that players of the same age still come in a stable order.
      rows = [...rows].sort((a, b) => sign * ((b.birthday?.getTime() ?? 0) - (a.birthday?.getTime() ?? 0)));
    }
    const views = backend.views(req, viewer);
    return items(pageOf(rows, page).map((u) => views.player(u)));
  });

  app.get('/api/v1/player/:playerId', async (req) => {
    const viewer = backend.optionalUser(req);
    const player = findPlayer(backend, params(req).playerId ?? '', viewer);
    return backend.views(req, viewer).player(player, { stats: true });
  });

  app.get('/api/v1/player/:playerId/last-trainings', async (req) => {
    const viewer = backend.requireUser(req);
    const player = findPlayer(backend, params(req).playerId ?? '', viewer);
    // Ten trainings are returned when the parameter is absent; the limits 1 and 100 are themselves
    // accepted.
    const count = queryInt(query(req), 'count') ?? 10;
    if (count < 1 || count > 100) throw badRequest('Parametr "count" musi wynosić od 1 do 100.');
    const now = new Date();
    // Trainings that have not started yet are left out. Cutting to count must follow the sort,
    // otherwise older trainings could push out the latest ones.
    const trainings = backend.store.trainings
      .filter((t) => t.startAt <= now && t.players.some((p) => p.playerId === player.id))
      .sort((a, b) => b.startAt.getTime() - a.startAt.getTime())
      .slice(0, count);
    const views = backend.views(req, viewer);
    return items(trainings.map((t) => views.training(t)));
  });

  app.get('/api/v1/player/params/:playerId', async (req) => {
    const viewer = backend.requireUser(req);
    const player = findPlayer(backend, params(req).playerId ?? '', viewer);
    const views = backend.views(req, viewer);
    return items(pageOf(views.paramsOf(player.id), readPage(query(req))).map((p) => views.playerParams(p)));
  });

  app.post('/api/v1/player/params/:playerId/create', async (req, reply) => {
    const viewer = backend.requireUser(req);
    // The role is tested before the lookup, so a user who is not a coach gets 403 even for an
    // unknown player.
    if (viewer.role !== 'coach') throw forbidden('Parametry zawodnika dodaje trener.');
    const player = findPlayer(backend, params(req).playerId ?? '', viewer);
    const body = parseBody(paramSchema, req.body);
    const store = backend.store;
    // Positions are numbered separately for each player. The next one is the highest plus one: 1,
    // 2 and 4 give 5, and a player without entries starts at 1. Using the number of entries
    // instead would give 4 here and clash with an existing one.
    const own = store.playerParams.filter((p) => p.playerId === player.id);
    // The age is written into the entry, so an old measurement goes on showing the player's age at
    // that time.
    const entry = {
      playerId: player.id,
      position: own.reduce((max, p) => Math.max(max, p.position), 0) + 1,
      height: body.height,
      weight: body.weight,
      age: ageOf(player),
      gender: body.gender,
      createdAt: new Date(),
    };
    store.playerParams.push(entry);
    reply.code(201);
    return backend.views(req, viewer).playerParams(entry);
  });

  app.delete('/api/v1/player/params/:playerId/delete/:position', async (req, reply) => {
    const viewer = backend.requireUser(req);
    if (viewer.role !== 'coach') throw forbidden('Parametry zawodnika usuwa trener.');
    const { playerId = '', position = '' } = params(req);
    const player = findPlayer(backend, playerId, viewer);
    const store = backend.store;
    // The position in the path is compared as text, so "01" does not find entry 1 and a
    // non-numeric value simply finds nothing.
    const index = store.playerParams.findIndex((p) => p.playerId === player.id && String(p.position) === position);
    if (index < 0) throw notFound('Nie ma takiego pomiaru.');
    // The remaining entries keep their numbers. Deleting the highest one frees its number: after
    // removing 3 from 1, 2 and 3, the next entry is 3 again.
    store.playerParams.splice(index, 1);
    reply.code(204);
  });

  app.get('/api/v1/coach/:coachId', async (req) => {
    const viewer = backend.optionalUser(req);
    const coach = backend.store.user(params(req).coachId ?? '');
    // Follows the same order as findPlayer: 404 for a missing, inactive or non-coach account, then
    // 403 for a hidden profile.
    if (!coach || coach.role !== 'coach' || !coach.active) throw notFound('Nie znaleziono trenera.');
    if (!canSeeUser(backend.store, viewer, coach)) throw forbidden('Profil trenera jest prywatny.');
    return backend.views(req, viewer).coach(coach, true);
  });
};
