/*
 * Serves trainings, training units and the ranking: listing and reading, plus creating and editing
 * trainings. Handlers work out the user first, then load records from the store, check access, and
 * turn the result into JSON, mostly through `backend.views`. Create and edit share `readTraining`,
 * which collects form errors instead of throwing them, so a handler must call `form.valid()`
 * before it relies on the unit or the data. Both then go through `addPlayers`, which keeps a
 * player from being listed twice, and notify the players last.
 */
import { z } from 'zod';

import { badRequest, forbidden, notFound } from '../../lib/errors';
import { pageOf } from '../../lib/paging';
import { contains } from '../../lib/text';
import { isoDate, optionalText, parseForm, queryDate, queryText, readPage, requiredText } from '../../lib/validation';
import { addZonedDays, formatZoned, isZonedMidnight } from '../../lib/zone';
import { canListTraining, canSeeUser } from '../../store/access';
import type { TrainingRec, UserRec } from '../../store/model';
import { ranking, trainingSummary, type RankingPeriod } from '../../store/scoring';
import type { Backend } from '../backend';
import { items, params, query, type RouteModule } from '../http';

const MAX_HOURS = 12;

/**
 * `team` may be absent, null or text, because editing treats an absent key differently from a
 * cleared one. `players` may be absent too, which `readTraining` handles as an empty list.
 */
const trainingFields = {
  practiceTraining: requiredText(40),
  content: optionalText(2000),
  place: requiredText(200),
  startAt: isoDate(),
  endAt: isoDate(),
  players: z.array(z.string({ error: 'Identyfikator zawodnika musi być tekstem.' }), { error: 'Lista zawodników musi być tablicą.' }).optional(),
  team: z.string({ error: 'Identyfikator drużyny musi być tekstem.' }).nullish(),
};

/** The training a user asks for, readable by that user. */
export function findTraining(backend: Backend, id: string, viewer: UserRec): TrainingRec {
  // Existence is checked before access, so an unknown id gives "not found" and a training the
  // viewer may not list gives "forbidden".
  const training = backend.store.training(id);
  if (!training) throw notFound('Nie znaleziono treningu.');
  if (!canListTraining(backend.store, viewer, training)) throw forbidden('Nie masz dostępu do tego treningu.');
  return training;
}

/** Only the owner runs a training and posts its results. */
export function ownTraining(backend: Backend, id: string, viewer: UserRec): TrainingRec {
  // Stricter than `findTraining`: a viewer who can read the training is still refused here unless
  // the ids of owner and viewer match.
  const training = backend.store.training(id);
  if (!training) throw notFound('Nie znaleziono treningu.');
  if (training.ownerId !== viewer.id) throw forbidden('Trening może przeprowadzić tylko jego właściciel.');
  return training;
}

/**
 * Short date for notification texts, in the app's time zone and without the year: 5 March at 14:30
 * reads "5.03 14:30".
 */
const when = (date: Date) => formatZoned(date, 'd.MM HH:mm');

/**
 * Shared by create and edit. The checks below add to `errors`, so one answer can report several
 * fields at once. `unit` may be undefined and `team` null in the result; callers may use `unit!`
 * only after `form.valid()` has accepted the form.
 */
function readTraining(backend: Backend, body: unknown, user: UserRec) {
  const form = parseForm(trainingFields, body);
  const { data, errors } = form;
  const store = backend.store;
  // The lookup needs an id, so "no such unit" is reported only for an id that was given, not on
  // top of the error for a missing field.
  const unit = data.practiceTraining === undefined ? undefined : store.practiceTraining(data.practiceTraining);
  if (data.practiceTraining !== undefined && !unit) errors.add('practiceTraining', 'Nie ma takiej jednostki treningowej.');
  if (data.startAt && data.endAt) {
    // An end equal to the start is refused, while a length of exactly 12 hours passes: 08:00 to
    // 20:00 is 43,200,000 ms, which is not greater than the limit, but 20:01 is.
    if (data.endAt <= data.startAt) errors.add('endAt', 'Koniec treningu musi być później niż jego początek.');
    else if (data.endAt.getTime() - data.startAt.getTime() > MAX_HOURS * 3600_000) {
      errors.add('endAt', `Trening może trwać najwyżej ${MAX_HOURS} godzin.`);
    }
  }
  // Absent, null and empty all mean "no team" here. The edit handler looks at `data.team` itself
  // when it has to tell an absent key from a cleared one.
  const teamId = data.team === undefined || data.team === null || data.team === '' ? null : data.team;
  const team = teamId === null ? null : (store.team(teamId) ?? null);
  if (teamId !== null && !team) errors.add('team', 'Nie ma takiej drużyny.');
  else if (team && team.coachId !== user.id) errors.add('team', 'Możesz wybrać tylko drużynę, którą prowadzisz.');
  // Only active users with the player role get into this list. An inactive account gets the same
  // message as an unknown id. Repeated ids pass through and are dropped later by `addPlayers`.
  const players: UserRec[] = [];
  for (const id of data.players ?? []) {
    const player = store.user(id);
    if (!player || !player.active) errors.add('players', `Nie ma użytkownika o identyfikatorze ${id}.`);
    else if (player.role !== 'player') errors.add('players', `${player.firstname} ${player.lastname} nie jest zawodnikiem.`);
    else players.push(player);
  }
  return { form, unit, team, players, errors };
}

