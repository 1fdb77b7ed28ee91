/*
 * Turns typed calls into request descriptions and hands them to `send`, which builds the query,
 * writes the body, makes the HTTP call and reads the reply. Requests with a model are first
 * converted by its `toJson`, while small bodies are written inline. The `result` of a description
 * decides what the caller gets: a decoded model, a list of them, nothing, or the raw response. The
 * methods are async, so a refused path parameter surfaces as a rejected promise before anything is
 * sent. They share no state but the HTTP client, and none depends on an earlier call here.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import type { Iso8061SerializableDateTime } from './iso-date';
import {
  LoginRequest,
  LoginResponse,
  NotificationTokenRequest,
  RegisterRequest,
  UpdateAccountRequest,
  UpdateProfilePhotoRequest,
  UserProfile,
} from './model/account';
import { ActionTypesResponse, Addons } from './model/addons';
import { ConsultationAppointmentRequest, ConsultationDetail, ConsultationHourCreate, ConsultationHoursResponse } from './model/consultation';
import { FileManagerResponse, FileManagerSharesResponse, FileManagerUploadRequest } from './model/file-manager';
import { MessageRequest, ThreadCreateRequest, ThreadItem, ThreadsResponse } from './model/message';
import { NotificationsResponse } from './model/notification';
import { ParameterRequest, Player, PlayerParamsResponse, PlayersResponse, TeamPlayersResponse } from './model/player';
import { PracticeTraining, PracticesTrainingResponse } from './model/practice';
import { TrainingRankingResponse } from './model/ranking';
import { SearchUserTeamResponse } from './model/search';
import { Coach, Team, TeamCreateRequest, TeamFilesResponse, TeamInvitePlayerRequest, TeamReply, TeamsResponse } from './model/team';
import { CreateTrainingRequest, Training, TrainingsResponse } from './model/training';
import { TrainingPracticeResult, TrainingRunPlayer, TrainingRunPractice } from './model/training-run';
import { TrainingSummary } from './model/training-summary';
import { asList, asModel, asNothing, asRaw, pathParam, send, type Query } from './request';

/** A date-time argument: a Date is written as local time without an offset. */
export type DateTimeArg = Date | Iso8061SerializableDateTime;

/** The sort choice of a list; absent fields send no key. */
export type Sorting = { sortBy?: string | null; orderBy?: string | null };

/**
 * Null and undefined drop a filter, but an empty string is still sent. `{ name: '', ageCategory:
 * null, city: '' }` gives `filters[name]=&filters[city]=`.
 */
export type TeamFilters = { name?: string | null; ageCategory?: number | null; city?: string | null };

/**
 * Turned into query entries by `playersQuery`; a field added here has no effect until it is mapped
 * there as well.
 */
export type PlayerFilters = {
  /** Matches first name, last name or e-mail. */
  name?: string | null;
  /**
   * Text from an input field or a number; both are written as the same text, so 12 and '12' give
   * `filters[age]=12`.
   */
  age?: string | number | null;
  /** An age category id. */
  ageCategory?: number | null;
  /** A field position id. */
  fieldPosition?: number | null;
  city?: string | null;
};

export type TrainingFilters = {
  /** A template's id. */
  practiceTraining?: string | null;
  /** A team's id. */
  team?: string | null;
  place?: string | null;
  /**
   * A `Date` for 5 March 2024, 14:30 goes out as 2024-03-05T14:30:00.000, without an offset. To
   * send a UTC moment ending in Z, pass an `Iso8061SerializableDateTime` made with `utc`.
   */
  startAt?: DateTimeArg | null;
  endAt?: DateTimeArg | null;
};

/**
 * Shared by the file list and the list of shares; `fileQuery` turns it into query entries.
 */
export type FileFilters = {
  /** The search text, matched against file names. */
  realName?: string | null;
  /**
   * The two bounds are independent: with one of them null, the other is sent alone. They become
   * `left_date` and `right_date` of the same `createdAt` filter.
   */
  createdFrom?: DateTimeArg | null;
  createdTo?: DateTimeArg | null;
};

