import { api } from '@/api/http';
import type { Training } from '@/api/model/training';
import type { TimePractice, TrainingRunPlayer, TrainingRunPractice } from '@/api/model/training-run';
import type { TrainingSummary } from '@/api/model/training-summary';
import type { RestClient } from '@/api/rest-client';
import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { signedInUserId } from '@/session';

import { GateCheckBloc, GateCheckLeave, GateCheckStart } from './gate-check-bloc';
import { resultOutbox, type OutboxState, type ResultOutbox } from './result-outbox';
import { resultsJournal, type ResultsJournal } from './results-journal';
import { fitsRun, runPositions, takenKey, type RunPosition, type RunPositionStore } from './run-position';
import { TrainingBluetoothDisconnectAll, TrainingBluetoothPairEvent, type TrainingBluetoothBloc } from './training-bluetooth-bloc';
import {
  TrainingBluetoothSensorError,
  TrainingBluetoothSensorTimeConfirmed,
  TrainingBluetoothSensorTimeCorrect,
  TrainingBluetoothSensorTimeError,
  TrainingBluetoothSensorTimeSuspect,
  TrainingBluetoothSubscribeToEvent,
  type TrainingBluetoothSensorBloc,
  type TrainingBluetoothSensorState,
} from './training-bluetooth-sensor-bloc';
import type { TrainingRunReady } from './training-run-bloc';

export abstract class TrainingExecuteEvent extends Equatable {}

/**
 * On to the run's next practice ("training" here is one practice; the first one when the run starts).
 * `screen`: the `screenKey` of the screen whose button asked for it; once the run is past that
 * screen the event is dropped, so a second tap of the button does not skip a practice.
 */
export class TrainingNextTraining extends TrainingExecuteEvent {
  constructor(readonly screen?: string) {
    super();
  }
  get props() {
    return [this.screen];
  }
}
/** The next attempt of the current practice. */
export class TrainingNextAttempt extends TrainingExecuteEvent {}
/**
 * The next player's turn: after a result (`resultTaken`, so a resumed run never asks for it
 * again), or when a player is skipped. `screen` as for `TrainingNextTraining`: a second tap
 * of "Pomiń zawodnika" skips one player, not two.
 */
export class TrainingNextPlayer extends TrainingExecuteEvent {
  constructor(
    readonly resultTaken = false,
    readonly screen?: string,
  ) {
    super();
  }
  get props() {
    return [this.resultTaken, this.screen];
  }
}
/** Go on from a kept position instead of the first practice. */
export class TrainingResume extends TrainingExecuteEvent {
  constructor(readonly position: RunPosition) {
    super();
  }
  get props() {
    return [this.position];
  }
}
/** The coach confirmed the paired gates. `screen` as for `TrainingNextTraining`: a second tap does not skip the gate check. */
export class TrainingPairingFinished extends TrainingExecuteEvent {
  constructor(readonly screen?: string) {
    super();
  }
  get props() {
    return [this.screen];
  }
}
/** A gate has had its say. */
export class TrainingBTSensorFinish extends TrainingExecuteEvent {}
/** The coach asks for the gate check from the pairing screen ("Sprawdź bramki"). */
export class TrainingStartGateCheck extends TrainingExecuteEvent {}
/** The coach leaves the gate check for the turn: done ("Dalej") or skipped ("Pomiń"). */
export class TrainingGateCheckDone extends TrainingExecuteEvent {}
/** Re-arm every gate for a new pass. */
export class TrainingBTRestartSensors extends TrainingExecuteEvent {}
/** The gates' times go to the result form. */
export class TrainingBTFinish extends TrainingExecuteEvent {}
/** A turn measured by hand goes to the result form. */
export class TrainingSubmit extends TrainingExecuteEvent {}
/** Every practice is done: wait for the results to reach the backend, then fetch the summary. */
export class TrainingAllFinished extends TrainingExecuteEvent {}
/** Fetch the summary again after a failure (nothing is posted again). */
export class TrainingSummaryRetry extends TrainingExecuteEvent {}
/** Send the waiting results now instead of waiting out the pause. */
export class TrainingRetryResults extends TrainingExecuteEvent {}

/**
 * `kind` names the state in a way the minifier leaves alone (class names it may shorten): the
 * run page keys its screens by it.
 */
