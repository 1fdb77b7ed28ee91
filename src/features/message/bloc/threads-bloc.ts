import { api } from '@/api/http';
import type { ThreadItem } from '@/api/model/message';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';
import { loadPages, PagingController } from '@/core/paging';

export abstract class ThreadsEvent extends Equatable {}
export abstract class ThreadsState extends Equatable {}
export class ThreadsInitial extends ThreadsState {}

type ThreadsApi = Pick<RestClient, 'getThreads'>;

/**
 * The inbox: the threads of the signed-in user, page by page from page 1 in the backend's
 * order. The paging controller holds the list and its status; the holder has no other state.
 */
export class ThreadsBloc extends Bloc<ThreadsEvent, ThreadsState> {
  readonly pagingController = new PagingController<number, ThreadItem>({ firstPageKey: 1 });
  private readonly stopLoading: () => void;

  constructor(rest: ThreadsApi = new RestClient(api.dioOrva)) {
    super(new ThreadsInitial());
    this.on(ThreadsEvent, () => {});
    this.stopLoading = loadPages(this.pagingController, (page) => rest.getThreads(page));
  }

  protected onClose(): void {
    this.stopLoading();
    this.pagingController.dispose();
  }
}
