/*
 * Lets `loadPages` feed a paging controller from `getMyTeam`, beginning with page 1. The bloc
 * registers no event handler and its state stays `MyTeamInitial`, so the teams are read from the
 * controller.
 */
import { api } from '@/api/http';
import type { Team } from '@/api/model/team';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';
import { loadPages, PagingController } from '@/core/paging';

export abstract class MyTeamEvent extends Equatable {}

export abstract class MyTeamState extends Equatable {}
export class MyTeamInitial extends MyTeamState {}

/** The signed-in user's own teams, page by page (the "Drużyny" tab). */
export class MyTeamBloc extends Bloc<MyTeamEvent, MyTeamState> {
  readonly pagingController = new PagingController<number, Team>({ firstPageKey: 1 });
  private readonly rest = new RestClient(api.dioOrva);
  private readonly stopLoading = loadPages(this.pagingController, (page) => this.rest.getMyTeam(page));

  constructor() {
    super(new MyTeamInitial());
  }

  /**
   * The loader is stopped before the controller it feeds is disposed.
   */
  close(): void {
    this.stopLoading();
    this.pagingController.dispose();
    super.close();
  }
}
