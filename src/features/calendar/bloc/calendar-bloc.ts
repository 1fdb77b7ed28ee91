import { api } from '@/api/http';
import { isUnreachable } from '@/api/http-error';
import type { Training } from '@/api/model/training';
import { RestClient } from '@/api/rest-client';
import { reportUnhandledError, StateHolder } from '@/core/bloc';
import { FormBloc, InputFieldBloc } from '@/core/form';
import { logger } from '@/core/log/logger';

/** Half the window of trainings the calendar holds: 60 days on either side of the month's first day. */
export const WINDOW_SECONDS = 5_184_000;
/** How far back the calendar can be paged: 30 days before now. */
export const FIRST_DAY_SECONDS = 2_592_000;
/** The first load waits this long, so opening the tab stays smooth. */
export const FIRST_LOAD_DELAY_MS = 1000;

/** The window of dates fetched for the month of `day`. */
export function calendarWindow(day: Date): { startAt: Date; endAt: Date } {
  const firstOfMonth = new Date(day.getFullYear(), day.getMonth(), 1);
  return {
    startAt: new Date(firstOfMonth.getTime() - WINDOW_SECONDS * 1000),
    endAt: new Date(firstOfMonth.getTime() + WINDOW_SECONDS * 1000),
  };
}

/** The first day the calendar can show: 30 × 24 hours before `now`. */
export function calendarFirstDay(now: Date): Date {
  return new Date(now.getTime() - FIRST_DAY_SECONDS * 1000);
}

/**
 * The moment that stands for a calendar day in the membership rule: just after its local
 * midnight. The rule compares strictly, so the day's midnight itself would match nothing.
 */
export function dayMoment(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 0, 0, 0, 1);
}

/**
 * A training belongs to the day moment `day` when the local midnight of its start day is
 * strictly before `day` and its end is strictly after it. Markers and the day's list both
 * come from here.
 */
export function belongsToDay(training: Training, day: Date): boolean {
  const start = training.startAt;
  const startDay = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  return startDay.getTime() < day.getTime() && training.endAt.getTime() > day.getTime();
}

export function trainingsOfDay(trainings: readonly Training[], day: Date): Training[] {
  return trainings.filter((training) => belongsToDay(training, day));
}

/** The trainings last received, so the page can follow a month change as it lands. */
export class CalendarTrainings extends StateHolder<readonly Training[]> {
  constructor() {
    super([]);
  }
  set(trainings: readonly Training[]): void {
    this.emit(trainings);
  }
}

/**
 * The calendar tab: a form whose one field is the selected day. It loads the trainings around
 * the current month a second after it is made, and those around any month paged to; a reply
 * to an older month that arrives after a newer one is not kept.
 */
export class CalendarBloc extends FormBloc {
  readonly selectedDay: InputFieldBloc<Date | null>;
  readonly trainings = new CalendarTrainings();
  private readonly restClient = new RestClient(api.dioOrva);
  private latest = 0;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private waitDone: (() => void) | undefined;
  private firstLoad = true;
  /** Whether the last failed load got no answer at all (no network), not an error reply. */
  unreachable = false;

  constructor(now: Date = new Date()) {
    super({ isLoading: true });
    this.selectedDay = new InputFieldBloc<Date | null>({ name: 'selectedDay', initialValue: now });
    this.addFieldBlocs([this.selectedDay]);
    void this.reload();
  }

  /** The day moment of the selection, or the current moment while nothing was selected. */
  ruleDay(now: Date = new Date()): Date {
    const state = this.selectedDay.state;
    return state.isDirty && state.value ? state.value : now;
  }

  selectDay(day: Date): void {
    logger.debug('onDaySelected');
    this.selectedDay.changeValue(day);
  }

  /** The month shown changed: fetch its window; a failure keeps the list and is reported. */
  monthChanged(day: Date): void {
    logger.debug(`onPageChanged: ${day.toString()}`);
    this.refreshMonth(day);
  }

  /** Fetches the window of the month of `day` again (the tab came back into view). */
  refreshMonth(day: Date): void {
    this.getTrainings(day).catch(reportUnhandledError);
  }

  /** Loads the trainings around the month of `day`, keeps them as the list and returns them. */
  async getTrainings(day: Date): Promise<Training[]> {
    const run = ++this.latest;
    const { startAt, endAt } = calendarWindow(day);
    const { items } = await this.restClient.getTrainings({ startAt, endAt });
    if (run === this.latest) this.trainings.set(items);
    return items;
  }

  protected async onLoading(): Promise<void> {
    if (this.firstLoad) {
      this.firstLoad = false;
      await this.wait(FIRST_LOAD_DELAY_MS);
      if (this.isClosed) return;
    }
    try {
      await this.getTrainings(new Date());
      this.emitLoaded();
    } catch (error) {
      this.unreachable = isUnreachable(error);
      this.emitLoadFailed();
    }
  }

  protected async onSubmitting(): Promise<void> {
    this.emitSuccess();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.waitDone = resolve;
      this.waitTimer = setTimeout(resolve, ms);
    });
  }

  protected onClose(): void {
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitDone?.();
    this.trainings.close();
    super.onClose();
  }
}
