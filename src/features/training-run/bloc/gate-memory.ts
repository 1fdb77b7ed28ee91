import { z } from 'zod';

import { logger } from '@/core/log/logger';
import { durableStore } from '@/platform/durable-store';
import type { DurableStore } from '@/platform/durable-store/types';
import { signedInUserId } from '@/session';

/** Where the devices paired last time are kept, per signed-in user. */
export const GATE_MEMORY_KEY = 'orva.gate-devices.v1';

/** Gate number → the device id paired for it last time. */
export type RememberedGates = ReadonlyMap<number, string>;

/**
 * The devices this coach paired last time, one per gate number, kept on the phone so the
 * next pairing takes the coach's own gates even when another coach's set is nearer.
 */
export interface GateMemory {
  load(): Promise<RememberedGates>;
  save(gates: RememberedGates): Promise<void>;
}

const Stored = z.record(z.string().regex(/^\d+$/), z.string().min(1));

/** The memory of the signed-in user in the durable store; without a session nothing is kept. */
export class StoredGateMemory implements GateMemory {
  constructor(
    private readonly store: () => DurableStore = durableStore,
    private readonly userId: () => string | null = signedInUserId,
  ) {}

  private key(): string | null {
    const user = this.userId();
    return user === null ? null : `${GATE_MEMORY_KEY}.${user}`;
  }

  async load(): Promise<RememberedGates> {
    const key = this.key();
    if (key === null) return new Map();
    try {
      const text = await this.store().getItem(key);
      if (text === null) return new Map();
      const parsed = Stored.safeParse(JSON.parse(text));
      // A damaged entry is forgotten: the strongest signal decides, as on the first pairing.
      if (!parsed.success) return new Map();
      return new Map(Object.entries(parsed.data).map(([n, id]) => [Number(n), id]));
    } catch (error) {
      logger.debug(`Gate memory not read: ${String(error)}`);
      return new Map();
    }
  }

  async save(gates: RememberedGates): Promise<void> {
    const key = this.key();
    if (key === null) return;
    const value = Object.fromEntries([...gates].sort(([a], [b]) => a - b).map(([n, id]) => [String(n), id]));
    try {
      await this.store().setItem(key, JSON.stringify(value));
    } catch (error) {
      // Only the preference for these gates next time is lost; the run goes on.
      logger.debug(`Gate memory not written: ${String(error)}`);
    }
  }
}

/** A memory that lives as long as the object (tests, and phones without a session). */
export class InMemoryGateMemory implements GateMemory {
  gates: RememberedGates;
  constructor(gates: Iterable<[number, string]> = []) {
    this.gates = new Map(gates);
  }
  async load(): Promise<RememberedGates> {
    return new Map(this.gates);
  }
  async save(gates: RememberedGates): Promise<void> {
    this.gates = new Map(gates);
  }
}
