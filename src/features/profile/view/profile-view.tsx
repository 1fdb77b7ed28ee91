import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { AnonymousState, AuthenticationBloc } from '@/session';
import { OrvaAppBar } from '@/app/shell/orva-app-bar';
import { returnHome } from '@/navigation/return-home';
import { colors } from '@/ui/theme';
import { variables } from '@/variables';

import { ProfilePage } from './profile-page';

/** The profile as a screen over the tabs (`/konto`, from the account menu); `ProfilePage` is the same content as the "Profil" tab. Signing out here returns to the dashboard. */
export function ProfileView() {
  const session = useBloc(AuthenticationBloc);
  useBlocListener(session, (state) => {
    if (state instanceof AnonymousState) returnHome(variables.navigatorKey);
  });
  return (
    <View style={styles.screen}>
      <OrvaAppBar />
      <ProfilePage />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});

// The profile tab's page comes with this screen, so the browser fetches the two as one part.
export { ProfilePage };
