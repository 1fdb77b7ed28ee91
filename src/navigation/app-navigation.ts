import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * The navigation of any stack of the app. Screens hand it to route helpers; which stack a
 * screen opens on is the helper's business, not the caller's.
 */
export type AppNavigation = NavigationProp<ParamListBase>;

/** The navigation of the stack this element lives on. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The navigation of the root stack, found from the navigation of any screen below it. */
export function rootNavigation(navigation: AppNavigation): AppNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent !== undefined; parent = current.getParent()) current = parent;
  return current;
}
