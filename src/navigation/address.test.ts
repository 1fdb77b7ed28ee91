/*
 * Checks the translation between navigation states and browser addresses in both directions, the
 * page titles read from the same states, and the refusals of the registry check. The address and
 * title cases share one fixture registry, whose screens are picked so that path values, query
 * values, refused params and missing addresses all occur. Two small builders make the nested
 * states, which serve as input when an address is written and as the expected result when one is
 * read. The registry cases add one bad screen to the same fixture.
 */
import { addressFromState, stateFromAddress, titleFromState, type StateSpec } from './address';
import { checkRegistry, type NavigationRegistry } from './registry';
import { defineScreen } from './screen';

const Blank = () => null;

const home = defineScreen({ name: '/', component: Blank, opens: 'root', path: '' });
const teams = defineScreen({ name: 'Teams', component: Blank, opens: 'root', path: 'druzyny', title: 'Drużyny' });
const team = defineScreen<{ teamId: string }>({
  name: 'Team',
  component: Blank,
  opens: 'tab',
  path: 'druzyna/:teamId',
  parent: 'Teams',
  title: ({ teamId }) => `Drużyna ${teamId}`,
});
/**
 * Both this path and Team's "druzyna/:teamId" fit "/druzyna/nowa". A literal segment scores 1 and
 * a value 0, so "11" beats "10" here although Team comes earlier in the registry.
 */
const newTeam = defineScreen({ name: 'NewTeam', component: Blank, opens: 'tab', path: 'druzyna/nowa', title: 'Nowa drużyna' });
const player = defineScreen<{ playerId: string; tab: number }>({
  name: 'Player',
  component: Blank,
  opens: 'tab',
  path: 'zawodnik/:playerId',
  parent: 'Team',
  // A value whose key has no ":name" segment in the path ends up in the query, so tab 2 of player
  // 7 reads "zawodnik/7?zakladka=2". Address values are strings, hence the conversion here and the
  // one back below.
  toAddress: ({ playerId, tab }) => ({ playerId, zakladka: String(tab) }),
  // Returning undefined refuses the address. A missing zakladka counts as '' and fails the digits
  // test just as "x" does, so a NaN tab never reaches the params.
  fromAddress: ({ playerId, zakladka }) => (playerId && /^\d+$/.test(zakladka ?? '') ? { playerId, tab: Number(zakladka) } : undefined),
});
/**
 * The params hold a live object that no address can carry. The path still names teamId, so
 * "/druzyna/5/trening" gives the parent Team its value 5 even though this screen itself is
 * refused.
 */
const run = defineScreen<{ holder: object }>({
  name: 'Run',
  component: Blank,
  opens: 'root',
  path: 'druzyna/:teamId/trening',
  parent: 'Team',
  toAddress: () => ({}),
  fromAddress: () => undefined,
});
/**
 * Without a path this screen is passed over when the address and the title are looked up, and no
 * address can open it.
 */
const dialog = defineScreen({ name: 'Dialog', component: Blank, opens: 'dialog' });

const registry: NavigationRegistry = {
  home,
  tabs: [
    { name: 'CalendarTab', label: 'Kalendarz', icon: 'c', path: 'kalendarz', root: Blank },
    { name: 'ExploreTab', label: 'Przeglądaj', icon: 'e', path: 'przegladaj', root: Blank },
  ],
  screens: [teams, team, newTeam, player, run, dialog],
};

/**
 * Builds home, then the tab, then the tab's own stack with its last route focused. Only the
 * innermost level sets an index; the outer ones have a single route, and a missing index means the
 * last route.
 */
const inTab = (tab: string, routes: StateSpec['routes']): StateSpec => ({
  routes: [{ name: '/', state: { routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } }],
});
/**
 * Home goes in front of the given routes, so the last index equals their count: two routes give
 * index 2 of three.
 */
const onRoot = (routes: StateSpec['routes']): StateSpec => ({ index: routes.length, routes: [{ name: '/' }, ...routes] });

