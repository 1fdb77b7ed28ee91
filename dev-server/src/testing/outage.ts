import type { FastifyReply, FastifyRequest } from 'fastify';

/** Paths of the backend; the web app's own files stay served, as from a phone's installed app. */
const BACKEND = ['/api/', '/media/'];

/**
 * Makes the backend unreachable for a while: its requests get no answer at all, the
 * connection is dropped, as when the phone has no network. Only in test mode.
 */
export class Outage {
  /** When it lifts by itself (ms since the epoch); Infinity until lifted; null when off. */
  private until: number | null = null;

  start(forMs?: number): { until: number | null } {
    this.until = forMs === undefined ? Number.POSITIVE_INFINITY : Date.now() + forMs;
    return this.status();
  }

  lift(): void {
    this.until = null;
  }

  get active(): boolean {
    if (this.until !== null && this.until <= Date.now()) this.until = null;
    return this.until !== null;
  }

  status(): { unreachable: boolean; until: number | null } {
    const active = this.active;
    return { unreachable: active, until: active && Number.isFinite(this.until) ? this.until : null };
  }

  /** Drops a backend request while it is on; true when it did. */
  drop(req: FastifyRequest, reply: FastifyReply): boolean {
    if (!this.active || !BACKEND.some((prefix) => req.url.startsWith(prefix))) return false;
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
}
