import { z } from 'zod';

import { api } from '@/api/http';
import { isUnreachable } from '@/api/http-error';
import { UserProfile } from '@/api/model/account';
import { Addons } from '@/api/model/addons';
import { Training } from '@/api/model/training';
import { TrainingRunPlayer, TrainingRunPractice } from '@/api/model/training-run';
import { TrainingSummary } from '@/api/model/training-summary';
import { RestClient } from '@/api/rest-client';
import { reportUnhandledError } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { copyStore } from '@/platform/copy-store';
import { PictureMissing, type CopyStore } from '@/platform/copy-store/types';
import { overridable } from '@/platform/overridable';
import { youtubeVideoId } from '@/ui/youtube-id';
import { variables } from '@/variables';

/** Copies of trainings that ended longer ago than this are removed. */
export const KEEP_AFTER_END_DAYS = 7;
const KEEP_AFTER_END_MS = KEEP_AFTER_END_DAYS * 24 * 60 * 60 * 1000;

const CopySchema = z.object({
  version: z.literal(1),
  trainingId: z.string(),
  /** When it was made (ISO). */
  savedAt: z.string(),
  /** When the training ends (ISO): a week after it the copy goes. */
  endAt: z.string(),
  /** The pictures of this copy are kept under this part of their keys. */
  generation: z.string(),
  training: z.unknown(),
  summary: z.unknown().nullable(),
  players: z.array(z.unknown()),
  practices: z.array(z.unknown()),
  /** Picture address → key of the kept picture. */
  pictures: z.record(z.string(), z.string()),
  /** Video id → key of its kept still. */
  thumbnails: z.record(z.string(), z.string()),
  /** What the copy weighs on the device. */
  bytes: z.number(),
});

type CopyDocument = z.output<typeof CopySchema>;

/** What the card shows of a kept copy. */
export type CopyInfo = { readonly savedAt: Date; readonly bytes: number };

/** A training opened from its copy: pictures point at the kept files. */
export type OpenedCopy = CopyInfo & {
  readonly training: Training;
  readonly summary: TrainingSummary | null;
  readonly players: TrainingRunPlayer[];
  readonly practices: TrainingRunPractice[];
  /** Video id → address of its kept still. */
  readonly thumbnails: ReadonlyMap<string, string>;
};

/** A kept training as a list of them shows it. */
export type KeptTraining = {
  readonly trainingId: string;
  readonly name: string;
  readonly place: string;
  readonly startAt: Date;
  readonly endAt: Date;
  readonly savedAt: Date;
};

/** How far a preparation is: the data first, then each picture. */
export type CopyProgress = { readonly done: number; readonly total: number; readonly bytes: number };

export { isUnreachable };

/** The backend's dictionaries the app starts with. */
export type KeptReference = { readonly ageCategories: Addons; readonly fieldPositions: Addons };

const enc = encodeURIComponent;
const userPrefix = (userId: string) => `${enc(userId)}/`;
const trainingPrefix = (userId: string, trainingId: string) => `${userPrefix(userId)}t/${enc(trainingId)}/`;
const copyKey = (userId: string, trainingId: string) => `${trainingPrefix(userId, trainingId)}copy`;
const profileKey = (userId: string) => `${userPrefix(userId)}profile`;
const referenceKey = (userId: string) => `${userPrefix(userId)}reference`;

