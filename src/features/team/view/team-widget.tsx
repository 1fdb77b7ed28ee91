/*
 * Draws a loaded team as a header with three tabs and decides what the current user may do with
 * it. `TeamWidget` sets up the tab controller, and `TeamTabs` inside it combines the selected tab,
 * the session and the players into rights, then picks the content. The data comes from the caller
 * as props; the bloc is used for retrying, for reloading after an edit, and by the files list.
 * Because rights can depend on the list of players, an empty list must be read together with the
 * two player flags.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Player } from '@/api/model/player';
import type { Team } from '@/api/model/team';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { useOnReturn } from '@/navigation/use-on-return';
import { FitText } from '@/ui/fit-text';
import { TabBar } from '@/ui/tab-bar';
import { DefaultTabController, useSelectedTab } from '@/ui/tab-controller';
import { boldText, colors } from '@/ui/theme';
import { CentredProgress, FailureWithRetry, InfoWidget } from '@/ui/widgets';
import { variables } from '@/variables';

import { TeamDownloadMain, type TeamBloc } from '../bloc/team-bloc';
import { teamRights } from '../bloc/team-rights';
import { GeneralWidget } from './general-widget';
import { PlayerListWidget } from './player-list-widget';
import { TeamFilesList } from './team-files-tab';
import { TeamCreatePage } from '../routes';

/**
 * The position counts, not just the text: `TeamTabs` compares the selected index with 0, 1 and 2,
 * so reordering these labels means changing those comparisons as well.
 */
export const TEAM_TABS = ['Podusmowanie', 'Zawodnicy', 'Pliki'] as const;
export const NO_PLAYERS_TEXT = 'Lista zawodników jest pusta';
export const PLAYERS_FAILED_TEXT = 'Nie udało się pobrać listy zawodników.';
export const FILES_FORBIDDEN_TEXT = 'Tylko trener i zawodnicy danego klubu mogą przeglądać jego pliki.';

/**
 * An empty `players` has three meanings, told apart by the flags. With both false the players are
 * still loading, with `playersFailed` true the load failed, and with `playersLoaded` true the team
 * really has no players.
 */
type Props = {
  bloc: TeamBloc;
  team: Team;
  /** The team's players; empty until they are in. */
  players: readonly Player[];
  /** Whether the players are in (false while they load or after they failed). */
  playersLoaded: boolean;
  playersFailed: boolean;
};

function Cell({ children, style }: { children: React.ReactNode; style?: object }) {
  // The caller's style comes last and so wins over the base: `middle`, for example, replaces the
  // cell's `flexGrow` of 1 with 2.
  return <View style={[styles.cell, style]}>{children}</View>;
}

