/*
 * Loads one training with its summary through a bloc and draws it as ready, failed or loading. The
 * page component owns the bloc and the navigation actions, the view below it picks the body from
 * the bloc's state, and the details component lays out a loaded training. Taps travel back up
 * through the actions object, so the lower components never touch navigation themselves.
 * Pull-to-refresh and the retry button share one refresh function, whose busy flag holds off a
 * second load. Editing, starting a run, the pitch copy and the export are offered to the
 * training's owner only.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import TrainingIcon from '../../../../assets/svg/sprite-training.svg';
import type { TrainingSummary } from '@/api/model/training-summary';
import type { Training } from '@/api/model/training';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { OrvaAppBar } from '@/app/shell/orva-app-bar';
import { OfflineNote, PitchCopyCard } from '@/features/pitch';
import { ExportResultsButton } from '@/features/results-export';
import { useAppNavigation, type AppNavigation } from '@/navigation/app-navigation';
import { useOnReturn } from '@/navigation/use-on-return';
import { PillButton } from '@/ui/buttons';
import { PageLoading } from '@/ui/page-loading';
import { boldText, colors } from '@/ui/theme';
import { TextCellWidget } from '@/ui/widgets';
import { useSession } from '@/session';
import { variables } from '@/variables';

import { isTrainingOwner, TrainingSingleBloc, TrainingSingleError, TrainingSingleReady, TrainingSingleRefresh } from '../bloc/training-single-bloc';
import { TrainingEditFormPage, trainingRoute } from '../routes';
import { TrainingRunPage } from '@/features/training-run/routes';
import { PracticeTrainingPage } from '@/features/practice-training/routes';

export const TRAINING_LOAD_ERROR = 'Wystąpił błąd podczas pobierania informacji o treningu.';

/** Where the page leads. */
type TrainingPageActions = {
  /**
   * Each action receives the training now on screen, so what opens next works from the loaded
   * model and not just from the id in the route.
   */
  edit(training: Training): void;
  start(training: Training): void;
  openUnit(training: Training): void;
};

/** The training's unit, on its own page. */
const openUnitPage = (navigation: AppNavigation, training: Training) => PracticeTrainingPage.route(navigation, training.practiceTraining);

/** One training with its unit, time, place, players and the players' latest results. */
export function TrainingPage() {
  // Only the id comes with the route; the training and its summary are loaded by the bloc.
  const { trainingId } = trainingRoute.useParams();
  const navigation = useAppNavigation();
  const { profile } = useSession();
  const bloc = useOwnedBloc(() => new TrainingSingleBloc(trainingId));
  const whenBack = useOnReturn();
  // A second tap, landing once the first one has opened the next screen, opens nothing more.
  const once = (open: (training: Training) => void) => (training: Training) => {
    // Focus is checked at the moment of the tap, not when the handler is made. Once another screen
    // has been opened on top, this page is no longer focused and the tap is dropped; after coming
    // back the same handler works again.
    if (navigation.isFocused()) open(training);
  };
  const actions: TrainingPageActions = {
    // The form and the unit open on this page's stack; the run covers the tabs. Back from the
    // form (edited or not) the page loads again, so it never shows the training as it was.
    edit: once((training) => {
      // Registered before the form opens, and inside the focus check, so a dropped second tap
      // registers no further reload. This refresh passes no callback: it leaves the busy flag
      // alone, and no spinner is turned on here.
      whenBack(() => bloc.add(new TrainingSingleRefresh()));
      // A session without a profile gives the form an empty list of teams.
      TrainingEditFormPage.route(navigation, training, profile?.teams ?? []);
    }),
    start: once((training) => TrainingRunPage.route(navigation, training.id)),
    openUnit: once((training) => openUnitPage(navigation, training)),
  };
  return <TrainingView bloc={bloc} actions={actions} />;
}

/**
 * The busy flag lives here and not in the bloc's state, because it concerns only loads the user
 * asked for. It survives the change between the error and the ready body, since both are drawn by
 * this one component.
 */
function TrainingView({ bloc, actions }: { bloc: TrainingSingleBloc; actions: TrainingPageActions }) {
  const state = useBlocState(bloc);
  const [busy, setBusy] = useState(false);
  const refresh = () => {
    // A pull or a tap on retry during a running refresh is ignored. The flag falls again only when
    // the bloc calls the function handed over with the event, so that call is what makes the next
    // refresh possible.
    if (busy) return;
    setBusy(true);
    bloc.add(new TrainingSingleRefresh(() => setBusy(false)));
  };

  // The app bar stays in place in every state; just the part below it changes.
  let body: React.ReactNode;
  if (state instanceof TrainingSingleReady) {
    body = (
      <>
        {state.offlineSince && <OfflineNote since={state.offlineSince} />}
        <ScrollView
          contentContainerStyle={styles.scroll}
          refreshControl={<RefreshControl refreshing={busy} onRefresh={refresh} colors={[colors.brand]} tintColor={colors.brand} />}
          testID="training-page"
        >
          <TrainingDetails training={state.training} summary={state.summary} actions={actions} />
        </ScrollView>
      </>
    );
  } else if (state instanceof TrainingSingleError) {
    // Retry goes through the same refresh as the pull gesture, so the busy flag also tells this
    // view that a retry is under way.
    body = <PageLoading failure={TRAINING_LOAD_ERROR} onRetry={refresh} retrying={busy} />;
  } else {
    // Any state other than ready or error counts as loading, the one before the first answer
    // included.
    body = <PageLoading />;
  }

  return (
    <View style={styles.screen}>
      <OrvaAppBar />
      {body}
    </View>
  );
}

/**
 * The trailing element sits at the far end of the row. The row has a minimum height of 48, so a
 * heading without a button takes as much room as one with it.
 */
