import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';

import type { AppNavigation } from './app-navigation';
import { assertPlainParams } from './plain-params';
import type { ScreenDef } from './screen';

let nextKey = 1;

/**
 * Closes the screen `routeKey` together with the screen below it, putting `screen` in their
 * place (a form's data screen ends by replacing the screen it was opened from).
 */
export function closeAndReplaceBelow<P>(navigation: AppNavigation, routeKey: string, screen: ScreenDef<P>, params: P): void {
  const name = screen.name;
  assertPlainParams(name, params);
  navigation.dispatch((state: NavigationState) => {
    const index = state.routes.findIndex((route) => route.key === routeKey);
    if (index < 1) return StackActions.replace(name, params as object | undefined);
    const routes = [...state.routes.slice(0, index - 1), { key: `${name}-replaced-${nextKey++}`, name, params: params as object | undefined }];
    const next: NavigationState = { ...state, routes, index: routes.length - 1 };
    return CommonActions.reset(next);
  });
}
