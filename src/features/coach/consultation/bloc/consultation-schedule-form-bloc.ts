import { attachFieldErrors } from '@/api/error-info';
import { api } from '@/api/http';
import type { Consultation } from '@/api/model/consultation';
import type { RestClient } from '@/api/rest-client';
import { FieldValidators, FormBloc, TextFieldBloc } from '@/core/form';

export const CONSULTATION_BOOKING_FAILED = 'Wystąpił błąd podczas umawiania konsultacji';

type AppointmentApi = Pick<RestClient, 'postConsultationAppointment'>;

/**
 * Books one slot of a coach's consultation hours with a note for the coach. The slot's label
 * goes to the backend as it came in the calendar: it is how the backend names the slot.
 */
export class ConsultationScheduleFormBloc extends FormBloc {
  readonly description = new TextFieldBloc({ name: 'description', validators: [FieldValidators.required] });
  private readonly rest: () => AppointmentApi;

  constructor(
    readonly consultation: Consultation,
    readonly slotLabel: string,
    options: { restClient?: () => AppointmentApi } = {},
  ) {
    super();
    this.rest = options.restClient ?? (() => api.restClient);
    this.addFieldBlocs([this.description]);
  }

  protected async onSubmitting(): Promise<void> {
    try {
      await this.rest().postConsultationAppointment(this.consultation.id, this.slotLabel, { description: this.description.value });
    } catch (error) {
      attachFieldErrors(this, error);
      this.emitFailure(CONSULTATION_BOOKING_FAILED);
      return;
    }
    this.emitSuccess();
  }
}
