import { Equatable } from '@/core/bloc';

/** One period of the rankings: its label and the "type" it sends. */
export class Filter extends Equatable {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {
    super();
  }

  get props() {
    return [this.label, this.value];
  }
}

/** The rankings' periods, in the order of the drop-down; the first is the one shown at start. */
export const RANKING_PERIODS: readonly Filter[] = [new Filter('Dzisiejszy', 'day'), new Filter('Tygodniowy', 'week'), new Filter('Miesięczny', 'month')];
