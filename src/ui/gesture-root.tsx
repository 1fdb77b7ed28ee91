import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root the gesture library needs on phones, around the whole app. */
export const GestureRoot = GestureHandlerRootView;
