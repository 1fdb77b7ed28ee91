import { api } from '@/api/http';
import type { PracticeTraining } from '@/api/model/practice';
import type { Team } from '@/api/model/team';
import type { Training } from '@/api/model/training';
import type { TrainingFilters } from '@/api/rest-client';
import { EventRunner, reportUnhandledError } from '@/core/bloc';
import { FormBloc, FormLoadFailed, FormLoading, FormSubmitting, InputFieldBloc, SelectFieldBloc, TextFieldBloc } from '@/core/form';

/**
 * The trainings screen: the user's teams and the training units to filter by (the load step),
 * and the trainings shown, replaced by each applied filter. A filter applied while an older one
 * is still on its way wins: the older reply is dropped. A failed filter keeps the list on
 * screen and says nothing; the next apply tries again.
 */
export class TrainingsDashboardBloc extends FormBloc {
  readonly practiceTraining = new SelectFieldBloc<PracticeTraining>({ name: 'practiceTraining' });
  readonly team = new SelectFieldBloc<Team>({ name: 'team' });
  readonly place = new TextFieldBloc({ name: 'place' });
  readonly startDate = new InputFieldBloc<Date | null>({ name: 'startDate', initialValue: null });
  readonly endDate = new InputFieldBloc<Date | null>({ name: 'endDate', initialValue: null });
  private trainingsValue: readonly Training[] = [];

  private readonly filterRunner = new EventRunner<TrainingFilters>(
    'restartable',
    async (filters, control) => {
      this.emit(new FormSubmitting(true));
      let trainings: readonly Training[];
      try {
        trainings = (await api.restClient.getTrainings(filters)).items;
      } catch {
        if (!control.isCancelled) this.emitFailure();
        return;
      }
      if (control.isCancelled) return;
      this.trainingsValue = trainings;
      this.emitSuccess();
    },
    reportUnhandledError,
  );

  constructor() {
    super({ isLoading: true });
    this.addFieldBlocs([this.practiceTraining, this.team, this.place, this.startDate, this.endDate]);
    void this.reload();
  }

  /** The trainings on screen. */
  get trainings(): readonly Training[] {
    return this.trainingsValue;
  }

  /** The five filters as they are now; an absent choice or date sends nothing, the place always. */
  filters(): TrainingFilters {
    return {
      practiceTraining: this.practiceTraining.value?.id ?? null,
      team: this.team.value?.id ?? null,
      place: this.place.value,
      startAt: this.startDate.value,
      endAt: this.endDate.value,
    };
  }

  protected async onLoading(): Promise<void> {
    this.filterRunner.cancelAll();
    const rest = api.restClient;
    this.team.updateItems((await rest.getMyTeam()).items);
    this.practiceTraining.updateItems((await rest.getPracticesTraining()).items);
    this.trainingsValue = (await rest.getTrainings()).items;
    this.emitLoaded();
  }

  async submit(): Promise<void> {
    if (this.state instanceof FormLoading || this.state instanceof FormLoadFailed) return;
    this.filterRunner.run(this.filters());
  }

  protected async onSubmitting(): Promise<void> {
    // Submits go through the filter runner above.
  }

  protected onClose(): void {
    this.filterRunner.cancelAll();
    super.onClose();
  }
}
