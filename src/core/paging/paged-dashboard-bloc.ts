import { FormBloc } from '@/core/form';
import { loadPages } from './load-pages';
import { PagingController } from './paging-controller';

/**
 * What the paged browse lists share: a paging controller fed page by page with the current
 * filter values (read anew for every page), and a submit that starts the list again from
 * page 1. A clear only resets the fields; the list follows at the next submit, refresh or page.
 */
export abstract class PagedDashboardBloc<T> extends FormBloc {
  readonly pagingController = new PagingController<number, T>({ firstPageKey: 1 });
  private readonly stopLoading: () => void;

  constructor() {
    super();
    this.stopLoading = loadPages(this.pagingController, (page) => this.fetchPage(page));
  }

  /** One page of the list with the filters as they are now. */
  protected abstract fetchPage(page: number): Promise<{ items: readonly T[] }>;

  protected async onSubmitting(): Promise<void> {
    this.pagingController.refresh();
    this.emitSuccess();
  }

  protected onClose(): void {
    this.stopLoading();
    this.pagingController.dispose();
    super.onClose();
  }
}
