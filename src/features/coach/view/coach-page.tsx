/*
 * Loads one coach by the id in the route and shows a profile, an error with a retry, or a spinner,
 * depending on the state of the page's own bloc. Once the coach is there, one scroll view holds
 * the header, the biography and a tab bar, with the selected tab's content below. The tab bar and
 * the content are siblings that share the selection through the tab controller around them. The
 * header also follows the session, which decides whether the message button is shown.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { Coach } from '@/api/model/team';
import { useBloc, useBlocState, useOwnedBloc } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { TabBar } from '@/ui/tab-bar';
import { DefaultTabController, useSelectedTab } from '@/ui/tab-controller';
import { boldText, colors } from '@/ui/theme';
import { CustomCircleAvatar, HRWidget, InfoWidget, RefreshWidget } from '@/ui/widgets';

import { ConsultationView } from '../consultation/view/consultation-view';
import { CoachBloc, CoachDownload, CoachError, CoachReady } from '../bloc/coach-bloc';
import { CoachTeams } from './coach-teams';
import { coachRoute } from '../routes';
import { DialogCreateMessageSimple } from '@/features/message/routes';

/**
 * Used when a `CoachError` has no message of its own; a message in the state takes precedence.
 */
export const COACH_LOAD_FAILED = 'Wystąpił błąd podczas ładowania danych trenera';

/** One coach's public page: who they are, the teams they lead and their consultation hours. */
export function CoachPage() {
  const { coachId } = coachRoute.useParams();
  // The factory reads `coachId` once, for the bloc this page owns; the retry below sends its event
  // to that same bloc.
  const bloc = useOwnedBloc(() => new CoachBloc(coachId));
  const state = useBlocState(bloc);

  // Any state that is neither ready nor an error falls through to the spinner, so the page has
  // something to show before the first answer as well. The app bar stays outside `body` and is
  // there in all three cases.
  let body: React.ReactElement;
  if (state instanceof CoachReady) {
    body = <CoachProfile coach={state.coach} />;
  } else if (state instanceof CoachError) {
    body = (
      <View style={styles.centre} testID="coach-error">
        <InfoWidget text={state.message ?? COACH_LOAD_FAILED} />
        <View style={styles.retryGap} />
        <RefreshWidget action={() => bloc.add(new CoachDownload())} />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.brand} size="large" testID="coach-progress" />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Trener" />
      {body}
    </View>
  );
}

/**
 * The order matters: `CoachTabView` takes index 0 as the teams and anything else as the
 * consultations. A new or moved label needs a matching change there.
 */
const TABS = ['Drużyny', 'Konsultacje'] as const;

function CoachProfile({ coach }: { coach: Coach }) {
  // The controller has to enclose both the `TabBar` and `CoachTabView`, which reads the selection
  // with `useSelectedTab`. An empty biography leaves out its whole card, so no blank bordered box
  // remains.
  return (
    <DefaultTabController length={TABS.length}>
      <ScrollView contentContainerStyle={styles.content} testID="coach-page">
        <CoachHeader coach={coach} />
        {coach.bio !== '' && (
          <View style={styles.bio} testID="coach-bio">
            <Text style={styles.bioText}>{coach.bio}</Text>
          </View>
        )}
        <TabBar labels={TABS} />
        <View style={styles.tabView}>
          <CoachTabView coach={coach} />
        </View>
      </ScrollView>
    </DefaultTabController>
  );
}

function CoachTabView({ coach }: { coach: Coach }) {
  const selected = useSelectedTab();
  // Only the selected side is mounted. Leaving the consultations unmounts `ConsultationView`, so
  // its chosen tab and the lists it keeps start afresh on return, unlike the switch between its
  // own two tabs, which merely hides one.
  return selected === 0 ? <CoachTeams teams={coach.teams} /> : <ConsultationView coachId={coach.id} />;
}

function CoachHeader({ coach }: { coach: Coach }) {
  const navigation = useAppNavigation();
  // Subscribing to the session, rather than reading it once, lets the message button appear when a
  // login is restored after the coach has loaded.
  const session = useBlocState(useBloc(AuthenticationBloc));
  const name = `${coach.firstname} ${coach.lastname}`;
  // The backend starts no conversation of a user with themselves.
  const canWrite = session instanceof LoggedState && session.profile.id !== coach.id;
  // The `isFocused` check on the button drops a press that arrives when this page is no longer the
  // focused screen, such as a second tap after the dialog has opened.
  return (
    <View style={styles.card}>
      <CustomCircleAvatar photo={coach.photo} size={100} />
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.role}>Trener</Text>
      <HRWidget margin={24} />
      <View style={styles.cityRow}>
        <Text style={styles.cityLabel}>Miejscowość</Text>
        <Text style={styles.city}>{coach.city}</Text>
      </View>
      {canWrite && (
        <PillButton
          label="Wiadomość"
          icon="message-outline"
          onPress={() => navigation.isFocused() && DialogCreateMessageSimple.show(navigation, coach.id)}
          style={styles.message}
          testID="coach-message"
        />
      )}
    </View>
  );
}

/**
 * In `centre` the items are centred vertically but stretched across, so the error text gets the
 * full width. `flexShrink` on `city` lets a long name wrap beside its label instead of running out
 * of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 16 },
  retryGap: { height: 20 },
  content: { padding: 16 },
  card: { backgroundColor: colors.white, marginBottom: 16, padding: 16, borderRadius: 12, alignItems: 'center' },
  name: { marginTop: 16, fontSize: 16, ...boldText, color: '#111111', textAlign: 'center' },
  role: { marginTop: 8, fontSize: 13, color: '#999999' },
  cityRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  cityLabel: { fontSize: 14, color: colors.darkGrey },
  city: { fontSize: 14, color: '#111111', flexShrink: 1 },
  message: { marginTop: 16 },
  bio: { alignSelf: 'stretch', backgroundColor: colors.white, borderWidth: 1, borderColor: 'rgba(0,0,0,0.12)', padding: 16, marginBottom: 16 },
  bioText: { fontSize: 16, color: colors.text },
  tabView: { paddingVertical: 16 },
});