function Heading({ children, trailing }: { children: string; trailing?: React.ReactNode }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} accessibilityRole="header">
        {children}
      </Text>
      {trailing}
    </View>
  );
}

function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.infoRow}>
      <Icon source={icon} size={20} color={colors.darkGrey} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * Ownership is worked out once here and decides four parts: the edit button, the start row, the
 * pitch copy card and the export button. The card also needs the profile itself, hence its extra
 * check. The link to the unit and the results table are there for everyone.
 */
function TrainingDetails({ training, summary, actions }: { training: Training; summary: TrainingSummary; actions: TrainingPageActions }) {
  const { profile } = useSession();
  const owner = isTrainingOwner(profile, training);
  const unit = training.practiceTraining;
  // One shared format writes both ends of the time, joined by a hyphen without spaces: "5.03.2024
  // 14:30-5.03.2024 16:00".
  const { dateTimeFormatOrva } = variables;
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {unit.name}
      </Text>
      <Image
        source={unit.photo ? { uri: unit.photo } : undefined}
        style={styles.photo}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.section}>
        <Heading
          trailing={
            owner ? (
              <IconButton icon="pencil-outline" size={24} onPress={() => actions.edit(training)} accessibilityLabel="Edytuj trening" style={styles.edit} />
            ) : undefined
          }
        >
          Podstawowe informacje:
        </Heading>
        <InfoRow icon="map-marker-outline" text={training.place} />
        <InfoRow icon="clock-outline" text={`${dateTimeFormatOrva.format(training.startAt)}-${dateTimeFormatOrva.format(training.endAt)}`} />
        <InfoRow icon="account-group-outline" text={`${training.trainingPlayers.length} zawodnik`} />
        {/* The button's label is long for a phone: it takes the full width under its heading. */}
        {owner && (
          <View style={styles.startRow}>
            <Text style={styles.heading}>Trening:</Text>
            <PillButton label="Rozpocznij Trening" onPress={() => actions.start(training)} style={styles.start} />
          </View>
        )}
        {owner && profile && <PitchCopyCard profile={profile} trainingId={training.id} />}
        <Text style={[styles.heading, styles.spaced]} accessibilityRole="header">
          Jednostka treningowa:
        </Text>
        <View style={styles.unitRow}>
          <TrainingIcon width={24} height={24} color={colors.brand} />
          <Pressable onPress={() => actions.openUnit(training)} accessibilityRole="link" accessibilityLabel={unit.name} style={styles.unitLink}>
            <Text style={styles.unitName} numberOfLines={1} ellipsizeMode="tail">
              {unit.name}
            </Text>
          </Pressable>
        </View>
        <Text style={[styles.heading, styles.spaced]} accessibilityRole="header">
          Zawodnicy:
        </Text>
        <ResultsTable summary={summary} />
        {owner && <ExportResultsButton training={training} summary={summary} />}
      </View>
    </View>
  );
}

// The summary carries only points and accuracy per player, so the table shows just those.
const COLUMNS = ['Zawodnik', 'Celność na bramkę', 'Punkty'];

/** The rows of the results table: one per player of the points chart, in its order. */
export function resultRows(summary: TrainingSummary): string[][] {
  // Names come from the points chart alone; the accuracy chart's own labels are not read. Values
  // are matched by position, so both charts must list the players in the same order.
  const { labels, points } = summary.playerPointsChart;
  // Example: labels A and B, points 25 and 12, accuracy only 80 give [A, "80", "25"] and [B, "",
  // "12"]. A value of 0 is still printed as "0", because only null and undefined become an empty
  // cell. The cell order must follow COLUMNS: name, accuracy, points.
  const accuracy = summary.playerAccuracyChart.points;
  // The backend sends lists of equal length; a short one leaves its cells empty.
  return labels.map((label, i) => [label, String(accuracy[i] ?? ''), String(points[i] ?? '')]);
}

/**
 * Rows are keyed by position and not by name, so two players with the same name do not clash. With
 * no labels the header row stands alone. Every cell has the same flex, which keeps header and body
 * columns aligned without measuring.
 */
function ResultsTable({ summary }: { summary: TrainingSummary }) {
  return (
    <View style={styles.table} accessibilityRole="list" testID="results-table">
      <View style={[styles.row, styles.headerRow]} testID="results-header">
        {COLUMNS.map((column) => (
          <View key={column} style={styles.cell}>
            <TextCellWidget text={column} />
          </View>
        ))}
      </View>
      {resultRows(summary).map((cells, row) => (
        <View key={row} style={styles.row} testID="results-row">
          {cells.map((cell, i) => (
            <View key={i} style={styles.cell}>
              <TextCellWidget text={cell} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The photo's height follows from its width: 360 wide gives 202.5 at 16:9. Its grey background
 * fills that space when the unit has no photo, so the layout below does not move.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: 24 },
  title: { fontSize: 28, ...boldText, color: colors.text, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  photo: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.lightGrey },
  section: { padding: 16, alignItems: 'stretch' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  heading: { fontSize: 20, ...boldText, color: colors.text },
  spaced: { marginVertical: 8 },
  edit: { margin: 0 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  infoText: { flex: 1, fontSize: 16, color: colors.text },
  startRow: { marginTop: 8, gap: 8 },
  start: { marginBottom: 8 },
  unitRow: { flexDirection: 'row', alignItems: 'center' },
  unitLink: { flex: 1, marginLeft: 5, paddingVertical: 6 },
  unitName: { ...boldText, color: colors.brand, fontSize: 16 },
  table: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerRow: { borderBottomWidth: 2, borderBottomColor: colors.text },
  cell: { flex: 1, justifyContent: 'center' },
});
