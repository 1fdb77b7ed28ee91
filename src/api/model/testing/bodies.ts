/**
 * Complete, valid JSON bodies of every model, as the backend would send them. Tests build their
 * cases from these by removing or changing keys.
 */
import type { Model } from '../fields';
import * as models from '../index';

/**
 * The same object is nested in team, player, userProfile, idealValue and idealTime. Changing it in
 * place would change every one of them, so derive variants through omit or a spread.
 */
export const ageCategory = { id: 3, name: 'Orlik', age: 10 };

/**
 * Doubles as the Recipient body and as the recipient of threadItem, so these keys have to satisfy
 * both the Owner and the Recipient model.
 */
export const owner = { id: 'o1', firstname: 'Anna', lastname: 'Nowak', photo: '/photos/o1.jpg' };

/**
 * The nested team is a short literal of its own. The full team below embeds this coach, and
 * referring to it from here would read a const before its declaration and throw while the module
 * loads.
 */
export const coach = {
  licenseNumber: 'UEFA-B 123',
  isPublic: true,
  teams: [{ id: 't9', name: 'Żaki', isPublic: false }],
  id: 'c1',
  firstname: 'Piotr',
  lastname: 'Zieliński',
  city: 'Kraków',
  bio: 'Trener od 2010',
  photo: '/photos/c1.jpg',
};

/**
 * Serves as the body for both Team and TeamReply, and is nested in player, userProfile and
 * threadItem. It has to stay below coach and ageCategory, whose values it reads at load time.
 */
export const team = {
  id: 't1',
  coach,
  ageCategory,
  name: 'Orły Kraków',
  content: 'Drużyna młodzików',
  isPublic: false,
  city: 'Kraków',
  photo: '/photos/t1.jpg',
  createdAt: '2024-03-05T14:30:00',
};

export const user = { firstname: 'Ewa', lastname: 'Lis', id: 'u2' };

/**
 * The lists are matched by position: Sprint scores 7 of 10 and Slalom 9 of 10. An added label
 * needs an entry in the other two lists as well. The same object is the stats_chart of
 * trainingSummary.
 */
export const statsChart = { labels: ['Sprint', 'Slalom'], points: [7, 9], maxPoints: [10, 10] };

/**
 * Weight is quoted text here, while the ParameterRequest body further down sends it as the number
 * 75.5. This is the entry that player and userProfile list under their playerParams key.
 */
export const playerParam = { height: 152, weight: '41.5', age: 12, gender: 1, position: 0 };

/**
 * Belongs to the PlayerParams model, not to the playerParams key of player, which holds
 * playerParam. It differs by a fractional height of 152.5 and by carrying createdAt.
 */
export const playerParams = { height: 152.5, weight: '41.5', age: 12, gender: 0, createdAt: '2024-02-01T10:00:00', position: 2 };

/**
 * Reaches coach through team, so one player body exercises several nested models. A required key
 * removed from team or coach would therefore break player and the training bodies that nest it.
 */
export const player = {
  fieldPosition: 2,
  photo: '/photos/p1.jpg',
  ageCategory,
  teams: [team],
  playerParams: [playerParam],
  id: 'p1',
  firstname: 'Kacper',
  lastname: 'Wójcik',
  city: 'Tarnów',
  bio: 'Lewonożny',
  age: 12,
  statsChartData: [statsChart],
  createdAt: '2023-09-01T08:00:00',
};

/**
 * Shares the id c1 with coach. It keeps the player keys although isPlayer is false, so that the
 * body stays complete. Its canMessage part is reused as the CanMessage entry of validBodies.
 */
export const userProfile = {
  firstname: 'Piotr',
  lastname: 'Zieliński',
  id: 'c1',
  fieldPosition: 4,
  licenseNumber: 'UEFA-B 123',
  isPublic: true,
  isCoach: true,
  isPlayer: false,
  teams: [team],
  birthday: '1985-06-15',
  phone: '600100200',
  city: 'Kraków',
  bio: 'Trener',
  photo: '/photos/c1.jpg',
  ageCategory,
  playerParams: [playerParam],
  canMessage: { users: [user], teams: [team] },
};

