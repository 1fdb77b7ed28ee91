import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import { isPathParam } from '@/api/request';
import type { Player } from '@/api/model/player';
import type { Team } from '@/api/model/team';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';

export abstract class TeamAddonEvent extends Equatable {}

/** Loads the card's team and then its players. */
export class TeamAddonDownload extends TeamAddonEvent {}

export abstract class TeamAddonState extends Equatable {}

export class TeamAddonInitial extends TeamAddonState {}

/** The team card's team and players, drawn as its header and the players' pictures. */
export class TeamAddonReady extends TeamAddonState {
  constructor(
    readonly team: Team,
    readonly players: readonly Player[],
  ) {
    super();
  }
  get props() {
    return [this.team, this.players];
  }
}

/**
 * The team or its players could not be loaded (an error status, no network, a private team, a
 * reply that is no team). Not `retryable` when the list row has no id to ask for.
 */
export class TeamAddonError extends TeamAddonState {
  constructor(readonly retryable = true) {
    super();
  }
  get props() {
    return [this.retryable];
  }
}

/**
 * The details a team card shows beyond its list row: the team with its coach, and its
 * players. A retry while a load is on its way replaces that load.
 */
export class TeamAddonBloc extends Bloc<TeamAddonEvent, TeamAddonState> {
  constructor(readonly teamId: string) {
    super(new TeamAddonInitial());
    this.on(TeamAddonDownload, (_, emit) => this.download(emit), { transformer: 'restartable' });
    this.add(new TeamAddonDownload());
  }

  private async download(emit: (state: TeamAddonState) => void): Promise<void> {
    // A row without a usable id can ask for nothing: it says so instead of waiting for ever.
    if (!isPathParam(this.teamId)) {
      emit(new TeamAddonError(false));
      return;
    }
    const rest = new RestClient(api.dioOrva);
    emit(new TeamAddonInitial());
    try {
      // The id asked for stands, whatever the reply says.
      const team = { ...(await rest.getTeam(this.teamId)), id: this.teamId };
      const players = (await rest.getTeamPlayers(this.teamId)).items;
      emit(new TeamAddonReady(team, players));
    } catch (error) {
      if (isHttpError(error)) {
        emit(new TeamAddonError());
        this.addError(error);
        return;
      }
      throw error;
    }
  }
}
