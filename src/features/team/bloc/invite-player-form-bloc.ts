/*
 * Holds one required choice of teams and, on submit, posts the chosen teams' ids for the player. A
 * server error about the field is shown on it, and the general messages go into the form's
 * failure.
 */
import { api } from '@/api/http';
import { ErrorInfo } from '@/api/error-info';
import { isHttpError } from '@/api/http-error';
import type { Team } from '@/api/model/team';
import { RestClient } from '@/api/rest-client';
import { FieldValidators, FormBloc, MultiSelectFieldBloc } from '@/core/form';

/** Invites one player into one or more of the coach's teams. */
export class InvitePlayerFormBloc extends FormBloc {
  readonly teams: MultiSelectFieldBloc<Team>;

  constructor(
    readonly playerId: string,
    teams: readonly Team[],
  ) {
    super();
    this.teams = new MultiSelectFieldBloc<Team>({ name: 'teams', items: teams, validators: [FieldValidators.required] });
    this.addFieldBlocs([this.teams]);
  }

  protected async onSubmitting(): Promise<void> {
    try {
      await new RestClient(api.dioOrva).postTeamInvitePlayer(this.playerId, { team: this.teams.value.map((team) => team.id) });
    } catch (error) {
      // Without a server response there are no messages to read, so the failure carries no text.
      if (!isHttpError(error) || !error.response) {
        this.emitFailure();
        return;
      }
      const info = ErrorInfo.fromJson(error.response.data);
      const text = info.fieldErrors.get(this.teams.name);
      if (text !== undefined) this.teams.addFieldError(text);
      this.emitFailure(info.messages.length > 0 ? info.messages.join('\n') : undefined);
      return;
    }
    // Outside the try, so an error thrown while announcing success is not handled as a failed
    // request.
    this.emitSuccess();
  }
}
