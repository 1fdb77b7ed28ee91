/*
 * Turns the teams tab's name, city, age category and sorting into page requests. The fields are
 * registered with the paging base class, and fetchPage reads their current values whenever a page
 * is wanted.
 */
import { api } from '@/api/http';
import type { Addons } from '@/api/model/addons';
import type { Team, TeamsResponse } from '@/api/model/team';
import { FieldValidators, SelectFieldBloc, TextFieldBloc } from '@/core/form';

import { PagedDashboardBloc } from '@/core/paging/paged-dashboard-bloc';
import { downloadedReferenceData, type BrowseReferenceData } from './reference-data';
import { DEFAULT_SORTING, TEAM_SORTINGS, type Sorting } from '@/core/paging/sorting';

/** The teams tab: all teams, filtered by name, city and age category, sorted. */
export class TeamsDashboardBloc extends PagedDashboardBloc<Team> {
  readonly name = new TextFieldBloc({ name: 'name' });
  readonly city = new TextFieldBloc({ name: 'city' });
  /** An age category's key. */
  readonly ageCategory: SelectFieldBloc<number>;
  readonly sorting = new SelectFieldBloc<Sorting>({
    name: 'sorting',
    items: TEAM_SORTINGS,
    initialValue: DEFAULT_SORTING,
    validators: [FieldValidators.required],
  });
  readonly ageCategories: Addons;

  constructor(referenceData: BrowseReferenceData = downloadedReferenceData()) {
    super();
    this.ageCategories = referenceData.ageCategories;
    // Built here and not as an initializer, because its choices are the keys of the reference data
    // passed in.
    this.ageCategory = new SelectFieldBloc<number>({ name: 'ageCategory', items: this.ageCategories.entries.map(([key]) => key) });
    this.addFieldBlocs([this.name, this.city, this.ageCategory, this.sorting]);
  }

  /**
   * Calls the API without awaiting anything first, so the filters sent are those set when the page
   * was asked for. With no sorting chosen, both order values are undefined.
   */
  protected fetchPage(page: number): Promise<TeamsResponse> {
    const sorting = this.sorting.value;
    return api.restClient.getTeams({ name: this.name.value, ageCategory: this.ageCategory.value, city: this.city.value }, page, {
      sortBy: sorting?.sortBy,
      orderBy: sorting?.orderBy,
    });
  }
}
