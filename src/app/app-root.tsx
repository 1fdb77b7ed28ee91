import React from 'react';

import { MyApp } from './my-app';

/** What the platform renders: the app root with the process-wide providers above it. */
export function AppRoot() {
  return <MyApp />;
}
