/*
 * Maps store records to the JSON sent to the app. Larger bodies are put together from smaller
 * ones: a training contains its unit, the unit its practices, and those their age categories.
 * Records refer to each other by id, so methods look the others up in the store while building;
 * when one is gone, the result is null, a dropped row or a placeholder, depending on the method.
 * The request's viewer decides which teams show up in player and coach bodies and whether a thread
 * counts as read.
 */
import { ageOf, reachableUsers } from '../store/access';
import type {
  ConsultationRec,
  FileRec,
  MessageRec,
  NotificationRec,
  PlayerParamRec,
  PracticeRec,
  PracticeTrainingRec,
  ShareRec,
  TeamRec,
  ThreadRec,
  TrainingPracticeRec,
  TrainingRec,
  UserRec,
} from '../store/model';
import { ageCategory, ageCategoryForAge, PRACTICE_CATEGORIES } from '../store/reference';
import { playerStats } from '../store/scoring';
import { formatZoned } from '../lib/zone';
import type { Store } from '../store/store';

type Json = Record<string, unknown>;

export const iso = (date: Date): string => date.toISOString();
/**
 * A calendar day in the app's zone, unlike `iso`, which writes UTC. In a zone ahead of UTC, local
 * midnight on 5 May is still 4 May in UTC, so using `iso` for a birthday could show the day
 * before.
 */
export const isoDay = (date: Date): string => formatZoned(date, 'yyyy-MM-dd');

export function filePath(file: FileRec): string {
  // The path holds the file's key as well as its id, so the id alone is not enough to build it.
  // The real name is encoded because it may contain spaces or slashes: "plan A.pdf" becomes
  // "plan%20A.pdf".
  return `/media/files/${file.id}-${file.key}/${encodeURIComponent(file.realName)}`;
}

/**
 * Turns store records into the JSON bodies of the protocol, for one request: addresses are
 * absolute on the origin the request came to, and read flags are the viewer's.
 */
export class Views {
  constructor(
    readonly store: Store,
    readonly origin: string,
    readonly viewer: UserRec | null,
  ) {}