/**
 * Changes `training.players` in place and returns the ids that were really added. Each id is
 * checked against the growing list, so repeats within `playerIds` are caught too: with A already
 * present, [A, B, B] adds B once and returns [B].
 */
function addPlayers(backend: Backend, training: TrainingRec, playerIds: string[]): string[] {
  const added: string[] = [];
  for (const playerId of playerIds) {
    if (training.players.some((p) => p.playerId === playerId)) continue;
    training.players.push({ id: backend.store.nextId('trainingPlayer'), playerId });
    added.push(playerId);
  }
  return added;
}

export const trainingRoutes: RouteModule = (app, backend) => {
  app.get('/api/v1/training', async (req) => {
    const user = backend.requireUser(req);
    const q = query(req);
    const unitId = queryText(q, 'filters[practiceTraining]');
    const teamId = queryText(q, 'filters[team]');
    const place = (queryText(q, 'filters[place]') ?? '').trim();
    const from = queryDate(q, 'filters[startAt]');
    let to = queryDate(q, 'filters[endAt]');
    // A bare date as the end of the period means the whole of that day.
    if (to && isZonedMidnight(to)) to = new Date(addZonedDays(to, 1).getTime() - 1);
    const store = backend.store;
    // The period filter looks for overlap: a training that began before `from` but ends at or
    // after it is listed. `filter` returns a new array, so the sort at the end does not reorder
    // the store's own list.
    const rows = store.trainings
      .filter((t) => canListTraining(store, user, t))
      .filter((t) => !unitId || t.practiceTrainingId === unitId)
      .filter((t) => !teamId || t.teamId === teamId)
      .filter((t) => place === '' || contains(t.place, place))
      .filter((t) => !from || t.endAt >= from)
      .filter((t) => !to || t.startAt <= to)
      .sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
    const views = backend.views(req, user);
    return items(rows.map((t) => views.training(t)));
  });

  app.get('/api/v1/training/:trainingId', async (req) => {
    const user = backend.requireUser(req);
    const training = findTraining(backend, params(req).trainingId ?? '', user);
    return backend.views(req, user).training(training);
  });

  app.get('/api/v1/training/:trainingId/summary', async (req) => {
    const user = backend.requireUser(req);
    const training = findTraining(backend, params(req).trainingId ?? '', user);
    return trainingSummary(backend.store, training);
  });

  app.get('/api/v1/training/:trainingId/measurment-details', async (req) => {
    const user = backend.requireUser(req);
    // Uses the owner check, not the read check, so a player who may view the training is refused
    // these details.
    const training = ownTraining(backend, params(req).trainingId ?? '', user);
    const unit = backend.store.practiceTraining(training.practiceTrainingId);
    // A unit that cannot be found gives an empty list. A practice that cannot be found keeps its
    // row with an empty name and 0 sensors, so it does not raise the maximum below.
    const practices = (unit?.practices ?? []).map((tp) => {
      const practice = backend.store.practice(tp.practiceId);
      return { id: tp.id, name: practice?.name ?? '', numberOfSensors: practice?.numberOfSensors ?? 0, numberOfAttempts: tp.numberOfAttempts };
    });
    // `sensorsNeeded` is the largest count for one practice, not the sum: practices with 2, 4 and
    // 3 sensors need 4. Without practices it is 0.
    return {
      trainingId: training.id,
      playersCount: training.players.length,
      sensorsNeeded: practices.reduce((max, p) => Math.max(max, p.numberOfSensors), 0),
      practices,
    };
  });

  app.post('/api/v1/training-manage/create', async (req, reply) => {
    const user = backend.requireUser(req);
    const { form, unit, team, players, errors } = readTraining(backend, req.body, user);
    // Team members come first, then the players chosen one by one. The lists may overlap, since
    // `addPlayers` removes repeats.
    const playerIds = [...(team?.playerIds ?? []), ...players.map((p) => p.id)];
    // A player who creates a training takes part in it, so such a user can leave both the team and
    // the players empty.
    if (user.role === 'player') playerIds.push(user.id);
    // Skipped when the team or players already have an error, because the list may be empty just
    // because of that error. It has to run before `form.valid()` to count. A team without members
    // leads here as well.
    if (!errors.has('team') && !errors.has('players') && playerIds.length === 0) errors.add('players', 'Wybierz zawodników albo drużynę.');
    const data = form.valid();
    const store = backend.store;
    const training: TrainingRec = {
      id: store.nextId('training'),
      practiceTrainingId: unit!.id,
      ownerId: user.id,
      teamId: team?.id ?? null,
      place: data.place,
      content: data.content,
      startAt: data.startAt,
      endAt: data.endAt,
      players: [],
      createdAt: new Date(),
    };
    // The players are filled in before the training is stored and before anyone is notified. The
    // loop below reads the finished list, so somebody named both directly and through the team
    // gets one notification.
    addPlayers(backend, training, playerIds);
    store.trainings.push(training);
    for (const p of training.players) {
      if (p.playerId === user.id) continue;
      store.notify(p.playerId, 'training_created', `${user.firstname} ${user.lastname} zaplanował trening „${unit!.name}” na ${when(training.startAt)}.`);
    }
    reply.code(201);
    return backend.views(req, user).training(training);
  });

  app.post('/api/v1/training-manage/:trainingId/edit', async (req, reply) => {
    const user = backend.requireUser(req);
    const training = backend.store.training(params(req).trainingId ?? '');
    if (!training) throw notFound('Nie znaleziono treningu.');
    if (training.ownerId !== user.id) throw forbidden('Trening może edytować tylko jego właściciel.');
    // `errors` is not taken here, because an edit may name no players and no team: the training
    // keeps those it has.
    const { form, unit, team, players } = readTraining(backend, req.body, user);
    // The whole form is accepted before the first assignment, so a rejected edit leaves the stored
    // training unchanged.
    const data = form.valid();
    training.practiceTrainingId = unit!.id;
    training.content = data.content;
    training.place = data.place;
    training.startAt = data.startAt;
    training.endAt = data.endAt;
    // No "team" key keeps the team as it is; "" (or null) unlinks it.
    const keepTeam = data.team === undefined;
    // An unknown team id has already been rejected by the form, so a null `team` at this point
    // means the user cleared it.
    if (!keepTeam) training.teamId = team?.id ?? null;
    // Players are only ever added: results already posted keep their run player.
    addPlayers(backend, training, [...(keepTeam ? [] : (team?.playerIds ?? [])), ...players.map((p) => p.id)]);
    // Runs after the new values and players are in place, so earlier and newly added players all
    // get the new start and place. The owner is left out.
    for (const p of training.players) {
      if (p.playerId === user.id) continue;
      backend.store.notify(p.playerId, 'training_changed', `Zmieniono trening „${unit!.name}”: ${when(training.startAt)}, ${training.place}.`);
    }
    reply.code(204);
  });

  app.get('/api/v1/practice-training', async (req) => {
    const viewer = backend.optionalUser(req);
    const q = query(req);
    const name = (queryText(q, 'filters[name]') ?? '').trim();
    // The name filter comes before paging, so pages are cut from the matching units only. An empty
    // or blank filter matches every unit.
    const rows = backend.store.practiceTrainings.filter((u) => name === '' || contains(u.name, name));
    const views = backend.views(req, viewer);
    return items(pageOf(rows, readPage(q)).map((u) => views.practiceTraining(u)));
  });

  app.get('/api/v1/practice-training/:id', async (req) => {
    const viewer = backend.optionalUser(req);
    const unit = backend.store.practiceTraining(params(req).id ?? '');
    if (!unit) throw notFound('Nie znaleziono jednostki treningowej.');
    return backend.views(req, viewer).practiceTraining(unit);
  });

  app.get('/api/v1/training-ranking', async (req) => {
    const viewer = backend.optionalUser(req);
    const q = query(req);
    const type = queryText(q, 'type') ?? 'day';
    // Only the three exact values pass, which is what makes the cast to `RankingPeriod` below
    // correct. A request without `type` gets the daily ranking.
    if (type !== 'day' && type !== 'week' && type !== 'month') {
      throw badRequest('Parametr "type" może mieć wartość "day", "week" albo "month".');
    }
    const store = backend.store;
    const views = backend.views(req, viewer);
    const rows = ranking(store, type as RankingPeriod, (player) => canSeeUser(store, viewer, player));
    // The place is taken from the ranking row, not from the position on the page, so numbering
    // does not restart on later pages.
    return items(
      pageOf(rows, readPage(q)).map((row) => ({
        rankingScore: row.score,
        rankingPlace: row.place,
        id: row.player.id,
        firstname: row.player.firstname,
        lastname: row.player.lastname,
        photo: views.url(row.player.photo),
      })),
    );
  });
};
