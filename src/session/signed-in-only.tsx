import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserProfile } from '@/api/model/account';
import { useBloc, useBlocState } from '@/core/bloc';
import { colors } from '@/ui/theme';
import { InfoWidget } from '@/ui/widgets';

import { AuthenticationBloc, LoggedState } from './authentication-bloc';

export const SIGNED_IN_ONLY_TEXT = 'Dostęp tylko dla zalogowanych';

/**
 * What a page shows to the signed-in user, built from the session's profile and built again
 * for every newer one; anyone else is told the page is for signed-in users only.
 */
export function SignedInOnly({ children }: { children: (profile: UserProfile) => React.ReactNode }) {
  const state = useBlocState(useBloc(AuthenticationBloc));
  if (!(state instanceof LoggedState)) {
    return (
      <View style={styles.box}>
        <InfoWidget text={SIGNED_IN_ONLY_TEXT} />
      </View>
    );
  }
  return <>{children(state.profile)}</>;
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: colors.background },
});
