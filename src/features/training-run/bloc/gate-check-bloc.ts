import { Bloc, Equatable } from '@/core/bloc';

import type { TrainingBluetoothBloc } from './training-bluetooth-bloc';
import { TrainingBluetoothSubscribeToEvent } from './training-bluetooth-sensor-bloc';

/** How long a gate may take to fire once its turn comes before it is shown as silent. */
export const CHECK_GATE_TIMEOUT_MS = 15_000;

/** Where one gate stands in the check. */
export type GateCheckResult = 'waiting' | 'ok' | 'outOfTurn' | 'noSignal';

export class GateCheckGate extends Equatable {
  constructor(
    readonly result: GateCheckResult,
    /** Seconds since the gates were armed for the check, for a gate that fired. */
    readonly time: number | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.result, this.time];
  }
}

export type GateCheckPhase = 'idle' | 'running' | 'finished' | 'skipped';

export class GateCheckState extends Equatable {
  constructor(
    readonly phase: GateCheckPhase,
    readonly gates: readonly GateCheckGate[],
    /** The position of the gate whose turn it is; `gates.length` once every gate had its turn. */
    readonly expected: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.phase, this.gates, this.expected];
  }
  /** Every gate fired in its turn. */
  get passed(): boolean {
    return this.phase === 'finished' && this.gates.every((g) => g.result === 'ok');
  }
}

export abstract class GateCheckEvent extends Equatable {}

/** Arm every gate and start (or repeat) the check from gate 1. */
export class GateCheckStart extends GateCheckEvent {}

/** The gate at `index` fired, `time` seconds after the arming. */
export class GateCheckPass extends GateCheckEvent {
  constructor(
    readonly index: number,
    readonly time: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.index, this.time];
  }
}

/** The turn of the gate at `index` ran out. */
export class GateCheckTimeout extends GateCheckEvent {
  constructor(readonly index: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.index];
  }
}

/** The coach leaves the check: skipped while it ran, or done. */
export class GateCheckLeave extends GateCheckEvent {}

/**
 * The gate check before a practice: the gates are armed and the coach passes each one in
 * order, by hand or running. A gate that fires in its turn is OK with its time; one that fires
 * before its turn is out of turn; one that has not fired 15 s after its turn began is silent,
 * and the next gate's turn begins. The outcome stays until the check is repeated, for as long
 * as the run's page.
 */
export class GateCheckBloc extends Bloc<GateCheckEvent, GateCheckState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private routed = false;

  constructor(private readonly fleet: TrainingBluetoothBloc) {
    super(new GateCheckState('idle', [], 0));

    this.on(GateCheckStart, (_, emit) => {
      const sensors = this.fleet.sensors;
      this.route();
      for (const sensor of sensors) sensor.add(new TrainingBluetoothSubscribeToEvent());
      const gates = sensors.map(() => new GateCheckGate('waiting'));
      emit(this.advance(new GateCheckState('running', gates, -1), gates));
    });

    this.on(GateCheckPass, (event, emit) => {
      const state = this.state;
      const gate = state.gates[event.index];
      if (state.phase !== 'running' || !gate || gate.result === 'ok') return;
      const gates = [...state.gates];
      if (event.index === state.expected) {
        gates[event.index] = new GateCheckGate('ok', event.time);
        emit(this.advance(state, gates));
      } else {
        gates[event.index] = new GateCheckGate('outOfTurn', event.time);
        emit(new GateCheckState('running', gates, state.expected));
      }
    });

    this.on(GateCheckTimeout, (event, emit) => {
      const state = this.state;
      if (state.phase !== 'running' || event.index !== state.expected) return;
      const gates = [...state.gates];
      // A gate that fired out of turn did fire: it keeps that mark rather than "no signal".
      if (gates[event.index]?.result === 'waiting') gates[event.index] = new GateCheckGate('noSignal');
      emit(this.advance(state, gates));
    });

    this.on(GateCheckLeave, (_, emit) => {
      this.release();
      if (this.state.phase === 'running') emit(new GateCheckState('skipped', this.state.gates, this.state.expected));
    });
  }

  /** The next gate not yet OK gets its turn; after the last one the check is finished. */
  private advance(state: GateCheckState, gates: GateCheckGate[]): GateCheckState {
    let next = state.expected + 1;
    while (next < gates.length && gates[next]?.result === 'ok') next += 1;
    this.stopTimer();
    if (next >= gates.length) {
      this.release();
      return new GateCheckState('finished', gates, gates.length);
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.add(new GateCheckTimeout(next));
    }, CHECK_GATE_TIMEOUT_MS);
    return new GateCheckState('running', gates, next);
  }

  /** While the check runs, the gates' passes come here instead of being judged. */
  private route(): void {
    this.routed = true;
    this.fleet.routePasses((index, time) => this.add(new GateCheckPass(index, time)));
  }

  /** Gives the passes back to the fleet's judging; synchronous, so no pass of the next turn is taken. */
  release(): void {
    this.stopTimer();
    if (!this.routed) return;
    this.routed = false;
    this.fleet.routePasses(null);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  protected onClose(): void {
    this.release();
  }
}