/** The team's picture (with the coach's pencil over it), name, age category, city and creation date. */
function TeamHeader({ bloc, team, canEdit }: { bloc: TeamBloc; team: Team; canEdit: boolean }) {
  const navigation = useAppNavigation();
  const whenBack = useOnReturn();
  const edit = () => {
    // A second tap, once the first has opened the form, opens nothing more.
    if (!navigation.isFocused()) return;
    // The saved team is loaded again once the form is closed or has given way to its success screen.
    whenBack(() => bloc.add(new TeamDownloadMain()));
    // The current team is handed to the form, which makes it an edit of this team; without it the
    // same route opens the form for a new one.
    TeamCreatePage.route(navigation, team);
  };
  // A team without a creation date shows a dash, so the formatter is never given a missing value.
  const created = team.createdAt ? variables.dateTimeFormatOrva.format(team.createdAt) : '—';
  return (
    <View>
      <View style={styles.picture}>
        {team.photo ? (
          <Image
            source={{ uri: team.photo }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel={`Zdjęcie drużyny ${team.name}`}
          />
        ) : (
          <Icon source="shield-account-outline" size={72} color={colors.white} />
        )}
        {canEdit && (
          <Pressable onPress={edit} accessibilityRole="button" accessibilityLabel="Edytuj drużynę" style={styles.edit}>
            <Icon source="pencil" size={20} color={colors.white} />
          </Pressable>
        )}
      </View>
      <View style={styles.titleBlock}>
        <FitText style={styles.name} accessibilityRole="header">
          {team.name}
        </FitText>
        <View style={styles.facts}>
          <Cell>
            <Text style={styles.fact}>{team.ageCategory?.name ?? '--Brak--'}</Text>
          </Cell>
          <Cell style={styles.middle}>
            <Icon source="map-marker-outline" size={14} color={colors.darkGrey} />
            <Text style={[styles.fact, styles.city]}>{team.city}</Text>
          </Cell>
          <Cell style={styles.created}>
            <Text style={styles.fact}>Utworzona:</Text>
            <Text style={[styles.fact, styles.end]}>{created}</Text>
          </Cell>
        </View>
      </View>
    </View>
  );
}

function PlayersTab({ bloc, team, players, playersLoaded, playersFailed }: Props) {
  // Failure has to be checked first: `playersLoaded` is false after a failure too, so with the
  // order reversed the tab would show progress forever and never offer the retry.
  if (playersFailed) {
    return <FailureWithRetry text={PLAYERS_FAILED_TEXT} onRetry={() => bloc.retry()} />;
  }
  if (!playersLoaded) return <CentredProgress />;
  // Reached only when the players are in, so an empty list here truly means a team without players
  // and not one still loading.
  if (players.length === 0) return <InfoWidget text={NO_PLAYERS_TEXT} />;
  return (
    <View>
      {players.map((player) => (
        <PlayerListWidget key={player.id} player={player} team={team} />
      ))}
    </View>
  );
}

function TeamTabs({ bloc, team, players, playersLoaded, playersFailed }: Props) {
  // Needs the tab controller above it in the tree, which is why this part is a component of its
  // own and not the body of `TeamWidget`.
  const index = useSelectedTab();
  const session = useBlocState(useBloc(AuthenticationBloc));
  // Any session state other than a logged-in one counts as no user, and the rights are then worked
  // out for null.
  const user = session instanceof LoggedState ? session.profile : null;
  // Worked out on each render, so the pencil and the files follow a change of user, a reloaded
  // team or the arrival of the players without any state kept here.
  const rights = teamRights(user, team, players);
  const header = (
    <View>
      <TeamHeader bloc={bloc} team={team} canEdit={rights.canEdit} />
      <TabBar labels={TEAM_TABS} />
    </View>
  );

  // The files list is returned in place of the ScrollView below and receives the header as a prop,
  // so picture, title and tab bar stay above the files. Without the right to use files the code
  // falls through and the list is not mounted.
  if (index === 2 && rights.canUseFiles) return <TeamFilesList bloc={bloc} header={header} />;

  let body: React.ReactNode;
  // The last two branches are reached on the files tab without file rights. A signed-in user sees
  // progress while the players load, since the answer may still change. An anonymous user gets the
  // refusal at once, and so does a signed-in one when loading the players failed.
  if (index === 0) body = <GeneralWidget team={team} players={players} />;
  else if (index === 1) body = <PlayersTab bloc={bloc} team={team} players={players} playersLoaded={playersLoaded} playersFailed={playersFailed} />;
  // Whether a signed-in user is one of the team's players is known once the players are in.
  else if (user !== null && !playersLoaded && !playersFailed) body = <CentredProgress />;
  else body = <InfoWidget text={FILES_FORBIDDEN_TEXT} />;

  // With "handled", a tap on a button or tab works on the first touch even while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {header}
      <View style={styles.tabBody}>{body}</View>
    </ScrollView>
  );
}

/** One team: its header and the tabs "Podusmowanie", "Zawodnicy" and "Pliki". */
export function TeamWidget(props: Props) {
  // The controller's length is taken from the labels, so the number of tabs and the number of
  // labels cannot drift apart.
  return (
    <DefaultTabController length={TEAM_TABS.length}>
      <TeamTabs {...props} />
    </DefaultTabController>
  );
}

/**
 * The three facts share spare width by `flexGrow` 1, 2 and 1: if 40 points are left on the line,
 * the middle cell gets 20 and the outer ones 10 each. In `picture`, the hidden overflow clips the
 * photo to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  picture: {
    height: 200,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.avatarBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: {
    position: 'absolute',
    top: 0,
    right: 0,
    margin: 8,
    padding: 8,
    borderRadius: 999,
    backgroundColor: '#000000',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 4,
    elevation: 4,
  },
  titleBlock: { paddingVertical: 16 },
  name: { fontSize: 40, lineHeight: 46, color: colors.text, ...boldText },
  // Each fact takes the width it needs; when the three do not fit on one line (a large system
  // font), a whole fact moves to the next line instead of breaking inside a word or a date.
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch', rowGap: 8, marginTop: 12 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', justifyContent: 'center' },
  middle: {
    flexGrow: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.rule,
    paddingHorizontal: 6,
  },
  created: { paddingLeft: 10, alignItems: 'flex-end' },
  fact: { fontSize: 16, color: colors.darkGrey },
  city: { flexShrink: 1, textAlign: 'center' },
  end: { textAlign: 'right' },
  tabBody: { paddingTop: 16 },
});