/**
 * The value itself becomes the last segment of the registration path, so these strings must match
 * what the backend expects in its URL.
 */
export type RegisterType = 'player' | 'coach';

/**
 * Translates the field names to the snake_case keys of the query. A field that is not set becomes
 * undefined and is dropped later, so spreading this into a query adds nothing for an empty
 * `Sorting`.
 */
const sortQuery = (sorting: Sorting): Query => ({ sort_by: sorting.sortBy, order_by: sorting.orderBy });

/** The query of one page of the players list. */
export const playersQuery = (filters: PlayerFilters, page: number | null, sorting: Sorting): Query => ({
  page,
  'filters[name]': filters.name,
  'filters[age]': filters.age,
  'filters[ageCategory]': filters.ageCategory,
  'filters[fieldPosition]': filters.fieldPosition,
  'filters[city]': filters.city,
  ...sortQuery(sorting),
});

/**
 * Entries are sent in the order written here: page, filters, then sorting. A nested key keeps its
 * brackets in the URL, as in `filters[createdAt][left_date]=...`.
 */
const fileQuery = (filters: FileFilters, page: number | null | undefined, sorting: Sorting): Query => ({
  page,
  'filters[realName]': filters.realName,
  'filters[createdAt][left_date]': filters.createdFrom,
  'filters[createdAt][right_date]': filters.createdTo,
  ...sortQuery(sorting),
});

/**
 * One method per backend operation. Holds nothing but the HTTP client it goes through, and
 * that client decides whether a request carries the session token: use the plain client's
 * instance (`api.restCleanClient`) for postLogin, postRegister, postRestPassword and the four
 * reference-data downloads (getActionTypes, getAgeCategories, getFieldPositions, getGenders),
 * and the authorised one (`api.restClient`) for everything else.
 *
 * Path parameters are URL-encoded, so no argument can change the path it is put in. Query
 * entries whose value is null or undefined are not sent.
 */
export class RestClient {
  /**
   * The paths below hold no host, so the base address is left to this instance, along with its
   * other settings. `send` adds a timeout of its own for requests that have a body.
   */
  constructor(readonly http: AxiosInstance) {}

  // Reference data (plain client).

  async getActionTypes(): Promise<ActionTypesResponse> {
    // `orderedKeys` is not set, so the reply is read by `JSON.parse`. That keeps text keys in the
    // order written, but would move integer-like keys to the front.
    return send(this.http, { method: 'GET', path: '/api/v1/notification/action-types', result: asModel(ActionTypesResponse) });
  }

  async getAgeCategories(): Promise<Addons> {
    // The keys are ids, which a plain parse would sort: a reply ordered 7, 2, 10 would come out as
    // 2, 7, 10. `orderedKeys` keeps the order the backend chose.
    return send(this.http, { method: 'GET', path: '/api/v1/user/age-category', result: asModel(Addons), orderedKeys: true });
  }

  async getFieldPositions(): Promise<Addons> {
    // Keyed by id like the age categories, so the order again depends on `orderedKeys`.
    return send(this.http, { method: 'GET', path: '/api/v1/player/field-position', result: asModel(Addons), orderedKeys: true });
  }

  async getGenders(): Promise<Addons> {
    return send(this.http, { method: 'GET', path: '/api/v1/player/params/gender', result: asModel(Addons), orderedKeys: true });
  }

  // Accounts and profile.

  /** Plain client. */
  async postLogin(request: LoginRequest): Promise<LoginResponse> {
    // Returns the decoded reply and stores nothing; keeping a session from it is up to the caller.
    return send(this.http, { method: 'POST', path: '/api/v1/user/login', body: LoginRequest.toJson(request), result: asModel(LoginResponse) });
  }

