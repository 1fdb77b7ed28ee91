import type { NavigationState, PartialState } from '@react-navigation/native';

import { HOME_ROUTE, tabRootName, tabStackScreens, type NavigationRegistry, type TabDef } from './registry';
import type { AddressValues, AnyScreenDef } from './screen';

/**
 * The app's addresses in the browser. The signed-in tabs read "/<tab>" and
 * "/<tab>/<screen address>"; screens on the root stack read "/<screen address>". Only the
 * screen on top shows in the address: opening the app at an address rebuilds that screen
 * with its declared parents below it.
 */

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type RouteSpec = { name: string; params?: object; state?: StateSpec };
export type StateSpec = { index?: number; routes: RouteSpec[] };

const HOME_STATE: StateSpec = { routes: [{ name: HOME_ROUTE }] };

/** A parent chain longer than this is a declaration mistake, not a real screen flow. */
const MAX_PARENTS = 10;

const focusedIndex = (state: AnyState) => state.index ?? state.routes.length - 1;

function byName(registry: NavigationRegistry, name: string): AnyScreenDef | undefined {
  if (name === registry.home.name) return registry.home;
  return registry.screens.find((screen) => screen.name === name);
}

/** The route on top of a stack that has an address of its own (dialogs keep the one below). */
function addressedRoute(registry: NavigationRegistry, state: AnyState, isRoot: (route: AnyRoute) => boolean): AnyRoute | undefined {
  for (let i = focusedIndex(state); i >= 0; i--) {
    const route = state.routes[i];
    if (!route) continue;
    if (isRoot(route) || byName(registry, route.name)?.path !== undefined) return route;
  }
  return undefined;
}

function encodeValues(screen: AnyScreenDef, params: unknown): string | undefined {
  const values: Record<string, string> = { ...screen.addressOf(params as unknown) };
  const segments: string[] = [];
  for (const segment of (screen.path ?? '').split('/')) {
    if (!segment.startsWith(':')) {
      segments.push(segment);
      continue;
    }
    const value = values[segment.slice(1)];
    if (value === undefined || value === '') return undefined;
    segments.push(encodeURIComponent(value));
    delete values[segment.slice(1)];
  }
  const query = Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return segments.join('/') + (query ? `?${query}` : '');
}

type Shown = { kind: 'home' } | { kind: 'tab'; tab: TabDef } | { kind: 'screen'; screen: AnyScreenDef; params: unknown; tab?: TabDef };

/** What the focused chain of routes shows, for its address and its title. */
function shownScreen(registry: NavigationRegistry, state: AnyState | undefined): Shown {
  if (!state) return { kind: 'home' };
  const top = addressedRoute(registry, state, (route) => route.name === HOME_ROUTE);
  if (!top) return { kind: 'home' };
  if (top.name !== HOME_ROUTE) {
    const screen = byName(registry, top.name);
    return screen ? { kind: 'screen', screen, params: top.params } : { kind: 'home' };
  }
  const tabs = top.state;
  if (!tabs) return { kind: 'home' };
  const tabRoute = tabs.routes[focusedIndex(tabs)];
  const tab = registry.tabs.find((candidate) => candidate.name === tabRoute?.name);
  if (!tab || !tabRoute) return { kind: 'home' };
  const stack = tabRoute.state;
  if (!stack) return { kind: 'tab', tab };
  const inner = addressedRoute(registry, stack, (route) => route.name === tabRootName(tab));
  const screen = inner && inner.name !== tabRootName(tab) ? byName(registry, inner.name) : undefined;
  return screen ? { kind: 'screen', screen, params: inner?.params, tab } : { kind: 'tab', tab };
}

/** The address of what a navigation state shows. */
export function addressFromState(registry: NavigationRegistry, state: AnyState | undefined): string {
  const shown = shownScreen(registry, state);
  if (shown.kind === 'home') return '/';
  if (shown.kind === 'tab') return `/${shown.tab.path}`;
  const own = encodeValues(shown.screen, shown.params);
  const prefix = shown.tab ? `/${shown.tab.path}` : '';
  if (own === undefined) return prefix || '/';
  return `${prefix}/${own}`;
}

