import { realText } from '@/api/model/json-writer';
import type { Training } from '@/api/model/training';
import type { TimePractice, TrainingPracticeResult, TrainingRunPlayer, TrainingRunPractice } from '@/api/model/training-run';
import { reportUnhandledError } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { FieldValidators, FormBloc, FormSuccess, SelectFieldBloc, TextFieldBloc } from '@/core/form';
import { signedInUserId } from '@/session';
import { variables } from '@/variables';

import { resultOutbox, type ResultOutbox } from './result-outbox';
import { resultsJournal, type JournalNote, type ResultsJournal } from './results-journal';
import type { JudgedSplit } from './training-execute-bloc';
import { SelectMethod, typeAccuracy, typeSpatialOrientation } from './select-method';

/** The turn a result belongs to, as the execution knows it. */
export interface CurrentTurn {
  readonly attempt: number;
  readonly training: Training;
  /** The practice's and the player's places in the run, from 0. */
  readonly practiceIndex?: number;
  readonly playerIndex?: number;
  getCurrentTraining(): TrainingRunPractice;
  getCurrentPlayer(): TrainingRunPlayer;
}

/** The measured turn the form completes: the sensors' total and splits, if any. */
export interface MeasuredTurn {
  readonly totalTime: number;
  readonly times: readonly TimePractice[] | null;
  /** The splits as the gates judged them, and whether a gate was passed out of order. */
  readonly splits?: readonly JudgedSplit[] | null;
  readonly wrongOrder?: boolean;
}

export const TIME_NUMBER_ERROR = 'Wpisz czas jako liczbę, np. 12,5';
export const TIME_NEGATIVE_ERROR = 'Czas nie może być ujemny';
/** The backend takes scores up to this many seconds. */
export const MAX_TIME = 1_000_000;
export const TIME_TOO_LONG_ERROR = 'Czas może wynosić najwyżej 1\u00a0000\u00a0000 s';

// A decimal comma or point: Polish phones offer only "," on the decimal pad. The exponent
// form is what a prefilled sensor total may come as.
const DECIMAL = /^(\d+[.,]?\d*|[.,]\d+)([eE][+-]?\d+)?$/;

/** The time as a number of seconds, or null when the text is no plain non-negative number. */
export function readTime(value: string): number | null {
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text.replace(',', '.')) : null;
}

/** Refuses junk, a negative time and one the backend would refuse, each with its own message. */
export function timeValidator(value: string): string | null {
  const text = value.trim();
  if (text === '') return null;
  const time = readTime(text);
  if (time === null) return /^-/.test(text) && readTime(text.slice(1)) !== null ? TIME_NEGATIVE_ERROR : TIME_NUMBER_ERROR;
  return time > MAX_TIME ? TIME_TOO_LONG_ERROR : null;
}

/** The score of a time: its integer part ("12.75" and "12,75" score 12). */
export function scoreOf(time: string): number {
  return Math.trunc(readTime(time) ?? Number.NaN);
}

/**
 * The result form of one turn: the total time and three ratings. Submitting hands the result
 * to the outbox, which keeps it and sends it; the next turn opens as soon as the result is
 * kept, whatever the network does.
 */
export class TrainingFormBloc extends FormBloc {
  readonly time: TextFieldBloc;
  readonly accuracy = new SelectFieldBloc<SelectMethod>({ name: 'accuracy', items: typeAccuracy, validators: [FieldValidators.required] });
  readonly peripheralVision = new SelectFieldBloc<SelectMethod>({
    name: 'peripheralVision',
    items: typeSpatialOrientation,
    validators: [FieldValidators.required],
  });
  readonly spatialOrientation = new SelectFieldBloc<SelectMethod>({
    name: 'spatialOrientation',
    items: typeSpatialOrientation,
    validators: [FieldValidators.required],
  });

  constructor(
    private readonly turn: CurrentTurn,
    private readonly measured: MeasuredTurn,
    private readonly outbox: () => ResultOutbox = resultOutbox,
    private readonly journal: () => ResultsJournal = resultsJournal,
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
    const userId = signedInUserId();
    // The journal keeps what the backend does not: the exact time, the judged splits. It is
    // noted before the outbox can deliver the result; a journal that cannot keep it holds
    // nothing up.
    if (userId) this.journal().note(userId, this.journalNote(result)).catch(reportUnhandledError);
    try {
      await this.outbox().enqueue({
        trainingId,
        runPlayerId: player.id,
        runPracticeId: practice.id,
        result,
        trainingName: `${this.turn.training.practiceTraining.name}, ${variables.dateTimeFormatOrva.format(this.turn.training.startAt)}`,
        playerName: `${player.player.firstname} ${player.player.lastname}`,
        practiceName: practice.practice.name,
      });
    } catch {
      this.emitFailure('Nie udało się zapisać wyniku. Zaloguj się ponownie i spróbuj jeszcze raz.');
      return;
    }
    this.emitSuccess();
  }

  private journalNote(result: TrainingPracticeResult): JournalNote {
    const player = this.turn.getCurrentPlayer();
    const practice = this.turn.getCurrentTraining();
    // Read as the score is: a decimal comma is what Polish phones type.
    const time = readTime(this.time.value);
    const splits = this.measured.splits ?? this.measured.times?.map((t) => ({ ...t, idealTime: null, tooSlow: false, suspect: false })) ?? null;
    return {
      trainingId: this.turn.training.id,
      trainingStartAt: this.turn.training.startAt.toISOString(),
      runPracticeId: practice.id,
      practiceName: practice.practice.name,
      practiceOrder: this.turn.practiceIndex ?? null,
      attempt: result.attemptNumber,
      runPlayerId: player.id,
      playerName: `${player.player.firstname} ${player.player.lastname}`,
      playerOrder: this.turn.playerIndex ?? null,
      ageCategory: player.player.ageCategory?.name ?? null,
      time,
      score: result.score,
      splits: splits && splits.map((s) => ({ number: s.number, time: s.time, idealTime: s.idealTime, tooSlow: s.tooSlow, suspect: s.suspect })),
      accuracy: result.accuracy,
      peripheralVision: result.peripheralVision,
      spatialOrientation: result.spatialOrientation,
      wrongOrder: this.measured.wrongOrder ?? false,
    };
  }
}
