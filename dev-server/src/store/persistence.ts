import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Store } from './store';

/** What the data file holds: the store of the running demo and the sessions issued in it. */
export interface Snapshot {
  store: Store;
  /** Session token → user id, so a restart does not sign everybody out. */
  tokens: Map<string, string>;
}

const FORMAT = 'orva-dev-server-data';
const VERSION = 1;

// Dates, file bytes, sets and maps survive the trip through JSON as tagged objects.
function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key];
  if (raw instanceof Date) return { $date: raw.toISOString() };
  if (Buffer.isBuffer(raw)) return { $base64: raw.toString('base64') };
  if (raw instanceof Set) return { $set: [...raw] };
  if (raw instanceof Map) return { $map: [...raw] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const tagged = value as Record<string, unknown>;
  const keys = Object.keys(tagged);
  if (keys.length !== 1) return value;
  if (typeof tagged.$date === 'string') return new Date(tagged.$date);
  if (typeof tagged.$base64 === 'string') return Buffer.from(tagged.$base64, 'base64');
  if (Array.isArray(tagged.$set)) return new Set(tagged.$set);
  if (Array.isArray(tagged.$map)) return new Map(tagged.$map as [unknown, unknown][]);
  return value;
}

export function encodeSnapshot(snapshot: Snapshot): string {
  return JSON.stringify({ format: FORMAT, version: VERSION, savedAt: new Date(), store: snapshot.store.toData(), tokens: snapshot.tokens }, replacer);
}

export function decodeSnapshot(text: string): Snapshot {
  const data = JSON.parse(text, reviver) as { format?: unknown; version?: unknown; store?: unknown; tokens?: unknown };
  if (data.format !== FORMAT || data.version !== VERSION) throw new Error('not a data file of this dev-server version');
  if (!(data.tokens instanceof Map)) throw new Error('the data file has no sessions');
  return { store: Store.fromData(data.store), tokens: data.tokens as Map<string, string> };
}

/**
 * The data file of a demo that outlives a restart. Saves are atomic (a temporary file
 * renamed over the old one), so a crash mid-save never leaves half a file.
 */
export class DataFile {
  constructor(readonly file: string) {}

  /** The saved demo, or null when there is none yet. A file that cannot be read is moved aside. */
  load(): Snapshot | null {
    if (!existsSync(this.file)) return null;
    try {
      return decodeSnapshot(readFileSync(this.file, 'utf8'));
    } catch (error) {
      const aside = `${this.file}.broken-${Date.now()}`;
      renameSync(this.file, aside);
      console.warn(
        `Nie udało się odczytać ${this.file} (${error instanceof Error ? error.message : String(error)}); przeniesiony do ${aside}, start od danych demo.`,
      );
      return null;
    }
  }

  save(snapshot: Snapshot): void {
    mkdirSync(path.dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, encodeSnapshot(snapshot));
    renameSync(temporary, this.file);
  }
}
