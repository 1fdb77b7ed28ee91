/*
 * Builds the store of a named scenario: accounts, teams, practices, trainings with results, files,
 * conversations and consultations. `buildScenario` creates one `Seeder`, which fills a fresh store
 * in place; the larger scenarios add to what `demo` has already laid down. Dates are counted from
 * one fixed `now`, and random choices come from one generator started from a constant, so adding
 * or moving a draw shifts the choices after it. Order matters: teams are filled before their
 * trainings are created, and results are written only once the trainings exist.
 */
import { addMinutes, subDays, subHours, subYears } from 'date-fns';

import { hashPassword } from '../lib/passwords';
import { Prng } from '../lib/prng';
import { fold } from '../lib/text';
import { formatZoned, fromWall, startOfZonedDay, zonedAt } from '../lib/zone';
import { simplePdf } from '../media/pdf';
import { DEMO_COACH_EMAIL, DEMO_PLAYER_EMAIL } from '../settings';
import { ageOf } from './access';
import type { FileRec, IdealTimeRec, PracticeRec, PracticeTrainingRec, Role, TeamRec, ThreadRec, TrainingPracticeRec, TrainingRec, UserRec } from './model';
import { AGE_CATEGORIES, ageCategoryForAge } from './reference';
import { BOY_NAMES, feminine, GIRL_NAMES, NEARBY, PLAYER_BIOS, SURNAMES, TRAINING_NOTES, VIDEO_IDS } from './seed-data';
import { Store } from './store';

/**
 * The passwords arrive as plain text; the user records receive only the salt and hash made from
 * them.
 */
export interface SeedOptions {
  coachPassword: string;
  playerPassword: string;
  /** The moment the seeded calendar is laid around (now by default). */
  now?: Date;
}

/** Named starting states; `POST /__test/reset` picks one. */
/** The training unit measured wholly by hand (group practices and practices rated by the coach). */
export const BY_HAND_UNIT = 'Technika bez czujników';

/**
 * The keys are the names `buildScenario` accepts, and the values describe them. A key added here
 * without a branch there would simply produce the demo data.
 */
export const SCENARIOS: Readonly<Record<string, string>> = {
  demo: 'Kluby, zawodnicy, treningi w bieżących tygodniach, wiadomości, pliki i konsultacje.',
  empty: 'Tylko słowniki i dwa konta demo (profil zawodnika prywatny): wszystkie listy są puste.',
  large: 'Jak "demo", a do tego tyle drużyn, zawodników, wątków, powiadomień i plików, że listy mają po kilka stron.',
  bench: 'Jak "demo", a do tego tylu zawodników z publicznym profilem, że lista zawodników ma 1000 wierszy (npm run bench).',
};

export function buildScenario(name: string, options: SeedOptions): Store {
  // Checked before anything is built, so a mistyped name fails with the list of known ones instead
  // of yielding a demo store.
  if (!(name in SCENARIOS)) {
    throw new Error(`Unknown scenario "${name}"; known: ${Object.keys(SCENARIOS).join(', ')}`);
  }
  const seeder = new Seeder(new Store(name), options);
  // Everything except `empty` starts from the demo data. `large` looks up the demo accounts and
  // `bench` counts the players already there, so both have to run after it.
  if (name === 'empty') seeder.empty();
  else seeder.demo();
  if (name === 'large') seeder.large();
  if (name === 'bench') seeder.bench();
  return seeder.store;
}

/**
 * Today's trainings are laid a few hours around now (the finished one 200 minutes before); the
 * calendar's trainings sit on whole days at 15–18 h, so none of those starts this close to now
 * and ends before midnight.
 */
const TODAY_WINDOW_HOURS = 5;

/**
 * Only the name and the role are required; `user` fills in the rest.
 */
type UserInput = Partial<UserRec> & Pick<UserRec, 'firstname' | 'lastname' | 'role'>;

/**
 * Writes straight into `store`, and its helpers return the very records they pushed, so a scenario
 * can still change them afterwards, for example add players to a team.
 */
class Seeder {
  readonly now: Date;
  /**
   * A constant start value keeps the drawn names, ages and results repeatable between runs, as
   * long as the order of the calls stays the same.
   */
  private readonly rng = new Prng(20240917);
  /**
   * One salt and hash per role, made once in the constructor, so creating a thousand accounts does
   * not mean a thousand password hashes.
   */
  private readonly hashes: Record<Role, { salt: string; hash: string }>;
  /**
   * Every address handed out or passed in so far; `email` checks it to keep addresses unique.
   */
  private readonly usedEmails = new Set<string>();

  constructor(
    readonly store: Store,
    options: SeedOptions,
  ) {
    // Read once, so all dates of a scenario refer to the same instant even if seeding takes a
    // while.
    this.now = options.now ?? new Date();
    // Every seeded account of a role shares the demo password of that role.
    this.hashes = { coach: hashPassword(options.coachPassword), player: hashPassword(options.playerPassword) };
  }

  /**
   * A wall-clock time on a day relative to `now`: `day(-3, 10)` is 10:00 three days ago.
   */
  private day(offset: number, hours = 0, minutes = 0): Date {
    return zonedAt(this.now, offset, hours, minutes);
  }

  private email(firstname: string, lastname: string): string {
    // Whatever `fold` leaves outside a–z and the dot is dropped, so spaces and hyphens cannot end
    // up in an address.
    const base = `${fold(firstname)}.${fold(lastname)}`.replace(/[^a-z.]/g, '');
    let email = `${base}@orva.example.com`;
    // The first holder of a name gets no number and the second gets 2, so the sequence runs
    // `base`, `base2`, `base3`.
    for (let n = 2; this.usedEmails.has(email); n++) email = `${base}${n}@orva.example.com`;
    this.usedEmails.add(email);
    return email;
  }

  user(input: UserInput): UserRec {
    const id = this.store.nextId('user');
    const email = input.email ?? this.email(input.firstname, input.lastname);
    // Addresses passed in explicitly are recorded too, so a generated one cannot collide with a
    // demo account.
    this.usedEmails.add(email);
    // `input` is spread last and overrides the defaults. The phone and the creation date are drawn
    // even when the input supplies them, so passing either does not disturb later draws.
    const user: UserRec = {
      id,
      email,
      passwordSalt: this.hashes[input.role].salt,
      passwordHash: this.hashes[input.role].hash,
      active: true,
      activationCode: null,
      birthday: null,
      phone: `+48 ${this.rng.int(500, 799)} ${this.rng.int(100, 999)} ${this.rng.int(100, 999)}`,
      city: 'Poznań',
      bio: '',
      photo: `/media/avatars/${id}.svg`,
      isPublic: true,
      licenseNumber: null,
      fieldPosition: null,
      gender: 1,
      createdAt: subDays(this.now, this.rng.int(40, 700)),
      ...input,
    };
    this.store.users.push(user);
    return user;
  }

  /**
   * Gives exactly the requested age today: the last birthday was at least 5 days ago and the next
   * is more than a week off. For 16 the date of birth lies 16 years and 5 to 355 days back.
   */
  private birthdayFor(age: number): Date {
    return startOfZonedDay(subDays(subYears(this.now, age), this.rng.int(5, 355)));
  }

