import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';

import type { AnyNavigation, RootStackParamList } from './types';

/** The navigation of the root stack, found from the navigation of any screen below it. */
export function rootNavigation(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent !== undefined; parent = current.getParent()) current = parent;
  return current;
}

/** Pushes a screen on the root stack, over the bottom tabs. */
export function pushOnRoot<K extends keyof RootStackParamList>(navigation: AnyNavigation, name: K, params?: RootStackParamList[K]): void {
  rootNavigation(navigation).dispatch(StackActions.push(name, params));
}

/** Pushes a screen on the stack the caller lives in. */
export function pushHere<K extends keyof RootStackParamList>(navigation: AnyNavigation, name: K, params?: RootStackParamList[K]): void {
  navigation.dispatch(StackActions.push(name, params));
}

let nextKey = 1;

/**
 * Closes the screen `routeKey` together with the screen below it, putting `name` in their
 * place (a form's data screen ends by replacing the screen it was opened from).
 */
export function closeAndReplaceBelow<K extends keyof RootStackParamList>(
  navigation: AnyNavigation,
  routeKey: string,
  name: K,
  params?: RootStackParamList[K],
): void {
  navigation.dispatch((state: NavigationState) => {
    const index = state.routes.findIndex((route) => route.key === routeKey);
    if (index < 1) return StackActions.replace(name, params);
    const routes = [...state.routes.slice(0, index - 1), { key: `${String(name)}-replaced-${nextKey++}`, name, params }];
    const next: NavigationState = { ...state, routes, index: routes.length - 1 };
    return CommonActions.reset(next);
  });
}
