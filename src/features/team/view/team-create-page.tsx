import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Team } from '@/api/model/team';
import { useBloc, useOwnedBloc } from '@/core/bloc';
import { AuthenticationBloc, LoggedState, RefreshProfileEvent } from '@/features/auth/bloc/authentication-bloc';
import { useAppNavigation, type AppNavigation } from '@/navigation/app-navigation';
import { defineScreen } from '@/navigation/screen';
import { PillButton } from '@/ui/buttons';
import { CheckboxFieldInput } from '@/ui/form/checkbox-field';
import { SelectFieldInput } from '@/ui/form/select-field';
import { TextFieldInput } from '@/ui/form/text-field';
import { useFormSubmitCycle } from '@/ui/form/use-form-submit-cycle';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { SuccessScreen } from '@/ui/success-screen';
import { colors } from '@/ui/theme';

import { TeamCreateBloc } from '../bloc/team-create-bloc';

type Params = { teamEdit?: Team } | undefined;

/** The team form: a new team, or the one given to edit. */
export function TeamCreatePage() {
  const teamEdit = teamCreateScreen.useParams()?.teamEdit ?? null;
  const navigation = useAppNavigation();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const form = useOwnedBloc(() => new TeamCreateBloc(teamEdit));
  useFormSubmitCycle(form, {
    onSuccess: (_, nav) => {
      // The session's profile lists the coach's teams (the invitation offers them): load it again.
      if (authenticationBloc.state instanceof LoggedState) authenticationBloc.add(new RefreshProfileEvent());
      SuccessScreen.replace(nav);
    },
  });
  const editing = teamEdit !== null;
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

export const teamCreateScreen = defineScreen<Params>({
  name: 'TeamCreatePage',
  component: TeamCreatePage,
  opens: 'root',
  path: 'nowa-druzyna',
  title: (params) => (params?.teamEdit ? 'Edytuj drużynę' : 'Dodaj nową drużynę'),
  // The team being edited cannot be rebuilt from an address; only the new-team form can.
  toAddress: (params): Record<string, string> => (params?.teamEdit ? { edycja: params.teamEdit.id } : {}),
  fromAddress: (values) => (values.edycja ? undefined : {}),
});

/** Opens the form on the root stack: empty for a new team, filled with `teamEdit` to edit it. */
TeamCreatePage.route = (navigation: AppNavigation, teamEdit?: Team) => teamCreateScreen.open(navigation, teamEdit ? { teamEdit } : {});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingTop: 24 },
  bottom: { minHeight: 100, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center', gap: 4, backgroundColor: colors.white },
});
