import React from 'react';

import { BlocProvider } from '@/core/bloc';
import { AuthenticationBloc } from '@/features/auth/bloc/authentication-bloc';

import { MyApp } from './my-app';

// Made on the first lookup (the dashboard, once reference data is ready), so the stored
// token is read only then.
const createAuthenticationBloc = () => new AuthenticationBloc();

/** What the platform renders: the app root with the session holder above it. */
export function AppRoot() {
  return (
    <BlocProvider type={AuthenticationBloc} create={createAuthenticationBloc}>
      <MyApp />
    </BlocProvider>
  );
}
