import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { pushHere } from '@/navigation/routes';
import type { AnyNavigation } from '@/navigation/types';
import { PillButton } from '@/ui/buttons';
import { RadioGroupFieldInput } from '@/ui/form/radio-group-field';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';

import { PlayerRegisterFormBloc } from '../bloc/register-form-bloc';

/** The player's first step: the field position. Its form is shared with `Step2`. */
export function PlayerRegisterView() {
  const navigation = useNavigation() as AnyNavigation;
  const form = useOwnedBloc(() => new PlayerRegisterFormBloc());
  const position = useBlocState(form.fieldPosition);
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Wybór pozycji" />
      <ScrollView contentContainerStyle={styles.content}>
        <RadioGroupFieldInput field={form.fieldPosition} labelOf={(key) => form.positions.getValueByKey(key)} />
      </ScrollView>
      <View style={styles.bottom}>
        <PillButton label="DALEJ" onPress={() => pushHere(navigation, 'Step2', { form })} disabled={position.value === null} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  bottom: { padding: 16, backgroundColor: colors.white },
});