  player(age: number, city: string, options: Partial<UserRec> = {}): UserRec {
    // An explicit gender decides. Without one, only players under 13 can become girls, one time in
    // five, and only then is a number drawn.
    const girl = options.gender === 0 || (options.gender === undefined && age < 13 && this.rng.chance(0.2));
    const firstname = options.firstname ?? this.rng.pick(girl ? GIRL_NAMES : BOY_NAMES);
    // Drawn even when `options` carries a last name, whereas the first name is drawn only when it
    // is missing.
    const surname = this.rng.pick(SURNAMES);
    const lastname = options.lastname ?? (girl ? feminine(surname) : surname);
    // `options` comes last, so it wins over the random city, position, bio and visibility. In the
    // list of positions the repeats act as weights: position 3 has three chances in nine, position
    // 1 just one.
    const user = this.user({
      role: 'player',
      firstname,
      lastname,
      gender: girl ? 0 : 1,
      birthday: this.birthdayFor(age),
      city: this.rng.pick(NEARBY[city] ?? [city]),
      fieldPosition: this.rng.pick([1, 2, 2, 3, 3, 3, 4, 5, 5]),
      bio: this.rng.pick(PLAYER_BIOS),
      isPublic: !this.rng.chance(0.1),
      ...options,
    });
    // Needs the finished record, because the measurements are derived from its birthday and
    // gender.
    this.measurements(user);
    return user;
  }

  /** One to three body measurements over the last months. */
  private measurements(user: UserRec): void {
    const age = ageOf(user, this.now);
    // Six centimetres a year from 115 cm at six, capped at 185: a 16-year-old starts from 175 cm,
    // and from 18 on the cap applies.
    const baseHeight = Math.min(185, 115 + (age - 6) * 6);
    // Rows run from oldest to newest. With three of them they fall 90–110, 60–80 and 30–50 days
    // back, so the random shift never swaps their order.
    const count = this.rng.int(1, 3);
    for (let i = 0; i < count; i++) {
      // Each earlier measurement starts 2 cm lower, before a random 3 cm either way. The weight
      // follows from the height: 175 cm gives 67.5 kg, then 3 kg less to 4 kg more, kept to one
      // decimal.
      const height = baseHeight - (count - 1 - i) * 2 + this.rng.int(-3, 3);
      this.store.playerParams.push({
        playerId: user.id,
        position: i + 1,
        height,
        weight: Math.round((height - 100) * 0.9 * 10 + this.rng.int(-30, 40)) / 10,
        age,
        gender: user.gender,
        createdAt: this.day(-30 * (count - i) - this.rng.int(0, 20), 18),
      });
    }
  }

  team(input: Omit<TeamRec, 'id' | 'photo' | 'createdAt' | 'playerIds'> & { playerIds?: string[] }): TeamRec {
    // Taken first because the photo path contains it. The team starts with no players unless
    // `input` brings some; `fillTeam` adds them later.
    const id = this.store.nextId('team');
    const team: TeamRec = {
      id,
      photo: `/media/teams/${id}.svg`,
      createdAt: subDays(this.now, this.rng.int(200, 900)),
      playerIds: [],
      ...input,
    };
    this.store.teams.push(team);
    return team;
  }

  /** Players of a team, of the ages of its category. */
  fillTeam(team: TeamRec, count: number, extra: Partial<UserRec> = {}): UserRec[] {
    // A team without a category falls back to the senior ages below.
    const category = AGE_CATEGORIES.find((c) => c.id === team.ageCategoryId);
    const minAge = category?.age ?? 19;
    // Youth categories are two years wide, so the minimum and the year after it cover them:
    // category 5 gives players of 15 and 16. Seniors range from 19 to 31.
    const maxAge = category && category.id < 7 ? minAge + 1 : minAge + 12;
    const players: UserRec[] = [];
    for (let i = 0; i < count; i++) {
      const player = this.player(this.rng.int(minAge, maxAge), team.city, extra);
      // The team is already in the store and this changes that same record. Trainings copy the
      // list when they are created, so a team has to be filled before its trainings are laid out.
      team.playerIds.push(player.id);
      players.push(player);
    }
    return players;
  }

  practice(input: Omit<PracticeRec, 'id' | 'photo' | 'photos'> & { photoCount?: number }): PracticeRec {
    const id = this.store.nextId('practice');
    // `photoCount` only controls how many gallery paths are generated; it is split off so that it
    // does not end up in the stored record.
    const { photoCount = 1, ...rest } = input;
    const practice: PracticeRec = {
      id,
      photo: `/media/practices/${id}.svg`,
      photos: Array.from({ length: photoCount }, (_, n) => `/media/practices/${id}-${n + 1}.svg`),
      ...rest,
    };
    this.store.practices.push(practice);
    return practice;
  }

  /**
   * Ideal split times per sensor for every age category: `seniorMs` are the senior times,
   * younger categories get proportionally more.
   */
  private idealTimes(seniorMs: readonly number[]): IdealTimeRec[] {
    return AGE_CATEGORIES.map((category) => {
      // Each category below senior adds 9%: category 7 has factor 1, category 5 has 1.18 and
      // category 1 has 1.54. A senior time of 2300 ms becomes 2714 for category 5 and is stored as
      // 2710, rounded to 10 ms. Rows and their values take ids from the same counter.
      const factor = 1 + (7 - category.id) * 0.09;
      return {
        id: this.store.nextNumber('ideal'),
        ageCategoryId: category.id,
        values: seniorMs.map((ms, index) => ({
          id: this.store.nextNumber('ideal'),
          sensor: index + 1,
          value: Math.round((ms * factor) / 10) * 10,
        })),
      };
    });
  }

  /**
   * Puts a practice into a unit. Each call makes a separate row with its own id, attempts and
   * points, so one practice can appear in several units under different terms; results refer to
   * this row's id.
   */
  trainingPractice(practice: PracticeRec, numberOfAttempts: number, points: number, seniorMs: number[] = []): TrainingPracticeRec {
    // `slice` copies the list, so the padding below never alters the caller's array. Times beyond
    // the number of sensors are dropped.
    const times = practice.numberOfSensors > 0 ? seniorMs.slice(0, practice.numberOfSensors) : [];
    // A sensor without a given time gets 2500 ms, so the list always has one entry per sensor.
    while (times.length < practice.numberOfSensors) times.push(2500);
    // Ideal values rise with the category, from 5 in the first to 10 in the sixth; the cap keeps
    // the seventh at 10 as well. Practices with attempts disabled get none, and those without
    // sensors get no ideal times.
    return {
      id: this.store.nextId('trainingPractice'),
      practiceId: practice.id,
      numberOfAttempts,
      points,
      idealValues: practice.isAttemptsDisabled
        ? []
        : AGE_CATEGORIES.map((c) => ({ id: this.store.nextNumber('ideal'), ageCategoryId: c.id, value: Math.min(10, 4 + c.id) })),
      idealTimes: practice.numberOfSensors > 0 ? this.idealTimes(times) : [],
    };
  }

  /**
   * `practices` must be rows made by `trainingPractice`, not bare practices. Trainings only hold
   * the unit's id, so a later change to the unit shows in all of them.
   */
  unit(name: string, content: string, ownerId: string | null, practices: TrainingPracticeRec[]): PracticeTrainingRec {
    const id = this.store.nextId('practiceTraining');
    const unit: PracticeTrainingRec = { id, name, content, photo: `/media/units/${id}.svg`, ownerId, practices };
    this.store.practiceTrainings.push(unit);
    return unit;
  }

