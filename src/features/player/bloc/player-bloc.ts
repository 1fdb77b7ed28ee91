import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import type { UserProfile } from '@/api/model/account';
import type { Player, PlayerParams } from '@/api/model/player';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';
import { signedInProfile } from '@/session';

export abstract class PlayerEvent extends Equatable {}

/** Loads the player, then the measurement entries. */
export class PlayerDownloadMain extends PlayerEvent {}

/** Loads every measurement entry again, page by page. */
export class PlayerDownloadAddons extends PlayerEvent {}

export abstract class PlayerState extends Equatable {}

export class PlayerInitial extends PlayerState {}

/**
 * The player, and the measurement entries once they are in (null before). `paramsFailed` says
 * the entries could not be read, so the record offers a retry rather than saying it is empty.
 */
export class PlayerReady extends PlayerState {
  constructor(
    readonly player: Player,
    readonly params: readonly PlayerParams[] | null = null,
    readonly paramsFailed = false,
  ) {
    super();
  }
  get props() {
    return [this.player, this.params, this.paramsFailed];
  }
  toString(): string {
    return `PlayerReady(${this.player.id}, ${this.params === null ? (this.paramsFailed ? 'entries failed' : 'no entries yet') : `${this.params.length} entries`})`;
  }
}

/**
 * The player could not be loaded and no card gave one; a retry loads it again. `forbidden`:
 * the backend refused it (a private profile).
 */
export class PlayerLoadFailed extends PlayerState {
  constructor(readonly forbidden = false) {
    super();
  }
  get props() {
    return [this.forbidden];
  }
}

/** Only signed-in coaches and players read measurement entries. */
export function readsPlayerParams(user: UserProfile | null): boolean {
  return user !== null && (user.isCoach || user.isPlayer);
}

/**
 * One player's page: the player (first the card's, then the loaded one) and the measurement
 * record. The record is read page by page until an empty page, and only for a signed-in coach
 * or player; anyone else gets an empty record without a request. A newer read of the record
 * makes an older one's result vanish (a delete right after an add shows the newest list).
 */
export class PlayerBloc extends Bloc<PlayerEvent, PlayerState> {
  private readonly restClient = new RestClient(api.dioOrva);

  constructor(
    readonly playerId: string,
    public player: Player | null = null,
  ) {
    super(new PlayerInitial());

    this.on(
      PlayerDownloadMain,
      async (_, emit) => {
        let player: Player;
        try {
          player = await this.restClient.getPlayer(this.playerId);
        } catch (error) {
          // The card's player stays on screen; without one the page shows the failure.
          if (!emit.isDone && this.player === null) emit(new PlayerLoadFailed(isHttpError(error) && error.response?.status === 403));
          throw error;
        }
        if (emit.isDone) return;
        this.player = player;
        emit(new PlayerReady(player));
        this.add(new PlayerDownloadAddons());
      },
      { transformer: 'restartable' },
    );

    this.on(
      PlayerDownloadAddons,
      async (_, emit) => {
        const params: PlayerParams[] = [];
        if (readsPlayerParams(signedInProfile())) {
          try {
            for (let page = 1; !emit.isDone; page++) {
              const items = (await this.restClient.getPlayerParams(this.playerId, page)).items;
              if (items.length === 0) break;
              params.push(...items);
            }
          } catch (error) {
            if (!emit.isDone && this.player !== null) emit(new PlayerReady(this.player, this.currentParams(), true));
            throw error;
          }
        }
        if (!emit.isDone && this.player !== null) emit(new PlayerReady(this.player, params));
      },
      { transformer: 'restartable' },
    );

    if (this.player !== null) this.emit(new PlayerReady(this.player));
    this.add(new PlayerDownloadMain());
  }

  /** The entries shown now; kept when a later read fails. */
  private currentParams(): readonly PlayerParams[] | null {
    return this.state instanceof PlayerReady ? this.state.params : null;
  }

  /** Loads the player again after it failed, or the record after it failed. */
  retry(): void {
    this.add(this.state instanceof PlayerReady ? new PlayerDownloadAddons() : new PlayerDownloadMain());
  }

  /** Deletes one entry; on success the record is read again. Fails with the request's error. */
  async deleteParams(position: number): Promise<void> {
    await this.restClient.deletePlayerParams(this.player?.id ?? this.playerId, position);
    this.add(new PlayerDownloadAddons());
  }
}
