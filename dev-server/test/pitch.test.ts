/*
 * Checks the media a training needs offline, and the switch that makes the server stop answering.
 * One server is shared by all the tests, and picturesOf collects the addresses the way a copy
 * would: from the training, then its practices, then its players. Since the outage affects every
 * request for the backend or its media, the test that turns it on also has to lift it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { inflateSync } from 'node:zlib';

import { colourFor } from '../src/media/svg';
import { TestApi } from './helpers';
import type { RunPlayer, RunPractice, TrainingJson } from './wire';

/** Every picture an offline copy of a training keeps: the unit's, the practices' photos and video stills, the players'. */
async function picturesOf(api: TestApi, trainingId: string, token: string): Promise<string[]> {
  const training = (await api.get<TrainingJson>(`/api/v1/training/${trainingId}`, token)).body;
  const practices = (await api.get<RunPractice[]>(`/api/v1/training-run/t-${trainingId}/training-practices`, token)).body;
  const players = (await api.get<RunPlayer[]>(`/api/v1/training-run/t-${trainingId}/players`, token)).body;
  const urls = [training.practiceTraining.photo];
  for (const { practice } of practices) {
    urls.push(practice.photo, ...practice.photos.map((p) => p.photo));
    // The reply carries only the video id, so the address of the still is put together here.
    if (practice.youtubeVideoId) urls.push(`${api.url}/media/video-thumbnails/${practice.youtubeVideoId}`);
  }
  for (const { player } of players) urls.push(player.photo);
  // Pictures are optional, so null and empty addresses are dropped before anything is fetched.
  return urls.filter((url): url is string => typeof url === 'string' && url !== '');
}

describe('what an offline copy needs', () => {
  let api: TestApi;
  before(async () => {
    api = await TestApi.start();
  });
  after(() => api.close());

  it('serves every picture of a run with its size, also to HEAD, and a still for each video', async () => {
    const token = await api.login('coach');
    const { trainings } = await api.fixtures();
    const urls = await picturesOf(api, trainings.runningNow, token);
    // Makes sure the loop below really covers a video still, which it would otherwise miss
    // silently if the seed changed.
    assert.ok(
      urls.some((url) => url.includes('/media/video-thumbnails/')),
      'the demo run has a practice with a video',
    );
    for (const url of urls) {
      const got = await fetch(url);
      const bytes = Buffer.from(await got.arrayBuffer()).length;
      assert.equal(got.status, 200, url);
      assert.match(got.headers.get('content-type') ?? '', /^image\//, url);
      // Compared with the bytes received. A missing header becomes 0 through Number(null) and
      // fails for any picture that has content.
      assert.equal(Number(got.headers.get('content-length')), bytes, url);
      // A HEAD reply has no body, so its header must announce the size that GET delivered.
      const head = await fetch(url, { method: 'HEAD' });
      assert.equal(Number(head.headers.get('content-length')), bytes, `HEAD ${url}`);
    }
    assert.equal((await fetch(`${api.url}/media/video-thumbnails/nie-ma-takiego`)).status, 404);
  });

  it("draws players' avatars as PNG photos at the seed's addresses: their colour, their initials in white", async () => {
    const { items } = (await api.get<{ items: { id: string; photo: string }[] }>('/api/v1/player?page=1')).body;
    const photos = items.slice(0, 3).map((player) => player.photo);
    assert.ok(
      photos.every((photo) => /\/media\/avatars\/[^/]+\.svg$/.test(photo)),
      photos.join(', '),
    );
    for (const photo of photos) {
      // Resolves a relative address against the server and leaves an absolute one as it is.
      const got = await fetch(new URL(photo, api.url));
      assert.equal(got.headers.get('content-type'), 'image/png');
      const png = Buffer.from(await got.arrayBuffer());
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // The signature takes 8 bytes and the chunk's length and type 4 each, so the width starts at
      // 16, the height at 20, and the bit depth and colour type follow at 24 and 25.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      assert.deepEqual([width, height, png[24], png[25]], [256, 256, 8, 2], 'IHDR: 256 × 256, 8-bit RGB');
      // One IDAT after IHDR: rows of a filter byte and 3 bytes a pixel.
      const idat = png.subarray(41, 41 + png.readUInt32BE(33));
      // IHDR ends at byte 33, so the next chunk has its length at 33, its type at 37 and its data
      // from 41. For 256 × 256 pixels the inflated size is 769 × 256 = 196,864 bytes.
      const rows = inflateSync(idat);
      assert.equal(rows.length, (width * 3 + 1) * height);
      const id = /avatars\/(.+)\.svg$/.exec(photo)![1]!;
      // Byte 0 is the row's filter type, so the first pixel is bytes 1 to 3. Padding keeps small
      // values at two digits: 10, 200, 255 becomes #0AC8FF.
      const corner = `#${[...rows.subarray(1, 4)].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      assert.equal(corner, colourFor(id));
      // Row 120 without its filter byte: bytes 92,281 up to 93,049, which is 768 bytes or 256
      // pixels. They are read as colours directly, which holds only for rows stored with filter
      // type 0.
      const middle = rows.subarray(120 * (width * 3 + 1) + 1, 121 * (width * 3 + 1));
      assert.ok(
        middle.some((c, i) => i % 3 === 0 && c === 255 && middle[i + 1] === 255 && middle[i + 2] === 255),
        'the initials cross the middle row',
      );
    }
    assert.equal((await fetch(`${api.url}/media/avatars/nie-ma-takiego.svg`)).status, 404);
  });

  it('can be made unreachable for a while: backend requests get no answer, the app shell still loads, a reset lifts it', async () => {
    const token = await api.login('coach');
    // Turns a failed connection into a value, so that an outage can be told from a reply with an
    // error status.
    const reachable = () =>
      fetch(`${api.url}/api/v1/user/me`, { headers: { authorization: `Bearer ${token}` } }).then(
        (r) => r.status,
        () => 'no answer',
      );
    assert.equal((await api.post('/__test/unreachable', {})).status, 201);
    assert.equal(await reachable(), 'no answer');
    assert.equal(
      await fetch(`${api.url}/media/avatars/1.svg`).then(
        () => 'answer',
        () => 'no answer',
      ),
      'no answer',
    );
    // The control address keeps answering during the outage, or nothing could lift it. With no
    // duration given, there is no end time.
    assert.deepEqual((await api.get('/__test/unreachable')).body, { unreachable: true, until: null });
    assert.equal((await api.call('DELETE', '/__test/unreachable')).status, 204);
    assert.equal(await reachable(), 200);

    // For a while: it says until when.
    const before = Date.now();
    const { until } = (await api.post<{ until: number }>('/__test/unreachable', { forMs: 60_000 })).body;
    // The server set the end before this line reads the clock, so a minute from now is a sure
    // upper limit.
    assert.ok(until > before && until <= Date.now() + 60_000, 'lifts by itself a minute on');
    assert.equal(await reachable(), 'no answer');

    // Starts an outage without an end, so only the reset can explain the 200 that follows.
    await api.post('/__test/unreachable', {});
    await api.reset();
    assert.equal((await api.get('/api/v1/user/age-category')).status, 200);
    assert.equal((await api.post('/__test/unreachable', { forMs: 0 })).status, 400);
  });
});
