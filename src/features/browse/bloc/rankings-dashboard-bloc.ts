/*
 * Pages through the training ranking for the chosen period, which is the list's only field.
 */
import { api } from '@/api/http';
import type { TrainingRanking, TrainingRankingResponse } from '@/api/model/ranking';
import { FieldValidators, SelectFieldBloc } from '@/core/form';

import { RANKING_PERIODS, type Filter } from './filter';
import { PagedDashboardBloc } from '@/core/paging/paged-dashboard-bloc';

/** The rankings tab: players by the points scored today, this week or this month. */
export class RankingsDashboardBloc extends PagedDashboardBloc<TrainingRanking> {
  readonly periods = RANKING_PERIODS;
  /**
   * Starts on the first period, "day".
   */
  readonly period = new SelectFieldBloc<Filter>({
    name: 'period',
    items: RANKING_PERIODS,
    initialValue: RANKING_PERIODS[0],
    validators: [FieldValidators.required],
  });

  constructor() {
    super();
    this.addFieldBlocs([this.period]);
  }

  protected fetchPage(page: number): Promise<TrainingRankingResponse> {
    // The inner value is the period's "type", such as "month" for "Miesięczny"; a cleared field
    // has no period, so "day" is sent.
    return api.restClient.getTrainingRanking(page, this.period.value?.value ?? 'day');
  }
}
