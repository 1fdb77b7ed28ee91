import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import type { Coach } from '@/api/model/team';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';

export const COACH_FORBIDDEN_TEXT = 'Dostęp zabroniony';

export abstract class CoachEvent extends Equatable {}

/** Loads the coach, or loads it again. */
export class CoachDownload extends CoachEvent {}

export abstract class CoachState extends Equatable {}

/** The coach is on its way. */
export class CoachInitial extends CoachState {}

export class CoachReady extends CoachState {
  constructor(readonly coach: Coach) {
    super();
  }
  get props() {
    return [this.coach];
  }
  toString(): string {
    return `CoachReady(${this.coach.id})`;
  }
}

/** The coach could not be loaded; `message` is set when the reason is worth telling. */
export class CoachError extends CoachState {
  constructor(readonly message?: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

/**
 * One coach's public page. A reload (the retry) replaces a load still on its way, so a slow
 * earlier reply can never overwrite the later one.
 */
export class CoachBloc extends Bloc<CoachEvent, CoachState> {
  private readonly restClient = new RestClient(api.dioOrva);

  constructor(readonly coachId: string) {
    super(new CoachInitial());
    this.on(
      CoachDownload,
      async (_, emit) => {
        emit(new CoachInitial());
        try {
          emit(new CoachReady(await this.restClient.getCoach(this.coachId)));
        } catch (error) {
          const forbidden = isHttpError(error) && error.response?.status === 403;
          emit(new CoachError(forbidden ? COACH_FORBIDDEN_TEXT : undefined));
          // A refusal is an answer; anything else is worth a crash report.
          if (!forbidden) throw error;
        }
      },
      { transformer: 'restartable' },
    );
    this.add(new CoachDownload());
  }
}
