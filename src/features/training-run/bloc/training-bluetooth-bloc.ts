import type { IdealTime } from '@/api/model/practice';
import { Bloc, reportUnhandledError } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { gateNumber } from '@/platform/ble/gate-protocol';
import type { BleAdapterStatus, BleClient, BleSubscription, DiscoveredDevice } from '@/platform/ble/types';
import { permissionService } from '@/platform/permissions';
import { SENSOR_PERMISSIONS, type PermissionService } from '@/platform/permissions/types';
import { variables } from '@/variables';

import {
  TrainingBluetoothDisconnectAll,
  TrainingBluetoothFinishedSearching,
  TrainingBluetoothPairEvent,
  TrainingBluetoothReconnectAll,
  TrainingBluetoothSetIdealTimes,
  TrainingBluetoothSwapGate,
  TrainingBluetoothTurnOff,
  TrainingGetSensorResult,
  type TrainingBluetoothEvent,
} from './training-bluetooth-event';
import {
  TrainingBluetoothAddValue,
  TrainingBluetoothInvalidOrder,
  TrainingBluetoothInvalidTime,
  TrainingBluetoothSensorAddEvent,
  TrainingBluetoothSensorBloc,
  TrainingBluetoothSensorConnected,
  TrainingBluetoothSensorDisconnectedEvent,
  TrainingBluetoothSensorFound,
  TrainingBluetoothSensorReady,
  TrainingBluetoothSuspectTime,
  type SensorLinkFailure,
} from './training-bluetooth-sensor-bloc';
import { StoredGateMemory, type GateMemory } from './gate-memory';
import { isSuspectSplit } from './suspect-split';
import {
  TrainingBluetoothInitial,
  TrainingBluetoothPoweredOff,
  TrainingBluetoothReady,
  TrainingBluetoothSearching,
  type TrainingBluetoothState,
} from './training-bluetooth-state';

export * from './training-bluetooth-event';
export * from './training-bluetooth-state';

/** How long one pairing scans before the connected gates are counted. */
export const SCAN_MS = 3000;
/**
 * From the first advertisement of a gate number to the choice among the devices that
 * advertise it: long enough to hear every device of the number at least a few times.
 */
export const CHOOSE_GATE_MS = 500;
/**
 * How long the choice waits for the device paired last time before it takes another one; short
 * of the 3 s after which a gate not yet linked shows as not found.
 */
export const REMEMBERED_GATE_WAIT_MS = 1500;
/** The count a pairing uses before the execution has asked for one. */
export const DEFAULT_SENSOR_COUNT = 8;

export type TrainingBluetoothOptions = {
  client?: BleClient;
  permissions?: PermissionService;
  /** The devices paired last time; the signed-in user's, in the durable store, by default. */
  memory?: GateMemory;
};

/** Stronger first; a device whose strength is unknown counts as the weakest. */
const strength = (device: DiscoveredDevice) => device.rssi ?? -Infinity;

/**
 * The timing gates of the current practice. Watches the adapter, scans for gates by name,
 * keeps one holder per gate position, counts the connected gates for the pairing screen and
 * judges every pass: the gates must be passed in their numbered order, and each split time
 * is compared with the ideal time of the current player's age category.
 */
export class TrainingBluetoothBloc extends Bloc<TrainingBluetoothEvent, TrainingBluetoothState> {
  readonly client: BleClient;
  /** The number of gates wanted: that of the latest pairing request. */
  sensorCount = DEFAULT_SENSOR_COUNT;
  /** The ideal times in force, or null. */
  idealTime: IdealTime | null = null;
  /** Seconds: the time of the last judged pass. The execution sets it to 0 when it arms the gates. */
  timeBase = 0;

