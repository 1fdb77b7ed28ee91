import { Bloc, Equatable } from '@/core/bloc';

import { isUnreachable } from '../http-error';
import type { Addons } from '../model/addons';
import type { RestClient } from '../rest-client';

/** Dictionaries kept on the device for a start with no network, when there are any. */
export type KeptAddons = () => Promise<{ readonly ageCategories: Addons; readonly fieldPositions: Addons } | null>;

let keptAddons: KeptAddons = async () => null;

/** Where a start with no network finds dictionaries kept earlier (the copies for the pitch). */
export function setKeptAddons(source: KeptAddons | null): void {
  keptAddons = source ?? (async () => null);
}

export const SLOW_MESSAGE = 'Ups.. trwa to dłużej niż zazwyczaj :(';
export const SLOWER_MESSAGE = 'Nadal ładuję dane z internetu... Jeszcze chwilkę :)';

export class AddonsDownloadEvent extends Equatable {}

export class AddonsInitial extends Equatable {}
/** The start-up spinner, with a slow-download `message` after a while. */
export class AddonsDownloading extends Equatable {
  constructor(readonly message?: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}
/** Every dictionary is here: the dashboard opens. */
export class AddonsReady extends Equatable {}
/** A dictionary failed to download: the start-up screen shows the error and a retry. */
export class AddonsError extends Equatable {}

export type AddonsState = AddonsInitial | AddonsDownloading | AddonsReady | AddonsError;

/** The backend's dictionaries, downloaded once at start and kept for the whole process. */
export class AddonsBloc extends Bloc<AddonsDownloadEvent, AddonsState> {
  private ageCategoriesValue?: Addons;
  private fieldPositionsValue?: Addons;
  // There is always a timer to cancel, even before the first download.
  private timer: ReturnType<typeof setTimeout> = setTimeout(() => {}, 0);

  constructor(private readonly client: () => RestClient) {
    super(new AddonsInitial());
    this.on(AddonsDownloadEvent, () => this.download());
  }

  get ageCategories(): Addons {
    if (!this.ageCategoriesValue) throw new Error('Age categories are not downloaded yet');
    return this.ageCategoriesValue;
  }

  get fieldPositions(): Addons {
    if (!this.fieldPositionsValue) throw new Error('Field positions are not downloaded yet');
    return this.fieldPositionsValue;
  }

  private async download(): Promise<void> {
    this.emit(new AddonsDownloading());
    this.startTimer(2000, () => {
      this.emit(new AddonsDownloading(SLOW_MESSAGE));
      this.startTimer(4000, () => this.emit(new AddonsDownloading(SLOWER_MESSAGE)));
    });
    try {
      const rest = this.client();
      // The four dictionaries are asked for at once: start-up waits for the slowest, not the sum.
      const [, ageCategories, fieldPositions] = await Promise.all([
        rest.getActionTypes(),
        rest.getAgeCategories(),
        rest.getFieldPositions(),
        rest.getGenders(),
      ]);
      this.ageCategoriesValue = ageCategories;
      this.fieldPositionsValue = fieldPositions;
      clearTimeout(this.timer);
      this.emit(new AddonsReady());
    } catch (error) {
      // No network at all: a coach who kept trainings for the pitch starts with the dictionaries kept with them.
      const kept = isUnreachable(error) ? await keptAddons().catch(() => null) : null;
      clearTimeout(this.timer);
      if (kept) {
        this.ageCategoriesValue = kept.ageCategories;
        this.fieldPositionsValue = kept.fieldPositions;
        this.emit(new AddonsReady());
        return;
      }
      this.emit(new AddonsError());
    }
  }

  protected onClose(): void {
    clearTimeout(this.timer);
  }

  private startTimer(ms: number, onFire: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.state instanceof AddonsDownloading) onFire();
    }, ms);
  }
}
