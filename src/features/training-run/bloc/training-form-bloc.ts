import { realText } from '@/api/model/json-writer';
import type { Training } from '@/api/model/training';
import type { TimePractice, TrainingPracticeResult, TrainingRunPlayer, TrainingRunPractice } from '@/api/model/training-run';
import { logger } from '@/core/log/logger';
import { FieldValidators, FormBloc, FormSuccess, SelectFieldBloc, TextFieldBloc } from '@/core/form';

import { resultOutbox, type ResultOutbox } from './result-outbox';
import { SelectMethod, typeAccuracy, typeSpatialOrientation } from './select-method';

/** The turn a result belongs to, as the execution knows it. */
export interface CurrentTurn {
  readonly attempt: number;
  readonly training: Training;
  getCurrentTraining(): TrainingRunPractice;
  getCurrentPlayer(): TrainingRunPlayer;
}

/** The measured turn the form completes: the sensors' total and splits, if any. */
export interface MeasuredTurn {
  readonly totalTime: number;
  readonly times: readonly TimePractice[] | null;
}

export const TIME_COMMA_ERROR = 'Użyj kropki zamiast przecinka, np. 12.5';
export const TIME_NUMBER_ERROR = 'Wpisz czas jako liczbę, np. 12.5';

const DECIMAL = /^(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The time must read as a number with a decimal point (the prefilled sensor totals do). */
export function timeValidator(value: string): string | null {
  const text = value.trim();
  if (text === '' || DECIMAL.test(text)) return null;
  return /^\d*,\d*$/.test(text) ? TIME_COMMA_ERROR : TIME_NUMBER_ERROR;
}

/** The score of a time: its integer part ("12.75" scores 12). */
export function scoreOf(time: string): number {
  return Math.trunc(Number(time.trim()));
}

/**
 * The result form of one turn: the total time and three ratings. Submitting hands the result
 * to the outbox, which keeps it and sends it; the next turn opens as soon as the result is
 * kept, whatever the network does.
 */
export class TrainingFormBloc extends FormBloc {
  readonly time: TextFieldBloc;
  readonly accuracy = new SelectFieldBloc<SelectMethod>({ name: 'accuracy', items: typeAccuracy, validators: [FieldValidators.required] });
  readonly peripheralVision = new SelectFieldBloc<SelectMethod>({ name: 'peripheralVision', items: typeSpatialOrientation, validators: [FieldValidators.required] });
  readonly spatialOrientation = new SelectFieldBloc<SelectMethod>({ name: 'spatialOrientation', items: typeSpatialOrientation, validators: [FieldValidators.required] });

  constructor(
    private readonly turn: CurrentTurn,
    private readonly measured: MeasuredTurn,
    private readonly outbox: () => ResultOutbox = resultOutbox,
  ) {
    super();
    this.time = new TextFieldBloc({
      name: 'time',
      initialValue: measured.totalTime !== 0 ? realText(measured.totalTime) : '',
      validators: [FieldValidators.required, timeValidator],
    });
    this.addFieldBlocs([this.time, this.accuracy, this.peripheralVision, this.spatialOrientation]);
  }

  /** One result per turn: a second tap after the result was kept does nothing. */
  async submit(): Promise<void> {
    if (this.state instanceof FormSuccess) return;
    return super.submit();
  }

  protected async onSubmitting(): Promise<void> {
    const player = this.turn.getCurrentPlayer();
    const practice = this.turn.getCurrentTraining();
    const trainingId = this.turn.training.id;
    const result: TrainingPracticeResult = {
      attemptNumber: this.turn.attempt,
      score: scoreOf(this.time.value),
      accuracy: this.accuracy.value!.value,
      peripheralVision: this.peripheralVision.value!.value,
      spatialOrientation: this.spatialOrientation.value!.value,
      times: this.measured.times === null ? null : [...this.measured.times],
    };
    logger.debug(`Run player: ${player.id}`);
    logger.debug(`Training: ${trainingId}`);
    logger.debug(`Run practice: ${practice.id}`);
    try {
      await this.outbox().enqueue({
        trainingId,
        runPlayerId: player.id,
        runPracticeId: practice.id,
        result,
        playerName: `${player.player.firstname} ${player.player.lastname}`,
        practiceName: practice.practice.name,
      });
    } catch {
      this.emitFailure('Nie udało się zapisać wyniku. Zaloguj się ponownie i spróbuj jeszcze raz.');
      return;
    }
    this.emitSuccess();
  }
}
