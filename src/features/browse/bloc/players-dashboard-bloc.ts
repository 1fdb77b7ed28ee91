/*
 * Turns the players tab's fields into page requests. Fields are registered with the paging base
 * class, which calls fetchPage for each page; the values are read at that moment, so a change
 * shows up in the next page asked for. The first fetch may be answered by the page requested at
 * app start instead of a new request.
 */
import { api } from '@/api/http';
import type { Addons } from '@/api/model/addons';
import type { Player, PlayersResponse } from '@/api/model/player';
import { FieldValidators, SelectFieldBloc, TextFieldBloc } from '@/core/form';

import { PagedDashboardBloc } from '@/core/paging/paged-dashboard-bloc';
import { takeEarlyFirstPage } from './early-first-page';
import { downloadedReferenceData, type BrowseReferenceData } from './reference-data';
import { DEFAULT_SORTING, PLAYER_SORTINGS, type Sorting } from '@/core/paging/sorting';

/** The players tab: players found by name or e-mail, filtered by city, age, age category and position. */
export class PlayersDashboardBloc extends PagedDashboardBloc<Player> {
  /** Matches first name, last name or e-mail. */
  readonly name = new TextFieldBloc({ name: 'name' });
  /** Sent as typed. */
  readonly age = new TextFieldBloc({ name: 'age' });
  readonly city = new TextFieldBloc({ name: 'city' });
  readonly ageCategory: SelectFieldBloc<number>;
  readonly fieldPosition: SelectFieldBloc<number>;
  readonly sorting = new SelectFieldBloc<Sorting>({
    name: 'sorting',
    items: PLAYER_SORTINGS,
    initialValue: DEFAULT_SORTING,
    validators: [FieldValidators.required],
  });
  readonly ageCategories: Addons;
  readonly fieldPositions: Addons;

  constructor(referenceData: BrowseReferenceData = downloadedReferenceData()) {
    super();
    this.ageCategories = referenceData.ageCategories;
    this.fieldPositions = referenceData.fieldPositions;
    // The choices are the dictionary's keys; the key is what the filter sends, not its label.
    this.ageCategory = new SelectFieldBloc<number>({ name: 'ageCategory', items: this.ageCategories.entries.map(([key]) => key) });
    this.fieldPosition = new SelectFieldBloc<number>({ name: 'fieldPosition', items: this.fieldPositions.entries.map(([key]) => key) });
    // The select fields need the reference data, so registration waits until they exist.
    this.addFieldBlocs([this.name, this.age, this.city, this.ageCategory, this.fieldPosition, this.sorting]);
  }

  protected async fetchPage(page: number): Promise<PlayersResponse> {
    const sorting = this.sorting.value;
    const filters = {
      name: this.name.value,
      age: this.age.value,
      ageCategory: this.ageCategory.value,
      fieldPosition: this.fieldPosition.value,
      city: this.city.value,
    };
    const order = { sortBy: sorting?.sortBy, orderBy: sorting?.orderBy };
    // Each call uses up the early page, even when it does not match. An unset category is null
    // here and undefined in the early request, but both are left out of the query strings
    // compared. If the early reply failed, the await throws and the right-hand side is not run.
    return (await takeEarlyFirstPage(filters, page, order)) ?? api.restClient.getPLayers(filters, page, order);
  }
}
