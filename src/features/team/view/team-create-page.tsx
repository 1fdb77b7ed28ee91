/*
 * Shows one form for both creating and editing a team. A team snapshot in the route's params turns
 * it into the edit form: the rebuilt team goes to the form bloc, and the title and button change
 * their words. The inputs are bound to the bloc's fields, so the page keeps no values of its own.
 * After a successful submit it asks the session for a fresh profile and gives way to the success
 * screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fromSnapshot } from '@/api/model/snapshot';
import { Team } from '@/api/model/team';
import { useBloc, useOwnedBloc } from '@/core/bloc';
import { AuthenticationBloc, LoggedState, RefreshProfileEvent } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PillButton } from '@/ui/buttons';
import { CheckboxFieldInput } from '@/ui/form/checkbox-field';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { SuccessScreen } from '@/ui/success-screen';
import { colors } from '@/ui/theme';

import { TeamCreateBloc } from '../bloc/team-create-bloc';
import { teamCreateRoute } from '../routes';

/** The team form: a new team, or the one given to edit. */
export function TeamCreatePage() {
  // Opened without params, or with no team in them, this must come out as null: `editing` below
  // compares with null only, so undefined would show the edit wording over a new team.
  const teamEdit = fromSnapshot(Team, teamCreateRoute.useParams()?.teamEdit);
  const navigation = useAppNavigation();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const form = useOwnedBloc(() => new TeamCreateBloc(teamEdit));
  useFormSubmitCycle(form, {
    onSuccess: (_, nav) => {
      // The session's profile lists the coach's teams (the invitation offers them): load it again.
      if (authenticationBloc.state instanceof LoggedState) authenticationBloc.add(new RefreshProfileEvent());
      // The profile event above is only added, not awaited, so this screen can appear before the
      // new profile has arrived.
      SuccessScreen.replace(nav);
    },
  });
  const editing = teamEdit !== null;
  // With "handled", a tap on a control inside the scroll view works at once while the keyboard is
  // open, instead of only closing it. The category field holds a key, and its label is looked up
  // in the form's dictionary. The two buttons stand outside the scroll view, so they stay in place
  // however long the form gets.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={editing ? 'Edytuj drużynę' : 'Dodaj nową drużynę'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextFieldInput field={form.name} label="Nazwa" />
        <TextFieldInput field={form.city} label="Miasto" />
        <SelectFieldInput field={form.ageCategory} label="Kategoria wiekowa" labelOf={(key) => form.ageCategories.getValueByKey(key)} emptyEntry="—" />
        <TextFieldInput field={form.content} label="Opis" multiline />
        <CheckboxFieldInput field={form.isPublic} label="Czy publiczna?" />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <PillButton label={editing ? 'Edytuj' : 'Utwórz'} onPress={() => void form.submit()} />
        <PillButton mode="text" label="Anuluj" onPress={() => navigation.goBack()} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingTop: 24 },
  bottom: { minHeight: 100, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center', gap: 4, backgroundColor: colors.white },
});