  training(input: {
    unit: PracticeTrainingRec;
    owner: UserRec;
    team: TeamRec | null;
    place: string;
    startAt: Date;
    minutes: number;
    content?: string;
    extraPlayers?: UserRec[];
  }): TrainingRec {
    // The team's players as they are now, followed by the extra ones. The set below keeps a player
    // listed in both places from taking part twice; with no team, only the extra players are
    // enrolled.
    const playerIds = [...(input.team?.playerIds ?? []), ...(input.extraPlayers ?? []).map((p) => p.id)];
    const training: TrainingRec = {
      id: this.store.nextId('training'),
      practiceTrainingId: input.unit.id,
      ownerId: input.owner.id,
      teamId: input.team?.id ?? null,
      place: input.place,
      content: input.content ?? this.rng.pick(TRAINING_NOTES),
      startAt: input.startAt,
      endAt: addMinutes(input.startAt, input.minutes),
      players: [...new Set(playerIds)].map((playerId) => ({ id: this.store.nextId('trainingPlayer'), playerId })),
      createdAt: subDays(input.startAt, 7),
    };
    this.store.trainings.push(training);
    return training;
  }

  /** Results of a finished training: most players, every attempt of every measured practice. */
  results(training: TrainingRec): void {
    // Call after the unit and its practices are in the store; an unknown unit leaves the training
    // without results.
    const unit = this.store.practiceTraining(training.practiceTrainingId);
    if (!unit) return;
    unit.practices.forEach((tp, practiceIndex) => {
      const practice = this.store.practice(tp.practiceId);
      // Group practices with attempts disabled are not measured per player, so they produce no
      // results.
      if (!practice || practice.isAttemptsDisabled) return;
      // Between one and two attempts are written, whatever the unit asks for: 3 planned attempts
      // still give 2 series.
      const attempts = Math.min(2, Math.max(1, Math.ceil(tp.numberOfAttempts)));
      for (let attempt = 0; attempt < attempts; attempt++) {
        for (const trainingPlayer of training.players) {
          // Drawn for each player in each attempt, so someone may miss one attempt and still have
          // the other.
          if (this.rng.chance(0.1)) continue;
          const player = this.store.user(trainingPlayer.playerId);
          if (!player) continue;
          // The age category is taken at the seeder's `now`, not at the date of the training.
          const category = ageCategoryForAge(ageOf(player, this.now));
          const ideal = tp.idealTimes.find((t) => t.ageCategoryId === category.id);
          // Each split lies between 8% under and about 22% over the ideal, in seconds to two
          // decimals: 2710 ms gives roughly 2.49 to 3.31 s. Some runs therefore beat the ideal and
          // lose nothing in `resultPoints`. `number` counts from 0, while `sensor` in the ideal
          // times counts from 1. Practices without sensors store null.
          const times =
            practice.numberOfSensors > 0
              ? (ideal?.values ?? []).map((v, index) => ({
                  number: index,
                  time: Math.round((v.value / 1000) * (0.92 + this.rng.next() * 0.3) * 100) / 100,
                }))
              : null;
          // The score is the whole seconds of the run, or a random number from 6 to 40 when
          // nothing is timed.
          const total = times ? times.reduce((sum, t) => sum + t.time, 0) : this.rng.int(6, 40);
          // One accuracy in five is 1, a miss that halves the points. The time offset grows by 20
          // minutes per practice and 6 per attempt, so the second attempt of the second practice
          // lands 36 minutes in.
          this.store.results.push({
            id: this.store.nextId('result'),
            trainingId: training.id,
            trainingPlayerId: trainingPlayer.id,
            playerId: player.id,
            trainingPracticeId: tp.id,
            attemptNumber: attempt,
            score: Math.trunc(total),
            accuracy: this.rng.pick([1, 2, 2, 3, 3]),
            peripheralVision: this.rng.int(4, 10),
            spatialOrientation: this.rng.int(4, 10),
            times,
            createdAt: this.resultTime(training, 10 + practiceIndex * 20 + attempt * 6),
          });
        }
      }
    });
  }

  /**
   * When a seeded result was posted: some minutes into the training, but never before today's
   * midnight for a training that ended today or was laid around now (the morning's finished one
   * ended before midnight in the first hours of a day), so that the daily ranking has rows at any hour.
   */
  private resultTime(training: TrainingRec, minutes: number): Date {
    // The plain answer, used unchanged for trainings of earlier days.
    const at = addMinutes(training.startAt, minutes);
    const midnight = startOfZonedDay(this.now);
    // Recognises a training placed around now even when it ended yesterday. At 01:00 the finished
    // one started at 21:40 and ended at 23:10; without this test its results would stay in
    // yesterday.
    const laidAroundNow = training.startAt >= subHours(this.now, TODAY_WINDOW_HOURS);
    if (training.endAt <= midnight && !laidAroundNow) return at;
    // Moves a time from before midnight into the first hour of today: minute 36 becomes 00:36, and
    // minute 70 becomes 00:10 through the remainder.
    const clamped = at < midnight ? addMinutes(midnight, minutes % 60) : at;
    if (clamped < this.now) return clamped;
    // Results must not lie in the future, since `ranking` skips those. A time that is not yet past
    // becomes one minute ago, but no earlier than midnight, which matters during the first minute
    // of a day.
    const justBefore = addMinutes(this.now, -1);
    return justBefore < midnight ? midnight : justBefore;
  }

  /**
   * Text is stored as UTF-8 bytes, so Polish letters survive, and ready buffers pass through
   * untouched. `teamId` stays null for files that do not belong to a team.
   */
  file(owner: UserRec, kind: FileRec['kind'], realName: string, mime: string, data: Buffer | string, createdAt: Date, teamId: string | null = null): FileRec {
    return this.store.addFile({
      kind,
      ownerId: owner.id,
      teamId,
      realName,
      mime,
      data: typeof data === 'string' ? Buffer.from(data, 'utf8') : data,
      createdAt,
    });
  }

  /**
   * The sender is the file's owner. No notification is created here; the scenario writes matching
   * ones with `note`.
   */
  share(file: FileRec, to: UserRec, createdAt: Date): void {
    this.store.shares.push({ id: this.store.nextId('share'), fileId: file.id, fromUserId: file.ownerId, toUserId: to.id, createdAt });
  }

  /**
   * Each line is an author, a text and how many minutes ago it was sent. Messages are kept in the
   * order given, so list them oldest first. `attachments` is keyed by the index of the line,
   * counted from 0.
   */
  thread(members: UserRec[] | TeamRec, lines: [UserRec, string, number][], readBy: UserRec[], attachments: Record<number, FileRec> = {}): ThreadRec {
    // An array means a private conversation with its members listed; a team record means a team
    // thread, which stores the team's id and leaves `userIds` empty.
    const isTeam = !Array.isArray(members);
    const thread: ThreadRec = {
      id: this.store.nextId('thread'),
      teamId: isTeam ? members.id : null,
      userIds: isTeam ? [] : members.map((u) => u.id),
      messages: [],
      readBy: new Set(readBy.map((u) => u.id)),
      createdAt: subDays(this.now, 30),
    };
    lines.forEach(([author, content, minutesAgo], index) => {
      thread.messages.push({
        id: this.store.nextId('message'),
        ownerId: author.id,
        content,
        createdAt: addMinutes(this.now, -minutesAgo),
        attachmentFileId: attachments[index]?.id ?? null,
      });
    });
    this.store.threads.push(thread);
    return thread;
  }

