import { api } from '@/api/http';
import type { PracticeTraining } from '@/api/model/practice';
import { RestClient } from '@/api/rest-client';
import { FormBloc, TextFieldBloc } from '@/core/form';
import { loadPages, PagingController } from '@/core/paging';

/** The catalogue of training units, page by page. */
export class PracticesTrainingBloc extends FormBloc {
  readonly pagingController = new PagingController<number, PracticeTraining>({ firstPageKey: 1 });
  /** Kept for a name search; nothing shows or sends it yet. */
  readonly name = new TextFieldBloc({ name: 'name' });
  private readonly rest = new RestClient(api.dioOrva);
  private readonly stopLoading = loadPages(this.pagingController, (page) => this.rest.getPracticesTraining(page));

  constructor() {
    super();
    this.addFieldBlocs([this.name]);
  }

  protected async onSubmitting(): Promise<void> {}

  protected onClose(): void {
    this.stopLoading();
    this.pagingController.dispose();
    super.onClose();
  }
}
