/*
 * Draws a team's summary from its props: the number of players with their overlapping pictures,
 * the coach as a link, and the description. It loads nothing itself, and the number is the length
 * of the given list, not a value read from the team. A tap on the coach's name leads to the
 * coach's page.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Player } from '@/api/model/player';
import type { Team } from '@/api/model/team';
import { CoachPage } from '@/features/coach/routes';
import { useAppNavigation } from '@/navigation/app-navigation';
import { boldText, colors } from '@/ui/theme';
import { CustomCircleAvatar } from '@/ui/widgets';

/** How many players' pictures the summary overlaps. */
export const AVATARS_SHOWN = 15;
const AVATAR_SIZE = 20;
/**
 * Smaller than the picture's size, so each picture covers half of the one before. Fifteen pictures
 * end at 10 * 14 + 20 = 160, inside the strip's width of 200; up to 19 would fit.
 */
const AVATAR_STEP = 10;

/** The first pictures of the team's players, each shifted a little to the right over the one before. */
function OverlappingAvatars({ players }: { players: readonly Player[] }) {
  // The cut limits the pictures only: with 22 players the label still says 22 beside 15 pictures.
  // Later siblings are drawn over earlier ones, so list order is also stacking order. The player's
  // id alone is the key, so the list must hold a player once.
  return (
    <View style={styles.avatars} testID="team-avatars">
      {players.slice(0, AVATARS_SHOWN).map((player, i) => (
        <View key={player.id} style={[styles.avatar, { left: AVATAR_STEP * i }]}>
          <CustomCircleAvatar photo={player.photo} size={AVATAR_SIZE} />
        </View>
      ))}
    </View>
  );
}

/** The team page's summary tab ("Podusmowanie"): how many players, who coaches it, and its description. */
export function GeneralWidget({ team, players }: { team: Team; players: readonly Player[] }) {
  const navigation = useAppNavigation();
  const coach = team.coach;
  // Null means there is no coach and leads to "--Brak--". With a coach the string has at least the
  // space between the names, so it counts as true even when both names are empty.
  const coachName = coach ? `${coach.firstname} ${coach.lastname}` : null;
  // The coach link checks the focus at the moment of the press, so a second tap landing after the
  // coach's page has opened does nothing. The description's box is left out for an empty string;
  // one made of spaces would still draw it.
  return (
    <View style={styles.column}>
      <Text style={styles.heading} accessibilityRole="header">
        Podstawowe informacje:
      </Text>
      <View style={styles.box}>
        <View style={styles.row}>
          <Icon source="account-group-outline" size={14} color={colors.text} />
          <Text style={styles.label}>{`Zawodnicy: ${players.length}`}</Text>
          {players.length > 0 && <OverlappingAvatars players={players} />}
        </View>
        <View style={styles.row}>
          <Icon source="whistle-outline" size={14} color={colors.text} />
          <Text style={styles.label}>Trener</Text>
          {coach && coachName ? (
            <Pressable
              onPress={() => navigation.isFocused() && CoachPage.route(navigation, coach.id)}
              accessibilityRole="link"
              accessibilityLabel={coachName}
              style={styles.coach}
            >
              <Text style={styles.coachName} numberOfLines={2}>
                {coachName}
              </Text>
            </Pressable>
          ) : (
            <Text style={[styles.coachName, styles.noCoach]}>--Brak--</Text>
          )}
        </View>
      </View>
      {team.content !== '' && (
        <View style={[styles.box, styles.content]}>
          <Text style={styles.contentText}>{team.content}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The strip needs its own width and height because its pictures are positioned absolutely and give
 * it none.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  heading: { fontSize: 22, color: colors.text, marginBottom: 8, ...boldText },
  box: { backgroundColor: colors.white, borderWidth: 1, borderColor: 'rgba(0,0,0,0.12)', padding: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 24 },
  label: { fontSize: 16, color: colors.text },
  avatars: { width: 200, height: AVATAR_SIZE, marginLeft: 8 },
  avatar: { position: 'absolute', top: 0 },
  coach: { flexShrink: 1, marginLeft: 8 },
  coachName: { fontSize: 16, color: colors.brand, ...boldText },
  noCoach: { marginLeft: 8, color: colors.darkGrey },
  content: { marginTop: 16 },
  contentText: { fontSize: 16, color: colors.text },
});
