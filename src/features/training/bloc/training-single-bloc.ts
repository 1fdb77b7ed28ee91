import { api } from '@/api/http';
import type { UserProfile } from '@/api/model/account';
import type { Training } from '@/api/model/training';
import type { TrainingSummary } from '@/api/model/training-summary';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';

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
 * results shows them even when the training itself did not change.
 */
export class TrainingSingleReady extends TrainingSingleState {
  constructor(
    readonly training: Training,
    readonly summary: TrainingSummary,
  ) {
    super();
  }
  get props() {
    return [this.training, this.summary];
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
}
