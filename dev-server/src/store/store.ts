/*
 * Keeps the backend's records in memory as plain arrays, next to a map of counters from which new
 * ids are drawn. Lookups scan these arrays and return the stored object itself, so a change made
 * to a result changes the store. The whole state can be turned into plain data and rebuilt from
 * it, counters included, so numbering carries on where it stopped.
 */
import { randomBytes } from 'node:crypto';

import type {
  AppointmentRec,
  ConsultationRec,
  FileRec,
  MailRec,
  NotificationRec,
  PlayerParamRec,
  PracticeRec,
  PracticeTrainingRec,
  PushTokenRec,
  ResultRec,
  ShareRec,
  TeamRec,
  ThreadRec,
  TrainingRec,
  UserRec,
} from './model';

/**
 * Each name has its own sequence, so ids are unique only within one counter: a user "1" and a team
 * "1" can coexist.
 */
type Counter =
  | 'user'
  | 'team'
  | 'practice'
  | 'practiceTraining'
  | 'trainingPractice'
  | 'training'
  | 'trainingPlayer'
  | 'result'
  | 'thread'
  | 'message'
  | 'notification'
  | 'file'
  | 'share'
  | 'consultation'
  | 'appointment'
  | 'ideal';

/** The whole state of the backend. A reset replaces it by a freshly seeded one. */
export class Store {
  users: UserRec[] = [];
  teams: TeamRec[] = [];
  playerParams: PlayerParamRec[] = [];
  practices: PracticeRec[] = [];
  practiceTrainings: PracticeTrainingRec[] = [];
  trainings: TrainingRec[] = [];
  results: ResultRec[] = [];
  threads: ThreadRec[] = [];
  notifications: NotificationRec[] = [];
  files: FileRec[] = [];
  shares: ShareRec[] = [];
  consultations: ConsultationRec[] = [];
  appointments: AppointmentRec[] = [];
  pushTokens: PushTokenRec[] = [];
  outbox: MailRec[] = [];

  private readonly counters = new Map<Counter, number>();

  constructor(readonly scenario: string) {}

  /** Everything the store holds, as plain records (the data file keeps it). */
  toData(): Record<string, unknown> {
    // Spreading copies own fields only, so methods drop out while `scenario` stays in. The arrays
    // are shared with the live store, not cloned.
    const { counters, ...records } = this as unknown as Record<string, unknown> & { counters: Map<Counter, number> };
    return { ...records, counters };
  }

  /** A store holding what `toData` gave; missing collections start empty. */
  static fromData(data: unknown): Store {
    if (data === null || typeof data !== 'object') throw new Error('the data file has no store');
    const { scenario, counters, ...records } = data as Record<string, unknown>;
    if (typeof scenario !== 'string') throw new Error('the data file names no scenario');
    const store = new Store(scenario);
    for (const [name, value] of Object.entries(records)) {
      // A name is taken over only if a new store already has an array there and the loaded value
      // is one too; other entries are dropped.
      if (Array.isArray((store as unknown as Record<string, unknown>)[name]) && Array.isArray(value)) {
        (store as unknown as Record<string, unknown>)[name] = value;
      }
    }
    // Counters must arrive as a Map. Without them numbering would restart at 1 and repeat ids of
    // loaded records.
    if (counters instanceof Map) for (const [name, value] of counters) store.counters.set(name as Counter, Number(value));
    return store;
  }

  nextId(counter: Counter): string {
    // An unused counter counts as 0, so its first id is "1", then "2".
    const next = (this.counters.get(counter) ?? 0) + 1;
    this.counters.set(counter, next);
    return String(next);
  }

  nextNumber(counter: Counter): number {
    // Draws from the same sequence as `nextId`: after "4" from there, this gives 5.
    return Number(this.nextId(counter));
  }

  user(id: string): UserRec | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRec | undefined {
    // Case is ignored on both sides, but only the argument is trimmed.
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  team(id: string): TeamRec | undefined {
    return this.teams.find((t) => t.id === id);
  }

  practice(id: string): PracticeRec | undefined {
    return this.practices.find((p) => p.id === id);
  }

  practiceTraining(id: string): PracticeTrainingRec | undefined {
    return this.practiceTrainings.find((p) => p.id === id);
  }

  training(id: string): TrainingRec | undefined {
    return this.trainings.find((t) => t.id === id);
  }

  thread(id: string): ThreadRec | undefined {
    return this.threads.find((t) => t.id === id);
  }

  file(id: string): FileRec | undefined {
    return this.files.find((f) => f.id === id);
  }

  consultation(id: string): ConsultationRec | undefined {
    return this.consultations.find((c) => c.id === id);
  }

  /** Teams the user coaches or plays in, in store order. */
  teamsOf(userId: string): TeamRec[] {
    return this.teams.filter((t) => t.coachId === userId || t.playerIds.includes(userId));
  }

  teamMembers(team: TeamRec): string[] {
    // The coach comes first and is listed once even when also a player: coach "1" with players
    // "2", "1" gives "1", "2".
    return [team.coachId, ...team.playerIds.filter((id) => id !== team.coachId)];
  }

  notify(userId: string, action: string, content: string, at = new Date()): NotificationRec {
    const notification: NotificationRec = {
      id: this.nextId('notification'),
      userId,
      action,
      content,
      createdAt: at,
      readAt: null,
    };
    this.notifications.push(notification);
    return notification;
  }

  addFile(file: Omit<FileRec, 'id' | 'key'>): FileRec {
    // Nine random bytes encode to 12 URL-safe characters without padding.
    const rec: FileRec = { id: this.nextId('file'), key: randomBytes(9).toString('base64url'), ...file };
    this.files.push(rec);
    return rec;
  }
}