  /** Plain client. */
  async postRegister(type: RegisterType, request: RegisterRequest): Promise<AxiosResponse> {
    // The raw response comes back without passing through a model. Its `data` is a parsed value if
    // the body was JSON, and the plain text otherwise.
    return send(this.http, { method: 'POST', path: `/api/v1/user/register/${pathParam(type)}`, body: RegisterRequest.toJson(request), result: asRaw });
  }

  /** Plain client. */
  async postRestPassword(map: { email: string }): Promise<AxiosResponse> {
    // The body is built from `email` alone, so extra properties on the object passed in are not
    // sent.
    return send(this.http, { method: 'POST', path: '/api/v1/user/reset-password', body: { email: map.email }, result: asRaw });
  }

  /**
   * The reply must be a JSON object. Even a 200 with an empty body rejects, with the response
   * attached to the error.
   */
  async getMe(): Promise<UserProfile> {
    return send(this.http, { method: 'GET', path: '/api/v1/user/me', result: asModel(UserProfile) });
  }

  /**
   * Resolves to undefined whatever the reply holds; a caller that needs the updated profile has to
   * ask `getMe` for it.
   */
  async patchMe(request: UpdateAccountRequest): Promise<void> {
    return send(this.http, { method: 'PATCH', path: '/api/v1/user/me', body: UpdateAccountRequest.toJson(request), result: asNothing });
  }

  /**
   * The photo travels inside the JSON body, so `send` works out the timeout from the length of
   * that body.
   */
  async patchMePhoto(request: UpdateProfilePhotoRequest): Promise<void> {
    return send(this.http, { method: 'PATCH', path: '/api/v1/user/me/photo', body: UpdateProfilePhotoRequest.toJson(request), result: asNothing });
  }

  async postNotificationToken(request: NotificationTokenRequest): Promise<void> {
    return send(this.http, { method: 'POST', path: '/api/v1/notification/token', body: NotificationTokenRequest.toJson(request), result: asNothing });
  }

  /**
   * An empty search text is still sent, as `q=`. Spaces and non-ASCII letters are encoded: "Orły
   * K" becomes `q=Or%C5%82y%20K`.
   */
  async searchUserTeam(q: string): Promise<SearchUserTeamResponse> {
    return send(this.http, { method: 'GET', path: '/api/v1/search/user-team', query: { q }, result: asModel(SearchUserTeamResponse) });
  }

  // Teams, players and coaches.

  async getTeams(filters: TeamFilters, page: number | null, sorting: Sorting): Promise<TeamsResponse> {
    // The order of these entries is their order in the URL. A null page leaves out the `page` key
    // and does not ask for page 1.
    const query: Query = {
      page,
      'filters[name]': filters.name,
      'filters[ageCategory]': filters.ageCategory,
      'filters[city]': filters.city,
      ...sortQuery(sorting),
    };
    return send(this.http, { method: 'GET', path: '/api/v1/team', query, result: asModel(TeamsResponse) });
  }

  /**
   * Called without a page, the path goes out with no query string at all.
   */
  async getMyTeam(page?: number | null): Promise<TeamsResponse> {
    return send(this.http, { method: 'GET', path: '/api/v1/team-my', query: { page }, result: asModel(TeamsResponse) });
  }

  /**
   * The reply is decoded by `TeamReply`, which yields a `Team`, whereas `postTeam` decodes its
   * reply with `Team` directly.
   */
  async getTeam(teamId: string): Promise<Team> {
    return send(this.http, { method: 'GET', path: `/api/v1/team/${pathParam(teamId)}`, result: asModel(TeamReply) });
  }

  async getTeamPlayers(teamId: string): Promise<TeamPlayersResponse> {
    return send(this.http, { method: 'GET', path: `/api/v1/team/${pathParam(teamId)}/players`, result: asModel(TeamPlayersResponse) });
  }

  async getTeamFiles(teamId: string, page: number | null): Promise<TeamFilesResponse> {
    return send(this.http, { method: 'GET', path: `/api/v1/team/${pathParam(teamId)}/files`, query: { page }, result: asModel(TeamFilesResponse) });
  }

