/*
 * Supports carrying out a training: it lists the participants and exercises, then records the
 * result of each attempt. Every route resolves the training for the signed-in user through
 * ownTraining before doing anything else. A result is accepted only if its participant and
 * exercise belong to that training and its numbers fit the exercise. It is identified by training,
 * participant, exercise and attempt number, and at most one result is kept for each such
 * combination.
 */
import { z } from 'zod';

import { FormErrors, notFound } from '../../lib/errors';
import { decimal, integer, parseBody } from '../../lib/validation';
import type { ResultRec } from '../../store/model';
import { params, type RouteModule } from '../http';
import { ownTraining } from './trainings';

/**
 * These are outer limits that hold for any exercise. The attempt number and the sensor numbers are
 * checked again in the handler against the exercise actually performed.
 */
const resultSchema = z.object({
  attemptNumber: integer(0, 1000),
  score: integer(0, 1_000_000),
  accuracy: integer(1, 3),
  peripheralVision: integer(1, 10),
  spatialOrientation: integer(1, 10),
  times: z.array(z.object({ number: integer(0, 63), time: decimal(0, 36_000) }), { error: 'Czasy muszą być listą pomiarów.' }).nullish(),
});

export const runRoutes: RouteModule = (app, backend) => {
  app.get('/api/v1/training-run/t-:trainingId/players', async (req) => {
    const user = backend.requireUser(req);
    const training = ownTraining(backend, params(req).trainingId ?? '', user);
    return backend.views(req, user).trainingPlayers(training);
  });

  app.get('/api/v1/training-run/t-:trainingId/training-practices', async (req) => {
    const user = backend.requireUser(req);
    const training = ownTraining(backend, params(req).trainingId ?? '', user);
    const unit = backend.store.practiceTraining(training.practiceTrainingId);
    const views = backend.views(req, user);
    // A training whose unit cannot be found yields an empty list. Exercises for which the view
    // returns null are left out.
    return (unit?.practices ?? []).map((tp) => views.runPractice(tp)).filter((x) => x !== null);
  });

  app.post('/api/v1/training-run/p-:playerId/t-:trainingId/tp-:trainingPracticeId', async (req, reply) => {
    const user = backend.requireUser(req);
    const { playerId = '', trainingId = '', trainingPracticeId = '' } = params(req);
    const store = backend.store;
    const training = ownTraining(backend, trainingId, user);
    // The path names the run player; a player's own id is accepted as well.
    const runPlayer = training.players.find((p) => p.id === playerId) ?? training.players.find((p) => p.playerId === playerId);
    if (!runPlayer) throw notFound('Ten zawodnik nie bierze udziału w treningu.');
    const unit = store.practiceTraining(training.practiceTrainingId);
    const tp = unit?.practices.find((p) => p.id === trainingPracticeId);
    if (!tp) throw notFound('Tego ćwiczenia nie ma w treningu.');
    const practice = store.practice(tp.practiceId);
    const body = parseBody(resultSchema, req.body);
    const errors = new FormErrors();
    // Fractions round up and the minimum is one: 2.5 becomes 3, and 0 becomes 1. With 3 attempts
    // the numbers 0, 1 and 2 are valid and 3 is refused.
    const attempts = Math.max(1, Math.ceil(tp.numberOfAttempts));
    if (body.attemptNumber >= attempts) errors.add('attemptNumber', `To ćwiczenie ma ${attempts} ${attempts === 1 ? 'serię' : 'serie'} (numerowane od 0).`);
    // An exercise that cannot be found counts as having no sensors, so any measured time is then
    // refused. With 4 sensors the accepted numbers run from 0 to 3.
    const sensors = practice?.numberOfSensors ?? 0;
    for (const time of body.times ?? []) {
      if (time.number >= sensors) errors.add('times', `Ćwiczenie ma ${sensors} czujnik(i); nie ma czujnika o numerze ${time.number}.`);
    }
    // Problems with the attempt and the times are gathered and reported together. This must stay
    // ahead of the replacement below, so that a refused result does not remove the earlier one.
    errors.throwIfAny();
    // The result stores the resolved ids from the training, not the id in the path, which may be
    // of either kind. Otherwise the same participant could end up with two results for one
    // attempt.
    const result: ResultRec = {
      id: store.nextId('result'),
      trainingId: training.id,
      trainingPlayerId: runPlayer.id,
      playerId: runPlayer.playerId,
      trainingPracticeId: tp.id,
      attemptNumber: body.attemptNumber,
      score: body.score,
      accuracy: body.accuracy,
      peripheralVision: body.peripheralVision,
      spatialOrientation: body.spatialOrientation,
      times: body.times ?? null,
      createdAt: new Date(),
    };
    // Posting the same attempt again replaces the earlier result.
    store.results = store.results.filter(
      (r) => !(r.trainingId === training.id && r.trainingPlayerId === runPlayer.id && r.trainingPracticeId === tp.id && r.attemptNumber === body.attemptNumber),
    );
    // The replacement is a new record with a new id, placed at the end of the list.
    store.results.push(result);
    reply.code(201);
    return { id: result.id };
  });
};