  private sensorList: TrainingBluetoothSensorBloc[] = [];
  private scanSubscription: BleSubscription | undefined;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly statusSubscription: BleSubscription;
  private readonly permissions: PermissionService;
  private readonly failureListeners = new Set<(failure: SensorLinkFailure) => void>();
  private readonly memory: GateMemory;
  /** Gate number → the device paired for it last time (and since then, in this run). */
  private remembered = new Map<number, string>();
  /** Gate number → every device heard advertising it, by id, with its latest report. */
  private readonly candidates = new Map<number, Map<string, DiscoveredDevice>>();
  /** Gate number → the device the coach swapped away from, passed over by the next choice. */
  private readonly passedOver = new Map<number, string>();
  private readonly chooseTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Where the passes go instead of being judged (the gate check), or null. */
  private passRoute: ((index: number, time: number) => void) | null = null;

  constructor(options: TrainingBluetoothOptions = {}) {
    super(new TrainingBluetoothInitial());
    this.client = options.client ?? variables.bleClient;
    this.permissions = options.permissions ?? permissionService();
    this.memory = options.memory ?? new StoredGateMemory();
    void this.memory.load().then((gates) => {
      // What this run paired already counts over what was stored.
      this.remembered = new Map([...gates, ...this.remembered]);
    });

    this.on(TrainingBluetoothPairEvent, (event, emit) => this.pair(event.count, emit));
    this.on(TrainingBluetoothFinishedSearching, (_, emit) => {
      this.rememberConnected();
      emit(new TrainingBluetoothReady(this.connectedCount()));
    });
    this.on(TrainingBluetoothSwapGate, (event, emit) => this.swap(event.index, emit));
    this.on(TrainingBluetoothSetIdealTimes, (event) => {
      this.idealTime = event.idealTime;
    });
    this.on(TrainingGetSensorResult, (event) => this.judge(event.time, event.sensor));
    this.on(TrainingBluetoothDisconnectAll, (_, emit) => {
      this.letAllGo();
      emit(new TrainingBluetoothInitial());
    });
    this.on(TrainingBluetoothReconnectAll, () => {
      this.add(new TrainingBluetoothDisconnectAll());
      this.add(new TrainingBluetoothPairEvent(this.sensorCount));
    });
    this.on(TrainingBluetoothTurnOff, (_, emit) => {
      this.letAllGo();
      emit(new TrainingBluetoothPoweredOff());
    });

    this.statusSubscription = this.client.observeStatus((status) => this.onStatus(status));
  }

  /** The gate holders in position order; the holder at position p is gate p + 1. */
  get sensors(): readonly TrainingBluetoothSensorBloc[] {
    return this.sensorList;
  }

