/*
 * Draws one training unit as a scrolling page whose practices are tiles that open in place. The
 * page component holds the list of open tile indexes and passes each tile its open flag and a
 * toggle, so a tile never decides alone whether it is open. Every press goes through `toggleTile`,
 * which limits how many tiles are open together. Each tile keeps only its own animation value,
 * which follows the flag it is given.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import type { PracticeTraining, TrainingPracticie } from '@/api/model/practice';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { boldText, colors } from '@/ui/theme';
import { AddButton, HRWidget, InfoWidget, RefreshWidget } from '@/ui/widgets';
import { youtubeVideoIdOfUrl } from '@/ui/youtube-id';
import { YoutubeVideo } from '@/ui/youtube-player';
import { TrainingCreateFormPage } from '@/features/training/routes';

/** At most two tiles open: opening a third first closes the one opened last. */
export function toggleTile(open: readonly number[], tile: number): number[] {
  // Pressing an open tile only closes it; the others stay as they are, so [0, 2] with tile 0 gives
  // [2].
  if (open.includes(tile)) return open.filter((t) => t !== tile);
  // The list is in order of opening, so the first entry is the tile opened longest ago and is the
  // one kept. With [3, 1] open, pressing 5 keeps [3] and gives [3, 5]. A new array is returned in
  // either case, so React sees a changed state.
  const kept = open.length >= 2 ? open.slice(0, 1) : [...open];
  return [...kept, tile];
}

/**
 * `loading` and `error` are drawn below whatever `practiceTraining` already holds, so a partly
 * filled unit can be shown while the rest is awaited. An empty photo or description leaves out its
 * block.
 */
type Props = {
  practiceTraining: PracticeTraining;
  /** The whole unit is on its way. */
  loading?: boolean;
  /** The whole unit could not be loaded. */
  error?: { text: string; retry: () => void };
};

/** A training unit: name, picture, description and its practices as tiles that open. */
export function PracticeTrainingWidget({ practiceTraining, loading = false, error }: Props) {
  // The scheduling button checks `isFocused()` before it navigates, so a second press after
  // another screen has come on top does not open the form twice.
  const navigation = useAppNavigation();
  // The button needs the teams of the profile, which are read only once the state is known to be a
  // `LoggedState`; in another state the button is not drawn.
  const session = useBlocState(useBloc(AuthenticationBloc));
  // Holds positions in `trainingPracticies`, not ids, so a practice that occurs twice in a unit
  // opens separately in each place. The tile keys add the index for the same reason.
  const [open, setOpen] = useState<number[]>([]);
  const unit = practiceTraining;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.titleRow}>
        <Text style={styles.name} accessibilityRole="header">
          {unit.name}
        </Text>
        {session instanceof LoggedState && (
          <AddButton label="Zaplanuj trening" action={() => navigation.isFocused() && TrainingCreateFormPage.route(navigation, unit, session.profile.teams)} />
        )}
      </View>
      {unit.photo !== '' && <Image source={{ uri: unit.photo }} style={styles.photo} contentFit="cover" cachePolicy="memory-disk" />}
      {unit.content !== '' && (
        <>
          <Text style={styles.heading}>Opis:</Text>
          <Text style={styles.text}>{unit.content}</Text>
        </>
      )}
      <Text style={styles.heading}>Trening:</Text>
      {unit.trainingPracticies.map((entry, index) => (
        <PracticeTile
          key={`${entry.id}:${index}`}
          entry={entry}
          open={open.includes(index)}
          onToggle={() => setOpen((current) => toggleTile(current, index))}
        />
      ))}
      {loading && <ActivityIndicator style={styles.progress} color={colors.brand} testID="unit-progress" />}
      {error && (
        <View style={styles.error}>
          <InfoWidget text={error.text} />
          <RefreshWidget action={error.retry} />
        </View>
      )}
    </ScrollView>
  );
}

function PracticeTile({ entry, open, onToggle }: { entry: TrainingPracticie; open: boolean; onToggle: () => void }) {
  // Created once per tile and kept across renders. It starts at the end that matches `open`, so
  // the first run of the effect moves nothing visible.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    // The same value drives the arrow and the opacity of the body. On opening, the body is mounted
    // and fades in; on closing, it is unmounted at once, and only the arrow is seen turning back.
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [open, turn]);
  const practice = entry.practice;
  // Null when no video id comes out of the address; the player and the line above it are then both
  // left out.
  const videoId = youtubeVideoIdOfUrl(practice.videoUrl);
  // Maps the value linearly to an angle: 0 points right, 0.5 gives 45 degrees, 1 points down.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <View style={styles.tile}>
      <Pressable onPress={onToggle} style={styles.tileTitle} accessibilityRole="button" accessibilityLabel={practice.name} aria-expanded={open}>
        <Text style={styles.tileName}>{practice.name}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon source="chevron-right" size={24} color={colors.text} />
        </Animated.View>
      </Pressable>
      {open && (
        <Animated.View style={[styles.tileBody, { opacity: turn }]} testID="practice-tile-body">
          <Text style={styles.text}>{`Punkty do zdobycia: ${entry.points}`}</Text>
          <Text style={styles.text}>{`Ilość powtórzeń: ${practice.evaluatedParameter}`}</Text>
          <Text style={styles.text}>{`Ilość sensorów: ${practice.numberOfSensors}`}</Text>
          <Text style={styles.text}>{`Kategoria: ${practice.category?.name || 'Brak'}`}</Text>
          <HRWidget margin={24} />
          <Text style={styles.text}>{practice.content}</Text>
          {videoId !== null && (
            <>
              <HRWidget margin={24} />
              <YoutubeVideo videoId={videoId} />
            </>
          )}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The photo has no height of its own: it stretches to the width and takes its height from the
 * ratio, so 320 wide gives 180 high. `overflow: 'hidden'` on the tile keeps its content inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  name: { flex: 1, fontSize: 26, lineHeight: 32, color: colors.ink, ...boldText },
  photo: { alignSelf: 'stretch', aspectRatio: 16 / 9, borderRadius: 6, backgroundColor: colors.lightGrey },
  heading: { fontSize: 20, color: colors.text, marginVertical: 16, ...boldText },
  text: { fontSize: 15, lineHeight: 22, color: colors.text },
  tile: { backgroundColor: colors.white, borderRadius: 8, marginBottom: 8, overflow: 'hidden' },
  tileTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  tileName: { flex: 1, fontSize: 16, color: colors.text, ...boldText },
  tileBody: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'flex-start', gap: 4 },
  progress: { marginTop: 16 },
  error: { marginTop: 16, gap: 12 },
});