  async postTeam(request: TeamCreateRequest): Promise<Team> {
    return send(this.http, { method: 'POST', path: '/api/v1/team-manage/create', body: TeamCreateRequest.toJson(request), result: asModel(Team) });
  }

  /**
   * Takes the same request type as `postTeam` and writes the same body, so it carries the whole
   * set of fields, including those that did not change. A null `photoFile` is sent as null.
   */
  async patchTeam(teamId: string, request: TeamCreateRequest): Promise<void> {
    return send(this.http, { method: 'PATCH', path: `/api/v1/team-manage/${pathParam(teamId)}`, body: TeamCreateRequest.toJson(request), result: asNothing });
  }

  /**
   * Both ids are strings, so swapping them still compiles. The team comes first and the player
   * second, as in the path.
   */
  async deletePlayerFromTeam(teamId: string, playerId: string): Promise<void> {
    return send(this.http, {
      method: 'DELETE',
      path: `/api/v1/team-manage/${pathParam(teamId)}/delete-player/${pathParam(playerId)}`,
      result: asNothing,
    });
  }

  /**
   * The player is named in the path and the teams in the body, so one call can invite a player to
   * several teams: `{"team":["t1","t2"]}`.
   */
  async postTeamInvitePlayer(playerId: string, request: TeamInvitePlayerRequest): Promise<void> {
    return send(this.http, {
      method: 'POST',
      path: `/api/v1/team/invite/player/${pathParam(playerId)}`,
      body: TeamInvitePlayerRequest.toJson(request),
      result: asNothing,
    });
  }

  /**
   * The spelling of the name matters: the operation table in the tests refers to this method by
   * exactly this name.
   */
  async getPLayers(filters: PlayerFilters, page: number | null, sorting: Sorting): Promise<PlayersResponse> {
    return send(this.http, { method: 'GET', path: '/api/v1/player', query: playersQuery(filters, page, sorting), result: asModel(PlayersResponse) });
  }

  async getPlayer(playerId: string): Promise<Player> {
    return send(this.http, { method: 'GET', path: `/api/v1/player/${pathParam(playerId)}`, result: asModel(Player) });
  }

  /** The player's last ten trainings. */
  async getPlayerTrainings(playerId: string): Promise<TrainingsResponse> {
    // The count is fixed here and callers cannot change it; another number of trainings would need
    // a new argument.
    return send(this.http, {
      method: 'GET',
      path: `/api/v1/player/${pathParam(playerId)}/last-trainings`,
      query: { count: 10 },
      result: asModel(TrainingsResponse),
    });
  }

  /**
   * The id comes after `/player/params/`, not straight after `/player/` as in `getPlayer`.
   */
  async getPlayerParams(playerId: string, page: number | null): Promise<PlayerParamsResponse> {
    return send(this.http, { method: 'GET', path: `/api/v1/player/params/${pathParam(playerId)}`, query: { page }, result: asModel(PlayerParamsResponse) });
  }

  /**
   * The weight is written as a real, so 80 goes out as `80.0`, while the height stays `180`. A NaN
   * weight rejects with a `TypeError` before anything is sent.
   */
  async postPlayerParams(playerId: string, request: ParameterRequest): Promise<void> {
    return send(this.http, {
      method: 'POST',
      path: `/api/v1/player/params/${pathParam(playerId)}/create`,
      body: ParameterRequest.toJson(request),
      result: asNothing,
    });
  }

  /**
   * `pathParam` turns the number into text, 2 into "2". A number cannot give "", "." or "..", so
   * of the two arguments just the player id can be refused.
   */
  async deletePlayerParams(playerId: string, position: number): Promise<void> {
    return send(this.http, {
      method: 'DELETE',
      path: `/api/v1/player/params/${pathParam(playerId)}/delete/${pathParam(position)}`,
      result: asNothing,
    });
  }