  /**
   * A read note is marked as read half an hour after it was sent, so `minutesAgo` should be at
   * least 30 for those, or the reading would lie in the future.
   */
  note(user: UserRec, action: string, content: string, minutesAgo: number, read: boolean): void {
    const at = addMinutes(this.now, -minutesAgo);
    const n = this.store.notify(user.id, action, content, at);
    if (read) n.readAt = addMinutes(at, 30);
  }

  /**
   * Starts and ends on the same day at full hours. The record is returned because `book` needs its
   * id.
   */
  consultation(coach: UserRec, dayOffset: number, fromHour: number, toHour: number, isOnline: boolean, place: string, description: string) {
    const rec = {
      id: this.store.nextId('consultation'),
      coachId: coach.id,
      startAt: this.day(dayOffset, fromHour),
      endAt: this.day(dayOffset, toHour),
      description,
      isOnline,
      place,
    };
    this.store.consultations.push(rec);
    return rec;
  }

  /**
   * `slot` is the start of the appointment as a wall-clock text such as `17:30`. The caller has to
   * choose one inside the consultation's hours, since it is stored as given.
   */
  book(consultationId: string, slot: string, player: UserRec, description: string): void {
    this.store.appointments.push({
      id: this.store.nextId('appointment'),
      consultationId,
      slot,
      userId: player.id,
      description,
      createdAt: subDays(this.now, 1),
    });
  }

  // ---------------------------------------------------------------- scenarios

  private demoAccounts(): { coach: UserRec; player: UserRec } {
    // Created before any other account, with fixed addresses that `large` later uses to find both
    // demo users.
    const coach = this.user({
      role: 'coach',
      email: DEMO_COACH_EMAIL,
      firstname: 'Marek',
      lastname: 'Wiśniewski',
      birthday: fromWall(1984, 3, 12),
      phone: '+48 601 234 567',
      city: 'Poznań',
      bio: 'Trener grup młodzieżowych Akademii Orły Poznań od 2016 roku. Stawiam na szybkość, koordynację i grę kombinacyjną.',
      licenseNumber: 'UEFA B 04521/WZPN',
      createdAt: subDays(this.now, 820),
    });
    // The age of 16 puts the player in category 5, the same as the U17 team he joins in `demo`.
    const player = this.user({
      role: 'player',
      email: DEMO_PLAYER_EMAIL,
      firstname: 'Kacper',
      lastname: 'Zieliński',
      birthday: this.birthdayFor(16),
      phone: '+48 698 111 222',
      city: 'Poznań',
      bio: 'Środkowy pomocnik, lubię rozgrywać i strzelać z dystansu.',
      fieldPosition: 3,
      createdAt: subDays(this.now, 400),
    });
    // Called by hand because this account is made with `user`; `player` would do it itself.
    this.measurements(player);
    return { coach, player };
  }

  empty(): void {
    const { player } = this.demoAccounts();
    // Changes the record already in the store. With the only player private, the list of public
    // players stays empty.
    player.isPublic = false;
  }

