import { Equatable } from '@/core/bloc';

/** One sort choice of a list: its label and the "sort_by" and "order_by" it sends (none when null). */
export class Sorting extends Equatable {
  constructor(
    readonly label: string,
    readonly sortBy: string | null = null,
    readonly orderBy: 'asc' | 'desc' | null = null,
  ) {
    super();
  }

  get props() {
    return [this.label, this.sortBy, this.orderBy];
  }
}

/** Sends neither key: the backend's own order. */
export const DEFAULT_SORTING = new Sorting('domyślna kolejność');

/** The teams list's choices, in the order of its drop-down. */
export const TEAM_SORTINGS: readonly Sorting[] = [
  DEFAULT_SORTING,
  new Sorting('wg nazwy rosnąco', 'name', 'asc'),
  new Sorting('wg nazwy malejąco', 'name', 'desc'),
  new Sorting('wg miasta rosnąco', 'city', 'asc'),
  new Sorting('wg miasta malejąco', 'city', 'desc'),
  new Sorting('wg kategorii wiekowej rosnąco', 'ageCategory', 'asc'),
  new Sorting('wg kategorii wiekowej malejąco', 'ageCategory', 'desc'),
];

/** The players list's choices, in the order of its drop-down. */
export const PLAYER_SORTINGS: readonly Sorting[] = [
  DEFAULT_SORTING,
  new Sorting('wg wieku rosnąco', 'age', 'asc'),
  new Sorting('wg wieku malejąco', 'age', 'desc'),
];
