/*
 * The JSON the dev-server answers, as far as its tests read it. The app's models are the full
 * reading rules; these only name the keys a test looks at, so a typo in a test is a type error.
 */

/** A refusal: general messages under "0", "1"…, field errors (lists of texts) by field name. */
export interface ErrorBody {
  errors: Record<string, string | string[] | undefined>;
}

export interface Page<T> {
  items: T[];
}

/** A reference-data dictionary: integer keys (as texts) to names. */
export interface Dictionary {
  items: Record<string, string>;
}

export interface ActionTypes {
  data: { items: Record<string, string> };
}

export interface Person {
  id: string;
  firstname: string;
  lastname: string;
  photo: string;
}

export interface TeamJson {
  id: string;
  name: string;
  city: string;
  ageCategory: { id: number } | null;
}

export interface Profile extends Person {
  isCoach: boolean;
  isPlayer: boolean;
  licenseNumber: string | null;
  fieldPosition: number | null;
  isPublic: boolean;
  birthday: string | null;
  city: string;
  teams: TeamJson[];
  canMessage: { users: Person[]; teams: TeamJson[] };
}

export interface PlayerJson extends Person {
  ageCategory: { id: number } | null;
  fieldPosition: number | null;
  age: number;
}

export interface TrainingJson {
  id: string;
  place: string;
  startAt: string;
  endAt: string;
  practiceTraining: { photo: string | null };
  trainingPlayers: { player: { id: string } }[];
}

export interface RunPlayer {
  id: string;
  player: PlayerJson;
}

export interface RunPractice {
  id: string;
  numberOfAttempts: number;
  practice: {
    numberOfSensors: number;
    isAttemptsDisabled: boolean;
    photo: string | null;
    photos: { photo: string }[];
    youtubeVideoId: string | null;
  };
  idealTimes: { values: { sensor: number }[] }[];
}

interface Chart {
  labels: string[];
  points: number[];
}

export interface Summary {
  attemptsCount: number;
  playersCount: number;
  player_points_chart: Chart;
  player_accuracy_chart: Chart;
}

export interface RankingRow {
  id: string;
  rankingScore: number;
  rankingPlace: number;
}

export interface Created {
  id: string;
}

export interface OwnFile {
  id: string;
  realName: string;
  url: string;
  fileSize: number;
}

export interface Share {
  id: string;
  file: { realName: string; url: string; owner: Person };
}

export interface ThreadRow {
  id: string;
  isRead: boolean;
  lastMessage: { content: string };
}

export interface ThreadJson {
  id: string;
  messages: { content: string; owner: Person; messageAttachment: string }[];
}

export interface SearchHit {
  id: string;
  name: string;
}

export interface Slot {
  reserved: boolean;
  item: { id: string };
}

/** A coach's consultation hours, online and on site: day to slot label to slot (null: none that day). */
export interface ConsultationHours {
  items: Record<'online' | 'onplace', Record<string, Record<string, Slot> | null>>;
}

/** A request the test-mode server recorded, with secrets and file contents masked. */
export interface RecordedRequestJson {
  path: string;
  authorization: string;
  body: Record<string, unknown>;
}

export interface Mail {
  to: string;
  link: string;
}

/** The element at `index`, or a failure that names what was missing. */
export function at<T>(list: readonly T[], index: number, what = 'the list'): T {
  const item = list[index];
  if (item === undefined) throw new Error(`${what} has no element ${index} (${list.length} in all)`);
  return item;
}
