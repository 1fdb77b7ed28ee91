import { attachFieldErrors, ErrorInfo } from '@/api/error-info';
import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import type { Consultation } from '@/api/model/consultation';
import type { RestClient } from '@/api/rest-client';
import { FieldValidators, FormBloc, TextFieldBloc } from '@/core/form';

export const CONSULTATION_BOOKING_FAILED = 'Wystąpił błąd podczas umawiania konsultacji';
export const SLOT_TAKEN_TEXT = 'Ten termin został już zarezerwowany. Wybierz inny.';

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
      this.emitFailure(refusalText(error));
      return;
    }
    this.emitSuccess();
  }
}

/**
 * The failure text of a booking. A refusal about the slot itself (taken meanwhile, already
 * past, not offered) says so in the backend's words: the general text would not tell the
 * player to choose another slot. A refusal with field errors shows them under the fields.
 */
function refusalText(error: unknown): string {
  const response = isHttpError(error) ? error.response : undefined;
  if (!response || response.status < 400 || response.status >= 500) return CONSULTATION_BOOKING_FAILED;
  const info = ErrorInfo.fromJson(response.data);
  if (info.fieldErrors.size === 0 && info.messages.length > 0) return info.messages.join('\n');
  return response.status === 409 ? SLOT_TAKEN_TEXT : CONSULTATION_BOOKING_FAILED;
}
