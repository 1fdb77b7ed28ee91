import { FieldValidators, FormBloc, TextFieldBloc } from '@/core/form';

import { resultOutbox, type OutboxEntry, type ResultOutbox } from './result-outbox';
import { scoreOf, timeValidator } from './training-form-bloc';

/**
 * Correcting one refused result: the time, prefilled with the score that was refused and read
 * as the result form reads it (so a time the backend would refuse again is stopped here).
 * Submitting puts the result back in the outbox's line with the new score.
 */
export class ResultCorrectionFormBloc extends FormBloc {
  readonly time: TextFieldBloc;

  constructor(
    readonly entry: OutboxEntry,
    private readonly outbox: () => ResultOutbox = resultOutbox,
  ) {
    super();
    this.time = new TextFieldBloc({ name: 'time', initialValue: String(entry.result.score), validators: [FieldValidators.required, timeValidator] });
    this.addFieldBlocs([this.time]);
  }

  protected async onSubmitting(): Promise<void> {
    await this.outbox().resend(this.entry.id, scoreOf(this.time.value));
    this.emitSuccess();
  }
}