/**
 * Keep at least one photo, because validBodies takes photos[0] as its Photo entry. The true in
 * isGoalAccuracyDetermined differs from the default false, so dropping the key gives a visibly
 * different result when read.
 */
export const practice = {
  id: 'pr1',
  photos: [{ photo: '/photos/pr1.jpg' }],
  category: { id: 1, name: 'Szybkość' },
  name: 'Sprint 30 m',
  content: 'Bieg na czas',
  evaluatedParameter: 2,
  numberOfSensors: 2,
  isGoalAccuracyDetermined: true,
  videoUrl: 'https://video.example/pr1',
  youtubeVideoId: 'abc123',
  photo: '/photos/pr1-main.jpg',
  isAttemptsDisabled: false,
};

export const idealValue = { id: 1, ageCategory, value: 12 };

/**
 * The values are whole numbers because a fractional one is rejected: the training tests swap in
 * 4.5 and expect the decode to fail. The first entry also serves as the IdealTimeValue body.
 */
export const idealTime = {
  id: 1,
  ageCategory,
  values: [
    { id: 1, sensor: 1, value: 4500 },
    { id: 2, sensor: 2, value: 9000 },
  ],
};

/**
 * The nested numberOfAttempts must be whole, so 3 reads and 2.5 fails. The list needs its first
 * entry, which both validBodies and the training tests pick out by index.
 */
export const practiceTraining = {
  id: 'pt1',
  owner,
  trainingPracticies: [{ id: 'tp1', practice, idealValues: [idealValue], numberOfAttempts: 3, points: 10 }],
  name: 'Szybkość i zwinność',
  content: 'Jednostka na wtorek',
  photo: '/photos/pt1.jpg',
};

/**
 * The start carries no zone offset, and the training tests expect it to read as local 5 March
 * 2024, 14:30. Change the two together.
 */
export const training = {
  id: 'tr1',
  practiceTraining,
  owner,
  trainingPlayers: [{ id: 'tpl1', player }],
  startAt: '2024-03-05T14:30:00',
  endAt: '2024-03-05T16:00:00',
  place: 'Boisko nr 2',
  content: 'Przynieść znaczniki',
};

/**
 * Unlike the template's practice above, a run practice accepts fractions, hence the 2.5 points.
 * The tests look for 3.0 and 2.5 in the written text, so both numbers are fixed by them.
 */
export const trainingRunPractice = {
  id: 'tp1',
  practice,
  numberOfAttempts: 3,
  points: 2.5,
  idealValues: [idealValue],
  idealTimes: [idealTime],
};

/**
 * The chart keys stay in snake_case because this is the body as sent, not the decoded model. Only
 * stats_chart has maxPoints; the two player charts consist of labels and points.
 */
export const trainingSummary = {
  playersCount: 12,
  practiceTrainingCount: 3,
  attemptsCount: 36,
  stats_chart: statsChart,
  player_points_chart: { labels: ['Kacper'], points: [25] },
  player_accuracy_chart: { labels: ['Kacper'], points: [80] },
};

/**
 * The player's id, names and photo sit flat beside the score instead of under a nested player key.
 */
export const trainingRanking = { rankingScore: 120, rankingPlace: 1, id: 'p1', firstname: 'Kacper', lastname: 'Wójcik', photo: '' };

/**
 * The time is written with a space and without seconds, unlike the T form used in team and
 * training.
 */
export const message = { id: 'm1', owner, content: 'Cześć!', createdAt: '2024-03-05 14:30', messageAttachment: '/files/a.pdf' };

/**
 * The same message object appears both as lastMessage and inside messages, so a change made in
 * place would show in both.
 */
export const threadItem = { id: 'th1', team, recipient: owner, lastMessage: message, isRead: false, messages: [message] };

/**
 * The creation time is under created here, not createdAt as in the neighbouring bodies.
 */
export const notificationItem = { id: 'n1', content: 'Nowy trening', readAt: '2024-03-06T09:00:00', created: '2024-03-05T14:30:00' };