  async getCoach(coachId: string): Promise<Coach> {
    return send(this.http, { method: 'GET', path: `/api/v1/coach/${pathParam(coachId)}`, result: asModel(Coach) });
  }

  // Trainings, practices, training runs and rankings.

  /** With no filter set, no query string at all. */
  async getTrainings(filters: TrainingFilters = {}): Promise<TrainingsResponse> {
    // An empty string counts as a filter here too: `place: ''` sends `filters[place]=`. Pass null
    // or leave the field out to drop it.
    const query: Query = {
      'filters[practiceTraining]': filters.practiceTraining,
      'filters[team]': filters.team,
      'filters[place]': filters.place,
      'filters[startAt]': filters.startAt,
      'filters[endAt]': filters.endAt,
    };
    return send(this.http, { method: 'GET', path: '/api/v1/training', query, result: asModel(TrainingsResponse) });
  }

  async getTraining(trainingId: string): Promise<Training> {
    return send(this.http, { method: 'GET', path: `/api/v1/training/${pathParam(trainingId)}`, result: asModel(Training) });
  }

  async getTrainingSummary(trainingId: string): Promise<TrainingSummary> {
    return send(this.http, { method: 'GET', path: `/api/v1/training/${pathParam(trainingId)}/summary`, result: asModel(TrainingSummary) });
  }

  /** Only the success of the call counts; the body is not read. */
  async getTrainingMeasurementDetails(trainingId: string): Promise<void> {
    // The spelling `measurment-details` is part of the address that is requested. Changing it
    // would ask for a different path.
    return send(this.http, { method: 'GET', path: `/api/v1/training/${pathParam(trainingId)}/measurment-details`, result: asNothing });
  }

  /**
   * The reply is not read, so the caller does not learn the id of the new training from this call.
   */
  async postCreateTraining(request: CreateTrainingRequest): Promise<void> {
    return send(this.http, { method: 'POST', path: '/api/v1/training-manage/create', body: CreateTrainingRequest.toJson(request), result: asNothing });
  }

  /** Sent as POST, despite the name. */
  async patchTraining(trainingId: string, request: CreateTrainingRequest): Promise<void> {
    // The body is converted exactly as in `postCreateTraining`; the two differ in the path, which
    // here holds the training id and ends in `/edit`.
    return send(this.http, {
      method: 'POST',
      path: `/api/v1/training-manage/${pathParam(trainingId)}/edit`,
      body: CreateTrainingRequest.toJson(request),
      result: asNothing,
    });
  }

  /** The backend also knows "filters[name]"; no screen filters templates by name. */
  async getPracticesTraining(page?: number | null): Promise<PracticesTrainingResponse> {
    return send(this.http, { method: 'GET', path: '/api/v1/practice-training', query: { page }, result: asModel(PracticesTrainingResponse) });
  }

  async getPracticeTraining(id: string): Promise<PracticeTraining> {
    return send(this.http, { method: 'GET', path: `/api/v1/practice-training/${pathParam(id)}`, result: asModel(PracticeTraining) });
  }

  /**
   * The `t-` prefix stands outside `pathParam`, so callers pass the bare id: "tr1" becomes
   * `t-tr1`. The reply must be a JSON array, and one item that fails to decode rejects the whole
   * call.
   */
  async getTrainingRunPlayers(trainingId: string): Promise<TrainingRunPlayer[]> {
    return send(this.http, { method: 'GET', path: `/api/v1/training-run/t-${pathParam(trainingId)}/players`, result: asList(TrainingRunPlayer) });
  }

  async getTrainingRunTrainingPractices(trainingId: string): Promise<TrainingRunPractice[]> {
    // Uses the same `t-` prefix and list decoding as the players of the run; an empty array gives
    // an empty list, not an error.
    return send(this.http, {
      method: 'GET',
      path: `/api/v1/training-run/t-${pathParam(trainingId)}/training-practices`,
      result: asList(TrainingRunPractice),
    });
  }

