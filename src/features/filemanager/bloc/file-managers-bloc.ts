import type { FileFilters, Sorting as SortingQuery } from '@/api/rest-client';
import { FieldValidators, InputFieldBloc, SelectFieldBloc, TextFieldBloc } from '@/core/form';
import { PagedDashboardBloc } from '@/core/paging/paged-dashboard-bloc';
import { DEFAULT_SORTING, Sorting } from '@/core/paging/sorting';

/** The sort choices of both file lists, in the order of their drop-down. */
export const FILE_SORTINGS: readonly Sorting[] = [
  DEFAULT_SORTING,
  new Sorting('wg daty utworzenia rosnąco', 'createdAt', 'asc'),
  new Sorting('wg daty utworzenia malejąco', 'createdAt', 'desc'),
  new Sorting('wg nazwy pliku rosnąco', 'realName', 'asc'),
  new Sorting('wg daty nazwy pliku malejąco', 'realName', 'desc'),
];

/** How long after "Wyczyść" the sorting goes back to the default choice. */
export const SORT_RESET_DELAY_MS = 1000;

/**
 * What the two file lists share: the filter (search text, creation period, sorting) and the
 * paged list it feeds. The filter is applied only by a submit, which starts the list again
 * from page 1; the values stay in the holder while the filter screen comes and goes.
 */
export abstract class FileManagersBloc<T> extends PagedDashboardBloc<T> {
  readonly searchText = new TextFieldBloc({ name: 'realName' });
  readonly createdFrom = new InputFieldBloc<Date | null>({ name: 'createdFrom', initialValue: null });
  readonly createdTo = new InputFieldBloc<Date | null>({ name: 'createdTo', initialValue: null });
  readonly sorting = new SelectFieldBloc<Sorting>({
    name: 'sorting',
    items: FILE_SORTINGS,
    initialValue: DEFAULT_SORTING,
    validators: [FieldValidators.required],
  });
  private sortReset: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.addFieldBlocs([this.searchText, this.createdFrom, this.createdTo, this.sorting]);
  }

  /** One page of this list for these filter values. */
  protected abstract fetchFiles(filters: FileFilters, page: number, sorting: SortingQuery): Promise<{ items: readonly T[] }>;

  protected fetchPage(page: number): Promise<{ items: readonly T[] }> {
    const text = this.searchText.value;
    const sorting = this.sorting.value;
    return this.fetchFiles({ realName: text === '' ? null : text, createdFrom: this.createdFrom.value, createdTo: this.createdTo.value }, page, {
      sortBy: sorting?.sortBy,
      orderBy: sorting?.orderBy,
    });
  }

  /**
   * Empties every field, the sorting too, and a second later puts the default sorting back.
   * Nothing is reloaded until the next submit.
   */
  clear(): void {
    this.cancelSortReset();
    this.searchText.clear();
    this.createdFrom.clear();
    this.createdTo.clear();
    this.sorting.updateValue(null);
    this.sortReset = setTimeout(() => {
      this.sortReset = null;
      this.sorting.updateValue(DEFAULT_SORTING);
    }, SORT_RESET_DELAY_MS);
  }

  /** A submit within the second after a clear applies the default sorting at once, rather than fail for a missing one. */
  async submit(): Promise<void> {
    if (this.sortReset !== null) {
      this.cancelSortReset();
      this.sorting.updateValue(DEFAULT_SORTING);
    }
    return super.submit();
  }

  private cancelSortReset(): void {
    if (this.sortReset !== null) clearTimeout(this.sortReset);
    this.sortReset = null;
  }

  protected onClose(): void {
    this.cancelSortReset();
    super.onClose();
  }
}
