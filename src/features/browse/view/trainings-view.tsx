/*
 * Shows the trainings screen: an app bar over a body picked from the bloc's state, which is a
 * spinner, an error with a retry, or the list. The screen makes its own bloc and publishes it
 * under a key, which the filter route receives to edit the same fields. A submit from there
 * changes the bloc's state, which redraws this screen with the bloc's current trainings. Pressing
 * a row opens that training by its id.
 */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import CalendarIcon from '../../../../assets/svg/sprite-calendar.svg';
import MapPinIcon from '../../../../assets/svg/sprite-map-pin.svg';
import type { Training } from '@/api/model/training';
import { useBlocState, useOwnedBloc, usePublishedKey } from '@/core/bloc';
import { FormLoadFailed, FormLoading, FormSubmitting } from '@/core/form';
import { useAppNavigation } from '@/navigation/app-navigation';
import { PillButton } from '@/ui/buttons';
import { FilterRow, ListTitle } from '@/ui/list-header';
import { boldText, colors } from '@/ui/theme';
import { HRWidget, InfoWidget } from '@/ui/widgets';
import { variables } from '@/variables';

import { TrainingsDashboardBloc } from '../bloc/trainings-dashboard-bloc';
import { OrvaAppBar } from '@/app/shell/orva-app-bar';
import { TrainingPage } from '@/features/training/routes';
import { TrainingsFilterView } from '../routes';

export const TRAININGS_LOAD_ERROR_TEXT = 'An error has occurred please try again later';
export const TRAININGS_EMPTY_TEXT = 'Brak treningów do wyświetlenia';

/** The date line of a training row: "5.03.2024 09:00 - 10:30", in local time. */
export function trainingTimes(training: Pick<Training, 'startAt' | 'endAt'>): string {
  // Only the start carries a date, so a training from 23:00 to 01:00 ends in "23:00 - 01:00" with
  // no sign of the next day.
  return `${variables.dateTimeFormatOrva.format(training.startAt)} - ${variables.timeFormatOrva.format(training.endAt)}`;
}

/** The trainings screen, from the account menu: the trainings with a filter. */
export function TrainingsView() {
  // The bloc is passed as a factory because a plain "new" here would build another one, and start
  // its work again, on every render.
  const bloc = useOwnedBloc(() => new TrainingsDashboardBloc());
  // Its filter screen finds the holder by this key.
  const listKey = usePublishedKey(bloc, 'trainings-list');
  // This subscription is what redraws the list. The trainings below are read straight from the
  // bloc during render, so a change to them shows only once a state change or another render
  // follows.
  const state = useBlocState(bloc);
  const navigation = useAppNavigation();
  let body: React.ReactNode;
  // Loading and failure are tested first because the last branch takes every other state.
  // Submitting is among those, so the old rows stay visible while a filter runs.
  if (state instanceof FormLoading) {
    body = <ActivityIndicator style={styles.centre} size="large" color={colors.brand} testID="trainings-loading" />;
  } else if (state instanceof FormLoadFailed) {
    // With flexGrow the message sits in the middle when it fits, and the scroll view keeps the
    // button reachable when large text makes it taller than the screen.
    body = (
      <ScrollView contentContainerStyle={styles.failed}>
        <Icon source="emoticon-sad-outline" size={70} color={colors.text} />
        <Text style={styles.failedText}>{TRAININGS_LOAD_ERROR_TEXT}</Text>
        <PillButton label="RETRY" onPress={() => void bloc.reload()} style={styles.retry} />
      </ScrollView>
    );
  } else {
    // The header is part of the list, so the title and filter row scroll with the trainings and
    // remain when there are none, leaving the filters within reach after a search that matched
    // nothing. The small spinner in the title shows only while submitting. Keys add the position
    // to the id, so a repeated id does not clash.
    body = (
      <FlatList
        data={bloc.trainings}
        keyExtractor={(training, index) => `${training.id}:${index}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View>
            <ListTitle
              title="Treningi"
              action={state instanceof FormSubmitting ? <ActivityIndicator color={colors.brand} testID="trainings-filtering" /> : undefined}
            />
            <View style={styles.gap24} />
            <FilterRow onPress={() => navigation.isFocused() && TrainingsFilterView.route(navigation, listKey)} />
            <HRWidget margin={24} />
          </View>
        }
        ListEmptyComponent={<InfoWidget text={TRAININGS_EMPTY_TEXT} />}
        renderItem={({ item }) => <TrainingRow training={item} onPress={() => navigation.isFocused() && TrainingPage.route(navigation, item.id)} />}
      />
    );
  }
  // The app bar stands outside the branches, so it stays in place while the body changes between
  // loading, error and list.
  return (
    <View style={styles.screen}>
      <OrvaAppBar />
      {body}
    </View>
  );
}

/**
 * The row's name and photo come from the practice unit, while the times and the place come from
 * the training itself.
 */
function TrainingRow({ training, onPress }: { training: Training; onPress: () => void }) {
  const unit = training.practiceTraining;
  // Comparing with the empty string yields a boolean. A bare "unit.photo &&" would yield the empty
  // string itself, and React Native does not accept text directly inside a Pressable.
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" accessibilityLabel={unit.name} testID="training-row">
      {unit.photo !== '' && <Image source={{ uri: unit.photo }} style={styles.photo} contentFit="cover" cachePolicy="memory-disk" transition={150} />}
      <Text style={styles.name} numberOfLines={2}>
        {unit.name}
      </Text>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <CalendarIcon width={16} height={16} color={colors.darkGrey} />
          <Text style={styles.factText}>{trainingTimes(training)}</Text>
        </View>
        <View style={[styles.fact, styles.place]}>
          <MapPinIcon width={16} height={16} color={colors.darkGrey} />
          <Text style={[styles.factText, styles.placeText]} numberOfLines={2}>
            {training.place}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The facts wrap, so a long place moves below the times when both do not fit on one line; its
 * shrink settings then hold it within the row. The photo takes its height from its width: 320 wide
 * gives 180 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignSelf: 'center' },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failedText: { fontSize: 25, lineHeight: 32, textAlign: 'center', color: colors.text },
  retry: { alignSelf: 'stretch' },
  list: { padding: 16, paddingBottom: 32 },
  gap24: { height: 24 },
  row: { backgroundColor: colors.white, padding: 16, marginBottom: 8, borderRadius: 8, gap: 10 },
  photo: { alignSelf: 'stretch', aspectRatio: 16 / 9, borderRadius: 6, backgroundColor: colors.lightGrey },
  name: { fontSize: 22, lineHeight: 28, color: colors.ink, ...boldText },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16, rowGap: 6 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  place: { flexShrink: 1 },
  factText: { fontSize: 14, color: colors.darkGrey },
  placeText: { flexShrink: 1 },
});
