/*
 * Turns three events (check, prepare, remove) into the states a view draws for one training's
 * copy. Building the bloc starts a check, which ends in kept, absent or failed; a preparation goes
 * through progress states to kept or failed. The storing and downloading is left to PitchCopies,
 * while the bloc remembers the last known copy so that a failure can still show it. Errors become
 * Polish texts here, so the view only prints them.
 */
import { isHttpError } from '@/api/http-error';
import type { UserProfile } from '@/api/model/account';
import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { PictureMissing } from '@/platform/copy-store/types';

import { isUnreachable, pitchCopies, type CopyInfo, type CopyProgress, type PitchCopies } from './pitch-copies';

export abstract class PitchCopyEvent extends Equatable {}
/** Reads what is kept. */
export class PitchCopyCheck extends PitchCopyEvent {}
/** "Przygotuj na boisko" / "Odśwież": makes the copy (anew). */
export class PitchCopyPrepare extends PitchCopyEvent {}
/** "Usuń": removes the copy. */
export class PitchCopyRemove extends PitchCopyEvent {}

export abstract class PitchCopyState extends Equatable {}
export class PitchCopyChecking extends PitchCopyState {}
export class PitchCopyAbsent extends PitchCopyState {}

export class PitchCopyPreparing extends PitchCopyState {
  constructor(readonly progress: CopyProgress | null) {
    super();
  }
  /**
   * With null progress these are three undefined values, so "not started" stays different from a
   * progress of 0 done.
   */
  get props() {
    return [this.progress?.done, this.progress?.total, this.progress?.bytes];
  }
}

export class PitchCopyKept extends PitchCopyState {
  constructor(readonly info: CopyInfo) {
    super();
  }
  /**
   * The time is compared as a number, because two Date objects for the same moment are not
   * identical.
   */
  get props() {
    return [this.info.savedAt.getTime(), this.info.bytes];
  }
}

/** The last preparation failed; `kept` is the copy still there from before, if any. */
export class PitchCopyFailed extends PitchCopyState {
  constructor(
    readonly message: string,
    readonly kept: CopyInfo | null,
  ) {
    super();
  }
  get props() {
    return [this.message, this.kept?.savedAt.getTime(), this.kept?.bytes];
  }
}

export const UNREACHABLE_TEXT = 'Brak połączenia z serwerem. Spróbuj ponownie, gdy będzie sieć.';
export const STORAGE_TEXT = 'Nie udało się zapisać kopii na urządzeniu. Sprawdź, czy jest na nim wolne miejsce.';

/**
 * The order matters: a request that got no answer is caught first, before the HTTP branch could
 * give it the general text. There a status of 500 adds " (kod 500)", and a missing status adds
 * nothing. What no branch recognises is reported as a storage problem.
 */
function failureText(error: unknown): string {
  if (isUnreachable(error)) return UNREACHABLE_TEXT;
  if (isHttpError(error)) {
    const status = error.response?.status;
    if (status === 403) return 'Tylko właściciel treningu może przygotować go na boisko.';
    return `Nie udało się pobrać danych treningu${status ? ` (kod ${status})` : ''}.`;
  }
  if (error instanceof PictureMissing) return 'Nie udało się pobrać zdjęć ćwiczeń.';
  if (error instanceof TypeError) return 'Nie udało się pobrać zdjęć ćwiczeń. Sprawdź połączenie z siecią.';
  return STORAGE_TEXT;
}

/**
 * The card of one training's copy for the pitch, for the signed-in user: what is kept, the
 * preparation with its progress, refreshing and removing. A second tap while one runs does
 * nothing; a failed refresh keeps the copy there was.
 */
export class PitchCopyBloc extends Bloc<PitchCopyEvent, PitchCopyState> {
  /**
   * The copy known from the last check or preparation, null when there is none. A failed
   * preparation leaves it as it was.
   */
  private kept: CopyInfo | null = null;

  constructor(
    readonly profile: UserProfile,
    readonly trainingId: string,
    private readonly copies: () => PitchCopies = pitchCopies,
  ) {
    super(new PitchCopyChecking());
    this.on(PitchCopyCheck, (_, emit) => this.check(emit));
    // Droppable: a prepare event that arrives while one is running is thrown away, not queued.
    this.on(PitchCopyPrepare, (_, emit) => this.prepare(emit), { transformer: 'droppable' });
    this.on(PitchCopyRemove, async (_, emit) => {
      // Removal is ignored during a preparation, so the two don't work on the same copy at once.
      if (this.state instanceof PitchCopyPreparing) return;
      await this.copies().remove(this.profile.id, this.trainingId);
      this.kept = null;
      emit(new PitchCopyAbsent());
    });
    // Comes last, when the handlers it relies on are registered.
    this.add(new PitchCopyCheck());
  }

  private async check(emit: Emitter<PitchCopyState>): Promise<void> {
    try {
      this.kept = await this.copies().info(this.profile.id, this.trainingId);
    } catch (error) {
      emit(new PitchCopyFailed(STORAGE_TEXT, null));
      throw error;
    }
    // A preparation may have started during the read; its progress must not be replaced by the
    // older result.
    if (!(this.state instanceof PitchCopyPreparing)) emit(this.kept ? new PitchCopyKept(this.kept) : new PitchCopyAbsent());
  }

  private async prepare(emit: Emitter<PitchCopyState>): Promise<void> {
    emit(new PitchCopyPreparing(null));
    try {
      // The assignment happens only when prepare resolves, so after a rejection the catch still
      // sees the earlier copy.
      this.kept = await this.copies().prepare(this.profile, this.trainingId, (progress) => emit(new PitchCopyPreparing(progress)));
      emit(new PitchCopyKept(this.kept));
    } catch (error) {
      emit(new PitchCopyFailed(failureText(error), this.kept));
      // Connection and HTTP failures end with the message; other errors are also thrown on, after
      // the state is emitted.
      if (!isUnreachable(error) && !isHttpError(error)) throw error;
    }
  }
}