/** The page title of what a navigation state shows, without the app's name. */
export function titleFromState(registry: NavigationRegistry, state: AnyState | undefined): string | undefined {
  const shown = shownScreen(registry, state);
  if (shown.kind === 'home') return registry.home.titleOf(undefined as unknown);
  if (shown.kind === 'tab') return shown.tab.label;
  return shown.screen.titleOf(shown.params as unknown);
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

type ParsedAddress = { segments: string[]; query: Record<string, string> };

function parseAddress(address: string): ParsedAddress | undefined {
  const [pathPart = '', queryPart = ''] = address.split('#')[0]!.split('?');
  const segments: string[] = [];
  for (const raw of pathPart.split('/')) {
    if (raw === '') continue;
    const segment = decode(raw);
    if (segment === undefined) return undefined;
    segments.push(segment);
  }
  const query: Record<string, string> = {};
  for (const pair of queryPart.split('&')) {
    if (pair === '') continue;
    const [rawKey = '', rawValue = ''] = pair.split('=');
    const key = decode(rawKey.replace(/\+/g, ' '));
    const value = decode(rawValue.replace(/\+/g, ' '));
    if (key === undefined || value === undefined) return undefined;
    query[key] = value;
  }
  return { segments, query };
}

/** The screen whose address reads these segments; literal segments beat ":name" ones. */
function matchScreen(candidates: readonly AnyScreenDef[], { segments, query }: ParsedAddress) {
  let best: { screen: AnyScreenDef; values: AddressValues; score: string } | undefined;
  for (const screen of candidates) {
    if (screen.path === undefined) continue;
    const pattern = screen.path.split('/');
    if (pattern.length !== segments.length) continue;
    // Path segments win over query keys of the same name.
    const values: Record<string, string> = { ...query };
    let score = '';
    let matches = true;
    pattern.forEach((part, i) => {
      const segment = segments[i]!;
      if (part.startsWith(':')) {
        values[part.slice(1)] = segment;
        score += '0';
      } else if (part === segment.toLowerCase()) {
        score += '1';
      } else {
        matches = false;
      }
    });
    if (matches && (!best || score > best.score)) best = { screen, values, score };
  }
  return best;
}

/** The screen with its parents below it, as far as the address rebuilds their params. */
function chainOf(registry: NavigationRegistry, screen: AnyScreenDef, values: AddressValues, candidates: readonly AnyScreenDef[]): RouteSpec[] {
  const lineage: AnyScreenDef[] = [screen];
  for (let parent = screen.parent; parent !== undefined && lineage.length <= MAX_PARENTS; ) {
    const next = byName(registry, parent);
    if (!next || next === registry.home || lineage.includes(next)) break;
    lineage.unshift(next);
    parent = next.parent;
  }
  const routes: RouteSpec[] = [];
  for (const entry of lineage) {
    if (!candidates.includes(entry)) continue;
    const rebuilt = entry.paramsFrom(values);
    if (rebuilt) routes.push(rebuilt.params === undefined ? { name: entry.name } : { name: entry.name, params: rebuilt.params as object });
  }
  return routes;
}

/**
 * The navigation state an address opens. An address that names no screen opens the
 * dashboard; one whose params cannot be rebuilt opens the screen's parent.
 */
export function stateFromAddress(registry: NavigationRegistry, address: string): StateSpec {
  const parsed = parseAddress(address);
  if (!parsed || parsed.segments.length === 0) return HOME_STATE;
  const tab = registry.tabs.find((candidate) => candidate.path === parsed.segments[0]?.toLowerCase());
  if (tab) {
    const inner = { segments: parsed.segments.slice(1), query: parsed.query };
    const candidates = tabStackScreens(registry);
    const match = inner.segments.length > 0 ? matchScreen(candidates, inner) : undefined;
    const routes: RouteSpec[] = [{ name: tabRootName(tab) }, ...(match ? chainOf(registry, match.screen, match.values, candidates) : [])];
    const stack: StateSpec = { index: routes.length - 1, routes };
    return { routes: [{ name: HOME_ROUTE, state: { routes: [{ name: tab.name, state: stack }] } }] };
  }
  const match = matchScreen(registry.screens, parsed);
  if (!match) return HOME_STATE;
  const routes: RouteSpec[] = [{ name: HOME_ROUTE }, ...chainOf(registry, match.screen, match.values, registry.screens)];
  return { index: routes.length - 1, routes };
}
