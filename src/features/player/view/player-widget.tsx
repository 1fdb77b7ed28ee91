/*
 * Lays out one player as a scrolling page: a header card, a tab bar and the body of the selected
 * tab. The player and the measurement entries arrive as props from the page that owns the loading,
 * while the signed-in user is read here from the authentication bloc. That user decides whether
 * the coach's actions appear, both in the card and in the record tab. The selected index lives in
 * the tab controller wrapped around everything, so the tab bar and the body follow the same value.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { UserProfile } from '@/api/model/account';
import type { Player, PlayerParams } from '@/api/model/player';
import type { Team } from '@/api/model/team';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/session';
import { TeamListWidget } from '@/features/team';
import { useAppNavigation } from '@/navigation/app-navigation';
import { KitButton } from '@/ui/buttons';
import { TabBar } from '@/ui/tab-bar';
import { DefaultTabController, useSelectedTab } from '@/ui/tab-controller';
import { boldText, buttonLabelStyle, colors } from '@/ui/theme';
import { HRWidget, InfoWidget } from '@/ui/widgets';
import { variables } from '@/variables';

import type { PlayerBloc } from '../bloc/player-bloc';
import { PlayerProgressChart } from './player-progress-chart';
import { PlayerRecordTab } from './player-record-tab';
import { DialogInvitePlayerSimple } from '@/features/team/routes';
import { DialogCreateMessageSimple } from '@/features/message/routes';

/**
 * The order is a contract with `PlayerTabs`, which picks the body by index: 0 for teams, 1 for the
 * record and anything else for progress. A label added or moved here needs the same change there.
 */
export const PLAYER_TABS = ['Drużyny', 'Kartoteka', 'Postępy'] as const;
export const NO_TEAMS_TEXT = 'Tego użytkownika nie ma w żadnej drużynie';

/** Whether `user` may write to `player` (the player is among the user's message partners). */
export function canMessagePlayer(user: UserProfile, player: Player): boolean {
  // Compares ids, not objects, since the partner and the player are separate instances. An empty
  // partner list gives false, which leaves inviting enabled and writing disabled.
  return user.canMessage.users.some((partner) => partner.id === player.id);
}

/**
 * A coach's two actions: invite a player who is not reachable yet into a team, or write to a
 * reachable one.
 */
function CoachActions({ user, player }: { user: UserProfile; player: Player }) {
  const navigation = useAppNavigation();
  // Drives both buttons with opposite signs, so exactly one of them is enabled at a time. The
  // focus check in each handler keeps a tap from opening a dialog once another screen is in front.
  const reachable = canMessagePlayer(user, player);
  return (
    <View style={styles.actions}>
      <KitButton
        mode="outlined"
        icon="plus"
        uppercase
        disabled={reachable}
        onPress={() => navigation.isFocused() && DialogInvitePlayerSimple.show(navigation, player.id, user.teams)}
        labelStyle={buttonLabelStyle}
        style={styles.action}
        textColor={colors.text}
      >
        Zaproś Do Drużyny
      </KitButton>
      <KitButton
        mode="elevated"
        icon="message-outline"
        uppercase
        disabled={!reachable}
        onPress={() => navigation.isFocused() && DialogCreateMessageSimple.show(navigation, player.id)}
        labelStyle={buttonLabelStyle}
        style={styles.action}
        textColor={colors.brand}
      >
        Wiadomość
      </KitButton>
    </View>
  );
}

/**
 * Label and value each take half of the row. An empty value still leaves its label in place, as
 * happens for a player without an age category.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/** The player's card: picture, name, position, facts and, for a coach, the two actions; then the biography. */
