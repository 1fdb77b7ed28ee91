/** Records of the in-memory store. Dates are Date objects; ids are decimal texts. */

export type Role = 'coach' | 'player';

export interface UserRec {
  id: string;
  email: string;
  passwordSalt: string;
  passwordHash: string;
  role: Role;
  active: boolean;
  activationCode: string | null;
  firstname: string;
  lastname: string;
  birthday: Date | null;
  phone: string;
  city: string;
  bio: string;
  /** Media path on this server ("/media/…") or an uploaded file's path. */
  photo: string;
  isPublic: boolean;
  licenseNumber: string | null;
  fieldPosition: number | null;
  /** Women and girls get 0, like the gender dictionary; men and boys 1. */
  gender: number;
  createdAt: Date;
}

export interface TeamRec {
  id: string;
  name: string;
  city: string;
  content: string;
  isPublic: boolean;
  photo: string;
  ageCategoryId: number | null;
  coachId: string;
  playerIds: string[];
  createdAt: Date;
}

export interface PlayerParamRec {
  playerId: string;
  position: number;
  height: number;
  weight: number;
  age: number;
  gender: number;
  createdAt: Date;
}

export interface PracticeRec {
  id: string;
  name: string;
  content: string;
  categoryId: number | null;
  evaluatedParameter: number;
  numberOfSensors: number;
  isGoalAccuracyDetermined: boolean;
  isAttemptsDisabled: boolean;
  youtubeVideoId: string | null;
  photo: string | null;
  photos: string[];
}

export interface IdealTimeRec {
  id: number;
  ageCategoryId: number;
  /** Ideal split time per sensor (sensor numbers from 1), in milliseconds. */
  values: { id: number; sensor: number; value: number }[];
}

export interface IdealValueRec {
  id: number;
  ageCategoryId: number;
  value: number | null;
}

export interface TrainingPracticeRec {
  id: string;
  practiceId: string;
  numberOfAttempts: number;
  /** Points one attempt can earn at best. */
  points: number;
  idealValues: IdealValueRec[];
  idealTimes: IdealTimeRec[];
}

export interface PracticeTrainingRec {
  id: string;
  name: string;
  content: string;
  photo: string;
  ownerId: string | null;
  practices: TrainingPracticeRec[];
}

export interface TrainingPlayerRec {
  id: string;
  playerId: string;
}

export interface TrainingRec {
  id: string;
  practiceTrainingId: string;
  ownerId: string;
  teamId: string | null;
  place: string;
  content: string;
  startAt: Date;
  endAt: Date;
  players: TrainingPlayerRec[];
  createdAt: Date;
}

export interface ResultRec {
  id: string;
  trainingId: string;
  trainingPlayerId: string;
  playerId: string;
  trainingPracticeId: string;
  attemptNumber: number;
  score: number;
  accuracy: number;
  peripheralVision: number;
  spatialOrientation: number;
  times: { number: number; time: number }[] | null;
  createdAt: Date;
}

export interface MessageRec {
  id: string;
  ownerId: string;
  content: string;
  createdAt: Date;
  attachmentFileId: string | null;
}

export interface ThreadRec {
  id: string;
  /** Set for a team conversation; its members are the team's coach and players. */
  teamId: string | null;
  /** The two people of a one-to-one conversation (empty for a team conversation). */
  userIds: string[];
  messages: MessageRec[];
  /** Users who have read the thread since its last message. */
  readBy: Set<string>;
  createdAt: Date;
}

export interface NotificationRec {
  id: string;
  userId: string;
  action: string;
  content: string;
  createdAt: Date;
  readAt: Date | null;
}

export type FileKind = 'own' | 'team' | 'attachment' | 'photo';

export interface FileRec {
  id: string;
  /** Random part of the download address, so that addresses cannot be guessed. */
  key: string;
  kind: FileKind;
  ownerId: string;
  teamId: string | null;
  realName: string;
  mime: string;
  data: Buffer;
  createdAt: Date;
}

export interface ShareRec {
  id: string;
  fileId: string;
  fromUserId: string;
  toUserId: string;
  createdAt: Date;
}

export interface ConsultationRec {
  id: string;
  coachId: string;
  startAt: Date;
  endAt: Date;
  description: string;
  isOnline: boolean;
  place: string;
}

export interface AppointmentRec {
  id: string;
  consultationId: string;
  slot: string;
  userId: string;
  description: string;
  createdAt: Date;
}

export interface PushTokenRec {
  userId: string;
  token: string;
  locale: string;
  device: string;
  updatedAt: Date;
}

export interface MailRec {
  to: string;
  subject: string;
  text: string;
  link: string | null;
  sentAt: Date;
}
