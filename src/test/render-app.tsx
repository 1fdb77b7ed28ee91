import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { appNavigators } from '@/app/navigators';
import { appRegistry } from '@/app/screens';
import { BlocProvider } from '@/core/bloc';
import { AuthenticationBloc } from '@/session';
import { createNavigators, NavigatorsProvider } from '@/navigation/navigators';
import { PhotoSourceHost } from '@/ui/photo-source';
import { SnackBarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';
import { variables } from '@/variables';

/** The app's screens without a session: nothing waits for one, nothing asks for a sign-in. */
const sessionlessNavigators = createNavigators({ ...appRegistry, session: undefined });

/**
 * The app's own navigators with `home` as the home route "/", on the app's navigator key and
 * with the app root's hosts; under `session` when one is given, as the app root has it (the
 * screens then wait for its first decision, and those for signed-in users need it signed in).
 */
export function renderApp(home: React.ComponentType, session?: AuthenticationBloc) {
  const ref = variables.navigatorKey;
  const navigators = session ? appNavigators : sessionlessNavigators;
  const app = (
    <PaperProvider theme={theme}>
      <NavigatorsProvider value={navigators}>
        <NavigationContainer ref={ref}>
          <navigators.RootStack home={home} />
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