export const fileManager = { id: 'f1', realName: 'plan.pdf', fileSize: 2048, createdAt: '2024-03-05T14:30:00', url: '/files/f1' };

/**
 * The id and createdAt belong to the share itself; the nested file has neither and carries its
 * owner instead. That is why validBodies lists the file as a separate model.
 */
export const fileManagerShare = {
  id: 's1',
  file: { owner, realName: 'plan.pdf', fileSize: 2048, url: '/files/f1' },
  createdAt: '2024-03-05T14:30:00',
};

export const consultation = { id: 'k1', description: 'Taktyka', isOnline: true, place: 'Zoom' };

/**
 * Nested by place, then day, then time slot. It covers three cases at once: a day with a free and
 * a reserved slot, a day that is null, and a place with no days at all.
 */
export const consultationsItems = {
  online: {
    '2024-03-05': { '10:00-10:30': { item: consultation, reserved: false }, '10:30-11:00': { item: consultation, reserved: true } },
    '2024-03-06': null,
  },
  onplace: {},
};

export const consultationDetail = {
  id: 'k1',
  coach,
  startAt: '2024-03-05T10:00:00',
  endAt: '2024-03-05T12:00:00',
  description: 'Taktyka',
  isOnline: false,
  place: 'Klubowa sala',
};

/**
 * Not exported; tests reach it through validBodies, where one name and content pair stands for
 * PhotoFile, FileContent and AttachmentFile and is nested in the upload requests.
 */
const photoFile = { name: 'me.png', content: 'iVBORw0KGgo=' };

