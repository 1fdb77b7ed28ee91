import { FieldValidators, FormBloc, TextFieldBloc } from '@/core/form';

import { resultOutbox, type OutboxEntry, type ResultOutbox } from './result-outbox';
import { scoreOf, timeValidator } from './training-form-bloc';

/** The backend takes scores from 0 to this. */
export const MAX_SCORE = 1_000_000;
export const TIME_RANGE_ERROR = `Czas musi wynosić od 0 do ${MAX_SCORE}.`;

/**
 * How a corrected time is read: the result form's own reading, then the backend's range, so
 * a value the backend would refuse again is stopped on the device. Null when it can be sent.
 */
export function correctedTimeError(text: string): string | null {
  const invalid = timeValidator(text);
  if (invalid !== null) return invalid;
  const value = Number(text.trim().replace(',', '.'));
  return Number.isFinite(value) && value >= 0 && value <= MAX_SCORE ? null : TIME_RANGE_ERROR;
}

/**
 * Correcting one refused result: the time, prefilled with the score that was refused.
 * Submitting puts the result back in the outbox's line with the new score.
 */
export class ResultCorrectionFormBloc extends FormBloc {
  readonly time: TextFieldBloc;

  constructor(
    readonly entry: OutboxEntry,
    private readonly outbox: () => ResultOutbox = resultOutbox,
  ) {
    super();
    this.time = new TextFieldBloc({ name: 'time', initialValue: String(entry.result.score), validators: [FieldValidators.required, correctedTimeError] });
    this.addFieldBlocs([this.time]);
  }

  protected async onSubmitting(): Promise<void> {
    await this.outbox().resend(this.entry.id, scoreOf(this.time.value));
    this.emitSuccess();
  }
}