  url(path: string): string {
    // An empty path stays empty, so a record without a photo does not end up with the bare origin
    // as its photo. Absolute addresses pass unchanged; anything else gets the origin and, if
    // needed, a slash: "media/a.png" becomes the origin followed by "/media/a.png".
    if (path === '' || /^https?:\/\//.test(path)) return path;
    return `${this.origin}${path.startsWith('/') ? '' : '/'}${path}`;
  }

  ageCategoryJson(id: number | null | undefined): Json | null {
    const category = ageCategory(id);
    return category ? { id: category.id, name: category.name, age: category.age } : null;
  }

  /**
   * The category is worked out from the current age rather than stored with the user. Coaches and
   * players without a birthday have none.
   */
  playerAgeCategory(user: UserRec): Json | null {
    if (user.role !== 'player' || !user.birthday) return null;
    return this.ageCategoryJson(ageCategoryForAge(ageOf(user)).id);
  }

  /**
   * Accepts undefined so that the result of a store lookup can be passed straight in; a user who
   * is gone becomes null.
   */
  owner(user: UserRec | undefined): Json | null {
    if (!user) return null;
    return { id: user.id, firstname: user.firstname, lastname: user.lastname, photo: this.url(user.photo) };
  }

  user(user: UserRec): Json {
    return { firstname: user.firstname, lastname: user.lastname, id: user.id };
  }

  /**
   * `withTeams` is off by default because `team` embeds its coach through this method. With teams
   * included there, coach and team would nest each other without end.
   */
  coach(user: UserRec, withTeams = false): Json {
    return {
      licenseNumber: user.licenseNumber ?? '',
      isPublic: user.isPublic,
      teams: withTeams ? this.store.teams.filter((t) => t.coachId === user.id && this.canSee(t)).map((t) => this.team(t)) : [],
      id: user.id,
      firstname: user.firstname,
      lastname: user.lastname,
      city: user.city,
      bio: user.bio,
      photo: this.url(user.photo),
    };
  }

  /**
   * Private teams are shown only to their coach and their players. Without a viewer only public
   * teams pass.
   */
  private canSee(team: TeamRec): boolean {
    return team.isPublic || (this.viewer !== null && (team.coachId === this.viewer.id || team.playerIds.includes(this.viewer.id)));
  }

  team(team: TeamRec): Json {
    const coach = this.store.user(team.coachId);
    return {
      id: team.id,
      coach: coach ? this.coach(coach) : null,
      ageCategory: this.ageCategoryJson(team.ageCategoryId),
      name: team.name,
      content: team.content,
      isPublic: team.isPublic,
      city: team.city,
      photo: this.url(team.photo),
      createdAt: iso(team.createdAt),
    };
  }

  paramsOf(playerId: string): PlayerParamRec[] {
    // `filter` makes a new array, so sorting by position leaves the store's order alone.
    return this.store.playerParams.filter((p) => p.playerId === playerId).sort((a, b) => a.position - b.position);
  }

  playerParam(p: PlayerParamRec): Json {
    // Weight goes out as text while the other values keep their stored type: 72.5 is sent as
    // "72.5".
    return { height: p.height, weight: String(p.weight), age: p.age, gender: p.gender, position: p.position };
  }

  playerParams(p: PlayerParamRec): Json {
    return { ...this.playerParam(p), createdAt: iso(p.createdAt) };
  }

  /**
   * A player. The progress series is costly and only the player page asks for it; players
   * nested in trainings leave out their teams and measurements (the app reads neither there).
   */
  player(user: UserRec, options: { stats?: boolean; nested?: boolean } = {}): Json {
    const json: Json = {
      fieldPosition: user.fieldPosition ?? 0,
      photo: this.url(user.photo),
      ageCategory: this.playerAgeCategory(user),
      id: user.id,
      firstname: user.firstname,
      lastname: user.lastname,
      city: user.city,
      bio: user.bio,
      age: ageOf(user),
      createdAt: iso(user.createdAt),
    };
    // The keys are left out completely for nested players, not sent as empty lists. `canSee` keeps
    // private teams from leaking into a player's body for viewers outside them.
    if (!options.nested) {
      json.teams = this.store.teams.filter((t) => t.playerIds.includes(user.id) && this.canSee(t)).map((t) => this.team(t));
      json.playerParams = this.paramsOf(user.id).map((p) => this.playerParam(p));
    }
    if (options.stats) {
      const stats = playerStats(this.store, user.id);
      // A player without any labels gets an empty list instead of a chart without points. Without
      // the `stats` option the key is absent.
      json.statsChartData = stats.labels.length > 0 ? [stats] : [];
    }
    return json;
  }

  profile(user: UserRec): Json {
    const isPlayer = user.role === 'player';
    // Fields of the other role are null: a player has no `licenseNumber`, a coach no
    // `fieldPosition` or `playerParams`. A coach who has not given a licence number gets an empty
    // text, so the two cases can be told apart.
    return {
      firstname: user.firstname,
      lastname: user.lastname,
      id: user.id,
      fieldPosition: isPlayer ? user.fieldPosition : null,
      licenseNumber: isPlayer ? null : (user.licenseNumber ?? ''),
      isPublic: user.isPublic,
      isCoach: user.role === 'coach',
      isPlayer,
      teams: this.store.teamsOf(user.id).map((t) => this.team(t)),
      birthday: user.birthday ? isoDay(user.birthday) : null,
      phone: user.phone,
      city: user.city,
      bio: user.bio,
      photo: this.url(user.photo),
      ageCategory: this.playerAgeCategory(user),
      playerParams: isPlayer ? this.paramsOf(user.id).map((p) => this.playerParam(p)) : null,
      canMessage: {
        users: reachableUsers(this.store, user).map((u) => this.user(u)),
        teams: this.store.teamsOf(user.id).map((t) => this.team(t)),
      },
    };
  }

  practice(p: PracticeRec): Json {
    // The id is compared with null, not tested for truth, so an id of 0 would still be looked up.
    // An id that the category map does not know gives a null category.
    const category = p.categoryId === null ? undefined : PRACTICE_CATEGORIES.get(p.categoryId);
    return {
      id: p.id,
      photos: p.photos.map((photo) => ({ photo: this.url(photo) })),
      category: category && p.categoryId !== null ? { id: p.categoryId, name: category } : null,
      name: p.name,
      content: p.content,
      evaluatedParameter: p.evaluatedParameter,
      numberOfSensors: p.numberOfSensors,
      isGoalAccuracyDetermined: p.isGoalAccuracyDetermined,
      videoUrl: p.youtubeVideoId ? `https://www.youtube.com/embed/${p.youtubeVideoId}` : null,
      youtubeVideoId: p.youtubeVideoId,
      photo: p.photo ? this.url(p.photo) : null,
      isAttemptsDisabled: p.isAttemptsDisabled,
    };
  }

  private idealValues(tp: TrainingPracticeRec): Json[] {
    return tp.idealValues.map((v) => ({ id: v.id, ageCategory: this.ageCategoryJson(v.ageCategoryId), value: v.value }));
  }

  /**
   * Returns null when the practice is no longer in the store. Callers have to handle that:
   * `practiceTraining` drops such entries and `runPractice` passes the null on.
   */
  trainingPractice(tp: TrainingPracticeRec): Json | null {
    const practice = this.store.practice(tp.practiceId);
    if (!practice) return null;
    return {
      id: tp.id,
      practice: this.practice(practice),
      idealValues: this.idealValues(tp),
      numberOfAttempts: tp.numberOfAttempts,
      points: tp.points,
    };
  }

  runPractice(tp: TrainingPracticeRec): Json | null {
    const base = this.trainingPractice(tp);
    if (!base) return null;
    // Extends the `trainingPractice` body with the ideal times, which hold one value per sensor
    // for each age category. Fields added to the base body therefore appear here as well.
    return {
      ...base,
      idealTimes: tp.idealTimes.map((t) => ({
        id: t.id,
        ageCategory: this.ageCategoryJson(t.ageCategoryId),
        values: t.values.map((v) => ({ id: v.id, sensor: v.sensor, value: v.value })),
      })),
    };
  }

  practiceTraining(pt: PracticeTrainingRec): Json {
    // Entries whose practice is gone are filtered out, so the list can be shorter than the stored
    // one: three entries with one practice missing give two.
    return {
      id: pt.id,
      owner: pt.ownerId ? this.owner(this.store.user(pt.ownerId)) : null,
      trainingPracticies: pt.practices.map((tp) => this.trainingPractice(tp)).filter((x) => x !== null),
      name: pt.name,
      content: pt.content,
      photo: this.url(pt.photo),
    };
  }

  training(t: TrainingRec): Json {
    const template = this.store.practiceTraining(t.practiceTrainingId);
    // A training outlives its unit: when the unit is gone, a stub with just the id and a fixed
    // name takes its place, without the practice list and the other keys.
    return {
      id: t.id,
      practiceTraining: template ? this.practiceTraining(template) : { id: t.practiceTrainingId, name: 'Usunięta jednostka' },
      owner: this.owner(this.store.user(t.ownerId)),
      trainingPlayers: this.trainingPlayers(t),
      startAt: iso(t.startAt),
      endAt: iso(t.endAt),
      place: t.place,
      content: t.content,
    };
  }

  trainingPlayers(t: TrainingRec): Json[] {
    // The outer `id` is that of the entry in this training; the user's own id is inside `player`.
    // Entries whose user is gone are skipped, so the count may be lower than `t.players.length`.
    const rows: Json[] = [];
    for (const tp of t.players) {
      const player = this.store.user(tp.playerId);
      if (player) rows.push({ id: tp.id, player: this.player(player, { nested: true }) });
    }
    return rows;
  }

  message(m: MessageRec): Json {
    const attachment = m.attachmentFileId ? this.store.file(m.attachmentFileId) : undefined;
    // A message stays readable after its author is gone: a placeholder owner is sent that still
    // carries the original id. The attachment is null both when there was none and when its file
    // is no longer found.
    return {
      id: m.id,
      owner: this.owner(this.store.user(m.ownerId)) ?? { id: m.ownerId, firstname: 'Usunięty', lastname: 'użytkownik', photo: '' },
      content: m.content,
      createdAt: iso(m.createdAt),
      messageAttachment: attachment ? this.url(filePath(attachment)) : null,
    };
  }

  thread(t: ThreadRec, withMessages: boolean): Json {
    const viewerId = this.viewer?.id ?? '';
    const team = t.teamId ? this.store.team(t.teamId) : undefined;
    // A team thread has no recipient. In a thread between two users it is the one who is not the
    // viewer: for [A, B] seen by B it is A.
    const otherId = t.teamId ? undefined : t.userIds.find((id) => id !== viewerId);
    const other = otherId ? this.store.user(otherId) : undefined;
    const last = t.messages[t.messages.length - 1];
    // Needed only for a thread without messages, where `lastMessage` is a placeholder dated to the
    // thread's creation, so the key is never null. The first user counts as the starter, or the
    // team's coach if no users are listed.
    const starter = this.store.user(t.userIds[0] ?? team?.coachId ?? '');
    return {
      id: t.id,
      team: team ? this.team(team) : null,
      recipient: other ? this.owner(other) : null,
      lastMessage: last
        ? this.message(last)
        : { id: '0', owner: this.owner(starter), content: '(brak wiadomości)', createdAt: iso(t.createdAt), messageAttachment: null },
      isRead: t.readBy.has(viewerId),
      messages: withMessages ? t.messages.map((m) => this.message(m)) : [],
    };
  }

  notification(n: NotificationRec): Json {
    return { id: n.id, content: n.content, readAt: n.readAt ? iso(n.readAt) : null, created: iso(n.createdAt) };
  }

  ownFile(f: FileRec): Json {
    return { id: f.id, realName: f.realName, fileSize: f.data.length, createdAt: iso(f.createdAt), url: this.url(filePath(f)) };
  }

  teamFile(f: FileRec): Json {
    return { id: f.id, realName: f.realName, url: this.url(filePath(f)), fileSize: f.data.length, createdAt: iso(f.createdAt) };
  }

  /**
   * Null when the shared file no longer exists, so callers must be ready to drop the entry. The
   * `owner` in the body is the user who shared the file.
   */
  share(s: ShareRec): Json | null {
    const file = this.store.file(s.fileId);
    if (!file) return null;
    return {
      id: s.id,
      file: {
        owner: this.owner(this.store.user(s.fromUserId)),
        realName: file.realName,
        fileSize: file.data.length,
        url: this.url(filePath(file)),
      },
      createdAt: iso(s.createdAt),
    };
  }

  consultation(c: ConsultationRec): Json {
    return { id: c.id, description: c.description, isOnline: c.isOnline, place: c.place };
  }

  /**
   * Unlike the short form above, this one needs the coach and gives null when that user is gone.
   * The coach is embedded without teams.
   */
  consultationDetail(c: ConsultationRec): Json | null {
    const coach = this.store.user(c.coachId);
    if (!coach) return null;
    return {
      id: c.id,
      coach: this.coach(coach),
      startAt: iso(c.startAt),
      endAt: iso(c.endAt),
      description: c.description,
      isOnline: c.isOnline,
      place: c.place,
    };
  }
}