  /**
   * Goes from the independent data to the dependent: coaches, teams with players, practices,
   * units, trainings, results, and then the files, threads, notes and consultations that refer to
   * them. The names, days and hours quoted in the later texts have to agree with the records
   * created earlier.
   */
  demo(): void {
    const { coach: marek, player: kacper } = this.demoAccounts();
    const anna = this.user({
      role: 'coach',
      firstname: 'Anna',
      lastname: 'Kowalczyk',
      birthday: fromWall(1988, 8, 3),
      city: 'Kraków',
      bio: 'Trenerka z licencją UEFA A, była zawodniczka ekstraligi. Prowadzi grupy Orlików i Trampkarzy.',
      licenseNumber: 'UEFA A 01877/MZPN',
      gender: 0,
    });
    const piotr = this.user({
      role: 'coach',
      firstname: 'Piotr',
      lastname: 'Dąbrowski',
      birthday: fromWall(1979, 11, 21),
      city: 'Gdańsk',
      bio: 'Od piętnastu lat uczy najmłodszych: zabawa, technika, radość z gry.',
      licenseNumber: 'UEFA B 03309/PomZPN',
    });
    const kasia = this.user({
      role: 'coach',
      firstname: 'Katarzyna',
      lastname: 'Mazur',
      birthday: fromWall(1991, 5, 9),
      city: 'Wrocław',
      bio: '',
      licenseNumber: 'UEFA C 02214/DZPN',
      gender: 0,
    });

    // Teams
    const u17 = this.team({
      name: 'Orły Poznań U17',
      city: 'Poznań',
      content: 'Juniorzy młodsi Akademii Orły Poznań. Treningi we wtorki i czwartki o 17:00 na boisku przy ul. Lipowej 12, mecze w sobotę.',
      isPublic: true,
      ageCategoryId: 5,
      coachId: marek.id,
    });
    // Added before `fillTeam`, so the demo player is first both in the team and in `u17Players`.
    // The teammate picked for the conversations is therefore index 1.
    u17.playerIds.push(kacper.id);
    const u17Players = [kacper, ...this.fillTeam(u17, 7)];
    const u13 = this.team({
      name: 'Orły Poznań U13',
      city: 'Poznań',
      content: 'Młodzicy – drugi rok szkolenia w systemie 9 na 9.',
      isPublic: true,
      ageCategoryId: 3,
      coachId: marek.id,
    });
    const u13Players = this.fillTeam(u13, 6);
    // Starts empty: its members are chosen from the two teams above instead of being generated.
    const keepers = this.team({
      name: 'Orły Poznań – grupa bramkarzy',
      city: 'Poznań',
      content: 'Zajęcia specjalistyczne dla bramkarzy z grup U13 i U17, w soboty rano.',
      isPublic: false,
      ageCategoryId: null,
      coachId: marek.id,
    });
    // Field positions are random, so there may be fewer than three goalkeepers, or none.
    for (const p of [...u17Players, ...u13Players].filter((p) => p.fieldPosition === 1).slice(0, 3)) keepers.playerIds.push(p.id);
    // With no goalkeeper drawn, the first U13 player joins, so the group's trainings are never
    // without players.
    if (keepers.playerIds.length === 0 && u13Players[0]) keepers.playerIds.push(u13Players[0].id);
    const lajkoniki = this.team({
      name: 'Lajkoniki Kraków U11',
      city: 'Kraków',
      content: 'Orliki z Krakowa – gramy, bawimy się i uczymy techniki.',
      isPublic: true,
      ageCategoryId: 2,
      coachId: anna.id,
    });
    this.fillTeam(lajkoniki, 5);
    const iskra = this.team({
      name: 'Iskra Kraków U15',
      city: 'Kraków',
      content: 'Trampkarze – drużyna w trakcie naboru, profil prywatny.',
      isPublic: false,
      ageCategoryId: 4,
      coachId: anna.id,
    });
    this.fillTeam(iskra, 5);
    const mewy = this.team({ name: 'Mewy Gdańsk U9', city: 'Gdańsk', content: '', isPublic: true, ageCategoryId: 1, coachId: piotr.id });
    this.fillTeam(mewy, 4);
    const sokoly = this.team({
      name: 'Sokoły Wrocław U19',
      city: 'Wrocław',
      content: 'Juniorzy starsi, liga wojewódzka.',
      isPublic: true,
      ageCategoryId: 6,
      coachId: kasia.id,
    });
    this.fillTeam(sokoly, 5);
    // A registration that was never activated: it cannot sign in.
    this.player(14, 'Poznań', { firstname: 'Oskar', lastname: 'Nowy', active: false, activationCode: 'seeded-inactive' });

    // Practices and training units
    const sprint = this.practice({
      name: 'Sprint 30 m ze startu niskiego',
      content: 'Start na sygnał z pozycji niskiej. Bramka 1 na 10. metrze, bramka 2 na mecie (30 m). Mierzymy czas każdego odcinka.',
      categoryId: 1,
      evaluatedParameter: 2,
      numberOfSensors: 2,
      isGoalAccuracyDetermined: false,
      isAttemptsDisabled: false,
      youtubeVideoId: null,
      photoCount: 2,
    });
    const slalom = this.practice({
      name: 'Slalom z piłką – 4 bramki',
      content: 'Prowadzenie piłki slalomem między pachołkami z przejściem przez cztery bramki pomiarowe. Piłka blisko nogi, zmiany kierunku obiema nogami.',
      categoryId: 3,
      evaluatedParameter: 2,
      numberOfSensors: 4,
      isGoalAccuracyDetermined: false,
      isAttemptsDisabled: false,
      youtubeVideoId: VIDEO_IDS[0]!,
    });
    const reaction = this.practice({
      name: 'Reakcja startowa na sygnał – 10 m',
      content: 'Zawodnik stoi tyłem do kierunku biegu, na gwizdek obraca się i sprintuje 10 m przez bramkę pomiarową.',
      categoryId: 1,
      evaluatedParameter: 3,
      numberOfSensors: 1,
      isGoalAccuracyDetermined: false,
      isAttemptsDisabled: false,
      youtubeVideoId: null,
    });
    // No sensors but attempts enabled: results carry ratings and an accuracy with no times, so the
    // time penalty never applies.
    const shots = this.practice({
      name: 'Strzały na bramkę z 16 m',
      content: 'Przyjęcie podania od trenera i strzał z linii pola karnego. Oceniamy sektor bramki, w który trafia piłka.',
      categoryId: 4,
      evaluatedParameter: 5,
      numberOfSensors: 0,
      isGoalAccuracyDetermined: true,
      isAttemptsDisabled: false,
      youtubeVideoId: VIDEO_IDS[1]!,
      photoCount: 2,
    });
    // With attempts disabled this practice gets no ideal values and no results, which is why units
    // include it at 0 points.
    const warmup = this.practice({
      name: 'Rozgrzewka dynamiczna z piłką',
      content: 'Cała grupa razem: trucht z piłką, skipy, wymachy, krótkie przyspieszenia. Około 12 minut na stoper.',
      categoryId: 6,
      evaluatedParameter: 1,
      numberOfSensors: 0,
      isGoalAccuracyDetermined: false,
      isAttemptsDisabled: true,
      youtubeVideoId: VIDEO_IDS[2]!,
    });
    // Used in four units; each use becomes a separate row with its own attempts.
    const passes = this.practice({
      name: 'Podania w trójkącie z przyjęciem kierunkowym',
      content: 'Trzech zawodników na wierzchołkach trójkąta (10 m). Podanie, przyjęcie kierunkowe, zmiana pozycji. Oceniamy dokładność i orientację.',
      categoryId: 3,
      evaluatedParameter: 10,
      numberOfSensors: 0,
      isGoalAccuracyDetermined: false,
      isAttemptsDisabled: false,
      youtubeVideoId: null,
      photoCount: 3,
    });
    // Combines timed gates with shots at goal, so both the time penalty and the halving for a miss
    // can apply to one result.
    const dribble = this.practice({
      name: 'Drybling 1 na 1 z wyjściem na bramkę',
      content: 'Minięcie obrońcy w strefie 10 × 10 m i wyjście na bramkę. Bramka 1 na wejściu w strefę, bramka 2 na jej końcu.',
      categoryId: 2,
      evaluatedParameter: 3,
      numberOfSensors: 2,
      isGoalAccuracyDetermined: true,
      isAttemptsDisabled: false,
      youtubeVideoId: null,
    });
    const rondo = this.practice({
      name: 'Rondo 4 na 2',
      content: 'Gra w kole: czterech utrzymuje piłkę, dwóch odbiera. Zmiana po odbiorze. Cała grupa, na stoper.',
      categoryId: 5,
      evaluatedParameter: 1,
      numberOfSensors: 0,
      isGoalAccuracyDetermined: false,
      isAttemptsDisabled: true,
      youtubeVideoId: VIDEO_IDS[3]!,
    });
    const envelope = this.practice({
      name: 'Bieg po kopercie – 4 bramki',
      content: 'Bieg zwinnościowy po obwodzie i przekątnych prostokąta 5 × 3 m; bramki pomiarowe w czterech narożnikach, kolejność 1–2–3–4.',
      categoryId: 2,
      evaluatedParameter: 1,
      numberOfSensors: 4,
      isGoalAccuracyDetermined: false,
      isAttemptsDisabled: false,
      youtubeVideoId: null,
    });
    const cones = this.practice({
      name: 'Prowadzenie piłki między pachołkami – 15 m',
      content: 'Prowadzenie piłki po linii prostej między pięcioma pachołkami, zakończone przejściem przez bramkę pomiarową.',
      categoryId: 3,
      evaluatedParameter: 2,
      numberOfSensors: 1,
      isGoalAccuracyDetermined: false,
      isAttemptsDisabled: false,
      youtubeVideoId: VIDEO_IDS[4]!,
    });
    const juggling = this.practice({
      name: 'Żonglerka – seria kontrolna',
      content: 'Jak najdłuższa seria odbić bez kontaktu piłki z ziemią; wpisujemy liczbę odbić jako wynik.',
      categoryId: 3,
      evaluatedParameter: 1,
      numberOfSensors: 0,
      isGoalAccuracyDetermined: false,
      isAttemptsDisabled: false,
      youtubeVideoId: null,
    });

    // The senior times hold one entry per sensor of the practice: 2, 1 and 4. The sprint sums to
    // 4.05 s for seniors and more for younger categories.
    const speed = this.unit(
      'Szybkość i zwinność',
      'Jednostka na początek mikrocyklu: rozgrzewka w grupie, potem pomiary szybkości na 1, 2 i 4 bramkach.',
      marek.id,
      [
        this.trainingPractice(warmup, 1, 0),
        this.trainingPractice(sprint, 2, 10, [1750, 2300]),
        this.trainingPractice(reaction, 3, 5, [1800]),
        this.trainingPractice(envelope, 2, 15, [1400, 1500, 1400, 1600]),
      ],
    );
    // Ideal times belong to the row in the unit, not to the practice, so each unit that includes
    // the slalom has to pass them again.
    const technique = this.unit('Technika użytkowa', 'Podania, prowadzenie piłki i slalom z pomiarem czasu.', marek.id, [
      this.trainingPractice(passes, 2, 10),
      this.trainingPractice(cones, 2, 10, [3900]),
      this.trainingPractice(slalom, 2, 15, [2600, 2400, 2500, 2700]),
    ]);
    const finishing = this.unit('Skuteczność pod bramką', 'Wykończenie akcji: strzały z 16 m i drybling 1 na 1.', anna.id, [
      this.trainingPractice(shots, 3, 10),
      this.trainingPractice(dribble, 2, 15, [1600, 2100]),
    ]);
    const teamplay = this.unit('Gra zespołowa', 'Rozgrzewka, rondo i podania – zajęcia dla całej grupy.', piotr.id, [
      this.trainingPractice(warmup, 1, 0),
      this.trainingPractice(rondo, 1, 0),
      this.trainingPractice(passes, 1, 10),
    ]);
    const fitness = this.unit('Test sprawnościowy', 'Test co sześć tygodni: sprint, reakcja, slalom i koperta – po jednej próbie.', anna.id, [
      this.trainingPractice(sprint, 1, 20, [1750, 2300]),
      this.trainingPractice(reaction, 1, 10, [1800]),
      this.trainingPractice(slalom, 1, 20, [2600, 2400, 2500, 2700]),
      this.trainingPractice(envelope, 1, 20, [1400, 1500, 1400, 1600]),
    ]);
    // None of these practices has a sensor, yet all of them take attempts, so a finished training
    // still gets results from the ratings.
    const noSensors = this.unit('Trening bez czujników', 'Zajęcia oceniane przez trenera: podania, żonglerka i strzały.', marek.id, [
      this.trainingPractice(passes, 2, 10),
      this.trainingPractice(juggling, 2, 5),
      this.trainingPractice(shots, 2, 10),
    ]);
    // Differs from the unit above by opening with two group games that have no attempts; only the
    // last two practices can have results.
    const byHand = this.unit(BY_HAND_UNIT, 'Bez bramek pomiarowych: dwie gry w grupie na stoper, potem podania i żonglerka oceniane przez trenera.', marek.id, [
      this.trainingPractice(warmup, 1, 0),
      this.trainingPractice(rondo, 1, 0),
      this.trainingPractice(passes, 2, 10),
      this.trainingPractice(juggling, 1, 5),
    ]);
    // Its only practice has attempts disabled, so a training with this unit never receives
    // results.
    const prematch = this.unit('Rozruch przedmeczowy', 'Krótka jednostka w dniu meczu – tylko rozgrzewka w grupie.', kasia.id, [
      this.trainingPractice(warmup, 1, 0),
    ]);

    // Trainings around today
    const lipowa = 'Boisko ze sztuczną nawierzchnią, ul. Lipowa 12, Poznań';
    const hall = 'Hala sportowa SP 45, ul. Szkolna 3, Poznań';
    // Each row holds the team, the coach, the place, the starting hour, the length in minutes and
    // the units the team rotates through.
    const plan: [TeamRec, UserRec, string, number, number, PracticeTrainingRec[]][] = [
      [u17, marek, lipowa, 17, 90, [speed, technique, noSensors, finishing]],
      [u13, marek, hall, 16, 75, [technique, noSensors, teamplay]],
      [lajkoniki, anna, 'Stadion Miejski – boisko boczne B, Kraków', 16, 60, [teamplay, finishing, fitness]],
      [iskra, anna, 'Orlik przy ul. Sportowej 8, Kraków', 18, 90, [fitness, finishing]],
      [mewy, piotr, 'Boisko szkolne SP 12, ul. Morska 40, Gdańsk', 15, 60, [teamplay]],
      [sokoly, kasia, 'Ośrodek Sportowy Pola Marsowe, Wrocław', 18, 90, [speed, prematch]],
    ];
    // Days relative to today. There is no 0 on purpose: today's trainings are added separately
    // below, at times counted from `now`.
    const offsets: Record<string, number[]> = {
      [u17.id]: [-14, -12, -9, -7, -5, -2, 2, 4, 7, 9, 11, 14],
      [u13.id]: [-13, -8, -6, -1, 1, 3, 8, 10, 15],
      [lajkoniki.id]: [-10, -3, 2, 6],
      [iskra.id]: [-4, 3],
      [mewy.id]: [-6, 1, 8],
      [sokoly.id]: [-2, 5],
    };
    for (const [team, owner, place, hour, minutes, units] of plan) {
      // Units repeat in turn: the U17 dates -14, -12, -9 and -7 take the four units in order, and
      // -5 starts again with the first.
      (offsets[team.id] ?? []).forEach((offset, index) => {
        this.training({ unit: units[index % units.length]!, owner, team, place, startAt: this.day(offset, hour), minutes });
      });
    }
    // Today: one finished, one running now, one later; the first two are the demo coach's.
    this.training({
      unit: noSensors,
      owner: marek,
      team: u17,
      place: lipowa,
      startAt: addMinutes(this.now, -200),
      minutes: 90,
      content: 'Poranny trening techniczny.',
    });
    // Started 20 minutes ago and ends in 70, so it is still running and gets no results.
    this.training({
      unit: speed,
      owner: marek,
      team: u17,
      place: lipowa,
      startAt: addMinutes(this.now, -20),
      minutes: 90,
      content: 'Pomiary szybkości – zabierzcie kolce.',
    });
    // Starts three hours from now. The small group below follows 20 minutes later, which keeps
    // this one next in the demo coach's calendar.
    this.training({ unit: noSensors, owner: marek, team: u13, place: hall, startAt: addMinutes(this.now, 180), minutes: 75 });
    // A small group run entirely by hand, later today (after the `upcoming` one).
    this.training({
      unit: byHand,
      owner: marek,
      team: null,
      place: hall,
      startAt: addMinutes(this.now, 200),
      minutes: 60,
      content: 'Zajęcia wyrównawcze w małej grupie.',
      extraPlayers: u13Players.slice(0, 3),
    });
    // Belongs to the other coach, so today's calendar also holds a training that is not the demo
    // coach's.
    this.training({
      unit: fitness,
      owner: anna,
      team: lajkoniki,
      place: 'Stadion Miejski – boisko boczne B, Kraków',
      startAt: addMinutes(this.now, 240),
      minutes: 60,
    });
    // The unit is owned by another coach: a training's owner and its unit's owner may differ. It
    // lies three days back, so the loop below adds its results.
    this.training({ unit: teamplay, owner: marek, team: keepers, place: hall, startAt: this.day(-3, 10), minutes: 60 });
    this.training({ unit: technique, owner: marek, team: keepers, place: hall, startAt: this.day(5, 10), minutes: 60 });
    // Finished trainings carry results, so the summaries and rankings have something to show.
    for (const training of this.store.trainings) if (training.endAt < this.now) this.results(training);

    // Files
    const planPdf = this.file(
      marek,
      'own',
      'Plan mikrocyklu – tydzień 1.pdf',
      'application/pdf',
      simplePdf('Plan mikrocyklu - Orly Poznan U17', [
        'Wtorek: szybkosc i zwinnosc (czujniki: 1, 2 i 4 bramki)',
        'Czwartek: technika uzytkowa, slalom z pomiarem czasu',
        'Sobota: mecz ligowy, zbiorka 9:15',
      ]),
      this.day(-10, 20),
    );
    // One row per U17 player with semicolons between the fields; the Saturday column is drawn,
    // with about four in five present.
    const attendance = this.file(
      marek,
      'own',
      'Lista obecności U17.csv',
      'text/csv',
      ['zawodnik;wtorek;czwartek;sobota', ...u17Players.map((p) => `${p.firstname} ${p.lastname};tak;tak;${this.rng.chance(0.8) ? 'tak' : 'nie'}`)].join('\n'),
      this.day(-4, 21),
    );
    this.file(
      marek,
      'own',
      'Ćwiczenia koordynacyjne.txt',
      'text/plain',
      'Drabinka: skip A, skip C, dwa kroki w każdym polu.\nPłotki: przeskoki obunóż, 4 serie.\n',
      this.day(-20, 19),
    );
    this.file(
      marek,
      'own',
      'Ustawienie bramek – koperta.svg',
      'image/svg+xml',
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#2E7D32"/><rect x="50" y="50" width="200" height="100" fill="none" stroke="#fff" stroke-width="3"/><line x1="50" y1="50" x2="250" y2="150" stroke="#fff"/><line x1="250" y1="50" x2="50" y2="150" stroke="#fff"/></svg>',
      this.day(-15, 18),
    );
    // The whole team, the demo player included, receives the plan the morning after it was
    // created. The note about it further down is dated nine days back to match.
    for (const p of u17Players) this.share(planPdf, p, this.day(-9, 8));
    const annaPdf = this.file(
      anna,
      'own',
      'Konspekt – szybkość U11.pdf',
      'application/pdf',
      simplePdf('Konspekt - szybkosc', ['Rozgrzewka 10 min', 'Sprinty 5 x 20 m', 'Gra 4 na 4']),
      this.day(-6, 12),
    );
    // Five days ago, in step with the `file_shared` note the demo coach gets below.
    this.share(annaPdf, marek, this.day(-5, 9));
    this.file(
      kacper,
      'own',
      'Zaświadczenie lekarskie.txt',
      'text/plain',
      'Zaświadczenie o zdolności do uprawiania piłki nożnej, ważne 12 miesięcy.\n',
      this.day(-60, 10),
    );
    this.file(kacper, 'own', 'Moje czasy sprintu.csv', 'text/csv', 'data;30 m\n2024-09-03;4,61\n2024-10-01;4,55\n', this.day(-8, 21));
    this.share(attendance, kacper, this.day(-3, 20));
    this.file(
      marek,
      'team',
      'Regulamin drużyny.pdf',
      'application/pdf',
      simplePdf('Regulamin druzyny Orly Poznan U17', ['Punktualnosc', 'Szacunek dla rywala i sedziego', 'Obecnosc na min. 80% treningow']),
      this.day(-90, 12),
      u17.id,
    );
    // Kind `team` goes together with the team's id; the two have to be passed as a pair.
    this.file(marek, 'team', 'Terminarz – runda wiosenna.csv', 'text/csv', 'kolejka;data;rywal\n1;sobota;Pogoń\n2;sobota;Warta\n', this.day(-30, 12), u17.id);
    this.file(
      kacper,
      'team',
      'Zdjęcie drużyny.svg',
      'image/svg+xml',
      '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#5D25D9"/><text x="160" y="100" font-size="28" fill="#fff" text-anchor="middle" font-family="Arial">Orły U17</text></svg>',
      this.day(-12, 22),
      u17.id,
    );
    this.file(marek, 'team', 'Zgody rodziców.txt', 'text/plain', 'Zgody na wyjazd na turniej – do oddania do piątku.\n', this.day(-7, 12), u13.id);

    // Conversations
    const teammate = u17Players[1]!;
    // The assertion holds because `fillTeam` above created six U13 players.
    const youngster = u13Players[0]!;
    // Dated 95 minutes ago, the same as the message that carries it.
    const medical = this.file(kacper, 'attachment', 'badania.txt', 'text/plain', 'Wyniki badań okresowych – bez przeciwwskazań.\n', addMinutes(this.now, -95));
    // The coach is missing from the readers, so the conversation is unread for him, in line with
    // the unread `new_message` note below. Key 3 puts the file on the fourth message, the one that
    // mentions it.
    this.thread(
      [marek, kacper],
      [
        [marek, 'Cześć Kacper, jak kolano po sobotnim meczu?', 60 * 26],
        [kacper, 'Dzień dobry, już lepiej, wczoraj biegałem bez bólu.', 60 * 25],
        [marek, 'Super. Na wtorkowym treningu robimy pomiary sprintu, rozgrzej się porządnie.', 60 * 24],
        [kacper, 'Jasne. Przesyłam wyniki badań okresowych.', 95],
        [kacper, 'Czy mogę przyjść 10 minut później w czwartek? Mam sprawdzian.', 40],
      ],
      [kacper],
      { 3: medical },
    );
    this.thread(
      [marek, anna],
      [
        [anna, 'Marek, masz wolne bramki pomiarowe na sobotę? Robimy test sprawnościowy.', 60 * 50],
        [marek, 'Mam cztery, podrzucę w piątek wieczorem.', 60 * 49],
        [anna, 'Dzięki! Podeślę Ci konspekt.', 60 * 48],
      ],
      [marek, anna],
    );
    // Passing the team record instead of a list of users makes this a team thread.
    this.thread(
      u17,
      [
        [marek, 'W czwartek trening o 17:00, proszę o punktualność.', 60 * 30],
        [teammate, 'Będę!', 60 * 29],
        [kacper, 'Ja też, ale 10 minut później.', 60 * 3],
      ],
      [marek, teammate],
    );
    this.thread(
      [kacper, teammate],
      [
        [teammate, 'Idziesz w sobotę na mecz seniorów?', 60 * 72],
        [kacper, 'Tak, spotkajmy się przy kasach o 14:30.', 60 * 71],
        [teammate, 'Ok!', 60 * 70],
      ],
      [kacper, teammate],
    );
    const planAttachment = this.file(
      marek,
      'attachment',
      'Plan tygodnia U13.pdf',
      'application/pdf',
      simplePdf('Plan tygodnia U13', ['Poniedzialek: hala', 'Sroda: boisko', 'Piatek: gra']),
      this.day(-2, 19),
    );
    // Key 0 attaches the plan to the opening message.
    this.thread(
      [marek, youngster],
      [
        [marek, 'Plan na przyszły tydzień w załączniku.', 60 * 40],
        [youngster, 'Dziękuję, przekażę rodzicom.', 60 * 39],
      ],
      [marek, youngster],
      { 0: planAttachment },
    );

    // Notifications
    const when = (d: Date) => formatZoned(d, 'd.MM HH:mm');
    // Notes are written by hand, so names of files, units and teams in the texts must repeat the
    // records above. Older ones are read, and a few recent ones stay unread.
    this.note(marek, 'account', 'Witamy w Orva! Uzupełnij profil trenera i dodaj swoje drużyny.', 60 * 24 * 30, true);
    this.note(marek, 'file_shared', `${anna.firstname} ${anna.lastname} udostępniła Ci plik „Konspekt – szybkość U11.pdf”.`, 60 * 24 * 5, true);
    this.note(marek, 'training_result', 'Zapisano wyniki treningu „Trening bez czujników” (Orły Poznań U17).', 60 * 2, true);
    this.note(marek, 'new_message', `${kacper.firstname} ${kacper.lastname} wysłał Ci wiadomość.`, 40, false);
    this.note(kacper, 'account', 'Witamy w Orva! Uzupełnij swój profil zawodnika.', 60 * 24 * 300, true);
    this.note(kacper, 'team_invitation', `Dołączyłeś do drużyny ${u17.name}.`, 60 * 24 * 200, true);
    this.note(kacper, 'file_shared', `${marek.firstname} ${marek.lastname} udostępnił Ci plik „Plan mikrocyklu – tydzień 1.pdf”.`, 60 * 24 * 9, true);
    this.note(kacper, 'file_shared', `${marek.firstname} ${marek.lastname} udostępnił Ci plik „Lista obecności U17.csv”.`, 60 * 24 * 3, false);
    // `filter` returns a new array, so sorting it leaves the store's own order alone. Today's U17
    // trainings have both started, so the result is the one two days ahead.
    const nextU17 = this.store.trainings.filter((t) => t.teamId === u17.id && t.startAt > this.now).sort((a, b) => +a.startAt - +b.startAt)[0];
    if (nextU17) {
      this.note(
        kacper,
        'training_created',
        `${marek.firstname} ${marek.lastname} zaplanował trening „${this.store.practiceTraining(nextU17.practiceTrainingId)?.name}” na ${when(nextU17.startAt)}.`,
        60 * 5,
        false,
      );
    }

    // Consultation hours
    const office = 'Pokój trenerów, ul. Lipowa 12, Poznań';
    // Lies two days back, so the coach's list also shows a consultation that is over.
    this.consultation(marek, -2, 17, 18, true, '', 'Rozmowy z rodzicami zawodników U13.');
    const online1 = this.consultation(marek, 1, 17, 19, true, '', 'Konsultacje online – indywidualny plan treningowy.');
    this.consultation(marek, 3, 18, 19, true, '', 'Konsultacje online – omówienie wyników pomiarów.');
    const onsite1 = this.consultation(marek, 2, 10, 12, false, office, 'Spotkania w klubie – sprawy szkoleniowe i zdrowotne.');
    this.consultation(marek, 6, 9, 11, false, office, 'Spotkania w klubie.');
    this.consultation(marek, 9, 17, 18, true, '', 'Konsultacje online.');
    // The slot lies inside the 17–19 window of `online1`. The demo player stands in if there is no
    // second U13 player.
    this.book(online1.id, '17:30', u13Players[1] ?? kacper, 'Chciałbym porozmawiać o pozycji na boisku.');
    this.book(onsite1.id, '10:00', kacper, 'Plan powrotu po kontuzji kolana.');
    // Day 2 at 10:00 repeats the start of `onsite1`; move the two together, or the note will name
    // the wrong date.
    this.note(marek, 'consultation_booked', `${kacper.firstname} ${kacper.lastname} zarezerwował konsultację ${when(this.day(2, 10))}.`, 60 * 20, false);
    this.consultation(anna, 1, 16, 18, false, 'Klubowa świetlica, Stadion Miejski, Kraków', 'Dyżur trenerski dla rodziców Orlików.');
    this.consultation(anna, 4, 19, 20, true, '', 'Konsultacje online dla trenerów młodzieży.');

    // More clubs, so the browse lists page even in the demo (10 rows a page).
    const clubs: [string, string, number, UserRec, number][] = [
      ['Akademia Piłkarska Młode Wilki Szczecin-Pogodno U11', 'Szczecin', 2, piotr, 3],
      ['Lechici Lublin U15', 'Lublin', 4, anna, 3],
      ['Zawisza Łódź U19', 'Łódź', 6, kasia, 3],
      ['Błękitni Katowice U9', 'Katowice', 1, piotr, 2],
      ['Czarni Kraków Seniorzy', 'Kraków', 7, anna, 3],
      ['Bałtyk Gdańsk U13', 'Gdańsk', 3, piotr, 2],
    ];
    // Only teams and players are added, without trainings. With the five public teams above, these
    // six make 11, just enough for a second page of ten; removing one would leave a single page.
    for (const [name, city, ageCategoryId, coach, players] of clubs) {
      this.fillTeam(this.team({ name, city, content: '', isPublic: true, ageCategoryId, coachId: coach.id }), players);
    }
  }

