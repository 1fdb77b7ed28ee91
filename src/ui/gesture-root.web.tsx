import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser nothing of the app uses the gesture library, so its root is a plain view and
 * the library (with the animation library it pulls in) stays out of the web build.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