/** One complete body per model, keyed by the model's export name. */
export const validBodies: Record<string, unknown> = {
  User: user,
  UserProfile: userProfile,
  CanMessage: userProfile.canMessage,
  Owner: owner,
  Recipient: owner,
  AgeCategory: ageCategory,
  LoginRequest: { username: 'jan@example.pl', password: 'tajne' },
  LoginResponse: { token: 'abc.def' },
  PlainPassword: { first: 'tajne', second: 'tajne' },
  RegisterRequest: {
    firstname: 'Jan',
    lastname: 'Kowalski',
    birthday: '2012-04-01T00:00:00.000',
    email: 'jan@example.pl',
    city: 'Kraków',
    phone: '600100200',
    plainPassword: { first: 'tajne', second: 'tajne' },
    agreeTerms: true,
    fieldPosition: 2,
  },
  UpdateAccountRequest: {
    firstname: 'Jan',
    lastname: 'Kowalski',
    birthday: '2012-04-01T00:00:00.000',
    city: 'Kraków',
    phone: '600100200',
    bio: '',
    licenseNumber: 'L-1',
    isPublic: true,
  },
  UpdateProfilePhotoRequest: { photoFile },
  PhotoFile: photoFile,
  FileContent: photoFile,
  AttachmentFile: photoFile,
  NotificationTokenRequest: { token: 'push-1', locale: 'pl', device: 'android' },
  Coach: coach,
  Team: team,
  TeamReply: team,
  TeamsResponse: { items: [team] },
  TeamCreateRequest: { name: 'Orły', city: 'Kraków', ageCategory: '3', content: '', isPublic: true, photoFile },
  TeamInvitePlayerRequest: { team: ['t1', 't2'] },
  TeamFile: { id: 'f1', realName: 'plan.pdf', url: '/files/f1', fileSize: 10, createdAt: '2024-03-05 14:30' },
  TeamFilesResponse: { items: [{ id: 'f1', realName: 'plan.pdf', url: '/files/f1', fileSize: 10, createdAt: 'wczoraj' }] },
  SearchUserTeam: { name: 'Orły', photo: '', id: 'team_t1' },
  SearchUserTeamResponse: { items: [{ name: 'Orły', photo: '', id: 'team_t1' }] },
  Player: player,
  PlayerParam: playerParam,
  PlayerParams: playerParams,
  PlayerParamsResponse: { items: [playerParams] },
  PlayersResponse: { items: [player] },
  TeamPlayersResponse: { items: [player] },
  ParameterRequest: { height: 180, weight: 75.5, gender: 0 },
  Category: practice.category,
  Photo: practice.photos[0],
  Practice: practice,
  IdealValue: idealValue,
  IdealTime: idealTime,
  IdealTimeValue: idealTime.values[0],
  TrainingPracticie: practiceTraining.trainingPracticies[0],
  PracticeTraining: practiceTraining,
  PracticesTrainingResponse: { items: [practiceTraining] },
  Training: training,
  TrainingPlayer: training.trainingPlayers[0],
  TrainingsResponse: { items: [training] },
  CreateTrainingRequest: {
    practiceTraining: 'pt1',
    content: '',
    place: 'Boisko',
    startAt: '2024-03-05T14:30:00.000',
    endAt: '2024-03-05T16:00:00.000',
    players: ['p1'],
    team: 't1',
  },
  TrainingRunPlayer: { id: 'trp1', player },
  TrainingRunPractice: trainingRunPractice,
  TimePractice: { number: 0, time: 4.52 },
  TrainingPracticeResult: {
    attemptNumber: 1,
    score: 3,
    accuracy: 2,
    peripheralVision: 1,
    spatialOrientation: 3,
    times: [{ number: 0, time: 4.52 }],
  },
  StatsChart: statsChart,
  PlayerPointsChart: trainingSummary.player_points_chart,
  PlayerAccuracyChart: trainingSummary.player_accuracy_chart,
  TrainingSummary: trainingSummary,
  TrainingRanking: trainingRanking,
  TrainingRankingResponse: { items: [trainingRanking] },
  Message: message,
  ThreadItem: threadItem,
  ThreadsResponse: { items: [threadItem] },
  MessageRequest: { content: 'Hej', attachmentFile: photoFile },
  ThreadCreateRequest: { target: 'user_u2' },
  NotificationItem: notificationItem,
  NotificationsResponse: { items: [notificationItem] },
  FileManager: fileManager,
  FileManagerResponse: { items: [fileManager] },
  FileManagerShare: fileManagerShare,
  FileManagerShareFile: fileManagerShare.file,
  FileManagerSharesResponse: { items: [fileManagerShare] },
  FileManagerUploadRequest: { file: photoFile },
  Consultation: consultation,
  ConsultationItem: { item: consultation, reserved: false },
  ConsultationsItems: consultationsItems,
  ConsultationHoursResponse: { items: consultationsItems },
  ConsultationDetail: consultationDetail,
  ConsultationHourCreate: {
    startAt: '2024-03-05T10:00:00.000',
    endAt: '2024-03-05T12:00:00.000',
    description: 'Taktyka',
    isOnline: true,
    place: '',
  },
  ConsultationAppointmentRequest: { description: 'Stałe fragmenty' },
  ConsultationDate: { date: '2024-03-05T00:00:00.000', consultationItemHour: { '10:00-10:30': { item: consultation, reserved: false } } },
};

/** Every model the model folder exports (anything with a schema, fromJson and toJson). */
export const allModels: [string, Model<unknown>][] = Object.entries(models as Record<string, unknown>).filter((entry): entry is [string, Model<unknown>] => {
  // The cast only lets the two properties be probed; what the export really is gets decided by the
  // checks below.
  const value = entry[1] as Partial<Model<unknown>> | undefined;
  // The order matters: typeof null is also 'object', and the in operator throws on null and on
  // primitives, so both are ruled out first. Exported functions drop out at the first check.
  return typeof value === 'object' && value !== null && 'schema' in value && typeof value.fromJson === 'function';
});

/** A copy of a body without some keys. */
export function omit<T extends object>(body: T, ...keys: string[]): Record<string, unknown> {
  // The copy is shallow. Deleting from it leaves the shared body whole, but nested objects are
  // still the same ones, so a change deeper down needs its own spread.
  const copy = { ...body } as Record<string, unknown>;
  // The key is removed rather than set to undefined, as if it had never been sent. For example,
  // omit(training, 'endAt') keeps the other seven keys. A key the body lacks is ignored, so a
  // misspelt name returns the body complete.
  for (const key of keys) delete copy[key];
  return copy;
}
