/*
 * Asks whether the new account is for a coach or a player and opens the matching registration
 * form. The choice lives only in this component's state: pressing a card sets it, the cards and
 * the "DALEJ" button are redrawn from it, and `next` turns it into a route. No form or request is
 * involved yet.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { SvgImage } from '@/ui/svg-image';

import CoachImage from '../../../../assets/svg/Trener.svg';
import PlayerImage from '../../../../assets/svg/Zawodnik.svg';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PillButton } from '@/ui/buttons';
import { pressOnKeys } from '@/ui/keyboard';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { boldText, colors } from '@/ui/theme';

import { TypeRegister } from '../bloc/register-form-bloc';
import { CoachRegisterView, PlayerRegisterView } from '../routes';

/** The first registration screen: coach or player. */
export function RegisterView() {
  const navigation = useAppNavigation();
  const [role, setRole] = useState(TypeRegister.none);
  // With `none` neither branch applies and nothing opens; the button is disabled in that state as
  // well.
  const next = () => {
    if (role === TypeRegister.coach) CoachRegisterView.route(navigation);
    else if (role === TypeRegister.player) PlayerRegisterView.route(navigation);
  };
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Rejestracja" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.question}>Jako kto chcesz założyć profil?</Text>
        <View style={styles.cards} accessibilityRole="radiogroup" accessibilityLabel="Jako kto chcesz założyć profil?">
          <RoleCard image={CoachImage} label="Trener" chosen={role === TypeRegister.coach} onPress={() => setRole(TypeRegister.coach)} />
          <RoleCard image={PlayerImage} label="zawodnik" chosen={role === TypeRegister.player} onPress={() => setRole(TypeRegister.player)} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <PillButton label="DALEJ" onPress={next} disabled={role === TypeRegister.none} />
        <PillButton mode="text" label="ANULUJ" onPress={() => navigation.goBack()} />
      </View>
    </View>
  );
}

type CardProps = { image: SvgImage; label: string; chosen: boolean; onPress: () => void };

/**
 * `image` is renamed to `Image` because JSX takes a lower-case tag for a built-in element, not a
 * component. The label is upper-cased both for the eye and for screen readers, so "zawodnik" is
 * found as "ZAWODNIK". The card keeps no state of its own: `chosen` comes from the parent, which
 * is how choosing one card clears the other.
 */
function RoleCard({ image: Image, label, chosen, onPress }: CardProps) {
  const tint = chosen ? colors.brand : colors.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={label.toUpperCase()}
      style={[styles.card, chosen && styles.cardChosen]}
      {...pressOnKeys(onPress, [' '])}
    >
      <Image width={96} height={96} color={tint} />
      <Text style={[styles.cardLabel, { color: tint }]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * Chosen and unchosen cards share the same border width and differ in its colour, so the layout
 * does not shift when the choice changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingTop: 24 },
  question: { fontSize: 18, color: colors.text, marginBottom: 24, textAlign: 'center' },
  cards: { flexDirection: 'row', gap: 16 },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: 12,
    paddingVertical: 24,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.lightGreyBorder,
  },
  cardChosen: { borderColor: colors.brand },
  cardLabel: { fontSize: 16, letterSpacing: 4, ...boldText },
  bottom: { padding: 16, gap: 8, backgroundColor: colors.white },
});