export abstract class TrainingExecuteState extends Equatable {
  abstract readonly kind: string;
}

/** Before the first practice is taken up. */
export class TrainingExecuteInitial extends TrainingExecuteState {
  readonly kind = 'TrainingExecuteInitial';
}

/** The gates of the current practice are being paired. */
export class TrainingPairBT extends TrainingExecuteState {
  readonly kind = 'TrainingPairBT';
  static readonly instance = new TrainingPairBT();
}

/** The gate check: the coach passes each gate in order before the first series. */
export class TrainingGateCheck extends TrainingExecuteState {
  readonly kind = 'TrainingGateCheck';
  static readonly instance = new TrainingGateCheck();
}

/** The gates are armed for the current player. */
export class TrainingExecuteBT extends TrainingExecuteState {
  readonly kind = 'TrainingExecuteBT';
  constructor(
    readonly attempt: number,
    /** Every gate holds a measured time. */
    readonly allTimed: boolean,
    readonly playerPosition: string,
  ) {
    super();
  }
  get props() {
    return [this.attempt, this.allTimed, this.playerPosition];
  }
}

/** One player's turn in a practice measured by hand. */
export class TrainingExecute extends TrainingExecuteState {
  readonly kind = 'TrainingExecute';
  constructor(readonly attempt: number) {
    super();
  }
  get props() {
    return [this.attempt];
  }
}

let groupScreens = 0;

/**
 * The whole group does the practice together. Every instance is a new screen, so two group
 * practices in a row each get their own.
 */
export class TrainingExecuteAllTogether extends TrainingExecuteState {
  readonly kind = 'TrainingExecuteAllTogether';
  /** Tells two group screens apart. */
  readonly serial = ++groupScreens;
  get props() {
    return [this.serial];
  }
  toString(): string {
    return 'TrainingExecuteAllTogether';
  }
}

/** A gate's split as the fleet judged it, kept with the result on the device. */
export type JudgedSplit = {
  readonly number: number;
  readonly time: number;
  /** Seconds; null when the age category has no ideal time for the gate. */
  readonly idealTime: number | null;
  readonly tooSlow: boolean;
  readonly suspect: boolean;
};

/** The turn is measured: the result form is open. */
export class TrainingFinished extends TrainingExecuteState {
  readonly kind = 'TrainingFinished';
  constructor(
    readonly attempt: number,
    /** Seconds; 0 for a turn measured by hand. */
    readonly totalTime: number,
    readonly playerPosition: string,
    /** The gates' split times; null for a turn measured by hand. */
    readonly times: readonly TimePractice[] | null,
    /** The same splits with the fleet's judgement; null for a turn measured by hand. */
    readonly splits: readonly JudgedSplit[] | null = null,
    /** A gate was passed out of order during this turn (the gates were armed again after it). */
    readonly wrongOrder = false,
  ) {
    super();
  }
  get props() {
    return [this.attempt, this.totalTime, this.playerPosition, this.times, this.splits, this.wrongOrder];
  }
}

/** Results of this training still wait to reach the backend; the summary comes after them. */
export class TrainingAwaitingResults extends TrainingExecuteState {
  readonly kind = 'TrainingAwaitingResults';
  constructor(
    readonly waiting: number,
    /** Why the last post failed, when it did. */
    readonly problem: string | null,
  ) {
    super();
  }
  get props() {
    return [this.waiting, this.problem];
  }
}

/** The summary is being fetched. */
export class TrainingSummaryLoading extends TrainingExecuteState {
  readonly kind = 'TrainingSummaryLoading';
}

/** The summary could not be fetched; the coach can ask for it again. */
export class TrainingSummaryError extends TrainingExecuteState {
  readonly kind = 'TrainingSummaryError';
}

/** The run is over: its summary with the charts, and "Zakończ". */
export class TrainingFinishSummary extends TrainingExecuteState {
  readonly kind = 'TrainingFinishSummary';
  constructor(readonly summary: TrainingSummary) {
    super();
  }
  get props() {
    return [this.summary];
  }
}

/** The run has no players: there is nobody to measure. */
export class TrainingNoPlayers extends TrainingExecuteState {
  readonly kind = 'TrainingNoPlayers';
}

