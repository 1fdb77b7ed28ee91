import { api } from '@/api/http';
import type { PracticeTraining } from '@/api/model/practice';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';

export abstract class PracticeTrainingEvent extends Equatable {}

/** Loads the whole unit. */
export class PracticeTrainingDownload extends PracticeTrainingEvent {}

export abstract class PracticeTrainingState extends Equatable {
  constructor(readonly practiceTraining: PracticeTraining) {
    super();
  }
  get props() {
    return [this.practiceTraining];
  }
}

/** The unit as it was passed in, while the whole one loads. */
export class PracticeTrainingInitial extends PracticeTrainingState {}

/** The unit as loaded. */
export class PracticeTrainingReady extends PracticeTrainingState {}

/** The unit as passed in; the whole one could not be loaded (a retry loads it again). */
export class PracticeTrainingError extends PracticeTrainingState {}

/** One training unit's page: shows the unit at once and replaces it when the whole one arrives. */
export class PracticeTrainingBloc extends Bloc<PracticeTrainingEvent, PracticeTrainingState> {
  private readonly rest = new RestClient(api.dioOrva);

  constructor(readonly practiceTraining: PracticeTraining) {
    super(new PracticeTrainingInitial(practiceTraining));
    this.on(PracticeTrainingDownload, (_, emit) => this.download(emit), { transformer: 'restartable' });
    this.add(new PracticeTrainingDownload());
  }

  private async download(emit: (state: PracticeTrainingState) => void): Promise<void> {
    emit(new PracticeTrainingInitial(this.practiceTraining));
    try {
      emit(new PracticeTrainingReady(await this.rest.getPracticeTraining(this.practiceTraining.id)));
    } catch (error) {
      // Rather than a progress indicator that never ends: the unit as passed in, with a retry.
      emit(new PracticeTrainingError(this.practiceTraining));
      throw error;
    }
  }
}
