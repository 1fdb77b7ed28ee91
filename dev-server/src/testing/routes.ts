import { z } from 'zod';

import type { Backend } from '../api/backend';
import type { RouteModule } from '../api/http';
import { badRequest, notFound } from '../lib/errors';
import { PAGE_SIZE, setPageSize } from '../lib/paging';
import { parseBody } from '../lib/validation';
import { DEMO_COACH_EMAIL, DEMO_PLAYER_EMAIL } from '../settings';
import { BY_HAND_UNIT, SCENARIOS } from '../store/seed';
import type { Faults } from './faults';
import type { Journal } from './journal';
import type { Outage } from './outage';

const faultSchema = z.object({
  path: z.string({ error: 'Podaj ścieżkę ("path").' }).startsWith('/', 'Ścieżka musi zaczynać się od "/".'),
  method: z.string().min(1).optional(),
  delayMs: z.number().int().min(0).max(600_000).optional(),
  status: z.number().int().min(100).max(599).optional(),
  times: z.number().int().min(1).optional(),
  /** The fault lifts by itself after this long. */
  forMs: z.number().int().min(1).max(3_600_000).optional(),
});

/** Identifiers of seeded records that tests refer to (absent ones are null). */
export function fixtures(backend: Backend) {
  const store = backend.store;
  const coach = store.userByEmail(DEMO_COACH_EMAIL);
  const player = store.userByEmail(DEMO_PLAYER_EMAIL);
  const now = new Date();
  const own = store.trainings.filter((t) => t.ownerId === coach?.id);
  const running = own.find((t) => t.startAt <= now && t.endAt > now);
  const finished = own.filter((t) => t.endAt <= now).sort((a, b) => +b.endAt - +a.endAt)[0];
  const upcoming = own.filter((t) => t.startAt > now).sort((a, b) => +a.startAt - +b.startAt)[0];
  const foreign = store.trainings.find((t) => t.ownerId !== coach?.id);
  const byHand = own.find((t) => store.practiceTraining(t.practiceTrainingId)?.name === BY_HAND_UNIT);
  const privateTeam = store.teams.find((t) => !t.isPublic && !t.playerIds.includes(player?.id ?? ''));
  const thread = store.threads.find((t) => t.teamId === null && t.userIds.includes(coach?.id ?? '') && t.userIds.includes(player?.id ?? ''));
  const inactive = store.users.find((u) => !u.active);
  return {
    scenario: store.scenario,
    demoCoach: coach ? { id: coach.id, email: coach.email } : null,
    demoPlayer: player ? { id: player.id, email: player.email } : null,
    inactiveUser: inactive ? { id: inactive.id, email: inactive.email } : null,
    trainings: {
      runningNow: running?.id ?? null,
      finishedToday: finished?.id ?? null,
      upcoming: upcoming?.id ?? null,
      foreign: foreign?.id ?? null,
      byHand: byHand?.id ?? null,
    },
    privateTeam: privateTeam?.id ?? null,
    coachPlayerThread: thread?.id ?? null,
  };
}

/** What `/__test/fixtures` and `/__test/reset` answer. */
export type Fixtures = ReturnType<typeof fixtures>;

export function testRoutes(faults: Faults, journal: Journal, outage: Outage): RouteModule {
  return (app, backend) => {
    app.get('/__test/scenarios', async () => SCENARIOS);

    app.post('/__test/reset', async (req) => {
      const body = parseBody(z.object({ scenario: z.string().optional(), pageSize: z.number().int().min(1).max(PAGE_SIZE).optional() }), req.body ?? {});
      const scenario = body.scenario ?? 'demo';
      if (!(scenario in SCENARIOS)) throw badRequest(`Nieznany scenariusz "${scenario}". Dostępne: ${Object.keys(SCENARIOS).join(', ')}.`);
      backend.reset(scenario);
      setPageSize(body.pageSize);
      faults.clear();
      outage.lift();
      journal.clear();
      return fixtures(backend);
    });

    app.get('/__test/fixtures', async () => fixtures(backend));

    app.post('/__test/faults', async (req, reply) => {
      const body = parseBody(faultSchema, req.body);
      if (body.delayMs === undefined && body.status === undefined) throw badRequest('Podaj "delayMs" albo "status".');
      reply.code(201);
      return faults.add({
        path: body.path,
        method: body.method?.toUpperCase() ?? null,
        delayMs: body.delayMs ?? 0,
        status: body.status ?? null,
        remaining: body.times ?? null,
        until: body.forMs === undefined ? null : Date.now() + body.forMs,
      });
    });
    app.get('/__test/faults', async () => faults.all());
    app.delete('/__test/faults', async (_req, reply) => {
      faults.clear();
      reply.code(204);
    });

    app.post('/__test/unreachable', async (req, reply) => {
      const body = parseBody(z.object({ forMs: z.number().int().min(1).max(3_600_000).optional() }), req.body ?? {});
      reply.code(201);
      return outage.start(body.forMs);
    });
    app.get('/__test/unreachable', async () => outage.status());
    app.delete('/__test/unreachable', async (_req, reply) => {
      outage.lift();
      reply.code(204);
    });

    app.post('/__test/invalidate-tokens', async (req) => {
      const body = parseBody(z.object({ token: z.string().optional() }), req.body ?? {});
      return { invalidated: backend.invalidate(body.token) };
    });

    app.get('/__test/outbox', async () => backend.store.outbox);

    app.post('/__test/activate', async (req) => {
      const body = parseBody(z.object({ email: z.string() }), req.body);
      const user = backend.store.userByEmail(body.email);
      if (!user) throw notFound('Nie ma konta z tym adresem.');
      user.active = true;
      user.activationCode = null;
      return { id: user.id, email: user.email, active: true };
    });

    app.get('/__test/requests', async () => journal.list());
    app.delete('/__test/requests', async (_req, reply) => {
      journal.clear();
      reply.code(204);
    });
  };
}
