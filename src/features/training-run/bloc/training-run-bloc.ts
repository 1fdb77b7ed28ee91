import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import type { Training } from '@/api/model/training';
import type { TrainingRunPlayer, TrainingRunPractice } from '@/api/model/training-run';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { isUnreachable, pitchCopies } from '@/features/pitch';
import { signedInUserId } from '@/session';

export abstract class TrainingRunEvent extends Equatable {}

/** Loads the training, its players and its practices (again). */
export class TrainingRunDownloadEvent extends TrainingRunEvent {}

export abstract class TrainingRunState extends Equatable {}

export class TrainingRunInitial extends TrainingRunState {}

/** A run opened from the copy kept on the device: when it was made, and the stills of the practices' videos. */
export type OfflineRun = { readonly since: Date; readonly thumbnails: ReadonlyMap<string, string> };

/** Everything a run needs; the input of the execution. */
export class TrainingRunReady extends TrainingRunState {
  constructor(
    readonly players: readonly TrainingRunPlayer[],
    readonly practices: readonly TrainingRunPractice[],
    /** At least one practice is timed with sensors. */
    readonly hasSensors: boolean,
    readonly training: Training,
    /** Set when the backend could not be reached and the run comes from its kept copy. */
    readonly offline: OfflineRun | null = null,
  ) {
    super();
  }
  get props() {
    return [this.players, this.practices];
  }
}

/** The run could not be loaded: the run page shows the error and a retry. */
export class TrainingRunError extends TrainingRunState {}

/** The backend refused access (403): the user does not own this training. */
export class TrainingRunForbidden extends TrainingRunState {}

/**
 * Loads one training run: the training, its measurement details (only checked, not kept), the
 * run players and the run practices, one request after another. The screen keeps what it shows
 * until a load ends.
 */
export class TrainingRunBloc extends Bloc<TrainingRunEvent, TrainingRunState> {
  private readonly client: RestClient;
  private settled: (() => void)[] = [];

  constructor(
    readonly trainingId: string,
    client?: RestClient,
  ) {
    super(new TrainingRunInitial());
    this.client = client ?? new RestClient(api.dioOrva);
    // A newer load replaces an older one still running: only the newest reply counts.
    this.on(TrainingRunDownloadEvent, (_, emit) => this.load(emit), { transformer: 'restartable' });
    this.add(new TrainingRunDownloadEvent());
  }

  /** Loads again; resolves when this load has ended, whether or not the state changed. */
  refresh(): Promise<void> {
    return new Promise((resolve) => {
      this.settled.push(resolve);
      this.add(new TrainingRunDownloadEvent());
    });
  }

  private async load(emit: Emitter<TrainingRunState>): Promise<void> {
    const waiting = this.settled;
    this.settled = [];
    try {
      emit(await this.fetch());
    } catch (error) {
      if (emit.isDone) return;
      const kept = isUnreachable(error) ? await this.keptCopy() : null;
      if (emit.isDone) return;
      if (kept) {
        emit(kept);
        return;
      }
      if (isHttpError(error) && error.response?.status === 403) {
        emit(new TrainingRunForbidden());
        return;
      }
      emit(new TrainingRunError());
      throw error;
    } finally {
      waiting.forEach((resolve) => resolve());
    }
  }

  private async fetch(): Promise<TrainingRunReady> {
    const training = await this.client.getTraining(this.trainingId);
    await this.client.getTrainingMeasurementDetails(this.trainingId);
    const players = await this.client.getTrainingRunPlayers(this.trainingId);
    const practices = await this.client.getTrainingRunTrainingPractices(this.trainingId);
    const hasSensors = practices.some((p) => p.practice.numberOfSensors >= 1);
    return new TrainingRunReady(players, practices, hasSensors, training);
  }

  /** The run as kept on the device for the signed-in user, when there is a copy. */
  private async keptCopy(): Promise<TrainingRunReady | null> {
    const userId = signedInUserId();
    if (!userId) return null;
    const copy = await pitchCopies()
      .open(userId, this.trainingId)
      .catch(() => null);
    if (!copy) return null;
    const hasSensors = copy.practices.some((p) => p.practice.numberOfSensors >= 1);
    return new TrainingRunReady(copy.players, copy.practices, hasSensors, copy.training, { since: copy.savedAt, thumbnails: copy.thumbnails });
  }

  protected onClose(): void {
    this.settled.forEach((resolve) => resolve());
    this.settled = [];
  }
}
