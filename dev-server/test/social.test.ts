/*
 * Tests the server's file, message and consultation endpoints as a coach and a player see them,
 * with a third login as the outsider. One server serves the whole suite, but before each test the
 * data is reset and both users log in again, so no test depends on what another stored. Most tests
 * act as one user and then read as another, to check both the effect and who may see it. Ids come
 * from the reset's fixtures or from earlier replies, not from fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { formatZoned, wall, zonedAt } from '../src/lib/zone';
import { base64, type DemoFixtures, TestApi } from './helpers';
import {
  at,
  type ConsultationHours,
  type Created,
  type ErrorBody,
  type OwnFile,
  type Page,
  type Profile,
  type SearchHit,
  type Share,
  type ThreadJson,
  type ThreadRow,
} from './wire';

/** The day text the consultation calendar asks with ("y-MM-d"). */
const dayParam = (d: Date) => {
  // The month is padded to two digits but the day is not, so year 2030, month 3, day 5 gives
  // `2030-03-5`.
  const w = wall(d);
  return `${w.year}-${String(w.month).padStart(2, '0')}-${w.day}`;
};

describe('files, messages and consultations', () => {
  let api: TestApi;
  let coach: string;
  let player: string;
  let fx: DemoFixtures;
  before(async () => {
    api = await TestApi.start();
  });
  after(() => api.close());
  beforeEach(async () => {
    // The reset comes first because it ends existing logins; tokens fetched before it would be
    // refused.
    fx = await api.reset();
    coach = await api.login('coach');
    player = await api.login('player');
  });

  it('stores an upload and serves its bytes at its url; delete answers 204 and the url goes', async () => {
    // The bytes include zero, values that are not valid UTF-8 and both line-break characters, so
    // treating the file as text anywhere on the way would change them.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 10, 13]);
    const up = await api.post('/api/v1/filemanager/upload', { file: { name: 'pomiar ł.bin', content: base64(bytes) } }, coach);
    assert.equal(up.status, 201);
    const own = (await api.get<Page<OwnFile>>('/api/v1/filemanager?page=1&filters[realName]=pomiar', coach)).body.items;
    assert.equal(own.length, 1);
    const file = at(own, 0);
    // The size is that of the decoded bytes, 8 here, not the length of the Base64 text.
    assert.equal(file.fileSize, bytes.length);
    assert.ok(file.url.startsWith(`${api.url}/media/files/`));
    const download = await fetch(file.url);
    assert.equal(download.status, 200);
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), bytes);

    // The player's refused attempt has to come before the owner's delete; afterwards there would
    // be no file left to refuse.
    assert.equal((await api.call('DELETE', `/api/v1/filemanager/delete/${file.id}`, { token: player })).status, 403);
    assert.equal((await api.call('DELETE', `/api/v1/filemanager/delete/${file.id}`, { token: coach })).status, 204);
    assert.equal((await fetch(file.url)).status, 404);
  });

  it('rejects uploads that are not Base64 or empty, under the "file" key', async () => {
    // `###` uses characters outside the Base64 alphabet, `YQ` lacks the padding that would bring
    // it to four characters, and the last one is empty.
    for (const content of ['###', 'YQ', '']) {
      const reply = await api.post<ErrorBody>('/api/v1/filemanager/upload', { file: { name: 'a.txt', content } }, coach);
      assert.equal(reply.status, 400, content);
      assert.ok(Array.isArray(reply.body.errors.file), JSON.stringify(reply.body));
    }
  });

  it('shares a file with a player, who sees it and saves a copy', async () => {
    const up = await api.post<Created>('/api/v1/filemanager/upload', { file: { name: 'taktyka.txt', content: base64('4-3-3') } }, coach);
    // The target is a kind and an id joined by `_`, here `user_` and the player's id.
    const share = await api.post(`/api/v1/filemanager/share/${up.body.id}`, { target: `user_${fx.demoPlayer.id}` }, coach);
    assert.equal(share.status, 201);
    const shares = (await api.get<Page<Share>>('/api/v1/filemanager/share?page=1&filters[realName]=taktyka', player)).body.items;
    assert.equal(shares.length, 1);
    const shared = at(shares, 0);
    assert.equal(shared.file.owner.id, fx.demoCoach.id);
    // The id in this path is the share's own, taken from the player's list, and not the id of the
    // uploaded file.
    assert.equal((await api.get(`/api/v1/filemanager/share/${shared.id}/save`, player)).status, 200);
    // After saving, the file is listed among the player's own files, and its url serves the same
    // text.
    const saved = (await api.get<Page<OwnFile>>('/api/v1/filemanager?page=1&filters[realName]=taktyka', player)).body.items;
    assert.equal(saved.length, 1);
    assert.equal(await (await fetch(at(saved, 0).url)).text(), '4-3-3');
    // The coach owns the file but is not the recipient of this share, so the server answers 404 as
    // if the share did not exist.
    assert.equal((await api.get(`/api/v1/filemanager/share/${shared.id}/save`, coach)).status, 404, "a share is its recipient's");
  });

  it('uploads team files for members only', async () => {
    // Taking the team from the player's own profile guarantees membership, so the 201 below cannot
    // fail for lack of it.
    const team = at((await api.get<Profile>('/api/v1/user/me', player)).body.teams, 0, "the player's teams");
    const body = { file: { name: 'skład.txt', content: base64('skład') } };
    assert.equal((await api.post(`/api/v1/filemanager/upload/team_${team.id}`, body, player)).status, 201);
    const files = (await api.get<Page<OwnFile>>(`/api/v1/team/${team.id}/files?page=1`, coach)).body.items;
    assert.equal(at(files, 0).realName, 'skład.txt');
    // This user is not in the team and is refused both ways, for uploading and for listing.
    const anna = await api.login('anna.kowalczyk@orva.example.com');
    assert.equal((await api.post(`/api/v1/filemanager/upload/team_${team.id}`, body, anna)).status, 403);
    assert.equal((await api.get(`/api/v1/team/${team.id}/files?page=1`, anna)).status, 403);
  });

  it('appends a message, marks the thread unread for the other side and read on opening', async () => {
    const threadId = fx.coachPlayerThread;
    // Opening the thread first makes sure that it counts as read, so the unread mark seen later
    // can only come from the new message.
    await api.get(`/api/v1/message-thread/${threadId}`, player);
    // Fetches the list again on every call, since `isRead` depends on who asks and changes during
    // the test.
    const row = async (token: string) => {
      const found = (await api.get<Page<ThreadRow>>('/api/v1/message-thread?page=1', token)).body.items.find((t) => t.id === threadId);
      assert.ok(found, 'the thread is listed');
      return found;
    };
    assert.equal((await row(player)).isRead, true);

    const sent = await api.post(
      `/api/v1/message/${threadId}/create`,
      { content: 'Do zobaczenia', attachmentFile: { name: 'plan.txt', content: base64('plan') } },
      coach,
    );
    assert.equal(sent.status, 201);
    const forPlayer = await row(player);
    assert.equal(forPlayer.isRead, false);
    assert.equal(forPlayer.lastMessage.content, 'Do zobaczenia');
    // Sending does not make the thread unread for the sender.
    assert.equal((await row(coach)).isRead, true);

    // This GET also changes state: it marks the thread as read for the player, which the row
    // fetched a few lines below confirms.
    const thread = (await api.get<ThreadJson>(`/api/v1/message-thread/${threadId}`, player)).body;
    const last = at(thread.messages, thread.messages.length - 1);
    assert.equal(last.owner.id, fx.demoCoach.id);
    assert.equal(await (await fetch(last.messageAttachment)).text(), 'plan');
    assert.equal((await row(player)).isRead, true);

    // Spaces alone do not count as content when there is no attachment either. The error is filed
    // under `0`, not under a field name.
    const empty = await api.post<ErrorBody>(`/api/v1/message/${threadId}/create`, { content: '  ', attachmentFile: null }, coach);
    assert.equal(empty.status, 400);
    assert.equal(typeof empty.body.errors['0'], 'string');
  });

  it('starts threads: the same partner gives the same thread, a stranger gives 403', async () => {
    // The two already have a thread, so "create" returns its id and starts no second one.
    const first = await api.post<Created>('/api/v1/message-thread/create', { target: `user_${fx.demoPlayer.id}` }, coach);
    assert.equal(first.body.id, fx.coachPlayerThread);
    const anna = await api.login('anna.kowalczyk@orva.example.com');
    const stranger = await api.post('/api/v1/message-thread/create', { target: `user_${fx.demoPlayer.id}` }, anna);
    assert.equal(stranger.status, 403);
    const toCoach = await api.post('/api/v1/message-thread/create', { target: `user_${fx.demoCoach.id}` }, anna);
    // The status is 200 and not 201, because an existing thread is returned and nothing is
    // created.
    assert.equal(toCoach.status, 200, 'coaches already talk');
    const hits = (await api.get<Page<SearchHit>>('/api/v1/search/user-team?q=orły', player)).body.items;
    assert.ok(hits.some((h) => h.id.startsWith('team_')));
  });

  it('books a free consultation slot once; then it shows as reserved', async () => {
    // The calendar is asked to start at this very day, so the day is one of the seven keys in the
    // reply.
    const day = zonedAt(new Date(), 1);
    const hours = (await api.get<ConsultationHours>(`/api/v1/consultation-hours/${fx.demoCoach.id}?startAt=${dayParam(day)}`, player)).body.items;
    assert.equal(Object.keys(hours.online).length, 7);
    const slots = hours.online[formatZoned(day, 'yyyy-MM-dd')];
    assert.ok(slots, 'the coach has hours tomorrow');
    // The slots of a day are keyed by their start label. Taking any free one keeps the test
    // independent of which slots the demo data has already reserved.
    const freeSlot = Object.entries(slots).find(([, s]) => !s.reserved);
    assert.ok(freeSlot, 'one of them is free');
    const [label, free] = freeSlot;
    // The label contains a colon, so it is encoded for the path: `16:00` becomes `16%3A00`.
    const path = `/api/v1/consultation-appointment-manage/${free.item.id}/${encodeURIComponent(label)}`;
    // The refused request must not take the slot; the next post with a description still gets 201,
    // and only the one after that meets the 409.
    const noNote = await api.post<ErrorBody>(path, { description: '' }, player);
    assert.ok(Array.isArray(noNote.body.errors.description));
    assert.equal((await api.post(path, { description: 'Plan indywidualny' }, player)).status, 201);
    assert.equal((await api.post(path, { description: 'Jeszcze raz' }, player)).status, 409);
    const again = (await api.get<ConsultationHours>(`/api/v1/consultation-hours/${fx.demoCoach.id}?startAt=${dayParam(day)}`, player)).body.items;
    assert.equal(again.online[formatZoned(day, 'yyyy-MM-dd')]?.[label]?.reserved, true);
  });

  it('adds consultation hours for coaches, split into daily slots, with field errors', async () => {
    // Only the date of `start` is used below. The final check compares the full list of on-place
    // slots, so the day must have no others for this coach.
    const start = zonedAt(new Date(), 20, 16);
    const day = formatZoned(start, 'yyyy-MM-dd');
    // Local wall times, without an offset, the way the app writes them.
    const request = { startAt: `${day}T16:00:00.000`, endAt: `${day}T17:30:00.000`, description: 'Dyżur', isOnline: false, place: '' };
    // Three mistakes in one request: the end equals the start, the description is empty, and hours
    // that are not online have no place. Each must be reported under its own field.
    const bad = await api.post<ErrorBody>('/api/v1/consultation-hours-manage/create', { ...request, endAt: request.startAt, description: '' }, coach);
    for (const field of ['endAt', 'description', 'place']) assert.ok(Array.isArray(bad.body.errors[field]), field);
    // The place is filled in, so the body is the same one the coach succeeds with below and the
    // 403 comes from the player's role.
    assert.equal((await api.post('/api/v1/consultation-hours-manage/create', { ...request, place: 'Klub' }, player)).status, 403);
    assert.equal((await api.post('/api/v1/consultation-hours-manage/create', { ...request, place: 'Klub' }, coach)).status, 201);
    const week = (await api.get<ConsultationHours>(`/api/v1/consultation-hours/${fx.demoCoach.id}?startAt=${dayParam(start)}`, coach)).body.items;
    // The span from 16:00 to 17:30 is cut into half hours. The last slot starts at 17:00, and
    // 17:30 is only an end. With `isOnline: false` the slots appear under `onplace`.
    assert.deepEqual(Object.keys(week.onplace[day] ?? {}), ['16:00', '16:30', '17:00']);
  });
});
