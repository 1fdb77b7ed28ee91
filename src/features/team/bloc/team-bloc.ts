import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import type { Player } from '@/api/model/player';
import type { Team, TeamFile } from '@/api/model/team';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';
import { loadPages, PagingController } from '@/core/paging';
import { sendPickedFile, type SendOutcome } from '@/features/filemanager';
import type { FilePicker } from '@/platform/file-picker/types';

export abstract class TeamEvent extends Equatable {}

/** Loads the team, then its players. */
export class TeamDownloadMain extends TeamEvent {}

/** Loads the team's players. */
export class TeamDownloadAddons extends TeamEvent {}

export abstract class TeamState extends Equatable {}

export class TeamInitial extends TeamState {}

/**
 * The team, and its players once they are in (null before). `playersFailed` says the players
 * could not be loaded, so the players tab offers a retry rather than an empty list.
 */
export class TeamReady extends TeamState {
  constructor(
    readonly team: Team,
    readonly players: readonly Player[] | null = null,
    readonly playersFailed = false,
  ) {
    super();
  }
  get props() {
    return [this.team, this.players, this.playersFailed];
  }
  toString(): string {
    return `TeamReady(${this.team.id}, ${this.players === null ? (this.playersFailed ? 'players failed' : 'no players yet') : `${this.players.length} players`})`;
  }
}

/**
 * The team itself could not be loaded (there is nothing to show yet); a retry loads it again.
 * `forbidden`: the backend refused it (a private team of others).
 */
export class TeamLoadFailed extends TeamState {
  constructor(readonly forbidden = false) {
    super();
  }
  get props() {
    return [this.forbidden];
  }
}

/** How an upload from the files tab ended: cancelled, or as sending the picked file ended. */
export type TeamUploadOutcome = { kind: 'cancelled' } | SendOutcome;

/** Whether a request failed because the backend refused the user. */
export const isForbidden = (error: unknown) => isHttpError(error) && error.response?.status === 403;

/** The target a team's files are uploaded to. */
export const teamUploadTarget = (teamId: string) => `team_${teamId}`;

/**
 * One team's page: the team (given by the card that opened the page, or loaded), its players
 * and its paged files. A newer load of the team or of the players makes an older one's reply
 * vanish, so a reload after an edit can never be overwritten by a slow earlier reply.
 */
export class TeamBloc extends Bloc<TeamEvent, TeamState> {
  private readonly restClient = new RestClient(api.dioOrva);
  readonly pagingController = new PagingController<number, TeamFile>({ firstPageKey: 1 });
  private readonly stopFiles: () => void;
  private uploading = false;

  constructor(
    readonly teamId: string,
    public team: Team | null = null,
  ) {
    super(new TeamInitial());

    this.on(
      TeamDownloadMain,
      async (_, emit) => {
        let team: Team;
        try {
          team = await this.restClient.getTeam(this.teamId);
        } catch (error) {
          // A page that already shows a team keeps it; one without a team shows the failure.
          if (!emit.isDone && this.team === null) emit(new TeamLoadFailed(isForbidden(error)));
          throw error;
        }
        if (emit.isDone) return;
        // The identifier asked for counts, whatever the reply says.
        this.team = { ...team, id: this.teamId };
        emit(new TeamReady(this.team));
        this.add(new TeamDownloadAddons());
      },
      { transformer: 'restartable' },
    );

    this.on(
      TeamDownloadAddons,
      async (_, emit) => {
        let players: readonly Player[];
        try {
          players = (await this.restClient.getTeamPlayers(this.teamId)).items;
        } catch (error) {
          if (!emit.isDone && this.team !== null) emit(new TeamReady(this.team, null, true));
          throw error;
        }
        if (!emit.isDone && this.team !== null) emit(new TeamReady(this.team, players));
      },
      { transformer: 'restartable' },
    );

    // The first page failing shows the list's error with a retry (an empty list would say the
    // team has no files); a later page failing ends the list where it is.
    this.stopFiles = loadPages(this.pagingController, (page) => this.restClient.getTeamFiles(this.teamId, page), {
      endsOnFailure: (page) => page > this.pagingController.firstPageKey,
    });

    if (this.team === null) {
      this.add(new TeamDownloadMain());
    } else {
      this.emit(new TeamReady(this.team));
      this.add(new TeamDownloadAddons());
    }
  }

  /** Loads the players again after they failed, or everything after the team failed. */
  retry(): void {
    this.add(this.team === null ? new TeamDownloadMain() : new TeamDownloadAddons());
  }

  get isUploading(): boolean {
    return this.uploading;
  }

  /**
   * Lets the user pick one file and sends it to the team's files, its contents in Base64.
   * A file that cannot be read sends nothing. After a sent file the list starts again from
   * its first page. While one upload runs, another is not started.
   */
  async upload(picker: FilePicker): Promise<TeamUploadOutcome> {
    if (this.uploading) return { kind: 'cancelled' };
    this.uploading = true;
    try {
      const file = await picker.pickOne();
      if (file === null) return { kind: 'cancelled' };
      const target = teamUploadTarget(this.team?.id ?? this.teamId);
      const outcome = await sendPickedFile(file, (content) => this.restClient.postFileUploadTarget(target, { file: content }));
      if (outcome.kind !== 'sent') return outcome;
      if (!this.isClosed) this.pagingController.refresh();
      return { kind: 'sent' };
    } finally {
      this.uploading = false;
    }
  }

  protected onClose(): void {
    this.stopFiles();
    this.pagingController.dispose();
  }
}
