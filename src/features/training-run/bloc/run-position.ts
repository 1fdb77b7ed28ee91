import { z } from 'zod';

import { reportUnhandledError } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { durableStore } from '@/platform/durable-store';
import type { DurableStore } from '@/platform/durable-store/types';
import { overridable } from '@/platform/overridable';

import type { TrainingRunReady } from './training-run-bloc';

const PREFIX = 'orva.run-position.v1/';
const positionKey = (userId: string, trainingId: string) => `${PREFIX}${encodeURIComponent(userId)}/${encodeURIComponent(trainingId)}`;

/**
 * Which screen of the turn was up: the turn itself (pairing, gates, the by-hand screen), the
 * result form with what was measured, or the group screen.
 */
const ScreenSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('turn') }),
  z.object({
    kind: z.literal('form'),
    totalTime: z.number(),
    times: z.array(z.object({ number: z.number().int(), time: z.number() })).nullable(),
  }),
  z.object({ kind: z.literal('group') }),
]);

const PositionSchema = z.object({
  trainingId: z.string(),
  practiceIndex: z.number().int().min(0),
  attempt: z.number().int().min(0),
  playerIndex: z.number().int().min(0),
  /** The run practice and the run player at those places, to tell a changed run apart. */
  runPracticeId: z.string(),
  runPlayerId: z.string().nullable(),
  screen: ScreenSchema,
  /** Turns whose result went to the outbox: `runPracticeId|attempt|runPlayerId`. */
  taken: z.array(z.string()),
  savedAt: z.string(),
});

/** Where a run stood after its last step. */
export type RunPosition = z.output<typeof PositionSchema>;

export const takenKey = (runPracticeId: string, attempt: number, runPlayerId: string) => `${runPracticeId}|${attempt}|${runPlayerId}`;

/**
 * Whether the position still fits the loaded run: the same practice and player at its places
 * and an attempt the practice has. A training edited since (players added or removed) gives
 * no position rather than a wrong one.
 */
export function fitsRun(position: RunPosition, ready: TrainingRunReady): boolean {
  const practice = ready.practices[position.practiceIndex];
  if (!practice || practice.id !== position.runPracticeId) return false;
  if (position.screen.kind === 'group') return practice.practice.isAttemptsDisabled && practice.practice.numberOfSensors < 1;
  const player = ready.players[position.playerIndex];
  if (!player || player.id !== position.runPlayerId) return false;
  return position.attempt === 0 || position.attempt < practice.numberOfAttempts;
}

type Options = { store?: () => DurableStore };

/**
 * Keeps each user's place in each training run on the device, so a run goes on where it was
 * after a reload, a killed app or a restarted phone. Writes of one run go out one after
 * another, the newest last.
 */
export class RunPositionStore {
  private readonly store: () => DurableStore;
  private writes = new Map<string, Promise<void>>();

  constructor(options: Options = {}) {
    this.store = options.store ?? durableStore;
  }

  /** The kept position, or null when there is none or it cannot be read. */
  async read(userId: string, trainingId: string): Promise<RunPosition | null> {
    const key = positionKey(userId, trainingId);
    await this.writes.get(key);
    let text: string | null;
    try {
      text = await this.store().getItem(key);
    } catch (error) {
      reportUnhandledError(error);
      return null;
    }
    if (text === null) return null;
    try {
      const position = PositionSchema.parse(JSON.parse(text));
      return position.trainingId === trainingId ? position : null;
    } catch {
      logger.debug(`RunPositionStore: pominięto nieczytelną pozycję treningu ${trainingId}`);
      return null;
    }
  }

  save(userId: string, position: RunPosition): Promise<void> {
    return this.queue(positionKey(userId, position.trainingId), (store, key) => store.setItem(key, JSON.stringify(position)));
  }

  remove(userId: string, trainingId: string): Promise<void> {
    return this.queue(positionKey(userId, trainingId), (store, key) => store.removeItem(key));
  }

  private queue(key: string, write: (store: DurableStore, key: string) => Promise<void>): Promise<void> {
    const previous = this.writes.get(key) ?? Promise.resolve();
    // A failed write is reported; the run goes on, and the next step writes again.
    const next = previous.then(() => write(this.store(), key)).catch(reportUnhandledError);
    this.writes.set(key, next);
    void next.then(() => {
      if (this.writes.get(key) === next) this.writes.delete(key);
    });
    return next;
  }
}

export const [runPositions, setRunPositions] = overridable(() => new RunPositionStore());
