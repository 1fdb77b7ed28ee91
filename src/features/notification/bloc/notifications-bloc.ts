import { api } from '@/api/http';
import type { NotificationItem } from '@/api/model/notification';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';
import { loadPages, PagingController } from '@/core/paging';

export abstract class NotificationsEvent extends Equatable {}
export abstract class NotificationsState extends Equatable {}
export class NotificationsInitial extends NotificationsState {}

type NotificationsApi = Pick<RestClient, 'getNotifications'>;

/**
 * The notices the backend keeps for the signed-in user, page by page from page 1, with no
 * filters. Read-only: the list never marks a notice as read.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  readonly pagingController = new PagingController<number, NotificationItem>({ firstPageKey: 1 });
  private readonly stopLoading: () => void;

  constructor(rest: NotificationsApi = new RestClient(api.dioOrva)) {
    super(new NotificationsInitial());
    this.on(NotificationsEvent, () => {});
    this.stopLoading = loadPages(this.pagingController, (page) => rest.getNotifications(page));
  }

  protected onClose(): void {
    this.stopLoading();
    this.pagingController.dispose();
  }
}
