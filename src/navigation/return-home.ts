import { StackActions, useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';

/** The home route every stack returns to when the session ends. */
export const HOME_ROUTE = '/';

const RETURN_HOME = Symbol('returnHome');
const closers = new Set<() => void>();

type Navigator = {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
  getRootState(): { key: string; routes: { name: string; state?: unknown }[] } | undefined;
};

/** Whether an action is the app's own return home, which no screen may refuse. */
export function isReturnHome(action: NavigationAction): boolean {
  return (action as { [RETURN_HOME]?: boolean })[RETURN_HOME] === true;
}

/**
 * Registers something shown outside the navigation state (a question asked from the app
 * root) that closes when the app returns home. Returns the way to unregister it.
 */
export function closeOnReturnHome(close: () => void): () => void {
  closers.add(close);
  return () => {
    closers.delete(close);
  };
}

/**
 * Closes whatever is open and shows the home route of the root stack: dialogs and screens
 * that refuse to be left (a loading dialog, a form with unsaved changes) let this one
 * action through.
 */
export function returnHome(navigator: Navigator): void {
  closers.forEach((close) => close());
  if (!navigator.isReady()) return;
  const root = navigator.getRootState();
  navigator.dispatch(unrefusable({ ...StackActions.popTo(HOME_ROUTE), ...(root ? { target: root.key } : {}) }));
  // The stacks inside the home route (one per tab) go back to their first screen too, so no
  // dialog stays open in a tab.
  const home = navigator.getRootState()?.routes.find((route) => route.name === HOME_ROUTE);
  for (const key of innerStacks(home?.state as NestedState | undefined)) navigator.dispatch(unrefusable({ ...StackActions.popToTop(), target: key }));
}

/** Marks an action as the return home, which guards let through. */
function unrefusable(action: NavigationAction): NavigationAction {
  return Object.assign(action, { [RETURN_HOME]: true });
}

type NestedState = { key?: string; type?: string; index?: number; routes: { state?: NestedState }[] };

/** Keys of the stacks below a navigator's state that hold more than their first screen. */
function innerStacks(state: NestedState | undefined): string[] {
  if (!state) return [];
  const own = state.type === 'stack' && state.key && (state.index ?? 0) > 0 ? [state.key] : [];
  return [...own, ...state.routes.flatMap((route) => innerStacks(route.state))];
}

/**
 * Keeps the screen from being removed while `active`: back gestures, the hardware and the
 * browser's back do nothing. `allow` lets chosen actions through (the screen's own way of
 * closing); the return home always goes through.
 */
export function useRemovalGuard(active: boolean, allow: (action: NavigationAction) => boolean = () => false): void {
  const navigation = useNavigation();
  usePreventRemove(active, ({ data }) => {
    if (isReturnHome(data.action) || allow(data.action)) navigation.dispatch(data.action);
  });
}