// A flagged split is a say too: "Wyślij" stays off until the coach confirms it or restarts.
const finishedSensor = (state: TrainingBluetoothSensorState) =>
  state instanceof TrainingBluetoothSensorTimeError ||
  state instanceof TrainingBluetoothSensorTimeCorrect ||
  state instanceof TrainingBluetoothSensorError ||
  state instanceof TrainingBluetoothSensorTimeSuspect;

const timedSensor = (state: TrainingBluetoothSensorState): state is TrainingBluetoothSensorTimeError | TrainingBluetoothSensorTimeCorrect =>
  state instanceof TrainingBluetoothSensorTimeError || state instanceof TrainingBluetoothSensorTimeCorrect;

type Options = {
  /** The application-wide REST client by default. */
  client?: () => RestClient;
  outbox?: () => ResultOutbox;
  /** Where the run's place is kept after every step. */
  positions?: () => RunPositionStore;
  /** The signed-in user the kept place belongs to; nothing is kept without one. */
  userId?: () => string | null;
  /** A kept place to go on from (checked against the run first). */
  resume?: RunPosition | null;
  /** Where the results entered on this device are noted (a resumed form asks it what was taken). */
  journal?: () => ResultsJournal;
};

/**
 * Walks a loaded run: practices in run order; in each practice attempt 1 for every player,
 * then attempt 2 for every player, and so on (the first attempt always happens, and a
 * fractional number of attempts is compared as a real: 2.5 gives three). A practice with
 * sensors pairs and arms the gates; one without is measured by hand, one player at a time,
 * or by the whole group together with a stopwatch. After the last practice the summary is
 * fetched, once every result of the training has reached the backend.
 */
export class TrainingExecuteBloc extends Bloc<TrainingExecuteEvent, TrainingExecuteState> {
  practiceIndex = -1;
  playerIndex = 0;
  attempt = 0;
  /** A gate refused a pass as out of order since the current turn began. */
  private wrongOrderInTurn = false;

  private readonly client: () => RestClient;
  private readonly outbox: () => ResultOutbox;
  private readonly watchedSensors = new Map<TrainingBluetoothSensorBloc, () => void>();
  private outboxWatch: (() => void) | null = null;
  /** The gate check of this run; its outcome stays for the whole run. */
  readonly gateCheck: GateCheckBloc;
  /** The practices (by position) whose gate check was offered or done already. */
  private readonly checkedPractices = new Set<number>();
  private readonly positions: () => RunPositionStore;
  private readonly userId: () => string | null;
  private readonly journal: () => ResultsJournal;
  /** Turns whose result went to the outbox (see `takenKey`). */
  private readonly taken = new Set<string>();

  constructor(
    readonly fleet: TrainingBluetoothBloc,
    readonly ready: TrainingRunReady,
    options: Options = {},
  ) {
    super(new TrainingExecuteInitial());
    this.client = options.client ?? (() => api.restClient);
    this.outbox = options.outbox ?? resultOutbox;
    this.positions = options.positions ?? runPositions;
    this.userId = options.userId ?? signedInUserId;
    this.journal = options.journal ?? resultsJournal;
    this.gateCheck = new GateCheckBloc(fleet);

    this.on(TrainingNextTraining, (event, emit) => {
      if (!this.movedOn(event.screen)) this.nextTraining(emit);
    });
    this.on(TrainingNextAttempt, (_, emit) => this.nextAttempt(emit));
    this.on(TrainingNextPlayer, (event, emit) => {
      if (this.movedOn(event.screen)) return;
      if (event.resultTaken) this.taken.add(this.currentTurnKey());
      this.nextPlayer(emit);
    });
    this.on(TrainingResume, (event, emit) => this.resume(event.position, emit));
    this.on(TrainingPairingFinished, (event, emit) => {
      if (!this.movedOn(event.screen)) this.pairingFinished(emit);
    });
    this.on(TrainingBTSensorFinish, (_, emit) => {
      // Only the live screen follows the gates; a gate that fires on another screen changes nothing.
      if (this.state instanceof TrainingExecuteBT) emit(new TrainingExecuteBT(this.attempt, this.allTimed(), this.playerPosition));
    });
    this.on(TrainingStartGateCheck, (_, emit) => this.startGateCheck(emit));
    this.on(TrainingGateCheckDone, (_, emit) => {
      if (!(this.state instanceof TrainingGateCheck)) return;
      this.gateCheck.release();
      this.gateCheck.add(new GateCheckLeave());
      this.armForTurn(emit);
    });
    this.on(TrainingBTRestartSensors, (_, emit) => {
      this.fleet.timeBase = 0;
      for (const sensor of this.fleet.sensors) sensor.add(new TrainingBluetoothSubscribeToEvent());
      // Gates paired anew while this screen was up (Bluetooth switched off and on) are followed too.
      this.watchSensors();
      emit(new TrainingExecuteBT(this.attempt, false, this.playerPosition));
    });
    this.on(TrainingBTFinish, (_, emit) => this.btFinish(emit));
    this.on(TrainingSubmit, (_, emit) => emit(new TrainingFinished(this.attempt, 0, this.playerPosition, null)));
    this.on(TrainingAllFinished, (_, emit) => this.allFinished(emit));
    this.on(TrainingSummaryRetry, () => this.add(new TrainingAllFinished()));
    this.on(TrainingRetryResults, () => this.outbox().retryNow());

    // The place is kept after every step; a run that is over keeps none.
    this.subscribe((state) => this.keepPosition(state));

    if (ready.players.length === 0) this.emit(new TrainingNoPlayers());
    else if (options.resume && fitsRun(options.resume, ready)) this.add(new TrainingResume(options.resume));
    else this.add(new TrainingNextTraining());
  }

