import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { pl } from 'date-fns/locale/pl';

import { api } from '@/api/http';
import type { ConsultationDate, ConsultationsItems } from '@/api/model/consultation';
import type { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';
import { loadPages, PagingController } from '@/core/paging';

/** The two forms of meeting, each with its own tab and list. */
export enum ConsultationType {
  online = 'online',
  onplace = 'onplace',
}

export abstract class ConsultationEvent extends Equatable {}

export abstract class ConsultationState extends Equatable {}

/** The holder's one state: everything it shows lives in its paging controller. */
export class ConsultationInitial extends ConsultationState {}

/** The day text the calendar is asked with: 6 December 2026 is "2026-12-6". */
export const consultationDayText = (day: Date): string => format(day, 'y-MM-d', { locale: pl });

/**
 * The day a page of the calendar starts on: page 1 is the base day, page k the (k − 1)-th
 * calendar day after it. Counted in calendar days rather than in 24-hour steps, so that a
 * calendar opened near midnight neither skips nor repeats a day when the clocks change.
 */
export const consultationRequestDay = (base: Date, pageKey: number): Date => addDays(base, pageKey - 1);

/** The days of one form of meeting in a reply, in the order received; a day without slots has an empty map. */
export function consultationDays(items: ConsultationsItems, type: ConsultationType): ConsultationDate[] {
  return [...items[type]].map(([date, slots]) => ({ date, consultationItemHour: slots ?? new Map() }));
}

/**
 * One coach's consultation calendar for one form of meeting, day by day. The base day is the
 * moment the holder was made: a refresh starts there again, not at the current day. Each
 * reply covers as many days as the backend chooses and the next page starts right after
 * them; a reply without a single day for this form of meeting ends the list (asking with the
 * same day again would bring the same nothing). A failed page shows the list's error with a
 * retry and is reported.
 */
export class ConsultationBloc extends Bloc<ConsultationEvent, ConsultationState> {
  readonly pagingController = new PagingController<number, ConsultationDate>({ firstPageKey: 1 });
  readonly baseDay: Date;
  private readonly stopPages: () => void;

  constructor(
    readonly coachId: string,
    readonly type: ConsultationType,
    options: { now?: Date; restClient?: () => RestClient } = {},
  ) {
    super(new ConsultationInitial());
    this.baseDay = options.now ?? new Date();
    const rest = options.restClient ?? (() => api.restClient);
    this.on(ConsultationEvent, () => {});
    this.stopPages = loadPages(
      this.pagingController,
      async (pageKey) => {
        const day = consultationDayText(consultationRequestDay(this.baseDay, pageKey));
        const reply = await rest().getConsultationHours(this.coachId, day);
        return { items: consultationDays(reply.items, this.type) };
      },
      { nextPageKey: (pageKey, days) => pageKey + days.length },
    );
  }

  /** The calendar again from the base day. */
  refresh(): void {
    this.pagingController.refresh();
  }

  protected onClose(): void {
    this.stopPages();
    this.pagingController.dispose();
  }
}
