import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Player } from '@/api/model/player';
import type { Team } from '@/api/model/team';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { KitButton } from '@/ui/buttons';
import { usePacedMount } from '@/ui/paced-mount';
import { useRowSettledInView } from '@/ui/rows-in-view';
import { boldText, buttonLabelStyle, colors, plainText } from '@/ui/theme';
import { HRWidget } from '@/ui/widgets';
import { variables } from '@/variables';

import { isTeamCoach } from '../bloc/team-rights';
import { DeletePlayerFromTeamWidget, DialogInvitePlayerSimple } from '../routes';
import { PlayerPage } from '@/features/player/routes';

type Props = {
  player: Player;
  /** The team whose page the card stands on; absent in the browse list. */
  team?: Team;
};

/**
 * A player card: picture, name, position, age category and city; a tap opens the player page.
 * A signed-in coach can invite the player into a team from a card outside a team, and the
 * team's coach can remove the player from a card on the team's page.
 *
 * Memoised: a list draws its rows again whenever a page comes in or its window moves, and a
 * card whose player is the same object draws the same.
 */
export const PlayerListWidget = React.memo(function PlayerListWidget({ player, team }: Props) {
  const navigation = useAppNavigation();
  const session = useBlocState(useBloc(AuthenticationBloc));
  const profile = session instanceof LoggedState ? session.profile : null;
  const isCoach = profile?.isCoach === true;
  const canInvite = isCoach && team === undefined;
  const canRemove = isCoach && team !== undefined && isTeamCoach(profile, team);
  const position = variables.addonsBloc.fieldPositions.getValueByKey(player.fieldPosition);
  const name = `${player.firstname} ${player.lastname}`;
  // The photo's circle is there at once; the picture follows once the card has stayed in view
  // (a card flung past never fetches its picture) and its turn comes.
  const showPhoto = usePacedMount(useRowSettledInView());
  return (
    <View style={styles.card} testID="player-card">
      <Pressable
        onPress={() => navigation.isFocused() && PlayerPage.route(navigation, player, player.id)}
        style={styles.person}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        {/* A plain circle until then: the image view costs a card flung past more than its picture.
            The circle stays when the picture comes and takes no pointer of its own: in a browser a
            press whose first element is swapped away before the release makes no click, so a tap
            on the circle just as the picture arrived would be lost. */}
        <View style={styles.photo} pointerEvents="none">
          {player.photo && showPhoto && <Image source={{ uri: player.photo }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.position} numberOfLines={1}>
          {position}
        </Text>
        <View style={styles.facts}>
          <Text style={styles.fact} numberOfLines={1}>
            {player.ageCategory?.name ?? '--brak--'}
          </Text>
          <View style={styles.bar} />
          <Icon source="map-marker-outline" size={14} color={colors.darkGrey} />
          <Text style={styles.city} numberOfLines={1} ellipsizeMode="tail">
            {player.city}
          </Text>
        </View>
      </Pressable>
      {canInvite && profile && (
        <>
          <HRWidget margin={24} />
          <KitButton
            mode="text"
            uppercase
            labelStyle={[buttonLabelStyle, styles.action]}
            onPress={() => navigation.isFocused() && DialogInvitePlayerSimple.show(navigation, player.id, profile.teams)}
          >
            Zaproś do drużyny
          </KitButton>
        </>
      )}
      {canRemove && team && (
        <>
          <HRWidget margin={24} />
          <KitButton
            mode="text"
            uppercase
            textColor={colors.error}
            labelStyle={[buttonLabelStyle, styles.remove]}
            onPress={() => navigation.isFocused() && DeletePlayerFromTeamWidget.show(navigation, player.id, team.id)}
          >
            Usuń z drużyny
          </KitButton>
        </>
      )}
    </View>
  );
});

/** A card's small facts (age category and city). */
const factText = { ...plainText, fontSize: 13, color: colors.ink };

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: 16, marginBottom: 24, borderRadius: 8 },
  person: { alignItems: 'center', gap: 6 },
  photo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden', backgroundColor: colors.avatarBackground },
  // The toolkit's text style under each: these texts are the platform's own (see plainText).
  name: { ...plainText, marginTop: 6, fontSize: 16, color: colors.ink, textAlign: 'center', ...boldText },
  position: { ...plainText, fontSize: 13, color: colors.muted },
  facts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 8 },
  fact: factText,
  city: { ...factText, flexShrink: 1, marginLeft: 4 },
  bar: { width: 1, height: 20, backgroundColor: colors.rule, marginHorizontal: 8 },
  action: { color: colors.brand },
  remove: { color: colors.error },
});
