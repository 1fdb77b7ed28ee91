import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import type { Player } from '@/api/model/player';
import type { Team } from '@/api/model/team';
import { isPathParam } from '@/api/request';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { boldText, colors } from '@/ui/theme';
import { CustomCircleAvatar, InfoWidget, RefreshWidget } from '@/ui/widgets';

import { TeamAddonBloc, TeamAddonDownload, TeamAddonError, TeamAddonReady } from '../bloc/team-addon-bloc';
import { TeamPage } from '../routes';

export const TEAM_CARD_ERROR_TEXT = 'Wystąpił błąd podczas pobierania danych lub profil jest prywatny';

/**
 * A team card: picture, name and city from the list row, then what the card loads by itself
 * (the number of players with their pictures, the coach). A tap opens the team page, with the
 * loaded team when there is one.
 */
export function TeamListWidget({ team }: { team: Team }) {
  const bloc = useOwnedBloc(() => new TeamAddonBloc(team.id));
  const state = useBlocState(bloc);
  const navigation = useAppNavigation();
  // A row without a usable id has no page to open.
  const openable = isPathParam(team.id);
  const open = () => {
    // A second tap, landing once the first has opened the team, opens nothing more.
    if (!openable || !navigation.isFocused()) return;
    if (state instanceof TeamAddonReady) TeamPage.route(navigation, team.id, state.team);
    else TeamPage.route(navigation, team.id);
  };
  // With its retry button inside, the card is no single control for screen readers.
  const failed = state instanceof TeamAddonError;
  const button = openable && !failed;
  return (
    <Pressable
      onPress={open}
      disabled={!openable}
      style={styles.card}
      accessible={button}
      accessibilityRole={button ? 'button' : undefined}
      accessibilityLabel={button ? team.name : undefined}
      testID="team-card"
    >
      {team.photo !== '' && <Image source={{ uri: team.photo }} style={styles.photo} contentFit="cover" cachePolicy="memory-disk" transition={150} />}
      <Text style={styles.name} numberOfLines={2}>
        {team.name}
      </Text>
      {team.city !== '' && (
        <View style={styles.city}>
          <Icon source="map-marker-outline" size={14} color={colors.darkGrey} />
          <Text style={styles.cityText} numberOfLines={1}>
            {team.city}
          </Text>
        </View>
      )}
      {state instanceof TeamAddonReady ? (
        <TeamDetails team={state.team} players={state.players} />
      ) : failed ? (
        <View style={styles.error}>
          <InfoWidget text={TEAM_CARD_ERROR_TEXT} />
          {state.retryable && <RefreshWidget action={() => bloc.add(new TeamAddonDownload())} />}
        </View>
      ) : (
        <ActivityIndicator style={styles.progress} color={colors.brand} testID="team-card-progress" />
      )}
    </Pressable>
  );
}

function TeamDetails({ team, players }: { team: Team; players: readonly Player[] }) {
  const coach = team.coach;
  return (
    <View style={styles.details}>
      <View style={styles.spread}>
        <Text style={styles.count}>{`${players.length} zawodników`}</Text>
        {players.length > 0 && <AvatarStrip players={players.slice(0, 5)} />}
      </View>
      <View style={styles.rule} />
      <View style={styles.spread}>
        <Text style={styles.coachLabel}>Trener:</Text>
        <Text style={styles.coachName} numberOfLines={1}>
          {coach ? `${coach.firstname} ${coach.lastname}` : '—'}
        </Text>
      </View>
    </View>
  );
}

/** Up to five pictures overlapping from the right end: the first at the end, each next one 20 further left and on top. */
function AvatarStrip({ players }: { players: readonly Player[] }) {
  return (
    <View style={styles.strip} testID="team-card-avatars">
      {players.map((player, i) => (
        <View key={`${player.id}:${i}`} style={[styles.stripItem, { right: 20 * i }]}>
          <CustomCircleAvatar photo={player.photo} size={40} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: 16, marginBottom: 24, borderRadius: 8 },
  photo: { alignSelf: 'stretch', height: 150, borderRadius: 6, backgroundColor: colors.lightGrey },
  name: { marginTop: 16, fontSize: 22, lineHeight: 28, color: colors.ink, ...boldText },
  city: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  cityText: { flexShrink: 1, fontSize: 14, color: colors.darkGrey },
  progress: { marginTop: 16, alignSelf: 'center' },
  details: { paddingTop: 16 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 40 },
  count: { fontSize: 16, color: colors.ink },
  strip: { width: 200, height: 40, flexShrink: 1 },
  stripItem: { position: 'absolute', top: 0 },
  rule: { height: 1, backgroundColor: colors.rule, marginVertical: 8 },
  coachLabel: { fontSize: 16, color: colors.inkSoft },
  coachName: { flexShrink: 1, fontSize: 16, color: colors.brand, ...boldText },
  error: { marginTop: 16, gap: 12 },
});