describe('addresses', () => {
  test.each<[string, StateSpec, string]>([
    ['the dashboard before the tabs are shown', { routes: [{ name: '/' }] }, '/'],
    ['a tab', inTab('CalendarTab', [{ name: 'CalendarTabRoot' }]), '/kalendarz'],
    [
      'a screen in a tab, its value escaped',
      inTab('ExploreTab', [{ name: 'ExploreTabRoot' }, { name: 'Team', params: { teamId: 'a/b ć' } }]),
      '/przegladaj/druzyna/a%2Fb%20%C4%87',
    ],
    ['a screen on the root stack', onRoot([{ name: 'Teams' }]), '/druzyny'],
    ['params that go in the query', onRoot([{ name: 'Player', params: { playerId: '7', tab: 2 } }]), '/zawodnik/7?zakladka=2'],
    ['a dialog keeps the address below it', onRoot([{ name: 'Teams' }, { name: 'Dialog' }]), '/druzyny'],
    ['a dialog over a tab root', inTab('CalendarTab', [{ name: 'CalendarTabRoot' }, { name: 'Dialog' }]), '/kalendarz'],
  ])('%s', (_, state, address) => {
    expect(addressFromState(registry, state)).toBe(address);
  });

  // The expected stacks also show which parents survive. "/zawodnik/7?zakladka=1" has the lineage
  // Teams, Team, Player, but nothing in it supplies teamId, so Team drops out while Teams stays.
  // The broken escape makes decodeURIComponent throw, which counts as an address that cannot be
  // read.
  test.each<[string, string, StateSpec]>([
    ['the root address', '/', { routes: [{ name: '/' }] }],
    ['an unknown address opens the dashboard', '/nie/ma/takiej', { routes: [{ name: '/' }] }],
    ['a broken escape opens the dashboard', '/druzyna/%E0%A4%A', { routes: [{ name: '/' }] }],
    ['a tab', '/kalendarz', inTab('CalendarTab', [{ name: 'CalendarTabRoot' }])],
    ['an unknown screen in a tab opens the tab', '/kalendarz/nic', inTab('CalendarTab', [{ name: 'CalendarTabRoot' }])],
    [
      'a screen in a tab, below it the parents the tab offers',
      '/przegladaj/druzyna/a%2Fb',
      inTab('ExploreTab', [{ name: 'ExploreTabRoot' }, { name: 'Team', params: { teamId: 'a/b' } }]),
    ],
    ['a literal segment beats a value', '/druzyna/nowa', onRoot([{ name: 'NewTeam' }])],
    ['on the root stack with its parents', '/druzyna/5', onRoot([{ name: 'Teams' }, { name: 'Team', params: { teamId: '5' } }])],
    [
      'a parent the address cannot rebuild is left out',
      '/zawodnik/7?zakladka=1',
      onRoot([{ name: 'Teams' }, { name: 'Player', params: { playerId: '7', tab: 1 } }]),
    ],
    ['params the address cannot rebuild open the parent', '/druzyna/5/trening', onRoot([{ name: 'Teams' }, { name: 'Team', params: { teamId: '5' } }])],
    ['a refused query opens the parents only', '/zawodnik/7?zakladka=x', onRoot([{ name: 'Teams' }])],
  ])('%s', (_, address, state) => {
    // toEqual ignores keys whose value is undefined but does compare index, so the focused route
    // is checked too.
    expect(stateFromAddress(registry, address)).toEqual(state);
  });

  // Addresses are compared, not states, because reading may rebuild a smaller stack: the second
  // state loses its Team route, whose teamId the player's address does not carry.
  it('reads back every address it writes', () => {
    // The teamId is made of characters that would cut or split an address if they were written
    // unescaped. Parsing splits at "#", "?", "&" and "=" before it decodes, so the escapes must
    // survive until then.
    const states = [
      inTab('ExploreTab', [{ name: 'ExploreTabRoot' }, { name: 'Team', params: { teamId: 'ż ?&=#%' } }]),
      onRoot([{ name: 'Teams' }, { name: 'Team', params: { teamId: '5' } }, { name: 'Player', params: { playerId: 'p 1', tab: 3 } }]),
    ];
    for (const state of states) {
      const address = addressFromState(registry, state);
      expect(addressFromState(registry, stateFromAddress(registry, address))).toBe(address);
    }
  });

  it('titles the shown screen, the tab, or nothing for the dashboard', () => {
    // The dialog on top is skipped, so the title comes from Team and its params.
    expect(titleFromState(registry, inTab('ExploreTab', [{ name: 'ExploreTabRoot' }, { name: 'Team', params: { teamId: '5' } }, { name: 'Dialog' }]))).toBe(
      'Drużyna 5',
    );
    expect(titleFromState(registry, inTab('CalendarTab', [{ name: 'CalendarTabRoot' }]))).toBe('Kalendarz');
    // Home declares no title, which leaves the caller to show the app's name alone.
    expect(titleFromState(registry, { routes: [{ name: '/' }] })).toBeUndefined();
  });
});

describe('registry check', () => {
  // Copies the fixture with the extra screens at the end, so the shared registry stays unchanged
  // for the other tests.
  const withScreens = (...screens: NavigationRegistry['screens']): NavigationRegistry => ({ ...registry, screens: [...registry.screens, ...screens] });

  it('accepts the fixture', () => {
    // The baseline for the refusals below: as the fixture passes, a refusal must come from the one
    // added screen.
    expect(() => checkRegistry(registry)).not.toThrow();
  });

  // These declarations would make addresses ambiguous or unreachable. Tabs are matched before root
  // screens, so "kalendarz/dzien" on the root would be read as a tab's address. Typed segments are
  // lowered before comparison, so "Duze" could never match.
  test.each<[string, NavigationRegistry, RegExp]>([
    ['a name declared twice', withScreens(defineScreen({ name: 'Teams', component: Blank, opens: 'root', path: 'inne' })), /"Teams" is declared twice/],
    [
      'two addresses that read the same',
      withScreens(defineScreen<{ id: string }>({ name: 'Other', component: Blank, opens: 'tab', path: 'druzyna/:id' })),
      /"Other" and "Team" have the same address/,
    ],
    ['an address inside a tab’s', withScreens(defineScreen({ name: 'Day', component: Blank, opens: 'root', path: 'kalendarz/dzien' })), /starts like a tab's/],
    [
      'an undeclared parent',
      withScreens(defineScreen({ name: 'Orphan', component: Blank, opens: 'root', path: 'sierota', parent: 'Nobody' })),
      /parent "Nobody"/,
    ],
    [
      'an address not in lower case',
      withScreens(defineScreen({ name: 'Upper', component: Blank, opens: 'root', path: 'Duze/litery' })),
      /"Upper" has the address/,
    ],
  ])('refuses %s', (_, bad, message) => {
    // Matching the message makes sure that the intended rule refused the registry, not another
    // one.
    expect(() => checkRegistry(bad)).toThrow(message);
  });
});
