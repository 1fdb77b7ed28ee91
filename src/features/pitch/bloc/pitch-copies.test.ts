/*
 * Runs `PitchCopies` against a test backend and an in-memory store, from downloading a training to
 * opening, refreshing and pruning its copy. Each test first calls `prepare`, then looks at the
 * result through the class's own methods or directly in the store's maps. The backend, store and
 * clock are shared variables set anew before each test, and tests change them midway to stage a
 * failure or let time pass.
 */
import { api } from '@/api/http';
import { UserProfile } from '@/api/model/account';
import { Addons } from '@/api/model/addons';
import * as bodies from '@/api/model/testing/bodies';
import { setUnhandledErrorSink } from '@/core/bloc';
import { playerBody, practiceBody, trainingBody, TRAINING_ID } from '@/features/training-run/testing/fixtures';
import { startRunBackend, type RunBackend } from '@/features/training-run/testing/run-backend';
import { FakeCopyStore } from '@/platform/copy-store/fake';

import { isUnreachable, PitchCopies } from './pitch-copies';

const NOW = Date.parse('2026-12-20T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const UNIT = 'http://media.test/units/1.svg';
const PHOTO = 'http://media.test/practices/1-0.svg';
const AVATAR = 'http://media.test/avatars/1.svg';
const VIDEO = 'Qx7LmZ2pT4c';

const coach = UserProfile.fromJson({ ...bodies.userProfile, id: 'coach-1' });
const otherCoach = UserProfile.fromJson({ ...bodies.userProfile, id: 'coach-2' });

let backend: RunBackend;
let store: FakeCopyStore;
let now: number;
const reference = { ageCategories: Addons.fromJson({ items: { '1': 'Orlik' } }), fieldPositions: Addons.fromJson({ items: { '3': 'Bramkarz' } }) };

/**
 * Each call builds a new instance, so whatever a later call finds must have come from the store
 * and not from memory. The getters read the variables when called, so a changed `now` takes effect
 * at once.
 */
function copies() {
  return new PitchCopies({
    store: () => store,
    client: () => api.restClient,
    thumbnailUrl: (id) => `http://media.test/video-thumbnails/${id}`,
    now: () => now,
    reference: () => reference,
  });
}

beforeEach(async () => {
  backend = await startRunBackend();
  store = new FakeCopyStore();
  now = NOW;
  setUnhandledErrorSink(() => {});
  backend.training = { body: trainingBody({ practiceTraining: { ...bodies.practiceTraining, photo: UNIT }, endAt: new Date(NOW + DAY).toISOString() }) };
  // Both players share one avatar address, to show that it is downloaded once.
  backend.players = { body: [playerBody(1, { photo: AVATAR }), playerBody(2, { photo: AVATAR })] };
  // The second practice reuses the first one's photo and adds a relative address, which is not
  // http(s) and so is never downloaded.
  backend.practices = {
    body: [
      practiceBody({ name: 'Slalom', photos: [PHOTO, 'http://media.test/practices/1-1.svg'], videoUrl: `https://www.youtube.com/embed/${VIDEO}` }),
      practiceBody({ name: 'Sprint', photo: PHOTO, photos: ['/relative.svg'] }),
    ],
  };
});

afterEach(async () => {
  await backend.close();
  api.resetForTests();
});

describe('PitchCopies', () => {
  it('keeps the training, its summary, the run and each picture once, and opens them with the pictures from the device', async () => {
    const progress: string[] = [];
    const info = await copies().prepare(coach, TRAINING_ID, (p) => progress.push(`${p.done}/${p.total}:${p.bytes}`));

    // The data, then the unit, two photos, the avatar (once for both players) and the video's still.
    expect(store.downloads).toEqual([UNIT, PHOTO, 'http://media.test/practices/1-1.svg', AVATAR, `http://media.test/video-thumbnails/${VIDEO}`]);
    // Six steps: one for the data, four pictures and one video still. The data step reports 0
    // bytes, and each picture in the fake store weighs 100, which ends at 500.
    expect(progress).toEqual(['1/6:0', '2/6:100', '3/6:200', '4/6:300', '5/6:400', '6/6:500']);
    expect(info.savedAt).toEqual(new Date(NOW));
    // The "generation" field picks out the copy's document among the stored texts, as the profile
    // and the dictionaries lie there too. Those two are not part of the reported size.
    const documentBytes = Buffer.byteLength([...store.texts.values()].find((text) => text.includes('"generation"'))!);
    expect(info.bytes).toBe(500 + documentBytes);

    const opened = (await copies().open(coach.id, TRAINING_ID))!;
    expect(opened.training.practiceTraining.photo).toMatch(/^kept:/);
    expect(opened.players.map((p) => p.player.photo)).toEqual([expect.stringMatching(/^kept:/), expect.stringMatching(/^kept:/)]);
    const [slalom, sprint] = opened.practices;
    expect(slalom!.practice.photos.map((p) => p.photo)).toEqual([expect.stringMatching(/^kept:/), expect.stringMatching(/^kept:/)]);
    // Both practices name the same address, so they must point at the same kept file.
    expect(sprint!.practice.photo).toBe(slalom!.practice.photos[0]!.photo);
    // An address the copy could not fetch stays as it was.
    expect(sprint!.practice.photos[0]!.photo).toBe('/relative.svg');
    expect(sprint!.idealTimes).toEqual(expect.any(Array));
    expect([...opened.thumbnails.keys()]).toEqual([VIDEO]);
    expect(opened.summary?.playerPointsChart.labels).toEqual(['Jan Nowak', 'Ola Lis']);
    expect(await copies().keptProfile(coach.id)).toEqual(coach);
    expect((await copies().keptReference(coach.id))?.fieldPositions.getValueByKey(3)).toBe('Bramkarz');
  });

  it('leaves out a picture the server does not have, and keeps the old copy when a refresh cannot finish', async () => {
    // A missing picture is skipped and `prepare` still succeeds; an unreachable one, further down,
    // makes it fail.
    store.pictures.set(`http://media.test/video-thumbnails/${VIDEO}`, 'missing');
    const first = await copies().prepare(coach, TRAINING_ID);
    expect((await copies().open(coach.id, TRAINING_ID))!.thumbnails.size).toBe(0);

    // The generation name comes from the clock. At an unchanged time the refresh would reuse the
    // first copy's name, and the clean-up after the failure would delete the pictures of the copy
    // that should survive.
    now += 60_000;
    // The avatar comes after the unit and the practice photos, so the refresh has already kept
    // some new pictures when it fails.
    store.pictures.set(AVATAR, 'unreachable');
    await expect(copies().prepare(coach, TRAINING_ID)).rejects.toThrow('Network Error');
    expect(await copies().info(coach.id, TRAINING_ID)).toEqual(first);
    const kept = [...store.kept.keys()];
    // Picture keys read user, "t", training, generation, picture; index 3 is the generation. A
    // single one left means the half-made copy was cleared away.
    expect(new Set(kept.map((key) => key.split('/')[3])).size).toBe(1);

    // A refresh that finishes drops the older pictures.
    store.pictures.delete(AVATAR);
    // The clock has not moved since the failed attempt, so this run takes the same generation name
    // again, which works because nothing was left under it.
    const second = await copies().prepare(coach, TRAINING_ID);
    expect(second.savedAt).toEqual(new Date(now));
    expect(new Set([...store.kept.keys()].map((key) => key.split('/')[3])).size).toBe(1);
    expect((await copies().open(coach.id, TRAINING_ID))!.players[0]!.player.photo).toMatch(/^kept:/);
  });

  it('fails as unreachable when the backend gives no answer, and keeps nothing', async () => {
    api.resetForTests('http://127.0.0.1:1');
    // Turns the rejection into a value to inspect. Had `prepare` succeeded, this would be a copy's
    // info and the check below would fail.
    const failure = await copies()
      .prepare(coach, TRAINING_ID)
      .catch((error: unknown) => error);
    expect(isUnreachable(failure)).toBe(true);
    // The data is fetched before anything is written, so a failure there leaves no texts and no
    // pictures.
    expect(store.texts.size + store.kept.size).toBe(0);
  });

  it('keeps each user’s copies apart; removing a user’s leaves the others’', async () => {
    await copies().prepare(coach, TRAINING_ID);
    // Same training, other user: keys begin with the user's id, so the copy is not found.
    expect(await copies().open(otherCoach.id, TRAINING_ID)).toBeNull();
    await copies().prepare(otherCoach, TRAINING_ID);
    await copies().removeAllFor(coach.id);
    expect(await copies().info(coach.id, TRAINING_ID)).toBeNull();
    expect(await copies().keptProfile(coach.id)).toBeNull();
    expect(await copies().info(otherCoach.id, TRAINING_ID)).not.toBeNull();
  });

  // The limit is seven days after the end. Ended 8 days ago, the copy ran out a day before `NOW`
  // and goes; ended 6 days ago, it has one day left and stays.
  test.each([
    ['ended 8 days ago', -8 * DAY, 'no'],
    ['ended 6 days ago', -6 * DAY, 'yes'],
    ['ends tomorrow', DAY, 'yes'],
  ])('a copy of a training that %s is kept: %s', async (_, endOffset, kept) => {
    // Must be set before `prepare`: pruning goes by the end time written into the copy and does
    // not ask the backend.
    backend.training = {
      body: trainingBody({ practiceTraining: { ...bodies.practiceTraining, photo: UNIT }, endAt: new Date(NOW + endOffset).toISOString() }),
    };
    await copies().prepare(coach, TRAINING_ID);
    await copies().prune(coach.id);
    expect((await copies().info(coach.id, TRAINING_ID)) !== null).toBe(kept === 'yes');
    // Removal works on the training's whole key prefix, so the pictures go along with the
    // document.
    if (kept === 'no') expect([...store.kept.keys()]).toEqual([]);
  });

  it('drops an unreadable copy when pruning and reads it as none', async () => {
    await copies().prepare(coach, TRAINING_ID);
    const key = [...store.texts.keys()].find((k) => k.endsWith('/copy'))!;
    // JSON cut off in the middle, so parsing throws and the copy is treated as absent.
    store.texts.set(key, '{"version":1,"trainingId":');
    expect(await copies().open(coach.id, TRAINING_ID)).toBeNull();
    await copies().prune(coach.id);
    // Pruning finds trainings by their keys, not by readable documents, so it can still clear this
    // one along with its pictures. The profile lies outside `t/` and is not looked at here.
    expect(await store.keys(`${coach.id}/t/`)).toEqual([]);
  });
});