function PlayerHeader({ player, user }: { player: Player; user: UserProfile | null }) {
  // Serves as the heading and as part of the picture's accessibility label, so both read the same.
  const name = `${player.firstname} ${player.lastname}`;
  // A null photo and an empty address both fall back to the icon, as the test is for truthiness.
  // The biography box is dropped for an empty string, which would otherwise leave an empty
  // bordered frame.
  return (
    <View>
      <View style={styles.card}>
        <View style={styles.photo}>
          {player.photo ? (
            <Image
              source={{ uri: player.photo }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessibilityLabel={`Zdjęcie: ${name}`}
            />
          ) : (
            <Icon source="account" size={56} color={colors.white} />
          )}
        </View>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.position}>{variables.addonsBloc.fieldPositions.getValueByKey(player.fieldPosition)}</Text>
        <HRWidget margin={24} />
        <Fact label="Wiek" value={String(player.age)} />
        <Fact label="Kategoria wiekowa" value={player.ageCategory?.name ?? ''} />
        <Fact label="Miejscowość" value={player.city} />
        {user?.isCoach === true && <CoachActions user={user} player={player} />}
      </View>
      {player.bio !== '' && (
        <View style={styles.bio}>
          <Text style={styles.bioText}>{player.bio}</Text>
        </View>
      )}
    </View>
  );
}

function TeamsTab({ teams }: { teams: readonly Team[] }) {
  // An empty list gets a note; without it the tab would be blank.
  if (teams.length === 0) return <InfoWidget text={NO_TEAMS_TEXT} />;
  return (
    <View>
      {teams.map((team) => (
        <TeamListWidget key={team.id} team={team} />
      ))}
    </View>
  );
}

/**
 * `params` and `paramsFailed` are separate because a failed reload can leave older entries in
 * hand. `bloc` is passed on to the record tab alone, which sends its reload requests through it.
 */
type Props = {
  bloc: PlayerBloc;
  player: Player;
  /** The measurement entries; null until they are in. */
  params: readonly PlayerParams[] | null;
  paramsFailed: boolean;
};

/**
 * Kept apart from `PlayerWidget` because `useSelectedTab` has to run below the
 * `DefaultTabController` that `PlayerWidget` renders.
 */
function PlayerTabs({ bloc, player, params, paramsFailed }: Props) {
  const index = useSelectedTab();
  const session = useBlocState(useBloc(AuthenticationBloc));
  // Null in every session state other than `LoggedState`; a visitor therefore sees the player
  // without the coach's actions. The value follows the session, so signing in or out redraws the
  // page.
  const user = session instanceof LoggedState ? session.profile : null;
  let body: React.ReactNode;
  // Only the selected body is mounted, so local state is lost on a switch: the progress chart, for
  // one, starts again at width 0 and measures itself before drawing its bars.
  if (index === 0) body = <TeamsTab teams={player.teams} />;
  else if (index === 1) body = <PlayerRecordTab bloc={bloc} params={params} failed={paramsFailed} canAdd={user?.isCoach === true} />;
  else body = <PlayerProgressChart chart={player.statsChartData} />;
  // The card and the tab bar scroll away with the body. With 'handled', a tap on a button works at
  // once even while the keyboard is open, instead of merely closing it.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <PlayerHeader player={player} user={user} />
      <TabBar labels={PLAYER_TABS} />
      <View style={styles.tabBody}>{body}</View>
    </ScrollView>
  );
}

/** One player: the card and the tabs "Drużyny", "Kartoteka" and "Postępy". */
export function PlayerWidget(props: Props) {
  // The length is taken from the labels, so the controller and the tab bar cannot disagree on the
  // number of tabs.
  return (
    <DefaultTabController length={PLAYER_TABS.length}>
      <PlayerTabs {...props} />
    </DefaultTabController>
  );
}

/**
 * The photo's radius of 50 is half its side of 100, which makes a circle; `overflow: 'hidden'` is
 * what crops the absolutely positioned image to it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  card: { margin: 16, padding: 16, backgroundColor: colors.white, borderRadius: 8, alignItems: 'center' },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: colors.avatarBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 12, fontSize: 16, color: '#111111', textAlign: 'center', ...boldText },
  position: { marginTop: 4, fontSize: 13, color: '#999999' },
  fact: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', paddingBottom: 8, gap: 12 },
  factLabel: { flex: 1, fontSize: 14, color: colors.darkGrey },
  factValue: { flex: 1, fontSize: 14, color: '#111111', textAlign: 'right' },
  actions: { alignSelf: 'stretch', gap: 8, marginTop: 16 },
  action: { borderRadius: 999 },
  bio: { marginHorizontal: 16, marginBottom: 16, padding: 12, backgroundColor: colors.white, borderWidth: 1, borderColor: 'rgba(0,0,0,0.12)' },
  bioText: { fontSize: 16, color: colors.text },
  tabBody: { padding: 16 },
});
