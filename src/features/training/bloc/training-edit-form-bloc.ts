import { applyServerError } from '@/api/error-info';
import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import type { Team } from '@/api/model/team';
import type { CreateTrainingRequest, Training } from '@/api/model/training';
import { RestClient } from '@/api/rest-client';
import { FieldValidators, FormBloc, InputFieldBloc, SelectFieldBloc, TextFieldBloc } from '@/core/form';

/** What an edit does to the training's team: leave it, unlink it, or link another one. */
export type TeamChange = { readonly kind: 'keep' } | { readonly kind: 'none' } | { readonly kind: 'team'; readonly team: Team };
export const KEEP_TEAM: TeamChange = { kind: 'keep' };
export const NO_TEAM: TeamChange = { kind: 'none' };

/** The team key of the request: left out to keep the team, "" to unlink it, or the new team's id. */
function teamKey(change: TeamChange | null): string | null {
  if (change === null || change.kind === 'keep') return null;
  return change.kind === 'none' ? '' : change.team.id;
}

/**
 * Changes a training's description, place, time and team; players are never sent. The
 * training as loaded carries no team, so the team field starts on "keep": an edit of the place
 * alone must not unlink the team.
 */
export class TrainingEditFormBloc extends FormBloc {
  readonly content: TextFieldBloc;
  readonly place: TextFieldBloc;
  readonly startAt: InputFieldBloc<Date | null>;
  readonly endAt: InputFieldBloc<Date | null>;
  readonly team: SelectFieldBloc<TeamChange>;

  constructor(
    readonly training: Training,
    teams: readonly Team[],
  ) {
    super();
    this.content = new TextFieldBloc({ name: 'content', initialValue: training.content });
    this.place = new TextFieldBloc({ name: 'place', initialValue: training.place, validators: [FieldValidators.required] });
    this.startAt = new InputFieldBloc<Date | null>({ name: 'startAt', initialValue: training.startAt, validators: [FieldValidators.required] });
    this.endAt = new InputFieldBloc<Date | null>({ name: 'endAt', initialValue: training.endAt, validators: [FieldValidators.required] });
    this.team = new SelectFieldBloc<TeamChange>({
      name: 'team',
      items: [KEEP_TEAM, NO_TEAM, ...teams.map((team): TeamChange => ({ kind: 'team', team }))],
      initialValue: KEEP_TEAM,
    });
    this.addFieldBlocs([this.content, this.place, this.startAt, this.endAt, this.team]);
    // The server judges the end against the start: moving either one answers its error.
    this.startAt.dropServerErrorOn([this.endAt]);
    this.endAt.dropServerErrorOn([this.startAt]);
  }

  buildRequest(): CreateTrainingRequest {
    return {
      practiceTraining: this.training.practiceTraining.id,
      content: this.content.value,
      place: this.place.value,
      startAt: this.startAt.value!,
      endAt: this.endAt.value!,
      team: teamKey(this.team.value),
      players: null,
    };
  }

  protected async onSubmitting(): Promise<void> {
    try {
      await new RestClient(api.dioOrva).patchTraining(this.training.id, this.buildRequest());
    } catch (error) {
      // The general messages as they come, untrimmed; without a reply, no text at all.
      if (!isHttpError(error) || !applyServerError(this, error)) this.emitFailure();
      return;
    }
    this.emitSuccess();
  }
}