/** UTF-8 length of a text, as it lies on the disk. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Every picture a run shows: the unit's, the practices' and the players' (deduplicated, in order). */
function picturesOf(training: Training, players: TrainingRunPlayer[], practices: TrainingRunPractice[]): string[] {
  const urls: (string | null)[] = [training.practiceTraining.photo];
  for (const { practice } of practices) urls.push(practice.photo, ...practice.photos.map((p) => p.photo));
  for (const { player } of players) urls.push(player.photo);
  return [...new Set(urls.filter((url): url is string => typeof url === 'string' && /^https?:\/\//i.test(url)))];
}

/** The videos of the practices, by their checked ids. */
function videosOf(practices: TrainingRunPractice[]): string[] {
  const ids = practices.map(({ practice }) => youtubeVideoId(practice.youtubeVideoId) ?? youtubeVideoId(practice.videoUrl?.split('/').pop()));
  return [...new Set(ids.filter((id): id is string => id !== null))];
}

type Options = {
  store?: () => CopyStore;
  client?: () => RestClient;
  /** Where the backend serves the stills of videos. */
  thumbnailUrl?: (videoId: string) => string;
  /** The dictionaries downloaded at start, kept too: with no network the app starts from them. */
  reference?: () => KeptReference | null;
  now?: () => number;
};

/**
 * Copies of trainings for the pitch, kept on the device per signed-in user: the training with
 * its summary, the run's players and practices (ideal times included), and every picture the
 * run shows, with a still of each video. A copy is made anew under a new generation and
 * switched to only when complete, so a failed refresh keeps the old one.
 */
export class PitchCopies {
  private readonly store: () => CopyStore;
  private readonly client: () => RestClient;
  private readonly thumbnailUrl: (videoId: string) => string;
  private readonly now: () => number;
  private readonly reference: () => KeptReference | null;

  constructor(options: Options = {}) {
    this.store = options.store ?? copyStore;
    this.client = options.client ?? (() => new RestClient(api.dioOrva));
    this.thumbnailUrl = options.thumbnailUrl ?? ((id) => `${(api.dioOrva.defaults.baseURL ?? '').replace(/\/+$/, '')}/media/video-thumbnails/${enc(id)}`);
    this.now = options.now ?? Date.now;
    this.reference = options.reference ?? loadedReference;
  }

  /**
   * Downloads everything the run of the training needs and keeps it for `profile`'s user.
   * `onProgress` hears after the data and after each picture. Fails when the backend cannot
   * be reached or a picture cannot be kept; a picture the server does not have is left out.
   */
  async prepare(profile: UserProfile, trainingId: string, onProgress: (progress: CopyProgress) => void = () => {}): Promise<CopyInfo> {
    const client = this.client();
    const training = await client.getTraining(trainingId);
    const summary = await client.getTrainingSummary(trainingId);
    const players = await client.getTrainingRunPlayers(trainingId);
    const practices = await client.getTrainingRunTrainingPractices(trainingId);

    const store = this.store();
    const userId = profile.id;
    const generation = `g${this.now().toString(36)}`;
    const base = `${trainingPrefix(userId, trainingId)}${generation}/`;
    const urls = picturesOf(training, players, practices);
    const videos = videosOf(practices);
    const total = urls.length + videos.length + 1;
    let done = 1;
    let bytes = 0;
    onProgress({ done, total, bytes });

    const pictures: Record<string, string> = {};
    const thumbnails: Record<string, string> = {};
    const keep = async (url: string, key: string): Promise<boolean> => {
      try {
        bytes += await store.downloadPicture(url, key);
        return true;
      } catch (error) {
        if (!(error instanceof PictureMissing)) throw error;
        logger.debug(`PitchCopies: obrazu nie ma na serwerze (${error.status}), kopia bez niego`);
        return false;
      } finally {
        onProgress({ done: ++done, total, bytes });
      }
    };
    try {
      for (const [i, url] of urls.entries()) if (await keep(url, `${base}p${i}`)) pictures[url] = `${base}p${i}`;
      for (const [i, id] of videos.entries()) if (await keep(this.thumbnailUrl(id), `${base}v${i}`)) thumbnails[id] = `${base}v${i}`;

      const document: Omit<CopyDocument, 'bytes'> = {
        version: 1,
        trainingId,
        savedAt: new Date(this.now()).toISOString(),
        endAt: training.endAt.toISOString(),
        generation,
        training: Training.toJson(training),
        summary: TrainingSummary.toJson(summary),
        players: players.map(TrainingRunPlayer.toJson),
        practices: practices.map(TrainingRunPractice.toJson),
        pictures,
        thumbnails,
      };
      // The size counts the document itself, whose last field is that size.
      const withoutSize = utf8Length(JSON.stringify({ ...document, bytes: 0 })) - 1;
      let total = bytes + withoutSize + 1;
      while (bytes + withoutSize + String(total).length !== total) total = bytes + withoutSize + String(total).length;
      await this.keepProfile(profile);
      const reference = this.reference();
      if (reference) {
        await store.writeText(
          referenceKey(userId),
          JSON.stringify({ ageCategories: Addons.toJson(reference.ageCategories), fieldPositions: Addons.toJson(reference.fieldPositions) }),
        );
      }
      await store.writeText(copyKey(userId, trainingId), JSON.stringify({ ...document, bytes: total }));
      await this.dropOtherGenerations(userId, trainingId, generation);
      return { savedAt: new Date(document.savedAt), bytes: total };
    } catch (error) {
      await store.removeAll(base).catch(reportUnhandledError);
      throw error;
    }
  }

  /** The kept copy's date and size, or null. */
  async info(userId: string, trainingId: string): Promise<CopyInfo | null> {
    const document = await this.readDocument(userId, trainingId);
    return document && { savedAt: new Date(document.savedAt), bytes: document.bytes };
  }

  /** The training as kept, with its pictures from the device; null when there is no usable copy. */
  async open(userId: string, trainingId: string): Promise<OpenedCopy | null> {
    const document = await this.readDocument(userId, trainingId);
    if (!document) return null;
    try {
      const store = this.store();
      const local = new Map<string, string>();
      for (const [url, key] of Object.entries(document.pictures)) {
        const uri = await store.pictureUri(key);
        if (uri !== null) local.set(url, uri);
      }
      const thumbnails = new Map<string, string>();
      for (const [id, key] of Object.entries(document.thumbnails)) {
        const uri = await store.pictureUri(key);
        if (uri !== null) thumbnails.set(id, uri);
      }
      const here = <T extends string | null>(url: T): T => ((url !== null && local.get(url)) || url) as T;
      const training = Training.fromJson(document.training);
      const players = document.players.map((json) => {
        const p = TrainingRunPlayer.fromJson(json);
        return { ...p, player: { ...p.player, photo: here(p.player.photo) } };
      });
      const practices = document.practices.map((json) => {
        const p = TrainingRunPractice.fromJson(json);
        return { ...p, practice: { ...p.practice, photo: here(p.practice.photo), photos: p.practice.photos.map((photo) => ({ photo: here(photo.photo) })) } };
      });
      return {
        savedAt: new Date(document.savedAt),
        bytes: document.bytes,
        training: { ...training, practiceTraining: { ...training.practiceTraining, photo: here(training.practiceTraining.photo) } },
        summary: document.summary === null ? null : TrainingSummary.fromJson(document.summary),
        players,
        practices,
        thumbnails,
      };
    } catch (error) {
      logger.debug(`PitchCopies: kopia treningu ${trainingId} nie daje się odczytać`);
      reportUnhandledError(error);
      return null;
    }
  }

  /** The user's readable copies, the soonest training first (from the device alone). */
  async list(userId: string): Promise<KeptTraining[]> {
    const kept: KeptTraining[] = [];
    for (const trainingId of await this.trainingIds(userId)) {
      const document = await this.readDocument(userId, trainingId);
      if (!document) continue;
      try {
        const training = Training.fromJson(document.training);
        kept.push({
          trainingId,
          name: training.practiceTraining.name,
          place: training.place,
          startAt: training.startAt,
          endAt: training.endAt,
          savedAt: new Date(document.savedAt),
        });
      } catch {
        logger.debug(`PitchCopies: pominięto nieczytelną kopię treningu ${trainingId}`);
      }
    }
    return kept.sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
  }

  /** Keeps the profile beside the user's copies: a run with no network still knows its coach. */
  keepProfile(profile: UserProfile): Promise<void> {
    return this.store().writeText(profileKey(profile.id), JSON.stringify(UserProfile.toJson(profile)));
  }

  /** The profile kept with the user's copies, for a session restored with no network. */
  async keptProfile(userId: string): Promise<UserProfile | null> {
    try {
      const text = await this.store().readText(profileKey(userId));
      return text === null ? null : UserProfile.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** The dictionaries kept with the user's copies, or null. */
  async keptReference(userId: string): Promise<KeptReference | null> {
    try {
      const text = await this.store().readText(referenceKey(userId));
      if (text === null) return null;
      const json = JSON.parse(text) as { ageCategories: unknown; fieldPositions: unknown };
      return { ageCategories: Addons.fromJson(json.ageCategories), fieldPositions: Addons.fromJson(json.fieldPositions) };
    } catch {
      return null;
    }
  }

  remove(userId: string, trainingId: string): Promise<void> {
    return this.store().removeAll(trainingPrefix(userId, trainingId));
  }

  /** Everything kept for the user (at logout). */
  removeAllFor(userId: string): Promise<void> {
    return this.store().removeAll(userPrefix(userId));
  }

  /** Removes the user's copies of trainings that ended more than a week ago, and unreadable ones. */
  async prune(userId: string): Promise<void> {
    for (const trainingId of await this.trainingIds(userId)) {
      const document = await this.readDocument(userId, trainingId);
      const ended = document === null ? Number.NaN : Date.parse(document.endAt);
      if (document === null || !(ended + KEEP_AFTER_END_MS > this.now())) await this.remove(userId, trainingId);
    }
  }

  /** The ids of the trainings the user has anything kept of. */
  private async trainingIds(userId: string): Promise<string[]> {
    const prefix = `${userPrefix(userId)}t/`;
    const encoded = new Set((await this.store().keys(prefix)).map((key) => key.slice(prefix.length).split('/')[0] ?? ''));
    const ids: string[] = [];
    for (const part of encoded) {
      try {
        ids.push(decodeURIComponent(part));
      } catch {
        // Not a key this class wrote.
      }
    }
    return ids;
  }

  private async readDocument(userId: string, trainingId: string): Promise<CopyDocument | null> {
    const text = await this.store().readText(copyKey(userId, trainingId));
    if (text === null) return null;
    try {
      const document = CopySchema.parse(JSON.parse(text));
      return document.trainingId === trainingId ? document : null;
    } catch {
      logger.debug(`PitchCopies: pominięto nieczytelną kopię treningu ${trainingId}`);
      return null;
    }
  }

  private async dropOtherGenerations(userId: string, trainingId: string, generation: string): Promise<void> {
    const store = this.store();
    const prefix = trainingPrefix(userId, trainingId);
    const keep = new Set([`${prefix}copy`]);
    const old = (await store.keys(prefix)).filter((key) => !keep.has(key) && !key.startsWith(`${prefix}${generation}/`));
    const generations = new Set(old.map((key) => key.slice(prefix.length).split('/')[0]));
    for (const g of generations) await store.removeAll(`${prefix}${g}/`);
  }
}

/** The dictionaries this process downloaded at start, when it has them. */
function loadedReference(): KeptReference | null {
  try {
    return { ageCategories: variables.addonsBloc.ageCategories, fieldPositions: variables.addonsBloc.fieldPositions };
  } catch {
    return null;
  }
}

export const [pitchCopies, setPitchCopies] = overridable(() => new PitchCopies());