  get training(): Training {
    return this.ready.training;
  }

  /** The practice being run now (the name says training; it is the current practice). */
  getCurrentTraining(): TrainingRunPractice {
    const practice = this.ready.practices[this.practiceIndex];
    if (!practice) throw new Error(`No practice at ${this.practiceIndex}`);
    return practice;
  }

  /** The player whose turn it is. */
  getCurrentPlayer(): TrainingRunPlayer {
    const player = this.ready.players[this.playerIndex];
    if (!player) throw new Error(`No player at ${this.playerIndex}`);
    return player;
  }

  /** "2 / 7": the current player's place among the run's players. */
  get playerPosition(): string {
    return `${this.playerIndex + 1} / ${this.ready.players.length}`;
  }

  /**
   * The screen the run is on: the same for the whole of one screen (a gate's time changes the
   * state, not the screen), different for the next one, even when it is of the same kind.
   */
  get screenKey(): string {
    const state = this.state;
    if (state instanceof TrainingExecuteAllTogether) return `group-${state.serial}`;
    return `${state.kind}-${this.practiceIndex}-${this.attempt}-${this.playerIndex}`;
  }

  /** A tap meant for a screen the run has left already. */
  private movedOn(screen: string | undefined): boolean {
    return screen !== undefined && screen !== this.screenKey;
  }

  private currentTurnKey(): string {
    return takenKey(this.getCurrentTraining().id, this.attempt, this.getCurrentPlayer().id);
  }

  /**
   * Whether the result of the kept turn was entered after its place was kept: the app went
   * between the result and the next step. The outbox holds it until it is sent, the journal
   * after.
   */
  private async takenSince(position: RunPosition): Promise<boolean> {
    const userId = this.userId();
    if (userId === null) return false;
    const practiceId = this.getCurrentTraining().id;
    const playerId = this.getCurrentPlayer().id;
    const sameTurn = (runPracticeId: string, runPlayerId: string, attempt: number, at: string) =>
      runPracticeId === practiceId && runPlayerId === playerId && attempt === this.attempt && at >= position.savedAt;
    try {
      const outbox = this.outbox();
      await outbox.load();
      if (
        outbox.state.entries.some(
          (e) => e.userId === userId && e.trainingId === this.training.id && sameTurn(e.runPracticeId, e.runPlayerId, e.result.attemptNumber, e.queuedAt),
        )
      )
        return true;
      const noted = await this.journal().entriesFor(userId, this.training.id);
      return noted.some((e) => sameTurn(e.runPracticeId, e.runPlayerId, e.attempt, e.enteredAt));
    } catch {
      return false;
    }
  }

