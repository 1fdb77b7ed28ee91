/*
 * Checks the list endpoints over HTTP and the ranking calculation directly on a seeded store. The
 * first two suites each start one server, on the large and the demo scenario, and their tests
 * share it, so a test that changes the page size has to reset the server before it ends. Lists are
 * walked with allPages, which gives the row count of each page and the rows joined together. The
 * last suite starts no server: it builds a store for a chosen moment and ranks it for that same
 * moment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PAGE_SIZE } from '../src/lib/paging';
import { fromWall } from '../src/lib/zone';
import { ranking } from '../src/store/scoring';
import { buildScenario } from '../src/store/seed';
import { allPages, TestApi } from './helpers';
import { at, type ErrorBody, type Page, type PlayerJson, type RankingRow, type TeamJson } from './wire';

describe('paged lists', () => {
  let api: TestApi;
  let coach: string;
  before(async () => {
    api = await TestApi.start({ scenario: 'large' });
    coach = await api.login('coach');
  });
  after(() => api.close());

  it('page with a fixed size and end with an empty page', async () => {
    const lists = [
      '/api/v1/player',
      '/api/v1/team',
      '/api/v1/message-thread',
      '/api/v1/notification',
      '/api/v1/filemanager',
      '/api/v1/training-ranking?type=month',
    ];
    for (const path of lists) {
      const { pages, rows } = await allPages(api, path, coach);
      // The count includes the closing empty page, so three entries mean at least two requests
      // before the end of the list.
      assert.ok(pages.length >= 3, `${path} should span several pages: ${pages}`);
      assert.equal(pages[pages.length - 1], 0, path);
      // The last two entries are left out: the empty page and the page before it, which may be
      // partly filled. With a page size of 10, 23 rows would give 10, 10, 3, 0, and only the two
      // tens are compared.
      assert.ok(
        pages.slice(0, -2).every((n) => n === PAGE_SIZE),
        `${path}: ${pages}`,
      );
      const ids = rows.map((r) => r.id);
      // A row served on two pages would make the set smaller than the list, which is how an
      // unstable order between requests shows up.
      assert.equal(new Set(ids).size, ids.length, `${path} repeats rows across pages`);
    }
  });

  it('rejects a page that is not a positive integer', async () => {
    for (const page of ['0', '-1', 'abc', '1.5']) {
      const reply = await api.get<ErrorBody>(`/api/v1/team?page=${page}`, coach);
      assert.equal(reply.status, 400, page);
      assert.equal(typeof reply.body.errors['0'], 'string');
    }
  });

  it('filter and sort teams by the query keys of the teams list', async () => {
    // The blank name filter must not narrow the result. The city is typed in lower case without
    // Polish letters and still has to match; ł has no Unicode decomposition, so stripping accents
    // alone would not turn it into l.
    const byCity = (await allPages<TeamJson>(api, '/api/v1/team?filters[name]=&filters[city]=lodz', coach)).rows;
    // The length check matters because every() is true for an empty list.
    assert.ok(byCity.length > 0 && byCity.every((t) => t.city === 'Łódź'));
    const juniors = (await allPages<TeamJson>(api, '/api/v1/team?filters[ageCategory]=5', coach)).rows;
    assert.ok(juniors.length > 0 && juniors.every((t) => t.ageCategory?.id === 5));
    const desc = (await allPages<TeamJson>(api, '/api/v1/team?sort_by=name&order_by=desc', coach)).rows.map((t) => t.name);
    // Sorts a copy with the arguments swapped for descending order, under Polish collation, so
    // that letters such as Ł fall where the server is expected to put them.
    assert.deepEqual(
      desc,
      [...desc].sort((a, b) => b.localeCompare(a, 'pl')),
    );
    assert.equal((await api.get('/api/v1/team?page=1&sort_by=coach', coach)).status, 400);
  });

  it('filter players by position and text, and sort them by age', async () => {
    const keepers = (await allPages<PlayerJson>(api, '/api/v1/player?filters[fieldPosition]=1&filters[name]=&filters[age]=&filters[city]=', coach)).rows;
    assert.ok(keepers.length > 0 && keepers.every((p) => p.fieldPosition === 1));
    // Surname first, lower case and no accents: the search must find the player anyway, and find
    // exactly one.
    const kacper = (await api.get<Page<PlayerJson>>('/api/v1/player?page=1&filters[name]=zielinski kacper', coach)).body.items;
    assert.deepEqual(
      kacper.map((p) => p.lastname),
      ['Zieliński'],
    );
    // Only the ages are compared, so players of the same age may come in any order.
    const ages = (await allPages<PlayerJson>(api, '/api/v1/player?sort_by=age&order_by=desc', coach)).rows.map((p) => p.age);
    assert.deepEqual(
      ages,
      [...ages].sort((a, b) => b - a),
    );
    assert.equal((await api.get('/api/v1/player?page=1&filters[age]=dużo', coach)).status, 400);
  });

  it('rank players by points with shared places for equal scores', async () => {
    const rows = (await allPages<RankingRow>(api, '/api/v1/training-ranking?type=month')).rows;
    for (let i = 1; i < rows.length; i++) {
      const [row, above] = [at(rows, i), at(rows, i - 1)];
      assert.ok(row.rankingScore <= above.rankingScore);
      // Equal scores share a place and the next lower score skips ahead: scores 90, 80, 80, 70
      // take places 1, 2, 2, 4, the last one from i + 1 with i = 3.
      assert.equal(row.rankingPlace, row.rankingScore === above.rankingScore ? above.rankingPlace : i + 1);
    }
    assert.equal((await api.get('/api/v1/training-ranking?page=1&type=year')).status, 400);
  });
});

describe('the demo lists', () => {
  let api: TestApi;
  before(async () => {
    api = await TestApi.start({ scenario: 'demo' });
  });
  after(() => api.close());

  it('give a visitor at least three pages of players and two of teams', async () => {
    const players = await allPages(api, '/api/v1/player?filters[name]=&filters[age]=&filters[city]=');
    const teams = await allPages(api, '/api/v1/team?filters[name]=&filters[city]=');
    assert.ok(players.pages.filter((n) => n > 0).length >= 3, `players: ${players.pages}`);
    assert.ok(teams.pages.filter((n) => n > 0).length >= 2, `teams: ${teams.pages}`);
  });

  it('answer shorter pages after a reset that asks for them, and full ones after the next reset', async () => {
    const players = '/api/v1/player?filters[name]=&filters[age]=&filters[city]=';
    const full = await allPages(api, players);
    assert.equal((await api.post('/__test/reset', { scenario: 'demo', pageSize: 3 })).status, 200);
    const short = await allPages(api, players);
    assert.ok(
      short.pages.slice(0, -2).every((n) => n === 3),
      `${short.pages}`,
    );
    // The reset seeds the same players in the same order, so only the cut into pages may differ.
    assert.deepEqual(
      short.rows.map((p) => p.id),
      full.rows.map((p) => p.id),
    );
    for (const pageSize of [0, 11, 2.5]) assert.equal((await api.post('/__test/reset', { pageSize })).status, 400, String(pageSize));
    // Without a page size the reset goes back to the default, which the next line confirms.
    await api.reset('demo');
    assert.equal((await api.get<Page<PlayerJson>>(`${players}&page=1`)).body.items.length, PAGE_SIZE);
  });
});

describe('the demo daily ranking', () => {
  // The first hours after midnight in the club's zone: the morning's finished training then
  // ended the day before, and the ranking of the day was empty until about 2 a.m.
  const hours: [string, number, number][] = [
    ['just after midnight', 0, 0.5],
    ['half past midnight', 0, 30],
    ['before the morning training would have ended', 1, 45],
    ['at night', 3, 10],
    ['at noon', 12, 0],
    ['late evening', 23, 55],
  ];
  for (const [when, hour, minute] of hours) {
    it(`has rows at any hour: ${when} (${hour}:${String(Math.floor(minute)).padStart(2, '0')})`, () => {
      // The fraction of a minute becomes seconds: 0.5 gives minute 0 and second 30, so the first
      // case is 00:00:30.
      const now = fromWall(2026, 12, 21, hour, Math.floor(minute), Math.round((minute % 1) * 60));
      // The same moment goes to the seed and to the ranking; with two clock readings the day could
      // change between them.
      const store = buildScenario('demo', { coachPassword: 'x', playerPassword: 'x', now });
      assert.ok(ranking(store, 'day', () => true, now).length > 1, `${now.toISOString()}: ${ranking(store, 'day', () => true, now).length} ranked`);
    });
  }
});
