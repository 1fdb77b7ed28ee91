import { api } from '@/api/http';
import type { UserProfile } from '@/api/model/account';
import type { Training } from '@/api/model/training';
import type { TrainingSummary } from '@/api/model/training-summary';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';
import { isUnreachable, pitchCopies } from '@/features/pitch';
import { signedInUserId } from '@/session';

export abstract class TrainingSingleEvent extends Equatable {}

/**
 * Loads the training and its summary again. `onDone` (not part of the event's identity)
 * hears when this load has ended, whatever its outcome, so a pull-to-refresh can stop.
 */
export class TrainingSingleRefresh extends TrainingSingleEvent {
  constructor(readonly onDone?: () => void) {
    super();
  }
}

export abstract class TrainingSingleState extends Equatable {}

export class TrainingSingleInitial extends TrainingSingleState {}

/**
 * The training with its summary. Both take part in equality, so a refresh that brings new
 * results shows them even when the training itself did not change. `offlineSince`: opened
 * from the copy kept on the device, made then, because the backend could not be reached.
 */
export class TrainingSingleReady extends TrainingSingleState {
  constructor(
    readonly training: Training,
    readonly summary: TrainingSummary,
    readonly offlineSince: Date | null = null,
  ) {
    super();
  }
  get props() {
    return [this.training, this.summary, this.offlineSince?.getTime() ?? null];
  }
  toString(): string {
    return `TrainingSingleReady(${this.training.id})`;
  }
}

/** The training page shows its error with a retry. */
export class TrainingSingleError extends TrainingSingleState {}

/** Whether `user` owns the training: nobody does without a profile or without an owner. */
export function isTrainingOwner(user: UserProfile | null, training: Training): boolean {
  return user !== null && training.owner !== null && user.id === training.owner.id;
}

/**
 * Behind `TrainingPage` ("single": one training): the training, then its summary. Every refresh (one is added at
 * creation) ends in ready or error without passing through the initial state again; when
 * refreshes overlap, only the newest one's outcome is shown.
 */
export class TrainingSingleBloc extends Bloc<TrainingSingleEvent, TrainingSingleState> {
  private readonly restClient = new RestClient(api.dioOrva);

  constructor(readonly trainingId: string) {
    super(new TrainingSingleInitial());

    this.on(
      TrainingSingleRefresh,
      async (event, emit) => {
        try {
          const training = await this.restClient.getTraining(this.trainingId);
          const summary = await this.restClient.getTrainingSummary(this.trainingId);
          emit(new TrainingSingleReady(training, summary));
        } catch (error) {
          const kept = isUnreachable(error) ? await this.keptCopy() : null;
          if (kept) {
            emit(kept);
            return;
          }
          emit(new TrainingSingleError());
          // Reported like any error of a holder (unless a newer refresh replaced this one).
          throw error;
        } finally {
          event.onDone?.();
        }
      },
      { transformer: 'restartable' },
    );

    this.add(new TrainingSingleRefresh());
  }

  /** The training as kept on the device for the signed-in user, when there is a copy. */
  private async keptCopy(): Promise<TrainingSingleReady | null> {
    const userId = signedInUserId();
    if (!userId) return null;
    const copy = await pitchCopies()
      .open(userId, this.trainingId)
      .catch(() => null);
    return copy?.summary ? new TrainingSingleReady(copy.training, copy.summary, copy.savedAt) : null;
  }
}
