/*
 * Draws the signed-in user's profile as tabs under a shared header and mounts each pane the first
 * time its tab is selected. ProfilePage derives the tab labels from the profile and puts
 * ProfileTabs under a tab controller, from which ProfileTabs reads the selected index. Refreshes
 * go out as events on the session bloc. Its states come back through two listeners, one that ends
 * the pull indicator and one that hands a signed-in profile to the form bloc.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { UserProfile } from '@/api/model/account';
import { reportUnhandledError, useBloc, useBlocListener, useOwnedBloc } from '@/core/bloc';
import { AuthenticationBloc, LoggedState, RefreshProfileEvent, SignedInOnly } from '@/session';
import { ConsultationView } from '@/features/coach';
import { FileManagersPage } from '@/features/filemanager';
import { showSnackBar } from '@/ui/snackbar';
import { TabBar } from '@/ui/tab-bar';
import { DefaultTabController, TabControllerProvider, useSelectedTab, useTabController } from '@/ui/tab-controller';
import { boldText, colors } from '@/ui/theme';
import { CustomCircleAvatar } from '@/ui/widgets';
import { variables } from '@/variables';

import { EditProfileFormBloc } from '../bloc/edit-profile-form-bloc';
import { ProfileForm } from './profile-form';
import { ProfilePhotoButton } from './profile-photo-button';

export const REFRESH_FAILED_TEXT = 'Nie udało się odświeżyć profilu. Sprawdź połączenie z internetem i spróbuj ponownie.';

/** "Licencja trenera: …" for a licence, else the playing position's name, else nothing. */
export function profileHeaderLine(profile: UserProfile): string {
  // A licence wins over a position, so a profile with both shows only the licence.
  if (profile.licenseNumber !== null) return `Licencja trenera: ${profile.licenseNumber}`;
  // A position that is missing from the loaded items gives an empty line, the same as having no
  // position.
  if (profile.fieldPosition !== null) return variables.addonsBloc.fieldPositions.items.get(profile.fieldPosition) ?? '';
  return '';
}

/**
 * The "Profil" tab (and the body of `ProfileView`): the signed-in user's photo, name and licence or position over the tabs
 * "Podstawowe dane" (the account form), "Pliki" and, for a coach, "Konsultacje".
 */
export function ProfilePage() {
  const session = useBloc(AuthenticationBloc);
  return (
    <SignedInOnly>
      {(profile) => {
        // The order matters: ProfileTabs mounts its panes by fixed index (0 data, 1 files, 2
        // consultations), so a label moved here needs its pane moved too.
        const tabs = profile.isCoach ? ['Podstawowe dane', 'Pliki', 'Konsultacje'] : ['Podstawowe dane', 'Pliki'];
        // The key is the tab count, so a profile that gains or loses the coach tab (2 to 3 or
        // back) remounts the controller and all of ProfileTabs. The selected tab and the form bloc
        // then start afresh, and the index cannot point past the last tab.
        return (
          <DefaultTabController key={tabs.length} length={tabs.length}>
            <ProfileTabs session={session} profile={profile} tabs={tabs} />
          </DefaultTabController>
        );
      }}
    </SignedInOnly>
  );
}

/** A pull: the profile is loaded again, and the indicator runs until it is in (or could not be loaded). */
function usePullToRefresh(session: AuthenticationBloc) {
  const [refreshing, setRefreshing] = useState(false);
  // The listener ignores which state arrived: whatever the session reports next ends the
  // indicator. A failed load is handled separately, by the callback given to the event below.
  useBlocListener(session, () => setRefreshing(false));
  const refresh = () => {
    setRefreshing(true);
    session.add(
      new RefreshProfileEvent(() => {
        setRefreshing(false);
        showSnackBar(REFRESH_FAILED_TEXT);
      }),
    );
  };
  return { refreshing, refresh };
}