  /**
   * The result comes first, then three ids of the same type, so a wrong order compiles. For "p1",
   * "tr1" and "tp1" the path ends in `p-p1/t-tr1/tp-tp1`. Times are written as reals, 2 as `2.0`,
   * while the scores stay whole.
   */
  async postPlayerPracticeResult(result: TrainingPracticeResult, playerId: string, trainingId: string, trainingPracticeId: string): Promise<void> {
    return send(this.http, {
      method: 'POST',
      path: `/api/v1/training-run/p-${pathParam(playerId)}/t-${pathParam(trainingId)}/tp-${pathParam(trainingPracticeId)}`,
      body: TrainingPracticeResult.toJson(result),
      result: asNothing,
    });
  }

  /** `type` is the ranking period ("day", "week", "month"). */
  async getTrainingRanking(page: number | null, type: string | null): Promise<TrainingRankingResponse> {
    // The period is typed as free text and passed on unchecked; null leaves the `type` key out.
    return send(this.http, { method: 'GET', path: '/api/v1/training-ranking', query: { page, type }, result: asModel(TrainingRankingResponse) });
  }

  // Messages and notifications.

  async getThreads(page: number | null): Promise<ThreadsResponse> {
    return send(this.http, { method: 'GET', path: '/api/v1/message-thread', query: { page }, result: asModel(ThreadsResponse) });
  }

  async getThread(threadId: string): Promise<ThreadItem> {
    return send(this.http, { method: 'GET', path: `/api/v1/message-thread/${pathParam(threadId)}`, result: asModel(ThreadItem) });
  }

  /**
   * The reply is decoded with the same model as in `getThread`, so the caller has the created
   * thread without a second request.
   */
  async postThread(request: ThreadCreateRequest): Promise<ThreadItem> {
    return send(this.http, { method: 'POST', path: '/api/v1/message-thread/create', body: ThreadCreateRequest.toJson(request), result: asModel(ThreadItem) });
  }

  /**
   * The path begins with `/message/`, not `/message-thread/`, though the id is that of the thread.
   * A message without a file still sends `"attachmentFile":null`.
   */
  async postMessage(threadId: string, request: MessageRequest): Promise<void> {
    return send(this.http, { method: 'POST', path: `/api/v1/message/${pathParam(threadId)}/create`, body: MessageRequest.toJson(request), result: asNothing });
  }

  /** The backend also knows "filters[action]", "filters[createdAtFrom]" and "filters[createdAtTo]"; the list sends only the page. */
  async getNotifications(page: number | null): Promise<NotificationsResponse> {
    return send(this.http, { method: 'GET', path: '/api/v1/notification', query: { page }, result: asModel(NotificationsResponse) });
  }

  // Files.

  async getFileManager(filters: FileFilters, page: number | null, sorting: Sorting): Promise<FileManagerResponse> {
    // Builds its query exactly like `getFileShares`; what differs is the path and the model of the
    // reply.
    return send(this.http, { method: 'GET', path: '/api/v1/filemanager', query: fileQuery(filters, page, sorting), result: asModel(FileManagerResponse) });
  }

  async getFileShares(filters: FileFilters, page: number | null, sorting: Sorting): Promise<FileManagerSharesResponse> {
    return send(this.http, {
      method: 'GET',
      path: '/api/v1/filemanager/share',
      query: fileQuery(filters, page, sorting),
      result: asModel(FileManagerSharesResponse),
    });
  }

  /**
   * File content is part of the JSON body, so the timeout is worked out from the length of the
   * whole body text.
   */
  async postFileUpload(request: FileManagerUploadRequest): Promise<void> {
    return send(this.http, { method: 'POST', path: '/api/v1/filemanager/upload', body: FileManagerUploadRequest.toJson(request), result: asNothing });
  }

