import React, { StrictMode } from 'react';

import { BlocProvider } from '@/core/bloc';
import { AuthenticationBloc } from '@/session';
import { BootScreenEnd } from '@/ui/boot-screen';
import { FontGate } from '@/ui/font-gate';

import { followSession } from './follow-session';
import { MyApp } from './my-app';

// Made on the first lookup (the dashboard, once reference data is ready), so the stored
// token is read only then.
const createAuthenticationBloc = () => {
  const bloc = new AuthenticationBloc();
  bloc.subscribe(followSession());
  return bloc;
};

// Development builds mount every screen twice, so a screen that is not safe to remount
// shows up at once rather than on a phone.
const DevelopmentChecks = __DEV__ ? StrictMode : React.Fragment;

/** What the platform renders: the app root with the session holder above it. */
export function AppRoot() {
  return (
    <DevelopmentChecks>
      <FontGate>
        <BootScreenEnd />
        <BlocProvider type={AuthenticationBloc} create={createAuthenticationBloc}>
          <MyApp />
        </BlocProvider>
      </FontGate>
    </DevelopmentChecks>
  );
}
