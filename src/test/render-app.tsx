import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { appNavigators } from '@/app/navigators';
import { BlocProvider } from '@/core/bloc';
import { AuthenticationBloc } from '@/features/auth/bloc/authentication-bloc';
import { NavigatorsProvider } from '@/navigation/navigators';
import { PhotoSourceHost } from '@/ui/photo-source';
import { SnackBarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';
import { variables } from '@/variables';

/**
 * The app's own navigators with `home` as the home route "/", on the app's navigator key and
 * with the app root's hosts; under `session` when one is given, as the app root has it.
 */
export function renderApp(home: React.ComponentType, session?: AuthenticationBloc) {
  const ref = variables.navigatorKey;
  const app = (
    <PaperProvider theme={theme}>
      <NavigatorsProvider value={appNavigators}>
        <NavigationContainer ref={ref}>
          <appNavigators.RootStack home={home} />
        </NavigationContainer>
      </NavigatorsProvider>
      <SnackBarHost />
      <PhotoSourceHost />
    </PaperProvider>
  );
  const utils = render(
    session ? (
      <BlocProvider type={AuthenticationBloc} value={session}>
        {app}
      </BlocProvider>
    ) : (
      app
    ),
  );
  const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation: ref, routeNames };
}