  /** A team's files use the target "team_" followed by the team id. */
  async postFileUploadTarget(target: string, request: FileManagerUploadRequest): Promise<void> {
    // The target is a single path segment. "team_t1" passes through unchanged, as the underscore
    // needs no encoding, and the body is the same as for `postFileUpload`.
    return send(this.http, {
      method: 'POST',
      path: `/api/v1/filemanager/upload/${pathParam(target)}`,
      body: FileManagerUploadRequest.toJson(request),
      result: asNothing,
    });
  }

  /** `target` is the id of a user or team search hit. */
  async postFileShare(fileId: string, map: { target: string }): Promise<AxiosResponse> {
    // The file is named in the path and the receiver in the body, which is built from `target`
    // alone.
    return send(this.http, { method: 'POST', path: `/api/v1/filemanager/share/${pathParam(fileId)}`, body: { target: map.target }, result: asRaw });
  }

  /** Sent as GET, despite the name. */
  async postFileShareSave(shareId: string): Promise<AxiosResponse> {
    // As there is no body, `send` sets no data and no content type for this request.
    return send(this.http, { method: 'GET', path: `/api/v1/filemanager/share/${pathParam(shareId)}/save`, result: asRaw });
  }

  /**
   * The raw result lets a plain text answer through as text. An empty id is refused, since it
   * would leave the path ending in `/delete/`.
   */
  async deleteFile(fileId: string): Promise<AxiosResponse> {
    return send(this.http, { method: 'DELETE', path: `/api/v1/filemanager/delete/${pathParam(fileId)}`, result: asRaw });
  }

  // Consultations.

  /** `startAt` is a day as text, formatted "y-MM-d" by the caller. */
  async getConsultationHours(coachId: string, startAt: string): Promise<ConsultationHoursResponse> {
    // The day is sent as given, so "2026-12-6" becomes `?startAt=2026-12-6`. A `Date` would be
    // written with a time part, which is why the caller formats the day first.
    return send(this.http, {
      method: 'GET',
      path: `/api/v1/consultation-hours/${pathParam(coachId)}`,
      query: { startAt },
      result: asModel(ConsultationHoursResponse),
      // Days and slots are shown in the order the backend sends them.
      orderedKeys: true,
    });
  }

  /**
   * The fixed `details` segment sets this path apart from `getConsultationHours`, where a coach id
   * follows `/consultation-hours/` directly.
   */
  async getConsultationHourDetails(id: string): Promise<ConsultationDetail> {
    return send(this.http, { method: 'GET', path: `/api/v1/consultation-hours/details/${pathParam(id)}`, result: asModel(ConsultationDetail) });
  }

  /**
   * The start and end are written like other date-times in bodies: a local `Date` has no offset.
   */
  async postConsultationHour(request: ConsultationHourCreate): Promise<void> {
    return send(this.http, {
      method: 'POST',
      path: '/api/v1/consultation-hours-manage/create',
      body: ConsultationHourCreate.toJson(request),
      result: asNothing,
    });
  }

  /**
   * Shares its request type with `postConsultationHour`, so a change to
   * `ConsultationHourCreate.toJson` alters both bodies.
   */
  async patchConsultationHour(id: string, request: ConsultationHourCreate): Promise<void> {
    return send(this.http, {
      method: 'PATCH',
      path: `/api/v1/consultation-hours-manage/${pathParam(id)}`,
      body: ConsultationHourCreate.toJson(request),
      result: asNothing,
    });
  }

  /** `slot` is the key of the chosen slot in the consultation's slot map. */
  async postConsultationAppointment(consultationId: string, slot: string, request: ConsultationAppointmentRequest): Promise<void> {
    // The slot label is encoded as one segment: "10:00 - 10:30" becomes `10%3A00%20-%2010%3A30`.
    // Pass it as plain text, because a label encoded beforehand would be encoded twice.
    return send(this.http, {
      method: 'POST',
      path: `/api/v1/consultation-appointment-manage/${pathParam(consultationId)}/${pathParam(slot)}`,
      body: ConsultationAppointmentRequest.toJson(request),
      result: asNothing,
    });
  }
}
