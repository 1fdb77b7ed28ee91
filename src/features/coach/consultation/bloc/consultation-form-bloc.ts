import { attachFieldErrors } from '@/api/error-info';
import { api } from '@/api/http';
import type { Consultation, ConsultationHourCreate } from '@/api/model/consultation';
import type { RestClient } from '@/api/rest-client';
import { reportUnhandledError } from '@/core/bloc';
import { BooleanFieldBloc, FieldValidators, FormBloc, InputFieldBloc, TextFieldBloc } from '@/core/form';

export const CONSULTATION_SAVE_FAILED = 'Wystąpił błąd podczas dodawania konsultacji';

const DAY_MS = 86_400 * 1000;

type ConsultationApi = Pick<RestClient, 'getConsultationHourDetails' | 'postConsultationHour' | 'patchConsultationHour'>;

/**
 * Adds consultation hours, or edits `consultation` when one is given. Editing starts from
 * the slot's description, form and place, then loads the hours' start and end: until they
 * are in, the form is loading and cannot be sent, so a failed load can never save the
 * placeholder times over the real ones (the screen offers a retry instead). The client does
 * not compare start and end; the backend does.
 */
export class ConsultationFormBloc extends FormBloc {
  readonly startAt: InputFieldBloc<Date | null>;
  readonly endAt: InputFieldBloc<Date | null>;
  readonly description = new TextFieldBloc({ name: 'description', validators: [FieldValidators.required] });
  readonly isOnline = new BooleanFieldBloc({ name: 'isOnline' });
  readonly place = new TextFieldBloc({ name: 'place' });
  private readonly rest: () => ConsultationApi;

  constructor(
    readonly consultation: Consultation | null = null,
    options: { now?: Date; restClient?: () => ConsultationApi } = {},
  ) {
    super({ isLoading: consultation !== null });
    const now = options.now ?? new Date();
    this.rest = options.restClient ?? (() => api.restClient);
    this.startAt = new InputFieldBloc<Date | null>({ name: 'startAt', initialValue: now, validators: [FieldValidators.required] });
    this.endAt = new InputFieldBloc<Date | null>({ name: 'endAt', initialValue: new Date(now.getTime() + DAY_MS), validators: [FieldValidators.required] });
    this.addFieldBlocs([this.startAt, this.endAt, this.description, this.isOnline, this.place]);
    // The server judges start and end together, and a place together with "online": a change
    // of either side answers its error, so the disabled "DODAJ" comes back.
    this.startAt.dropServerErrorOn([this.endAt]);
    this.endAt.dropServerErrorOn([this.startAt]);
    this.place.dropServerErrorOn([this.isOnline]);
    this.isOnline.dropServerErrorOn([this.place]);
    if (consultation) {
      this.place.updateValue(consultation.place);
      this.isOnline.updateValue(consultation.isOnline);
      this.description.updateValue(consultation.description);
      void this.reload();
    }
  }

  get isEditing(): boolean {
    return this.consultation !== null;
  }

  protected async onLoading(): Promise<void> {
    if (!this.consultation) return this.emitLoaded();
    try {
      const detail = await this.rest().getConsultationHourDetails(this.consultation.id);
      this.startAt.updateValue(detail.startAt);
      this.endAt.updateValue(detail.endAt);
      this.emitLoaded();
    } catch (error) {
      reportUnhandledError(error);
      this.emitLoadFailed();
    }
  }

  buildRequest(): ConsultationHourCreate {
    return {
      // Submitting validates first: both are set by then.
      startAt: this.startAt.value!,
      endAt: this.endAt.value!,
      description: this.description.value,
      isOnline: this.isOnline.value,
      place: this.place.value,
    };
  }

  protected async onSubmitting(): Promise<void> {
    try {
      const request = this.buildRequest();
      if (this.consultation) await this.rest().patchConsultationHour(this.consultation.id, request);
      else await this.rest().postConsultationHour(request);
    } catch (error) {
      attachFieldErrors(this, error);
      this.emitFailure(CONSULTATION_SAVE_FAILED);
      return;
    }
    this.emitSuccess();
  }
}
