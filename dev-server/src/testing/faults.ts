import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../lib/errors';

export interface Fault {
  id: number;
  /** A request path without query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  method: string | null;
  delayMs: number;
  status: number | null;
  /** How many more requests it applies to; null means no limit. */
  remaining: number | null;
  /** When it lifts by itself (ms since the epoch); null means never. */
  until: number | null;
}

/** Faults injected by tests into the API: delays and error answers. */
export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    const rec = { ...fault, id: this.nextId++ };
    this.list.push(rec);
    return rec;
  }

  clear(): void {
    this.list = [];
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  private find(method: string, path: string): Fault | undefined {
    const now = Date.now();
    this.list = this.list.filter((f) => f.until === null || f.until > now);
    return this.list.find((f) => {
      if (f.method !== null && f.method !== method) return false;
      return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
    });
  }

  /** Applies the first matching fault; true when it has answered the request itself. */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = req.url.split('?')[0] ?? req.url;
    const fault = this.find(req.method.toUpperCase(), path);
    if (!fault) return false;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.status === null) return false;
    await reply.code(fault.status).send(errorBody([`Błąd wywołany w trybie testowym (${fault.status}).`]));
    return true;
  }
}