  private async resume(position: RunPosition, emit: Emitter<TrainingExecuteState>): Promise<void> {
    this.practiceIndex = position.practiceIndex;
    this.attempt = position.attempt;
    this.playerIndex = position.playerIndex;
    position.taken.forEach((key) => this.taken.add(key));
    const screen = position.screen;
    if (screen.kind === 'group') {
      this.playerIndex = 0;
      this.attempt = 0;
      emit(new TrainingExecuteAllTogether());
    } else if (screen.kind === 'form') {
      if (this.taken.has(this.currentTurnKey()) || (await this.takenSince(position))) {
        // Its result is in the outbox already: the next turn, not the same result again.
        this.taken.add(this.currentTurnKey());
        this.add(new TrainingNextPlayer());
      } else {
        emit(new TrainingFinished(this.attempt, screen.totalTime, this.playerPosition, screen.times));
      }
    } else {
      // Gates are paired again for the turn; a turn measured by hand opens as it was.
      this.startTurn(emit);
    }
  }

  private positionOf(state: TrainingExecuteState): RunPosition['screen'] | 'over' | null {
    if (state instanceof TrainingPairBT || state instanceof TrainingGateCheck || state instanceof TrainingExecuteBT || state instanceof TrainingExecute)
      return { kind: 'turn' };
    if (state instanceof TrainingFinished) return { kind: 'form', totalTime: state.totalTime, times: state.times === null ? null : [...state.times] };
    if (state instanceof TrainingExecuteAllTogether) return { kind: 'group' };
    if (
      state instanceof TrainingAwaitingResults ||
      state instanceof TrainingSummaryLoading ||
      state instanceof TrainingSummaryError ||
      state instanceof TrainingFinishSummary
    )
      return 'over';
    return null;
  }

  private keepPosition(state: TrainingExecuteState): void {
    const userId = this.userId();
    const screen = this.positionOf(state);
    if (userId === null || screen === null) return;
    const trainingId = this.training.id;
    if (screen === 'over') {
      void this.positions().remove(userId, trainingId);
      return;
    }
    const practice = this.ready.practices[this.practiceIndex];
    if (!practice) return;
    void this.positions().save(userId, {
      trainingId,
      practiceIndex: this.practiceIndex,
      attempt: this.attempt,
      playerIndex: this.playerIndex,
      runPracticeId: practice.id,
      runPlayerId: screen.kind === 'group' ? null : (this.ready.players[this.playerIndex]?.id ?? null),
      screen,
      taken: [...this.taken],
      savedAt: new Date().toISOString(),
    });
  }

  private sensorCount(): number {
    return this.getCurrentTraining().practice.numberOfSensors;
  }

  private startTurn(emit: Emitter<TrainingExecuteState>): void {
    this.wrongOrderInTurn = false;
    const n = this.sensorCount();
    if (n < 1) {
      emit(new TrainingExecute(this.attempt));
      return;
    }
    this.fleet.add(new TrainingBluetoothPairEvent(n));
    emit(TrainingPairBT.instance);
  }

  private nextTraining(emit: Emitter<TrainingExecuteState>): void {
    this.playerIndex = 0;
    this.attempt = 0;
    this.wrongOrderInTurn = false;
    if (this.practiceIndex + 1 > this.ready.practices.length - 1) {
      this.add(new TrainingAllFinished());
      return;
    }
    this.practiceIndex += 1;
    const n = this.sensorCount();
    if (n < 1) {
      this.fleet.add(new TrainingBluetoothDisconnectAll());
      emit(this.getCurrentTraining().practice.isAttemptsDisabled ? new TrainingExecuteAllTogether() : new TrainingExecute(this.attempt));
      return;
    }
    this.fleet.add(new TrainingBluetoothPairEvent(n));
    emit(TrainingPairBT.instance);
  }

  private nextAttempt(emit: Emitter<TrainingExecuteState>): void {
    if (this.attempt + 1 < this.getCurrentTraining().numberOfAttempts) {
      this.attempt += 1;
      this.startTurn(emit);
      return;
    }
    this.add(new TrainingNextTraining());
  }

  private nextPlayer(emit: Emitter<TrainingExecuteState>): void {
    if (this.playerIndex + 1 > this.ready.players.length - 1) {
      this.playerIndex = 0;
      this.add(new TrainingNextAttempt());
      return;
    }
    this.playerIndex += 1;
    this.startTurn(emit);
  }

  /** "Dalej" on the pairing screen: before the first series of a practice the gate check is offered first. */
  private pairingFinished(emit: Emitter<TrainingExecuteState>): void {
    if (this.attempt === 0 && this.playerIndex === 0 && !this.checkedPractices.has(this.practiceIndex)) {
      this.startGateCheck(emit);
      return;
    }
    this.armForTurn(emit);
  }

