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

  nextId(counter: Counter): string {
    const next = (this.counters.get(counter) ?? 0) + 1;
    this.counters.set(counter, next);
    return String(next);
  }

  nextNumber(counter: Counter): number {
    return Number(this.nextId(counter));
  }

  user(id: string): UserRec | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRec | undefined {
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
    const rec: FileRec = { id: this.nextId('file'), key: randomBytes(9).toString('base64url'), ...file };
    this.files.push(rec);
    return rec;
  }
}