type TabsProps = { session: AuthenticationBloc; profile: UserProfile; tabs: readonly string[] };

function ProfileTabs({ session, profile, tabs }: TabsProps) {
  const controller = useTabController();
  const selected = useSelectedTab();
  // Indexes of the tabs opened so far. The list only grows, so a pane keeps its scroll position
  // and local state once it has been opened.
  const [shown, setShown] = useState<readonly number[]>([selected]);
  // Setting state during render makes React run this component again before it renders the
  // children, so the new pane appears at once. The includes check stops the loop: with [0] shown
  // and tab 1 selected the list becomes [0, 1], and the next pass skips this line.
  if (!shown.includes(selected)) setShown([...shown, selected]);
  // Made with the first tab, from the profile of that moment; a refreshed profile fills the
  // fields the user has not touched.
  const form = useOwnedBloc(() => new EditProfileFormBloc(profile));
  // Other session states leave the form as it is.
  useBlocListener(session, (state) => {
    if (state instanceof LoggedState) form.takeProfile(state.profile);
  });
  const { refreshing, refresh } = usePullToRefresh(session);
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brand]} tintColor={colors.brand} />;

  // Shown inside each tab's own scrolling content, and always following this page's tabs.
  const header = (
    <TabControllerProvider controller={controller}>
      <ProfileHeader session={session} profile={profile} tabs={tabs} />
    </TabControllerProvider>
  );
  // Gives null for a tab never opened, so its content does no work until then. An opened pane that
  // is not selected stays mounted and is hidden by style alone.
  const pane = (index: number, content: React.ReactNode) =>
    shown.includes(index) ? (
      <View key={index} style={index === selected ? styles.pane : styles.hidden}>
        {content}
      </View>
    ) : null;

  // The files pane gets the header and a callback where the other two get the RefreshControl. A
  // refresh from there does not set `refreshing` here, and its failure goes to
  // reportUnhandledError, not to the snack bar.
  return (
    <View style={styles.screen}>
      {pane(
        0,
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="profile-data">
          {header}
          <ProfileForm form={form} session={session} />
        </ScrollView>,
      )}
      {pane(1, <FileManagersPage header={header} onRefresh={() => session.add(new RefreshProfileEvent(reportUnhandledError))} />)}
      {tabs.length > 2 &&
        pane(
          2,
          <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content} testID="profile-consultations">
            {header}
            <View style={styles.consultations}>
              <ConsultationView coachId={profile.id} />
            </View>
          </ScrollView>,
        )}
    </View>
  );
}

/**
 * Each opened pane holds its own copy of this header, so several can be mounted together. What
 * they must agree on, such as the selected tab, has to come from the shared controller or from
 * props.
 */
function ProfileHeader({ session, profile, tabs }: TabsProps) {
  const line = profileHeaderLine(profile);
  return (
    <View style={styles.header}>
      <CustomCircleAvatar photo={profile.photo} size={100} />
      <Text style={styles.name} accessibilityRole="header">
        {`${profile.firstname} ${profile.lastname}`}
      </Text>
      <ProfilePhotoButton session={session} />
      <Text style={styles.line}>{line}</Text>
      <View style={styles.tabBar}>
        <TabBar labels={tabs} scrollable />
      </View>
    </View>
  );
}

/**
 * `line` has a minimum height, so the tab bar does not move up when there is neither licence nor
 * position to show.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pane: { flex: 1 },
  hidden: { display: 'none' },
  content: { padding: 16, paddingBottom: 32 },
  header: { alignItems: 'center', gap: 8, paddingTop: 8 },
  name: { fontSize: 24, lineHeight: 30, ...boldText, color: colors.text, textAlign: 'center' },
  line: { fontSize: 15, color: colors.darkGrey, textAlign: 'center', minHeight: 20 },
  tabBar: { alignSelf: 'stretch', marginTop: 8 },
  consultations: { paddingTop: 16 },
});