  private startGateCheck(emit: Emitter<TrainingExecuteState>): void {
    this.checkedPractices.add(this.practiceIndex);
    this.gateCheck.add(new GateCheckStart());
    emit(TrainingGateCheck.instance);
  }

  private armForTurn(emit: Emitter<TrainingExecuteState>): void {
    for (const sensor of this.fleet.sensors) sensor.add(new TrainingBluetoothSubscribeToEvent());
    this.watchSensors();
    this.fleet.timeBase = 0;
    emit(new TrainingExecuteBT(this.attempt, false, this.playerPosition));
  }

  /** One listener per gate, however often the gates are paired again; gates the fleet let go are forgotten. */
  private watchSensors(): void {
    for (const [sensor, stop] of this.watchedSensors) {
      if (!sensor.isClosed) continue;
      stop();
      this.watchedSensors.delete(sensor);
    }
    for (const sensor of this.fleet.sensors) {
      if (this.watchedSensors.has(sensor)) continue;
      this.watchedSensors.set(
        sensor,
        sensor.subscribe((state) => {
          // Passes during the gate check are the coach testing the gates, not the player's turn.
          if (state instanceof TrainingBluetoothSensorError && this.state instanceof TrainingExecuteBT) this.wrongOrderInTurn = true;
          if (finishedSensor(state)) this.add(new TrainingBTSensorFinish());
        }),
      );
    }
  }

  private allTimed(): boolean {
    return this.fleet.sensors.every((sensor) => timedSensor(sensor.state));
  }

  private btFinish(emit: Emitter<TrainingExecuteState>): void {
    const times: TimePractice[] = [];
    const splits: JudgedSplit[] = [];
    let totalTime = 0;
    for (const sensor of this.fleet.sensors) {
      const state = sensor.state;
      if (!timedSensor(state)) return;
      times.push({ number: sensor.index, time: state.time });
      const ideal = this.fleet.idealTime?.values.find((v) => v.sensor === sensor.index + 1);
      const tooSlow = state instanceof TrainingBluetoothSensorTimeError;
      // A split the coach confirmed after it was flagged as too fast stays marked as suspect.
      const suspect = state instanceof TrainingBluetoothSensorTimeConfirmed;
      splits.push({ number: sensor.index, time: state.time, idealTime: tooSlow ? state.idealTime : ideal ? ideal.value / 1000 : null, tooSlow, suspect });
      totalTime += state.time;
    }
    emit(new TrainingFinished(this.attempt, totalTime, this.playerPosition, times, splits, this.wrongOrderInTurn));
  }

  private async allFinished(emit: Emitter<TrainingExecuteState>): Promise<void> {
    const outbox = this.outbox();
    await outbox.load();
    // A second finish (the outbox emptied while a first one runs) has nothing to add.
    if (this.state instanceof TrainingSummaryLoading || this.state instanceof TrainingFinishSummary) return;
    const waiting = outbox.state.waitingFor(this.training.id);
    if (waiting > 0) {
      this.watchOutbox(outbox);
      emit(new TrainingAwaitingResults(waiting, outbox.state.lastError));
      return;
    }
    this.stopWatchingOutbox();
    emit(new TrainingSummaryLoading());
    try {
      emit(new TrainingFinishSummary(await this.client().getTrainingSummary(this.training.id)));
    } catch (error) {
      emit(new TrainingSummaryError());
      throw error;
    }
  }

  private watchOutbox(outbox: ResultOutbox): void {
    if (this.outboxWatch) return;
    this.outboxWatch = outbox.subscribe((state: OutboxState) => {
      if (!(this.state instanceof TrainingAwaitingResults)) return;
      if (state.waitingFor(this.training.id) !== this.state.waiting || state.lastError !== this.state.problem) this.add(new TrainingAllFinished());
    });
  }

  private stopWatchingOutbox(): void {
    this.outboxWatch?.();
    this.outboxWatch = null;
  }

  protected onClose(): void {
    this.gateCheck.close();
    this.watchedSensors.forEach((unsubscribe) => unsubscribe());
    this.watchedSensors.clear();
    this.stopWatchingOutbox();
  }
}