  /** Enough rows for several pages in every paged list. */
  large(): void {
    // Both lookups rely on `demo` having created the accounts first.
    const marek = this.store.userByEmail(DEMO_COACH_EMAIL)!;
    const kacper = this.store.userByEmail(DEMO_PLAYER_EMAIL)!;
    const cities = ['Lublin', 'Szczecin', 'Łódź', 'Katowice', 'Poznań', 'Kraków'];
    const names = ['Orlęta', 'Kormorany', 'Dęby', 'Gwarki', 'Błyskawice', 'Rakiety', 'Żubry', 'Wilki', 'Jastrzębie', 'Iskierki', 'Huragan', 'Tęcza'];
    const coaches = cities.slice(0, 4).map((city) =>
      this.user({
        role: 'coach',
        firstname: this.rng.pick(BOY_NAMES),
        lastname: this.rng.pick(SURNAMES),
        city,
        licenseNumber: `UEFA C ${this.rng.int(10000, 99999)}`,
      }),
    );
    for (let i = 0; i < 24; i++) {
      const city = cities[i % cities.length]!;
      const category = AGE_CATEGORIES[i % AGE_CATEGORIES.length]!;
      // Name and city repeat after 12 teams, so the second dozen gets ` II` to stay distinct. The
      // number after U is the category's youngest age plus 2: category 5 starts at 15 and becomes
      // U17. Every fifth team goes to the demo coach, the others to the four new coaches in turn.
      const team = this.team({
        name: `${names[i % names.length]} ${city} ${category.id < 7 ? `U${category.age + 2}` : 'Seniorzy'}${i >= names.length ? ' II' : ''}`,
        city,
        content: '',
        isPublic: true,
        ageCategoryId: category.id,
        coachId: i % 5 === 0 ? marek.id : coaches[i % coaches.length]!.id,
      });
      this.fillTeam(team, 2);
    }
    // Leaves out the account that was never activated, as it could not have written a message.
    const others = this.store.users.filter((u) => u.role === 'player' && u.active && u.id !== kacper.id);
    others.slice(0, 18).forEach((other, i) => {
      // Threads are an hour apart, so their order is clear. In every third one the coach is not
      // among the readers, which leaves 6 of the 18 unread for him.
      this.thread([marek, other], [[other, `Dzień dobry, pytanie o trening nr ${i + 1}.`, 60 * (i + 1)]], i % 3 === 0 ? [other] : [marek, other]);
    });
    // Starts a day back and goes 90 minutes further with each note, alternating between read and
    // unread.
    for (let i = 0; i < 24; i++) this.note(marek, 'training_changed', `Zmieniono godzinę treningu nr ${i + 1}.`, 60 * 24 + i * 90, i % 2 === 0);
    for (let i = 0; i < 22; i++) {
      // One file a day at noon, beginning yesterday. The padded number makes 02 sort before 10.
      this.file(marek, 'own', `Materiał szkoleniowy ${String(i + 1).padStart(2, '0')}.txt`, 'text/plain', `Materiał ${i + 1}\n`, this.day(-i - 1, 12));
    }
  }

  /** 1,000 players anyone can see, for flinging the players list. */
  bench(): void {
    const cities = ['Poznań', 'Kraków', 'Gdańsk', 'Wrocław', 'Lublin', 'Łódź'];
    // Counts the players that are active and public already, so the loop adds only what is missing
    // to reach 1000.
    const visible = this.store.users.filter((u) => u.role === 'player' && u.active && u.isPublic).length;
    // `isPublic: true` overrides the one-in-ten chance of a private profile; without it the total
    // would fall short.
    for (let i = visible; i < 1000; i++) this.player(this.rng.int(8, 18), cities[i % cities.length]!, { isPublic: true });
  }
}
