import { applyServerError } from '@/api/error-info';
import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import type { User } from '@/api/model/account';
import type { PracticeTraining } from '@/api/model/practice';
import type { Team } from '@/api/model/team';
import type { CreateTrainingRequest } from '@/api/model/training';
import { RestClient } from '@/api/rest-client';
import { reportUnhandledError } from '@/core/bloc';
import { FieldValidators, FormBloc, InputFieldBloc, MultiSelectFieldBloc, SelectFieldBloc, TextFieldBloc } from '@/core/form';
import { signedInProfile } from '@/session';

/**
 * Schedules a training of one training unit: place and time, optionally a team and players
 * out of the people the user may write to. Both times start at the moment the form opens.
 */
export class TrainingCreateFormBloc extends FormBloc {
  readonly practiceTraining: SelectFieldBloc<PracticeTraining>;
  readonly content = new TextFieldBloc({ name: 'content' });
  readonly place = new TextFieldBloc({ name: 'place', validators: [FieldValidators.required] });
  readonly startAt: InputFieldBloc<Date | null>;
  readonly endAt: InputFieldBloc<Date | null>;
  readonly team: SelectFieldBloc<Team>;
  readonly players: MultiSelectFieldBloc<User>;

  constructor(practiceTraining: PracticeTraining, teams: readonly Team[], now: Date = new Date()) {
    super();
    this.practiceTraining = new SelectFieldBloc<PracticeTraining>({ name: 'practiceTraining', items: [practiceTraining], initialValue: practiceTraining });
    this.startAt = new InputFieldBloc<Date | null>({ name: 'startAt', initialValue: now, validators: [FieldValidators.required] });
    this.endAt = new InputFieldBloc<Date | null>({ name: 'endAt', initialValue: now, validators: [FieldValidators.required] });
    this.team = new SelectFieldBloc<Team>({ name: 'team', items: teams });
    this.players = new MultiSelectFieldBloc<User>({ name: 'players', items: signedInProfile()?.canMessage.users ?? [] });
    this.addFieldBlocs([this.practiceTraining, this.content, this.place, this.startAt, this.endAt, this.team, this.players]);
    // The server judges the end against the start: moving either one answers its error.
    this.startAt.dropServerErrorOn([this.endAt]);
    this.endAt.dropServerErrorOn([this.startAt]);
  }

  buildRequest(): CreateTrainingRequest {
    // Required validators keep the times from being empty by the time a request is built.
    return {
      practiceTraining: this.practiceTraining.value?.id ?? '',
      content: this.content.value,
      place: this.place.value,
      startAt: this.startAt.value!,
      endAt: this.endAt.value!,
      team: this.team.value?.id ?? null,
      players: this.players.value.map((user) => user.id),
    };
  }

  protected async onSubmitting(): Promise<void> {
    try {
      await new RestClient(api.dioOrva).postCreateTraining(this.buildRequest());
    } catch (error) {
      // A failed scheduling is worth knowing about even when the user sees why.
      reportUnhandledError(error);
      // Field errors go under their fields; a blank general text leaves the screen's own.
      if (!isHttpError(error) || !applyServerError(this, error, { trim: true })) this.emitFailure();
      return;
    }
    this.emitSuccess();
  }
}