  /** Hears every failed link operation of the gates (for a message to the coach). */
  onLinkFailure(listener: (failure: SensorLinkFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  /** Called by the gate holders. */
  reportLinkFailure(failure: SensorLinkFailure): void {
    for (const listener of [...this.failureListeners]) listener(failure);
  }

  private onStatus(status: BleAdapterStatus): void {
    if (this.isClosed) return;
    logger.debug(`TrainingBluetoothBloc adapter status ${status}`);
    if (status === 'ready') this.add(new TrainingBluetoothReconnectAll());
    else if (status === 'poweredOff') this.add(new TrainingBluetoothTurnOff());
    else void this.askPermissions();
  }

  /** One request per permission, one after another, so the platform shows one question at a time. */
  private async askPermissions(): Promise<void> {
    try {
      for (const permission of SENSOR_PERMISSIONS) await this.permissions.request([permission]);
    } catch (error) {
      reportUnhandledError(error);
    }
  }

  private pair(count: number, emit: (state: TrainingBluetoothState) => void): void {
    this.sensorCount = count;
    if (this.state instanceof TrainingBluetoothSearching) {
      // The running pairing goes on, for the new count.
      this.fitSensorList();
      return;
    }
    emit(TrainingBluetoothSearching.instance);
    if (this.sensorList.length === count && this.sensorList.every((s) => s.state instanceof TrainingBluetoothSensorConnected)) {
      this.add(new TrainingBluetoothFinishedSearching());
      return;
    }
    this.fitSensorList();
    this.startScan();
  }

  private startScan(): void {
    this.stopScan();
    this.scanSubscription = this.client.scanForDevices([], (device) => this.onDevice(device));
    // A timer left from an earlier pairing would end this scan early.
    this.stopScanTimer();
    this.scanTimer = setTimeout(() => {
      this.scanTimer = undefined;
      this.stopScan();
      this.add(new TrainingBluetoothFinishedSearching());
    }, SCAN_MS);
  }

  /** Drops the holders past the count and adds holders for the missing positions. */
  private fitSensorList(): void {
    const count = Math.max(0, this.sensorCount);
    if (this.sensorList.length === count) return;
    const kept = this.sensorList.slice(0, count);
    for (const dropped of this.sensorList.slice(count)) dropped.close();
    for (let index = kept.length; index < count; index++) kept.push(new TrainingBluetoothSensorBloc(index, this));
    this.sensorList = kept;
  }

  /**
   * The scan rule: "$react-k" with 1 ≤ k ≤ count goes to the holder at k − 1. Several
   * devices may advertise one number (another coach's set on the same field): the holder
   * takes the device paired last time as soon as it is heard, otherwise the strongest one
   * heard within a short while. Once a holder has its device, other devices of its number
   * are only kept as candidates for "Zamień bramkę".
   */
  private onDevice(device: DiscoveredDevice): void {
    const k = gateNumber(device.name);
    if (k === null || k < 1 || k > this.sensorCount) return;
    let heard = this.candidates.get(k);
    if (!heard) this.candidates.set(k, (heard = new Map()));
    heard.set(device.id, device);
    const holder = this.sensorList[k - 1];
    if (!holder) return;
    if (holder.device) {
      if (holder.device.id !== device.id || holder.state instanceof TrainingBluetoothSensorFound) return;
      holder.add(new TrainingBluetoothSensorAddEvent(device));
      return;
    }
    const remembered = this.rememberedFor(k);
    if (remembered === device.id) {
      this.choose(k);
      return;
    }
    if (!this.chooseTimers.has(k)) {
      const wait = remembered !== undefined ? REMEMBERED_GATE_WAIT_MS : CHOOSE_GATE_MS;
      this.chooseTimers.set(
        k,
        setTimeout(() => {
          this.chooseTimers.delete(k);
          this.choose(k);
        }, wait),
      );
    }
  }

  /** The device remembered for gate k, unless the coach swapped away from it. */
  private rememberedFor(k: number): string | undefined {
    const id = this.remembered.get(k);
    return id !== undefined && id !== this.passedOver.get(k) ? id : undefined;
  }

  /** Hands gate k's holder its device: the remembered one if heard, else the strongest heard. */
  private choose(k: number): void {
    const timer = this.chooseTimers.get(k);
    if (timer !== undefined) clearTimeout(timer);
    this.chooseTimers.delete(k);
    const holder = this.sensorList[k - 1];
    if (!holder || holder.device || holder.isClosed) return;
    const heard = [...(this.candidates.get(k)?.values() ?? [])].filter((d) => d.id !== this.passedOver.get(k));
    const remembered = this.rememberedFor(k);
    const device =
      heard.find((d) => d.id === remembered) ??
      heard.reduce<DiscoveredDevice | undefined>((best, d) => (!best || strength(d) > strength(best) ? d : best), undefined);
    if (device) holder.add(new TrainingBluetoothSensorAddEvent(device));
  }

  /** Another device of the gate's number, if one was heard: the gate's holder starts afresh with it. */
  private swap(index: number, emit: (state: TrainingBluetoothState) => void): void {
    const holder = this.sensorList[index];
    const current = holder?.device;
    if (!holder || !current || this.state instanceof TrainingBluetoothSearching) return;
    const k = index + 1;
    const others = [...(this.candidates.get(k)?.values() ?? [])].filter((d) => d.id !== current.id);
    if (others.length === 0) {
      this.reportLinkFailure({ index, operation: 'swap', error: null });
      return;
    }
    this.passedOver.set(k, current.id);
    if (this.remembered.get(k) === current.id) this.remembered.delete(k);
    holder.close();
    const fresh = new TrainingBluetoothSensorBloc(index, this);
    this.sensorList = this.sensorList.map((s) => (s === holder ? fresh : s));
    emit(TrainingBluetoothSearching.instance);
    this.startScan();
  }

  /** The devices of the connected gates become the ones preferred next time. */
  private rememberConnected(): void {
    let changed = false;
    for (const holder of this.sensorList) {
      if (!(holder.state instanceof TrainingBluetoothSensorConnected) || !holder.device) continue;
      const k = holder.index + 1;
      if (this.remembered.get(k) === holder.device.id) continue;
      this.remembered.set(k, holder.device.id);
      changed = true;
    }
    if (changed) void this.memory.save(new Map(this.remembered));
  }

  /** The other devices heard advertising the number of the gate at `index`. */
  alternativesFor(index: number): number {
    const current = this.sensorList[index]?.device?.id;
    return [...(this.candidates.get(index + 1)?.keys() ?? [])].filter((id) => id !== current).length;
  }

  private connectedCount(): number {
    return this.sensorList.filter((s) => s.state instanceof TrainingBluetoothSensorConnected).length;
  }

  /**
   * Sends every pass of an armed gate to `route` instead of judging it (the gate stays armed
   * and may fire again); null judges again.
   */
  routePasses(route: ((index: number, time: number) => void) | null): void {
    this.passRoute = route;
  }

  private judge(time: number, sensor: TrainingBluetoothSensorBloc): void {
    const i = sensor.index;
    // Only an armed gate of this fleet counts; a gate gives one time per arming.
    if (this.sensorList[i] !== sensor || !(sensor.state instanceof TrainingBluetoothSensorReady)) return;
    if (this.passRoute) {
      this.passRoute(i, time);
      return;
    }
    const previous = i > 0 ? this.sensorList[i - 1] : undefined;
    if (previous && previous.state instanceof TrainingBluetoothSensorReady) {
      sensor.add(new TrainingBluetoothInvalidOrder());
      this.timeBase = time;
      return;
    }
    const value = this.idealTime?.values.find((v) => v.sensor === i + 1);
    const ideal = value !== undefined ? value.value / 1000 : undefined;
    // Gate times are whole hundredths; the split is too, without the binary noise of the
    // subtraction, so a split equal to the ideal is judged equal.
    const split = Math.round((time - this.timeBase) * 100) / 100;
    if (isSuspectSplit(split, ideal)) sensor.add(new TrainingBluetoothSuspectTime(split, ideal ?? null));
    else if (ideal === undefined || ideal >= split) sensor.add(new TrainingBluetoothAddValue(split, ideal));
    else sensor.add(new TrainingBluetoothInvalidTime(split, ideal));
    this.timeBase = time;
  }

  private stopScan(): void {
    const scan = this.scanSubscription;
    this.scanSubscription = undefined;
    scan?.cancel();
  }

  private stopScanTimer(): void {
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
  }

  private stopChoosing(): void {
    for (const timer of this.chooseTimers.values()) clearTimeout(timer);
    this.chooseTimers.clear();
  }

  /** Every holder drops its link and is closed; the list is emptied. */
  private letAllGo(): void {
    this.stopScan();
    this.stopChoosing();
    // What was heard before is stale now; a swap away from a device still holds.
    this.candidates.clear();
    const holders = this.sensorList;
    this.sensorList = [];
    for (const holder of holders) {
      holder.add(new TrainingBluetoothSensorDisconnectedEvent());
      holder.close();
    }
    this.stopScanTimer();
  }

  protected onClose(): void {
    this.stopScanTimer();
    this.stopScan();
    this.stopChoosing();
    this.passRoute = null;
    this.statusSubscription.cancel();
    const holders = this.sensorList;
    this.sensorList = [];
    for (const holder of holders) holder.close();
    this.failureListeners.clear();
  }
}
