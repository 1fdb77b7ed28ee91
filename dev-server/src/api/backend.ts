import type { FastifyRequest } from 'fastify';

import { unauthorized } from '../lib/errors';
import { randomToken } from '../lib/passwords';
import type { MailRec, UserRec } from '../store/model';
import type { Snapshot } from '../store/persistence';
import { buildScenario, type SeedOptions } from '../store/seed';
import type { Store } from '../store/store';
import { Views } from './views';

export interface BackendOptions extends SeedOptions {
  anonymousBrowse: boolean;
}

/**
 * The running backend: the store of the current scenario and the issued session tokens.
 * Route handlers reach everything through it, so a reset swaps the store under them.
 */
export class Backend {
  store: Store;
  private tokens = new Map<string, string>();
  /** Hears every e-mail the backend "sends" (the console prints its link). */
  onMail: (mail: MailRec) => void = () => {};
  /** Hears every change of the data (the data file is saved after it). */
  onChange: () => void = () => {};
  /**
   * Where people reach this server, for the links of e-mails. Set from the settings once the
   * server listens; never taken from a request, whose "Host" header anyone can forge.
   */
  publicUrl = 'http://localhost';

  constructor(
    scenario: string,
    readonly options: BackendOptions,
    /** A demo saved earlier, to go on from instead of the seed. */
    saved?: Snapshot | null,
  ) {
    this.store = saved?.store ?? buildScenario(scenario, options);
    if (saved) this.tokens = new Map(saved.tokens);
  }

  reset(scenario: string): void {
    this.store = buildScenario(scenario, this.options);
    this.tokens.clear();
  }

  /**
   * Says the data changed. Every request that is not a read counts as a change by itself;
   * the reads that change something (a thread read, a shared file saved) call this.
   */
  changed(): void {
    this.onChange();
  }

  /** An absolute address on this server's public origin. */
  link(path: string): string {
    return `${this.publicUrl}${path}`;
  }

  /** What the data file keeps. */
  snapshot(): Snapshot {
    return { store: this.store, tokens: this.tokens };
  }

  /** Puts an e-mail in the outbox (the mailbox page lists it) and tells whoever listens. */
  sendMail(mail: Omit<MailRec, 'sentAt'>): void {
    const sent: MailRec = { ...mail, sentAt: new Date() };
    this.store.outbox.push(sent);
    this.onMail(sent);
  }

  issueToken(user: UserRec): string {
    const token = randomToken();
    this.tokens.set(token, user.id);
    return token;
  }

  /** Forgets one token, or every token when none is named; returns how many were dropped. */
  invalidate(token?: string): number {
    if (token === undefined) {
      const count = this.tokens.size;
      this.tokens.clear();
      return count;
    }
    return this.tokens.delete(token) ? 1 : 0;
  }

  private bearer(req: FastifyRequest): string | null {
    const header = req.headers.authorization;
    if (header === undefined) return null;
    const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
    if (!match) throw unauthorized('Nieobsługiwany sposób autoryzacji.');
    const token = (match[1] ?? '').trim();
    return token === '' ? null : token;
  }

  private userOf(token: string): UserRec {
    const userId = this.tokens.get(token);
    const user = userId === undefined ? undefined : this.store.user(userId);
    if (!user || !user.active) throw unauthorized('Sesja wygasła lub token jest nieprawidłowy. Zaloguj się ponownie.');
    return user;
  }

  /** The signed-in user; 401 without a known token. */
  requireUser(req: FastifyRequest): UserRec {
    const token = this.bearer(req);
    if (token === null) throw unauthorized('Brak tokenu autoryzacji. Zaloguj się.');
    return this.userOf(token);
  }

  /**
   * For the public browse reads: a request without a token is a visitor (null);
   * a token that is given must be valid.
   */
  optionalUser(req: FastifyRequest): UserRec | null {
    if (!this.options.anonymousBrowse) return this.requireUser(req);
    const token = this.bearer(req);
    return token === null ? null : this.userOf(token);
  }

  views(req: FastifyRequest, viewer: UserRec | null): Views {
    return new Views(this.store, `${req.protocol}://${req.host}`, viewer);
  }
}
